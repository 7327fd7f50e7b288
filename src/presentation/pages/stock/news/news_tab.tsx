/*
 * Shows a stock's news in one of three states: a centred error text, a skeleton, or a scrolling
 * page with the overall sentiment above the article cards. The states are tested in that order, so
 * an error hides even a value that is still held. On the page each of the two sections is checked
 * for emptiness separately, and both use the same empty card.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { NewsTabSkeleton } from '../../../widgets/common/skeletons/news_tab_skeleton';
import { useBottomNavPadding } from '../../../widgets/layout/use_bottom_nav_padding';
import { NewsArticleCard } from './news_article_card';
import { SectionHeader } from '../section_header';
import { AnimatedSentimentPanel } from './sentiment_panel';
import type { NewsTabProps } from '../stock_tab_props';

/**
 * The stock's news: the overall sentiment, then a card per article. A stock without news (or one
 * the server does not know) shows "No news available" under both titles.
 */
export function NewsTab({ sentiment }: NewsTabProps) {
  const colors = useColors();
  const t = useTexts();
  const bottomPadding = useBottomNavPadding();

  // This return and the two after it carry the newsTab test id, so the tab can be found whatever
  // its state.
  if (sentiment.hasError) {
    return (
      <View testID={TestIds.stockPage.newsTab} style={styles.centred}>
        <Text testID={TestIds.stockPage.newsError} style={textStyle({ size: 14, color: colors.textSecondary })}>
          {t({ en: 'An error occurred', ja: 'エラーが発生しました', zh: '發生錯誤' })}
        </Text>
      </View>
    );
  }
  if (!sentiment.hasValue) {
    return (
      <View testID={TestIds.stockPage.newsTab} style={styles.fill}>
        <NewsTabSkeleton />
      </View>
    );
  }

  // Null here means the read has settled with no news, which the check above keeps apart from
  // loading.
  const value = sentiment.value ?? null;
  // One element drawn in up to two places, which React allows because elements are immutable
  // descriptions.
  const empty = (
    <View
      testID={TestIds.stockPage.newsEmpty}
      style={[styles.empty, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <Text style={textStyle({ size: 14, color: colors.mutedForeground })}>
        {t({ en: 'No news available', ja: 'ニュースがありません', zh: '暫無新聞' })}
      </Text>
    </View>
  );

  // A null value empties both sections; a sentiment with no articles still gets its panel and
  // empties only the list. Cards are keyed by position, so after a refresh a slot keeps its place
  // and takes the new article.
  return (
    <ScrollView testID={TestIds.stockPage.newsTab} style={styles.fill} contentContainerStyle={styles.content}>
      <SectionHeader title={t({ en: 'Overall Sentiment', ja: '総合センチメント', zh: '整體情緒' })} />
      {value == null ? empty : <AnimatedSentimentPanel sentiment={value} />}
      <View style={styles.gap16} />
      <SectionHeader title={t({ en: 'News Articles', ja: 'ニュース記事', zh: '新聞文章' })} />
      {value == null || value.articles.length === 0
        ? empty
        : value.articles.map((article, index) => (
            <View key={index} style={styles.articleSlot}>
              <NewsArticleCard article={article} index={index} />
            </View>
          ))}
      <View style={{ height: bottomPadding }} />
    </ScrollView>
  );
}

/**
 * The content aligns its children to the start, so the article slots and the empty card stretch
 * themselves to fill the width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 12, alignItems: 'flex-start' },
  gap16: { height: 16 },
  articleSlot: { alignSelf: 'stretch', marginBottom: 12 },
  empty: {
    height: 128,
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
