/*
 * Lays out four equally wide cards in two rows: portfolio value, total gain or loss, today's gain
 * or loss, and the risk figures. PerformanceMetrics takes raw numbers from the portfolio and
 * derived ones from the portfolio_figures helpers, turns them into text and picks colours by sign.
 * MetricCard and RiskCard then only draw what they are given or what riskTexts returns. Nothing is
 * stored between renders.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';
import type { AppIcon } from '@/core/theme/icons';
import { Icons } from '@/core/theme/icons';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';
import type { Portfolio } from '@/data/models/portfolio_models';

import { formatCurrency, formatPercent } from './detail_formatters';
import { capitalOf, dailyPercent, riskTexts, totalReturnPercent } from './portfolio_figures';

const ids = TestIds.collection.drawer;

/** The four cards under "PERFORMANCE METRICS": value, total P&L, today's P&L and the risk figures. */
export function PerformanceMetrics({ portfolio, colors }: { portfolio: Portfolio; colors: TovinColors }) {
  // Zero counts as up, so a portfolio with no gain or loss shows the success colour and the rising
  // icon.
  const pnlUp = portfolio.totalPnl >= 0;
  const pnlColor = pnlUp ? colors.success : colors.destructive;
  // The percentage is computed separately from the amount and coloured by its own sign below, so
  // the two lines of a card don't share one colour decision.
  const totalPercent = totalReturnPercent(portfolio);
  const dailyUp = portfolio.dailyPnl >= 0;
  const dailyColor = dailyUp ? colors.success : colors.destructive;
  const daily = dailyPercent(portfolio);
  // Used for the two percentage lines; the amounts use pnlColor and dailyColor, which also tint
  // the icon and, at 0.2 opacity, the border.
  const tone = (up: boolean) => (up ? colors.success : colors.destructive);
  return (
    <View style={styles.grid}>
      <View style={styles.row}>
        <MetricCard
          testID={ids.metric('value')}
          icon={Icons.dollarSign}
          iconColor={colors.primary}
          title="Portfolio Value"
          value={formatCurrency(portfolio.netValue)}
          subtitle={`Initial: ${formatCurrency(capitalOf(portfolio))}`}
          borderColor={withOpacity(colors.primary, 0.2)}
          colors={colors}
        />
        <MetricCard
          testID={ids.metric('pnl')}
          icon={pnlUp ? Icons.trendingUp : Icons.trendingDown}
          iconColor={pnlColor}
          title="Total PnL"
          value={formatCurrency(portfolio.totalPnl)}
          valueColor={pnlColor}
          subtitle={formatPercent(totalPercent)}
          subtitleColor={tone(totalPercent >= 0)}
          borderColor={withOpacity(pnlColor, 0.2)}
          colors={colors}
        />
      </View>
      <View style={styles.row}>
        <MetricCard
          testID={ids.metric('daily')}
          icon={Icons.activity}
          iconColor={dailyColor}
          title="Daily PnL"
          value={formatCurrency(portfolio.dailyPnl)}
          valueColor={dailyColor}
          subtitle={formatPercent(daily)}
          subtitleColor={tone(daily >= 0)}
          borderColor={withOpacity(dailyColor, 0.2)}
          colors={colors}
        />
        <RiskCard portfolio={portfolio} colors={colors} />
      </View>
    </View>
  );
}

/**
 * The colours here are Argb values, not CSS strings, because withOpacity works on Argb; argbToCss
 * converts them where a style or an icon needs a string. Without valueColor or subtitleColor the
 * text falls back to the foreground and muted colours, which is how the Portfolio Value card gets
 * its neutral look.
 */
interface MetricCardProps {
  testID: string;
  icon: AppIcon;
  iconColor: Argb;
  title: string;
  value: string;
  valueColor?: Argb;
  subtitle: string;
  subtitleColor?: Argb;
  borderColor: Argb;
  colors: TovinColors;
}

/**
 * The icon prop is renamed to Icon because JSX treats only capitalised names as components; a
 * lower-case tag would be read as a built-in element.
 */
function MetricCard({
  testID,
  icon: Icon,
  iconColor,
  title,
  value,
  valueColor,
  subtitle,
  subtitleColor,
  borderColor,
  colors,
}: MetricCardProps) {
  // Each text is held to one line, so a long amount is cut short instead of wrapping and making
  // the card taller. The figure and note share their test ids across all cards, so a test has to
  // look them up inside the card's own testID.
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: colors.css.card, borderColor: argbToCss(borderColor) }]}
    >
      <View style={styles.header}>
        <Text style={[textStyle({ size: 12, color: colors.css.mutedForeground }), styles.title]} numberOfLines={1}>
          {title}
        </Text>
        <Icon size={16} color={argbToCss(iconColor)} />
      </View>
      <Text
        testID={ids.metricFigure}
        style={textStyle({ size: 20, weight: 700, color: valueColor ?? colors.foreground })}
        numberOfLines={1}
      >
        {value}
      </Text>
      <Text
        testID={ids.metricNote}
        style={textStyle({ size: 11, weight: 600, color: subtitleColor ?? colors.mutedForeground })}
        numberOfLines={1}
      >
        {subtitle}
      </Text>
    </View>
  );
}

/**
 * Holds three label and value rows in place of one large figure, so it doesn't go through
 * MetricCard, but it uses the same card and header styles to line up with its neighbour. The row
 * colours are fixed per measure: the drawdown takes the destructive colour and the win rate the
 * success colour whatever their values are.
 */
function RiskCard({ portfolio, colors }: { portfolio: Portfolio; colors: TovinColors }) {
  const texts = riskTexts(portfolio);
  return (
    <View
      testID={ids.metric('risk')}
      style={[
        styles.card,
        { backgroundColor: colors.css.card, borderColor: argbToCss(withOpacity(colors.primary, 0.2)) },
      ]}
    >
      <View style={styles.header}>
        <Text style={[textStyle({ size: 12, color: colors.css.mutedForeground }), styles.title]} numberOfLines={1}>
          Risk Metrics
        </Text>
        <Icons.award size={16} color={colors.css.primary} />
      </View>
      <RiskRow testID={ids.risk('sharpe')} label="Sharpe" value={texts.sharpe} color={colors.primary} colors={colors} />
      <RiskRow
        testID={ids.risk('maxDrawdown')}
        label="Max DD"
        value={texts.maxDrawdown}
        color={colors.destructive}
        colors={colors}
      />
      <RiskRow
        testID={ids.risk('winRate')}
        label="Win Rate"
        value={texts.winRate}
        color={colors.success}
        colors={colors}
      />
    </View>
  );
}

/**
 * Only the value takes the colour passed in; the label stays muted.
 */
function RiskRow({
  testID,
  label,
  value,
  color,
  colors,
}: {
  testID: string;
  label: string;
  value: string;
  color: Argb;
  colors: TovinColors;
}) {
  return (
    <View testID={testID} style={styles.riskRow}>
      <Text style={textStyle({ size: 11, color: colors.css.mutedForeground })}>{label}</Text>
      <Text style={textStyle({ size: 12, weight: 700, color })}>{value}</Text>
    </View>
  );
}

/**
 * In card, flex 1 with a zero basis and zero minWidth splits a row evenly however long the texts
 * are; without them a long amount could widen its card at the other's expense. The shrinking title
 * gives way to the icon beside it.
 */
const styles = StyleSheet.create({
  grid: { gap: 8 },
  // Both cards of a row share its width and take the taller one's height.
  row: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
  card: { flex: 1, flexBasis: 0, minWidth: 0, borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6, marginBottom: 4 },
  title: { flexShrink: 1 },
  riskRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
