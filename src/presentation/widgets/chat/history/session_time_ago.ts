// How long ago a stored conversation was last active, as the history list shows it.

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * "Just now", "5m ago", "3h ago", "6d ago", else the day as month/day ("3/7"). Units are whole and
 * cut, not rounded; a time in the future counts as just now. The day is read in the time's own
 * zone: universal time when the server wrote it so, else the phone's.
 */
export function sessionTimeAgo(time: Date, now: Date, writtenInUtc: boolean): string {
  const age = now.getTime() - time.getTime();
  if (age < MINUTE_MS) return 'Just now';
  if (age < HOUR_MS) return `${Math.floor(age / MINUTE_MS)}m ago`;
  if (age < DAY_MS) return `${Math.floor(age / HOUR_MS)}h ago`;
  if (age < 7 * DAY_MS) return `${Math.floor(age / DAY_MS)}d ago`;
  const month = writtenInUtc ? time.getUTCMonth() : time.getMonth();
  const day = writtenInUtc ? time.getUTCDate() : time.getDate();
  return `${month + 1}/${day}`;
}
