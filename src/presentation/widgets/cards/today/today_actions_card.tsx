/*
 * Turns the day's feed into a swipeable carousel and routes taps back to the screen that owns it.
 * buildTodayCarouselItems decides which cards exist and in what order; itemBuilder then draws each
 * one by its kind, and onItemTap handles the carousel's own tap. Trader details are joined in at
 * drawing time through tradersById, so a trader that is not loaded yet only costs a name or a
 * strategy label. The component keeps no state of its own: the same props and clock give the same
 * list.
 */
import { useStore } from 'jotai';
import { View, StyleSheet } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { debugLog } from '@/core/logging/debug_log';
import type { MarketStatusBriefData } from '@/data/models/market_brief_models';
import type { TodayFeedItem, TraderSummary } from '@/data/models/today_feed_models';
import { Trader, type DravoTrader, type TradingAction } from '@/data/models/trader_models';
import { useAppLocalizations, useTexts } from '@/l10n/localizations_context';

import type { TodayCarouselItem } from '../../carousel/carousel_item';
import { NewsCard, NewsCardVariant } from '../news/news_card';
import { SignalCard } from '../signal/signal_card';
import { FollowCtaCard } from './follow_cta_card';
import { MarketStatusCard } from './market_status_card';
import { NoActionsCard } from './no_actions_card';
import { PortfolioRecommendationCard } from './portfolio_recommendation_card';
import { showStrategySheet } from './strategy_sheet';
import { buildTodayCarouselItems, type WeekendMessage } from './today_carousel_items';
import { TodayActionCard } from './today_action_card';
import { TraderSummaryCard } from './trader_summary_card';
import { pickWeekendMessage } from './trader_summary_texts';
import { TinderCarouselSize } from '../../carousel/tinder_carousel_size';
import { TinderCarousel } from '../../../motion/motion_views';

export interface TodayActionsCardProps {
  items: readonly TodayFeedItem[];
  marketBrief: MarketStatusBriefData | null;
  /**
   * Gets the action as the feed sent it, without the strategy that the card may have filled in for
   * display.
   */
  onActionTap: (action: TradingAction) => void;
  onSignInTap: () => void;
  showFollowCTA: boolean;
  isAuthenticated: boolean;
  onExploreTraders: () => void;
  /**
   * The index is the phase number of the tapped market card.
   */
  onMarketStatusTap: (tabIndex: number) => void;
  /**
   * Looked up by an action's traderId and by a summary's portfolioId, so both must use the key of
   * this map. A missing entry is allowed.
   */
  tradersById: ReadonlyMap<string, DravoTrader>;
  followedTraderIds: ReadonlySet<string>;
  onSymbolTap: (symbol: string) => void;
  /** The clock of weekend and weekday; the phone's clock when left out. */
  now?: () => Date;
}

const dayNames = {
  saturday: { en: 'Saturday', ja: 'Saturday', zh: '週六' },
  sunday: { en: 'Sunday', ja: 'Sunday', zh: '週日' },
};

/** A trader's strategy text: its strategy name, else its description. */
function strategyTextOf(trader: DravoTrader | undefined): string | null {
  // Only null or undefined moves on to the description. An empty strategy name is returned as "",
  // which is why the callers test for "" as well as null.
  if (trader == null) return null;
  return trader.strategyName ?? trader.portfolioDescription ?? null;
}

/** The day's feed as one card at a time, with the extra cards of the day around it. */
export function TodayActionsCard(props: TodayActionsCardProps) {
  const { onActionTap, onSymbolTap, onExploreTraders, onMarketStatusTap, onSignInTap, isAuthenticated, tradersById } =
    props;
  // Hooks can only run during render, so the store is fetched here and kept for the later press
  // that opens the strategy sheet.
  const store = useStore();
  const localizations = useAppLocalizations();
  const t = useTexts();
  // Read once per render and passed on as a fixed clock, so the list, the summary cards and the
  // no-actions card agree on the day even when a render falls around midnight.
  const clock = (props.now ?? (() => new Date()))();

  // Binds the current language, so the list builder can ask for a message by day and trader
  // without knowing about localizations.
  const weekendMessage: WeekendMessage = (day, traderName, traderId) =>
    pickWeekendMessage(localizations, t(dayNames[day]), traderName, traderId);
  const carouselItems = buildTodayCarouselItems({
    items: props.items,
    marketBrief: props.marketBrief,
    showFollowCTA: props.showFollowCTA,
    tradersById,
    followedTraderIds: props.followedTraderIds,
    now: clock,
    weekendMessage,
  });

  // A press handler has no use for the result, so void discards it.
  const openStrategy = (strategyName: string) => void showStrategySheet(store, strategyName, tradersById);

  // Joins an action with its trader for display. Two versions of the action exist from here on:
  // the card draws the filled one, while taps and the log use the original.
  const actionCard = (action: TradingAction) => {
    const dravoTrader = tradersById.get(action.traderId);
    const trader = new Trader({
      id: action.traderId,
      name: dravoTrader?.portfolioName ?? '',
      avatar: dravoTrader?.portfolioImage ?? null,
      institution: 'Dravo',
      style: '',
      isFollowing: false,
    });
    // Example: with no strategy on the action and "Momentum" on the trader, the card gets a copy
    // saying "Momentum" and the original stays null. If the trader's text is null or empty too,
    // the original is drawn as it is.
    const traderStrategy = strategyTextOf(dravoTrader);
    // The feed often leaves the strategy out; the trader's own one fills the chip.
    const shown =
      (action.strategyName == null || action.strategyName === '') && traderStrategy != null && traderStrategy !== ''
        ? action.copyWith({ strategyName: traderStrategy })
        : action;
    // Logs the original action, so the line tells whether the strategy came from the feed or was
    // filled in. The tests compare this text literally.
    debugLog(
      `[TodayAction] ${action.symbol}: strategyName=${action.strategyName ?? 'null'}, dravoTrader.strategyName=${dravoTrader?.strategyName ?? 'null'}, dravoTrader.description=${dravoTrader?.portfolioDescription ?? 'null'}, traderId=${action.traderId}`,
    );
    return (
      <TodayActionCard
        action={shown}
        trader={trader}
        onTap={() => onActionTap(action)}
        onTraderTap={onExploreTraders}
        onStrategyTap={(_strategyId, strategyName) => openStrategy(strategyName)}
        onSymbolTap={onSymbolTap}
      />
    );
  };

  // Needs no loaded trader: the portfolio id then stands as the name, and the null label goes with
  // a null strategy tap. An empty label also gets no tap, as there would be no strategy to open.
  const summaryCard = (summary: TraderSummary) => {
    const dravoTrader = tradersById.get(summary.portfolioId);
    const label = strategyTextOf(dravoTrader);
    return (
      <TraderSummaryCard
        summary={summary}
        traderName={dravoTrader?.portfolioName ?? summary.portfolioId}
        strategyLabel={label}
        onTap={onExploreTraders}
        onStrategyTap={label != null && label !== '' ? () => openStrategy(label) : null}
        now={() => clock}
      />
    );
  };

  // Each case returns and there is no default, so a new item kind needs its own case here; without
  // one the builder would return undefined for it.
  const itemBuilder = (item: TodayCarouselItem) => {
    switch (item.kind) {
      case 'action':
        return actionCard(item.action);
      case 'traderSummary':
        return summaryCard(item.summary);
      case 'portfolio':
        return <PortfolioRecommendationCard recommendation={item.recommendation} onSymbolTap={onSymbolTap} />;
      case 'news':
        return <NewsCard article={item.article} variant={NewsCardVariant.carousel} />;
      case 'signal':
        return (
          <SignalCard signal={item.signal} isInWatchlist={false} onSymbolTap={() => onSymbolTap(item.signal.symbol)} />
        );
      // A null onSignIn is how the card learns that the user is signed in and needs no button.
      case 'noActions':
        return (
          <NoActionsCard isWeekend={item.isWeekend} onSignIn={isAuthenticated ? null : onSignInTap} now={() => clock} />
        );
      case 'followCta':
        return <FollowCtaCard onExplore={onExploreTraders} />;
      // The phase both selects the card's content and serves as the tab index for the dialog.
      case 'marketStatus':
        return <MarketStatusCard phase={item.phase} brief={item.brief} onTap={() => onMarketStatusTap(item.phase)} />;
    }
  };

  // A news card opens its article itself; the others leave the carousel's tap to their own controls.
  const onItemTap = (item: TodayCarouselItem) => {
    // The same original action goes out here as from the card's own tap, so the receiver cannot
    // tell the two apart.
    if (item.kind === 'action') onActionTap(item.action);
    else if (item.kind === 'signal') onSymbolTap(item.signal.symbol);
  };

  return (
    <View style={styles.root}>
      <TinderCarousel
        testID={TestIds.todayActions.carousel}
        items={carouselItems}
        itemBuilder={itemBuilder}
        onItemTap={onItemTap}
        size={TinderCarouselSize.xl}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%' },
});
