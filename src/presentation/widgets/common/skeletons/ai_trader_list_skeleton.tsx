/*
 * Lays out fixed placeholder rows inside one shared `Shimmer`, with no props or state.
 */
import { StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';

import { Shimmer } from './shimmer';
import { SkeletonBox } from './skeleton_box';
import { SkeletonLine } from './skeleton_line';

/** The AI-trader list while it loads: four rows of avatar, name and strategy, and return. */
export function AiTraderListSkeleton() {
  // A radius of 20 on a 40 px box makes the avatar a circle. It is taller than the text lines (14
  // + 4 + 10 = 28), so it sets the row's height.
  return (
    <Shimmer testID={TestIds.skeleton('ai-trader-list')}>
      <View style={styles.column}>
        {[0, 1, 2, 3].map((row) => (
          <View key={row} style={styles.row}>
            <SkeletonBox width={40} height={40} radius={20} />
            <View style={styles.titles}>
              <SkeletonLine width={120} height={14} />
              <View style={styles.gap4} />
              <SkeletonLine width={80} height={10} />
            </View>
            <SkeletonLine width={60} height={16} />
          </View>
        ))}
      </View>
    </Shimmer>
  );
}

/**
 * `titles` takes the width left over, which pushes the last line to the right edge.
 */
const styles = StyleSheet.create({
  column: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  titles: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  gap4: { height: 4 },
});
