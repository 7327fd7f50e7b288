/*
 * Renders the news card in both variants through the overlay harness and checks its texts, icons,
 * images and taps by test id. Each test builds an article from shared defaults, renders it and
 * waits with settle, because the image lookup answers through a promise. Two outside effects are
 * replaced before each test: the image lookup becomes a spy, and the URL launcher writes into a
 * shared array instead of opening anything. Both are put back afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { OgImageService } from '@/core/services/og_image_service';
import { TestIds } from '@/core/test_ids';
import { createExternalUrlLauncher } from '@/core/utils/external_url_launcher';
import { NewsArticle, type NewsArticleFields } from '@/data/models/news_models';
import { Sentiment } from '@/data/models/wire_enums';
import { AppLocalizationsEn, AppLocalizationsZhTw } from '@/l10n/app_localizations';

import { renderWithOverlays } from '../../../testing/overlay_test_harness';
import { ExternalUrlHelper } from '../../common/external_url_helper';
import { NewsCard, NewsCardVariant } from './news_card';

const minute = 60_000;

/**
 * The overrides are spread last, so an explicit null, as for type or createdAt, also replaces its
 * default. The default age is two hours plus 30 seconds, which leaves slack on both sides of the
 * floored hour count of 2.
 */
function article(fields: Partial<NewsArticleFields> = {}): NewsArticle {
  return new NewsArticle({
    title: 'Bitcoin climbs as ETF demand builds - CoinDesk',
    contentPreview: 'Spot funds took in fresh money.',
    sentiment: Sentiment.positive,
    score: 0.6,
    confidence: 80,
    summary: 'Bitcoin rose over the day.',
    url: 'https://www.coindesk.com/markets/btc',
    type: 'CRYPTO',
    imageUrl: null,
    createdAt: new Date(Date.now() - 2 * 60 * minute - 30_000),
    ...fields,
  });
}

/**
 * Kept at module level so a test can change the answer or inspect the calls; beforeEach assigns a
 * new spy.
 */
let lookups: jest.SpyInstance;
const opened: string[] = [];
/**
 * Read once while the module loads, before any beforeEach swaps the launcher, so afterEach has the
 * app's own one to restore.
 */
const appLauncher = ExternalUrlHelper.launcher;

beforeEach(() => {
  // Emptied in place because the array is a constant that the recorder below and the assertions
  // share.
  opened.length = 0;
  // No page is fetched here: the service answers "no image" unless a test says otherwise.
  lookups = jest.spyOn(OgImageService.instance, 'getImageUrl').mockResolvedValue(null);
  // void discards the new length that push returns. Web and mail addresses share this recorder, so
  // an empty array rules out both kinds of opening.
  const record = async (url: string) => void opened.push(url);
  ExternalUrlHelper.launcher = createExternalUrlLauncher({ openWeb: record, openMail: record });
});

afterEach(() => {
  lookups.mockRestore();
  ExternalUrlHelper.launcher = appLauncher;
});

/**
 * Gives pending promises a turn inside act, so the state updates they cause are rendered before
 * the test reads the screen.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

test('the carousel form shows source, sentiment, age, title and summary', async () => {
  renderWithOverlays(<NewsCard article={article()} variant={NewsCardVariant.carousel} />);
  await settle();
  expect(within(screen.getByTestId(TestIds.newsCard.sourceChip)).getByText('CoinDesk')).toBeTruthy();
  expect(within(screen.getByTestId(TestIds.newsCard.sentimentChip)).getByText('POSITIVE')).toBeTruthy();
  // The default age of 7,230,000 ms floors to 2 hours, and the carousel adds "ago".
  expect(within(screen.getByTestId(TestIds.newsCard.ageChip)).getByText('2h ago')).toBeTruthy();
  expect(screen.getByText('Bitcoin climbs as ETF demand builds - CoinDesk')).toBeTruthy();
  expect(screen.getByText('Bitcoin rose over the day.')).toBeTruthy();
  // No image found: the placeholder stays.
  expect(screen.getByTestId(TestIds.newsCard.placeholder)).toBeTruthy();
  expect(lookups).toHaveBeenCalledWith(
    'https://www.coindesk.com/markets/btc',
    'Bitcoin climbs as ETF demand builds - CoinDesk',
  );
});

test.each([
  ['an outlet in the title: its icon', 'Staking goes live | The Block', 'https://x.io/a', 'The Block', null],
  ['no outlet: the site label and its letter', 'Staking goes live', 'https://www.decrypt.co/a', 'Decrypt', 'D'],
  ['no outlet, no site: the type', 'Staking goes live', 'not an address', 'CRYPTO', 'C'],
])('the source chip with %s', async (_, title, url, name, initial) => {
  renderWithOverlays(<NewsCard article={article({ title, url })} variant={NewsCardVariant.carousel} />);
  await settle();
  const chip = screen.getByTestId(TestIds.newsCard.sourceChip);
  expect(within(chip).getByText(name)).toBeTruthy();
  if (initial == null) expect(within(chip).getByTestId(TestIds.newsCard.sourceIcon)).toBeTruthy();
  else expect(within(chip).getByTestId(TestIds.newsCard.sourceInitial)).toHaveTextContent(initial);
});

test('a neutral article shows the bar icon and "NEUTRAL"; a fresh one "now" alone', async () => {
  renderWithOverlays(
    <NewsCard
      article={article({ sentiment: Sentiment.neutral, createdAt: new Date(Date.now() - 59_000) })}
      variant={NewsCardVariant.carousel}
    />,
  );
  await settle();
  const chip = screen.getByTestId(TestIds.newsCard.sentimentChip);
  expect(within(chip).getByText('NEUTRAL')).toBeTruthy();
  expect(within(chip).getByTestId(TestIds.newsCard.sentimentIcon('minus'))).toBeTruthy();
  expect(within(screen.getByTestId(TestIds.newsCard.ageChip)).getByText('now')).toBeTruthy();
});

test.each([
  ['no summary: the preview', '', new AppLocalizationsEn(), 'Spot funds took in fresh money.'],
  ['a plain summary', 'Bitcoin rose over the day.', new AppLocalizationsZhTw(), 'Bitcoin rose over the day.'],
  [
    'a language map, in Traditional Chinese',
    JSON.stringify({ EN: 'English', 'ZH-TW': '比特幣上漲' }),
    new AppLocalizationsZhTw(),
    '比特幣上漲',
  ],
  [
    'a language map, in English',
    JSON.stringify({ EN: 'English', 'ZH-TW': '比特幣上漲' }),
    new AppLocalizationsEn(),
    'English',
  ],
])('the carousel text with %s', async (_, summary, localizations, expected) => {
  // The localizations given to the harness supply the locale name by which the card picks a
  // language from the summary.
  renderWithOverlays(<NewsCard article={article({ summary })} variant={NewsCardVariant.carousel} />, { localizations });
  await settle();
  expect(screen.getByTestId(TestIds.newsCard.body)).toHaveTextContent(expected);
});

// The spy would answer null here, so the picture can come from the article's own imageUrl alone.
test('an article with its own image shows it without a lookup', async () => {
  renderWithOverlays(
    <NewsCard article={article({ imageUrl: 'https://img.test/own.png' })} variant={NewsCardVariant.list} />,
  );
  await settle();
  expect(screen.getByTestId(TestIds.newsCard.image)).toBeTruthy();
  expect(lookups).not.toHaveBeenCalled();
});

test('an image the service finds takes the place of the placeholder', async () => {
  // Set before rendering, because the card asks for an image once it is mounted.
  lookups.mockResolvedValue('https://img.test/found.png');
  renderWithOverlays(<NewsCard article={article()} variant={NewsCardVariant.carousel} />);
  // Read before settle on purpose: the lookup has not been delivered yet, so there must be no
  // image.
  expect(screen.queryByTestId(TestIds.newsCard.image)).toBeNull();
  await settle();
  expect(screen.getByTestId(TestIds.newsCard.image)).toBeTruthy();
});

test('the list form shows the type and the age alone, the title and the preview', async () => {
  renderWithOverlays(
    <NewsCard
      article={article({ createdAt: new Date(Date.now() - 5 * minute - 1000) })}
      variant={NewsCardVariant.list}
    />,
  );
  await settle();
  const line = screen.getByTestId(TestIds.newsCard.typeLine);
  expect(within(line).getByText('CRYPTO')).toBeTruthy();
  expect(within(line).getByText('5m')).toBeTruthy();
  expect(screen.getByText('Spot funds took in fresh money.')).toBeTruthy();
  expect(screen.queryByText('Bitcoin rose over the day.')).toBeNull();
  // A string query matches a whole text by default, so the title, which merely contains the
  // outlet's name, does not count as a match.
  expect(screen.queryByText('CoinDesk')).toBeNull();
});

// Without a date the age depends on the title's length: 13 characters give 13 % 5 = 3, the fourth
// entry, "12h". A date one hour ahead gives a negative elapsed time, which reads as "now".
test.each([
  ['no type and no date', 'NEWS', '12h', { type: null, createdAt: null, title: '13 characters' }],
  ['an empty title and a future date', 'CRYPTO', 'now', { title: '', createdAt: new Date(Date.now() + 60 * minute) }],
])('the list form with %s reads %s and %s', async (_, type, age, fields) => {
  renderWithOverlays(<NewsCard article={article(fields)} variant={NewsCardVariant.list} />);
  await settle();
  const line = screen.getByTestId(TestIds.newsCard.typeLine);
  expect(within(line).getByText(type)).toBeTruthy();
  expect(within(line).getByText(age)).toBeTruthy();
});

test.each([NewsCardVariant.carousel, NewsCardVariant.list])(
  'the %s form with onTap calls it and opens nothing else',
  async (variant) => {
    const onTap = jest.fn();
    renderWithOverlays(<NewsCard article={article()} variant={variant} onTap={onTap} />);
    await settle();
    fireEvent.press(screen.getByTestId(TestIds.newsCard.card(variant)));
    await settle();
    expect(onTap).toHaveBeenCalledTimes(1);
    // Both checks are needed: no dialog shows that the default tap was never started, and the
    // empty array that no address was opened.
    expect(screen.queryByTestId(TestIds.alertDialog)).toBeNull();
    expect(opened).toEqual([]);
  },
);

test.each([NewsCardVariant.carousel, NewsCardVariant.list])(
  'the %s form without onTap asks before opening the article',
  async (variant) => {
    renderWithOverlays(<NewsCard article={article()} variant={variant} />);
    await settle();
    fireEvent.press(screen.getByTestId(TestIds.newsCard.card(variant)));
    await settle();
    expect(screen.getByText('Open Article')).toBeTruthy();
    expect(screen.getByText('Do you want to open this article in your browser?')).toBeTruthy();
    // Checked before confirming, so an address opened straight from the tap would fail here.
    expect(opened).toEqual([]);
    fireEvent.press(screen.getByTestId(TestIds.alertDialogAction(1)));
    await settle();
    // A second turn lets work queued during the first one finish before the recorded address is
    // read.
    await settle();
    expect(opened).toEqual(['https://www.coindesk.com/markets/btc']);
  },
);
