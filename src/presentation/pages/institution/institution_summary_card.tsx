/*
 * Renders a bordered card with a compact currency total on top and two counts side by side below
 * it. The figures arrive finished through props, so nothing is summed or checked here. Labels go
 * through the text lookup, so they follow the app language, and the colours come from the theme
 * hook.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { MockData } from '@/data/mock_data';
import { useTexts } from '@/l10n/localizations_context';

import { groupedCount } from './institution_aggregates';
import { institutionTexts } from './institution_page_texts';

export interface InstitutionSummaryCardProps {
  readonly totalValue: number;
  readonly institutionCount: number;
  readonly positionCount: number;
}

/** The assets all institutions manage together, and how many institutions and positions. */
export function InstitutionSummaryCard({ totalValue, institutionCount, positionCount }: InstitutionSummaryCardProps) {
  const colors = useColors();
  const t = useTexts();
  // The number takes this style and the label nested in the same Text takes the next one, so both
  // flow as one run of text. Lowercasing turns "Positions" into "positions" and leaves the
  // Japanese and Chinese labels as they are, since those scripts have no case.
  const figure = textStyle({ size: 12, weight: 600, color: colors.css.textPrimary });
  const word = textStyle({ size: 12, color: colors.css.textSecondary });
  return (
    <View
      testID={TestIds.institutionPage.summary}
      style={[styles.card, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <Text style={textStyle({ size: 24, weight: 700, color: colors.css.textPrimary })}>
        {MockData.formatCompactCurrency(totalValue)}
      </Text>
      <Text style={textStyle({ size: 12, color: colors.css.textSecondary })}>{t(institutionTexts.totalAssets)}</Text>
      <View style={styles.counts}>
        <Text style={figure}>
          {institutionCount}
          <Text style={word}> {t(institutionTexts.institutions).toLowerCase()}</Text>
        </Text>
        <Text style={[figure, styles.positions]}>
          {groupedCount(positionCount)}
          <Text style={word}> {t(institutionTexts.positions).toLowerCase()}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * Geometry only; the theme-dependent colours are merged in during render.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 16 },
  counts: { flexDirection: 'row', alignItems: 'center' },
  positions: { marginLeft: 12 },
});
