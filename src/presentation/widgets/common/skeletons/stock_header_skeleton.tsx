/*
 * Draws a 56-high bar of six placeholder shapes under a single Shimmer. The bar's background and
 * border come from the theme and stay still, since the band is drawn inside each SkeletonBox and
 * not over the bar.
 */
import { StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';

import { Shimmer } from './shimmer';
import { SkeletonBox } from './skeleton_box';
import { SkeletonLine } from './skeleton_line';

/** The stock page's header bar while the stock loads: logo, symbol and name, price and change, star. */
export function StockHeaderSkeleton() {
  const colors = useColors();
  // The middle part takes the width left over and pushes its two columns apart. In a bar 360 wide
  // that is 360 - 32 padding - 64 boxes - 24 gaps = 240, leaving 50 between the 90 and 100 wide
  // lines.
  return (
    <Shimmer testID={TestIds.skeleton('stock-header')}>
      <View style={[styles.bar, { backgroundColor: colors.css.background, borderBottomColor: colors.css.border }]}>
        <SkeletonBox width={32} height={32} radius={8} />
        <View style={styles.middle}>
          <View style={styles.start}>
            <SkeletonLine width={50} height={14} />
            <View style={styles.gap4} />
            <SkeletonLine width={90} height={10} />
          </View>
          <View style={styles.end}>
            <SkeletonLine width={80} height={18} />
            <View style={styles.gap4} />
            <SkeletonLine width={100} height={12} />
          </View>
        </View>
        <SkeletonBox width={32} height={32} radius={8} />
      </View>
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { justifyContent: 'center', alignItems: 'flex-start' },
  end: { justifyContent: 'center', alignItems: 'flex-end' },
  gap4: { height: 4 },
});
