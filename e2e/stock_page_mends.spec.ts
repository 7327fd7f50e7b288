import { expect, test, type Page, type Request, type TestInfo } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { orderMobileFault, resetServers, storeSettingsBeforeLoad } from './support/app';
import { arrivals, recordArrivals } from './support/arrivals';
import { settledBox } from './support/at_rest';
import {
  chartAtRest,
  failOnPageErrors,
  openFinancialsTab,
  openStockPage,
  openStockPageSignedIn,
  scrollToRest,
  standInQuote,
  standInReport,
  withoutFloatingBar,
} from './support/stock_page';

// The stock page where it used to break down: a DCF scenario the report lacks, a double tap on the
// watchlist star, a stock priced in cents and a company losing money, in both themes.

type ScenarioKey = 'bear' | 'base' | 'bull';
type Scenario = { fair_price: number; upside_percent: number; signal: string };
type IncomeRow = { year: number; quarter: number; revenue: number; net_income: number };

/**
 * Only the parts these tests read are typed. A scenario may be null, which is the case the first
 * test builds for the bear key.
 */
interface Report {
  financial_data: { income_quarterly: IncomeRow[] };
  analysis: { dcf: { valuation_results: Record<ScenarioKey, Scenario | null> } };
}

/**
 * The levels expected in the analysis panel; min and max are written there as one range.
 */
interface Analysis {
  entryPrice: { min: number; max: number };
  stopLoss: number;
  targetPrice: number;
}

const fetchReport = (symbol: string) => standInReport<Report>(symbol);
const fetchPrice = async (symbol: string) => (await standInQuote<{ price: number }>(symbol)).price;

/** The short price the page writes: cents under $10, whole dollars (fraction dropped) from $10 up. */
function shortPrice(price: number): string {
  // The absolute value makes the limit work for negative prices too. 2.347 gives "2.35" and -3.5
  // gives "-3.50", while 187.9 gives "187" because the fraction is cut, not rounded.
  if (Math.abs(price) < 10 && Math.abs(Number(price.toFixed(2))) < 10) return price.toFixed(2);
  return String(Math.trunc(price));
}

test.beforeEach(async () => {
  // Clears the altered report, the delay and the added stock, all of which the servers would
  // otherwise carry into the next test.
  await resetServers();
});
failOnPageErrors();

/** A picture of the page, once what moves on it has come to rest. */
async function pageShot(page: Page, info: TestInfo, name: string): Promise<void> {
  await withoutFloatingBar(page, () => page.screenshot({ path: info.outputPath(`${name}.png`) }));
}

/** A picture of one element, scrolled to the middle of the screen. */
async function shot(page: Page, info: TestInfo, name: string, testId: string): Promise<void> {
  await scrollToRest(page, testId, 'center');
  await withoutFloatingBar(page, () => page.getByTestId(testId).screenshot({ path: info.outputPath(`${name}.png`) }));
}

// The loop registers each test once per theme while the file loads. The theme is part of the title
// because Playwright refuses two tests with the same title in a file, and part of the picture
// names so both sets can be told apart.
for (const dark of [true, false]) {
  const theme = dark ? 'dark' : 'light';

  test(`${theme}: a scenario the report lacks keeps the card and its chips; another brings the figures back`, async ({
    page,
  }, info) => {
    // The genuine report serves twice: its base and bull figures are the expected ones, and a copy
    // with bear set to null becomes the answer of the refresh request. The order is a fault in
    // name only, as it answers with status 200 and a body. Spreading copies each level, so results
    // keeps its values.
    const report = await fetchReport('AAPL');
    const results = report.analysis.dcf.valuation_results;
    const base = results.base!;
    const bull = results.bull!;
    // The same report, without its bear case.
    await orderMobileFault({
      method: 'POST',
      path: '/api/stock/report/AAPL/refresh',
      kind: 'status',
      status: 200,
      body: {
        success: true,
        data: {
          ...report,
          analysis: {
            ...report.analysis,
            dcf: { ...report.analysis.dcf, valuation_results: { ...results, bear: null } },
          },
        },
      },
    });
    // Opened only after the order is in place, so the page cannot fetch the full report first.
    await openStockPage(page, 'AAPL', { dark });
    await openFinancialsTab(page);
    const card = page.getByTestId(TestIds.financials.dcfCard);
    await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // No chip has been tapped yet, so this also shows that the base scenario is the one selected
    // at the start.
    await expect(page.getByTestId(TestIds.financials.dcfFairValue)).toHaveText(`$${shortPrice(base.fair_price)}`);

    await page.getByTestId(TestIds.financials.dcfScenarioChip('bear')).click();
    await expect(page.getByTestId(TestIds.financials.dcfScenarioMissing)).toHaveText('This scenario is not available');
    for (const key of ['bear', 'base', 'bull'])
      await expect(page.getByTestId(TestIds.financials.dcfScenarioChip(key))).toBeVisible();
    await expect(page.getByTestId(TestIds.financials.dcfScenarioChip('bear'))).toHaveAttribute('aria-selected', 'true');
    // The figure must be gone from the page altogether, so that no stale base price stands next to
    // the message.
    await expect(page.getByTestId(TestIds.financials.dcfFairValue)).toHaveCount(0);
    // The line sits inside the card, under the chips, and is not cut.
    const line = (await page.getByTestId(TestIds.financials.dcfScenarioMissing).boundingBox())!;
    // Kept for the comparison after the switch to bull, which allows less than half a pixel of
    // difference. Both readings are viewport coordinates, so a changed scroll position would count
    // as a move.
    const chips = (await page.getByTestId(TestIds.financials.dcfScenarioChip('bear')).boundingBox())!;
    const cardBox = (await card.boundingBox())!;
    expect(line.y).toBeGreaterThan(chips.y + chips.height);
    // If the card ends at 600, a line starting at 585 may be at most 15 high; anything taller
    // would stick out below it.
    expect(line.y + line.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
    await shot(page, info, `mends-dcf-missing-${theme}`, TestIds.financials.dcfCard);

    await page.getByTestId(TestIds.financials.dcfScenarioChip('bull')).click();
    await expect(page.getByTestId(TestIds.financials.dcfScenarioMissing)).toHaveCount(0);
    // The picker stays where it was: the badge coming back does not push it down.
    expect((await page.getByTestId(TestIds.financials.dcfScenarioChip('bear')).boundingBox())!.y).toBeCloseTo(
      chips.y,
      0,
    );
    await expect(page.getByTestId(TestIds.financials.dcfFairValue)).toHaveText(`$${shortPrice(bull.fair_price)}`);
    await expect(page.getByTestId(TestIds.financials.dcfUpside)).toBeVisible();
    await shot(page, info, `mends-dcf-bull-${theme}`, TestIds.financials.dcfCard);
  });

  test(`${theme}: a double tap on the star while the add is slow adds once, with one toast`, async ({ page }, info) => {
    // Recording starts before the page opens and is read at the end. A second toast that came and
    // went in the meantime would escape a check of what is on screen.
    await recordArrivals(page, TestIds.sonnerToast);
    await openStockPageSignedIn(page, 'MSFT', { dark });
    await expect(page.getByTestId(TestIds.stockPage.watchlistStarIcon('outline'))).toBeVisible({ timeout: 20_000 });

    // The listener is attached before the first tap and stays on, so a late second request is
    // counted as well.
    const adds: string[] = [];
    const isAdd = (request: Request) =>
      request.method() === 'POST' && new URL(request.url()).pathname === '/api/db/action-watchlist';
    page.on('request', (request) => {
      if (isAdd(request)) adds.push(request.url());
    });
    // The delay keeps the first add unanswered for 1.2 seconds, which gives the second tap time to
    // land in between.
    await orderMobileFault({ method: 'POST', path: '/api/db/action-watchlist', kind: 'delay', delayMs: 1200 });
    const star = page.getByTestId(TestIds.stockPage.watchlistStar);
    // The second tap lands while the first tap's add is on its way.
    const firstAdd = page.waitForRequest(isAdd);
    // The wait for the request was set up before this tap and left unawaited. Set up afterwards,
    // it could miss a request that had already gone out.
    await star.click();
    // This resolves when the request is sent, not when it is answered, so the add is still pending
    // at the next tap.
    await firstAdd;
    await star.click();
    const toast = page.getByTestId(TestIds.sonnerToast);
    await expect(toast).toContainText('MSFT added to watchlist', { timeout: 10_000 });
    await expect(page.getByTestId(TestIds.stockPage.watchlistStarIcon('filled'))).toBeVisible();
    await settledBox(toast);
    await pageShot(page, info, `mends-star-added-${theme}`);
    // Once the toast has left, the header shows the filled star.
    await expect(toast).toHaveCount(0, { timeout: 10_000 });
    // Nor did the second tap act on the filled star after the reload (a removal of its own).
    expect(adds).toHaveLength(1);
    // The whole list is compared, so a repeated toast or a removal message fails the test even if
    // it has left the screen.
    expect(await arrivals(page, TestIds.sonnerToast)).toEqual(['MSFT added to watchlist']);
    await expect(page.getByTestId(TestIds.stockPage.watchlistStarIcon('filled'))).toBeVisible();
    await shot(page, info, `mends-star-filled-${theme}`, TestIds.stockPage.header);
  });

  test(`${theme}: a stock under $10 shows its entry, stop and target with cents, and its DCF prices too`, async ({
    page,
  }, info) => {
    const symbol = 'PLUG';
    const price = await fetchPrice(symbol);
    expect(price).toBeLessThan(10);
    // Listening starts before the page opens, because the request may go out during loading.
    const analysisAnswer = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/analyze' && response.request().method() === 'POST',
    );
    await openStockPage(page, symbol, { dark });
    // The figures come from the very answer the page received, so both work from the same numbers.
    const analysis = ((await (await analysisAnswer).json()) as { data: Analysis }).data;
    const panel = page.getByTestId(TestIds.stockChart.analysisPanel);
    await expect(panel).toBeVisible({ timeout: 20_000 });
    const { entryPrice, stopLoss, targetPrice } = analysis;
    // The dollar sign stands before the lower bound only: 2.1 and 2.35 give "Entry $2.10-2.35".
    await expect(panel).toContainText(`Entry $${shortPrice(entryPrice.min)}-${shortPrice(entryPrice.max)}`);
    await expect(panel).toContainText(`Stop $${shortPrice(stopLoss)}`);
    await expect(panel).toContainText(`Target $${shortPrice(targetPrice)}`);
    // Cents, not the whole dollars that read "$2" or "$0" for every level.
    expect(await panel.textContent()).toMatch(/Stop \$\d\.\d\d/);
    // The panel's line fits the screen's width.
    const box = (await panel.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    await chartAtRest(page);
    await pageShot(page, info, `mends-cheap-chart-${theme}`);
    await shot(page, info, `mends-cheap-panel-${theme}`, TestIds.stockChart.analysisPanel);

    await openFinancialsTab(page);
    // The current price has two decimals whatever its size, so shortPrice is not used for it.
    await expect(page.getByTestId(TestIds.financials.dcfCurrent)).toHaveText(`$${price.toFixed(2)}`);
    // Only the form is checked. A company that loses money can come out with a negative value, so
    // a minus is allowed after the dollar sign.
    await expect(page.getByTestId(TestIds.financials.dcfFairValue)).toHaveText(/^\$-?\d+\.\d\d$/);
    await shot(page, info, `mends-cheap-dcf-${theme}`, TestIds.financials.dcfCard);
  });

  test(`${theme}: the loss-making company's quarterly net income bars point down from the zero line`, async ({
    page,
  }, info) => {
    const symbol = 'PLUG';
    // The last six quarters, or all of them if there are fewer. The position in this list is also
    // the bar group's index on the page.
    const shown = (await fetchReport(symbol)).financial_data.income_quarterly.slice(-6);
    // Without a loss among the quarters shown, the branch for hanging bars would never run and the
    // test would prove nothing about them.
    expect(shown.some((q) => q.net_income < 0)).toBe(true);
    await openStockPage(page, symbol, { dark });
    await openFinancialsTab(page);
    await page.getByTestId(TestIds.financials.incomeCard).evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const zero = (await page.getByTestId(TestIds.financials.miniBarZeroLine).boundingBox())!;
    // The line has a thickness of its own, so its middle is taken as the level that the bars are
    // measured from.
    const zeroY = zero.y + zero.height / 2;
    for (const [i, q] of shown.entries()) {
      // Revenue is index 0 and net income index 1, the order in which the page numbers the bars of
      // a quarter.
      for (const [index, value] of [q.revenue, q.net_income].entries()) {
        const bar = (await page.getByTestId(TestIds.financials.miniBar(i, index)).boundingBox())!;
        // With the zero line at 200, a loss must start within half a pixel of 200 and end below
        // 201, as y grows downwards. A gain must end at 200, and so must a value of exactly 0.
        if (value < 0) {
          // Hangs from the zero line.
          expect(bar.y).toBeCloseTo(zeroY, 0);
          expect(bar.y + bar.height).toBeGreaterThan(zeroY + 1);
        } else {
          // Stands on it.
          expect(bar.y + bar.height).toBeCloseTo(zeroY, 0);
        }
      }
    }
    // Two-digit years under the bars and over the table.
    const label = `Q${shown[0]!.quarter}'${String(shown[0]!.year % 100).padStart(2, '0')}`;
    // Quarter 3 of 2024 reads Q3'24. The padding matters for years such as 2005, where the
    // remainder 5 has to become "05".
    await expect(page.getByTestId(TestIds.financials.quarterHeader(0))).toHaveText(label);
    await shot(page, info, `mends-loss-bars-${theme}`, TestIds.financials.incomeCard);
  });
}

test("in Japanese the cheap stock's longer labels and cents still fit inside the analysis panel", async ({
  page,
}, info) => {
  await storeSettingsBeforeLoad(page, { dravotovin_settings_locale: 'ja' });
  await openStockPage(page, 'PLUG');
  const panel = page.getByTestId(TestIds.stockChart.analysisPanel);
  await expect(panel).toBeVisible({ timeout: 20_000 });
  // The pattern is anchored at both ends, so it matches the element that holds just this label and
  // price, whose own box can then be measured.
  const target = panel.getByText(/^目標 \$\d+\.\d\d$/);
  await expect(target).toBeVisible();
  await expect(panel.getByText(/^エントリー \$\d+\.\d\d-\d+\.\d\d$/)).toBeVisible();
  // Text that runs over the panel's edge still counts as visible, so only comparing the two boxes
  // shows whether it fits.
  const panelBox = (await panel.boundingBox())!;
  const targetBox = (await target.boundingBox())!;
  // Inside the panel's 8 of padding and its border.
  expect(targetBox.x + targetBox.width).toBeLessThanOrEqual(panelBox.x + panelBox.width - 8);
  await shot(page, info, 'mends-cheap-panel-ja-dark', TestIds.stockChart.analysisPanel);
});
