import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { TestIds } from '@/core/test_ids';
import type { VideoItem } from '@/data/models/news_models';

import type { Size } from './cover_frame';
import { ReelCardStatus } from './reel_card_status';
import { reelInk } from './reel_ink';
import { ReelPlaybackSymbol } from './reel_playback_symbol';
import { ReelProgressBar } from './reel_progress_bar';
import { ReelShade } from './reel_shade';
import { ReelTextBlock } from './reel_text_block';
import { ReelVideo } from './reel_video';
import { useClipProgress } from './use_clip_progress';
import { usePlaybackFlash } from './use_playback_flash';
import { useReelClip } from './use_reel_clip';

export interface ReelCardProps {
  video: VideoItem;
  /** The feed's current page. */
  isActive: boolean;
  /** The feed is on show: the app is in front and its page focused. */
  isShown: boolean;
  page: Size;
}

/**
 * One clip, the full page: its picture (or the spinner, or the error view), the symbol of the last
 * tap, the shade and texts along the bottom and the progress bar. A tap anywhere but on the
 * description plays or pauses it, or retries a clip that failed.
 */
export function ReelCard({ video, isActive, isShown, page }: ReelCardProps) {
  const clip = useReelClip(video.videoUrl, isActive && isShown);
  const ready = clip.phase === 'ready';
  const progress = useClipProgress(clip.player, ready);
  const flash = usePlaybackFlash();
  const [expanded, setExpanded] = useState(false);

  const onPress = () => {
    if (clip.phase === 'failed') {
      clip.retry();
      return;
    }
    const now = clip.togglePlayback();
    if (now != null) flash.show(now === 'playing' ? 'play' : 'pause');
  };

  // A refused autoplay keeps the play symbol up until the tap that starts the clip.
  const symbol = flash.symbol ?? (ready && clip.playRefused ? 'play' : null);

  return (
    <Pressable testID={TestIds.reelFeed.card} accessibilityLabel={video.title} onPress={onPress} style={styles.card}>
      {clip.player != null ? (
        <ReelVideo key={clip.generation} player={clip.player} viewRef={clip.attachView} page={page} />
      ) : null}
      {!ready ? <ReelCardStatus failed={clip.phase === 'failed'} /> : null}
      {symbol != null && clip.player != null ? <ReelPlaybackSymbol symbol={symbol} /> : null}
      <ReelShade />
      <ReelTextBlock video={video} expanded={expanded} onToggleDescription={() => setExpanded((open) => !open)} />
      {ready ? <ReelProgressBar fraction={progress} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: reelInk.black, overflow: 'hidden' },
});
