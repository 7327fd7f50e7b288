/*
 * Renders the today card through the overlay harness and checks what it shows and which callback a
 * tap reaches. Rows go through TodayFeedItem.fromJson like feed data, so parsing, list building
 * and card drawing are exercised together. The constants at the top are shared and read-only,
 * while renderCard makes fresh mocks on each call. The clock is pinned to a weekday unless a test
 * passes its own.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { captureDebugLines } from '@/core/logging/debug_log';
import { TestIds } from '@/core/test_ids';
import {
  AfterHoursBrief,
  ClosingData,
  IntradayBrief,
  MarketStatusBriefData,
  PreMarketBrief,
  SectorPerformance,
} from '@/data/models/market_brief_models';
import { TodayFeedItem } from '@/data/models/today_feed_models';
import { DravoTrader } from '@/data/models/trader_models';

import { renderWithOverlays } from '../../../testing/overlay_test_harness';
import { TodayActionsCard, type TodayActionsCardProps } from './today_actions_card';

/**
 * Months count from zero, so this is 6 January 2026 at 10:00. Built from local parts, it is a
 * Tuesday in whatever zone the tests run.
 */
const tuesday = new Date(2026, 0, 6, 10);

/**
 * The default portfolio id matches the id of the trader fixture, so a row finds its trader in
 * tradersById once a test puts one there.
 */
const row = (type: string, id: string, metadata: Record<string, unknown>, portfolioId = 'ai_trader_a') =>
  TodayFeedItem.fromJson({ id, type, created_at: '2026-01-06T14:00:00Z', portfolio_id: portfolioId, metadata });
/**
 * Without an argument the strategy_name key is absent altogether, not null: spreading false adds
 * nothing to an object.
 */
const trade = (strategyName?: string) =>
  row('TRADER', 't1', {
    stock_name: 'NVDA',
    action: 'buy',
    ...(strategyName != null && { strategy_name: strategyName }),
  });
/**
 * The empty string replaces the default portfolio id, since a default parameter only steps in for
 * undefined.
 */
const signalRow = row('SIGNAL', 's1', { symbol: 'TSLA', direction: 'UP', magnitude_percent: 2 }, '');
const newsRow = row('NEWS', 'n1', { title: 'Fed holds rates', url: 'https://example.com/fed' }, '');

/**
 * Starts from the fields of a parsed trader and then sets the two strategy fields. They come after
 * the spread, so they win, and a field the caller leaves out is null.
 */
const trader = ({
  strategy_name = null,
  portfolio_description = null,
}: {
  strategy_name?: string | null;
  portfolio_description?: string | null;
}) =>
  new DravoTrader({
    ...DravoTrader.fromJson({ portfolio_id: 'ai_trader_a', portfolio_name: 'Alpha' }),
    strategyName: strategy_name,
    portfolioDescription: portfolio_description,
  });

/**
 * Only the after-hours phase holds data; the other two are the models' missing markers.
 */
const afterHoursBrief = new MarketStatusBriefData({
  preMarket: PreMarketBrief.missing,
  intraday: IntradayBrief.missing,
  afterHours: new AfterHoursBrief(
    'After',
    '17:00',
    new ClosingData('+0.5%', '-1.2%', '--'),
    new SectorPerformance([], []),
    '',
    null,
    'Calm',
  ),
  preMarketDate: null,
  intradayDate: null,
  afterHoursDate: null,
});

/**
 * The caller's props are spread last and override both defaults and handlers. The returned mocks
 * are therefore the ones on the card only while a test passes no handler of its own.
 */
function renderCard(props: Partial<TodayActionsCardProps>) {
  const handlers = {
    onActionTap: jest.fn(),
    onSignInTap: jest.fn(),
    onExploreTraders: jest.fn(),
    onMarketStatusTap: jest.fn(),
    onSymbolTap: jest.fn(),
  };
  renderWithOverlays(
    <TodayActionsCard
      items={[]}
      marketBrief={null}
      showFollowCTA={false}
      isAuthenticated={false}
      tradersById={new Map()}
      followedTraderIds={new Set()}
      now={() => tuesday}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

const chip = () => screen.getByTestId(TestIds.todayCards.strategyChip);

// Columns: title, the action's own strategy, the trader's fields, the expected chip text. In the
// last row both sides have a strategy, and the action's "Breakout" wins over the trader's
// "Momentum".
test.each<[string, string | undefined, { strategy_name?: string; portfolio_description?: string }, string]>([
  [
    "the trader's strategy fills an action without one",
    undefined,
    { strategy_name: 'Momentum', portfolio_description: 'Desc' },
    'Momentum',
  ],
  [
    "without a strategy name the trader's description serves",
    undefined,
    { portfolio_description: 'Mean Reversion' },
    'Mean Reversion',
  ],
  ["the action's own strategy stays", 'Breakout', { strategy_name: 'Momentum' }, 'Breakout'],
])('%s', (_case, own, traderFields, shown) => {
  // Capturing has to start before the render, because the card writes its debug line while it
  // builds the action card.
  const debug = captureDebugLines();
  try {
    renderCard({ items: [trade(own)], tradersById: new Map([['ai_trader_a', trader(traderFields)]]) });
    expect(chip()).toHaveTextContent(shown);
    // The line reports what the feed sent, before the fill-in.
    expect(debug.lines).toContain(
      `[TodayAction] NVDA: strategyName=${own ?? 'null'}, dravoTrader.strategyName=${traderFields.strategy_name ?? 'null'}, dravoTrader.description=${traderFields.portfolio_description ?? 'null'}, traderId=ai_trader_a`,
    );
  } finally {
    // Runs after a failed expectation too, so the capture does not leak into the next test.
    debug.restore();
  }
});

// The chip is filled with "Momentum" on a copy of the action; the callback must still get the
// original, whose strategy name is null.
test('the carousel tap on a trade hands over the action as the feed sent it', () => {
  const { onActionTap } = renderCard({
    items: [trade()],
    tradersById: new Map([['ai_trader_a', trader({ strategy_name: 'Momentum' })]]),
  });
  fireEvent.press(screen.getByTestId(TestIds.carousel.cardPress));
  expect(onActionTap).toHaveBeenCalledTimes(1);
  expect(onActionTap.mock.calls[0][0].strategyName).toBeNull();
});

test('a signal card leads to its stock from the carousel tap and from its header', () => {
  const { onSymbolTap, onActionTap } = renderCard({ items: [signalRow] });
  fireEvent.press(screen.getByTestId(TestIds.carousel.cardPress));
  expect(onSymbolTap).toHaveBeenLastCalledWith('TSLA');
  // Signals and trades share one carousel tap, so this makes sure the signal did not take the
  // trade's route.
  expect(onActionTap).not.toHaveBeenCalled();
});

test('the carousel tap does nothing for a news card (the card opens its article itself)', () => {
  const handlers = renderCard({ items: [newsRow] });
  // Proves that the news card is the one on show; otherwise the silent handlers below would say
  // nothing about it.
  expect(screen.getByTestId(TestIds.newsCard.card('carousel'))).toBeTruthy();
  fireEvent.press(screen.getByTestId(TestIds.carousel.cardPress));
  for (const handler of Object.values(handlers)) expect(handler).not.toHaveBeenCalled();
});

test('the after-hours market card opens the dialog on tab 2', () => {
  const { onMarketStatusTap } = renderCard({
    marketBrief: afterHoursBrief,
    followedTraderIds: new Set(['ai_trader_a']),
    isAuthenticated: true,
  });
  fireEvent.press(screen.getByTestId(TestIds.todayActions.marketCard(2)));
  // The phase number 2 in the card's test id is the same number that is handed over as the tab
  // index.
  expect(onMarketStatusTap).toHaveBeenCalledWith(2);
});

test('a trader summary without a loaded trader shows the id as the name and no strategy chip', () => {
  // The default tradersById is empty, so the lookup of ai_trader_x finds nothing: the name falls
  // back to the id, and the null strategy leaves the chip out.
  const summaryRow = TodayFeedItem.fromJson({
    trader_summary: { points: ['Held NVDA'] },
    portfolio_id: 'ai_trader_x',
    action_date: '2026-01-06',
  });
  const { onExploreTraders } = renderCard({ items: [summaryRow] });
  expect(screen.getByText('ai_trader_x')).toBeTruthy();
  expect(screen.queryByTestId(TestIds.todayCards.strategyChip)).toBeNull();
  fireEvent.press(screen.getByTestId(TestIds.todayCards.summaryCard));
  expect(onExploreTraders).toHaveBeenCalledTimes(1);
});

test('bad rows never crash the carousel', () => {
  // Wrong types on purpose: a number as id, a text where a stock list belongs, a number as
  // summary. The second row has a numeric stock name and "NaN" as its price. The test asks only
  // that the carousel still appears.
  const odd = TodayFeedItem.fromJson({ id: 1, type: 'PORTFOLIO', metadata: { stock_list: 'nope', summary: 42 } });
  renderCard({ items: [odd, row('TRADER', 't2', { stock_name: 7, current_price: 'NaN' })] });
  expect(screen.getByTestId(TestIds.todayActions.carousel)).toBeTruthy();
});
