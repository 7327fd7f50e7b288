/** A sentiment score with 2 decimals: "+" before one of 0 or more, its own minus sign otherwise. */
export function formatSignedScore(score: number): string {
  const text = score.toFixed(2);
  return score >= 0 ? `+${text}` : text;
}
