/*
 * Draws the signal sketch as SVG inside a view that first has to learn its own size. The first
 * render has size zero, so the geometry is null and only the empty view appears; its layout event
 * stores the real size, and the next render computes the geometry and maps it to lines, texts and
 * circles. All positions come from the geometry function, while this component adds only colours,
 * stroke widths and text anchoring. Later elements paint over earlier ones, so the marker comes
 * last and covers the end of the dashed path.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Polyline, Text as SvgText } from 'react-native-svg';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { InterFamily } from '@/core/typography/inter';

import { signalLime } from './direction_badge';
import { LABELED_CHART_LABEL_SIZE, LABELED_CHART_MARKER_RADII, labeledChartGeometry } from './labeled_chart_geometry';

/**
 * The direction also shapes the scale: its top comes from the target price when up and from the
 * current price when down, so a target on the other side can fall outside the plot.
 */
export interface LabeledChartProps {
  isUp: boolean;
  currentPrice: number;
  targetPrice: number;
}

/** The signal's sketch over all the space it is given: scale, day labels, path so far and the way to the target. */
export function LabeledChart({ isUp, currentPrice, targetPrice }: LabeledChartProps) {
  const colors = useColors();
  // Zero stands for not measured yet; the geometry function answers null for it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Handing back the old object lets React skip the render when a layout event repeats the same
    // size; a fresh object would count as a change each time.
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  // Also null for prices that are not finite or a scale that rounds to no range, so the drawing
  // below is guarded by this one check.
  const geometry = labeledChartGeometry({ isUp, currentPrice, targetPrice, ...size });

  const labelColor = colors.mutedForeground;
  const labelInk = argbToCss(withOpacity(labelColor, 0.7));
  const gridInk = argbToCss(withOpacity(colors.border, 0.3));
  const lime = argbToCss(signalLime);
  // The const assertion keeps the weight as the literal '500', which the SVG text's props need
  // once this object is spread into them.
  const label = {
    fontSize: LABELED_CHART_LABEL_SIZE,
    fontFamily: InterFamily.medium,
    fontWeight: '500',
    fill: labelInk,
  } as const;

  // The layout handler sits on the outer view, which is rendered even when nothing is drawn; on
  // the Svg it could never deliver the first size.
  return (
    <View testID={TestIds.signalCard.chart} style={styles.area} onLayout={onLayout}>
      {geometry == null ? null : (
        // Prices beyond the scale are drawn past the plot, so nothing here is clipped.
        <Svg width={size.width} height={size.height} style={styles.unclipped}>
          {geometry.levels.map((level) => (
            <G key={`level-${level.text}-${level.y}`}>
              <Line
                x1={level.gridFromX}
                x2={level.gridToX}
                y1={level.y}
                y2={level.y}
                stroke={gridInk}
                strokeWidth={0.5}
              />
              <SvgText x={level.x} y={level.y} alignmentBaseline="middle" {...label}>
                {level.text}
              </SvgText>
            </G>
          ))}
          {geometry.days.map((day) => (
            <SvgText
              key={day.text}
              x={day.centerX}
              y={day.top}
              textAnchor="middle"
              alignmentBaseline="hanging"
              {...label}
            >
              {day.text}
            </SvgText>
          ))}
          <Polyline
            points={geometry.past.map((p) => `${p.x},${p.y}`).join(' ')}
            fill="none"
            stroke={argbToCss(labelColor)}
            strokeWidth={1.5}
            strokeLinejoin="round"
          />
          {geometry.dashes.map((dash, i) => (
            <Line
              key={`dash-${i}`}
              x1={dash.from.x}
              y1={dash.from.y}
              x2={dash.to.x}
              y2={dash.to.y}
              stroke={lime}
              strokeWidth={1.5}
            />
          ))}
          <G testID={TestIds.signalCard.chartMarker}>
            <Circle cx={geometry.marker.x} cy={geometry.marker.y} r={LABELED_CHART_MARKER_RADII.outer} fill={lime} />
            <Circle
              cx={geometry.marker.x}
              cy={geometry.marker.y}
              r={LABELED_CHART_MARKER_RADII.middle}
              fill="#ffffff"
            />
            <Circle cx={geometry.marker.x} cy={geometry.marker.y} r={LABELED_CHART_MARKER_RADII.inner} fill={lime} />
          </G>
        </Svg>
      )}
    </View>
  );
}

/**
 * The zero minimum height lets the area shrink with its parent. Visible overflow matters for steep
 * falls: in a 216 px high area, a price of 100 with a target of 90 puts the marker at about y 343,
 * below the Svg's own box.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', minHeight: 0 },
  unclipped: { overflow: 'visible' },
});
