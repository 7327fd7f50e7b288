/*
 * Checks the market report answer end to end over HTTP: which files it lists, what each document
 * holds, and how it behaves when the clock moves or the connection is cut. Tests share one pair of
 * servers whose clock stands at NOW, and those that need another clock or a second server start
 * their own and close it again. The answer is fetched and unwrapped in one helper, then compared
 * with a list of expected names or with a partial shape chosen by the file name's prefix.
 */
import { startServers } from '../../start_servers';
import { rawRequest } from '../../testing/raw_request';
import { setUpStandInServers } from '../../testing/stand_in_servers';

// Tuesday 16 Sept 2025, 14:00 in New York.
const NOW = '2025-09-16T19:00:00Z';
/**
 * One set of servers serves every test that passes no other address, so a fault ordered in one
 * test must be used up there or it would reach the next request.
 */
const { servers, fault } = setUpStandInServers({ now: NOW });

type ReportFile = { filename: string; data: Record<string, unknown> };
type Envelope = { success: boolean; data: ReportFile[] };

/**
 * The default address is read at each call, not when the module loads. The JSON is only cast to
 * Envelope, so the tests themselves must check its members.
 */
async function reports(base = servers.mobileUrl): Promise<[number, Envelope]> {
  const answer = await fetch(`${base}/api/market-reports/`);
  return [answer.status, (await answer.json()) as Envelope];
}

/**
 * The list is in plain text order: half, post, pre, then the earlier date, then en before tw. Only
 * the half-day names drop the dashes, so 2025-09-15 becomes 20250915 there and stays as it is in
 * the other two kinds.
 */
const namesFor = (today: string, yesterday: string) => [
  `half_market_report_${yesterday.replace(/-/g, '')}_en.json`,
  `half_market_report_${yesterday.replace(/-/g, '')}_tw.json`,
  `half_market_report_${today.replace(/-/g, '')}_en.json`,
  `half_market_report_${today.replace(/-/g, '')}_tw.json`,
  `post_market_report_${yesterday}_en.json`,
  `post_market_report_${yesterday}_tw.json`,
  `post_market_report_${today}_en.json`,
  `post_market_report_${today}_tw.json`,
  `pre_market_report_${yesterday}_en.json`,
  `pre_market_report_${yesterday}_tw.json`,
  `pre_market_report_${today}_en.json`,
  `pre_market_report_${today}_tw.json`,
];

test('every kind in both languages for today and the day before, in file-name order', async () => {
  const [status, body] = await reports();
  expect(status).toBe(200);
  expect(body.success).toBe(true);
  expect(body.data.map((file) => file.filename)).toEqual(namesFor('2025-09-16', '2025-09-15'));
});

test.each([
  // 22:30 on the 16th in New York, already the 17th in UTC.
  ['2025-09-17T03:30:00Z', '2025-09-16', '2025-09-15'],
  ['2025-09-17T05:00:00Z', '2025-09-17', '2025-09-16'],
  // A Monday: the day before is Sunday.
  ['2025-09-15T14:00:00Z', '2025-09-15', '2025-09-14'],
  ['2025-03-01T12:00:00Z', '2025-03-01', '2025-02-28'],
])('at %s the reports are those of %s and %s (New York dates)', async (now, today, yesterday) => {
  // The clock is fixed when a server starts, so each case needs its own. Port 0 lets the system
  // pick free ports, which keeps it clear of the shared servers.
  const other = await startServers({ mobilePort: 0, analysisPort: 0, now, logWriter: () => undefined });
  try {
    const [, body] = await reports(other.mobileUrl);
    expect(body.data.map((file) => file.filename)).toEqual(namesFor(today, yesterday));
  } finally {
    // Runs even when an expectation fails; otherwise the extra server would stay open after the
    // test.
    await other.close();
  }
});

// Every member the app reads, by report kind; a number may come as a JSON number or as its text.
const text = expect.any(String);

/** A JSON number, or a text holding one (with an optional trailing sign such as "%"). */
function numericValue(suffix = '') {
  // Jest calls asymmetricMatch on any expected value that has it, so this plain object works
  // inside toMatchObject and arrayContaining just as expect.any does.
  return {
    asymmetricMatch(received: unknown): boolean {
      if (typeof received === 'number') return Number.isFinite(received);
      if (typeof received !== 'string') return false;
      // With the suffix "%", "1.25%" is cut to "1.25" and passes, and a bare "1.25" passes too.
      // Without a suffix "1.25%" fails, because Number gives NaN for it.
      const body = suffix !== '' && received.endsWith(suffix) ? received.slice(0, -suffix.length) : received;
      // Number('') is 0, so without the trim check an empty text, or a lone "%" after the cut,
      // would pass as a number.
      return body.trim() !== '' && Number.isFinite(Number(body));
    },
    toAsymmetricMatcher: () => `numeric${suffix === '' ? '' : ` (with "${suffix}")`}`,
  };
}
const numeric = numericValue();

/**
 * Keyed by file-name prefix. Plain objects here match partially, so extra members are allowed, but
 * a bare array must have the same length: gap_assessment and the fear_greed_index data need
 * exactly one entry. arrayContaining asks for at least one fitting entry, not that all fit.
 * Entries inside it are compared whole unless wrapped in objectContaining, so a sector entry may
 * hold only sector and changesPercentage.
 */
const shapes: Record<string, Record<string, unknown>> = {
  pre_market_report: {
    title: text,
    timestamp: text,
    news_summary: text,
    global_macro_liquidity: {
      treasury_yields: { yield_10y: numeric },
      dollar_index: { dxy_value: numeric, trend: text },
      overnight_spillover: { commodities: { gold: { change_pct: numeric } } },
    },
    premarket_high_volatility: {
      movers_list: expect.arrayContaining([
        expect.objectContaining({ symbol: text, change_pct: numeric, catalyst_detail: text }),
      ]),
    },
    technical_opening_expectation: { gap_assessment: [expect.objectContaining({ trading_implication: text })] },
    fear_greed_index: { data: [expect.objectContaining({ value: numeric, value_classification: text })] },
  },
  half_market_report: {
    title: text,
    timestamp: text,
    breaking_news_macro_linkage: {
      trading_directive: { market_state: text, reasoning: text, trading_suggestion: text },
    },
    stocks_summary: text,
    focus_stocks: expect.arrayContaining([
      expect.objectContaining({ ticker: text, change_pct: numeric, report: text }),
    ]),
  },
  post_market_report: {
    title: text,
    timestamp: text,
    index_changes: {
      道瓊: expect.objectContaining({ change_pct: numeric }),
      那斯達克: expect.objectContaining({ change_pct: numeric }),
      'S&P 500': expect.objectContaining({ change_pct: numeric }),
    },
    market_characterization: {
      sector_performance: {
        best: expect.arrayContaining([{ sector: text, changesPercentage: numericValue('%') }]),
        worst: expect.arrayContaining([{ sector: text, changesPercentage: numericValue('%') }]),
      },
    },
    tomorrow_outlook_catalysts: { risk_control_rules: { sentiment_level: text } },
    market_forecast: text,
  },
};

const hanCharacters = /\p{Script=Han}/u;

test('each document holds every member the app reads; the _tw files are in Traditional Chinese', async () => {
  const [, body] = await reports();
  for (const { filename, data } of body.data) {
    // Cuts just after "_report": pre_market_report_2025-09-16_en.json gives pre_market_report, a
    // key of shapes.
    const prefix = filename.slice(0, filename.indexOf('_report') + '_report'.length);
    // Wrapping both sides under the file name makes a failure show which document broke.
    expect({ [filename]: data }).toMatchObject({ [filename]: shapes[prefix]! });
    // The title and the timestamp carry the report's New York date.
    const [, year, month, day] = /(\d{4})-?(\d\d)-?(\d\d)/.exec(filename)!;
    // The dashes in the pattern above are optional, so 20250916 and 2025-09-16 both yield 2025, 09
    // and 16.
    expect(data.title).toContain(`${year}-${month}-${day}`);
    expect(data.timestamp).toMatch(new RegExp(`^${year}-${month}-${day} \\d\\d:\\d\\d ET$`));
    const chinese = filename.endsWith('_tw.json');
    // No kind has all four texts, so the keys a document lacks are skipped. One Han character
    // counts as Chinese, and an _en text must hold none.
    for (const key of ['title', 'news_summary', 'stocks_summary', 'market_forecast'].filter((name) => name in data)) {
      expect([filename, key, hanCharacters.test(data[key] as string)]).toEqual([filename, key, chinese]);
    }
  }
});

test('both languages of a report carry the same numbers', async () => {
  const [, body] = await reports();
  const byName = new Map(body.data.map((file) => [file.filename, file.data]));
  // Object.values follows key order, so both languages must list the indices in the same order.
  // Number makes 0.5 and "0.5" equal.
  const closing = (data: Record<string, unknown>) =>
    Object.values(data.index_changes as Record<string, { change_pct: unknown }>).map((member) =>
      Number(member.change_pct),
    );
  expect(closing(byName.get('post_market_report_2025-09-16_tw.json')!)).toEqual(
    closing(byName.get('post_market_report_2025-09-16_en.json')!),
  );
  // Keeps ticker and order as well as the change, so the same stocks in another order would fail.
  const movers = (data: Record<string, unknown>) =>
    (data.focus_stocks as { ticker: string; change_pct: unknown }[]).map((stock) => [
      stock.ticker,
      Number(stock.change_pct),
    ]);
  expect(movers(byName.get('half_market_report_20250916_tw.json')!)).toEqual(
    movers(byName.get('half_market_report_20250916_en.json')!),
  );
});

test('the same clock gives the same answer on another server; the next day gives other reports', async () => {
  const same = await startServers({ mobilePort: 0, analysisPort: 0, now: NOW, logWriter: () => undefined });
  try {
    // Compares status and whole body, so nothing in the answer may depend on the port or on the
    // moment the server started.
    expect(await reports(same.mobileUrl)).toEqual(await reports());
  } finally {
    await same.close();
  }
  const [, today] = await reports();
  const pre16 = today.data.find((file) => file.filename === 'pre_market_report_2025-09-16_en.json')!;
  const pre15 = today.data.find((file) => file.filename === 'pre_market_report_2025-09-15_en.json')!;
  expect(pre16.data.global_macro_liquidity).not.toEqual(pre15.data.global_macro_liquidity);
});

test('a cut order ends the answer early, after a part of the real body', async () => {
  // times: 1 spends the fault on the next request, which is why the second request below must end
  // complete.
  await fault({ method: 'GET', path: '/api/market-reports/', kind: 'cut', cutAfterBytes: 120, times: 1 });
  const cut = await rawRequest(`${servers.mobileUrl}/api/market-reports/`);
  expect(cut.status).toBe(200);
  expect(cut.ending).toBe('aborted');
  // The pattern is 73 characters long and so fits in the 120 bytes sent. It has no end anchor,
  // since the body stops in the middle of the document.
  expect(cut.body.toString('utf8')).toMatch(
    /^\{"success":true,"data":\[\{"filename":"half_market_report_20250915_en\.json"/,
  );
  expect((await rawRequest(`${servers.mobileUrl}/api/market-reports/`)).ending).toBe('complete');
});
