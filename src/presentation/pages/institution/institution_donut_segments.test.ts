/*
 * Checks how pairs become donut slices, and how slice names and shares are written in the legend.
 * Short helpers build the items and reduce the slices to names and rounded percentages, so most
 * cases look only at grouping and order. Colours have tests of their own, one set for each colour
 * mode.
 */
import { DonutColorMode, chartColors, donutSegments, percentLabel, truncateName } from './institution_donut_segments';

/**
 * Names follow the position from 1: pairs(5, 40) gives H1 with 5 and H2 with 40.
 */
const pairs = (...values: number[]) => values.map((value, i) => ({ name: `H${i + 1}`, value }));
/**
 * The values sum to 100, so each one is also its own percentage, which keeps the expected tables
 * readable.
 */
const seven = pairs(5, 40, 10, 30, 1, 9, 5);
const named = (mode: DonutColorMode, max: number, items = seven) =>
  donutSegments(items, max, mode).map((segment) => [segment.name, Number(segment.percent.toFixed(2))]);

describe('donutSegments', () => {
  // With a limit of 5 the four largest stay and the rest is 5 + 1 + 5 = 11. With a limit of 6 one
  // of the two fives also stays; the stable sort picks H1 over H7, leaving 1 + 5 = 6. Sorting
  // happens only above the limit, hence the unsorted result for five items.
  it.each([
    [
      'seven items at most 5: the four largest and Others',
      seven,
      5,
      [
        ['H2', 40],
        ['H4', 30],
        ['H3', 10],
        ['H6', 9],
        ['Others', 11],
      ],
    ],
    [
      'seven items at most 6: the five largest and Others, ties in given order',
      seven,
      6,
      [
        ['H2', 40],
        ['H4', 30],
        ['H3', 10],
        ['H6', 9],
        ['H1', 5],
        ['Others', 6],
      ],
    ],
    [
      'five items at most 5: given order, no Others',
      pairs(10, 40, 20, 20, 10),
      5,
      [
        ['H1', 10],
        ['H2', 40],
        ['H3', 20],
        ['H4', 20],
        ['H5', 10],
      ],
    ],
    [
      'a rest worth nothing adds no Others',
      pairs(50, 50, 0, 0),
      3,
      [
        ['H1', 50],
        ['H2', 50],
      ],
    ],
    ['no items', [], 5, []],
    ['values that are all zero', pairs(0, 0, 0), 5, []],
    ['a total below zero', pairs(-3, 1), 5, []],
  ])('%s', (_case, items, max, expected) => {
    expect(named(DonutColorMode.holdings, max, items)).toEqual(expected);
  });

  it('colours holdings by position, the five colours repeating', () => {
    // Six items under a limit of 6 get no "Others" slice, so the sixth is a plain item at index 5,
    // and 5 % 5 leads back to the first colour.
    const colors = donutSegments(pairs(1, 1, 1, 1, 1, 1), 6, DonutColorMode.holdings).map((segment) => segment.color);
    expect(colors).toEqual([...chartColors, chartColors[0]]);
  });

  it.each([
    ['a known sector takes its own colour', 'Technology', 0, 0xff3b82f6],
    ['another one, wherever it stands', 'Industrial', 3, 0xff64748b],
    ['"Other" has a colour of its own', 'Other', 0, 0xff94949c],
    ['a holding name falls back to its position', 'APPLE INC', 2, chartColors[2]],
    ['so does "Others"', 'Others', 4, chartColors[4]],
    ['and a name that only looks like a sector', 'technology', 1, chartColors[1]],
  ])('sectors: %s', (_case, name, position, color) => {
    // One item is renamed in place. Five items stay below the limit of 6, so they keep their order
    // and the position of the item is also the index of its slice.
    const items = pairs(1, 1, 1, 1, 1).map((item, i) => (i === position ? { name, value: 1 } : item));
    expect(donutSegments(items, 6, DonutColorMode.sectors)[position]!.color).toBe(color);
  });

  it('shares add up to the whole, the Others slice included', () => {
    const total = donutSegments(seven, 5, DonutColorMode.holdings).reduce((sum, segment) => sum + segment.percent, 0);
    // Compared with a tolerance because the shares are floating-point quotients.
    expect(total).toBeCloseTo(100, 10);
  });
});

describe('truncateName', () => {
  // The limit falls between 16 characters, kept whole, and 17, cut to 15 plus three dots. An emoji
  // here takes two UTF-16 units, so the last row would fail if the cut counted string length
  // instead of code points.
  it.each([
    ['APPLE INC', 'APPLE INC'],
    ['ABCDEFGHIJKLMNOP', 'ABCDEFGHIJKLMNOP'],
    ['ABCDEFGHIJKLMNOPQ', 'ABCDEFGHIJKLMNO...'],
    ['ALIBABA GROUP HOLDING LTD', 'ALIBABA GROUP H...'],
    ['', ''],
    ['😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀...'],
  ])('%p → %p', (name, shown) => {
    expect(truncateName(name)).toBe(shown);
  });
});

describe('percentLabel', () => {
  it.each([
    [72.8, '72.8%'],
    [72.84, '72.8%'],
    [100, '100.0%'],
    [0, '0.0%'],
    [Number.NaN, '0.0%'],
  ])('%p → %p', (percent, text) => {
    expect(percentLabel(percent)).toBe(text);
  });
});
