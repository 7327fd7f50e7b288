// US equity sessions in New York time (09:30 to 16:00), as instants. The charts and the quote are
// cut at the server's clock: before the opening bell the latest session is the previous one.

import { isTradingDay, previousTradingDay } from './market_universe';

export const SESSION_MINUTES = 390;
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** The day of the month of the n-th Sunday (1-based) of a month, in UTC dates. */
function nthSunday(year: number, month: number, n: number): number {
  const firstWeekday = new Date(Date.UTC(year, month, 1)).getUTCDay();
  return 1 + ((7 - firstWeekday) % 7) + (n - 1) * 7;
}

/** Daylight time runs from the second Sunday of March to the first Sunday of November. */
function isDaylightDay(day: string): boolean {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7)) - 1;
  const date = Number(day.slice(8, 10));
  if (month < 2 || month > 10) return false;
  if (month > 2 && month < 10) return true;
  if (month === 2) return date >= nthSunday(year, 2, 2);
  return date < nthSunday(year, 10, 1);
}

/** Hours New York is behind UTC on a day: 4 in summer, 5 in winter. */
export function newYorkOffsetHours(day: string): number {
  return isDaylightDay(day) ? 4 : 5;
}

/** The New York date of an instant ("2025-09-15"); off by an hour only in the small hours of a switch Sunday. */
export function newYorkDay(now: Date): string {
  const winter = new Date(now.getTime() - 5 * 3_600_000).toISOString().slice(0, 10);
  return new Date(now.getTime() - newYorkOffsetHours(winter) * 3_600_000).toISOString().slice(0, 10);
}

/** The opening bell of a session day, as milliseconds since 1970. */
export function sessionOpenMs(day: string): number {
  return Date.parse(`${day}T00:00:00Z`) + (9.5 + newYorkOffsetHours(day)) * 3_600_000;
}

/** The session that `now` is in or that last closed before it. */
export function latestSessionDay(now: Date): string {
  const day = newYorkDay(now);
  if (isTradingDay(day) && now.getTime() >= sessionOpenMs(day)) return day;
  return previousTradingDay(day);
}

/** How many minutes of the session have started by `now`: 1 to 390, 390 once it has closed. */
export function minutesTraded(day: string, now: Date): number {
  const elapsed = Math.floor((now.getTime() - sessionOpenMs(day)) / MINUTE_MS) + 1;
  return Math.max(1, Math.min(SESSION_MINUTES, elapsed));
}

export interface SessionCalendar {
  /** Session days, oldest first. */
  readonly days: readonly string[];
  /** Their opening bells, as milliseconds since 1970. */
  readonly opens: readonly number[];
}

const calendars = new Map<string, SessionCalendar>();

/** The `count` sessions up to and including `day`, oldest first; shared by every symbol. */
export function sessionCalendar(day: string, count: number): SessionCalendar {
  const key = `${day}:${count}`;
  const found = calendars.get(key);
  if (found !== undefined) return found;
  const days: string[] = [];
  let time = Date.parse(`${day}T00:00:00Z`);
  while (days.length < count) {
    const text = new Date(time).toISOString().slice(0, 10);
    if (isTradingDay(text)) days.push(text);
    time -= DAY_MS;
  }
  days.reverse();
  const made = { days, opens: days.map(sessionOpenMs) };
  if (calendars.size >= 32) calendars.clear();
  calendars.set(key, made);
  return made;
}
