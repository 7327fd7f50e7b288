/*
 * Stacks placeholder lines and boxes in a scroller that fills the tab, all inside one `Shimmer`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';

import { Shimmer } from './shimmer';
import { SkeletonBox } from './skeleton_box';
import { SkeletonLine } from './skeleton_line';

/** The stock page's news tab while it loads: sentiment summary, then three article cards. */
export function NewsTabSkeleton() {
  // Each card brings its own 12 px gap, also the last one, so three take 3 * 112 = 336 px.
  return (
    <Shimmer style={styles.fill} testID={TestIds.skeleton('news-tab')}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
        <SkeletonLine width={130} height={12} />
        <View style={styles.gap12} />
        <SkeletonBox width={Infinity} height={36} radius={8} />
        <View style={styles.gap12} />
        <SkeletonLine width={110} height={12} />
        <View style={styles.gap12} />
        {[0, 1, 2].map((card) => (
          <View key={card} style={styles.card}>
            <SkeletonBox width={Infinity} height={100} radius={8} />
            <View style={styles.gap12} />
          </View>
        ))}
      </ScrollView>
    </Shimmer>
  );
}

/**
 * The column aligns children to the left, so `card` stretches itself to give its box the full
 * width to fill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 12, alignItems: 'flex-start' },
  card: { alignSelf: 'stretch' },
  gap12: { height: 12 },
});
