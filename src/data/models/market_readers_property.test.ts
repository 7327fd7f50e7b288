// Readers meet whatever the servers send. Over many random JSON values (seeded, so a failure
// repeats), a reader either gives a model or throws a JsonReadError, never a TypeError; the feed's
// views, drawn while the carousel builds, never throw at all; the market reports always give the
// briefs, an unreadable report standing as the missing one.

import { mulberry32 } from '../../../server/seeded_random';
import { captureDebugLines } from '@/core/logging/debug_log';
import { decodeHtmlEntitiesOnce } from '@/core/utils/html_entities';

import { marketReportFiles } from '../../../server/data/market_reports';
import { isJsonMap, JsonReadError, parseIsoDateTime, type JsonMap } from './json_reader';
import {
  AfterHoursBrief,
  buildBriefData,
  extractDateFromString,
  IntradayBrief,
  MarketReportItem,
  parseAfterHours,
  parseIntraday,
  parsePreMarket,
  PreMarketBrief,
  readMarketReportList,
  type MarketStatusBriefData,
} from './market_brief_models';
import { NewsArticle, NewsSentiment, parseCrudNewsToArticle, VideoItem } from './news_models';
import { Signal } from './signal_model';
import { GlobalEvent, PortfolioRecommendation, TodayFeedItem, TraderSummary } from './today_feed_models';

// Keys the readers look at, so random objects reach their branches.
const keys = [
  'id',
  'signal_id',
  'symbol',
  'direction',
  'magnitude_percent',
  'current_price',
  'target_price',
  'prediction_time',
  'forecast_date',
  'training_data',
  'tags',
  'description',
  'summary',
  'chart_data',
  'title',
  'contentPreview',
  'sentiment',
  'score',
  'confidence',
  'url',
  'type',
  'imageUrl',
  'created_at',
  'articlesCount',
  'overallSentiment',
  'overallScore',
  'articles',
  'videoUrl',
  'channelName',
  'emotion_score',
  'emotion',
  'metadata',
  'trader_summary',
  'portfolio_id',
  'action_date',
  'points',
  'stock_list',
  'summary_i18n',
  'strategy_name',
  'strategy_name_i18n',
  'strategy_description_i18n',
  'stock_name',
  'action',
  'todo_status',
  'buy_price',
  'image_url',
  'description_i18n',
  'prompts_i18n',
  'en',
  'EN',
  'zh-TW',
  'ZH-TW',
  'JA',
  'date',
  '__proto__',
  'constructor',
];

/**
 * These texts steer readers that parse strings: numbers as text, JSON text whole and cut short
 * ('{"a":'), a day that no calendar has (2025-02-30), a reference escaped twice, and one past the
 * last Unicode code point, 10FFFF.
 */
const texts = [
  '',
  'None',
  '12.5',
  '-3',
  'abc',
  'UP',
  'down',
  'POSITIVE',
  'buy',
  'SIGNAL',
  'PORTFOLIO',
  'null',
  '[]',
  "['AI', 'x']",
  '{"en":"a"}',
  '{"a":',
  '[1,2]',
  '2025-06-01T09:30:00Z',
  '2025-02-30',
  '&amp;lt;',
  '&#x110000;',
  '{}',
];

/**
 * Builds one value from the seeded stream. Each nested call gets a depth one lower, and at depth
 * zero or below only the scalar branch is open, so arrays and objects can't nest without end.
 */
function randomJson(random: () => number, depth: number, keyPool: readonly string[] = keys): unknown {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const roll = random();
  // One roll picks the shape: below 0.45 a scalar, from there to 0.6 an array of up to three
  // values, otherwise an object with up to seven keys.
  if (depth <= 0 || roll < 0.45) {
    const scalar = random();
    if (scalar < 0.15) return null;
    if (scalar < 0.25) return random() < 0.5;
    if (scalar < 0.45) return pick([0, 1, -1, 2.5, 1e21, -0.0001, 3]);
    if (scalar < 0.85) return pick(texts);
    // The JSON text of another random value, for readers that accept a field as encoded text. This
    // call can take the depth below zero; it still ends, because each further level is only 15%
    // likely.
    return JSON.stringify(randomJson(random, depth - 1, keyPool));
  }
  if (roll < 0.6) return Array.from({ length: Math.floor(random() * 4) }, () => randomJson(random, depth - 1, keyPool));
  const object: Record<string, unknown> = {};
  const size = Math.floor(random() * 8);
  for (let i = 0; i < size; i++) {
    // Plain assignment to "__proto__" would set the prototype and leave no key behind. Defining
    // the property makes it an own key, as JSON.parse does. It has to be configurable because the
    // pool can give the same key twice, and redefining a fixed property throws.
    Object.defineProperty(object, pick(keyPool), {
      value: randomJson(random, depth - 1, keyPool),
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
  return object;
}

/** The value the reader gave, or the error it threw, which must be a JsonReadError. */
function readOrJsonError<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    // A TypeError fails the test right here, as this expectation throws out of the catch block. A
    // proper refusal comes back as undefined, which callers use to skip or not count the input.
    expect(error).toBeInstanceOf(JsonReadError);
    return undefined;
  }
}

const article = {
  title: 't',
  contentPreview: 'p',
  sentiment: 'POSITIVE',
  score: 1,
  confidence: 0.5,
  summary: '{"EN":"s"}',
  url: 'u',
  created_at: '2025-06-01T09:30:00Z',
};

// Each reader with a readable sample; the test also feeds it the sample with a few keys replaced by
// random values, so the strict readers get past their first required key.
const readers: [string, (json: unknown) => unknown, JsonMap][] = [
  [
    'Signal.fromJson',
    (json) => Signal.fromJson(json),
    { signal_id: 1, symbol: 'A', tags: ['x'], summary: { en: 's' } },
  ],
  ['NewsArticle.fromJson', (json) => NewsArticle.fromJson(json), article],
  [
    'NewsSentiment.fromJson',
    (json) => NewsSentiment.fromJson(json),
    { symbol: 'C', articlesCount: 1, overallSentiment: 'NEUTRAL', overallScore: 0, articles: [article, article] },
  ],
  [
    'parseCrudNewsToArticle',
    (json) => parseCrudNewsToArticle(json),
    { title: 't', summary: '&amp;', emotion_score: '1' },
  ],
  ['VideoItem.fromJson', (json) => VideoItem.fromJson(json), { title: 't', videoUrl: 'u' }],
  ['TraderSummary.fromJson', (json) => TraderSummary.fromJson(json), { portfolio_id: 'p', points: ['a'], date: 'd' }],
  [
    'PortfolioRecommendation.fromJson',
    (json) => PortfolioRecommendation.fromJson(json),
    { stock_list: { A: 1 }, summary: 's', created_at: 'c' },
  ],
  [
    'GlobalEvent.fromJson',
    (json) => GlobalEvent.fromJson(json),
    { description_i18n: { en: 'd' }, prompts_i18n: { en: ['p'] } },
  ],
  [
    'TodayFeedItem.listFromJson',
    (json) => TodayFeedItem.listFromJson(json),
    {
      rows: [
        { id: 1, type: 'NEWS', metadata: '{"title":"t"}' },
        { trader_summary: '{}', portfolio_id: 'p' },
      ],
    },
  ],
];

/** The sample with one to three of its keys (or nested keys) given random values. */
function mutate(random: () => number, value: unknown, keyPool: readonly string[] = keys): unknown {
  // A leaf usually stays as it is and is replaced in three of ten cases, so a mutated sample can
  // turn out equal to the original.
  if (!isJsonMap(value) && !Array.isArray(value)) return random() < 0.3 ? randomJson(random, 2, keyPool) : value;
  // The copy is shallow, but each nested level is copied in turn when the recursion enters it. The
  // samples are shared by all rounds, so writing into them would let one round's damage leak into
  // the next.
  const copy: Record<string, unknown> | unknown[] = Array.isArray(value) ? [...value] : { ...value };
  const slots = Object.keys(copy);
  // The same slot can be drawn twice, so three turns may change fewer than three members. An empty
  // list or object has no slots and comes back as a plain copy.
  for (let n = 1 + Math.floor(random() * 3); n > 0 && slots.length > 0; n--) {
    const slot = slots[Math.floor(random() * slots.length)]!;
    const current = (copy as Record<string, unknown>)[slot];
    // Half of the time the change goes inside the current value, which keeps the outer shape
    // readable; otherwise the whole value is swapped for a random one.
    (copy as Record<string, unknown>)[slot] =
      random() < 0.5 ? mutate(random, current, keyPool) : randomJson(random, 2, keyPool);
  }
  return copy;
}

let debug: ReturnType<typeof captureDebugLines>;
beforeEach(() => {
  debug = captureDebugLines();
});
afterEach(() => debug.restore());

test.each(readers)('%s gives a model or a JsonReadError', (_name, read, sample) => {
  // Every case starts its own generator from the same seed, so its inputs don't depend on which
  // other cases ran before it.
  const random = mulberry32(20250601);
  // The feed reader takes the rows list itself.
  const readable = 'rows' in sample ? sample['rows'] : sample;
  let models = 0;
  for (let i = 0; i < 1500; i++) {
    // Even rounds use a wholly random value, which strict readers mostly refuse; odd rounds use a
    // damaged sample, which gets further in.
    const json = i % 2 === 0 ? randomJson(random, 4) : mutate(random, readable);
    if (readOrJsonError(() => read(json)) !== undefined) models++;
    // The same input wrapped in a list checks a reader given the wrong container. Its result is
    // not counted.
    readOrJsonError(() => read([json]));
  }
  // The untouched sample has to read; this call is outside readOrJsonError, so even a
  // JsonReadError fails the test.
  expect(read(readable)).toBeDefined();
  // Enough inputs got through to reach the readers' inner branches.
  expect(models).toBeGreaterThan(100);
});

test('a readable feed row yields every view, in every language, without throwing', () => {
  const random = mulberry32(7);
  let rows = 0;
  for (let i = 0; i < 3000; i++) {
    const json = randomJson(random, 4);
    const item = readOrJsonError(() => TodayFeedItem.fromJson(json));
    if (item == null) continue;
    rows++;
    // The views are called without looking at their results: the check is that none throws. They
    // stand outside readOrJsonError, so a JsonReadError is a failure here too.
    item.asTradingAction.toJson();
    for (const locale of ['en', 'ja', 'zh_TW']) {
      item.asSignal.localizedSummary(locale);
      item.asNewsArticle.localizedSummary(locale);
      item.asPortfolio.localizedSummary(locale);
    }
    item.asSignal.toJson();
    item.asNewsArticle.toJson();
    item.asTraderSummary.toJson();
    // A row that was read once must also be readable from its own written form after a pass
    // through JSON text.
    TodayFeedItem.fromJson(JSON.parse(JSON.stringify(item.toJson())));
  }
  // Guards against an empty success: if nearly all rows were refused, the loop would have skipped
  // the views and proved nothing.
  expect(rows).toBeGreaterThan(300);
});

test('signals read from random rows survive their own round trip', () => {
  const random = mulberry32(99);
  for (let i = 0; i < 1500; i++) {
    const signal = readOrJsonError(() => Signal.fromJson(randomJson(random, 3)));
    if (signal == null) continue;
    // The pass through JSON text matters: it drops undefined members and turns NaN into null, so a
    // model relying on either would not come back equal.
    expect(Signal.fromJson(JSON.parse(JSON.stringify(signal.toJson())))).toEqual(signal);
  }
});

test('decoding undoes one round of escaping, whatever the text', () => {
  const random = mulberry32(3);
  // The characters can spell references such as &lt; or &#x16; by chance, so the unescaped text
  // may already look escaped.
  const alphabet = ['&', ';', '#', 'x', 'a', 'm', 'p', 'l', 't', 'n', 'b', 's', '<', '>', '"', '1', '6', ' '];
  // The ampersand has to go first. Done last, it would also hit the references just written: "<"
  // would become "&lt;" and then "&amp;lt;".
  const escape = (text: string) =>
    text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  for (let i = 0; i < 2000; i++) {
    const text = Array.from(
      { length: Math.floor(random() * 20) },
      () => alphabet[Math.floor(random() * alphabet.length)],
    ).join('');
    // For example, the text "&lt;" is escaped to "&amp;lt;", and decoding must stop at "&lt;"
    // instead of going on to "<".
    expect(decodeHtmlEntitiesOnce(escape(text))).toBe(text);
    // The date reader gets the same noise; its result is ignored, since it only has to return
    // without throwing.
    parseIsoDateTime(text);
  }
});

// ---- the market reports -----------------------------------------------------------------------

const reportFiles = marketReportFiles(new Date('2025-09-16T23:00:00Z'));
/**
 * Takes the first English file whose name starts with the prefix. If there is none, reading its
 * data throws while the module loads, and no test of this file runs.
 */
const reportSample = (prefix: string) =>
  reportFiles.find((file) => file.filename.startsWith(prefix) && file.filename.endsWith('_en.json'))!.data;
const preSample = reportSample('pre_market_report');
const intradaySample = reportSample('half_market_report');
const afterSample = reportSample('post_market_report');

// The members the report parsers look at, so random documents reach their branches.
const reportKeys = [
  'filename',
  'data',
  'title',
  'timestamp',
  'news_summary',
  'global_macro_liquidity',
  'treasury_yields',
  'yield_10y',
  'dollar_index',
  'dxy_value',
  'trend',
  'overnight_spillover',
  'commodities',
  'gold',
  'change_pct',
  'premarket_high_volatility',
  'movers_list',
  'symbol',
  'catalyst_detail',
  'technical_opening_expectation',
  'gap_assessment',
  'trading_implication',
  'fear_greed_index',
  'value',
  'value_classification',
  'breaking_news_macro_linkage',
  'trading_directive',
  'market_state',
  'reasoning',
  'trading_suggestion',
  'stocks_summary',
  'focus_stocks',
  'ticker',
  'report',
  'index_changes',
  '道瓊',
  '那斯達克',
  'S&P 500',
  'market_characterization',
  'sector_performance',
  'best',
  'worst',
  'sector',
  'changesPercentage',
  'tomorrow_outlook_catalysts',
  'risk_control_rules',
  'sentiment_level',
  'market_forecast',
  '__proto__',
];

/** A report document: the sample with members replaced, or a random object. */
function randomReport(random: () => number, sample: JsonMap, i: number): JsonMap {
  // The parity of i chooses between a random document and a damaged sample, so callers must pass a
  // running number to get both kinds.
  const json = i % 2 === 0 ? randomJson(random, 5, reportKeys) : mutate(random, sample, reportKeys);
  // The parsers take an object, so any other value is put under one of its members: a bare 2.5
  // arrives as { title: 2.5 }.
  return isJsonMap(json) ? json : { title: json };
}

/**
 * parseAfterHours appears twice because it takes two reports: once the random one is the main
 * report with no pre-market report, and once it is the second argument beside an intact main
 * report.
 */
const reportReaders: [string, (report: JsonMap) => unknown, JsonMap][] = [
  ['parsePreMarket', parsePreMarket, preSample],
  ['parseIntraday', parseIntraday, intradaySample],
  ['parseAfterHours', (report) => parseAfterHours(report, null), afterSample],
  ['parseAfterHours with a pre-market report', (report) => parseAfterHours(afterSample, report), preSample],
  [
    'MarketReportItem.fromJson',
    (report) => MarketReportItem.fromJson(report),
    { filename: 'pre_market_report_en.json', data: preSample },
  ],
];

test.each(reportReaders)('%s gives a brief or a JsonReadError', (_name, read, sample) => {
  const random = mulberry32(20250916);
  let briefs = 0;
  for (let i = 0; i < 1500; i++) {
    if (readOrJsonError(() => read(randomReport(random, sample, i))) !== undefined) briefs++;
  }
  // With the sample itself unreadable, the damaged copies would say little, so it is checked
  // undamaged as well.
  expect(read(sample)).toBeDefined();
  expect(briefs).toBeGreaterThan(100);
});

/**
 * Accepts a sign, anything, then a percent sign, or two dashes: "+1.2%" passes, while "1.2%" and
 * "0%" fail for want of a sign.
 */
const percentText = /^([+-].*%|--)$/;

/** What every brief holds, whatever the reports said. */
function expectSoundBriefs(data: MarketStatusBriefData): void {
  for (const date of [data.preMarketDate, data.intradayDate, data.afterHoursDate]) {
    // A date may be null, but one that is there must be valid and lie at midnight local time, as
    // getHours reads the local clock.
    if (date != null) expect([date.getHours(), date.getMinutes(), Number.isNaN(date.getTime())]).toEqual([0, 0, false]);
  }
  expect(data.preMarket.focusStocks.length).toBeLessThanOrEqual(3);
  for (const stock of data.preMarket.focusStocks) expect(stock.change).toMatch(percentText);
  expect(data.intraday.hotMovers.length).toBeLessThanOrEqual(3);
  for (const mover of data.intraday.hotMovers) {
    expect(mover.change).toMatch(percentText);
    expect(mover.report.length).toBeLessThanOrEqual(23);
  }
  const { closingData, sectorPerformance, fearGreedValue } = data.afterHours;
  for (const change of [closingData.dow, closingData.nasdaq, closingData.sp500]) expect(change).toMatch(percentText);
  for (const entry of [...sectorPerformance.best, ...sectorPerformance.worst]) {
    expect(entry.sector).not.toBe('');
    // Rules out NaN and the infinities, which would otherwise pass as numbers.
    expect(Number.isFinite(entry.change)).toBe(true);
  }
  if (fearGreedValue != null) expect(Number.isInteger(fearGreedValue)).toBe(true);
}

test('any answer gives the three briefs: an unreadable report stands as the missing one, nothing throws', () => {
  const random = mulberry32(916);
  const samples = [preSample, intradaySample, afterSample];
  // Each of the 600 rounds adds nine outcomes, three briefs in three locales, so the two counts
  // sum to 5400.
  const tally = { read: 0, missing: 0 };
  for (let i = 0; i < 600; i++) {
    // About three in ten entries are random values instead of files. The others keep a real file
    // name, and because i + index alternates, neighbouring files get a random document and a
    // damaged sample in turn.
    const files = reportFiles.map((file, index) =>
      random() < 0.3
        ? randomJson(random, 3, reportKeys)
        : { filename: file.filename, data: randomReport(random, samples[index % 3]!, i + index) },
    );
    // Every tenth answer is random as a whole; the rest have the usual envelope, with success
    // either true or false.
    const body = i % 10 === 0 ? randomJson(random, 4, reportKeys) : { success: random() < 0.5, data: files };
    // Nothing here is wrapped in readOrJsonError: neither the list reader nor buildBriefData may
    // throw, whatever the body is.
    const items = readMarketReportList(body);
    for (const locale of ['en', 'ja', 'zh_TW']) {
      const data = buildBriefData(items, locale);
      expectSoundBriefs(data);
      for (const [brief, missing] of [
        [data.preMarket, PreMarketBrief.missing],
        [data.intraday, IntradayBrief.missing],
        [data.afterHours, AfterHoursBrief.missing],
      ] as const) {
        // Compared by identity: the missing brief is one shared object per class, so a brief that
        // was read but came out just as empty still counts as read.
        if (brief === missing) tally.missing++;
        else tally.read++;
      }
    }
  }
  // Both outcomes happen often enough to count.
  expect(tally.read).toBeGreaterThan(500);
  expect(tally.missing).toBeGreaterThan(500);
});

test('a date taken from a text is written in it as it stands: nothing rolls over', () => {
  const random = mulberry32(2025);
  const alphabet = ['0', '1', '2', '9', '-', '/', '_', ' ', 'T', ':', 'Z', '2025', '2024', '1900', '0000'];
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  // Up to three pieces that may be digits, so a date can be glued to further digits on either
  // side.
  const junk = () => Array.from({ length: Math.floor(random() * 4) }, () => pick(alphabet)).join('');
  let dates = 0;
  for (let i = 0; i < 5000; i++) {
    // Date-like runs with any month and day, impossible ones included, among other characters.
    const dateLike = () =>
      `${pick(['2025', '2024', '1900', '2000', '0099'])}${pick(['-', '/', '', '_'])}${pad(Math.floor(random() * 15), 2)}${pick(['-', '/', ''])}${pad(Math.floor(random() * 33), 2)}`;
    // Months run from 00 to 14 and days from 00 to 32, and two rounds in five add a second date,
    // so the first one may be impossible and a later one real.
    const text = `${junk()}${dateLike()}${junk()}${random() < 0.4 ? dateLike() : ''}${junk()}`;
    const date = extractDateFromString(text);
    // Finding no date is an allowed answer; the count at the end makes sure that it is not the
    // usual one.
    if (date == null) continue;
    dates++;
    expect(Number.isNaN(date.getTime())).toBe(false);
    expect(date.getHours()).toBe(0);
    // Rebuilt from the local getters, with the zero-based month raised by one and the year padded,
    // so that year 99 reads 0099 as in the text.
    const [y, m, d] = [pad(date.getFullYear(), 4), pad(date.getMonth() + 1, 2), pad(date.getDate(), 2)];
    // If 2025-02-30 rolled over, the date would be March 2, and "2025-03-02" would normally not be
    // found in the text.
    const written = [`${y}-${m}-${d}`, `${y}/${m}/${d}`, `${y}${m}${d}`].some((form) => text.includes(form));
    // The pattern adds the half-separated form at the start, such as 2025-0601. The text is
    // compared along with the verdict so that a failure prints it.
    expect([text, written || new RegExp(`^\\s*${y}-?${m}-?${d}`).test(text)]).toEqual([text, true]);
  }
  expect(dates).toBeGreaterThan(100);
});
