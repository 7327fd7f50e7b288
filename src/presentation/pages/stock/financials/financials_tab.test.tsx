import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { rawRequest } from '../../../../../server/testing/raw_request';
import { setUpStandInServers } from '../../../../../server/testing/stand_in_servers';
import { TestIds } from '@/core/test_ids';
import { TovinColors } from '@/core/theme/tovin_colors';
import { StockDetailParams, type StockDetail } from '@/data/models/stock_models';
import { MockData } from '@/data/mock_data';
import { ProviderException } from '@/data/providers/provider_exception';
import { apiStockDetailProvider, apiStockReportProvider } from '@/data/providers/stock_providers';
import { setUpDataTestApps } from '@/data/testing/data_test_app';
import {
  AppLocalizationsJa,
  AppLocalizationsZh,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import { useAsyncValue } from '../../../providers/use_async_value';
import { routeViewTestHttpThroughNode } from '../../../testing/node_http_for_view_tests';
import { renderWithOverlays } from '../../../testing/overlay_test_harness';
import { FinancialsTab } from './financials_tab';
import type { DcfScenarioKey } from '../stock_tab_props';

// The tab as the stock page shows it: the report straight from the stand-in server through the
// app's own provider, the scenario held above the tab.

routeViewTestHttpThroughNode();

/**
 * The servers are started with this fixed time instead of the real date.
 */
const NOW = '2025-09-16T15:00:00.000Z';
const { servers, fault } = setUpStandInServers({ now: NOW });
const apps = setUpDataTestApps(servers);
const dark = TovinColors.dark;
const F = TestIds.financials;

/**
 * Field names stay as the server writes them, in snake case. The index signature covers the
 * statement figures, and the tests assert with ! that the ones they read exist.
 */
interface RawQuarter {
  readonly year: number;
  readonly quarter: number;
  readonly [key: string]: number;
}

interface RawReport {
  readonly metadata: { sector: string; currency: string; latest_report_end_date: string };
  readonly financial_data: {
    income_quarterly: RawQuarter[];
    balance_quarterly: RawQuarter[];
    cashflow_quarterly: RawQuarter[];
    kpis: Record<string, number | null>;
  };
  readonly analysis: {
    dcf: {
      valuation_results: Record<DcfScenarioKey, { fair_price: number; upside_percent: number; signal: string }>;
      wacc: Record<string, number>;
      assumptions: Record<DcfScenarioKey, Record<string, number>>;
      fcf_data: { base_fcf: number; source: string };
    };
  };
}

/** The report as the server sends it, read past the app. */
async function rawReport(symbol: string): Promise<RawReport> {
  // The same POST path that the failure test below makes fail for the app, so both readings come
  // from one endpoint.
  const answer = await rawRequest(`${servers.mobileUrl}/api/stock/report/${symbol}/refresh`, { method: 'POST' });
  // The answer wraps the report in a data field, which is removed here.
  return (JSON.parse(answer.body.toString('utf8')) as { data: RawReport }).data;
}

/**
 * Plays the part of the page: the tab gets the scenario as a prop and only reports a press.
 * Without the setScenario call a chip press would change nothing on screen.
 */
function ProviderTab({
  symbol,
  stock,
  onScenario,
}: {
  symbol: string;
  stock: StockDetail;
  onScenario?: (key: DcfScenarioKey) => void;
}) {
  const report = useAsyncValue(apiStockReportProvider(symbol));
  const [scenario, setScenario] = useState<DcfScenarioKey>('base');
  return (
    <FinancialsTab
      stock={stock}
      report={report}
      dcfScenario={scenario}
      onScenarioChanged={(key) => {
        // The spy is told first, then the state changes, so a test can check both the reported key
        // and the redrawn tab.
        onScenario?.(key);
        setScenario(key);
      }}
    />
  );
}

async function openTab(symbol = 'AAPL', options: { localizations?: AppLocalizations } = {}) {
  const app = await apps.startApp();
  // The quote is loaded before rendering and is AAPL's whatever symbol is passed; the symbol
  // selects only the report. A test can thus ask for an unknown report and still have market data
  // to show.
  const stock = await app.store.get(apiStockDetailProvider(new StockDetailParams('AAPL', '1D')));
  // Stops with a clear message if the quote is absent, and narrows the type for the code below.
  if (stock == null) throw new Error('the stand-in knows AAPL');
  const onScenario = jest.fn();
  renderWithOverlays(<ProviderTab symbol={symbol} stock={stock} onScenario={onScenario} />, {
    store: app.store,
    localizations: options.localizations,
  });
  return { stock, onScenario, store: app.store };
}

const text = (id: string) => screen.getByTestId(id).props.children as string;
const colorOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color as string;
/**
 * Expected amounts use the same formatter as the tab, so these checks cover which figure is shown,
 * not how it is rounded; the format tests cover the rounding.
 */
const money = (value: number) => MockData.formatCompactCurrency(value);

test('while the report loads the placeholder shows; then every section from the server', async () => {
  const raw = await rawReport('AAPL');
  const { stock } = await openTab();
  // openTab awaits the quote but not the report, so the first render has no report value yet.
  expect(screen.getByTestId(TestIds.skeleton('financials-tab'))).toBeTruthy();

  // The longer timeout leaves room for a real HTTP round trip; the library's default wait is one
  // second.
  await waitFor(() => expect(screen.getByTestId(F.incomeCard)).toBeTruthy(), { timeout: 5000 });
  expect(screen.queryByTestId(TestIds.skeleton('financials-tab'))).toBeNull();

  const { metadata, financial_data: data } = raw;
  expect(text(F.metadataLine)).toBe(`${metadata.sector} | USD | Data through ${metadata.latest_report_end_date}`);
  expect(screen.getByTestId(TestIds.aiBriefCard)).toBeTruthy();
  expect(screen.getByText('FINANCIAL ANALYSIS')).toBeTruthy();

  // Eight quarters from the server; the last six shown, latest at the right.
  const shown = data.income_quarterly.slice(2);
  // Dropping the first two of eight rows leaves indexes 2 to 7, which become columns 0 to 5 from
  // oldest to latest.
  shown.forEach((q, i) => {
    expect(text(F.quarterHeader(i))).toBe(`Q${q.quarter}'${q.year % 100}`);
    expect(text(F.quarterCell('revenue', i))).toBe(money(q.revenue!));
    expect(text(F.quarterCell('netIncome', i))).toBe(money(q.net_income!));
    expect(text(F.quarterCell('eps', i))).toBe(`$${q.eps!.toFixed(2)}`);
  });
  // Column 5 is the last one, so a header at 6 would mean that more than six quarters are shown.
  expect(screen.queryByTestId(F.quarterHeader(6))).toBeNull();

  // The report's own key metrics.
  expect(text(F.metricValue('grossMargin'))).toBe(`${(data.kpis.gross_margin! * 100).toFixed(1)}%`);
  expect(text(F.metricValue('currentRatio'))).toBe(data.kpis.current_ratio!.toFixed(2));

  // Index 7 is the last of eight quarters, the latest, which the statement cards describe.
  const balance = data.balance_quarterly[7]!;
  expect(text(F.cardQuarter('balance'))).toBe(`Q${balance.quarter} ${balance.year}`);
  expect(text(F.rowValue('balance', 'totalAssets'))).toBe(money(balance.total_assets!));
  // Unlike the tile, the card's ratio is derived from the balance sheet's debt and equity, so the
  // test repeats that division.
  expect(text(F.rowValue('balance', 'debtToEquity'))).toBe((balance.total_debt! / balance.total_equity!).toFixed(2));
  expect(colorOf(F.rowValue('balance', 'totalDebt'))).toBe(dark.css.danger);

  const cash = data.cashflow_quarterly[7]!;
  expect(text(F.rowValue('cashflow', 'freeCashFlow'))).toBe(money(cash.free_cash_flow!));
  expect(colorOf(F.rowValue('cashflow', 'capex'))).toBe(dark.css.danger);

  const base = raw.analysis.dcf.valuation_results.base;
  // Prices in the valuation card lose their decimals by truncation, not rounding: 187.9 would read
  // $187.
  expect(text(F.dcfFairValue)).toBe(`$${Math.trunc(base.fair_price)}`);
  expect(text(F.dcfCurrent)).toBe(`$${Math.trunc(stock.price)}`);

  expect(text(F.rowValue('market', 'marketCap'))).toBe(money(stock.marketCap));
  // The quote may come without a P/E, so the expected text follows whichever case the server
  // sends.
  expect(text(F.rowValue('market', 'pe'))).toBe(stock.pe == null ? '-' : stock.pe.toFixed(1));
  expect(text(F.rowValue('market', 'yearHigh'))).toBe(`$${stock.yearHigh.toFixed(2)}`);
});

test('switching scenarios goes through the page; unfolded details stay open and only the growth rows follow', async () => {
  const raw = await rawReport('AAPL');
  const { onScenario } = await openTab();
  await waitFor(() => expect(screen.getByTestId(F.dcfCard)).toBeTruthy(), { timeout: 5000 });
  const { valuation_results: results, assumptions, wacc } = raw.analysis.dcf;
  // The details start folded, so the rows below exist only after the toggle is pressed.
  expect(screen.queryByTestId(F.dcfDetails)).toBeNull();

  fire(F.dcfDetailsToggle);
  expect(screen.getByTestId(F.dcfDetails)).toBeTruthy();
  expect(text(F.dcfDetailValue('wacc'))).toBe(`${(wacc.wacc! * 100).toFixed(1)}%`);
  expect(text(F.dcfDetailValue('beta'))).toBe(wacc.beta!.toFixed(2));
  expect(text(F.dcfDetailValue('baseFcf'))).toBe(money(raw.analysis.dcf.fcf_data.base_fcf));
  // Growth rows depend on the scenario; this base figure is the starting point for the bull check
  // further down.
  expect(text(F.dcfDetailValue('y1to5Growth'))).toBe(`${(assumptions.base.y1_5! * 100).toFixed(1)}%`);

  fire(F.dcfScenarioChip('bull'));
  // The press must reach the page's callback. The tab changes only because ProviderTab passes the
  // new key back down.
  expect(onScenario).toHaveBeenLastCalledWith('bull');
  expect(text(F.dcfFairValue)).toBe(`$${Math.trunc(results.bull.fair_price)}`);
  expect(colorOf(F.dcfFairValue)).toBe(dark.css.success);
  expect(screen.getByTestId(F.dcfScenarioChip('bull')).props.accessibilityState).toMatchObject({ selected: true });
  // The details are still unfolded after the switch, so changing the scenario prop must not reset
  // the fold state.
  expect(screen.getByTestId(F.dcfDetails)).toBeTruthy();
  expect(text(F.dcfDetailValue('y1to5Growth'))).toBe(`${(assumptions.bull.y1_5! * 100).toFixed(1)}%`);
  // The discount rate belongs to the valuation as a whole, not to a scenario, so it reads the same
  // as before the switch.
  expect(text(F.dcfDetailValue('wacc'))).toBe(`${(wacc.wacc! * 100).toFixed(1)}%`);

  fire(F.dcfScenarioChip('bear'));
  expect(colorOf(F.dcfFairValue)).toBe(dark.css.danger);
  expect(text(F.dcfDetailValue('terminalGrowth'))).toBe(`${(assumptions.bear.g! * 100).toFixed(1)}%`);

  fire(F.dcfDetailsToggle);
  expect(screen.queryByTestId(F.dcfDetails)).toBeNull();
});

test("a failed report shows the quote's market data only, not the placeholder", async () => {
  // The fault has to be in place before the tab opens, because ProviderTab requests the report as
  // soon as it mounts.
  await fault({ method: 'POST', path: '/api/stock/report/AAPL/refresh', kind: 'status', status: 500 });
  const { store } = await openTab();
  await waitFor(() => expect(screen.getByTestId(F.marketDataCard)).toBeTruthy(), { timeout: 5000 });
  // Confirms that the provider really failed. A report resolved as null would leave the same
  // market data on screen and could let this test pass for the wrong reason.
  await expect(store.get(apiStockReportProvider('AAPL'))).rejects.toBeInstanceOf(ProviderException);
  expect(screen.queryByTestId(TestIds.skeleton('financials-tab'))).toBeNull();
  for (const id of [F.metadataLine, F.incomeCard, F.keyMetricsCard, F.balanceSheetCard, F.cashFlowCard, F.dcfCard]) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
});

test('a report the server does not have leaves the market data, in the chosen language', async () => {
  // Only the report is requested for this symbol, so the returned stock is still AAPL's and
  // supplies the figures expected below.
  const { stock } = await openTab('ZZZZQ', { localizations: new AppLocalizationsJa() });
  await waitFor(() => expect(screen.getByTestId(F.marketDataCard)).toBeTruthy(), { timeout: 5000 });
  for (const id of [F.metadataLine, TestIds.aiBriefCard, F.incomeCard, F.keyMetricsCard, F.dcfCard]) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
  const card = within(screen.getByTestId(F.marketDataCard));
  expect(card.getByText('市場データ')).toBeTruthy();
  expect(card.getByText('時価総額')).toBeTruthy();
  // Checks the shape only: digits, at most one decimal, and an optional unit letter, as in 999 or
  // 52.3M.
  expect(text(F.rowValue('market', 'volume'))).toMatch(/^\d+(\.\d)?[KMBT]?$/);
  expect(text(F.rowValue('market', 'eps'))).toBe(stock.eps == null ? '-' : `$${stock.eps.toFixed(2)}`);
});

// The two Chinese locales differ in coverage: the plain one shows English for the date line and
// operating income, yet both give the same Chinese label for gross profit. The last assertion
// proves that the plain locale is in use and hasn't been replaced by English as a whole.
test.each([
  {
    language: 'Traditional Chinese',
    localizations: new AppLocalizationsZhTw(),
    dataThrough: '資料截至',
    opIncome: '營業利益',
  },
  {
    language: 'plain Chinese',
    localizations: new AppLocalizationsZh(),
    dataThrough: 'Data through',
    opIncome: 'Op. Income',
  },
])(
  'in $language the date line and table read "$dataThrough" and "$opIncome"',
  async ({ localizations, dataThrough, opIncome }) => {
    await openTab('AAPL', { localizations });
    await waitFor(() => expect(screen.getByTestId(F.incomeCard)).toBeTruthy(), { timeout: 5000 });
    // The leading bar and trailing space tie the words to their own segment of the line, after the
    // currency and before the date.
    expect(text(F.metadataLine)).toContain(`| ${dataThrough} `);
    expect(within(screen.getByTestId(F.incomeCard)).getByText(opIncome)).toBeTruthy();
    expect(within(screen.getByTestId(F.incomeCard)).getByText('毛利')).toBeTruthy();
  },
);

/**
 * A function declaration is hoisted, so the tests above can call it. getByTestId throws when the
 * id is missing, so a press on an absent control fails the test.
 */
function fire(id: string) {
  fireEvent.press(screen.getByTestId(id));
}
