import type { TovinColorSlot } from '@/core/theme/tovin_colors';
import { scaledAmount } from '@/core/utils/compact_amount';
import { toFixedDecimals } from '@/core/utils/fixed_decimals';
import { MockData } from '@/data/mock_data';

// Every number the financials tab shows goes through one of these. Colours are returned as the
// palette slot to use, so the rule can be tested without a palette.

export const NOT_AVAILABLE = 'N/A';
export const ABSENT = '-';

/**
 * A count scaled by its size (T with two decimals; B, M and K with one; below 1000 as it is), with
 * no currency sign. A value that rounds up to 1000 of its unit moves to the next one, as the money
 * format does: 999 950 is 1.0M, not 1000.0K.
 */
export function formatCompactNumber(value: number): string {
  if (!Number.isFinite(value)) return ABSENT;
  return scaledAmount(value) ?? String(value);
}

/** "$" and the amount in the app's compact money format. */
export function formatMoney(value: number): string {
  return MockData.formatCompactCurrency(value);
}

/** A fraction as a percentage with one decimal (0.1234 is 12.3%); "N/A" when absent. */
export function formatFractionPercent(fraction: number | null): string {
  return fraction == null || !Number.isFinite(fraction) ? NOT_AVAILABLE : `${toFixedDecimals(fraction * 100, 1)}%`;
}

/** A plain ratio with two decimals; "N/A" when absent. */
export function formatRatio(ratio: number | null): string {
  return ratio == null || !Number.isFinite(ratio) ? NOT_AVAILABLE : toFixedDecimals(ratio, 2);
}

/** The price/earnings ratio with one decimal; "-" when absent. */
export function formatPe(pe: number | null): string {
  return pe == null || !Number.isFinite(pe) ? ABSENT : toFixedDecimals(pe, 1);
}

/** "$" and the amount with two decimals; "-" when absent. */
export function formatDollars(value: number | null): string {
  return value == null || !Number.isFinite(value) ? ABSENT : `$${toFixedDecimals(value, 2)}`;
}

/** a / b, or null where b is 0. */
export function safeRatio(numerator: number, denominator: number): number | null {
  return denominator === 0 ? null : numerator / denominator;
}

/** "Q3'24": the year's last two digits, always two ("Q3'05" for 2005, not "Q3'5"). */
export function quarterLabel(year: number, quarter: number): string {
  return `Q${quarter}'${String(((year % 100) + 100) % 100).padStart(2, '0')}`;
}

/** "Q3 2024". */
export function quarterHeading(year: number, quarter: number): string {
  return `Q${quarter} ${year}`;
}

/** Gains in `success`, losses in `danger`. */
export function signSlot(value: number): TovinColorSlot {
  return value >= 0 ? 'success' : 'danger';
}

/** A growth figure: by its sign, or `textSecondary` when there is none. */
export function growthSlot(value: number | null): TovinColorSlot {
  return value == null ? 'textSecondary' : signSlot(value);
}

/** Money paid out (dividends, buybacks): `danger`, unless nothing was paid. */
export function payoutSlot(value: number): TovinColorSlot {
  return value === 0 ? 'textPrimary' : 'danger';
}
