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

const kindsInOrder: readonly TodayFeedType[] = [
  TodayFeedType.trader,
  TodayFeedType.traderSummary,
  TodayFeedType.portfolio,
  TodayFeedType.signal,
  TodayFeedType.news,
];

const caps: Readonly<Partial<Record<TodayFeedType, number>>> = {
  [TodayFeedType.signal]: maxSignalRowsForDisplay,
  [TodayFeedType.news]: maxNewsRowsForDisplay,
};

// The servers' usual form, a UTC or offset time of day, read without building Date objects; any
// other form goes to the full reader. Both give the same instant for the same text.
const zonedDateTime = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)(?:\.(\d+))?(?:(Z)|([+-])(\d\d):?(\d\d))$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * A row's `createdAt` as milliseconds, read as ISO-8601; a text that cannot be read (the empty
 * text included) counts as 1 January 2000, 00:00 local time.
 */
export function createdAtMillis(text: string): number {
  const m = zonedDateTime.exec(text);
  if (m != null) {
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = Number(m[4]);
    const minute = Number(m[5]);
    const second = Number(m[6]);
    // Date.UTC reads years below 100 as 19xx: those take the full reader.
    if (
      year >= 100 &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour <= 23 &&
      minute <= 59 &&
      second <= 59
    ) {
      const millis = m[7] == null ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
      const offset = m[8] != null ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11]));
      return Date.UTC(year, month - 1, day, hour, minute, second, millis) - offset * 60_000;
    }
  }
  return parseIsoDateTime(text)?.getTime() ?? new Date(2000, 0, 1).getTime();
}

interface Keyed {
  readonly item: TodayFeedItem;
  readonly index: number;
  readonly time: number;
}

/** Newest first; equal times keep the server's order. */
function newerFirst(a: Keyed, b: Keyed): number {
  return b.time - a.time || a.index - b.index;
}

/** The `limit` first of `rows` in `newerFirst` order, without sorting them all. */
function newest(rows: readonly Keyed[], limit: number): Keyed[] {
  const kept: Keyed[] = [];
  for (const row of rows) {
    // Rows come in server order, so a row never goes before a kept one of the same time.
    let at = kept.length;
    while (at > 0 && (kept[at - 1] as Keyed).time < row.time) at--;
    if (at >= limit) continue;
    kept.splice(at, 0, row);
    if (kept.length > limit) kept.pop();
  }
  return kept;
}

/**
 * A new list: kinds in priority order (trader, summary, portfolio, signal, news), each newest first;
 * rows that tie keep the server's order. Signals and news past the fifth of their kind are dropped.
 */
export function sortTodayFeedForDisplay(items: readonly TodayFeedItem[]): TodayFeedItem[] {
  const byKind = new Map<TodayFeedType, Keyed[]>(kindsInOrder.map((kind) => [kind, []]));
  items.forEach((item, index) => {
    byKind.get(item.type)?.push({ item, index, time: createdAtMillis(item.createdAt) });
  });
  const shown: TodayFeedItem[] = [];
  for (const kind of kindsInOrder) {
    const rows = byKind.get(kind) as Keyed[];
    const cap = caps[kind];
    const ordered = cap == null ? rows.sort(newerFirst) : newest(rows, cap);
    for (const row of ordered) shown.push(row.item);
  }
  return shown;
}
