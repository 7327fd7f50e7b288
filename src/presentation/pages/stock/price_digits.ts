import { toFixedDecimals, wholeTowardZero } from '@/core/utils/fixed_decimals';

// The short price of the chart tab's entry, stop and target and of the DCF card's fair value and
// current price. Whole dollars read well for a large company; a stock under $10 keeps its cents,
// or $0.85 and $0.40 would both read $0.

/** From here up a price shows whole dollars. */
export const WHOLE_DOLLARS_FROM = 10;

/**
 * The price's digits without the "$": two decimals under $10 ("0.85"), the whole dollars from $10
 * up, fraction dropped ("187" for 187.9). A price whose cents round up to $10 reads "10".
 */
export function shortPriceDigits(price: number): string {
  if (Math.abs(price) < WHOLE_DOLLARS_FROM) {
    const cents = toFixedDecimals(price, 2);
    if (Math.abs(Number(cents)) < WHOLE_DOLLARS_FROM) return cents;
    return wholeTowardZero(Number(cents));
  }
  return wholeTowardZero(price);
}
