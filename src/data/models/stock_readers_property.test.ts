// Whatever a server or a fault injector sends, the stock page's readers give a model or throw a
// JsonReadError, never anything else (no TypeError, no RangeError from a date). What a reader
// gives, its writer writes as plain JSON that the reader takes back.

import { seededRandom, type SeededRandom } from '../../../server/seeded_random';
import {
  BalanceQuarter,
  CashflowQuarter,
  DCFResult,
  DCFScenario,
  FinancialData,
  FinancialReport,
  IncomeQuarter,
  KPIs,
  MarketDataSnapshot,
  ReportAnalysis,
  ReportMetadata,
} from './financial_report_models';
import { JsonReadError } from './json_reader';
import {
  AIAnalysis,
  Candle,
  EntryPrice,
  KLineData,
  LatestIndicators,
  PeriodConfig,
  StockDetail,
  SupportResistance,
} from './stock_models';

/**
 * Drawing names the readers know lets random objects reach the value checks instead of stopping at
 * missing keys. Both spellings of keys with two are here, and "__proto__" and "constructor" try
 * names that every plain object also inherits.
 */
const keys = [
  'symbol',
  'name',
  'price',
  'change',
  'changePercent',
  'volume',
  'avgVolume',
  'marketCap',
  'pe',
  'eps',
  'dayHigh',
  'exchange',
  'open',
  'previousClose',
  'period',
  'periodConfig',
  'interval',
  'description',
  'timestamp',
  'time',
  'high',
  'low',
  'close',
  'ma60',
  'volumeMA',
  'candles',
  'latestIndicators',
  'latest_indicators',
  'levels',
  'support_resistance',
  'prevHigh',
  'resistance1',
  'support1',
  'signal',
  'confidence',
  'summary',
  'summary_i18n',
  'reasoning',
  'reasoning_i18n',
  'priceVolumeExplanation_i18n',
  'entryPrice',
  'min',
  'max',
  'stopLoss',
  'EN',
  'en',
  'ZH-TW',
  'JA',
  'version',
  'metadata',
  'company_name',
  'financial_data',
  'analysis',
  'market_data_snapshot',
  'market_cap',
  'snapshot_at',
  'ai_brief',
  'dcf',
  'dcf_generated_at',
  'valuation_results',
  'bear',
  'base',
  'bull',
  'fair_price',
  'upside_percent',
  'wacc',
  'fcf_data',
  'assumptions',
  'kpis',
  'kpis_ttm',
  'net_margin',
  'income_quarterly',
  'balance_quarterly',
  'cashflow_quarterly',
  'year',
  'quarter',
  'end_date',
  'revenue',
  '__proto__',
  'constructor',
];

/**
 * Values at the edges of the checks: 8.64e12 is the last second a date holds and the one after it
 * must be refused, 2 ** 53 + 2 is whole but not exact, and 1234.9 is a volume to cut. NaN and the
 * infinities cannot come from JSON text, yet the readers must withstand them.
 */
const numbers = [
  0,
  -0,
  1,
  -1,
  1.5,
  1234.9,
  2024,
  1_757_894_400,
  8.64e12,
  8.64e12 + 1,
  -8.64e12 - 1,
  2 ** 53 + 2,
  1e300,
  -1e300,
  5e-324,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
];
/**
 * Includes numbers sent as text, signals in mixed case, a language map sent as text and one cut
 * off in the middle.
 */
const texts = [
  '',
  '12.5',
  '1e3',
  'abc',
  'BUY',
  'sell',
  'bullish',
  'BEARISH',
  '{"EN":"x","ZH-TW":"y"}',
  '{}',
  '[1]',
  '{"EN":',
  '2025-06-30',
  '2025-09-15T00:00:00.000Z',
  'null',
];

/**
 * Past depth 3 only the cases up to 5 can be drawn, and these are all plain values. This ends the
 * recursion, since lists and objects each go one level deeper.
 */
function value(random: SeededRandom, depth: number): unknown {
  switch (random.int(0, depth > 3 ? 5 : 8)) {
    case 0:
      return null;
    case 1:
      return random.chance(0.5);
    case 2:
    case 3:
      return random.pick(numbers);
    case 4:
      return random.pick(texts);
    case 5:
      return random.float(-1e6, 1e6);
    case 6:
      return Array.from({ length: random.int(0, 3) }, () => value(random, depth + 1));
    default:
      return object(random, depth + 1);
  }
}

/**
 * A key drawn twice keeps its last value, so the object may hold fewer entries than were drawn, or
 * none at all.
 */
function object(random: SeededRandom, depth: number): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (let i = random.int(0, 6); i > 0; i--) setKey(map, random.pick(keys), value(random, depth));
  return map;
}

/**
 * The three flags make the entry behave like an assigned one: Object.keys sees it, delete removes
 * it, and a second draw of the same key can replace it.
 */
function setKey(map: Record<string, unknown>, key: string, item: unknown): void {
  // defineProperty keeps "__proto__" an ordinary key, as JSON.parse does.
  Object.defineProperty(map, key, { value: item, enumerable: true, configurable: true, writable: true });
}

/**
 * The null test is needed because typeof null is 'object'. Arrays count as containers too, so
 * mutated checks for them first.
 */
const isContainer = (item: unknown): item is object => typeof item === 'object' && item !== null;

/** A copy of a readable sample with one value somewhere inside replaced, added or removed. */
function mutated(random: SeededRandom, sample: unknown): unknown {
  // The samples share nested objects such as candle and dcf, so a change made in place would spoil
  // the later runs and other readers' samples.
  const copy = structuredClone(sample) as unknown;
  let holder: unknown = copy;
  // Each turn either changes something at this level and returns, or steps into one child. The
  // walk ends because the copy has finite depth and a child that is no container is replaced on
  // the spot.
  for (;;) {
    if (Array.isArray(holder)) {
      // Lists only change by their elements, as JSON gives them.
      const list = holder as unknown[];
      // An empty list has no child to step into, so it must be changed here; the only change open
      // to it is a new element.
      if (list.length === 0 || random.chance(0.35)) {
        if (list.length > 0 && random.chance(0.5)) list[random.int(0, list.length - 1)] = value(random, 2);
        else list.push(value(random, 2));
        return copy;
      }
      const index = random.int(0, list.length - 1);
      if (!isContainer(list[index])) {
        list[index] = value(random, 2);
        return copy;
      }
      holder = list[index];
    } else if (isContainer(holder)) {
      const map = holder as Record<string, unknown>;
      const names = Object.keys(map);
      if (names.length === 0 || random.chance(0.35)) {
        // Mostly a key the object already has, so that its real fields get hit; otherwise any
        // known name, which may add a key that does not belong there.
        const key = names.length > 0 && random.chance(0.8) ? random.pick(names) : random.pick(keys);
        // Deleting a drawn key that is not present changes nothing, so now and then a run uses the
        // sample as it is.
        if (random.chance(0.25)) delete map[key];
        else setKey(map, key, value(random, 2));
        return copy;
      }
      const key = random.pick(names);
      if (!isContainer(map[key])) {
        setKey(map, key, value(random, 2));
        return copy;
      }
      holder = map[key];
    } else {
      return value(random, 0);
    }
  }
}

/**
 * One row serves the income, balance and cash flow readers alike.
 */
const quarter = { year: 2025, quarter: 2, end_date: '2025-06-30', revenue: 94.9e9 };
const scenario = { fair_price: 200, upside_percent: 5, signal: 'HOLD' };
/**
 * Scenarios sit both inside valuation_results and at the top level: base only inside, bear only
 * outside, and bull as null inside but filled outside.
 */
const dcf = {
  valuation_results: { base: scenario, bull: null },
  bear: { ...scenario, signal: 'sell' },
  bull: { ...scenario, signal: 'BUY' },
  wacc: { wacc: 0.09, beta: 1.2 },
  fcf_data: { base_fcf: 1e11, source: 'ttm' },
  dcf_generated_at: '2025-09-15T15:00:00Z',
};
/**
 * Uses "time" and a fractional volume on purpose of both conversions: it reads as
 * 2025-09-15T00:00:00.000Z with volume 1000.
 */
const candle = { time: 1_757_894_400, open: 10, high: 11, low: 9, close: 10.5, volume: 1000.7, ma60: 10.1 };
/**
 * Each sample must be readable as it stands, since the mutations start from it. Some take the less
 * usual way: the quote has no eps, the kline has a null latestIndicators so that latest_indicators
 * is used, and one language map is sent as text.
 */
const samples = {
  periodConfig: { interval: '1d', description: 'Daily' },
  stockDetail: {
    symbol: 'AAPL',
    name: 'Apple',
    price: 229.5,
    change: 1.2,
    changePercent: 0.5,
    volume: 48_000_000,
    avgVolume: 52_000_000,
    marketCap: 3.4e12,
    pe: 34.2,
    dayHigh: 231,
    dayLow: 227,
    yearHigh: 260,
    yearLow: 164,
    exchange: 'NASDAQ',
    open: 228,
    previousClose: 228.2,
    period: '1D',
    periodConfig: { interval: '1d', description: 'Daily' },
  },
  candle,
  latestIndicators: { price: 10.5, ma60: 10.1 },
  levels: { resistance1: 12, support2: 8 },
  kline: {
    symbol: 'AAPL',
    period: '1D',
    candles: [candle, { ...candle, time: undefined, timestamp: '2025-09-16' }],
    latestIndicators: null,
    latest_indicators: { price: 10.5 },
    levels: { support1: 9 },
  },
  entryPrice: { min: 100, max: 104 },
  analysis: {
    signal: 'bullish',
    confidence: 72,
    summary_i18n: { EN: 'Up', 'ZH-TW': '看漲' },
    reasoning: 'Because',
    entryPrice: { min: 100, max: 104 },
    stopLoss: 96,
    targetPrice: 120,
    riskRewardRatio: 2.5,
    priceVolumeExplanation_i18n: '{"EN":"Vol","JA":"出来高"}',
  },
  metadata: { symbol: 'AAPL', company_name: 'Apple', currency: 'USD' },
  kpis: { net_margin: 0.24, current_ratio: 0.9 },
  quarter,
  financialData: { income_quarterly: [quarter], balance_quarterly: [quarter], kpis_ttm: { net_margin: 0.2 } },
  scenario,
  dcf,
  reportAnalysis: { ai_brief: '## Brief', dcf },
  snapshot: { price: 229.5, pe: null },
  report: {
    version: '2.1',
    metadata: { symbol: 'AAPL' },
    financial_data: { cashflow_quarterly: [quarter], kpis: { gross_margin: 0.46 } },
    analysis: { ai_brief: '', dcf },
    market_data_snapshot: {},
  },
} as const;

interface Model {
  toJson(): Record<string, unknown>;
}

/**
 * Name, reader and a readable sample; the name also seeds that reader's random runs, so renaming a
 * row changes its inputs. The readers are passed without their class, so a stock model's fromJson
 * must name its class and not use "this".
 */
const readers: readonly [string, (json: unknown) => Model, unknown][] = [
  ['PeriodConfig', PeriodConfig.fromJson, samples.periodConfig],
  ['StockDetail', StockDetail.fromJson, samples.stockDetail],
  ['Candle', Candle.fromJson, samples.candle],
  ['LatestIndicators', LatestIndicators.fromJson, samples.latestIndicators],
  ['SupportResistance', SupportResistance.fromJson, samples.levels],
  ['KLineData', KLineData.fromJson, samples.kline],
  ['EntryPrice', EntryPrice.fromJson, samples.entryPrice],
  ['AIAnalysis', AIAnalysis.fromJson, samples.analysis],
  ['ReportMetadata', ReportMetadata.fromJson, samples.metadata],
  ['KPIs', KPIs.fromJson, samples.kpis],
  ['IncomeQuarter', IncomeQuarter.fromJson, samples.quarter],
  ['BalanceQuarter', BalanceQuarter.fromJson, samples.quarter],
  ['CashflowQuarter', CashflowQuarter.fromJson, samples.quarter],
  ['FinancialData', FinancialData.fromJson, samples.financialData],
  ['DCFScenario', DCFScenario.fromJson, samples.scenario],
  ['DCFResult', DCFResult.fromJson, samples.dcf],
  ['ReportAnalysis', ReportAnalysis.fromJson, samples.reportAnalysis],
  ['MarketDataSnapshot', MarketDataSnapshot.fromJson, samples.snapshot],
  ['FinancialReport', FinancialReport.fromJson, samples.report],
];

/**
 * Blanks the three flat texts on both sides of the comparison. The spread copies fields but not
 * methods, leaving plain objects to compare.
 */
function withoutFlatTexts(model: Model): object {
  return { ...model, summary: '', reasoning: '', priceVolumeExplanation: '' };
}

/** The model, or undefined when the reader refused the value with its own error. */
function readOrRefuse(read: (json: unknown) => Model, json: unknown): Model | undefined {
  try {
    return read(json);
  } catch (error) {
    if (error instanceof JsonReadError) return undefined;
    // Any other error fails the test and carries the input along for repeating it. In that printed
    // input NaN and the infinities appear as null, and keys set to undefined are left out.
    throw new Error(`${String(error)} escaped for ${JSON.stringify(json)}`);
  }
}

/** The path of the first value in written output that JSON cannot carry (NaN, Infinity, undefined, ...). */
function firstNonJson(value: unknown, path = '$'): string | null {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? null : path;
  if (Array.isArray(value)) {
    for (const [i, item] of value.entries()) {
      const found = firstNonJson(item, `${path}[${i}]`);
      if (found != null) return found;
    }
    return null;
  }
  if (typeof value === 'object') {
    // A key that is present but undefined is reported as well, so a writer has to put null for an
    // absent value.
    for (const key of Object.keys(value)) {
      const found = firstNonJson((value as Record<string, unknown>)[key], `${path}.${key}`);
      if (found != null) return found;
    }
    return null;
  }
  // What is left is undefined, a function, a symbol or a bigint.
  return path;
}

// Guards the samples themselves: if one stopped being readable, the mutated runs below would
// mostly end in refusals and prove little.
test.each(readers)('%s reads its sample', (_name, read, sample) => {
  expect(read(sample)).toBeDefined();
});

test.each(readers)('%s gives a model or a JsonReadError, and reads back its own output', (name, read, sample) => {
  // A fixed seed per reader gives the same inputs each time, so a failure can be repeated, and one
  // reader's draws do not shift another's.
  const random = seededRandom(`stock-readers:${name}`);
  let models = 0;
  for (let run = 0; run < 1500; run++) {
    // About 60% of the runs use a damaged sample, 36% a random object and 4% any value at all,
    // such as null or a bare number.
    const json = random.chance(0.6)
      ? mutated(random, sample)
      : random.chance(0.9)
        ? object(random, 0)
        : value(random, 0);
    const model = readOrRefuse(read, json);
    // A refusal is a valid outcome, so the run simply ends here.
    if (model === undefined) continue;
    models++;
    const written = model.toJson();
    // Maps kept as they came pass along whatever they hold; from JSON input, the output is JSON.
    if (firstNonJson(json) == null) expect(firstNonJson(written)).toBeNull();
    // Called directly and not through readOrRefuse: a reader that refuses its own writer's output
    // must fail the test.
    const again = read(written);
    // An analysis keeps its English-first flat texts as read, which a map sent as text may not
    // give back; everything else must come back equal.
    if (name === 'AIAnalysis') expect(withoutFlatTexts(again)).toEqual(withoutFlatTexts(model));
    else expect(again).toEqual(model);
  }
  // The runs must reach both outcomes, or the test shows nothing.
  expect(models).toBeGreaterThan(0);
});

test('a candle built from "time" always carries a UTC ISO timestamp with milliseconds', () => {
  const random = seededRandom('stock-readers:time');
  for (let run = 0; run < 1000; run++) {
    // Half the draws are edge values, many of them refused, and half are whole seconds across the
    // full range a date holds.
    const time = random.chance(0.5) ? random.pick(numbers) : random.int(-8.64e12, 8.64e12);
    // The shared candle has no "timestamp", so the reader has to take the branch that converts
    // "time".
    const model = readOrRefuse(Candle.fromJson, { ...candle, time }) as Candle | undefined;
    // The first form in the pattern is the signed six-digit year that toISOString prints outside 0
    // to 9999, which most draws from the full range produce.
    if (model !== undefined) expect(model.timestamp).toMatch(/^([+-]\d{6}|\d{4})-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  }
});
