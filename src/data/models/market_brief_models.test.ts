/*
 * Covers the way from raw report files to the three briefs of a trading day: pre-market, intraday
 * and after hours. The small helpers for suffixes, numbers and dates come first, then one parser
 * per phase, then buildBriefData, which picks a file per phase by name, language suffix and date.
 * The phases are not independent, since the after-hours brief takes its fear-and-greed reading
 * from a pre-market report. The last blocks check that a report of the wrong shape is skipped with
 * a debug line while the other phases stand. Expected dates are local midnights, built with
 * zero-based months.
 */
import { captureDebugLines } from '@/core/logging/debug_log';

import {
  AfterHoursBrief,
  buildBriefData,
  extractDateFromString,
  extractReportDate,
  findReport,
  formatSignedPct,
  HotMover,
  IntradayBrief,
  langSuffix,
  MarketReportItem,
  parseAfterHours,
  parseIntraday,
  parsePreMarket,
  PreMarketBrief,
  toDouble,
} from './market_brief_models';

/**
 * Builds a report file in memory; without `data` its date can come from the name alone.
 */
const item = (filename: string, data: Record<string, unknown> = {}) => new MarketReportItem(filename, data);

test.each([
  ['en', '_en.json'],
  ['ja', '_tw.json'],
  ['zh_TW', '_tw.json'],
  ['zh', '_tw.json'],
])('locale %p reads the reports ending %p', (locale, suffix) => {
  // Japanese shares the '_tw.json' reports with Chinese; of the locales here English alone reads
  // '_en.json'.
  expect(langSuffix(locale)).toBe(suffix);
});

test.each<[number, number | undefined, string]>([
  [1.234, undefined, '+1.23%'],
  [0, undefined, '+0.00%'],
  [-0.5, undefined, '-0.50%'],
  [-1.26, 1, '-1.3%'],
  [0.4, 1, '+0.4%'],
])('formatSignedPct(%p, decimals %p) is %p', (value, decimals, text) => {
  // Passing {} when no decimals are given lets the default of two apply. Zero counts as positive
  // and gets a plus sign.
  expect(formatSignedPct(value, decimals == null ? {} : { decimals })).toBe(text);
});

test.each<[unknown, number]>([
  [2.5, 2.5],
  ['0.4', 0.4],
  [' -3 ', -3],
  ['abc', 0],
  [null, 0],
  [true, 0],
  [{}, 0],
])('toDouble(%p) is %p', (value, number) => {
  // Unreadable input gives 0 here, where parseNumericText would give null, so a caller cannot tell
  // a bad value from a real zero.
  expect(toDouble(value)).toBe(number);
});

// The year 99 is set with setFullYear because the Date constructor reads years 0 to 99 as 1900 to
// 1999.
test.each<[string, Date | null]>([
  ['pre_market_report_2025/03/07_en.json', new Date(2025, 2, 7)],
  ['pre_market_report_20250307_en.json', new Date(2025, 2, 7)],
  ['pre_market_report_2025-03-07_en.json', new Date(2025, 2, 7)],
  ['2024-02-29 08:30 ET', new Date(2024, 1, 29)],
  ['0099-01-31', new Date(new Date(2000, 0, 31).setFullYear(99))],
  // Impossible dates are no dates; nothing rolls over into the next month.
  ['report_2025-02-30', null],
  ['report_2025-02-29', null],
  ['report_2025-13-01', null],
  ['report_2025-09-32', null],
  ['report_2025-00-10', null],
  ['report_20251301_en.json', null],
  // Then the next form may still give a date.
  ['report_2025-13-01_2025/03/07', new Date(2025, 2, 7)],
  ['report_2025-02-30_20250307', new Date(2025, 2, 7)],
  // No form matches, but the whole text is an ISO date.
  ['2025-0307', new Date(2025, 2, 7)],
  ['', null],
  ['--', null],
  ['no date here', null],
])('extractDateFromString(%p)', (text, date) => {
  // The forms are tried one after another: in 'report_2025-13-01_2025/03/07' the dashed date has
  // no month 13, so the slashed one is used and gives 7 March.
  expect(extractDateFromString(text)).toEqual(date);
});

test("a file name without a possible date takes the date of the report's timestamp; without either there is none", () => {
  // The name holds no date, so the day comes from the start of the timestamp; its time of day is
  // dropped.
  expect(extractReportDate(item('pre_market_report_en.json', { timestamp: '2025-09-15 08:30 ET' }))).toEqual(
    new Date(2025, 8, 15),
  );
  // Month 13 makes the name's date impossible, which counts the same as having none, and the
  // timestamp steps in.
  expect(extractReportDate(item('pre_market_report_2025-13-01_en.json', { timestamp: '2025-09-15 08:30 ET' }))).toEqual(
    new Date(2025, 8, 15),
  );
  expect(extractReportDate(item('pre_market_report_en.json', { timestamp: '2025-02-30 08:30 ET' }))).toBeNull();
  expect(extractReportDate(item('pre_market_report_en.json'))).toBeNull();
  expect(extractReportDate(null)).toBeNull();
  // A numeric timestamp throws even though its digits look like a date. Callers that rank files by
  // date therefore have to expect a failure here, not just null.
  expect(() => extractReportDate(item('pre_market_report_en.json', { timestamp: 20250915 }))).toThrow(
    '"timestamp" should be a string, not a number',
  );
});

/**
 * Numbers appear both as JSON numbers and as texts, as in '104.5' and '1.5'. There is one mover
 * more than the brief keeps, and the second gap is empty.
 */
const preMarketDoc = {
  title: 'Pre-Market',
  timestamp: '08:30 ET',
  news_summary: 'Futures higher',
  global_macro_liquidity: {
    treasury_yields: { yield_10y: 4.2 },
    dollar_index: { dxy_value: '104.5', trend: 'up' },
    overnight_spillover: { commodities: { gold: { change_pct: -0.456 } } },
  },
  premarket_high_volatility: {
    movers_list: [
      { symbol: 'AAPL', change_pct: '1.5', catalyst_detail: 'Guidance' },
      { symbol: 'TSLA', change_pct: 0 },
      { symbol: 'NVDA', change_pct: -2 },
      { symbol: 'AMD', change_pct: 3 },
    ],
  },
  technical_opening_expectation: { gap_assessment: [{ trading_implication: 'Wait for the open' }, {}] },
  fear_greed_index: { data: [{ value: 72, value_classification: 'Greed' }] },
};

test("a pre-market report: macro texts, the first three focus stocks and the first gap's implication", () => {
  const brief = parsePreMarket(preMarketDoc);
  expect(brief).toMatchObject({
    title: 'Pre-Market',
    timestamp: '08:30 ET',
    newsSummary: 'Futures higher',
    tradingImplication: 'Wait for the open',
  });
  // The yield is a level and gets no sign, while the gold change does: -0.456 is rounded to
  // '-0.46%'.
  expect(brief.macroData).toMatchObject({ yield10y: '4.20%', dollarIndex: '104.50 (up)', goldChange: '-0.46%' });
  // AMD, the fourth mover, is cut off despite having the largest change: the list order decides,
  // not the size of the move. A missing catalyst reads as an empty text.
  expect(brief.focusStocks.map((stock) => [stock.symbol, stock.change, stock.catalystDetail])).toEqual([
    ['AAPL', '+1.50%', 'Guidance'],
    ['TSLA', '+0.00%', ''],
    ['NVDA', '-2.00%', ''],
  ]);
});

test('an empty pre-market report: missing macro values are "--", a dollar index without trend keeps its parentheses', () => {
  expect(parsePreMarket({}).macroData).toMatchObject({ yield10y: '--', dollarIndex: '--', goldChange: '--' });
  expect(parsePreMarket({}).title).toBe('');
  expect(parsePreMarket({}).tradingImplication).toBe('');
  const brief = parsePreMarket({ global_macro_liquidity: { dollar_index: { dxy_value: 104.5 } } });
  // The trend is put between the parentheses as it is, so a missing one leaves them empty.
  expect(brief.macroData.dollarIndex).toBe('104.50 ()');
});

test('intraday: the market state joins the reasoning with an em dash; reports longer than 20 characters are cut', () => {
  const brief = parseIntraday({
    title: 'Midday',
    stocks_summary: 'Tech leads',
    breaking_news_macro_linkage: {
      trading_directive: { market_state: 'Risk-on', reasoning: 'Breadth strong', trading_suggestion: 'Hold' },
    },
    focus_stocks: [
      { ticker: 'AAPL', change_pct: 0, report: '12345678901234567890' },
      { ticker: 'TSLA', change_pct: '-1.1', report: '123456789012345678901' },
    ],
  });
  expect(brief.marketState).toBe('Risk-on — Breadth strong');
  expect(brief.tradingSuggestion).toBe('Hold');
  // The limit is on the text before the dots: 20 characters stay whole, while 21 are cut to the
  // first 20 plus '...', 23 in all.
  expect(brief.hotMovers.map((mover) => [mover.ticker, mover.change, mover.report, mover.isPositive])).toEqual([
    ['AAPL', '+0.00%', '12345678901234567890', true],
    ['TSLA', '-1.10%', '12345678901234567890...', false],
  ]);
  // With no reasoning the dash is left out, so the state stands alone.
  expect(
    parseIntraday({ breaking_news_macro_linkage: { trading_directive: { market_state: 'Calm' } } }).marketState,
  ).toBe('Calm');
  // isPositive looks at the sign in the text and not at the number: '3.2%' has no plus, so it is
  // not positive. Change texts passed to HotMover need the form formatSignedPct gives.
  expect(new HotMover('X', '3.2%', '').isPositive).toBe(false);
});

test('after hours: closing data with one decimal, sectors cleaned of "%", "," and spaces', () => {
  const brief = parseAfterHours(
    {
      title: 'Close',
      index_changes: { 道瓊: { change_pct: 0.25 }, 'S&P 500': { change_pct: -1.26 }, 那斯達克: {} },
      market_characterization: {
        sector_performance: {
          best: [
            { sector: 'Tech', changesPercentage: '1,234.5 %' },
            { sector: 'Energy' },
            'Utilities',
            { sector: '', changesPercentage: 3 },
          ],
          worst: [
            { sector: 'Banks', changesPercentage: 'n/a' },
            { sector: 'Retail', changesPercentage: -0.4 },
          ],
        },
      },
      market_forecast: 'Choppy',
    },
    null,
  );
  // An index that is present without a change counts as 0 and shows '+0.0%'. The change of 0.25
  // rounds up to '+0.3%' at one decimal.
  expect(brief.closingData).toMatchObject({ dow: '+0.3%', nasdaq: '+0.0%', sp500: '-1.3%' });
  // '1,234.5 %' loses its comma, space and percent sign before it is read as 1234.5. A bare text
  // is taken as a sector name with change 0, and an entry with an empty name is dropped.
  expect(brief.sectorPerformance.best.map((entry) => [entry.sector, entry.change])).toEqual([
    ['Tech', 1234.5],
    ['Energy', 0],
    ['Utilities', 0],
  ]);
  expect(brief.sectorPerformance.worst.map((entry) => [entry.sector, entry.change])).toEqual([
    ['Banks', 0],
    ['Retail', -0.4],
  ]);
  // Null as the second argument means no pre-market report, so there is no reading and, with no
  // sentiment level either, the label is '--'.
  expect(brief).toMatchObject({ sentimentLabel: '--', fearGreedValue: null, marketForecast: 'Choppy' });
  // An index absent from the report shows '--', unlike the one above that was present but empty.
  expect(parseAfterHours({ index_changes: { 道瓊: { change_pct: '0.4' } } }, null).closingData).toMatchObject({
    dow: '+0.4%',
    nasdaq: '--',
    sp500: '--',
  });
});

test.each<[unknown, string, string, number | null, string]>([
  [72, 'Greed', 'Cautious', 72, 'Greed'],
  ['45', 'Fear', 'Cautious', 45, 'Fear'],
  [45.5, 'Fear', 'Cautious', null, 'Fear'],
  [72, '', 'Cautious', 72, 'Cautious'],
  [72, '', '', 72, '--'],
  [undefined, '', 'Cautious', null, 'Cautious'],
])(
  'fear and greed value %p, classification %p, sentiment level %p',
  (value, classification, level, shownValue, label) => {
    // The two documents play different parts: the sentiment level sits in the after-hours report,
    // the reading in the pre-market one.
    const brief = parseAfterHours(
      { tomorrow_outlook_catalysts: { risk_control_rules: { sentiment_level: level } } },
      { fear_greed_index: { data: [{ value, value_classification: classification }] } },
    );
    // The value must be whole: '45' is accepted as a text, but 45.5 gives null instead of being
    // rounded. The label does not depend on it, so 'Fear' is still shown.
    expect(brief.fearGreedValue).toBe(shownValue);
    // The label is the first non-empty text of the classification, then the sentiment level, then
    // '--'.
    expect(brief.sentimentLabel).toBe(label);
  },
);

test.each<[string, () => unknown]>([
  ['an object step that is a text', () => parsePreMarket({ global_macro_liquidity: 'none' })],
  ['a list that is an object', () => parseIntraday({ focus_stocks: {} })],
  ['a title that is a number', () => parsePreMarket({ title: 5 })],
  ['a mover that is not an object', () => parsePreMarket({ premarket_high_volatility: { movers_list: ['AAPL'] } })],
  ['a hot mover that is not an object', () => parseIntraday({ focus_stocks: [1] })],
  ['a gap that is not an object', () => parsePreMarket({ technical_opening_expectation: { gap_assessment: [null] } })],
  ['a fear-and-greed reading that is not an object', () => parseAfterHours({}, { fear_greed_index: { data: [7] } })],
])('a report member of the wrong kind fails the reading: %s', (_, read) => {
  // The pattern follows the wording of kindError. A null inside a list counts as a wrong kind
  // here, whereas a null under a key reads as missing.
  expect(read).toThrow(/should be an? [a-z]+, not /);
});

describe('choosing the reports', () => {
  // The older English pre-market report stands before the newer one, and there is no English
  // intraday report, so picking by position or ignoring the suffix would show up below.
  const items = [
    item('post_market_report_2025-09-12_tw.json', { title: '盤後' }),
    item('pre_market_report_2025-09-12_en.json', { title: 'Older' }),
    item('pre_market_report_2025-09-15_en.json', {
      title: 'Newer',
      fear_greed_index: { data: [{ value: '30', value_classification: 'Fear' }] },
    }),
    item('half_market_report_20250915_tw.json', {}),
    item('post_market_report_2025-09-12_en.json', { title: 'Close' }),
  ];

  test('English: the newest matching report, wherever it stands in the answer, with the date of its file name', () => {
    const data = buildBriefData(items, 'en');
    expect(data.preMarket.title).toBe('Newer');
    expect(data.preMarketDate).toEqual(new Date(2025, 8, 15));
    // toBe requires the shared constant itself, so code may compare a brief with `missing` to see
    // whether a report was found.
    expect(data.intraday).toBe(IntradayBrief.missing);
    expect(data.intradayDate).toBeNull();
    // The reading of 30 comes from the pre-market report of 15 September, though the after-hours
    // report is from the 12th: the two dates need not match.
    expect(data.afterHours).toMatchObject({ title: 'Close', fearGreedValue: 30, sentimentLabel: 'Fear' });
    expect(data.afterHoursDate).toEqual(new Date(2025, 8, 12));
  });

  test.each(['ja', 'zh_TW'])(
    '%s reads the Traditional Chinese reports; the fear and greed still come from the English pre-market report',
    (locale) => {
      const data = buildBriefData(items, locale);
      expect(data.preMarket).toBe(PreMarketBrief.missing);
      expect(data.preMarketDate).toBeNull();
      // An empty title with a date means the file was found and read, even though its document is
      // empty; it is not the missing brief.
      expect(data.intraday.title).toBe('');
      expect(data.intradayDate).toEqual(new Date(2025, 8, 15));
      expect(data.afterHours).toMatchObject({ title: '盤後', fearGreedValue: 30, sentimentLabel: 'Fear' });
    },
  );

  test('without an after-hours report the brief is the missing constant, even with a pre-market report', () => {
    const data = buildBriefData([items[2]!], 'en');
    expect(data.afterHours).toBe(AfterHoursBrief.missing);
    // The reading of 30 is available in the pre-market report but is not shown, because there is
    // no after-hours brief to carry it.
    expect(data.afterHours).toMatchObject({ sentimentLabel: '--', fearGreedValue: null, marketForecast: '--' });
    expect(data.afterHours.closingData).toMatchObject({ dow: '--', nasdaq: '--', sp500: '--' });
  });

  test.each<[string, [string, Record<string, unknown>][], string]>([
    [
      'the newest date wins',
      [
        ['pre_market_report_2025-09-12_en.json', { title: 'A' }],
        ['pre_market_report_2025-09-15_en.json', { title: 'B' }],
      ],
      'B',
    ],
    [
      'a date in the timestamp counts',
      [
        ['pre_market_report_a_en.json', { title: 'A', timestamp: '2025-09-16 08:30 ET' }],
        ['pre_market_report_2025-09-15_en.json', { title: 'B' }],
      ],
      'A',
    ],
    [
      "the file name's date comes before the timestamp's",
      [
        ['pre_market_report_2025-09-12_en.json', { title: 'A', timestamp: '2025-09-20' }],
        ['pre_market_report_2025-09-15_en.json', { title: 'B' }],
      ],
      'B',
    ],
    [
      'an undated file ranks below a dated one',
      [
        ['pre_market_report_en.json', { title: 'A' }],
        ['pre_market_report_2020-01-01_en.json', { title: 'B' }],
      ],
      'B',
    ],
    [
      'an impossible date counts as none',
      [
        ['pre_market_report_2025-13-40_en.json', { title: 'A' }],
        ['pre_market_report_2025-09-15_en.json', { title: 'B' }],
      ],
      'B',
    ],
    [
      "equal dates keep the answer's order",
      [
        ['pre_market_report_20250915_en.json', { title: 'A' }],
        ['pre_market_report_2025-09-15_en.json', { title: 'B' }],
      ],
      'A',
    ],
    [
      "undated files keep the answer's order",
      [
        ['pre_market_report_x_en.json', { title: 'A' }],
        ['pre_market_report_y_en.json', { title: 'B' }],
      ],
      'A',
    ],
  ])('of several files for one phase: %s', (_, files, title) => {
    const list = files.map(([name, data]) => item(name, data));
    // findReport and buildBriefData are both checked on the same list, so the choice of file
    // cannot drift apart between them. Ranking goes by one date per file: a name dated the 12th
    // with a timestamp of the 20th counts as the 12th and loses to the 15th.
    expect(findReport(list, 'pre_market_report', '_en.json')?.data.title).toBe(title);
    expect(buildBriefData(list, 'en').preMarket.title).toBe(title);
  });
});

describe('an unreadable report costs only itself', () => {
  let debug: ReturnType<typeof captureDebugLines>;
  beforeEach(() => {
    // The capture starts anew before each test, so the exact line counts below cover a single
    // build.
    debug = captureDebugLines();
  });
  afterEach(() => debug.restore());

  // Fills in the middle of an English intraday file name, so a test can give just the date part.
  const intraday = (name: string, data: Record<string, unknown>) => item(`half_market_report_${name}_en.json`, data);

  test('the newest file with a member of the wrong kind is passed over for the next one, with one debug line naming it', () => {
    const data = buildBriefData(
      [
        intraday('20250915', { title: 'Monday' }),
        intraday('20250916', { title: 'Tuesday', focus_stocks: 'AAPL +2%' }),
        item('pre_market_report_2025-09-16_en.json', { title: 'Pre' }),
      ],
      'en',
    );
    // Tuesday's file ranks first, but its focus_stocks is a text where a list belongs, so the
    // search moves on to Monday.
    expect(data.intraday.title).toBe('Monday');
    // The date must belong to the file that was read, not to the newer one that was skipped.
    expect(data.intradayDate).toEqual(new Date(2025, 8, 15));
    expect(data.preMarket.title).toBe('Pre');
    expect(debug.lines).toEqual([
      expect.stringMatching(/^\[MarketReports\] Skipped unreadable report half_market_report_20250916_en\.json: /),
    ]);
    // The log line names the file and the failure but must not repeat report content, here the
    // text 'AAPL +2%'.
    expect(debug.lines[0]).not.toContain('AAPL');
  });

  test('with no readable file the phase is the missing report and has no date; the other phases stand', () => {
    const data = buildBriefData(
      [
        intraday('20250916', { title: 7 }),
        item('half_market_report_en.json', { title: 'Undated', timestamp: 20250915 }),
        item('post_market_report_2025-09-16_en.json', { title: 'Close' }),
      ],
      'en',
    );
    // Both files fail, each in its own way: one has a number as its title, the other a number as
    // its timestamp, which already fails when the date is taken.
    expect(data.intraday).toBe(IntradayBrief.missing);
    expect(data.intradayDate).toBeNull();
    expect(data.afterHours.title).toBe('Close');
    // The reason after the first colon and space is cut off, so this compares file names and their
    // order, not the error wording.
    expect(debug.lines.map((line) => line.replace(/: .*$/, ''))).toEqual([
      '[MarketReports] Skipped unreadable report half_market_report_20250916_en.json',
      '[MarketReports] Skipped unreadable report half_market_report_en.json',
    ]);
  });

  test('a pre-market report whose fear-and-greed reading does not read is passed over in both its roles', () => {
    // The title of this report is fine; its reading is the text '72' where an object belongs. That
    // is enough to reject the whole file, both as the pre-market brief and as the source of the
    // after-hours reading.
    const items = [
      item('pre_market_report_2025-09-16_en.json', { title: 'Broken', fear_greed_index: { data: ['72'] } }),
      item('pre_market_report_2025-09-15_en.json', {
        title: 'Monday',
        fear_greed_index: { data: [{ value: 40, value_classification: 'Fear' }] },
      }),
      item('post_market_report_2025-09-16_en.json', { title: 'Close' }),
      item('post_market_report_2025-09-16_tw.json', { title: '收盤' }),
    ];
    // Both values come from the file of the 15th, so the brief and the reading stay consistent
    // with each other.
    expect(buildBriefData(items, 'en')).toMatchObject({
      preMarket: { title: 'Monday' },
      afterHours: { fearGreedValue: 40, sentimentLabel: 'Fear' },
    });
    // The Traditional Chinese after-hours report takes its reading from the English pre-market files.
    expect(buildBriefData(items, 'zh_TW')).toMatchObject({
      preMarket: PreMarketBrief.missing,
      afterHours: { title: '收盤', fearGreedValue: 40 },
    });
  });

  test('an unreadable after-hours report does not take the pre-market brief with it', () => {
    // The index entry is the bare number 0.4 where an object with change_pct belongs, so the
    // after-hours report cannot be read. The pre-market file has a valid reading, which does not
    // bring the after-hours brief back.
    const data = buildBriefData(
      [
        item('pre_market_report_2025-09-16_tw.json', {
          title: '盤前',
          fear_greed_index: { data: [{ value: 55, value_classification: '中性' }] },
        }),
        item('post_market_report_2025-09-16_tw.json', { index_changes: { 道瓊: 0.4 } }),
      ],
      'ja',
    );
    expect(data.preMarket.title).toBe('盤前');
    expect(data.afterHours).toBe(AfterHoursBrief.missing);
    expect(data.afterHoursDate).toBeNull();
  });
});

test.each<[unknown, string]>([
  ['AAPL', 'should be an object, not a string'],
  [{ filename: 3 }, '"filename" should be a string, not a number'],
  [{ filename: 'a', data: [] }, '"data" should be an object, not an array'],
])('a report file %p of the wrong kind fails the reading', (json, message) => {
  // A wrong kind fails while the file entry itself is read, before a phase is chosen. The message
  // names the key and the kind found.
  expect(() => MarketReportItem.fromJson(json)).toThrow(message);
});

test('a report file without "data" holds an empty document', () => {
  // With an empty object in place of a missing document, the parsers meet nothing but missing keys
  // and give their defaults.
  expect(MarketReportItem.fromJson({ filename: 'pre_market_report_en.json' }).data).toEqual({});
});
