/*
 * Stacks a head row and three equal rows under one Shimmer; the height follows from the content:
 * 32 padding + 36 head + 16 gap + 3 × 56 = 252.
 */
import { StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';

import { Shimmer } from './shimmer';
import { SkeletonBox } from './skeleton_box';
import { SkeletonLine } from './skeleton_line';

/** The today's-actions card while it loads: the trader row and three action rows. */
export function TodayActionsCardSkeleton() {
  // Each row's wrapper has to stretch itself, because the column aligns to the start and the
  // infinite-width box can only fill its wrapper. The 8 gap follows the last row too, leaving 24
  // below it with the padding.
  return (
    <Shimmer testID={TestIds.skeleton('today-actions-card')}>
      <View style={styles.column}>
        <View style={styles.head}>
          <SkeletonBox width={36} height={36} radius={18} />
          <View style={styles.titles}>
            <SkeletonLine width={100} height={14} />
            <View style={styles.gap4} />
            <SkeletonLine width={60} height={10} />
          </View>
        </View>
        <View style={styles.gap16} />
        {[0, 1, 2].map((row) => (
          <View key={row} style={styles.stretch}>
            <SkeletonBox width={Infinity} height={48} radius={8} />
            <View style={styles.gap8} />
          </View>
        ))}
      </View>
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, alignItems: 'flex-start' },
  head: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  stretch: { alignSelf: 'stretch' },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
