/*
 * Draws a play or pause icon in a translucent dark circle, centred over its parent. It holds no
 * state or timer: it shows for as long as it is mounted, and touches pass through it.
 */
import { StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { Icons } from '@/core/theme/icons';

import { reelInk } from './reel_ink';
import type { PlaybackSymbol } from './use_playback_flash';

/** The centred play or pause symbol over the picture; it comes and goes without a fade. */
export function ReelPlaybackSymbol({ symbol }: { symbol: PlaybackSymbol }) {
  // The type has two values, so anything other than 'play' is the pause.
  const Icon = symbol === 'play' ? Icons.play : Icons.pause;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View testID={TestIds.reelFeed.overlay(symbol)} style={styles.circle}>
        <Icon size={48} color={reelInk.whiteAt(0.9)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: reelInk.blackAt(0.4),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
