/*
 * Turns one cash-flow quarter into five labelled rows. A table built during render pairs each
 * amount with its label and colour, and a single map then draws them, so a new row needs just one
 * more entry.
 */
import { StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import type { CashflowQuarter } from '@/data/models/financial_report_models';
import { useTexts } from '@/l10n/localizations_context';

import { CardTitleWithQuarter, DataRow, FinancialsCard } from './financials_card';
import { formatMoney, payoutSlot, quarterHeading, signSlot } from './financials_format';
import { FinancialsTexts as T } from './financials_texts';

/** The latest quarter's cash flow; money going out in `danger`. */
export function CashFlowCard({ latest }: { latest: CashflowQuarter }) {
  const colors = useColors();
  const t = useTexts();
  // Each entry holds key, label, amount and colour in that order, and the const assertion keeps
  // them as typed tuples for the destructuring below. Capital expenditure has a fixed colour,
  // while the others derive theirs from the amount. The key doubles as the React key and the test
  // id, so it must be unique.
  const rows = [
    ['operatingCf', t(T.operatingCf), latest.operatingCashFlow, colors.css[signSlot(latest.operatingCashFlow)]],
    ['capex', t(T.capex), latest.capitalExpenditure, colors.css.danger],
    ['freeCashFlow', t(T.freeCashFlow), latest.freeCashFlow, colors.css[signSlot(latest.freeCashFlow)]],
    ['dividends', t(T.dividends), latest.dividendsPaid, colors.css[payoutSlot(latest.dividendsPaid)]],
    ['buybacks', t(T.buybacks), latest.buybacks, colors.css[payoutSlot(latest.buybacks)]],
  ] as const;
  return (
    <FinancialsCard testID={TestIds.financials.cashFlowCard}>
      <CardTitleWithQuarter
        title={t(T.cashFlow)}
        quarter={quarterHeading(latest.year, latest.quarter)}
        testID={TestIds.financials.cardQuarter('cashflow')}
      />
      {rows.map(([key, label, amount, color], i) => (
        <View key={key} style={i > 0 && styles.spaced}>
          <DataRow
            label={label}
            value={formatMoney(amount)}
            valueColor={color}
            testID={TestIds.financials.rowValue('cashflow', key)}
          />
        </View>
      ))}
    </FinancialsCard>
  );
}

const styles = StyleSheet.create({ spaced: { marginTop: 4 } });
