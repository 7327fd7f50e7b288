/*
 * Draws a portfolio as a fixed-width pressable card and hands the whole portfolio back when it is
 * tapped. The wording and rounding of the figures come from the helper functions of
 * portfolio_card_figures, so this code decides only layout and colour. The sign of the total P&L
 * picks one colour that runs through the whole P&L box. Theme colours are used in two forms: ready
 * CSS strings, and raw Argb values wherever an opacity has to be applied first.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { Portfolio } from '@/data/models/portfolio_models';

import {
  isGain,
  pnlAmountText,
  pnlPercentText,
  portfolioDisplayName,
  portfolioReturnPercent,
  strategyCountText,
  totalAssetsText,
  updatedDateText,
} from './portfolio_card_figures';

const ids = TestIds.collection.portfolio;

/** How wide a card is in the strip; it takes the strip's height. */
export const PORTFOLIO_CARD_WIDTH = 240;

export interface PortfolioCardProps {
  readonly portfolio: Portfolio;
  /**
   * Receives the portfolio itself, not its id, so the caller needs no lookup to act on it.
   */
  readonly onPress: (portfolio: Portfolio) => void;
}

/** One portfolio in the strip: name, kind, total assets, total P&L and its strategies. */
export function PortfolioCard({ portfolio, onPress }: PortfolioCardProps) {
  const colors = useColors();
  // This one flag chooses both the colour and the test id of the P&L box, so the two cannot
  // disagree.
  const gain = isGain(portfolio.totalPnl);
  // Kept as a raw Argb value because tint needs one; the texts convert it with argbToCss where
  // they use it.
  const signColor = gain ? colors.success : colors.destructive;
  // An empty string stands for a missing or unreadable date, and the "Updated" line is then left
  // out instead of showing a bare label.
  const updated = updatedDateText(portfolio.updatedAt);
  // An empty name falls back to the word "Portfolio", so the title line is not blank.
  const name = portfolioDisplayName(portfolio.portfolioName);
  const muted = colors.css.mutedForeground;

  // The empty flexible view after the badge takes up the spare height, which pushes the three
  // figure boxes to the bottom and lines them up across cards of equal height. The style is a
  // function so that it can react to the press; when not pressed, its last entry is false, which
  // React Native ignores.
  return (
    <Pressable
      testID={ids.card(portfolio.portfolioId)}
      accessibilityRole="button"
      onPress={() => onPress(portfolio)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.css.card, borderColor: argbToCss(withOpacity(colors.primary, 0.3)) },
        pressed && styles.pressed,
      ]}
    >
      <Text
        testID={ids.cardName}
        numberOfLines={1}
        style={textStyle({ size: 16, weight: 700, color: colors.css.foreground })}
      >
        {name}
      </Text>
      <TypeBadge isAiTrader={portfolio.portfolioType === 'ai_trader'} />
      <View style={styles.flexible} />

      <FigureBox testID={ids.cardAssets} fill={argbToCss(withOpacity(colors.muted, 0.5))} border={colors.css.border}>
        <Text style={textStyle({ size: 11, color: muted })}>Total Assets</Text>
        <Text numberOfLines={1} style={textStyle({ size: 20, weight: 700, color: colors.css.foreground })}>
          {totalAssetsText(portfolio.netValue)}
        </Text>
      </FigureBox>

      <FigureBox
        testID={ids.cardPnl(gain ? 'gain' : 'loss')}
        fill={tint(signColor, 0.08)}
        border={tint(signColor, 0.3)}
      >
        <Text style={textStyle({ size: 11, color: muted })}>{'Total P&L'}</Text>
        <View style={styles.pnlRow}>
          <Text
            testID={ids.cardPnlAmount}
            numberOfLines={1}
            style={textStyle({ size: 16, weight: 700, color: argbToCss(signColor) })}
          >
            {pnlAmountText(portfolio.totalPnl)}
          </Text>
          <Text
            testID={ids.cardPnlPercent}
            numberOfLines={1}
            style={textStyle({ size: 12, color: argbToCss(signColor) })}
          >
            {pnlPercentText(portfolio.totalPnl, portfolioReturnPercent(portfolio))}
          </Text>
        </View>
      </FigureBox>

      <FigureBox fill={tint(colors.primary, 0.08)} border={tint(colors.primary, 0.3)}>
        <View style={styles.strategyRow}>
          <View style={[styles.dot, { backgroundColor: colors.css.primary }]} />
          <Text testID={ids.cardStrategies} style={textStyle({ size: 12, weight: 500, color: colors.css.primary })}>
            {strategyCountText(portfolio.strategyCount)}
          </Text>
        </View>
        {updated !== '' ? (
          <Text testID={ids.cardUpdated} style={textStyle({ size: 10, color: muted })}>
            Updated: {updated}
          </Text>
        ) : null}
      </FigureBox>
    </Pressable>
  );
}

/**
 * Opacity is a fraction from 0 to 1. The boxes pair 0.08 for the fill with 0.3 for the border, so
 * both come from one colour and the border stands out more.
 */
function tint(color: Argb, opacity: number): string {
  return argbToCss(withOpacity(color, opacity));
}

/** "AI Trader" in the accent for an AI trader's portfolio, else a muted "Personal". */
function TypeBadge({ isAiTrader }: { isAiTrader: boolean }) {
  const colors = useColors();
  // The fill, border and text colours are chosen together, so a badge cannot mix the two looks.
  // The caller compares the type with 'ai_trader' exactly; any other type ends up as "Personal".
  const look = isAiTrader
    ? { fill: tint(colors.primary, 0.2), border: colors.css.primary, text: colors.css.primary }
    : { fill: colors.css.muted, border: colors.css.border, text: colors.css.mutedForeground };
  return (
    <View
      testID={ids.cardBadge(isAiTrader ? 'ai_trader' : 'personal')}
      style={[styles.badge, { backgroundColor: look.fill, borderColor: look.border }]}
    >
      <Text style={textStyle({ size: 10, weight: 600, color: look.text })}>
        {isAiTrader ? 'AI Trader' : 'Personal'}
      </Text>
    </View>
  );
}

/**
 * A bordered box for one group of figures. It takes finished CSS colours, so callers apply any
 * opacity beforehand.
 */
function FigureBox({
  fill,
  border,
  testID,
  children,
}: {
  fill: string;
  border: string;
  /**
   * Optional because the strategies box has no id of its own; its texts carry theirs.
   */
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: fill, borderColor: border }]}>
      {children}
    </View>
  );
}

/**
 * The card's width includes its padding and border, so the content gets 240 - 2 × 14 - 2 × 1.5 =
 * 209. Stretching to the strip's height is what gives the flexible spacer room to grow; in a card
 * only as tall as its content it would take no space.
 */
const styles = StyleSheet.create({
  card: {
    width: PORTFOLIO_CARD_WIDTH,
    alignSelf: 'stretch',
    padding: 14,
    borderWidth: 1.5,
    borderRadius: 16,
    gap: 8,
  },
  pressed: { opacity: 0.85 },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderWidth: 1, borderRadius: 6 },
  flexible: { flex: 1 },
  box: { alignSelf: 'stretch', paddingHorizontal: 10, paddingVertical: 8, borderWidth: 1, borderRadius: 10, gap: 2 },
  pnlRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  strategyRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
