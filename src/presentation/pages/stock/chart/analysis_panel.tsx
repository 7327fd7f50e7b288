/*
 * Draws an AI analysis as a single bordered row, turning its figures into text through the chart
 * tab's formatters. It holds no state: the caller passes a finished analysis, so loading, failed
 * and absent ones have to be handled before this component is rendered. Colours come from the
 * active theme and the three level labels from the active language.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { AIAnalysis } from '@/data/models/stock_models';
import { useTexts } from '@/l10n/localizations_context';

import { confidenceText, entryText, levelText, signalColorSlot, signalLabel } from './chart_tab_format';

/** One line of the AI's call: signal and confidence on the left, entry, stop and target on the right. */
export function AnalysisPanel({ analysis }: { analysis: AIAnalysis }) {
  const colors = useColors();
  const t = useTexts();
  // The dot and the signal word share this colour, so a bearish call turns both to the danger
  // slot. Entry, stop and target further down keep fixed colours whatever the signal is.
  const signalColor = colors.css[signalColorSlot(analysis.signal)];
  const entry = t({ en: 'Entry', ja: 'エントリー', zh: '進場' });
  const stop = t({ en: 'Stop', ja: 'ストップ', zh: '停損' });
  const target = t({ en: 'Target', ja: '目標', zh: '目標' });
  return (
    <View
      testID={TestIds.stockChart.analysisPanel}
      style={[styles.card, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <View style={styles.signal}>
        <View style={[styles.dot, { backgroundColor: signalColor }]} />
        <Text style={[styles.signalText, { color: signalColor }]}>{signalLabel(analysis.signal)}</Text>
        <Text style={[styles.confidence, { color: colors.css.textPrimary }]}>
          {confidenceText(analysis.confidence)}
        </Text>
      </View>
      <View style={styles.gap} />
      <Text style={[styles.level, { color: colors.css.success }]}>
        {entryText(entry, analysis.entryPrice.min, analysis.entryPrice.max)}
      </Text>
      <Text style={[styles.level, styles.spaced, { color: colors.css.danger }]}>
        {levelText(stop, analysis.stopLoss)}
      </Text>
      <Text style={[styles.level, styles.spaced, { color: colors.css.primary }]}>
        {levelText(target, analysis.targetPrice)}
      </Text>
    </View>
  );
}

/**
 * The empty gap view takes the free width of the row and so pushes the three levels to the right
 * edge. Stop and target add the spaced margin; entry follows the gap and needs none.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 8, borderWidth: 1, borderRadius: 8 },
  signal: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 4 },
  signalText: { ...textStyle({ size: 12, weight: 700 }), marginRight: 8 },
  confidence: textStyle({ size: 12, weight: 500 }),
  gap: { flex: 1 },
  level: textStyle({ size: 10 }),
  spaced: { marginLeft: 8 },
});
