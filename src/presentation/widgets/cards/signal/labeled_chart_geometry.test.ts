/*
 * Checks the chart's numbers without rendering anything, using one fixed area whose plot is 264 by
 * 200 px. Most expectations are worked out by hand from that area and the prices, and the others
 * place a price through a small copy of the scale formula, using the minimum and maximum the
 * geometry itself returned. The inputs that yield no chart and the dash splitting are tested on
 * their own.
 */
import {
  dashesAlong,
  labeledChartGeometry,
  type ChartPoint,
  type LabeledChartGeometry,
} from './labeled_chart_geometry';

// 264 px of plot width right of the price labels, 200 px of plot height above the day labels.
const area = { width: 300, height: 216 };

/**
 * Turns a null result into a failure, so the tests that expect a drawing can read its fields
 * without null checks.
 */
function chart(isUp: boolean, currentPrice: number, targetPrice: number): LabeledChartGeometry {
  const geometry = labeledChartGeometry({ isUp, currentPrice, targetPrice, ...area });
  if (geometry == null) throw new Error('nothing drawn');
  return geometry;
}

/** Where a price lands on the 200-px plot of a scale. */
const yOn = (g: LabeledChartGeometry, price: number) => 200 - ((price - g.min) / (g.max - g.min)) * 200;

/**
 * Interpolates the expected y from the point's x, so the two ends must differ in x.
 */
function onLine(point: ChartPoint, from: ChartPoint, to: ChartPoint) {
  const expected = from.y + ((point.x - from.x) / (to.x - from.x)) * (to.y - from.y);
  expect(point.y).toBeCloseTo(expected, 6);
}

describe('scale', () => {
  // The ends are 100 * 0.95 = 95 and 110 * 1.02 = 112.2, rounded to 112. The range of 17 splits
  // into thirds, so the inner levels are 100.67 and 106.33, shown as $101 and $106. Only the texts
  // are rounded; the grid lines keep exact thirds of the height.
  test('current 100, target 110, up: 95 to 112 in four levels from the bottom', () => {
    const g = chart(true, 100, 110);
    expect([g.min, g.max]).toEqual([95, 112]);
    expect(g.levels.map((level) => level.text)).toEqual(['$95', '$101', '$106', '$112']);
    expect(g.levels.map((level) => level.y)).toEqual([200, 200 - 200 / 3, 200 - 400 / 3, 0]);
    expect(g.levels.every((level) => level.x === 0 && level.gridFromX === 36 && level.gridToX === 300)).toBe(true);
  });

  // The halves come from 10 * 0.95 = 9.5, giving 10, and 25 * 1.02 = 25.5, giving 26. For -10 the
  // low end is -9.5, which must become -10, where a plain Math.round would give -9.
  test.each([
    ['up: to 102 % of the target', true, 100, 120, 95, 122],
    ['down: to 102 % of the current price', false, 100, 90, 95, 102],
    ['down ignores a target above the price', false, 100, 130, 95, 102],
    ['halves round away from zero', true, 10, 25, 10, 26],
    ['negative halves too', true, -10, -5, -10, -5],
  ])('%s', (_, isUp, current, target, min, max) => {
    const g = chart(isUp, current, target);
    expect([g.min, g.max]).toEqual([min, max]);
  });
});

// Five labels make four steps of 264 / 4 = 66 px from x 36, and the top is the plot height of 200
// plus a gap of 3.
test('day labels sit evenly across the plot width, under the plot', () => {
  const g = chart(true, 100, 110);
  expect(g.days).toEqual([
    { text: '-5D', centerX: 36, top: 203 },
    { text: '-3D', centerX: 102, top: 203 },
    { text: 'Now', centerX: 168, top: 203 },
    { text: '+3D', centerX: 234, top: 203 },
    { text: '+5D', centerX: 300, top: 203 },
  ]);
});

// The path takes 0.6 * 264 = 158.4 px, so its points are 39.6 px apart and the last lies at 36 +
// 158.4 = 194.4. The final swing is 0, which makes it end exactly on the current price.
test('the price so far swings over the left 60 % and ends at the current price', () => {
  const g = chart(true, 100, 110);
  const swing = 1.7; // a tenth of the 17-dollar range
  expect(g.past.map((p) => p.x)).toEqual([36, 75.6, 115.2, 154.8, 194.4].map((x) => expect.closeTo(x, 6)));
  expect(g.past.map((p) => p.y)).toEqual(
    [100 - 0.3 * swing, 100 + 0.2 * swing, 100 - 0.1 * swing, 100 + 0.15 * swing, 100].map((price) =>
      expect.closeTo(yOn(g, price), 6),
    ),
  );
});

test('up: the dashed path runs from the current price to the target marker, 4 inside the right edge', () => {
  const g = chart(true, 100, 110);
  const start = g.past[g.past.length - 1]!;
  expect(g.marker).toEqual({ x: 296, y: expect.closeTo(yOn(g, 110), 6) });
  expect(g.dashes[0]!.from).toEqual(start);
  // Both ends of each dash must lie on the straight way, which also shows that cutting a dash
  // keeps its slope.
  for (const dash of g.dashes) {
    onLine(dash.from, start, g.marker);
    onLine(dash.to, start, g.marker);
  }
  const last = g.dashes[g.dashes.length - 1]!;
  expect(last.from.x).toBeLessThan(296);
  // A gap after the last dash is allowed, as the end may fall between two dashes. Here the last
  // one starts at 290.4 and stops at 295.4, just short of 296.
  expect(296 - last.to.x).toBeLessThan(8);
});

// The scale runs from 95 to 102, so 90 lies 5 below its foot and lands at about y 343, while the
// current price stays inside at about 57. Clamping the target to the plot would break this.
test('down with a target below 95 % of the price: the path and marker go below the plot', () => {
  const g = chart(false, 100, 90);
  expect(g.marker.y).toBeGreaterThan(200);
  expect(g.marker.y).toBeCloseTo(yOn(g, 90), 6);
  expect(g.dashes[g.dashes.length - 1]!.to.y).toBeGreaterThan(200);
  expect(g.past[g.past.length - 1]!.y).toBeLessThan(200);
});

// For the cents, 0.19 and 0.306 both round to 0, so the scale has no range to divide by. The last
// column replaces the area for the rows about size.
test.each([
  ['prices of cents round to one end', true, 0.2, 0.3, area],
  ['both prices 0', true, 0, 0, area],
  ['a price that is no number', true, Number.NaN, 110, area],
  ['an endless target', true, 100, Number.POSITIVE_INFINITY, area],
  ['no width yet', true, 100, 110, { width: 0, height: 216 }],
  ['no height', false, 100, 90, { width: 300, height: 0 }],
])('nothing is drawn: %s', (_, isUp, currentPrice, targetPrice, size) => {
  expect(labeledChartGeometry({ isUp, currentPrice, targetPrice, ...size })).toBeNull();
});

describe('dash pattern', () => {
  // The slope is one half, so each y is half its x. The third dash would reach x 21 and is cut to
  // 20.
  test('a 5-long dash starts every 8 along x, the last one cut at the end', () => {
    const dashes = dashesAlong({ x: 0, y: 0 }, { x: 20, y: 10 });
    expect(dashes).toEqual([
      { from: { x: 0, y: 0 }, to: { x: 5, y: 2.5 } },
      { from: { x: 8, y: 4 }, to: { x: 13, y: 6.5 } },
      { from: { x: 16, y: 8 }, to: { x: 20, y: 10 } },
    ]);
  });

  // Starts must lie strictly before the end: with an end at 16 only 0 and 8 qualify. A way with no
  // run to the right gives an empty list, which also avoids dividing by a zero run.
  test.each([
    ['an end exactly on a dash start gets no dash there', { x: 16, y: 0 }, 2],
    ['a way shorter than a dash is one cut dash', { x: 3, y: 0 }, 1],
    ['no way at all', { x: 0, y: 5 }, 0],
    ['a way running left', { x: -10, y: 0 }, 0],
  ])('%s', (_, end, count) => {
    expect(dashesAlong({ x: 0, y: 0 }, end)).toHaveLength(count);
  });
});
