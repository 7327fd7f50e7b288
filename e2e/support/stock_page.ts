import { expect, test, type Page } from '@playwright/test';

import { TestIds } from '../../src/core/test_ids';

import { openApp, pushLocation, runAppAction, storeSettingsBeforeLoad } from './app';
import { E2E_PORTS } from './ports';
import { settledBox } from './at_rest';
import { selectorOf } from './test_id_patterns';

// What the stock-page journeys share: reading what the stand-in serves for a stock, opening its
// page as a guest or signed in, the financials tab, and pictures without the bar that floats over
// the tabs.

export const mobileApi = `http://127.0.0.1:${E2E_PORTS.mobile}`;

/** The stand-in's quote of a stock, as the page asks for it (the day's period). */
export async function standInQuote<Quote>(symbol: string): Promise<Quote> {
  const answer = await fetch(`${mobileApi}/api/stock/detail/${symbol}?period=1D`);
  return ((await answer.json()) as { data: Quote }).data;
}

/** A fresh report of the stock from the stand-in, as the financials tab asks for it. */
export async function standInReport<Report>(symbol: string): Promise<Report> {
  const answer = await fetch(`${mobileApi}/api/stock/report/${symbol}/refresh`, { method: 'POST' });
  return ((await answer.json()) as { data: Report }).data;
}

/**
 * Fails each test of the calling file in which the page let an exception escape: one inside an
 * animation frame stops the animation without a trace on screen.
 */
export function failOnPageErrors(): void {
  let pageErrors: Error[] = [];
  test.beforeEach(({ page }) => {
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error));
  });
  test.afterEach(() => {
    expect(pageErrors.map((error) => error.message)).toEqual([]);
  });
}

export interface StockPageLook {
  /** The dark theme unless false. */
  dark?: boolean;
}

const header = (page: Page) => page.getByTestId(TestIds.stockPage.header);

async function chooseTheme(page: Page, dark: boolean): Promise<void> {
  if (!dark) await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
}

/** Opens the stock page from its address, as a guest, and waits for its header. */
export async function openStockPage(page: Page, symbol: string, { dark = true }: StockPageLook = {}): Promise<void> {
  await chooseTheme(page, dark);
  await openApp(page, `/stock/${symbol}`);
  await expect(header(page)).toBeVisible({ timeout: 20_000 });
}

interface AuthState {
  isLoading: boolean;
  isAuthenticated: boolean;
}

const authState = async (page: Page) => (await runAppAction(page, 'authState')) as AuthState;

/** Signs the development account in on the home page, then stacks the stock page over it. */
export async function openStockPageSignedIn(
  page: Page,
  symbol: string,
  { dark = true }: StockPageLook = {},
): Promise<void> {
  await chooseTheme(page, dark);
  await openApp(page, '/');
  // The stored session has been read: a sign-in now is not undone by it.
  await expect.poll(async () => (await authState(page)).isLoading).toBe(false);
  await runAppAction(page, 'signIn');
  await expect.poll(async () => (await authState(page)).isAuthenticated).toBe(true);
  await pushLocation(page, `/stock/${symbol}`);
  await expect(header(page)).toBeVisible({ timeout: 20_000 });
}

/** Taps the financials tab and waits until its income card shows and the pager rests on it. */
export async function openFinancialsTab(page: Page): Promise<void> {
  await page.getByTestId(TestIds.stockPage.tab(2)).click();
  await expect(page.getByTestId(TestIds.financials.incomeCard)).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await page.getByTestId(TestIds.financials.tab).boundingBox())?.x).toBeCloseTo(0, 0);
}

/** Runs `act` (a picture) with the bottom bar and the chat button, which float over the tabs, hidden. */
export async function withoutFloatingBar<T>(page: Page, act: () => Promise<T>): Promise<T> {
  const hidden = await page.addStyleTag({
    content: `${selectorOf(TestIds.bottomNav)}, ${selectorOf(TestIds.chatFab)} { visibility: hidden !important; }`,
  });
  try {
    return await act();
  } finally {
    await hidden.evaluate((style) => (style as HTMLStyleElement).remove());
  }
}

/** Scrolls the element to `block` of the screen and waits until it rests there. */
export async function scrollToRest(page: Page, testId: string, block: ScrollLogicalPosition): Promise<void> {
  const target = page.getByTestId(testId);
  await target.evaluate((el, where) => el.scrollIntoView({ block: where }), block);
  await settledBox(target);
}

/** A fingerprint of what the chart's canvases show; "" while they show nothing. */
function chartFingerprint(host: HTMLElement): string {
  let hash = 2166136261;
  let inked = false;
  for (const canvas of host.querySelectorAll('canvas')) {
    if (canvas.width === 0 || canvas.height === 0) continue;
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    if (pixels == null) continue;
    hash = Math.imul(hash ^ canvas.width, 16777619) ^ canvas.height;
    for (let i = 0; i < pixels.length; i += 4) {
      if (pixels[i + 3] !== 0) inked = true;
      hash = Math.imul(
        hash ^ (pixels[i]! | (pixels[i + 1]! << 8) | (pixels[i + 2]! << 16) | (pixels[i + 3]! << 24)),
        16777619,
      );
    }
  }
  return inked ? String(hash >>> 0) : '';
}

/** Waits until the candlestick chart has drawn and stopped changing (it animates new data in). */
export async function chartAtRest(page: Page): Promise<void> {
  const chart = page.getByTestId(TestIds.stockChart.view);
  let previous = '';
  await expect
    .poll(
      async () => {
        const drawn = await chart.evaluate(chartFingerprint);
        const still = drawn !== '' && drawn === previous;
        previous = drawn;
        return still;
      },
      { message: 'the chart did not come to rest', intervals: [150] },
    )
    .toBe(true);
}
