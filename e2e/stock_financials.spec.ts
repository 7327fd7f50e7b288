import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { resetServers } from './support/app';
import {
  openFinancialsTab,
  openStockPage,
  scrollToRest,
  standInQuote,
  standInReport,
  withoutFloatingBar,
} from './support/stock_page';
import { idsOf, selectorOfAll } from './support/test_id_patterns';

// The stock page's financials tab against the stand-in's AAPL report: what the server sends is
// what the cards say, the DCF scenario switches and the details unfold, in both themes.

type Scenario = { fair_price: number; upside_percent: number; signal: string };
/**
 * Fields are looked up by name, so the `!` at each use only quiets the compiler. A field missing
 * from the report still fails at run time, when `toFixed` is called on undefined.
 */
type Row = Record<string, number>;

/**
 * Declares just the parts of the report read here. The quarterly lists must run from oldest to
 * newest, because the tests take the latest quarters from the end.
 */
interface Report {
  metadata: { sector: string; currency: string; latest_report_end_date: string };
  financial_data: {
    income_quarterly: Row[];
    balance_quarterly: Row[];
    cashflow_quarterly: Row[];
    kpis: Record<string, number | null>;
  };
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

/**
 * A function and not a stored value, so the DCF test can read the report twice and compare the two
 * reads.
 */
const fetchReport = () => standInReport<Report>('AAPL');
const fetchQuote = () => standInQuote<Quote>('AAPL');

/** The app's compact money format: "$", then T with two decimals, B/M/K with one, else two. */
function money(value: number): string {
  // Largest unit first, because the loop returns at the first one that fits. 2,500,000,000 misses
  // T and gives "$2.5B". Size is judged without the sign, so -3,400,000 gives "$-3.4M". Rounding
  // comes after the choice, so 999,999 stays in K as "$1000.0K".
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

/**
 * Takes a fraction: 0.4567 gives "45.7%".
 */
const percent = (fraction: number) => `${(fraction * 100).toFixed(1)}%`;
/**
 * Takes a value already in percent and cuts it toward zero without rounding: 12.9 gives "+12%",
 * -3.7 gives "-3%" and 0 gives "+0%".
 */
const upside = (value: number) => `${value >= 0 ? '+' : ''}${Math.trunc(value)}%`;

async function openFinancials(page: Page, dark: boolean): Promise<void> {
  await openStockPage(page, 'AAPL', { dark });
  await openFinancialsTab(page);
}

/** A picture of one card, with the bottom bar (which floats over the tab) out of the way. */
async function shot(page: Page, info: TestInfo, testId: string, name: string): Promise<void> {
  // Scroll first, then take the picture inside the callback, which is where the bar is out of the
  // way.
  await scrollToRest(page, testId, 'start');
  await withoutFloatingBar(page, () => page.getByTestId(testId).screenshot({ path: info.outputPath(`${name}.png`) }));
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
    await expect(page.getByTestId(TestIds.financials.metadataLine)).toHaveText(
      `${metadata.sector} | ${metadata.currency} | Data through ${metadata.latest_report_end_date}`,
    );
    await expect(page.getByTestId(TestIds.financials.tab).getByTestId(TestIds.aiBriefCard)).toContainText(
      'FINANCIAL ANALYSIS',
    );

    // The last six of the server's quarters, oldest at the left.
    const shown = data.income_quarterly.slice(-6);
    // `i` is the column on the page, not the place in the server's list: with eight quarters sent,
    // column 0 holds the third. A 2025 second quarter is headed "Q2'25".
    for (const [i, q] of shown.entries()) {
      await expect(page.getByTestId(TestIds.financials.quarterHeader(i))).toHaveText(`Q${q.quarter}'${q.year! % 100}`);
      await expect(page.getByTestId(TestIds.financials.quarterCell('revenue', i))).toHaveText(money(q.revenue!));
      await expect(page.getByTestId(TestIds.financials.quarterCell('netIncome', i))).toHaveText(money(q.net_income!));
      await expect(page.getByTestId(TestIds.financials.quarterCell('eps', i))).toHaveText(`$${q.eps!.toFixed(2)}`);
    }
    // Columns count from 0, so a column 6 would be a seventh quarter.
    await expect(page.getByTestId(TestIds.financials.quarterHeader(6))).toHaveCount(0);
    // Twelve bars, the tallest revenue filling the plot (100 − 16 − 4).
    const barId = idsOf(TestIds.financials.miniBar, '\\d+');
    // `evaluateAll` reads the page once without waiting, so it relies on the header and cell
    // checks above having waited for the table. The ids found are filtered by the digit pattern
    // before counting: six quarters with two bars each make twelve.
    const bars = (
      await page
        .locator(selectorOfAll(TestIds.financials.miniBar))
        .evaluateAll((found) => found.map((el) => el.getAttribute('data-testid') ?? ''))
    ).filter((id) => barId.test(id));
    expect(bars).toHaveLength(12);
    // Keeps the index of the best quarter so far. The strict comparison lets the earlier one win a
    // tie: revenues 90, 120, 120 give 1.
    const tallest = shown.reduce((best, q, i) => (q.revenue! > shown[best]!.revenue! ? i : best), 0);
    const bar = await page.getByTestId(TestIds.financials.miniBar(tallest, 0)).boundingBox();
    // Zero digits of precision accepts a height less than half a pixel from 80. A bar without a
    // box gives undefined and fails.
    expect(bar?.height).toBeCloseTo(80, 0);
    await shot(page, info, TestIds.financials.incomeCard, `financials-income-${theme}`);

    await expect(page.getByTestId(TestIds.financials.metricValue('grossMargin'))).toHaveText(
      percent(data.kpis.gross_margin!),
    );
    await expect(page.getByTestId(TestIds.financials.metricValue('revenueGrowth'))).toHaveText(
      percent(data.kpis.revenue_growth!),
    );
    await expect(page.getByTestId(TestIds.financials.metricValue('currentRatio'))).toHaveText(
      data.kpis.current_ratio!.toFixed(2),
    );
    await shot(page, info, TestIds.financials.keyMetricsCard, `financials-key-metrics-${theme}`);

    const balance = data.balance_quarterly.at(-1)!;
    await expect(page.getByTestId(TestIds.financials.cardQuarter('balance'))).toHaveText(
      `Q${balance.quarter} ${balance.year}`,
    );
    await expect(page.getByTestId(TestIds.financials.rowValue('balance', 'totalAssets'))).toHaveText(
      money(balance.total_assets!),
    );
    await expect(page.getByTestId(TestIds.financials.rowValue('balance', 'cash'))).toHaveText(
      money(balance.cash_and_short_term_investments!),
    );
    // The ratio is worked out here from two balance fields: a debt of 100 against an equity of 80
    // must read "1.25".
    await expect(page.getByTestId(TestIds.financials.rowValue('balance', 'debtToEquity'))).toHaveText(
      (balance.total_debt! / balance.total_equity!).toFixed(2),
    );
    await shot(page, info, TestIds.financials.balanceSheetCard, `financials-balance-${theme}`);

    const cash = data.cashflow_quarterly.at(-1)!;
    await expect(page.getByTestId(TestIds.financials.rowValue('cashflow', 'operatingCf'))).toHaveText(
      money(cash.operating_cash_flow!),
    );
    await expect(page.getByTestId(TestIds.financials.rowValue('cashflow', 'capex'))).toHaveText(
      money(cash.capital_expenditure!),
    );
    await expect(page.getByTestId(TestIds.financials.rowValue('cashflow', 'dividends'))).toHaveText(
      money(cash.dividends_paid!),
    );
    await shot(page, info, TestIds.financials.cashFlowCard, `financials-cash-flow-${theme}`);

    await expect(page.getByTestId(TestIds.financials.rowValue('market', 'marketCap'))).toHaveText(
      money(quote.marketCap),
    );
    // A null ratio must show as a dash, not as a number.
    await expect(page.getByTestId(TestIds.financials.rowValue('market', 'pe'))).toHaveText(
      quote.pe == null ? '-' : quote.pe.toFixed(1),
    );
    await expect(page.getByTestId(TestIds.financials.rowValue('market', 'yearHigh'))).toHaveText(
      `$${quote.yearHigh.toFixed(2)}`,
    );
    await expect(page.getByTestId(TestIds.financials.rowValue('market', 'yearLow'))).toHaveText(
      `$${quote.yearLow.toFixed(2)}`,
    );
    await shot(page, info, TestIds.financials.marketDataCard, `financials-market-data-${theme}`);
  });

  test(`the ${theme} DCF card switches scenarios and unfolds its details`, async ({ page }, info) => {
    const before = await fetchReport();
    await openFinancials(page, dark);
    // Read again once the tab is open, so the two reads lie on either side of the page's own
    // loading. A text matching either read is accepted: fair prices of 181.9 and 182.3 allow
    // "$181" and "$182".
    const after = await fetchReport();
    // The valuation follows the quote's price, which may move between two reads.
    const fairValues = (key: 'bear' | 'base' | 'bull') =>
      [before, after].map((r) => `$${Math.trunc(r.analysis.dcf.valuation_results[key].fair_price)}`);
    const upsides = (key: 'bear' | 'base' | 'bull') =>
      [before, after].map((r) => upside(r.analysis.dcf.valuation_results[key].upside_percent));
    // Taken from the first read alone, so these inputs are expected to hold still while the price
    // moves.
    const { wacc, assumptions, fcf_data: fcf } = before.analysis.dcf;

    const card = page.getByTestId(TestIds.financials.dcfCard);
    await card.scrollIntoViewIfNeeded();
    await expect(page.getByTestId(TestIds.financials.dcfScenarioChip('base'))).toHaveAttribute('aria-selected', 'true');
    // `textContent` is read once and not retried, so the chip check before it has to come first.
    // `toContain` on a list needs one entry to equal the whole text.
    expect(fairValues('base')).toContain(await page.getByTestId(TestIds.financials.dcfFairValue).textContent());
    expect(upsides('base')).toContain(await page.getByTestId(TestIds.financials.dcfUpside).textContent());
    // Folded details must be gone from the page, not just hidden.
    await expect(page.getByTestId(TestIds.financials.dcfDetails)).toHaveCount(0);
    await shot(page, info, TestIds.financials.dcfCard, `dcf-base-${theme}`);

    await page.getByTestId(TestIds.financials.dcfDetailsToggle).click();
    await expect(page.getByTestId(TestIds.financials.dcfDetails)).toBeVisible();
    await expect(page.getByTestId(TestIds.financials.dcfDetailValue('beta'))).toHaveText(wacc.beta!.toFixed(2));
    await expect(page.getByTestId(TestIds.financials.dcfDetailValue('riskFreeRate'))).toHaveText(
      percent(wacc.risk_free_rate!),
    );
    await expect(page.getByTestId(TestIds.financials.dcfDetailValue('baseFcf'))).toHaveText(money(fcf.base_fcf));
    await expect(page.getByTestId(TestIds.financials.dcfDetailValue('dataSource'))).toHaveText(fcf.source);
    await expect(page.getByTestId(TestIds.financials.dcfDetailValue('y1to5Growth'))).toHaveText(
      percent(assumptions.base.y1_5!),
    );

    // Base is selected at the start, so both clicks are real switches, the second going straight
    // from bull to bear.
    for (const key of ['bull', 'bear'] as const) {
      await page.getByTestId(TestIds.financials.dcfScenarioChip(key)).click();
      await expect(page.getByTestId(TestIds.financials.dcfScenarioChip(key))).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId(TestIds.financials.dcfScenarioChip('base'))).toHaveAttribute(
        'aria-selected',
        'false',
      );
      // A pattern lets the check retry until the card has changed, while still accepting either
      // read. The dollar signs are escaped because a bare one means end of text: the example above
      // becomes ^(\$181|\$182)$.
      await expect(page.getByTestId(TestIds.financials.dcfFairValue)).toHaveText(
        new RegExp(`^(${fairValues(key).join('|').replace(/\$/g, '\\$')})$`),
      );
      // The details stay open; only the growth rows follow the scenario.
      await expect(page.getByTestId(TestIds.financials.dcfDetails)).toBeVisible();
      await expect(page.getByTestId(TestIds.financials.dcfDetailValue('terminalGrowth'))).toHaveText(
        percent(assumptions[key].g!),
      );
      await expect(page.getByTestId(TestIds.financials.dcfDetailValue('y6to10Growth'))).toHaveText(
        percent(assumptions[key].y6_10!),
      );
      // Beta belongs to the discount rate, which the scenarios share, so it must read the same as
      // before the switch.
      await expect(page.getByTestId(TestIds.financials.dcfDetailValue('beta'))).toHaveText(wacc.beta!.toFixed(2));
      await shot(page, info, TestIds.financials.dcfCard, `dcf-${key}-details-${theme}`);
    }

    await page.getByTestId(TestIds.financials.dcfDetailsToggle).click();
    await expect(page.getByTestId(TestIds.financials.dcfDetails)).toHaveCount(0);
  });
}
