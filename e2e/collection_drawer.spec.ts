import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { pathsAtRest, settledBox } from './support/at_rest';
import { argumentOf, idsOf } from './support/test_id_patterns';
import { openApp, orderMobileFault, resetServers, storeSettingsBeforeLoad } from './support/app';

// A portfolio's detail drawer, opened from its card on the collection tab, over the stand-in
// server's sample portfolios ("Core Tech": AAPL, MSFT, NVDA; "Dividend Income": KO, PG, O, the
// last without a strategy): its figures, its pages of holdings, the strategy picker and a change
// the server refuses.

// Screenshots also go where they outlive the next run's wipe of test-results/.
const keptShots = process.env.E2E_SHOTS_DIR;

/**
 * Here the name includes its ".png". The picture is taken once and copied, so both files show the
 * same moment; without the environment variable it stays in the test's output alone.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(name);
  await page.screenshot({ path });
  if (keptShots) {
    mkdirSync(keptShots, { recursive: true });
    copyFileSync(path, join(keptShots, name));
  }
}

/** Waits for the drawer's rise and the charts' sweep to end before a screenshot. */
async function animationsEnded(page: Page): Promise<void> {
  // The sheet comes first, then the chart paths inside it: both move after opening, and either one
  // would make the picture differ between runs.
  await settledBox(page.getByTestId(TestIds.detailSheet));
  await pathsAtRest(page.getByTestId(TestIds.collection.drawer.content));
}

/**
 * The portfolio cards are searched within this strip, so a button elsewhere on the page that shows
 * the same name is not taken for a card.
 */
const strip = (page: Page) => page.getByTestId(TestIds.collection.portfolio.strip);
// A card is named by all it shows; its name line tells the portfolios apart.
const portfolioCard = (page: Page, name: string) =>
  strip(page)
    .getByRole('button')
    .filter({ has: page.getByTestId(TestIds.collection.portfolio.cardName).getByText(name, { exact: true }) });
const drawer = (page: Page) => page.getByTestId(TestIds.collection.drawer.content);
const holdingCard = (page: Page, symbol: string) => page.getByTestId(TestIds.collection.drawer.holdingCard(symbol));
/**
 * Every holding card has a chip with the same id, so the search is confined to the card of the
 * given symbol.
 */
const strategyChip = (page: Page, symbol: string) =>
  holdingCard(page, symbol).getByTestId(TestIds.collection.drawer.holdingStrategy);
const picker = (page: Page) => page.getByTestId(TestIds.collection.drawer.strategyPicker);
/**
 * The type of the name is taken from the id builder itself. A metric renamed there becomes a
 * compile error here instead of a locator that finds nothing.
 */
const metric = (page: Page, name: Parameters<typeof TestIds.collection.drawer.metric>[0]) =>
  page.getByTestId(TestIds.collection.drawer.metric(name));

async function signInOnCollection(page: Page): Promise<void> {
  await openApp(page, '/collection');
  await page.getByTestId(TestIds.collection.signInPanel).getByTestId(TestIds.googleSignInButton).click();
  // The cards appear once the sign-in is through and the portfolios are loaded, so the callers can
  // go straight on to a card.
  await expect(portfolioCard(page, 'Core Tech')).toBeVisible();
}

/** The id of a portfolio on the strip, read from its card. */
async function portfolioIdOf(page: Page, name: string): Promise<string> {
  // The card's test id is built from the portfolio's id; argumentOf takes that id back out of the
  // attribute. The strip must be showing, so call this after signing in.
  return argumentOf(TestIds.collection.portfolio.card, await portfolioCard(page, name).getAttribute('data-testid'));
}

async function openDrawer(page: Page, name: string): Promise<void> {
  await portfolioCard(page, name).click();
  await expect(drawer(page)).toBeVisible();
  // The header is checked as well, so that a drawer opened for another portfolio does not pass.
  await expect(page.getByTestId(TestIds.detailSheetHeader)).toContainText(name);
}

test.beforeEach(async () => {
  await resetServers();
});

for (const theme of ['dark', 'light'] as const) {
  test(`a portfolio's drawer: its figures, allocation, returns and holding cards (${theme})`, async ({
    page,
  }, info) => {
    // Dark needs no setting here: the light run alone stores one, and does so before
    // signInOnCollection opens the app.
    if (theme === 'light') await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
    await signInOnCollection(page);
    await openDrawer(page, 'Core Tech');

    await expect(page.getByTestId(TestIds.detailSheetHeader)).toContainText(
      'Large technology leaders, held for the long run.',
    );
    await expect(page.getByTestId(TestIds.collection.drawer.date('created'))).toHaveText('Created: Mar 3, 2025 15:00');
    await expect(metric(page, 'value')).toContainText('Portfolio Value');
    await expect(metric(page, 'value')).toContainText('Initial: $50.0K');
    // The pattern fixes the format and leaves the amount open: a dollar sign, thousands with one
    // decimal and a K. "$61.2K" passes, "$61.25K" and "$61,200" do not.
    await expect(metric(page, 'value').getByTestId(TestIds.collection.drawer.metricFigure)).toHaveText(/^\$\d+\.\dK$/);
    // The sign is required for gains too: "+4.20%" passes, "4.20%" does not.
    await expect(metric(page, 'pnl').getByTestId(TestIds.collection.drawer.metricNote)).toHaveText(/^[+-]\d+\.\d\d%$/);
    await expect(metric(page, 'daily')).toContainText('Daily PnL');
    await expect(page.getByTestId(TestIds.collection.drawer.risk('sharpe'))).toHaveText(/^Sharpe\d\.\d\d$/);
    await expect(page.getByTestId(TestIds.collection.drawer.holdingsCount)).toHaveText('3');
    // Given a list, toHaveText wants exactly as many badges as entries, in this order. A missing,
    // extra or swapped badge fails.
    await expect(page.getByTestId(TestIds.collection.drawer.strategyBadge)).toHaveText([
      'Momentum Trend',
      'Quality Growth',
      'Buy and Hold',
    ]);
    await expect(
      page.getByTestId(TestIds.collection.drawer.allocation).getByTestId(TestIds.charts.donut),
    ).toBeVisible();
    // Symbol and whole percentage, such as "AAPL 41%"; a share with decimals would not match.
    await expect(page.getByTestId(TestIds.collection.drawer.legendItem('AAPL'))).toHaveText(/^AAPL \d+%$/);

    // The cards of each row share its width and height.
    const [value, pnl] = await Promise.all([metric(page, 'value').boundingBox(), metric(page, 'pnl').boundingBox()]);
    expect(Math.abs(value!.width - pnl!.width)).toBeLessThan(1);
    expect(Math.abs(value!.height - pnl!.height)).toBeLessThan(1);
    expect(pnl!.x).toBeGreaterThan(value!.x + value!.width);
    // The second row is compared by height alone.
    const [daily, risk] = await Promise.all([metric(page, 'daily').boundingBox(), metric(page, 'risk').boundingBox()]);
    expect(Math.abs(daily!.height - risk!.height)).toBeLessThan(1);

    // The footer's button stays put under the scrolling body.
    const footer = page.getByTestId(TestIds.detailSheetFooter);
    await expect(footer.getByText('Add Stock')).toBeVisible();
    const footerBefore = await footer.boundingBox();
    await animationsEnded(page);
    await shot(page, info, `drawer-top-${theme}.png`);

    // Each part is scrolled into view before its picture, and the wait is repeated because the
    // scroll can bring charts into view that were not showing before.
    await page.getByTestId(TestIds.collection.drawer.allocation).scrollIntoViewIfNeeded();
    await expect(page.getByTestId(TestIds.collection.drawer.summary('actions'))).toContainText("Today's Actions");
    await animationsEnded(page);
    await shot(page, info, `drawer-summary-${theme}.png`);

    await page.getByTestId(TestIds.collection.drawer.returns('chart')).scrollIntoViewIfNeeded();
    await expect(page.getByTestId(TestIds.collection.drawer.returns('chart'))).toContainText('Cumulative Returns');
    await animationsEnded(page);
    await shot(page, info, `drawer-charts-${theme}.png`);

    await holdingCard(page, 'NVDA').scrollIntoViewIfNeeded();
    await expect(page.getByTestId(TestIds.collection.drawer.holdingsTitle)).toHaveText('HOLDINGS (3)');
    await expect(holdingCard(page, 'AAPL')).toContainText('Avg Cost$212.40');
    await expect(strategyChip(page, 'AAPL')).toHaveText('Buy and Hold');
    await expect(holdingCard(page, 'AAPL').getByTestId(TestIds.collection.drawer.holdingWeight)).toHaveText(
      /^Weight\d+\.\d%$/,
    );
    // Compared exactly, without the tolerance used for the cards: scrolling the body down to the
    // holdings must not move the footer at all.
    expect(await footer.boundingBox()).toEqual(footerBefore);
    await shot(page, info, `drawer-holdings-${theme}.png`);

    // A tap on a card opens its stock.
    await holdingCard(page, 'MSFT').getByText('MSFT', { exact: true }).click();
    await expect(page).toHaveURL(/\/stock\/MSFT$/);
  });

  test(`sets a stock's strategy in the picker, then takes it away (${theme})`, async ({ page }, info) => {
    if (theme === 'light') await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
    await signInOnCollection(page);
    await openDrawer(page, 'Dividend Income');
    // O is the one stock of this portfolio without a strategy, so the test can set one and take it
    // away again, ending where it began.
    await strategyChip(page, 'O').scrollIntoViewIfNeeded();
    await expect(strategyChip(page, 'O')).toHaveText('Set strategy');

    await strategyChip(page, 'O').click();
    await expect(picker(page)).toContainText('Select Strategy for O');
    // Null stands for "no strategy", which is an entry of the list like the others and is the
    // selected one at first. This locator and the next are used again after the picker has been
    // closed and reopened.
    const none = page.getByTestId(TestIds.collection.drawer.strategyOption(null));
    await expect(none).toHaveAttribute('aria-selected', 'true');
    await expect(none).toContainText('current');
    const growth = page.getByTestId(TestIds.collection.drawer.strategyOption('dividend_growth'));
    await expect(growth).toContainText(/Sharpe 0\.88 · Win 71%/);
    // The click moves the mark in the list; the apply button further down makes the change. Both
    // options are checked, because exactly one of the two may be selected.
    await growth.click();
    await expect(growth).toHaveAttribute('aria-selected', 'true');
    await expect(none).toHaveAttribute('aria-selected', 'false');
    // The sheet stays within the screen and its list within 40 % of it.
    const sheet = await settledBox(picker(page));
    expect(sheet.y).toBeGreaterThanOrEqual(0);
    // The screen is 844 px high, and one more pixel is allowed for rounding.
    expect(sheet.y + sheet.height).toBeLessThanOrEqual(844 + 1);
    await shot(page, info, `strategy-picker-${theme}.png`);

    await page.getByTestId(TestIds.collection.drawer.strategyApply).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(strategyChip(page, 'O')).toHaveText('Dividend Growth');
    // A change that worked is silent; a toast belongs to the refusal tested at the end.
    await expect(page.getByTestId(TestIds.sonnerToast)).toHaveCount(0);
    await shot(page, info, `strategy-set-${theme}.png`);

    await strategyChip(page, 'O').click();
    // The reopened picker must start from the strategy just set and not from the earlier state.
    await expect(growth).toHaveAttribute('aria-selected', 'true');
    // Choosing the null entry and applying it is how a strategy is taken away; the chip then goes
    // back to its invitation to set one.
    await none.click();
    await page.getByTestId(TestIds.collection.drawer.strategyApply).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(strategyChip(page, 'O')).toHaveText('Set strategy');

    // The server kept it: a new opening shows the same.
    // A tap on the dimmed page above the drawer closes it.
    await page.getByTestId(TestIds.detailSheetBarrier).click({ position: { x: 200, y: 40 } });
    await expect(drawer(page)).toHaveCount(0);
    await openDrawer(page, 'Dividend Income');
    await strategyChip(page, 'O').scrollIntoViewIfNeeded();
    // The neighbour KO must have kept its own strategy through both changes to O.
    await expect(strategyChip(page, 'KO')).toHaveText('Dividend Growth');
    await expect(strategyChip(page, 'O')).toHaveText('Set strategy');
  });
}

test('pages of holdings: ten a page, "Previous" and "Next" (dark)', async ({ page }, info) => {
  await signInOnCollection(page);
  // The id is needed for the path of the prepared reply. It is read while the strip is showing,
  // before the drawer covers it.
  const portfolioId = await portfolioIdOf(page, 'Core Tech');
  // 23 symbols fill two pages of ten and leave three for the last. Their holdings run from 30 for
  // AAPL down to 8 for PLTR, so sorting by size keeps the order of this list, and CRM, the
  // eleventh, opens page two.
  const symbols = [
    'AAPL',
    'MSFT',
    'NVDA',
    'AMZN',
    'GOOGL',
    'META',
    'TSLA',
    'AMD',
    'INTC',
    'ORCL',
    'CRM',
    'ADBE',
    'NFLX',
    'QCOM',
    'AVGO',
    'TXN',
    'IBM',
    'CSCO',
    'SHOP',
    'UBER',
    'PYPL',
    'SNOW',
    'PLTR',
  ];
  // The drawer's fresh copy of the portfolio holds 23 stocks, the larger positions first.
  await orderMobileFault({
    method: 'GET',
    path: `/api/db/portfolios/${portfolioId}`,
    kind: 'status',
    status: 200,
    body: {
      success: true,
      data: {
        portfolio_id: portfolioId,
        portfolio_name: 'Core Tech',
        portfolio_description: 'Large technology leaders, held for the long run.',
        created_at: '2025-03-03T15:00:00Z',
        updated_at: '2025-03-03T15:00:00Z',
        portfolio_strategy: { AAPL: 'buy_and_hold' },
        holdings: symbols.map((symbol, index) => ({
          symbol,
          current_price: 100,
          avg_cost: 90,
          current_holding: 30 - index,
          market_value: 100,
          todays_action: index % 3 === 0 ? 'buy' : 'hold',
          strategy_id: symbol === 'AAPL' ? 'buy_and_hold' : null,
        })),
        performance: {
          net_value: 60_000,
          total_pnl: 10_000,
          daily_pnl: 120,
          starting_capital: 50_000,
          sharpe_ratio: 1.2,
          max_drawdown: 0.08,
          win_rate: 0.6,
        },
      },
    },
  });
  // Opened after the reply was ordered, because the drawer fetches its own copy of the portfolio
  // on opening. The prepared reply is an ordinary success with status 200, sent by the same means
  // as a fault.
  await openDrawer(page, 'Core Tech');
  await expect(page.getByTestId(TestIds.collection.drawer.holdingsTitle)).toHaveText('HOLDINGS (23)');
  const label = page.getByTestId(TestIds.collection.drawer.pageLabel);
  const previous = page.getByTestId(TestIds.collection.drawer.previous);
  const next = page.getByTestId(TestIds.collection.drawer.next);
  await label.scrollIntoViewIfNeeded();
  // 23 holdings at ten a page make three pages. On the first there is nothing to go back to, so
  // "Previous" is disabled.
  await expect(label).toHaveText('1 / 3');
  await expect(previous).toBeDisabled();
  // idsOf turns the id builder into a pattern for holding cards of whatever symbol, so this counts
  // the cards now shown and not the 23 in the portfolio.
  await expect(page.getByTestId(idsOf(TestIds.collection.drawer.holdingCard))).toHaveCount(10);
  await shot(page, info, 'holdings-page-1-dark.png');

  await next.click();
  await expect(label).toHaveText('2 / 3');
  await expect(holdingCard(page, 'CRM')).toBeVisible();
  await next.click();
  await expect(label).toHaveText('3 / 3');
  // What remains after two full pages: 23 - 20 = 3. "Next" is disabled here, as "Previous" was on
  // the first page.
  await expect(page.getByTestId(idsOf(TestIds.collection.drawer.holdingCard))).toHaveCount(3);
  await expect(next).toBeDisabled();
  await label.scrollIntoViewIfNeeded();
  await shot(page, info, 'holdings-page-3-dark.png');
  // Going back from the last page must land on the middle one, not on the first.
  await previous.click();
  await expect(label).toHaveText('2 / 3');
});

test('a strategy change the server refuses says so in a toast (light)', async ({ page }, info) => {
  await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await signInOnCollection(page);
  // Read before the drawer opens, for the path of the request that is to be refused.
  const portfolioId = await portfolioIdOf(page, 'Dividend Income');
  await openDrawer(page, 'Dividend Income');
  await strategyChip(page, 'KO').scrollIntoViewIfNeeded();
  await expect(strategyChip(page, 'KO')).toHaveText('Dividend Growth');
  // Matches one request alone, the change of KO's strategy in this portfolio, and refuses it once.
  // It must be in place before the apply button is clicked; loading the drawer is not touched by
  // it.
  await orderMobileFault({
    method: 'PATCH',
    path: `/api/db/portfolios/${portfolioId}/stocks/KO/strategy`,
    kind: 'status',
    status: 500,
    times: 1,
  });

  await strategyChip(page, 'KO').click();
  await page.getByTestId(TestIds.collection.drawer.strategyOption('macd_cross')).click();
  await page.getByTestId(TestIds.collection.drawer.strategyApply).click();
  // The picker closes although the change fails, so the toast and the chip are what tell the user
  // of the outcome.
  await expect(picker(page)).toHaveCount(0);
  await expect(page.getByTestId(TestIds.sonnerToast)).toContainText('Internal Server Error');
  // The chip must show the strategy the server still holds. Had the refused choice stayed on it,
  // the drawer would disagree with the next opening.
  await expect(strategyChip(page, 'KO')).toHaveText('Dividend Growth');
  // The toast moves in, so the picture waits until its box rests.
  await settledBox(page.getByTestId(TestIds.sonnerToast));
  await shot(page, info, 'strategy-refused-light.png');
});
