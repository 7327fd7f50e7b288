/*
 * Shows the traders in one of three states: an error text, a skeleton, or the cards followed by
 * the leaderboard. The page owns the sort order, hands it down to the list and lets the picker
 * change it through setSort. Cards and leaderboard rows open the same sheet through openSheet, and
 * follows from a card or from the sheet share one set of options, so both reload the same data.
 * The picker, the sheet and the follow flow are plain functions that cannot use hooks, which is
 * why the store is passed to them.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { DravoTrader } from '@/data/models/trader_models';
import { traderFollowsProvider } from '@/data/providers/trader_follows_provider';
import { dravoTradersProvider } from '@/data/providers/trader_providers';
import { useTexts } from '@/l10n/localizations_context';

import { useAsyncValue } from '../../providers/use_async_value';
import { DravoTraderCard } from '../../widgets/cards/dravo_trader_card';
import { AiTraderListSkeleton } from '../../widgets/common/skeletons/ai_trader_list_skeleton';
import { handleFollowDravoTrader, type FollowFlowOptions } from '../../widgets/flows/follow_flow';
import { useBottomNavPadding } from '../../widgets/layout/use_bottom_nav_padding';
import { showDravoTraderSheet } from '../../widgets/sheets/dravo_trader_sheet';
import { aiTraderFollowRefresh, refreshAiTraderPage } from './ai_trader_refresh';
import { Leaderboard } from './leaderboard';
import { SortChip } from './sort_chip';
import { showTraderSortPicker } from './sort_picker_sheet';
import { sortTraders, TraderSortOption, traderSortLabels } from './trader_sort';
import { RefreshableScrollView } from '../../motion/motion_views';

const texts = {
  dravoTraders: { en: 'Dravo Traders', ja: 'Dravoトレーダー', zh: 'Dravo交易員' },
  leaders: { en: 'Performance Leaders', ja: 'パフォーマンスリーダー', zh: '績效排行' },
  error: { en: 'Error loading traders', ja: 'トレーダーの読み込みエラー', zh: '載入交易員時發生錯誤' },
};

/**
 * Each card box has this height whatever its content, so cards stay evenly spaced when texts
 * differ in length.
 */
const cardHeight = 320;
/**
 * Kept at module level so that it is the same object on every render, and openSheet can use it
 * without naming it as a dependency.
 */
const followOptions: FollowFlowOptions = { refreshAlso: aiTraderFollowRefresh };

/** "/ai-trader": every AI trader as a card in the chosen order, then the leaderboard by total return. */
export function AiTraderPage() {
  const store = useStore();
  const t = useTexts();
  const colors = useColors();
  const traders = useAsyncValue(dravoTradersProvider);
  // The order is the page's own: a new visit starts at total return again.
  const [sort, setSort] = useState(TraderSortOption.cumulativeReturn);
  // Tells an open sheet whether this page is still mounted. The sheet can outlive the page and ask
  // later, so this is a ref read at that moment; a plain value captured when the sheet opened
  // would be out of date.
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef, because React strict mode runs the cleanup and then the
    // effect again on the same instance in development, which would otherwise leave the ref false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openSheet = useCallback(
    (trader: DravoTrader) =>
      showDravoTraderSheet(store, trader, { variant: 'aiTrader', followOptions, isOpenerShown: () => shown.current }),
    [store],
  );
  const onRefresh = useCallback(() => refreshAiTraderPage(store), [store]);
  // Depends on sort because the picker marks the order it is given on opening; without it the mark
  // would stay on an earlier choice.
  const openPicker = useCallback(() => showTraderSortPicker(store, sort, setSort), [store, sort]);

  let content;
  // Tested before hasValue, so an error wins even if a value is present too.
  if (traders.hasError) {
    // In a scroller of its own, so a pull asks for the list again: nothing else on the page does.
    content = (
      <RefreshableScrollView testID={TestIds.aiTraderPage.errorScroll} onRefresh={onRefresh}>
        <View testID={TestIds.aiTraderPage.error} style={styles.centre}>
          <Text style={[textStyle({ size: 14, color: colors.css.foreground }), styles.centredText]}>
            {t(texts.error)}
          </Text>
        </View>
      </RefreshableScrollView>
    );
  } else if (!traders.hasValue) {
    content = <AiTraderListSkeleton />;
  } else {
    // A value that is not an array counts as no traders: the captions and the chip still show, and
    // sorting gets a list it can work on.
    const list = Array.isArray(traders.value) ? traders.value : [];
    content = (
      <RefreshableScrollView testID={TestIds.aiTraderPage.list} onRefresh={onRefresh}>
        <TraderList
          traders={list}
          sort={sort}
          sortLabel={t(traderSortLabels[sort])}
          onSortPress={openPicker}
          onOpen={openSheet}
        />
      </RefreshableScrollView>
    );
  }
  return (
    <View testID={TestIds.page('ai-trader')} style={styles.page}>
      {content}
    </View>
  );
}

/**
 * The order arrives twice: sort decides how the cards are arranged, while sortLabel is its
 * translated name for the chip.
 */
interface TraderListProps {
  traders: readonly DravoTrader[];
  sort: TraderSortOption;
  sortLabel: string;
  onSortPress: () => void;
  onOpen: (trader: DravoTrader) => void;
}

function TraderList({ traders, sort, sortLabel, onSortPress, onOpen }: TraderListProps) {
  const store = useStore();
  const t = useTexts();
  // Holds the followed portfolio ids. It is read here rather than in the page, so a follow redraws
  // the list without rendering the page component again.
  const follows = useAtomValue(traderFollowsProvider);
  const bottomPadding = useBottomNavPadding();
  // Two orders of the same traders: the cards follow the chosen sort, while the leaderboard stays
  // at total return. Memoising them means that a change in follows, which also renders this
  // component, does not sort again.
  const sorted = useMemo(() => sortTraders(traders, sort), [traders, sort]);
  const ranked = useMemo(() => sortTraders(traders, TraderSortOption.cumulativeReturn), [traders]);

  return (
    <View style={[styles.list, { paddingBottom: bottomPadding + 20 }]}>
      <View style={styles.headerRow}>
        <Caption text={t(texts.dravoTraders)} />
        <SortChip label={sortLabel} onPress={onSortPress} />
      </View>
      {sorted.map((trader) => (
        <View key={trader.portfolioId} testID={TestIds.aiTraderPage.card(trader.portfolioId)} style={styles.cardBox}>
          <DravoTraderCard
            trader={trader}
            isFollowing={follows.includes(trader.portfolioId)}
            // The flow reads the follow state itself; the wished state adds nothing.
            onFollowToggle={() => void handleFollowDravoTrader(store, trader.portfolioId, followOptions)}
            onTap={() => onOpen(trader)}
          />
        </View>
      ))}
      <View style={styles.leadersCaption}>
        <Caption text={t(texts.leaders)} />
      </View>
      <Leaderboard traders={ranked} onTap={onOpen} />
    </View>
  );
}

/**
 * Upper-cases the translated text, so "Performance Leaders" shows as "PERFORMANCE LEADERS".
 * Japanese and Chinese characters have no case and stay as they are; only the Latin letters among
 * them change.
 */
function Caption({ text }: { text: string }) {
  const colors = useColors();
  return (
    <Text style={textStyle({ size: 11, weight: 600, letterSpacing: 1, color: colors.css.textSecondary })}>
      {text.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 12, paddingHorizontal: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  cardBox: { height: cardHeight, marginBottom: 12 },
  leadersCaption: { marginTop: 12, marginBottom: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
});
