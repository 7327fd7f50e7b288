import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { TestIds } from '@/core/test_ids';

import { renderWithOverlays } from '../../testing/overlay_test_harness';
import { StockTabs } from './stock_tabs';

// The tab strip and the pages of the stock page, driven as a finger and the tab strip drive them:
// the pages' position and the tab strip's selection as they are drawn, frame by frame.

const ids = TestIds.stockPage;
const WIDTH = 390;
const FRAME_MS = 16;

function setUp() {
  renderWithOverlays(
    <StockTabs
      labels={['Chart', 'News', 'Financials']}
      pages={['one', 'two', 'three'].map((text) => (
        <Text key={text}>{text}</Text>
      ))}
    />,
  );
  fireEvent(screen.getByTestId(ids.pager), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } },
  });
}

/** The strip's position, in pages. */
function position(): number {
  const transform = getAnimatedStyle(screen.getByTestId(ids.pagerStrip)).transform as { translateX: number }[];
  return -transform[0]!.translateX / WIDTH;
}

const selected = () =>
  [0, 1, 2].filter((index) => screen.getByTestId(ids.tab(index)).props.accessibilityState?.selected);

/** Runs `ms` of frames, noting the selection after each change. */
async function runFrames(ms: number, selections: number[][]): Promise<void> {
  for (let elapsed = 0; elapsed < ms; elapsed += FRAME_MS) {
    // What a frame hands back to React arrives in a microtask.
    await act(async () => {
      jest.advanceTimersByTime(FRAME_MS);
    });
    const now = selected();
    if (JSON.stringify(now) !== JSON.stringify(selections[selections.length - 1])) selections.push(now);
  }
}

/** A finger drags the pages `dx` px sideways and lets go at `velocityX` px/s. */
async function swipe(dx: number, velocityX: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(ids.pagerPan), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: dx / 2 },
      { state: State.ACTIVE, translationX: dx },
      { state: State.END, translationX: dx, velocityX },
    ]);
  });
}

// Gesture decisions reach React in a real microtask; the animations run on the fake clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

test('a tapped tab slides the pages there in 200 ms', async () => {
  setUp();
  const selections = [selected()];
  fireEvent.press(screen.getByTestId(ids.tab(1)));
  expect(selected()).toEqual([1]);
  await runFrames(100, selections);
  expect(position()).toBeGreaterThan(0);
  expect(position()).toBeLessThan(1);
  await runFrames(150, selections);
  expect(position()).toBe(1);
  expect(selections).toEqual([[0], [1]]);
});

test('going from the first tab to the third never selects the second on the way', async () => {
  setUp();
  const selections = [selected()];
  fireEvent.press(screen.getByTestId(ids.tab(2)));
  await runFrames(300, selections);
  expect(position()).toBe(2);
  expect(selections).toEqual([[0], [2]]);
});

test('pages a swipe passes select their tabs, and no page move of the tab strip follows', async () => {
  setUp();
  const selections = [selected()];
  // Nearly to the second page, then flung back: the strip passes the second page on its way back.
  await swipe(-0.9 * WIDTH, 2000);
  await runFrames(300, selections);
  expect(selections).toEqual([[0], [1], [0]]);
  expect(position()).toBe(0);
  // A slow release settles on the nearest page and stays there.
  await swipe(-1.4 * WIDTH, 0);
  await runFrames(600, selections);
  expect(position()).toBe(1);
  expect(selections).toEqual([[0], [1], [0], [1]]);
  // A tap moves the pages again.
  fireEvent.press(screen.getByTestId(ids.tab(0)));
  await runFrames(300, selections);
  expect(position()).toBe(0);
  expect(selections).toEqual([[0], [1], [0], [1], [0]]);
});

test('a tap during a tab move heads for the new tab from where the strip is', async () => {
  setUp();
  const selections = [selected()];
  fireEvent.press(screen.getByTestId(ids.tab(2)));
  await runFrames(100, selections);
  const halfway = position();
  expect(halfway).toBeGreaterThan(0.5);
  fireEvent.press(screen.getByTestId(ids.tab(0)));
  await runFrames(FRAME_MS, selections);
  // It turned back from where it was, not from the tab it had left.
  expect(position()).toBeLessThan(halfway);
  await runFrames(300, selections);
  expect(position()).toBe(0);
  expect(selections).toEqual([[0], [2], [0]]);
});

test('a swipe on the last page goes no further', async () => {
  setUp();
  fireEvent.press(screen.getByTestId(ids.tab(2)));
  await runFrames(300, []);
  await swipe(-0.8 * WIDTH, -3000);
  await runFrames(300, []);
  expect(position()).toBe(2);
  expect(selected()).toEqual([2]);
});
