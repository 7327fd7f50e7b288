/*
 * Checks the layout arithmetic of the mini bar chart against numbers worked out by hand, without
 * rendering anything. Most tests share one area whose plot is 100 high, so a bar's height reads
 * directly as its percentage of the value span. Exact comparison is kept for whole results; thirds
 * and other fractions are compared closely.
 */
import { miniBarLayout, miniBarScale, type BarChartGroup } from './mini_bar_geometry';

const blue = 0xff3b82f6;
const green = 0xff22c55e;
const red = 0xffef4444;

/**
 * Colours go by position and start over after the third, so they say nothing about a value's sign.
 */
function group(label: string, ...values: number[]): BarChartGroup {
  return { label, entries: values.map((value, i) => ({ value, color: [blue, green, red][i % 3]! })) };
}

// 200 × 120: plot height 100, baseline at 104.
const W = 200;
/**
 * 120 − 16 for the labels − 4 at the top = 100.
 */
const H = 120;

test('no groups draw nothing, grid included; nor does an area without a size', () => {
  expect(miniBarLayout([], W, H)).toEqual({ gridLines: [], zeroLine: 0, bars: [], labels: [] });
  expect(miniBarLayout([group('Q1', 1)], 0, H).bars).toEqual([]);
});

// The grid depends on the height alone: steps of 100 / 3 give 4, 37.33, 70.67 and 104, whatever
// the values.
test('four grid lines from 4 below the top down to the baseline', () => {
  const layout = miniBarLayout([group('Q1', 5)], W, H);
  expect(layout.gridLines).toHaveLength(4);
  expect(layout.gridLines[0]).toBe(4);
  expect(layout.gridLines[1]).toBeCloseTo(4 + 100 / 3);
  expect(layout.gridLines[2]).toBeCloseTo(4 + 200 / 3);
  expect(layout.gridLines[3]).toBe(104);
});

// For 75 and −25 the span is 100: the loss takes the lowest 25, so zero lies at 104 − 25 = 79 and
// the gain reaches up to 4. With losses only, zero moves to the top of the plot, and −40 of 80
// hangs 50 down.
test.each([
  // values, zero line, then [y, height] of each bar: gains stand on the zero line, losses hang from it.
  {
    values: [50, -100],
    zero: 4 + 100 / 3,
    bars: [
      [4, 100 / 3],
      [4 + 100 / 3, 200 / 3],
    ],
  },
  {
    values: [100, 50],
    zero: 104,
    bars: [
      [4, 100],
      [54, 50],
    ],
  },
  {
    values: [-40, -80],
    zero: 4,
    bars: [
      [4, 50],
      [4, 100],
    ],
  },
  {
    values: [75, -25],
    zero: 79,
    bars: [
      [4, 75],
      [79, 25],
    ],
  },
  {
    values: [0, -10],
    zero: 4,
    bars: [
      [4, 0],
      [4, 100],
    ],
  },
])('values $values: zero line at $zero', ({ values, zero, bars }) => {
  const layout = miniBarLayout([group('Q1', ...values)], W, H);
  expect(layout.zeroLine).toBeCloseTo(zero);
  // The colour check after this loop expects two bars, so an empty layout cannot slip through.
  layout.bars.forEach((bar, i) => {
    expect(bar.y).toBeCloseTo(bars[i]![0]!);
    expect(bar.height).toBeCloseTo(bars[i]![1]!);
  });
  // The bars keep the colour they were given: a loss is told by its direction too, not only its colour.
  expect(layout.bars.map((bar) => bar.color)).toEqual([blue, green]);
});

test('the span runs from the deepest loss to the highest gain across all groups', () => {
  expect(miniBarScale([group('Q1', 50, -100), group('Q2', 20, 10)])).toBe(150);
  // Gains do not add up: 30 lies within the 50.
  expect(miniBarScale([group('Q1', 50, 30)])).toBe(50);
  // NaN is skipped; left in, it would have spoiled each height and position.
  expect(miniBarScale([group('Q1', Number.NaN, -5)])).toBe(5);
});

test('all values 0: bars have no height, grid and labels stay', () => {
  const layout = miniBarLayout([group('Q1', 0, 0), group('Q2', 0, 0)], W, H);
  // The span of 0 is replaced by 1, which keeps the heights at 0 / 1 instead of 0 / 0.
  expect(miniBarScale([group('Q1', 0)])).toBe(1);
  expect(layout.bars.map((bar) => bar.height)).toEqual([0, 0, 0, 0]);
  expect(layout.bars.every((bar) => bar.y === 104)).toBe(true);
  expect(layout.zeroLine).toBe(104);
  expect(layout.gridLines).toHaveLength(4);
  expect(layout.labels.map((label) => label.text)).toEqual(['Q1', 'Q2']);
});

test('a single group fills the width less its 20 % gap, half on each side', () => {
  const [first, second] = miniBarLayout([group('Q1', 1, 2)], W, H).bars;
  // (200 − 40 − 2) / 2
  expect(first!.width).toBeCloseTo(79);
  expect(first!.x).toBeCloseTo(20);
  expect(second!.x).toBeCloseTo(20 + 79 + 2);
  expect(second!.x + second!.width).toBeCloseTo(W - 20);
});

test.each([
  // groups, group, bar, x
  [4, 0, 0, 5],
  [4, 0, 1, 5 + 19 + 2],
  [4, 2, 0, 100 + 5],
  [4, 3, 1, 150 + 5 + 21],
])('with %i groups of two, bar %i.%i starts at %d', (count, groupIndex, index, x) => {
  const groups = Array.from({ length: count }, (_, i) => group(`Q${i + 1}`, 10, 5));
  // Looked up by group and index, so the order of the bars in the list does not matter.
  const bar = miniBarLayout(groups, W, H).bars.find((b) => b.group === groupIndex && b.index === index)!;
  // Slot 50, gap 10: (50 − 10 − 2) / 2 = 19 wide.
  expect(bar.width).toBeCloseTo(19);
  expect(bar.x).toBeCloseTo(x);
});

test("the bar width follows the first group's entry count", () => {
  const bars = miniBarLayout([group('Q1', 1), group('Q2', 1, 1, 1)], W, H).bars;
  // Slot 100, one bar per group: 80 wide, even in the group of three.
  expect(bars.map((bar) => bar.width)).toEqual([80, 80, 80, 80]);
  // The second slot starts at 110 with its gap, and each step is 80 + 2. The third bar ends at
  // 354, past the 200 of the area: the layout does not clip.
  expect(bars.filter((bar) => bar.group === 1).map((bar) => bar.x)).toEqual([110, 192, 274]);
});

test('labels are centred on their slots, 2 below the baseline', () => {
  // Three groups in 300 make slots of 100.
  const labels = miniBarLayout([group("Q3'24", 1), group("Q4'24", 1), group("Q1'25", 1)], 300, H).labels;
  expect(labels).toEqual([
    { text: "Q3'24", centerX: 50, top: 106 },
    { text: "Q4'24", centerX: 150, top: 106 },
    { text: "Q1'25", centerX: 250, top: 106 },
  ]);
});

test('more bars than a slot can hold give bars of no width, never a negative one', () => {
  // Slot 20 less its gap of 4 and eleven spaces of 2 would be −6 to share out, so the width is
  // held at 0.
  const bars = miniBarLayout([group('Q1', ...Array.from({ length: 12 }, () => 1))], 20, H).bars;
  expect(bars.every((bar) => bar.width === 0)).toBe(true);
});

test('an area lower than its margins draws bars of no height', () => {
  // 10 − 16 − 4 is negative, so the plot height becomes 0 and the baseline meets the top line at
  // 4.
  const layout = miniBarLayout([group('Q1', 5)], W, 10);
  expect(layout.bars[0]!.height).toBe(0);
  expect(layout.gridLines.every((y) => y === 4)).toBe(true);
});
