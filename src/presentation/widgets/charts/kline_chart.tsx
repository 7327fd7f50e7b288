/*
 * Shows the period tabs, the indicator chips and the chart, or a message when there is nothing to
 * draw. The chosen period belongs to the parent: a tab press just calls `onPeriodChanged`, and new
 * candles come back as props. The indicators, the line mode and the volume switch are local state,
 * changed by the chips and handed to `KlineChartView` along with the entities made from the
 * candles. That state survives a change of candles, even to an empty list, for as long as the
 * widget stays mounted.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';
import type { Candle } from '@/data/models/stock_models';
import { useTexts } from '@/l10n/localizations_context';

import { klineChartColors, klineChartStyle } from './kline_chart_style';
import {
  mainIndicatorNames,
  secondaryIndicatorNames,
  type MainIndicator,
  type SecondaryIndicator,
} from './kline_chart_options';
import KlineChartView from './kline_chart_view';
import { klineEntitiesOf } from './kline_entities';

/** The candle periods the chart offers, in the order of its tabs. */
export const chartPeriods = ['1D', '1W', '1M', '3M', '6M', '1Y'] as const;

/**
 * `selectedPeriod` is a plain string compared with the tabs, so a value outside `chartPeriods`
 * leaves every tab unselected. `candles` is compared by identity: passing a new array on each
 * render would rebuild the entities each time.
 */
export interface KlineChartProps {
  candles: readonly Candle[];
  selectedPeriod: string;
  onPeriodChanged: (period: string) => void;
}

/** The blue of the line/candle mode chip, which is always on. */
const toggleBlue: Argb = 0xff3b82f6;

/** Adds or removes one member, keeping the fixed order of `all`. */
function toggled<T extends string>(all: readonly T[], set: readonly T[], member: T): T[] {
  const on = set.includes(member);
  // Filters `all` instead of appending to `set`, so the order never depends on the taps. With all
  // = MACD, KDJ, RSI and set = RSI, toggling MACD gives MACD, RSI; toggling RSI after that gives
  // MACD. The result is a new array, which React needs to see the change.
  return all.filter((item) => (item === member ? !on : set.includes(item)));
}

/** The stock page's candlestick chart: period tabs, indicator chips and the chart itself. */
export function KlineChart({ candles, selectedPeriod, onPeriodChanged }: KlineChartProps) {
  const colors = useColors();
  const t = useTexts();
  // MA and the volume start switched on, in candle mode, with no lower indicator panels.
  const [mainIndicators, setMainIndicators] = useState<MainIndicator[]>(['MA']);
  const [secondaryIndicators, setSecondaryIndicators] = useState<SecondaryIndicator[]>([]);
  const [isLineMode, setLineMode] = useState(false);
  const [showVolume, setShowVolume] = useState(true);

  // One list per candle answer: chip taps restyle the chart without reading the candles again.
  const entities = useMemo(() => klineEntitiesOf(candles), [candles]);
  // Works from the state React passes in, not the one of this render, so two taps handled before
  // the next render both count.
  const toggleMain = (name: MainIndicator) => setMainIndicators((set) => toggled(mainIndicatorNames, set, name));
  const toggleSecondary = (name: SecondaryIndicator) =>
    setSecondaryIndicators((set) => toggled(secondaryIndicatorNames, set, name));

  // The message depends on the entities, not the candles: if no candle yields an entity, the chart
  // gives way to it just as it does for an empty list. The tabs and chips stay in both cases, so
  // another period can still be chosen.
  return (
    <View
      testID={TestIds.stockChart.kline}
      style={[styles.card, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <View role="tablist" style={styles.periods}>
        {chartPeriods.map((period) => {
          // Marks the tab for both the eye and assistive technology. A press on the selected tab
          // is still reported; the parent decides whether to load again.
          const selected = period === selectedPeriod;
          return (
            <Pressable
              key={period}
              testID={TestIds.stockChart.period(period)}
              role="tab"
              aria-selected={selected}
              onPress={() => onPeriodChanged(period)}
              style={[
                styles.period,
                { backgroundColor: selected ? argbToCss(withOpacity(colors.primary, 0.2)) : 'transparent' },
              ]}
            >
              <Text style={[styles.periodText, { color: selected ? colors.css.primary : colors.css.textSecondary }]}>
                {period}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.chips, { borderBottomColor: colors.css.border }]}>
        <Chip label="MA" active={mainIndicators.includes('MA')} onPress={() => toggleMain('MA')} colors={colors} />
        <View style={styles.gap4} />
        <Chip
          label="BOLL"
          active={mainIndicators.includes('BOLL')}
          onPress={() => toggleMain('BOLL')}
          colors={colors}
        />
        <View style={styles.gap8} />
        <View style={[styles.divider, { backgroundColor: colors.css.border }]} />
        <View style={styles.gap8} />
        <Chip
          label="MACD"
          active={secondaryIndicators.includes('MACD')}
          onPress={() => toggleSecondary('MACD')}
          colors={colors}
        />
        <View style={styles.gap4} />
        <Chip
          label="KDJ"
          active={secondaryIndicators.includes('KDJ')}
          onPress={() => toggleSecondary('KDJ')}
          colors={colors}
        />
        <View style={styles.gap4} />
        <Chip
          label="RSI"
          active={secondaryIndicators.includes('RSI')}
          onPress={() => toggleSecondary('RSI')}
          colors={colors}
        />
        <View style={styles.flexGap} />
        <Chip
          label={isLineMode ? 'Line' : 'K'}
          testLabel="mode"
          active
          isToggle
          onPress={() => setLineMode((on) => !on)}
          colors={colors}
        />
        <View style={styles.gap4} />
        <Chip label="Vol" active={showVolume} onPress={() => setShowVolume((on) => !on)} colors={colors} />
      </View>
      <View style={styles.chartArea}>
        {entities.length > 0 ? (
          <KlineChartView
            testID={TestIds.stockChart.view}
            entities={entities}
            chartStyle={klineChartStyle}
            chartColors={klineChartColors}
            isLineMode={isLineMode}
            mainIndicators={mainIndicators}
            secondaryIndicators={secondaryIndicators}
            volumeHidden={!showVolume}
            dom={{ style: styles.fill, scrollEnabled: false }}
          />
        ) : (
          <View style={styles.noData}>
            <Text testID={TestIds.stockChart.noData} style={[styles.noDataText, { color: colors.css.textSecondary }]}>
              {t({ en: 'No data available', ja: 'データがありません', zh: '無可用數據', zhTw: '無可用數據' })}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `label` is both the text shown and, unless `testLabel` is given, the name in the test id. The
 * mode chip reads K or Line, so it needs the fixed name "mode" to be found in either state.
 */
interface ChipProps {
  label: string;
  /** The test id's name when the label changes (the mode chip). */
  testLabel?: string;
  active: boolean;
  /**
   * Selects the blue accent in place of the theme's primary colour; it has no effect on what a
   * press does.
   */
  isToggle?: boolean;
  onPress: () => void;
  colors: TovinColors;
}

/**
 * Holds no state: `active` comes from the chart and a press is passed straight back. The mode chip
 * is given `active` permanently, so it is announced as checked in both modes and its text alone
 * tells them apart.
 */
function Chip({ label, testLabel, active, isToggle = false, onPress, colors }: ChipProps) {
  const accent = isToggle ? toggleBlue : colors.primary;
  // An inactive chip keeps a transparent border rather than none. The border is 1 wide in both
  // states, so a chip does not change size and push its neighbours when it is tapped.
  const look = active
    ? {
        backgroundColor: argbToCss(withOpacity(accent, 0.2)),
        borderColor: argbToCss(withOpacity(accent, 0.5)),
        color: argbToCss(accent),
      }
    : {
        backgroundColor: argbToCss(withOpacity(colors.muted, 0.3)),
        borderColor: 'transparent',
        color: colors.css.textSecondary,
      };
  return (
    <Pressable
      testID={TestIds.stockChart.chip(testLabel ?? label)}
      role="switch"
      aria-checked={active}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: look.backgroundColor, borderColor: look.borderColor }]}
    >
      <Text style={[styles.chipText, { color: look.color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card and the chart area both take the height that is left, so the chart fills whatever the
 * tabs and chips do not use. `flexGap` pushes the mode and volume chips to the right end of their
 * row, and the card's hidden overflow clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  periods: { flexDirection: 'row', padding: 8 },
  period: { flex: 1, paddingVertical: 6, borderRadius: 4, alignItems: 'center' },
  periodText: { ...textStyle({ size: 10, weight: 500 }), textAlign: 'center' },
  chips: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderBottomWidth: 0.5,
  },
  chip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4, borderWidth: 1 },
  chipText: textStyle({ size: 10, weight: 500 }),
  divider: { width: 1, height: 16 },
  gap4: { width: 4 },
  gap8: { width: 8 },
  flexGap: { flex: 1 },
  chartArea: { flex: 1 },
  fill: { flex: 1 },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noDataText: textStyle({ size: 14 }),
});
