import { BlurView } from 'expo-blur';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { argbToCss } from '@/core/theme/color';
import { useIsDark } from '@/core/theme/theme_context';

interface FrostedBackdropProps {
  /** The fill laid over the blurred content, 0xAARRGGBB. */
  fill: number;
  /** Gaussian blur of what lies behind, in pixels (sigma). */
  sigma?: number;
}

/**
 * Blurs what lies behind its parent and tints it. Browsers do it with a backdrop filter; on the
 * phone the blur view does it.
 */
export function FrostedBackdrop({ fill, sigma = 12 }: FrostedBackdropProps) {
  const isDark = useIsDark();
  const tint: ViewStyle = { backgroundColor: argbToCss(fill) };
  if (Platform.OS === 'web') {
    const filter = `blur(${sigma}px)`;
    return (
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, tint, { backdropFilter: filter, WebkitBackdropFilter: filter } as ViewStyle]}
      />
    );
  }
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <BlurView intensity={sigma * 5} tint={isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, tint]} />
    </View>
  );
}
