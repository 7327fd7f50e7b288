/*
 * Checks the views that several pages share: toasts, the detail sheet, the dialog before external
 * links, Markdown text and skeleton placeholders. Each test opens the app, has runAppAction bring
 * up a view, and then measures or operates it as a user would. Positions are read as boxes once
 * movement has ended, and toast lifetimes are measured on a browser clock that the test moves by
 * hand. What a closed sheet hands back is read through a further app action, lastSheetResult.
 */
import { expect, test, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';
import { sharedViewSampleIds } from '../src/presentation/testing/sample_test_ids';

import { selectorOf } from './support/test_id_patterns';
import { E2E_PORTS } from './support/ports';
import { openApp, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';
import { fadedIn, settledBox } from './support/at_rest';

test.beforeEach(async () => {
  await resetServers();
});

/**
 * Takes one measurement, in CSS pixels from the viewport's top left corner, without waiting for
 * movement to end; settledBox is used where something may still be moving. Playwright gives null
 * for an element that is not visible, and the error then names the test id. With several matches
 * the first one counts.
 */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (found == null) throw new Error(`${testId} has no box`);
  return found;
}

/**
 * Stops the page's clock (installed before the page loaded) a moment ahead, so that the toasts'
 * timers and animations run only as far as the journey moves the clock on.
 */
async function stopClock(page: Page): Promise<void> {
  // pauseAt can only go forwards, and the page's clock keeps running while the time is being read
  // and sent back. The extra second keeps the target ahead: read at 5000, the clock stops at 6000.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** The journey's toasts live 3 s and leave in 300 ms; a frame more and the toast is gone. */
const TOAST_LIFE_MS = 3000;
const TOAST_EXIT_MS = 300;
/**
 * The margin on both sides of a limit: a toast is checked 100 ms before its life ends, and again
 * 100 ms after its exit should be over.
 */
const FRAME_MS = 100;

/**
 * Keeps the required order in one place: the light setting is stored first, then the app is opened
 * and reads it.
 */
async function openLight(page: Page, location = '/') {
  await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await openApp(page, location);
}

test.describe('toasts', () => {
  test('a toast on a tab page shows 8 below the header and leaves after 3 s', async ({ page }, info) => {
    // Must come before openApp, so that the app's timers are created on the controlled clock.
    // stopClock relies on it too.
    await page.clock.install();
    await openApp(page);
    await stopClock(page);
    await runAppAction(page, 'toast', 'success', 'Followed Dravo Momentum');
    const toast = page.getByTestId(TestIds.sonnerToast);
    await expect(toast).toContainText('Followed Dravo Momentum');
    await expect(page.getByTestId(TestIds.sonnerToastIcon('success'))).toBeVisible();
    // Past its entrance.
    await page.clock.runFor(400);
    const header = await box(page, TestIds.shellHeader);
    const placed = await box(page, TestIds.sonnerToast);
    // With a header from y = 0 and 56 high, the toast belongs at 64, and anything from 63 to 65
    // passes.
    expect(Math.abs(placed.y - (header.y + header.height + 8))).toBeLessThanOrEqual(1);
    expect(placed.x).toBeCloseTo(16, 0);
    // 390 - 32 is 358. Starting at x = 16 the toast ends at 374, which leaves the same 16 on the
    // right. A precision of 0 allows a difference of less than 0.5.
    expect(placed.width).toBeCloseTo(390 - 32, 0);
    await page.screenshot({ path: info.outputPath('toast-dark.png') });
    // 3000 - 400 - 100 is 2500, which with the 400 already run puts the toast at 2900 ms, just
    // inside its life. The run after the next check adds 500 and reaches 3400, past the exit that
    // ends at 3300.
    await page.clock.runFor(TOAST_LIFE_MS - 400 - FRAME_MS);
    await expect(toast).toBeVisible();
    // 3 s from its start plus the 300 ms exit.
    await page.clock.runFor(FRAME_MS + TOAST_EXIT_MS + FRAME_MS);
    await expect(toast).toHaveCount(0);
  });

  test('a replacement toast keeps its own full 3 s', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await stopClock(page);
    const toast = page.getByTestId(TestIds.sonnerToast);
    await runAppAction(page, 'toast', 'info', 'First');
    await expect(toast).toContainText('First');
    // The first toast is 2000 ms old when the second replaces it. Another 1800 brings the first to
    // 3800, beyond its 3300 end, while the second is only at 1800. A timer left over from the
    // first toast would therefore remove the second too early and fail the test.
    await page.clock.runFor(2000);
    await runAppAction(page, 'toast', 'error', 'Second');
    await expect(toast).toHaveCount(1);
    await expect(page.getByTestId(TestIds.sonnerToastIcon('error'))).toBeVisible();
    // Past the first toast's own end.
    await page.clock.runFor(1800);
    await expect(toast).toContainText('Second');
    // To just before the second's own end, and past it.
    await page.clock.runFor(TOAST_LIFE_MS - 1800 - FRAME_MS);
    await expect(toast).toContainText('Second');
    await page.clock.runFor(FRAME_MS + TOAST_EXIT_MS + FRAME_MS);
    await expect(toast).toHaveCount(0);
  });

  test('a tap sends the toast away at once', async ({ page }) => {
    await openApp(page);
    await runAppAction(page, 'toast', 'info', 'Coming soon');
    await page.getByTestId(TestIds.sonnerToast).click();
    // The clock is not controlled here, so real time counts. 600 ms leaves room for the exit but
    // is far below the 3 s life, so a toast that merely ran out would be too late.
    await expect(page.getByTestId(TestIds.sonnerToast)).toHaveCount(0, { timeout: 600 });
  });

  test('outside the shell the toast sits 8 below the top edge, in the light look', async ({ page }, info) => {
    await openLight(page, '/settings');
    await expect(page.getByTestId(TestIds.page('settings'))).toBeVisible();
    await runAppAction(page, 'toast', 'error', 'Failed to delete account');
    // Real time runs in this test, so the position is taken after the entrance has come to rest.
    const placed = await settledBox(page.getByTestId(TestIds.sonnerToast));
    expect(placed.y).toBeCloseTo(8, 0);
    await page.screenshot({ path: info.outputPath('toast-light-settings.png') });
  });
});

test.describe('detail sheet', () => {
  test('opens at 85 % of the page area, drags between 30 % and 95 %, and closes from outside', async ({
    page,
  }, info) => {
    await openApp(page);
    const header = await box(page, TestIds.shellHeader);
    // The height left below the header. If the header ends at 64 the area is 780, which makes the
    // sheet 663 high at 85 %, 741 at 95 % and 234 at 30 %.
    const area = 844 - (header.y + header.height);
    await runAppAction(page, 'openSheet', { title: 'Dravo Momentum', rows: 30 });
    const sheet = page.getByTestId(TestIds.detailSheet);
    await expect(sheet).toBeVisible();
    let placed = await settledBox(sheet);
    // A precision of -1 allows a difference of less than 5 px, enough for rounding but much less
    // than the distance between the sheet's limits.
    expect(placed.height).toBeCloseTo(area * 0.85, -1);
    expect(placed.y + placed.height).toBeCloseTo(844, 0);
    // The header and the bottom navigation stay drawn above the sheet.
    await expect(page.getByTestId(TestIds.shellHeader)).toBeVisible();
    await expect(page.getByTestId(TestIds.bottomNav)).toBeVisible();
    await page.screenshot({ path: info.outputPath('sheet-dark.png') });

    const handle = await box(page, TestIds.detailSheetHeader);
    const grabX = handle.x + handle.width / 2;
    const grabY = handle.y + 20;
    await page.mouse.move(grabX, grabY);
    await page.mouse.down();
    // Going from 85 % to 95 % takes a tenth of the area, at most about 84 px, so a pull of 150
    // overshoots and shows that the upper limit holds. The steps send intermediate moves, as a
    // real drag does.
    await page.mouse.move(grabX, grabY - 150, { steps: 15 });
    await page.mouse.up();
    placed = await settledBox(sheet);
    expect(placed.height).toBeCloseTo(area * 0.95, -1);

    // Down to the bottom edge: far past the 30 % limit.
    const top = (await box(page, TestIds.detailSheetHeader)).y + 20;
    await page.mouse.move(grabX, top);
    await page.mouse.down();
    await page.mouse.move(grabX, 835, { steps: 20 });
    await page.mouse.up();
    placed = await settledBox(sheet);
    expect(placed.height).toBeCloseTo(area * 0.3, -1);
    await page.screenshot({ path: info.outputPath('sheet-dark-30.png') });

    // A tap on the dimmed part above the sheet closes it without a result.
    await page.mouse.click(200, header.y + header.height + 100);
    await expect(sheet).toHaveCount(0);
    // Closing from outside still settles the promise of the sheet, with null, so code waiting for
    // a result is not left hanging.
    expect(await runAppAction(page, 'lastSheetResult')).toEqual({ settled: true, value: null });
  });

  test('taps inside the sheet keep it open; the body can close it with a value', async ({ page }, info) => {
    await openLight(page);
    await runAppAction(page, 'openSheet', { title: 'Dravo Momentum', subtitle: '' });
    await expect(page.getByTestId(TestIds.detailSheet)).toBeVisible();
    await settledBox(page.getByTestId(TestIds.detailSheet));
    await page.getByTestId(TestIds.detailSheetHeader).click();
    await page.getByTestId(sharedViewSampleIds.sheetFollow).click();
    await expect(page.getByTestId(TestIds.detailSheet)).toBeVisible();
    // A toast from inside the sheet lies above it.
    await page.getByTestId(sharedViewSampleIds.sheetToast).click();
    await expect(page.getByTestId(TestIds.sonnerToast)).toBeVisible();
    const toast = await settledBox(page.getByTestId(TestIds.sonnerToast));
    await page.screenshot({ path: info.outputPath('sheet-light-toast.png') });
    // Asks the browser what lies topmost at the toast's centre and climbs from there, so hitting
    // an icon or text within the toast counts too. Visibility alone would not show this, since
    // Playwright also calls a covered element visible. The values are passed as an argument
    // because the function runs in the page and cannot see the test's variables.
    const onTop = await page.evaluate(
      ([x, y, selector]) => document.elementFromPoint(x, y)?.closest(selector) != null,
      [toast.x + toast.width / 2, toast.y + toast.height / 2, selectorOf(TestIds.sonnerToast)] as const,
    );
    expect(onTop).toBe(true);
    await page.getByTestId(sharedViewSampleIds.sheetPick).click();
    await expect(page.getByTestId(TestIds.detailSheet)).toHaveCount(0);
    expect(await runAppAction(page, 'lastSheetResult')).toEqual({ settled: true, value: 'picked' });
  });

  test('the body scrolls with the wheel and its end stays clear of the footer', async ({ page }) => {
    await openApp(page);
    await runAppAction(page, 'openSheet', { rows: 40 });
    await expect(page.getByTestId(TestIds.detailSheet)).toBeVisible();
    await settledBox(page.getByTestId(TestIds.detailSheet));
    const body = page.getByTestId(TestIds.detailSheetBody);
    // Wheel events go to whatever is under the pointer, so it has to be over the body first.
    await body.hover();
    // Far more than 40 rows should need; scrolling stops at the end of the content by itself.
    await page.mouse.wheel(0, 5000);
    const lastRow = page.getByText('Holding 40', { exact: true });
    await expect(lastRow).toBeInViewport();
    const last = await settledBox(lastRow);
    const footer = await box(page, TestIds.detailSheetFooter);
    // The body's bottom padding is 80: the last row ends well above the footer's top edge.
    expect(footer.y - (last.y + last.height)).toBeGreaterThanOrEqual(60);
  });

  test('switching tabs closes a sheet of the page that was left', async ({ page }) => {
    await openApp(page);
    await runAppAction(page, 'openSheet', {});
    await expect(page.getByTestId(TestIds.detailSheet)).toBeVisible();
    await page.getByTestId(TestIds.bottomNavTab(3)).click();
    await expect(page.getByTestId(TestIds.page('crypto'))).toBeVisible();
    await expect(page.getByTestId(TestIds.detailSheet)).toHaveCount(0);
    // Leaving the tab counts as closing without a choice, so the result is the same as for a tap
    // outside.
    expect(await runAppAction(page, 'lastSheetResult')).toEqual({ settled: true, value: null });
  });
});

/** Records every address the page asks the browser to open in a new window. */
async function recordWindowOpens(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at every load, so this must be called before
  // openApp. Each load also starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __windowOpens: string[] }).__windowOpens = opened;
    // The original is kept before window.open is replaced, otherwise the wrapper would call itself
    // without end. Binding keeps window as its receiver.
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      opened.push(String(url));
      return open(url, ...rest);
    };
  });
}

/**
 * Gives a copy of the list as it is now, since evaluate sends its result over as data. It needs
 * recordWindowOpens to have run before the page loaded.
 */
const windowOpens = (page: Page) =>
  page.evaluate(() => (window as unknown as { __windowOpens: string[] }).__windowOpens);

test.describe('external links', () => {
  test('an article asks first; "Cancel" opens nothing', async ({ page }, info) => {
    await recordWindowOpens(page);
    await openApp(page);
    // The last argument selects the article wording. The calls below leave it out and get the
    // general link text.
    await runAppAction(page, 'openLink', 'https://example.com/news/1', true);
    const dialog = page.getByTestId(TestIds.alertDialog);
    await expect(dialog).toContainText('Open Article');
    await expect(dialog).toContainText('Do you want to open this article in your browser?');
    await fadedIn(dialog);
    await settledBox(dialog);
    await page.screenshot({ path: info.outputPath('link-dialog-dark.png') });
    let popups = 0;
    // Also counts new pages that come about without window.open, such as through a link with a
    // target. It is attached before the click so that none is missed.
    page.context().on('page', () => popups++);
    await page.getByTestId(TestIds.alertDialogAction(0)).click();
    // The choice is over once the dialog has faded out: an opening would have been asked for by then.
    await expect(dialog).toHaveCount(0);
    expect(await windowOpens(page)).toEqual([]);
    expect(popups).toBe(0);
  });

  test('"Open" on a link opens it in the browser', async ({ page }, info) => {
    await openLight(page);
    // Served by the test run's own web server, so the opened page does not depend on an outside
    // site.
    const target = `http://127.0.0.1:${E2E_PORTS.web}/__ready`;
    await runAppAction(page, 'openLink', target);
    await expect(page.getByTestId(TestIds.alertDialog)).toContainText(
      'You will be redirected outside the app. Continue?',
    );
    await fadedIn(page.getByTestId(TestIds.alertDialog));
    await settledBox(page.getByTestId(TestIds.alertDialog));
    await page.screenshot({ path: info.outputPath('link-dialog-light.png') });
    // Started before the click and deliberately not awaited yet: awaiting here would block, as the
    // click that opens the window comes later, and starting after the click could miss the event.
    const popup = page.context().waitForEvent('page');
    await page.getByTestId(TestIds.alertDialogAction(1)).click();
    await expect(page.getByTestId(TestIds.alertDialog)).toHaveCount(0);
    expect((await popup).url()).toBe(target);
  });

  test('an address the app refuses shows no dialog', async ({ page }) => {
    await openApp(page);
    await runAppAction(page, 'openLink', 'javascript:alert(1)');
    // A link the app takes, asked for after it: once its dialog shows, one for the refused address
    // would show too (overlays show in the order they are asked for).
    await runAppAction(page, 'openLink', 'https://example.com/after');
    await expect(page.getByTestId(TestIds.alertDialog)).toContainText(
      'You will be redirected outside the app. Continue?',
    );
    await expect(page.getByTestId(TestIds.alertDialog)).toHaveCount(1);
  });
});

test.describe('Markdown text', () => {
  for (const theme of ['dark', 'light'] as const) {
    // The theme is part of the title because Playwright does not accept two tests with the same
    // title in one group.
    test(`renders a table with its header and borders (${theme})`, async ({ page }, info) => {
      if (theme === 'light') await openLight(page);
      else await openApp(page);
      await runAppAction(page, 'showMarkdown');
      const markdown = page.getByTestId(TestIds.markdownText);
      await expect(markdown).toBeVisible();
      const head = markdown.getByText('Metric', { exact: true });
      await expect(head).toBeVisible();
      expect(await head.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('600');
      await expect(markdown.getByText('$124.3B', { exact: true })).toBeVisible();
      // The cell around the text draws its right and bottom lines; the table its top and left.
      const cellLines = await markdown.getByText('$124.3B', { exact: true }).evaluate((el) => {
        let node: Element | null = el;
        // Climbs from the text to the nearest element that has a right border. If there is none
        // the result is null, and the comparison below fails plainly instead of an error being
        // thrown inside the page.
        while (node != null && getComputedStyle(node).borderRightWidth === '0px') node = node.parentElement;
        return node == null
          ? null
          : [getComputedStyle(node).borderRightWidth, getComputedStyle(node).borderBottomWidth];
      });
      expect(cellLines).toEqual(['1px', '1px']);
      // One line break inside a paragraph is a space.
      await expect(markdown).toContainText('flat. The same paragraph continues');
      await page.screenshot({ path: info.outputPath(`markdown-${theme}.png`), fullPage: true });
      // A link inside Markdown goes through the same question as other external links.
      await markdown.getByText('the filing', { exact: true }).click();
      await expect(page.getByTestId(TestIds.alertDialog)).toContainText('Open Link');
    });
  }
});

test('skeleton placeholders', async ({ page }, info) => {
  await openApp(page);
  await runAppAction(page, 'showSkeletons', 'home');
  await expect(page.getByTestId(TestIds.skeleton('signal-card'))).toBeVisible();
  // The sweep: each shape carries its part of the band, and the band moves.
  const band = () =>
    page
      .getByTestId(TestIds.skeleton('signal-card'))
      .evaluate(
        (el) =>
          [...el.querySelectorAll('div')]
            .map((d) => getComputedStyle(d).backgroundImage)
            .find((b) => b.includes('gradient')) ?? '',
      );
  // band gives the first gradient found among the card's div elements, or an empty string when
  // there is none, which the next check then reports. The poll after it waits for the computed
  // gradient text to differ from this first reading, and that is how movement is detected.
  const first = await band();
  expect(first).toContain('linear-gradient');
  await expect.poll(band).not.toBe(first);
  await page.screenshot({ path: info.outputPath('skeletons-home-dark.png') });
  // Each sample is closed before the next is shown, so that the screenshots do not overlap. The
  // home and stock samples have different close ids, and the last one simply ends with the test.
  await page.getByTestId(sharedViewSampleIds.close(sharedViewSampleIds.skeleton)).click();
  await runAppAction(page, 'showSkeletons', 'stock');
  await expect(page.getByTestId(TestIds.skeleton('stock-page'))).toBeVisible();
  await page.screenshot({ path: info.outputPath('skeletons-stock-dark.png') });
  await page.getByTestId(sharedViewSampleIds.close(sharedViewSampleIds.skeletonSurface)).click();
  await runAppAction(page, 'showSkeletons', 'lists');
  await expect(page.getByTestId(TestIds.skeleton('news-list'))).toBeVisible();
  await page.screenshot({ path: info.outputPath('skeletons-lists-dark.png') });
});
