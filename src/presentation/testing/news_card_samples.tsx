// Browser tests show the news card in both forms through "showNewsCards", before the crypto page
// that will place it exists. The articles are the stand-in's crypto news, whose links point at
// sample pages the link-preview service reads (some declare an image, some do not).
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { NewsArticle } from '@/data/models/news_models';
import { apiCryptoNewsProvider } from '@/data/providers/news_providers';

import { useAsyncValue } from '../providers/use_async_value';
import { currentOverlayLayer, presentOverlay } from '../widgets/overlay/overlay_stack';
import { NewsCard, NewsCardVariant } from '../widgets/cards/news/news_card';
import { registerE2eAction } from './e2e_bridge';
import { newsCardSampleIds } from './sample_test_ids';
import { SampleSurface } from './shared_view_samples';

/** A news row can come without its link; its card finds no picture and keeps pulsing. */
function withoutLink(article: NewsArticle): NewsArticle {
  return new NewsArticle({ ...article, url: '', imageUrl: null });
}

function NewsCardSample({ listCount, onClose }: { listCount: number; onClose: () => void }) {
  const colors = useColors();
  const news = useAsyncValue(apiCryptoNewsProvider);
  const articles = news.value?.articles ?? [];
  const [first, ...rest] = articles;
  const listed = rest.slice(0, listCount);
  const last = articles[listCount + 1] ?? first;
  return (
    <SampleSurface testID={newsCardSampleIds.surface} onClose={onClose}>
      {first == null ? (
        <Text testID={newsCardSampleIds.status} style={textStyle({ size: 14, color: colors.mutedForeground })}>
          {news.hasError ? 'Failed to load news' : 'Loading news'}
        </Text>
      ) : (
        <>
          <View testID={newsCardSampleIds.carousel} style={styles.carousel}>
            <NewsCard article={first} variant={NewsCardVariant.carousel} />
          </View>
          <View style={styles.list}>
            {listed.map((article, index) => (
              <View key={article.url} testID={newsCardSampleIds.listItem(index)}>
                <NewsCard article={article} variant={NewsCardVariant.list} />
              </View>
            ))}
            {last != null ? (
              <View testID={newsCardSampleIds.unlinked}>
                <NewsCard article={withoutLink(last)} variant={NewsCardVariant.list} />
              </View>
            ) : null}
          </View>
        </>
      )}
    </SampleSurface>
  );
}

registerE2eAction('showNewsCards', (store, listCount: number = 4) => {
  void presentOverlay(store, (close) => <NewsCardSample listCount={listCount} onClose={() => close()} />, {
    layer: currentOverlayLayer(store),
  });
});

const styles = StyleSheet.create({
  carousel: { width: 340, height: 360, alignSelf: 'center' },
  list: { marginTop: 16, gap: 4 },
});
