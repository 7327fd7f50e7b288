/*
 * Checks with hand-written rows what the news and video readers accept, what they refuse and which
 * defaults they fall back to. Most cases take a complete article or sentiment answer and spread a
 * small change over it, so the changed field alone explains the result. NewsArticle and
 * NewsSentiment refuse missing or mistyped required fields with a JsonReadError, while
 * parseCrudNewsToArticle fills most gaps with defaults. Models that can be written are read back
 * from their own output and compared with the first reading.
 */
import { JsonReadError } from './json_reader';
import { CryptoNewsResponse, NewsArticle, NewsSentiment, parseCrudNewsToArticle, VideoItem } from './news_models';
import { Sentiment } from './wire_enums';

/**
 * The summary is itself JSON text holding a map of languages with upper-case keys. Tests spread
 * this object into new ones and leave it unchanged.
 */
const article = {
  title: 'Bitcoin rallies',
  contentPreview: 'BTC rose 5%',
  sentiment: 'POSITIVE',
  score: 0.8,
  confidence: 0.9,
  summary: '{"EN":"Up","ZH-TW":"上漲"}',
  url: 'https://news.test/a',
  type: 'CRYPTO',
  imageUrl: 'https://news.test/a.png',
  created_at: '2025-06-01T09:30:00Z',
};

const sentimentAnswer = {
  symbol: 'CRYPTO',
  articlesCount: 1,
  overallSentiment: 'NEGATIVE',
  overallScore: -0.2,
  articles: [article],
};

describe('NewsArticle.fromJson', () => {
  test('reads a full article', () => {
    const read = NewsArticle.fromJson(article);
    expect(read).toMatchObject({ title: 'Bitcoin rallies', sentiment: Sentiment.positive, score: 0.8, type: 'CRYPTO' });
    expect(read.createdAt?.toISOString()).toBe('2025-06-01T09:30:00.000Z');
  });

  test.each([
    ['without "created_at"', undefined],
    ['with a "created_at" that is no date', 'yesterday'],
    ['with an impossible date', '2025-02-30T10:00:00Z'],
  ])('an article %s reads with no date', (_case, createdAt) => {
    // A bad or absent date costs only the date, not the article. Text that can't be read gives
    // null, whereas a number in this field is refused, as a later case shows.
    expect(NewsArticle.fromJson({ ...article, created_at: createdAt }).createdAt).toBeNull();
  });

  test('an integer score reads as the number', () => {
    expect(NewsArticle.fromJson({ ...article, score: 1 }).score).toBe(1);
  });

  // Letter case doesn't matter, and an unknown word such as "bullish" becomes neutral instead of
  // failing.
  test.each([
    ['Positive', Sentiment.positive],
    ['negative', Sentiment.negative],
    ['bullish', Sentiment.neutral],
  ])('sentiment %p', (sentiment, expected) => {
    expect(NewsArticle.fromJson({ ...article, sentiment }).sentiment).toBe(expected);
  });

  // The strictness is about kinds: "0.8" is refused although it spells a number, unlike the
  // emotion_score of parseCrudNewsToArticle, which may be text.
  test.each([
    ['a missing "summary"', { summary: undefined }],
    ['a missing "url"', { url: undefined }],
    ['a null "title"', { title: null }],
    ['a "score" given as text', { score: '0.8' }],
    ['a "confidence" given as text', { confidence: '0.9' }],
    ['a numeric "type"', { type: 3 }],
    ['a numeric "created_at"', { created_at: 20250601 }],
  ])('%s fails', (_case, change) => {
    expect(() => NewsArticle.fromJson({ ...article, ...change })).toThrow(JsonReadError);
  });

  test('toJson writes the keys in order, and fromJson gives the same article back', () => {
    const read = NewsArticle.fromJson(article);
    const json = read.toJson();
    // Arrays are compared in order, so moving a key in toJson fails here even though the object
    // would mean the same.
    expect(Object.keys(json)).toEqual([
      'title',
      'contentPreview',
      'sentiment',
      'score',
      'confidence',
      'summary',
      'url',
      'type',
      'imageUrl',
      'created_at',
    ]);
    // Passing through JSON text proves that the date is written in a form the reader understands,
    // since a Date object doesn't survive it.
    expect(NewsArticle.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(read);
    const undated = NewsArticle.fromJson({ ...article, created_at: undefined });
    // A missing date is written as an explicit null, so the reader has to take null and an absent
    // field alike.
    expect(undated.toJson()['created_at']).toBeNull();
    expect(NewsArticle.fromJson(undated.toJson())).toEqual(undated);
  });

  // The summary is stored as received and searched only when asked for. An empty map has no value
  // to offer, so its own text "{}" is shown.
  test.each([
    ['a plain-text summary', 'Just text', 'zh_TW', 'Just text'],
    ['the text of an empty object', '{}', 'en', '{}'],
    ['"en" first and "zh-TW": neither exact key is there, so the first value', '{"en":"E","zh-TW":"中"}', 'zh_TW', 'E'],
    ['a Japanese user reads English', '{"EN":"E","JA":"日"}', 'ja', 'E'],
    ['Chinese', '{"EN":"E","ZH-TW":"中"}', 'zh_TW', '中'],
  ])('localizedSummary of %s', (_case, summary, locale, expected) => {
    expect(NewsArticle.fromJson({ ...article, summary }).localizedSummary(locale)).toBe(expected);
  });
});

describe('NewsSentiment.fromJson', () => {
  test('reads the answer with its articles in order', () => {
    const second = { ...article, title: 'Second' };
    const read = NewsSentiment.fromJson({ ...sentimentAnswer, articlesCount: 2, articles: [article, second] });
    expect(read).toMatchObject({
      symbol: 'CRYPTO',
      articlesCount: 2,
      overallSentiment: Sentiment.negative,
      overallScore: -0.2,
    });
    expect(read.articles.map((a) => a.title)).toEqual(['Bitcoin rallies', 'Second']);
  });

  // The answer is read as a whole: one bad article refuses all of them instead of being skipped,
  // and the count must be a whole number, so 2.5 fails.
  test.each([
    ['an article without "summary" fails the whole answer', { articles: [{ ...article, summary: undefined }] }],
    ['a fractional "articlesCount"', { articlesCount: 2.5 }],
    ['an "articlesCount" given as text', { articlesCount: '2' }],
    ['an "overallScore" given as text', { overallScore: '-0.2' }],
    ['an article that is no object', { articles: ['Bitcoin rallies'] }],
    ['"articles" that is no list', { articles: {} }],
    ['a missing "articles"', { articles: undefined }],
    ['a missing "symbol"', { symbol: undefined }],
  ])('%s', (_case, change) => {
    expect(() => NewsSentiment.fromJson({ ...sentimentAnswer, ...change })).toThrow(JsonReadError);
  });

  test('round trip', () => {
    const read = NewsSentiment.fromJson(sentimentAnswer);
    // The enum is written back as its upper-case word, the same form the answer came in.
    expect(read.toJson()['overallSentiment']).toBe('NEGATIVE');
    expect(NewsSentiment.fromJson(JSON.parse(JSON.stringify(read.toJson())))).toEqual(read);
  });
});

describe('parseCrudNewsToArticle', () => {
  // These rows carry no sentiment word; it follows from the score. "0.2" is read as 0.2 and gives
  // positive, while "None" can't be read, becomes 0 and gives neutral.
  test.each([
    ['a negative score', { emotion_score: -0.3 }, Sentiment.negative, -0.3],
    ['a score given as text', { emotion_score: '0.2' }, Sentiment.positive, 0.2],
    ['an unreadable score text', { emotion_score: 'None' }, Sentiment.neutral, 0],
    ['no score', {}, Sentiment.neutral, 0],
  ])('%s', (_case, row, sentiment, score) => {
    expect(parseCrudNewsToArticle({ title: 'T', ...row })).toMatchObject({ sentiment, score });
  });

  // Unlike the score, a confidence given as text is not converted: "0.7" ends at the default of
  // 50, just like a missing one. A number is kept without scaling.
  test.each([
    ['missing', undefined, 50],
    ['given as text', '0.7', 50],
    ['a number', 0.7, 0.7],
  ])('confidence %s', (_case, confidence, expected) => {
    expect(parseCrudNewsToArticle({ confidence }).confidence).toBe(expected);
  });

  test('an empty summary falls back to the decoded description, as summary and preview', () => {
    // An empty summary counts as absent. Neither the leading space nor the one that &nbsp; stands
    // for remains at the ends of the decoded text.
    const read = parseCrudNewsToArticle({ title: 'T', summary: '', description: ' Ups &amp; downs&nbsp;' });
    expect(read.summary).toBe('Ups & downs');
    expect(read.contentPreview).toBe('Ups & downs');
  });

  test('character references are decoded once: an escaped reference stays a reference', () => {
    // One pass turns "&amp;lt;b" into "&lt;b"; a second would make it "<b" and change what the
    // writer meant to show. With both fields present, the preview comes from the description.
    const read = parseCrudNewsToArticle({ summary: 'Use &amp;lt;b&amp;gt; for bold', description: '5 &lt; 6' });
    expect(read.summary).toBe('Use &lt;b&gt; for bold');
    expect(read.contentPreview).toBe('5 < 6');
  });

  test('the title stands in for summary and preview when neither is there; type defaults to CRYPTO', () => {
    const read = parseCrudNewsToArticle({ title: 'Only a title &amp; more', url: 'https://n.test/1' });
    // The two fallbacks differ: the summary takes the decoded title, the preview takes it exactly
    // as it came.
    expect(read).toMatchObject({
      summary: 'Only a title & more',
      contentPreview: 'Only a title &amp; more',
      type: 'CRYPTO',
      url: 'https://n.test/1',
      imageUrl: null,
    });
    expect(parseCrudNewsToArticle({ type: 'STOCK' }).type).toBe('STOCK');
  });

  test('created_at is read as a date when it is one', () => {
    // The offset is applied: 10:00 at two hours ahead of UTC is 08:00 UTC.
    expect(parseCrudNewsToArticle({ created_at: '2025-06-01T10:00:00+02:00' }).createdAt?.toISOString()).toBe(
      '2025-06-01T08:00:00.000Z',
    );
    expect(parseCrudNewsToArticle({ created_at: 'soon' }).createdAt).toBeNull();
  });

  test('a title of the wrong kind throws a JsonReadError', () => {
    expect(() => parseCrudNewsToArticle({ title: 5 })).toThrow(JsonReadError);
  });

  test('CryptoNewsResponse holds the articles in order', () => {
    const list = new CryptoNewsResponse([
      parseCrudNewsToArticle({ title: 'a' }),
      parseCrudNewsToArticle({ title: 'b' }),
    ]);
    expect(list.articles.map((a) => a.title)).toEqual(['a', 'b']);
  });
});

describe('VideoItem.fromJson', () => {
  test.each([
    [
      'a full row',
      { id: 1, title: 'T', description: 'D', videoUrl: 'https://v.test/1.mp4', channelName: 'C' },
      { title: 'T', channelName: 'C' },
    ],
    ['a row without "title"', { videoUrl: 'u' }, { title: '', description: '', videoUrl: 'u' }],
    ['a row without "channelName"', { title: 'T' }, { channelName: null }],
  ])('%s', (_case, row, expected) => {
    // Only the listed members are compared, so each case names just the fields it is about.
    expect(VideoItem.fromJson(row)).toMatchObject(expected);
  });

  test('a value of the wrong kind fails; toJson round-trips', () => {
    // An absent field gets a default, but one that is present with the wrong kind is refused.
    expect(() => VideoItem.fromJson({ videoUrl: 5 })).toThrow(JsonReadError);
    // The null channel name is given on purpose: it has to survive writing and reading as null.
    const item = VideoItem.fromJson({ title: 'T', description: 'D', videoUrl: 'u', channelName: null });
    expect(VideoItem.fromJson(item.toJson())).toEqual(item);
  });
});
