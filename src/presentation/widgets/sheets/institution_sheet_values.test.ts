/*
 * Checks the figures and texts behind the institution sheet: donut segments, the collapsed
 * holdings list, the filter on full holdings and the updated date. Segment cases pass through
 * `InstitutionData.fromJson` first, while the others hand plain values straight to the function
 * under test. The cases share only the palette, which is read and not changed, so their order does
 * not matter.
 */
import { InstitutionData } from '@/data/models/institution_models';

import {
  formatUpdatedDate,
  holdingsListState,
  institutionSegments,
  listedFullHoldings,
} from './institution_sheet_values';

const palette = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * The index in each name shows which inputs survive filtering: values 0, -5, 50 leave only H2.
 */
function institution(totalValue: number, values: number[]): InstitutionData {
  return InstitutionData.fromJson({
    data_json: {
      name: 'Fund',
      manager_name: 'M',
      total_value: totalValue,
      top_holdings: values.map((value, index) => ({ name: `H${index}`, value, symbol: `S${index}` })),
    },
  });
}

// Shares are divided by the stated total, not by the sum of holdings, so 800 and 400 of 1000 give
// 80 and 40, and the remainder of -200 adds no segment.
describe('institutionSegments', () => {
  test.each([
    [
      'the rest of the total is "Others"',
      1000,
      [500, 200],
      [
        ['H0', 50],
        ['H1', 20],
        ['Others', 30],
      ],
    ],
    [
      'holdings covering the total leave no "Others"',
      1000,
      [600, 400],
      [
        ['H0', 60],
        ['H1', 40],
      ],
    ],
    [
      'holdings beyond the total leave no "Others"',
      1000,
      [800, 400],
      [
        ['H0', 80],
        ['H1', 40],
      ],
    ],
    ['a total of 0 gives 0 % and no "Others"', 0, [500], [['H0', 0]]],
    [
      'holdings worth nothing are left out',
      100,
      [0, -5, 50],
      [
        ['H2', 50],
        ['Others', 50],
      ],
    ],
    ['no holdings: all "Others"', 100, [], [['Others', 100]]],
  ])('%s', (_, total, values, expected) => {
    const segments = institutionSegments(institution(total, values), palette);
    expect(segments.map((segment) => [segment.label, segment.value])).toEqual(expected);
  });

  test('colours follow the palette by position; "Others" has its own', () => {
    const segments = institutionSegments(institution(100, [10, 10]), palette);
    // Repeats the value of `OTHERS_COLOR`, so both must change together.
    expect(segments.map((segment) => segment.color)).toEqual([1, 2, 0xff84cc16]);
  });
});

describe('holdingsListState', () => {
  const rows = (count: number) => Array.from({ length: count }, (_, index) => index);
  test.each([
    [5, false, 5, false, 0],
    [6, false, 5, true, 1],
    [6, true, 6, true, 0],
    [0, false, 0, false, 0],
  ])('%i rows, all shown: %s -> %i visible, toggle %s, %i more', (count, showAll, visible, canToggle, more) => {
    // The toggle needs more than five rows: 5 gives none, 6 collapsed hides 6 - 5 = 1.
    const state = holdingsListState(rows(count), showAll);
    expect([state.visible.length, state.canToggle, state.moreCount]).toEqual([visible, canToggle, more]);
  });
});

test('full holdings without value or shares are neither listed nor counted', () => {
  // B, C and D each fail one condition; NaN counts as 0.
  const holdings = [
    { name: 'A', value: 10, shares: 1 },
    { name: 'B', value: 0, shares: 5 },
    { name: 'C', value: 10, shares: 0 },
    { name: 'D', value: Number.NaN, shares: 3 },
  ] as never[];
  expect(listedFullHoldings(holdings).map((holding: { name: string }) => holding.name)).toEqual(['A']);
});

// An offset is subtracted to reach UTC: 23:30 at -02:00 becomes 01:30 the next day.
test.each([
  ['2025-09-05T10:00:00', '2025-09-05'],
  ['2025-09-05', '2025-09-05'],
  ['2025-09-05T23:30:00-02:00', '2025-09-06'],
  ['2025-09-05T00:30:00+02:00', '2025-09-04'],
  ['2025-09-05T12:00:00Z', '2025-09-05'],
  ['yesterday', 'yesterday'],
  ['', ''],
])('formatUpdatedDate(%j) is %j', (text, expected) => {
  expect(formatUpdatedDate(text)).toBe(expected);
});
