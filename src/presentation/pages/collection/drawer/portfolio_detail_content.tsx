/*
 * Builds the drawer's body from one portfolio. The holdings are sorted once, and that sorted list
 * feeds the total, the allocation segments, the summary symbols and the page of cards. The only
 * local state is the requested page. Edit, delete and remove are passed up to the caller, while
 * opening a stock and changing its strategy are handled here through the jotai store.
 */
import { useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import type { Portfolio, PortfolioHolding } from '@/data/models/portfolio_models';
import { strategiesProvider } from '@/data/providers/news_providers';

import { useAsyncValue } from '../../../providers/use_async_value';
import { AppLocations } from '../../../router/app_locations';
import { appRouterProvider } from '../../../router/app_router';
import { AllocationSection } from './allocation_section';
import { DrawerSectionLabel } from './drawer_section_label';
import { HoldingsList } from './holdings_list';
import { holdingsPage } from './holdings_paging';
import { PerformanceMetrics } from './metric_cards';
import { PortfolioDates } from './portfolio_dates';
import {
  actionGroupsOf,
  allocationSegments,
  sortedHoldings,
  strategyIdsOf,
  totalPositionValue,
} from './portfolio_figures';
import { ReturnsSection } from './returns_section';
import { changeStockStrategy } from './stock_strategy_change';
import { pickStockStrategy } from './strategy_picker_sheet';
import { PortfolioSummary } from './summary_cards';
import { useStrategyLanguage } from './use_strategy_language';

const ids = TestIds.collection.drawer;

/**
 * The first three callbacks are only wired to controls here; what they do, including any
 * confirmation, is up to the caller.
 */
export interface PortfolioDetailContentProps {
  readonly portfolio: Portfolio;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly onRemoveStock: (symbol: string) => void;
  /** False once the page that opened the drawer has gone. */
  readonly isMounted: () => boolean;
}

/** The drawer's body: actions, dates, figures, summary, allocation, returns and the paged holdings. */
export function PortfolioDetailContent({
  portfolio,
  onEdit,
  onDelete,
  onRemoveStock,
  isMounted,
}: PortfolioDetailContentProps) {
  const colors = useColors();
  // The handlers read from the store when they run, so the component needs no subscription to the
  // router.
  const store = useStore();
  const language = useStrategyLanguage();
  // The same async value goes to the summary, the holding cards and the picker, so they all see
  // the same loading or failed state.
  const strategies = useAsyncValue(strategiesProvider);
  // The page asked for, zero-based, which may lie past the end after a reload; holdingsPage works
  // out the one really shown.
  const [requestedPage, setRequestedPage] = useState(0);

  // Sorting comes before paging, so the order runs on across pages instead of starting afresh on
  // each one.
  const sorted = useMemo(() => sortedHoldings(portfolio.holdings), [portfolio.holdings]);
  const totalValue = totalPositionValue(sorted);
  // totalValue is a plain number, so recomputing it on each render doesn't invalidate this memo
  // unless the sum changes.
  const segments = useMemo(() => allocationSegments(sorted, totalValue), [sorted, totalValue]);
  const strategyIds = useMemo(() => strategyIdsOf(portfolio), [portfolio]);
  const actionGroups = useMemo(() => actionGroupsOf(portfolio.holdings), [portfolio.holdings]);
  // If page 2 of 23 holdings is open and a reload leaves 5, this gives page 0 and the state is
  // then set to 0. Setting state during render is allowed here because the next pass finds both
  // numbers equal and stops. With no holdings the request is left alone, so page 2 returns if the
  // 23 holdings do.
  const page = holdingsPage(sorted, requestedPage);
  // A reload that leaves fewer pages moves the page on show to the last one, and keeps it there.
  if (page.pageCount > 0 && page.page !== requestedPage) setRequestedPage(page.page);

  // Looks up the router at the moment of the tap.
  const openStock = (symbol: string) => store.get(appRouterProvider).push(AppLocations.stock(symbol));
  // Runs in two awaited steps: the picker sheet returns a choice, then changeStockStrategy applies
  // it to this portfolio and symbol.
  const pickStrategy = async (holding: PortfolioHolding) => {
    // Only a loaded list can be offered; while it loads, or after it failed, the tap does nothing.
    if (strategies.hasError || !strategies.hasValue || strategies.value == null) return;
    const pick = await pickStockStrategy(store, {
      symbol: holding.symbol,
      currentStrategyId: holding.strategyId,
      strategies: strategies.value,
      language,
    });
    // A null pick ends here without a change. The choice is wrapped in an object, so "nothing
    // picked" stays distinct from whatever strategyId a pick carries.
    if (pick == null) return;
    // isMounted is passed as a function, not called here, so its answer can be taken later, when
    // the page may already have gone.
    await changeStockStrategy(
      store,
      { portfolioId: portfolio.portfolioId, symbol: holding.symbol, strategyId: pick.strategyId },
      isMounted,
    );
  };

  // The holdings title counts the whole sorted list, not the page, so 23 holdings read "HOLDINGS
  // (23)" above ten cards. The void in onPickStrategy marks that the list doesn't wait for the
  // picker's promise.
  return (
    <View testID={ids.content}>
      <View style={styles.actions}>
        <Pressable
          testID={ids.edit}
          accessibilityRole="button"
          accessibilityLabel="Edit portfolio"
          onPress={onEdit}
          style={({ pressed }) => [
            styles.actionButton,
            { backgroundColor: colors.css.muted },
            pressed && styles.pressed,
          ]}
        >
          <Icons.pencil size={16} color={colors.css.foreground} />
        </Pressable>
        <Pressable
          testID={ids.delete}
          accessibilityRole="button"
          accessibilityLabel="Delete portfolio"
          onPress={onDelete}
          style={({ pressed }) => [
            styles.actionButton,
            { backgroundColor: argbToCss(withOpacity(colors.destructive, 0.1)) },
            pressed && styles.pressed,
          ]}
        >
          <Icons.trash size={16} color={colors.css.destructive} />
        </Pressable>
      </View>

      <PortfolioDates portfolio={portfolio} colors={colors} />

      <View style={[styles.label, styles.firstLabel]}>
        <DrawerSectionLabel text="PERFORMANCE METRICS" />
      </View>
      <PerformanceMetrics portfolio={portfolio} colors={colors} />

      <View style={[styles.label, styles.sectionLabel]}>
        <DrawerSectionLabel text="SUMMARY" />
      </View>
      <PortfolioSummary
        symbols={sorted.map((holding) => holding.symbol)}
        strategyIds={strategyIds}
        actionGroups={actionGroups}
        strategies={strategies}
        language={language}
        colors={colors}
      />

      <View style={styles.afterSummary} />
      <AllocationSection segments={segments} />

      <View style={styles.wideLabel}>
        <DrawerSectionLabel text="PERFORMANCE ANALYSIS" />
      </View>
      <ReturnsSection portfolioId={portfolio.portfolioId} />

      <View style={[styles.wideLabel, styles.afterReturns]}>
        <DrawerSectionLabel testID={ids.holdingsTitle} text={`HOLDINGS (${sorted.length})`} />
      </View>
      <HoldingsList
        page={page}
        totalValue={totalValue}
        strategies={strategies}
        language={language}
        colors={colors}
        onPageChange={setRequestedPage}
        onOpenStock={openStock}
        onPickStrategy={(holding) => void pickStrategy(holding)}
        onRemoveStock={onRemoveStock}
      />
    </View>
  );
}

/**
 * Section labels combine a bottom margin (label or wideLabel) with a separate top margin, so the
 * gap above can differ per section. After the summary an empty view of height 20 makes the gap
 * instead.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  actionButton: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  label: { marginBottom: 8 },
  firstLabel: { marginTop: 16 },
  sectionLabel: { marginTop: 20 },
  afterSummary: { height: 20 },
  wideLabel: { marginBottom: 12 },
  afterReturns: { marginTop: 20 },
});
