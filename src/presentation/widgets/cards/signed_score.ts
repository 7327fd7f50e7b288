import { toFixedDecimals } from '@/core/utils/fixed_decimals';

/**
 * A sentiment score with 2 decimals: "+" before one of 0 or more, its own minus sign otherwise. A
 * score that rounds to zero is zero: "+0.00", never "-0.00".
 */
export function formatSignedScore(score: number): string {
  const text = toFixedDecimals(score, 2);
  return Number(text) >= 0 ? `+${text}` : text;
}
