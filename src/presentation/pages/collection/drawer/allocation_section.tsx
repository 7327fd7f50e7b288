/*
 * Draws a portfolio's share chart from segments that are worked out beforehand. The same list
 * feeds the donut and the legend, so both follow one order, and each legend dot takes its
 * segment's colour, converted from a packed ARGB value to CSS. The index is part of each legend
 * key, which keeps two segments with the same label apart.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

import { PortfolioDonutChart } from '../../../motion/motion_views';
import { CHART_ANIMATION_MS } from '../../../widgets/charts/chart_timing';
import { DrawerSectionLabel } from './drawer_section_label';
import { legendText, type AllocationSegment } from './portfolio_figures';

const ids = TestIds.collection.drawer;

/** "ALLOCATION": the donut of the held positions and its legend; nothing without segments. */
export function AllocationSection({ segments }: { segments: readonly AllocationSegment[] }) {
  // Must stay above the early return: hooks have to run in the same number on every render, also
  // when the segments go from none to some.
  const colors = useColors();
  if (segments.length === 0) return null;
  return (
    <View testID={ids.allocation} style={styles.section}>
      <DrawerSectionLabel text="ALLOCATION" />
      <View style={styles.donut}>
        <PortfolioDonutChart segments={segments} size={140} strokeWidth={22} duration={CHART_ANIMATION_MS} />
      </View>
      <View style={styles.legend}>
        {segments.map((segment, index) => (
          <View key={`${index}-${segment.label}`} testID={ids.legendItem(segment.label)} style={styles.legendItem}>
            <View style={[styles.dot, { backgroundColor: argbToCss(segment.color) }]} />
            <Text style={textStyle({ size: 12, color: colors.css.mutedForeground })}>{legendText(segment)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The legend wraps onto further lines when its entries do not fit, with less space between lines
 * (4) than between entries (12).
 */
const styles = StyleSheet.create({
  section: { gap: 12, marginBottom: 20 },
  donut: { alignItems: 'center' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
