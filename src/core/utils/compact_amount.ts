import { toFixedDecimals } from './fixed_decimals';

// Large amounts scaled to their size: "1.2K", "3.4M", "5.6B", "7.89T". One rule for money and for
// counts, so the home page, the demo data and the financials tab never disagree.

const units = [
  { size: 1e3, decimals: 1, suffix: 'K' },
  { size: 1e6, decimals: 1, suffix: 'M' },
  { size: 1e9, decimals: 1, suffix: 'B' },
  { size: 1e12, decimals: 2, suffix: 'T' },
] as const;

/**
 * `value` in the largest unit it reaches (T with two decimals; B, M and K with one). Below 1000 it
 * is null, unless `plainDecimals` says how to write it then (money: 2, "950.00"). A value that
 * rounds up to 1000 of its unit moves to the next one: 999 950 is "1.0M", not "1000.0K", and
 * 999.999 with two plain decimals is "1.0K".
 */
export function scaledAmount(value: number, plainDecimals: number): string;
export function scaledAmount(value: number): string | null;
export function scaledAmount(value: number, plainDecimals?: number): string | null {
  const scale = plainDecimals == null ? units : [{ size: 1, decimals: plainDecimals, suffix: '' }, ...units];
  const size = Math.abs(value);
  let index = scale.length - 1;
  while (index > 0 && size < scale[index]!.size) index--;
  if (plainDecimals == null && size < scale[index]!.size) return null;
  for (;;) {
    const unit = scale[index]!;
    const digits = toFixedDecimals(value / unit.size, unit.decimals);
    if (index === scale.length - 1 || Math.abs(Number(digits)) < 1000) return `${digits}${unit.suffix}`;
    index++;
  }
}
