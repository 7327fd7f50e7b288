// A stock's financial report as the report service builds it: eight calendar quarters of income,
// balance sheet and cash flow scaled to the company's real size, the ratios, an AI brief in
// Markdown and a ten-year DCF with bear, base and bull cases, all seeded by symbol. The market
// snapshot is the quote's own numbers at the server's clock.

import { seededRandom } from '../seeded_random';
import { round2 } from './market_universe';
import { quoteNumbers, stockProfile, type StockProfile } from './stock_market';

/**
 * One reporting period. Its endDate is a UTC calendar day such as 2025-03-31, and the rows of all
 * three statements copy these three fields, so row i of each statement covers the same quarter.
 */
interface Quarter {
  readonly year: number;
  readonly quarter: number;
  readonly endDate: string;
}

/** The last eight calendar quarters whose books closed at least 30 days before `now`, oldest first. */
export function reportedQuarters(now: Date): Quarter[] {
  // Shifting the clock back 30 days first is what enforces the reporting delay. On 20 April 2025
  // this lands on 21 March, so Q1 is not yet reported and the newest quarter is Q4 2024; on 10 May
  // it lands on 10 April and Q1 2025 is.
  const closed = new Date(now.getTime() - 30 * 86_400_000);
  let year = closed.getUTCFullYear();
  let quarter = Math.floor(closed.getUTCMonth() / 3); // the one before the running quarter
  if (quarter === 0) {
    quarter = 4;
    year -= 1;
  }
  const quarters: Quarter[] = [];
  for (let i = 0; i < 8; i++) {
    // Months count from zero here, so quarter * 3 is the month after the quarter and day 0 steps
    // back to the quarter's last day: quarter 1 gives 31 March, quarter 4 gives 31 December.
    const end = new Date(Date.UTC(year, quarter * 3, 0));
    // The loop walks backwards in time, so each quarter goes in at the front. Later code relies on
    // the result: index 7 is the newest quarter and index 3 the same quarter a year before.
    quarters.unshift({ year, quarter, endDate: end.toISOString().slice(0, 10) });
    quarter -= 1;
    if (quarter === 0) {
      quarter = 4;
      year -= 1;
    }
  }
  return quarters;
}

/**
 * Rounds dollars to whole millions but keeps them in dollars: 1,234,567,890 becomes 1,235,000,000.
 * An amount under half a million becomes 0.
 */
const toMillions = (value: number): number => Math.round(value / 1e6) * 1e6;

/**
 * Used for fractions and rates, where four decimals keep hundredths of a percent: 0.1234 is 12.34
 * %.
 */
function round4(value: number): number {
  return Math.round(value * 10_000) / 10_000;
}

interface IncomeRow {
  readonly year: number;
  readonly quarter: number;
  readonly end_date: string;
  readonly revenue: number;
  readonly gross_profit: number;
  readonly operating_income: number;
  readonly net_income: number;
  readonly eps: number;
}

interface BalanceRow {
  readonly year: number;
  readonly quarter: number;
  readonly end_date: string;
  readonly total_assets: number;
  readonly current_assets: number;
  readonly current_liabilities: number;
  readonly total_equity: number;
  readonly cash_and_short_term_investments: number;
  readonly total_debt: number;
}

interface CashflowRow {
  readonly year: number;
  readonly quarter: number;
  readonly end_date: string;
  readonly operating_cash_flow: number;
  /**
   * Negative by convention, as are dividends_paid and buybacks when there are any: money that
   * leaves the company carries a minus sign.
   */
  readonly capital_expenditure: number;
  readonly free_cash_flow: number;
  readonly dividends_paid: number;
  readonly buybacks: number;
}

/**
 * Margins and growth are fractions (0.25 means 25 %), unlike upside_percent in Scenario, which is
 * already in percent.
 */
interface Kpis {
  readonly revenue_growth: number;
  readonly gross_margin: number;
  readonly operating_margin: number;
  readonly net_margin: number;
  readonly fcf_margin: number;
  /**
   * Null when the year-ago EPS is 0 after rounding to cents, since growth from zero has no value.
   */
  readonly eps_growth: number | null;
  readonly debt_to_equity: number;
  readonly current_ratio: number;
}

/** The books of one company over its last eight quarters: what does not move with the price. */
interface Fundamentals {
  readonly profile: StockProfile;
  readonly income: readonly IncomeRow[];
  readonly balance: readonly BalanceRow[];
  readonly cashflow: readonly CashflowRow[];
  readonly kpis: Kpis;
  /** Trailing four quarters' earnings per share, which the quote shows. */
  readonly epsTtm: number;
  readonly revenueTtm: number;
  readonly fcfTtm: number;
}

/**
 * Shared by the quote's EPS lookup and the report, so both read the same books. The cached arrays
 * go into reports as they are, so whoever receives a report must not change them.
 */
const fundamentalsCache = new Map<string, Fundamentals>();

function fundamentals(profile: StockProfile, now: Date): Fundamentals {
  const quarters = reportedQuarters(now);
  // The newest quarter's end date is part of the key, so the books are rebuilt as soon as another
  // quarter counts as reported, and stay the same until then.
  const key = `${profile.symbol}:${(quarters[7] as Quarter).endDate}`;
  const found = fundamentalsCache.get(key);
  if (found !== undefined) return found;
  const made = buildFundamentals(profile, quarters);
  // Dropping everything at 256 entries bounds the memory. Nothing is lost by it, because the books
  // are seeded and come out the same when built again.
  if (fundamentalsCache.size >= 256) fundamentalsCache.clear();
  fundamentalsCache.set(key, made);
  return made;
}

function buildFundamentals(profile: StockProfile, quarters: readonly Quarter[]): Fundamentals {
  // All figures below come from this one stream, so the order of the draws matters: adding,
  // removing or moving one changes every figure drawn after it. The seed is the issuer, so symbols
  // with the same issuer get the same draws.
  const random = seededRandom(`report:${profile.issuer}`);
  const noise = (spread: number): number => random.float(1 - spread, 1 + spread);
  const shares = profile.sharesOutstanding;
  const { netMargin, grossMargin } = profile;
  // Derived from the net margin so that the statement stays plausible: a net margin of 0.20 gives
  // 0.26, at most two points under the gross margin. For a loss, -0.10 gives -0.09, an operating
  // loss a little smaller than the net one.
  const operatingMargin =
    netMargin >= 0
      ? Math.min(grossMargin - 0.02, netMargin * 1.25 + 0.01)
      : Math.min(grossMargin - 0.02, netMargin * 0.9);
  // The fourth root turns yearly growth into a quarterly factor, so four quarters compound back to
  // the yearly rate.
  const quarterlyGrowth = Math.pow(1 + profile.yearlyGrowth, 0.25);

  const income: IncomeRow[] = quarters.map((q, i) => {
    const seasonal = q.quarter === 4 ? 1.04 : q.quarter === 1 ? 0.97 : 1;
    // The profile's quarterly revenue is the level of the newest quarter, and older ones are
    // scaled down from it. With 20 % yearly growth, index 7 is divided by 1 and index 3 by 1.2,
    // before season and noise.
    const revenue = toMillions((profile.quarterlyRevenue / Math.pow(quarterlyGrowth, 7 - i)) * seasonal * noise(0.02));
    const netIncome = toMillions(revenue * netMargin * noise(0.08));
    return {
      year: q.year,
      quarter: q.quarter,
      end_date: q.endDate,
      revenue,
      gross_profit: toMillions(revenue * grossMargin * noise(0.015)),
      operating_income: toMillions(revenue * operatingMargin * noise(0.05)),
      net_income: netIncome,
      eps: round2(netIncome / shares),
    };
  });

  // Balance-sheet shape is the company's own; quarters only drift around it.
  const banking = profile.assetTurn > 8;
  // These shares are drawn once, outside the loop, so that a company keeps its shape from quarter
  // to quarter. The banking test means assets above eight times yearly revenue; such a company
  // gets a much thinner layer of equity.
  const equityShare = banking ? random.float(0.07, 0.11) : random.float(0.25, 0.55);
  const currentShare = random.float(0.25, 0.45);
  const currentRatio = banking ? random.float(0.9, 1.1) : random.float(0.8, 2.4);
  const cashShare = random.float(0.3, 0.6);
  const debtShare = banking ? random.float(0.08, 0.14) : random.float(0.08, 0.3);
  const balance: BalanceRow[] = quarters.map((q, i) => {
    const yearlyRevenue = (income[i] as IncomeRow).revenue * 4;
    // Assets follow the quarter's own revenue times four: 10 billion in the quarter and an
    // assetTurn of 2 give about 80 billion.
    const totalAssets = toMillions(yearlyRevenue * profile.assetTurn * noise(0.02));
    const currentAssets = toMillions(totalAssets * currentShare * noise(0.03));
    return {
      year: q.year,
      quarter: q.quarter,
      end_date: q.endDate,
      total_assets: totalAssets,
      current_assets: currentAssets,
      current_liabilities: toMillions((currentAssets / currentRatio) * noise(0.03)),
      total_equity: toMillions(totalAssets * equityShare * noise(0.02)),
      cash_and_short_term_investments: toMillions(currentAssets * cashShare * noise(0.05)),
      total_debt: toMillions(totalAssets * debtShare * noise(0.02)),
    };
  });

  const depreciation = random.float(0.03, 0.09);
  const capexShare = random.float(0.03, 0.12);
  const buybackShare = random.float(0.1, 0.7);
  const cashflow: CashflowRow[] = quarters.map((q, i) => {
    const { net_income: netIncome, revenue } = income[i] as IncomeRow;
    // Depreciation costs no cash, so it is added back to net income. With revenue of 10 billion,
    // net income of 2 billion and a share of 0.05, this is 2.5 billion before noise.
    const operating = toMillions((netIncome + revenue * depreciation) * noise(0.06));
    // The minus sign makes free cash flow a plain sum further down: 2.5 billion plus -0.8 billion
    // leaves 1.7 billion.
    const capex = -toMillions(revenue * capexShare * noise(0.1));
    return {
      year: q.year,
      quarter: q.quarter,
      end_date: q.endDate,
      operating_cash_flow: operating,
      capital_expenditure: capex,
      free_cash_flow: operating + capex,
      dividends_paid: netIncome > 0 ? -toMillions(netIncome * profile.payout * noise(0.03)) : 0,
      buybacks: netIncome > 0 ? -toMillions(netIncome * buybackShare * noise(0.3)) : 0,
    };
  });

  const latest = income[7] as IncomeRow;
  // Four places before the newest row is the same calendar quarter, so the seasonal factor cancels
  // out of the growth rates.
  const yearAgo = income[3] as IncomeRow;
  const latestBalance = balance[7] as BalanceRow;
  const latestCash = cashflow[7] as CashflowRow;
  // Growth is divided by the absolute year-ago value to keep its sign meaningful after a loss: EPS
  // from -0.50 to 0.25 gives +1.5, where a plain division would give -1.5.
  const kpis: Kpis = {
    revenue_growth: round4((latest.revenue - yearAgo.revenue) / Math.abs(yearAgo.revenue)),
    gross_margin: round4(latest.gross_profit / latest.revenue),
    operating_margin: round4(latest.operating_income / latest.revenue),
    net_margin: round4(latest.net_income / latest.revenue),
    fcf_margin: round4(latestCash.free_cash_flow / latest.revenue),
    eps_growth: yearAgo.eps === 0 ? null : round4((latest.eps - yearAgo.eps) / Math.abs(yearAgo.eps)),
    debt_to_equity: round2(latestBalance.total_debt / latestBalance.total_equity),
    current_ratio: round2(latestBalance.current_assets / latestBalance.current_liabilities),
  };
  // Skips the four older rows and sums the rest, which is a trailing year only because the lists
  // hold eight rows, oldest first.
  const trailing = <T>(rows: readonly T[], pick: (row: T) => number): number =>
    rows.slice(4).reduce((sum, row) => sum + pick(row), 0);
  return {
    profile,
    income,
    balance,
    cashflow,
    kpis,
    epsTtm: round2(trailing(income, (row) => row.eps)),
    revenueTtm: trailing(income, (row) => row.revenue),
    fcfTtm: trailing(cashflow, (row) => row.free_cash_flow),
  };
}

/** Trailing four quarters' earnings per share of a listed company, as the quote shows it. */
export function trailingEps(symbol: string, now: Date): number {
  return fundamentals(stockProfile(symbol), now).epsTtm;
}

export type DcfSignal = 'BUY' | 'HOLD' | 'SELL';

export interface Scenario {
  readonly fair_price: number;
  readonly upside_percent: number;
  readonly signal: DcfSignal;
}

/** More than 15 % below fair value is a buy, more than 15 % above it a sell. */
export function signalOfUpside(upsidePercent: number): DcfSignal {
  // Both limits are exclusive, so an upside of exactly 15 or -15 is a HOLD. The percentage is
  // relative to the price: a fair value of 120 at a price of 100 is 20, a BUY.
  return upsidePercent > 15 ? 'BUY' : upsidePercent < -15 ? 'SELL' : 'HOLD';
}

/**
 * Yearly rates as fractions: y1_5 applies to years one to five, y6_10 to years six to ten, and g
 * to the time after that.
 */
type Growth = { g: number; y1_5: number; y6_10: number };
type Cases = Record<'bear' | 'base' | 'bull', Growth>;

/** The three cases around the company's own recent growth; each one at least as rosy as the one before. */
function growthCases(yearlyGrowth: number): Cases {
  // Kept between 4 % and 30 % so that one extreme year is not projected over ten. Growth of 0.12
  // gives a base of 0.14, a bear case of 0.09 and a bull case of 0.20; the later years use 60 % of
  // each.
  const base = Math.max(0.04, Math.min(0.3, yearlyGrowth + 0.02));
  const bear = base - 0.05;
  const bull = base + 0.06;
  return {
    bear: { g: 0.02, y1_5: round4(bear), y6_10: round4(bear * 0.6) },
    base: { g: 0.03, y1_5: round4(base), y6_10: round4(base * 0.6) },
    bull: { g: 0.035, y1_5: round4(bull), y6_10: round4(bull * 0.6) },
  };
}

/** The valued cases; the bear case can be missing (see `dcfValuation`). */
export interface Scenarios {
  readonly bear: Scenario | null;
  readonly base: Scenario;
  readonly bull: Scenario;
}

interface Valuation {
  readonly document: Record<string, unknown>;
  readonly scenarios: Scenarios;
}

function dcfValuation(books: Fundamentals, price: number, marketCap: number, now: Date): Valuation {
  const { profile } = books;
  // A stream of its own, so draws added here leave the statements unchanged.
  const random = seededRandom(`dcf:${profile.issuer}`);
  const latestBalance = books.balance[7] as BalanceRow;
  const riskFree = 0.043;
  const beta = profile.beta;
  // The risk-free rate plus 5 % per unit of beta, with beta capped at 1.8 for this step only; the
  // document reports it uncapped. A beta of 1.2 gives 0.103.
  const costOfEquity = round4(riskFree + Math.min(1.8, beta) * 0.05);
  const costOfDebt = round4(random.float(0.035, 0.065));
  const taxRate = 0.21;
  // A bank's deposits and borrowings are its raw material, not financing: leave them out.
  const banking = profile.assetTurn > 8;
  const debtWeight = banking ? 0.1 : Math.min(0.4, latestBalance.total_debt / (latestBalance.total_debt + marketCap));
  // Debt counts after tax because interest is deductible. With a debt weight of 0.2, equity at
  // 0.103 and debt at 0.05, this is 0.0903. The floor of 0.065 must stay above the largest g,
  // 0.035, or the terminal value would divide by zero or turn negative.
  const wacc = round4(Math.max(0.065, (1 - debtWeight) * costOfEquity + debtWeight * costOfDebt * (1 - taxRate)));
  const positive = books.fcfTtm > 0;
  const baseFcf = positive ? books.fcfTtm : toMillions(books.revenueTtm * 0.04);
  // Negative when cash exceeds debt, which then adds to the equity value.
  const netDebt = banking ? 0 : latestBalance.total_debt - latestBalance.cash_and_short_term_investments;
  const cases = growthCases(profile.yearlyGrowth);

  const equityValue = (growth: Growth): number => {
    let fcf = baseFcf;
    let present = 0;
    for (let year = 1; year <= 10; year++) {
      fcf *= 1 + (year <= 5 ? growth.y1_5 : growth.y6_10);
      present += fcf / Math.pow(1 + wacc, year);
    }
    // Everything after year ten as one sum: the next year's flow over the gap between wacc and g,
    // discounted ten years. At 0.09 and 0.03 that is about 17.2 times the year-ten flow before
    // discounting.
    const terminal = (fcf * (1 + growth.g)) / (wacc - growth.g) / Math.pow(1 + wacc, 10);
    return present + terminal - netDebt;
  };
  const scenarioOf = (equity: number): Scenario => {
    // Equity below zero becomes a fair price of 0, which gives an upside of -100 and a SELL.
    const fair = round2(Math.max(0, equity / profile.sharesOutstanding));
    const upside = round2((fair / price - 1) * 100);
    return { fair_price: fair, upside_percent: upside, signal: signalOfUpside(upside) };
  };
  // A cash burner is valued on a stand-in cash flow; when even its bear case leaves nothing above
  // the net debt, that case is not valued at all rather than shown as a fair price of $0.
  const bearEquity = equityValue(cases.bear);
  const scenarios: Scenarios = {
    bear: !positive && bearEquity <= 0 ? null : scenarioOf(bearEquity),
    base: scenarioOf(equityValue(cases.base)),
    bull: scenarioOf(equityValue(cases.bull)),
  };
  // The same scenarios object goes to the brief and into the document, so the text and the figures
  // cannot disagree.
  return {
    scenarios,
    document: {
      valuation_results: scenarios,
      assumptions: cases,
      wacc: {
        wacc,
        beta,
        cost_of_equity: costOfEquity,
        cost_of_debt: costOfDebt,
        risk_free_rate: riskFree,
        tax_rate: taxRate,
      },
      fcf_data: {
        base_fcf: Math.round(baseFcf),
        source: positive
          ? 'TTM free cash flow (last 4 quarters)'
          : 'Normalised: 4% of TTM revenue (TTM free cash flow was negative)',
      },
      dcf_generated_at: now.toISOString(),
      balance_sheet_snapshot: {
        cash: latestBalance.cash_and_short_term_investments,
        total_debt: latestBalance.total_debt,
        net_debt_used: netDebt,
        shares_outstanding: profile.sharesOutstanding,
      },
      signals_computed: { base_signal: scenarios.base.signal, margin_of_safety: scenarios.base.upside_percent },
    },
  };
}

const percent = (value: number | null): string => (value == null ? 'n/a' : `${(value * 100).toFixed(1)}%`);
/**
 * The sign is taken off first so that it stands before the dollar sign: -$2.4B, and $350M below a
 * billion.
 */
const billions = (value: number): string => {
  const sign = value < 0 ? '-' : '';
  const size = Math.abs(value);
  return size >= 1e9 ? `${sign}$${(size / 1e9).toFixed(1)}B` : `${sign}$${(size / 1e6).toFixed(0)}M`;
};
/**
 * Expects a value already in percent, whereas percent() above takes a fraction.
 */
const signed = (value: number): string => `${value >= 0 ? '+' : ''}${value.toFixed(1)}%`;

function aiBrief(books: Fundamentals, scenarios: Scenarios): string {
  const { profile, kpis } = books;
  const latest = books.income[7] as IncomeRow;
  const balance = books.balance[7] as BalanceRow;
  const base = scenarios.base;
  // The word carries the direction, which is why the figure beside it is printed without its sign.
  const trend = kpis.revenue_growth >= 0 ? 'grew' : 'declined';
  const verdict =
    base.signal === 'BUY'
      ? 'screens as undervalued'
      : base.signal === 'SELL'
        ? 'looks expensive'
        : 'trades near fair value';
  const profitable = latest.net_income > 0;
  return [
    `## ${profile.name} (${profile.symbol})`,
    '',
    `Revenue ${trend} **${percent(Math.abs(kpis.revenue_growth))}** year over year in Q${latest.quarter} ${latest.year}, ` +
      `reaching ${billions(latest.revenue)}; net income was ${billions(latest.net_income)}` +
      `${profitable ? '' : ', a loss'}.`,
    '',
    '### Profitability',
    `- Gross margin: ${percent(kpis.gross_margin)}`,
    `- Operating margin: ${percent(kpis.operating_margin)}`,
    `- Net margin: ${percent(kpis.net_margin)}`,
    `- Free-cash-flow margin: ${percent(kpis.fcf_margin)}`,
    '',
    '### Balance sheet',
    `- Cash and short-term investments of ${billions(balance.cash_and_short_term_investments)} against ` +
      `${billions(balance.total_debt)} of debt (debt/equity ${kpis.debt_to_equity.toFixed(2)})`,
    `- Current ratio: ${kpis.current_ratio.toFixed(2)}`,
    '',
    '### Valuation',
    '| Case | Fair value | Upside | Signal |',
    '| --- | ---: | ---: | --- |',
    ...(['bear', 'base', 'bull'] as const).map((key) => {
      // Only the bear case can be null; its row stays in the table as not valued, and a closing
      // sentence gives the reason.
      const scenario = scenarios[key];
      const name = `${key[0]?.toUpperCase()}${key.slice(1)}`;
      return scenario == null
        ? `| ${name} | n/a | n/a | not valued |`
        : `| ${name} | $${scenario.fair_price.toFixed(2)} | ${signed(scenario.upside_percent)} | ${scenario.signal} |`;
    }),
    '',
    `On our base-case DCF the stock ${verdict} (fair value $${base.fair_price.toFixed(2)}, ${signed(base.upside_percent)}).`,
    ...(scenarios.bear == null
      ? [
          '',
          `There is no bear case: on normalised cash flows it leaves nothing above the net debt of ${billions(balance.total_debt - balance.cash_and_short_term_investments)}.`,
        ]
      : []),
    '',
    '_Generated from reported figures; not investment advice._',
  ].join('\n');
}

export interface GeneratedReport {
  /** The document the refresh route answers with. */
  readonly report: Record<string, unknown>;
  /** Trailing four quarters' earnings per share, which the quote shows. */
  readonly epsTtm: number;
}

/** The report of a listed company at `now`. */
export function stockReport(symbol: string, now: Date): GeneratedReport {
  // The order is fixed by the data: the quote needs the EPS from the books, and the valuation
  // needs the quote's price and market cap.
  const books = fundamentals(stockProfile(symbol), now);
  const quote = quoteNumbers(symbol, now, books.epsTtm);
  const valuation = dcfValuation(books, quote.price, quote.marketCap, now);
  const nowIso = now.toISOString();
  const report = {
    version: '2.1',
    metadata: {
      symbol,
      company_name: books.profile.name,
      sector: books.profile.sector,
      created_date: nowIso.slice(0, 10),
      latest_report_end_date: (books.income[7] as IncomeRow).end_date,
      currency: 'USD',
    },
    financial_data: {
      income_quarterly: books.income,
      balance_quarterly: books.balance,
      cashflow_quarterly: books.cashflow,
      kpis: books.kpis,
    },
    analysis: {
      ai_brief: aiBrief(books, valuation.scenarios),
      ai_brief_generated_at: nowIso,
      dcf: valuation.document,
    },
    market_data_snapshot: {
      price: quote.price,
      market_cap: quote.marketCap,
      pe: quote.pe,
      snapshot_at: nowIso,
    },
  };
  return { report, epsTtm: books.epsTtm };
}
