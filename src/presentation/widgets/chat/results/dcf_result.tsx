/*
 * Lists the figures of a discounted-cash-flow result as labelled rows. Each value is picked under
 * its possible key names and stays undefined when none is present, which leaves its row out.
 */
import { useTexts } from '@/l10n/localizations_context';

import { ChatTestIds } from '../chat_test_ids';
import { KeyValue, ResultContainer } from './result_blocks';
import { moneyText, rateText } from './result_formats';
import { resultTexts } from './result_texts';
import { pick, plainText, type ResultMap } from './result_values';
import { UpsideRow } from './upside_row';

/** A discounted-cash-flow valuation: fair value against the price, the rates and the method. */
export function DcfResult({ data }: { data: ResultMap }) {
  const t = useTexts();
  const fair = pick(data, 'fair_value', 'intrinsic_value');
  const current = pick(data, 'current_price', 'price');
  // Rates may arrive as fractions or as percentages, and `rateText` settles which: 0.095 reads
  // 9.5% and 2.5 reads 2.5%.
  const wacc = pick(data, 'wacc');
  const growth = pick(data, 'terminal_growth', 'terminal_growth_rate');
  const method = pick(data, 'method', 'model');
  // `UpsideRow` is the one row without a condition here, as it decides for itself: 100 against 125
  // gives -20.0%, and a current price of 0 gives no row.
  return (
    <ResultContainer testID={ChatTestIds.result('dcf')}>
      {fair !== undefined ? <KeyValue label={t(resultTexts.fairValue)} value={moneyText(fair)} /> : null}
      {current !== undefined ? <KeyValue label={t(resultTexts.currentPrice)} value={moneyText(current)} /> : null}
      <UpsideRow other={fair} current={current} />
      {wacc !== undefined ? <KeyValue label={t(resultTexts.wacc)} value={rateText(wacc)} /> : null}
      {growth !== undefined ? <KeyValue label={t(resultTexts.terminalGrowth)} value={rateText(growth)} /> : null}
      {method !== undefined ? <KeyValue label={t(resultTexts.method)} value={plainText(method)} /> : null}
    </ResultContainer>
  );
}
