/*
 * Tests the news tab by rendering it inside a small host and reading the screen through test ids
 * and texts. Builders make the loading, loaded and failed states and a sentiment with chosen
 * numbers of articles; the host lets a test swap the state later, as a refresh would. Time is
 * faked for each test, so the panel's entrance advances when a test moves the clock, and 1300 ms
 * is taken as past its end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { NewsArticle, NewsSentiment } from '@/data/models/news_models';
import { ProviderException } from '@/data/providers/provider_exception';
import { Sentiment } from '@/data/models/wire_enums';
import { AppLocalizationsJa, AppLocalizationsZhTw, type AppLocalizations } from '@/l10n/app_localizations';

import type { AsyncValue } from '../../../providers/use_async_value';
import { renderWithOverlays } from '../../../testing/overlay_test_harness';
import { NewsTab } from './news_tab';

const ids = TestIds.stockPage;

const loading: AsyncValue<never> = {
  value: undefined,
  hasValue: false,
  error: undefined,
  hasError: false,
  isLoading: true,
};
/**
 * The comma after T keeps the parser from taking the type parameter for a JSX tag in a .tsx file.
 */
const data = <T,>(value: T): AsyncValue<T> => ({
  value,
  hasValue: true,
  error: undefined,
  hasError: false,
  isLoading: false,
});
const failed: AsyncValue<never> = {
  value: undefined,
  hasValue: false,
  error: new ProviderException('Server error'),
  hasError: true,
  isLoading: false,
};

/**
 * Builds an article whose score follows its sentiment: 0.6, -0.5 or 0. The given fields are spread
 * last, so a caller's value wins over the default.
 */
function article(
  sentiment: Sentiment,
  fields: Partial<ConstructorParameters<typeof NewsArticle>[0]> = {},
): NewsArticle {
  return new NewsArticle({
    title: `A ${sentiment} headline`,
    contentPreview: '',
    sentiment,
    score: sentiment === Sentiment.positive ? 0.6 : sentiment === Sentiment.negative ? -0.5 : 0,
    confidence: 72.9,
    summary: '{"EN": "What moved the stock.", "ZH-TW": "股價變動的原因。"}',
    url: 'https://news.example.com/story',
    type: 'STOCK',
    imageUrl: null,
    createdAt: null,
    ...fields,
  });
}

function sentimentOf(score: number, counts: { positive?: number; neutral?: number; negative?: number }): NewsSentiment {
  // Positive articles come first, then neutral, then negative, so with one positive and one
  // neutral the cards have index 0 and 1 in that order.
  const articles = [
    ...Array.from({ length: counts.positive ?? 0 }, () => article(Sentiment.positive)),
    ...Array.from({ length: counts.neutral ?? 0 }, () => article(Sentiment.neutral)),
    ...Array.from({ length: counts.negative ?? 0 }, () => article(Sentiment.negative)),
  ];
  // The overall sentiment passed is always neutral and the score does not depend on the counts, so
  // the tests that expect BULLISH or BEARISH show that the label does not come from that field.
  return new NewsSentiment('AAPL', articles.length, Sentiment.neutral, score, articles);
}

function renderTab(initial: AsyncValue<NewsSentiment | null>, localizations?: AppLocalizations) {
  // A placeholder until the host renders and puts its state setter here.
  let show: (next: AsyncValue<NewsSentiment | null>) => void = () => {};
  function Host() {
    const [value, setValue] = useState(initial);
    show = setValue;
    return <NewsTab sentiment={value} />;
  }
  renderWithOverlays(<Host />, { localizations });
  // Reads the variable at call time and so reaches the host's setter; act applies the update
  // before the next expectation.
  return { show: (next: AsyncValue<NewsSentiment | null>) => act(() => show(next)) };
}

/** Lets the panel's entrance run for `ms`. */
const runFor = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const text = (id: string) => screen.getByTestId(id).props.children as string;
const flexOf = (part: 'positive' | 'neutral' | 'negative') =>
  StyleSheet.flatten(screen.getByTestId(ids.sentimentBar(part)).props.style).flex as number;
const row = (part: 'positive' | 'neutral' | 'negative') => within(screen.getByTestId(ids.sentimentRow(part)));
/**
 * The queryAll form returns an empty list when nothing matches, so a row without squares counts 0
 * instead of throwing.
 */
const squares = (part: 'positive' | 'neutral' | 'negative') => row(part).queryAllByTestId(ids.sentimentSquare).length;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('while the news loads the tab shows its placeholder', () => {
  renderTab(loading);
  expect(screen.getByTestId(TestIds.skeleton('news-tab'))).toBeTruthy();
});

// Undefined leaves the language to the harness, and the English text is expected. %# puts the
// case's index in the test title.
test.each([
  [undefined, 'An error occurred'],
  [new AppLocalizationsJa(), 'エラーが発生しました'],
  [new AppLocalizationsZhTw(), '發生錯誤'],
])('a failed provider shows only the error text (%#)', (localizations, message) => {
  renderTab(failed, localizations);
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByTestId(ids.sentimentPanel)).toBeNull();
});

test('a stock without news shows "No news available" under both titles', () => {
  renderTab(data(null));
  expect(screen.getByText('OVERALL SENTIMENT')).toBeTruthy();
  expect(screen.getByText('NEWS ARTICLES')).toBeTruthy();
  expect(screen.getAllByText('No news available')).toHaveLength(2);
});

// With no articles there is no total to divide by: the bar is expected to fall back to 500 and
// 500, and the share to 0%. The empty text appears once, for the list alone, because a sentiment
// is present.
test('sentiment without articles: an even bar, empty rows and the empty card for articles', () => {
  renderTab(data(sentimentOf(0, {})));
  runFor(1300);
  expect(flexOf('positive')).toBe(500);
  expect(flexOf('negative')).toBe(500);
  expect(screen.queryByTestId(ids.sentimentBar('neutral'))).toBeNull();
  expect(row('positive').getByText('0 (0%)')).toBeTruthy();
  expect(squares('positive')).toBe(0);
  expect(screen.getAllByText('No news available')).toHaveLength(1);
});

test('a score of exactly 0 ends at +0.00, NEUTRAL', () => {
  renderTab(data(sentimentOf(0, { neutral: 2 })));
  runFor(1300);
  expect(text(ids.sentimentScore)).toBe('+0.00');
  expect(text(ids.sentimentLabel)).toBe('NEUTRAL');
});

// The bar's parts are out of 1000. Ten positive articles of ten give 999, with 1 left to the
// negative side, while a neutral part with no articles is not drawn.
test('ten positive articles: the positive part ends at 999, ten squares, 10 (100%)', () => {
  renderTab(data(sentimentOf(0.6, { positive: 10 })));
  runFor(1300);
  expect(flexOf('positive')).toBe(999);
  expect(flexOf('negative')).toBe(1);
  expect(screen.queryByTestId(ids.sentimentBar('neutral'))).toBeNull();
  expect(squares('positive')).toBe(10);
  expect(row('positive').getByText('10 (100%)')).toBeTruthy();
  expect(text(ids.sentimentLabel)).toBe('BULLISH');
  expect(screen.getByText('Sentiment (10)')).toBeTruthy();
});

// The squares stop at twelve while the count beside them goes on to 15.
test('fifteen negative articles show twelve squares', () => {
  renderTab(data(sentimentOf(-0.5, { negative: 15 })));
  runFor(1300);
  expect(squares('negative')).toBe(12);
  expect(row('negative').getByText('15 (100%)')).toBeTruthy();
  expect(text(ids.sentimentLabel)).toBe('BEARISH');
  expect(text(ids.sentimentScore)).toBe('-0.50');
});

// Ten articles split 3, 2 and 5, so the bar's parts are 300, 200 and 500. The score starts at
// +0.00, lies between 0 and 0.42 at 600 ms and has settled after 1300 ms.
test('the rows count each kind; the panel counts its score up from 0', () => {
  renderTab(data(sentimentOf(0.42, { positive: 3, neutral: 2, negative: 5 })));
  expect(text(ids.sentimentScore)).toBe('+0.00');
  runFor(600);
  const midway = Number(text(ids.sentimentScore));
  expect(midway).toBeGreaterThan(0);
  expect(midway).toBeLessThan(0.42);
  runFor(700);
  expect(text(ids.sentimentScore)).toBe('+0.42');
  expect(row('positive').getByText('3 (30%)')).toBeTruthy();
  expect(row('neutral').getByText('2 (20%)')).toBeTruthy();
  expect(row('negative').getByText('5 (50%)')).toBeTruthy();
  expect([flexOf('positive'), flexOf('neutral'), flexOf('negative')]).toEqual([300, 200, 500]);
});

test('a refresh with a new score counts up again from 0; new articles with the same score do not', () => {
  const { show } = renderTab(data(sentimentOf(0.42, { positive: 3, negative: 1 })));
  runFor(1300);
  show(data(sentimentOf(0.42, { positive: 1, negative: 3 })));
  // Read without moving the clock: a restarted count would show +0.00 here.
  expect(text(ids.sentimentScore)).toBe('+0.42');
  // The bar shows the articles now listed.
  expect(flexOf('positive')).toBe(250);
  // The score changes from 0.42 to -0.2, so the count starts over and the first reading is +0.00.
  show(data(sentimentOf(-0.2, { positive: 1, negative: 3 })));
  expect(text(ids.sentimentScore)).toBe('+0.00');
  runFor(1300);
  expect(text(ids.sentimentScore)).toBe('-0.20');
});

test('an article card shows its badge, the confidence cut to a whole number, title and summary', () => {
  renderTab(data(sentimentOf(0.6, { positive: 1, neutral: 1 })));
  const card = within(screen.getByTestId(ids.newsArticle(0)));
  expect(card.getByText('+0.60')).toBeTruthy();
  expect(card.getByText('72%')).toBeTruthy();
  expect(card.getByText('A positive headline')).toBeTruthy();
  expect(card.getByText('What moved the stock.')).toBeTruthy();
  expect(within(screen.getByTestId(ids.newsArticle(1))).getByText('+0.00')).toBeTruthy();
});

test('the summary follows the language', () => {
  renderTab(data(sentimentOf(0.6, { positive: 1 })), new AppLocalizationsZhTw());
  expect(screen.getByText('股價變動的原因。')).toBeTruthy();
  expect(screen.getByText('整體情緒')).toBeTruthy();
  expect(screen.getByText('情緒分析 (1)')).toBeTruthy();
});

test('tapping a card asks before opening the article', () => {
  renderTab(data(sentimentOf(0.6, { positive: 1 })));
  // The press only brings up the question; the test ends without answering it.
  fireEvent.press(screen.getByTestId(ids.newsArticle(0)));
  expect(screen.getByText('Open Article')).toBeTruthy();
  expect(screen.getByText('Do you want to open this article in your browser?')).toBeTruthy();
});
