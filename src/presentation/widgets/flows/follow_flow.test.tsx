/*
 * Drives handleFollowDravoTrader and handleSignalSwipeRight with a real store and real HTTP
 * requests, then checks two ends: the toast entry held in the store and the request log. The
 * follow cases load a trader and render the overlays first, because the sign-in and unfollow
 * dialogs must be on screen to be found and pressed. The swipe cases read the store alone. Faults
 * are registered before the flow starts, so that its request meets them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { createStore } from 'jotai';

import { TestIds } from '@/core/test_ids';
import { Signal } from '@/data/models/signal_model';
import { addToActionWatchlist, followTraderApi } from '@/data/providers/follow_operations';
import { dravoTradersProvider, traderFollowsApiProvider } from '@/data/providers/trader_providers';
import { requestsTo, setUpDataTestApps } from '@/data/testing/data_test_app';

import { setUpStandInServers } from '../../../../server/testing/stand_in_servers';
import { routeViewTestHttpThroughNode } from '../../testing/node_http_for_view_tests';
import { renderWithOverlays } from '../../testing/overlay_test_harness';
import { sonnerEntryAtom } from '../overlay/sonner';
import { handleFollowDravoTrader, handleSignalSwipeRight } from './follow_flow';

// Jest hoists this call above the imports, so the in-memory store is in place before any module
// loads expo-secure-store. The factory loads its module itself, as it may not use the imports of
// this file.
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/in_memory_secure_store'));

routeViewTestHttpThroughNode();

// The follow and watchlist flows against the stand-in server: what the user sees (toasts, dialogs)
// and what the server receives.

const { servers, fault, requestLog } = setUpStandInServers();
const apps = setUpDataTestApps(servers);

beforeEach(() => {
  // The flows change state after network replies, outside act; with the flag on, React would warn
  // about such updates.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

type Store = ReturnType<typeof createStore>;

/**
 * Keeps just the two fields the cases compare, so toEqual is not upset by anything else on the
 * entry. Null means that no toast is showing.
 */
const toast = (store: Store) => {
  const entry = store.get(sonnerEntryAtom);
  return entry == null ? null : { variant: entry.variant, message: entry.message };
};
const posts = () => requestsTo(requestLog, 'POST', '/api/db/trader-follows').length;
/**
 * Matched by substring because the path goes on after the slash with a part that differs per row.
 */
const deletes = () => requestLog.filter((line) => line.includes('DELETE /api/db/trader-follows/')).length;

async function startWithTrader(signedIn: boolean) {
  const app = await apps.startApp({ signedIn });
  // Awaiting the list matters beyond picking a trader: traderName falls back to the id while the
  // list is not loaded, and the toasts below expect the name.
  const [trader] = await app.store.get(dravoTradersProvider);
  // No page is needed, just the overlay layers in which the dialogs appear.
  renderWithOverlays(null, { store: app.store });
  return { store: app.store, trader: trader! };
}

describe('following a trader', () => {
  test('a guest gets the log-in toast and the sign-in dialog; nothing is sent', async () => {
    const { store, trader } = await startWithTrader(false);
    // The guest branch returns without waiting for the dialog, so this await ends while the dialog
    // is still open.
    await handleFollowDravoTrader(store, trader.portfolioId);
    expect(toast(store)).toEqual({ variant: 'info', message: 'Log in to follow traders' });
    expect(await screen.findByTestId(TestIds.loginDialog)).toBeTruthy();
    expect(posts()).toBe(0);
  });

  // Columns: case name, status the server is made to answer with (null for none), expected toast,
  // and follow rows afterwards. With 500 the POST is still logged once, but no row remains and the
  // toast is the error.
  test.each([
    ['success', null, { variant: 'success', message: 'Following NAME' }, 1],
    ['server failure', 500, { variant: 'error', message: 'Failed to follow NAME' }, 0],
  ] as const)('a signed-in follow: %s', async (_, status, expected, followRows) => {
    const { store, trader } = await startWithTrader(true);
    if (status != null)
      await fault({ method: 'POST', path: '/api/db/trader-follows', kind: 'status', status, times: 1 });
    await handleFollowDravoTrader(store, trader.portfolioId);
    // The trader's name is known only at run time, so the table carries NAME and it is filled in
    // here.
    expect(toast(store)).toEqual({ ...expected, message: expected.message.replace('NAME', trader.portfolioName) });
    expect(posts()).toBe(1);
    expect(await store.get(traderFollowsApiProvider)).toHaveLength(followRows);
  });

  test('a second tap while the follow is under way sends nothing more', async () => {
    const { store, trader } = await startWithTrader(true);
    // Holds the first POST open for 200 ms, so the flow is still running when the second tap
    // comes.
    await fault({ method: 'POST', path: '/api/db/trader-follows', kind: 'delay', delayMs: 200, times: 1 });
    // The first call adds its key before it reaches an await, so the second finds the key taken
    // and returns at once.
    await Promise.all([
      handleFollowDravoTrader(store, trader.portfolioId),
      handleFollowDravoTrader(store, trader.portfolioId),
    ]);
    expect(posts()).toBe(1);
    expect(toast(store)?.message).toBe(`Following ${trader.portfolioName}`);
  });

  test('a followed trader: one confirmation however often tapped; "No" keeps it, "Yes" unfollows', async () => {
    const { store, trader } = await startWithTrader(true);
    // Follows through the API function rather than the flow, so no toast is left behind and the
    // null check after "No" means something.
    await followTraderApi(store, trader.portfolioId);

    // Not awaited here: the flow stays pending until the dialog is answered, so awaiting it before
    // the press would hang.
    const first = handleFollowDravoTrader(store, trader.portfolioId);
    await screen.findByText('Do you want to unfollow this trader?');
    void handleFollowDravoTrader(store, trader.portfolioId);
    // The absence of a second dialog cannot be awaited, so a short pause gives one the time to
    // appear before the count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getAllByText('Do you want to unfollow this trader?')).toHaveLength(1);
    fireEvent.press(screen.getByText('No'));
    // Waiting for the end also releases the trader's key; without it the next tap could be skipped
    // as a repeat.
    await first;
    expect(toast(store)).toBeNull();
    expect(deletes()).toBe(0);

    const second = handleFollowDravoTrader(store, trader.portfolioId);
    fireEvent.press(await screen.findByText('Yes'));
    await second;
    expect(toast(store)).toEqual({ variant: 'success', message: `Unfollowed ${trader.portfolioName}` });
    expect(deletes()).toBe(1);
    expect(await store.get(traderFollowsApiProvider)).toEqual([]);
  });

  test('a failed unfollow shows the error toast, never a success', async () => {
    const { store, trader } = await startWithTrader(true);
    await followTraderApi(store, trader.portfolioId);
    // The wildcard covers the row's part of the path, and times: 1 limits the fault to a single
    // request.
    await fault({ method: 'DELETE', path: '/api/db/trader-follows/*', kind: 'status', status: 500, times: 1 });
    const flow = handleFollowDravoTrader(store, trader.portfolioId);
    fireEvent.press(await screen.findByText('Yes'));
    await flow;
    expect(toast(store)).toEqual({ variant: 'error', message: `Failed to unfollow ${trader.portfolioName}` });
    // The follow row is still there, so the list agrees with the error toast.
    expect(await store.get(traderFollowsApiProvider)).toHaveLength(1);
  });
});

describe('a signal swiped to the right', () => {
  // The flow uses only the symbol, for its key, the watchlist lookup and the toast texts.
  const signal = Signal.fromJson({ signal_id: 's-1', symbol: 'NVDA', direction: 'UP', magnitude_percent: 2 });

  // Columns: case name, signed in, symbol put on the watchlist beforehand, status of the add,
  // expected toast, and POSTs the swipe itself causes. A refused add counts as 1 because the
  // request did reach the server.
  test.each([
    ['a guest', false, null, null, { variant: 'info', message: 'Log in to add stocks to your watchlist' }, 0],
    ['a new symbol', true, null, null, { variant: 'success', message: 'NVDA added to watchlist' }, 1],
    [
      'a symbol already there',
      true,
      'NVDA',
      null,
      { variant: 'info', message: 'NVDA is already in your watchlist' },
      0,
    ],
    ['a refused add', true, null, 422, { variant: 'error', message: 'Failed to add NVDA to watchlist' }, 1],
  ] as const)('%s', async (_, signedIn, alreadyThere, status, expected, adds) => {
    const app = await apps.startApp({ signedIn });
    if (alreadyThere != null) await addToActionWatchlist(app.store, alreadyThere);
    // Counted after the set-up add, so that a POST made by the set-up is not taken for one made by
    // the swipe.
    const before = requestsTo(requestLog, 'POST', '/api/db/action-watchlist').length;
    if (status != null)
      await fault({ method: 'POST', path: '/api/db/action-watchlist', kind: 'status', status, times: 1 });
    await handleSignalSwipeRight(app.store, signal);
    expect(toast(app.store)).toEqual(expected);
    await waitFor(() => expect(requestsTo(requestLog, 'POST', '/api/db/action-watchlist').length - before).toBe(adds));
  });
});
