/*
 * Checks that longHeadlineList repeats a short source up to the asked length, numbering the titles
 * while the rest of each article stays as it was. The helper derives preview and address from a
 * name, so the expected values follow from the titles.
 */
import { NewsArticle } from '@/data/models/news_models';
import { Sentiment } from '@/data/models/wire_enums';

import { longHeadlineList } from './long_headline_list';

function article(name: string): NewsArticle {
  return new NewsArticle({
    title: name,
    contentPreview: `About ${name}`,
    sentiment: Sentiment.positive,
    score: 0.4,
    confidence: 80,
    summary: '',
    url: `https://news.example.com/${name}`,
    type: 'CRYPTO',
    imageUrl: null,
    createdAt: null,
  });
}

const source = [article('a'), article('b'), article('c')];

it.each([
  ['fewer than the source', 2, ['1. a', '2. b']],
  ['round the source and on', 7, ['1. a', '2. b', '3. c', '4. a', '5. b', '6. c', '7. a']],
  ['none', 0, []],
  ['a negative count is none', -3, []],
])('%s', (_name, count, titles) => {
  const list = longHeadlineList(source, count);
  expect(list.map((item) => item.title)).toEqual(titles);
  // Splitting '7. a' at '. ' leaves 'a', the source name, so article names here must not contain
  // '. ' themselves.
  expect(list.map((item) => item.url)).toEqual(
    titles.map((title) => `https://news.example.com/${title.split('. ')[1]}`),
  );
});

it('an empty source gives no articles, however many are asked for', () => {
  expect(longHeadlineList([], 500)).toEqual([]);
});

it('500 articles keep the rest of each source article', () => {
  const list = longHeadlineList(source, 500);
  expect(list).toHaveLength(500);
  // Index 499 leaves remainder 1 when divided by 3, which is the second source article, b.
  expect(list[499]).toMatchObject({
    title: '500. b',
    contentPreview: 'About b',
    sentiment: Sentiment.positive,
    type: 'CRYPTO',
  });
});
