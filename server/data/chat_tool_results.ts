// What the chat agent's tools return, built from the same seeded data the rest of the stand-in
// answers with, so a price, a DCF or a signal in the chat matches the stock page and the home feed.
// Each builder gives the result object the agent sends as JSON text in its "tool_result" event.

import { institutionRecords } from './institutions';
import { dayPrice, isoDay, listedStocks, previousTradingDay, round2 } from './market_universe';
import { newsRecordsAt, newsSentiment, sentimentArticle, type NewsRecord } from './news_articles';
import { signalRowsOn } from './signals';
import { dailyCandles, stockDetailAnswer, stockProfile, type StockProfile } from './stock_market';
import { listedProfile } from './stock_profiles';
import { stockReport } from './stock_reports';
import { performanceOf, type StoredPortfolio } from './user_portfolios';
import { seededRandom } from '../seeded_random';

/**
 * Results leave as JSON text, so values should be ones JSON can carry: a key set to undefined
 * vanishes and NaN turns into null.
 */
export type ToolResult = Record<string, unknown>;

/**
 * Math.round takes halves upwards, also below zero: 2.25 becomes 2.3, while -2.25 becomes -2.2.
 */
const round1 = (value: number): number => Math.round(value * 10) / 10;
const round4 = (value: number): number => Math.round(value * 10_000) / 10_000;

/** "$391.04B"-style text without the dollar sign, for figures the views show after a "$". */
export function compactAmount(value: number): string {
  // The unit is chosen on the size without its sign, while the text keeps the sign: -2,500,000
  // passes the million test and reads "-2.5M". Amounts under a million get no suffix and no
  // decimals.
  const size = Math.abs(value);
  if (size >= 1e12) return `${(value / 1e12).toFixed(2)}T`;
  if (size >= 1e9) return `${(value / 1e9).toFixed(2)}B`;
  if (size >= 1e6) return `${(value / 1e6).toFixed(1)}M`;
  return value.toFixed(0);
}

// ---- one stock ---------------------------------------------------------------------------------

interface Quarterly {
  readonly revenue: number;
  readonly gross_profit: number;
  readonly operating_income: number;
  readonly net_income: number;
}
/**
 * Balance figures are a position at a point in time, so figuresOf takes the latest row and does
 * not add rows up as it does for income and cash flow.
 */
interface BalanceRow {
  readonly total_equity: number;
  readonly total_debt: number;
  readonly cash_and_short_term_investments: number;
}
interface CashRow {
  readonly free_cash_flow: number;
  /**
   * Negative for money paid out: figuresOf flips the sign of the sum, so dividendsTtm and the
   * dividend yield come out positive.
   */
  readonly dividends_paid: number;
}
interface Scenario {
  readonly fair_price: number;
  /**
   * Already in percent, unlike wacc and terminalGrowth in StockFigures, which are fractions that
   * the builders multiply by 100.
   */
  readonly upside_percent: number;
  readonly signal: string;
}

/** The report's figures the chat needs, typed once. */
interface StockFigures {
  readonly symbol: string;
  readonly name: string;
  readonly price: number;
  readonly changePercent: number;
  readonly marketCap: number;
  readonly epsTtm: number;
  /**
   * Null when the report gives no P/E. stockAnalysisResult then leaves the key out, while
   * valuationMetricsResult sends null and words its summary differently.
   */
  readonly pe: number | null;
  readonly revenueTtm: number;
  readonly operatingIncomeTtm: number;
  readonly netIncomeTtm: number;
  readonly fcfTtm: number;
  readonly dividendsTtm: number;
  readonly grossProfitTtm: number;
  /**
   * A fraction, so 0.1 means 10% growth. valuationMetricsResult relies on this for the PEG ratio
   * and the forward EPS.
   */
  readonly revenueGrowth: number;
  readonly balance: BalanceRow;
  readonly base: Scenario;
  /** Missing when the report leaves the bear case out (a cash burner it leaves nothing for). */
  readonly bear: Scenario | null;
  readonly bull: Scenario;
  /**
   * The discount rate as a fraction, 0.085 for 8.5%. The result builders turn it into percent.
   */
  readonly wacc: number;
  readonly terminalGrowth: number;
}

/**
 * Adds up one picked figure over the rows; no rows give 0.
 */
function sumOf<T>(rows: readonly T[], pick: (row: T) => number): number {
  return rows.reduce((sum, row) => sum + pick(row), 0);
}

/** Whether the ticker is one of the listed companies the stand-in has stock pages for. */
export function hasStockData(symbol: string): boolean {
  return listedProfile(symbol) != null;
}

/**
 * Guards the profile lookup, so a symbol without stock data stops the builder with an error that
 * names it. Code that must cope with unlisted symbols asks hasStockData first, as
 * institutionalResult does.
 */
function profileOf(symbol: string): StockProfile {
  if (!hasStockData(symbol)) throw new Error(`no stock data for ${symbol}`);
  return stockProfile(symbol);
}

/**
 * Collects the figures that stockAnalysisResult, dcfResult and valuationMetricsResult share, so
 * all three quote the same price, earnings and fair value for the same symbol and moment. An
 * unlisted symbol throws, at the latest in profileOf.
 */
function figuresOf(symbol: string, now: Date): StockFigures {
  const { report, epsTtm } = stockReport(symbol, now);
  // The quote is asked for with the report's own trailing EPS; only its day change is used here,
  // since price and market cap come from the report's snapshot.
  const quote = stockDetailAnswer(symbol, '1D', now, epsTtm);
  // This cast and the two below are not checked at run time. If the report renames a key, the
  // compiler stays silent and the figures turn into undefined or NaN, so change the report and
  // these shapes together.
  const snapshot = report.market_data_snapshot as { price: number; market_cap: number; pe: number | null };
  const financial = report.financial_data as {
    income_quarterly: Quarterly[];
    balance_quarterly: BalanceRow[];
    cashflow_quarterly: CashRow[];
    kpis: { revenue_growth: number };
  };
  const dcf = report.analysis as {
    dcf: {
      valuation_results: { bear: Scenario | null; base: Scenario; bull: Scenario };
      wacc: { wacc: number };
      assumptions: Record<'base', { g: number }>;
    };
  };
  // The last four rows form the trailing twelve months, which requires the quarterly lists to run
  // from oldest to newest. The balance taken from the last index below rests on the same order.
  // With fewer than four rows the sums simply cover a shorter span.
  const income = financial.income_quarterly.slice(-4);
  const cash = financial.cashflow_quarterly.slice(-4);
  return {
    symbol,
    name: profileOf(symbol).name,
    price: snapshot.price,
    changePercent: quote.changePercent as number,
    marketCap: snapshot.market_cap,
    epsTtm,
    pe: snapshot.pe ?? null,
    revenueTtm: sumOf(income, (row) => row.revenue),
    operatingIncomeTtm: sumOf(income, (row) => row.operating_income),
    netIncomeTtm: sumOf(income, (row) => row.net_income),
    grossProfitTtm: sumOf(income, (row) => row.gross_profit),
    fcfTtm: sumOf(cash, (row) => row.free_cash_flow),
    dividendsTtm: -sumOf(cash, (row) => row.dividends_paid),
    revenueGrowth: financial.kpis.revenue_growth,
    balance: financial.balance_quarterly[financial.balance_quarterly.length - 1] as BalanceRow,
    base: dcf.dcf.valuation_results.base,
    bear: dcf.dcf.valuation_results.bear,
    bull: dcf.dcf.valuation_results.bull,
    wacc: dcf.dcf.wacc.wacc,
    terminalGrowth: dcf.dcf.assumptions.base.g,
  };
}

/** Analyst-style rating and target: halfway between today's price and the base-case fair value. */
function ratingOf(figures: StockFigures): { rating: string; target: number } {
  // Because the target lies halfway, its upside is half that of the fair value. With a price of
  // 100 and a fair value of 140, the target is 120, the upside 20% and the rating "Strong Buy".
  const target = round2((figures.price + figures.base.fair_price) / 2);
  const upside = (target / figures.price - 1) * 100;
  // The limits are strict and tested from the top: exactly 15% is still "Buy", and exactly 5% or
  // -10% is "Hold". In terms of the base-case fair value, that means roughly 30% above the price
  // for "Strong Buy", 10% above for "Buy" and more than 20% below for "Sell".
  const rating = upside > 15 ? 'Strong Buy' : upside > 5 ? 'Buy' : upside < -10 ? 'Sell' : 'Hold';
  return { rating, target };
}

/**
 * Combines the shared figures with the rating from ratingOf. Revenue goes out as short text
 * through compactAmount, while market cap stays a plain number.
 */
export function stockAnalysisResult(symbol: string, now: Date): ToolResult {
  const figures = figuresOf(symbol, now);
  const { rating, target } = ratingOf(figures);
  const result: ToolResult = {
    symbol,
    name: figures.name,
    rating,
    price_target: target,
    current_price: figures.price,
    change_percent: figures.changePercent,
    revenue: compactAmount(figures.revenueTtm),
    eps: figures.epsTtm,
    market_cap: figures.marketCap,
    sector: profileOf(symbol).sector,
    as_of: isoDay(now),
  };
  // A loss-making company has no P/E; the key is left out rather than sent as null.
  if (figures.pe != null) result.pe = figures.pe;
  return result;
}

/**
 * Reports the base case as the main answer and puts the three scenario prices beside it. Rates
 * change from fractions to percent, so a wacc of 0.085 goes out as 8.5. A missing bear case is
 * sent as null, which keeps the key present.
 */
export function dcfResult(symbol: string, now: Date): ToolResult {
  const figures = figuresOf(symbol, now);
  return {
    symbol,
    fair_value: figures.base.fair_price,
    current_price: figures.price,
    wacc: round2(figures.wacc * 100),
    terminal_growth: round2(figures.terminalGrowth * 100),
    method: '10-year DCF, base case',
    upside_percent: figures.base.upside_percent,
    signal: figures.base.signal,
    scenarios: {
      bear: figures.bear?.fair_price ?? null,
      base: figures.base.fair_price,
      bull: figures.bull.fair_price,
    },
  };
}

/**
 * Hand-written facts for a company. They take precedence over the sector-based and seeded
 * fallbacks in companyProfileResult.
 */
interface KnownCompany {
  readonly industry: string;
  readonly ceo: string;
  readonly employees: number;
  readonly website: string;
  readonly description: string;
}

/**
 * Keyed by the exact upper-case ticker. A lookup for another symbol gives undefined in spite of
 * the declared type, so readers must use ?. or test the entry. webSearchResult also takes the
 * company site from here.
 */
const KNOWN_COMPANIES: Readonly<Record<string, KnownCompany>> = {
  AAPL: {
    industry: 'Consumer Electronics',
    ceo: 'Tim Cook',
    employees: 164_000,
    website: 'https://www.apple.com',
    description:
      'Apple designs, manufactures and sells smartphones, personal computers, tablets, wearables and accessories, ' +
      'and a growing range of services such as the App Store, iCloud, Apple Music and Apple Pay.',
  },
  MSFT: {
    industry: 'Software - Infrastructure',
    ceo: 'Satya Nadella',
    employees: 228_000,
    website: 'https://www.microsoft.com',
    description:
      'Microsoft develops software, cloud services and devices: Azure, Microsoft 365, Windows, LinkedIn, ' +
      'Dynamics and the Xbox gaming business.',
  },
  NVDA: {
    industry: 'Semiconductors',
    ceo: 'Jensen Huang',
    employees: 36_000,
    website: 'https://www.nvidia.com',
    description:
      'NVIDIA designs graphics processors and accelerated-computing platforms for data centres, gaming, ' +
      'professional visualisation and automotive systems.',
  },
  GOOGL: {
    industry: 'Internet Content & Information',
    ceo: 'Sundar Pichai',
    employees: 183_000,
    website: 'https://abc.xyz',
    description:
      'Alphabet is the holding company of Google: Search, YouTube, Android, Chrome, Google Cloud and ' +
      'longer-term bets such as Waymo.',
  },
  AMZN: {
    industry: 'Internet Retail',
    ceo: 'Andy Jassy',
    employees: 1_556_000,
    website: 'https://www.amazon.com',
    description:
      'Amazon runs online retail stores, a third-party seller marketplace, Prime subscriptions, advertising ' +
      'and Amazon Web Services, the largest cloud-computing platform.',
  },
  META: {
    industry: 'Internet Content & Information',
    ceo: 'Mark Zuckerberg',
    employees: 76_000,
    website: 'https://www.meta.com',
    description:
      'Meta Platforms builds social and messaging apps (Facebook, Instagram, WhatsApp, Messenger, Threads) ' +
      'and invests in AI and mixed-reality devices through Reality Labs.',
  },
  TSLA: {
    industry: 'Auto Manufacturers',
    ceo: 'Elon Musk',
    employees: 125_000,
    website: 'https://www.tesla.com',
    description:
      'Tesla designs and sells electric vehicles, battery energy-storage systems and solar products, ' +
      'and develops self-driving software.',
  },
};

/**
 * Fallback industry for companies without an entry in KNOWN_COMPANIES. The keys must match the
 * profile's sector text exactly; a sector not listed here is shown as its own industry.
 */
const SECTOR_INDUSTRY: Readonly<Record<string, string>> = {
  Technology: 'Software - Application',
  'Communication Services': 'Telecom Services',
  'Consumer Discretionary': 'Specialty Retail',
  'Consumer Staples': 'Household & Personal Products',
  Financials: 'Capital Markets',
  'Health Care': 'Drug Manufacturers',
  Energy: 'Oil & Gas Integrated',
  Industrials: 'Specialty Industrial Machinery',
  Utilities: 'Utilities - Regulated Electric',
  'Real Estate': 'REIT - Retail',
};

/**
 * Builds the profile from the most specific source available: the known facts first, then the
 * sector's industry, a seeded headcount and a generic description.
 */
export function companyProfileResult(symbol: string, now: Date): ToolResult {
  const profile = profileOf(symbol);
  const known = KNOWN_COMPANIES[symbol];
  // Only the market cap is read from this quote, so no trailing EPS is worked out for it and null
  // is passed instead.
  const quote = stockDetailAnswer(symbol, '1D', now, null);
  // The fallback headcount is drawn from a generator seeded with the symbol, so a company keeps
  // the same number from one call to the next. It is a whole number of thousands: a draw of 42
  // gives 42,000.
  const result: ToolResult = {
    name: profile.name,
    symbol,
    sector: profile.sector,
    industry: known?.industry ?? SECTOR_INDUSTRY[profile.sector] ?? profile.sector,
    exchange: profile.exchange,
    country: 'United States',
    market_cap: quote.marketCap,
    employees: known?.employees ?? seededRandom(`employees:${symbol}`).int(2, 300) * 1_000,
    description:
      known?.description ??
      `${profile.name} is a ${profile.sector.toLowerCase()} company listed on the ${profile.exchange}. ` +
        'It reports quarterly results in US dollars.',
  };
  // Officers and web addresses only where we know them; the view leaves absent rows out.
  if (known) {
    result.ceo = known.ceo;
    result.website = known.website;
  }
  return result;
}

// ---- indicators ---------------------------------------------------------------------------------

function simpleAverage(values: readonly number[], length: number): number {
  // Takes the last `length` values and divides by how many there really are, so a short series is
  // averaged over what it has. An empty one gives NaN.
  const window = values.slice(-length);
  return window.reduce((sum, value) => sum + value, 0) / window.length;
}

/**
 * Returns one average per input value, in the same order. indicatorsResult depends on that when it
 * subtracts the 26-day series from the 12-day one index by index.
 */
function emaSeries(values: readonly number[], length: number): number[] {
  // The weight of the newest value: 2/13, about 0.15, for 12 days and 0.2 for 9 days. A shorter
  // length therefore follows the price faster.
  const k = 2 / (length + 1);
  const out: number[] = [];
  // Starting from the first value makes the first output equal to it. Starting from 0 would drag
  // the early averages down. The 0 only stands in for an empty list, where the loop does not run.
  let ema = values[0] ?? 0;
  for (const value of values) {
    ema = value * k + ema * (1 - k);
    out.push(ema);
  }
  return out;
}

/** Wilder's 14-day RSI over the closes. */
function rsiOf(closes: readonly number[], length = 14): number {
  let gain = 0;
  let loss = 0;
  // The first `length` moves give plain averages as the starting point. That takes at least length
  // + 1 closes, 15 by default; with fewer, the missing closes make the result NaN.
  for (let i = 1; i <= length; i++) {
    const move = (closes[i] as number) - (closes[i - 1] as number);
    if (move > 0) gain += move;
    else loss -= move;
  }
  gain /= length;
  loss /= length;
  // Each later move is blended in with a weight of 1/length. With an average gain of 1.00, an
  // average loss of 0.70 and a rise of 2.40, the gain becomes (13 + 2.40) / 14 = 1.10 and the loss
  // 9.10 / 14 = 0.65, for an RSI of about 62.9.
  for (let i = length + 1; i < closes.length; i++) {
    const move = (closes[i] as number) - (closes[i - 1] as number);
    gain = (gain * (length - 1) + Math.max(move, 0)) / length;
    loss = (loss * (length - 1) + Math.max(-move, 0)) / length;
  }
  // Without losses the ratio below would divide by zero. A series that never moves also ends here
  // and reads 100.
  if (loss === 0) return 100;
  return 100 - 100 / (1 + gain / loss);
}

/**
 * Derives every indicator from one list of closes, ordered from oldest to newest, so the averages,
 * bands, MACD and summary describe the same session. Raw values are kept for the comparisons and
 * mostly rounded only on output.
 */
export function indicatorsResult(symbol: string, now: Date): ToolResult {
  // A year of closes, the latest session so far included, as the chart draws them.
  const closes = dailyCandles(symbol, now)
    .slice(-260)
    .map((candle) => candle.close);
  const price = closes[closes.length - 1] as number;
  const sma20 = simpleAverage(closes, 20);
  const sma50 = simpleAverage(closes, 50);
  const sma200 = simpleAverage(closes, 200);
  const ema12 = emaSeries(closes, 12);
  const ema26 = emaSeries(closes, 26);
  // The gap between the fast and the slow average: positive while recent closes run above the
  // longer trend.
  const macdLine = ema12.map((value, i) => value - (ema26[i] as number));
  // The signal line is the 9-day average of the last 60 MACD values. Its starting value hardly
  // matters by the end: after 59 further steps it carries a weight of 0.8 to the power 59, about
  // two millionths.
  const signalLine = emaSeries(macdLine.slice(-60), 9);
  const macd = macdLine[macdLine.length - 1] as number;
  const macdSignal = signalLine[signalLine.length - 1] as number;
  // The standard deviation of the last 20 closes around sma20, their own mean. It divides by 20,
  // not 19, and sets the width of the Bollinger bands, two deviations on each side.
  const deviation = Math.sqrt(
    simpleAverage(
      closes.slice(-20).map((close) => (close - sma20) ** 2),
      20,
    ),
  );
  // Rounded before the zone is chosen, so the label agrees with the number shown: 69.996 becomes
  // 70 and counts as overbought.
  const rsi = round2(rsiOf(closes));
  // Price and averages must line up for a trend. With a 50-day average of 100 and a 200-day
  // average of 95, a price of 105 is bullish, while 98 is sideways because only the averages still
  // point up.
  const trend = price > sma50 && sma50 > sma200 ? 'bullish' : price < sma50 && sma50 < sma200 ? 'bearish' : 'sideways';
  const zone = rsi >= 70 ? 'overbought' : rsi <= 30 ? 'oversold' : 'neutral';
  return {
    symbol,
    price,
    rsi,
    sma_20: round2(sma20),
    sma_50: round2(sma50),
    sma_200: round2(sma200),
    ema_12: round2(ema12[ema12.length - 1] as number),
    ema_26: round2(ema26[ema26.length - 1] as number),
    trend,
    macd: { value: round2(macd), signal: round2(macdSignal), histogram: round2(macd - macdSignal) },
    bollinger_bands: {
      upper: round2(sma20 + 2 * deviation),
      middle: round2(sma20),
      lower: round2(sma20 - 2 * deviation),
    },
    summary:
      `RSI(14) at ${rsi.toFixed(1)} is ${zone}; price ${price.toFixed(2)} is ` +
      `${price >= sma50 ? 'above' : 'below'} its 50-day average and the MACD is ` +
      `${macd >= macdSignal ? 'above' : 'below'} its signal line.`,
  };
}

// ---- valuation ----------------------------------------------------------------------------------

export function valuationMetricsResult(symbol: string, now: Date): ToolResult {
  // The ratios below all come from this one set of figures, and so does the summary text, which
  // therefore repeats the P/E, sales multiple and fair value of the fields.
  const f = figuresOf(symbol, now);
  // What buying the whole company would cost: debt is added and cash taken off. A market cap of
  // 1,000 with debt of 200 and cash of 50 gives 1,150.
  const enterpriseValue = f.marketCap + f.balance.total_debt - f.balance.cash_and_short_term_investments;
  // EBITDA approximated from operating income plus typical depreciation.
  const ebitda = f.operatingIncomeTtm * 1.15;
  const growth = f.revenueGrowth;
  // Assumes earnings grow as fast as revenue. The floor of -0.5 limits the fall to half, so
  // forward EPS keeps the sign of trailing EPS: 4.00 with growth of -0.7 becomes 2.00, not 1.20.
  const forwardEps = f.epsTtm * (1 + Math.max(-0.5, growth));
  // Ratios that mean nothing with a zero or negative base (forward P/E, PEG, price to book, EV to
  // EBITDA) are sent as null. For example, a price of 88 with EPS of 4.00 and growth of 0.1 gives
  // a forward P/E of 88 / 4.40 = 20, and a P/E of 22 gives a PEG of 22 / 10 = 2.2. Sales and
  // market cap are divided by directly, so they must not be zero.
  const result: ToolResult = {
    symbol,
    market_cap: f.marketCap,
    enterprise_value: Math.round(enterpriseValue),
    pe_ratio: f.pe,
    forward_pe: forwardEps > 0 ? round2(f.price / forwardEps) : null,
    peg_ratio: f.pe != null && growth > 0 ? round2(f.pe / (growth * 100)) : null,
    price_to_sales: round2(f.marketCap / f.revenueTtm),
    price_to_book: f.balance.total_equity > 0 ? round2(f.marketCap / f.balance.total_equity) : null,
    ev_to_ebitda: ebitda > 0 ? round2(enterpriseValue / ebitda) : null,
    fcf_yield_pct: round2((f.fcfTtm / f.marketCap) * 100),
    dividend_yield_pct: round2((f.dividendsTtm / f.marketCap) * 100),
    margins: {
      gross_pct: round2((f.grossProfitTtm / f.revenueTtm) * 100),
      operating_pct: round2((f.operatingIncomeTtm / f.revenueTtm) * 100),
      net_pct: round2((f.netIncomeTtm / f.revenueTtm) * 100),
    },
    dcf: {
      fair_value: f.base.fair_price,
      upside_pct: f.base.upside_percent,
      signal: f.base.signal,
      wacc_pct: round2(f.wacc * 100),
    },
    summary:
      `${symbol} trades at ${f.pe == null ? 'no meaningful P/E (negative earnings)' : `${f.pe.toFixed(1)} times trailing earnings`} ` +
      `and ${(f.marketCap / f.revenueTtm).toFixed(1)} times sales; the base-case DCF puts fair value at ` +
      `$${f.base.fair_price.toFixed(2)} (${f.base.upside_percent >= 0 ? '+' : ''}${f.base.upside_percent.toFixed(1)}%).`,
  };
  return result;
}

// ---- signals, news, sentiment --------------------------------------------------------------------

function numberOf(value: unknown): number {
  // Signal rows are loosely typed, so numeric text such as "12.5" is converted as well. Text that
  // is not a number gives NaN.
  return typeof value === 'number' ? value : Number(value);
}

/** The day's AI signals as trade ideas: only the strongest buys for `picks`, else the newest first. */
export function signalsResult(options: { symbol?: string; picks?: boolean }, now: Date): ToolResult {
  // Rows are brought into their final shape before any are chosen, because the selection below
  // works on the derived direction and the numeric magnitude.
  const rows = signalRowsOn(now).map((row) => {
    // Only "up", in whatever letter case, counts as a buy; every other direction becomes "SELL".
    const up = String(row.direction).toLowerCase() === 'up';
    const magnitude = numberOf(row.magnitude_percent);
    // Confidence follows from the size of the forecast move alone: 6% and more is High, 3% up to
    // 6% is Medium, less is Low.
    return {
      signal_id: String(row.signal_id),
      symbol: String(row.symbol),
      direction: up ? 'BUY' : 'SELL',
      confidence: magnitude >= 6 ? 'High' : magnitude >= 3 ? 'Medium' : 'Low',
      entry_price: numberOf(row.current_price),
      target_price: numberOf(row.target_price),
      magnitude_percent: magnitude,
      horizon_days: typeof row.forecast_date === 'number' ? row.forecast_date : null,
      summary: String(row.description),
      prediction_time: String(row.prediction_time),
    };
  });
  let chosen = rows;
  // A symbol takes precedence over picks, so asking for both gives that symbol's buys and sells
  // alike. This branch and the default keep the order that signalRowsOn delivers.
  if (options.symbol != null) chosen = rows.filter((row) => row.symbol === options.symbol);
  else if (options.picks) {
    // The filter makes a new array, so the in-place sort leaves the order of rows alone.
    chosen = rows.filter((row) => row.direction === 'BUY').sort((a, b) => b.magnitude_percent - a.magnitude_percent);
  }
  // The cap comes after filtering and sorting, so picks keeps the ten largest moves. The count
  // reports what is sent, not how many matched.
  const signals = chosen.slice(0, 10);
  return { date: isoDay(now), count: signals.length, signals };
}

/**
 * A symbol overrides the crypto flag; with neither set, the scope is general stock news.
 */
export type NewsScope = { readonly symbol?: string; readonly crypto?: boolean };

/**
 * Narrows the records to the scope and keeps their order, which matters because callers simply
 * take the first 6 or 10.
 */
function scopedRecords(scope: NewsScope, now: Date): readonly NewsRecord[] {
  const all = newsRecordsAt(now);
  if (scope.symbol != null) return all.filter((record) => record.symbol === scope.symbol);
  return all.filter((record) => record.type === (scope.crypto ? 'CRYPTO' : 'STOCK'));
}

function newsDate(iso: string): string {
  // Cuts the date and the hours and minutes out by position, dropping the "T" and the seconds.
  // Nothing is converted, so the input must be an ISO string that is already in UTC.
  return `${iso.slice(0, 10)} ${iso.slice(11, 16)} UTC`;
}

/**
 * Sends at most six articles, each with a readable date and the raw timestamp. The snippet comes
 * from sentimentArticle, the article builder of the news module, so its preview text is not made a
 * second time here.
 */
export function newsResult(scope: NewsScope, now: Date): ToolResult {
  const articles = scopedRecords(scope, now)
    .slice(0, 6)
    .map((record) => ({
      title: record.title,
      source: record.source,
      date: newsDate(record.createdAt),
      published_at: record.createdAt,
      snippet: sentimentArticle(record, '').contentPreview,
      symbol: record.symbol,
      sentiment: record.mood,
    }));
  return { query: scope.symbol ?? (scope.crypto ? 'crypto' : 'stock market'), count: articles.length, articles };
}

/**
 * Scores between -0.1 and 0.1, both limits included, are Neutral.
 */
const toneOf = (score: number): string => (score > 0.1 ? 'Bullish' : score < -0.1 ? 'Bearish' : 'Neutral');

/**
 * Two sources feed one result shape: a symbol or crypto goes through newsSentiment, and the market
 * as a whole is averaged here from the records.
 */
export function sentimentResult(scope: NewsScope, now: Date): ToolResult {
  // A symbol's reading is the stock page's own (same articles, same average).
  if (scope.symbol != null || scope.crypto) {
    const answer = newsSentiment(scope.symbol ?? 'CRYPTO', now, '', 10);
    const articles = answer.articles as { sentiment: string }[];
    const score = answer.overallScore as number;
    // This answer labels articles in capitals, while the raw records further down use lower-case
    // moods. That is why each branch has its own count helper.
    const count = (kind: string) => articles.filter((article) => article.sentiment === kind).length;
    // The score moves from the range -1 to 1 onto 0 to 100, so 0.24 becomes 62. Without articles
    // the reading is fixed at Neutral and 50, whatever overallScore holds.
    return {
      symbol: scope.symbol ?? 'CRYPTO',
      overall: articles.length === 0 ? 'Neutral' : toneOf(score),
      score: articles.length === 0 ? 50 : round1(((score + 1) / 2) * 100),
      positive: count('POSITIVE'),
      neutral: count('NEUTRAL'),
      negative: count('NEGATIVE'),
      articles_analyzed: articles.length,
    };
  }
  // At most ten stock records are averaged. An empty list gives 0, which the same formula turns
  // into the neutral 50.
  const records = scopedRecords(scope, now).slice(0, 10);
  const score =
    records.length === 0 ? 0 : round2(records.reduce((sum, record) => sum + record.score, 0) / records.length);
  // Counts run over the same ten records as the average, so the figures match articles_analyzed.
  const count = (mood: string) => records.filter((record) => record.mood === mood).length;
  return {
    symbol: 'MARKET',
    overall: toneOf(score),
    score: round1(((score + 1) / 2) * 100),
    positive: count('positive'),
    neutral: count('neutral'),
    negative: count('negative'),
    articles_analyzed: records.length,
  };
}

// ---- portfolio, institutions, web ---------------------------------------------------------------

/** Everything the user holds across their portfolios, valued at today's prices. */
export function portfolioResult(portfolios: readonly StoredPortfolio[], now: Date): ToolResult {
  const day = isoDay(now);
  // The trading day before this one, so that after a weekend the change is measured against the
  // last session and not against a day without trading.
  const yesterday = previousTradingDay(day);
  let totalValue = 0;
  let dayChange = 0;
  let cash = 0;
  // Shares are added up per symbol, so 10 shares in one portfolio and 5 in another appear as one
  // holding of 15.
  const bySymbol = new Map<string, number>();
  for (const portfolio of portfolios) {
    // Value and daily profit come from performanceOf, the calculation of the portfolio module, and
    // are not rebuilt from the holdings here.
    const performance = performanceOf(portfolio, now);
    totalValue += performance.net_value as number;
    dayChange += performance.daily_pnl as number;
    cash += portfolio.cash;
    for (const holding of portfolio.holdings) {
      bySymbol.set(holding.symbol, (bySymbol.get(holding.symbol) ?? 0) + holding.shares);
    }
  }
  // Holdings are priced only after all portfolios are added up, since each weight needs the final
  // total. With 15 shares at 20 and a total of 1,000, the value is 300 and the weight 30%. Weights
  // are shares of the net value, not of the holdings alone, so they need not add up to 100.
  const holdings = [...bySymbol.entries()]
    .map(([symbol, shares]) => {
      const price = dayPrice(symbol, day);
      const value = round2(shares * price);
      return {
        symbol,
        shares,
        price,
        value,
        weight: totalValue > 0 ? round1((value / totalValue) * 100) : 0,
        change: round2((price / dayPrice(symbol, yesterday) - 1) * 100),
      };
    })
    .filter((holding) => holding.shares > 0)
    .sort((a, b) => b.value - a.value);
  // The value before today's move is the base for the percentage: 1,020 now after a gain of 20
  // means 1,000 before, so 2%. A base of zero or less gives 0 and avoids a meaningless ratio.
  const previous = totalValue - dayChange;
  return {
    portfolio_count: portfolios.length,
    total_value: round2(totalValue),
    day_change: round2(dayChange),
    day_change_pct: previous > 0 ? round2((dayChange / previous) * 100) : 0,
    cash: round2(cash),
    holdings,
    as_of: day,
  };
}

/**
 * A position as a filing lists it. It has no ticker field here, which is why the match below goes
 * by company name.
 */
interface FiledHolding {
  readonly name: string;
  readonly shares: number;
  readonly value: number;
  readonly pct_of_portfolio: number;
}

/** The filers among the sample institutions that hold the stock, biggest position first. */
export function institutionalResult(symbol: string): ToolResult {
  // An unlisted symbol becomes null and leads to an empty holder list, where stockProfile through
  // profileOf would throw.
  const company = hasStockData(symbol) ? stockProfile(symbol) : null;
  const holders =
    company == null
      ? []
      : institutionRecords.flatMap((record) => {
          const document = record.document as {
            name: string;
            manager_name: string;
            filing_date: string;
            all_holdings: FiledHolding[];
          };
          // The names must be equal to the letter, so a company spelled differently in a filing
          // counts as not held.
          const held = document.all_holdings.find((holding) => holding.name === company.name);
          // flatMap drops the empty array, so filers without the stock leave no gap in the list.
          if (held == null) return [];
          // Quarter-over-quarter change of the position, signed as the filings service writes it.
          const change = round1(seededRandom(`holder-change:${document.name}:${symbol}`).float(-25, 35));
          // Here percent is the filer's part of the company, so 50 million of 4 billion shares is
          // 1.25, while portfolio_percent is the stock's part of the filer's own holdings. The
          // separate zero case gives "0.0" without a plus sign and also catches a small negative
          // that rounds to zero.
          return [
            {
              name: document.name,
              manager: document.manager_name,
              percent: round4((held.shares / company.sharesOutstanding) * 100),
              shares: held.shares,
              value: held.value,
              portfolio_percent: held.pct_of_portfolio,
              change: change === 0 ? '0.0' : `${change > 0 ? '+' : ''}${change.toFixed(1)}`,
              filing_date: document.filing_date,
            },
          ];
        });
  // Ranked by share count, which for a single stock gives the same order as ranking by percent
  // held.
  holders.sort((a, b) => b.shares - a.shares);
  return { symbol, source: 'SEC Form 13F-HR', total_institutions: holders.length, holders };
}

/**
 * Only "risks" changes the hits; "general" gives the same ones as no topic at all.
 */
export type SearchTopic = 'risks' | 'general';

/**
 * Fixed hits for market-risk questions, the same whatever the query says.
 */
const RISK_HITS: readonly { title: string; url: string; snippet: string }[] = [
  {
    title: 'Monetary Policy: FOMC statements and projections',
    url: 'https://www.federalreserve.gov/monetarypolicy.htm',
    snippet: 'The latest policy statement, the dot plot and the minutes: where rates are headed and why.',
  },
  {
    title: 'World Economic Outlook',
    url: 'https://www.imf.org/en/Publications/WEO',
    snippet: 'Global growth forecasts with downside risks from trade tensions, sticky inflation and high public debt.',
  },
  {
    title: 'Cboe Volatility Index (VIX)',
    url: 'https://www.cboe.com/tradable_products/vix/',
    snippet: "The market's expectation of 30-day volatility, derived from S&P 500 index options.",
  },
  {
    title: '10-Year Treasury Constant Maturity Minus 2-Year',
    url: 'https://fred.stlouisfed.org/series/T10Y2Y',
    snippet: 'The yield-curve spread that has preceded past recessions when it turned negative.',
  },
  {
    title: 'Financial Stability Report',
    url: 'https://www.federalreserve.gov/publications/financial-stability-report.htm',
    snippet: 'Asset valuations, leverage and funding risks across the financial system.',
  },
];

export function webSearchResult(query: string, options: { symbol?: string; topic?: SearchTopic }): ToolResult {
  // Runs of white space become one blank before the cut to 120 characters, so they do not use up
  // the limit. Encoding comes afterwards, because cutting encoded text could split an escape such
  // as %20.
  const cleaned = query.replace(/\s+/g, ' ').trim().slice(0, 120);
  const encoded = encodeURIComponent(cleaned);
  let results: { title: string; url: string; snippet: string }[];
  // A symbol takes precedence over the topic, and its hits are built from the company's profile.
  // The query text then appears only in the result's query field. An unlisted symbol throws in
  // profileOf.
  if (options.symbol != null) {
    const symbol = options.symbol;
    const profile = profileOf(symbol);
    results = [
      {
        title: `${profile.name} (${symbol}) Stock Price, News & Quote`,
        url: `https://finance.yahoo.com/quote/${encodeURIComponent(symbol)}`,
        snippet: `Find the latest ${profile.name} stock quote, history, news and other vital information.`,
      },
      {
        title: `${profile.name} - SEC filings (10-K, 10-Q, 8-K)`,
        url: `https://www.sec.gov/edgar/search/#/q=${encodeURIComponent(symbol)}`,
        snippet: 'Annual and quarterly reports, current reports and insider transactions filed with the SEC.',
      },
      {
        title: `${symbol} earnings: what Wall Street expects`,
        url: `https://www.nasdaq.com/market-activity/stocks/${encodeURIComponent(symbol.toLowerCase())}/earnings`,
        snippet: `Consensus EPS, revenue estimates and the earnings calendar for ${profile.name}.`,
      },
      {
        title: `${profile.name} news`,
        url: `https://www.reuters.com/site-search/?query=${encodeURIComponent(profile.name)}`,
        snippet: `Breaking news and analysis on ${profile.name} from Reuters.`,
      },
    ];
    const website = KNOWN_COMPANIES[symbol]?.website;
    // Only companies in KNOWN_COMPANIES have a site, so a symbol search gives five hits for them
    // and four for the others.
    if (website != null) {
      results.push({ title: `${profile.name} - Investor Relations`, url: website, snippet: 'Official company site.' });
    }
  } else if (options.topic === 'risks') {
    // A copy, so changes to the result cannot reach the shared list.
    results = [...RISK_HITS];
  } else {
    results = [
      {
        title: `Reuters: ${cleaned}`,
        url: `https://www.reuters.com/site-search/?query=${encoded}`,
        snippet: 'The latest Reuters reporting that matches the search.',
      },
      {
        title: `CNBC: ${cleaned}`,
        url: `https://www.cnbc.com/search/?query=${encoded}`,
        snippet: 'Market news, quotes and analysis from CNBC.',
      },
      {
        title: `Investopedia: ${cleaned}`,
        url: `https://www.investopedia.com/search?q=${encoded}`,
        snippet: 'Explainers and definitions for investors.',
      },
      {
        title: `FRED economic data: ${cleaned}`,
        url: `https://fred.stlouisfed.org/searchresults/?st=${encoded}`,
        snippet: 'Time series from the Federal Reserve Bank of St. Louis.',
      },
    ];
  }
  // The query goes back in its cleaned and shortened form, the same text that the general hits
  // show in their titles.
  return { query: cleaned, count: results.length, results };
}

/** The stocks the sample data knows by name, for spotting them in a question. */
export const knownCompanies: readonly { symbol: string; name: string }[] = listedStocks.map(({ symbol, name }) => ({
  symbol,
  name,
}));
