import { TovinColors } from '@/core/theme/tovin_colors';
import { withOpacity } from '@/core/theme/color';

import { layOver, shimmerColors, shimmerOpacityAt, shimmerStops, shimmerValueAt } from './shimmer_band';

test.each([
  ['the start of a cycle: half cut off at the left edge', 0, [0, 0, 0.3]],
  ['the middle', 0.5, [0.2, 0.5, 0.8]],
  ['the end of a cycle: half cut off at the right edge', 1, [0.7, 1, 1]],
])('stops at %s', (_name, v, stops) => {
  const actual = shimmerStops(v);
  stops.forEach((stop, index) => expect(actual[index]).toBeCloseTo(stop, 9));
});

test.each([
  [0, 0],
  [750, 0.5],
  [1499, 1499 / 1500],
  // Each cycle starts again at 0: no reverse.
  [1500, 0],
  [2250, 0.5],
])('%p ms into the sweep it stands at %p', (elapsed, v) => {
  expect(shimmerValueAt(elapsed)).toBeCloseTo(v, 9);
});

test('the band is brightest at its centre and the end colours continue past its stops', () => {
  expect(shimmerOpacityAt(0.5, 0.5)).toBeCloseTo(0.6, 9);
  expect(shimmerOpacityAt(0.35, 0.5)).toBeCloseTo(0.45, 9);
  expect(shimmerOpacityAt(0.1, 0.5)).toBeCloseTo(0.3, 9);
  expect(shimmerOpacityAt(0.95, 0.5)).toBeCloseTo(0.3, 9);
  expect(shimmerOpacityAt(0, 0)).toBeCloseTo(0.6, 9);
});

test.each([
  ['dark', TovinColors.dark],
  ['light', TovinColors.light],
])('in the %s theme the band can be seen on a shape', (_name, palette) => {
  const shape = withOpacity(palette.muted, 0.4);
  const [edge, centre] = shimmerColors(palette.muted);
  // Laid only "atop" the shape the band would leave it as it is (same colour, the shape's alpha);
  // laid over it, the centre of the band stands out from its edges.
  expect(layOver(centre, shape)).not.toBe(layOver(edge, shape));
  expect(layOver(centre, shape) >>> 24).toBeGreaterThan(layOver(edge, shape) >>> 24);
});
