/*
 * Pins down how raw tool values are read and printed: plain texts, figures, numbers, counts, key
 * lookup, lists, labels, clipping and the JSON fallback. Most cases are tables of input and
 * expected output, and the cap tests take their limits from ResultLimits, so changing a limit
 * there moves the expectation along.
 */
import { jsonFallbackText } from './json_fallback';
import { ResultLimits } from './result_limits';
import { clip, figureText, humanize, listFrom, pick, plainText, readCount, readNumber } from './result_values';

// How the result cards read what a tool sent. JSON.parse keeps no integer/real distinction, so
// 150 and 150.0 read alike and a count of 3.0 is the count 3.

test.each<[string, unknown, string]>([
  ['a text', 'Hold', 'Hold'],
  ['an integer', 150, '150'],
  ['a whole real (JSON 150.0 parses to 150)', JSON.parse('150.0'), '150'],
  ['a real', 182.456, '182.456'],
  ['a huge number', 1e21, '1e+21'],
  ['a tiny number', 1e-7, '1e-7'],
  ['negative zero', -0, '0'],
  ['true', true, 'true'],
  ['a list', [1, 'a', null], '[1, a, null]'],
  ['a map', { a: 1, b: [true] }, '{a: 1, b: [true]}'],
])('plain text of %s', (_case, value, text) => {
  expect(plainText(value)).toBe(text);
});

// Whole numbers print without decimals and others with two; -0.004 rounds to zero and must lose
// its minus.
test.each<[number, string]>([
  [250, '250'],
  [1.2, '1.20'],
  [-0.004, '0.00'],
])('a figure %p prints %p', (value, text) => {
  expect(figureText(value)).toBe(text);
});

// Stricter than the built-in Number, which would turn "" and null into 0, true into 1, "0x10" into
// 16 and [1] into 1. Such values must read as no number, not as a false figure.
test.each<[unknown, number | null]>([
  [12.5, 12.5],
  ['12.5', 12.5],
  [' 7 ', 7],
  ['-3e2', -300],
  ['.5', 0.5],
  ['N/A', null],
  ['', null],
  ['0x10', null],
  ['12,5', null],
  ['Infinity', null],
  [true, null],
  [null, null],
  [[1], null],
])('readNumber(%p) is %p', (value, number) => {
  expect(readNumber(value)).toBe(number);
});

// A fraction is refused, not rounded, so 3.5 gives null.
test.each<[unknown, number | null]>([
  [25, 25],
  [JSON.parse('3.0'), 3],
  ['7', 7],
  [3.5, null],
  ['many', null],
])('readCount(%p) is %p', (value, count) => {
  expect(readCount(value)).toBe(count);
});

// The 0 matters here: a lookup by truthiness would skip a real zero.
test('pick takes the first key that holds something, null counting as missing', () => {
  const map = { fair_value: null, intrinsic_value: 0, extra: 1 };
  expect(pick(map, 'fair_value', 'intrinsic_value')).toBe(0);
  expect(pick(map, 'fair_value', 'missing')).toBeUndefined();
});

// The first key that holds something settles the search even if it is no list, so "none today"
// gives an empty list and `data` is not tried.
test.each<[string, unknown, unknown[]]>([
  ['a list result', [1, 2], [1, 2]],
  ['the first list key', { signals: [1], data: [2] }, [1]],
  ['"data" after the named keys', { data: [2] }, [2]],
  ['a missing list', { count: 3 }, []],
  ['a list key that holds a text', { signals: 'none today', data: [2] }, []],
  ['a list key that holds a map', { signals: { a: 1 } }, []],
  ['a text result', 'no signals', []],
  ['a number result', 3, []],
])('the list of %s', (_case, result, list) => {
  expect(listFrom(result, ['signals'])).toEqual(list);
});

// Only first letters are raised, which keeps "EBITDA" intact, and each underscore becomes its own
// space.
test.each<[string, string]>([
  ['price_to_book', 'Price To Book'],
  ['ev_EBITDA', 'Ev EBITDA'],
  ['rsi', 'Rsi'],
  ['pe_ratio', 'Pe Ratio'],
  ['a__b', 'A  B'],
  ['', ''],
])('humanize(%p) is %p', (key, label) => {
  expect(humanize(key)).toBe(label);
});

test('clip cuts long texts with an ellipsis and never inside a character', () => {
  expect(clip('short', 10)).toBe('short');
  expect(clip('abcdefghij', 5)).toBe('abcd…');
  // The emoji takes four string units, and a plain cut after three would leave half of a pair;
  // clip drops it whole.
  expect(clip('ab👍🏽cd', 4)).toBe('ab…');
});

describe('the JSON fallback', () => {
  test('a one-key map shows on three lines, the key indented by two spaces', () => {
    expect(jsonFallbackText({ a: 1 })).toBe('{\n  "a": 1\n}');
  });

  test('a plain text shows as a JSON text literal, quoted and escaped', () => {
    expect(jsonFallbackText('say "hi"\nthen')).toBe('"say \\"hi\\"\\nthen"');
  });

  test('a huge result is capped in lines and characters', () => {
    const lines = jsonFallbackText(Array.from({ length: 500 }, (_, i) => i)).split('\n');
    // The extra line is the ellipsis, which comes on top of the 80 kept lines.
    expect(lines).toHaveLength(ResultLimits.jsonLines + 1);
    expect(lines.at(-1)).toBe('…');
    // One very long line stays under the line cap, so here the character cap has to act, with the
    // ellipsis counted within it.
    const wide = jsonFallbackText({ text: 'x'.repeat(100_000) });
    expect(wide.length).toBeLessThanOrEqual(ResultLimits.jsonCharacters);
    expect(wide.endsWith('…')).toBe(true);
  });
});
