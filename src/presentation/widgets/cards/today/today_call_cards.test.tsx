/*
 * Checks the no-actions, follow and portfolio cards one by one, outside the carousel, in English,
 * Japanese and Traditional Chinese. Each test renders a card with a chosen language and fixed
 * input, then looks at texts, order, colours and the callback of a press. Texts are written out in
 * the tables, so a change of wording has to be made here too.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss } from '@/core/theme/color';
import { PortfolioRecommendation } from '@/data/models/today_feed_models';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import { renderWithOverlays } from '../../../testing/overlay_test_harness';
import { holdingColors } from '../../charts/holding_colors';
import { FollowCtaCard } from './follow_cta_card';
import { marketOpenLocal } from './market_open_time';
import { NoActionsCard } from './no_actions_card';
import { PortfolioRecommendationCard } from './portfolio_recommendation_card';

const ids = TestIds.todayActions;
const en = new AppLocalizationsEn();
const ja = new AppLocalizationsJa();
const zhTw = new AppLocalizationsZhTw();

// A Tuesday and a Saturday on the local clock.
const tuesday = new Date(2026, 0, 6, 10);
/**
 * 10 January 2026, again from local parts, so the weekday holds in whatever zone the tests run.
 */
const saturday = new Date(2026, 0, 10, 10);

describe('no-actions card', () => {
  // The expected lines take the opening time from marketOpenLocal for the same date that the
  // card's clock gives. The table thus checks the wording around the time, not the time itself.
  const openTuesday = marketOpenLocal(tuesday);
  const openSaturday = marketOpenLocal(saturday);

  // The weekend flag and the clock are separate inputs, so each row has to pair them correctly.
  // The weekend rows expect "Mon" in all three languages.
  test.each<[string, AppLocalizations, boolean, Date, string, string]>([
    [
      'English weekday',
      en,
      false,
      tuesday,
      'No trading actions yet today',
      `Actions appear when markets open ~${openTuesday}`,
    ],
    [
      'English weekend',
      en,
      true,
      saturday,
      'Markets are closed for the weekend',
      `Next session opens Mon ~${openSaturday}`,
    ],
    [
      'Japanese weekday',
      ja,
      false,
      tuesday,
      '本日のトレードアクションはまだありません',
      `市場開始時にアクションが表示されます ~${openTuesday}`,
    ],
    ['Japanese weekend', ja, true, saturday, '週末のため市場は休場中です', `次のセッション開始：Mon ~${openSaturday}`],
    ['Chinese weekday', zhTw, false, tuesday, '今日尚無交易操作', `操作建議將在開盤後出現（約 ${openTuesday}）`],
    ['Chinese weekend', zhTw, true, saturday, '週末休市中', `下次開盤時間：Mon 約 ${openSaturday}`],
  ])('%s', (_case, localizations, isWeekend, now, title, line) => {
    renderWithOverlays(<NoActionsCard isWeekend={isWeekend} onSignIn={null} now={() => now} />, { localizations });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId(ids.noActionsLine)).toHaveTextContent(line);
  });

  // The %# in the title is the row's index, as a localizations object would not print usefully.
  test.each<[AppLocalizations, string]>([
    [en, 'Sign In'],
    [ja, 'ログイン'],
    [zhTw, '登入'],
  ])('a guest gets a sign-in button: %#', (localizations, label) => {
    const onSignIn = jest.fn();
    renderWithOverlays(<NoActionsCard isWeekend onSignIn={onSignIn} now={() => saturday} />, { localizations });
    fireEvent.press(screen.getByText(label));
    expect(onSignIn).toHaveBeenCalledTimes(1);
  });

  // Passing null for onSignIn is what marks the user as signed in. queryByTestId is used because
  // getByTestId would throw on the missing button.
  test('a signed-in user gets no button', () => {
    renderWithOverlays(<NoActionsCard isWeekend={false} onSignIn={null} now={() => tuesday} />);
    expect(screen.queryByTestId(ids.signInButton)).toBeNull();
  });
});

// Message and button come from the same localizations, so each row checks both in one render
// before pressing.
test.each<[AppLocalizations, string, string]>([
  [en, 'Follow AI Traders for dedicated daily actions', 'Explore Traders'],
  [ja, 'AIトレーダーをフォローして毎日のアクションを受け取る', 'トレーダーを探索'],
  [zhTw, '追蹤 AI 交易員以獲得專屬每日操作建議', '探索交易員'],
])('the follow card invites to explore: %#', (localizations, message, button) => {
  const onExplore = jest.fn();
  renderWithOverlays(<FollowCtaCard onExplore={onExplore} />, { localizations });
  expect(screen.getByText(message)).toBeTruthy();
  fireEvent.press(screen.getByText(button));
  expect(onExplore).toHaveBeenCalledTimes(1);
});

describe('portfolio card', () => {
  // A text summary is passed on unchanged and an object is encoded as JSON. Without that split, ""
  // would become a text of two quote marks and no longer count as empty.
  const recommendation = (stockList: Record<string, string>, summary: unknown) =>
    PortfolioRecommendation.fromJson({
      stock_list: stockList,
      summary: typeof summary === 'string' ? summary : JSON.stringify(summary),
    });
  // A style may be a nested array, so it is flattened before the colour is read.
  const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  // The list is given as AAPL 20%, MSFT 35%, NVDA "soon". Sorted by weight it must read MSFT,
  // AAPL, NVDA, with the weight that is not a number at the end.
  test('the legend runs by weight in the holding colours; a row tap opens its stock', () => {
    const onSymbolTap = jest.fn();
    renderWithOverlays(
      <PortfolioRecommendationCard
        recommendation={recommendation({ AAPL: '20%', MSFT: '35%', NVDA: 'soon' }, '')}
        onSymbolTap={onSymbolTap}
      />,
    );
    expect(screen.getByText("Today's Portfolio")).toBeTruthy();
    // The pattern finds the rows by their shared prefix in the order they are drawn, so comparing
    // the ids checks the sorting.
    const rows = screen.getAllByTestId(/^today-portfolio-legend-/).map((row) => row.props.testID);
    expect(rows).toEqual([
      ids.portfolioLegendRow('MSFT'),
      ids.portfolioLegendRow('AAPL'),
      ids.portfolioLegendRow('NVDA'),
    ]);
    // Colours go by position after sorting, not by input order: MSFT takes the first colour
    // although AAPL was listed first.
    expect([colorOf('35%'), colorOf('20%'), colorOf('soon')]).toEqual(holdingColors.slice(0, 3).map(argbToCss));
    fireEvent.press(screen.getByTestId(ids.portfolioLegendRow('AAPL')));
    expect(onSymbolTap).toHaveBeenCalledWith('AAPL');
    // An empty summary must give no text line at all, not a blank one.
    expect(screen.queryByTestId(ids.portfolioLine(0))).toBeNull();
  });

  test.each<[AppLocalizations, string, string]>([
    [en, "Today's Portfolio", 'Tilt to tech'],
    [ja, '本日のポートフォリオ', 'テック寄り'],
    [zhTw, '今日推薦組合', '偏重科技'],
  ])("the summary in the user's language, without the holdings line: %#", (localizations, title, line) => {
    const summary = {
      EN: '• Tilt to tech\nHoldings: AAPL',
      JA: '• テック寄り\nHoldings: AAPL',
      'ZH-TW': '• 偏重科技\n持倉：AAPL',
    };
    renderWithOverlays(
      <PortfolioRecommendationCard recommendation={recommendation({}, summary)} onSymbolTap={() => undefined} />,
      {
        localizations,
      },
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId(ids.portfolioLine(0))).toHaveTextContent(line);
    expect(screen.queryByTestId(ids.portfolioLine(1))).toBeNull();
    // No stocks, no donut or legend.
    expect(screen.queryAllByTestId(/^today-portfolio-legend-/)).toHaveLength(0);
  });

  test('a logo that fails shows the letter box in the segment colour', () => {
    renderWithOverlays(
      <PortfolioRecommendationCard
        recommendation={recommendation({ TSLA: '10%' }, '')}
        onSymbolTap={() => undefined}
      />,
    );
    // The error event is fired by hand on the image, found by its symbol label, so the test does
    // not depend on a network.
    fireEvent(screen.getByLabelText('TSLA'), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByTestId(ids.portfolioLogoLetter('TSLA'))).toHaveTextContent('T');
    // TSLA is the only holding and therefore the first segment, so its letter has to carry the
    // first holding colour.
    expect(StyleSheet.flatten(screen.getByTestId(ids.portfolioLogoLetter('TSLA')).props.style).color).toBe(
      argbToCss(holdingColors[0]!),
    );
  });
});
