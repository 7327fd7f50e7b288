/*
 * Draws a small square tile that holds either the stock's remote logo or its initials. The image
 * is tried first, and its error event sets the component's one piece of state, which swaps the
 * image for the text.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

import { stockInitials } from '../../../widgets/cards/signal/signal_stock_icon';
import { getStockLogoUrl } from '../../../widgets/cards/stock_logo_url';

const ids = TestIds.collection.watchlist;

/** A stock's logo in a small rounded tile; the symbol's first two characters when it cannot load. */
export function WatchlistLogo({ symbol }: { symbol: string }) {
  const colors = useColors();
  // Nothing sets this back to false, so after one failure the tile stays on the initials until it
  // is mounted anew.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.tile, { backgroundColor: colors.css.muted }]}>
      {failed ? (
        <Text
          testID={ids.logoInitials(symbol)}
          numberOfLines={1}
          style={textStyle({ size: 11, weight: 700, color: colors.css.mutedForeground })}
        >
          {stockInitials(symbol)}
        </Text>
      ) : (
        <Image
          testID={ids.logoImage(symbol)}
          source={{ uri: getStockLogoUrl(symbol) }}
          style={styles.image}
          contentFit="contain"
          cachePolicy="disk"
          accessibilityLabel={symbol}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/**
 * The image has the tile's full size, so `overflow: 'hidden'` is what rounds its corners.
 */
const styles = StyleSheet.create({
  tile: { width: 32, height: 32, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  image: { width: 32, height: 32 },
});
