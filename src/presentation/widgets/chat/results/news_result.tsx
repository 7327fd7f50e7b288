/*
 * Draws up to three articles of a news result inside the shared card frame. NewsResult takes the
 * list out of the raw data and passes each item on still untyped; ArticleBlock reads it as a map
 * and tries alternative keys for the same field, the first one holding something winning.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

import { ChatTestIds } from '../chat_test_ids';
import { ResultContainer } from './result_blocks';
import { ResultLimits } from './result_limits';
import { asMap, clip, listFrom, pick, textOf } from './result_values';

const SHOWN = 3;

function ArticleBlock({ article, index }: { article: unknown; index: number }) {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render.
  const colors = useColors();
  const map = asMap(article);
  if (map == null) return null;
  // Empty parts are dropped before the join, so an article with a date but no source shows the
  // date alone, without a leading separator.
  const meta = [textOf(pick(map, 'source', 'publisher')), textOf(pick(map, 'date', 'published_at'))].filter(
    (part) => part !== '',
  );
  const snippet = textOf(pick(map, 'snippet', 'summary', 'description'));
  return (
    <View testID={ChatTestIds.resultRow('news', index)} style={styles.article}>
      <Text numberOfLines={2} style={textStyle({ size: 11, weight: 600, color: colors.foreground })}>
        {clip(textOf(pick(map, 'title')), ResultLimits.longTextCharacters)}
      </Text>
      <Text numberOfLines={1} style={[styles.meta, textStyle({ size: 10, color: colors.mutedForeground })]}>
        {clip(meta.join(' · '), ResultLimits.valueCharacters)}
      </Text>
      {snippet !== '' ? (
        <Text numberOfLines={2} style={[styles.snippet, textStyle({ size: 10, color: colors.textSecondary })]}>
          {clip(snippet, ResultLimits.longTextCharacters)}
        </Text>
      ) : null}
    </View>
  );
}

/** The first few articles: title, source and date, and a snippet. */
export function NewsResult({ data }: { data: unknown }) {
  // A result without a list gives an empty array, which leaves an empty frame. The slice comes
  // before ArticleBlock rejects items that are not maps, so such an item still uses up one of the
  // three places.
  const articles = listFrom(data, ['articles', 'news']);
  return (
    <ResultContainer testID={ChatTestIds.result('news')}>
      {articles.slice(0, SHOWN).map((article, index) => (
        <ArticleBlock key={index} article={article} index={index} />
      ))}
    </ResultContainer>
  );
}

const styles = StyleSheet.create({
  article: { marginBottom: 8 },
  meta: { marginTop: 2 },
  snippet: { marginTop: 2 },
});
