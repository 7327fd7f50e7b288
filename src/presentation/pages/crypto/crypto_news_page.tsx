import { LinearGradient } from 'expo-linear-gradient';
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OgImageService } from '@/core/services/og_image_service';
import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { MockData } from '@/data/mock_data';
import type { NewsArticle } from '@/data/models/news_models';
import { apiCryptoNewsProvider, apiCryptoSentimentProvider, apiVideosProvider } from '@/data/providers/news_providers';

import { useAsyncValue } from '../../providers/use_async_value';
import { ExternalUrlHelper } from '../../widgets/common/external_url_helper';
import { NewsListSkeleton } from '../../widgets/common/skeletons/news_list_skeleton';
import { newsListLength } from './crypto_news_figures';
import { refreshCryptoNews } from './crypto_news_refresh';
import { newsContentTopPadding, NewsModeContent } from './news_mode_content';
import { ReelModeContent } from './reel_mode_content';
import { NewsMode } from './news_mode';
import { ModeToggle } from '../../motion/motion_views';

/**
 * "/crypto": the crypto news with its counts, top stories and market mood, or the short-video
 * feed, switched by a floating toggle. The mode lives as long as the page: the shell shows only
 * the current tab, so coming back to the tab starts in the news mode again.
 */
export function NewsPage() {
  const store = useStore();
  const colors = useColors();
  const [mode, setMode] = useState(NewsMode.news);
  // All three on every build: the video list is asked for on the first visit, whatever the mode.
  const news = useAsyncValue(apiCryptoNewsProvider);
  const sentiment = useAsyncValue(apiCryptoSentimentProvider);
  const videos = useAsyncValue(apiVideosProvider);
  const demoArticles = useMemo(() => MockData.news, []);

  // A failure (also of a refresh) shows the demo news; a refresh of good news keeps them meanwhile.
  const liveArticles = !news.hasError && news.hasValue ? news.value?.articles : undefined;
  useEffect(() => {
    if (liveArticles == null) return;
    const first = liveArticles.slice(0, newsListLength);
    OgImageService.instance.prefetchImages(
      first.map((article) => article.url),
      first.map((article) => article.title),
    );
  }, [liveArticles]);

  const onRefresh = useCallback(() => refreshCryptoNews(store), [store]);
  const openArticle = useCallback(
    (article: NewsArticle) => void ExternalUrlHelper.launch(store, article.url, { isArticle: true }),
    [store],
  );

  let content;
  if (mode === NewsMode.reel) {
    content = <ReelModeContent videos={videos} />;
  } else if (news.hasError) {
    content = (
      <NewsModeContent
        articles={demoArticles}
        headlineCount={newsListLength}
        score={null}
        sentimentArticles={null}
        isSample
        onRefresh={onRefresh}
        onOpenArticle={openArticle}
      />
    );
  } else if (liveArticles != null) {
    const summary = sentiment.value;
    content = (
      <NewsModeContent
        articles={liveArticles}
        headlineCount={newsListLength}
        score={summary?.overallScore ?? null}
        sentimentArticles={summary?.articles ?? null}
        isSample={false}
        onRefresh={onRefresh}
        onOpenArticle={openArticle}
      />
    );
  } else {
    content = (
      <View style={styles.skeleton}>
        <NewsListSkeleton count={5} />
      </View>
    );
  }

  return (
    <View testID={TestIds.page('crypto')} style={styles.page}>
      {content}
      <View pointerEvents="box-none" style={styles.band}>
        <LinearGradient
          pointerEvents="none"
          colors={[
            colors.css.background,
            argbToCss(withOpacity(colors.background, 0.8)),
            argbToCss(withOpacity(colors.background, 0)),
          ]}
          style={StyleSheet.absoluteFill}
        />
        <ModeToggle mode={mode} onChanged={setMode} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The skeleton starts below the toggle, as the list will.
  skeleton: { flex: 1, paddingTop: newsContentTopPadding },
  band: { position: 'absolute', top: 0, left: 0, right: 0, padding: 8, alignItems: 'center' },
});
