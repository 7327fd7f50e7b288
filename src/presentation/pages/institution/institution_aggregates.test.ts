/*
 * Checks the pure sums, rankings and number texts behind the institution page, with no rendering
 * involved. Small invented rows from the shared helper pin down how topHoldings merges names,
 * breaks ties and cuts its list. The built-in rows then go through the same functions, so their
 * totals, their order and the single logo match are fixed as well. A change to the demo data
 * therefore breaks the second group of tests while the first and last stay green.
 */
import { MockData } from '@/data/mock_data';
import type { InstitutionData } from '@/data/models/institution_models';

import { companyLogoUrl } from './company_logo_urls';
import { getSectorBreakdown, groupedCount, topHoldings, totalAum, totalPositions } from './institution_aggregates';
import { institutionHolding } from './testing/institution_rows';

const institution = institutionHolding;

/**
 * Flattens each entry to [name, count, totalValue], so an expected ranking reads as a small table.
 * No limit is passed, so the default of five applies.
 */
const ranked = (institutions: readonly InstitutionData[]) =>
  topHoldings(institutions).map((entry) => [entry.name, entry.count, entry.totalValue]);

describe('topHoldings', () => {
  // The tie case rests on Map keeping a key's first place when it is set again: LATE starts at 1,
  // gains 6 in the second institution and ends at 7, level with B and A, yet it stands before both
  // because it was seen first.
  it.each([
    ['no institutions', [], []],
    ['an institution without holdings', [institution('1', [])], []],
    [
      'a name in two institutions counts twice and sums its values',
      [
        institution('1', [
          ['ACME', 10],
          ['BETA', 25],
        ]),
        institution('2', [['ACME', 20]]),
      ],
      [
        ['ACME', 2, 30],
        ['BETA', 1, 25],
      ],
    ],
    [
      'names match exactly, not by likeness',
      [
        institution('1', [['BANK OF AMERICA', 5]]),
        institution('2', [
          ['BANK OF AMERICA CORP', 4],
          ['bank of america', 3],
        ]),
      ],
      [
        ['BANK OF AMERICA', 1, 5],
        ['BANK OF AMERICA CORP', 1, 4],
        ['bank of america', 1, 3],
      ],
    ],
    [
      'ties keep the order of first appearance',
      [
        institution('1', [
          ['LATE', 1],
          ['B', 7],
        ]),
        institution('2', [
          ['A', 7],
          ['C', 9],
          ['LATE', 6],
        ]),
      ],
      [
        ['C', 1, 9],
        ['LATE', 2, 7],
        ['B', 1, 7],
        ['A', 1, 7],
      ],
    ],
    [
      'only the five largest stay',
      [
        institution('1', [
          ['A', 1],
          ['B', 2],
          ['C', 3],
          ['D', 4],
          ['E', 5],
          ['F', 6],
          ['G', 0],
        ]),
      ],
      [
        ['F', 1, 6],
        ['E', 1, 5],
        ['D', 1, 4],
        ['C', 1, 3],
        ['B', 1, 2],
      ],
    ],
  ])('%s', (_case, institutions, expected) => {
    // toEqual compares arrays position by position, so a wrong order fails just like a wrong sum.
    expect(ranked(institutions)).toEqual(expected);
  });
});

describe('the built-in institutions', () => {
  const rows = MockData.institutions;

  it('sum to $413.8B over 4 institutions and 1,105 positions', () => {
    expect(MockData.formatCompactCurrency(totalAum(rows))).toBe('$413.8B');
    expect(rows).toHaveLength(4);
    expect(groupedCount(totalPositions(rows))).toBe('1,105');
  });

  it('rank Apple first; of the five only Apple has a logo', () => {
    const ranking = topHoldings(rows);
    expect(ranking.map((entry) => [entry.name, MockData.formatCompactCurrency(entry.totalValue), entry.count])).toEqual(
      [
        ['APPLE INC', '$169.0B', 1],
        ['BANK OF AMERICA', '$35.0B', 1],
        ['AMERICAN EXPRESS', '$28.0B', 1],
        ['SPDR S&P 500 ETF', '$5.9B', 1],
        ['ISHARES CORE S&P 500', '$4.2B', 1],
      ],
    );
    // companyLogoUrl gives null or undefined for a name without a logo, and the loose comparison
    // covers both.
    expect(ranking.filter((entry) => companyLogoUrl(entry.name) != null).map((entry) => entry.name)).toEqual([
      'APPLE INC',
    ]);
  });

  it('give each institution a sector breakdown of its own holdings, in order', () => {
    // The pairs come back in the order the institution lists them, unsorted; this row merely
    // happens to list its largest holding first.
    expect(getSectorBreakdown(rows[0]!)).toEqual([
      { name: 'APPLE INC', value: 169_000_000_000 },
      { name: 'BANK OF AMERICA', value: 35_000_000_000 },
      { name: 'AMERICAN EXPRESS', value: 28_000_000_000 },
    ]);
  });
});

describe('groupedCount', () => {
  // Fractions are cut toward zero, so 12.9 gives 12 and not 13. The sign is put back after
  // grouping, which keeps a comma from landing behind the minus, and NaN falls back to "0".
  it.each([
    [0, '0'],
    [12, '12'],
    [999, '999'],
    [1000, '1,000'],
    [1105, '1,105'],
    [1234567, '1,234,567'],
    [-4500, '-4,500'],
    [12.9, '12'],
    [Number.NaN, '0'],
  ])('%p → %p', (value, text) => {
    expect(groupedCount(value)).toBe(text);
  });
});
