import type { Argb } from '@/core/theme/color';

import type { NamedValue } from './institution_aggregates';

/** How a donut picks its slice colours. */
export enum DonutColorMode {
  /** By position in the list. */
  holdings = 'holdings',
  /** By sector name, by position for a name without a colour of its own. */
  sectors = 'sectors',
}

export interface DonutSegment {
  readonly name: string;
  /** Share of the donut's total, in percent. */
  readonly percent: number;
  readonly color: Argb;
}

/** The slice colours by position; the list repeats after five. */
export const chartColors: readonly Argb[] = Object.freeze([0xff3b82f6, 0xff2dd4bf, 0xfff97316, 0xffeab308, 0xffec4899]);

export const sectorColors: Readonly<Record<string, Argb>> = Object.freeze({
  Technology: 0xff3b82f6,
  Financial: 0xffeab308,
  Healthcare: 0xff2dd4bf,
  Consumer: 0xffec4899,
  Energy: 0xfff97316,
  Industrial: 0xff64748b,
  ETF: 0xff3b82f6,
  Other: 0xff94949c,
});

/** The name of the slice that gathers the smaller items. */
export const OTHERS_NAME = 'Others';

function positionColor(index: number): Argb {
  return chartColors[index % chartColors.length]!;
}

function colorOf(name: string, index: number, mode: DonutColorMode): Argb {
  if (mode === DonutColorMode.sectors && Object.prototype.hasOwnProperty.call(sectorColors, name)) {
    return sectorColors[name]!;
  }
  return positionColor(index);
}

function shownPairs(items: readonly NamedValue[], maxSegments: number): readonly NamedValue[] {
  if (items.length <= maxSegments) return items;
  // Sorting is stable: equal values keep their given order.
  const ranked = [...items].sort((a, b) => b.value - a.value);
  const kept = ranked.slice(0, Math.max(0, maxSegments - 1));
  const rest = ranked.slice(kept.length).reduce((sum, item) => sum + item.value, 0);
  return rest > 0 ? [...kept, { name: OTHERS_NAME, value: rest }] : kept;
}

/**
 * The slices of a donut: the items in their order, or, when there are more than `maxSegments`,
 * the largest `maxSegments` - 1 and one "Others" slice with the rest. No slices when there is
 * nothing to share out (no items, or a total that is not above 0).
 */
export function donutSegments(items: readonly NamedValue[], maxSegments: number, mode: DonutColorMode): DonutSegment[] {
  const total = items.reduce((sum, item) => sum + item.value, 0);
  // A negative or broken total has no shares to draw.
  if (items.length === 0 || !(total > 0) || !Number.isFinite(total)) return [];
  return shownPairs(items, maxSegments).map((pair, index) => ({
    name: pair.name,
    percent: (pair.value / total) * 100,
    color: colorOf(pair.name, index, mode),
  }));
}

/** Legend names: up to 16 characters whole, longer ones cut to 15 and "...". */
export function truncateName(name: string): string {
  // By code point, so a cut never splits a character in two.
  const characters = Array.from(name);
  return characters.length <= 16 ? name : `${characters.slice(0, 15).join('')}...`;
}

/** "72.8%": a share with one decimal. */
export function percentLabel(percent: number): string {
  return `${(Number.isFinite(percent) ? percent : 0).toFixed(1)}%`;
}
