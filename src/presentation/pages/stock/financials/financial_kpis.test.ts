/*
 * Checks the key figures worked out from quarterly rows: margins from the latest quarter, growth
 * against the quarter four places earlier, and null wherever a divisor is zero or data is missing.
 * The builders below make rows with round default numbers, so each test states only the values it
 * is about. The last tests cover the choice between figures sent with a report and computed ones.
 */
import {
  BalanceQuarter,
  CashflowQuarter,
  FinancialData,
  FinancialReport,
  IncomeQuarter,
  KPIs,
  MarketDataSnapshot,
  ReportAnalysis,
  ReportMetadata,
} from '@/data/models/financial_report_models';

import { computeKpisFromQuarterly, hasAnyKpi, keyMetricsOf, shownQuarters } from './financial_kpis';

/**
 * Builds rows oldest first, starting at the first quarter of 2023. The overrides reach only the
 * two ends; rows between them keep the defaults.
 */
function income(
  count: number,
  latest: Partial<IncomeQuarter> = {},
  first: Partial<IncomeQuarter> = {},
): IncomeQuarter[] {
  return Array.from({ length: count }, (_, i) => {
    const base = {
      revenue: 100,
      grossProfit: 40,
      operatingIncome: 20,
      netIncome: 10,
      eps: 1,
      ...(i === 0 ? first : {}),
    };
    // Spread last, so with a count of 1, where the single row is both first and latest, the latest
    // overrides win.
    const row = i === count - 1 ? { ...base, ...latest } : base;
    return new IncomeQuarter(
      2023 + Math.floor(i / 4),
      (i % 4) + 1,
      '',
      row.revenue,
      row.grossProfit,
      row.operatingIncome,
      row.netIncome,
      row.eps,
    );
  });
}

const balance = (equity: number, liabilities: number) =>
  new BalanceQuarter(2024, 4, '', 1000, 300, liabilities, equity, 100, 250);
const cash = (fcf: number) => new CashflowQuarter(2024, 4, '', 0, 0, fcf, 0, 0);

// Balance and cash rows are present on purpose: without income they yield nothing either.
test('no income quarters give eight absent values', () => {
  const kpis = computeKpisFromQuarterly(new FinancialData([], [balance(500, 150)], [cash(10)]));
  expect(hasAnyKpi(kpis)).toBe(false);
});

test('four quarters: margins of the latest, no growth', () => {
  const kpis = computeKpisFromQuarterly(
    new FinancialData(
      income(4, { revenue: 200, grossProfit: 90, operatingIncome: 30, netIncome: -20 }),
      [balance(500, 150)],
      [cash(50)],
    ),
  );
  // By hand: 90/200, 30/200, -20/200 and 50/200 for the margins, then 250/500 and 300/150 for the
  // two balance ratios. Both growth values are null because four rows hold no quarter a year back.
  expect(kpis).toEqual(new KPIs(null, 0.45, 0.15, -0.1, 0.25, null, 0.5, 2));
});

test('five quarters: growth compares the latest with the first', () => {
  const kpis = computeKpisFromQuarterly(
    new FinancialData(income(5, { revenue: 150, eps: 1.5 }, { revenue: 100, eps: 2 }), [], []),
  );
  // (150 - 100) / 100 is 0.5, and for EPS (1.5 - 2) / 2 is -0.25.
  expect(kpis.revenueGrowth).toBeCloseTo(0.5);
  expect(kpis.epsGrowth).toBeCloseTo(-0.25);
});

test('seven quarters: growth uses the quarter four before the latest, not the first', () => {
  // The first revenue of 1 is a trap: comparing with it would give 119 instead of (120 - 100) /
  // 100 = 0.2.
  const rows = income(7, { revenue: 120 }, { revenue: 1 });
  const kpis = computeKpisFromQuarterly(new FinancialData(rows, [], []));
  // index 2 of 7 has revenue 100.
  expect(kpis.revenueGrowth).toBeCloseTo(0.2);
  // At most six quarters are shown, and the oldest is the one dropped.
  expect(shownQuarters(rows)).toEqual(rows.slice(1));
  expect(shownQuarters(rows.slice(0, 6))).toHaveLength(6);
});

test('a loss of 100 a year ago and a profit of 50 now is a growth of 150 %', () => {
  const kpis = computeKpisFromQuarterly(new FinancialData(income(5, { revenue: 50 }, { revenue: -100 }), [], []));
  // The change of 150 is divided by the size of the old value, 100; dividing by -100 would turn
  // the recovery into a decline.
  expect(kpis.revenueGrowth).toBeCloseTo(1.5);
});

test.each([
  ['revenue 0', income(5, { revenue: 0 }), 'grossMargin'],
  ['revenue 0', income(5, { revenue: 0 }), 'fcfMargin'],
  ['a year-ago revenue of 0', income(5, {}, { revenue: 0 }), 'revenueGrowth'],
  ['a year-ago EPS of 0', income(5, {}, { eps: 0 }), 'epsGrowth'],
] as const)('%s leaves %s absent instead of dividing by zero', (_, rows, field) => {
  const kpis = computeKpisFromQuarterly(new FinancialData(rows, [balance(500, 150)], [cash(10)]));
  expect(kpis[field]).toBeNull();
});

// One income row is needed here, as without any income all values would be absent and the zero
// divisors would prove nothing.
test('equity or current liabilities of 0 leave their ratio absent; no balance quarter leaves both', () => {
  expect(computeKpisFromQuarterly(new FinancialData(income(1), [balance(0, 0)], [])).debtToEquity).toBeNull();
  expect(computeKpisFromQuarterly(new FinancialData(income(1), [balance(0, 0)], [])).currentRatio).toBeNull();
  const none = computeKpisFromQuarterly(new FinancialData(income(1), [], []));
  expect([none.debtToEquity, none.currentRatio, none.fcfMargin]).toEqual([null, null, null]);
});

/**
 * The quarterly rows give a gross margin of 100/200 = 0.5, so a result of 0.5 means computed and
 * 0.9 means taken from the report.
 */
function report(kpis: KPIs | null): FinancialReport {
  return new FinancialReport(
    '2.1',
    new ReportMetadata('X', 'X Corp', 'Tech', '', '2024-12-31', 'USD'),
    new FinancialData(income(4, { revenue: 200, grossProfit: 100 }), [], [], kpis),
    new ReportAnalysis('', ''),
    new MarketDataSnapshot(1, 1, null, ''),
  );
}

// A KPIs object with all values absent is treated like none at all, and the quarterly figures step
// in.
test.each([
  ['no key metrics', null, 0.5],
  ['all eight absent', new KPIs(), 0.5],
  ['one value given', new KPIs(null, 0.9), 0.9],
])('key metrics of a report with %s: gross margin %d', (_, kpis, grossMargin) => {
  expect(keyMetricsOf(report(kpis))?.grossMargin).toBeCloseTo(grossMargin);
});

test('no report has no key metrics', () => {
  expect(keyMetricsOf(null)).toBeNull();
});
