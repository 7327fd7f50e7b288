/*
 * Lays out grey placeholder shapes in a fixed 480-high column inside one Shimmer, whose sweep
 * reaches each shape through context. The column aligns its children to the start, so lines keep
 * their own widths, while an infinite width makes a box stretch.
 */
import { StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';

import { Shimmer } from './shimmer';
import { SkeletonBox } from './skeleton_box';
import { SkeletonLine } from './skeleton_line';

/** The home page's signal deck while it loads: the card's head row, chart area and summary lines. */
export function SignalCardSkeleton() {
  // The infinite-height box takes what the fixed rows leave: 480 less 32 of padding, the 40-high
  // head, 34 of gaps and 26 of lines gives 348.
  return (
    <Shimmer testID={TestIds.skeleton('signal-card')}>
      <View style={styles.block}>
        <View style={styles.head}>
          <SkeletonBox width={40} height={40} radius={20} />
          <View style={styles.titles}>
            <SkeletonLine width={80} height={16} />
            <View style={styles.gap4} />
            <SkeletonLine width={120} height={12} />
          </View>
          <SkeletonBox width={60} height={28} radius={8} />
        </View>
        <View style={styles.gap16} />
        <SkeletonBox width={Infinity} height={Infinity} radius={8} />
        <View style={styles.gap12} />
        <SkeletonLine width={Infinity} height={14} />
        <View style={styles.gap6} />
        <SkeletonLine width={200} height={12} />
      </View>
    </Shimmer>
  );
}

/**
 * The fixed height of `block` is what gives the flexible chart box room to grow into.
 */
const styles = StyleSheet.create({
  block: { height: 480, padding: 16, alignItems: 'flex-start' },
  head: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  gap4: { height: 4 },
  gap6: { height: 6 },
  gap12: { height: 12 },
  gap16: { height: 16 },
});
