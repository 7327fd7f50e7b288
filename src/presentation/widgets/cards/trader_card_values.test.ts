/*
 * Checks the calculations behind the institution card without rendering anything: slice colours,
 * donut slices, compact amounts, dates and chip texts. Most cases are tables of input and expected
 * output, and the colours are built from the dark palette.
 */
import { TovinColors } from '@/core/theme/tovin_colors';
import { TopHolding } from '@/data/models/institution_models';

import {
  formatInstitutionCurrency,
  formatUpdatedDate,
  holdingChipText,
  institutionSegments,
  institutionSliceColors,
  othersColor,
} from './trader_card_values';

const palette = TovinColors.dark;
const sliceColors = institutionSliceColors(palette);
const holding = (name: string, value: number, symbol = name.toUpperCase()) => new TopHolding({ name, value, symbol });

// The order matters because slices take their colours by position in this list.
test('slice colours: six of the palette, then four fixed ones', () => {
  expect(sliceColors).toEqual([
    palette.primary,
    palette.success,
    palette.warning,
    palette.destructive,
    palette.accent,
    palette.muted,
    0xff14b8a6,
    0xff06b6d4,
    0xff84cc16,
    0xffec4899,
  ]);
});

test.each([
  {
    what: 'holdings worth 60 of 100 leave "Others" at 40',
    holdings: [holding('a', 40), holding('b', 20)],
    total: 100,
    expected: [
      ['a', 40],
      ['b', 20],
      ['Others', 40],
    ],
  },
  {
    what: 'holdings above the total give no "Others"',
    holdings: [holding('a', 80), holding('b', 40)],
    total: 100,
    expected: [
      ['a', 80],
      ['b', 40],
    ],
  },
  {
    what: 'holdings of 0 or less are left out',
    holdings: [holding('a', 0), holding('b', -5), holding('c', 50)],
    total: 50,
    expected: [['c', 100]],
  },
  {
    what: 'no positive holding gives no slice, not even "Others"',
    holdings: [holding('a', 0)],
    total: 100,
    expected: [],
  },
  {
    what: 'a total of 0 gives weights of 0 and no "Others"',
    holdings: [holding('a', 10)],
    total: 0,
    expected: [['a', 0]],
  },
  { what: 'nothing at all', holdings: [], total: 0, expected: [] },
])('$what', ({ holdings, total, expected }) => {
  // In the first case 60 of 100 is held, so the remaining 40 becomes the "Others" slice.
  const segments = institutionSegments({ topHoldings: holdings, totalValue: total }, sliceColors);
  // Rounding to six decimals removes floating-point noise before the exact comparison.
  expect(segments.map((s) => [s.label, Number(s.value.toFixed(6))])).toEqual(expected);
  const others = segments.find((s) => s.label === 'Others');
  if (others != null) expect(others.color).toBe(othersColor);
});

test('twelve positive holdings: the eleventh takes the first slice colour again', () => {
  const holdings = Array.from({ length: 12 }, (_, i) => holding(`h${i}`, 1));
  const segments = institutionSegments({ topHoldings: holdings, totalValue: 12 }, sliceColors);
  expect(segments).toHaveLength(12);
  // Ten colours make index 10 wrap to 10 % 10 = 0. The holdings add up to exactly 12, so no
  // "Others" slice joins the twelve.
  expect(segments[10]!.color).toBe(palette.primary);
  expect(segments[11]!.color).toBe(palette.success);
});

// The unit is picked before rounding: 999,999 is below a million, so it becomes 999.999 thousand
// and reads "$1000.0K". A negative amount reaches no unit's threshold and is written out in full.
test.each([
  [1_234_567, '$1.2M'],
  [999, '$999'],
  [1e12, '$1.0T'],
  [2.5e9, '$2.5B'],
  [1_500, '$1.5K'],
  [999_999, '$1000.0K'],
  [-5_000_000, '$-5000000'],
  [0, '$0'],
  [NaN, '$0'],
])('amount %p reads %p', (amount, expected) => {
  expect(formatInstitutionCurrency(amount)).toBe(expected);
});

// A time with a zone shows its UTC day: 23:30 at -05:00 is 04:30 on the next day, and 01:00 at
// +09:00 is 16:00 on the day before. Without a zone the written day stays. February 30 doesn't
// exist, so that text comes back unchanged.
test.each([
  ['2024-03-05T10:00:00Z', '2024-03-05'],
  ['2024-03-05T23:30:00-05:00', '2024-03-06'],
  ['2024-03-05T01:00:00+09:00', '2024-03-04'],
  ['2024-03-05', '2024-03-05'],
  ['2024-03-05T23:59:00', '2024-03-05'],
  ['last quarter', 'last quarter'],
  ['2024-02-30T00:00:00Z', '2024-02-30T00:00:00Z'],
  ['', ''],
])('updated %p shows %p', (text, expected) => {
  expect(formatUpdatedDate(text)).toBe(expected);
});

// An empty name leaves an empty first word, which is why the last text begins with a space.
test.each([
  ['Acme Corp.', 12.34, 100, 'Acme 12.3%'],
  ['Zeta', 0, 100, 'Zeta 0.0%'],
  ['Acme Corp.', 50, 0, 'Acme 0.0%'],
  ['', 10, 100, ' 10.0%'],
])('chip of %p worth %p of %p is %p', (name, value, total, expected) => {
  expect(holdingChipText({ name, value }, total)).toBe(expected);
});
