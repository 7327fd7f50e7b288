/*
 * Checks the ring-chart geometry and the holding palette against numbers worked out by hand.
 * Expected angles are built from TOP plus a share of TWO_PI, and the portfolio cases share one
 * ring of radius 68 and its gap angle g. Slices are checked as start and sweep angles first, then
 * as SVG path text, where coordinates are rounded to two decimals and so compared more loosely.
 * The institution donut goes through the same arc writer but leaves no gaps, so its starts add up
 * directly. The last tests cover when two segment lists count as equal and how colours repeat.
 */
import {
  arcPath,
  donutRing,
  donutSlices,
  gapAngle,
  institutionDonut,
  portfolioDonutArcs,
  segmentsEqual,
  sliceArcPath,
} from './donut_geometry';
import { holdingColor, holdingColors } from './holding_colors';

const TWO_PI = 2 * Math.PI;
const TOP = -Math.PI / 2;
// A 160 square with a 24 ring: r = 68, so the 2-px gap is 2/68 rad.
const ring = donutRing(160, 24);
/**
 * About 0.0294 rad. It is written out instead of taken from gapAngle, so an error there shows up
 * as a mismatch in the expected arcs.
 */
const g = 2 / 68;

// A stroke wider than the square would give (10 - 24) / 2 = -7, which is clamped to radius 0. A
// size that is not a number counts as 0, which also puts the centre at 0.
test('the ring touches the sides of its square', () => {
  expect(ring).toEqual({ cx: 80, cy: 80, r: 68 });
  expect(gapAngle(68)).toBeCloseTo(g);
  expect(donutRing(10, 24).r).toBe(0);
  expect(donutRing(Number.NaN, 24)).toEqual({ cx: 0, cy: 0, r: 0 });
});

// Each row gives either full arcs or just the glow flags. A drawn sweep loses one gap only while
// it is longer than two: 5 % at progress 0.1 is 0.005 of a turn, about 0.031 rad, below 2g at
// about 0.059, so it stays whole. Starts are inset by g / 2 even for slices with no sweep.
describe('portfolio donut', () => {
  test.each([
    {
      name: 'one segment at progress 1 closes the ring but for one gap',
      values: [10],
      progress: 1,
      arcs: [{ start: TOP + g / 2, sweep: TWO_PI - g, glow: true }],
    },
    {
      name: '60/40 run from the top, the second where the first slice ends, both glowing',
      values: [60, 40],
      progress: 1,
      arcs: [
        { start: TOP + g / 2, sweep: 0.6 * TWO_PI - g, glow: true },
        { start: TOP + 0.6 * TWO_PI + g / 2, sweep: 0.4 * TWO_PI - g, glow: true },
      ],
    },
    {
      name: '95/5: the small slice does not glow',
      values: [95, 5],
      progress: 1,
      arcs: [
        { start: TOP + g / 2, sweep: 0.95 * TWO_PI - g, glow: true },
        { start: TOP + 0.95 * TWO_PI + g / 2, sweep: 0.05 * TWO_PI - g, glow: false },
      ],
    },
    {
      name: '95/5 early on: a slice at most two gaps long keeps its whole sweep',
      values: [95, 5],
      progress: 0.1,
      arcs: [
        { start: TOP + g / 2, sweep: 0.095 * TWO_PI - g, glow: true },
        { start: TOP + 0.95 * TWO_PI + g / 2, sweep: 0.005 * TWO_PI, glow: false },
      ],
    },
    {
      name: 'progress 0.5: each slice shows half its sweep from its own final start',
      values: [50, 50],
      progress: 0.5,
      arcs: [
        { start: TOP + g / 2, sweep: Math.PI / 2 - g, glow: true },
        { start: TOP + Math.PI + g / 2, sweep: Math.PI / 2 - g, glow: true },
      ],
    },
    { name: 'exactly 10 % does not glow', values: [10, 90], progress: 1, glows: [false, true] },
    { name: 'all values 0: only the track', values: [0, 0, 0], progress: 1, arcs: [] },
    { name: 'no segments: only the track', values: [], progress: 1, arcs: [] },
    { name: 'a negative sum: only the track', values: [-5, 2], progress: 1, arcs: [] },
    {
      name: 'a negative value takes no share',
      values: [3, -1, 1],
      progress: 1,
      arcs: [
        { start: TOP + g / 2, sweep: 0.75 * TWO_PI - g, glow: true },
        { start: TOP + 0.75 * TWO_PI + g / 2, sweep: 0, glow: false },
        { start: TOP + 0.75 * TWO_PI + g / 2, sweep: 0.25 * TWO_PI - g, glow: true },
      ],
    },
    {
      name: 'a value that is no number counts as nothing',
      values: [Number.NaN, 1],
      progress: 1,
      arcs: [
        { start: TOP + g / 2, sweep: 0, glow: false },
        { start: TOP + g / 2, sweep: TWO_PI - g, glow: true },
      ],
    },
  ])('$name', ({ values, progress, arcs, glows }) => {
    const drawn = portfolioDonutArcs(values, ring.r, progress);
    if (glows) expect(drawn.map((arc) => arc.glow)).toEqual(glows);
    if (arcs) {
      // The loop below runs over what was drawn, so an empty result would pass it unchecked. For
      // the rows that expect only the track, this length is the whole test.
      expect(drawn).toHaveLength(arcs.length);
      drawn.forEach((arc, i) => {
        expect(arc.start).toBeCloseTo(arcs[i]!.start, 9);
        expect(arc.sweep).toBeCloseTo(arcs[i]!.sweep, 9);
        expect(arc.glow).toBe(arcs[i]!.glow);
      });
    }
  });

  // Slices grow in place. At half progress the first covers 0.3 of a turn, while the second still
  // starts at 0.6, where the full first slice would end.
  test('at progress 0.5 the second slice does not start where the first one ends', () => {
    const [first, second] = portfolioDonutArcs([60, 40], ring.r, 0.5);
    expect(second!.start).toBeGreaterThan(first!.start + first!.sweep + g);
  });

  test('the slice path follows the progress and stays free of NaN', () => {
    const [slice] = donutSlices([1]);
    expect(sliceArcPath(ring, slice!, 0, g)).toBe('');
    const full = sliceArcPath(ring, slice!, 1, g);
    // Ends half a gap before the top, just left of it.
    const end = full.split(/[ A]/).slice(-2).map(Number);
    // The end lies near (79, 12.01): one pixel left of the top, as half of the 2-px gap. One
    // decimal of precision leaves room for the rounding in the path text.
    expect(end[0]).toBeCloseTo(80 + 68 * Math.cos(TOP - g / 2), 1);
    expect(end[1]).toBeCloseTo(80 + 68 * Math.sin(TOP - g / 2), 1);
    expect(sliceArcPath(ring, slice!, Number.NaN, g)).toBe('');
  });
});

describe('arc path', () => {
  // Pulls the numbers out of a path in order: start x and y, two radii, rotation, large-arc flag,
  // sweep flag, then the point where the first half ends.
  const numbers = (path: string) => path.match(/-?\d+(\.\d+)?/g)!.map(Number);

  test.each([
    { name: 'a quarter from the top', start: TOP, sweep: Math.PI / 2, ends: [200, 100], flag: 1 },
    { name: 'a full turn still draws, back at its start', start: TOP, sweep: TWO_PI, ends: [100, 0], flag: 1 },
    { name: 'more than a turn is one turn', start: 0, sweep: 3 * TWO_PI, ends: [200, 100], flag: 1 },
    { name: 'counter-clockwise', start: 0, sweep: -Math.PI / 2, ends: [100, 0], flag: 0 },
  ])('$name', ({ start, sweep, ends, flag }) => {
    const path = arcPath(100, 100, 100, start, sweep);
    // Two arc commands, even for a quarter turn. A single SVG arc whose ends coincide draws
    // nothing, so a full turn depends on this split.
    expect(path.match(/A/g)).toHaveLength(2);
    const values = numbers(path);
    expect(values.slice(-2)).toEqual(ends);
    // Neither half needs the large-arc flag; the sweep flag gives the direction.
    expect(values[5]).toBe(0);
    expect(values[6]).toBe(flag);
  });

  // Each row breaks one input and must give an empty string, so no NaN or Infinity reaches the
  // path data.
  test.each([
    ['a zero sweep', 100, 0, 0],
    ['a zero radius', 0, 0, 1],
    ['a NaN sweep', 100, 0, Number.NaN],
    ['an infinite start', 100, Infinity, 1],
  ])('%s draws nothing', (_, r, start, sweep) => {
    expect(arcPath(100, 100, r, start, sweep)).toBe('');
  });
});

describe('institution donut', () => {
  test('30/30/20 leave the last fifth before the top to the track, with no gaps', () => {
    const { ring: ring140, arcs } = institutionDonut([30, 30, 20], 140);
    // The radius is (140 - 24) / 2 = 58, from the institution donut's own stroke width.
    expect(ring140).toEqual({ cx: 70, cy: 70, r: 58 });
    // Starts are running sums of floating-point sweeps, so they are matched to nine decimals and
    // not exactly.
    expect(arcs.map((arc) => arc.start)).toEqual(
      [TOP, TOP + 0.3 * TWO_PI, TOP + 0.6 * TWO_PI].map((v) => expect.closeTo(v, 9)),
    );
    const last = arcs[2]!;
    // The third slice starts at 0.6 of a turn and adds 0.2, ending at 0.8. Percents are taken of
    // 100, not of their sum of 80, which is why a fifth stays open.
    expect(last.start + last.sweep).toBeCloseTo(TOP + 0.8 * TWO_PI, 9);
    expect(TOP + TWO_PI - (last.start + last.sweep)).toBeCloseTo(0.2 * TWO_PI, 9);
    arcs.forEach((arc) => expect(arc.path).not.toMatch(/NaN|Infinity/));
  });

  test('a percent that is no number draws nothing and moves nothing', () => {
    const { arcs } = institutionDonut([Number.NaN, 50], 140);
    expect(arcs[0]!.path).toBe('');
    // An exact match works here because the unusable percent adds a sweep of exactly 0 to the
    // running start.
    expect(arcs[1]!.start).toBe(TOP);
  });
});

// Order, label and value decide equality, colour does not: a repainted list still counts as the
// same data, while two swapped segments do not.
describe('segment equality', () => {
  const a = [
    { label: 'AAPL', value: 60, color: 1 },
    { label: 'MSFT', value: 40, color: 2 },
  ];
  test.each([
    ['new colours only', a.map((s) => ({ ...s, color: 9 })), true],
    ['a fresh list of the same', a.map((s) => ({ ...s })), true],
    ['one value 40 to 41', [a[0]!, { ...a[1]!, value: 41 }], false],
    ['two segments swapped', [a[1]!, a[0]!], false],
    ['a renamed label', [a[0]!, { ...a[1]!, label: 'NVDA' }], false],
    ['another length', [a[0]!], false],
  ])('%s: equal %s', (_, b, equal) => {
    expect(segmentsEqual(a, b)).toBe(equal);
  });
});

// Indexes 0 and 9 are the two ends of the palette. Past it the index wraps by remainder: 10 gives
// entry 0 and 23 gives entry 3.
test.each([
  [0, 0xff4ade80],
  [2, 0xff3b82f6],
  [9, 0xff84cc16],
  [10, 0xff4ade80],
  [23, 0xfffbbf24],
])('holding colour %i', (index, color) => {
  expect(holdingColors).toHaveLength(10);
  expect(holdingColor(index)).toBe(color);
});
