/*
 * Shows recent quarters of the income statement twice: as paired bars for revenue and net income,
 * and as a table with a column per quarter. The card cuts the income list down once and gives the
 * same quarters to both, so bars and columns match. The table is driven by row descriptions, each
 * holding one function for a cell's text and one for its colour, which are called for every
 * quarter shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { IncomeQuarter } from '@/data/models/financial_report_models';
import { useTexts } from '@/l10n/localizations_context';

import { MiniBarChart } from '../../../widgets/charts/mini_bar_chart';
import type { BarChartGroup } from '../../../widgets/charts/mini_bar_geometry';
import { shownQuarters } from './financial_kpis';
import { CardTitle, FinancialsCard, monoStyle } from './financials_card';
import { formatDollars, formatMoney, quarterLabel, signSlot } from './financials_format';
import { FinancialsTexts as T } from './financials_texts';

const CHART_HEIGHT = 100;

/** Revenue and net income of the last six quarters: bars, then the table of the income statement. */
export function QuarterlyIncomeCard({ income }: { income: readonly IncomeQuarter[] }) {
  const colors = useColors();
  const t = useTexts();
  const quarters = shownQuarters(income);
  // Each group holds revenue first and net income second, the order the legend's labels and
  // colours follow. A net income of 0 takes the success colour and -5 takes danger. The chart gets
  // the theme's raw colours, where the table's text styles use their css form.
  const groups: BarChartGroup[] = quarters.map((q) => ({
    label: quarterLabel(q.year, q.quarter),
    entries: [
      { value: q.revenue, color: colors.primary },
      { value: q.netIncome, color: q.netIncome >= 0 ? colors.success : colors.danger },
    ],
  }));
  // The legend shows net income in the success colour alone; a quarter with a loss still draws its
  // bar in danger.
  return (
    <FinancialsCard testID={TestIds.financials.incomeCard}>
      <CardTitle title={t(T.quarterlyRevenueProfit)} />
      <MiniBarChart
        groups={groups}
        height={CHART_HEIGHT}
        legendLabels={[t(T.revenue), t(T.netIncome)]}
        legendColors={[colors.primary, colors.success]}
      />
      <View style={styles.tableGap} />
      <QuarterlyTable quarters={quarters} />
    </FinancialsCard>
  );
}

interface TableRow {
  readonly key: string;
  readonly label: string;
  readonly value: (q: IncomeQuarter) => string;
  readonly color: (q: IncomeQuarter) => string;
}

function QuarterlyTable({ quarters }: { quarters: readonly IncomeQuarter[] }) {
  const colors = useColors();
  const t = useTexts();
  const plain = () => colors.css.textPrimary;
  // Takes the field to judge and returns a row's colour function: for EPS it asks signSlot about
  // that quarter's EPS and looks the answer up in the css colours.
  const bySign = (pick: (q: IncomeQuarter) => number) => (q: IncomeQuarter) => colors.css[signSlot(pick(q))];
  // The rows coloured by sign name their field twice, once for the text and once for the colour,
  // and the two have to agree.
  const rows: readonly TableRow[] = [
    { key: 'revenue', label: t(T.revenue), value: (q) => formatMoney(q.revenue), color: plain },
    { key: 'grossProfit', label: t(T.grossProfit), value: (q) => formatMoney(q.grossProfit), color: plain },
    {
      key: 'operatingIncome',
      label: t(T.opIncome),
      value: (q) => formatMoney(q.operatingIncome),
      color: bySign((q) => q.operatingIncome),
    },
    {
      key: 'netIncome',
      label: t(T.netIncome),
      value: (q) => formatMoney(q.netIncome),
      color: bySign((q) => q.netIncome),
    },
    { key: 'eps', label: t(T.eps), value: (q) => formatDollars(q.eps), color: bySign((q) => q.eps) },
  ];
  // Header and body rows use the same fixed label width and the same flexible cell, which keeps
  // the columns in line. Cells are keyed by position, so key and test id stay with the column when
  // a new quarter shifts the list.
  return (
    <View>
      <View style={styles.tableRow}>
        <View style={styles.labelCell} />
        {quarters.map((q, i) => (
          <Text
            key={i}
            testID={TestIds.financials.quarterHeader(i)}
            style={[styles.cell, styles.headerCell, { color: colors.css.textSecondary }]}
            numberOfLines={1}
          >
            {quarterLabel(q.year, q.quarter)}
          </Text>
        ))}
      </View>
      <View style={styles.headerGap} />
      {rows.map((row, r) => (
        <View key={row.key} style={[styles.tableRow, r > 0 && styles.rowGap]}>
          <Text style={[styles.labelCell, styles.headerCell, { color: colors.css.textSecondary }]} numberOfLines={1}>
            {row.label}
          </Text>
          {quarters.map((q, i) => (
            <Text
              key={i}
              testID={TestIds.financials.quarterCell(row.key, i)}
              style={[styles.cell, monoStyle(9, 400, row.color(q))]}
              numberOfLines={1}
            >
              {row.value(q)}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tableGap: { height: 8 },
  headerGap: { height: 4 },
  rowGap: { marginTop: 2 },
  tableRow: { flexDirection: 'row', alignItems: 'center' },
  labelCell: { width: 70 },
  cell: { flex: 1, textAlign: 'right' },
  headerCell: textStyle({ size: 9, weight: 600 }),
});
