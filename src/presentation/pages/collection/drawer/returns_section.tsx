/*
 * Shows a portfolio's cumulative returns in the drawer as one of four views: a spinner, an error
 * message, an empty message or the chart card. One async value read from the provider decides
 * which, through early returns that run from loading to null to empty, so the chart is reached
 * only with data to draw. The hooks all run before the first return, because React needs the same
 * hooks in the same order on every render.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { cumulativeReturnsProvider } from '@/data/providers/cumulative_returns_provider';

import { CumulativeReturnsChart } from '../../../motion/motion_views';
import { useAsyncValue } from '../../../providers/use_async_value';
import { isDemoReturns } from '../../../widgets/cards/trader_detail/trader_detail_values';
import { CHART_ANIMATION_MS } from '../../../widgets/charts/chart_timing';

const ids = TestIds.collection.drawer;

/**
 * The portfolio's cumulative returns beside the best AI trader and the S&P 500. The provider hands
 * over the built-in demo series when the real ones cannot be had; the chart then says it is sample
 * data, so no one takes made-up lines for the portfolio's own.
 */
export function ReturnsSection({ portfolioId }: { portfolioId: string }) {
  const colors = useColors();
  const returns = useAsyncValue(cumulativeReturnsProvider(portfolioId));
  // Memoised on the value, so the demo check is not repeated on renders that leave the data
  // unchanged. It has to stay above the early returns and therefore handles a value that is still
  // null.
  const isSample = useMemo(() => returns.value != null && isDemoReturns(returns.value), [returns.value]);
  // Shared frame of the three placeholder views: 200 high while loading, the same height the chart
  // is given, and 120 for the short messages.
  const box = (height: number) => [styles.box, { height, backgroundColor: argbToCss(withOpacity(colors.muted, 0.5)) }];
  const muted = textStyle({ size: 13, color: colors.css.mutedForeground });

  // The spinner needs both a missing value and a missing error. A value that is already there
  // keeps its view, even if the hook reports an error beside it.
  if (!returns.hasValue && !returns.hasError) {
    return (
      <View testID={ids.returns('loading')} style={box(200)}>
        <ActivityIndicator size={20} color={colors.css.primary} />
        <Text style={muted}>Loading performance data...</Text>
      </View>
    );
  }
  const data = returns.value;
  // Reached with an error and no value, or with a value that is itself null. It must come before
  // the `isEmpty` check, which reads a property of the data.
  if (data == null) {
    return (
      <View testID={ids.returns('error')} style={box(120)}>
        <Text style={muted}>Unable to load chart data</Text>
      </View>
    );
  }
  if (data.isEmpty) {
    return (
      <View testID={ids.returns('empty')} style={box(120)}>
        <Text style={muted}>No performance data yet</Text>
      </View>
    );
  }
  // Demo and real series go through the same chart; the badge in the title row is the only
  // difference between them.
  return (
    <View
      testID={ids.returns('chart')}
      style={[styles.card, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <View style={styles.titleRow}>
        <Text style={textStyle({ size: 14, weight: 600, color: colors.css.foreground })}>Cumulative Returns</Text>
        {isSample ? (
          <View
            testID={ids.sampleData}
            style={[
              styles.sampleBadge,
              {
                backgroundColor: argbToCss(withOpacity(colors.warning, 0.12)),
                borderColor: argbToCss(withOpacity(colors.warning, 0.35)),
              },
            ]}
          >
            <Icons.info size={12} color={colors.css.warning} />
            <Text style={textStyle({ size: 11, weight: 600, color: colors.css.warning })}>Sample data</Text>
          </View>
        ) : null}
      </View>
      <CumulativeReturnsChart data={data} height={200} duration={CHART_ANIMATION_MS} />
    </View>
  );
}

/**
 * The badge's radius of 999 is far more than half its height, which gives it fully rounded ends.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 12, alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  sampleBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
});
