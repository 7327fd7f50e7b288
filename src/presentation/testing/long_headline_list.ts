import { NewsArticle } from '@/data/models/news_models';

/**
 * `count` articles made by going round `source` again and again; each copy's title carries its
 * place in the list (from 1), so a row on screen tells which one it is. The addresses stay those of
 * the source, so the link previews are looked up once per source article.
 */
export function longHeadlineList(source: readonly NewsArticle[], count: number): NewsArticle[] {
  if (source.length === 0) return [];
  return Array.from({ length: Math.max(0, count) }, (_, index) => {
    const article = source[index % source.length]!;
    return new NewsArticle({ ...article, title: `${index + 1}. ${article.title}` });
  });
}
