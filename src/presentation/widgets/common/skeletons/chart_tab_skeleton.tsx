/*
 * Stacks placeholder blocks in a scroller that fills the tab, all inside one `Shimmer`, with plain
 * empty views as the gaps between them.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';

import { Shimmer } from './shimmer';
import { SkeletonBox } from './skeleton_box';
import { SkeletonLine } from './skeleton_line';

/** The stock page's chart tab while it loads: quote rows, period chips, indicator cells, the chart. */
export function ChartTabSkeleton() {
  // The blocks, gaps and padding add up to 604 px, so a shorter tab scrolls. The 360 px box has
  // the same height as the standalone chart skeletons.
  return (
    <Shimmer style={styles.fill} testID={TestIds.skeleton('chart-tab')}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
        <SkeletonBox width={Infinity} height={60} radius={8} />
        <View style={styles.gap12} />
        <SkeletonBox width={Infinity} height={36} radius={8} />
        <View style={styles.gap12} />
        <SkeletonLine width={80} height={12} />
        <View style={styles.gap8} />
        <View style={styles.cells}>
          {[0, 1, 2, 3].map((cell) => (
            <View key={cell} style={styles.cell}>
              <SkeletonBox height={48} radius={8} />
            </View>
          ))}
        </View>
        <View style={styles.gap12} />
        <SkeletonLine width={90} height={12} />
        <View style={styles.gap8} />
        <SkeletonBox width={Infinity} height={360} radius={8} />
      </ScrollView>
    </Shimmer>
  );
}

/**
 * The column aligns its children to the left, so `cells` must stretch itself; otherwise the row
 * would have no full width for its four `flex: 1` cells to share.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 12, alignItems: 'flex-start' },
  cells: { alignSelf: 'stretch', flexDirection: 'row', gap: 6 },
  cell: { flex: 1 },
  gap8: { height: 8 },
  gap12: { height: 12 },
});
