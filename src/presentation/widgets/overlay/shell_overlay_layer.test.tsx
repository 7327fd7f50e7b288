/*
 * Checks which of two overlay layers, the shell's or the root's, receives toasts and sheets, and
 * when the shell's sheets are closed. A fake router supplies focus and location; a test navigates
 * by changing its fields and rendering again. Overlays are opened through a shared store, then
 * located by walking up the rendered tree to a marked wrapper.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';

import { AppProviders, type TestStore } from '../../testing/overlay_test_harness';
import { AppDrawerWithFooter } from './app_drawer_with_footer';
import { ExternalUrlHelper } from '../common/external_url_helper';
import { OverlayHost } from './overlay_host';
import { ShellOverlayLayer } from './shell_overlay_layer';
import { Sonner } from './sonner';

// The router's view of the shell: whether it is the current screen and the location shown.
const router = { focused: true, location: '/' };
// The hooks read the router object at call time, so a changed field takes effect on the next
// render; changing it alone renders nothing.
jest.mock('expo-router', () => ({
  useIsFocused: () => router.focused,
  usePathname: () => router.location,
}));

beforeEach(() => {
  jest.useFakeTimers();
  router.focused = true;
  router.location = '/';
});
afterEach(() => jest.useRealTimers());

/** The app's two layers: the shell's page area (below a 56-px header) and the root above all. */
function App({ store }: { store: TestStore }) {
  return (
    <AppProviders store={store}>
      <View style={{ flex: 1 }}>
        <View testID="shell-layer-host">
          <ShellOverlayLayer top={24 + 56} />
        </View>
        <View testID="root-layer-host">
          <OverlayHost />
        </View>
      </View>
    </AppProviders>
  );
}

/**
 * The rerender passes the same store, so open overlays survive a simulated navigation.
 */
function setUp() {
  const store = createStore();
  const view = render(<App store={store} />);
  return { store, rerender: () => view.rerender(<App store={store} />) };
}

/**
 * Hidden elements are included so that a covered overlay is still found; null means it is not
 * drawn.
 */
function layerOf(testId: string): 'shell' | 'root' | null {
  const found = screen.queryByTestId(testId, { includeHiddenElements: true });
  if (found == null) return null;
  let node = found.parent;
  while (node != null) {
    if (node.props.testID === 'shell-layer-host') return 'shell';
    if (node.props.testID === 'root-layer-host') return 'root';
    node = node.parent;
  }
  return null;
}

/**
 * The value is relative to the layer that holds the toast, so 8 in the shell layer, which starts
 * at 80, and 32 in the root layer are different starting points.
 */
function toastTop(): number | undefined {
  let node = screen.getByTestId(TestIds.sonnerToast).parent;
  while (node != null && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.top;
}

function openSheet(store: TestStore) {
  let result!: Promise<unknown>;
  act(() => {
    // The promise settles only when the sheet closes, so it is stored rather than returned from
    // the callback; act would otherwise treat the call as asynchronous and wait for it.
    result = AppDrawerWithFooter.show({ store, title: 'Trader', subtitle: '', child: <Text>Body</Text> });
  });
  return result;
}

test('a toast from a tab page lies in the shell layer, 8 below its top edge (the header)', () => {
  const { store } = setUp();
  act(() => Sonner.info(store, 'Coming soon'));
  expect(layerOf(TestIds.sonnerToast)).toBe('shell');
  expect(toastTop()).toBe(8);
});

test('a toast while a dialog is open lies above the dialog, 8 below the status bar', async () => {
  const { store } = setUp();
  await act(() => ExternalUrlHelper.launch(store, 'https://example.com'));
  act(() => Sonner.error(store, 'Failed'));
  expect(layerOf(TestIds.alertDialog)).toBe('root');
  expect(layerOf(TestIds.sonnerToast)).toBe('root');
  expect(toastTop()).toBe(24 + 8);
});

test('with a page pushed above the shell, toasts and sheets go to the root layer', () => {
  const { store, rerender } = setUp();
  router.focused = false;
  router.location = '/settings';
  // The layer is chosen when an overlay is requested, so the shell must have seen the lost focus
  // before the toast and sheet are opened.
  rerender();
  act(() => Sonner.success(store, 'Saved'));
  void openSheet(store);
  expect(layerOf(TestIds.sonnerToast)).toBe('root');
  expect(layerOf(TestIds.detailSheet) ?? layerOf(TestIds.detailSheetBarrier)).toBe('root');
});

test('a sheet from a tab page lies in the shell layer; a toast from inside it lies above it', () => {
  const { store } = setUp();
  void openSheet(store);
  expect(layerOf(TestIds.detailSheetBarrier)).toBe('shell');
  act(() => Sonner.success(store, 'Followed'));
  expect(layerOf(TestIds.sonnerToast)).toBe('shell');
});

test('switching tabs closes the sheet without a result; a page pushed above keeps it', async () => {
  const { store, rerender } = setUp();
  const result = openSheet(store);
  // The pushed page is not one of the shell's locations, so the remembered location stays '/'.
  // Coming back to '/' then counts as no change and the sheet remains.
  router.focused = false;
  router.location = '/stock/AAPL';
  rerender();
  router.focused = true;
  router.location = '/';
  rerender();
  expect(layerOf(TestIds.detailSheetBarrier)).toBe('shell');
  // This differs from the remembered '/', so the shell layer closes its sheets.
  router.location = '/crypto';
  rerender();
  act(() => {
    // Gives the sheet time to finish leaving before its result and the tree are checked.
    jest.advanceTimersByTime(400);
  });
  await expect(result).resolves.toBeUndefined();
  expect(layerOf(TestIds.detailSheetBarrier)).toBeNull();
});
