import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { useAppTheme, useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { useTexts } from '@/l10n/localizations_context';

import {
  carouselCardTransform,
  carouselEntranceScale,
  carouselReleaseDecision,
  carouselSpring,
  clampCarouselIndex,
  entranceStartOffset,
  goToIndexTarget,
  paginateTarget,
} from './carousel_decisions';
import { TinderCarouselSize, tinderCarouselHeights } from './tinder_carousel_size';

export interface TinderCarouselProps<T> {
  /** Read, never changed. */
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Called with the item on show for a press that did not become a drag (nor a press of a control in the card). */
  onItemTap?: (item: T) => void;
  size: TinderCarouselSize;
  /** Replaces the root's test id, for pages with more than one carousel. */
  testID?: string;
}

const texts = {
  empty: { en: 'No items to display', ja: '表示する項目がありません', zh: '沒有項目可顯示' },
};

interface PageState {
  index: number;
  /** +1 after moving forward, -1 after moving back. */
  direction: number;
  /** Counts page changes; each one starts an entrance. */
  entrance: number;
  /** The item count the index was last checked against. */
  count: number;
}

/**
 * One card at a time: drag it sideways for the neighbour, which springs in from the side; the dots
 * below show the position and jump on tap. Only the card on show is built.
 */
export function TinderCarousel<T>({ items, itemBuilder, onItemTap, size, testID }: TinderCarouselProps<T>) {
  const colors = useColors();
  const theme = useAppTheme();
  const t = useTexts();
  const list = Array.isArray(items) ? items : [];
  const count = list.length;
  const height = tinderCarouselHeights[size] ?? tinderCarouselHeights[TinderCarouselSize.xl];

  const [page, setPage] = useState<PageState>({ index: 0, direction: 0, entrance: 0, count });
  let current = page;
  if (count !== page.count) {
    // The caller's list changed length: keep the index if it still fits, without an animation.
    current = { ...page, index: clampCarouselIndex(page.index, page.count, count), count };
    setPage(current);
  }
  const index = current.index;

  const dragging = useSharedValue(false);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const dragX = useSharedValue(0);
  const dragY = useSharedValue(0);
  const progress = useSharedValue(1);
  const fromX = useSharedValue(0);
  const fromY = useSharedValue(0);
  const fromScale = useSharedValue(1);

  const snapBack = useCallback(() => {
    fromX.set(dragX.get());
    fromY.set(dragY.get());
    dragging.set(false);
    progress.set(0);
    progress.set(withSpring(1, carouselSpring));
  }, [dragX, dragY, dragging, fromX, fromY, progress]);

  // A page change replaces the card at once; the new one enters from the side it came from.
  useLayoutEffect(() => {
    if (page.entrance === 0) return;
    const start = entranceStartOffset(page.direction);
    cancelAnimation(progress);
    dragging.set(false);
    fromX.set(start.x);
    fromY.set(start.y);
    fromScale.set(carouselEntranceScale);
    progress.set(0);
    progress.set(withSpring(1, carouselSpring));
  }, [page.entrance, page.direction, dragging, fromX, fromY, fromScale, progress]);

  const paginate = useCallback(
    (delta: number) => {
      const target = paginateTarget(index, delta, count);
      if (target == null) {
        snapBack();
        return;
      }
      setPage((state) => ({ ...state, index: target, direction: delta, entrance: state.entrance + 1 }));
    },
    [index, count, snapBack],
  );

  const goToIndex = useCallback(
    (next: number) => {
      const jump = goToIndexTarget(index, next, count);
      if (jump == null) return;
      setPage((state) => ({ ...state, index: jump.index, direction: jump.direction, entrance: state.entrance + 1 }));
    },
    [index, count],
  );

  const shownItem = list[index];
  const reportTap = useCallback(() => {
    if (onItemTap != null && shownItem !== undefined) onItemTap(shownItem);
  }, [onItemTap, shownItem]);

  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .minDistance(10)
      .onStart((event) => {
        'worklet';
        cancelAnimation(progress);
        startX.set(event.absoluteX);
        startY.set(event.absoluteY);
        dragX.set(0);
        dragY.set(0);
        dragging.set(true);
      })
      .onUpdate((event) => {
        'worklet';
        if (!dragging.get()) return;
        const dx = event.absoluteX - startX.get();
        const dy = event.absoluteY - startY.get();
        dragX.set(dx);
        dragY.set(dy);
      })
      .onEnd((event, success) => {
        'worklet';
        if (!dragging.get()) return;
        const decision = success ? carouselReleaseDecision(dragX.get(), event.velocityX, index, count) : 'snapBack';
        if (decision === 'snapBack') {
          fromX.set(dragX.get());
          fromY.set(dragY.get());
          dragging.set(false);
          progress.set(0);
          progress.set(withSpring(1, carouselSpring));
          return;
        }
        // The card stays where it was let go until the neighbour replaces it.
        scheduleOnRN(paginate, decision === 'back' ? -1 : 1);
      })
      .withTestId(TestIds.carousel.pan);
    return pan;
  }, [index, count, paginate, progress, startX, startY, dragX, dragY, dragging, fromX, fromY]);

  const cardStyle = useAnimatedStyle(() => {
    const transform = carouselCardTransform({
      dragging: dragging.get(),
      dragX: dragX.get(),
      dragY: dragY.get(),
      progress: progress.get(),
      fromX: fromX.get(),
      fromY: fromY.get(),
      fromScale: fromScale.get(),
    });
    return {
      transform: [
        { translateX: transform.translateX },
        { translateY: transform.translateY },
        { scale: transform.scale },
      ],
    };
  });

  const rootId = testID ?? TestIds.carousel.root;

  if (count === 0) {
    return (
      <View
        testID={rootId}
        style={[
          styles.empty,
          {
            height,
            backgroundColor: argbToCss(withOpacity(colors.surface, 0.5)),
            borderColor: colors.css.border,
          },
        ]}
      >
        <Text
          testID={TestIds.carousel.empty}
          style={[theme.textTheme.bodySmall, { color: colors.css.mutedForeground }]}
        >
          {t(texts.empty)}
        </Text>
      </View>
    );
  }

  return (
    <View testID={rootId} style={styles.column}>
      <GestureDetector gesture={gesture} touchAction="pan-y">
        <View testID={TestIds.carousel.cardArea} style={[styles.cardArea, { height }]}>
          <Animated.View testID={TestIds.carousel.card} style={[styles.card, { height }, cardStyle]}>
            {/* A plain press, so the card's own controls take their taps first; once the pan takes
                the touch, the press is cancelled, so a drag reports nothing. */}
            {onItemTap != null ? (
              <Pressable testID={TestIds.carousel.cardPress} onPress={reportTap} style={styles.cardPress}>
                {itemBuilder(shownItem, index)}
              </Pressable>
            ) : (
              itemBuilder(shownItem, index)
            )}
          </Animated.View>
        </View>
      </GestureDetector>
      {/* The dots pick the card shown, as tabs pick a page. */}
      <View testID={TestIds.carousel.dots} accessibilityRole="tablist" style={styles.dots}>
        {list.map((_, dot) => (
          <Pressable
            key={dot}
            testID={TestIds.carousel.dot(dot)}
            accessibilityRole="tab"
            accessibilityLabel={`${dot + 1} / ${count}`}
            accessibilityState={{ selected: dot === index }}
            aria-selected={dot === index}
            hitSlop={{ top: 10, bottom: 10, left: 2, right: 2 }}
            onPress={() => goToIndex(dot)}
          >
            <PageDot
              active={dot === index}
              activeColor={colors.css.primary}
              idleColor={argbToCss(withOpacity(colors.mutedForeground, 0.3))}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const dotWidth = 6;
const activeDotWidth = 24;

/** Widens and takes the primary colour over 300 ms when its card comes on show. */
function PageDot({ active, activeColor, idleColor }: { active: boolean; activeColor: string; idleColor: string }) {
  const shown = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    shown.set(withTiming(active ? 1 : 0, { duration: 300 }));
  }, [active, shown]);
  const style = useAnimatedStyle(() => ({
    width: dotWidth + (activeDotWidth - dotWidth) * shown.get(),
    backgroundColor: interpolateColor(shown.get(), [0, 1], [idleColor, activeColor]),
  }));
  return <Animated.View style={[styles.dot, style]} />;
}

const styles = StyleSheet.create({
  empty: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignSelf: 'stretch', alignItems: 'center' },
  cardArea: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-start' },
  // As tall as the area: a card whose body takes the remaining height fills it; others keep their own.
  card: { width: '100%' },
  cardPress: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  dot: { height: 6, marginHorizontal: 3, borderRadius: 3 },
});
