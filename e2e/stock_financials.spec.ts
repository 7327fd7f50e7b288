import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { E2E_PORTS } from './support/ports';
import { openApp, resetServers, storeSettingsBeforeLoad } from './support/app';

// The stock page's financials tab against the stand-in's AAPL report: what the server sends is
// what the cards say, the DCF scenario switches and the details unfold, in both themes.

const ids = {
  tab: (index: number) => `stock-page-tab-${index}`,
  financials: 'financials-tab',
  metadataLine: 'financials-metadata-line',
  aiBrief: 'ai-brief-card',
  incomeCard: 'financials-income-card',
  chart: 'mini-bar-chart',
  bar: (group: number, index: number) => `mini-bar-${group}-${index}`,
  quarterHeader: (index: number) => `financials-quarter-header-${index}`,
  quarterCell: (row: string, index: number) => `financials-quarter-${row}-${index}`,
  keyMetrics: 'financials-key-metrics',
  metric: (name: string) => `financials-metric-${name}`,
  balance: 'financials-balance-sheet',
  cashFlow: 'financials-cash-flow',
  marketData: 'financials-market-data',
  cardQuarter: (card: string) => `financials-${card}-quarter`,
  row: (card: string, name: string) => `financials-${card}-${name}`,
  dcf: 'dcf-card',
  dcfBadge: 'dcf-signal-badge',
  chip: (key: string) => `dcf-scenario-${key}`,
  fairValue: 'dcf-fair-value',
  current: 'dcf-current',
  upside: 'dcf-upside',
  detailsToggle: 'dcf-details-toggle',
  details: 'dcf-details',
  detail: (name: string) => `dcf-detail-${name}`,
};

type Scenario = { fair_price: number; upside_percent: number; signal: string };
type Row = Record<string, number>;

interface Report {
  metadata: { sector: string; currency: string; latest_report_end_date: string };
  financial_data: { income_quarterly: Row[]; balance_quarterly: Row[]; cashflow_quarterly: Row[]; kpis: Record<string, number | null> };
  analysis: {
    ai_brief: string;
    dcf: {
      valuation_results: Record<'bear' | 'base' | 'bull', Scenario>;
      wacc: Row;
      fcf_data: { base_fcf: number; source: string };
      assumptions: Record<'bear' | 'base' | 'bull', Row>;
    };
  };
}

interface Quote {
  price: number;
  marketCap: number;
  volume: number;
  pe: number | null;
  eps: number | null;
  yearHigh: number;
  yearLow: number;
}

const mobile = `http://127.0.0.1:${E2E_PORTS.mobile}`;

async function fetchReport(): Promise<Report> {
  const answer = await fetch(`${mobile}/api/stock/report/AAPL/refresh`, { method: 'POST' });
  return ((await answer.json()) as { data: Report }).data;
}

async function fetchQuote(): Promise<Quote> {
  const answer = await fetch(`${mobile}/api/stock/detail/AAPL?period=1D`);
  return ((await answer.json()) as { data: Quote }).data;
}

/** The app's compact money format: "$", then T with two decimals, B/M/K with one, else two. */
function money(value: number): string {
  const units: [number, number, string][] = [
    [1e12, 2, 'T'],
    [1e9, 1, 'B'],
    [1e6, 1, 'M'],
    [1e3, 1, 'K'],
  ];
  for (const [size, decimals, suffix] of units) {
    if (Math.abs(value) >= size) return `$${(value / size).toFixed(decimals)}${suffix}`;
  }
  return `$${value.toFixed(2)}`;
}

const percent = (fraction: number) => `${(fraction * 100).toFixed(1)}%`;
const upside = (value: number) => `${value >= 0 ? '+' : ''}${Math.trunc(value)}%`;

async function openFinancials(page: Page, dark: boolean): Promise<void> {
  if (!dark) await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await openApp(page, '/stock/AAPL');
  await page.getByTestId(ids.tab(2)).click();
  await expect(page.getByTestId(ids.incomeCard)).toBeVisible({ timeout: 20_000 });
  // The pager has come to rest on the tab.
  await expect.poll(async () => (await page.getByTestId(ids.financials).boundingBox())?.x).toBeCloseTo(0, 0);
}

/** A picture of one card, with the bottom bar (which floats over the tab) out of the way. */
async function shot(page: Page, info: TestInfo, testId: string, name: string): Promise<void> {
  const target = page.getByTestId(testId);
  await target.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  const hidden = await page.addStyleTag({
    content: '[data-testid="bottom-nav"], [data-testid="chat-fab"] { visibility: hidden !important; }',
  });
  await page.waitForTimeout(150);
  await target.screenshot({ path: info.outputPath(`${name}.png`) });
  await hidden.evaluate((style) => (style as HTMLStyleElement).remove());
}

test.beforeEach(async () => {
  await resetServers();
});

for (const dark of [true, false]) {
  const theme = dark ? 'dark' : 'light';

  test(`the ${theme} financials tab shows the server's AAPL report`, async ({ page }, info) => {
    const report = await fetchReport();
    const quote = await fetchQuote();
    await openFinancials(page, dark);
    await page.screenshot({ path: info.outputPath(`financials-top-${theme}.png`) });

    const { metadata, financial_data: data } = report;
    await expect(page.getByTestId(ids.metadataLine)).toHaveText(
      `${metadata.sector} | ${metadata.currency} | Data through ${metadata.latest_report_end_date}`,
    );
    await expect(page.getByTestId(ids.financials).getByTestId(ids.aiBrief)).toContainText('FINANCIAL ANALYSIS');

    // The last six of the server's quarters, oldest at the left.
    const shown = data.income_quarterly.slice(-6);
    for (const [i, q] of shown.entries()) {
      await expect(page.getByTestId(ids.quarterHeader(i))).toHaveText(`Q${q.quarter}'${q.year! % 100}`);
      await expect(page.getByTestId(ids.quarterCell('revenue', i))).toHaveText(money(q.revenue!));
      await expect(page.getByTestId(ids.quarterCell('netIncome', i))).toHaveText(money(q.net_income!));
      await expect(page.getByTestId(ids.quarterCell('eps', i))).toHaveText(`$${q.eps!.toFixed(2)}`);
    }
    await expect(page.getByTestId(ids.quarterHeader(6))).toHaveCount(0);
    // Twelve bars, the tallest revenue filling the plot (100 − 16 − 4).
    const bars = await page.locator('[data-testid^="mini-bar-"]').evaluateAll((found) =>
      found.map((el) => el.getAttribute('data-testid') ?? '').filter((id) => /^mini-bar-\d+-\d+$/.test(id)),
    );
    expect(bars).toHaveLength(12);
    const tallest = shown.reduce((best, q, i) => (q.revenue! > shown[best]!.revenue! ? i : best), 0);
    const bar = await page.getByTestId(ids.bar(tallest, 0)).boundingBox();
    expect(bar?.height).toBeCloseTo(80, 0);
    await shot(page, info, ids.incomeCard, `financials-income-${theme}`);

    await expect(page.getByTestId(ids.metric('grossMargin'))).toHaveText(percent(data.kpis.gross_margin!));
    await expect(page.getByTestId(ids.metric('revenueGrowth'))).toHaveText(percent(data.kpis.revenue_growth!));
    await expect(page.getByTestId(ids.metric('currentRatio'))).toHaveText(data.kpis.current_ratio!.toFixed(2));
    await shot(page, info, ids.keyMetrics, `financials-key-metrics-${theme}`);

    const balance = data.balance_quarterly.at(-1)!;
    await expect(page.getByTestId(ids.cardQuarter('balance'))).toHaveText(`Q${balance.quarter} ${balance.year}`);
    await expect(page.getByTestId(ids.row('balance', 'totalAssets'))).toHaveText(money(balance.total_assets!));
    await expect(page.getByTestId(ids.row('balance', 'cash'))).toHaveText(money(balance.cash_and_short_term_investments!));
    await expect(page.getByTestId(ids.row('balance', 'debtToEquity'))).toHaveText(
      (balance.total_debt! / balance.total_equity!).toFixed(2),
    );
    await shot(page, info, ids.balance, `financials-balance-${theme}`);

    const cash = data.cashflow_quarterly.at(-1)!;
    await expect(page.getByTestId(ids.row('cashflow', 'operatingCf'))).toHaveText(money(cash.operating_cash_flow!));
    await expect(page.getByTestId(ids.row('cashflow', 'capex'))).toHaveText(money(cash.capital_expenditure!));
    await expect(page.getByTestId(ids.row('cashflow', 'dividends'))).toHaveText(money(cash.dividends_paid!));
    await shot(page, info, ids.cashFlow, `financials-cash-flow-${theme}`);

    await expect(page.getByTestId(ids.row('market', 'marketCap'))).toHaveText(money(quote.marketCap));
    await expect(page.getByTestId(ids.row('market', 'pe'))).toHaveText(quote.pe == null ? '-' : quote.pe.toFixed(1));
    await expect(page.getByTestId(ids.row('market', 'yearHigh'))).toHaveText(`$${quote.yearHigh.toFixed(2)}`);
    await expect(page.getByTestId(ids.row('market', 'yearLow'))).toHaveText(`$${quote.yearLow.toFixed(2)}`);
    await shot(page, info, ids.marketData, `financials-market-data-${theme}`);
  });

  test(`the ${theme} DCF card switches scenarios and unfolds its details`, async ({ page }, info) => {
    const before = await fetchReport();
    await openFinancials(page, dark);
    const after = await fetchReport();
    // The valuation follows the quote's price, which may move between two reads.
    const fairValues = (key: 'bear' | 'base' | 'bull') =>
      [before, after].map((r) => `$${Math.trunc(r.analysis.dcf.valuation_results[key].fair_price)}`);
    const upsides = (key: 'bear' | 'base' | 'bull') =>
      [before, after].map((r) => upside(r.analysis.dcf.valuation_results[key].upside_percent));
    const { wacc, assumptions, fcf_data: fcf } = before.analysis.dcf;

    const card = page.getByTestId(ids.dcf);
    await card.scrollIntoViewIfNeeded();
    await expect(page.getByTestId(ids.chip('base'))).toHaveAttribute('aria-selected', 'true');
    expect(fairValues('base')).toContain(await page.getByTestId(ids.fairValue).textContent());
    expect(upsides('base')).toContain(await page.getByTestId(ids.upside).textContent());
    await expect(page.getByTestId(ids.details)).toHaveCount(0);
    await shot(page, info, ids.dcf, `dcf-base-${theme}`);

    await page.getByTestId(ids.detailsToggle).click();
    await expect(page.getByTestId(ids.details)).toBeVisible();
    await expect(page.getByTestId(ids.detail('beta'))).toHaveText(wacc.beta!.toFixed(2));
    await expect(page.getByTestId(ids.detail('riskFreeRate'))).toHaveText(percent(wacc.risk_free_rate!));
    await expect(page.getByTestId(ids.detail('baseFcf'))).toHaveText(money(fcf.base_fcf));
    await expect(page.getByTestId(ids.detail('dataSource'))).toHaveText(fcf.source);
    await expect(page.getByTestId(ids.detail('y1to5Growth'))).toHaveText(percent(assumptions.base.y1_5!));

    for (const key of ['bull', 'bear'] as const) {
      await page.getByTestId(ids.chip(key)).click();
      await expect(page.getByTestId(ids.chip(key))).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId(ids.chip('base'))).toHaveAttribute('aria-selected', 'false');
      await expect(page.getByTestId(ids.fairValue)).toHaveText(new RegExp(`^(${fairValues(key).join('|').replace(/\$/g, '\\$')})$`));
      // The details stay open; only the growth rows follow the scenario.
      await expect(page.getByTestId(ids.details)).toBeVisible();
      await expect(page.getByTestId(ids.detail('terminalGrowth'))).toHaveText(percent(assumptions[key].g!));
      await expect(page.getByTestId(ids.detail('y6to10Growth'))).toHaveText(percent(assumptions[key].y6_10!));
      await expect(page.getByTestId(ids.detail('beta'))).toHaveText(wacc.beta!.toFixed(2));
      await shot(page, info, ids.dcf, `dcf-${key}-details-${theme}`);
    }

    await page.getByTestId(ids.detailsToggle).click();
    await expect(page.getByTestId(ids.details)).toHaveCount(0);
  });
}
