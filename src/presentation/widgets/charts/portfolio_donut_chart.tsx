/*
 * Draws a ring of SVG arcs over a full track circle, with a second, blurred arc on slices marked
 * to glow. The segments' values become slices, and a single progress value running from 0 to 1 is
 * handed to every arc. Each arc derives its path from that value in animated props, so the sweep
 * advances without React rendering again.
 */
import { Fragment, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedProps, type SharedValue } from 'react-native-reanimated';
import Svg, { Circle, Defs, FeGaussianBlur, Filter, Path } from 'react-native-svg';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';

import {
  DONUT_GLOW_BLUR,
  DONUT_GLOW_EXTRA_WIDTH,
  DONUT_GLOW_OPACITY,
  donutRing,
  donutSlices,
  gapAngle,
  segmentsEqual,
  sliceArcPath,
  type DonutRing,
  type DonutSlice,
} from './donut_geometry';
import { CHART_ANIMATION_MS } from './chart_timing';
import { chartCurve, useChartProgress, useSvgId, type ChartCurve } from './use_chart_progress';

export interface PortfolioSegment {
  readonly label: string;
  /** Any unit: the slice's share is its value over the sum of all values. */
  readonly value: number;
  readonly color: Argb;
}

export interface PortfolioDonutChartProps {
  readonly segments: readonly PortfolioSegment[];
  /** The side of the square it occupies. */
  readonly size: number;
  readonly strokeWidth: number;
  /**
   * In milliseconds; negative counts as 0. Duration and curve are taken when a sweep starts, so
   * changing them alone neither replays nor alters a running one.
   */
  readonly duration?: number;
  readonly curve?: ChartCurve;
}

/**
 * Created once for the module: made inside a component, it would be a new type on each render and
 * remount the paths.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);

/**
 * Asked only when the array itself is a different one. An equal copy answers false, and the
 * running sweep goes on.
 */
const isNewSegments = (previous: readonly PortfolioSegment[], next: readonly PortfolioSegment[]) =>
  !segmentsEqual(previous, next);

/**
 * An allocation as a ring of slices that sweep in clockwise from the top, each from its own place.
 * A new label or value replays the sweep; new colours alone are taken as they are.
 */
export function PortfolioDonutChart({
  segments,
  size,
  strokeWidth,
  duration = CHART_ANIMATION_MS,
  curve = chartCurve,
}: PortfolioDonutChartProps) {
  const colors = useColors();
  const progress = useChartProgress(segments, isNewSegments, duration, curve);
  const glowId = useSvgId('donut-glow');
  const ring = donutRing(size, strokeWidth);
  const gap = gapAngle(ring.r);
  // Keeps the same slice objects while the array is the same, so the arcs' animated props are not
  // rebuilt on unrelated renders.
  const slices = useMemo(() => donutSlices(segments.map((segment) => segment.value)), [segments]);
  // Taken from the ring's centre, not from `size`, so that box and ring agree whatever `donutRing`
  // makes of its input.
  const side = ring.cx * 2;
  // NaN, infinite or negative widths become 0; otherwise they would carry on into the filter's
  // region as well.
  const stroke = Number.isFinite(strokeWidth) && strokeWidth > 0 ? strokeWidth : 0;
  // The blur spreads past the ring: the filter covers the square and a margin around it.
  const margin = stroke + 4 * DONUT_GLOW_BLUR;

  // The filter region is given in the drawing's own pixels, so one filter serves all glowing arcs.
  // A glow is painted over its own arc and the slices before it, but under the slices that follow.
  return (
    <View testID={TestIds.charts.donut} style={{ width: side, height: side }}>
      <Svg width={side} height={side} style={styles.overflow}>
        <Defs>
          <Filter
            id={glowId}
            filterUnits="userSpaceOnUse"
            x={-margin}
            y={-margin}
            width={side + 2 * margin}
            height={side + 2 * margin}
          >
            <FeGaussianBlur stdDeviation={DONUT_GLOW_BLUR} />
          </Filter>
        </Defs>
        <Circle
          testID={TestIds.charts.donutTrack}
          cx={ring.cx}
          cy={ring.cy}
          r={ring.r}
          fill="none"
          stroke={colors.css.surface}
          strokeWidth={stroke}
        />
        {slices.map((slice, i) => {
          // Slice i must belong to segment i: if `donutSlices` left one out in the middle, later
          // slices would take the wrong colours.
          const color = segments[i]!.color;
          return (
            <Fragment key={i}>
              <SliceArc
                testID={TestIds.charts.donutSegment(i)}
                ring={ring}
                slice={slice}
                gap={gap}
                progress={progress}
                color={argbToCss(color)}
                strokeWidth={stroke}
                round
              />
              {slice.glow ? (
                <SliceArc
                  testID={TestIds.charts.donutGlow(i)}
                  ring={ring}
                  slice={slice}
                  gap={gap}
                  progress={progress}
                  color={argbToCss(withOpacity(color, DONUT_GLOW_OPACITY))}
                  strokeWidth={stroke + DONUT_GLOW_EXTRA_WIDTH}
                  filter={`url(#${glowId})`}
                />
              ) : null}
            </Fragment>
          );
        })}
      </Svg>
    </View>
  );
}

interface SliceArcProps {
  readonly testID: string;
  readonly ring: DonutRing;
  readonly slice: DonutSlice;
  readonly gap: number;
  /**
   * Pass the shared value itself, not its current number, or the arc would stand still.
   */
  readonly progress: SharedValue<number>;
  readonly color: string;
  readonly strokeWidth: number;
  readonly round?: boolean;
  readonly filter?: string;
}

/**
 * A component of its own because `useAnimatedProps` is a hook: the number of slices varies, and
 * hooks cannot be called in a loop of varying length.
 */
function SliceArc({ testID, ring, slice, gap, progress, color, strokeWidth, round = false, filter }: SliceArcProps) {
  // Runs again whenever the progress changes. Colour and stroke width stay ordinary props, so a
  // new colour shows at once without disturbing the sweep.
  const animatedProps = useAnimatedProps(
    () => ({ d: sliceArcPath(ring, slice, progress.value, gap) }),
    [ring, slice, gap],
  );
  return (
    <AnimatedPath
      testID={testID}
      animatedProps={animatedProps}
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap={round ? 'round' : 'butt'}
      filter={filter}
    />
  );
}

/**
 * Lets the glow show beyond the square instead of being cut off at the SVG's edge.
 */
const styles = StyleSheet.create({
  overflow: { overflow: 'visible' },
});
