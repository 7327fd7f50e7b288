/*
 * Renders the card inside the overlay harness and checks what a user sees and can press.
 * `renderCard` supplies a complete set of props with a fixed weekday clock, lets a test replace
 * any of them or the language, and hands back the tap mocks. The cases cover the point rows, the
 * fallback text without points, the split between chip tap and card tap, and the failed avatar.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { act } from 'react';

import { TestIds } from '@/core/test_ids';
import { TraderSummary } from '@/data/models/today_feed_models';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import { renderWithOverlays } from '../../../testing/overlay_test_harness';
import { TraderSummaryCard, type TraderSummaryCardProps } from './trader_summary_card';
import { pickWeekendMessage } from './trader_summary_texts';

const ids = TestIds.todayCards;
/**
 * Functions, not dates, because the card's `now` prop is a clock it calls while rendering.
 */
const wednesday = () => new Date(2026, 0, 7, 12, 0);
const sunday = () => new Date(2026, 0, 11, 12, 0);

function renderCard(
  props: Partial<TraderSummaryCardProps> = {},
  localizations: AppLocalizations = new AppLocalizationsEn(),
) {
  // Fresh mocks for each render, so call counts never carry over. `props` is spread after them, so
  // a handler passed by a test replaces the mock.
  const handlers = { onTap: jest.fn(), onStrategyTap: jest.fn() };
  renderWithOverlays(
    <TraderSummaryCard
      summary={
        new TraderSummary('ai_trader_1', ['• Bought 12 NVDA at $187.40', 'Win rate 61.0%', '• Held AAPL'], '2026-01-07')
      }
      traderName="Jax Breakwell"
      strategyLabel="20-Day Breakout"
      now={wednesday}
      {...handlers}
      {...props}
    />,
    { localizations },
  );
  return handlers;
}

test('three points show as three bullet rows without their own bullets, with the name, chip and date', () => {
  renderCard();
  expect(screen.getByText('Jax Breakwell')).toBeTruthy();
  expect(screen.getByText('20-Day Breakout')).toBeTruthy();
  // `exact` compares the entire text, so a bullet left in front of the point fails here.
  expect(screen.getByTestId(ids.summaryPoint(0))).toHaveTextContent('Bought 12 NVDA at $187.40', { exact: true });
  expect(screen.getByTestId(ids.summaryPoint(1))).toHaveTextContent('Win rate 61.0%', { exact: true });
  expect(screen.getByTestId(ids.summaryPoint(2))).toHaveTextContent('Held AAPL', { exact: true });
  // `queryByTestId` returns null for no match, where `getByTestId` would throw.
  expect(screen.queryByTestId(ids.summaryPoint(3))).toBeNull();
  expect(screen.getByTestId(ids.summaryDate)).toHaveTextContent('2026-01-07');
});

test.each<[string, AppLocalizations, () => Date, string]>([
  ['a Wednesday', new AppLocalizationsEn(), wednesday, 'No actions today'],
  ['a Wednesday in Japanese', new AppLocalizationsJa(), wednesday, '本日のアクションはありません'],
  [
    'a Sunday',
    new AppLocalizationsEn(),
    sunday,
    pickWeekendMessage(new AppLocalizationsEn(), 'Sunday', 'Jax Breakwell', 'ai_trader_1'),
  ],
  [
    'a Sunday in Chinese',
    new AppLocalizationsZhTw(),
    sunday,
    pickWeekendMessage(new AppLocalizationsZhTw(), '週日', 'Jax Breakwell', 'ai_trader_1'),
  ],
])('without points on %s', (_, localizations, now, expected) => {
  // The weekend rows compute their expected text with the same picker, so they check that the card
  // passes on the day name, trader name and portfolio id, not the wording itself.
  renderCard({ summary: new TraderSummary('ai_trader_1', [], ''), now }, localizations);
  expect(screen.getByTestId(ids.summaryFallback)).toHaveTextContent(expected);
});

test('the chip takes its own tap; the rest of the card is the card tap', () => {
  const handlers = renderCard();
  fireEvent.press(screen.getByTestId(ids.strategyChip));
  expect(handlers.onStrategyTap).toHaveBeenCalledTimes(1);
  expect(handlers.onTap).not.toHaveBeenCalled();
  // The point row has no press handler of its own, so the event climbs to the card's Pressable.
  fireEvent.press(screen.getByTestId(ids.summaryPoint(1)));
  expect(handlers.onTap).toHaveBeenCalledTimes(1);
});

test.each([null, ''])('no chip for the label %p', (strategyLabel) => {
  renderCard({ strategyLabel });
  expect(screen.queryByTestId(ids.strategyChip)).toBeNull();
});

test('an avatar that fails shows "?" for an empty name', () => {
  renderCard({ traderName: '' });
  const [image] = screen.UNSAFE_getAllByType(Image);
  // The load failure is triggered by hand through the image's own `onError`; `act` applies the
  // state change before the initial is looked up.
  act(() => (image!.props as { onError: () => void }).onError());
  expect(screen.getByTestId(ids.avatarInitial)).toHaveTextContent('?');
});
