import { expect, test, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { openApp, resetServers, storeSettingsBeforeLoad } from './support/app';
import { settledBox, shownAtRest } from './support/at_rest';
import { E2E_PORTS } from './support/ports';
import { touchDrag } from './support/touch';

// The collection tab's portfolio strip as a signed-in user sees it, over the stand-in server's
// sample portfolios ("Core Tech", "Dividend Income"): the cards, their look in both themes, the
// sideways strip, and the empty and failed states.

const mobile = `http://127.0.0.1:${E2E_PORTS.mobile}`;

test.beforeEach(async () => {
  await resetServers();
});

async function orderFault(order: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${mobile}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(order),
  });
  // A rejected order fails the test here, instead of later as a puzzling mismatch on the page.
  expect(answer.ok).toBe(true);
}

/**
 * Locators are lazy: these helpers look nothing up until used, so they stay valid when the strip
 * is drawn again after an edit or a deletion.
 */
const section = (page: Page) => page.getByTestId(TestIds.collection.portfolio.section);
const strip = (page: Page) => page.getByTestId(TestIds.collection.portfolio.strip);
// A card is named by all it shows; its name line tells the portfolios apart.
const card = (page: Page, name: string) =>
  strip(page)
    .getByRole('button')
    .filter({ has: page.getByTestId(TestIds.collection.portfolio.cardName).getByText(name, { exact: true }) });

/** Opens the tab as a guest and signs in from its own panel. */
async function signInOnCollection(page: Page): Promise<void> {
  await openApp(page, '/collection');
  // The button is looked up inside the panel, so another sign-in button elsewhere on the page
  // would not make the click ambiguous.
  await page.getByTestId(TestIds.collection.signInPanel).getByTestId(TestIds.googleSignInButton).click();
  await expect(section(page)).toBeVisible();
}

/**
 * Reads the computed value in the page, after themes and stylesheets have been applied. It takes
 * the first match within the given container and reads once, so the element's style must have
 * settled by then.
 */
const css = (page: Page, testId: string, property: string, within: string) =>
  page
    .getByTestId(within)
    .getByTestId(testId)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

for (const theme of ['dark', 'light'] as const) {
  test(`the signed-in user's portfolios as cards, newest first (${theme})`, async ({ page }, info) => {
    if (theme === 'light') await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
    await signInOnCollection(page);
    await expect(section(page).getByText('PORTFOLIO', { exact: true })).toBeVisible();
    await expect(page.getByTestId(TestIds.collection.portfolio.newButton)).toContainText('New');
    await expect(card(page, 'Dividend Income')).toBeVisible();
    // A list of texts checks the number of cards and their order together: a third card or a
    // swapped pair fails.
    await expect(strip(page).getByTestId(TestIds.collection.portfolio.cardName)).toHaveText([
      'Dividend Income',
      'Core Tech',
    ]);

    const first = card(page, 'Dividend Income');
    // Measured before the drag and used again below for the boxes' positions and for the finger's
    // starting point.
    const box = await first.boundingBox();
    // With 0 digits the difference must stay under 0.5, so 240.4 passes and 240.6 does not; this
    // leaves room for subpixel layout.
    expect(box?.width).toBeCloseTo(240, 0);
    expect(box?.height).toBeCloseTo(270, 0);
    await expect(first.getByTestId(TestIds.collection.portfolio.cardStrategies)).toHaveText('1 strategy');
    await expect(first.getByTestId(TestIds.collection.portfolio.cardUpdated)).toHaveText('Updated: 05/12/2025');
    await expect(first.getByTestId(TestIds.collection.portfolio.cardBadge('personal'))).toHaveText('Personal');
    // The label and the amount are joined without a space, as in "Total Assets$12,345". The
    // closing anchor rules out cents.
    await expect(first.getByTestId(TestIds.collection.portfolio.cardAssets)).toContainText(/^Total Assets\$[\d,]+$/);

    // The three boxes sit at the card's foot, inside it, one under the other.
    const boxes = await Promise.all(
      [TestIds.collection.portfolio.cardAssets, TestIds.collection.portfolio.cardStrategies].map((id) =>
        first.getByTestId(id).boundingBox(),
      ),
    );
    const [assets, strategies] = boxes;
    // In a card 270 high, the assets box has to start more than 60 below the top and the
    // strategies box has to end above the bottom edge.
    expect(assets!.y).toBeGreaterThan(box!.y + 60);
    expect(strategies!.y + strategies!.height).toBeLessThan(box!.y + box!.height);

    // The pill is filled with the accent.
    const accent = theme === 'dark' ? 'rgb(204, 255, 0)' : 'rgb(153, 204, 0)';
    // Computed colours come back in rgb() form, so the expected values are written that way rather
    // than as hex.
    expect(
      await css(page, TestIds.collection.portfolio.newButton, 'background-color', TestIds.collection.portfolio.section),
    ).toBe(accent);

    await shownAtRest(section(page));
    await settledBox(first);
    await page.screenshot({ path: info.outputPath(`portfolio-strip-${theme}.png`) });
    await section(page).screenshot({ path: info.outputPath(`portfolio-section-${theme}.png`) });

    // The strip moves sideways under a finger and brings the second card fully on screen.
    const from = { x: box!.x + 200, y: box!.y + 40 };
    // The finger starts 200 into the 240 wide card and travels 180 to the left, ending 20 from the
    // card's original left edge. The height stays the same, so the movement is purely sideways.
    await touchDrag(page, from, { x: from.x - 180, y: from.y }, { steps: 12, durationMs: 300, holdMs: 100 });
    // The strip may still be moving when the drag returns, so the position is polled. A missing
    // box counts as not there yet. For a 240 wide card, a right edge of 390 or less means a left
    // edge of 150 or less.
    await expect
      .poll(async () => {
        const second = await card(page, 'Core Tech').boundingBox();
        return second != null && second.x + second.width <= 390;
      })
      .toBe(true);
    await expect(card(page, 'Core Tech').getByTestId(TestIds.collection.portfolio.cardStrategies)).toHaveText(
      '3 strategies',
    );
    await page.screenshot({ path: info.outputPath(`portfolio-strip-scrolled-${theme}.png`) });
  });
}

test('no portfolios: the empty box with its invitation (light)', async ({ page }, info) => {
  await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  // A successful answer with an empty list, which must lead to the invitation and not to the error
  // box.
  await orderFault({
    method: 'GET',
    path: '/api/db/portfolios',
    kind: 'status',
    status: 200,
    body: { success: true, data: [] },
  });
  await signInOnCollection(page);
  const empty = page.getByTestId(TestIds.collection.portfolio.empty);
  await expect(empty).toContainText('Create your first portfolio');
  // The same height is expected of the error box in the next test, so both states take up equal
  // room.
  expect((await empty.boundingBox())?.height).toBeCloseTo(128, 0);
  await expect(strip(page)).toHaveCount(0);
  await section(page).screenshot({ path: info.outputPath('portfolio-empty-light.png') });
});

test('a failed list: the error box, without a strip (dark)', async ({ page }, info) => {
  // Ordered before sign-in, so that the failure is in place when the signed-in section asks for
  // its list.
  await orderFault({ method: 'GET', path: '/api/db/portfolios', kind: 'status', status: 503 });
  await signInOnCollection(page);
  const failed = page.getByTestId(TestIds.collection.portfolio.error);
  await expect(failed).toContainText('Failed to load portfolios');
  expect((await failed.boundingBox())?.height).toBeCloseTo(128, 0);
  await expect(strip(page)).toHaveCount(0);
  await section(page).screenshot({ path: info.outputPath('portfolio-error-dark.png') });
});

// The edit and delete dialogs open from the buttons of the portfolio's detail drawer.
for (const theme of ['dark', 'light'] as const) {
  test(`edits one portfolio, then deletes another (${theme})`, async ({ page }, info) => {
    if (theme === 'light') await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
    await signInOnCollection(page);
    await expect(card(page, 'Core Tech')).toBeVisible();

    await card(page, 'Core Tech').click();
    await page.getByTestId(TestIds.collection.drawer.edit).click();
    const dialog = page.getByTestId(TestIds.collection.portfolio.editDialog);
    await expect(dialog.getByText('Edit Portfolio')).toBeVisible();
    const name = dialog.getByTestId(TestIds.collection.portfolio.editName);
    const description = dialog.getByTestId(TestIds.collection.portfolio.editDescription);
    // Both fields must arrive filled with the stored values; the description is not shown by the
    // card checks above.
    await expect(name).toHaveValue('Core Tech');
    await expect(description).toHaveValue('Large technology leaders, held for the long run.');
    // Inside the screen with room to spare, and the content 320 wide where the screen allows.
    const frame = await dialog.boundingBox();
    // With 1 pixel of tolerance the frame must lie between 39 and 351, which limits its width to
    // 312 on a screen 390 wide.
    expect(frame!.x).toBeGreaterThanOrEqual(40 - 1);
    expect(frame!.x + frame!.width).toBeLessThanOrEqual(390 - 40 + 1);
    // Tells a field of several lines from a single-line one by ratio: beside a name field 40 high,
    // the description must be taller than 72.
    expect((await description.boundingBox())!.height).toBeGreaterThan((await name.boundingBox())!.height * 1.8);
    await shownAtRest(dialog);
    await page.screenshot({ path: info.outputPath(`portfolio-edit-dialog-${theme}.png`) });

    // Filling replaces the whole value, so nothing of the old name is left in front of the new
    // one.
    await name.fill('  Big Tech ');
    await description.fill('Renamed in a browser.');
    await dialog.getByTestId(TestIds.collection.portfolio.editSave).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId(TestIds.sonnerToast)).toContainText('Portfolio updated');
    await expect(card(page, 'Big Tech')).toBeVisible();
    // The old name must be gone as well, which tells a rename from an added copy.
    await expect(card(page, 'Core Tech')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath(`portfolio-edited-${theme}.png`) });

    // Deletes the portfolio that was not edited, so the final check can also show that the rename
    // survived the deletion.
    await card(page, 'Dividend Income').click();
    await page.getByTestId(TestIds.collection.drawer.delete).click();
    const question = page.getByTestId(TestIds.alertDialog);
    await expect(question.getByText('Delete Portfolio')).toBeVisible();
    await expect(question.getByText('Delete "Dividend Income"? This cannot be undone.')).toBeVisible();
    await shownAtRest(question);
    await page.screenshot({ path: info.outputPath(`portfolio-delete-dialog-${theme}.png`) });
    // Looked up inside the question and by its exact name, because role names otherwise match on a
    // part, such as the "Delete" in a longer label.
    await question.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(question).toBeHidden();
    await expect(page.getByTestId(TestIds.sonnerToast)).toContainText('Portfolio deleted');
    // A list of one text demands exactly one remaining card, and it has to be the renamed one.
    await expect(strip(page).getByTestId(TestIds.collection.portfolio.cardName)).toHaveText(['Big Tech']);
    await page.screenshot({ path: info.outputPath(`portfolio-deleted-${theme}.png`) });
  });
}
