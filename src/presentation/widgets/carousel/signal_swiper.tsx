/*
 * Draws the stack of cards and turns a pan on the top one into a reported swipe. The pan writes
 * shared values on the UI thread, and the animated styles read them there, so a drag moves the
 * card without a React render. On release the decision functions choose between a spring home and
 * a fly-out; a fly-out reports the item to the caller at its start and adds its key to the swiped
 * set at its end. That state change recomputes the visible entries, which puts the next card on
 * top or brings up a notice.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { debugLog } from '@/core/logging/debug_log';
import { Icons } from '@/core/theme/icons';
import { useAppTheme, useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import {
  deckCardBox,
  deckCardTransform,
  deckFlyOutMs,
  deckPhase,
  deckReleaseDecision,
  deckSpring,
  likeTintOpacity,
  nopeTintOpacity,
  restingDeckMotion,
  visibleDeckEntries,
  type DeckEntry,
  type DeckMotion,
} from './swipe_deck_decisions';

/**
 * Stable function props save work: a new `keyOf` recomputes the visible cards, and a new swipe
 * callback rebuilds the pan gesture.
 */
export interface SignalSwiperProps<T> {
  /** Dealt in this order. */
  items: readonly T[];
  /** The item, its first position in `items`, and whether its card is on top. */
  itemBuilder: (item: T, index: number, isTop: boolean) => ReactNode;
  /** Called as the card starts to fly out; not awaited. */
  onSwipeRight: (item: T) => unknown;
  /**
   * As with the right swipe, a throw or a rejected promise is logged and the card still leaves.
   */
  onSwipeLeft: (item: T) => unknown;
  /** Identifies an item across changes of `items`; the deck keeps its place by it. */
  keyOf: (item: T) => string;
}

const texts = {
  noSignals: { en: 'No Signals', ja: 'シグナルなし', zh: '沒有訊號' },
  noSignalsHint: {
    en: 'Check back later for new trading signals.',
    ja: '新しいトレードシグナルは後でまた確認してください。',
    zh: '稍後再來查看新的交易訊號。',
  },
  caughtUp: { en: 'All Caught Up!', ja: 'すべてキャッチアップ！', zh: '全部看完了！' },
  caughtUpHint: {
    en: 'Check back later for more trading signals.',
    ja: 'さらにトレードシグナルは後でまた確認してください。',
    zh: '稍後再來查看更多交易訊號。',
  },
  reviewAgain: { en: 'Review Again', ja: '再確認', zh: '重新檢視' },
};

/** The top card's motion, shared between its gesture (UI thread) and the cards' styles. */
interface DeckMotionValues {
  /** The card the values below belong to; any other card stands at rest. */
  key: SharedValue<string>;
  /**
   * True from an accepted start to the release. Updates and the end are ignored without it, so a
   * pan refused at its start has no effect later either.
   */
  dragging: SharedValue<boolean>;
  /**
   * True from a right or left release until the fly-out's callback; while it holds, no new drag
   * can start.
   */
  flying: SharedValue<boolean>;
  /**
   * Where the finger was when the pan became active. Offsets are taken from here, so the card does
   * not jump by the distance moved before that.
   */
  startX: SharedValue<number>;
  startY: SharedValue<number>;
  /**
   * Follows the finger, springs to 0 on a snap back, and keeps its release value during a fly-out
   * as the path's starting point.
   */
  dx: SharedValue<number>;
  dy: SharedValue<number>;
  /**
   * Keeps its last value after a fly-out, until the next accepted start resets it; the key check
   * in motionOf keeps it from moving another card.
   */
  flyDirection: SharedValue<number>;
  flyProgress: SharedValue<number>;
}

/**
 * Reads the values as one frame's state, but for the card that owns them alone. After a fly-out
 * they still hold progress 1 and a direction; without the key check the next card would be drawn
 * 1000 px aside as soon as it came to the top.
 */
function motionOf(values: DeckMotionValues, key: string): DeckMotion {
  'worklet';
  if (values.key.get() !== key) return restingDeckMotion;
  return {
    dragging: values.dragging.get(),
    dx: values.dx.get(),
    dy: values.dy.get(),
    flyDirection: values.flyDirection.get(),
    flyProgress: values.flyProgress.get(),
  };
}

/**
 * A stack of up to three cards worked through by swiping the top one right or left. It remembers
 * the keys already swiped, so a new list neither skips fresh items nor deals one twice.
 */
export function SignalSwiper<T>({ items, itemBuilder, onSwipeRight, onSwipeLeft, keyOf }: SignalSwiperProps<T>) {
  // Anything that is not an array counts as an empty list. The memo keeps that fallback the same
  // object between renders, so the entries are not recomputed for nothing.
  const list = useMemo(() => (Array.isArray(items) ? items : []), [items]);
  // Keys stay here even when their items leave the list; only starting over empties the set.
  const [swiped, setSwiped] = useState<ReadonlySet<string>>(() => new Set());
  // Zero until the first layout event, which makes the card box zero wide and keeps the cards from
  // being drawn at a wrong size.
  const [area, setArea] = useState({ width: 0, height: 0 });

  // This object is new on each render while the shared values in it are not, so the gesture's
  // dependencies name the values and not `motion`.
  const motion: DeckMotionValues = {
    key: useSharedValue(''),
    dragging: useSharedValue(false),
    flying: useSharedValue(false),
    startX: useSharedValue(0),
    startY: useSharedValue(0),
    dx: useSharedValue(0),
    dy: useSharedValue(0),
    flyDirection: useSharedValue(0),
    flyProgress: useSharedValue(0),
  };

  const entries = useMemo(() => visibleDeckEntries(list, keyOf, swiped), [list, keyOf, swiped]);
  // Takes the full list's length as well, to tell a list with no items from one whose items are
  // all swiped.
  const phase = deckPhase(list.length, entries.length);
  const top = entries[0];

  const reportSwipe = useCallback(
    (direction: number, item: T) => {
      const callback = direction > 0 ? onSwipeRight : onSwipeLeft;
      // Whatever the caller does, the card leaves the deck.
      try {
        const result: unknown = callback(item);
        // The promise is not awaited, so the try block cannot see it fail; its rejection needs a
        // handler of its own.
        if (result instanceof Promise)
          result.catch((error: unknown) => debugLog(`[SignalSwiper] swipe callback failed: ${String(error)}`));
      } catch (error) {
        debugLog(`[SignalSwiper] swipe callback failed: ${String(error)}`);
      }
    },
    [onSwipeRight, onSwipeLeft],
  );

  // Copies the set, because React skips the update if it gets the same object back. The updater
  // form needs no dependencies, so this function stays the same and does not cause the gesture to
  // be rebuilt.
  const finishSwipe = useCallback((key: string) => {
    setSwiped((previous) => new Set(previous).add(key));
  }, []);

  // The key is cleared because the card dealt next can be the one that flew out last. With a
  // single item 'aapl', the old values would still match its key and hold it at the end of its
  // flight, out to the side.
  const reviewAgain = () => {
    motion.key.set('');
    motion.flying.set(false);
    setSwiped(new Set());
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size avoids a needless render.
    setArea((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
  };

  // Key and item are taken out because the entry objects are new whenever the list is recomputed;
  // the gesture is then kept as long as the same item stays on top.
  const topKey = top?.key;
  const topItem = top?.item;
  const { key, dragging, flying, startX, startY, dx, dy, flyDirection, flyProgress } = motion;
  const gesture = useMemo(() => {
    // The gesture is also built when no card is left, since hooks must run on each render. The
    // fallback key and the cast serve that case, in which no card is there to attach it to.
    const cardKey = topKey ?? '';
    const item = topItem as T;
    // A touch has to travel 10 px before the pan becomes active, so a plain tap does not begin a
    // drag.
    return Gesture.Pan()
      .minDistance(10)
      .onStart((event) => {
        'worklet';
        // A card in flight takes no touches.
        if (flying.get()) return;
        // A spring from the previous release may still be running, so it is stopped before the
        // offset starts again from zero.
        cancelAnimation(dx);
        cancelAnimation(dy);
        // Hands the shared values to this card; up to here motionOf may still have shown it at
        // rest.
        key.set(cardKey);
        flyDirection.set(0);
        flyProgress.set(0);
        startX.set(event.absoluteX);
        startY.set(event.absoluteY);
        dx.set(0);
        dy.set(0);
        dragging.set(true);
      })
      .onUpdate((event) => {
        'worklet';
        if (!dragging.get()) return;
        dx.set(event.absoluteX - startX.get());
        dy.set(event.absoluteY - startY.get());
      })
      .onEnd((event, success) => {
        'worklet';
        if (!dragging.get()) return;
        dragging.set(false);
        // A pan that was cancelled or failed springs back, however far the card had been moved.
        const decision = success ? deckReleaseDecision(dx.get(), event.velocityX) : 'snapBack';
        if (decision === 'snapBack') {
          dx.set(withSpring(0, deckSpring));
          dy.set(withSpring(0, deckSpring));
          return;
        }
        const direction = decision === 'right' ? 1 : -1;
        flying.set(true);
        flyDirection.set(direction);
        flyProgress.set(0);
        // Runs from 0 to 1 at an even pace; the curve is linear because the transform and the tint
        // use the progress directly.
        flyProgress.set(
          withTiming(1, { duration: deckFlyOutMs, easing: Easing.linear }, () => {
            flying.set(false);
            // The key was captured when the gesture was built, so a list change during the flight
            // cannot retire a different card. The callback takes no account of whether the
            // animation finished or was cancelled.
            scheduleOnRN(finishSwipe, cardKey);
          }),
        );
        // React state and the caller's callbacks belong to the JS thread, so the worklet schedules
        // the call there instead of making it directly.
        scheduleOnRN(reportSwipe, direction, item);
      })
      .withTestId(TestIds.signalDeck.pan);
  }, [
    topKey,
    topItem,
    finishSwipe,
    reportSwipe,
    key,
    dragging,
    flying,
    startX,
    startY,
    dx,
    dy,
    flyDirection,
    flyProgress,
  ]);

  // These returns stand below all the hooks, so the order of hooks is the same in each phase.
  if (phase === 'empty') return <DeckNotice kind="empty" />;
  if (phase === 'caughtUp') return <DeckNotice kind="caughtUp" onReviewAgain={reviewAgain} />;

  // An area of 390 by 480 gives a box of 360 by 480, as 480 * 0.75 = 360 is less than the width.
  const box = deckCardBox(area.width, area.height);
  // Drawn bottom first, so the top card lies above the others.
  const stacked = entries.map((entry, depth) => ({ entry, depth })).reverse();
  return (
    <View testID={TestIds.signalDeck.root} style={styles.deck} onLayout={onLayout}>
      {box.width > 0 && (
        <View testID={TestIds.signalDeck.stack} style={{ width: box.width, height: box.height }}>
          {stacked.map(({ entry, depth }) => (
            <DeckCard
              key={entry.key}
              entry={entry}
              depth={depth}
              motion={motion}
              gesture={depth === 0 ? gesture : null}
              itemBuilder={itemBuilder}
            />
          ))}
        </View>
      )}
    </View>
  );
}

interface DeckCardProps<T> {
  entry: DeckEntry<T>;
  /**
   * 0 is the top card; higher numbers lie further behind.
   */
  depth: number;
  motion: DeckMotionValues;
  /**
   * Null for the cards behind, which therefore take no pan.
   */
  gesture: GestureType | null;
  itemBuilder: (item: T, index: number, isTop: boolean) => ReactNode;
}

function DeckCard<T>({ entry, depth, motion, gesture, itemBuilder }: DeckCardProps<T>) {
  const colors = useColors();
  const cardKey = entry.key;
  const isTop = depth === 0;

  const cardStyle = useAnimatedStyle(() => {
    // Cards behind are passed the resting state, as their place depends on depth alone.
    const t = deckCardTransform(depth, depth === 0 ? motionOf(motion, cardKey) : restingDeckMotion);
    return {
      transform: [
        { translateX: t.translateX },
        { translateY: t.translateY },
        { rotate: `${t.rotateDeg}deg` },
        { scale: t.scale },
      ],
    };
  }, [depth, cardKey]);
  // 100 px to the right gives a tint of 0.2 and so an opacity of 0.3 * 0.2 = 0.06; at 500 px it
  // reaches its ceiling of 0.3.
  const likeStyle = useAnimatedStyle(() => ({ opacity: 0.3 * likeTintOpacity(motionOf(motion, cardKey)) }), [cardKey]);
  const nopeStyle = useAnimatedStyle(() => ({ opacity: 0.3 * nopeTintOpacity(motionOf(motion, cardKey)) }), [cardKey]);

  const card = (
    <Animated.View
      testID={isTop ? TestIds.signalDeck.topCard : TestIds.signalDeck.card(cardKey)}
      style={[StyleSheet.absoluteFill, cardStyle]}
    >
      <View style={styles.fill}>{itemBuilder(entry.item, entry.index, isTop)}</View>
      {isTop && (
        <>
          <Animated.View
            testID={TestIds.signalDeck.likeTint}
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: colors.css.success }, likeStyle]}
          />
          <Animated.View
            testID={TestIds.signalDeck.nopeTint}
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: colors.css.destructive }, nopeStyle]}
          />
        </>
      )}
    </Animated.View>
  );
  // On the web, `pan-y` leaves vertical scrolling to the browser while the deck handles sideways
  // drags. Coming to the top changes a card's outer element, so React mounts its content anew.
  if (gesture == null) return card;
  return (
    <GestureDetector gesture={gesture} touchAction="pan-y">
      {card}
    </GestureDetector>
  );
}

/** "No Signals" for an empty list; "All Caught Up!" with a way to start over once all are swiped. */
function DeckNotice({ kind, onReviewAgain }: { kind: 'empty' | 'caughtUp'; onReviewAgain?: () => void }) {
  const colors = useColors();
  const theme = useAppTheme();
  const t = useTexts();
  // Also decides the button: starting over makes sense only when the list has items to deal again.
  const empty = kind === 'empty';
  // The large title (22) for no signals, the small headline (24) once all are swiped; both bold.
  const titleStyle = empty
    ? textStyle({ size: 22, weight: 700, height: 1.27, color: colors.css.foreground })
    : textStyle({ size: 24, weight: 700, height: 1.33, color: colors.css.foreground });
  return (
    <View testID={empty ? TestIds.signalDeck.empty : TestIds.signalDeck.caughtUp} style={styles.notice}>
      <View style={[styles.circle, { backgroundColor: colors.css.surface, borderColor: colors.css.border }]}>
        <Icons.check
          size={40}
          color={colors.css.primary}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </View>
      <Text style={[titleStyle, styles.title]}>{t(empty ? texts.noSignals : texts.caughtUp)}</Text>
      <Text style={[theme.textTheme.bodyMedium, styles.hint, { color: colors.css.mutedForeground }]}>
        {t(empty ? texts.noSignalsHint : texts.caughtUpHint)}
      </Text>
      {!empty && (
        <Pressable
          testID={TestIds.signalDeck.reviewAgain}
          accessibilityRole="button"
          onPress={onReviewAgain}
          style={({ pressed }) => [
            theme.outlinedButton.container,
            styles.reviewAgain,
            pressed && { backgroundColor: colors.css.muted },
          ]}
        >
          <Text style={theme.outlinedButton.label}>{t(texts.reviewAgain)}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The deck fills its parent rather than wrapping its cards, because the cards are sized from the
 * deck's own measured area. The circle's radius is half its side, so those numbers change
 * together.
 */
const styles = StyleSheet.create({
  deck: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  tint: { borderRadius: 16 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16, textAlign: 'center' },
  hint: { marginTop: 8, textAlign: 'center' },
  reviewAgain: { marginTop: 24, borderRadius: 24, paddingHorizontal: 32, paddingVertical: 12 },
});
