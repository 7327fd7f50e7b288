/*
 * Draws one holding as a pressable card. The texts, weight and gain come from the helpers in
 * holding_card_figures, while the card decides which optional parts appear: the action chip, the
 * unrealised gain and the weight bar. It keeps no state, and each tap leaves through a callback
 * for the parent to act on. The strategy chip and the remove button sit inside the pressable card
 * and have handlers of their own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';
import type { PortfolioHolding } from '@/data/models/portfolio_models';
import type { Strategy } from '@/data/models/strategy_model';

import type { AsyncValue } from '../../../providers/use_async_value';
import { TapArea } from '../../../widgets/common/tap_area';
import {
  actionText,
  actionTone,
  dollarsText,
  holdingWeight,
  sharesText,
  showsUnrealized,
  signedPercentText,
  unrealizedPercent,
  weightFill,
  weightText,
  type ActionTone,
} from './holding_card_figures';
import { HoldingStrategyChip } from './holding_strategy_chip';

const ids = TestIds.collection.drawer;

/**
 * What the parent supplies: the data to show, the palette and language, and one callback for each
 * thing a tap can ask for.
 */
export interface HoldingCardProps {
  readonly holding: PortfolioHolding;
  /** The portfolio's held total, which the weight is a share of. */
  readonly totalValue: number;
  /**
   * Passed on to the strategy chip as it is, loading and error states included; the card itself
   * reads nothing from it.
   */
  readonly strategies: AsyncValue<Strategy[]>;
  /**
   * Used only by the strategy chip; the card's own labels are fixed English.
   */
  readonly language: string;
  readonly colors: TovinColors;
  readonly onOpenStock: (symbol: string) => void;
  /**
   * Gets the whole holding, unlike onOpenStock, which needs just the symbol.
   */
  readonly onPickStrategy: (holding: PortfolioHolding) => void;
  /**
   * Takes no argument, so the parent has to bind the holding to it when it draws the card.
   */
  readonly onRemove: () => void;
}

/**
 * One stock of the portfolio: symbol and today's action, its strategy, shares and prices, the
 * unrealised gain and its weight, with a remove button. A tap anywhere else opens the stock.
 */
export function HoldingCard({
  holding,
  totalValue,
  strategies,
  language,
  colors,
  onOpenStock,
  onPickStrategy,
  onRemove,
}: HoldingCardProps) {
  // An empty text means there is no action to show, and the chip is left out.
  const action = actionText(holding);
  // Anything not above 0 hides the whole weight row, so an empty bar is not drawn.
  const weight = holdingWeight(holding, totalValue);
  // Worked out for every holding but drawn only when showsUnrealized agrees. A gain of exactly 0
  // takes the success colour, because the test is gain >= 0.
  const gain = unrealizedPercent(holding);
  // The weight bar's fill is a percentage of its track: weightFill gives a fraction, so 0.25
  // becomes a width of 25%. The remove button is small, a 14 icon with 6 padding on each side
  // making 26, and hitSlop widens its touch area by 6 per side to 38.
  return (
    <TapArea
      testID={ids.holdingCard(holding.symbol)}
      onPress={() => onOpenStock(holding.symbol)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.css.card, borderColor: colors.css.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.titleRow}>
        <View style={[styles.dot, { backgroundColor: colors.css.primary }]} />
        {/* The card's button for keyboards and screen readers; a tap anywhere on the card does the same. */}
        <Text
          accessibilityRole="button"
          onPress={() => onOpenStock(holding.symbol)}
          style={[textStyle({ size: 15, weight: 600, color: colors.css.foreground }), styles.symbol]}
          numberOfLines={1}
        >
          {holding.symbol}
        </Text>
        {action !== '' ? <ActionChip action={action} colors={colors} /> : null}
      </View>

      <View style={styles.strategy}>
        <HoldingStrategyChip
          strategyId={holding.strategyId}
          strategies={strategies}
          language={language}
          colors={colors}
          onPress={() => onPickStrategy(holding)}
        />
      </View>

      <View style={[styles.fields, styles.firstFields]}>
        <Field
          testID={ids.holdingField('shares')}
          label="Shares"
          value={sharesText(holding.currentHolding)}
          colors={colors}
        />
        <Field
          testID={ids.holdingField('avgCost')}
          label="Avg Cost"
          value={dollarsText(holding.avgCost)}
          colors={colors}
        />
      </View>
      <View style={[styles.fields, styles.nextFields]}>
        <Field
          testID={ids.holdingField('price')}
          label="Current Price"
          value={dollarsText(holding.currentPrice)}
          colors={colors}
        />
        <Field
          testID={ids.holdingField('marketValue')}
          label="Market Value"
          value={dollarsText(holding.marketValue)}
          colors={colors}
        />
      </View>

      {showsUnrealized(holding) ? (
        <View testID={ids.holdingUnrealized} style={[styles.line, styles.gap8]}>
          <Text style={textStyle({ size: 12, color: colors.css.mutedForeground })}>Unrealized P&L</Text>
          <Text
            style={textStyle({ size: 13, weight: 600, color: gain >= 0 ? colors.css.success : colors.css.destructive })}
          >
            {signedPercentText(gain)}
          </Text>
        </View>
      ) : null}

      {weight > 0 ? (
        <View testID={ids.holdingWeight} style={[styles.weightRow, styles.gap8]}>
          <Text style={textStyle({ size: 12, color: colors.css.mutedForeground })}>Weight</Text>
          <View style={[styles.track, { backgroundColor: colors.css.muted }]}>
            <View
              testID={ids.holdingWeightFill}
              style={[styles.fill, { width: `${weightFill(weight) * 100}%`, backgroundColor: colors.css.primary }]}
            />
          </View>
          <Text style={textStyle({ size: 12, weight: 500, color: colors.css.foreground })}>{weightText(weight)}</Text>
        </View>
      ) : null}

      <View style={[styles.removeRow, styles.gap8]}>
        <Pressable
          testID={ids.holdingRemove}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${holding.symbol}`}
          hitSlop={6}
          onPress={onRemove}
          style={({ pressed }) => [
            styles.remove,
            { backgroundColor: argbToCss(withOpacity(colors.destructive, 0.1)) },
            pressed && styles.pressed,
          ]}
        >
          <Icons.close size={14} color={colors.css.destructive} />
        </Pressable>
      </View>
    </TapArea>
  );
}

/**
 * Returns the palette's own colour value and not its CSS text, because ActionChip passes it to
 * withOpacity. Any tone other than buy or sell gets the muted colour.
 */
function toneColor(tone: ActionTone, colors: TovinColors) {
  return tone === 'buy' ? colors.success : tone === 'sell' ? colors.destructive : colors.mutedForeground;
}

/**
 * Uses a single tint in three strengths: 15% for the background, 30% for the border and full for
 * the text, so a new tone needs only one colour in toneColor.
 */
function ActionChip({ action, colors }: { action: string; colors: TovinColors }) {
  const tint = toneColor(actionTone(action), colors);
  return (
    <View
      testID={ids.holdingAction}
      style={[
        styles.actionChip,
        { backgroundColor: argbToCss(withOpacity(tint, 0.15)), borderColor: argbToCss(withOpacity(tint, 0.3)) },
      ]}
    >
      <Text style={textStyle({ size: 11, weight: 700, color: tint })}>{action}</Text>
    </View>
  );
}

/**
 * A small label above its value. Two of these share a row at equal width, since each has flex 1
 * with a basis of 0; minWidth 0 lets a long value shrink and be cut to one line instead of pushing
 * its neighbour aside.
 */
function Field({
  testID,
  label,
  value,
  colors,
}: {
  /**
   * Set on the box around both texts, so a lookup by this ID finds the label together with the
   * value.
   */
  testID: string;
  label: string;
  /**
   * Already formatted by the caller; it is shown as given.
   */
  value: string;
  colors: TovinColors;
}) {
  return (
    <View testID={testID} style={styles.field}>
      <Text style={textStyle({ size: 11, color: colors.css.mutedForeground })}>{label}</Text>
      <Text style={textStyle({ size: 13, weight: 500, color: colors.css.foreground })} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The pressed style stands last in the style arrays that use it, so its opacity wins over earlier
 * entries. Spacing between the card's rows comes from top margins on the rows themselves, so a row
 * that is left out takes its gap with it. The track hides overflow to keep the fill inside its
 * rounded ends.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 10, padding: 12, marginBottom: 8 },
  pressed: { opacity: 0.85 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  symbol: { flex: 1, minWidth: 0 },
  actionChip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  strategy: { marginTop: 8, flexDirection: 'row' },
  fields: { flexDirection: 'row', gap: 12 },
  firstFields: { marginTop: 10 },
  nextFields: { marginTop: 6 },
  field: { flex: 1, flexBasis: 0, minWidth: 0, gap: 2 },
  gap8: { marginTop: 8 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  weightRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { flex: 1, height: 6, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 4 },
  removeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  remove: { borderRadius: 4, padding: 6 },
});
