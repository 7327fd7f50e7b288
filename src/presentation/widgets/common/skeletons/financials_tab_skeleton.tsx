/*
 * Stacks placeholder blocks in a scroller that fills the tab, all inside one `Shimmer`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';

import { Shimmer } from './shimmer';
import { SkeletonBox } from './skeleton_box';

/** The stock page's financials tab while it loads: four blocks of growing height. */
export function FinancialsTabSkeleton() {
  // Heights of 60, 120, 140 and 160 with three 12 px gaps and the padding make 540 px, so a
  // shorter tab scrolls.
  return (
    <Shimmer style={styles.fill} testID={TestIds.skeleton('financials-tab')}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
        <SkeletonBox width={Infinity} height={60} radius={8} />
        <View style={styles.gap12} />
        <SkeletonBox width={Infinity} height={120} radius={8} />
        <View style={styles.gap12} />
        <SkeletonBox width={Infinity} height={140} radius={8} />
        <View style={styles.gap12} />
        <SkeletonBox width={Infinity} height={160} radius={8} />
      </ScrollView>
    </Shimmer>
  );
}

/**
 * `column` sets no `alignItems`, so its children stretch to the full width by default.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 12 },
  gap12: { height: 12 },
});
