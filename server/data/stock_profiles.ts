// What the stock pages know of each listed company: its exchange, share count and trading habits,
// and the size and shape of its books. Rounded public figures of 2024-25, close enough that market
// value, P/E and margins look like the real company's.

import type { CompanyFacts } from './company_facts';
import { directoryFacts } from './directory_facts';
import { directoryExchange } from './directory_listings';
import { directoryStock, round2, shareClassOf, universeStock } from './market_universe';

/** What a profile is built from; the directory's other companies get seeded ones. */

const f = (
  exchange: CompanyFacts['exchange'],
  shares: number,
  revenue: number,
  netMargin: number,
  grossMargin: number,
  growth: number,
  volatility: number,
  volume: number,
  payout: number,
  assetTurn?: number,
): CompanyFacts => ({
  exchange,
  shares,
  revenue,
  netMargin,
  grossMargin,
  growth,
  volatility,
  volume,
  payout,
  assetTurn,
});

// prettier-ignore
const FACTS: Readonly<Record<string, CompanyFacts>> = {
  AAPL: f('NASDAQ', 15.2, 94.9, 0.25, 0.46, 0.05, 0.015, 55, 0.15, 0.95),
  MSFT: f('NASDAQ', 7.43, 65.6, 0.36, 0.69, 0.15, 0.014, 21, 0.25, 1.95),
  NVDA: f('NASDAQ', 24.5, 35.1, 0.55, 0.75, 0.9, 0.03, 240, 0.01, 0.8),
  GOOGL: f('NASDAQ', 12.3, 88.3, 0.29, 0.58, 0.14, 0.017, 26, 0.07, 1.3),
  AMZN: f('NASDAQ', 10.5, 158.9, 0.1, 0.49, 0.11, 0.019, 42, 0, 1.0),
  META: f('NASDAQ', 2.53, 40.6, 0.38, 0.82, 0.19, 0.022, 14, 0.08, 1.7),
  TSLA: f('NASDAQ', 3.2, 25.2, 0.08, 0.18, 0.02, 0.035, 95, 0, 1.2),
  AVGO: f('NASDAQ', 4.7, 14.1, 0.22, 0.64, 0.44, 0.026, 25, 0.6, 3.0),
  AMD: f('NASDAQ', 1.62, 6.8, 0.07, 0.51, 0.18, 0.03, 45, 0, 2.5),
  NFLX: f('NASDAQ', 0.428, 9.8, 0.27, 0.46, 0.15, 0.022, 3.5, 0, 1.3),
  CRM: f('NYSE', 0.96, 9.4, 0.16, 0.77, 0.08, 0.02, 6, 0.1, 2.6),
  ORCL: f('NYSE', 2.8, 13.3, 0.22, 0.71, 0.07, 0.02, 9, 0.3, 2.8),
  ADBE: f('NASDAQ', 0.44, 5.6, 0.3, 0.89, 0.11, 0.019, 3.2, 0, 1.4),
  PLTR: f('NASDAQ', 2.3, 0.73, 0.2, 0.8, 0.3, 0.04, 60, 0, 2.1),
  JPM: f('NYSE', 2.8, 43.3, 0.3, 0.6, 0.06, 0.013, 9, 0.28, 23),
  BAC: f('NYSE', 7.7, 25.3, 0.27, 0.6, 0.03, 0.016, 35, 0.3, 32),
  GS: f('NYSE', 0.31, 12.7, 0.24, 0.6, 0.1, 0.017, 2.2, 0.28, 33),
  V: f('NYSE', 1.95, 9.6, 0.54, 0.8, 0.1, 0.012, 7, 0.2, 2.5),
  MA: f('NYSE', 0.92, 7.4, 0.45, 0.76, 0.12, 0.013, 2.8, 0.18, 1.6),
  'BRK.B': f('NYSE', 2.16, 93, 0.12, 0.25, 0.05, 0.01, 4, 0, 3.1),
  JNJ: f('NYSE', 2.41, 22.5, 0.18, 0.69, 0.04, 0.011, 7, 0.7, 1.9),
  UNH: f('NYSE', 0.92, 100.8, 0.06, 0.22, 0.08, 0.015, 4, 0.33, 0.75),
  LLY: f('NYSE', 0.95, 11.4, 0.22, 0.81, 0.3, 0.02, 3.5, 0.45, 1.9),
  PFE: f('NYSE', 5.67, 17.7, 0.14, 0.7, 0, 0.014, 35, 0.9, 3.0),
  MRK: f('NYSE', 2.53, 16.7, 0.25, 0.76, 0.05, 0.013, 9, 0.45, 1.8),
  XOM: f('NYSE', 4.4, 90, 0.096, 0.32, 0, 0.014, 15, 0.5, 1.3),
  CVX: f('NYSE', 1.78, 50.7, 0.088, 0.38, -0.02, 0.015, 7, 0.6, 1.3),
  KO: f('NYSE', 4.31, 11.9, 0.24, 0.61, 0.03, 0.009, 13, 0.75, 2.2),
  PEP: f('NASDAQ', 1.37, 23.3, 0.1, 0.55, 0.01, 0.01, 6, 0.75, 1.1),
  PG: f('NYSE', 2.36, 21.9, 0.18, 0.51, 0.02, 0.009, 7, 0.6, 1.4),
  WMT: f('NASDAQ', 8.03, 169.6, 0.028, 0.245, 0.05, 0.011, 17, 0.35, 0.38),
  COST: f('NASDAQ', 0.444, 62.2, 0.029, 0.13, 0.07, 0.012, 2, 0.3, 0.28),
  HD: f('NYSE', 0.99, 40.2, 0.092, 0.33, 0.04, 0.013, 3.5, 0.6, 0.62),
  NKE: f('NYSE', 1.48, 11.6, 0.09, 0.44, -0.05, 0.02, 12, 0.5, 0.8),
  DIS: f('NYSE', 1.81, 22.6, 0.08, 0.36, 0.04, 0.015, 9, 0.2, 2.2),
  CAT: f('NYSE', 0.48, 16.1, 0.17, 0.36, -0.02, 0.017, 2.5, 0.25, 1.4),
  BA: f('NYSE', 0.75, 17.8, -0.08, 0.05, -0.05, 0.022, 8, 0, 2.3),
  GE: f('NYSE', 1.07, 9.9, 0.17, 0.37, 0.1, 0.018, 5, 0.15, 3.1),
  NEE: f('NYSE', 2.06, 7.0, 0.26, 0.6, 0.03, 0.016, 10, 0.6, 6.4),
  O: f('NYSE', 0.875, 1.34, 0.19, 0.92, 0.2, 0.012, 5, 1.2, 12.7),
  T: f('NYSE', 7.17, 30.2, 0.13, 0.59, 0.01, 0.012, 35, 0.55, 3.3),
  VZ: f('NYSE', 4.21, 33.3, 0.145, 0.59, 0.01, 0.011, 18, 0.6, 2.9),
  COIN: f('NASDAQ', 0.25, 1.2, 0.3, 0.85, 0.5, 0.045, 9, 0, 4.7),
  MSTR: f('NASDAQ', 0.23, 0.116, -0.5, 0.72, -0.05, 0.055, 14, 0, 20),
  AXP: f('NYSE', 0.7, 16.6, 0.15, 0.6, 0.08, 0.015, 3, 0.2, 3.9),
  BABA: f('NYSE', 2.4, 32.5, 0.11, 0.38, 0.05, 0.028, 15, 0.2, 1.4),
  BKNG: f('NASDAQ', 0.033, 8.0, 0.22, 0.86, 0.09, 0.017, 0.25, 0.2, 1.0),
  BLK: f('NYSE', 0.155, 5.2, 0.3, 0.5, 0.1, 0.014, 0.6, 0.5, 6.6),
  C: f('NYSE', 1.89, 20.3, 0.16, 0.6, 0.04, 0.018, 15, 0.3, 29),
  INTC: f('NASDAQ', 4.36, 13.3, -0.1, 0.38, -0.05, 0.03, 70, 0, 3.5),
  MS: f('NYSE', 1.61, 15.4, 0.22, 0.6, 0.1, 0.016, 6, 0.4, 19),
  QCOM: f('NASDAQ', 1.11, 10.2, 0.26, 0.56, 0.1, 0.022, 8, 0.35, 1.3),
  SCHW: f('NYSE', 1.83, 5.3, 0.3, 0.6, 0.08, 0.017, 9, 0.3, 22),
  SHOP: f('NASDAQ', 1.29, 2.2, 0.15, 0.5, 0.25, 0.032, 9, 0, 1.5),
  USB: f('NYSE', 1.56, 7.0, 0.24, 0.6, 0.02, 0.016, 8, 0.45, 24),
  WFC: f('NYSE', 3.33, 20.4, 0.24, 0.6, 0.02, 0.016, 17, 0.3, 23),
  NOK: f('NYSE', 5.4, 5.2, 0.075, 0.45, 0.05, 0.021, 28, 0.5, 1.5),
  PLUG: f('NASDAQ', 1.16, 0.17, -1.5, -0.25, 0.1, 0.04, 75, 0, 4.1),
  LUMN: f('NYSE', 1.02, 3.1, -0.04, 0.46, -0.06, 0.038, 18, 0, 2.7),
};

export interface StockProfile {
  readonly symbol: string;
  /** The ticker whose company this is: the symbol itself, or the first class of a second share class. Seeds follow it. */
  readonly issuer: string;
  readonly name: string;
  readonly sector: string;
  readonly exchange: string;
  /** Daily volatility of the close. */
  readonly volatility: number;
  /** Typical shares traded a day. */
  readonly baseVolume: number;
  readonly sharesOutstanding: number;
  /** Revenue of the latest quarter, in dollars. */
  readonly quarterlyRevenue: number;
  readonly netMargin: number;
  readonly grossMargin: number;
  readonly yearlyGrowth: number;
  readonly payout: number;
  readonly assetTurn: number;
  /** Market beta, read off the volatility: a quiet consumer name near 0.6, a crypto name near 2. */
  readonly beta: number;
}

function profileFrom(symbol: string, name: string, sector: string, facts: CompanyFacts): StockProfile {
  return {
    symbol,
    issuer: symbol,
    name,
    sector,
    exchange: facts.exchange,
    volatility: facts.volatility,
    baseVolume: facts.volume * 1e6,
    sharesOutstanding: Math.round(facts.shares * 1e9),
    quarterlyRevenue: facts.revenue * 1e9,
    netMargin: facts.netMargin,
    grossMargin: facts.grossMargin,
    yearlyGrowth: facts.growth,
    payout: facts.payout,
    assetTurn: facts.assetTurn ?? 1.2,
    beta: round2(Math.min(2.2, Math.max(0.5, (facts.volatility / 0.016) * 0.95))),
  };
}

const directoryProfiles = new Map<string, StockProfile>();

/**
 * The profile of a company with a stock page: a listed one from its public figures, any other
 * company of the app's ticker directory from seeded facts of its sector. Undefined for a ticker
 * the stand-in does not know.
 */
export function listedProfile(symbol: string): StockProfile | undefined {
  const listed = universeStock(symbol);
  if (listed != null) {
    const facts = FACTS[symbol];
    return facts == null ? undefined : profileFrom(symbol, listed.name, listed.sector, facts);
  }
  const known = directoryProfiles.get(symbol);
  if (known != null) return known;
  const stock = directoryStock(symbol);
  if (stock == null) return undefined;
  const shareClass = shareClassOf(symbol);
  const firstClass = shareClass == null ? undefined : listedProfile(shareClass.of);
  // A second class is the same company: its books, share count and habits, under its own ticker.
  const profile =
    firstClass != null
      ? { ...firstClass, symbol, name: stock.name, exchange: directoryExchange(symbol) }
      : profileFrom(symbol, stock.name, stock.sector, directoryFacts(stock));
  directoryProfiles.set(symbol, profile);
  return profile;
}
