// The order in which the home carousel shows today's feed: by kind, newest first within a kind,
// with at most five signals and five news. Pure, so the feed provider and the benchmark share it.

import { parseIsoDateTime } from '../models/json_reader';
import type { TodayFeedItem } from '../models/today_feed_models';
import { TodayFeedType } from '../models/wire_enums';

export const todayFeedTypePriority: Readonly<Record<TodayFeedType, number>> = {
  [TodayFeedType.trader]: 0,
  [TodayFeedType.traderSummary]: 1,
  [TodayFeedType.portfolio]: 2,
  [TodayFeedType.signal]: 3,
  [TodayFeedType.news]: 4,
};

export const maxSignalRowsForDisplay = 5;
export const maxNewsRowsForDisplay = 5;

/** A creation time that cannot be read sinks below every dated row of its kind. */
function undatedTime(): number {
  return new Date(2000, 0, 1).getTime();
}

/**
 * A new list: kinds in priority order (trader, summary, portfolio, signal, news), each newest first;
 * rows that tie keep the server's order. Signals and news past the fifth of their kind are dropped.
 */
export function sortTodayFeedForDisplay(items: readonly TodayFeedItem[]): TodayFeedItem[] {
  const fallback = undatedTime();
  // Each time is read once, not at every comparison.
  const keyed = items.map((item, index) => ({
    item,
    index,
    priority: todayFeedTypePriority[item.type],
    time: parseIsoDateTime(item.createdAt)?.getTime() ?? fallback,
  }));
  keyed.sort((a, b) => a.priority - b.priority || b.time - a.time || a.index - b.index);
  const shown: TodayFeedItem[] = [];
  let signals = 0;
  let news = 0;
  for (const { item } of keyed) {
    if (item.type === TodayFeedType.signal && ++signals > maxSignalRowsForDisplay) continue;
    if (item.type === TodayFeedType.news && ++news > maxNewsRowsForDisplay) continue;
    shown.push(item);
  }
  return shown;
}
