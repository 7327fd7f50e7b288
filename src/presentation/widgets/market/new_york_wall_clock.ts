// New York's wall clock from the America/New_York zone, daylight saving included. A wall time
// travels as a Date whose UTC fields (getUTCHours, getUTCDay, ...) read as New York's date and time.

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;

type PartsReader = (instant: Date) => {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

function intlReader(): PartsReader | null {
  try {
    const format = new Intl.DateTimeFormat('en-US', {
      timeZone: 'America/New_York',
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    const read: PartsReader = (instant) => {
      const fields: Record<string, number> = {};
      for (const part of format.formatToParts(instant)) {
        if (part.type !== 'literal') fields[part.type] = Number(part.value);
      }
      return {
        year: fields.year ?? NaN,
        month: fields.month ?? NaN,
        day: fields.day ?? NaN,
        // Some engines write midnight as 24 even with a 23-hour cycle.
        hour: (fields.hour ?? NaN) % 24,
        minute: fields.minute ?? NaN,
        second: fields.second ?? NaN,
      };
    };
    // An engine without the zone database throws above or reads a nonsense date here.
    const probe = read(new Date(Date.UTC(2026, 6, 1, 12)));
    return probe.hour === 8 ? read : null;
  } catch {
    return null;
  }
}

let reader: PartsReader | null | undefined;

/** The day of the month of the n-th Sunday of a month (0-based month), by UTC dates. */
function nthSunday(year: number, month: number, n: number): number {
  const firstWeekday = new Date(Date.UTC(year, month, 1)).getUTCDay();
  return 1 + ((7 - firstWeekday) % 7) + (n - 1) * 7;
}

/**
 * The US rule, for engines that ship no zone database: daylight time from 02:00 on the second
 * Sunday of March (07:00 UTC) to 02:00 on the first Sunday of November (06:00 UTC).
 */
function ruleOffsetMinutes(instant: Date): number {
  const year = instant.getUTCFullYear();
  const start = Date.UTC(year, 2, nthSunday(year, 2, 2), 7);
  const end = Date.UTC(year, 10, nthSunday(year, 10, 1), 6);
  const time = instant.getTime();
  return time >= start && time < end ? -240 : -300;
}

/** Minutes New York is ahead of UTC at an instant: −240 in summer, −300 in winter. */
export function newYorkOffsetMinutes(instant: Date): number {
  if (reader === undefined) reader = intlReader();
  if (reader == null) return ruleOffsetMinutes(instant);
  const { year, month, day, hour, minute, second } = reader(instant);
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  const whole = Math.floor(instant.getTime() / 1000) * 1000;
  return Math.round((wall - whole) / minuteMs);
}

/** New York's wall clock at an instant. */
export function newYorkWallClock(instant: Date): Date {
  return new Date(instant.getTime() + newYorkOffsetMinutes(instant) * minuteMs);
}

/**
 * The offset in force at a New York wall time. Meant for the market's own times (04:00 and later),
 * which never fall in the hour that a switch skips or repeats.
 */
export function newYorkOffsetAtWallTime(wall: Date): number {
  const guess = newYorkOffsetMinutes(new Date(wall.getTime() + 5 * hourMs));
  return newYorkOffsetMinutes(new Date(wall.getTime() - guess * minuteMs));
}

/** Forgets the zone reader, so tests can take the rule path. */
export function resetNewYorkZoneReader(useRuleOnly = false): void {
  reader = useRuleOnly ? null : undefined;
}
