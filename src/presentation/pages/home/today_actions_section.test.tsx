/*
 * Runs the today's-actions section against local test servers, with the app's real providers in
 * between, and checks what the user sees and where taps lead. Each test that needs a special
 * answer registers a fault with the mobile server first and then calls open, which starts the app,
 * spies on the router and renders. Most waits allow 5000 ms because the answers travel through
 * real HTTP requests.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { addFault } from '../../../../server/testing/control_client';
import { setUpStandInServers } from '../../../../server/testing/stand_in_servers';
import { PreferencesStore } from '@/core/storage/preferences_store';
import { TestIds } from '@/core/test_ids';
import { overrideSharedPreferences } from '@/data/providers/settings_providers';
import { setUpDataTestApps } from '@/data/testing/data_test_app';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import { appRouterProvider } from '../../router/app_router';
import { routeViewTestHttpThroughNode } from '../../testing/node_http_for_view_tests';
import { renderWithOverlays } from '../../testing/overlay_test_harness';
import { TodayActionsSection } from './today_actions_section';

// The section over the stand-in's feed, market reports and AI traders, read by the app's providers.

routeViewTestHttpThroughNode();

const { servers } = setUpStandInServers();
const apps = setUpDataTestApps(servers);
const ids = TestIds.todayActions;

/**
 * The order matters: the preferences are overridden before rendering, since rendering starts the
 * reads that depend on them. The router's go and push are replaced with no-ops, so a tap is
 * recorded without navigating.
 */
async function open(localizations: AppLocalizations = new AppLocalizationsEn()) {
  const app = await apps.startApp();
  // The market reports read the report language from the settings.
  overrideSharedPreferences(app.store, await PreferencesStore.open());
  const router = app.store.get(appRouterProvider);
  const go = jest.spyOn(router, 'go').mockImplementation(() => undefined);
  const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  const onActionTap = jest.fn();
  renderWithOverlays(<TodayActionsSection onActionTap={onActionTap} />, { store: app.store, localizations });
  return { go, push, onActionTap };
}

// Puts the router's methods back, so the spies set up in one test do not carry over to the next.
afterEach(() => jest.restoreAllMocks());

// The expected English title is in capitals because HomeSectionHeader upper-cases it; the other
// two scripts have no case, so their titles match the source text.
test.each<[string, AppLocalizations, string, string]>([
  ['English', new AppLocalizationsEn(), "TODAY'S ACTIONS", 'Failed to load actions'],
  ['Japanese', new AppLocalizationsJa(), '今日のアクション', 'アクションの読み込みに失敗'],
  ['Traditional Chinese', new AppLocalizationsZhTw(), '今日操作', '載入操作失敗'],
])(
  'a failed feed in %s shows the short text only; the reason goes to the debug log',
  async (_language, localizations, title, failed) => {
    // Registered before open, because the section requests the feed as soon as it is rendered.
    await addFault(servers.mobileUrl, {
      method: 'GET',
      path: '/api/db/today-actions',
      kind: 'status',
      status: 500,
      body: { success: false, error: { message: 'database on fire' } },
    });
    await open(localizations);
    // Checked synchronously right after rendering, while the request is still under way; after an
    // await the skeleton could already have given way to the error box.
    expect(screen.getByTestId(TestIds.skeleton('today-actions-card'))).toBeTruthy();
    const box = await screen.findByTestId(ids.error, {}, { timeout: 5000 });
    expect(screen.getByText(title)).toBeTruthy();
    expect(within(box).getByText(failed)).toBeTruthy();
    // Guards both directions: the server's message must stay off the screen, and the next check
    // demands that it still reaches the debug log.
    expect(screen.queryByText(/DEBUG|database on fire/)).toBeNull();
    expect(apps.debugLines().some((line) => line.includes('database on fire'))).toBe(true);
  },
);

test('the live feed fills the carousel; the carousel tap on a trade or a signal leads to its stock', async () => {
  const { push, onActionTap } = await open();
  await screen.findByTestId(ids.carousel, {}, { timeout: 5000 });
  // One dot stands for one carousel page, so the count shows how many items arrived without
  // depending on their content.
  const dots = screen.getAllByTestId(/^carousel-dot-\d+$/);
  expect(dots.length).toBeGreaterThan(3);
  expect(screen.queryByTestId(ids.error)).toBeNull();
  // The first item is a trade on a trading day, a trader summary on a closed one.
  const first =
    screen.queryByTestId(TestIds.todayCards.actionCard) ?? screen.getByTestId(TestIds.todayCards.summaryCard);
  expect(first).toBeTruthy();
  fireEvent.press(screen.getByTestId(TestIds.carousel.cardPress));
  if (screen.queryByTestId(TestIds.todayCards.actionCard) != null) expect(onActionTap).toHaveBeenCalledTimes(1);
  else expect(onActionTap).not.toHaveBeenCalled();
  // A tapped trade is reported through onActionTap and the section itself pushes nothing; in the
  // app it is HomePage that turns the action into a stock route.
  expect(push).not.toHaveBeenCalled();
});

test('a guest with an empty feed gets the no-actions card whose sign-in goes to the collection tab', async () => {
  await addFault(servers.mobileUrl, {
    method: 'GET',
    path: '/api/db/today-actions',
    kind: 'status',
    status: 200,
    body: { success: true, data: [] },
  });
  // The market reports have to fail too: otherwise a market card could fill the carousel although
  // the feed is empty, and the sign-in card might not be the one on show.
  await addFault(servers.mobileUrl, { method: 'GET', path: '/api/market-reports/*', kind: 'status', status: 500 });
  const { go } = await open();
  fireEvent.press(await screen.findByTestId(ids.signInButton, {}, { timeout: 5000 }));
  expect(go).toHaveBeenCalledWith('/collection');
});

test('the market card opens the market-status dialog on its own phase', async () => {
  // Only the feed is emptied here; the market reports still answer, which leaves the market card
  // to be found.
  await addFault(servers.mobileUrl, {
    method: 'GET',
    path: '/api/db/today-actions',
    kind: 'status',
    status: 200,
    body: { success: true, data: [] },
  });
  await open();
  const marketCard = await screen.findByTestId(/^market-status-card-\d$/, {}, { timeout: 5000 });
  // The pattern above allows exactly one digit at the end of the testID, so the last character is
  // the whole phase: "market-status-card-2" gives 2. The tab with that number must then be the
  // selected one.
  const phase = Number(String(marketCard.props.testID).slice(-1));
  fireEvent.press(marketCard);
  await waitFor(() => expect(screen.getByTestId(TestIds.marketStatusDialog)).toBeTruthy());
  expect(screen.getByTestId(TestIds.marketStatusTab(phase)).props.accessibilityState).toEqual({ selected: true });
});
