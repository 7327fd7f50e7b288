import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';

import { useShimmerClock, type ShimmerClock } from './shimmer';
import { shimmerColors, shimmerStops } from './shimmer_band';

export interface SkeletonBoxProps {
  /** Left out: the parent decides (a flexible cell's width). Infinity: the parent's full width. */
  width?: number;
  /** Infinity: the height left in a flexible column. */
  height: number;
  radius: number;
}

/** A grey placeholder rectangle: `muted` at 40 %; inside a Shimmer the band sweeps over it. */
export function SkeletonBox({ width, height, radius }: SkeletonBoxProps) {
  const colors = useColors();
  const clock = useShimmerClock();
  const box = useRef<View>(null);
  const [offset, setOffset] = useState<{ x: number; width: number } | null>(null);

  const measure = useCallback(() => {
    const host = clock?.host.current;
    if (host == null || box.current == null) return;
    box.current.measureLayout(host, (x, _y, measuredWidth) => setOffset({ x, width: measuredWidth }));
  }, [clock]);

  const size: ViewStyle = {};
  if (width === Infinity) size.alignSelf = 'stretch';
  else if (width != null) size.width = width as DimensionValue;
  if (height === Infinity) {
    size.flex = 1;
    size.alignSelf = 'stretch';
  } else size.height = height;

  return (
    <View
      ref={box}
      onLayout={clock == null ? undefined : measure}
      style={[size, styles.box, { borderRadius: radius, backgroundColor: argbToCss(withOpacity(colors.muted, 0.4)) }]}
    >
      {clock != null && offset != null ? <ShimmerBand clock={clock} offsetX={offset.x} muted={colors.muted} /> : null}
    </View>
  );
}

/** The part of the Shimmer's band that falls on one shape, drawn in the Shimmer's coordinates. */
function ShimmerBand({ clock, offsetX, muted }: { clock: ShimmerClock; offsetX: number; muted: number }) {
  useSyncExternalStore(clock.subscribe, () => clock.version);
  if (clock.width <= 0) return null;
  const [edge, centre] = shimmerColors(muted);
  return (
    <LinearGradient
      pointerEvents="none"
      colors={[argbToCss(edge), argbToCss(centre), argbToCss(edge)]}
      locations={shimmerStops(clock.value)}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.band, { left: -offsetX, width: clock.width }]}
    />
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0 },
});
