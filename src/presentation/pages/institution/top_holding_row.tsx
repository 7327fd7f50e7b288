/*
 * Draws one row of a ranked list: a round badge with the rank, a logo looked up by name, the name
 * above its institution count, and a compact currency value. Rank and totals come in ready-made,
 * so the order of the rows is the caller's business.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { MockData } from '@/data/mock_data';

import { CompanyLogo } from './company_logo';
import type { AggregatedHolding } from './institution_aggregates';
import { institutionCountLine } from './institution_page_texts';

/** One entry of the aggregated ranking: rank, logo, name, how many hold it and the summed value. */
export function TopHoldingRow({ rank, holding }: { rank: number; holding: AggregatedHolding }) {
  // The badge tint starts from the numeric colour because the opacity is applied before the
  // conversion to CSS; the texts use the ready CSS strings.
  const colors = useColors();
  return (
    <View testID={TestIds.institutionPage.rankingRow(rank)} style={styles.row}>
      <View style={[styles.rank, { backgroundColor: argbToCss(withOpacity(colors.primary, 0.1)) }]}>
        <Text style={textStyle({ size: 10, weight: 700, color: colors.css.primary })}>{rank}</Text>
      </View>
      <CompanyLogo name={holding.name} />
      <View style={styles.names}>
        <Text numberOfLines={1} style={textStyle({ size: 12, weight: 500, color: colors.css.textPrimary })}>
          {holding.name}
        </Text>
        <Text style={textStyle({ size: 10, color: colors.css.textSecondary })}>
          {institutionCountLine(holding.count)}
        </Text>
      </View>
      <Text style={textStyle({ size: 12, weight: 500, color: colors.css.textPrimary })}>
        {MockData.formatCompactCurrency(holding.totalValue)}
      </Text>
    </View>
  );
}

/**
 * A 20 by 20 box with radius 10 makes the badge a circle. The names column takes the spare width,
 * so a long name is cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  rank: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  names: { flex: 1, marginLeft: 8, marginRight: 8 },
});
