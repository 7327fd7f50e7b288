/*
 * Checks the card's text and styling rules as tables of inputs and expected results, without
 * rendering anything. Ages are measured against a fixed moment passed in as an argument, so the
 * results do not depend on when the tests run. Many rows sit right at a boundary or a fallback,
 * where a small change to a rule would show first.
 */
import { NewsArticle } from '@/data/models/news_models';
import { Sentiment } from '@/data/models/wire_enums';

import {
  carouselAgeText,
  carouselBodyText,
  hostOf,
  newsAgeText,
  newsSourceName,
  newsTypeLabel,
  sentimentLook,
  sourceInitial,
} from './news_card_format';

const now = new Date('2026-03-10T12:00:00Z');
/**
 * A negative argument gives a date in the future, which the last row of the age table uses.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

// Each unit is rounded down and a month counts as 30 days: 29 days give floor(29 / 7) = 4 weeks,
// and 400 days give floor(400 / 30) = 13 months, as there is no unit for years.
describe('newsAgeText', () => {
  test.each([
    ['0 s', 'now', ago(0)],
    ['59 s', 'now', ago(59 * s)],
    ['90 s', '1m', ago(90 * s)],
    ['5 min', '5m', ago(5 * m)],
    ['59 min 59 s', '59m', ago(59 * m + 59 * s)],
    ['1 h', '1h', ago(h)],
    ['23 h 59 min', '23h', ago(23 * h + 59 * m)],
    ['24 h', '1d', ago(d)],
    ['6 d', '6d', ago(6 * d)],
    ['7 d', '1w', ago(7 * d)],
    ['29 d', '4w', ago(29 * d)],
    ['30 d', '1mo', ago(30 * d)],
    ['65 d', '2mo', ago(65 * d)],
    ['400 d', '13mo', ago(400 * d)],
    ['minus 1 h (in the future)', 'now', ago(-h)],
  ])('created %s ago: %s', (_, expected, createdAt) => {
    expect(newsAgeText(createdAt, 'Any title', now)).toBe(expected);
  });

  // The title's length modulo 5 picks the age: "12" has length 2 and gets the third entry, "6h",
  // while "five!" has length 5 and wraps round to the first, "2h".
  test.each([
    ['', '2h'],
    ['1', '4h'],
    ['12', '6h'],
    ['13 characters', '12h'],
    ['four', '1d'],
    ['five!', '2h'],
  ])('without a date, the title %j gives %s', (title, expected) => {
    expect(newsAgeText(null, title, now)).toBe(expected);
  });

  test('an unreadable date counts as none', () => {
    // An invalid date has NaN as its time. Without its own check it would fail the one-minute
    // comparison and read "now".
    expect(newsAgeText(new Date('not a date'), '13 characters', now)).toBe('12h');
  });
});

test.each([
  ['now', 'now'],
  ['1m', '1m ago'],
  ['2h', '2h ago'],
  ['3mo', '3mo ago'],
])('the carousel chip shows %s as %j', (age, expected) => {
  expect(carouselAgeText(age)).toBe(expected);
});

// The rows follow the order of fallbacks: outlet in the title, then the site's label, then the
// type, then "NEWS". For news.google.com the first label is "news", which names no outlet, so the
// type is used.
describe('newsSourceName', () => {
  test.each([
    ['the outlet after " - "', 'Bitcoin hits a record - CoinDesk', 'https://www.reuters.com/a', 'CRYPTO', 'CoinDesk'],
    ['the outlet after " | "', 'Staking goes live | The Block', 'https://x.io/a', null, 'The Block'],
    [
      'the site label, capitalised',
      'Bitcoin hits a record',
      'https://www.coindesk.com/markets/1',
      'CRYPTO',
      'Coindesk',
    ],
    ['a host without www', 'Headline', 'http://decrypt.co/123', null, 'Decrypt'],
    ['every www. removed', 'Headline', 'https://www.www.theblock.co/x', null, 'Theblock'],
    ['a host with a port', 'Headline', 'http://localhost:8787/news-pages/x', null, 'Localhost'],
    ['a host whose label is news', 'Headline', 'https://news.google.com/rss/articles/1', 'crypto', 'CRYPTO'],
    ['a host whose label is example', 'Headline', 'https://www.example.com/a', null, 'NEWS'],
    ['an address without a host', 'Headline', 'https:///path', 'stock', 'STOCK'],
    ['an address that does not parse', 'Headline', 'not a url', 'crypto', 'CRYPTO'],
    ['a host with spaces', 'Headline', 'https://exa mple.com/a', null, 'NEWS'],
    ['an empty address and type', 'Headline', '', '', 'NEWS'],
    ['a title ending in " - "', 'Headline - ', '', 'crypto', 'CRYPTO'],
    ['a 50-character outlet', `Headline - ${'x'.repeat(50)}`, '', null, 'NEWS'],
  ])('%s', (_, title, url, type, expected) => {
    expect(newsSourceName({ title, url, type })).toBe(expected);
  });
});

test.each([
  ['https://www.CoinDesk.com/x', 'www.coindesk.com'],
  ['http://user:pw@site.io:8080/x', 'site.io'],
  ['mailto:someone@site.io', null],
  ['//site.io/x', null],
  ['', null],
])('hostOf(%j) is %j', (url, expected) => {
  expect(hostOf(url)).toBe(expected);
});

test.each([
  [null, 'NEWS'],
  ['', 'NEWS'],
  ['crypto', 'CRYPTO'],
  ['Stock', 'STOCK'],
])('newsTypeLabel(%j) is %s', (type, expected) => {
  expect(newsTypeLabel(type)).toBe(expected);
});

test.each([
  ['CoinDesk', 'C'],
  ['', '?'],
  ['日経', '日'],
])('sourceInitial(%j) is %s', (source, expected) => {
  // The first character is taken by code point, so one stored as two UTF-16 units is not split.
  expect(sourceInitial(source)).toBe(expected);
});

// The undefined row pins the fallback: a missing sentiment gets the same look as a neutral one.
test.each([
  [Sentiment.positive, 'trendingUp', 'success', 'success', 0.1, 'POSITIVE'],
  [Sentiment.negative, 'trendingDown', 'destructive', 'destructive', 0.1, 'NEGATIVE'],
  [Sentiment.neutral, 'minus', 'mutedForeground', 'muted', 1, 'NEUTRAL'],
  [undefined, 'minus', 'mutedForeground', 'muted', 1, 'NEUTRAL'],
])('%s sentiment: %s icon in %s on %s at %s, labelled %s', (sentiment, icon, color, tint, tintOpacity, label) => {
  expect(sentimentLook(sentiment)).toEqual({ icon, color, tint, tintOpacity, label });
});

describe('carouselBodyText', () => {
  // Only the summary varies; the preview is fixed so that falling back to it is recognisable.
  const article = (summary: string) =>
    new NewsArticle({
      title: 'T',
      contentPreview: 'The preview',
      sentiment: Sentiment.neutral,
      score: 0,
      confidence: 50,
      summary,
      url: '',
      type: null,
      imageUrl: null,
      createdAt: null,
    });

  // The locale is written "zh_TW" but the map's key is "ZH-TW", so these rows also cover the match
  // between the two spellings.
  test.each([
    ['a plain summary', 'Plain summary', 'en', 'Plain summary'],
    ['a language map, Traditional Chinese', JSON.stringify({ EN: 'English', 'ZH-TW': '中文' }), 'zh_TW', '中文'],
    ['a language map, English', JSON.stringify({ EN: 'English', 'ZH-TW': '中文' }), 'en', 'English'],
    ['no summary', '', 'en', 'The preview'],
  ])('%s', (_, summary, locale, expected) => {
    expect(carouselBodyText(article(summary), locale)).toBe(expected);
  });
});
