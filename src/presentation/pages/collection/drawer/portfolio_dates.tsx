/*
 * Shows the portfolio's dates as one small row, or renders nothing. The creation and update times
 * take precedence, and the as-of date is read only when both of them are missing. The two forms of
 * the row share the same container test id, while each date inside has its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { Icons } from '@/core/theme/icons';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';
import type { Portfolio } from '@/data/models/portfolio_models';

import { formatDetailDate } from './detail_formatters';

const ids = TestIds.collection.drawer;

/**
 * When the portfolio was created and last changed; a portfolio without those shows the day its
 * figures are from, as the server wrote it; without either, nothing.
 */
export function PortfolioDates({ portfolio, colors }: { portfolio: Portfolio; colors: TovinColors }) {
  const { createdAt, updatedAt, asOfDate } = portfolio;
  const muted = colors.css.mutedForeground;
  const accent = colors.css.primary;
  // One of the two is enough to take this branch, and the missing one is left out. A portfolio
  // with just createdAt therefore shows "Created" alone, without falling back to the as-of date.
  if (createdAt != null || updatedAt != null) {
    return (
      <View testID={ids.dates} style={styles.row}>
        {createdAt != null ? (
          <View testID={ids.date('created')} style={styles.item}>
            <Icons.calendar size={12} color={muted} />
            <Text style={textStyle({ size: 12, color: muted })}>{`Created: ${formatDetailDate(createdAt)}`}</Text>
          </View>
        ) : null}
        {updatedAt != null ? (
          <View testID={ids.date('lastUpdated')} style={styles.item}>
            <Icons.activity size={12} color={accent} />
            <Text style={textStyle({ size: 12, color: accent })}>{`Last Updated: ${formatDetailDate(updatedAt)}`}</Text>
          </View>
        ) : null}
      </View>
    );
  }
  // Returning null drops the row together with its top margin, so no gap is left behind.
  if (asOfDate === '') return null;
  return (
    <View testID={ids.dates} style={styles.row}>
      <View testID={ids.date('asOf')} style={styles.item}>
        <Icons.activity size={12} color={accent} />
        <Text style={textStyle({ size: 12, color: accent })}>{`Updated: ${asOfDate}`}</Text>
      </View>
    </View>
  );
}

/**
 * The row wraps, so on a narrow drawer the second date moves below the first, with rowGap between
 * them.
 */
const styles = StyleSheet.create({
  row: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
