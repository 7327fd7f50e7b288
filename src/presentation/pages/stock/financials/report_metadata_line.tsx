/*
 * Joins a report's sector, currency and end date into one small line of secondary text, cut with
 * an ellipsis when it is too long for the width.
 */
import { StyleSheet, Text } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { ReportMetadata } from '@/data/models/financial_report_models';
import { useTexts } from '@/l10n/localizations_context';

import { FinancialsTexts as T } from './financials_texts';

/** "Technology | USD | Data through 2024-12-31", on one line. */
export function ReportMetadataLine({ metadata }: { metadata: ReportMetadata }) {
  const colors = useColors();
  const t = useTexts();
  // Only the wording before the date is translated; sector, currency and date are printed as the
  // report gives them. In Traditional Chinese the last part reads 資料截至 2024-12-31.
  const text = `${metadata.sector} | ${metadata.currency} | ${t(T.dataThrough)} ${metadata.latestReportEndDate}`;
  return (
    <Text
      testID={TestIds.financials.metadataLine}
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.line, { color: colors.css.textSecondary }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { ...textStyle({ size: 10 }), marginBottom: 8 } });
