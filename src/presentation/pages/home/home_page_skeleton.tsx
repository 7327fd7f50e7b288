import { ScrollView, StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';

import { CarouselSkeleton } from '../../widgets/common/skeletons/carousel_skeleton';
import { SignalCardSkeleton } from '../../widgets/common/skeletons/signal_card_skeleton';
import { TodayActionsCardSkeleton } from '../../widgets/common/skeletons/today_actions_card_skeleton';

// Placed where the page's own sections draw their placeholders, so nothing moves when the page's
// code arrives and its sections take over.
const captionHeight = 15;

/** The home page's shape while its code loads: the same placeholders its sections show while their data load. */
export function HomePageSkeleton() {
  return (
    <ScrollView testID={TestIds.home.skeleton} scrollEnabled={false} style={styles.page}>
      <View style={styles.top}>
        <View style={styles.caption} />
        <TodayActionsCardSkeleton />
        <View style={styles.caption} />
      </View>
      <View style={[styles.sides, styles.deckBox]}>
        <SignalCardSkeleton />
      </View>
      <View style={styles.gap24} />
      <View style={[styles.sides, styles.caption]} />
      <View style={styles.sides}>
        <CarouselSkeleton height={320} count={3} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { padding: 12 },
  sides: { paddingHorizontal: 12 },
  caption: { height: captionHeight + 8 },
  deckBox: { height: 480 },
  gap24: { height: 24 },
});
