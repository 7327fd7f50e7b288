/*
 * Turns name and value pairs into a ring with a legend, or into one line of text when there is
 * nothing to share out. The pairs first become coloured percentage slices; that one list then
 * feeds the arcs, the number in the middle and the legend rows, so the three agree. The ring gets
 * its circle and arc paths from the shared donut geometry and only paints them.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { TestIds } from '@/core/test_ids';
import { argbToCss } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { INSTITUTION_DONUT_STROKE, institutionDonut } from '../../widgets/charts/donut_geometry';
import type { NamedValue } from './institution_aggregates';
import {
  DonutColorMode,
  donutSegments,
  percentLabel,
  truncateName,
  type DonutSegment,
} from './institution_donut_segments';
import { institutionTexts } from './institution_page_texts';

const ids = TestIds.institutionPage;
/**
 * Width and height of the ring in layout units. The geometry, the Svg and the square around them
 * have to share this value, or the arcs would no longer sit centred around the count.
 */
const DONUT_SIZE = 140;

export interface InstitutionDonutChartProps {
  readonly items: readonly NamedValue[];
  /**
   * Upper bound on the slices, with "Others" counted in: a limit of 5 leaves room for four named
   * slices once there are more than five items.
   */
  readonly maxSegments: number;
  readonly colorMode: DonutColorMode;
  /**
   * Shown as given, without a lookup in the current language.
   */
  readonly centerLabel: string;
}

/** A still ring of the items' shares with the slice count in its middle and a legend beside it. */
export function InstitutionDonutChart({ items, maxSegments, colorMode, centerLabel }: InstitutionDonutChartProps) {
  const colors = useColors();
  const t = useTexts();
  // Must stay above the early return below, since React needs the same hooks in the same order on
  // each render. The memo compares items by reference, so a new array with equal contents is
  // worked out again.
  const segments = useMemo(() => donutSegments(items, maxSegments, colorMode), [items, maxSegments, colorMode]);

  // The list is empty for no items and also for a total that is zero, negative or not finite, so
  // holdings worth nothing show this text instead of a bare ring.
  if (segments.length === 0) {
    return (
      <Text testID={ids.noHoldings} style={[styles.empty, textStyle({ size: 12, color: colors.css.textSecondary })]}>
        {t(institutionTexts.noHoldings)}
      </Text>
    );
  }
  // The count is that of the drawn slices, not of the items: seven holdings under a limit of 5
  // show 5. The legend key includes the index because two slices may carry the same name.
  return (
    <View testID={ids.donut} style={styles.row}>
      <View style={styles.square}>
        <DonutRing segments={segments} />
        <View style={styles.centre} pointerEvents="none">
          <Text testID={ids.donutCount} style={textStyle({ size: 18, weight: 700, color: colors.css.textPrimary })}>
            {segments.length}
          </Text>
          <Text style={textStyle({ size: 10, color: colors.css.textSecondary })}>{centerLabel}</Text>
        </View>
      </View>
      <View style={styles.legend}>
        {segments.map((segment, index) => (
          <LegendRow key={`${segment.name}-${index}`} index={index} segment={segment} />
        ))}
      </View>
    </View>
  );
}

/**
 * Relies on the geometry returning one arc per share in the same order, because each arc finds its
 * colour through its index.
 */
function DonutRing({ segments }: { segments: readonly DonutSegment[] }) {
  const colors = useColors();
  // A negative share has no place on the ring; it takes no arc.
  const { ring, arcs } = useMemo(
    () =>
      institutionDonut(
        segments.map((segment) => Math.max(0, segment.percent)),
        DONUT_SIZE,
      ),
    [segments],
  );
  // The full circle comes first so that the arcs paint over it. A slice without a path is skipped
  // while mapping rather than filtered out beforehand, which would shift the indices and give
  // later arcs the wrong colours.
  return (
    <Svg width={DONUT_SIZE} height={DONUT_SIZE}>
      <Circle
        testID={ids.donutTrack}
        cx={ring.cx}
        cy={ring.cy}
        r={ring.r}
        fill="none"
        stroke={colors.css.border}
        strokeWidth={INSTITUTION_DONUT_STROKE}
      />
      {arcs.map((arc, index) =>
        arc.path === '' ? null : (
          <Path
            key={index}
            testID={ids.donutArc(index)}
            d={arc.path}
            fill="none"
            stroke={argbToCss(segments[index]!.color)}
            strokeWidth={INSTITUTION_DONUT_STROKE}
            strokeLinecap="butt"
          />
        ),
      )}
    </Svg>
  );
}

/**
 * The name is shortened by character count first; numberOfLines then keeps it to one line where
 * the row is too narrow even for that.
 */
function LegendRow({ index, segment }: { index: number; segment: DonutSegment }) {
  const colors = useColors();
  return (
    <View testID={ids.legendRow(index)} style={styles.legendRow}>
      <View style={[styles.dot, { backgroundColor: argbToCss(segment.color) }]} />
      <Text numberOfLines={1} style={[styles.legendName, textStyle({ size: 11, color: colors.css.textPrimary })]}>
        {truncateName(segment.name)}
      </Text>
      <Text style={textStyle({ size: 11, weight: 500, color: colors.css.textSecondary })}>
        {percentLabel(segment.percent)}
      </Text>
    </View>
  );
}

/**
 * The centre layer is stretched over the square on all four sides, so its text is centred on the
 * ring whatever its length. The legend takes the width left beside the square.
 */
const styles = StyleSheet.create({
  empty: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  square: { width: DONUT_SIZE, height: DONUT_SIZE },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  legend: { flex: 1, marginLeft: 12 },
  legendRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  legendName: { flex: 1, marginRight: 8 },
});
