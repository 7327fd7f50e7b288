// The trigger and target times of a signal card. The texts are English in every language. A time
// shows the fields it was written with: a text without a zone is a wall-clock time, one with a zone
// shows as UTC; neither is moved into the device's zone.

export interface SignalDateInfo {
  /** "Mar 5, 2:07 PM", "N/A" for a text that is no time, "" without one. */
  readonly dateTime: string;
  /** "3d ago", "in 2d", "just now", "soon", ...; "" when there is no time to count from. */
  readonly timeAgo: string;
}

/** The target's horizon when a signal carries none. */
export const DEFAULT_FORECAST_DAYS = 5;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const emptyInfo: SignalDateInfo = { dateTime: '', timeAgo: '' };
const unparsableInfo: SignalDateInfo = { dateTime: 'N/A', timeAgo: '' };

/** A parsed time: the instant, and whether its fields read in UTC (it had a zone) or locally. */
export interface ParsedSignalTime {
  readonly epochMs: number;
  readonly isUtc: boolean;
}

// ISO-8601 as servers write it: date, optional time (with "T" or a blank), fraction, zone.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Parses an ISO-8601 text; null when it is none. Out-of-range fields roll over (Feb 30 is Mar 1). */
export function parseSignalTime(text: string): ParsedSignalTime | null {
  const match = isoPattern.exec(text.trim());
  if (match == null) return null;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] = match;
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    fraction == null ? 0 : Math.trunc(Number(`0.${fraction}`) * 1000),
  ] as const;
  if (fields.some((value) => !Number.isFinite(value))) return null;

  if (zone == null) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], fields[6]);
    return finite({ epochMs: local.getTime(), isUtc: false });
  }
  const utc = new Date(0);
  utc.setUTCFullYear(fields[0], fields[1], fields[2]);
  utc.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
  const offsetMinutes =
    sign == null ? 0 : (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes ?? 0));
  return finite({ epochMs: utc.getTime() - offsetMinutes * MINUTE_MS, isUtc: true });
}

function finite(time: ParsedSignalTime): ParsedSignalTime | null {
  return Number.isFinite(time.epochMs) ? time : null;
}

/** "Jan 5, 12:07 AM": month abbreviation, day, 12-hour clock with two-digit minutes. */
export function formatSignalTime(time: ParsedSignalTime): string {
  const date = new Date(time.epochMs);
  // A horizon of millions of days lands outside what a Date holds.
  if (Number.isNaN(date.getTime())) return 'N/A';
  const month = time.isUtc ? date.getUTCMonth() : date.getMonth();
  const day = time.isUtc ? date.getUTCDate() : date.getDate();
  const hour = time.isUtc ? date.getUTCHours() : date.getHours();
  const minute = time.isUtc ? date.getUTCMinutes() : date.getMinutes();
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${monthNames[month]} ${day}, ${hour12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Whole units toward zero; never "-0". */
function whole(ms: number, unit: number): number {
  return Math.trunc(ms / unit) + 0;
}

/** The trigger time and how long ago it was; a time in the future counts as "just now". */
export function triggerDateInfo(predictionTime: string | null | undefined, now: number = Date.now()): SignalDateInfo {
  if (predictionTime == null) return emptyInfo;
  const parsed = parseSignalTime(predictionTime);
  if (parsed == null) return unparsableInfo;
  const elapsed = now - parsed.epochMs;
  let timeAgo: string;
  if (whole(elapsed, DAY_MS) >= 1) timeAgo = `${whole(elapsed, DAY_MS)}d ago`;
  else if (whole(elapsed, HOUR_MS) >= 1) timeAgo = `${whole(elapsed, HOUR_MS)}h ago`;
  else if (whole(elapsed, MINUTE_MS) < 1) timeAgo = 'just now';
  else timeAgo = `${whole(elapsed, MINUTE_MS)}m ago`;
  return { dateTime: formatSignalTime(parsed), timeAgo };
}

/**
 * The target time (trigger plus the forecast horizon, 5 days without one) and how far off it is.
 * A target already past counts whole days since, so it reads "0d ago" during its first day.
 */
export function targetDateInfo(
  predictionTime: string | null | undefined,
  forecastDays: number | null | undefined,
  now: number = Date.now(),
): SignalDateInfo {
  if (predictionTime == null) return emptyInfo;
  const parsed = parseSignalTime(predictionTime);
  if (parsed == null) return unparsableInfo;
  const days = forecastDays != null && Number.isFinite(forecastDays) ? Math.trunc(forecastDays) : DEFAULT_FORECAST_DAYS;
  const target: ParsedSignalTime = { epochMs: parsed.epochMs + days * DAY_MS, isUtc: parsed.isUtc };
  const remaining = target.epochMs - now;
  let timeAgo: string;
  if (remaining < 0) timeAgo = `${Math.abs(whole(remaining, DAY_MS))}d ago`;
  else if (whole(remaining, DAY_MS) >= 1) timeAgo = `in ${whole(remaining, DAY_MS)}d`;
  else if (whole(remaining, HOUR_MS) >= 1) timeAgo = `in ${whole(remaining, HOUR_MS)}h`;
  else timeAgo = 'soon';
  return { dateTime: formatSignalTime(target), timeAgo };
}
