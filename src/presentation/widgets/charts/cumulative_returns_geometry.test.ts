/*
 * Checks the chart's geometry as plain functions, without rendering. The cases follow the data's
 * way through it: a plot area with its grid, a widened return range with labels, dated returns
 * mapped to pixel points, and finally the path for a given progress. One fixed chart size is used
 * throughout, so the expected pixels can be worked out by hand. Degenerate input, such as a single
 * date, a flat series or NaN, must still give finite coordinates or no layout at all.
 */
import { CumulativeReturnsData, ReturnDataPoint } from '@/data/models/cumulative_returns';

import {
  gridLines,
  gridPath,
  legendSamplePath,
  plotArea,
  returnLabels,
  returnsChartLayout,
  revealedCount,
  revealedPath,
  seriesReveal,
  smoothPath,
  widenedRange,
  type ChartPoint,
} from './cumulative_returns_geometry';

/**
 * Days past the end of January roll over into the next months, so day(60) is 2 March.
 */
const day = (n: number) => new Date(Date.UTC(2025, 0, 1 + n));
/**
 * Spaces the values 30 days apart: series(0, 20, 10) lies on days 0, 30 and 60.
 */
const series = (...values: number[]) => values.map((value, i) => new ReturnDataPoint(day(i * 30), value));
/**
 * Series that a test does not name stay empty.
 */
const data = (fields: Partial<ConstructorParameters<typeof CumulativeReturnsData>[0]>) =>
  new CumulativeReturnsData({ bestDravoTrader: [], portfolio: [], sp500: [], ...fields });

// A 366 × 240 chart: plot from (50, 16) to (350, 216).
const W = 366;
const H = 240;
const allPaths = (layout: NonNullable<ReturnType<typeof returnsChartLayout>>) =>
  Object.values(layout.series).map((points) => seriesReveal(points));

test('plot area and grid: six rows and seven evenly spaced columns', () => {
  const area = plotArea(W, H);
  expect(area).toEqual({ left: 50, top: 16, right: 350, bottom: 216 });
  expect(gridLines(area)).toEqual({
    horizontal: [16, 56, 96, 136, 176, 216],
    vertical: [50, 100, 150, 200, 250, 300, 350],
  });
  // Each line starts with its own move: 6 rows + 7 columns = 13.
  expect(gridPath(area).match(/M/g)).toHaveLength(13);
});

test.each([
  {
    name: 'returns -5..45',
    min: -5,
    max: 45,
    range: { min: -10, max: 50 },
    labels: ['50%', '38%', '26%', '14%', '2%', '-10%'],
  },
  { name: 'a flat 0', min: 0, max: 0, range: { min: 0, max: 0 }, labels: ['0%', '0%', '0%', '0%', '0%', '0%'] },
  {
    name: 'losses only',
    min: -20,
    max: -10,
    range: { min: -21, max: -9 },
    labels: ['-9%', '-11%', '-14%', '-16%', '-19%', '-21%'],
  },
])('$name: widened range and labels top to bottom', ({ min, max, range, labels }) => {
  // A tenth of the span is added at both ends: -5..45 spans 50 and becomes -10..50. A span of 0
  // adds nothing, so a flat 0 keeps its range.
  const widened = widenedRange(min, max);
  expect(widened.min).toBeCloseTo(range.min, 9);
  expect(widened.max).toBeCloseTo(range.max, 9);
  const placed = returnLabels(widened, plotArea(W, H));
  // Labels are rounded to whole percents. Losses only: -21..-9 in steps of 2.4 gives -9, -11.4,
  // -13.8, -16.2, -18.6 and -21, shown as -9, -11, -14, -16, -19 and -21.
  expect(placed.map((label) => label.text)).toEqual(labels);
  expect(placed.map((label) => label.y)).toEqual([16, 56, 96, 136, 176, 216]);
});

test.each([
  [12, 0.5, 6],
  [12, 0, 1],
  [12, 1, 12],
  [12, 0.99, 11],
  [1, 0, 1],
  [0, 1, 0],
  [5, Number.NaN, 1],
])('%i points at progress %d reveal %i', (n, progress, k) => {
  // The count is rounded down, so 12 × 0.99 = 11.88 reveals 11 and the last point waits for
  // progress 1. A series with points shows at least one, even at 0 or NaN; an empty one stays at
  // 0.
  expect(revealedCount(n, progress)).toBe(k);
});

describe('smooth path', () => {
  const p = (x: number, y: number): ChartPoint => ({ x, y });

  test.each([
    { name: 'no point: nothing', points: [], path: '' },
    { name: 'one point: a move only', points: [p(50, 100)], path: 'M50 100' },
    { name: 'two points: a straight line', points: [p(50, 100), p(150, 20)], path: 'M50 100L150 20' },
    {
      name: 'three points: two curves with level tangents through the middle verticals',
      points: [p(50, 100), p(150, 20), p(250, 60)],
      path: 'M50 100C100 100 100 20 150 20C200 20 200 60 250 60',
    },
  ])('$name', ({ points, path }) => {
    // Both control points of a curve sit halfway between its ends in x, each at the height of its
    // own end: from x 50 to 150 they are at x 100, with y 100 and y 20. The path is compared as an
    // exact string, so number formatting counts too.
    expect(smoothPath(points)).toBe(path);
  });

  test('every revealed count draws the path of its first points', () => {
    const points = [p(0, 5), p(10, 1), p(20, 9), p(30, 3), p(40, 4)];
    const reveal = seriesReveal(points);
    for (let k = 1; k <= points.length; k++) {
      // With five points, progress 0.2, 0.4 and so on up to 1 reveals 1 to 5 points. A path built
      // directly from those points is the reference, so a partial reveal must not bend differently
      // from a finished line.
      expect(revealedPath(reveal, k / points.length)).toBe(smoothPath(points.slice(0, k)));
    }
    expect(revealedPath(seriesReveal([]), 1)).toBe('');
  });
});

describe('chart layout', () => {
  test('nothing at all for empty data', () => {
    // null is what makes the chart leave out its Svg.
    expect(returnsChartLayout(data({}), W, H)).toBeNull();
  });

  test('the S&P 500 alone still gets grid, labels and its line', () => {
    const layout = returnsChartLayout(data({ sp500: series(0, 10, 20) }), W, H)!;
    expect(layout.labels).toHaveLength(6);
    expect(layout.series.sp500).toHaveLength(3);
    // A series without data is an empty array, not a missing key, so callers can loop over it
    // unchecked.
    expect(layout.series.portfolio).toEqual([]);
  });

  test('points map over the common date range and the widened return range', () => {
    const layout = returnsChartLayout(
      data({ bestDravoTrader: series(-5, 45), portfolio: series(0, 20, 10), sp500: series(5) }),
      W,
      H,
    )!;
    // Dates run over 60 days (portfolio), returns -10..50 after widening.
    expect(layout.series.bestDravoTrader[0]).toEqual({ x: 50, y: expect.closeTo(216 - (5 / 60) * 200, 9) });
    // Day 30 of 60 is half of the 300 px width: 50 + 150 = 200. The line ends mid-plot because the
    // series share one date range.
    expect(layout.series.bestDravoTrader[1]!.x).toBeCloseTo(200, 9);
    // A return of 10 is 20 above the range's lower end of -10, out of a span of 60, so it lies a
    // third of the way up the 200 px plot.
    expect(layout.series.portfolio[2]).toEqual({ x: 350, y: expect.closeTo(216 - (20 / 60) * 200, 9) });
  });

  test('points given out of date order are drawn in date order', () => {
    const shuffled = [
      new ReturnDataPoint(day(60), 30),
      new ReturnDataPoint(day(0), 0),
      new ReturnDataPoint(day(30), 10),
    ];
    const layout = returnsChartLayout(data({ portfolio: shuffled }), W, H)!;
    expect(layout.series.portfolio.map((point) => point.x)).toEqual([50, 200, 350]);
    const ys = layout.series.portfolio.map((point) => point.y);
    // y grows downwards in SVG, so the rising returns 0, 10 and 30 must give falling y values.
    expect(ys[0]).toBeGreaterThan(ys[1]!);
    expect(ys[1]).toBeGreaterThan(ys[2]!);
  });

  test.each([
    {
      name: 'one date (no time span) puts the points on the middle vertical',
      fields: {
        bestDravoTrader: [new ReturnDataPoint(day(0), 1), new ReturnDataPoint(day(0), 9)],
        sp500: [new ReturnDataPoint(day(0), 4)],
      },
      x: 200,
    },
    {
      name: 'a flat series (no return span) lies on the middle line',
      fields: { portfolio: series(7, 7, 7, 7) },
      y: 116,
    },
    {
      name: 'one date and one value: the middle of the plot',
      fields: {
        bestDravoTrader: [new ReturnDataPoint(day(3), 0)],
        portfolio: [new ReturnDataPoint(day(3), 0), new ReturnDataPoint(day(3), 0), new ReturnDataPoint(day(3), 0)],
      },
      x: 200,
      y: 116,
    },
  ])('$name, and no path holds NaN', ({ fields, x, y }) => {
    const layout = returnsChartLayout(data(fields), W, H)!;
    const points = Object.values(layout.series).flat();
    // Without this the loop below would pass on an empty layout.
    expect(points.length).toBeGreaterThan(0);
    for (const point of points) {
      // A row that names only x or only y leaves the other axis unchecked. The expected values are
      // the plot's centre: (50 + 350) / 2 = 200 and (16 + 216) / 2 = 116.
      if (x != null) expect(point.x).toBe(x);
      if (y != null) expect(point.y).toBe(y);
    }
    for (const reveal of allPaths(layout)) {
      for (const progress of [0, 0.5, 1]) expect(revealedPath(reveal, progress)).not.toMatch(/NaN|Infinity/);
    }
    expect(layout.labels.map((label) => label.text).join()).not.toMatch(/NaN|Infinity/);
  });

  test('points without a date or a return are left out, never drawn as NaN', () => {
    const layout = returnsChartLayout(
      data({
        portfolio: [
          new ReturnDataPoint(new Date(Number.NaN), 1),
          new ReturnDataPoint(day(0), Number.NaN),
          ...series(1, 2),
        ],
      }),
      W,
      H,
    )!;
    // The first two points each lack one half, a date or a return, and are dropped; the two from
    // series(1, 2) remain.
    expect(layout.series.portfolio).toHaveLength(2);
    // When dropping leaves no point at all, the result is the same null as for empty data.
    expect(returnsChartLayout(data({ sp500: [new ReturnDataPoint(new Date(Number.NaN), 1)] }), W, H)).toBeNull();
  });
});

test.each([
  [false, 'M0 6H20'],
  [true, 'M0 6H4M6 6H10M12 6H16M18 6H20'],
])('legend sample, dashed %s', (dashed, path) => {
  // Dashes are 4 long with gaps of 2, starting at 0, 6, 12 and 18; the last is cut to 2 so that
  // the sample ends at 20 like the solid one.
  expect(legendSamplePath(dashed)).toBe(path);
});
