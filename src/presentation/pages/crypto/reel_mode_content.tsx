import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { VideoItem } from '@/data/models/news_models';
import { useTexts } from '@/l10n/localizations_context';

import type { AsyncValue } from '../../providers/use_async_value';
import { lazyView } from '../../widgets/common/lazy_view';
import { cryptoNewsTexts } from './crypto_news_texts';

const ids = TestIds.cryptoPage;

// The video player comes with the feed, fetched the first time the reel mode is opened.
const ReelFeed = lazyView(
  () => import('./reel/reel_feed').then((module) => module.ReelFeed),
  () => <ReelSpinner />,
);

/** The reel mode by the state of the video list: a spinner, the feed, or the failure text. */
export function ReelModeContent({ videos }: { videos: AsyncValue<VideoItem[]> }) {
  const colors = useColors();
  const t = useTexts();
  if (videos.hasError) {
    return (
      <View testID={ids.reelError} style={styles.centre}>
        <Text style={textStyle({ size: 14, color: colors.css.mutedForeground })}>
          {t(cryptoNewsTexts.videosFailed)}
        </Text>
      </View>
    );
  }
  if (!videos.hasValue || videos.value == null) return <ReelSpinner />;
  return <ReelFeed videos={videos.value} />;
}

function ReelSpinner() {
  const colors = useColors();
  return (
    <View testID={ids.reelLoading} style={styles.centre}>
      <ActivityIndicator color={colors.css.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
