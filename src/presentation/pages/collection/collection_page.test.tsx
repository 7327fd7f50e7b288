import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { StorageService } from '@/core/storage/storage_service';
import { invalidate } from '@/core/state/invalidate';
import { currentUserIdProvider, topTraderIdProvider } from '@/data/providers/auth_providers';
import { dravoTradersProvider, traderFollowsApiProvider } from '@/data/providers/trader_providers';
import { requestsTo, setUpDataTestApps } from '@/data/testing/data_test_app';
import { AppLocalizationsEn, AppLocalizationsJa, type AppLocalizations } from '@/l10n/app_localizations';

import { setUpStandInServers } from '../../../../server/testing/stand_in_servers';
import { routeViewTestHttpThroughNode } from '../../testing/node_http_for_view_tests';
import { renderRoutesWithOverlays } from '../../testing/route_test_harness';
import { sonnerEntryAtom } from '../../widgets/overlay/sonner';
import { CollectionPage } from './collection_page';

// Jest hoists this call above the imports, so the factory loads its module itself instead of using
// an imported binding.
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/in_memory_secure_store'));

routeViewTestHttpThroughNode();

// The collection tab against the stand-in servers, whose new users start with sample follows and
// watchlist rows here: the guest's way in, the profile card, and the followed traders.

const { servers, fault, requestLog } = setUpStandInServers({ now: '2026-03-18T15:00:00Z', sampleUserData: true });
const apps = setUpDataTestApps(servers);
const ids = TestIds.collection;

// React warns about state updates outside act while this flag is true. Here the servers' answers
// arrive in their own time and the tests wait for them with findBy and waitFor, so the flag is
// turned off before each test.
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

/**
 * Starts the app first, because the routes are drawn over its store. The stock route is a stub
 * that gives the page's links a target. The texts are English unless a test passes other
 * localizations, and the assertions on wording rely on that.
 */
async function openCollection({
  signedIn,
  localizations = new AppLocalizationsEn(),
}: {
  signedIn: boolean;
  localizations?: AppLocalizations;
}) {
  const app = await apps.startApp({ signedIn });
  const router = renderRoutesWithOverlays(
    { collection: CollectionPage, 'stock/[symbol]': () => <Text>stock page</Text> },
    '/collection',
    { store: app.store, localizations },
  );
  return { store: app.store, router, app };
}

/**
 * Cuts the toast entry down to the two fields the tests compare, so toEqual is not upset by
 * anything else the entry holds; null while there is no entry.
 */
const toastOf = (store: Awaited<ReturnType<typeof openCollection>>['store']) => {
  const entry = store.get(sonnerEntryAtom);
  return entry == null ? null : { variant: entry.variant, message: entry.message };
};

describe('a guest', () => {
  test('sees only the sign-in panel, and signs in from it to their own page', async () => {
    await openCollection({ signedIn: false });
    const panel = screen.getByTestId(ids.signInPanel);
    expect(within(panel).getByText('Continue with Google')).toBeTruthy();
    expect(within(panel).getByText(/By continuing, you agree to our Terms of Service/)).toBeTruthy();
    expect(screen.queryByTestId(ids.profileCard)).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByTestId(TestIds.googleSignInButton));
    });

    // findBy waits here, since the card appears only after the sign-in request has been answered
    // and the auth state has changed.
    expect(await screen.findByTestId(ids.profileCard)).toBeTruthy();
    expect(screen.getByTestId(ids.profileName)).toHaveTextContent('Dev Tester');
    expect(screen.getByTestId(ids.profileEmail)).toHaveTextContent('dev.tester@example.com');
    expect(screen.getByTestId(ids.profileInitials)).toHaveTextContent('DT');
    expect(screen.queryByTestId(ids.signInPanel)).toBeNull();
  });

  test('a refused sign-in shows its text in the error box until its close cross is tapped', async () => {
    await openCollection({ signedIn: false });
    // One failing answer for the sign-in request, registered after the page is open and before the
    // press that sends it.
    await fault({ method: 'POST', path: '/api/v1/auth/mobile/google', kind: 'status', status: 500, times: 1 });
    await act(async () => {
      fireEvent.press(screen.getByTestId(TestIds.googleSignInButton));
    });
    const box = await screen.findByTestId(ids.signInError);
    // The wording is left open: the pattern matches any non-empty text, and queryByText throws
    // when several match, so the box has to hold exactly one.
    expect(within(box).queryByText(/./)).toBeTruthy();
    // The button must be usable again after the failure, so that the user can try once more.
    expect(screen.getByTestId(TestIds.googleSignInButton)).not.toBeDisabled();

    fireEvent.press(screen.getByTestId(ids.signInErrorClose));
    expect(screen.queryByTestId(ids.signInError)).toBeNull();
    expect(screen.queryByTestId(ids.profileCard)).toBeNull();
  });

  test('the panel in Japanese', async () => {
    await openCollection({ signedIn: false, localizations: new AppLocalizationsJa() });
    expect(screen.getByText('Googleで続ける')).toBeTruthy();
    expect(screen.getByText(/続行すると、利用規約と/)).toBeTruthy();
  });
});

describe('a signed-in user', () => {
  test('sees the profile card, then each section; sign-out shows the panel at once, without a dialog', async () => {
    const { store } = await openCollection({ signedIn: true });
    expect(screen.getByTestId(ids.profileName)).toHaveTextContent('Dev Tester');
    // getByTestId does not wait, so the three sections must be up as soon as openCollection
    // returns, whatever their own data is doing.
    for (const section of [ids.portfolio.section, ids.following.section, ids.watchlist.section]) {
      expect(screen.getByTestId(section)).toBeTruthy();
    }

    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.signOutButton));
    });

    expect(await screen.findByTestId(ids.signInPanel)).toBeTruthy();
    expect(screen.queryByTestId(ids.profileCard)).toBeNull();
    // The panel alone would not show that the user is gone from the state, so the provider is read
    // as well.
    expect(store.get(currentUserIdProvider)).toBeNull();
  });

  test('follows three traders from the stand-in, shown as a deck; the top trader is on top', async () => {
    const { store } = await openCollection({ signedIn: true });
    const followed = (await store.get(traderFollowsApiProvider)).map((row) => row.trader_id as string);
    expect(followed).toHaveLength(3);
    const traders = await store.get(dravoTradersProvider);
    // The third and last follow is looked up in the trader list for its name; the lookup needs the
    // sample list to hold that trader.
    const last = traders.find((trader) => trader.portfolioId === followed[2])!;
    await act(async () => {
      // The id is stored under the current user first and the provider invalidated after, so that
      // the new read finds the saved value.
      await StorageService.saveTopTraderId(store.get(currentUserIdProvider)!, last.portfolioId);
      invalidate(store, topTraderIdProvider);
    });

    const deck = await screen.findByTestId(ids.following.deck);
    await waitFor(() => expect(within(deck).getAllByText(last.portfolioName).length).toBeGreaterThan(0));
  });

  test('a card\'s follow button asks first: "No" sends nothing; "Yes" unfollows with a toast', async () => {
    const { store } = await openCollection({ signedIn: true });
    const deck = await screen.findByTestId(ids.following.deck);
    // A function rather than a number, so that each call counts the log as it stands then: 0 after
    // "No", 1 after "Yes".
    const deletes = () => requestLog.filter((line) => line.includes('DELETE /api/db/trader-follows/')).length;

    fireEvent.press(within(deck).getAllByTestId(TestIds.traderCards.followButton)[0]!);
    fireEvent.press(await screen.findByText('No'));
    // Waits until the dialog has gone before counting, so that the answer "No" has been dealt with
    // by then.
    await waitFor(() => expect(screen.queryByText('Do you want to unfollow this trader?')).toBeNull());
    expect(deletes()).toBe(0);

    fireEvent.press(within(deck).getAllByTestId(TestIds.traderCards.followButton)[0]!);
    fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(toastOf(store)).toEqual({ variant: 'success', message: 'Trader unfollowed' }));
    expect(deletes()).toBe(1);
    // Three sample follows less the one removed leaves two.
    expect(await store.get(traderFollowsApiProvider)).toHaveLength(2);
  });

  test('a failed unfollow says so in an error toast, and the trader stays followed', async () => {
    const { store } = await openCollection({ signedIn: true });
    const deck = await screen.findByTestId(ids.following.deck);
    // The star stands for the follow's id, which the test does not need to know. The fault is set
    // once the deck is up, ahead of the confirmed delete.
    await fault({ method: 'DELETE', path: '/api/db/trader-follows/*', kind: 'status', status: 500, times: 1 });

    fireEvent.press(within(deck).getAllByTestId(TestIds.traderCards.followButton)[0]!);
    fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(toastOf(store)?.variant).toBe('error'));
    expect(toastOf(store)?.message).toMatch(/^Failed to unfollow /);
    expect(await store.get(traderFollowsApiProvider)).toHaveLength(3);
  });

  // Both cases keep the sample follows and change only the trader list: an empty list with status
  // 200 leads to the empty hint, a 500 to the error text.
  test.each([
    [
      'none of the followed traders is in the list',
      { kind: 'status', status: 200, body: { success: true, data: [] } },
      ids.following.empty,
      'Follow an AI trader from the home page',
    ],
    ['the trader list fails', { kind: 'status', status: 500 }, ids.following.error, 'Error loading traders'],
  ] as const)('%s', async (_, answer, shownId, text) => {
    // Set before the page opens, because the list may be requested as soon as the sections are
    // drawn.
    await fault({ method: 'GET', path: '/api/db/trader-portfolios', ...answer });
    await openCollection({ signedIn: true });
    expect(await screen.findByTestId(shownId)).toHaveTextContent(text);
  });

  test('a pull reloads the sections it names and not the follows', async () => {
    await openCollection({ signedIn: true });
    await screen.findByTestId(ids.following.deck);
    // Baselines are taken after the deck is up, because opening the page already sends requests of
    // its own.
    const before = (path: string) => requestsTo(requestLog, 'GET', path).length;
    const counts = { follows: before('/api/db/trader-follows'), watchlist: before('/api/db/action-watchlist') };

    // The handler is called straight from the control's props, as the test renderer has no pull
    // gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() =>
      expect(requestsTo(requestLog, 'GET', '/api/db/action-watchlist').length).toBeGreaterThan(counts.watchlist),
    );
    // refreshCollectionPage invalidates the watchlist last, so once its new request is logged the
    // other reloads have been asked for too, and an unchanged follow count means the follows were
    // left out.
    expect(requestsTo(requestLog, 'GET', '/api/db/trader-follows').length).toBe(counts.follows);
  });
});
