import type { Argb } from '@/core/theme/color';

// Where the mini bar chart puts its grid lines, bars and group labels, in the chart area's own
// pixels. Bars stand on a zero line: gains grow up from it, losses hang down from it, so a loss
// never looks like a profit. Without losses the zero line is the baseline.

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
/** The zero line above the baseline is drawn firmer than the grid: bars hang from it. */
export const MINI_BAR_ZERO_STROKE = 1;

export interface MiniBarRect {
  readonly group: number;
  readonly index: number;
  readonly x: number;
  /** Top edge: a gain ends on the zero line, a loss starts there. */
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
  /** Where the value 0 lies; drawn as a line of its own when it is above the baseline. */
  readonly zeroLine: number;
  readonly bars: readonly MiniBarRect[];
  readonly labels: readonly MiniBarLabel[];
}

const emptyLayout: MiniBarLayout = { gridLines: [], zeroLine: 0, bars: [], labels: [] };

/** How far the values reach above and below zero (both 0 or more). */
export interface MiniBarRange {
  readonly highest: number;
  readonly deepest: number;
}

export function miniBarRange(groups: readonly BarChartGroup[]): MiniBarRange {
  let highest = 0;
  let deepest = 0;
  for (const group of groups) {
    for (const { value } of group.entries) {
      if (!Number.isFinite(value)) continue;
      if (value > highest) highest = value;
      if (-value > deepest) deepest = -value;
    }
  }
  return { highest, deepest };
}

/**
 * The value span the plot height stands for: from the deepest loss to the highest gain; 1 when
 * every value is 0 (or there are none).
 */
export function miniBarScale(groups: readonly BarChartGroup[]): number {
  const { highest, deepest } = miniBarRange(groups);
  const span = highest + deepest;
  return span === 0 ? 1 : span;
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
  // The losses take the bottom part of the plot; without any, zero is the baseline.
  const zeroLine = baseline - (miniBarRange(groups).deepest / scale) * plotHeight;
  const slot = width / groups.length;
  const perGroup = Math.max(1, groups[0]!.entries.length);
  // Too many bars for the slot leave no bar rather than one of negative width.
  const barWidth = Math.max(0, (slot - MINI_BAR_GROUP_GAP * slot - (perGroup - 1) * MINI_BAR_SPACING) / perGroup);

  const gridLines = [0, 1, 2, 3].map((i) => MINI_BAR_TOP_SPACE + (plotHeight * i) / 3);
  const bars: MiniBarRect[] = [];
  groups.forEach((group, groupIndex) => {
    group.entries.forEach((entry, index) => {
      const value = Number.isFinite(entry.value) ? entry.value : 0;
      const barHeight = Math.min(plotHeight, (Math.abs(value) / scale) * plotHeight);
      bars.push({
        group: groupIndex,
        index,
        x: groupIndex * slot + (MINI_BAR_GROUP_GAP / 2) * slot + index * (barWidth + MINI_BAR_SPACING),
        y: value < 0 ? zeroLine : zeroLine - barHeight,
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
  return { gridLines, zeroLine, bars, labels };
}
