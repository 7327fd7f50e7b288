/*
 * Renders the AI-trader card in the overlay harness and checks its texts, colours, callbacks and
 * fallbacks. A fixture builder supplies a complete trader whose fields a test can override, and a
 * render helper supplies the mock callbacks and hands them back for the assertions. Where a test
 * renders twice, it unmounts the first card before the second, since the lookups by test ID expect
 * a single match.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { TovinColors } from '@/core/theme/tovin_colors';
import { DravoTrader, TraderDailyAction, type DravoTraderFields } from '@/data/models/trader_models';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import { renderWithOverlays } from '../../testing/overlay_test_harness';
import { DravoTraderCard, type DravoTraderCardProps } from './dravo_trader_card';

const ids = TestIds.traderCards;
/**
 * Expected colours come from the dark palette, so the assertions hold only while the harness
 * renders with that theme.
 */
const dark = TovinColors.dark;

/**
 * The defaults give round results: 10,000 profit on a net value of 110,000 leaves a base of
 * 100,000, hence +10.0%. The three actions cover a known word, an unknown one in lower case and an
 * empty one. Overrides are spread last, so they win over the defaults.
 */
function trader(fields: Partial<DravoTraderFields> = {}): DravoTrader {
  return new DravoTrader({
    portfolioId: 'p-1',
    portfolioName: 'Quinn Surge',
    portfolioDescription: null,
    strategyName: 'Momentum Breakout',
    strategyDescription: 'Buys strength after a base.',
    portfolioImage: null,
    portfolioStrategy: new Map(),
    winRate: 0.625,
    totalPnl: 10_000,
    dailyPnl: 0,
    sharpeRatio: 0,
    maxDrawdown: 0.153,
    netValue: 110_000,
    tradingDays: 0,
    asOfDate: null,
    backtestPeriod: null,
    trackedSymbols: [],
    holdings: [],
    todaysActions: [
      new TraderDailyAction('NVDA', 'BUY'),
      new TraderDailyAction('TSLA', 'hold'),
      new TraderDailyAction('AMD', ''),
    ],
    ...fields,
  });
}

/**
 * The given props are spread after the mocks, so a test that passes its own onTap or
 * onFollowToggle replaces the mock, and the returned one then records nothing.
 */
function renderCard(
  props: Partial<DravoTraderCardProps> = {},
  localizations: AppLocalizations = new AppLocalizationsEn(),
) {
  const onFollowToggle = jest.fn();
  const onTap = jest.fn();
  renderWithOverlays(
    <DravoTraderCard trader={trader()} isFollowing={false} onFollowToggle={onFollowToggle} onTap={onTap} {...props} />,
    { localizations },
  );
  return { onFollowToggle, onTap };
}

/**
 * Styles may be nested arrays, so they are flattened before the colour is read. getByText throws
 * on no match or on several, so the text must occur exactly once on the card.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test('shows the persona, the strategy, its figures and today actions', () => {
  renderCard();
  expect(screen.getByText('Quinn Surge')).toBeTruthy();
  // The strategy name stands twice: under the persona's name and as the title of the strategy box.
  expect(screen.getAllByText('Momentum Breakout')).toHaveLength(2);
  expect(screen.getByText('Buys strength after a base.')).toBeTruthy();
  // The value and the label are sibling texts, and their contents are joined without a blank,
  // which gives "+10.0%TOTAL RETURN". The same holds for an action's label and symbol in
  // "BUYNVDA".
  expect(screen.getByTestId(ids.stat('totalReturn'))).toHaveTextContent('+10.0%TOTAL RETURN');
  expect(colorOf('+10.0%')).toBe(dark.css.success);
  expect(screen.getByTestId(ids.stat('winRate'))).toHaveTextContent('62.5%WIN RATE');
  expect(colorOf('62.5%')).toBe(dark.css.foreground);
  expect(screen.getByTestId(ids.stat('maxDrawdown'))).toHaveTextContent('-15.3%MAX DD');
  expect(colorOf('-15.3%')).toBe(dark.css.destructive);
  expect(screen.getByText("TODAY'S ACTIONS")).toBeTruthy();
  expect(screen.getByTestId(ids.actionChip(0))).toHaveTextContent('BUYNVDA');
  expect(colorOf('BUY')).toBe(dark.css.success);
  expect(screen.getByTestId(ids.actionChip(1))).toHaveTextContent('HOLDTSLA');
  // A word other than buy or sell is upper-cased but takes the neutral foreground colour.
  expect(colorOf('HOLD')).toBe(dark.css.foreground);
  // An empty action gives a chip with the symbol alone.
  expect(screen.getByTestId(ids.actionChip(2))).toHaveTextContent('AMD', { exact: true });
});

test('a loss shows in the destructive colour', () => {
  // The base is 95,000 + 5,000 = 100,000, so the loss is -5.0%.
  renderCard({ trader: trader({ totalPnl: -5_000, netValue: 95_000 }) });
  expect(colorOf('-5.0%')).toBe(dark.css.destructive);
});

test.each([
  [new AppLocalizationsJa(), 'フォロー', 'フォロー中', '買い', '本日のアクションはありません', '分析中'],
  [new AppLocalizationsZhTw(), '追蹤', '追蹤中', '買入', '今日無操作建議', '分析中'],
  [new AppLocalizationsEn(), 'Follow', 'Following', 'BUY', 'No actions today', 'Analysis pending'],
])('texts in %p', (localizations, follow, following, buy, noActions, pending) => {
  // The first render covers the follow label and a buy chip; the second covers the opposite follow
  // state together with an empty action list and an empty description.
  renderCard({}, localizations);
  expect(screen.getByTestId(ids.followButton)).toHaveTextContent(follow);
  expect(screen.getByTestId(ids.actionChip(0))).toHaveTextContent(`${buy}NVDA`);
  screen.unmount();
  renderCard({ isFollowing: true, trader: trader({ todaysActions: [], strategyDescription: '' }) }, localizations);
  expect(screen.getByTestId(ids.followButton)).toHaveTextContent(following);
  expect(screen.getByTestId(ids.noActions)).toHaveTextContent(noActions);
  expect(screen.getByText(pending)).toBeTruthy();
});

test('empty strategy texts show the generic title and "Analysis pending" in italics', () => {
  // The name is an empty string and the description is null, so both kinds of missing text are
  // covered. The generic title appears once, because the line under the persona's name is dropped
  // rather than given a fallback.
  renderCard({ trader: trader({ strategyName: '', strategyDescription: null }) });
  expect(screen.getByText('AI Trading Strategy')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText('Analysis pending').props.style).fontStyle).toBe('italic');
});

// The background column is matched as a substring: the followed state has a translucent fill, so
// "rgba" is enough there, while the other state must contain the full primary colour.
test.each([
  [false, 'Follow', dark.css.primary, true],
  [true, 'Following', 'rgba', false],
])(
  'following %p: the button reads %p and asks for the opposite, without tapping the card',
  (isFollowing, label, background, wanted) => {
    const { onFollowToggle, onTap } = renderCard({ isFollowing });
    const button = screen.getByTestId(ids.followButton);
    expect(button).toHaveTextContent(label);
    expect(String(StyleSheet.flatten(button.props.style).backgroundColor)).toContain(background);
    // The press is handled by the button, the nearest element with a handler, and does not go on
    // to the card around it.
    fireEvent.press(button);
    expect(onFollowToggle).toHaveBeenCalledTimes(1);
    expect(onFollowToggle).toHaveBeenCalledWith(wanted);
    expect(onTap).not.toHaveBeenCalled();
    // The parent decides: the card still shows what it was given.
    expect(screen.getByTestId(ids.followButton)).toHaveTextContent(label);
  },
);

test('a tap elsewhere on the card calls onTap; without one the card is no button', () => {
  const { onTap, onFollowToggle } = renderCard();
  // The description has no press handler of its own, so the event climbs to the card's.
  fireEvent.press(screen.getByText('Buys strength after a base.'));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(onFollowToggle).not.toHaveBeenCalled();
  screen.unmount();
  renderWithOverlays(<DravoTraderCard trader={trader()} isFollowing={false} onFollowToggle={jest.fn()} />);
  // Without onTap the card's host element must carry no click handler, and a press on its text
  // must pass without an error.
  expect(screen.getByTestId(ids.dravoCard).props.onClick).toBeUndefined();
  expect(() => fireEvent.press(screen.getByText('Buys strength after a base.'))).not.toThrow();
});

test('a portrait that fails to load gives way to the initials', () => {
  renderCard({ trader: trader({ portfolioName: 'alpha beta gamma' }) });
  // The error event is fired by hand, as no real image loads here. Three words then give two
  // initials, "AB".
  fireEvent(screen.getByTestId(ids.dravoAvatarImage), 'error', { nativeEvent: { error: 'not found' } });
  expect(screen.getByTestId(ids.dravoAvatarInitials)).toHaveTextContent('AB');
});

test('bad numbers never crash the card', () => {
  renderCard({
    trader: trader({ totalPnl: NaN, netValue: Infinity, winRate: NaN, maxDrawdown: NaN, portfolioName: '' }),
  });
  // The NaN profit and the infinite net value both count as 0, which leaves no base, so the return
  // reads +0.0%.
  expect(screen.getByTestId(ids.stat('totalReturn'))).toHaveTextContent('+0.0%TOTAL RETURN');
  expect(screen.getByTestId(ids.stat('winRate'))).toHaveTextContent('0.0%WIN RATE');
});
