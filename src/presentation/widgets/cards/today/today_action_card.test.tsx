/*
 * Renders the action card inside the overlay harness and checks what a user sees and which handler
 * each tap reaches. A shared action, trader and fixed clock give every test the same starting
 * card, and each test overrides just the fields it is about. Image failures are simulated by
 * calling the image's own error handler.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { act } from 'react';
import { StyleSheet } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss } from '@/core/theme/color';
import { TovinColors } from '@/core/theme/tovin_colors';
import { Trader, TradingAction } from '@/data/models/trader_models';
import { ActionType } from '@/data/models/wire_enums';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import { renderWithOverlays } from '../../../testing/overlay_test_harness';
import { TodayActionCard, type TodayActionCardProps } from './today_action_card';

const ids = TestIds.todayCards;
const dark = TovinColors.dark;
/**
 * Three hours after the default `createdAt`, which is where "3h ago · 12:00 PM" comes from.
 */
const now = () => new Date('2026-03-12T15:00:00Z');

/**
 * One text holding all three languages, so a test can see that just one section is shown. The bold
 * word in the English part gives the type test a `strong` run to look at.
 */
const sections = '**EN**\nBuy the **breakout**.\n\n**中文**\n突破買入\n\n**日本語**\nブレイクアウトで買い';

/**
 * The overrides are spread last, so a field passed as null or "" really replaces the default.
 */
function action(fields: Partial<ConstructorParameters<typeof TradingAction>[0]> = {}): TradingAction {
  return new TradingAction({
    id: 'a1',
    userId: '',
    symbol: 'AAPL',
    stockName: 'AAPL',
    action: ActionType.buy,
    status: 'pending',
    strategyId: 'momentum',
    strategyName: 'Momentum',
    strategyDescription: null,
    buyPrice: null,
    sellPrice: null,
    currentPrice: 231.4,
    targetPrice: null,
    entryPrice: null,
    stopPrice: null,
    createdAt: '2026-03-12T12:00:00Z',
    updatedAt: '',
    traderId: 'ai_trader_1',
    reasoning: sections,
    ...fields,
  });
}

const trader = (name = 'Jax Breakwell') =>
  new Trader({ id: 'ai_trader_1', name, avatar: null, institution: 'Dravo', style: '', isFollowing: false });

/**
 * `props` is spread after the mock handlers, so a test may replace any of them; the returned mocks
 * then no longer see that tap.
 */
function renderCard(
  props: Partial<TodayActionCardProps> = {},
  localizations: AppLocalizations = new AppLocalizationsEn(),
) {
  const handlers = { onTap: jest.fn(), onTraderTap: jest.fn(), onStrategyTap: jest.fn(), onSymbolTap: jest.fn() };
  renderWithOverlays(<TodayActionCard action={action()} trader={trader()} now={now} {...handlers} {...props} />, {
    localizations,
  });
  return handlers;
}

/**
 * Styles arrive as nested arrays, so they are flattened first to get the colour that finally
 * applies.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test('shows the stock, the badge, the reasoning of the language, the age and the price', () => {
  renderCard();
  expect(screen.getByTestId(ids.actionSymbol)).toHaveTextContent('AAPL');
  expect(screen.getByText('BUY')).toBeTruthy();
  expect(colorOf('BUY')).toBe(argbToCss(dark.success));
  expect(screen.getByTestId(ids.actionBadgeIcon('trendingUp'))).toBeTruthy();
  expect(screen.getByTestId(ids.actionReasoning)).toHaveTextContent('Buy the breakout.');
  expect(screen.queryByText('突破買入')).toBeNull();
  expect(screen.getByTestId(ids.actionTime)).toHaveTextContent('3h ago · 12:00 PM');
  expect(screen.getByTestId(ids.actionPrice)).toHaveTextContent('$231.40');
  expect(screen.getByText('Momentum')).toBeTruthy();
});

test("the reasoning reads in the card's own type: medium 14 on 1.45 lines, bold 700, not selectable", () => {
  renderCard();
  const reasoning = screen.getByTestId(ids.actionReasoning);
  const styleIn = (text: string) => StyleSheet.flatten(within(reasoning).getByText(text).props.style);
  // The line height is 14 × 1.45 = 20.3.
  expect(styleIn('Buy the')).toMatchObject({
    fontSize: 14,
    lineHeight: 20.3,
    fontFamily: 'Inter_500Medium',
    color: dark.css.foreground,
  });
  expect(styleIn('breakout')).toMatchObject({ fontSize: 14, fontFamily: 'Inter_700Bold', color: dark.css.foreground });
  expect(within(reasoning).getByText('Buy the breakout.').props.selectable).toBe(false);
});

test.each<[string, AppLocalizations, string, string]>([
  ['Traditional Chinese', new AppLocalizationsZhTw(), '突破買入', '買入'],
  ['Japanese', new AppLocalizationsJa(), 'ブレイクアウトで買い', '買い'],
])('in %s the reasoning and badge follow the language', (_, localizations, reasoning, badge) => {
  renderCard({}, localizations);
  expect(screen.getByTestId(ids.actionReasoning)).toHaveTextContent(reasoning);
  expect(screen.getByText(badge)).toBeTruthy();
});

// Everything but a buy takes the red, falling look, and `doNothing` shares its label with `hold`.
test.each([
  [ActionType.sell, 'SELL'],
  [ActionType.hold, 'HOLD'],
  [ActionType.doNothing, 'HOLD'],
])('%s shows %s in red with the falling icon', (type, label) => {
  renderCard({ action: action({ action: type }) });
  expect(colorOf(label)).toBe(argbToCss(dark.destructive));
  expect(screen.getByTestId(ids.actionBadgeIcon('trendingDown'))).toBeTruthy();
});

test('each control routes its own tap; the rest of the card is the card tap', () => {
  // Without a strategy id the chip is still shown, since it depends on the name, and its handler
  // receives "" in place of null.
  const handlers = renderCard({ action: action({ strategyId: null }) });
  fireEvent.press(screen.getByTestId(ids.actionSymbol));
  fireEvent.press(screen.getByTestId(ids.actionLogo));
  expect(handlers.onSymbolTap.mock.calls).toEqual([['AAPL'], ['AAPL']]);
  fireEvent.press(screen.getByTestId(ids.actionAvatar));
  expect(handlers.onTraderTap).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId(ids.strategyChip));
  expect(handlers.onStrategyTap).toHaveBeenCalledWith('', 'Momentum');
  // A press goes to the nearest element upwards that handles it, so the presses so far must have
  // stopped at their own control. The price has no handler, which is why the next press reaches
  // the card.
  expect(handlers.onTap).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId(ids.actionPrice));
  expect(handlers.onTap).toHaveBeenCalledTimes(1);
});

test('bad input: no strategy, no price, no reasoning, an unreadable time', () => {
  // The lower-case symbol matters here: with no reasoning the text is looked up by symbol, and
  // "nvda" must still find the NVDA entry.
  renderCard({
    action: action({ symbol: 'nvda', strategyName: '', currentPrice: Number.NaN, reasoning: null, createdAt: 'soon' }),
  });
  expect(screen.queryByTestId(ids.strategyChip)).toBeNull();
  expect(screen.getByTestId(ids.actionPrice)).toHaveTextContent('$--');
  expect(screen.getByTestId(ids.actionTime)).toHaveTextContent('');
  expect(screen.getByTestId(ids.actionReasoning)).toHaveTextContent('RSI overbought, lock in gains before correction');
});

test.each([
  ['F', 'F'],
  ['GOOGL', 'GO'],
])('the logo of %s shows %s until the image loads and after it fails', (symbol, initials) => {
  renderCard({ action: action({ symbol }) });
  expect(screen.getByTestId(ids.actionLogoInitials)).toHaveTextContent(initials);
  // Counting only images with a `uri` singles out the logo from the other images on the card. It
  // is a function because the tree has to be queried again after the failure.
  const logoImage = () =>
    screen
      .UNSAFE_queryAllByType(Image)
      .filter((image) => (image.props as { source?: { uri?: string } }).source?.uri != null);
  expect(logoImage()).toHaveLength(1);
  // `act` applies the state change before the next query; without it the failed image could still
  // be found.
  act(() => (logoImage()[0]!.props as { onError: () => void }).onError());
  expect(logoImage()).toHaveLength(0);
  expect(screen.getByTestId(ids.actionLogoInitials)).toHaveTextContent(initials);
});

test('an avatar that fails shows the initial, "?" for a nameless trader', () => {
  renderCard({ trader: trader('') });
  const images = screen.UNSAFE_getAllByType(Image);
  // This fails the logo as well as the avatar, which does no harm because only the avatar's
  // initial is checked.
  act(() => images.forEach((image) => (image.props as { onError: () => void }).onError()));
  expect(screen.getByTestId(ids.avatarInitial)).toHaveTextContent('?');
});
