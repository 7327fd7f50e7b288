import {
  KPIs,
  type FinancialData,
  type FinancialReport,
  type IncomeQuarter,
} from '@/data/models/financial_report_models';

import { safeRatio } from './financials_format';

// The key metrics the financials tab shows: the report's own, or, when it sends none, what the
// quarterly statements give. Every division by zero becomes an absent value.

/** How many quarters the chart and table show, the latest last. */
export const SHOWN_QUARTERS = 6;

const last = <T>(list: readonly T[]): T | undefined => list[list.length - 1];

function kpiValues(kpis: KPIs): (number | null)[] {
  return [
    kpis.revenueGrowth,
    kpis.grossMargin,
    kpis.operatingMargin,
    kpis.netMargin,
    kpis.fcfMargin,
    kpis.epsGrowth,
    kpis.debtToEquity,
    kpis.currentRatio,
  ];
}

/** Whether at least one of the eight values is there. */
export function hasAnyKpi(kpis: KPIs | null): kpis is KPIs {
  return kpis != null && kpiValues(kpis).some((value) => value != null);
}

/** Growth against a base that may be negative: a move from a loss towards profit is positive. */
function growth(latest: number, previous: number): number | null {
  return previous === 0 ? null : (latest - previous) / Math.abs(previous);
}

/** The key metrics of the latest quarters; growth compares with four quarters earlier. */
export function computeKpisFromQuarterly(data: FinancialData): KPIs {
  const latest = last(data.incomeQuarterly);
  if (latest == null) return new KPIs();
  const revenue = latest.revenue;
  const cash = last(data.cashflowQuarterly);
  const yearAgo: IncomeQuarter | undefined =
    data.incomeQuarterly.length >= 5 ? data.incomeQuarterly[data.incomeQuarterly.length - 5] : undefined;
  const balance = last(data.balanceQuarterly);
  return new KPIs(
    yearAgo == null ? null : growth(revenue, yearAgo.revenue),
    safeRatio(latest.grossProfit, revenue),
    safeRatio(latest.operatingIncome, revenue),
    safeRatio(latest.netIncome, revenue),
    cash == null ? null : safeRatio(cash.freeCashFlow, revenue),
    yearAgo == null ? null : growth(latest.eps, yearAgo.eps),
    balance == null ? null : safeRatio(balance.totalDebt, balance.totalEquity),
    balance == null ? null : safeRatio(balance.currentAssets, balance.currentLiabilities),
  );
}

/** The report's key metrics, computed from its statements when it carries none; null without a report. */
export function keyMetricsOf(report: FinancialReport | null): KPIs | null {
  if (report == null) return null;
  const given = report.financialData.kpis;
  return hasAnyKpi(given) ? given : computeKpisFromQuarterly(report.financialData);
}

/** The quarters the chart and the table show: the last six. */
export function shownQuarters(income: readonly IncomeQuarter[]): readonly IncomeQuarter[] {
  return income.length > SHOWN_QUARTERS ? income.slice(income.length - SHOWN_QUARTERS) : income;
}
