/*
 * Drives the sheet through its pan gestures and checks its drawn height, its body's scrolling and
 * its close callback. `open` renders one sheet and gives the area a height; a test then settles
 * the entrance, drags a part and reads the outcome. Drags are in pixels but limits are fractions,
 * so expected values divide by `AREA`. `onClosed` is a bare mock that removes nothing, so a second
 * call would be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { TestIds } from '@/core/test_ids';

import { AppProviders } from '../../testing/overlay_test_harness';
import { DraggableSheet } from './draggable_sheet';
import { DETAIL_SHEET_EXTENTS, type SheetExtents } from './sheet_extent';
import { SheetDragArea } from './sheet_drag_area';
import { SheetScrollView } from './sheet_scroll_view';

// The sheet as a finger moves it: its drawn height after each drag, and how it ends.

const AREA = 800;
const closesByDrag: SheetExtents = { initial: 0.55, min: 0.3, max: 0.85, closesOnDragDown: true };

function open(extents: SheetExtents = DETAIL_SHEET_EXTENTS) {
  const onClosed = jest.fn();
  render(
    <AppProviders store={createStore()}>
      <DraggableSheet extents={extents} onClosed={onClosed}>
        <SheetDragArea testID="handle">
          <Text>Handle</Text>
        </SheetDragArea>
        <SheetScrollView testID="body">
          <Text>Body</Text>
        </SheetScrollView>
      </DraggableSheet>
    </AppProviders>,
  );
  // The nearest layout listener above the dimmed area is the area's own.
  fireEvent(screen.getByTestId(TestIds.detailSheetBarrier, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: AREA } },
  });
  return onClosed;
}

/** The sheet's height as drawn, as a fraction of the area. */
const extent = () => (getAnimatedStyle(screen.getByTestId(TestIds.detailSheet)).height as number) / AREA;

async function settle() {
  // 400 ms outlasts the sheet's longest animation, the 250 ms entrance; the async `act` also
  // flushes the microtasks queued meanwhile.
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

/** A finger drags the part `dy` px (down is positive) and lets go at `velocityY` px/s. */
async function drag(part: 'handle' | 'body', dy: number, velocityY = 0) {
  await act(async () => {
    // The pan measures from the y seen in BEGAN, so the last point moves the sheet by exactly
    // `dy`. The states are given directly, so no slop has to be crossed first.
    fireGestureHandler(getByGestureTestId(TestIds.detailSheetPan(part)), [
      { state: State.BEGAN, absoluteY: 300 },
      { state: State.ACTIVE, absoluteY: 300 },
      { state: State.ACTIVE, absoluteY: 300 + dy / 2 },
      { state: State.ACTIVE, absoluteY: 300 + dy },
      { state: State.END, absoluteY: 300 + dy, velocityY },
    ]);
  });
  await settle();
}

// Gesture decisions reach React in a real microtask; the animations run on the fake clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

// On 800 px, 80 px down is 0.1, which leaves 0.75. 400 px up would reach 1.35 and is held at 0.95;
// 700 px down would pass zero and is held at 0.3. The flick's 1000 px/s is 1 px/ms, so 40 + 120 px
// leave 0.65. The body's 60 px up reach 0.925.
test.each([
  ['a slow drag down rests where it is let go', 'handle', 80, 0, 0.85 - 80 / AREA],
  ['a drag far up stops at 95 %', 'handle', -400, 0, 0.95],
  ['a drag far down stops at 30 %', 'handle', 700, 0, 0.3],
  ['a downward flick carries on 120 ms of its speed', 'handle', 40, 1000, 0.85 - (40 + 120) / AREA],
  ['the body below full size moves the sheet too', 'body', -60, 0, 0.85 + 60 / AREA],
] as const)('%s', async (_name, part, dy, velocity, expected) => {
  open();
  await settle();
  expect(extent()).toBeCloseTo(0.85, 5);
  await drag(part, dy, velocity);
  expect(extent()).toBeCloseTo(expected, 5);
});

test('on a phone the body scrolls only while the sheet stands at full size', async () => {
  open();
  await settle();
  // Looked up afresh on each call, since a render replaces the props.
  const scrolls = () => screen.getByTestId('body').props.scrollEnabled as boolean;
  expect(scrolls()).toBe(false);
  await drag('handle', -400);
  expect(scrolls()).toBe(true);
  // 0.95 less 100 / 800 is 0.825, below full size again.
  await drag('handle', 100);
  expect(scrolls()).toBe(false);
});

test('a sheet that closes by a drag closes when let go at its smallest, once and without a result', async () => {
  const onClosed = open(closesByDrag);
  await settle();
  await drag('handle', 120);
  expect(extent()).toBeCloseTo(0.55 - 120 / AREA, 5);
  expect(onClosed).not.toHaveBeenCalled();
  // From 0.4 these 400 px would pass zero, so the sheet is held at 0.3, and letting go there
  // closes it even without any speed.
  await drag('body', 400);
  expect(onClosed).toHaveBeenCalledTimes(1);
  expect(onClosed).toHaveBeenCalledWith(undefined);
});

// 0.55 less 60 / 800 is 0.475; the flick's further 180 px point to 0.25, under the 0.3 limit.
test('a quick flick down closes such a sheet from where it opened', async () => {
  const onClosed = open(closesByDrag);
  await settle();
  // 60 px and 120 ms of 1.5 px/ms: past the smallest size.
  await drag('body', 60, 1500);
  expect(onClosed).toHaveBeenCalledTimes(1);
});

test('the detail sheet never closes by a drag: it rests at its smallest size', async () => {
  const onClosed = open();
  await settle();
  await drag('handle', AREA, 4000);
  expect(extent()).toBeCloseTo(0.3, 5);
  expect(onClosed).not.toHaveBeenCalled();
});
