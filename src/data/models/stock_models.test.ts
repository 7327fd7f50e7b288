import { JsonReadError } from './json_reader';
import { AIAnalysis, Candle, EntryPrice, KLineData, StockDetail, StockDetailParams } from './stock_models';
import { AnalysisSignal } from './wire_enums';

const detail = {
  symbol: 'AAPL', name: 'Apple Inc.', price: 229.5, change: 1.25, changePercent: 0.55, volume: 48_000_000,
  avgVolume: 52_000_000, marketCap: 3.4e12, pe: 34.2, eps: 6.71, dayHigh: 231, dayLow: 227.1, yearHigh: 260.1,
  yearLow: 164.08, exchange: 'NASDAQ', open: 228, previousClose: 228.25, period: '1D',
  periodConfig: { interval: '1d', description: 'Daily' },
};

const candle = { timestamp: '2025-09-15T00:00:00.000Z', open: 10, high: 11, low: 9, close: 10.5, volume: 1000 };
const kline = {
  symbol: 'AAPL', period: '1D', candles: [candle, { ...candle, ma60: 10.1, volumeMA: 900 }],
  latestIndicators: { price: 10.5, ma60: 10.1, volumeMA: 900 },
  levels: { resistance1: 12, support1: 9, prevHigh: 11 },
};

describe('StockDetail.fromJson', () => {
  it('reads a quote without pe and eps as absent, and writes them as null', () => {
    const { pe: _pe, eps: _eps, ...rest } = detail;
    const read = StockDetail.fromJson(rest);
    expect([read.pe, read.eps]).toEqual([null, null]);
    expect(read.toJson()).toEqual({ ...rest, pe: null, eps: null });
  });

  it('gives back what it writes', () => {
    expect(StockDetail.fromJson(detail).toJson()).toEqual(detail);
  });

  test.each([
    ['avgVolume with a fraction', { avgVolume: 1.5 }],
    ['volume as text', { volume: '48000000' }],
    ['price as text', { price: '229.5' }],
    ['no periodConfig', { periodConfig: null }],
    ['periodConfig without description', { periodConfig: { interval: '1d' } }],
    ['no exchange', { exchange: undefined }],
  ])('fails on %s', (_name, change) => {
    expect(() => StockDetail.fromJson({ ...detail, ...change })).toThrow(JsonReadError);
  });
});

describe('Candle.fromJson', () => {
  test.each([
    ['time 0', 0, '1970-01-01T00:00:00.000Z'],
    ['a trading day in seconds', 1_757_894_400, '2025-09-15T00:00:00.000Z'],
  ])('turns %s without timestamp into UTC ISO text', (_name, time, expected) => {
    const { timestamp: _t, ...rest } = candle;
    expect(Candle.fromJson({ ...rest, time }).timestamp).toBe(expected);
  });

  it('cuts a fractional volume toward zero', () => {
    expect(Candle.fromJson({ ...candle, volume: 1234.9 }).volume).toBe(1234);
  });

  test.each([
    ['no timestamp and no time', { timestamp: undefined }],
    ['a fractional time', { timestamp: undefined, time: 1.5 }],
    ['a time beyond the calendar', { timestamp: undefined, time: 1e300 }],
    ['close as text', { close: '10.5' }],
    ['no volume', { volume: null }],
  ])('fails on %s', (_name, change) => {
    expect(() => Candle.fromJson({ ...candle, ...change })).toThrow(JsonReadError);
  });
});

describe('KLineData.fromJson', () => {
  it('reads snake-case indicators and levels the same as the camel-case ones', () => {
    const { latestIndicators, levels, ...rest } = kline;
    const snake = KLineData.fromJson({ ...rest, latest_indicators: latestIndicators, support_resistance: levels });
    expect(snake.toJson()).toEqual(KLineData.fromJson(kline).toJson());
  });

  it('reads back its own output', () => {
    const read = KLineData.fromJson(kline);
    expect(KLineData.fromJson(read.toJson())).toEqual(read);
    expect(read.supportResistance.prevHigh).toBe(11);
    expect(read.candles[1]?.ma60).toBe(10.1);
  });

  test.each([
    ['no candles', { candles: undefined }],
    ['candles as an object', { candles: {} }],
    ['no indicators', { latestIndicators: undefined }],
    ['indicators without price', { latestIndicators: { ma60: 1 } }],
    ['no levels', { levels: undefined }],
    ['a broken candle', { candles: [{ ...candle, open: 'x' }] }],
  ])('fails on %s', (_name, change) => {
    expect(() => KLineData.fromJson({ ...kline, ...change })).toThrow(JsonReadError);
  });
});

describe('AIAnalysis.fromJson', () => {
  it('defaults a missing entry range to 0..0 and a missing signal to neutral', () => {
    const read = AIAnalysis.fromJson({});
    expect(read.entryPrice).toEqual(new EntryPrice(0, 0));
    expect(read.signal).toBe(AnalysisSignal.neutral);
  });

  test.each([
    ['bullish', AnalysisSignal.bullish],
    ['BEARISH', AnalysisSignal.bearish],
    ['sideways', AnalysisSignal.neutral],
  ])('reads the signal %s', (signal, expected) => {
    expect(AIAnalysis.fromJson({ signal }).signal).toBe(expected);
  });

  it('takes numbers sent as texts', () => {
    const read = AIAnalysis.fromJson({ confidence: '72.5', stopLoss: '101', targetPrice: 120 });
    expect([read.confidence, read.stopLoss, read.targetPrice]).toEqual([72.5, 101, 120]);
  });

  it('keeps the English text flat and picks by locale for display', () => {
    const read = AIAnalysis.fromJson({ summary: 'ignored', summary_i18n: { EN: 'Up', 'ZH-TW': '看漲' } });
    expect(read.summary).toBe('Up');
    expect([read.localizedSummary('zh_TW'), read.localizedSummary('ja'), read.localizedSummary('en')]).toEqual([
      '看漲',
      'Up',
      'Up',
    ]);
  });

  it('uses a plain summary for every locale when there is no map', () => {
    const read = AIAnalysis.fromJson({ summary: 'Flat text' });
    expect(read.summaryI18n).toBeNull();
    expect(['en', 'ja', 'zh_TW'].map((locale) => read.localizedSummary(locale))).toEqual(Array(3).fill('Flat text'));
  });

  it('reads a language map sent as JSON text', () => {
    const read = AIAnalysis.fromJson({ priceVolumeExplanation_i18n: '{"EN":"Vol up","JA":"出来高増"}' });
    expect(read.localizedPriceVolumeExplanation('ja')).toBe('出来高増');
  });

  test.each([
    ['a signal that is not a text', { signal: 1 }],
    ['an entry range without max', { entryPrice: { min: 1 } }],
    ['an entry bound as text', { entryPrice: { min: '1', max: 2 } }],
    ['confidence as a boolean', { confidence: true }],
  ])('fails on %s', (_name, json) => {
    expect(() => AIAnalysis.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('StockDetailParams', () => {
  it('is equal by value and case-sensitive', () => {
    const a = new StockDetailParams('AAPL', '1D');
    expect(a.equals(new StockDetailParams('AAPL', '1D'))).toBe(true);
    expect(a.hashCode).toBe(new StockDetailParams('AAPL', '1D').hashCode);
    expect(a.equals(new StockDetailParams('aapl', '1D'))).toBe(false);
    expect(a.equals(new StockDetailParams('AAPL', '1W'))).toBe(false);
    expect(a.equals({ symbol: 'AAPL', period: '1D' })).toBe(false);
  });
});
