import { Candle } from '@/data/models/stock_models';

import { kLineEntitiesOf, parseIsoMillis } from './kline_entities';

describe('parseIsoMillis', () => {
  test.each([
    ['2025-09-16T13:30:00Z', Date.UTC(2025, 8, 16, 13, 30)],
    ['2025-09-16T13:30:00.250Z', Date.UTC(2025, 8, 16, 13, 30, 0, 250)],
    ['2025-09-16T09:30:00-04:00', Date.UTC(2025, 8, 16, 13, 30)],
    ['2025-09-16T22:30:00+0900', Date.UTC(2025, 8, 16, 13, 30)],
    ['2025-09-16 13:30Z', Date.UTC(2025, 8, 16, 13, 30)],
    ['20250916T133000Z', Date.UTC(2025, 8, 16, 13, 30)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%s is read as an instant', (text, expected) => {
    expect(parseIsoMillis(text)).toBe(expected);
  });

  test('a date or time without an offset is local time', () => {
    expect(parseIsoMillis('2025-09-16T09:30:00')).toBe(new Date(2025, 8, 16, 9, 30).getTime());
    expect(parseIsoMillis('2025-09-16')).toBe(new Date(2025, 8, 16).getTime());
  });

  test.each(['', 'yesterday', '16/09/2025', '2025-09-31T00:00:00Z', '2023-02-29', '2025-13-01', '2025-09-16T24:00:00Z', '2025-09-16T12:60Z'])(
    '%p cannot be read',
    (text) => {
      expect(parseIsoMillis(text)).toBeNull();
    },
  );
});

describe('kLineEntitiesOf', () => {
  test('keeps the order and the prices; the volume is a plain number; an unreadable time is 0', () => {
    const candles = [
      new Candle('2025-09-15T13:30:00Z', 10, 12, 9, 11, 1200, 10.5, 900),
      new Candle('not a time', 11, 13, 10.5, 10.75, 0),
      new Candle('2025-09-17T13:30:00Z', 10.75, 11, 10, 10.5, 987654321),
    ];
    expect(kLineEntitiesOf(candles)).toEqual([
      { time: Date.UTC(2025, 8, 15, 13, 30), open: 10, high: 12, low: 9, close: 11, volume: 1200 },
      { time: 0, open: 11, high: 13, low: 10.5, close: 10.75, volume: 0 },
      { time: Date.UTC(2025, 8, 17, 13, 30), open: 10.75, high: 11, low: 10, close: 10.5, volume: 987654321 },
    ]);
  });

  test('candles read from the wire (volume cut to a whole number) keep that number', () => {
    const candle = Candle.fromJson({ timestamp: '2025-09-15T13:30:00Z', open: 1, high: 2, low: 0.5, close: 1.5, volume: 1234.9 });
    const entity = kLineEntitiesOf([candle])[0]!;
    expect(entity.volume).toBe(1234);
    expect(typeof entity.volume).toBe('number');
  });

  test('no candles, no entities', () => {
    expect(kLineEntitiesOf([])).toEqual([]);
  });
});
