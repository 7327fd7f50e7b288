// When the US market opens next, told in the phone's own time. The open is 09:30 on New York's wall
// clock; the zone's own offset (daylight saving included) turns it into an instant.

import { newYorkOffsetAtWallTime } from '../../market/new_york_wall_clock';

const minuteMs = 60_000;
const dayAbbreviations = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** The next trading day's English abbreviation: Friday and the weekend give "Mon". */
export function nextOpenDay(now: Date): string {
  // Monday = 1 ... Sunday = 7
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  if (weekday >= 5) return 'Mon';
  return dayAbbreviations[weekday] ?? 'Mon';
}

/** 09:30 New York time on the given local calendar date, as an instant. */
export function marketOpenInstant(now: Date): Date {
  const wall = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), 9, 30));
  return new Date(wall.getTime() - newYorkOffsetAtWallTime(wall) * minuteMs);
}

/** "9:30 PM": the 12-hour clock of the phone's zone, no leading zero. */
export function formatLocalClock(instant: Date): string {
  const hours = instant.getHours();
  const minutes = String(instant.getMinutes()).padStart(2, '0');
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Today's market open in the phone's local time, "" for a clock that reads no date. */
export function marketOpenLocal(now: Date): string {
  if (!Number.isFinite(now.getTime())) return '';
  return formatLocalClock(marketOpenInstant(now));
}
