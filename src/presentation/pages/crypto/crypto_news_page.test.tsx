import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { MockData } from '@/data/mock_data';
import { Sentiment } from '@/data/models/wire_enums';
import { apiCryptoNewsProvider, apiCryptoSentimentProvider, apiVideosProvider } from '@/data/providers/news_providers';
import { requestsTo, setUpDataTestApps } from '@/data/testing/data_test_app';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZh,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import { clearFaults } from '../../../../server/testing/control_client';
import { setUpStandInServers } from '../../../../server/testing/stand_in_servers';
import { routeViewTestHttpThroughNode } from '../../testing/node_http_for_view_tests';
import { renderWithOverlays } from '../../testing/overlay_test_harness';
import { NewsPage } from './crypto_news_page';

// The real secure store calls native code that is absent under Node, so its values are kept in
// memory here.
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/in_memory_secure_store'));
// The video player does not load under Node: a stand-in feed lists what it was handed, and the
// real feed is exercised in the browser.
jest.mock('./reel/reel_feed', () => {
  // Jest hoists mock calls above the imports, so the factory loads what it needs itself instead of
  // using the names imported at the top.
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { TestIds: testIds } = jest.requireActual<typeof import('@/core/test_ids')>('@/core/test_ids');
  return {
    // One text line per video, in the order received, lets the reel test compare the whole list of
    // titles.
    ReelFeed: ({ videos }: { videos: readonly { title: string }[] }) => (
      <View testID={testIds.reelFeed.root}>
        {videos.map((video, index) => (
          <Text key={index}>{video.title}</Text>
        ))}
      </View>
    ),
  };
});

routeViewTestHttpThroughNode();

// The crypto tab against the stand-in: the live figures, the demo news when the news fail (and the
// pull that brings the live ones back), and the reel mode's states.

const { servers, fault, requestLog } = setUpStandInServers();
const apps = setUpDataTestApps(servers);
const ids = TestIds.cryptoPage;
const newsPath = '/api/db/news';
const sentimentPath = '/api/news/sentiment/CRYPTO';
const videosPath = '/api/videos/';

beforeEach(() => {
  // With this flag on, React warns about state updates outside act. Server answers arrive on their
  // own time and cause just such updates.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

/**
 * Hands back the store the page was rendered with, so that expected values are read from the
 * providers the page itself uses.
 */
async function openPage(localizations: AppLocalizations = new AppLocalizationsEn()) {
  const app = await apps.startApp();
  renderWithOverlays(<NewsPage />, { store: app.store, localizations });
  return app.store;
}

const statValue = (name: 'articles' | 'bullish' | 'bearish') => screen.getByTestId(ids.statValue(name));
/**
 * Queries rather than gets the cards, so a list without cards yields an empty array instead of
 * throwing.
 */
const titlesIn = (testId: string, variant: 'carousel' | 'list') =>
  within(screen.getByTestId(testId))
    .queryAllByTestId(TestIds.newsCard.card(variant))
    .map((card) => String(within(card).getByTestId(TestIds.newsCard.title).props.children));
/**
 * The headline rows mounted: the list mounts a few at first and the rest once it knows its size,
 * which nothing measures under Jest, so the list is told it has a tall screen.
 */
async function headlineTitles(): Promise<string[]> {
  const list = screen.getByTestId(ids.newsScroll);
  // The layout event sets the visible height and the next event the content's height; the list
  // needs both before it mounts further rows.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 4000 } } });
  fireEvent(list, 'contentSizeChange', 390, 4000);
  // Index 9 is the tenth row, so this helper only works where at least ten headlines are shown.
  await waitFor(() => expect(screen.queryByTestId(ids.headline(9))).toBeOnTheScreen());
  return titlesIn(ids.newsScroll, 'list');
}
const requestCount = (path: string) => requestsTo(requestLog, 'GET', path).length;
/**
 * Calls the refresh handler directly, as there is no gesture to perform under Jest. It throws when
 * no refresh control is mounted, so the news list has to be on screen first.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

test('the skeleton first, then the live counts, top stories, sentiment and headlines; the videos are asked for too', async () => {
  const store = await openPage();
  // Checked straight after opening, before an answer can replace the skeleton.
  expect(screen.getByTestId(TestIds.skeleton('news-list'))).toBeTruthy();
  await screen.findByTestId(ids.newsScroll);
  const { articles } = await store.get(apiCryptoNewsProvider);
  const sentiment = await store.get(apiCryptoSentimentProvider);
  // More than ten articles make the cut of the headlines visible, and a summary with articles
  // rules out the fallback to the first news articles. Without these two guards the checks below
  // could pass for the wrong reason.
  expect(articles.length).toBeGreaterThan(10);
  expect(sentiment.articles.length).toBeGreaterThan(0);

  expect(statValue('articles')).toHaveTextContent(String(articles.length));
  expect(statValue('bullish')).toHaveTextContent(
    String(articles.filter((a) => a.sentiment === Sentiment.positive).length),
  );
  expect(statValue('bearish')).toHaveTextContent(
    String(articles.filter((a) => a.sentiment === Sentiment.negative).length),
  );
  expect(
    ['ARTICLES', 'BULLISH', 'BEARISH', 'TOP STORIES', 'LATEST HEADLINES'].map((text) => screen.getByText(text)),
  ).toHaveLength(5);

  // The carousel holds the summary's articles; the headlines the first ten of the news.
  await waitFor(() => expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(sentiment.articles.length));
  // Only the first story's card is found in the carousel, so the dots vouch for the number of
  // stories and this card for where they start.
  expect(titlesIn(ids.topStories, 'carousel')).toEqual([sentiment.articles[0]?.title]);
  expect(await headlineTitles()).toEqual(articles.slice(0, 10).map((a) => a.title));
  const score = sentiment.overallScore;
  expect(screen.getByTestId(ids.sentimentBadge)).toHaveTextContent(`${score >= 0 ? '+' : ''}${score.toFixed(2)} avg`);
  expect(screen.queryByTestId(ids.sampleNews)).not.toBeOnTheScreen();
  // The reel mode was not opened in this test, so the request comes from opening the page.
  await waitFor(() => expect(requestCount(videosPath)).toBe(1));
});

test('a tap on a headline asks before it opens the article', async () => {
  await openPage();
  await screen.findByTestId(ids.headline(0));
  fireEvent.press(within(screen.getByTestId(ids.headline(0))).getByTestId(TestIds.newsCard.card('list')));
  await waitFor(() => expect(screen.getByText('Open Article')).toBeTruthy());
});

test('failed news show the demo news as sample data; a pull brings the live news once the server answers', async () => {
  // The fault carries no limit on its uses, so it also fails the first pull below and lasts until
  // it is cleared.
  await fault({ method: 'GET', path: newsPath, kind: 'status', status: 500 });
  const store = await openPage();
  const demo = MockData.news;
  await screen.findByTestId(ids.sampleNews);
  expect(screen.getByText('Sample news: the live feed could not be loaded')).toBeTruthy();
  expect(statValue('articles')).toHaveTextContent(String(demo.length));
  expect(statValue('bullish')).toHaveTextContent(String(demo.filter((a) => a.sentiment === Sentiment.positive).length));
  expect(await headlineTitles()).toEqual(demo.slice(0, 10).map((a) => a.title));
  // The demo news stand alone: ten of their own as top stories, whatever the summary says.
  expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(10);
  expect(titlesIn(ids.topStories, 'carousel')).toEqual([demo[0]?.title]);

  // Still failing: the pull asks again and the sample stays.
  const before = requestCount(newsPath);
  pull();
  // Exactly one more request: the pull neither skips the news nor asks twice.
  await waitFor(() => expect(requestCount(newsPath)).toBe(before + 1));
  expect(screen.getByTestId(ids.sampleNews)).toBeTruthy();

  // Has to come before the second pull, which would otherwise meet the same 500.
  await clearFaults(servers.mobileUrl);
  pull();
  await waitFor(() => expect(screen.queryByTestId(ids.sampleNews)).not.toBeOnTheScreen());
  await waitFor(() => expect(screen.queryByTestId(ids.sampleNews)).not.toBeOnTheScreen());
  // Read only after the sample marker has gone, when the provider holds the live answer.
  const { articles } = await store.get(apiCryptoNewsProvider);
  expect(statValue('articles')).toHaveTextContent(String(articles.length));
  expect(await headlineTitles()).toEqual(articles.slice(0, 10).map((a) => a.title));
});

test('a pull ends at once, keeps the articles until the answers come and leaves the videos alone', async () => {
  await openPage();
  await screen.findByTestId(ids.headline(0));
  // Waits for the videos' first request, so that the final count of 1 proves the pull added none.
  await waitFor(() => expect(requestCount(videosPath)).toBe(1));
  const shown = await headlineTitles();
  const counts = [requestCount(newsPath), requestCount(sentimentPath)];
  // Two uses cover the news and the sentiment request of one pull. The 800 ms leave time to look
  // at the page while both are outstanding.
  await fault({ path: '/api/*', kind: 'delay', delayMs: 800, times: 2 });

  pull();
  // The control's run settles on a microtask: the indicator is gone before any answer.
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  // Unchanged counts show that neither delayed request has been logged yet, so the headlines read
  // next still come from the first load.
  expect(counts).toEqual([requestCount(newsPath), requestCount(sentimentPath)]);
  expect(await headlineTitles()).toEqual(shown);
  expect(screen.queryByTestId(TestIds.skeleton('news-list'))).not.toBeOnTheScreen();

  // Each path gains one request. The longer timeout is needed because the library's default of one
  // second leaves little room after an 800 ms delay.
  await waitFor(() => expect([requestCount(newsPath), requestCount(sentimentPath)]).toEqual(counts.map((n) => n + 1)), {
    timeout: 4000,
  });
  expect(requestCount(videosPath)).toBe(1);
});

test('a failed sentiment summary leaves the first ten articles on top and their mean score', async () => {
  // Only the summary fails. Its score and articles are then null, which sends newsModeFigures to
  // the articles' mean and to the first ten articles, and the sample marker stays away because the
  // news did load.
  await fault({ method: 'GET', path: sentimentPath, kind: 'drop' });
  const store = await openPage();
  await screen.findByTestId(ids.headline(0));
  const { articles } = await store.get(apiCryptoNewsProvider);
  await waitFor(() => expect(requestCount(sentimentPath)).toBe(1));
  await waitFor(() => expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(10));
  const mean = articles.reduce((sum, a) => sum + a.score, 0) / articles.length;
  expect(screen.getByTestId(ids.sentimentBadge)).toHaveTextContent(`${mean >= 0 ? '+' : ''}${mean.toFixed(2)} avg`);
  expect(screen.queryByTestId(ids.sampleNews)).not.toBeOnTheScreen();
});

test('an empty news answer reads 0 on every count and keeps the summary on top', async () => {
  // A 200 with an empty list is a successful answer, not a failure, so the page shows zeros rather
  // than the demo news.
  await fault({
    method: 'GET',
    path: newsPath,
    kind: 'status',
    status: 200,
    body: { success: true, data: { news: [], total: 0 } },
  });
  await openPage();
  await screen.findByTestId(ids.noHeadlines);
  // The cast only satisfies the parameter's type; all three names are looked up at run time.
  expect(['articles', 'bullish', 'bearish'].map((name) => statValue(name as 'articles').props.children)).toEqual([
    '0',
    '0',
    '0',
  ]);
  expect(screen.getByTestId(ids.noHeadlines)).toBeTruthy();
  // Reads the cards directly, since headlineTitles would wait for a tenth row that does not come.
  expect(titlesIn(ids.newsScroll, 'list')).toHaveLength(0);
  // The summary is a separate request and may arrive after the news, so the note about missing top
  // stories can be up for a moment.
  await waitFor(() => expect(screen.queryByTestId(ids.noTopStories)).not.toBeOnTheScreen());
  expect(screen.getAllByTestId(TestIds.newsCard.card('carousel'))).toHaveLength(1);
});

test.each([
  [
    new AppLocalizationsJa(),
    ['トップニュース', '最新ヘッドライン', '市場センチメント', '記事', '中立'],
    'サンプルニュースです：ライブフィードを読み込めませんでした',
    '平均',
  ],
  [new AppLocalizationsZh(), ['熱門新聞', '最新頭條', '市場情緒', '文章', '中性'], '範例新聞：無法載入即時新聞', '均'],
])('the captions and the sample marker follow the language (%#)', async (localizations, captions, marker, suffix) => {
  // Dropping the news request is what brings up the sample marker, whose translation is checked
  // along with the captions.
  await fault({ method: 'GET', path: newsPath, kind: 'drop' });
  await openPage(localizations);
  await screen.findByTestId(ids.sampleNews);
  for (const caption of captions) expect(screen.getByText(caption)).toBeTruthy();
  expect(screen.getByText(marker)).toBeTruthy();
  // Only the ending is matched, because the number depends on whether the summary has arrived yet.
  expect(screen.getByTestId(ids.sentimentBadge)).toHaveTextContent(new RegExp(` ${suffix}$`));
});

test('the reel mode hands the loaded videos to the feed, and the news come back without a new request', async () => {
  const store = await openPage();
  await screen.findByTestId(ids.headline(0));
  await waitFor(() => expect(requestCount(videosPath)).toBe(1));
  // Taken once the videos' request is in the log; any earlier, that request would look like one
  // caused by switching modes.
  const counts = [requestCount(newsPath), requestCount(sentimentPath), requestCount(videosPath)];
  const videos = await store.get(apiVideosProvider);
  expect(videos.length).toBeGreaterThan(1);

  fireEvent.press(screen.getByTestId(ids.modeButton('reel')));
  const feed = await screen.findByTestId(TestIds.reelFeed.root);
  // The pattern matches any non-empty text, so an extra or missing line in the feed fails the
  // comparison as well as a wrong order.
  expect(
    within(feed)
      .getAllByText(/.+/)
      .map((line) => line.props.children),
  ).toEqual(videos.map((video) => video.title));
  expect(screen.queryByTestId(ids.newsScroll)).not.toBeOnTheScreen();
  expect(screen.getByTestId(ids.modeButton('reel')).props.accessibilityState).toMatchObject({ selected: true });

  fireEvent.press(screen.getByTestId(ids.modeButton('news')));
  // Looked up without waiting: the headlines have to be back right after the press, which a fresh
  // load could not manage.
  expect(screen.getByTestId(ids.headline(0))).toBeTruthy();
  expect(screen.queryByTestId(TestIds.reelFeed.root)).not.toBeOnTheScreen();
  expect([requestCount(newsPath), requestCount(sentimentPath), requestCount(videosPath)]).toEqual(counts);
});

test('the reel mode waits with a spinner and shows the failure text when the videos fail', async () => {
  // The 300 ms hold the failure back long enough for the spinner to be seen before the error text
  // replaces it.
  await fault({ method: 'GET', path: videosPath, kind: 'status', status: 503, delayMs: 300 });
  await openPage();
  // Pressed without waiting for the news, so the mode buttons have to be usable while the page is
  // still loading.
  fireEvent.press(screen.getByTestId(ids.modeButton('reel')));
  expect(screen.getByTestId(ids.reelLoading)).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId(ids.reelError)).toHaveTextContent('Failed to load videos'));
  expect(screen.queryByTestId(TestIds.reelFeed.root)).not.toBeOnTheScreen();
});
