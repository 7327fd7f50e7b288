/*
 * Mounts a throwing route under a layout, with PageErrorBoundary as that route's boundary, and
 * checks what the user sees and what gets logged. `open` starts the app on /fragile, and the
 * module-level `failing` flag decides whether FragilePage throws, so a test can let the page
 * recover by clearing it. The hooks around each test reset the flag, capture debug lines and
 * silence the console, then undo the capture and the spy.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Slot } from 'expo-router';
import { createStore } from 'jotai';
import { Text, View } from 'react-native';

import { captureDebugLines } from '@/core/logging/debug_log';
import { TestIds } from '@/core/test_ids';
import { AppLocalizationsJa } from '@/l10n/app_localizations';

import { renderRoutesWithOverlays } from '../../testing/route_test_harness';
import { PageErrorBoundary } from './page_error_boundary';

// A page that throws while drawing: its failure view takes the page's place, the frame around it
// stays, the error reaches the debug log, and retry or home bring a working page back.

let failing = true;

function FragilePage() {
  if (failing) throw new Error('cannot read the quote');
  return <Text>the page, drawn</Text>;
}

function Frame() {
  return (
    <View style={{ flex: 1 }}>
      <Text>bottom navigation</Text>
      <Slot />
    </View>
  );
}

/**
 * Without `localizations` the harness's default applies, and the first test expects English texts
 * from it.
 */
function open(localizations?: AppLocalizationsJa) {
  return renderRoutesWithOverlays(
    {
      _layout: Frame,
      index: () => <Text>home page</Text>,
      fragile: { default: FragilePage, ErrorBoundary: PageErrorBoundary },
    },
    '/fragile',
    { store: createStore(), localizations },
  );
}

let debug: ReturnType<typeof captureDebugLines>;
beforeEach(() => {
  // The retry test leaves the flag false, so without this reset a later test would draw the page
  // and wait in vain for the failure view.
  failing = true;
  debug = captureDebugLines();
  // React reports the caught error on the console; the test reads it from the debug log instead.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  debug.restore();
  jest.restoreAllMocks();
});

test('the failure shows in the page area, the frame stays, and the error is logged', async () => {
  open();
  expect(await screen.findByTestId(TestIds.renderFailure.root)).toBeOnTheScreen();
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.getByText('bottom navigation')).toBeOnTheScreen();
  // "page" is the `where` that PageErrorBoundary passes; the rest is the name and message of the
  // error thrown by FragilePage.
  expect(debug.lines).toContain('[Render] page failed: Error: cannot read the quote');
});

test('retry draws the page again once it can be drawn', async () => {
  open();
  await screen.findByTestId(TestIds.renderFailure.root);
  // Cleared before the press, because retry renders FragilePage again and it would otherwise throw
  // a second time.
  failing = false;
  await act(async () => fireEvent.press(screen.getByTestId(TestIds.renderFailure.retry)));
  expect(await screen.findByText('the page, drawn')).toBeOnTheScreen();
});

test('home leaves the broken page', async () => {
  const router = open();
  await screen.findByTestId(TestIds.renderFailure.root);
  fireEvent.press(screen.getByTestId(TestIds.renderFailure.home));
  await waitFor(() => expect(router.getPathname()).toBe('/'));
  expect(await screen.findByText('home page')).toBeOnTheScreen();
});

test('the view speaks the active language', async () => {
  open(new AppLocalizationsJa());
  expect(await screen.findByText('問題が発生しました')).toBeOnTheScreen();
  expect(screen.getByText('再試行')).toBeOnTheScreen();
});
