/*
 * Exercises toasts from request to removal: their content, timing, replacement, dismissal,
 * placement and colours. Each test requests toasts through a store and reads what the overlay host
 * draws. Fake timers make the 3 s stay and the 300 ms leave exact, so a test can stop between the
 * two.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { StyleSheet } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { TovinColors } from '@/core/theme/tovin_colors';

import { AppProviders, renderWithOverlays } from '../../testing/overlay_test_harness';
import { OverlayHost } from './overlay_host';
import { Sonner } from './sonner';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers that fire here update state, so the clock moves inside act to have the tree redrawn
 * before the next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Gives one string per drawn toast, so the list's length also proves how many are shown. Only host
 * nodes, whose type is a string, are read; the components wrapping them can carry the same
 * children and would repeat the text.
 */
function toastTexts(): string[] {
  return screen.queryAllByTestId(TestIds.sonnerToast).map((toast) => {
    const texts = toast.findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string');
    return texts.map((node) => node.props.children as string).join('');
  });
}

test.each([
  ['success', Sonner.success],
  ['error', Sonner.error],
  ['info', Sonner.info],
] as const)('a %s toast shows its icon and message, stays 3 s and leaves 300 ms later', (variant, show) => {
  const { store } = renderWithOverlays();
  act(() => show(store, 'Saved to watchlist'));
  expect(toastTexts()).toEqual(['Saved to watchlist']);
  expect(screen.getByTestId(TestIds.sonnerToastIcon(variant))).toBeTruthy();
  advance(3000);
  // Leaving now: still drawn while it slides out.
  expect(toastTexts()).toEqual(['Saved to watchlist']);
  advance(300);
  expect(toastTexts()).toEqual([]);
});

test('a new toast replaces the shown one at once and keeps its own full 3 s', () => {
  const { store } = renderWithOverlays();
  act(() => Sonner.info(store, 'First'));
  advance(2000);
  // Requested at 2000 ms, so its own stay ends at 5000 ms, while the first toast's would have
  // ended at 3000 ms.
  act(() => Sonner.success(store, 'Second'));
  expect(toastTexts()).toEqual(['Second']);
  // The first toast's timer would fire now; the second one must stay.
  advance(1500);
  expect(toastTexts()).toEqual(['Second']);
  // The clock goes from 3500 to 5300 ms: the rest of the second stay plus its leave.
  advance(1500 + 300);
  expect(toastTexts()).toEqual([]);
});

test('a toast replaced while leaving does not take its replacement with it', () => {
  const { store } = renderWithOverlays();
  act(() => Sonner.info(store, 'First'));
  advance(3000 + 100); // the first is mid-exit
  act(() => Sonner.error(store, 'Second'));
  // Moves from 3100 to 3500 ms, past 3300 ms, where the first leave would have emptied the slot.
  advance(400); // the first exit would have ended here
  expect(toastTexts()).toEqual(['Second']);
  // The second toast is now exactly 3000 ms old: due to leave, yet still drawn.
  advance(2600);
  expect(toastTexts()).toEqual(['Second']);
});

// Ids count up from 1 across the whole module, so -1 can never match a toast. Leaving the id out
// would empty the slot whatever it held.
test('a late dismissal of an old toast leaves the current one alone', () => {
  const { store } = renderWithOverlays();
  act(() => Sonner.info(store, 'First'));
  act(() => Sonner.info(store, 'Second'));
  // The slot's ids are sequential; any id but the current one is stale.
  act(() => Sonner._dismiss(store, -1));
  expect(toastTexts()).toEqual(['Second']);
});

test('a tap sends the toast away within 300 ms, also during its entrance', () => {
  const { store } = renderWithOverlays();
  act(() => Sonner.success(store, 'Followed'));
  advance(100);
  fireEvent.press(screen.getByTestId(TestIds.sonnerToast));
  // The leave is shortened by how far the entrance has got, so 300 ms is an upper bound here.
  advance(300);
  expect(toastTexts()).toEqual([]);
});

test('the toast sits 8 below the status bar outside the shell, in the card look', () => {
  const { store } = renderWithOverlays(null, { isDark: false });
  act(() => Sonner.info(store, 'Coming soon'));
  advance(300);
  const toast = screen.getByTestId(TestIds.sonnerToast);
  const box = StyleSheet.flatten(toast.props.style);
  expect(box.backgroundColor).toBe(TovinColors.light.css.card);
  expect(box.borderColor).toBe(TovinColors.light.css.border);
  let placed = toast.parent;
  // The card itself is not positioned; the offsets sit on its nearest absolutely placed ancestor.
  while (placed != null && StyleSheet.flatten(placed.props.style)?.position !== 'absolute') placed = placed.parent;
  expect(StyleSheet.flatten(placed?.props.style)).toMatchObject({ top: 24 + 8, left: 16, right: 16 });
});

test('a toast keeps the colours of the moment it was requested', () => {
  const store = createStore();
  const app = (isDark: boolean) => (
    <AppProviders store={store} isDark={isDark}>
      <OverlayHost />
    </AppProviders>
  );
  const view = render(app(true));
  act(() => Sonner.info(store, 'Coming soon'));
  // The store is kept, so the same toast stays in the slot while only the theme around it changes.
  view.rerender(app(false));
  const box = StyleSheet.flatten(screen.getByTestId(TestIds.sonnerToast).props.style);
  expect(box.backgroundColor).toBe(TovinColors.dark.css.card);
  // The next toast takes the new theme.
  act(() => Sonner.info(store, 'Coming soon'));
  expect(StyleSheet.flatten(screen.getByTestId(TestIds.sonnerToast).props.style).backgroundColor).toBe(
    TovinColors.light.css.card,
  );
});
