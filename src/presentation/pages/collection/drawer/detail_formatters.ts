import { parseIsoDateTime } from '@/data/models/json_reader';

// How the portfolio drawer writes its amounts, percentages and dates (English only).

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** A fixed-decimals text that never reads "-0" or "-0.0". */
function fixed(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return Number(text) === 0 ? (0).toFixed(decimals) : text;
}

/** "$1.2M", "$-2.5K", "$950": millions and thousands with one decimal, smaller amounts whole. */
export function formatCurrency(amount: number): string {
  const x = finite(amount);
  const size = Math.abs(x);
  if (size >= 1_000_000) return `$${fixed(x / 1_000_000, 1)}M`;
  if (size >= 1_000) return `$${fixed(x / 1_000, 1)}K`;
  return `$${fixed(x, 0)}`;
}

/** "+10.00%" for 0 and up; a negative value keeps its own minus: "-3.25%". */
export function formatPercent(percent: number): string {
  const x = finite(percent);
  return `${x >= 0 ? '+' : ''}${x.toFixed(2)}%`;
}

// A zone only ever follows a time: "2025-01-05" ends in "-05" and is a plain date.
const zoneAfterTime = /[Tt ]\d\d.*(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;
const hasTime = /[Tt ]\d\d/;

/**
 * "Jan 5, 2025 09:07". A text with a zone is shown in UTC, one without as written (never the
 * device's own zone); a text that is no ISO-8601 date is returned as it is.
 */
export function formatDetailDate(text: string): string {
  const trimmed = text.trim();
  // Without a zone the written fields are read as UTC, so the clock of the device changes nothing.
  const zoned = zoneAfterTime.test(trimmed);
  const date = parseIsoDateTime(zoned ? trimmed : hasTime.test(trimmed) ? `${trimmed}Z` : `${trimmed}T00:00Z`);
  if (date == null) return text;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${monthNames[date.getUTCMonth()]} ${date.getUTCDate()}, ${date.getUTCFullYear()} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}`;
}
