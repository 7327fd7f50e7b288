import { CumulativeReturnsData, ReturnDataPoint } from './models/cumulative_returns';

// Built-in demo data, shown where the servers give nothing usable, and the app's compact money
// format. Fixed values: never a cache, never written.

const demoReturns = {
  bestDravoTrader: [0, 5.2, 8.5, 12.3, 18.7, 15.2, 22.4, 28.9, 32.1, 38.5, 42.3, 45.8],
  portfolio: [0, 3.1, 5.8, 9.2, 12.5, 10.8, 14.2, 18.6, 21.3, 24.7, 26.2, 28.4],
  sp500: [0, 1.8, 3.2, 5.1, 7.8, 6.2, 8.5, 10.2, 11.8, 13.5, 14.2, 15.3],
} as const;

/** Twelve monthly points: the first of each month, the last one the current month's. */
function monthlySeries(values: readonly number[], now: Date): ReturnDataPoint[] {
  const last = values.length - 1;
  return values.map(
    (value, index) => new ReturnDataPoint(new Date(now.getFullYear(), now.getMonth() - (last - index), 1), value),
  );
}

export class MockData {
  private constructor() {}

  /**
   * "$" and the amount scaled by its size: T with two decimals, B, M and K with one, otherwise
   * two decimals. The sign stays on the number ("$-2.5B"); rounding never carries into the next
   * unit (999,950 is "$1000.0K").
   */
  static formatCompactCurrency(value: number): string {
    const size = Math.abs(value);
    if (size >= 1e12) return `$${(value / 1e12).toFixed(2)}T`;
    if (size >= 1e9) return `$${(value / 1e9).toFixed(1)}B`;
    if (size >= 1e6) return `$${(value / 1e6).toFixed(1)}M`;
    if (size >= 1e3) return `$${(value / 1e3).toFixed(1)}K`;
    return `$${value.toFixed(2)}`;
  }

  /** The demo return series, dated from the current month; a new instance on each read. */
  static get cumulativeReturnsData(): CumulativeReturnsData {
    return MockData.cumulativeReturnsDataAt(new Date());
  }

  static cumulativeReturnsDataAt(now: Date): CumulativeReturnsData {
    return new CumulativeReturnsData({
      bestDravoTrader: monthlySeries(demoReturns.bestDravoTrader, now),
      portfolio: monthlySeries(demoReturns.portfolio, now),
      sp500: monthlySeries(demoReturns.sp500, now),
    });
  }
}
