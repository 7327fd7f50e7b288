/*
 * Renders the deck inside the app's providers, feeds it layout events and scripted pan gestures,
 * and reads the outcome from the text on the cards. Each card drawn by the shared helper shows its
 * symbol, its list position and, for the front one, " top", so one string tells which card is up
 * and where it came from. Time runs on a fake clock: a swipe is first released, then the clock is
 * moved past the fly-out before the next card can be checked. The cases cover the notices, the
 * thresholds, list changes and callbacks that fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { TestIds } from '@/core/test_ids';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import { AppProviders } from '../../testing/overlay_test_harness';
import { SignalSwiper } from './signal_swiper';

interface Sample {
  id: string;
  symbol: string;
}

/**
 * The id is the symbol in lower case: 'AAPL' becomes { id: 'aapl', symbol: 'AAPL' }, the object
 * the callback assertions expect.
 */
const sample = (...symbols: string[]): Sample[] => symbols.map((symbol) => ({ id: symbol.toLowerCase(), symbol }));

function renderDeck(items: readonly Sample[], localizations?: AppLocalizations) {
  const onSwipeRight = jest.fn();
  const onSwipeLeft = jest.fn();
  // Built by a function so that a rerender passes a new list with the same two mocks, which go on
  // collecting calls across lists.
  const view = (list: readonly Sample[]) => (
    <SignalSwiper
      items={list}
      keyOf={(item) => item.id}
      onSwipeRight={onSwipeRight}
      onSwipeLeft={onSwipeLeft}
      itemBuilder={(item, index, isTop) => <Text>{`${item.symbol} #${index}${isTop ? ' top' : ''}`}</Text>}
    />
  );
  // Created once, outside the wrapper, so a rerender keeps the same store.
  const store = createStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders store={store} localizations={localizations}>
      {children}
    </AppProviders>
  );
  const result = render(view(items), { wrapper });
  // No native layout runs in the test, so the size is sent by hand; without it the deck's area
  // stays 0 by 0 and no card is drawn. The root is queried rather than required, because the two
  // notices are shown without it.
  const measure = () => {
    const root = screen.queryByTestId(TestIds.signalDeck.root);
    if (root) fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 480 } } });
  };
  measure();
  return {
    ...result,
    onSwipeRight,
    onSwipeLeft,
    // Measures again because the new list may have replaced a notice with the deck, whose root is
    // then newly mounted.
    rerenderWith: (list: readonly Sample[]) => {
      result.rerender(view(list));
      measure();
    },
  };
}

/**
 * getByText throws on no match and on several, so this also checks that exactly one card claims to
 * be on top.
 */
const topText = () => screen.getByText(/ top$/).props.children as string;

/**
 * The first ACTIVE event fixes the start at x 200 and the second moves it by `dx`, so swipe(150)
 * ends at 350 with an offset of 150, past the 100 px threshold even at zero velocity.
 */
async function swipe(dx: number, velocityX = 0) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(TestIds.signalDeck.pan), [
      { state: State.BEGAN, absoluteX: 200, absoluteY: 300 },
      { state: State.ACTIVE, absoluteX: 200, absoluteY: 300 },
      { state: State.ACTIVE, absoluteX: 200 + dx, absoluteY: 320, velocityX },
      { state: State.END, absoluteX: 200 + dx, absoluteY: 320, velocityX },
    ]);
  });
  // The fly-out takes 250 ms; the next card takes the top when it ends.
  await act(async () => {
    // 400 ms leaves some room beyond the fly-out for its end callback to get back to React.
    jest.advanceTimersByTime(400);
  });
}

// Gesture decisions reach React in a real microtask; the animations run on the fake clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

test.each([
  [new AppLocalizationsEn(), 'No Signals', 'Check back later for new trading signals.'],
  [new AppLocalizationsJa(), 'シグナルなし', '新しいトレードシグナルは後でまた確認してください。'],
  [new AppLocalizationsZhTw(), '沒有訊號', '稍後再來查看新的交易訊號。'],
])('an empty list says there are no signals, with no button (%#)', (localizations, title, hint) => {
  // With an empty list there is no deck root, so the helper's layout step does nothing here.
  renderDeck([], localizations);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(hint)).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

test('at most three cards exist, the first on top', () => {
  renderDeck(sample('AAPL', 'MSFT', 'NVDA', 'TSLA', 'AMZN'));
  expect(topText()).toBe('AAPL #0 top');
  expect(screen.getByText('MSFT #1')).toBeTruthy();
  expect(screen.getByText('NVDA #2')).toBeTruthy();
  // The fourth and fifth items are not mounted at all, rather than hidden behind the others.
  expect(screen.queryByText(/TSLA|AMZN/)).toBeNull();
});

test('a right swipe reports the item as it starts; the next card comes up after the fly-out', async () => {
  const { onSwipeRight, onSwipeLeft } = renderDeck(sample('AAPL', 'MSFT', 'NVDA', 'TSLA'));
  // Fired by hand instead of through swipe(), which would move the clock past the fly-out; the
  // checks below need the card still in flight. The offset is 340 - 200 = 140.
  await act(async () => {
    fireGestureHandler(getByGestureTestId(TestIds.signalDeck.pan), [
      { state: State.BEGAN, absoluteX: 200, absoluteY: 300 },
      { state: State.ACTIVE, absoluteX: 200, absoluteY: 300 },
      { state: State.ACTIVE, absoluteX: 340, absoluteY: 300 },
      { state: State.END, absoluteX: 340, absoluteY: 300 },
    ]);
  });
  // The clock has not moved yet, so the report does not wait for the animation, while the swiped
  // card is still the top one.
  expect(onSwipeRight).toHaveBeenCalledWith({ id: 'aapl', symbol: 'AAPL' });
  expect(topText()).toBe('AAPL #0 top');
  // A drag while the card is in flight does nothing.
  await act(async () => {
    // On its own this drag would count as a left swipe twice over, with an offset of -180 and a
    // velocity of -900. It is ignored because the pan's start is refused while a card flies.
    fireGestureHandler(getByGestureTestId(TestIds.signalDeck.pan), [
      { state: State.BEGAN, absoluteX: 200, absoluteY: 300 },
      { state: State.ACTIVE, absoluteX: 200, absoluteY: 300 },
      { state: State.ACTIVE, absoluteX: 20, absoluteY: 300 },
      { state: State.END, absoluteX: 20, absoluteY: 300, velocityX: -900 },
    ]);
  });
  expect(onSwipeLeft).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  // The number is the position in the list, not in the stack, so MSFT keeps #1 when it comes to
  // the top.
  expect(topText()).toBe('MSFT #1 top');
  expect(screen.getByText('TSLA #3')).toBeTruthy();
  await swipe(-150);
  expect(onSwipeLeft).toHaveBeenCalledWith({ id: 'msft', symbol: 'MSFT' });
  expect(topText()).toBe('NVDA #2 top');
});

test('a release within the thresholds keeps the card, however far it went up or down', async () => {
  const { onSwipeRight, onSwipeLeft } = renderDeck(sample('AAPL', 'MSFT'));
  // Both values sit exactly on their limits, 300 - 200 = 100 px and 500 px/s, and the comparisons
  // are strict. The 300 px drop and the vertical velocity play no part.
  await act(async () => {
    fireGestureHandler(getByGestureTestId(TestIds.signalDeck.pan), [
      { state: State.BEGAN, absoluteX: 200, absoluteY: 300 },
      { state: State.ACTIVE, absoluteX: 200, absoluteY: 300 },
      { state: State.ACTIVE, absoluteX: 300, absoluteY: 600 },
      { state: State.END, absoluteX: 300, absoluteY: 600, velocityX: 500, velocityY: 3000 },
    ]);
    // Long enough for a fly-out to have ended, so a wrongly accepted swipe would show up as a
    // changed top card.
    jest.advanceTimersByTime(600);
  });
  expect(onSwipeRight).not.toHaveBeenCalled();
  expect(onSwipeLeft).not.toHaveBeenCalled();
  expect(topText()).toBe('AAPL #0 top');
});

test.each([
  [new AppLocalizationsEn(), 'All Caught Up!', 'Check back later for more trading signals.', 'Review Again'],
  [new AppLocalizationsJa(), 'すべてキャッチアップ！', 'さらにトレードシグナルは後でまた確認してください。', '再確認'],
  [new AppLocalizationsZhTw(), '全部看完了！', '稍後再來查看更多交易訊號。', '重新檢視'],
])(
  'after the last card: all caught up, and Review Again deals from the start (%#)',
  async (localizations, title, hint, button) => {
    renderDeck(sample('AAPL'), localizations);
    expect(topText()).toBe('AAPL #0 top');
    // The single item is now swiped: one item in the list and none visible gives the caught-up
    // notice, not the empty one.
    await swipe(150);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    // No new layout event is needed: the measured area is state of the swiper itself and outlives
    // the notice.
    expect(topText()).toBe('AAPL #0 top');
  },
);

test('the deck keeps its place by key when the list changes: new items are dealt, none twice', async () => {
  const { rerenderWith, onSwipeRight } = renderDeck(sample('AAPL', 'MSFT', 'NVDA'));
  await swipe(150);
  expect(topText()).toBe('MSFT #1 top');
  // The list refreshes with a new signal in front and the swiped one gone.
  rerenderWith(sample('AMD', 'MSFT', 'NVDA'));
  expect(topText()).toBe('AMD #0 top');
  expect(screen.getByText('MSFT #1')).toBeTruthy();
  // The swiped signal comes back in a later list: it is not dealt again.
  rerenderWith(sample('AAPL', 'MSFT', 'NVDA'));
  // 'aapl' stayed in the swiped set while it was missing from the list, so the deal starts at
  // MSFT, position 1.
  expect(topText()).toBe('MSFT #1 top');
  await swipe(150);
  await swipe(150);
  expect(screen.getByText('All Caught Up!')).toBeTruthy();
  // A new signal after all were seen is dealt at once.
  rerenderWith(sample('AAPL', 'MSFT', 'NVDA', 'META'));
  expect(topText()).toBe('META #3 top');
  // One call per symbol, in order, shows that no list change made a card come round twice.
  expect(onSwipeRight.mock.calls.map(([item]) => (item as Sample).symbol)).toEqual(['AAPL', 'MSFT', 'NVDA']);
});

test('a callback that throws does not stop the card from leaving', async () => {
  // Covers both ways a callback can fail: this one throws at once, the left one returns a promise
  // that rejects.
  const onSwipeRight = jest.fn(() => {
    throw new Error('watchlist down');
  });
  const store = createStore();
  render(
    <AppProviders store={store}>
      <SignalSwiper
        items={sample('AAPL', 'MSFT')}
        keyOf={(item) => item.id}
        onSwipeRight={onSwipeRight}
        onSwipeLeft={() => Promise.reject(new Error('offline'))}
        itemBuilder={(item, _index, isTop) => <Text>{`${item.symbol}${isTop ? ' top' : ''}`}</Text>}
      />
    </AppProviders>,
  );
  // This test renders without the helper, so it has to send the size itself before any card
  // exists.
  fireEvent(screen.getByTestId(TestIds.signalDeck.root), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 480 } },
  });
  await swipe(150);
  expect(onSwipeRight).toHaveBeenCalledTimes(1);
  expect(topText()).toBe('MSFT top');
  await swipe(-150);
  expect(screen.getByText('All Caught Up!')).toBeTruthy();
});
