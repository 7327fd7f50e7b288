/** What the stand-in knows of a company's books, from which its reports and quotes are made. */
export interface CompanyFacts {
  readonly exchange: 'NASDAQ' | 'NYSE';
  /** Shares outstanding, in billions. */
  readonly shares: number;
  /** Revenue of the latest quarter, in billions of dollars. */
  readonly revenue: number;
  readonly netMargin: number;
  readonly grossMargin: number;
  /** Revenue growth over a year, as a fraction. */
  readonly growth: number;
  /** Daily volatility of the close. */
  readonly volatility: number;
  /** Typical shares traded a day, in millions. */
  readonly volume: number;
  /** Share of net income paid out as dividends. */
  readonly payout: number;
  /** Total assets per dollar of yearly revenue; banks carry far more. */
  readonly assetTurn?: number;
}
