/*
 * Renders the tabs with three text pages, presses tabs under fake timers and checks the strip's
 * offset, the selection, what assistive technology can reach and which pages exist. Every test
 * starts with renderTabs, which also sends the pager a layout event, because nothing is really
 * measured here. With a width of 400, page n stands at an offset of -400 * n.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { TestIds } from '@/core/test_ids';

import { renderWithOverlays } from '../../testing/overlay_test_harness';
import { StockTabs } from './stock_tabs';

const ids = TestIds.stockPage;

function renderTabs() {
  renderWithOverlays(
    <StockTabs
      labels={['Chart', 'News', 'Financials']}
      pages={['one', 'two', 'three'].map((text) => (
        <Text key={text}>{text}</Text>
      ))}
    />,
  );
  fireEvent(screen.getByTestId(ids.pager), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
  });
}

// Where the strip stands: its animated transform as last drawn.
const offset = () => {
  const transform = getAnimatedStyle(screen.getByTestId(ids.pagerStrip)).transform as { translateX: number }[];
  return transform[0]!.translateX;
};
/**
 * Returns a list, so that no selected tab, or two at once, fails the comparison too.
 */
const selected = () =>
  [0, 1, 2].filter((index) => screen.getByTestId(ids.tab(index)).props.accessibilityState?.selected);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a tapped tab slides the pages all the way there, through the re-render of the selection', () => {
  renderTabs();
  // toBe compares with Object.is, which tells -0 from 0; the resting offset at page 0 is -0.
  expect(offset()).toBe(-0);
  fireEvent.press(screen.getByTestId(ids.tab(2)));
  expect(selected()).toEqual([2]);
  // Stops midway through the 200 ms move so that renders happen during it; the next step runs well
  // past its end.
  act(() => jest.advanceTimersByTime(100));
  act(() => jest.advanceTimersByTime(200));
  expect(offset()).toBe(-800);
  // Passing page 1 on the way must not leave the selection there.
  expect(selected()).toEqual([2]);

  fireEvent.press(screen.getByTestId(ids.tab(1)));
  act(() => jest.advanceTimersByTime(300));
  expect(offset()).toBe(-400);
  expect(selected()).toEqual([1]);
});

test('only the shown page is exposed to assistive technology', () => {
  renderTabs();
  fireEvent.press(screen.getByTestId(ids.tab(1)));
  // The query needs includeHiddenElements to reach the two pages that are hidden from assistive
  // technology.
  expect(
    [0, 1, 2].map(
      (index) =>
        screen.getByTestId(ids.pagerPage(index), { includeHiddenElements: true }).props.importantForAccessibility,
    ),
  ).toEqual(['no-hide-descendants', 'auto', 'no-hide-descendants']);
});

test('a page is built when it first comes into view, and stays built', () => {
  renderTabs();
  // A page's text counts as present even while hidden, so this lists the pages built so far.
  const shownTexts = () =>
    ['one', 'two', 'three'].filter((text) => screen.queryByText(text, { includeHiddenElements: true }) != null);
  expect(shownTexts()).toEqual(['one']);
  fireEvent.press(screen.getByTestId(ids.tab(2)));
  act(() => jest.advanceTimersByTime(300));
  // The second page came into view on the way.
  expect(shownTexts()).toEqual(['one', 'two', 'three']);
  fireEvent.press(screen.getByTestId(ids.tab(0)));
  act(() => jest.advanceTimersByTime(300));
  expect(shownTexts()).toEqual(['one', 'two', 'three']);
});
