/*
 * Mounts TinderCarousel with fake pan gestures, dot presses and re-renders, and checks which card,
 * dots and callbacks come out. Cards render as `index:item`, so one text lookup proves position
 * and item together. renderCarousel mounts the widget and logs what the builder was asked for,
 * drag and tap play touch sequences on it, and selectedDot reads the position back from the
 * accessibility state. drag and tap must be awaited before anything is asserted, while dot presses
 * and re-renders can be checked at once.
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
import { TinderCarousel } from './tinder_carousel';
import { TinderCarouselSize } from './tinder_carousel_size';

const names = ['Buffett', 'Ackman', 'Burry', 'Dalio', 'Wood'];

function renderCarousel(
  items: readonly string[],
  onItemTap?: (item: string) => void,
  localizations?: AppLocalizations,
) {
  // Repeated builds of the same card are logged too, so tests compare this as a Set or by absence,
  // not by length.
  const built: string[] = [];
  const view = (list: readonly string[]) => (
    <TinderCarousel
      items={list}
      size={TinderCarouselSize.xl}
      onItemTap={onItemTap}
      itemBuilder={(item, index) => {
        built.push(item);
        return <Text>{`${index}:${item}`}</Text>;
      }}
    />
  );
  // Made once per mount and shared through the wrapper, so rerenderWith updates the same carousel
  // and its page index carries over to the new list.
  const store = createStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders store={store} localizations={localizations}>
      {children}
    </AppProviders>
  );
  const result = render(view(items), { wrapper });
  return { ...result, built, rerenderWith: (list: readonly string[]) => result.rerender(view(list)) };
}

/**
 * Gives the zero-based position, or -1 when no dot is marked selected.
 */
const selectedDot = () =>
  screen.getAllByRole('tab').findIndex((dot) => dot.props.accessibilityState?.selected === true);

// The gesture hands its decisions back to React in a microtask, so each one is awaited.
async function drag(dx: number, velocityX = 0) {
  await act(async () => {
    // The first ACTIVE event only sets the starting point at 200; the later ones are measured from
    // it. The last ACTIVE event therefore fixes the distance at exactly dx: drag(-101) ends at x
    // 99.
    fireGestureHandler(getByGestureTestId(TestIds.carousel.pan), [
      { state: State.BEGAN, absoluteX: 200, absoluteY: 100 },
      { state: State.ACTIVE, absoluteX: 200, absoluteY: 100 },
      { state: State.ACTIVE, absoluteX: 200 + dx / 2, absoluteY: 104, velocityX },
      { state: State.ACTIVE, absoluteX: 200 + dx, absoluteY: 108, velocityX },
      { state: State.END, absoluteX: 200 + dx, absoluteY: 108, velocityX },
    ]);
  });
}

/**
 * Needs a carousel rendered with onItemTap: the press target exists only then, and getByTestId
 * throws without it.
 */
async function tap() {
  await act(async () => {
    // A press that never became a drag: the pan fails, the card's press ends.
    fireGestureHandler(getByGestureTestId(TestIds.carousel.pan), [{ state: State.BEGAN }, { state: State.FAILED }]);
    fireEvent.press(screen.getByTestId(TestIds.carousel.cardPress));
  });
}

test.each([
  [new AppLocalizationsEn(), 'No items to display'],
  [new AppLocalizationsJa(), '表示する項目がありません'],
  [new AppLocalizationsZhTw(), '沒有項目可顯示'],
])('an empty list shows the bordered placeholder at full height, without dots (%#)', (localizations, text) => {
  renderCarousel([], undefined, localizations);
  expect(screen.getByText(text)).toBeTruthy();
  // 320 is the height of the xl size that renderCarousel passes.
  expect(screen.getByTestId(TestIds.carousel.root)).toHaveStyle({ height: 320, borderWidth: 1, borderRadius: 12 });
  expect(screen.queryByTestId(TestIds.carousel.dots)).toBeNull();
});

test('one item: one wide dot; swipes spring back; a tap reports the item', async () => {
  const onItemTap = jest.fn();
  renderCarousel(['Buffett'], onItemTap);
  expect(screen.getAllByRole('tab')).toHaveLength(1);
  expect(selectedDot()).toBe(0);
  // Far past the 100 px limit and fast as well, yet a single item has no neighbour on either side
  // to move to.
  await drag(-250, -900);
  await drag(250, 900);
  expect(screen.getByText('0:Buffett')).toBeTruthy();
  await tap();
  expect(onItemTap).toHaveBeenCalledWith('Buffett');
});

test('only the card on show is built; a left drag moves forward and a right drag back', async () => {
  const { built } = renderCarousel(names);
  expect(new Set(built)).toEqual(new Set(['Buffett']));
  await drag(-150);
  expect(screen.getByText('1:Ackman')).toBeTruthy();
  expect(screen.queryByText('0:Buffett')).toBeNull();
  expect(selectedDot()).toBe(1);
  await drag(150);
  expect(screen.getByText('0:Buffett')).toBeTruthy();
  // No wrap-around from the first card.
  await drag(150);
  expect(screen.getByText('0:Buffett')).toBeTruthy();
  // Burry, Dalio and Wood are missing here, which shows that neighbours are not built ahead of
  // time.
  expect(new Set(built)).toEqual(new Set(['Buffett', 'Ackman']));
});

test.each([
  ['exactly 100 px springs back', -100, 0, '0:Buffett'],
  ['101 px goes forward', -101, 0, '1:Ackman'],
  ['60 px flung at -800 px/s goes forward', -60, -800, '1:Ackman'],
  ['60 px at -400 px/s springs back', -60, -400, '0:Buffett'],
])('release: %s', async (_name, dx, vx, shown) => {
  // The distance limit is strict: 100 px stays and 101 px moves. The last two rows keep 60 px and
  // change only the speed, so velocity alone decides them.
  renderCarousel(names);
  await drag(dx, vx);
  expect(screen.getByText(shown)).toBeTruthy();
});

test('a dot jumps to its card; the dot on show does nothing', () => {
  const { built } = renderCarousel(names);
  fireEvent.press(screen.getByTestId(TestIds.carousel.dot(3)));
  expect(screen.getByText('3:Dalio')).toBeTruthy();
  expect(selectedDot()).toBe(3);
  fireEvent.press(screen.getByTestId(TestIds.carousel.dot(3)));
  expect(selectedDot()).toBe(3);
  // Jumping from card 0 to card 3 must not build the cards in between.
  expect(built).not.toContain('Ackman');
});

test('a tap right after a drag reports the item; the drag itself reports nothing', async () => {
  const onItemTap = jest.fn();
  renderCarousel(names, onItemTap);
  // 40 px is a real drag but too short to change the page, so Buffett is still on show for the tap
  // that follows.
  await drag(-40);
  expect(onItemTap).not.toHaveBeenCalled();
  await tap();
  expect(onItemTap).toHaveBeenCalledTimes(1);
  expect(onItemTap).toHaveBeenLastCalledWith('Buffett');
  await drag(-150);
  // The press handler has to follow the page change; one still holding the old item would report
  // Buffett again.
  await tap();
  expect(onItemTap).toHaveBeenLastCalledWith('Ackman');
  expect(onItemTap).toHaveBeenCalledTimes(2);
});

test('when the caller shortens the list below the index, the last item is shown with the wide dot', () => {
  const { rerenderWith } = renderCarousel(names);
  fireEvent.press(screen.getByTestId(TestIds.carousel.dot(4)));
  expect(screen.getByText('4:Wood')).toBeTruthy();
  // Index 4 no longer exists in a list of three, so it is pulled back to the last valid index, 2.
  rerenderWith(names.slice(0, 3));
  expect(screen.getByText('2:Burry')).toBeTruthy();
  expect(screen.getAllByRole('tab')).toHaveLength(3);
  expect(selectedDot()).toBe(2);
  // Bad input from a caller never takes the view down.
  rerenderWith(null as unknown as string[]);
  // Anything that is not an array counts as an empty list, so null ends at the same placeholder as
  // [].
  expect(screen.getByText('No items to display')).toBeTruthy();
});
