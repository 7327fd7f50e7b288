/*
 * Checks the numbers and lists behind the news layout on hand-made articles, without rendering.
 * The first group passes articles, a summary score and the summary's articles through
 * newsModeFigures and looks at the counts, the two lists and the score. The second runs one table
 * of scores through gauge, badge and tone together, so that the three agree at the edges. Lists
 * are compared by title, which makes the id given to an article its identity here.
 */
import { NewsArticle } from '@/data/models/news_models';
import { Sentiment } from '@/data/models/wire_enums';

import {
  newsModeFigures,
  SentimentTone,
  sentimentBadgeText,
  sentimentGaugeFraction,
  sentimentToneOf,
} from './crypto_news_figures';

/**
 * Two articles built from the same id carry the same title, so a list may be built a second time
 * for the expected value, as the four-article case does.
 */
function article(id: string, sentiment: Sentiment = Sentiment.neutral, score = 0): NewsArticle {
  return new NewsArticle({
    title: `Story ${id}`,
    contentPreview: '',
    sentiment,
    score,
    confidence: 80,
    summary: '',
    url: `https://news.example.com/${id}`,
    type: null,
    imageUrl: null,
    createdAt: null,
  });
}

const titles = (articles: readonly NewsArticle[]) => articles.map((item) => item.title);
/**
 * Ids count from 1. The prefix keeps s1 to s3 apart from n1 to n25, so a carousel filled from the
 * wrong source shows up in the titles.
 */
const numbered = (count: number, prefix = 'n') =>
  Array.from({ length: count }, (_, index) => article(`${prefix}${index + 1}`));

const twentyFive = numbered(25);
const sentimentArticles = numbered(3, 's');

describe('newsModeFigures', () => {
  it.each([
    [
      '25 articles, no sentiment',
      twentyFive,
      null,
      null,
      { count: 25, headlines: 10, top: titles(twentyFive.slice(0, 10)) },
    ],
    [
      'sentiment articles win the carousel',
      twentyFive,
      0.2,
      sentimentArticles,
      { count: 25, headlines: 10, top: titles(sentimentArticles) },
    ],
    [
      'an empty sentiment list falls back to the first 10',
      twentyFive,
      0.2,
      [],
      { count: 25, headlines: 10, top: titles(twentyFive.slice(0, 10)) },
    ],
    [
      'four articles: all of them in both',
      numbered(4),
      null,
      null,
      { count: 4, headlines: 4, top: titles(numbered(4)) },
    ],
    [
      'no news, sentiment articles still on top',
      [],
      0.3,
      sentimentArticles,
      { count: 0, headlines: 0, top: titles(sentimentArticles) },
    ],
    ['no news, nothing on top', [], null, null, { count: 0, headlines: 0, top: [] }],
  ])('%s', (_name, articles, score, fromSentiment, expected) => {
    const figures = newsModeFigures(articles, score, fromSentiment);
    expect(figures.articleCount).toBe(expected.count);
    expect(figures.headlines).toHaveLength(expected.headlines);
    // With no headline count passed, the list is cut at ten whichever source fills the carousel.
    expect(titles(figures.headlines)).toEqual(titles(articles.slice(0, 10)));
    expect(titles(figures.topStories)).toEqual(expected.top);
  });

  it.each([
    ['500 headlines from 600 articles; the carousel keeps the first 10', numbered(600), 500, 500],
    ['more headlines asked for than there are articles', twentyFive, 500, 25],
    ['no headlines', twentyFive, 0, 0],
  ])('headline count: %s', (_name, articles, headlineCount, expected) => {
    const figures = newsModeFigures(articles, null, null, headlineCount);
    expect(titles(figures.headlines)).toEqual(titles(articles.slice(0, expected)));
    // The carousel's cut is fixed at ten and does not follow the headline count, not even when
    // that is 0.
    expect(titles(figures.topStories)).toEqual(titles(articles.slice(0, 10)));
  });

  // The mean case is (0.8 - 0.2) / 2 = 0.3. NaN is not null, so it does not fall back to the mean
  // of 0.8 but is replaced by 0.
  it.each([
    ['the summary score wins over the mean', [article('a', Sentiment.positive, 0.9)], 0.12, 0.12],
    [
      'without a summary, the mean of the scores',
      [article('a', Sentiment.positive, 0.8), article('b', Sentiment.negative, -0.2)],
      null,
      0.3,
    ],
    ['no news and no summary: 0', [], null, 0],
    ['no news, the summary score', [], -0.4, -0.4],
    ['a summary score that is no number counts as 0', [article('a', Sentiment.positive, 0.8)], Number.NaN, 0],
  ])('score: %s', (_name, articles, score, expected) => {
    expect(newsModeFigures(articles, score, null).score).toBeCloseTo(expected, 10);
  });

  // Article b counts as bullish with a score of 0, while d and e stay uncounted at 0.9 and -0.9: 2
  // bullish and 1 bearish of 5.
  it('counts bullish and bearish articles by their sentiment, not their score', () => {
    const articles = [
      article('a', Sentiment.positive, 0.5),
      article('b', Sentiment.positive, 0),
      article('c', Sentiment.negative, -0.5),
      article('d', Sentiment.neutral, 0.9),
      article('e', Sentiment.neutral, -0.9),
    ];
    const figures = newsModeFigures(articles, null, null);
    expect([figures.articleCount, figures.bullishCount, figures.bearishCount]).toEqual([5, 2, 1]);
    expect(newsModeFigures([], null, null)).toMatchObject({
      articleCount: 0,
      bullishCount: 0,
      bearishCount: 0,
      score: 0,
    });
  });
});

describe('the sentiment gauge and badge', () => {
  // A score of 0.35 fills (17.5 + 50) / 100 = 0.675. At 1.4 the raw fraction is 1.2 and is held at
  // 1, yet the badge still shows the unclamped score. Negative zero passes the >= 0 test and
  // toFixed drops its sign, so it reads "+0.00".
  it.each([
    [0, 0.5, '+0.00 avg', SentimentTone.neutral],
    [0.35, 0.675, '+0.35 avg', SentimentTone.bullish],
    [-0.12, 0.44, '-0.12 avg', SentimentTone.bearish],
    [1, 1, '+1.00 avg', SentimentTone.bullish],
    [1.4, 1, '+1.40 avg', SentimentTone.bullish],
    [-1.4, 0, '-1.40 avg', SentimentTone.bearish],
    [-0, 0.5, '+0.00 avg', SentimentTone.neutral],
    [Number.NaN, 0.5, '+0.00 avg', SentimentTone.neutral],
  ])('score %p: fill %p, badge %p, tone %p', (score, fraction, badge, tone) => {
    expect(sentimentGaugeFraction(score)).toBeCloseTo(fraction, 10);
    expect(sentimentBadgeText(score, 'avg')).toBe(badge);
    expect(sentimentToneOf(score)).toBe(tone);
  });

  it('puts the suffix of the active language after the number', () => {
    expect(sentimentBadgeText(0.256, '平均')).toBe('+0.26 平均');
  });
});
