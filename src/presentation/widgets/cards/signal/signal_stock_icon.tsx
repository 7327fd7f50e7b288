import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

import { getStockLogoUrl } from '../stock_logo_url';

const ids = TestIds.signalCard;

export interface StockIconProps {
  symbol: string;
  /** The card saw the logo fail before: show the initials without trying the image again. */
  logoFailed: boolean;
  isWatchlisted: boolean;
  /** Called once, the frame after the image failed. */
  onLogoError: () => void;
}

/** The first two characters of a symbol (the whole of a one-letter one). */
export function stockInitials(symbol: string): string {
  return Array.from(symbol).slice(0, 2).join('');
}

/** A stock's logo in a 48-px circle, its initials when there is none, and the watchlist badge. */
export function StockIcon({ symbol, logoFailed, isWatchlisted, onLogoError }: StockIconProps) {
  const colors = useColors();
  // The image failed here: the initials show at once, the card hears of it a frame later.
  const [failedHere, setFailedHere] = useState(false);

  useEffect(() => {
    if (!failedHere || logoFailed) return;
    const frame = requestAnimationFrame(onLogoError);
    return () => cancelAnimationFrame(frame);
  }, [failedHere, logoFailed, onLogoError]);

  const showInitials = logoFailed || failedHere;
  return (
    <View testID={ids.logo} style={styles.box}>
      <View style={[styles.circle, { backgroundColor: colors.css.muted }]}>
        {showInitials ? (
          <Text
            testID={ids.logoInitials}
            style={textStyle({ size: 18, weight: 700, color: colors.css.mutedForeground })}
            numberOfLines={1}
          >
            {stockInitials(symbol)}
          </Text>
        ) : (
          <Image
            testID={ids.logoImage}
            source={{ uri: getStockLogoUrl(symbol) }}
            style={styles.image}
            contentFit="cover"
            cachePolicy="disk"
            accessibilityLabel={symbol}
            onError={() => setFailedHere(true)}
          />
        )}
      </View>
      {isWatchlisted ? (
        <View
          testID={ids.watchlistBadge}
          style={[styles.badge, { backgroundColor: colors.css.accent, borderColor: colors.css.card }]}
        >
          <Icons.eye size={12} color={colors.css.accentForeground} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 48, height: 48 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 48, height: 48 },
  badge: { position: 'absolute', right: -4, bottom: -4, padding: 2, borderWidth: 2, borderRadius: 999 },
});
