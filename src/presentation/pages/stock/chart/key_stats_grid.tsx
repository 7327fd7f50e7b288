/*
 * Shows four prices of the day, formatted by statPrice, in a row of identical cards. KeyStatsGrid
 * picks the figures, labels and colours, and StatCard handles the layout and the fallback colour.
 * Nothing is loaded or remembered here, so the grid can be drawn whatever state the analysis or
 * the candles are in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { StockDetail } from '@/data/models/stock_models';
import { useTexts } from '@/l10n/localizations_context';

import { statPrice } from './chart_tab_format';

/** The day's open, previous close, high and low, four equal cards in a row. */
export function KeyStatsGrid({ stock }: { stock: StockDetail }) {
  const colors = useColors();
  const t = useTexts();
  return (
    <View style={styles.row}>
      <StatCard id="open" label={t({ en: 'Open', ja: '始値', zh: '開盤' })} value={statPrice(stock.open)} />
      <StatCard
        id="prev"
        label={t({ en: 'Prev', ja: '前日終値', zh: '前收' })}
        value={statPrice(stock.previousClose)}
      />
      <StatCard
        id="high"
        label={t({ en: 'High', ja: '高値', zh: '最高' })}
        value={statPrice(stock.dayHigh)}
        valueColor={colors.css.success}
      />
      <StatCard
        id="low"
        label={t({ en: 'Low', ja: '安値', zh: '最低' })}
        value={statPrice(stock.dayLow)}
        valueColor={colors.css.danger}
      />
    </View>
  );
}

interface StatCardProps {
  /**
   * Feeds the test ids of both the card and its value, so it has to differ from card to card.
   */
  id: string;
  label: string;
  value: string;
  /**
   * Left out for open and previous close, which then use the primary text colour. High and low
   * pass fixed colours that do not depend on how the two prices compare.
   */
  valueColor?: string;
}

/**
 * Both texts stay on one line. A long label is cut short, whereas a long price shrinks to fit, so
 * its digits remain readable in a narrow card.
 */
function StatCard({ id, label, value, valueColor }: StatCardProps) {
  const colors = useColors();
  return (
    <View
      testID={TestIds.stockChart.keyStat(id)}
      style={[styles.card, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <Text style={[styles.label, { color: colors.css.textSecondary }]} numberOfLines={1}>
        {label}
      </Text>
      <Text
        testID={TestIds.stockChart.keyStatValue(id)}
        style={[styles.value, { color: valueColor ?? colors.css.textPrimary }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  card: { flex: 1, padding: 8, borderWidth: 1, borderRadius: 8 },
  label: { ...textStyle({ size: 10 }), marginBottom: 2 },
  value: { fontSize: 12, fontWeight: '600', fontFamily: 'monospace' },
});
