/*
 * Checks the figures of a trader's detail body against small literal inputs whose results can be
 * worked out by hand: slices, ranks, risk percents, number texts and the demo check. NaN turns up
 * in several tables because the code under test counts a non-finite number as 0. Slice values are
 * compared as formatted text, so the division behind them needs no tolerance here.
 */
import { MockData } from '@/data/mock_data';
import { CumulativeReturnsData, ReturnDataPoint } from '@/data/models/cumulative_returns';
import { HoldingPosition } from '@/data/models/trader_models';

import { holdingColors } from '../../charts/holding_colors';
import {
  createHoldingSegments,
  formatHoldingValue,
  formatSegmentPercent,
  formatShares,
  isDemoReturns,
  otherSegmentColor,
  rankedHoldings,
  riskTexts,
} from './trader_detail_values';

/**
 * Names the holdings S0, S1 and so on by argument place, so a label still tells which input it
 * came from after sorting.
 */
const positions = (...values: number[]) => values.map((value, i) => new HoldingPosition(`S${i}`, value, 10));
const legend = (segments: ReturnType<typeof createHoldingSegments>) =>
  segments.map((s) => [s.label, formatSegmentPercent(s.value), s.symbol]);

// The values add up to 100, so each one is its own percent. The sort is stable: of the four
// holdings worth 5, S0 comes first and takes the fifth slice, while S4, S6 and S7 make up the 15%
// of "Other".
test('eight holdings: the five largest and "Other" for the rest', () => {
  const segments = createHoldingSegments(
    { holdings: positions(5, 40, 10, 20, 5, 10, 5, 5), trackedSymbols: ['X'] },
    'Other',
  );
  expect(legend(segments)).toEqual([
    ['S1', '40.0%', 'S1'],
    ['S3', '20.0%', 'S3'],
    ['S2', '10.0%', 'S2'],
    ['S5', '10.0%', 'S5'],
    ['S0', '5.0%', 'S0'],
    ['Other', '15.0%', null],
  ]);
  expect(segments.map((s) => s.color)).toEqual([...holdingColors.slice(0, 5), otherSegmentColor]);
});

// With seven symbols each slice is 100 / 7, shown as 14.3%, and "Other" gets 2 / 7, shown as
// 28.6%. Holdings of 0 and NaN total 0, which leads to the tracked symbols just as an empty list
// does.
test.each([
  {
    what: 'exactly five holdings: no "Other"',
    holdings: positions(1, 1, 1, 1, 1),
    tracked: [],
    labels: ['S0', 'S1', 'S2', 'S3', 'S4'],
  },
  {
    what: 'no holdings and seven tracked symbols: equal slices and "Other"',
    holdings: [],
    tracked: ['A', 'B', 'C', 'D', 'E', 'F', 'G'],
    labels: ['A', 'B', 'C', 'D', 'E', 'その他'],
    percents: ['14.3%', '14.3%', '14.3%', '14.3%', '14.3%', '28.6%'],
  },
  {
    what: 'holdings worth nothing fall back to the tracked symbols',
    holdings: positions(0, 0),
    tracked: ['A', 'B'],
    labels: ['A', 'B'],
  },
  { what: 'no holdings and no tracked symbols', holdings: [], tracked: [], labels: [] },
  { what: 'holdings worth nothing and no tracked symbols', holdings: positions(0, NaN), tracked: [], labels: [] },
])('$what', ({ holdings, tracked, labels, percents }) => {
  const segments = createHoldingSegments({ holdings, trackedSymbols: tracked }, 'その他');
  expect(segments.map((s) => s.label)).toEqual(labels);
  // Rows without `percents` check the labels alone.
  if (percents != null) expect(segments.map((s) => formatSegmentPercent(s.value))).toEqual(percents);
});

// B and D are filtered out before numbering, so C gets rank 2 and not its list place, 3.
test('ranks count only the holdings worth something, in the trader order', () => {
  const ranked = rankedHoldings([
    new HoldingPosition('A', 500, 1),
    new HoldingPosition('B', 0, 3),
    new HoldingPosition('C', 200, 2),
    new HoldingPosition('D', NaN, 2),
  ]);
  expect(ranked.map(({ rank, position }) => [rank, position.symbol])).toEqual([
    [1, 'A'],
    [2, 'C'],
  ]);
});

// The minus sign is a fixed prefix, which is why a drawdown of 0 reads "-0%".
test.each([
  [
    { maxDrawdown: 0.12, winRate: 0.55 },
    { riskReduction: '88%', winRate: '55%', maxDrawdown: '-12%' },
  ],
  [
    { maxDrawdown: 0, winRate: 1 },
    { riskReduction: '100%', winRate: '100%', maxDrawdown: '-0%' },
  ],
  [
    { maxDrawdown: NaN, winRate: NaN },
    { riskReduction: '100%', winRate: '0%', maxDrawdown: '-0%' },
  ],
])('risk texts of %o', (trader, expected) => {
  expect(riskTexts(trader)).toEqual(expected);
});

test.each([
  [120, '120 shares'],
  [12.6, '13 shares'],
  [0, '0 shares'],
  [NaN, '0 shares'],
])('%p shares read %p', (shares, expected) => {
  expect(formatShares(shares)).toBe(expected);
});

test.each([
  [12_500, '$12.5K'],
  [2_340_000, '$2.3M'],
  [950, '$950.00'],
  [NaN, '$0.00'],
])('a position worth %p reads %p', (value, expected) => {
  expect(formatHoldingValue(value)).toBe(expected);
});

// Only lengths and return percents are compared, so the date the demo series is built for does not
// matter.
test('the demo series is told apart from a real one by its values', () => {
  expect(isDemoReturns(MockData.cumulativeReturnsDataAt(new Date(Date.UTC(2024, 0, 1))))).toBe(true);
  const day = new Date(Date.UTC(2025, 0, 2));
  const real = new CumulativeReturnsData({
    bestDravoTrader: [new ReturnDataPoint(day, 1)],
    portfolio: [new ReturnDataPoint(day, 2)],
    sp500: [new ReturnDataPoint(day, 3)],
  });
  expect(isDemoReturns(real)).toBe(false);
  // Two empty series would count as equal point by point; the isEmpty test is what makes this
  // false.
  expect(isDemoReturns(new CumulativeReturnsData({ bestDravoTrader: [], portfolio: [], sp500: [] }))).toBe(false);
});
