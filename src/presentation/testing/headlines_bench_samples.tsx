// Browser tests and the list benchmark show the crypto tab's news layout with a long headline list
// through "showLongHeadlines": the stand-in's crypto news (the demo news when they fail) gone round
// until there are as many headlines as asked for.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { MockData } from '@/data/mock_data';
import { apiCryptoNewsProvider } from '@/data/providers/news_providers';

import { NewsModeContent } from '../pages/crypto/news_mode_content';
import { useAsyncValue } from '../providers/use_async_value';
import { currentOverlayLayer, presentOverlay } from '../widgets/overlay/overlay_stack';
import { registerE2eAction } from './e2e_bridge';
import { longHeadlineList } from './long_headline_list';
import { longHeadlinesSampleIds } from './sample_test_ids';

const noRefresh = () => Promise.resolve();
const openNothing = () => undefined;

function LongHeadlinesSample({ count }: { count: number }) {
  const colors = useColors();
  const news = useAsyncValue(apiCryptoNewsProvider);
  const source = news.hasError ? MockData.news : news.value?.articles;
  const articles = useMemo(() => (source == null ? null : longHeadlineList(source, count)), [source, count]);
  return (
    <View
      testID={longHeadlinesSampleIds.surface}
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.css.background }]}
    >
      {articles == null ? (
        <Text testID={longHeadlinesSampleIds.status} style={textStyle({ size: 14, color: colors.css.mutedForeground })}>
          Loading news
        </Text>
      ) : (
        <NewsModeContent
          articles={articles}
          headlineCount={articles.length}
          score={null}
          sentimentArticles={null}
          isSample={false}
          onRefresh={noRefresh}
          onOpenArticle={openNothing}
        />
      )}
    </View>
  );
}

registerE2eAction('showLongHeadlines', (store, count: number = 500) => {
  void presentOverlay(store, () => <LongHeadlinesSample count={count} />, { layer: currentOverlayLayer(store) });
});
