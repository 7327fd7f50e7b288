/*
 * Checks the detail sheet from its caller's side: what `AppDrawerWithFooter.show` resolves with,
 * which taps close it, and the height and paddings it is drawn with. Each test takes a store from
 * the overlay harness, opens the sheet through `open`, then taps it or reads its flattened styles.
 * Timers are fake, so a slide moves on only when `settle` advances the clock, and a result can be
 * awaited only after that.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { TestIds } from '@/core/test_ids';

import { renderWithOverlays, testSafeArea, type TestStore } from '../../testing/overlay_test_harness';
import { AppDrawerWithFooter } from './app_drawer_with_footer';
import { useDraggableSheet } from './draggable_sheet_context';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The bottom navigation's padding for the test frame: inset 16 + bar 64 + chat button rise 24.
const navPadding = testSafeArea.insets.bottom + 64 + 24;

/**
 * Runs past either slide of the sheet (250 ms in, 200 ms out), inside `act` so React applies the
 * updates that follow.
 */
function settle() {
  act(() => {
    jest.advanceTimersByTime(400);
  });
}

/** Lays the overlay area out as a phone screen, so the sheet gets its height. */
function layOut() {
  // The nearest layout listener above the dimmed area is the area's own.
  fireEvent(screen.getByTestId(TestIds.detailSheetBarrier, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
}

/**
 * Opens the sheet in the order it needs: present, lay out, let it rise. The promise is handed back
 * unawaited, since it stays pending until something closes the sheet.
 */
function open(store: TestStore, options: Partial<Parameters<typeof AppDrawerWithFooter.show>[0]> = {}) {
  let result!: Promise<unknown>;
  act(() => {
    result = AppDrawerWithFooter.show({
      store,
      title: 'Dravo Alpha',
      subtitle: 'Momentum',
      child: <Text>Holdings</Text>,
      ...options,
    });
  });
  // The sheet is not drawn while the area's height is 0, so without this step no title or body
  // could be found.
  layOut();
  settle();
  return result;
}

function PickButton() {
  const sheet = useDraggableSheet();
  return (
    <Pressable onPress={() => sheet.close('picked')}>
      <Text>Pick</Text>
    </Pressable>
  );
}

test('a tap on the dimmed area closes the sheet and the result is nothing', async () => {
  const { store } = renderWithOverlays();
  const result = open(store);
  expect(screen.getByText('Dravo Alpha')).toBeTruthy();
  // Hidden from screen readers behind the modal sheet, but a finger can tap it.
  fireEvent.press(screen.getByTestId(TestIds.detailSheetBarrier, { includeHiddenElements: true }));
  // The overlay ends only once the slide out has finished; without this step the await below would
  // hang on a stopped clock.
  settle();
  await expect(result).resolves.toBeUndefined();
  expect(screen.queryByText('Dravo Alpha')).toBeNull();
});

test('the body can close the sheet with a value of its own', async () => {
  const { store } = renderWithOverlays();
  const result = open(store, { child: <PickButton /> });
  fireEvent.press(screen.getByText('Pick'));
  settle();
  await expect(result).resolves.toBe('picked');
});

test('taps on the header, the body and the footer leave the sheet open', () => {
  const { store } = renderWithOverlays();
  const onFollow = jest.fn();
  void open(store, {
    footer: (
      <Pressable onPress={onFollow}>
        <Text>Follow</Text>
      </Pressable>
    ),
  });
  fireEvent.press(screen.getByText('Dravo Alpha'));
  fireEvent.press(screen.getByText('Holdings'));
  fireEvent.press(screen.getByText('Follow'));
  // Gives a slide started by one of the taps time to finish, so finding the sheet afterwards
  // proves none was.
  settle();
  expect(onFollow).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId(TestIds.detailSheet)).toBeTruthy();
});

test('the sheet opens at 85 % of the area it covers', () => {
  const { store } = renderWithOverlays();
  void open(store);
  expect(StyleSheet.flatten(screen.getByTestId(TestIds.detailSheet).props.style).height).toBeCloseTo(800 * 0.85, 3);
});

// With a footer the body's end needs only 80, as the footer below it carries the navigation's
// padding: 104 + 16 = 120. Without one the body has to clear it itself: 104 + 32 = 136.
test.each([
  ['without a footer', undefined, navPadding + 32],
  ['with a footer', <Text key="f">Follow</Text>, 80],
])('the body keeps its end clear %s', (_name, footer, bottom) => {
  const { store } = renderWithOverlays();
  void open(store, { footer });
  const body = screen.getByTestId(TestIds.detailSheetBody);
  expect(StyleSheet.flatten(body.props.contentContainerStyle)).toMatchObject({
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    paddingBottom: bottom,
  });
  if (footer) {
    expect(StyleSheet.flatten(screen.getByTestId(TestIds.detailSheetFooter).props.style).paddingBottom).toBe(
      navPadding + 16,
    );
  } else {
    expect(screen.queryByTestId(TestIds.detailSheetFooter)).toBeNull();
  }
});

test('an empty subtitle still keeps its line under the title', () => {
  const { store } = renderWithOverlays();
  void open(store, { subtitle: '' });
  const header = screen.getByTestId(TestIds.detailSheetHeader);
  // The string type picks the native text node; the component around it carries the same empty
  // children.
  const subtitle = header.findAll((node) => (node.type as unknown) === 'Text' && node.props.children === '')[0];
  // 12-px text at a line height of 1.25 gives the 15.
  expect(StyleSheet.flatten(subtitle?.props.style)).toMatchObject({ marginTop: 4, minHeight: 15 });
});
