import {
  ApiException,
  NoConnectionException,
  NotFoundException,
  ServerException,
  UnauthorizedException,
  UnknownException,
} from '@/core/network/api_exception';
import type { ApiResult } from '@/core/network/api_result';

import type { AreaModule } from '../../../server/server_context';
import { addFault, type FaultOrderInput } from '../../../server/testing/control_client';
import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import { Sentiment } from '../models/wire_enums';
import { failureOf, valueOf } from '../testing/api_results';
import { NEWS_PATHS, NewsRepository } from './news_repository';
import { sharedFailures } from './repository_transport';

const NOW = '2025-09-15T15:00:00Z';

// What the server saw on the probe routes: the query text of each request.
const seenQueries: string[] = [];
/**
 * The empty "news" and "videos" lists satisfy getCryptoNews, but the body holds no sentiment
 * fields, so a sentiment call sent here is only good for looking at its address.
 */
const probeArea: AreaModule = {
  register(app) {
    // A repository whose base address ends in /probe lands here.
    app.get('/probe/*', (c) => {
      // Keeps the raw query text instead of parsed parameters, so a test can also check their
      // order. A request for /probe/api/db/news?type=CRYPTO is stored as /api/db/news?type=CRYPTO.
      seenQueries.push(`${c.req.path.replace('/probe', '')}${new URL(c.req.url).search}`);
      return c.json({ success: true, data: { news: [], videos: [] } });
    });
  },
};

const { servers, disposeAfterTest } = setUpStandInServers({ now: NOW, extraAreas: { mobile: [probeArea] } });
afterEach(() => {
  // Emptied in place because the probe route holds on to this same array. Entries left over would
  // break the next exact comparison.
  seenQueries.length = 0;
});

function repository(
  options: { baseUrl?: string; tableReceiveMs?: number; sentimentReceiveMs?: number } = {},
): NewsRepository {
  // A bound that is not given is passed as undefined, which leaves the repository's own timeouts
  // in force. Only receiveMs can be changed from here.
  const made = new NewsRepository({
    baseUrl: options.baseUrl ?? servers.mobileUrl,
    tableTimeouts: options.tableReceiveMs == null ? undefined : { receiveMs: options.tableReceiveMs },
    sentimentTimeouts: options.sentimentReceiveMs == null ? undefined : { receiveMs: options.sentimentReceiveMs },
  });
  return disposeAfterTest(made);
}

/**
 * The order is spread last, so a test may override the single use. The server address is read when
 * a fault is ordered, not when this line runs.
 */
const fault = (order: FaultOrderInput) => addFault(servers.mobileUrl, { times: 1, ...order });

type Operation = 'getCryptoNews' | 'getCryptoSentiment' | 'getVideos';
/**
 * Each entry holds the method to call, the path to put the fault on, and the message expected when
 * a good status carries a refusal.
 */
const operations: readonly [Operation, string, string][] = [
  ['getCryptoNews', NEWS_PATHS.news, 'Failed to fetch crypto news'],
  ['getCryptoSentiment', NEWS_PATHS.cryptoSentiment, 'Failed to fetch crypto sentiment'],
  ['getVideos', NEWS_PATHS.videos, 'Failed to fetch videos'],
];

const run = (repo: NewsRepository, operation: Operation): Promise<ApiResult<unknown>> => repo[operation]();

describe('getCryptoNews', () => {
  test('asks for the first 50 crypto rows, newest first, with the query in that order', async () => {
    await repository({ baseUrl: `${servers.mobileUrl}/probe` }).getCryptoNews();
    // Comparing the whole list also proves that exactly one request was sent.
    expect(seenQueries).toEqual(['/api/db/news?type=CRYPTO&limit=50&offset=0&orderBy=created_at&order=desc']);
  });

  test('reads 50 crypto articles from the stand-in, newest first, with links whose pages exist', async () => {
    const { articles } = valueOf(await repository().getCryptoNews());

    expect(articles).toHaveLength(50);
    expect(articles.every((article) => article.type === 'CRYPTO')).toBe(true);
    const times = articles.map((article) => article.createdAt!.getTime());
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Comparing sets requires each of the three sentiments to occur at least once among the 50
    // articles, and no other value.
    expect(new Set(articles.map((article) => article.sentiment))).toEqual(
      new Set([Sentiment.positive, Sentiment.negative, Sentiment.neutral]),
    );
    // Texts are clean: no character references, no empty summaries.
    expect(articles.some((article) => /&(amp|nbsp|lt|gt);/.test(article.contentPreview + article.summary))).toBe(false);
    expect(articles.every((article) => article.summary !== '' && article.contentPreview !== '')).toBe(true);
    for (const article of [articles[0]!, articles[10]!]) {
      const page = await fetch(article.url);
      expect(page.status).toBe(200);
      expect(await page.text()).toMatch(/<meta property="og:image" content="[^"]+\.svg"/);
    }
  });

  // The rows carry no sentiment, so it has to come from the score: 0.2 gives positive, -0.3
  // negative, 0 neutral. Score and confidence are read differently: the text '0.2' becomes 0.2,
  // while the text '80' is ignored and confidence falls back to 50, as it does when missing.
  test.each<[string, unknown, { score: number; sentiment: Sentiment; confidence: number } | null]>([
    [
      'a score sent as text is read',
      { emotion_score: '0.2', confidence: 80 },
      { score: 0.2, sentiment: Sentiment.positive, confidence: 80 },
    ],
    [
      'a score of None is neutral 0',
      { emotion_score: 'None', confidence: 61 },
      { score: 0, sentiment: Sentiment.neutral, confidence: 61 },
    ],
    ['a negative score', { emotion_score: -0.3 }, { score: -0.3, sentiment: Sentiment.negative, confidence: 50 }],
    [
      'a confidence sent as text is not read as a number',
      { emotion_score: 0.5, confidence: '80' },
      { score: 0.5, sentiment: Sentiment.positive, confidence: 50 },
    ],
  ])('%s', async (_, numbers, expected) => {
    const row = {
      title: 'BTC climbs - CoinDesk',
      description: 'Up &amp; away',
      url: 'https://example.test/a',
      ...(numbers as object),
    };
    // A fault of kind 'status' with 200 replaces the body of an otherwise good answer, which is
    // how the tests feed in rows of their own.
    await fault({
      path: NEWS_PATHS.news,
      kind: 'status',
      status: 200,
      body: { success: true, data: { news: [row], total: 1 } },
    });
    const [article] = valueOf(await repository().getCryptoNews()).articles;
    expect({ score: article!.score, sentiment: article!.sentiment, confidence: article!.confidence }).toEqual(expected);
    // The summary is taken from the row's "description" with its character reference decoded.
    expect(article!.summary).toBe('Up & away');
  });

  test.each<[string, unknown, number]>([
    ['a bare list of rows', [{ title: 'A' }, { title: 'B' }], 2],
    ['an object without "news"', { total: 3 }, 0],
    ['data null', null, 0],
    ['data of another kind', 'rows', 0],
  ])('"data" as %s', async (_, data, count) => {
    await fault({ path: NEWS_PATHS.news, kind: 'status', status: 200, body: { success: true, data } });
    expect(valueOf(await repository().getCryptoNews()).articles).toHaveLength(count);
  });

  // Unlike readTableRows, which leaves out an unreadable row and keeps the rest, one bad row here
  // fails the whole answer. A missing "news" key means no rows, but a present one must be a list.
  test('a "news" value that is no list, or a row that is no object, fails the answer', async () => {
    await fault({
      path: NEWS_PATHS.news,
      kind: 'status',
      status: 200,
      body: { success: true, data: { news: 'none' } },
    });
    expect(failureOf(await repository().getCryptoNews())).toBeInstanceOf(UnknownException);
    // Ordered only after the first call has used up its own fault, so each call meets the body
    // meant for it.
    await fault({ path: NEWS_PATHS.news, kind: 'status', status: 200, body: { success: true, data: [42] } });
    expect(failureOf(await repository().getCryptoNews())).toBeInstanceOf(UnknownException);
  });
});

describe('getCryptoSentiment', () => {
  test('sends no query and reads the sentiment over the latest articles', async () => {
    await repository({ baseUrl: `${servers.mobileUrl}/probe` }).getCryptoSentiment();
    expect(seenQueries).toEqual(['/api/news/sentiment/CRYPTO']);

    const sentiment = valueOf(await repository().getCryptoSentiment());
    expect(sentiment.symbol).toBe('CRYPTO');
    expect(sentiment.articlesCount).toBe(10);
    expect(sentiment.articles).toHaveLength(10);
    const mean = sentiment.articles.reduce((sum, article) => sum + article.score, 0) / 10;
    // Allows for rounding: two digits accept a difference below 0.005, so 0.12 passes for a mean
    // of 0.124.
    expect(sentiment.overallScore).toBeCloseTo(mean, 2);
    expect(sentiment.articles.every((article) => article.url.startsWith(servers.mobileUrl))).toBe(true);
  });

  // Sentiment answers are read strictly: a score sent as text is refused here, though
  // getCryptoNews accepts one. An undefined summary is dropped when the body is turned into JSON,
  // so the key is really absent.
  test.each<[string, Record<string, unknown>]>([
    ['a score sent as text', { score: '0.5' }],
    ['an article without a summary', { summary: undefined }],
  ])('%s is refused', async (_, change) => {
    const article = {
      title: 'T',
      contentPreview: 'P',
      sentiment: 'POSITIVE',
      score: 0.5,
      confidence: 70,
      summary: 'S',
      url: 'u',
      ...change,
    };
    const data = {
      symbol: 'CRYPTO',
      articlesCount: 1,
      overallSentiment: 'POSITIVE',
      overallScore: 0.5,
      articles: [article],
    };
    await fault({ path: NEWS_PATHS.cryptoSentiment, kind: 'status', status: 200, body: { success: true, data } });
    expect(failureOf(await repository().getCryptoSentiment())).toBeInstanceOf(UnknownException);
  });
});

describe('getVideos', () => {
  test('reads at least four clips, each a small MP4 the stand-in serves', async () => {
    const videos = valueOf(await repository().getVideos());

    expect(videos.length).toBeGreaterThanOrEqual(4);
    expect(videos.map((video) => video.title)).toContain('BTC breaks out');
    expect(videos.filter((video) => video.channelName == null)).toHaveLength(1);
    for (const video of videos) {
      const head = await fetch(video.videoUrl, { method: 'HEAD' });
      expect(head.status).toBe(200);
      expect(head.headers.get('content-type')).toBe('video/mp4');
      expect(Number(head.headers.get('content-length'))).toBeLessThan(400_000);
    }
  });

  // The last column is checked only for a 206 answer and only when positive; -1 stands for a
  // length the row does not fix. The content-range text is just a fragment, since the exact
  // numbers are compared with the full file below.
  test.each<[string, string, number, string | null, number]>([
    ['the first 100 bytes', 'bytes=0-99', 206, 'bytes 0-99/', 100],
    ['an offset to the end', 'bytes=1000-', 206, 'bytes 1000-', -1],
    ['the last 500 bytes', 'bytes=-500', 206, '-', 500],
    ['a start past the end', 'bytes=99999999-', 416, 'bytes */', 0],
    ['several ranges (the whole file comes)', 'bytes=0-9,20-29', 200, null, -1],
  ])('a Range request for %s', async (_, range, status, contentRange, length) => {
    const [video] = valueOf(await repository().getVideos());
    // Fetched without a Range header first, as the reference for sizes and bytes.
    const full = new Uint8Array(await (await fetch(video!.videoUrl)).arrayBuffer());
    const answer = await fetch(video!.videoUrl, { headers: { Range: range } });
    const body = new Uint8Array(await answer.arrayBuffer());

    expect(answer.status).toBe(status);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    if (contentRange == null) expect(answer.headers.get('content-range')).toBeNull();
    else expect(answer.headers.get('content-range')).toContain(contentRange);
    if (status === 206) {
      // The first element is the whole match, which becomes NaN and is skipped by the leading
      // comma.
      const [, start, end, size] = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(answer.headers.get('content-range')!)!.map(Number);
      expect(size).toBe(full.length);
      expect(end).toBe(range === 'bytes=0-99' ? 99 : full.length - 1);
      // The end of a byte range is inclusive while subarray's is exclusive, hence the + 1: bytes
      // 0-99 is subarray(0, 100), 100 bytes.
      expect(Buffer.from(body).equals(Buffer.from(full.subarray(start, end! + 1)))).toBe(true);
      if (length > 0) expect(body.length).toBe(length);
    }
    if (status === 200) expect(body.length).toBe(full.length);
  });

  test('the clips are H.264 MP4s whose index comes before the media data', async () => {
    const [video] = valueOf(await repository().getVideos());
    const bytes = Buffer.from(await (await fetch(video!.videoUrl)).arrayBuffer());
    // An MP4 box starts with a four-byte size followed by its four-letter type, so the first type
    // sits at bytes 4 to 7.
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(bytes.indexOf('avc1')).toBeGreaterThan(0);
    // With the index first, a player can start before the whole file has arrived.
    expect(bytes.indexOf('moov')).toBeLessThan(bytes.indexOf('mdat'));
  });

  test('a clip that is not listed is not found', async () => {
    // The slash is encoded so that the name reaches the server as one segment; a plain "../" would
    // be resolved by fetch before sending.
    const answer = await fetch(`${servers.mobileUrl}/media/videos/..%2Fstrategies.json`);
    expect(answer.status).toBe(404);
  });

  test('an answer whose "data" has no "videos" list fails', async () => {
    // Stricter than getCryptoNews, which reads an object without its list as no rows.
    await fault({ path: NEWS_PATHS.videos, kind: 'status', status: 200, body: { success: true, data: { clips: [] } } });
    expect(failureOf(await repository().getVideos())).toBeInstanceOf(UnknownException);
  });
});

describe('failures', () => {
  // Runs the eight cases below for each of the three operations, 24 tests in all, so the failure
  // mapping has to stay the same across them.
  describe.each(operations)('%s', (operation, path, fixedText) => {
    // The server's own "error" never reaches the text on a good status.
    test.each<[string, Omit<FaultOrderInput, 'path'>, new (...args: never[]) => ApiException, string]>([
      [
        'success false with an error object',
        { kind: 'status', status: 200, body: { success: false, error: { message: 'Quota used up' } } },
        ServerException,
        fixedText,
      ],
      [
        'success as the text true',
        { kind: 'status', status: 200, body: { success: 'true', data: {} } },
        ServerException,
        fixedText,
      ],
      [
        '500 with an error object',
        { kind: 'status', status: 500, body: { error: { message: 'News store offline' } } },
        ServerException,
        'News store offline',
      ],
      [
        '404 with an error text',
        { kind: 'status', status: 404, body: { error: 'gone' } },
        NotFoundException,
        'Request failed with status code 404',
      ],
      ['401', { kind: 'status', status: 401 }, UnauthorizedException, 'Unauthorized'],
      ['a dropped connection', { kind: 'drop' }, NoConnectionException, 'No internet connection'],
      ['a body that is no JSON', { kind: 'malformed-json' }, UnknownException, ''],
      ['a body that is no object', { kind: 'wrong-type' }, UnknownException, ''],
    ])('%s', async (_, order, type, message) => {
      await fault({ path, ...order });
      const error = failureOf(await run(repository(), operation));
      expect(error).toBeInstanceOf(type);
      if (message !== '') expect(error.message).toBe(message);
    });
  });

  test('the sentiment and video requests time out on their own, shorter bound', async () => {
    await fault({ path: NEWS_PATHS.cryptoSentiment, kind: 'delay', delayMs: 600 });
    // This delay of 300 ms lies between the two bounds: under the 2000 ms for tables, over the 150
    // ms for sentiment. The news call would fail if it shared the sentiment bound.
    await fault({ path: NEWS_PATHS.news, kind: 'delay', delayMs: 300 });
    const repo = repository({ sentimentReceiveMs: 150, tableReceiveMs: 2000 });
    // toBe compares identity, so the repository must return the shared failure object itself, not
    // an equal copy.
    expect(failureOf(await repo.getCryptoSentiment())).toBe(sharedFailures.timeout);
    expect(valueOf(await repo.getCryptoNews()).articles).toHaveLength(50);
  });

  test('dispose cancels what is in flight on both clients', async () => {
    await fault({ path: NEWS_PATHS.news, kind: 'delay', delayMs: 800 });
    await fault({ path: NEWS_PATHS.videos, kind: 'delay', delayMs: 800 });
    const repo = repository();
    const pending: Promise<ApiResult<unknown>>[] = [repo.getCryptoNews(), repo.getVideos()];
    // Gives both requests time to get under way, while staying well short of their 800 ms delay,
    // so that dispose meets them unanswered.
    await new Promise((resolve) => setTimeout(resolve, 100));
    repo.dispose();
    for (const result of await Promise.all(pending)) expect(failureOf(result)).toBe(sharedFailures.requestCancelled);
    // A call made after dispose also ends as cancelled, so a disposed repository cannot be used
    // again.
    expect(failureOf(await repo.getCryptoSentiment()).message).toBe('Request cancelled');
  });
});
