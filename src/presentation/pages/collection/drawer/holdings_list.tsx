/*
 * Draws one page of holding cards and, below them, the pager. The page arrives already cut and
 * nothing is stored here: a pager press only reports the neighbouring page number, and the view
 * changes once the caller passes a new page back. Taps on the cards travel up through callbacks in
 * the same way. Without any pages a short hint takes the place of both cards and pager.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';
import type { PortfolioHolding } from '@/data/models/portfolio_models';
import type { Strategy } from '@/data/models/strategy_model';

import type { AsyncValue } from '../../../providers/use_async_value';
import { HoldingCard } from './holding_card';
import { pageLabel, type HoldingsPage } from './holdings_paging';

const ids = TestIds.collection.drawer;

export interface HoldingsListProps {
  readonly page: HoldingsPage<PortfolioHolding>;
  /**
   * PortfolioDetailContent sums this over all its holdings, not just those on the page, so the
   * cards get the same total whichever page is open.
   */
  readonly totalValue: number;
  readonly strategies: AsyncValue<Strategy[]>;
  readonly language: string;
  readonly colors: TovinColors;
  /**
   * Takes a zero-based page number, one less than the number the pager label shows.
   */
  readonly onPageChange: (page: number) => void;
  readonly onOpenStock: (symbol: string) => void;
  readonly onPickStrategy: (holding: PortfolioHolding) => void;
  readonly onRemoveStock: (symbol: string) => void;
}

/** The holding cards of the page on show, with a pager when there is more than one page. */
export function HoldingsList({
  page,
  totalValue,
  strategies,
  language,
  colors,
  onPageChange,
  onOpenStock,
  onPickStrategy,
  onRemoveStock,
}: HoldingsListProps) {
  // holdingsPage rounds the page count up, so a single holding already makes one page and 0 means
  // an empty list.
  if (page.pageCount === 0) {
    return (
      <View
        testID={ids.holdingsEmpty}
        style={[styles.empty, { backgroundColor: argbToCss(withOpacity(colors.muted, 0.5)) }]}
      >
        <Text style={[textStyle({ size: 13, color: colors.css.mutedForeground }), styles.centred]}>
          {'No stocks yet. Tap "Add Stock" below.'}
        </Text>
      </View>
    );
  }
  // The symbol is the React key, so a symbol may appear only once on a page. The pager adds or
  // subtracts 1 without a bounds check and relies on hasPrevious and hasNext to disable the button
  // at either end. With 23 holdings and page 1 open, the label reads "2 / 3", Previous asks for
  // page 0 and Next for page 2.
  return (
    <View>
      {page.items.map((holding) => (
        <HoldingCard
          key={holding.symbol}
          holding={holding}
          totalValue={totalValue}
          strategies={strategies}
          language={language}
          colors={colors}
          onOpenStock={onOpenStock}
          onPickStrategy={onPickStrategy}
          onRemove={() => onRemoveStock(holding.symbol)}
        />
      ))}
      {page.pageCount > 1 ? (
        <View testID={ids.pager} style={styles.pager}>
          <PagerButton
            testID={ids.previous}
            label="Previous"
            enabled={page.hasPrevious}
            onPress={() => onPageChange(page.page - 1)}
            colors={colors}
          />
          <Text testID={ids.pageLabel} style={textStyle({ size: 13, color: colors.css.mutedForeground })}>
            {pageLabel(page.page, page.pageCount)}
          </Text>
          <PagerButton
            testID={ids.next}
            label="Next"
            enabled={page.hasNext}
            onPress={() => onPageChange(page.page + 1)}
            colors={colors}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The enabled flag drives the press block, the state told to screen readers and both colours, so
 * these can't disagree.
 */
function PagerButton({
  testID,
  label,
  enabled,
  onPress,
  colors,
}: {
  testID: string;
  label: string;
  enabled: boolean;
  onPress: () => void;
  colors: TovinColors;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pagerButton,
        { backgroundColor: enabled ? colors.css.primary : colors.css.muted },
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={textStyle({
          size: 13,
          weight: 600,
          color: enabled ? colors.css.primaryForeground : colors.css.mutedForeground,
        })}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { borderRadius: 12, paddingVertical: 24, paddingHorizontal: 16, alignItems: 'center' },
  centred: { textAlign: 'center' },
  pager: { marginTop: 4, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  pagerButton: { borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
  pressed: { opacity: 0.85 },
});
