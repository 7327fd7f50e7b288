/*
 * Shows the day's feed as a carousel under a heading that stays in place while the content below
 * it loads, fails or succeeds. Content chooses between skeleton, error box and LoadedContent; the
 * last one joins the feed with market reports, traders and follows, and passes everything to
 * TodayActionsCard. Trade taps go up to the parent, while sign-in, trader exploration and symbol
 * taps use the router directly. Failure details go to the debug log and not to the screen.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { debugLog } from '@/core/logging/debug_log';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { TodayActionsDisplayState } from '@/data/models/today_feed_models';
import type { DravoTrader, TradingAction } from '@/data/models/trader_models';
import { marketReportsProvider } from '@/data/providers/market_report_providers';
import { todayActionsDisplayProvider } from '@/data/providers/today_actions_provider';
import { traderFollowsProvider } from '@/data/providers/trader_follows_provider';
import { dravoTradersProvider } from '@/data/providers/trader_providers';
import { useTexts } from '@/l10n/localizations_context';

import { useAsyncValue } from '../../providers/use_async_value';
import { appRouterProvider } from '../../router/app_router';
import { AppLocations } from '../../router/app_locations';
import { TodayActionsCard } from '../../widgets/cards/today/today_actions_card';
import { TodayActionsCardSkeleton } from '../../widgets/common/skeletons/today_actions_card_skeleton';
import { showMarketStatusDialog } from '../../widgets/market/show_market_status_dialog';
import { HomeSectionHeader } from './home_section_header';

const ids = TestIds.todayActions;

const texts = {
  title: { en: "Today's Actions", ja: '今日のアクション', zh: '今日操作' },
  failed: { en: 'Failed to load actions', ja: 'アクションの読み込みに失敗', zh: '載入操作失敗' },
};

/** The home page's first section: the carousel of the day's feed, its skeleton or its error box. */
export function TodayActionsSection({ onActionTap }: { onActionTap: (action: TradingAction) => void }) {
  const t = useTexts();
  return (
    <View testID={ids.section} style={styles.section}>
      <HomeSectionHeader title={t(texts.title)} />
      <View style={styles.gap8} />
      <Content onActionTap={onActionTap} />
    </View>
  );
}

/**
 * The value is tested before the error, the reverse of sectionOf in home_page.tsx: if a reload
 * fails while an earlier feed is still held, the carousel stays. The error box appears only when
 * there is nothing to show, and the skeleton when there is neither value nor error.
 */
function Content({ onActionTap }: { onActionTap: (action: TradingAction) => void }) {
  const display = useAsyncValue(todayActionsDisplayProvider);
  const state = display.value;
  if (state != null) return <LoadedContent onActionTap={onActionTap} state={state} />;
  if (display.hasError) return <ErrorBox error={display.error} />;
  return <TodayActionsCardSkeleton />;
}

/**
 * A component of its own so that the market, trader and follow providers are read only once a feed
 * exists. None of them holds the carousel back: while they load or after they fail, the card gets
 * null or an empty map in their place.
 */
function LoadedContent({
  onActionTap,
  state,
}: {
  onActionTap: (action: TradingAction) => void;
  state: TodayActionsDisplayState;
}) {
  const store = useStore();
  const reports = useAsyncValue(marketReportsProvider);
  const traders = useAsyncValue(dravoTradersProvider);
  const follows = useAtomValue(traderFollowsProvider);

  // Only the current answer counts: a failed reload shows no market card rather than a stale one.
  const marketBrief = reports.hasError ? null : (reports.value ?? null);
  // Follows the same rule as the market brief: after an error the older list is dropped, which
  // leaves the map below empty.
  const traderList = traders.hasError ? null : traders.value;
  // Indexes the traders by portfolioId for direct lookup and rebuilds only when the list changes.
  // If two traders share an id, the later one wins; a missing or non-array list gives an empty
  // map.
  const tradersById = useMemo(() => {
    const map = new Map<string, DravoTrader>();
    for (const trader of Array.isArray(traderList) ? traderList : []) map.set(trader.portfolioId, trader);
    return map;
  }, [traderList]);
  // Memoised so the card receives the same Set until the follows change, not a new one on every
  // render.
  const followedTraderIds = useMemo(() => new Set(follows), [follows]);

  // Looked up at tap time instead of being subscribed to, so a router change does not re-render
  // the carousel and a tap still uses the current one.
  const router = () => store.get(appRouterProvider);
  return (
    <TodayActionsCard
      items={state.items}
      marketBrief={marketBrief}
      onActionTap={onActionTap}
      onSignInTap={() => router().go(AppLocations.collection)}
      showFollowCTA={state.showFollowCTA}
      isAuthenticated={state.isAuthenticated}
      onExploreTraders={() => router().go(AppLocations.aiTrader)}
      onMarketStatusTap={(initialTabIndex) => void showMarketStatusDialog(store, { initialTabIndex })}
      tradersById={tradersById}
      followedTraderIds={followedTraderIds}
      onSymbolTap={(symbol) => router().push(AppLocations.stock(symbol))}
    />
  );
}

/**
 * Logging sits in an effect keyed on the error, so re-rendering with the same error, after a theme
 * change for instance, does not log it again, while a new error object does.
 */
function ErrorBox({ error }: { error: unknown }) {
  const colors = useColors();
  const t = useTexts();
  // What went wrong is for the developer; users get the short text.
  useEffect(() => {
    debugLog(`[TodayAction] Failed to load today's actions: ${errorText(error)}`);
  }, [error]);
  return (
    <View
      testID={ids.error}
      style={[styles.errorBox, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <Icons.alertCircle size={32} color={colors.css.destructive} />
      <Text style={[styles.errorText, textStyle({ size: 14, weight: 500, color: colors.css.foreground })]}>
        {t(texts.failed)}
      </Text>
    </View>
  );
}

/**
 * Accepts anything, because JavaScript can throw values that are not Errors: a thrown "timeout"
 * string is returned as it is. String() can itself throw, for example on an object without a
 * prototype, and the catch keeps the logging from failing then.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

/**
 * The error box has a fixed height of 200, so its size does not depend on the length of the
 * translated text.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  gap8: { height: 8 },
  errorBox: {
    height: 200,
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorText: { marginTop: 8, textAlign: 'center' },
});
