import { expect, test, type Page } from '@playwright/test';

import { E2E_PORTS } from './support/ports';
import { openApp, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';

test.beforeEach(async () => {
  await resetServers();
});

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (found == null) throw new Error(`${testId} has no box`);
  return found;
}

async function openLight(page: Page, location = '/') {
  await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await openApp(page, location);
}

test.describe('toasts', () => {
  test('a toast on a tab page shows 8 below the header and leaves after 3 s', async ({ page }, info) => {
    await openApp(page);
    await runAppAction(page, 'toast', 'success', 'Followed Dravo Momentum');
    const toast = page.getByTestId('sonner-toast');
    await expect(toast).toContainText('Followed Dravo Momentum');
    await expect(page.getByTestId('sonner-toast-icon-success')).toBeVisible();
    await page.waitForTimeout(400);
    const header = await box(page, 'shell-header');
    const placed = await box(page, 'sonner-toast');
    expect(Math.abs(placed.y - (header.y + header.height + 8))).toBeLessThanOrEqual(1);
    expect(placed.x).toBeCloseTo(16, 0);
    expect(placed.width).toBeCloseTo(390 - 32, 0);
    await page.screenshot({ path: info.outputPath('toast-dark.png') });
    await page.waitForTimeout(2000);
    await expect(toast).toBeVisible();
    // 3 s from its start plus the 300 ms exit.
    await expect(toast).toHaveCount(0, { timeout: 1500 });
  });

  test('a replacement toast keeps its own full 3 s', async ({ page }) => {
    await openApp(page);
    await runAppAction(page, 'toast', 'info', 'First');
    await page.waitForTimeout(2000);
    await runAppAction(page, 'toast', 'error', 'Second');
    await expect(page.getByTestId('sonner-toast')).toHaveCount(1);
    await expect(page.getByTestId('sonner-toast-icon-error')).toBeVisible();
    // Past the first toast's own end.
    await page.waitForTimeout(1800);
    await expect(page.getByTestId('sonner-toast')).toContainText('Second');
    await expect(page.getByTestId('sonner-toast')).toHaveCount(0, { timeout: 2500 });
  });

  test('a tap sends the toast away at once', async ({ page }) => {
    await openApp(page);
    await runAppAction(page, 'toast', 'info', 'Coming soon');
    await page.getByTestId('sonner-toast').click();
    await expect(page.getByTestId('sonner-toast')).toHaveCount(0, { timeout: 600 });
  });

  test('outside the shell the toast sits 8 below the top edge, in the light look', async ({ page }, info) => {
    await openLight(page, '/settings');
    await expect(page.getByTestId('page-settings')).toBeVisible();
    await runAppAction(page, 'toast', 'error', 'Failed to delete account');
    await page.waitForTimeout(400);
    const placed = await box(page, 'sonner-toast');
    expect(placed.y).toBeCloseTo(8, 0);
    await page.screenshot({ path: info.outputPath('toast-light-settings.png') });
  });
});

test.describe('detail sheet', () => {
  test('opens at 85 % of the page area, drags between 30 % and 95 %, and closes from outside', async ({ page }, info) => {
    await openApp(page);
    const header = await box(page, 'shell-header');
    const area = 844 - (header.y + header.height);
    await runAppAction(page, 'openSheet', { title: 'Dravo Momentum', rows: 30 });
    const sheet = page.getByTestId('detail-sheet');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(400);
    let placed = await box(page, 'detail-sheet');
    expect(placed.height).toBeCloseTo(area * 0.85, -1);
    expect(placed.y + placed.height).toBeCloseTo(844, 0);
    // The header and the bottom navigation stay drawn above the sheet.
    await expect(page.getByTestId('shell-header')).toBeVisible();
    await expect(page.getByTestId('bottom-nav')).toBeVisible();
    await page.screenshot({ path: info.outputPath('sheet-dark.png') });

    const handle = await box(page, 'detail-sheet-header');
    const grabX = handle.x + handle.width / 2;
    const grabY = handle.y + 20;
    await page.mouse.move(grabX, grabY);
    await page.mouse.down();
    await page.mouse.move(grabX, grabY - 150, { steps: 15 });
    await page.mouse.up();
    await page.waitForTimeout(400);
    placed = await box(page, 'detail-sheet');
    expect(placed.height).toBeCloseTo(area * 0.95, -1);

    // Down to the bottom edge: far past the 30 % limit.
    const top = (await box(page, 'detail-sheet-header')).y + 20;
    await page.mouse.move(grabX, top);
    await page.mouse.down();
    await page.mouse.move(grabX, 835, { steps: 20 });
    await page.mouse.up();
    await page.waitForTimeout(400);
    placed = await box(page, 'detail-sheet');
    expect(placed.height).toBeCloseTo(area * 0.3, -1);
    await page.screenshot({ path: info.outputPath('sheet-dark-30.png') });

    // A tap on the dimmed part above the sheet closes it without a result.
    await page.mouse.click(200, header.y + header.height + 100);
    await expect(sheet).toHaveCount(0);
    expect(await runAppAction(page, 'lastSheetResult')).toEqual({ settled: true, value: null });
  });

  test('taps inside the sheet keep it open; the body can close it with a value', async ({ page }, info) => {
    await openLight(page);
    await runAppAction(page, 'openSheet', { title: 'Dravo Momentum', subtitle: '' });
    await expect(page.getByTestId('detail-sheet')).toBeVisible();
    await page.waitForTimeout(400);
    await page.getByTestId('detail-sheet-header').click();
    await page.getByTestId('sample-sheet-follow').click();
    await expect(page.getByTestId('detail-sheet')).toBeVisible();
    // A toast from inside the sheet lies above it.
    await page.getByTestId('sample-sheet-toast').click();
    await expect(page.getByTestId('sonner-toast')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('sheet-light-toast.png') });
    const toast = await box(page, 'sonner-toast');
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="sonner-toast"]') != null,
      [toast.x + toast.width / 2, toast.y + toast.height / 2],
    );
    expect(onTop).toBe(true);
    await page.getByTestId('sample-sheet-pick').click();
    await expect(page.getByTestId('detail-sheet')).toHaveCount(0);
    expect(await runAppAction(page, 'lastSheetResult')).toEqual({ settled: true, value: 'picked' });
  });

  test('the body scrolls with the wheel and its end stays clear of the footer', async ({ page }) => {
    await openApp(page);
    await runAppAction(page, 'openSheet', { rows: 40 });
    await page.waitForTimeout(400);
    const body = page.getByTestId('detail-sheet-body');
    await body.hover();
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(300);
    const last = await page.getByText('Holding 40', { exact: true }).boundingBox();
    const footer = await box(page, 'detail-sheet-footer');
    expect(last).not.toBeNull();
    // The body's bottom padding is 80: the last row ends well above the footer's top edge.
    expect(footer.y - (last!.y + last!.height)).toBeGreaterThanOrEqual(60);
  });

  test('switching tabs closes a sheet of the page that was left', async ({ page }) => {
    await openApp(page);
    await runAppAction(page, 'openSheet', {});
    await expect(page.getByTestId('detail-sheet')).toBeVisible();
    await page.getByTestId('bottom-nav-tab-3').click();
    await expect(page.getByTestId('page-crypto')).toBeVisible();
    await expect(page.getByTestId('detail-sheet')).toHaveCount(0);
    expect(await runAppAction(page, 'lastSheetResult')).toEqual({ settled: true, value: null });
  });
});

test.describe('external links', () => {
  test('an article asks first; "Cancel" opens nothing', async ({ page }, info) => {
    await openApp(page);
    await runAppAction(page, 'openLink', 'https://example.com/news/1', true);
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Open Article');
    await expect(dialog).toContainText('Do you want to open this article in your browser?');
    await page.waitForTimeout(300); // the fade-in
    await page.screenshot({ path: info.outputPath('link-dialog-dark.png') });
    let popups = 0;
    page.context().on('page', () => popups++);
    await page.getByTestId('alert-dialog-action-0').click();
    await expect(dialog).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(popups).toBe(0);
  });

  test('"Open" on a link opens it in the browser', async ({ page }, info) => {
    await openLight(page);
    const target = `http://127.0.0.1:${E2E_PORTS.web}/__ready`;
    await runAppAction(page, 'openLink', target);
    await expect(page.getByTestId('alert-dialog')).toContainText('You will be redirected outside the app. Continue?');
    await page.waitForTimeout(300);
    await page.screenshot({ path: info.outputPath('link-dialog-light.png') });
    const popup = page.context().waitForEvent('page');
    await page.getByTestId('alert-dialog-action-1').click();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    expect((await popup).url()).toBe(target);
  });

  test('an address the app refuses shows no dialog', async ({ page }) => {
    await openApp(page);
    await runAppAction(page, 'openLink', 'javascript:alert(1)');
    await page.waitForTimeout(300);
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  });
});

test.describe('Markdown text', () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`renders a table with its header and borders (${theme})`, async ({ page }, info) => {
      if (theme === 'light') await openLight(page);
      else await openApp(page);
      await runAppAction(page, 'showMarkdown');
      const markdown = page.getByTestId('markdown-text');
      await expect(markdown).toBeVisible();
      const head = markdown.getByText('Metric', { exact: true });
      await expect(head).toBeVisible();
      expect(await head.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('600');
      await expect(markdown.getByText('$124.3B', { exact: true })).toBeVisible();
      // The cell around the text draws its right and bottom lines; the table its top and left.
      const cellLines = await markdown.getByText('$124.3B', { exact: true }).evaluate((el) => {
        let node: Element | null = el;
        while (node != null && getComputedStyle(node).borderRightWidth === '0px') node = node.parentElement;
        return node == null ? null : [getComputedStyle(node).borderRightWidth, getComputedStyle(node).borderBottomWidth];
      });
      expect(cellLines).toEqual(['1px', '1px']);
      // One line break inside a paragraph is a space.
      await expect(markdown).toContainText('flat. The same paragraph continues');
      await page.screenshot({ path: info.outputPath(`markdown-${theme}.png`), fullPage: true });
      await markdown.getByText('the filing', { exact: true }).click();
      await expect(page.getByTestId('alert-dialog')).toContainText('Open Link');
    });
  }
});

test('skeleton placeholders', async ({ page }, info) => {
  await openApp(page);
  await runAppAction(page, 'showSkeletons', 'home');
  await expect(page.getByTestId('skeleton-signal-card')).toBeVisible();
  // The sweep: each shape carries its part of the band, and the band moves.
  const band = () =>
    page
      .getByTestId('skeleton-signal-card')
      .evaluate((el) => [...el.querySelectorAll('div')].map((d) => getComputedStyle(d).backgroundImage).find((b) => b.includes('gradient')) ?? '');
  const first = await band();
  expect(first).toContain('linear-gradient');
  await page.waitForTimeout(250);
  expect(await band()).not.toBe(first);
  await page.screenshot({ path: info.outputPath('skeletons-home-dark.png') });
  await page.getByTestId('sample-skeleton-close').click();
  await runAppAction(page, 'showSkeletons', 'stock');
  await expect(page.getByTestId('skeleton-stock-page')).toBeVisible();
  await page.screenshot({ path: info.outputPath('skeletons-stock-dark.png') });
  await page.getByTestId('sample-skeleton-surface-close').click();
  await runAppAction(page, 'showSkeletons', 'lists');
  await expect(page.getByTestId('skeleton-news-list')).toBeVisible();
  await page.screenshot({ path: info.outputPath('skeletons-lists-dark.png') });
});
