import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { NewsArticle } from '@/data/models/news_models';
import { useTexts } from '@/l10n/localizations_context';

import { NewsCard, NewsCardVariant } from '../../widgets/cards/news/news_card';
import { TinderCarousel, TinderCarouselSize } from '../../widgets/carousel/tinder_carousel';
import { RefreshableScrollView } from '../../widgets/common/refreshable_scroll_view';
import { newsModeFigures } from './crypto_news_figures';
import { cryptoNewsTexts } from './crypto_news_texts';
import { MarketSentimentCard } from './market_sentiment_card';
import { SampleNewsBanner } from './sample_news_banner';
import { StatsCard, StatsCardTrend } from './stats_card';

const ids = TestIds.cryptoPage;

/** Room above the content for the floating mode toggle. */
export const newsContentTopPadding = 64;

export interface NewsModeContentProps {
  articles: readonly NewsArticle[];
  /** The sentiment summary's score and articles; null while it has no value. */
  score: number | null;
  sentimentArticles: readonly NewsArticle[] | null;
  /** The articles are the built-in demo news, shown because the live ones failed. */
  isSample: boolean;
  onRefresh: () => Promise<void>;
  onOpenArticle: (article: NewsArticle) => void;
}

/** The news layout: counts, top stories, the market mood and the latest headlines; pull to refresh. */
export function NewsModeContent({ articles, score, sentimentArticles, isSample, onRefresh, onOpenArticle }: NewsModeContentProps) {
  const colors = useColors();
  const t = useTexts();
  const figures = newsModeFigures(articles, score, sentimentArticles);
  const boxColours = { backgroundColor: colors.css.card, borderColor: colors.css.border };

  return (
    <RefreshableScrollView testID={ids.newsScroll} onRefresh={onRefresh} contentContainerStyle={styles.column}>
      {isSample ? <SampleNewsBanner /> : null}
      <View style={styles.statsRow}>
        <StatsCard testID={ids.stat('articles')} valueTestID={ids.statValue('articles')} label={t(cryptoNewsTexts.articles)} value={String(figures.articleCount)} />
        <View style={styles.statsGap} />
        <StatsCard
          testID={ids.stat('bullish')}
          valueTestID={ids.statValue('bullish')}
          label={t(cryptoNewsTexts.bullish)}
          value={String(figures.bullishCount)}
          trend={StatsCardTrend.up}
        />
        <View style={styles.statsGap} />
        <StatsCard
          testID={ids.stat('bearish')}
          valueTestID={ids.statValue('bearish')}
          label={t(cryptoNewsTexts.bearish)}
          value={String(figures.bearishCount)}
          trend={StatsCardTrend.down}
        />
      </View>
      <View style={styles.gap16} />
      <SectionTitle title={t(cryptoNewsTexts.topStories)} />
      <View style={styles.gap8} />
      <View testID={ids.topStories} style={styles.stretch}>
        {figures.topStories.length > 0 ? (
          <TinderCarousel<NewsArticle>
            items={figures.topStories}
            size={TinderCarouselSize.xl}
            itemBuilder={(article) => (
              <NewsCard article={article} variant={NewsCardVariant.carousel} onTap={() => onOpenArticle(article)} />
            )}
          />
        ) : (
          <View testID={ids.noTopStories} style={[styles.noStories, boxColours]}>
            <Text style={textStyle({ size: 14, color: colors.css.mutedForeground })}>{t(cryptoNewsTexts.noNews)}</Text>
          </View>
        )}
      </View>
      <View style={styles.gap16} />
      <MarketSentimentCard score={figures.score} />
      <View style={styles.gap16} />
      <SectionTitle title={t(cryptoNewsTexts.latestHeadlines)} />
      <View style={styles.gap12} />
      <View testID={ids.headlines} style={[styles.headlines, boxColours]}>
        {figures.headlines.map((article, index) => (
          <NewsCard
            // Titles and addresses can repeat in a feed; the position tells the rows apart.
            key={`${index}-${article.url}`}
            article={article}
            variant={NewsCardVariant.list}
            onTap={() => onOpenArticle(article)}
          />
        ))}
      </View>
    </RefreshableScrollView>
  );
}

function SectionTitle({ title }: { title: string }) {
  const colors = useColors();
  return (
    <Text accessibilityRole="header" style={textStyle({ size: 12, weight: 600, letterSpacing: 1, color: colors.css.mutedForeground })}>
      {title.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  // A fixed bottom padding: the list ends above the bottom bar on every phone.
  column: { paddingLeft: 16, paddingTop: newsContentTopPadding, paddingRight: 16, paddingBottom: 96, alignItems: 'flex-start' },
  stretch: { alignSelf: 'stretch' },
  statsRow: { flexDirection: 'row', alignSelf: 'stretch' },
  statsGap: { width: 8 },
  noStories: { height: 160, borderWidth: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headlines: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
});
