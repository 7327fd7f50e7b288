/*
 * Wraps a scroll view so that pulling it down runs an async refresh, with one implementation for
 * the browser and one for the other platforms. Both take their `refreshing` flag from the same
 * hook, which ends it when the promise settles. In the browser, a pan gesture writes the pull
 * distance into shared values on the UI thread, and the indicator draws itself from them. A
 * release past the trigger marks the list busy, then hands over to the JS thread to start the
 * spinner and the refresh; settling clears the busy mark and lets the indicator slide back.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';

import {
  indicatorSize,
  indicatorTop,
  pullArcFraction,
  pullDistance,
  pullProgress,
  refreshingPull,
  releaseRefreshes,
} from './refresh_pull';

export interface RefreshableScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** Runs on a pull past the threshold; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown>;
  /** Lists that drive their own scroller (FlatList's `renderScrollComponent`) reach it here. */
  ref?: Ref<ScrollView>;
}

/**
 * A vertical list that refreshes when pulled down from its top, also when its content is shorter
 * than the screen. Phones use the platform's own indicator; the browser gets a pull gesture of its
 * own, since react-native-web's RefreshControl does nothing.
 */
export function RefreshableScrollView(props: RefreshableScrollViewProps) {
  // The choice is between two components, not between hooks inside one, so each keeps a fixed hook
  // order.
  return Platform.OS === 'web' ? <WebRefreshableScrollView {...props} /> : <NativeRefreshableScrollView {...props} />;
}

/** Keeps `refreshing` true from the start of a refresh until its promise settles, while mounted. */
function useRefreshRun(onRefresh: () => Promise<unknown>, onSettled?: () => void) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  // Set to true again on every effect run, because React's Strict Mode runs the cleanup and then
  // the effect once more on the same ref; without this the flag would stay false and no refresh
  // would ever end.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(() => {
    setRefreshing(true);
    let pending: Promise<unknown>;
    try {
      // `Promise.resolve` also accepts a callback that returns a plain value, and the catch turns
      // a synchronous throw into a rejection, so all outcomes end in the same chain below.
      pending = Promise.resolve(onRefresh());
    } catch (error) {
      pending = Promise.reject(error);
    }
    // A failed refresh ends the indicator all the same; the sections show their own errors.
    void pending
      .catch(() => undefined)
      .then(() => {
        // After unmounting, neither the state nor the caller's `onSettled` is touched.
        if (!mounted.current) return;
        setRefreshing(false);
        onSettled?.();
      });
  }, [onRefresh, onSettled]);
  return { refreshing, run };
}

/**
 * Props in `rest` may override `alwaysBounceVertical`, but the refresh control comes after them
 * and stays in place. The caller's content style follows `grow`, so it wins where both set the
 * same property.
 */
function NativeRefreshableScrollView({ onRefresh, contentContainerStyle, ref, ...rest }: RefreshableScrollViewProps) {
  const colors = useColors();
  const { refreshing, run } = useRefreshRun(onRefresh);
  return (
    <ScrollView
      ref={ref}
      alwaysBounceVertical
      {...rest}
      contentContainerStyle={[styles.grow, contentContainerStyle]}
      refreshControl={
        <RefreshControl
          testID={TestIds.home.refreshControl}
          refreshing={refreshing}
          onRefresh={run}
          colors={[colors.css.primary]}
          tintColor={colors.css.primary}
          progressBackgroundColor={colors.css.card}
        />
      }
    />
  );
}

// The browser hands a touch that starts panning to its own scrolling and cancels it for the page.
// At the top of the list it may only take upward finger moves (`pan-down` scrolls the content
// down), so a downward pull reaches the gesture below.
function touchActionFor(atTop: boolean): string {
  // Sideways panning stays with the browser in both cases; only the vertical part changes.
  return atTop ? 'pan-x pan-down' : 'pan-x pan-y';
}

interface ScrollableHost {
  getScrollableNode?: () => unknown;
}

/**
 * Serves both kinds of ref, callback and object. React passes null when the view goes away, and
 * that is handed on as well.
 */
function assignRef<T>(target: Ref<T> | undefined, value: T | null): void {
  if (typeof target === 'function') target(value);
  else if (target != null) target.current = value;
}

/**
 * Writes straight to the DOM node's style, so a change at the top edge needs no render. Without a
 * host, a node or a style it does nothing.
 */
function setScrollerTouchAction(host: ScrollableHost | null, atTop: boolean): void {
  const node = host?.getScrollableNode?.() as { style?: { touchAction?: string } } | null | undefined;
  if (node?.style != null) node.style.touchAction = touchActionFor(atTop);
}

function WebRefreshableScrollView({
  onRefresh,
  onScroll,
  contentContainerStyle,
  style,
  ref,
  ...rest
}: RefreshableScrollViewProps) {
  const scrollRef = useRef<ScrollView>(null);
  // The pull reads the scroller's position itself; a list above it may need the scroller too.
  const captureScroller = useCallback(
    (node: ScrollView | null) => {
      scrollRef.current = node;
      assignRef(ref, node);
    },
    [ref],
  );
  // `tracking` marks a pull this gesture has accepted, and `busy` lasts from an accepted release
  // until the refresh settles. `pull` is the indicator's travel in px and `spin` the running
  // spinner's turn from 0 to 1.
  const atTop = useSharedValue(true);
  const pull = useSharedValue(0);
  const tracking = useSharedValue(false);
  const busy = useSharedValue(false);
  const spin = useSharedValue(0);

  // Clearing `busy` first returns the indicator to following `pull`, which then takes 200 ms to
  // reach 0. The endless spin has to be cancelled, as it would not stop by itself.
  const settle = useCallback(() => {
    busy.set(false);
    cancelAnimation(spin);
    pull.set(withTiming(0, { duration: 200 }));
  }, [busy, spin, pull]);
  const { refreshing, run } = useRefreshRun(onRefresh, settle);

  // The reset to 0 matters: a cancelled spin stops part way, and a repeat starts each round from
  // the value it began with, so the next spinner would jump instead of making full turns.
  const begin = useCallback(() => {
    spin.set(0);
    spin.set(withRepeat(withTiming(1, { duration: 900, easing: Easing.linear }), -1, false));
    run();
  }, [run, spin]);

  // `handleScroll` writes the touch action only when the top state changes, so the starting state
  // has to be written once here.
  useEffect(() => {
    setScrollerTouchAction(scrollRef.current as ScrollableHost | null, true);
  }, []);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Overscroll can report a negative offset, which still counts as the top. Scrolling from 0
      // to 12 and on to 30 writes the style once, at 12.
      const top = event.nativeEvent.contentOffset.y <= 0;
      if (top !== atTop.get()) {
        atTop.set(top);
        setScrollerTouchAction(scrollRef.current as ScrollableHost | null, top);
      }
      // The caller's handler must still hear each event: a FlatList that uses this as its scroller
      // works out its visible rows from them.
      onScroll?.(event);
    },
    [atTop, onScroll],
  );

  // The pan activates after 10 px downwards and gives up after 10 px upwards, which leaves upward
  // moves to normal scrolling. It is rebuilt when `begin` changes, which follows a new
  // `onRefresh`.
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY(10)
        .failOffsetY(-10)
        .onStart(() => {
          'worklet';
          // Decided once per gesture: a pan that starts further down the list, or during a
          // refresh, stays ignored even if the list reaches its top or the refresh ends meanwhile.
          tracking.set(atTop.get() && !busy.get());
        })
        .onUpdate((event) => {
          'worklet';
          if (!tracking.get()) return;
          pull.set(pullDistance(event.translationY));
        })
        .onEnd((_event, success) => {
          'worklet';
          if (!tracking.get()) return;
          tracking.set(false);
          // A finger 150 px down gives a pull of 75, past the trigger of 64, so the indicator
          // settles at 56 and the refresh starts. At 100 px the pull is 50 and it springs back.
          if (success && releaseRefreshes(pull.get())) {
            // Set here on the UI thread, before `begin` is scheduled, so another pull cannot be
            // accepted while the JS thread is still catching up.
            busy.set(true);
            pull.set(withTiming(refreshingPull, { duration: 150 }));
            scheduleOnRN(begin);
          } else {
            pull.set(withTiming(0, { duration: 200 }));
          }
        })
        .onFinalize(() => {
          'worklet';
          // A pull cancelled before it ended springs back.
          if (tracking.get()) {
            tracking.set(false);
            pull.set(withTiming(0, { duration: 200 }));
          }
        }),
    [atTop, busy, pull, tracking, begin],
  );

  // The caller's `style` sizes the outer box, which also holds the indicator, and the scroller
  // fills it. `onScroll` comes after `rest` so that the top check stays attached.
  return (
    <View style={[styles.fill, style]}>
      <GestureDetector gesture={gesture} touchAction="manipulation">
        <View style={styles.fill}>
          <ScrollView
            ref={captureScroller}
            scrollEventThrottle={16}
            {...rest}
            onScroll={handleScroll}
            style={styles.fill}
            contentContainerStyle={[styles.grow, contentContainerStyle]}
          />
        </View>
      </GestureDetector>
      <PullIndicator pull={pull} spin={spin} busy={busy} refreshing={refreshing} />
    </View>
  );
}

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

const arcRadius = 9;
/**
 * The circumference, about 56.5. The dash and its gap are both this long, so shifting the dash by
 * part of it leaves just that part of the circle undrawn.
 */
const arcLength = 2 * Math.PI * arcRadius;

function PullIndicator({
  pull,
  spin,
  busy,
  refreshing,
}: {
  pull: SharedValue<number>;
  spin: SharedValue<number>;
  busy: SharedValue<boolean>;
  refreshing: boolean;
}) {
  const colors = useColors();
  const boxStyle = useAnimatedStyle(() => {
    // Invisible at rest, then 0.3 plus the progress: at 32 px that is 0.8, and from about 45 px
    // the indicator is opaque.
    const travel = pull.get();
    return {
      opacity: travel > 0 ? Math.min(1, 0.3 + pullProgress(travel)) : 0,
      transform: [{ translateY: indicatorTop(travel) }],
    };
  });
  const turnStyle = useAnimatedStyle(() => {
    // While pulling, the arc turns with the finger, up to three quarters of a turn: 32 px gives
    // 0.5 * 0.75 * 360 = 135 degrees. During a refresh the timed spin takes over.
    const turns = busy.get() ? spin.get() : pullProgress(pull.get()) * 0.75;
    return { transform: [{ rotate: `${turns * 360}deg` }] };
  });
  const arcProps = useAnimatedProps(() => {
    // At the trigger the fraction is 0.8, so the offset is 0.2 of the circumference, about 11.3. A
    // running refresh holds a fixed 0.75.
    const fraction = busy.get() ? 0.75 : pullArcFraction(pull.get());
    return { strokeDashoffset: arcLength * (1 - fraction) };
  });
  return (
    <Animated.View
      testID={TestIds.home.refreshIndicator}
      aria-busy={refreshing}
      pointerEvents="none"
      style={[styles.indicator, { backgroundColor: colors.css.card, borderColor: colors.css.border }, boxStyle]}
    >
      <Animated.View style={turnStyle}>
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <AnimatedCircle
            cx={12}
            cy={12}
            r={arcRadius}
            stroke={colors.css.primary}
            strokeWidth={2.5}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${arcLength} ${arcLength}`}
            animatedProps={arcProps}
          />
        </Svg>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * `grow` stretches short content to the scroller's height. The indicator's height must stay the
 * `indicatorSize` that `indicatorTop` subtracts, or it would not rest exactly above the list's top
 * edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: indicatorSize,
    height: indicatorSize,
    borderRadius: indicatorSize / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
