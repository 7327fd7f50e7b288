// The figures of a watchlist row, from the stock's latest signal.

/** "$" and the price with two decimals; null when there is no usable price. */
export function watchlistPriceText(price: number | null | undefined): string | null {
  if (price == null || !Number.isFinite(price)) return null;
  return `$${price.toFixed(2)}`;
}

/** How an expected return reads and which way it counts; null when there is none to show. */
export interface ExpectedReturnFigure {
  readonly text: string;
  readonly isGain: boolean;
}

/** "+1.25%" for a gain or no change, "-3.25%" for a loss. */
export function expectedReturnFigure(percent: number | null | undefined): ExpectedReturnFigure | null {
  if (percent == null || !Number.isFinite(percent)) return null;
  const isGain = percent >= 0;
  // A loss too small to show two decimals still reads as a loss, never as "+-0.00%".
  const digits = Math.abs(percent).toFixed(2);
  return { text: `${isGain ? '+' : '-'}${digits}%`, isGain };
}
