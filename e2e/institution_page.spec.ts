/*
 * Checks the institution page against figures written down here, since the rows it shows are built
 * in. Requests to the outside logo service are caught in every test before the page opens: one
 * test refuses them all and expects glyphs, the other answers them with a small drawing and
 * records what was asked for. The themed test goes through the page in order, opening one card's
 * second donut, then another's, then closing it, so each step builds on the state left by the one
 * before.
 */
import { expect, test, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { selectorOfAll } from './support/test_id_patterns';
import { openApp, resetServers, storeSettingsBeforeLoad } from './support/app';

// The institution page over its built-in rows: the summary, the cards with their donuts, the one
// second donut open at a time, and the ranking with its logos, in both themes.

const logoService = 'https://logo.clearbit.com/**';
/**
 * A complete SVG, so that the browser really loads an image and the row can show it in place of
 * the glyph.
 */
const drawnLogo =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" rx="12" fill="#a3a3a3"/></svg>';
/**
 * The order matters: the themed test takes the first entry for the card it opens first and the
 * second for the one that takes over.
 */
const demoCiks = ['1067983', '1350694', '1603466', '1649339'];
/**
 * Listed in rank order, because a pair's place in this list decides which row it is compared with.
 */
const ranking = [
  ['APPLE INC', '$169.0B'],
  ['BANK OF AMERICA', '$35.0B'],
  ['AMERICAN EXPRESS', '$28.0B'],
  ['SPDR S&P 500 ETF', '$5.9B'],
  ['ISHARES CORE S&P 500', '$4.2B'],
] as const;

test.beforeEach(async () => {
  await resetServers();
});

const card = (page: Page, cik: string) => page.getByTestId(TestIds.institutionPage.card(cik));
/**
 * Scoped to one card, so that an open donut in another card isn't mistaken for this one's.
 */
const sectors = (page: Page, cik: string) => card(page, cik).getByTestId(TestIds.institutionPage.sectorBreakdown);

async function openInstitutions(page: Page, theme: 'dark' | 'light') {
  if (theme === 'light') await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await openApp(page, '/institution');
  await expect(page.getByTestId(TestIds.page('institution'))).toBeVisible();
}

async function expectSummaryAndRanking(page: Page) {
  const summary = page.getByTestId(TestIds.institutionPage.summary);
  await expect(summary).toContainText('$413.8B');
  await expect(summary).toContainText('Total Assets Tracked');
  await expect(summary).toContainText('4 institutions');
  await expect(summary).toContainText('1,105 positions');
  // Exactly one card for each of the four, in step with the "4 institutions" in the summary.
  for (const cik of demoCiks) await expect(card(page, cik)).toHaveCount(1);
  const rows = page.getByTestId(TestIds.institutionPage.ranking);
  await rows.scrollIntoViewIfNeeded();
  // `entries()` counts from 0 and the rows from 1, so the pair at index 0 is checked against row 1
  // and the last, at index 4, against row 5.
  for (const [index, [name, value]] of ranking.entries()) {
    const row = rows.getByTestId(TestIds.institutionPage.rankingRow(index + 1));
    await expect(row).toContainText(name);
    await expect(row).toContainText(value);
    await expect(row).toContainText('1 institution');
  }
  // No sixth row, so the five pairs above are the whole ranking. The check follows the row checks
  // because it would also hold on a list not yet drawn.
  await expect(rows.getByTestId(TestIds.institutionPage.rankingRow(6))).toHaveCount(0);
}

/** The ring's arcs as drawn: path data without NaN and the colour they are stroked in. */
async function arcsOf(
  page: Page,
  cik: string,
  donutBox: typeof TestIds.institutionPage.composition | typeof TestIds.institutionPage.sectorBreakdown,
) {
  // Reads the paths once, without waiting, and gives an empty list if there are none, so the donut
  // should be on the page before this is called. A path without `d` gives an empty string, which
  // the caller's check for a leading "M" rejects.
  return card(page, cik)
    .getByTestId(donutBox)
    .locator(selectorOfAll(TestIds.institutionPage.donutArc))
    .evaluateAll((paths) =>
      paths.map((path) => ({ d: path.getAttribute('d') ?? '', stroke: path.getAttribute('stroke') })),
    );
}

for (const theme of ['dark', 'light'] as const) {
  test(`the summary, the cards and the ranking; one second donut open at a time (${theme})`, async ({ page }, info) => {
    // The logo service lies outside this machine and does not answer: the glyph stands in.
    await page.route(logoService, (route) => route.abort());
    await openInstitutions(page, theme);
    await page.screenshot({ path: info.outputPath(`institution-top-${theme}.png`) });
    await expectSummaryAndRanking(page);
    await expect(page.getByTestId(TestIds.institutionPage.logoImage)).toHaveCount(0);
    // One glyph for each of the five rows; together with the zero images above, no row is left
    // without a picture.
    await expect(
      page.getByTestId(TestIds.institutionPage.ranking).getByTestId(TestIds.institutionPage.logoFallback),
    ).toHaveCount(5);

    const berkshire = demoCiks[0]!;
    const composition = await arcsOf(page, berkshire, TestIds.institutionPage.composition);
    expect(composition).toHaveLength(3);
    // A path with NaN in its data still counts as an element though it can't be drawn properly, so
    // the number of arcs alone would miss it.
    expect(composition.every((arc) => arc.d.startsWith('M') && !arc.d.includes('NaN'))).toBe(true);
    await expect(card(page, berkshire).getByTestId(TestIds.institutionPage.composition)).toContainText('72.8%');

    const [first, second] = [demoCiks[0]!, demoCiks[1]!];
    await card(page, first).getByTestId(TestIds.institutionPage.sectorToggle).scrollIntoViewIfNeeded();
    await card(page, first).getByTestId(TestIds.institutionPage.sectorToggle).click();
    await expect(sectors(page, first)).toBeVisible();
    await expect(sectors(page, first)).toContainText('Sectors');
    await expect(card(page, first).getByTestId(TestIds.institutionPage.sectorChevron('open'))).toBeVisible();
    // The second donut shows the same slices in the same colours as the composition.
    expect(await arcsOf(page, first, TestIds.institutionPage.sectorBreakdown)).toEqual(composition);
    await page.screenshot({ path: info.outputPath(`institution-first-open-${theme}.png`) });

    await card(page, second).getByTestId(TestIds.institutionPage.sectorToggle).scrollIntoViewIfNeeded();
    await card(page, second).getByTestId(TestIds.institutionPage.sectorToggle).click();
    await expect(sectors(page, second)).toBeVisible();
    // Nobody closed the first donut by hand: opening the second has to do it, and the first card's
    // chevron must follow.
    await expect(sectors(page, first)).toHaveCount(0);
    await expect(card(page, first).getByTestId(TestIds.institutionPage.sectorChevron('closed'))).toBeVisible();
    await card(page, second).screenshot({ path: info.outputPath(`institution-second-open-${theme}.png`) });

    // Tapping the toggle of the open card closes it, which leaves no second donut anywhere on the
    // page.
    await card(page, second).getByTestId(TestIds.institutionPage.sectorToggle).click();
    await expect(page.getByTestId(TestIds.institutionPage.sectorBreakdown)).toHaveCount(0);
    await expect(card(page, second).getByTestId(TestIds.institutionPage.sectorChevron('closed'))).toBeVisible();

    // Scrolled to the end, the ranking clears the bottom navigation.
    const list = page.getByTestId(TestIds.institutionPage.list);
    // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 5000);
    // This is the distance still left to scroll: 2000 high, 800 in view and 1200 scrolled leaves
    // 0. It is compared with 1 because `scrollTop` can be fractional and stop just short.
    await expect
      .poll(() => list.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop))
      .toBeLessThan(1);
    const rankingBox = await page.getByTestId(TestIds.institutionPage.ranking).boundingBox();
    const navBox = await page.getByTestId(TestIds.bottomNav).boundingBox();
    // Lower edge against upper edge: a ranking at 500 that is 240 high ends at 740 and clears a
    // navigation bar starting at 764. Both boxes are read once, so the scrolling has to be over by
    // now.
    expect(rankingBox!.y + rankingBox!.height).toBeLessThanOrEqual(navBox!.y);
    await page.screenshot({ path: info.outputPath(`institution-end-${theme}.png`) });
  });
}

test('a logo that arrives shows in its row; names not in the table keep the glyph', async ({ page }, info) => {
  const asked: string[] = [];
  // Answers every request to the logo service, so a row that keeps its glyph does so although any
  // logo it asked for would have arrived.
  await page.route(logoService, (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: drawnLogo });
  });
  await openInstitutions(page, 'dark');
  const rows = page.getByTestId(TestIds.institutionPage.ranking);
  await rows.scrollIntoViewIfNeeded();
  const apple = rows.getByTestId(TestIds.institutionPage.rankingRow(1));
  await expect(apple.getByTestId(TestIds.institutionPage.logoImage)).toBeVisible();
  await expect(apple.getByTestId(TestIds.institutionPage.logoFallback)).toHaveCount(0);
  // Five rows less the one with its logo leaves four glyphs.
  await expect(rows.getByTestId(TestIds.institutionPage.logoFallback)).toHaveCount(4);
  // Compares the whole list, so a second request for the same logo fails as surely as one for
  // another name. It is read after the rows have shown their final pictures.
  expect(asked).toEqual(['/apple.com']);
  await rows.screenshot({ path: info.outputPath('institution-ranking-logo-dark.png') });
});
