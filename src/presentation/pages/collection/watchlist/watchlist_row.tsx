/*
 * Draws one tappable line of the watchlist from a stored item and, where there is one, the stock's
 * signal. The price and the expected return go through the figure helpers, and a null from either
 * leaves its element out of the row. The row keeps no state and changes no data itself: opening
 * and removing are handed to the callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import type { Signal } from '@/data/models/signal_model';
import type { WatchlistItem } from '@/data/models/watchlist_item';

import { expectedReturnFigure, watchlistPriceText } from './watchlist_figures';
import { WatchlistLogo } from './watchlist_logo';

const ids = TestIds.collection.watchlist;

export interface WatchlistRowProps {
  readonly item: WatchlistItem;
  /** The stock's latest signal, if one of the latest covers it. */
  readonly signal: Signal | undefined;
  readonly onOpen: (symbol: string) => void;
  /**
   * Gets the whole item, so the receiver has the id of the watchlist row as well as the symbol.
   */
  readonly onRemove: (item: WatchlistItem) => void;
}

/** One watched stock: logo, symbol, the signal's price and expected return, and the star that removes it. */
export function WatchlistRow({ item, signal, onOpen, onRemove }: WatchlistRowProps) {
  const colors = useColors();
  // Without a signal this passes undefined, which the helper turns into null. A price of 0 still
  // gives "$0.00" and is shown.
  const price = watchlistPriceText(signal?.currentPrice);
  // Worked out apart from the price, so a row can show a price without a pill.
  const expected = expectedReturnFigure(signal?.expectedReturn);
  // With no figure this falls to the loss colour, but then no pill is drawn to use it. It stays a
  // colour value because `withOpacity` makes the pill's faint fill from it.
  const pillColor = expected?.isGain ? colors.success : colors.destructive;
  const { symbol } = item;

  return (
    <Pressable testID={ids.row(symbol)} accessibilityRole="button" onPress={() => onOpen(symbol)} style={styles.row}>
      <WatchlistLogo symbol={symbol} />
      <Text
        numberOfLines={1}
        style={[textStyle({ size: 15, weight: 600, height: 1.3, color: colors.css.foreground }), styles.symbol]}
      >
        {symbol}
      </Text>
      {price != null ? (
        <Text
          testID={ids.price(symbol)}
          style={[textStyle({ size: 14, weight: 600, height: 1.4, color: colors.css.foreground }), styles.mono]}
        >
          {price}
        </Text>
      ) : null}
      {expected != null ? (
        <View
          testID={ids.returnPill(symbol)}
          style={[styles.pill, { backgroundColor: argbToCss(withOpacity(pillColor, 0.1)) }]}
        >
          <Text style={textStyle({ size: 12, weight: 600, color: pillColor })}>{expected.text}</Text>
        </View>
      ) : null}
      <Pressable
        testID={ids.star(symbol)}
        accessibilityRole="button"
        accessibilityLabel={symbol}
        hitSlop={6}
        // The innermost pressable takes the tap, so the row around it does not open the stock.
        onPress={() => onRemove(item)}
        style={styles.star}
      >
        <Icons.star size={18} color={colors.css.primary} fill={colors.css.primary} />
      </Pressable>
    </Pressable>
  );
}

/**
 * `symbol` takes the spare width, which pushes the price, pill and star to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 10 },
  symbol: { flex: 1 },
  mono: { fontFamily: 'monospace' },
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6 },
  star: { padding: 6, borderRadius: 999 },
});
