/*
 * Builds the body of the detail sheet from sections that appear only when the variant allows them
 * and there is something to show. The collection variant swaps the return chart and the holdings
 * for a row of risk figures, and the donut belongs to the AI-trader variant; strategy and tracked
 * symbols depend on the trader's data alone. The return section loads its own series, so the rest
 * is drawn without waiting for it. Taps on legend rows, holdings and tracked symbols meet in one
 * callback that pushes the stock's location on the app router.
 */
import { useStore } from 'jotai';
import { useCallback, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';
import { MockData } from '@/data/mock_data';
import type { DravoTrader } from '@/data/models/trader_models';
import { cumulativeReturnsProvider } from '@/data/providers/cumulative_returns_provider';
import { useTexts } from '@/l10n/localizations_context';

import { useAsyncValue } from '../../../providers/use_async_value';
import { AppLocations } from '../../../router/app_locations';
import { appRouterProvider } from '../../../router/app_router';
import { CHART_ANIMATION_MS } from '../../charts/chart_timing';
import { HoldingPositionRow } from './holding_position_row';
import { TrackedSymbolChip } from './tracked_symbol_chip';
import {
  createHoldingSegments,
  formatSegmentPercent,
  isDemoReturns,
  rankedHoldings,
  riskTexts,
  type HoldingSegment,
} from './trader_detail_values';
import { CumulativeReturnsChart, PortfolioDonutChart } from '../../../motion/motion_views';

const ids = TestIds.traderCards;
/**
 * The loading box and the chart share this height, so the sections below stay in place when the
 * series arrives without a sample badge.
 */
const chartHeight = 220;

/**
 * The value also becomes part of the root view's test id, so renaming a variant changes what tests
 * look for.
 */
export type DravoTraderDetailVariant = 'home' | 'aiTrader' | 'collection';

export interface DravoTraderDetailContentProps {
  readonly trader: DravoTrader;
  readonly variant: DravoTraderDetailVariant;
}

/** The body of an AI trader's detail sheet; which sections show depends on the page that opened it. */
export function DravoTraderDetailContent({ trader, variant }: DravoTraderDetailContentProps) {
  const colors = useColors();
  const t = useTexts();
  const store = useStore();
  // The router is read from the store at the moment of the tap instead of being subscribed to, so
  // a change to it doesn't re-render this body. The callback stays the same for as long as the
  // store does.
  const openStock = useCallback(
    (symbol: string) => store.get(appRouterProvider).push(AppLocations.stock(symbol)),
    [store],
  );
  // Resolved outside the memo below so that the text can be one of its dependencies; a language
  // change then rebuilds the segments with the new label.
  const otherLabel = t({ en: 'Other', ja: 'その他', zh: '其他' });
  // The other variants get an empty list, which is what hides their donut section. The trader is
  // compared by reference, so a change made inside the same object wouldn't rebuild the segments.
  const segments = useMemo(
    () => (variant === 'aiTrader' ? createHoldingSegments(trader, otherLabel) : []),
    [trader, otherLabel, variant],
  );
  // An empty list hides the section for the collection variant. The rank comes with each entry and
  // is displayed as delivered, so rows aren't numbered again while rendering.
  const holdings = variant === 'collection' ? [] : rankedHoldings(trader.holdings);
  // Null and an empty string are treated alike. The name decides whether the strategy section
  // exists at all, so a description without a name isn't displayed.
  const strategyName = trader.strategyName ?? '';
  const description = trader.strategyDescription ?? '';

  // Donut and legend read the same segment list, which keeps slices and rows in the same order.
  // Keys combine a position or rank with the symbol or label, since a symbol may be listed twice
  // and keys have to be unique among siblings. The AI-trader variant titles its full list "All
  // Holdings" to set it apart from the "Top Holdings" donut above it.
  return (
    <View testID={ids.detail(variant)}>
      {variant !== 'collection' ? <ReturnsSection portfolioId={trader.portfolioId} /> : null}

      {variant === 'collection' ? <RiskRow trader={trader} colors={colors} /> : null}

      {strategyName !== '' ? (
        <Section
          testID={ids.detailSection('strategy')}
          label={t({ en: 'Trading Strategy', ja: '取引戦略', zh: '交易策略' })}
        >
          <View
            style={[
              styles.strategy,
              {
                backgroundColor: argbToCss(withOpacity(colors.primary, 0.05)),
                borderColor: argbToCss(withOpacity(colors.primary, 0.15)),
              },
            ]}
          >
            <View style={styles.strategyTitle}>
              <Icons.swords size={18} color={colors.css.primary} />
              <Text style={[textStyle({ size: 14, weight: 700, color: colors.css.foreground }), styles.shrink]}>
                {strategyName}
              </Text>
            </View>
            {description !== '' ? (
              <Text
                style={[
                  textStyle({ size: 13, height: 1.5, color: withOpacity(colors.foreground, 0.85) }),
                  styles.description,
                ]}
              >
                {description}
              </Text>
            ) : null}
          </View>
        </Section>
      ) : null}

      {segments.length > 0 ? (
        <Section
          testID={ids.detailSection('donut')}
          label={t({ en: 'Top Holdings', ja: '主要保有銘柄', zh: '主要持倉' })}
        >
          <View style={styles.donutRow}>
            <PortfolioDonutChart segments={segments} size={120} strokeWidth={20} duration={CHART_ANIMATION_MS} />
            <View style={styles.legend}>
              {segments.map((segment, index) => (
                <LegendRow key={`${index}-${segment.label}`} index={index} segment={segment} onOpen={openStock} />
              ))}
            </View>
          </View>
        </Section>
      ) : null}

      {holdings.length > 0 ? (
        <Section
          testID={ids.detailSection('holdings')}
          label={
            variant === 'aiTrader'
              ? t({ en: 'All Holdings', ja: '全保有銘柄', zh: '所有持倉' })
              : t({ en: 'Holdings', ja: '保有銘柄', zh: '持倉' })
          }
        >
          {holdings.map(({ rank, position }) => (
            <HoldingPositionRow
              key={`${rank}-${position.symbol}`}
              rank={rank}
              position={position}
              onTap={() => openStock(position.symbol)}
            />
          ))}
        </Section>
      ) : null}

      {trader.trackedSymbols.length > 0 ? (
        <Section
          testID={ids.detailSection('tracked')}
          label={t({ en: 'Tracked Symbols', ja: '追跡銘柄', zh: '追蹤的標的' })}
          last
        >
          <View style={styles.tracked}>
            {trader.trackedSymbols.map((symbol, index) => (
              <TrackedSymbolChip key={`${index}-${symbol}`} symbol={symbol} onTap={() => openStock(symbol)} />
            ))}
          </View>
        </Section>
      ) : null}
    </View>
  );
}

/**
 * Gives a section its caption and the gap below it. The label is upper-cased here, so callers pass
 * it in normal case.
 */
function Section({
  label,
  testID,
  last = false,
  children,
}: {
  label: string;
  testID: string;
  /**
   * Drops only the bottom margin, for the section that closes the body.
   */
  last?: boolean;
  children: ReactNode;
}) {
  const colors = useColors();
  return (
    <View testID={testID} style={last ? undefined : styles.section}>
      <Text
        style={[
          textStyle({ size: 12, weight: 600, letterSpacing: 1, color: colors.css.mutedForeground }),
          styles.label,
        ]}
      >
        {label.toUpperCase()}
      </Text>
      {children}
    </View>
  );
}

/** The trader's return series; the demo series, marked as such, where the real one failed. */
function ReturnsSection({ portfolioId }: { portfolioId: string }) {
  const colors = useColors();
  const t = useTexts();
  // The series is tied to the portfolio id, so rendering with another id switches to that
  // portfolio's series.
  const returns = useAsyncValue(cumulativeReturnsProvider(portfolioId));
  // The demo series steps in only when loading failed and no earlier value exists. If a later
  // reload fails, the series already loaded stays on screen and isn't swapped for sample data.
  const fallback = useMemo(
    () => (returns.hasError && !returns.hasValue ? MockData.cumulativeReturnsData : null),
    [returns.hasError, returns.hasValue],
  );
  // Three outcomes: the loaded series, the demo series after a failure, or null while neither is
  // there, which shows the spinner.
  const data = returns.value ?? fallback;
  // The null check has to come first: during loading `data` and `fallback` are both null and would
  // compare as equal. The second test covers demo data that arrives as the provider's own value
  // and not through the fallback, so it's marked as well.
  const isSample = data != null && (data === fallback || isDemoReturns(data));

  return (
    <View testID={ids.detailSection('returns')} style={styles.section}>
      {data == null ? (
        <View testID={ids.returnsLoading} style={styles.loading}>
          <ActivityIndicator color={colors.css.primary} />
        </View>
      ) : (
        <>
          {isSample ? (
            <View
              testID={ids.sampleDataBadge}
              style={[
                styles.sampleBadge,
                {
                  backgroundColor: argbToCss(withOpacity(colors.warning, 0.12)),
                  borderColor: argbToCss(withOpacity(colors.warning, 0.35)),
                },
              ]}
            >
              <Icons.info size={12} color={colors.css.warning} />
              <Text style={textStyle({ size: 11, weight: 600, color: colors.css.warning })}>
                {t({ en: 'Sample data', ja: 'サンプルデータ', zh: '範例資料' })}
              </Text>
            </View>
          ) : null}
          <CumulativeReturnsChart data={data} height={chartHeight} duration={CHART_ANIMATION_MS} />
        </>
      )}
    </View>
  );
}

/** A stock's legend row opens it; the "Other" row is no stock and reacts to nothing. */
function LegendRow({
  segment,
  index,
  onOpen,
}: {
  segment: HoldingSegment;
  index: number;
  onOpen: (symbol: string) => void;
}) {
  const colors = useColors();
  // The dot and the percentage share the slice's colour, which links the row to its part of the
  // donut.
  const tint = argbToCss(segment.color);
  // Built once and placed in either container below, so both kinds of row look the same apart from
  // the chevron.
  const content = (
    <>
      <View style={[styles.dot, { backgroundColor: tint }]} />
      <Text
        style={[textStyle({ size: 13, weight: 500, color: colors.css.foreground }), styles.legendLabel]}
        numberOfLines={1}
      >
        {segment.label}
      </Text>
      <Text style={textStyle({ size: 13, weight: 600, color: tint })}>{formatSegmentPercent(segment.value)}</Text>
    </>
  );
  // Copied into a constant so that the null check below still holds inside the press handler;
  // TypeScript wouldn't keep that narrowing for a property read later.
  const { symbol } = segment;
  // No symbol means there is no page to open, so the row is a plain view without a button role.
  // The empty space at the end is as wide as the chevron and keeps the percentages aligned across
  // rows.
  if (symbol == null) {
    return (
      <View testID={ids.legendRow(index)} style={styles.legendRow}>
        {content}
        <View style={styles.chevronSpace} />
      </View>
    );
  }
  // The tap passes on the symbol and not the displayed label, because the stock location is built
  // from it.
  return (
    <Pressable
      testID={ids.legendRow(index)}
      accessibilityRole="button"
      onPress={() => onOpen(symbol)}
      style={styles.legendRow}
    >
      {content}
      <View testID={ids.legendChevron(index)}>
        <Icons.chevronRight size={14} color={colors.css.mutedForeground} />
      </View>
    </Pressable>
  );
}

/**
 * Used by the collection variant in place of the return chart. The three figures arrive as
 * finished texts, so this row only arranges them: a drawdown of 0.12 appears as "-12%" beside a
 * risk reduction of "88%".
 */
function RiskRow({ trader, colors }: { trader: DravoTrader; colors: TovinColors }) {
  const t = useTexts();
  const texts = riskTexts(trader);
  // One colour for the border and both dividers. At 0.3 it is stronger than the fill of 0.1, so
  // the lines stay visible on it.
  const rule = argbToCss(withOpacity(colors.primary, 0.3));
  return (
    <View
      testID={ids.detailSection('risk')}
      style={[
        styles.risk,
        styles.section,
        { backgroundColor: argbToCss(withOpacity(colors.primary, 0.1)), borderColor: rule },
      ]}
    >
      <RiskMetricItem
        label={t({ en: 'Risk Reduction', ja: 'リスク削減', zh: '風險降低' })}
        value={texts.riskReduction}
        colors={colors}
      />
      <View style={[styles.riskRule, { backgroundColor: rule }]} />
      <RiskMetricItem label={t({ en: 'Win Rate', ja: '勝率', zh: '勝率' })} value={texts.winRate} colors={colors} />
      <View style={[styles.riskRule, { backgroundColor: rule }]} />
      <RiskMetricItem
        label={t({ en: 'Max Drawdown', ja: '最大ドローダウン', zh: '最大回撤' })}
        value={texts.maxDrawdown}
        valueColor={colors.destructive}
        colors={colors}
      />
    </View>
  );
}

/**
 * The three items share the row's width equally, which keeps the dividers in place whatever the
 * length of the values.
 */
function RiskMetricItem({
  label,
  value,
  valueColor,
  colors,
}: {
  label: string;
  value: string;
  /**
   * Optional; without it the value takes the normal foreground colour. Only the drawdown passes
   * one, the destructive colour. It's a numeric colour, so the fallback is the palette's number
   * and not its CSS text.
   */
  valueColor?: Argb;
  colors: TovinColors;
}) {
  return (
    <View style={styles.riskItem}>
      <Text style={textStyle({ size: 11, color: colors.css.mutedForeground })} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[textStyle({ size: 16, weight: 600, color: valueColor ?? colors.foreground }), styles.riskValue]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `chevronSpace` has to stay as wide as the chevron icon, 14, or the percentage in the "Other" row
 * shifts against the rest. The legend and its labels have a minimum width of 0 so that a long
 * label is shortened instead of pushing the percentage out of the row. The dot's radius is half
 * its side, which makes it round.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  label: { marginBottom: 12 },
  loading: { height: chartHeight, alignItems: 'center', justifyContent: 'center' },
  sampleBadge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginBottom: 8,
  },
  strategy: { borderWidth: 1, borderRadius: 10, padding: 14 },
  strategyTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  description: { marginTop: 8 },
  donutRow: { flexDirection: 'row', alignItems: 'flex-start' },
  legend: { flex: 1, minWidth: 0, marginLeft: 16 },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, gap: 8, minHeight: 20 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendLabel: { flex: 1, minWidth: 0 },
  chevronSpace: { width: 14 },
  tracked: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  risk: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 14,
  },
  riskRule: { width: 1, height: 28 },
  riskItem: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  riskValue: { marginTop: 2 },
});
