// How every figure of the stock page turns a number into digits. A value that rounds to zero at
// the decimals shown prints as zero: "-0.00" or "-0.0%" would read as a loss that is not there.

/** The value with a fixed count of decimals, rounded at the last one; never a negative zero. */
export function toFixedDecimals(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return Number(text) === 0 ? (0).toFixed(decimals) : text;
}

/** The whole part of the value, the fraction dropped towards zero (-0.4 is "0", not "-0"). */
export function wholeTowardZero(value: number): string {
  return toFixedDecimals(Math.trunc(value), 0);
}
