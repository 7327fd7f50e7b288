/*
 * Lists the market figures of a quote, one labelled row each. The card first formats them into a
 * table of key, label and text, then maps that table to rows, so order and format are settled in
 * one place. It reads only the stock it is given and so can be drawn without a report.
 */
import { StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import type { StockDetail } from '@/data/models/stock_models';
import { useTexts } from '@/l10n/localizations_context';

import { CardTitle, DataRow, FinancialsCard } from './financials_card';
import { formatCompactNumber, formatDollars, formatMoney, formatPe } from './financials_format';
import { FinancialsTexts as T } from './financials_texts';

/** The quote's market figures; shown whatever became of the report. */
export function MarketDataCard({ stock }: { stock: StockDetail }) {
  const t = useTexts();
  // The const assertion keeps each entry a three-part tuple. The first part is the React key and
  // goes into the row's test id, so renaming it changes what tests look up.
  const rows = [
    ['marketCap', t(T.marketCap), formatMoney(stock.marketCap)],
    ['volume', t(T.volume), formatCompactNumber(stock.volume)],
    ['avgVolume', t(T.avgVolume), formatCompactNumber(stock.avgVolume)],
    ['pe', t(T.peRatio), formatPe(stock.pe)],
    ['eps', t(T.eps), formatDollars(stock.eps)],
    ['yearHigh', t(T.yearHigh), formatDollars(stock.yearHigh)],
    ['yearLow', t(T.yearLow), formatDollars(stock.yearLow)],
  ] as const;
  return (
    <FinancialsCard testID={TestIds.financials.marketDataCard}>
      <CardTitle title={t(T.marketData)} />
      {rows.map(([key, label, value], i) => (
        <View key={key} style={i > 0 && styles.spaced}>
          <DataRow label={label} value={value} testID={TestIds.financials.rowValue('market', key)} />
        </View>
      ))}
    </FinancialsCard>
  );
}

const styles = StyleSheet.create({ spaced: { marginTop: 6 } });
