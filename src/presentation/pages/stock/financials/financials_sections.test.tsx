/*
 * Renders the financials tab on small hand-built reports and checks the text, colour and presence
 * of its parts by test id. The helpers build JSON in the server's field names and pass it through
 * FinancialReport.fromJson, so parsing is exercised along with the display. The report goes in as
 * an already settled AsyncValue, which lets the tests assert right after rendering; only the last
 * test drives a loading state itself. Expected numbers are worked out by hand from the rows given
 * in each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { TovinColors } from '@/core/theme/tovin_colors';
import { FinancialReport } from '@/data/models/financial_report_models';
import { PeriodConfig, StockDetail } from '@/data/models/stock_models';
import { AppLocalizationsEn } from '@/l10n/app_localizations';

import type { AsyncValue } from '../../../providers/use_async_value';
import { renderWithOverlays } from '../../../testing/overlay_test_harness';
import { FinancialsTab } from './financials_tab';

// The tab's sections on small reports that show one rule each.

const F = TestIds.financials;
/**
 * renderTab uses the light theme unless told otherwise, so expected colours come from this
 * palette.
 */
const light = TovinColors.light;

/**
 * Values picked for the market data card: a volume just below the first unit, an average volume in
 * the trillions, a 52-week high that needs rounding, and no P/E or EPS. The other tests need a
 * stock only because the tab requires one.
 */
const stock = new StockDetail({
  symbol: 'TEST',
  name: 'Test Corp',
  price: 101.9,
  change: 1,
  changePercent: 1,
  volume: 999,
  avgVolume: 1_500_000_000_000,
  marketCap: 2_345_000_000_000,
  pe: null,
  eps: null,
  dayHigh: 103,
  dayLow: 99,
  yearHigh: 150.456,
  yearLow: 80,
  exchange: 'NASDAQ',
  open: 100,
  previousClose: 100.9,
  period: '1D',
  periodConfig: new PeriodConfig('5m', 'Intraday'),
});

/**
 * A finished load: the value is there, with no error and no refresh running. Spread it and
 * override isLoading to get a refresh that still holds its old value.
 */
const loaded = <T,>(value: T): AsyncValue<T> => ({
  value,
  hasValue: true,
  error: undefined,
  hasError: false,
  isLoading: false,
});

/**
 * The end date is the 30th of the quarter's last month, a valid day in March, June, September and
 * December; quarter 3 of 2024 gives 2024-09-30.
 */
function quarter(year: number, q: number, fields: Record<string, number>) {
  return { year, quarter: q, end_date: `${year}-${String(q * 3).padStart(2, '0')}-30`, ...fields };
}

/**
 * Gross profit and operating income are fixed shares of revenue, 40% and 20%, so a test states
 * only the figures it cares about. A negative revenue makes both negative too.
 */
const incomeRow = (year: number, q: number, revenue: number, netIncome: number, eps = 1) =>
  quarter(year, q, {
    revenue,
    gross_profit: revenue * 0.4,
    operating_income: revenue * 0.2,
    net_income: netIncome,
    eps,
  });

/**
 * The analysis argument is spread last, so a test can replace the brief or add a valuation.
 * Statement lists that a test omits stay out of the JSON altogether.
 */
function report(financialData: Record<string, unknown>, analysis: Record<string, unknown> = {}): FinancialReport {
  return FinancialReport.fromJson({
    version: '2.1',
    metadata: { sector: 'Technology', currency: 'USD', latest_report_end_date: '2024-12-31' },
    financial_data: financialData,
    analysis: { ai_brief: '', ...analysis },
    market_data_snapshot: { price: 1, market_cap: 1 },
  });
}

/**
 * The locale is set to English explicitly because the tests look up labels such as "Revenue" and
 * "MARKET DATA" by their text.
 */
function renderTab(value: FinancialReport | null, isDark = false) {
  renderWithOverlays(
    <FinancialsTab stock={stock} report={loaded(value)} dcfScenario="base" onScenarioChanged={() => {}} />,
    { isDark, localizations: new AppLocalizationsEn() },
  );
}

/**
 * Reads the children prop directly, so the id must sit on a Text whose only child is one string;
 * mixed children would arrive as an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * Styles here can be arrays of objects, so they are flattened first and the last colour given
 * wins.
 */
const colorOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color as string;

test('all key metrics null and four quarters: margins computed, both growths N/A in the secondary colour', () => {
  renderTab(
    report({
      income_quarterly: [
        incomeRow(2024, 1, 100, 10),
        incomeRow(2024, 2, 100, 10),
        incomeRow(2024, 3, 100, 10),
        quarter(2024, 4, { revenue: 200, gross_profit: 90, operating_income: 30, net_income: -20, eps: -0.5 }),
      ],
      cashflow_quarterly: [quarter(2024, 4, { free_cash_flow: 50 })],
      kpis: { revenue_growth: null, gross_margin: null },
    }),
  );
  // The kpis object is present but holds no value, so hasAnyKpi is false and the tiles are
  // computed from the latest quarter: 90 / 200 is 45%, -20 / 200 is -10% and 50 / 200 is 25%.
  expect(text(F.metricValue('grossMargin'))).toBe('45.0%');
  expect(text(F.metricValue('netMargin'))).toBe('-10.0%');
  // A negative margin keeps the ordinary text colour; colouring by sign belongs to the growth
  // tiles.
  expect(colorOf(F.metricValue('netMargin'))).toBe(light.css.textPrimary);
  expect(text(F.metricValue('fcfMargin'))).toBe('25.0%');
  // Growth needs a row four places before the latest, so at least five rows. Four rows give null,
  // not a comparison with the oldest one at hand.
  for (const growth of ['revenueGrowth', 'epsGrowth']) {
    expect(text(F.metricValue(growth))).toBe('N/A');
    expect(colorOf(F.metricValue(growth))).toBe(light.css.textSecondary);
  }
  // No balance sheet: no ratios, and no card for it.
  expect(text(F.metricValue('debtToEquity'))).toBe('N/A');
  expect(screen.queryByTestId(F.balanceSheetCard)).toBeNull();
  // Net income below zero: its cell and the EPS cell in danger.
  expect(colorOf(F.quarterCell('netIncome', 3))).toBe(light.css.danger);
  expect(colorOf(F.quarterCell('eps', 3))).toBe(light.css.danger);
  expect(colorOf(F.quarterCell('revenue', 3))).toBe(light.css.textPrimary);
});

// With seven rows the comparison row is index 7 - 5 = 2, the third quarter of 2005 with revenue
// -100. The chart and table start at index 1, so only the first row is dropped.
test('seven quarters: six in chart and table, the growth still from four quarters back', () => {
  const rows = [
    incomeRow(2005, 1, 1, 1),
    incomeRow(2005, 2, 50, 5),
    incomeRow(2005, 3, -100, -5),
    incomeRow(2005, 4, 100, 5),
    incomeRow(2006, 1, 100, 5),
    incomeRow(2006, 2, 100, 5),
    incomeRow(2006, 3, 50, 5),
  ];
  renderTab(report({ income_quarterly: rows }));
  expect([0, 1, 2, 3, 4, 5].map((i) => text(F.quarterHeader(i)))).toEqual([
    "Q2'05",
    "Q3'05",
    "Q4'05",
    "Q1'06",
    "Q2'06",
    "Q3'06",
  ]);
  expect(screen.queryByTestId(F.quarterHeader(6))).toBeNull();
  // From −100 to 50 against |−100|.
  expect(text(F.metricValue('revenueGrowth'))).toBe('150.0%');
  // (50 - (-100)) / 100 is 1.5. Dividing by the signed base would give -150% and the danger colour
  // for what is a gain.
  expect(colorOf(F.metricValue('revenueGrowth'))).toBe(light.css.success);
});

test('the chart draws a bar pair per shown quarter once it has its width; a loss in danger, hanging from the zero line', () => {
  renderTab(report({ income_quarterly: [incomeRow(2024, 3, 200, 50), incomeRow(2024, 4, 100, -100)] }));
  const chart = screen.getByTestId(F.miniBarChart);
  expect(within(chart).getByText('Revenue')).toBeTruthy();
  expect(within(chart).getByText('Net Income')).toBeTruthy();
  // The test renderer does no layout, so the chart has no width yet and draws no bars. The layout
  // event below supplies the size by hand.
  expect(screen.queryByTestId(F.miniBar(0, 0))).toBeNull();

  fireEvent(screen.getByTestId(F.miniBarChartArea), 'layout', { nativeEvent: { layout: { width: 300, height: 100 } } });
  // Plot height 100 − 16 − 4 = 80 spans the values from −100 to 200: zero lies 80 × 200 / 300
  // below the top margin of 4.
  const bar = (group: number, index: number) => screen.getByTestId(F.miniBar(group, index)).props;
  // Zero lies at about 57.33. In a group, index 0 is revenue and index 1 net income, so the first
  // group's bars are 53.33 and 13.33 high and both end on that line.
  const zero = 4 + (80 * 200) / 300;
  expect(Number(screen.getByTestId(F.miniBarZeroLine).props.y1)).toBeCloseTo(zero);
  expect(Number(bar(0, 0).height)).toBeCloseTo((80 * 200) / 300);
  expect(Number(bar(0, 0).y)).toBeCloseTo(4);
  expect(Number(bar(0, 1).height)).toBeCloseTo((80 * 50) / 300);
  expect(Number(bar(0, 1).y) + Number(bar(0, 1).height)).toBeCloseTo(zero);
  // The loss starts at the zero line and points down.
  expect(Number(bar(1, 1).y)).toBeCloseTo(zero);
  // The loss is about 26.67 high and ends at 57.33 + 26.67 = 84, the bottom of the plot area.
  expect(Number(bar(1, 1).height)).toBeCloseTo((80 * 100) / 300);
  // The drawing layer receives the colour as 0xAARRGGBB.
  expect(screen.getByTestId(F.miniBar(1, 1)).props.fill).toMatchObject({ payload: light.danger });
  expect(screen.getByTestId(F.miniBar(1, 0)).props.fill).toMatchObject({ payload: light.primary });
  expect(screen.getByText("Q4'24")).toBeTruthy();
});

// The older quarter would give ratios of 0.10 and 1.00, so N/A in the card also proves that it
// reads the latest balance sheet and doesn't fall back to an earlier one with usable figures.
test("a latest balance sheet with no equity: N/A in the card, the report's own ratio in the tile", () => {
  renderTab(
    report({
      balance_quarterly: [
        quarter(2024, 3, { total_equity: 100, total_debt: 10, current_assets: 1, current_liabilities: 1 }),
        quarter(2024, 4, {
          total_assets: 5e9,
          total_equity: 0,
          total_debt: 2e9,
          current_assets: 3e9,
          current_liabilities: 0,
        }),
      ],
      kpis: { debt_to_equity: 1.234, current_ratio: 0.5 },
    }),
  );
  expect(text(F.cardQuarter('balance'))).toBe('Q4 2024');
  expect(text(F.rowValue('balance', 'totalAssets'))).toBe('$5.0B');
  // The card divides the statement's own figures and safeRatio returns null for a zero divisor,
  // while the tiles below print the report's kpis, 1.234 and 0.5. The two places may therefore
  // differ for the same quarter.
  expect(text(F.rowValue('balance', 'debtToEquity'))).toBe('N/A');
  expect(text(F.rowValue('balance', 'currentRatio'))).toBe('N/A');
  expect(text(F.metricValue('debtToEquity'))).toBe('1.23');
  expect(text(F.metricValue('currentRatio'))).toBe('0.50');
  // Growth absent in the report: no fallback when any value is given.
  expect(text(F.metricValue('revenueGrowth'))).toBe('N/A');
});

// Outflows arrive as negative numbers. Operating and free cash flow are coloured by sign, whereas
// a payout of exactly zero takes the neutral text colour.
test('cash flow: no dividends shows $0.00 in the primary text colour, buybacks and capex in danger', () => {
  renderTab(
    report({
      cashflow_quarterly: [
        quarter(2024, 4, {
          operating_cash_flow: -5_000_000,
          capital_expenditure: -1_000_000,
          free_cash_flow: 2_500_000,
          dividends_paid: 0,
          buybacks: -7_000_000_000,
        }),
      ],
    }),
  );
  const cells = {
    operatingCf: ['$-5.0M', light.css.danger],
    capex: ['$-1.0M', light.css.danger],
    freeCashFlow: ['$2.5M', light.css.success],
    dividends: ['$0.00', light.css.textPrimary],
    buybacks: ['$-7.0B', light.css.danger],
  };
  for (const [key, [value, color]] of Object.entries(cells)) {
    expect(text(F.rowValue('cashflow', key))).toBe(value);
    expect(colorOf(F.rowValue('cashflow', key))).toBe(color);
  }
  expect(text(F.cardQuarter('cashflow'))).toBe('Q4 2024');
});

test('market data: compact counts, dashes for an absent P/E and EPS', () => {
  // A null report is a settled answer, not a loading state, so the market data card still appears,
  // filled from the stock alone.
  renderTab(null);
  expect(text(F.rowValue('market', 'marketCap'))).toBe('$2.35T');
  expect(text(F.rowValue('market', 'volume'))).toBe('999');
  expect(text(F.rowValue('market', 'avgVolume'))).toBe('1.50T');
  expect(text(F.rowValue('market', 'pe'))).toBe('-');
  expect(text(F.rowValue('market', 'eps'))).toBe('-');
  expect(text(F.rowValue('market', 'yearHigh'))).toBe('$150.46');
  expect(screen.getByText('MARKET DATA')).toBeTruthy();
});

// Without income rows computeKpisFromQuarterly returns a KPIs built with no arguments; the key
// metrics card must then be absent, not a grid of N/A.
test('an empty report shows the date line but no brief and no statement cards', () => {
  renderTab(report({}));
  expect(text(F.metadataLine)).toBe('Technology | USD | Data through 2024-12-31');
  for (const id of [
    TestIds.aiBriefCard,
    F.incomeCard,
    F.keyMetricsCard,
    F.balanceSheetCard,
    F.cashFlowCard,
    F.dcfCard,
  ]) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
  expect(screen.getByTestId(F.marketDataCard)).toBeTruthy();
});

test('a valuation without a base case shows no DCF card, whatever else it has', () => {
  // Only the bull case is given, while the selected scenario is base.
  renderTab(report({}, { dcf: { valuation_results: { bull: { fair_price: 1, upside_percent: 1, signal: 'BUY' } } } }));
  expect(screen.queryByTestId(F.dcfCard)).toBeNull();
});

test('the placeholder shows until the first answer; a refresh keeps the report on screen', () => {
  const pending: AsyncValue<never> = {
    value: undefined,
    hasValue: false,
    error: undefined,
    hasError: false,
    isLoading: true,
  };
  // Host stores its state setter here while rendering, so the test can change the report prop of a
  // mounted tab. Rendering a second time would lose the state whose survival is being checked.
  let show: (value: AsyncValue<FinancialReport | null>) => void = () => {};
  function Host() {
    const [value, setValue] = useState<AsyncValue<FinancialReport | null>>(pending);
    show = setValue;
    return <FinancialsTab stock={stock} report={value} dcfScenario="base" onScenarioChanged={() => {}} />;
  }
  renderWithOverlays(<Host />);
  expect(screen.getByTestId(TestIds.skeleton('financials-tab'))).toBeTruthy();
  expect(screen.queryByTestId(F.marketDataCard)).toBeNull();

  // isLoading is true here together with hasValue, so the placeholder must depend on the missing
  // value and not on the loading flag. The update runs inside act so that the rerender is finished
  // before the assertions.
  act(() => show({ ...loaded(report({}, { ai_brief: 'Brief' })), isLoading: true }));
  expect(screen.queryByTestId(TestIds.skeleton('financials-tab'))).toBeNull();
  expect(screen.getByTestId(TestIds.aiBriefCard)).toBeTruthy();
});
