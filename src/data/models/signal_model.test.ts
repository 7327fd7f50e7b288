/*
 * Checks how a Signal is read from loosely typed JSON and written back. Most tables give fromJson
 * a single key and look at one field, so the other keys stay missing and take their defaults. The
 * feed reader has its own test because it forgives wrong kinds where fromJson throws. The last
 * block sends one full row through toJson and back, which ties the written keys to those the
 * reader accepts.
 */
import { JsonReadError } from './json_reader';
import { Signal } from './signal_model';
import { SignalDirection } from './wire_enums';

describe('Signal.fromJson', () => {
  test.each([
    ['signal_id wins over id', { signal_id: 17, id: 99 }, '17'],
    ['id when signal_id is missing', { id: 'sig-9' }, 'sig-9'],
    ['neither gives the empty text', {}, ''],
  ])('%s', (_case, row, id) => {
    expect(Signal.fromJson(row).id).toBe(id);
  });

  // Text loses every bracket and single quote before it is split at commas, so the apostrophe in
  // Buffett's goes too, and empty pieces are dropped. A real list skips that path, which is why '
  // Momentum ' keeps its spaces.
  test.each([
    ['a bracketed list written as text', "['AI', 'Momentum']", ['AI', 'Momentum']],
    ['an empty bracketed list', '[]', []],
    ['two commas in a row', 'AI,,Momentum', ['AI', 'Momentum']],
    ['an apostrophe inside a tag', "['Buffett's pick']", ['Buffetts pick']],
    ['a JSON list', ['AI', ' Momentum '], ['AI', ' Momentum ']],
    ['the empty text', '', []],
    ['a number', 3, []],
  ])('tags: %s', (_case, tags, expected) => {
    expect(Signal.fromJson({ tags }).tags).toEqual(expected);
  });

  // For 100 and 105 the getter works out (105 - 100) / 100 * 100 = 5. A current price of 0 has to
  // give null, since dividing by it would yield Infinity.
  test.each([
    ['prices as texts', { current_price: '100', target_price: '105' }, 5],
    ['prices as numbers', { current_price: 200, target_price: 150 }, -25],
    ['a current price of 0', { current_price: 0, target_price: 105 }, null],
    ['no target price', { current_price: 100 }, null],
    ['an unreadable price text', { current_price: '100', target_price: 'n/a' }, null],
  ])('expectedReturn: %s', (_case, row, expected) => {
    expect(Signal.fromJson(row).expectedReturn).toBe(expected);
  });

  // The horizon is cut toward zero, not rounded down: -2.5 becomes -2, where Math.floor would give
  // -3.
  test.each([
    [5.9, 5],
    ['3', 3],
    [-2.5, -2],
    ['soon', null],
    [undefined, null],
  ])('forecast_date %p gives %p', (forecast, expected) => {
    expect(Signal.fromJson({ forecast_date: forecast }).forecastDate).toBe(expected);
  });

  // A missing direction reads as up, while an unknown text such as sideways reads as down, so the
  // two fallbacks differ.
  test.each([
    ['down', SignalDirection.down],
    ['Down', SignalDirection.down],
    ['DOWN', SignalDirection.down],
    ['sideways', SignalDirection.down],
    ['up', SignalDirection.up],
    [undefined, SignalDirection.up],
  ])('direction %p', (direction, expected) => {
    expect(Signal.fromJson({ direction }).direction).toBe(expected);
  });

  test.each([
    ['an object', { points: [1, 2] }, { points: [1, 2] }],
    ['the JSON text of an object', '{"points":[1,2]}', { points: [1, 2] }],
    ['the JSON text of a list', '[1,2]', null],
    ['text that is no JSON', '{points', null],
    ['a list', [1, 2], null],
  ])('chart_data as %s', (_case, chartData, expected) => {
    expect(Signal.fromJson({ chart_data: chartData }).chartData).toEqual(expected);
  });

  test('magnitude as a text, missing or unreadable', () => {
    expect(Signal.fromJson({ magnitude_percent: '4.5' }).magnitudePercent).toBe(4.5);
    expect(Signal.fromJson({}).magnitudePercent).toBe(0);
    expect(Signal.fromJson({ magnitude_percent: true }).magnitudePercent).toBe(0);
  });

  test.each(['symbol', 'direction', 'prediction_time', 'training_data', 'description'])(
    'a number under the text key %s throws a JsonReadError',
    (key) => {
      expect(() => Signal.fromJson({ [key]: 5 })).toThrow(JsonReadError);
    },
  );

  test.each([
    ['a list', []],
    ['a text', 'signal'],
    ['null', null],
  ])('%s in place of a row throws a JsonReadError', (_case, json) => {
    expect(() => Signal.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('Signal.fromFeedMetadata', () => {
  test('reads the same keys, and wrong kinds as missing', () => {
    // The list under direction counts as missing and falls back to up, although it holds DOWN. In
    // the tags just the 3 is dropped, and the finite number 7 still serves as an id.
    const signal = Signal.fromFeedMetadata({
      symbol: 5,
      direction: ['DOWN'],
      id: 7,
      tags: ['AI', 3],
      current_price: '10',
    });
    expect(signal).toMatchObject({
      symbol: '',
      direction: SignalDirection.up,
      id: '7',
      tags: ['AI'],
      currentPrice: 10,
    });
  });
});

describe('localizedSummary', () => {
  // The keys mix cases, and the locale zh_TW has an underscore where the key has a hyphen, so a
  // lookup by exact key would miss two of the three.
  const summary = { en: 'Up soon', 'zh-TW': '即將上漲', JA: '上昇' };
  test.each([
    ['en', 'Up soon'],
    ['zh_TW', '即將上漲'],
    ['ja', '上昇'],
  ])('%s', (locale, expected) => {
    expect(Signal.fromJson({ summary }).localizedSummary(locale)).toBe(expected);
  });

  test('the summary may come as JSON text; without one the description shows', () => {
    expect(Signal.fromJson({ summary: JSON.stringify(summary) }).localizedSummary('en')).toBe('Up soon');
    expect(Signal.fromJson({ description: 'Plain' }).localizedSummary('ja')).toBe('Plain');
    expect(Signal.fromJson({}).localizedSummary('en')).toBeNull();
  });
});

describe('toJson', () => {
  const row = {
    signal_id: 'abc',
    symbol: 'NVDA',
    direction: 'down',
    magnitude_percent: '3.5',
    current_price: 120,
    target_price: '115.5',
    prediction_time: '2025-06-01T09:30:00Z',
    forecast_date: 4,
    training_data: 'daily bars',
    tags: "['AI']",
    description: 'Drop ahead',
    summary: { EN: 'Drop ahead' },
    chart_data: '{"a":1}',
  };

  test('writes the keys in order, the id under "id"', () => {
    const json = Signal.fromJson(row).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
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
    ]);
    expect(json).toMatchObject({
      id: 'abc',
      direction: 'DOWN',
      magnitude_percent: 3.5,
      target_price: 115.5,
      chart_data: { a: 1 },
    });
    // Reading back still finds the id, because the reader turns to id when signal_id is absent.
    expect(json).not.toHaveProperty('signal_id');
  });

  test('round trip keeps every field', () => {
    const signal = Signal.fromJson(row);
    // The trip through real JSON text shows that the written values survive serialisation; tags
    // come back as a list and chart_data as an object, though the row held both as text.
    expect(Signal.fromJson(JSON.parse(JSON.stringify(signal.toJson())))).toEqual(signal);
  });
});
