/*
 * Checks the reading and writing of quotes, candle series and AI analyses, and the equality of the
 * key object made of symbol and period. Valid fixtures come first, and the failure tables mostly
 * change one key of them, so that an error can be traced to that key. Quotes and candles are read
 * strictly, with a JsonReadError for a wrong kind, whereas an analysis fills in defaults for much
 * that is missing. Each of these models is also read back from its own output, so a change to a
 * written key must be matched in the reader.
 */
import { JsonReadError } from './json_reader';
import {
  AIAnalysis,
  Candle,
  EntryPrice,
  KLineData,
  LatestIndicators,
  PeriodConfig,
  StockDetail,
  StockDetailParams,
  SupportResistance,
  sameStockDetailParams,
} from './stock_models';
import { AnalysisSignal } from './wire_enums';

/**
 * A complete valid quote whose keys stand in the order that toJson must write. The list of
 * required keys is derived from it as well, so a key added here at once becomes a case that must
 * fail when missing.
 */
const detail = {
  symbol: 'AAPL',
  name: 'Apple Inc.',
  price: 229.5,
  change: 1.25,
  changePercent: 0.55,
  volume: 48_000_000,
  avgVolume: 52_000_000,
  marketCap: 3.4e12,
  pe: 34.2,
  eps: 6.71,
  dayHigh: 231,
  dayLow: 227.1,
  yearHigh: 260.1,
  yearLow: 164.08,
  exchange: 'NASDAQ',
  open: 228,
  previousClose: 228.25,
  period: '1D',
  periodConfig: { interval: '1d', description: 'Daily' },
};

const candle = { timestamp: '2025-09-15T00:00:00.000Z', open: 10, high: 11, low: 9, close: 10.5, volume: 1000 };
/**
 * The first candle has no averages and the second has both, so one series covers the two forms.
 * Indicators and levels use the camel-case input names; the snake-case variants are built from
 * this object in the tests.
 */
const kline = {
  symbol: 'AAPL',
  period: '1D',
  candles: [candle, { ...candle, ma60: 10.1, volumeMA: 900 }],
  latestIndicators: { price: 10.5, ma60: 10.1, volumeMA: 900 },
  levels: { resistance1: 12, support1: 9, prevHigh: 11 },
};

/**
 * Returns a shallow copy and leaves the argument as it was, which matters because the fixtures are
 * shared by many tests.
 */
const without = (json: Record<string, unknown>, key: string): Record<string, unknown> => {
  const { [key]: _dropped, ...rest } = json;
  return rest;
};

describe('StockDetail', () => {
  it('reads a quote without pe and eps as absent, and writes them as null', () => {
    const read = StockDetail.fromJson(without(without(detail, 'pe'), 'eps'));
    expect([read.pe, read.eps]).toEqual([null, null]);
    // The nulls have to be spelled out: toEqual treats undefined like a missing key but tells null
    // apart from it.
    expect(read.toJson()).toEqual({ ...detail, pe: null, eps: null });
  });

  it('writes the keys in field order and reads back what it writes', () => {
    const read = StockDetail.fromJson(detail);
    // toEqual ignores key order, so the order needs this separate comparison of the key lists.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(detail));
    expect(read.toJson()).toEqual(detail);
    expect(StockDetail.fromJson(read.toJson())).toEqual(read);
  });

  it('widens whole numbers where doubles go', () => {
    // JavaScript has one number type, so 230 stays 230. The case guards against a reader that
    // would insist on a fraction; for pe it is enough that nothing is thrown.
    expect(StockDetail.fromJson({ ...detail, price: 230, pe: 30 }).price).toBe(230);
  });

  // Both pe and eps are left out because a quote may lack them.
  const required = Object.keys(detail).filter((key) => key !== 'pe' && key !== 'eps');
  test.each(required)('fails without the required key %s', (key) => {
    expect(() => StockDetail.fromJson(without(detail, key))).toThrow(JsonReadError);
    // An explicit null must fail just like an absent key.
    expect(() => StockDetail.fromJson({ ...detail, [key]: null })).toThrow(JsonReadError);
  });

  // Share counts must be exact integers. 2 ** 53 + 2 is a whole number that a double can hold, but
  // it lies above Number.MAX_SAFE_INTEGER, 2 ** 53 - 1, where neighbouring integers can no longer
  // be told apart. 1e300 also passes Number.isInteger, so a test for wholeness alone would let
  // both through.
  test.each<[string, Record<string, unknown>]>([
    ['avgVolume with a fraction', { avgVolume: 1.5 }],
    ['a volume past the exact integers', { volume: 2 ** 53 + 2 }],
    ['a huge float volume', { volume: 1e300 }],
    ['volume as text', { volume: '48000000' }],
    ['price as text', { price: '229.5' }],
    ['a price that is not finite', { price: Number.POSITIVE_INFINITY }],
    ['a change that is NaN', { change: Number.NaN }],
    ['pe as text', { pe: '34' }],
    ['symbol as a number', { symbol: 1 }],
    ['periodConfig as a list', { periodConfig: [] }],
    ['periodConfig without description', { periodConfig: { interval: '1d' } }],
    ['periodConfig with an interval that is no text', { periodConfig: { interval: 1, description: 'd' } }],
  ])('fails on %s', (_name, change) => {
    expect(() => StockDetail.fromJson({ ...detail, ...change })).toThrow(JsonReadError);
  });

  // In JavaScript typeof gives 'object' for null and for a list too, so both need to be ruled out
  // explicitly.
  test.each([null, [], 'AAPL', 3])('fails on a quote that is no object: %p', (json) => {
    expect(() => StockDetail.fromJson(json)).toThrow(JsonReadError);
  });

  it('has a period configuration that reads back what it writes', () => {
    const config = PeriodConfig.fromJson({ interval: '1h', description: 'Hourly' });
    expect(config.toJson()).toEqual({ interval: '1h', description: 'Hourly' });
  });
});

describe('Candle', () => {
  const timeOnly = without(candle, 'timestamp');

  // A Date covers 8.64e15 milliseconds on either side of 1970, which is 8.64e12 seconds. Both ends
  // must still convert, and their years come out with a sign and six digits. Time 0 is a valid
  // instant and must not be mistaken for a missing one.
  test.each([
    ['time 0', 0, '1970-01-01T00:00:00.000Z'],
    ['a trading day', 1_757_894_400, '2025-09-15T00:00:00.000Z'],
    ['a second before 1970', -1, '1969-12-31T23:59:59.000Z'],
    ['the last instant a date holds', 8.64e12, '+275760-09-13T00:00:00.000Z'],
    ['the first instant a date holds', -8.64e12, '-271821-04-20T00:00:00.000Z'],
  ])('turns %s in seconds without timestamp into UTC ISO text', (_name, time, expected) => {
    expect(Candle.fromJson({ ...timeOnly, time }).timestamp).toBe(expected);
    expect(Candle.fromJson({ ...timeOnly, timestamp: null, time }).timestamp).toBe(expected);
  });

  it('prefers the timestamp text over the time', () => {
    // Time 0 would give 1970, so the result shows which of the two keys was used.
    expect(Candle.fromJson({ ...candle, time: 0 }).timestamp).toBe(candle.timestamp);
  });

  // A candle accepts a fractional volume and drops the fraction, unlike the quote, where 1.5 is an
  // error. Cutting goes toward zero, so -3.7 becomes -3 and not -4. The largest exact integer
  // passes unchanged.
  test.each([
    [1234.9, 1234],
    [-3.7, -3],
    [0.2, 0],
    [2 ** 53 - 1, 2 ** 53 - 1],
  ])('cuts the volume %p toward zero to %p', (volume, expected) => {
    expect(Candle.fromJson({ ...candle, volume }).volume).toBe(expected);
  });

  // The limits are tight: one second beyond either end of the date range already fails, where Date
  // itself would just become invalid. A number under timestamp is refused, although the same
  // number under time is accepted. Volume may lose a fraction, but it must still be finite and
  // within the exact integers.
  test.each<[string, Record<string, unknown>]>([
    ['no timestamp and no time', timeOnly],
    ['a fractional time', { ...timeOnly, time: 1.5 }],
    ['a time as text', { ...timeOnly, time: '1757894400' }],
    ['a time one second past the calendar', { ...timeOnly, time: 8.64e12 + 1 }],
    ['a time one second before the calendar', { ...timeOnly, time: -8.64e12 - 1 }],
    ['a time of 1e300', { ...timeOnly, time: 1e300 }],
    ['a time that is not finite', { ...timeOnly, time: Number.POSITIVE_INFINITY }],
    ['a timestamp that is no text', { ...candle, timestamp: 1_757_894_400 }],
    ['close as text', { ...candle, close: '10.5' }],
    ['no volume', { ...candle, volume: null }],
    ['volume as text', { ...candle, volume: '1000' }],
    ['a huge float volume', { ...candle, volume: 1e300 }],
    ['a volume that is not finite', { ...candle, volume: Number.NEGATIVE_INFINITY }],
    ['ma60 as text', { ...candle, ma60: '10' }],
  ])('fails on %s', (_name, json) => {
    expect(() => Candle.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes its keys in field order, the averages as null when missing', () => {
    expect(Candle.fromJson(candle).toJson()).toEqual({ ...candle, ma60: null, volumeMA: null });
    expect(Object.keys(Candle.fromJson(candle).toJson())).toEqual([
      'timestamp',
      'open',
      'high',
      'low',
      'close',
      'volume',
      'ma60',
      'volumeMA',
    ]);
  });
});

describe('KLineData', () => {
  it('reads snake-case indicators and levels the same as the camel-case ones', () => {
    // Both camel-case keys are taken out first, since they would win over the snake-case ones and
    // the test would prove nothing. The levels change their whole name, from levels to
    // support_resistance.
    const snake = {
      ...without(without(kline, 'latestIndicators'), 'levels'),
      latest_indicators: kline.latestIndicators,
      support_resistance: kline.levels,
    };
    expect(KLineData.fromJson(snake)).toEqual(KLineData.fromJson(kline));
  });

  it('falls back to the snake-case keys only when the camel-case ones are missing or null', () => {
    // The null under latestIndicators lets the snake-case object in, hence price 7. Levels are
    // present, so support_resistance is ignored as a whole: support2 stays null instead of being
    // merged in as 1.
    const both = {
      ...kline,
      latestIndicators: null,
      latest_indicators: { price: 7 },
      support_resistance: { support2: 1 },
    };
    const read = KLineData.fromJson(both);
    expect(read.latestIndicators.price).toBe(7);
    expect(read.supportResistance.resistance1).toBe(12);
    expect(read.supportResistance.support2).toBeNull();
  });

  it('writes the snake-case keys and reads back its own output', () => {
    const read = KLineData.fromJson(kline);
    const written = read.toJson();
    // The output uses snake case even though the input was camel case, and it reads back because
    // the reader accepts both spellings.
    expect(Object.keys(written)).toEqual(['symbol', 'period', 'candles', 'latest_indicators', 'support_resistance']);
    expect(written.support_resistance).toEqual({
      resistance1: 12,
      resistance2: null,
      support1: 9,
      support2: null,
      prevHigh: 11,
      prevLow: null,
    });
    expect(KLineData.fromJson(written)).toEqual(read);
    expect(read.candles.map((c) => c.ma60)).toEqual([null, 10.1]);
  });

  it('keeps the candles in the server order', () => {
    // The closing prices 3, 1, 2 are out of order on purpose, so sorting by price would show up
    // here.
    const candles = [3, 1, 2].map((close) => ({ ...candle, close }));
    expect(KLineData.fromJson({ ...kline, candles }).candles.map((c) => c.close)).toEqual([3, 1, 2]);
  });

  // Spreading undefined over a key makes it count as missing, and the fixture has no snake-case
  // twin to fall back on. One broken candle fails the whole series; it is not skipped.
  test.each<[string, Record<string, unknown>]>([
    ['no symbol', { symbol: undefined }],
    ['a period that is no text', { period: 1 }],
    ['no candles', { candles: undefined }],
    ['candles as an object', { candles: {} }],
    ['a candle that is no object', { candles: [1] }],
    ['a broken candle', { candles: [{ ...candle, open: 'x' }] }],
    ['no indicators', { latestIndicators: undefined }],
    ['indicators as a list', { latestIndicators: [] }],
    ['indicators without price', { latestIndicators: { ma60: 1 } }],
    ['no levels', { levels: undefined }],
    ['levels as text', { levels: '12' }],
    ['a level as text', { levels: { support1: '9' } }],
  ])('fails on %s', (_name, change) => {
    expect(() => KLineData.fromJson({ ...kline, ...change })).toThrow(JsonReadError);
  });

  // Price is the one value the indicators insist on. Levels need nothing at all, so an empty
  // object equals an instance built without arguments.
  it('reads indicators and levels with only what is required', () => {
    expect(LatestIndicators.fromJson({ price: 1 }).toJson()).toEqual({
      price: 1,
      ma60: null,
      prevHigh: null,
      prevLow: null,
      resistance1: null,
      support1: null,
      volumeMA: null,
    });
    expect(SupportResistance.fromJson({})).toEqual(new SupportResistance());
  });
});

describe('AIAnalysis', () => {
  it('reads an empty analysis with every default', () => {
    const read = AIAnalysis.fromJson({});
    expect(read.signal).toBe(AnalysisSignal.neutral);
    expect(read.entryPrice).toEqual(new EntryPrice(0, 0));
    expect([read.confidence, read.stopLoss, read.targetPrice, read.riskRewardRatio]).toEqual([0, 0, 0, 0]);
    expect([read.summary, read.reasoning, read.priceVolumeExplanation]).toEqual(['', '', '']);
    expect([read.summaryI18n, read.priceVolumeExplanationI18n]).toEqual([null, null]);
  });

  // Case does not matter, and an unknown text or null reads as neutral. That leniency ends at
  // texts: the number 1 as a signal is among the failures further down.
  test.each<[unknown, AnalysisSignal]>([
    ['bullish', AnalysisSignal.bullish],
    ['BEARISH', AnalysisSignal.bearish],
    ['Neutral', AnalysisSignal.neutral],
    ['sideways', AnalysisSignal.neutral],
    [null, AnalysisSignal.neutral],
  ])('reads the signal %p', (signal, expected) => {
    expect(AIAnalysis.fromJson({ signal }).signal).toBe(expected);
  });

  // An entryPrice that is not an object is replaced by the range 0..0. Once it is an object, both
  // bounds are required, and a missing or textual bound throws.
  test.each([
    ['entryPrice as text', '100-110'],
    ['entryPrice as a list', [100, 110]],
    ['entryPrice null', null],
  ])('has the entry range 0..0 for %s', (_name, entryPrice) => {
    expect(AIAnalysis.fromJson({ entryPrice }).entryPrice).toEqual(new EntryPrice(0, 0));
  });

  it('reads the numbers and the entry range', () => {
    const read = AIAnalysis.fromJson({
      signal: 'BULLISH',
      confidence: 72,
      entryPrice: { min: 100, max: 104.5 },
      stopLoss: 96.2,
      targetPrice: 120,
      riskRewardRatio: 2.5,
    });
    expect([read.confidence, read.entryPrice.min, read.entryPrice.max, read.stopLoss, read.targetPrice]).toEqual([
      72, 100, 104.5, 96.2, 120,
    ]);
    expect(read.riskRewardRatio).toBe(2.5);
  });

  // Numbers sent as text are refused here, so '72.5' fails as a confidence, whereas Signal reads
  // '4.5' as a magnitude. Code that feeds both models cannot assume the same tolerance.
  test.each<[string, Record<string, unknown>]>([
    ['a confidence given as text', { confidence: '72.5' }],
    ['a stop loss given as text', { stopLoss: '101' }],
    ['a confidence as a boolean', { confidence: true }],
    ['a target that is not finite', { targetPrice: Number.NaN }],
    ['a signal that is not a text', { signal: 1 }],
    ['an entry range without max', { entryPrice: { min: 1 } }],
    ['an entry range without min', { entryPrice: { max: 1 } }],
    ['an entry bound as text', { entryPrice: { min: '1', max: 2 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => AIAnalysis.fromJson(json)).toThrow(JsonReadError);
  });

  // The flat text is picked in the order EN, en, ZH-TW, then the first non-empty entry. A map
  // object replaces the plain text even when it is empty, so {} gives the empty text and not
  // 'plain'. A map sent as JSON text is not used for this choice, and the plain text stays.
  test.each<[string, Record<string, unknown>, string]>([
    ['EN before en', { summary_i18n: { en: 'lower', EN: 'upper' } }, 'upper'],
    ['en before ZH-TW', { summary_i18n: { 'ZH-TW': '看漲', en: 'lower' } }, 'lower'],
    ['ZH-TW before other languages', { summary_i18n: { JA: '上昇', 'ZH-TW': '看漲' } }, '看漲'],
    ['the first non-empty text', { summary_i18n: { JA: '', ko: '상승' } }, '상승'],
    ['the map over the plain text', { summary: 'plain', summary_i18n: { EN: 'Up' } }, 'Up'],
    ['the empty text for a map of nothing', { summary: 'plain', summary_i18n: {} }, ''],
    ['the plain text when the map is JSON text', { summary: 'plain', summary_i18n: '{"EN":"Up"}' }, 'plain'],
    ['the empty text for a plain number', { summary: 5 }, ''],
  ])('keeps the English-first flat summary: %s', (_name, json, expected) => {
    expect(AIAnalysis.fromJson(json).summary).toBe(expected);
  });

  it('reads the reasoning English first but keeps no map of it', () => {
    // Only the chosen text survives: ZH-TW is gone after reading, so writing the analysis out
    // cannot bring it back.
    const read = AIAnalysis.fromJson({ reasoning: 'x', reasoning_i18n: { 'ZH-TW': '理由', EN: 'Reason' } });
    expect(read.reasoning).toBe('Reason');
    expect(Object.keys(read.toJson())).not.toContain('reasoning_i18n');
  });

  const bothLanguages = AIAnalysis.fromJson({ summary: 'ignored', summary_i18n: { EN: 'Up', 'ZH-TW': '看漲' } });
  // Both zh and zh_TW find the ZH-TW entry. Languages without an entry, here ja and fr, get the
  // English text.
  test.each([
    ['zh_TW', '看漲'],
    ['zh', '看漲'],
    ['ja', 'Up'],
    ['en', 'Up'],
    ['fr', 'Up'],
  ])('with EN and ZH-TW texts, localizedSummary for %s gives %s', (locale, expected) => {
    expect(bothLanguages.summary).toBe('Up');
    expect(bothLanguages.localizedSummary(locale)).toBe(expected);
  });

  // The lookup tries the upper-case key of the locale, its own lower-case spelling, EN, en, and
  // then the first entry in the map. For en with ko before ZH-TW that means the Korean text,
  // whereas the flat summary would prefer ZH-TW. A null under EN ends in the flat text, even
  // though ko holds one.
  test.each<[string, Record<string, unknown>, string]>([
    ['zh_TW', { 'zh-TW': '小寫', EN: 'Up' }, '小寫'],
    ['zh_TW', { 'ZH-TW': '大寫', 'zh-TW': '小寫' }, '大寫'],
    ['zh_TW', { en: 'lower' }, 'lower'],
    ['ja', { ja: '小', JA: '大' }, '大'],
    ['ja', { ja: '小', EN: 'Up' }, '小'],
    ['ja', { en: 'lower', EN: 'Up' }, 'Up'],
    ['en', { ko: '상승', en: 'lower' }, 'lower'],
    ['en', { ko: '상승', 'ZH-TW': '看漲' }, '상승'],
    ['en', { EN: null, ko: '상승' }, 'flat'],
    ['en', { ko: null }, 'flat'],
    ['en', {}, 'flat'],
  ])('localizedPriceVolumeExplanation for %s of %j gives %s', (locale, map, expected) => {
    // Building the object directly puts the map in as given, nulls included, without the JSON
    // reader in between. Spreading an empty analysis supplies the defaults for the remaining
    // fields.
    const read = new AIAnalysis({
      ...AIAnalysis.fromJson({}),
      priceVolumeExplanation: 'flat',
      priceVolumeExplanationI18n: map,
    });
    expect(read.localizedPriceVolumeExplanation(locale)).toBe(expected);
  });

  it('uses a plain summary for every locale when there is no map', () => {
    const read = AIAnalysis.fromJson({ summary: 'Flat text' });
    expect(read.summaryI18n).toBeNull();
    expect(['en', 'ja', 'zh_TW'].map((locale) => read.localizedSummary(locale))).toEqual(Array(3).fill('Flat text'));
  });

  // Text that fails to parse, or parses to a list, leaves no map and raises no error, so the flat
  // summary remains usable.
  test.each<[string, unknown]>([
    ['the empty text', ''],
    ['the text of a list', '[1]'],
    ['a text that is no JSON', '{"EN":'],
    ['a number', 3],
  ])('has no language map for %s', (_name, map) => {
    expect(AIAnalysis.fromJson({ summary: 's', summary_i18n: map }).summaryI18n).toBeNull();
  });

  it('reads a language map sent as JSON text', () => {
    const read = AIAnalysis.fromJson({ priceVolumeExplanation_i18n: '{"EN":"Vol up","JA":"出来高増"}' });
    expect(read.priceVolumeExplanationI18n).toEqual({ EN: 'Vol up', JA: '出来高増' });
    expect(read.localizedPriceVolumeExplanation('ja')).toBe('出来高増');
  });

  it('writes the wire keys in field order and reads them back', () => {
    const read = AIAnalysis.fromJson({
      signal: 'bearish',
      confidence: 64,
      summary_i18n: { EN: 'Down', 'ZH-TW': '看跌' },
      reasoning: 'Because',
      entryPrice: { min: 1, max: 2 },
      stopLoss: 0.9,
      targetPrice: 3,
      riskRewardRatio: 1.5,
      priceVolumeExplanation: 'Quiet',
    });
    const written = read.toJson();
    expect(written).toEqual({
      signal: 'BEARISH',
      confidence: 64,
      summary: 'Down',
      reasoning: 'Because',
      entryPrice: { min: 1, max: 2 },
      stopLoss: 0.9,
      targetPrice: 3,
      riskRewardRatio: 1.5,
      priceVolumeExplanation: 'Quiet',
      summary_i18n: { EN: 'Down', 'ZH-TW': '看跌' },
      priceVolumeExplanation_i18n: null,
    });
    expect(Object.keys(written)).toEqual([
      'signal',
      'confidence',
      'summary',
      'reasoning',
      'entryPrice',
      'stopLoss',
      'targetPrice',
      'riskRewardRatio',
      'priceVolumeExplanation',
      'summary_i18n',
      'priceVolumeExplanation_i18n',
    ]);
    // The second reading picks the summary from the map again and arrives at 'Down'. The null map
    // of the price and volume text leaves the plain 'Quiet' in place.
    expect(AIAnalysis.fromJson(written)).toEqual(read);
  });
});

describe('StockDetailParams', () => {
  test.each<[string, StockDetailParams | object, boolean]>([
    ['the same symbol and period', new StockDetailParams('AAPL', '1D'), true],
    ['another case of the symbol', new StockDetailParams('aapl', '1D'), false],
    ['another period', new StockDetailParams('AAPL', '1W'), false],
    ['a plain object with the same texts', { symbol: 'AAPL', period: '1D' }, false],
  ])('compared with %s is equal: %p', (_name, other, equal) => {
    const key = new StockDetailParams('AAPL', '1D');
    expect(key.equals(other)).toBe(equal);
    if (other instanceof StockDetailParams) {
      expect(sameStockDetailParams(key, other)).toBe(equal);
      // Equal keys must share a hash. Nothing is asserted for unequal ones, because different keys
      // may collide.
      if (equal) expect(other.hashCode).toBe(key.hashCode);
    }
  });

  // A plain sum or XOR of the two text hashes would give the same result for AB, CD and CD, AB, so
  // the order of the parts has to enter the hash.
  it('spreads its hash over swapped texts', () => {
    expect(new StockDetailParams('AB', 'CD').hashCode).not.toBe(new StockDetailParams('CD', 'AB').hashCode);
  });
});
