/*
 * Pins the exact output of MockData: the compact money text, the demo return series, the demo news
 * and the demo institution rows. The expected values are written out by hand, so changing a demo
 * figure means changing it here too. Dates enter through cumulativeReturnsDataAt where a fixed
 * month is needed, while the plain getter is compared with the real clock. Reads are also compared
 * by identity: returns and the news list are rebuilt each time, the institution list is shared.
 */
import { MockData } from './mock_data';
import { InstitutionData } from './models/institution_models';
import { Sentiment } from './models/wire_enums';

describe('formatCompactCurrency', () => {
  // The pairs sit on either side of a rounding edge: 999,949 is 999.949 thousand and stays
  // "$999.9K", while 999,950 would round to 1000.0 thousand and so becomes "$1.0M". The -0.004 row
  // holds the rule that a negative amount rounding to zero loses its sign.
  test.each([
    [312_000_000_000, '$312.0B'],
    [1_250_000_000_000, '$1.25T'],
    [905_000_000, '$905.0M'],
    [285_000_000, '$285.0M'],
    [0, '$0.00'],
    [-0.004, '$0.00'],
    [-999, '$-999.00'],
    [-2_500_000_000, '$-2.5B'],
    [1_000, '$1.0K'],
    [999.99, '$999.99'],
    [12.345, '$12.35'],
    [413_785_000_000, '$413.8B'],
    [999_949, '$999.9K'],
    // Rounding up to 1000 of a unit carries into the next one.
    [999.999, '$1.0K'],
    [999_950, '$1.0M'],
    [999_999_999, '$1.0B'],
    [999_950_000, '$1.0B'],
    [999_950_000_000, '$1.00T'],
    [-999_950, '$-1.0M'],
    [-999.999, '$-1.0K'],
    [-999_950_000_000, '$-1.00T'],
    // T is the largest unit: nothing to carry into.
    [2_500_000_000_000_000, '$2500.00T'],
  ])('%p is %p', (value, text) => {
    expect(MockData.formatCompactCurrency(value)).toBe(text);
  });

  // These values have no size to scale by, so the formatter must return before it picks a unit.
  test.each([NaN, Infinity, -Infinity])('%p prints "--"', (value) => {
    expect(MockData.formatCompactCurrency(value)).toBe('--');
  });
});

describe('cumulativeReturnsData', () => {
  // The start month is the current month index minus 11, which may be negative: January gives 0 -
  // 11 = -11 in 2026, which Date rolls back to February 2025. The 31 March row shows that the day
  // of reading is dropped; carried into a shorter month, it would spill over into the next one.
  test.each([
    ['January', new Date(2026, 0, 20, 15, 30), new Date(2025, 1, 1), new Date(2026, 0, 1)],
    ['the last day of a month', new Date(2025, 2, 31, 23, 59), new Date(2024, 3, 1), new Date(2025, 2, 1)],
    ['December', new Date(2025, 11, 1, 0, 0), new Date(2025, 0, 1), new Date(2025, 11, 1)],
  ])('read in %s: twelve points at local midnight on the first of each month', (_name, now, first, last) => {
    const data = MockData.cumulativeReturnsDataAt(now);
    for (const series of [data.bestDravoTrader, data.portfolio, data.sp500]) {
      expect(series).toHaveLength(12);
      expect(series[0]!.date).toEqual(first);
      expect(series[11]!.date).toEqual(last);
      expect(series.every((point) => point.date.getDate() === 1 && point.date.getHours() === 0)).toBe(true);
      // One point per month, in ascending order.
      const months = series.map((point) => point.date.getFullYear() * 12 + point.date.getMonth());
      // Year times 12 plus month numbers the months without a break at New Year: December 2025 is
      // 24311 and January 2026 is 24312. A skipped or doubled month therefore shows up as a wrong
      // difference.
      expect(months.map((month) => month - months[0]!)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    }
  });

  test('the series values, in date order', () => {
    const data = MockData.cumulativeReturnsDataAt(new Date(2025, 5, 15));
    const values = (series: readonly { returnPercent: number }[]) => series.map((point) => point.returnPercent);
    expect(values(data.bestDravoTrader)).toEqual([0, 5.2, 8.5, 12.3, 18.7, 15.2, 22.4, 28.9, 32.1, 38.5, 42.3, 45.8]);
    expect(values(data.portfolio)).toEqual([0, 3.1, 5.8, 9.2, 12.5, 10.8, 14.2, 18.6, 21.3, 24.7, 26.2, 28.4]);
    expect(values(data.sp500)).toEqual([0, 1.8, 3.2, 5.1, 7.8, 6.2, 8.5, 10.2, 11.8, 13.5, 14.2, 15.3]);
    // The range covers the three series together: 45.8 is the last bestDravoTrader value, above
    // the 28.4 and 15.3 that end the others.
    expect([data.minReturn, data.maxReturn]).toEqual([0, 45.8]);
  });

  test('each read is a new value dated from the current month', () => {
    const first = MockData.cumulativeReturnsData;
    expect(MockData.cumulativeReturnsData).not.toBe(first);
    const now = new Date();
    // The last point is moved back by zero months, so the newest date is the first of the month of
    // reading.
    expect(first.maxDate).toEqual(new Date(now.getFullYear(), now.getMonth(), 1));
  });
});

describe('news', () => {
  // The order must match the demo table, because the slugs below are compared position by
  // position. These 28 tickers with two articles each make the 56 expected.
  const tickers = [
    'AAPL',
    'NVDA',
    'TSLA',
    'MSFT',
    'META',
    'GOOGL',
    'AMZN',
    'AMD',
    'INTC',
    'QCOM',
    'JPM',
    'BAC',
    'WFC',
    'GS',
    'MS',
    'C',
    'BLK',
    'SCHW',
    'USB',
    'AXP',
    'JNJ',
    'PG',
    'UNH',
    'PLTR',
    'COIN',
    'SHOP',
    'CRM',
    'BRK.B',
  ];

  test('56 articles, AAPL\'s "Apple Services Revenue Hits New High" first', () => {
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
    expect(news[1]).toMatchObject({
      title: 'iPhone Sales Flat in Key Markets',
      contentPreview: 'China sales remain challenging...',
      sentiment: Sentiment.negative,
      score: -0.35,
      confidence: 78,
      summary: 'iPhone shipments declined in China amid local competition.',
    });
  });

  test('two articles per ticker in order, addressed by ticker without its dot and the article number', () => {
    // The pattern admits only letters before the hyphen, so a dot left in "brk.b" would fail to
    // match, give undefined and break the comparison.
    const slugs = MockData.news.map((article) => /\/news\/([a-z]+-[12])$/.exec(article.url)?.[1]);
    const expected = tickers.flatMap((ticker) => {
      const slug = ticker.toLowerCase().replace('.', '');
      return [`${slug}-1`, `${slug}-2`];
    });
    expect(slugs).toEqual(expected);
    // Checks the expected list itself, so that the dotted ticker is known to be covered.
    expect(expected.at(-1)).toBe('brkb-2');
  });

  // An index is twice the ticker's position plus 0 or 1 for the article: 17 is 2 × 8 + 1, the
  // second INTC article.
  test.each([
    [4, Sentiment.negative, -0.58, 82],
    [5, Sentiment.neutral, 0.1, 75],
    [17, Sentiment.negative, -0.35, 78],
    [41, Sentiment.neutral, 0.05, 75],
    [55, Sentiment.positive, 0.42, 80],
  ])('article %p: %p, score %p, confidence %p', (index, sentiment, score, confidence) => {
    expect(MockData.news[index]).toMatchObject({ sentiment, score, confidence });
  });

  test('every article has a headline, a preview ending "...", a summary sentence and a score within -1..1', () => {
    for (const article of MockData.news) {
      expect(article.title).not.toBe('');
      expect(article.contentPreview).toMatch(/\.\.\.$/);
      expect(article.summary).toMatch(/\.$/);
      expect(Math.abs(article.score)).toBeLessThanOrEqual(1);
      expect(article.confidence).toBeGreaterThan(0);
    }
  });

  test('a new list on each read, of the same articles', () => {
    const news = MockData.news;
    const again = MockData.news;
    expect(again).not.toBe(news);
    // The articles are built once and only the array around them is new, so reordering one
    // returned list leaves the next read as it was.
    expect(again[0]).toBe(news[0]);
  });
});

describe('institutions', () => {
  test.each([
    [0, '1', 'Berkshire Hathaway Inc', '1067983', 'Value', '價值投資傳奇', '$312.0B', 45, ['AAPL', 'BAC', 'AXP']],
    [1, '2', 'Bridgewater Associates LP', '1350694', '宏觀對沖', '宏觀對沖傳奇', '$89.0B', 892, ['SPY', 'IVV', 'UNH']],
    [
      2,
      '3',
      'ARK Investment Management LLC',
      '1603466',
      '成長型',
      '創新成長投資',
      '$12.5B',
      156,
      ['TSLA', 'COIN', 'CRM'],
    ],
    [
      3,
      '4',
      'Scion Asset Management LLC',
      '1649339',
      '逆向投資',
      '逆向投資傳奇',
      '$285.0M',
      12,
      ['BABA', 'BKNG', 'FXI'],
    ],
  ])('row %p: %p %p', (index, id, name, cik, style, tagline, total, positions, symbols) => {
    const row = MockData.institutions[index]!;
    expect(row).toMatchObject({ id, name, instituteName: name, cik, style, numPositions: positions, status: 'active' });
    expect(row.famousName).toBe(row.managerName);
    expect(row.managerName).not.toBe('');
    // The manager's name is read from the row rather than listed in the table, so this checks how
    // the description is joined together.
    expect(row.description).toBe(`${row.managerName} - ${tagline}`);
    expect(row.avatar).toBe(`${cik}.jpg`);
    // Any host is accepted; only the path and the cik-based file name are fixed.
    expect(row.s3Url).toMatch(new RegExp(`^https?://[^/]+/dravo-tovin/Tovin/institute/${cik}\\.json$`));
    expect([row.createdAt, row.updatedAt]).toEqual([null, null]);
    expect(MockData.formatCompactCurrency(row.totalValue)).toBe(total);
    expect(row.topHoldings.map((holding) => holding.symbol)).toEqual(symbols);
  });

  test('three top holdings each; totals add to 413,785,000,000 and positions to 1,105', () => {
    const rows = MockData.institutions;
    expect(rows).toHaveLength(4);
    expect(rows.every((row) => row.topHoldings.length === 3)).toBe(true);
    // 312B + 89B + 12.5B + 0.285B; whole dollars of this size add exactly, so toBe is enough.
    expect(rows.reduce((sum, row) => sum + row.totalValue, 0)).toBe(413_785_000_000);
    expect(rows.reduce((sum, row) => sum + row.numPositions, 0)).toBe(1_105);
    expect(rows[0]!.topHoldings[0]).toMatchObject({ name: 'APPLE INC', value: 169_000_000_000, symbol: 'AAPL' });
    expect(MockData.formatCompactCurrency(rows[2]!.topHoldings[0]!.value)).toBe('$905.0M');
  });

  test('one list for the life of the app, and each row survives its own writer and reader', () => {
    const rows = MockData.institutions;
    // The first read builds the list and later ones return that same frozen array, so callers can
    // compare it by reference.
    expect(MockData.institutions).toBe(rows);
    // Going through JSON text leaves the reader only plain data, so a field that toJson omits or
    // fromJson misreads makes the row unequal. The null dates must come back as null, not
    // undefined.
    for (const row of rows) expect(InstitutionData.fromJson(JSON.parse(JSON.stringify(row.toJson())))).toEqual(row);
  });
});
