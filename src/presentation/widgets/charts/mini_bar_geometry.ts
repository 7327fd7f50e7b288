import type { Argb } from '@/core/theme/color';

// Where the mini bar chart puts its grid lines, bars and group labels, in the chart area's own
// pixels. Bars always grow upwards from the baseline: only their colour tells a loss.

export interface BarChartEntry {
  /** May be negative. */
  readonly value: number;
  readonly color: Argb;
}

export interface BarChartGroup {
  /** The text under the group. */
  readonly label: string;
  /** Drawn left to right. */
  readonly entries: readonly BarChartEntry[];
}

/** Room under the baseline for the labels. */
export const MINI_BAR_LABEL_SPACE = 16;
/** Room above the tallest bar. */
export const MINI_BAR_TOP_SPACE = 4;
/** Space between the bars of one group. */
export const MINI_BAR_SPACING = 2;
/** The part of a group's slot left empty, half on each side. */
export const MINI_BAR_GROUP_GAP = 0.2;
export const MINI_BAR_CORNER_RADIUS = 2;
export const MINI_BAR_LABEL_SIZE = 9;
/** The label's top stands this far below the baseline. */
export const MINI_BAR_LABEL_OFFSET = 2;
export const MINI_BAR_GRID_STROKE = 0.5;

export interface MiniBarRect {
  readonly group: number;
  readonly index: number;
  readonly x: number;
  /** Top edge; the bar ends on the baseline. */
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly color: Argb;
}

export interface MiniBarLabel {
  readonly text: string;
  /** The middle of the group's slot: the label is centred on it. */
  readonly centerX: number;
  readonly top: number;
}

export interface MiniBarLayout {
  /** The y of each horizontal grid line, top first; the last is the baseline. */
  readonly gridLines: readonly number[];
  readonly bars: readonly MiniBarRect[];
  readonly labels: readonly MiniBarLabel[];
}

const emptyLayout: MiniBarLayout = { gridLines: [], bars: [], labels: [] };

/** The largest absolute value of all entries; 1 when every value is 0 (or there are none). */
export function miniBarScale(groups: readonly BarChartGroup[]): number {
  let largest = 0;
  for (const group of groups) {
    for (const entry of group.entries) {
      const size = Math.abs(entry.value);
      if (Number.isFinite(size) && size > largest) largest = size;
    }
  }
  return largest === 0 ? 1 : largest;
}

/**
 * The chart drawn into `width` × `height`. Nothing at all without groups or before the area has a
 * size. Every bar takes the width the first group's entry count gives.
 */
export function miniBarLayout(groups: readonly BarChartGroup[], width: number, height: number): MiniBarLayout {
  if (groups.length === 0 || !(width > 0) || !(height > 0)) return emptyLayout;
  const plotHeight = Math.max(0, height - MINI_BAR_LABEL_SPACE - MINI_BAR_TOP_SPACE);
  const baseline = MINI_BAR_TOP_SPACE + plotHeight;
  const scale = miniBarScale(groups);
  const slot = width / groups.length;
  const perGroup = Math.max(1, groups[0]!.entries.length);
  // Too many bars for the slot leave no bar rather than one of negative width.
  const barWidth = Math.max(0, (slot - MINI_BAR_GROUP_GAP * slot - (perGroup - 1) * MINI_BAR_SPACING) / perGroup);

  const gridLines = [0, 1, 2, 3].map((i) => MINI_BAR_TOP_SPACE + (plotHeight * i) / 3);
  const bars: MiniBarRect[] = [];
  groups.forEach((group, groupIndex) => {
    group.entries.forEach((entry, index) => {
      const size = Number.isFinite(entry.value) ? Math.abs(entry.value) : 0;
      const barHeight = Math.min(plotHeight, (size / scale) * plotHeight);
      bars.push({
        group: groupIndex,
        index,
        x: groupIndex * slot + (MINI_BAR_GROUP_GAP / 2) * slot + index * (barWidth + MINI_BAR_SPACING),
        y: baseline - barHeight,
        width: barWidth,
        height: barHeight,
        color: entry.color,
      });
    });
  });
  const labels = groups.map((group, i) => ({
    text: group.label,
    centerX: i * slot + slot / 2,
    top: baseline + MINI_BAR_LABEL_OFFSET,
  }));
  return { gridLines, bars, labels };
}
