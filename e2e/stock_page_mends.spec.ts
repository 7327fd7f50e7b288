import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { openApp, orderMobileFault, pushLocation, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';
import { E2E_PORTS } from './support/ports';

// The stock page where it used to break down: a DCF scenario the report lacks, a double tap on the
// watchlist star, a stock priced in cents and a company losing money, in both themes.

const mobileApi = `http://127.0.0.1:${E2E_PORTS.mobile}`;

const ids = {
  header: 'stock-page-header',
  tab: (index: number) => `stock-page-tab-${index}`,
  financials: 'financials-tab',
  incomeCard: 'financials-income-card',
  bar: (group: number, index: number) => `mini-bar-${group}-${index}`,
  zeroLine: 'mini-bar-zero-line',
  dcf: 'dcf-card',
  chip: (key: string) => `dcf-scenario-${key}`,
  missing: 'dcf-scenario-missing',
  fairValue: 'dcf-fair-value',
  current: 'dcf-current',
  upside: 'dcf-upside',
  analysisPanel: 'stock-chart-analysis-panel',
  star: 'stock-page-watchlist-star',
  starIcon: (look: 'filled' | 'outline') => `stock-page-watchlist-star-${look}`,
};

type ScenarioKey = 'bear' | 'base' | 'bull';
type Scenario = { fair_price: number; upside_percent: number; signal: string };
type IncomeRow = { year: number; quarter: number; revenue: number; net_income: number };

interface Report {
  financial_data: { income_quarterly: IncomeRow[] };
  analysis: { dcf: { valuation_results: Record<ScenarioKey, Scenario | null> } };
}

interface Analysis {
  entryPrice: { min: number; max: number };
  stopLoss: number;
  targetPrice: number;
}

async function fetchReport(symbol: string): Promise<Report> {
  const answer = await fetch(`${mobileApi}/api/stock/report/${symbol}/refresh`, { method: 'POST' });
  return ((await answer.json()) as { data: Report }).data;
}

async function fetchPrice(symbol: string): Promise<number> {
  const answer = await fetch(`${mobileApi}/api/stock/detail/${symbol}?period=1D`);
  return ((await answer.json()) as { data: { price: number } }).data.price;
}

/** The short price the page writes: cents under $10, whole dollars (fraction dropped) from $10 up. */
function shortPrice(price: number): string {
  if (Math.abs(price) < 10 && Math.abs(Number(price.toFixed(2))) < 10) return price.toFixed(2);
  return String(Math.trunc(price));
}

let pageErrors: Error[] = [];

test.beforeEach(async ({ page }) => {
  await resetServers();
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
});

test.afterEach(() => {
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

async function openStock(page: Page, symbol: string, dark: boolean): Promise<void> {
  if (!dark) await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await openApp(page, `/stock/${symbol}`);
  await expect(page.getByTestId(ids.header)).toBeVisible({ timeout: 20_000 });
}

async function openFinancials(page: Page): Promise<void> {
  await page.getByTestId(ids.tab(2)).click();
  await expect(page.getByTestId(ids.incomeCard)).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await page.getByTestId(ids.financials).boundingBox())?.x).toBeCloseTo(0, 0);
}

/** A picture of one element (or the page), with the bottom bar that floats over the tabs out of the way. */
async function shot(page: Page, info: TestInfo, name: string, testId?: string): Promise<void> {
  const hidden = await page.addStyleTag({
    content: '[data-testid="bottom-nav"], [data-testid="chat-fab"] { visibility: hidden !important; }',
  });
  const path = info.outputPath(`${name}.png`);
  if (testId == null) {
    await page.waitForTimeout(400);
    await page.screenshot({ path });
  } else {
    const target = page.getByTestId(testId);
    await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(200);
    await target.screenshot({ path });
  }
  await hidden.evaluate((style) => (style as HTMLStyleElement).remove());
}

/** Counts every toast that appears from now on (each new toast is a new element). */
async function countToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counter = window as unknown as { __toastsShown: string[] };
    counter.__toastsShown = [];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const toasts = node.matches('[data-testid="sonner-toast"]')
            ? [node]
            : [...node.querySelectorAll<HTMLElement>('[data-testid="sonner-toast"]')];
          for (const toast of toasts) counter.__toastsShown.push(toast.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const toastsShown = (page: Page) => page.evaluate(() => (window as unknown as { __toastsShown: string[] }).__toastsShown);

for (const dark of [true, false]) {
  const theme = dark ? 'dark' : 'light';

  test(`${theme}: a scenario the report lacks keeps the card and its chips; another brings the figures back`, async ({ page }, info) => {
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
      body: { success: true, data: { ...report, analysis: { ...report.analysis, dcf: { ...report.analysis.dcf, valuation_results: { ...results, bear: null } } } } },
    });
    await openStock(page, 'AAPL', dark);
    await openFinancials(page);
    const card = page.getByTestId(ids.dcf);
    await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await expect(page.getByTestId(ids.fairValue)).toHaveText(`$${shortPrice(base.fair_price)}`);

    await page.getByTestId(ids.chip('bear')).click();
    await expect(page.getByTestId(ids.missing)).toHaveText('This scenario is not available');
    for (const key of ['bear', 'base', 'bull']) await expect(page.getByTestId(ids.chip(key))).toBeVisible();
    await expect(page.getByTestId(ids.chip('bear'))).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(ids.fairValue)).toHaveCount(0);
    // The line sits inside the card, under the chips, and is not cut.
    const line = (await page.getByTestId(ids.missing).boundingBox())!;
    const chips = (await page.getByTestId(ids.chip('bear')).boundingBox())!;
    const cardBox = (await card.boundingBox())!;
    expect(line.y).toBeGreaterThan(chips.y + chips.height);
    expect(line.y + line.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
    await shot(page, info, `mends-dcf-missing-${theme}`, ids.dcf);

    await page.getByTestId(ids.chip('bull')).click();
    await expect(page.getByTestId(ids.missing)).toHaveCount(0);
    // The picker stays where it was: the badge coming back does not push it down.
    expect((await page.getByTestId(ids.chip('bear')).boundingBox())!.y).toBeCloseTo(chips.y, 0);
    await expect(page.getByTestId(ids.fairValue)).toHaveText(`$${shortPrice(bull.fair_price)}`);
    await expect(page.getByTestId(ids.upside)).toBeVisible();
    await shot(page, info, `mends-dcf-bull-${theme}`, ids.dcf);
  });

  test(`${theme}: a double tap on the star while the add is slow adds once, with one toast`, async ({ page }, info) => {
    await countToasts(page);
    if (!dark) await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
    await openApp(page, '/');
    await expect.poll(async () => ((await runAppAction(page, 'authState')) as { isLoading: boolean }).isLoading).toBe(false);
    await runAppAction(page, 'signIn');
    await expect
      .poll(async () => ((await runAppAction(page, 'authState')) as { isAuthenticated: boolean }).isAuthenticated)
      .toBe(true);
    await pushLocation(page, '/stock/MSFT');
    await expect(page.getByTestId(ids.starIcon('outline'))).toBeVisible({ timeout: 20_000 });

    const adds: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/db/action-watchlist') adds.push(request.url());
    });
    await orderMobileFault({ method: 'POST', path: '/api/db/action-watchlist', kind: 'delay', delayMs: 1200 });
    const star = page.getByTestId(ids.star);
    await star.click();
    await page.waitForTimeout(150);
    await star.click();
    await expect(page.getByTestId('sonner-toast')).toContainText('MSFT added to watchlist', { timeout: 10_000 });
    await expect(page.getByTestId(ids.starIcon('filled'))).toBeVisible();
    // A tap on the filled star right after the reload is a removal of its own: none here.
    await page.waitForTimeout(800);
    expect(adds).toHaveLength(1);
    expect(await toastsShown(page)).toEqual(['MSFT added to watchlist']);
    await shot(page, info, `mends-star-added-${theme}`);
    // Once the toast has left, the header shows the filled star.
    await expect(page.getByTestId('sonner-toast')).toHaveCount(0, { timeout: 10_000 });
    await shot(page, info, `mends-star-filled-${theme}`, ids.header);
  });

  test(`${theme}: a stock under $10 shows its entry, stop and target with cents, and its DCF prices too`, async ({ page }, info) => {
    const symbol = 'PLUG';
    const price = await fetchPrice(symbol);
    expect(price).toBeLessThan(10);
    const analysisAnswer = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/analyze' && response.request().method() === 'POST',
    );
    await openStock(page, symbol, dark);
    const analysis = ((await (await analysisAnswer).json()) as { data: Analysis }).data;
    const panel = page.getByTestId(ids.analysisPanel);
    await expect(panel).toBeVisible({ timeout: 20_000 });
    const { entryPrice, stopLoss, targetPrice } = analysis;
    await expect(panel).toContainText(`Entry $${shortPrice(entryPrice.min)}-${shortPrice(entryPrice.max)}`);
    await expect(panel).toContainText(`Stop $${shortPrice(stopLoss)}`);
    await expect(panel).toContainText(`Target $${shortPrice(targetPrice)}`);
    // Cents, not the whole dollars that read "$2" or "$0" for every level.
    expect(await panel.textContent()).toMatch(/Stop \$\d\.\d\d/);
    // The panel's line fits the screen's width.
    const box = (await panel.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    await shot(page, info, `mends-cheap-chart-${theme}`);
    await shot(page, info, `mends-cheap-panel-${theme}`, ids.analysisPanel);

    await openFinancials(page);
    await expect(page.getByTestId(ids.current)).toHaveText(`$${price.toFixed(2)}`);
    await expect(page.getByTestId(ids.fairValue)).toHaveText(/^\$-?\d+\.\d\d$/);
    await shot(page, info, `mends-cheap-dcf-${theme}`, ids.dcf);
  });

  test(`${theme}: the loss-making company's quarterly net income bars point down from the zero line`, async ({ page }, info) => {
    const symbol = 'PLUG';
    const shown = (await fetchReport(symbol)).financial_data.income_quarterly.slice(-6);
    expect(shown.some((q) => q.net_income < 0)).toBe(true);
    await openStock(page, symbol, dark);
    await openFinancials(page);
    await page.getByTestId(ids.incomeCard).evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const zero = (await page.getByTestId(ids.zeroLine).boundingBox())!;
    const zeroY = zero.y + zero.height / 2;
    for (const [i, q] of shown.entries()) {
      for (const [index, value] of [q.revenue, q.net_income].entries()) {
        const bar = (await page.getByTestId(ids.bar(i, index)).boundingBox())!;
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
    await expect(page.getByTestId('financials-quarter-header-0')).toHaveText(label);
    await shot(page, info, `mends-loss-bars-${theme}`, ids.incomeCard);
  });
}

test('in Japanese the cheap stock\'s longer labels and cents still fit inside the analysis panel', async ({ page }, info) => {
  await storeSettingsBeforeLoad(page, { dravotovin_settings_locale: 'ja' });
  await openStock(page, 'PLUG', true);
  const panel = page.getByTestId(ids.analysisPanel);
  await expect(panel).toBeVisible({ timeout: 20_000 });
  const target = panel.getByText(/^目標 \$\d+\.\d\d$/);
  await expect(target).toBeVisible();
  await expect(panel.getByText(/^エントリー \$\d+\.\d\d-\d+\.\d\d$/)).toBeVisible();
  const panelBox = (await panel.boundingBox())!;
  const targetBox = (await target.boundingBox())!;
  // Inside the panel's 8 of padding and its border.
  expect(targetBox.x + targetBox.width).toBeLessThanOrEqual(panelBox.x + panelBox.width - 8);
  await shot(page, info, 'mends-cheap-panel-ja-dark', ids.analysisPanel);
});
