import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';

// Opaque down to 90 % of the height, then fading out to the bottom edge.
const webMask = 'linear-gradient(to bottom, black 0%, black 75%, black 90%, transparent 100%)';

/**
 * A column whose lowest tenth fades out. Browsers mask it; on the phone a gradient in the card's
 * fill covers that tenth.
 */
export function PromptListFade({ fill, children }: { fill: Argb; children: ReactNode }) {
  if (Platform.OS === 'web') {
    return <View style={[styles.fill, { maskImage: webMask, WebkitMaskImage: webMask } as ViewStyle]}>{children}</View>;
  }
  return (
    <View style={styles.fill}>
      {children}
      <LinearGradient
        pointerEvents="none"
        colors={[argbToCss(withOpacity(fill, 0)), argbToCss(fill)]}
        style={styles.shade}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '10%' },
});
