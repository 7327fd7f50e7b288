/*
 * Draws the bar at the top of the stock page from a loaded stock detail. One test of the day's
 * change picks both the colour and the trend icon, so the two cannot disagree, while the texts of
 * price and change come ready-made from the quote formatters. The header keeps no state of its
 * own: going back is handed to leaveStockPage with the Jotai store, and the watchlist is left to
 * the star button.
 */
import { useStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import type { StockDetail } from '@/data/models/stock_models';
import { useTexts } from '@/l10n/localizations_context';

import { controlLabels } from '../../widgets/common/control_labels';
import { FrostedBackdrop } from '../../widgets/common/frosted_backdrop';
import { leaveStockPage } from './leave_stock_page';
import { formatQuoteChange, formatQuotePrice, isPriceRise } from './stock_quote_format';
import { WatchlistStarButton } from './watchlist_star_button';

export interface StockHeaderProps {
  /**
   * Source of everything shown as text, including the symbol in the title; the star does not read
   * it.
   */
  detail: StockDetail;
  /** The page's symbol, which the star adds to the watchlist. */
  symbol: string;
}

/** Back button, symbol and name, price and the day's change, and the watchlist star. */
export function StockHeader({ detail, symbol }: StockHeaderProps) {
  const t = useTexts();
  const colors = useColors();
  // Fetched during render because a hook cannot be called inside the press handler, which passes
  // the store on.
  const store = useStore();
  // The sole place where the direction is decided; a change of exactly 0 falls on whichever side
  // isPriceRise puts it.
  const rise = isPriceRise(detail.change);
  // An Argb value for textStyle. The trend icon needs a CSS colour and repeats the same choice on
  // colors.css, so the two have to be changed together.
  const signColor = rise ? colors.success : colors.danger;
  const Back = Icons.back;
  const Trend = rise ? Icons.trendingUp : Icons.trendingDown;
  // The backdrop comes first among the children, so it is painted beneath the others. The middle
  // block takes the width left between the back button and the star.
  return (
    <View testID={TestIds.stockPage.header} style={[styles.bar, { borderBottomColor: colors.css.border }]}>
      <FrostedBackdrop fill={withOpacity(colors.background, 0.95)} sigma={12} />
      <Pressable
        testID={TestIds.stockPage.back}
        accessibilityRole="button"
        accessibilityLabel={t(controlLabels.back)}
        onPress={() => leaveStockPage(store)}
        style={styles.square}
      >
        <Back size={16} color={colors.css.textPrimary} />
      </Pressable>
      <View style={styles.middle}>
        <View style={styles.titles}>
          <Text
            testID={TestIds.stockPage.symbol}
            numberOfLines={1}
            style={textStyle({ size: 16, weight: 700, color: colors.textPrimary })}
          >
            {detail.symbol}
          </Text>
          <Text
            testID={TestIds.stockPage.name}
            numberOfLines={1}
            style={textStyle({ size: 11, color: colors.textSecondary })}
          >
            {detail.name}
          </Text>
        </View>
        <View style={styles.quote}>
          <Text
            testID={TestIds.stockPage.price}
            style={textStyle({ size: 16, weight: 700, color: colors.textPrimary })}
          >
            {formatQuotePrice(detail.price)}
          </Text>
          <View style={styles.changeRow}>
            <View testID={TestIds.stockPage.trend(rise ? 'up' : 'down')}>
              <Trend size={12} color={colors.css[rise ? 'success' : 'danger']} />
            </View>
            <Text
              testID={TestIds.stockPage.change}
              style={[styles.changeText, textStyle({ size: 11, weight: 500, color: signColor })]}
            >
              {formatQuoteChange(detail.change, detail.changePercent)}
            </Text>
          </View>
        </View>
      </View>
      <WatchlistStarButton symbol={symbol} />
    </View>
  );
}

/**
 * In a narrow header titles may shrink, and its one-line texts are cut short, while quote keeps
 * its full width so that the price stays readable. The bar's fixed height with hidden overflow
 * clips whatever is taller than 56.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    overflow: 'hidden',
  },
  square: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titles: { flexShrink: 1, alignItems: 'flex-start', marginRight: 8 },
  quote: { alignItems: 'flex-end' },
  changeRow: { flexDirection: 'row', alignItems: 'center' },
  changeText: { marginLeft: 2 },
});
