import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { TestIds } from '@/core/test_ids';

import { reelInk } from './reel_ink';

/** Darkens the picture under the texts: black at 0.87 at the bottom edge to clear, 35 % of the screen high. */
export function ReelShade() {
  const { height } = useWindowDimensions();
  return (
    <LinearGradient
      testID={TestIds.reelFeed.shade}
      pointerEvents="none"
      colors={[reelInk.blackAt(0), reelInk.blackAt(0.87)]}
      style={[styles.shade, { height: height * 0.35 }]}
    />
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
