import { VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';

import { coverFrame, type Size } from './cover_frame';

export interface ReelVideoProps {
  player: VideoPlayer;
  viewRef: (view: VideoView | null) => void;
  /** The page the picture covers. */
  page: Size;
}

/** The clip's picture, scaled to cover the page and centred; touches pass to the card. */
export function ReelVideo({ player, viewRef, page }: ReelVideoProps) {
  const frame = coverFrame(usePictureSize(player), page);
  return (
    <View testID={TestIds.reelFeed.video} style={styles.layer} pointerEvents="none">
      <VideoView
        ref={viewRef}
        player={player}
        contentFit="cover"
        nativeControls={false}
        playsInline
        style={frame == null ? styles.fill : { position: 'absolute', ...frame }}
      />
    </View>
  );
}

const unknownSize: Size = { width: 0, height: 0 };

/** The picture's pixel size once the player knows it (the web player never says: the view fills). */
function usePictureSize(player: VideoPlayer): Size {
  const [size, setSize] = useState<{ player: VideoPlayer; size: Size } | null>(null);
  useEffect(() => {
    const subscription = player.addListener('videoTrackChange', ({ videoTrack }) => {
      setSize({ player, size: videoTrack?.size ?? unknownSize });
    });
    return () => subscription.remove();
  }, [player]);
  if (size != null && size.player === player) return size.size;
  return player.videoTrack?.size ?? unknownSize;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
