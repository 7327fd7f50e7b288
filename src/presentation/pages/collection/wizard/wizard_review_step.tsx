/*
 * Shows the wizard's third step, which is read-only: it takes no callbacks and keeps no state. The
 * rows arrive as finished label and value texts, so no formatting of the capital or the date
 * happens here. Below them comes one line for each stock and its strategy, and a warning box goes
 * on top while some stocks are still missing from an existing portfolio.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

import { SymbolChip, WizardHeading } from './wizard_fields';
import { stocksNotAddedNotice, type ReviewRow } from './wizard_review_texts';
import type { StockStrategyPair } from './wizard_values';

const ids = TestIds.collection.wizard;

export interface WizardReviewStepProps {
  /**
   * Labels must be unique, because each one serves as the React key and as part of the row's test
   * id.
   */
  readonly rows: readonly ReviewRow[];
  /**
   * Keyed by symbol, so a symbol may appear once; several pairs may share a strategy name.
   */
  readonly pairs: readonly StockStrategyPair[];
  /** Stocks of a portfolio that exists already but does not hold them yet. */
  readonly missingSymbols: readonly string[];
}

/** Everything entered, as it will be sent. */
export function WizardReviewStep({ rows, pairs, missingSymbols }: WizardReviewStepProps) {
  // Holds colours in two forms: colors.css has strings ready for styles, while colors.warning is
  // the raw value that withOpacity needs before argbToCss makes it a string.
  const colors = useColors();
  // An empty missingSymbols draws no box at all. The box takes its fill (0.1) and its border (0.3)
  // from the same warning colour, so the two follow the theme together.
  return (
    <ScrollView testID={ids.stepContent(2)} contentContainerStyle={styles.column}>
      <WizardHeading title="Review" subtitle="Confirm your portfolio details" />
      {missingSymbols.length > 0 ? (
        <View
          testID={ids.notAddedNotice}
          accessibilityRole="alert"
          style={[
            styles.notice,
            {
              backgroundColor: argbToCss(withOpacity(colors.warning, 0.1)),
              borderColor: argbToCss(withOpacity(colors.warning, 0.3)),
            },
          ]}
        >
          <Text style={textStyle({ size: 12, height: 1.4, color: colors.css.foreground })}>
            {stocksNotAddedNotice(missingSymbols)}
          </Text>
        </View>
      ) : null}
      <View style={styles.rows}>
        {rows.map((row) => (
          <View key={row.label} testID={ids.reviewRow(row.label)} style={styles.row}>
            <Text style={[styles.rowLabel, textStyle({ size: 12, color: colors.css.mutedForeground })]}>
              {row.label}
            </Text>
            <Text style={[styles.rowValue, textStyle({ size: 13, weight: 500, color: colors.css.foreground })]}>
              {row.value}
            </Text>
          </View>
        ))}
      </View>
      <Text style={[styles.pairsTitle, textStyle({ size: 12, weight: 600, color: colors.css.foreground })]}>
        Stocks & Strategies
      </Text>
      {pairs.map((pair) => (
        <View
          key={pair.symbol}
          testID={ids.reviewPair(pair.symbol)}
          style={[styles.pair, { backgroundColor: colors.css.muted }]}
        >
          <SymbolChip symbol={pair.symbol} />
          <Text numberOfLines={1} style={[styles.rowValue, textStyle({ size: 12, color: colors.css.foreground })]}>
            {pair.strategyName}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The fixed label width of 110 lines the values up in one column, and flex-start keeps a label
 * level with the first line of a long description. The pairs reuse rowValue for the strategy name,
 * so a change to it affects both lists.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 16 },
  notice: { marginTop: 12, borderWidth: 1, borderRadius: 8, padding: 10 },
  rows: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  rowLabel: { width: 110 },
  rowValue: { flex: 1 },
  pairsTitle: { marginTop: 16, marginBottom: 8 },
  pair: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 6,
  },
});
