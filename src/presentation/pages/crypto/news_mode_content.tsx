import { memo, useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { NewsArticle } from '@/data/models/news_models';
import { useTexts } from '@/l10n/localizations_context';

import { NewsCard, NewsCardVariant } from '../../widgets/cards/news/news_card';
import { RefreshableFlatList } from '../../widgets/common/refreshable_flat_list';
import { newsModeFigures, type NewsModeFigures } from './crypto_news_figures';
import { cryptoNewsTexts } from './crypto_news_texts';
import { MarketSentimentCard } from './market_sentiment_card';
import { SampleNewsBanner } from './sample_news_banner';
import { StatsCard, StatsCardTrend } from './stats_card';
import { TinderCarouselSize } from '../../widgets/carousel/tinder_carousel_size';
import { TinderCarousel } from '../../motion/motion_views';

const ids = TestIds.cryptoPage;

/** Room above the content for the floating mode toggle. */
export const newsContentTopPadding = 64;

export interface NewsModeContentProps {
  articles: readonly NewsArticle[];
  /** How many of the articles the headline list shows. */
  headlineCount: number;
  /** The sentiment summary's score and articles; null while it has no value. */
  score: number | null;
  sentimentArticles: readonly NewsArticle[] | null;
  /** The articles are the built-in demo news, shown because the live ones failed. */
  isSample: boolean;
  onRefresh: () => Promise<void>;
  onOpenArticle: (article: NewsArticle) => void;
}

/**
 * How much of the list stays mounted: the rows of about two screens, most of them ahead of the
 * scroll (and the first two rows, so a scroll back to the top finds them), a few rows added at a
 * time. The header fills the first screen, so two rows are enough to start with.
 */
const listWindow = { initialNumToRender: 2, maxToRenderPerBatch: 2, windowSize: 2 } as const;

const headlineKey = (article: NewsArticle, index: number) =>
  // Titles and addresses can repeat in a feed; the position tells the rows apart.
  `${index}-${article.url}`;

/**
 * The news layout: counts, top stories, the market mood and the latest headlines; pull to refresh.
 * The headlines are the list's rows, so a long list mounts only the rows near the screen.
 */
export function NewsModeContent({
  articles,
  headlineCount,
  score,
  sentimentArticles,
  isSample,
  onRefresh,
  onOpenArticle,
}: NewsModeContentProps) {
  const colors = useColors();
  const figures = newsModeFigures(articles, score, sentimentArticles, headlineCount);
  const lastIndex = figures.headlines.length - 1;
  const renderHeadline = useCallback(
    ({ item, index }: ListRenderItemInfo<NewsArticle>) => (
      <HeadlineRow
        article={item}
        index={index}
        isFirst={index === 0}
        isLast={index === lastIndex}
        onOpenArticle={onOpenArticle}
      />
    ),
    [lastIndex, onOpenArticle],
  );

  return (
    <RefreshableFlatList
      testID={ids.newsScroll}
      onRefresh={onRefresh}
      data={figures.headlines}
      keyExtractor={headlineKey}
      renderItem={renderHeadline}
      ListHeaderComponent={<NewsModeHeader figures={figures} isSample={isSample} onOpenArticle={onOpenArticle} />}
      ListEmptyComponent={
        <View
          testID={ids.noHeadlines}
          style={[styles.box, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
        />
      }
      contentContainerStyle={styles.column}
      {...listWindow}
    />
  );
}

interface NewsModeHeaderProps {
  figures: NewsModeFigures;
  isSample: boolean;
  onOpenArticle: (article: NewsArticle) => void;
}

/** Everything above the headline rows, down to their section title. */
function NewsModeHeader({ figures, isSample, onOpenArticle }: NewsModeHeaderProps) {
  const colors = useColors();
  const t = useTexts();
  const boxColours = { backgroundColor: colors.css.card, borderColor: colors.css.border };
  return (
    <View style={styles.header}>
      {isSample ? <SampleNewsBanner /> : null}
      <View style={styles.statsRow}>
        <StatsCard
          testID={ids.stat('articles')}
          valueTestID={ids.statValue('articles')}
          label={t(cryptoNewsTexts.articles)}
          value={String(figures.articleCount)}
        />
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
    </View>
  );
}

interface HeadlineRowProps {
  article: NewsArticle;
  index: number;
  isFirst: boolean;
  isLast: boolean;
  onOpenArticle: (article: NewsArticle) => void;
}

/**
 * One headline as a slice of the bordered box: the sides on every row, the top edge and corners on
 * the first, the bottom ones on the last, so the rows together read as one box.
 */
const HeadlineRow = memo(function HeadlineRow({ article, index, isFirst, isLast, onOpenArticle }: HeadlineRowProps) {
  const colors = useColors();
  return (
    <View
      testID={ids.headline(index)}
      style={[
        styles.boxSlice,
        isFirst ? styles.boxTop : null,
        isLast ? styles.boxBottom : null,
        { backgroundColor: colors.css.card, borderColor: colors.css.border },
      ]}
    >
      <NewsCard article={article} variant={NewsCardVariant.list} onTap={() => onOpenArticle(article)} />
    </View>
  );
});

function SectionTitle({ title }: { title: string }) {
  const colors = useColors();
  return (
    <Text
      accessibilityRole="header"
      style={textStyle({ size: 12, weight: 600, letterSpacing: 1, color: colors.css.mutedForeground })}
    >
      {title.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  // A fixed bottom padding: the list ends above the bottom bar on every phone.
  column: { paddingLeft: 16, paddingTop: newsContentTopPadding, paddingRight: 16, paddingBottom: 96 },
  header: { alignItems: 'flex-start' },
  stretch: { alignSelf: 'stretch' },
  statsRow: { flexDirection: 'row', alignSelf: 'stretch' },
  statsGap: { width: 8 },
  noStories: { height: 160, borderWidth: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  box: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  boxSlice: { borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
  boxTop: { borderTopWidth: 1, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  boxBottom: { borderBottomWidth: 1, borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
});
