/*
 * Stacks the header, a tab bar and the chart tab in a column that fills its parent. The root is a
 * plain view holding the test id, because the Shimmers sit inside, one per section.
 */
import { StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';

import { ChartTabSkeleton } from './chart_tab_skeleton';
import { Shimmer } from './shimmer';
import { SkeletonLine } from './skeleton_line';
import { StockHeaderSkeleton } from './stock_header_skeleton';

/**
 * Each width is also the React key of its tab, so the values must stay distinct.
 */
const tabLabelWidths = [40, 35, 65];

/** The whole stock page while the stock loads: header, tab bar and chart tab, each with its own sweep. */
export function StockPageSkeleton() {
  const colors = useColors();
  return (
    <View style={styles.fill} testID={TestIds.skeleton('stock-page')}>
      <StockHeaderSkeleton />
      <Shimmer>
        <View style={[styles.tabBar, { borderBottomColor: colors.css.border }]}>
          {tabLabelWidths.map((width) => (
            <View key={width} style={styles.tab}>
              <SkeletonLine width={width} height={13} />
            </View>
          ))}
        </View>
      </Shimmer>
      <ChartTabSkeleton />
    </View>
  );
}

/**
 * The tabs share the bar's width equally, whatever the width of their labels.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { height: 46, paddingHorizontal: 16, borderBottomWidth: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
