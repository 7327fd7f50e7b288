// Three dated series of cumulative returns in percent (the best AI trader, one portfolio, the
// S&P 500), built by code from the analysis server's answers or taken from the demo data.

export class ReturnDataPoint {
  readonly date: Date;
  readonly returnPercent: number;

  constructor(date: Date, returnPercent: number) {
    // Own copy: a Date is mutable and the point must not change under the chart.
    this.date = new Date(date.getTime());
    this.returnPercent = returnPercent;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    const time = this.date.getTime();
    return {
      date: Number.isNaN(time) ? null : this.date.toISOString(),
      return_percent: this.returnPercent,
    };
  }
}

export interface CumulativeReturnsDataFields {
  readonly bestDravoTrader: readonly ReturnDataPoint[];
  readonly portfolio: readonly ReturnDataPoint[];
  readonly sp500: readonly ReturnDataPoint[];
}

export class CumulativeReturnsData implements CumulativeReturnsDataFields {
  readonly bestDravoTrader: readonly ReturnDataPoint[];
  readonly portfolio: readonly ReturnDataPoint[];
  readonly sp500: readonly ReturnDataPoint[];

  constructor(fields: CumulativeReturnsDataFields) {
    this.bestDravoTrader = Object.freeze([...fields.bestDravoTrader]);
    this.portfolio = Object.freeze([...fields.portfolio]);
    this.sp500 = Object.freeze([...fields.sp500]);
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return {
      best_dravo_trader: this.bestDravoTrader.map((point) => point.toJson()),
      portfolio: this.portfolio.map((point) => point.toJson()),
      sp500: this.sp500.map((point) => point.toJson()),
    };
  }

  private get allPoints(): readonly ReturnDataPoint[] {
    return [...this.bestDravoTrader, ...this.portfolio, ...this.sp500];
  }

  get isEmpty(): boolean {
    return this.bestDravoTrader.length === 0 && this.portfolio.length === 0 && this.sp500.length === 0;
  }

  /** The latest date over all three series; null without points. */
  get maxDate(): Date | null {
    return extremeDate(this.allPoints, (a, b) => a > b);
  }

  get minDate(): Date | null {
    return extremeDate(this.allPoints, (a, b) => a < b);
  }

  /** The highest return over all three series; 0 without points. */
  get maxReturn(): number {
    return (
      this.allPoints.reduce<number | null>(
        (best, p) => (best == null || p.returnPercent > best ? p.returnPercent : best),
        null,
      ) ?? 0
    );
  }

  get minReturn(): number {
    return (
      this.allPoints.reduce<number | null>(
        (best, p) => (best == null || p.returnPercent < best ? p.returnPercent : best),
        null,
      ) ?? 0
    );
  }
}

function extremeDate(points: readonly ReturnDataPoint[], better: (a: number, b: number) => boolean): Date | null {
  let best: number | null = null;
  for (const point of points) {
    const time = point.date.getTime();
    if (Number.isNaN(time)) continue;
    if (best == null || better(time, best)) best = time;
  }
  return best == null ? null : new Date(best);
}
