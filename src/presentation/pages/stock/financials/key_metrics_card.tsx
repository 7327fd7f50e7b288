/*
 * Draws a card of ratios as a grid, two tiles to a row. A fixed table says which field each tile
 * reads, its label and its kind; the card walks that table and one inner function turns an entry
 * into a tile, with the kind choosing the number format and the text colour. The order is
 * therefore changed in the table, not in the drawing code.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { KPIs } from '@/data/models/financial_report_models';
import { useTexts, type LocalizedTexts } from '@/l10n/localizations_context';

import { CardTitle, FinancialsCard, monoStyle } from './financials_card';
import { formatFractionPercent, formatRatio, growthSlot } from './financials_format';
import { FinancialsTexts as T } from './financials_texts';

/**
 * Picked from the KPIs type, so a key renamed there fails to compile here instead of reading
 * undefined.
 */
type MetricKey = keyof Pick<
  KPIs,
  | 'revenueGrowth'
  | 'grossMargin'
  | 'operatingMargin'
  | 'netMargin'
  | 'fcfMargin'
  | 'epsGrowth'
  | 'debtToEquity'
  | 'currentRatio'
>;

interface Metric {
  /**
   * Names the field to read and also goes into the tile's test id, so a metric may appear only
   * once in the table.
   */
  readonly key: MetricKey;
  readonly label: LocalizedTexts<string>;
  readonly kind: 'fraction' | 'ratio' | 'growth';
}

// Four rows of two, in this order.
const rows: readonly (readonly [Metric, Metric])[] = [
  [
    { key: 'revenueGrowth', label: T.revenueGrowth, kind: 'growth' },
    { key: 'grossMargin', label: T.grossMargin, kind: 'fraction' },
  ],
  [
    { key: 'operatingMargin', label: T.operatingMargin, kind: 'fraction' },
    { key: 'netMargin', label: T.netMargin, kind: 'fraction' },
  ],
  [
    { key: 'fcfMargin', label: T.fcfMargin, kind: 'fraction' },
    { key: 'epsGrowth', label: T.epsGrowth, kind: 'growth' },
  ],
  [
    { key: 'debtToEquity', label: T.debtToEquity, kind: 'ratio' },
    { key: 'currentRatio', label: T.currentRatio, kind: 'ratio' },
  ],
];

/** The eight key ratios; only the two growths are coloured by their sign. */
export function KeyMetricsCard({ kpis }: { kpis: KPIs }) {
  const colors = useColors();
  const t = useTexts();
  const tile = (metric: Metric) => {
    const value = kpis[metric.key];
    const text = metric.kind === 'ratio' ? formatRatio(value) : formatFractionPercent(value);
    // For a growth, growthSlot gives the name of a theme colour, which is looked up in the css
    // palette; margins and ratios keep the primary text colour whatever their value.
    const color = metric.kind === 'growth' ? colors.css[growthSlot(value)] : colors.css.textPrimary;
    return (
      <View key={metric.key} style={[styles.tile, { backgroundColor: argbToCss(withOpacity(colors.muted, 0.3)) }]}>
        <Text style={[styles.label, { color: colors.css.textSecondary }]}>{t(metric.label)}</Text>
        <Text testID={TestIds.financials.metricValue(metric.key)} style={[monoStyle(14, 600, color), styles.value]}>
          {text}
        </Text>
      </View>
    );
  };
  // A row takes its React key from its left metric, and rows after the first get the top gap.
  return (
    <FinancialsCard testID={TestIds.financials.keyMetricsCard}>
      <CardTitle title={t(T.keyMetrics)} />
      {rows.map(([left, right], i) => (
        <View key={left.key} style={[styles.row, i > 0 && styles.rowGap]}>
          {tile(left)}
          <View style={styles.tileGap} />
          {tile(right)}
        </View>
      ))}
    </FinancialsCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rowGap: { marginTop: 6 },
  tileGap: { width: 6 },
  tile: { flex: 1, borderRadius: 8, padding: 8 },
  label: textStyle({ size: 10 }),
  value: { marginTop: 2 },
});
