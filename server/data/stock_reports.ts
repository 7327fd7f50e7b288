// A stock's financial report as the report service builds it: eight calendar quarters of income,
// balance sheet and cash flow scaled to the company's size, the ratios, an AI brief in Markdown
// and a ten-year DCF with bear, base and bull cases, all seeded by symbol.

import { seededRandom } from '../seeded_random';
import { round2 } from './market_universe';
import { dailyCandles, stockProfile, type DailyCandle } from './stock_market';

// Quarterly revenue of the latest quarter, in dollars, where we know it.
const QUARTERLY_REVENUE: Readonly<Record<string, number>> = {
  AAPL: 94.9e9,
  MSFT: 65.6e9,
  NVDA: 35.1e9,
  GOOGL: 88.3e9,
  AMZN: 158.9e9,
  META: 40.6e9,
  TSLA: 25.2e9,
};

const NET_MARGIN: Readonly<Record<string, number>> = {
  AAPL: 0.25, MSFT: 0.36, NVDA: 0.55, GOOGL: 0.29, AMZN: 0.1, META: 0.38, TSLA: 0.08,
};

interface Quarter {
  readonly year: number;
  readonly quarter: number;
  readonly endDate: string;
}

/** The last eight calendar quarters whose books closed at least 30 days before `now`. */
function reportedQuarters(now: Date): Quarter[] {
  const closed = new Date(now.getTime() - 30 * 86_400_000);
  let year = closed.getUTCFullYear();
  let quarter = Math.floor(closed.getUTCMonth() / 3); // the one before the running quarter
  if (quarter === 0) {
    quarter = 4;
    year -= 1;
  }
  const quarters: Quarter[] = [];
  for (let i = 0; i < 8; i++) {
    const end = new Date(Date.UTC(year, quarter * 3, 0));
    quarters.unshift({ year, quarter, endDate: end.toISOString().slice(0, 10) });
    quarter -= 1;
    if (quarter === 0) {
      quarter = 4;
      year -= 1;
    }
  }
  return quarters;
}

const M = 1e6;
const toMillions = (value: number): number => Math.round(value / M) * M;

export interface GeneratedReport {
  readonly report: Record<string, unknown>;
  /** Trailing four quarters' earnings per share, which the quote shows. */
  readonly epsTtm: number;
}

export function stockReport(symbol: string, now: Date): GeneratedReport {
  const profile = stockProfile(symbol);
  const random = seededRandom(`report:${symbol}`);
  const daily = dailyCandles(symbol, now);
  const last = daily[daily.length - 1] as DailyCandle;
  const price = last.close;
  const marketCap = price * profile.sharesOutstanding;

  const latestRevenue = QUARTERLY_REVENUE[symbol] ?? (marketCap / random.float(1.2, 3.5)) / 4;
  const netMargin = NET_MARGIN[symbol] ?? random.float(0.05, 0.24);
  const grossMargin = Math.min(0.85, Math.max(netMargin + 0.15, random.float(0.3, 0.7)));
  const operatingMargin = netMargin * 1.2 + 0.02;
  const yearlyGrowth = symbol === 'NVDA' ? 0.9 : random.float(-0.03, 0.2);
  const quarterlyGrowth = Math.pow(1 + yearlyGrowth, 0.25);

  const quarters = reportedQuarters(now);
  const income = quarters.map((q, i) => {
    const seasonal = q.quarter === 4 ? 1.08 : q.quarter === 1 ? 0.96 : 1;
    const revenue = toMillions((latestRevenue / Math.pow(quarterlyGrowth, 7 - i)) * seasonal * random.float(0.97, 1.03));
    const netIncome = toMillions(revenue * netMargin * random.float(0.9, 1.1));
    return {
      year: q.year,
      quarter: q.quarter,
      end_date: q.endDate,
      revenue,
      gross_profit: toMillions(revenue * grossMargin),
      operating_income: toMillions(revenue * operatingMargin * random.float(0.95, 1.05)),
      net_income: netIncome,
      eps: round2(netIncome / profile.sharesOutstanding),
    };
  });

  const balance = quarters.map((q, i) => {
    const annualRevenue = (income[i]?.revenue ?? 0) * 4;
    const totalAssets = toMillions(annualRevenue * random.float(0.9, 1.6));
    const totalEquity = toMillions(totalAssets * random.float(0.25, 0.6));
    const currentAssets = toMillions(totalAssets * random.float(0.25, 0.45));
    return {
      year: q.year,
      quarter: q.quarter,
      end_date: q.endDate,
      total_assets: totalAssets,
      current_assets: currentAssets,
      current_liabilities: toMillions(currentAssets / random.float(0.8, 2.4)),
      total_equity: totalEquity,
      cash_and_short_term_investments: toMillions(currentAssets * random.float(0.3, 0.6)),
      total_debt: toMillions(totalAssets * random.float(0.05, 0.3)),
    };
  });

  const payout = random.float(0, 0.3);
  const cashflow = quarters.map((q, i) => {
    const netIncome = income[i]?.net_income ?? 0;
    const revenue = income[i]?.revenue ?? 0;
    const operating = toMillions(netIncome + revenue * random.float(0.04, 0.1));
    const capex = -toMillions(revenue * random.float(0.03, 0.12));
    return {
      year: q.year,
      quarter: q.quarter,
      end_date: q.endDate,
      operating_cash_flow: operating,
      capital_expenditure: capex,
      free_cash_flow: operating + capex,
      dividends_paid: netIncome > 0 ? -toMillions(netIncome * payout) : 0,
      buybacks: netIncome > 0 ? -toMillions(netIncome * random.float(0, 0.6)) : 0,
    };
  });

  const latest = income[7] as (typeof income)[number];
  const yearAgo = income[3] as (typeof income)[number];
  const latestBalance = balance[7] as (typeof balance)[number];
  const latestCash = cashflow[7] as (typeof cashflow)[number];
  const kpis = {
    revenue_growth: round4((latest.revenue - yearAgo.revenue) / Math.abs(yearAgo.revenue)),
    gross_margin: round4(latest.gross_profit / latest.revenue),
    operating_margin: round4(latest.operating_income / latest.revenue),
    net_margin: round4(latest.net_income / latest.revenue),
    fcf_margin: round4(latestCash.free_cash_flow / latest.revenue),
    eps_growth: yearAgo.eps === 0 ? null : round4((latest.eps - yearAgo.eps) / Math.abs(yearAgo.eps)),
    debt_to_equity: round2(latestBalance.total_debt / latestBalance.total_equity),
    current_ratio: round2(latestBalance.current_assets / latestBalance.current_liabilities),
  };

  const epsTtm = round2(income.slice(4).reduce((sum, row) => sum + row.eps, 0));
  const fcfTtm = cashflow.slice(4).reduce((sum, row) => sum + row.free_cash_flow, 0);
  const dcf = dcfValuation(symbol, now, price, fcfTtm, latestBalance, profile.sharesOutstanding, growthCases(yearlyGrowth));
  const nowIso = now.toISOString();

  return {
    epsTtm,
    report: {
      version: '2.1',
      metadata: {
        symbol,
        company_name: profile.name,
        sector: profile.sector,
        created_date: nowIso.slice(0, 10),
        latest_report_end_date: latest.end_date,
        currency: 'USD',
      },
      financial_data: { income_quarterly: income, balance_quarterly: balance, cashflow_quarterly: cashflow, kpis },
      analysis: {
        ai_brief: aiBrief(profile.name, symbol, kpis, latest, dcf.base),
        ai_brief_generated_at: nowIso,
        dcf: dcf.document,
      },
      market_data_snapshot: {
        price,
        market_cap: Math.round(marketCap),
        pe: epsTtm > 0 ? round2(price / epsTtm) : null,
        snapshot_at: nowIso,
      },
    },
  };
}

function round4(value: number): number {
  return Math.round(value * 10_000) / 10_000;
}

interface Scenario {
  readonly fair_price: number;
  readonly upside_percent: number;
  readonly signal: 'BUY' | 'HOLD' | 'SELL';
}

type Growth = { g: number; y1_5: number; y6_10: number };

/** The three cases around the company's own recent growth. */
function growthCases(yearlyGrowth: number): Record<'bear' | 'base' | 'bull', Growth> {
  const base = Math.max(0.05, Math.min(0.25, yearlyGrowth));
  return {
    bear: { g: 0.015, y1_5: round4(base - 0.05), y6_10: round4((base - 0.05) / 2) },
    base: { g: 0.025, y1_5: round4(base), y6_10: round4(base / 2) },
    bull: { g: 0.03, y1_5: round4(base + 0.06), y6_10: round4((base + 0.06) / 2) },
  };
}

function dcfValuation(
  symbol: string,
  now: Date,
  price: number,
  fcfTtm: number,
  balance: { readonly cash_and_short_term_investments: number; readonly total_debt: number },
  shares: number,
  cases: Record<'bear' | 'base' | 'bull', Growth>,
): { document: Record<string, unknown>; base: Scenario } {
  const random = seededRandom(`dcf:${symbol}`);
  const beta = round2(random.float(0.8, 1.4));
  const riskFree = 0.043;
  const costOfEquity = riskFree + beta * 0.045;
  const costOfDebt = round4(random.float(0.035, 0.065));
  const taxRate = 0.21;
  const wacc = round4(0.85 * costOfEquity + 0.15 * costOfDebt * (1 - taxRate));
  const baseFcf = Math.max(fcfTtm, 1e6);

  const scenarios = {} as Record<'bear' | 'base' | 'bull', Scenario>;
  for (const key of ['bear', 'base', 'bull'] as const) {
    const growth = cases[key];
    let fcf = baseFcf;
    let present = 0;
    for (let year = 1; year <= 10; year++) {
      fcf *= 1 + (year <= 5 ? growth.y1_5 : growth.y6_10);
      present += fcf / Math.pow(1 + wacc, year);
    }
    const terminal = (fcf * (1 + growth.g)) / (wacc - growth.g) / Math.pow(1 + wacc, 10);
    const equity = present + terminal + balance.cash_and_short_term_investments - balance.total_debt;
    const fair = round2(Math.max(0, equity / shares));
    const upside = round2((fair / price - 1) * 100);
    scenarios[key] = { fair_price: fair, upside_percent: upside, signal: upside > 15 ? 'BUY' : upside < -15 ? 'SELL' : 'HOLD' };
  }
  return {
    base: scenarios.base,
    document: {
      valuation_results: scenarios,
      assumptions: cases,
      wacc: {
        wacc,
        beta,
        cost_of_equity: round4(costOfEquity),
        cost_of_debt: costOfDebt,
        risk_free_rate: riskFree,
        tax_rate: taxRate,
      },
      fcf_data: { base_fcf: Math.round(baseFcf), source: 'TTM free cash flow (last 4 quarters)' },
      dcf_generated_at: now.toISOString(),
      balance_sheet_snapshot: {
        cash: balance.cash_and_short_term_investments,
        total_debt: balance.total_debt,
        shares_outstanding: shares,
      },
      signals_computed: { base_signal: scenarios.base.signal, margin_of_safety: round2(scenarios.base.upside_percent) },
    },
  };
}

const percent = (value: number | null): string => (value == null ? 'n/a' : `${(value * 100).toFixed(1)}%`);

function aiBrief(
  name: string,
  symbol: string,
  kpis: { revenue_growth: number; gross_margin: number; net_margin: number; fcf_margin: number; debt_to_equity: number },
  latest: { year: number; quarter: number; revenue: number },
  base: Scenario,
): string {
  const trend = kpis.revenue_growth >= 0 ? 'grew' : 'declined';
  const verdict =
    base.signal === 'BUY' ? 'screens as undervalued' : base.signal === 'SELL' ? 'looks expensive' : 'trades near fair value';
  return [
    `## ${name} (${symbol})`,
    '',
    `Revenue ${trend} **${percent(Math.abs(kpis.revenue_growth))}** year over year in Q${latest.quarter} ${latest.year}, ` +
      `reaching $${(latest.revenue / 1e9).toFixed(1)}B.`,
    '',
    `- Gross margin: ${percent(kpis.gross_margin)}`,
    `- Net margin: ${percent(kpis.net_margin)}`,
    `- Free-cash-flow margin: ${percent(kpis.fcf_margin)}`,
    `- Debt/equity: ${kpis.debt_to_equity.toFixed(2)}`,
    '',
    `On our base-case DCF the stock ${verdict} (fair value $${base.fair_price.toFixed(2)}, ` +
      `${base.upside_percent >= 0 ? '+' : ''}${base.upside_percent.toFixed(1)}%).`,
  ].join('\n');
}
