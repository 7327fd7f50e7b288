/*
 * Lists the amounts of one balance-sheet quarter and, below a divider, two ratios computed from
 * the same record. Amounts pass through formatMoney; the ratios go through safeRatio and then
 * formatRatio. The quarter is a required prop, so the caller decides what to show when there is no
 * balance sheet.
 */
import { StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import type { BalanceQuarter } from '@/data/models/financial_report_models';
import { useColors } from '@/core/theme/theme_context';
import { useTexts } from '@/l10n/localizations_context';

import { CardTitleWithQuarter, DataRow, FinancialsCard } from './financials_card';
import { formatMoney, formatRatio, quarterHeading, safeRatio } from './financials_format';
import { FinancialsTexts as T } from './financials_texts';

/**
 * Fixes the card part of the test id, so a row here cannot share an id with a row of the same name
 * in another card.
 */
const rowId = (name: string) => TestIds.financials.rowValue('balance', name);

/**
 * The latest balance sheet. Its two ratios are always worked out from this quarter, whatever the
 * report's key metrics say.
 */
export function BalanceSheetCard({ latest }: { latest: BalanceQuarter }) {
  // Total debt is drawn in the danger colour whatever its size. Debt to equity can be checked
  // against the rows above it, but the current ratio uses current assets and current liabilities,
  // which have no rows of their own in this card.
  const colors = useColors();
  const t = useTexts();
  return (
    <FinancialsCard testID={TestIds.financials.balanceSheetCard}>
      <CardTitleWithQuarter
        title={t(T.balanceSheet)}
        quarter={quarterHeading(latest.year, latest.quarter)}
        testID={TestIds.financials.cardQuarter('balance')}
      />
      <DataRow label={t(T.totalAssets)} value={formatMoney(latest.totalAssets)} testID={rowId('totalAssets')} />
      <View style={styles.spaced}>
        <DataRow label={t(T.totalEquity)} value={formatMoney(latest.totalEquity)} testID={rowId('totalEquity')} />
      </View>
      <View style={styles.spaced}>
        <DataRow
          label={t(T.cashAndShortTerm)}
          value={formatMoney(latest.cashAndShortTermInvestments)}
          testID={rowId('cash')}
        />
      </View>
      <View style={styles.spaced}>
        <DataRow
          label={t(T.totalDebt)}
          value={formatMoney(latest.totalDebt)}
          valueColor={colors.css.danger}
          testID={rowId('totalDebt')}
        />
      </View>
      <View style={[styles.divider, { backgroundColor: colors.css.border }]} />
      <DataRow
        label={t(T.debtToEquity)}
        value={formatRatio(safeRatio(latest.totalDebt, latest.totalEquity))}
        testID={rowId('debtToEquity')}
      />
      <View style={styles.spaced}>
        <DataRow
          label={t(T.currentRatio)}
          value={formatRatio(safeRatio(latest.currentAssets, latest.currentLiabilities))}
          testID={rowId('currentRatio')}
        />
      </View>
    </FinancialsCard>
  );
}

/**
 * The first row of each block goes without the spaced margin, because the divider brings its own
 * margin above and below.
 */
const styles = StyleSheet.create({
  spaced: { marginTop: 4 },
  divider: { height: 1, marginVertical: 6 },
});
