/*
 * Exercises the JSON readers on small in-memory rows. The first tables call them through closures,
 * one for values that come back and one for kinds that must throw a JsonReadError. Later tests
 * cover the more lenient routes: numeric texts, maps sent as JSON text, and ids sent as numbers.
 * The last block compares ISO dates by their epoch milliseconds. No state is shared except the
 * read-only `row`.
 */
import {
  JsonReadError,
  parseIsoDateTime,
  parseNumericText,
  readIdText,
  readBool,
  readInt,
  readLooseNumber,
  readMapOrJsonText,
  readNumber,
  readText,
  readTextList,
} from './json_reader';

describe('missing keys give defaults, wrong kinds throw', () => {
  const row = { t: 'x', n: 2, b: true, nul: null, list: ['a'], obj: {} };
  test.each([
    ['text of a text', () => readText(row, 't'), 'x'],
    ['text of a missing key', () => readText(row, 'missing'), ''],
    ['text of null', () => readText(row, 'nul', 'fallback'), 'fallback'],
    ['number of a number', () => readNumber(row, 'n'), 2],
    ['number of a missing key', () => readNumber(row, 'missing'), 0],
    ['bool of a bool', () => readBool(row, 'b'), true],
    ['int of a fraction', () => readInt({ n: 2.9 }, 'n'), 2],
    ['text list', () => readTextList(row, 'list'), ['a']],
  ])('%s', (_name, read, expected) => {
    // toEqual is needed for the list case: readTextList maps into a new array, which toBe would
    // reject.
    expect(read()).toEqual(expected);
  });

  test.each([
    ['a number where a text belongs', () => readText(row, 'n')],
    ['a text where a number belongs', () => readNumber(row, 't')],
    ['a list where a bool belongs', () => readBool(row, 'list')],
    ['a list holding a number', () => readTextList({ list: ['a', 1] }, 'list')],
  ])('%s throws', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

test.each([
  ['12', 12],
  [' -3.5 ', -3.5],
  ['1e3', 1000],
  ['.5', 0.5],
  ['', null],
  ['abc', null],
  ['12abc', null],
  ['Infinity', null],
  ['0x10', null],
])('numeric text %j reads as %p', (text, expected) => {
  // '0x10' and 'Infinity' are texts that Number() would accept, so these rows hold the pattern
  // check in place. toBe also keeps null apart from 0.
  expect(parseNumericText(text)).toBe(expected);
});

test('loose numbers take texts, refuse other kinds', () => {
  expect(readLooseNumber({ v: '4.25' }, 'v')).toBe(4.25);
  expect(readLooseNumber({ v: 'n/a' }, 'v', 7)).toBe(7);
  expect(() => readLooseNumber({ v: true }, 'v')).toThrow(JsonReadError);
});

test('a map may come as JSON text, but not as other text', () => {
  expect(readMapOrJsonText({ m: '{"a":1}' }, 'm')).toEqual({ a: 1 });
  expect(readMapOrJsonText({ m: { a: 1 } }, 'm')).toEqual({ a: 1 });
  // The two failures come from different steps: '{"a":' breaks JSON.parse, while '[1]' parses and
  // is then refused as an array.
  expect(() => readMapOrJsonText({ m: '{"a":' }, 'm')).toThrow(JsonReadError);
  expect(() => readMapOrJsonText({ m: '[1]' }, 'm')).toThrow(JsonReadError);
});

test.each([
  ['a text', { id: 'a1' }, 'a1'],
  ['a number', { id: 42 }, '42'],
  ['missing', {}, null],
])('an id given as %s', (_case, row, expected) => {
  expect(readIdText(row, 'id')).toBe(expected);
});

test('an id of another kind throws', () => {
  expect(() => readIdText({ id: { n: 1 } }, 'id')).toThrow(JsonReadError);
});

describe('ISO-8601 dates', () => {
  test.each([
    ['2025-06-01T09:30:00Z', Date.UTC(2025, 5, 1, 9, 30)],
    ['2025-06-01T09:30:00.123456Z', Date.UTC(2025, 5, 1, 9, 30, 0, 123)],
    ['2025-06-01 09:30:00+08:00', Date.UTC(2025, 5, 1, 1, 30)],
    ['2025-06-01T09:30-0130', Date.UTC(2025, 5, 1, 11, 0)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2025-06-01', new Date(2025, 5, 1).getTime()],
    ['2025-06-01T09:30:00', new Date(2025, 5, 1, 9, 30).getTime()],
  ])('%s', (text, time) => {
    // An offset is subtracted to reach UTC: 09:30 at +08:00 is 01:30Z, and 09:30 at -0130 is
    // 11:00Z. Rows without a zone expect a local Date, so they hold in whatever zone the tests
    // run.
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  test.each([
    '',
    'yesterday',
    'June 1, 2025',
    '2025-02-29',
    '2025-13-01',
    '2025-06-01T24:00:00',
    '2025-06-01T09:30:00ZZ',
  ])('%p is no date', (text) => {
    // '2025-02-29' fits the pattern and fails on the month's length, 28 days in 2025; 'ZZ' already
    // fails the pattern.
    expect(parseIsoDateTime(text)).toBeNull();
  });

  // Date's own ISO text past 9999 (a candle "time" far from today) is read only when asked for.
  test.each<[string, number]>([
    ['+010000-01-01T00:00:00.000Z', Date.UTC(10000, 0, 1)],
    ['-000001-06-01T00:00:00.000Z', new Date(Date.UTC(2000, 5, 1)).setUTCFullYear(-1)],
  ])('%s is a date with extended years only', (text, time) => {
    // The default pattern wants four digits at the start, so the sign alone makes it fail.
    expect(parseIsoDateTime(text)).toBeNull();
    expect(parseIsoDateTime(text, { extendedYears: true })?.getTime()).toBe(time);
  });
});
