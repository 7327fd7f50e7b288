import type { Argb } from '@/core/theme/color';

// The segment colours of the allocation donuts and their legends, in the order items are ranked.

export const holdingColors: readonly Argb[] = Object.freeze([
  0xff4ade80, 0xfff97316, 0xff3b82f6, 0xfffbbf24, 0xffec4899, 0xff14b8a6, 0xffeab308, 0xffef4444, 0xff06b6d4,
  0xff84cc16,
]);

/** The colour of the item ranked `index` (from 0); the list repeats after ten. */
export function holdingColor(index: number): Argb {
  const count = holdingColors.length;
  const at = Number.isFinite(index) ? Math.trunc(index) : 0;
  return holdingColors[((at % count) + count) % count]!;
}
