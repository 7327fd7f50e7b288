/*
 * Shows technical indicators, with the RSI set apart above the other figures. metricEntries sorts
 * the data into short, nested and long entries; the RSI is taken out of the short ones and the
 * rest become chips. Nested blocks and long notes follow, each group cut to its limit from
 * ResultLimits.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { ChatTestIds } from '../chat_test_ids';
import { isRsiEntry, metricEntries, resultSymbol } from './metric_entries';
import { LongTextEntry, MetricChip, NestedSection, ResultContainer } from './result_blocks';
import { ResultHeading } from './result_heading';
import { ResultLimits } from './result_limits';
import { resultTexts } from './result_texts';
import { figureText, readNumber, type ResultMap } from './result_values';

/** RSI from 70 up reads as overbought (bearish), 30 and below as oversold (bullish). */
export function rsiColor(colors: TovinColors, text: string) {
  // Text that does not read as a number counts as 50, which lies between the two thresholds and so
  // gets the plain foreground colour.
  const rsi = readNumber(text) ?? 50;
  // Both limits are inclusive: 70 is bearish and 30 bullish, while 69.9 and 30.1 stay plain. The
  // gauge bands below are 30, 40 and 30 wide to match, so a changed threshold needs changed bands.
  if (rsi >= 70) return colors.bearish;
  if (rsi <= 30) return colors.bullish;
  return colors.foreground;
}

/** Technical indicators: the RSI with its gauge, every other figure as a chip, nested blocks, notes. */
export function StockIndicatorsResult({ data }: { data: ResultMap }) {
  const colors = useColors();
  const t = useTexts();
  const symbol = resultSymbol(data);
  // The formatter prints whole numbers as they are and others with two decimals: 14 stays "14" and
  // 55.256 becomes "55.26".
  const entries = metricEntries(data, (value) => figureText(value));
  // The first match, or undefined when the data has no RSI, in which case value, gauge and zone
  // labels are all left out.
  const rsi = entries.short.find(isRsiEntry);
  // Uses the same test as the line above, so the RSI shown over the gauge does not turn up again
  // as a chip. Filtering comes before the cut to ResultLimits.chips, so the RSI does not use up a
  // chip's place.
  const chips = entries.short.filter((entry) => !isRsiEntry(entry));
  return (
    <ResultContainer testID={ChatTestIds.result('indicators')}>
      {symbol !== '' ? <ResultHeading symbol={symbol} title={t(resultTexts.technicalIndicators)} gapBelow={6} /> : null}
      {rsi != null ? (
        <View testID={ChatTestIds.result('rsi')}>
          <View style={styles.rsiRow}>
            <Text style={textStyle({ size: 11, color: colors.mutedForeground })}>{t(resultTexts.rsi)}</Text>
            <Text style={textStyle({ size: 12, weight: 700, color: rsiColor(colors, rsi.text) })}>{rsi.text}</Text>
          </View>
          <View style={styles.gauge}>
            <View style={[styles.band, { flex: 30, backgroundColor: argbToCss(withOpacity(colors.bullish, 0.3)) }]} />
            <View
              style={[styles.band, { flex: 40, backgroundColor: argbToCss(withOpacity(colors.mutedForeground, 0.15)) }]}
            />
            <View style={[styles.band, { flex: 30, backgroundColor: argbToCss(withOpacity(colors.bearish, 0.3)) }]} />
          </View>
          <View style={styles.zones}>
            <Text style={textStyle({ size: 9, color: colors.mutedForeground })}>{t(resultTexts.oversold)}</Text>
            <Text style={textStyle({ size: 9, color: colors.mutedForeground })}>{t(resultTexts.overbought)}</Text>
          </View>
        </View>
      ) : null}
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.slice(0, ResultLimits.chips).map((entry, index) => (
            <MetricChip key={index} label={entry.label} value={entry.text} />
          ))}
        </View>
      ) : null}
      {entries.nested.slice(0, ResultLimits.nestedSections).map((entry, index) => (
        <NestedSection key={index} title={entry.label} data={entry.data} />
      ))}
      {entries.long.slice(0, ResultLimits.longTexts).map((entry, index) => (
        <LongTextEntry key={index} label={entry.label} text={entry.text} />
      ))}
    </ResultContainer>
  );
}

/**
 * The gauge hides its overflow so that its rounded corners also cut the square outer bands.
 */
const styles = StyleSheet.create({
  rsiRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  gauge: { flexDirection: 'row', height: 4, borderRadius: 2, overflow: 'hidden', marginTop: 4 },
  band: { height: 4 },
  zones: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2, marginBottom: 6 },
  // MetricChip brings its own 12 to the right; the row adds the rest of the 16 between chips.
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4, rowGap: 4 },
});
