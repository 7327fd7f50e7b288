// The stocks the sample data talks about: symbol, company, sector and a reference price. Day
// prices move a little around the reference, the same way on every run for a given day.

import { stockSymbolNames } from '../../src/core/constants/stock_symbol_names';
import { seededRandom } from '../seeded_random';
import { directorySector } from './directory_listings';

export interface UniverseStock {
  readonly symbol: string;
  readonly name: string;
  readonly sector: string;
  readonly price: number;
}

export const marketUniverse: readonly UniverseStock[] = [
  { symbol: 'AAPL', name: 'Apple Inc.', sector: 'Technology', price: 229.87 },
  { symbol: 'MSFT', name: 'Microsoft Corporation', sector: 'Technology', price: 431.52 },
  { symbol: 'NVDA', name: 'NVIDIA Corporation', sector: 'Technology', price: 138.41 },
  { symbol: 'GOOGL', name: 'Alphabet Inc.', sector: 'Communication Services', price: 178.35 },
  { symbol: 'AMZN', name: 'Amazon.com, Inc.', sector: 'Consumer Discretionary', price: 201.7 },
  { symbol: 'META', name: 'Meta Platforms, Inc.', sector: 'Communication Services', price: 589.95 },
  { symbol: 'TSLA', name: 'Tesla, Inc.', sector: 'Consumer Discretionary', price: 338.23 },
  { symbol: 'AVGO', name: 'Broadcom Inc.', sector: 'Technology', price: 173.9 },
  { symbol: 'AMD', name: 'Advanced Micro Devices, Inc.', sector: 'Technology', price: 139.21 },
  { symbol: 'NFLX', name: 'Netflix, Inc.', sector: 'Communication Services', price: 886.81 },
  { symbol: 'CRM', name: 'Salesforce, Inc.', sector: 'Technology', price: 331.41 },
  { symbol: 'ORCL', name: 'Oracle Corporation', sector: 'Technology', price: 187.56 },
  { symbol: 'ADBE', name: 'Adobe Inc.', sector: 'Technology', price: 521.3 },
  { symbol: 'PLTR', name: 'Palantir Technologies Inc.', sector: 'Technology', price: 61.25 },
  { symbol: 'JPM', name: 'JPMorgan Chase & Co.', sector: 'Financials', price: 245.14 },
  { symbol: 'BAC', name: 'Bank of America Corporation', sector: 'Financials', price: 46.88 },
  { symbol: 'GS', name: 'The Goldman Sachs Group, Inc.', sector: 'Financials', price: 593.7 },
  { symbol: 'V', name: 'Visa Inc.', sector: 'Financials', price: 311.42 },
  { symbol: 'MA', name: 'Mastercard Incorporated', sector: 'Financials', price: 526.58 },
  { symbol: 'BRK.B', name: 'Berkshire Hathaway Inc.', sector: 'Financials', price: 472.19 },
  { symbol: 'JNJ', name: 'Johnson & Johnson', sector: 'Health Care', price: 153.72 },
  { symbol: 'UNH', name: 'UnitedHealth Group Incorporated', sector: 'Health Care', price: 598.3 },
  { symbol: 'LLY', name: 'Eli Lilly and Company', sector: 'Health Care', price: 812.43 },
  { symbol: 'PFE', name: 'Pfizer Inc.', sector: 'Health Care', price: 26.52 },
  { symbol: 'MRK', name: 'Merck & Co., Inc.', sector: 'Health Care', price: 99.37 },
  { symbol: 'XOM', name: 'Exxon Mobil Corporation', sector: 'Energy', price: 118.95 },
  { symbol: 'CVX', name: 'Chevron Corporation', sector: 'Energy', price: 161.08 },
  { symbol: 'KO', name: 'The Coca-Cola Company', sector: 'Consumer Staples', price: 63.44 },
  { symbol: 'PEP', name: 'PepsiCo, Inc.', sector: 'Consumer Staples', price: 157.9 },
  { symbol: 'PG', name: 'The Procter & Gamble Company', sector: 'Consumer Staples', price: 171.26 },
  { symbol: 'WMT', name: 'Walmart Inc.', sector: 'Consumer Staples', price: 91.58 },
  { symbol: 'COST', name: 'Costco Wholesale Corporation', sector: 'Consumer Staples', price: 947.15 },
  { symbol: 'HD', name: 'The Home Depot, Inc.', sector: 'Consumer Discretionary', price: 412.64 },
  { symbol: 'NKE', name: 'NIKE, Inc.', sector: 'Consumer Discretionary', price: 77.09 },
  { symbol: 'DIS', name: 'The Walt Disney Company', sector: 'Communication Services', price: 113.47 },
  { symbol: 'CAT', name: 'Caterpillar Inc.', sector: 'Industrials', price: 381.22 },
  { symbol: 'BA', name: 'The Boeing Company', sector: 'Industrials', price: 171.03 },
  { symbol: 'GE', name: 'GE Aerospace', sector: 'Industrials', price: 176.84 },
  { symbol: 'NEE', name: 'NextEra Energy, Inc.', sector: 'Utilities', price: 73.15 },
  { symbol: 'O', name: 'Realty Income Corporation', sector: 'Real Estate', price: 54.61 },
  { symbol: 'T', name: 'AT&T Inc.', sector: 'Communication Services', price: 22.93 },
  { symbol: 'VZ', name: 'Verizon Communications Inc.', sector: 'Communication Services', price: 40.12 },
  { symbol: 'COIN', name: 'Coinbase Global, Inc.', sector: 'Financials', price: 268.4 },
  { symbol: 'MSTR', name: 'MicroStrategy Incorporated', sector: 'Technology', price: 342.9 },
];

/**
 * Listed companies the demo data of the app names (institution holdings, sentiment lists) that the
 * generated feeds do not pick from: kept apart so that adding one never reshuffles those feeds.
 */
export const otherListedStocks: readonly UniverseStock[] = [
  { symbol: 'AXP', name: 'American Express Company', sector: 'Financials', price: 296.52 },
  { symbol: 'BABA', name: 'Alibaba Group Holding Limited', sector: 'Consumer Discretionary', price: 85.31 },
  { symbol: 'BKNG', name: 'Booking Holdings Inc.', sector: 'Consumer Discretionary', price: 4950.4 },
  { symbol: 'BLK', name: 'BlackRock, Inc.', sector: 'Financials', price: 1002.15 },
  { symbol: 'C', name: 'Citigroup Inc.', sector: 'Financials', price: 70.44 },
  { symbol: 'INTC', name: 'Intel Corporation', sector: 'Technology', price: 21.49 },
  { symbol: 'MS', name: 'Morgan Stanley', sector: 'Financials', price: 125.62 },
  { symbol: 'QCOM', name: 'QUALCOMM Incorporated', sector: 'Technology', price: 158.2 },
  { symbol: 'SCHW', name: 'The Charles Schwab Corporation', sector: 'Financials', price: 76.08 },
  { symbol: 'SHOP', name: 'Shopify Inc.', sector: 'Technology', price: 108.37 },
  { symbol: 'USB', name: 'U.S. Bancorp', sector: 'Financials', price: 48.26 },
  { symbol: 'WFC', name: 'Wells Fargo & Company', sector: 'Financials', price: 70.19 },
];

/**
 * Companies whose shares trade for a few dollars, so that prices with cents and losing quarters
 * show on the stock pages: Plug Power has lost money every quarter for years and Lumen a little.
 * Outside the feeds, like the others above.
 */
export const lowPricedStocks: readonly UniverseStock[] = [
  { symbol: 'NOK', name: 'Nokia Oyj', sector: 'Technology', price: 6.12 },
  { symbol: 'PLUG', name: 'Plug Power Inc.', sector: 'Industrials', price: 2.14 },
  { symbol: 'LUMN', name: 'Lumen Technologies, Inc.', sector: 'Communication Services', price: 7.46 },
];

/** Every listed company with a stock page: the universe first, then the others. */
export const listedStocks: readonly UniverseStock[] = [...marketUniverse, ...otherListedStocks, ...lowPricedStocks];

const bySymbol = new Map(listedStocks.map((stock) => [stock.symbol, stock]));

/** A listed company by its ticker (exact, upper case), from the universe or the other listings. */
export function universeStock(symbol: string): UniverseStock | undefined {
  return bySymbol.get(symbol);
}

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** "2025-06-02" of a moment, in UTC, so every machine agrees on "today". */
export function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export interface ShareClass {
  /** The company's first class, whose price and books this one follows. */
  readonly of: string;
  /** Its usual price against the first class. */
  readonly ratio: number;
}

// Second share classes trade next to the first one, not on a course of their own.
const SHARE_CLASSES: Readonly<Record<string, ShareClass>> = {
  GOOG: { of: 'GOOGL', ratio: 1.006 },
  FOX: { of: 'FOXA', ratio: 0.93 },
  NWS: { of: 'NWSA', ratio: 1.12 },
};

export function shareClassOf(symbol: string): ShareClass | undefined {
  return SHARE_CLASSES[symbol];
}

/** The price a symbol's day prices move around: the listed reference, else a stable seeded one. */
export function referencePrice(symbol: string): number {
  const shareClass = shareClassOf(symbol);
  if (shareClass != null) return referencePrice(shareClass.of) * shareClass.ratio;
  return universeStock(symbol)?.price ?? seededRandom(`reference:${symbol}`).float(12, 420);
}

/**
 * A company of the app's ticker directory that the feeds never pick: the directory's name, its
 * real sector and the seeded reference price its day prices already followed. Undefined for the
 * listed companies (they keep their own rows) and for symbols outside the directory.
 */
export function directoryStock(symbol: string): UniverseStock | undefined {
  if (universeStock(symbol) != null) return undefined;
  const name = stockSymbolNames.get(symbol);
  const sector = directorySector(symbol);
  return name == null || sector == null ? undefined : { symbol, name, sector, price: referencePrice(symbol) };
}

/**
 * The day's price of a symbol: within a few percent of its reference, the same for the same day.
 * Symbols outside the list get a stable price of their own.
 */
export function dayPrice(symbol: string, day: string): number {
  const shareClass = shareClassOf(symbol);
  if (shareClass != null) return round2(dayPrice(shareClass.of, day) * shareClass.ratio);
  return round2(referencePrice(symbol) * (1 + seededRandom(`price:${symbol}:${day}`).float(-0.035, 0.035)));
}

// The fixed-date market holidays; enough to keep New Year's Day out of a series.
const HOLIDAYS = new Set(['01-01', '06-19', '07-04', '12-25']);

export function isTradingDay(day: string): boolean {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return weekday !== 0 && weekday !== 6 && !HOLIDAYS.has(day.slice(5));
}

/** Trading days from `from` to `to` (both "YYYY-MM-DD", both included), as texts. */
export function tradingDays(from: string, to: string): string[] {
  const days: string[] = [];
  const end = Date.parse(`${to}T00:00:00Z`);
  for (let time = Date.parse(`${from}T00:00:00Z`); time <= end; time += 86_400_000) {
    const day = new Date(time).toISOString().slice(0, 10);
    if (isTradingDay(day)) days.push(day);
  }
  return days;
}

/** The trading day before `day`. */
export function previousTradingDay(day: string): string {
  let time = Date.parse(`${day}T00:00:00Z`);
  do {
    time -= 86_400_000;
  } while (!isTradingDay(new Date(time).toISOString().slice(0, 10)));
  return new Date(time).toISOString().slice(0, 10);
}
