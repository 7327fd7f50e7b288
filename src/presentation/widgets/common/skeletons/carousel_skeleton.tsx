/*
 * Builds a horizontal strip of equal placeholder cards, sized by the caller.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';

import { Shimmer } from './shimmer';
import { SkeletonBox } from './skeleton_box';

/** A card carousel while it loads: `count` cards 200 wide side by side. Pages pass 320 and 3. */
export function CarouselSkeleton({ height, count }: { height: number; count: number }) {
  // A count of 0 or less gives an empty strip. Three cards need 16 + 3 * 200 + 2 * 12 + 16 = 656
  // px, so narrower screens can scroll sideways.
  return (
    <Shimmer testID={TestIds.skeleton('carousel')}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height }}
        contentContainerStyle={styles.row}
      >
        {Array.from({ length: Math.max(0, count) }, (_, index) => (
          <View key={index} style={index > 0 ? styles.next : undefined}>
            <SkeletonBox width={200} height={height} radius={8} />
          </View>
        ))}
      </ScrollView>
    </Shimmer>
  );
}

/**
 * `next` is left off the first card, whose inset comes from the row's padding.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16 },
  next: { marginLeft: 12 },
});
