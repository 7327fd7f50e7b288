import { toFixedDecimals } from '@/core/utils/fixed_decimals';

// The numbers of the stock page's header. A change of exactly 0 counts as a rise.

const fixed2 = (value: number): string => toFixedDecimals(value, 2);

export function isPriceRise(change: number): boolean {
  return change >= 0;
}

/** "$" and the price with 2 decimals. */
export function formatQuotePrice(price: number): string {
  return `$${fixed2(price)}`;
}

/**
 * The day's change: "+$1.23 (+0.45%)" for a rise, "$1.23 (-0.45%)" for a fall (the amount carries
 * no sign of its own; the percentage does).
 */
export function formatQuoteChange(change: number, changePercent: number): string {
  const rise = isPriceRise(change);
  const percent = fixed2(changePercent);
  const percentSign = rise && !percent.startsWith('-') ? '+' : '';
  return `${rise ? '+' : ''}$${fixed2(Math.abs(change))} (${percentSign}${percent}%)`;
}
