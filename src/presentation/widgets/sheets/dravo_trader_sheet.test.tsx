import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TestIds } from '@/core/test_ids';
import { dravoTradersProvider } from '@/data/providers/trader_providers';
import { requestsTo, setUpDataTestApps } from '@/data/testing/data_test_app';

import { setUpStandInServers } from '../../../../server/testing/stand_in_servers';
import { routeViewTestHttpThroughNode } from '../../testing/node_http_for_view_tests';
import { renderWithOverlays } from '../../testing/overlay_test_harness';
import { sonnerEntryAtom } from '../overlay/sonner';
import { showDravoTraderSheet } from './dravo_trader_sheet';

jest.mock('expo-secure-store', () => jest.requireActual('../../testing/in_memory_secure_store'));

routeViewTestHttpThroughNode();

// The AI-trader sheet's follow footer: pressing it closes the sheet, runs the follow flow and
// opens the sheet again with the follow state read anew.

const { servers, requestLog } = setUpStandInServers();
const apps = setUpDataTestApps(servers);
const footer = TestIds.sheets.followFooterButton;

// The updates come from real HTTP answers outside act, so the flag is off to keep React from
// warning about each one.
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

/** Lays the sheet's area out as a phone screen once it is there, so the sheet gets its height. */
async function layOutSheet() {
  // The barrier is looked up even when it is hidden from accessibility, and the event supplies the
  // 390 by 800 size that no native layout delivers under Jest.
  const barrier = await screen.findByTestId(TestIds.detailSheetBarrier, { includeHiddenElements: true });
  fireEvent(barrier, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  return screen.findByTestId(footer);
}

async function openSheet(signedIn: boolean) {
  const app = await apps.startApp({ signedIn });
  const [trader] = await app.store.get(dravoTradersProvider);
  renderWithOverlays(null, { store: app.store });
  showDravoTraderSheet(app.store, trader!);
  await layOutSheet();
  expect(screen.getByText(trader!.portfolioName)).toBeTruthy();
  return { store: app.store, trader: trader! };
}

test('a guest: the sheet comes back beneath the sign-in dialog, still "Follow", with the log-in toast', async () => {
  const { store } = await openSheet(false);
  expect(screen.getByTestId(footer)).toHaveTextContent('Follow');
  fireEvent.press(screen.getByTestId(footer));
  expect(await screen.findByTestId(TestIds.loginDialog)).toBeTruthy();
  expect(store.get(sonnerEntryAtom)?.message).toBe('Log in to follow traders');
  // Waiting for the first footer to go matters: otherwise layOutSheet could find the old button,
  // which also says "Follow", and pass without any reopening.
  await waitFor(() => expect(screen.queryByTestId(footer)).toBeNull());
  expect(await layOutSheet()).toHaveTextContent('Follow');
  expect(requestsTo(requestLog, 'POST', '/api/db/trader-follows')).toHaveLength(0);
});

test('signed in: the follow goes through and the sheet reopens showing "Following"', async () => {
  const { store, trader } = await openSheet(true);
  expect(screen.getByTestId(footer)).toHaveTextContent('Follow');
  fireEvent.press(screen.getByTestId(footer));
  await waitFor(() => expect(store.get(sonnerEntryAtom)?.message).toBe(`Following ${trader.portfolioName}`));
  expect(await layOutSheet()).toHaveTextContent('Following');
  // Exactly one footer means the first sheet is gone and not left beneath the reopened one.
  expect(screen.getAllByTestId(footer)).toHaveLength(1);
});
