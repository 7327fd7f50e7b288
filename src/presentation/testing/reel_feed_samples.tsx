// Browser tests show the short-video feed on its own through "showReelFeed": the stand-in's clips,
// and after them (or first) two that cannot play, one without an address and one whose file the
// server does not have. The first clip can take a description long enough to open past two lines.
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { VideoItem } from '@/data/models/news_models';
import { apiVideosProvider } from '@/data/providers/news_providers';

import { ReelFeed } from '../pages/crypto/reel/reel_feed';
import { useAsyncValue } from '../providers/use_async_value';
import { currentOverlayLayer, presentOverlay } from '../widgets/overlay/overlay_stack';
import { registerE2eAction } from './e2e_bridge';
import { reelFeedSampleIds } from './sample_test_ids';

export interface ReelFeedSampleOptions {
  /** The two clips that cannot play come first instead of last. */
  brokenFirst?: boolean;
  /** The first clip gets a description of many lines. */
  longDescription?: boolean;
}

const longDescription = [
  'Bitcoin clears its range high as spot ETF demand builds.',
  'Inflows topped a billion dollars for a third straight day while exchange balances kept falling.',
  'Funding rates stay moderate, so the move is led by spot buyers rather than leverage.',
  'Watch the old high as support, the Friday options expiry and the dollar index into the weekly close.',
  'A daily close back inside the range would call the breakout into question.',
].join(' ');

function withLongDescription(video: VideoItem): VideoItem {
  return new VideoItem({ ...video, description: longDescription });
}

function brokenClips(videos: readonly VideoItem[]): VideoItem[] {
  const origin = videos[0] == null ? '' : new URL(videos[0].videoUrl).origin;
  return [
    new VideoItem({ title: 'A clip without an address', description: '', videoUrl: '', channelName: null }),
    new VideoItem({
      title: 'A clip the server does not have',
      description: 'Its address answers 404.',
      videoUrl: `${origin}/media/videos/missing.mp4`,
      channelName: 'Broken Links',
    }),
  ];
}

function ReelFeedSample({ brokenFirst = false, longDescription: long = false }: ReelFeedSampleOptions) {
  const colors = useColors();
  const videos = useAsyncValue(apiVideosProvider);
  const served = videos.value ?? [];
  const loaded = long ? served.map((video, index) => (index === 0 ? withLongDescription(video) : video)) : served;
  const broken = brokenClips(loaded);
  return (
    <View
      testID={reelFeedSampleIds.surface}
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.css.background }]}
    >
      {videos.hasValue ? (
        <ReelFeed videos={brokenFirst ? [...broken, ...loaded] : [...loaded, ...broken]} />
      ) : (
        <Text testID={reelFeedSampleIds.status} style={textStyle({ size: 14, color: colors.css.mutedForeground })}>
          {videos.hasError ? 'Failed to load videos' : 'Loading videos'}
        </Text>
      )}
    </View>
  );
}

registerE2eAction('showReelFeed', (store, options: ReelFeedSampleOptions = {}) => {
  void presentOverlay(store, () => <ReelFeedSample {...options} />, { layer: currentOverlayLayer(store) });
});
