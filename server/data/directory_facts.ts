// Books and trading habits for the directory companies that have no row of public figures: seeded
// by symbol inside ranges typical of the company's sector, so a utility trades quietly and pays
// out most of its earnings while a chip maker swings and keeps them. The size is a market value
// between a mid cap and a mega cap, and the earnings follow from a sector-typical P/E, so the
// quote's market value, P/E and price to sales all look like a real member of the index.

import { seededRandom } from '../seeded_random';
import { directoryExchange } from './directory_listings';
import type { UniverseStock } from './market_universe';
import type { CompanyFacts } from './company_facts';

type Range = readonly [number, number];

interface SectorShape {
  readonly pe: Range;
  readonly netMargin: Range;
  readonly grossMargin: Range;
  readonly growth: Range;
  readonly volatility: Range;
  readonly payout: Range;
  /** Total assets per dollar of yearly revenue. */
  readonly assetTurn: Range;
}

// prettier-ignore
const SECTOR_SHAPES: Readonly<Record<string, SectorShape>> = {
  Technology: { pe: [22, 45], netMargin: [0.12, 0.3], grossMargin: [0.45, 0.75], growth: [0.04, 0.2], volatility: [0.017, 0.03], payout: [0, 0.35], assetTurn: [1.2, 2.5] },
  'Communication Services': { pe: [14, 30], netMargin: [0.08, 0.22], grossMargin: [0.4, 0.65], growth: [0, 0.1], volatility: [0.014, 0.024], payout: [0, 0.4], assetTurn: [1.8, 3] },
  'Consumer Discretionary': { pe: [14, 32], netMargin: [0.05, 0.14], grossMargin: [0.25, 0.5], growth: [0.02, 0.12], volatility: [0.016, 0.026], payout: [0, 0.4], assetTurn: [0.7, 1.5] },
  'Consumer Staples': { pe: [15, 26], netMargin: [0.04, 0.14], grossMargin: [0.25, 0.55], growth: [0, 0.05], volatility: [0.009, 0.014], payout: [0.4, 0.75], assetTurn: [0.8, 1.6] },
  Energy: { pe: [8, 16], netMargin: [0.08, 0.2], grossMargin: [0.25, 0.5], growth: [-0.05, 0.05], volatility: [0.015, 0.024], payout: [0.3, 0.6], assetTurn: [1.2, 2.2] },
  Financials: { pe: [10, 22], netMargin: [0.15, 0.3], grossMargin: [0.55, 0.7], growth: [0.02, 0.1], volatility: [0.012, 0.02], payout: [0.2, 0.45], assetTurn: [1.5, 4] },
  'Health Care': { pe: [18, 35], netMargin: [0.06, 0.22], grossMargin: [0.4, 0.7], growth: [0.02, 0.12], volatility: [0.013, 0.022], payout: [0, 0.45], assetTurn: [1.2, 2.4] },
  Industrials: { pe: [16, 30], netMargin: [0.07, 0.16], grossMargin: [0.25, 0.42], growth: [0.02, 0.09], volatility: [0.013, 0.02], payout: [0.2, 0.45], assetTurn: [1, 1.8] },
  Materials: { pe: [14, 26], netMargin: [0.07, 0.16], grossMargin: [0.2, 0.4], growth: [-0.02, 0.06], volatility: [0.014, 0.021], payout: [0.3, 0.55], assetTurn: [1.2, 2.2] },
  'Real Estate': { pe: [25, 50], netMargin: [0.2, 0.4], grossMargin: [0.6, 0.75], growth: [0.02, 0.08], volatility: [0.012, 0.018], payout: [0.9, 1.3], assetTurn: [5, 7.5] },
  Utilities: { pe: [14, 22], netMargin: [0.1, 0.18], grossMargin: [0.35, 0.55], growth: [0.02, 0.06], volatility: [0.011, 0.016], payout: [0.55, 0.75], assetTurn: [3, 5] },
};

// Lenders and brokers carry balance sheets many times their revenue; insurers hold large float.
const BANKS = new Set('BK C CFG COF FITB HBAN KEY MTB NTRS PNC RF RJF STT SYF TFC'.split(' '));
const INSURERS = new Set('ACGL AFL AIG AIZ ALL CB CINF EG GL HIG L MET PFG PGR PRU TRV WRB'.split(' '));

const MARKET_VALUE: Range = [12e9, 200e9];

export function directoryFacts(stock: UniverseStock): CompanyFacts {
  const shape = SECTOR_SHAPES[stock.sector];
  if (shape == null) throw new Error(`no sector shape for ${stock.sector}`);
  const random = seededRandom(`directory-facts:${stock.symbol}`);
  const within = ([low, high]: Range): number => random.float(low, high);
  // Log-uniform: as many mid caps as giants, like the index itself.
  const marketValue = Math.exp(within([Math.log(MARKET_VALUE[0]), Math.log(MARKET_VALUE[1])]));
  const pe = within(shape.pe);
  const netMargin = within(shape.netMargin);
  const yearlyRevenue = marketValue / (pe * netMargin);
  const shares = marketValue / stock.price;
  const assetTurn = BANKS.has(stock.symbol)
    ? within([15, 30])
    : INSURERS.has(stock.symbol)
      ? within([4, 7.5])
      : within(shape.assetTurn);
  return {
    exchange: directoryExchange(stock.symbol),
    shares: shares / 1e9,
    revenue: yearlyRevenue / 4 / 1e9,
    netMargin,
    grossMargin: within(shape.grossMargin),
    growth: within(shape.growth),
    volatility: within(shape.volatility),
    // About half a percent to one percent of the shares change hands a day.
    volume: (shares * within([0.004, 0.012])) / 1e6,
    payout: within(shape.payout),
    assetTurn,
  };
}
