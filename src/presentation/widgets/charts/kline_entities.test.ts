/*
 * Checks the path from candle texts to chart entities: times parsed into epoch milliseconds,
 * candles without a readable time left out, and the resulting list hashed into a short
 * fingerprint. Parsing is tested on bare strings. The conversion tests also capture the debug
 * output, so a dropped candle has to show both in the returned list and in the logged line. The
 * fingerprint tests build entities by hand and need neither parsing nor logging.
 */
import { captureDebugLines } from '@/core/logging/debug_log';
import { Candle } from '@/data/models/stock_models';

import { entitiesFingerprint, klineEntitiesOf, parseIsoMillis, type KlineEntity } from './kline_entities';

describe('parseIsoMillis', () => {
  // Months in Date.UTC count from 0, so 8 is September. Offsets are taken off the written time:
  // 22:30 at +0900 is 13:30 UTC. The first two texts and the last match the quick UTC pattern; the
  // others go through parseIsoDateTime.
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

  // The UTC pattern checks only digit counts, so these texts match it. 24:00 on the 16th, for
  // example, is midnight on the 17th, and the day comparison refuses it; the general parser must
  // then refuse it as well.
  test.each([
    '2025-02-29T00:00:00Z',
    '2025-04-31T10:00:00Z',
    '2025-09-16T24:00:00Z',
    '2025-09-16T12:60:00Z',
    '2025-09-16T12:00:60Z',
  ])("%p, in the servers' own form, names no instant", (text) => {
    expect(parseIsoMillis(text)).toBeNull();
  });

  test('a date or time without an offset is local time', () => {
    // The expected value is built from local parts too, so the test holds in whatever time zone it
    // runs.
    expect(parseIsoMillis('2025-09-16T09:30:00')).toBe(new Date(2025, 8, 16, 9, 30).getTime());
    expect(parseIsoMillis('2025-09-16')).toBe(new Date(2025, 8, 16).getTime());
  });

  test.each([
    '',
    'yesterday',
    '16/09/2025',
    '2025-09-31T00:00:00Z',
    '2023-02-29',
    '2025-13-01',
    '2025-09-16T24:00:00Z',
    '2025-09-16T12:60Z',
  ])('%p cannot be read', (text) => {
    expect(parseIsoMillis(text)).toBeNull();
  });
});

describe('klineEntitiesOf', () => {
  let debug: ReturnType<typeof captureDebugLines>;
  // A new capture per test keeps one case's lines out of the next case's expectation.
  beforeEach(() => {
    debug = captureDebugLines();
  });
  afterEach(() => debug.restore());

  // The day is not padded, so it must have two digits: 5 would give "2025-09-5", which is not the
  // same form.
  const at = (day: number) => `2025-09-${day}T13:30:00Z`;
  const candle = (timestamp: string, close = 11) => new Candle(timestamp, 10, 12, 9, close, 1200, 10.5, 900);
  const entity = (day: number, close = 11) => ({
    time: Date.UTC(2025, 8, day, 13, 30),
    open: 10,
    high: 12,
    low: 9,
    close,
    volume: 1200,
  });

  // With two candles dropped there is still a single line: it counts both and quotes the first.
  test.each([
    ['all times readable', [candle(at(15)), candle(at(16), 12)], [entity(15), entity(16, 12)], []],
    [
      'an unreadable time between two readable ones',
      [candle(at(15)), candle('not a time'), candle(at(17), 12)],
      [entity(15), entity(17, 12)],
      ['[KlineChart] Dropped 1 candle(s) whose time cannot be read: "not a time"'],
    ],
    [
      'a day that does not exist and an empty time',
      [candle('2025-09-31T13:30:00Z'), candle(''), candle(at(16))],
      [entity(16)],
      ['[KlineChart] Dropped 2 candle(s) whose time cannot be read: "2025-09-31T13:30:00Z"'],
    ],
    [
      'no readable time at all',
      [candle('yesterday')],
      [],
      ['[KlineChart] Dropped 1 candle(s) whose time cannot be read: "yesterday"'],
    ],
    ['no candles', [], [], []],
  ])(
    '%s: readable candles keep their order and prices, the rest are dropped with one debug line',
    (_case, candles, entities, lines) => {
      expect(klineEntitiesOf(candles)).toEqual(entities);
      expect(debug.lines).toEqual(lines);
    },
  );

  test('the debug line quotes at most 40 characters of the first unreadable time', () => {
    klineEntitiesOf([candle('x'.repeat(500))]);
    expect(debug.lines).toEqual([`[KlineChart] Dropped 1 candle(s) whose time cannot be read: "${'x'.repeat(40)}"`]);
  });

  test('candles read from the wire (volume cut to a whole number) keep that number', () => {
    const read = Candle.fromJson({
      timestamp: '2025-09-15T13:30:00Z',
      open: 1,
      high: 2,
      low: 0.5,
      close: 1.5,
      volume: 1234.9,
    });
    const [first] = klineEntitiesOf([read]);
    expect(first!.volume).toBe(1234);
    expect(typeof first!.volume).toBe('number');
  });
});

describe('entitiesFingerprint', () => {
  const entity = (time: number, close = 11, volume = 1200): KlineEntity => ({
    time,
    open: 10,
    high: 12,
    low: 9,
    close,
    volume,
  });
  // The last volume is above 2^32, so its upper 32-bit word (2) enters the hash as well as the
  // lower one.
  const list = [entity(1_000), entity(2_000, 11.5), entity(3_000, 12, 9_876_543_210)];

  test('the same candles in new objects give the same fingerprint', () => {
    expect(entitiesFingerprint(list.map((e) => ({ ...e })))).toBe(entitiesFingerprint(list));
  });

  // The close and volume cases leave the count and the first and last times as they were (3, 1000,
  // 3000), so only the hash can tell them apart. The cent moves the mixed fraction from 5000 to
  // 5100.
  test.each([
    ['a close a cent higher', [list[0]!, entity(2_000, 11.51), list[2]!]],
    ['a volume one share more', [list[0]!, list[1]!, entity(3_000, 12, 9_876_543_211)]],
    ['a candle less', list.slice(0, 2)],
    ['the candles in another order', [list[1]!, list[0]!, list[2]!]],
    ['a time a millisecond later', [entity(1_001), list[1]!, list[2]!]],
  ])('%s changes it', (_case, changed) => {
    expect(entitiesFingerprint(changed)).not.toBe(entitiesFingerprint(list));
  });
});
