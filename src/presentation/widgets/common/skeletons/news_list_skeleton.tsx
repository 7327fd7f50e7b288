/*
 * Repeats one placeholder row `count` times inside a single `Shimmer`; it has no scroller of its
 * own.
 */
import { StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';

import { Shimmer } from './shimmer';
import { SkeletonBox } from './skeleton_box';
import { SkeletonLine } from './skeleton_line';

/** The crypto news list while it loads: `count` rows of thumbnail and three lines. Pages pass 5. */
export function NewsListSkeleton({ count }: { count: number }) {
  // A count of 0 or less gives no rows. The thumbnail's 60 px exceeds the lines' 14 + 6 + 12 + 6 +
  // 10 = 48, so with its padding a row is 72 px high and five take 360.
  return (
    <Shimmer testID={TestIds.skeleton('news-list')}>
      {Array.from({ length: Math.max(0, count) }, (_, index) => (
        <View key={index} style={styles.row}>
          <SkeletonBox width={80} height={60} radius={8} />
          <View style={styles.lines}>
            <SkeletonLine width={Infinity} height={14} />
            <View style={styles.gap6} />
            <SkeletonLine width={180} height={12} />
            <View style={styles.gap6} />
            <SkeletonLine width={100} height={10} />
          </View>
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * `lines` fills the width beside the thumbnail.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 6, flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  gap6: { height: 6 },
});
