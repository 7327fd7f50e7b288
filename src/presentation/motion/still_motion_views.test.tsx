/*
 * Renders the still views directly, without going through motionView, and checks that they keep
 * the behaviour callers depend on: dismissing, pressing, reporting closure and handing over a list
 * mover. Fake timers run throughout, so a callback seen without advancing the clock did not wait
 * for a timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { TovinColors } from '@/core/theme/tovin_colors';

import { AppProviders } from '../testing/overlay_test_harness';
import type { ListMover } from '../widgets/chat/conversation/list_mover';
import { StillGlidingScrollView } from '../widgets/chat/conversation/still_gliding_scroll_view';
import { StillChatPanel } from '../widgets/chat/modal/still_chat_panel';
import { StillSonnerToast } from '../widgets/overlay/still_sonner_toast';
import { StillChatFab } from '../widgets/layout/still_chat_fab';
import { StillStatusDot } from '../widgets/market/still_status_dot';
import { MarketState } from '../widgets/market/us_market_clock';

// What the motion views draw until the motion kit has arrived: the same views at rest, doing what
// they are for without the movement.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each call creates a fresh store, so no state carries over between tests.
 */
const inApp = (view: ReactNode) => render(<AppProviders store={createStore()}>{view}</AppProviders>);

describe('a toast', () => {
  test('is in its place at once and leaves after its 3 s', () => {
    const onDismiss = jest.fn();
    inApp(<StillSonnerToast message="Saved" variant="success" top={8} onDismiss={onDismiss} />);
    expect(screen.getByTestId(TestIds.sonnerToast)).toHaveTextContent('Saved');
    // 2999 ms and then 1 ms more pins the limit at exactly 3000 ms: neither an early nor a late
    // dismissal would pass.
    act(() => jest.advanceTimersByTime(2999));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('leaves at a tap, and one removed first never reports', () => {
    const tapped = jest.fn();
    const removed = jest.fn();
    inApp(<StillSonnerToast message="Tapped" variant="info" top={8} onDismiss={tapped} />);
    fireEvent.press(screen.getByTestId(TestIds.sonnerToast));
    expect(tapped).toHaveBeenCalledTimes(1);

    const view = inApp(<StillSonnerToast message="Removed" variant="error" top={8} onDismiss={removed} />);
    view.unmount();
    // Goes well past the 3 s stay, so a timer that outlived the unmount would have called removed
    // by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(removed).not.toHaveBeenCalled();
  });
});

test('the chat button opens the chat on a press and says whether it is open', () => {
  const onPressed = jest.fn();
  inApp(<StillChatFab isChatOpen={false} onPressed={onPressed} colors={TovinColors.dark} />);
  const fab = screen.getByTestId(TestIds.chatFab);
  expect(fab).toBeCollapsed();
  fireEvent.press(fab);
  expect(onPressed).toHaveBeenCalledTimes(1);
});

test.each([
  [MarketState.open, 1],
  [MarketState.preMarket, 0],
  [MarketState.postMarket, 0],
  [MarketState.closed, 0],
])('the market dot while %s: %p ring where a pulse starts', (state, rings) => {
  inApp(<StillStatusDot state={state} size={6} colors={TovinColors.dark} />);
  // queryAll returns an empty list when nothing matches, where getBy would throw, so the same line
  // serves the rows that expect no ring.
  const ring = screen.queryAllByTestId(TestIds.marketStatusPulseRing);
  expect(ring).toHaveLength(rings);
  // At rest the ring has the size of the dot, 6 by 6, and is already at opacity 0.4.
  if (rings > 0) expect(ring[0]).toHaveStyle({ opacity: 0.4, width: 6, height: 6 });
});

test('the chat panel goes at once when it is closed', () => {
  const onClosed = jest.fn();
  // Builds the same panel with only closing changed, so the second render is an update of that
  // flag.
  const panel = (closing: boolean) => (
    <StillChatPanel testID={TestIds.chatModal} distance={800} closing={closing} onClosed={onClosed}>
      <Text>conversation</Text>
    </StillChatPanel>
  );
  const view = inApp(panel(false));
  expect(screen.getByTestId(TestIds.chatModal)).toHaveTextContent('conversation');
  expect(onClosed).not.toHaveBeenCalled();
  // rerender replaces the whole root element, so the providers that inApp added have to be wrapped
  // around the panel again.
  view.rerender(<AppProviders store={createStore()}>{panel(true)}</AppProviders>);
  expect(onClosed).toHaveBeenCalledTimes(1);
});

test('the conversation list hands over a mover whose glide lands at once, and takes it back when it goes', () => {
  const movers: (ListMover | null)[] = [];
  const view = inApp(<StillGlidingScrollView testID="list" onMover={(mover) => movers.push(mover)} />);
  // The mover is handed over once on mounting, before anything asks for a glide.
  expect(movers).toHaveLength(1);
  const arrived = jest.fn();
  movers[0]!.glide(0, 500, 200, arrived);
  // No time has been advanced since the glide call, so arrived must have been called
  // synchronously.
  expect(arrived).toHaveBeenCalledTimes(1);
  view.unmount();
  // Unmounting reports null, which tells the holder to drop its mover. The list has exactly two
  // entries, so nothing else was reported in between.
  expect(movers).toEqual([movers[0], null]);
});
