/*
 * Lists a company's valuation figures as label and value rows, then nested blocks and long notes.
 * metricEntries does the sorting and valuationFigureText the number format, so this view only sets
 * the order and the limits.
 */
import { useTexts } from '@/l10n/localizations_context';

import { ChatTestIds } from '../chat_test_ids';
import { metricEntries, valuationSymbol } from './metric_entries';
import { LongTextEntry, NestedSection, ResultContainer, WrapKeyValue } from './result_blocks';
import { valuationFigureText } from './result_formats';
import { ResultHeading } from './result_heading';
import { ResultLimits } from './result_limits';
import { resultTexts } from './result_texts';
import type { ResultMap } from './result_values';

/**
 * Applies to the short figures alone; nested blocks and notes have their own limits in
 * ResultLimits.
 */
const SHORT_ROWS = 10;

/** Valuation multiples and sizes: up to ten figures as rows, then nested blocks and notes. */
export function ValuationMetricsResult({ data }: { data: ResultMap }) {
  const t = useTexts();
  // Empty text means no symbol was found, and the heading is then left out.
  const symbol = valuationSymbol(data);
  const entries = metricEntries(data, valuationFigureText);
  // Each group is cut from the front, so entries keep the order metricEntries gave them and later
  // ones drop out first.
  return (
    <ResultContainer testID={ChatTestIds.result('valuation')}>
      {symbol !== '' ? <ResultHeading symbol={symbol} title={t(resultTexts.valuation)} gapBelow={8} /> : null}
      {entries.short.slice(0, SHORT_ROWS).map((entry, index) => (
        <WrapKeyValue key={index} label={entry.label} value={entry.text} />
      ))}
      {entries.nested.slice(0, ResultLimits.nestedSections).map((entry, index) => (
        <NestedSection key={index} title={entry.label} data={entry.data} />
      ))}
      {entries.long.slice(0, ResultLimits.longTexts).map((entry, index) => (
        <LongTextEntry key={index} label={entry.label} text={entry.text} />
      ))}
    </ResultContainer>
  );
}
