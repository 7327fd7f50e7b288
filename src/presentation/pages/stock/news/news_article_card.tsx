/*
 * Draws one news article as a pressable card and formats its confidence. The card picks the
 * summary for the current locale while rendering, and a press passes the article's address, marked
 * as an article, to the link helper together with the store. The index serves only to tell the
 * cards apart in test ids.
 */
import { useStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import { wholeTowardZero } from '@/core/utils/fixed_decimals';
import type { NewsArticle } from '@/data/models/news_models';
import { useAppLocalizations } from '@/l10n/localizations_context';

import { EmotionBadge, EmotionBadgeSize } from '../../../widgets/cards/emotion_badge';
import { ExternalUrlHelper } from '../../../widgets/common/external_url_helper';

/** The confidence cut to a whole number: 72.9 reads "72%". */
export function confidenceText(confidence: number): string {
  // Cutting keeps the figure from overstating: 99.9 reads "99%", where rounding would give 100%.
  return `${wholeTowardZero(confidence)}%`;
}

export interface NewsArticleCardProps {
  article: NewsArticle;
  index: number;
}

/** One article: its sentiment score and confidence, title and summary; a tap offers to open it. */
export function NewsArticleCard({ article, index }: NewsArticleCardProps) {
  const colors = useColors();
  // Read during render because hooks cannot be called from the press handler, which needs the
  // store for the helper.
  const store = useStore();
  // An empty summary leaves out both the text and its top margin, so the card ends at the title.
  const summary = article.localizedSummary(useAppLocalizations().localeName);
  // The void operator drops what launch returns, as the handler does not wait for it.
  return (
    <Pressable
      testID={TestIds.stockPage.newsArticle(index)}
      accessibilityRole="link"
      onPress={() => void ExternalUrlHelper.launch(store, article.url, { isArticle: true })}
      style={[styles.card, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <View style={styles.top}>
        <EmotionBadge
          sentiment={article.sentiment}
          score={article.score}
          showLabel={false}
          size={EmotionBadgeSize.sm}
        />
        <Text style={textStyle({ size: 12, weight: 500, color: colors.textMuted })}>
          {confidenceText(article.confidence)}
        </Text>
      </View>
      <Text style={[styles.title, textStyle({ size: 14, weight: 600, color: colors.textPrimary, height: 1.35 })]}>
        {article.title}
      </Text>
      {summary !== '' ? (
        <Text style={[styles.summary, textStyle({ size: 12, color: colors.textSecondary, height: 1.45 })]}>
          {summary}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 8, padding: 12, alignSelf: 'stretch' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { marginTop: 8 },
  summary: { marginTop: 4 },
});
