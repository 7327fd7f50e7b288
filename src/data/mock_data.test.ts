import { MockData } from './mock_data';
import { Sentiment } from './models/wire_enums';

test.each([
  [312_000_000_000, '$312.0B'],
  [1_250_000_000_000, '$1.25T'],
  [905_000_000, '$905.0M'],
  [0, '$0.00'],
  [-999, '$-999.00'],
  [-2_500_000_000, '$-2.5B'],
  [1_000, '$1.0K'],
  [999.99, '$999.99'],
  [999_950, '$1000.0K'],
  [999_999_999, '$1000.0M'],
])('formatCompactCurrency(%p) is %p', (value, text) => {
  expect(MockData.formatCompactCurrency(value)).toBe(text);
});

test('the demo series: twelve monthly points, from the first of the month eleven months back to this month', () => {
  const data = MockData.cumulativeReturnsDataAt(new Date(2026, 0, 20, 15, 30));
  for (const series of [data.bestDravoTrader, data.portfolio, data.sp500]) {
    expect(series).toHaveLength(12);
    expect(series[0]!.date).toEqual(new Date(2025, 1, 1));
    expect(series[11]!.date).toEqual(new Date(2026, 0, 1));
  }
  expect(data.bestDravoTrader.map((point) => point.returnPercent).at(-1)).toBe(45.8);
  expect(data.portfolio.map((point) => point.returnPercent).at(-1)).toBe(28.4);
  expect(data.sp500.map((point) => point.returnPercent).at(-1)).toBe(15.3);
});

test('each read of the demo series is a new value dated from the current month', () => {
  const first = MockData.cumulativeReturnsData;
  expect(MockData.cumulativeReturnsData).not.toBe(first);
  const now = new Date();
  expect(first.maxDate).toEqual(new Date(now.getFullYear(), now.getMonth(), 1));
});

test('the demo news: 56 articles, two per ticker, AAPL first and BRK.B last, with placeholder addresses', () => {
  const news = MockData.news;
  expect(news).toHaveLength(56);
  expect(news[0]).toMatchObject({
    title: 'Apple Services Revenue Hits New High',
    contentPreview: 'Subscription services drive growth...',
    sentiment: Sentiment.positive,
    score: 0.65,
    confidence: 85,
    summary: 'Apple services revenue exceeded expectations with strong App Store growth.',
    type: null,
    imageUrl: null,
    createdAt: null,
  });
  expect(news[0]!.url).toMatch(/\/news\/aapl-1$/);
  expect(news[1]).toMatchObject({ title: 'iPhone Sales Flat in Key Markets', sentiment: Sentiment.negative, score: -0.35, confidence: 78 });
  expect(news[55]!.url).toMatch(/\/news\/brkb-2$/);
  expect(news.every((article) => article.contentPreview.endsWith('...') && article.score >= -1 && article.score <= 1)).toBe(true);
  expect(MockData.news).not.toBe(news);
});

test('the demo institutions: four rows of three top holdings, one list for the app\'s life', () => {
  const rows = MockData.institutions;
  expect(MockData.institutions).toBe(rows);
  expect(rows.map((row) => row.name)).toEqual([
    'Berkshire Hathaway Inc',
    'Bridgewater Associates LP',
    'ARK Investment Management LLC',
    'Scion Asset Management LLC',
  ]);
  expect(rows.every((row) => row.topHoldings.length === 3)).toBe(true);
  expect(rows.reduce((sum, row) => sum + row.totalValue, 0)).toBe(413_785_000_000);
  expect(rows.reduce((sum, row) => sum + row.numPositions, 0)).toBe(1_105);
  expect(rows[0]).toMatchObject({ id: '1', cik: '1067983', style: 'Value', avatar: '1067983.jpg', status: 'active', createdAt: null });
  expect(rows[0]!.description).toBe(`${rows[0]!.managerName} - 價值投資傳奇`);
  expect(rows[3]!.s3Url).toMatch(/\/dravo-tovin\/Tovin\/institute\/1649339\.json$/);
  expect(MockData.formatCompactCurrency(rows[2]!.topHoldings[0]!.value)).toBe('$905.0M');
});
