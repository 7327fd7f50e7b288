// Browser tests show the today cards through the "showTodayCards" action, before the home
// carousel that places them exists. Summaries, traders and any trades come from the stand-in
// server's feed; a few built trades (pointing at the live traders) cover every badge and reasoning
// form even on a day without trading.
import { useStore } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { TodayFeedItem, TraderSummary } from '@/data/models/today_feed_models';
import { Trader, TradingAction, type DravoTrader } from '@/data/models/trader_models';
import { ActionType, TodayFeedType } from '@/data/models/wire_enums';
import { todayFeedProvider } from '@/data/providers/today_actions_provider';
import { dravoTradersProvider } from '@/data/providers/trader_providers';

import { useAsyncValue } from '../providers/use_async_value';
import { showStrategySheet } from '../widgets/cards/today/strategy_sheet';
import { traderStrategyText } from '../widgets/cards/today/strategy_sheet_stats';
import { TodayActionCard } from '../widgets/cards/today/today_action_card';
import { TraderSummaryCard } from '../widgets/cards/today/trader_summary_card';
import { currentOverlayLayer, presentOverlay } from '../widgets/overlay/overlay_stack';
import { registerE2eAction } from './e2e_bridge';
import { SampleSurface } from './shared_view_samples';

// Registered at import, ahead of the code it uses. That works because `TodayCardSamples` is a
// hoisted function declaration, and the constants further down, such as `styles`, are read only
// when it renders, after the module has finished loading.
registerE2eAction('showTodayCards', (store) => {
  void presentOverlay(store, (close) => <TodayCardSamples onClose={() => close()} />, {
    layer: currentOverlayLayer(store),
  });
});

/**
 * Clocks for the summary card's `now`, passed as functions. Months count from 0, so this is 7
 * January 2026, a Wednesday, and the next is 11 January, a Sunday. Both are built in local time,
 * so the weekday holds in whatever time zone the tests run.
 */
const wednesday = () => new Date(2026, 0, 7, 12, 0);
const sunday = () => new Date(2026, 0, 11, 12, 0);

/**
 * Counts back from the moment of the call, in milliseconds (3,600,000 to the hour), and gives UTC
 * text. The built trades therefore keep their ages of 3, 30 and 50 hours on whatever day the tests
 * run.
 */
function hoursAgo(hours: number): string {
  return new Date(Date.now() - hours * 3_600_000).toISOString();
}

/**
 * Fills a whole trade from the few fields that vary between the samples; the rest stay null or
 * empty. Ids come from the symbol alone, so two built trades of one symbol would share an id.
 */
function builtAction(
  trader: DravoTrader | undefined,
  symbol: string,
  action: ActionType,
  price: number | null,
  reasoning: string | null,
  createdAt: string,
): TradingAction {
  // Without a trader the strategy name is null and `traderId` is empty, which `traderOf` then
  // turns into a nameless trader. The `|| null` also makes an empty strategy text null, so there
  // is one form of "no strategy".
  return new TradingAction({
    id: `sample-${symbol}`,
    userId: '',
    symbol,
    stockName: symbol,
    action,
    status: 'pending',
    strategyId: null,
    strategyName: trader == null ? null : traderStrategyText(trader) || null,
    strategyDescription: null,
    buyPrice: null,
    sellPrice: null,
    currentPrice: price,
    targetPrice: null,
    entryPrice: null,
    stopPrice: null,
    createdAt,
    updatedAt: createdAt,
    traderId: trader?.portfolioId ?? '',
    reasoning,
  });
}

/**
 * Each trade takes a different form of reasoning: text with bold language headings, a JSON object
 * keyed by language, and none at all. The actions differ too: buy, sell and hold, the last also
 * without a price.
 */
function builtActions(traders: readonly DravoTrader[]): TradingAction[] {
  // With an empty list both are undefined and the trades are built without a trader; with a single
  // trader, `second ?? first` below gives it the TSLA trade too.
  const [first, second] = traders;
  const sections = [
    '**EN**',
    'Price held above the **20-day average** while volume ran 12% above normal.',
    '',
    '**中文**',
    '股價守穩20日均線，成交量高於平常12%。',
    '',
    '**日本語**',
    '株価は20日移動平均線の上を維持しています。',
  ].join('\n');
  return [
    builtAction(first, 'AAPL', ActionType.buy, 231.4, sections, hoursAgo(3)),
    builtAction(
      second ?? first,
      'TSLA',
      ActionType.sell,
      412.05,
      JSON.stringify({
        EN: 'Taking profit after a 14% move.',
        'ZH-TW': '上漲14%，獲利了結。',
        JA: '14%上昇で利益確定。',
      }),
      hoursAgo(30),
    ),
    builtAction(first, 'NVDA', ActionType.hold, null, null, hoursAgo(50)),
  ];
}

/** The card's trader: the loaded AI trader's name and image, or a nameless one. */
function traderOf(action: TradingAction, tradersById: ReadonlyMap<string, DravoTrader>): Trader {
  // A miss is normal here, for an empty id or a trader that isn't in the loaded list. The card
  // then gets an empty name and no image, but keeps the action's own trader id.
  const trader = tradersById.get(action.traderId);
  return new Trader({
    id: action.traderId,
    name: trader?.portfolioName ?? '',
    avatar: trader?.portfolioImage ?? null,
    institution: 'Dravo',
    style: '',
    isFollowing: false,
  });
}

function Caption({ children }: { children: string }) {
  const colors = useColors();
  return (
    <Text style={[textStyle({ size: 12, weight: 600, color: colors.css.mutedForeground }), styles.caption]}>
      {children}
    </Text>
  );
}

function TodayCardSamples({ onClose }: { onClose: () => void }) {
  const colors = useColors();
  const store = useStore();
  const feed = useAsyncValue(todayFeedProvider);
  const traders = useAsyncValue(dravoTradersProvider);
  // Taps in the order they came, shown as text at the top, for example "Tapped: card:AAPL,
  // trader". The list lives in the component, so each new showing starts from "-".
  const [taps, setTaps] = useState<string[]>([]);
  // Appends through the updater form, so two taps handled before the next render both stay in the
  // list.
  const record = (tap: string) => setTaps((previous) => [...previous, tap]);

  // Both lists are needed before any card can be built. Errors are looked at only while a value is
  // missing: a provider that still holds a value keeps the cards up, and one that failed shows its
  // error even if the other is still loading. When both failed, the feed's error is the one shown.
  if (feed.value == null || traders.value == null) {
    const error = feed.hasError ? feed.error : traders.hasError ? traders.error : null;
    return (
      <SampleSurface testID={TestIds.todayCards.samples} onClose={onClose}>
        {error != null ? (
          <Text style={textStyle({ size: 14, color: colors.css.destructive })}>{String(error)}</Text>
        ) : (
          <ActivityIndicator color={colors.css.primary} />
        )}
      </SampleSurface>
    );
  }

  // The one lookup from portfolio id to trader, used for names, images and strategy texts, and
  // passed on to the strategy sheet.
  const tradersById = new Map(traders.value.map((trader) => [trader.portfolioId, trader]));
  const rows: readonly TodayFeedItem[] = feed.value;
  // Rows are filtered by type before being converted, so `asTraderSummary` is read only on summary
  // rows; the trades below follow the same order.
  const summaries = rows.filter((row) => row.type === TodayFeedType.traderSummary).map((row) => row.asTraderSummary);
  // As the carousel does: an action without a strategy name takes its trader's.
  const liveActions = rows
    .filter((row) => row.type === TodayFeedType.trader)
    .map((row) => row.asTradingAction)
    .map((action) => {
      // Only a null name is filled in. An action that has one, or whose trader isn't loaded,
      // passes through unchanged, and `copyWith` leaves the feed's own row as it was.
      const trader = tradersById.get(action.traderId);
      return action.strategyName == null && trader != null
        ? action.copyWith({ strategyName: traderStrategyText(trader) })
        : action;
    });
  // At most two live trades go first, then the three built ones, so there are three to five cards.
  // The captions rely on this order: with one live trade, index 0 is "Live" and 1 to 3 are
  // "Built".
  const actions = [...liveActions.slice(0, 2), ...builtActions(traders.value)];
  // Undefined when the feed has no summary rows, hence the null checks that follow; the live
  // summary is then left out.
  const firstSummary = summaries[0];
  const summaryTrader = firstSummary == null ? undefined : tradersById.get(firstSummary.portfolioId);
  // A summary with no points, to show the card's empty form. It borrows the live summary's
  // portfolio and date when there is one, so that the trader's name and strategy can still be
  // found.
  const pointless = new TraderSummary(firstSummary?.portfolioId ?? 'sample', [], firstSummary?.date ?? '');

  // Without `now` the prop is passed on as undefined, as for the live summary; the samples without
  // points pass a fixed day. When the trader isn't loaded the label is null, the strategy tap is
  // null with it, and a tap on the card is recorded as "summary:" with nothing after the colon.
  const summaryCard = (summary: TraderSummary, now?: () => Date) => {
    const trader = tradersById.get(summary.portfolioId);
    const label = trader == null ? null : traderStrategyText(trader);
    return (
      <View style={styles.slot}>
        <TraderSummaryCard
          summary={summary}
          traderName={trader?.portfolioName ?? ''}
          strategyLabel={label}
          now={now}
          onTap={() => record(`summary:${trader?.portfolioName ?? ''}`)}
          onStrategyTap={label == null ? null : () => void showStrategySheet(store, label, tradersById)}
        />
      </View>
    );
  };

  // The index in each action's key keeps keys unique even if two actions share an id. Strategy
  // taps open the sheet instead of being recorded, so they don't show up in the "Tapped" text.
  return (
    <SampleSurface testID={TestIds.todayCards.samples} onClose={onClose}>
      <Text
        testID={TestIds.todayCards.sampleTaps}
        style={[textStyle({ size: 14, color: colors.css.foreground }), styles.caption]}
      >
        {`Tapped: ${taps.length === 0 ? '-' : taps.join(', ')}`}
      </Text>
      {firstSummary != null ? (
        <>
          <Caption>{`Live summary: ${summaryTrader?.portfolioName ?? firstSummary.portfolioId}`}</Caption>
          {summaryCard(firstSummary)}
        </>
      ) : null}
      <Caption>No points, on a Wednesday</Caption>
      {summaryCard(pointless, wednesday)}
      <Caption>No points, on a Sunday</Caption>
      {summaryCard(pointless, sunday)}
      {actions.map((action, index) => (
        <View key={`${action.id}-${index}`}>
          <Caption>{`${index < liveActions.slice(0, 2).length ? 'Live' : 'Built'} action: ${action.symbol}`}</Caption>
          <View style={styles.slot}>
            <TodayActionCard
              action={action}
              trader={traderOf(action, tradersById)}
              onTap={() => record(`card:${action.symbol}`)}
              onSymbolTap={(symbol) => record(`symbol:${symbol}`)}
              onTraderTap={() => record('trader')}
              onStrategyTap={(_, name) => void showStrategySheet(store, name, tradersById)}
            />
          </View>
        </View>
      ))}
    </SampleSurface>
  );
}

const styles = StyleSheet.create({
  caption: { marginTop: 16, marginBottom: 8 },
  // The carousel's xl height.
  slot: { height: 320 },
});
