/*
 * Checks how feed rows become TodayFeedItem objects and how an item turns its metadata into typed
 * views. Reading is strict about the row's own text fields and about metadata text that is not an
 * object's JSON, whereas the views treat a value of the wrong kind as missing. Debug output is
 * captured around each test, because dropped rows and the portfolio view write lines there. Most
 * tests take a literal row through fromJson or listFromJson to one getter; others write values
 * back with toJson and read them again.
 */
import { captureDebugLines } from '@/core/logging/debug_log';

import { JsonReadError } from './json_reader';
import {
  GlobalEvent,
  PortfolioRecommendation,
  TodayActionsDisplayState,
  TodayFeedItem,
  TraderSummary,
  UnreadableFeedMetadataError,
} from './today_feed_models';
import { ActionType, Sentiment, SignalDirection, TodayFeedType } from './wire_enums';

/**
 * A new capture for each test keeps one test's lines out of another's counts, and afterEach
 * restores the logger even when the test has failed.
 */
let debug: ReturnType<typeof captureDebugLines>;
beforeEach(() => {
  debug = captureDebugLines();
});
afterEach(() => debug.restore());

/**
 * Has neither "type" nor "id", which is what sends it down the summary branch. Tests spread it and
 * change a single key, so the rest of the row stays valid.
 */
const summaryRow = {
  trader_summary: JSON.stringify({ points: ['Bought NVDA', 'Held AAPL'] }),
  portfolio_id: 'p1',
  action_date: '2025-06-01',
};

describe('reading a row', () => {
  test('a row with "trader_summary" and no "type" is a trader summary', () => {
    const item = TodayFeedItem.fromJson(summaryRow);
    // The id is built from the portfolio id, 'summary_' plus 'p1', and createdAt takes the text of
    // action_date.
    expect(item).toMatchObject({
      id: 'summary_p1',
      type: TodayFeedType.traderSummary,
      createdAt: '2025-06-01',
      portfolioId: 'p1',
      metadata: { points: ['Bought NVDA', 'Held AAPL'] },
    });
    expect(item.asTraderSummary).toEqual(new TraderSummary('p1', ['Bought NVDA', 'Held AAPL'], '2025-06-01'));
  });

  // The branch is chosen by the presence of the key, so even null makes a summary. Unreadable text
  // gives empty metadata here, while the same text under "metadata" would make the row unreadable.
  test.each([
    ['an object', { points: ['a'] }, { points: ['a'] }],
    ['text that is no JSON', 'Bought NVDA', {}],
    ['the JSON text of a list', '["a"]', {}],
    ['null (the key alone counts)', null, {}],
    ['a number', 7, {}],
  ])('"trader_summary" as %s', (_case, traderSummary, metadata) => {
    const item = TodayFeedItem.fromJson({ ...summaryRow, trader_summary: traderSummary });
    expect(item.type).toBe(TodayFeedType.traderSummary);
    expect(item.metadata).toEqual(metadata);
  });

  test('a trader summary whose text is no JSON has no points', () => {
    expect(TodayFeedItem.fromJson({ ...summaryRow, trader_summary: 'not json' }).asTraderSummary.points).toEqual([]);
  });

  test('a trader summary without "portfolio_id" or "action_date" gets empty texts', () => {
    expect(TodayFeedItem.fromJson({ trader_summary: {} })).toMatchObject({
      id: 'summary_',
      createdAt: '',
      portfolioId: '',
    });
  });

  // The presence of "type" switches the summary branch off, even when it holds null. The general
  // branch then looks for "id" and "metadata", which this row lacks, so both come out empty and
  // the summary text is not used.
  test.each([
    ['"trader_summary"', 'trader_summary', TodayFeedType.trader],
    ['"SIGNAL"', 'SIGNAL', TodayFeedType.signal],
    ['"news"', 'news', TodayFeedType.news],
    ['"Portfolio"', 'Portfolio', TodayFeedType.portfolio],
    ['null', null, TodayFeedType.trader],
  ])('the same row with "type" %s follows the general rule', (_case, type, expected) => {
    const item = TodayFeedItem.fromJson({ ...summaryRow, type });
    expect(item.type).toBe(expected);
    expect(item.id).toBe('');
    expect(item.metadata).toEqual({});
  });

  test.each([
    ['a missing "type"', {}, TodayFeedType.trader],
    ['an unknown "type"', { type: 'WEATHER' }, TodayFeedType.trader],
    ['"type" signal', { type: 'signal' }, TodayFeedType.signal],
  ])('%s', (_case, row, expected) => {
    expect(TodayFeedItem.fromJson(row).type).toBe(expected);
  });

  test('id, creation text and portfolio id', () => {
    // A numeric id becomes its text. A missing portfolio id stays null in a general row, unlike a
    // summary row, where it becomes the empty text.
    expect(TodayFeedItem.fromJson({ id: 42 })).toMatchObject({ id: '42', createdAt: '', portfolioId: null });
    expect(TodayFeedItem.fromJson({ id: 'a', created_at: 'whenever', portfolio_id: 'p2' })).toMatchObject({
      id: 'a',
      createdAt: 'whenever',
      portfolioId: 'p2',
    });
  });

  // A value that is neither an object nor a text reads as no metadata. The text 'null' decodes to
  // null and counts as none as well, so none of these rows fails.
  test.each([
    ['an object', { symbol: 'NVDA' }, { symbol: 'NVDA' }],
    ['the JSON text of an object', '{"symbol":"NVDA"}', { symbol: 'NVDA' }],
    ['the JSON text null', 'null', {}],
    ['JSON null', null, {}],
    ['missing', undefined, {}],
    ['a list', [{ symbol: 'NVDA' }], {}],
    ['a number', 3, {}],
  ])('"metadata" as %s', (_case, metadata, expected) => {
    expect(TodayFeedItem.fromJson({ type: 'SIGNAL', metadata }).metadata).toEqual(expected);
  });

  // The empty text is not valid JSON, so it throws although a missing key does not. The exact
  // class matters: listFromJson drops a row for this error and rethrows the others.
  test.each([
    ['the JSON text of a list', '[1,2]'],
    ['the empty text', ''],
    ['text that is no JSON', '{"symbol":'],
    ['the JSON text of a number', '12'],
  ])('"metadata" as %s makes the row unreadable', (_case, metadata) => {
    expect(() => TodayFeedItem.fromJson({ metadata })).toThrow(UnreadableFeedMetadataError);
  });

  // These rows carry no metadata text, so the error comes from a field of the row itself. The last
  // two need the trader_summary key, since action_date is read only in the summary branch.
  test.each([
    ['a numeric "type"', { type: 3 }],
    ['a numeric "created_at"', { created_at: 20250601 }],
    ['a numeric "portfolio_id"', { portfolio_id: 5 }],
    ['a list "id"', { id: [1] }],
    ['a numeric "action_date" of a summary', { trader_summary: {}, action_date: 1 }],
    ['a numeric "portfolio_id" of a summary', { trader_summary: {}, portfolio_id: 1 }],
  ])('%s throws a JsonReadError', (_case, row) => {
    expect(() => TodayFeedItem.fromJson(row)).toThrow(JsonReadError);
  });
});

describe('the feed list', () => {
  test('a row with unreadable metadata is dropped with a debug line; the others stay', () => {
    // The second and third rows are the unreadable ones: '[1,2]' decodes to a list, and the empty
    // text does not decode at all.
    const rows = [
      { id: 1, type: 'TRADER', metadata: { stock_name: 'NVDA' } },
      { id: 2, type: 'SIGNAL', metadata: '[1,2]' },
      { id: 3, type: 'NEWS', metadata: '' },
      summaryRow,
    ];
    const items = TodayFeedItem.listFromJson(rows);
    expect(items.map((item) => item.id)).toEqual(['1', 'summary_p1']);
    expect(debug.lines).toHaveLength(2);
    // The number after "row" is the zero-based position in the input, so the row with id 2 is
    // reported as row 1.
    expect(debug.lines[0]).toMatch(/^\[TodayAction\] Skipped feed row 1 \(id 2\): /);
    expect(debug.lines[1]).toMatch(/^\[TodayAction\] Skipped feed row 2 \(id 3\): /);
    // The line says which row, never what it held.
    expect(debug.lines.join('\n')).not.toContain('[1,2]');
  });

  // The good first row does not survive: the error leaves the loop, so the caller gets no partial
  // list.
  test.each([
    ['a row of the wrong kind', [{ id: 1 }, { type: 3 }]],
    ['a row that is no object', [{ id: 1 }, 'row']],
  ])('%s still fails the whole list', (_case, rows) => {
    expect(() => TodayFeedItem.listFromJson(rows)).toThrow(JsonReadError);
  });

  // Text is not decoded at this level, so '[]' is refused like any other value that is not an
  // array.
  test.each([
    ['an object', { rows: [] }],
    ['null', null],
    ['a text', '[]'],
  ])('rows given as %s are no list', (_case, data) => {
    expect(() => TodayFeedItem.listFromJson(data)).toThrow(JsonReadError);
  });
});

describe('trade view', () => {
  // The metadata has no id and no created_at, so both must come from the row. Prices appear as
  // text, as a number and as text that is no number, and the summary's language keys are in upper
  // case.
  const tradeRow = {
    id: 'row-1',
    type: 'TRADER',
    created_at: '2025-06-02T10:00:00Z',
    portfolio_id: 'trader-7',
    metadata: {
      user_id: 'u1',
      stock_name: 'NVDA',
      action: 'BUY',
      todo_status: 'done',
      strategy_id: 's1',
      strategy_name_i18n: { en: 'Momentum', 'zh-TW': '動能' },
      strategy_description: 'Rides trends',
      buy_price: '120.5',
      current_price: 121,
      target_price: 'n/a',
      summary_i18n: { 'ZH-TW': '理由', EN: 'Reason' },
      updated_at: '2025-06-02T11:00:00Z',
    },
  };

  test('maps the metadata onto the trade action', () => {
    // stock_name fills both symbol and stockName. 'n/a' and the absent sell_price both give null,
    // while '120.5' becomes 120.5. The view takes no language, and the English entries are the
    // ones expected for the strategy name and the reasoning.
    expect(TodayFeedItem.fromJson(tradeRow).asTradingAction).toMatchObject({
      id: 'row-1',
      userId: 'u1',
      symbol: 'NVDA',
      stockName: 'NVDA',
      action: ActionType.buy,
      status: 'done',
      strategyId: 's1',
      strategyName: 'Momentum',
      strategyDescription: 'Rides trends',
      buyPrice: 120.5,
      sellPrice: null,
      currentPrice: 121,
      targetPrice: null,
      createdAt: '2025-06-02T10:00:00Z',
      updatedAt: '2025-06-02T11:00:00Z',
      traderId: 'trader-7',
      traderName: '',
      reasoning: 'Reason',
    });
  });

  test('asTradingAction called twice returns the identical object', () => {
    const item = TodayFeedItem.fromJson(tradeRow);
    // toBe compares identity: the first access stores the parsed action in a private field and the
    // second returns that same object.
    expect(item.asTradingAction).toBe(item.asTradingAction);
  });

  test('a trade row without "action" and "todo_status" reads as hold and pending', () => {
    // An id inside the metadata wins over the row's, so 9 is used instead of 5, and it is turned
    // into text.
    const action = TodayFeedItem.fromJson({ id: 5, metadata: { id: 9 } }).asTradingAction;
    expect(action).toMatchObject({ id: '9', action: ActionType.hold, status: 'pending', traderId: '', createdAt: '' });
  });

  // The views are computed while the carousel is drawn, so a wrong kind must not throw here. Plain
  // fields fall back to their defaults, and a JsonReadError from the language pickers is turned
  // into null.
  test('values of the wrong kind in the metadata read as missing', () => {
    const action = TodayFeedItem.fromJson({
      id: 'r',
      metadata: { stock_name: 5, action: true, strategy_name: 3, summary: { a: 1 }, buy_price: [] },
    }).asTradingAction;
    expect(action).toMatchObject({
      symbol: '',
      action: ActionType.hold,
      strategyName: null,
      reasoning: null,
      buyPrice: null,
    });
  });
});

describe('signal view', () => {
  test('reads the whole metadata as a signal, numbers as texts included', () => {
    // The metadata arrives as JSON text and is decoded by fromJson, so the signal is read from an
    // object. No return is given; -10 is the move from 100 to 90 in percent, (90 - 100) / 100.
    const item = TodayFeedItem.fromJson({
      type: 'SIGNAL',
      metadata: JSON.stringify({
        signal_id: 8,
        symbol: 'TSLA',
        direction: 'down',
        current_price: '100',
        target_price: '90',
      }),
    });
    expect(item.asSignal).toMatchObject({
      id: '8',
      symbol: 'TSLA',
      direction: SignalDirection.down,
      expectedReturn: -10,
    });
    expect(item.asSignal).toBe(item.asSignal);
  });
});

describe('news view', () => {
  // 'None' and a missing score both fail to parse as a number, and numberOrZero turns that into 0,
  // so the article has a score in either case.
  test.each([
    ['"None"', 'None', 0],
    ['a number', 0.4, 0.4],
    ['a numeric text', '0.4', 0.4],
    ['missing', undefined, 0],
  ])('"emotion_score" %s', (_case, score, expected) => {
    expect(TodayFeedItem.fromJson({ type: 'NEWS', metadata: { emotion_score: score } }).asNewsArticle.score).toBe(
      expected,
    );
  });

  // A value that is not null is turned into text before it is matched, so 1 is looked up as "1"
  // and ends as neutral; a missing emotion is looked up as the empty text.
  test.each([
    ['positive', Sentiment.positive],
    ['NEGATIVE', Sentiment.negative],
    [undefined, Sentiment.neutral],
    [1, Sentiment.neutral],
  ])('"emotion" %p', (emotion, expected) => {
    expect(TodayFeedItem.fromJson({ type: 'NEWS', metadata: { emotion } }).asNewsArticle.sentiment).toBe(expected);
  });

  test('maps the metadata onto the article; an object summary is kept as its JSON text', () => {
    const article = TodayFeedItem.fromJson({
      type: 'NEWS',
      metadata: {
        title: 'Fed holds',
        description: 'Rates unchanged',
        confidence: '0.7',
        summary: { EN: 'Rates stay', 'ZH-TW': '利率不變' },
        url: 'https://n.test/1',
        type: 'MACRO',
        image_url: 'https://n.test/1.png',
        created_at: '2025-06-01T08:00:00Z',
      },
    }).asNewsArticle;
    expect(article).toMatchObject({
      title: 'Fed holds',
      contentPreview: 'Rates unchanged',
      confidence: 0.7,
      url: 'https://n.test/1',
      type: 'MACRO',
      imageUrl: 'https://n.test/1.png',
    });
    // Unlike the feed item's createdAt, which stays text, the article's is parsed into a Date;
    // toISOString adds the milliseconds.
    expect(article.createdAt?.toISOString()).toBe('2025-06-01T08:00:00.000Z');
    // The summary object was stored as JSON text and is decoded again for each language asked.
    // 'zh_TW' finds the key 'ZH-TW', and 'ja', which has no entry, gets the English text.
    expect(article.localizedSummary('zh_TW')).toBe('利率不變');
    expect(article.localizedSummary('ja')).toBe('Rates stay');
  });

  test('a news row without keys reads as an empty article', () => {
    // The news view is given the metadata alone, so the row's own created_at could not fill
    // createdAt; it stays null unless the metadata holds a date.
    expect(TodayFeedItem.fromJson({ type: 'NEWS' }).asNewsArticle).toMatchObject({
      title: '',
      summary: '',
      url: '',
      type: null,
      imageUrl: null,
      createdAt: null,
    });
  });
});

describe('portfolio view', () => {
  const portfolioRow = {
    type: 'PORTFOLIO',
    created_at: '2025-06-01T07:00:00Z',
    metadata: {
      stock_list: { AAPL: 0.25, MSFT: '0.75' },
      summary: { EN: 'Balanced', JA: 'バランス', 'ZH-TW': '平衡' },
    },
  };

  test('stock weights become texts in order; an object summary resolves per language', () => {
    const recommendation = TodayFeedItem.fromJson(portfolioRow).asPortfolio;
    // Comparing entries pins the symbol order, which toEqual on plain objects would ignore. The
    // numeric weight 0.25 becomes text, and '0.75' stays as it was.
    expect(Object.entries(recommendation.stockList)).toEqual([
      ['AAPL', '0.25'],
      ['MSFT', '0.75'],
    ]);
    expect(recommendation.createdAt).toBe('2025-06-01T07:00:00Z');
    expect(['en', 'ja', 'zh_TW'].map((locale) => recommendation.localizedSummary(locale))).toEqual([
      'Balanced',
      'バランス',
      '平衡',
    ]);
  });

  // 'Hold cash' is not the JSON of a language map, so it is returned whichever language is asked
  // for. A list has no symbol-to-weight pairs and gives an empty stock list.
  test('a plain-text summary is shown unchanged; a stock list that is no object is empty', () => {
    const recommendation = TodayFeedItem.fromJson({
      type: 'PORTFOLIO',
      metadata: { summary: 'Hold cash', stock_list: ['AAPL'] },
    }).asPortfolio;
    expect(recommendation.localizedSummary('ja')).toBe('Hold cash');
    expect(recommendation.stockList).toEqual({});
  });

  test("the debug banners are written once per row, without the answer's values", () => {
    const item = TodayFeedItem.fromJson(portfolioRow);
    // Reads the getter twice before counting: the banners are written while parsing, which happens
    // only on the first access, so each must appear once.
    expect(item.asPortfolio).toBe(item.asPortfolio);
    expect(debug.lines.filter((line) => line === '========== PORTFOLIO RAW METADATA ==========')).toHaveLength(1);
    expect(debug.lines.filter((line) => line === '========== PORTFOLIO PARSED ==========')).toHaveLength(1);
    // Covers a summary text, a symbol and a weight. The log may name the metadata's keys and the
    // sizes of its values, but none of these.
    expect(debug.lines.join('\n')).not.toMatch(/Balanced|AAPL|0\.25/);
  });
});

describe('trader-summary view', () => {
  test("points become texts; the date is the row's", () => {
    const item = TodayFeedItem.fromJson({
      trader_summary: { points: ['a', 2, null, true] },
      portfolio_id: 'p',
      action_date: 'd',
    });
    // Four elements give three points: null is dropped, while 2 and true become '2' and 'true'.
    expect(item.asTraderSummary).toEqual(new TraderSummary('p', ['a', '2', 'true'], 'd'));
    expect(item.asTraderSummary).toBe(item.asTraderSummary);
  });

  test('a general row asked for its summary uses its own portfolio id and creation text', () => {
    // The null portfolio id becomes the empty text, 'x' is not a list and so gives no points, and
    // the date is the row's created_at.
    expect(TodayFeedItem.fromJson({ created_at: 'c', metadata: { points: 'x' } }).asTraderSummary).toEqual(
      new TraderSummary('', [], 'c'),
    );
  });
});

describe('round trips', () => {
  // A trader summary is written without "id" and "type", otherwise it would come back as a general
  // row; its id is rebuilt from the portfolio id. The other kinds carry their wire type.
  test.each([
    ['a trade row', { id: '1', type: 'TRADER', created_at: 'c', portfolio_id: 'p', metadata: { stock_name: 'NVDA' } }],
    ['a signal row', { id: '2', type: 'SIGNAL', created_at: 'c', portfolio_id: null, metadata: { symbol: 'TSLA' } }],
    ['a news row', { id: '3', type: 'NEWS', created_at: 'c', portfolio_id: null, metadata: {} }],
    ['a portfolio row', { id: '4', type: 'PORTFOLIO', created_at: 'c', portfolio_id: 'p', metadata: { summary: 's' } }],
    ['a trader summary', summaryRow],
  ])('%s', (_case, row) => {
    const item = TodayFeedItem.fromJson(row);
    // Passing through real JSON text makes sure that toJson holds only values that survive
    // serialisation.
    const again = TodayFeedItem.fromJson(JSON.parse(JSON.stringify(item.toJson())));
    expect(again).toEqual(item);
    expect(again.type).toBe(item.type);
  });

  test('trader summary, recommendation and global event write the keys they read', () => {
    const summary = new TraderSummary('p', ['a'], 'd');
    // On its own a summary stores its day under "date", not under the "action_date" of a feed row,
    // so the two shapes are not interchangeable.
    expect(TraderSummary.fromJson(summary.toJson())).toEqual(summary);
    const recommendation = new PortfolioRecommendation({ AAPL: '0.5' }, 'text', 'c');
    expect(PortfolioRecommendation.fromJson(recommendation.toJson())).toEqual(recommendation);
    const event = GlobalEvent.fromJson({ description_i18n: { en: 'CPI' }, prompts_i18n: { en: ['Why?'] } });
    expect(GlobalEvent.fromJson(event.toJson())).toEqual(event);
  });
});

describe('GlobalEvent', () => {
  // One field is JSON text and the other an object, as both forms are accepted. The ja prompts are
  // deliberately of the wrong kind.
  const event = GlobalEvent.fromJson({
    id: 'e1',
    type: 'macro',
    description_i18n: JSON.stringify({ en: 'Rate cut', 'zh-TW': '降息', ja: '利下げ' }),
    prompts_i18n: { en: ['What now?', 'Which stocks?'], 'zh-TW': ['現在呢？'], ja: 'not a list' },
  });

  // 'zh_TW' finds the key 'zh-TW' in both maps. For ja the prompts entry exists but is no list, so
  // the answer is empty instead of the English prompts.
  test.each([
    ['en', 'Rate cut', ['What now?', 'Which stocks?']],
    ['zh_TW', '降息', ['現在呢？']],
    ['ja', '利下げ', []],
  ])('%s', (locale, description, prompts) => {
    expect(event.localizedDescription(locale)).toBe(description);
    expect(event.localizedPrompts(locale)).toEqual(prompts);
  });

  test('an event without texts gives the empty text and no prompts', () => {
    // Neither text holds a language map, so the description falls back to the empty text that
    // localizedDescription passes on, and the prompts to an empty list.
    const empty = GlobalEvent.fromJson({ description_i18n: '', prompts_i18n: '[1]' });
    expect(empty.localizedDescription('en')).toBe('');
    expect(empty.localizedPrompts('en')).toEqual([]);
  });
});

test('the display state holds its three fields', () => {
  const items = TodayFeedItem.listFromJson([{ id: 1 }]);
  // The state keeps a frozen copy of the list, so later changes to the array passed in do not
  // reach it; the items themselves are shared.
  const state = new TodayActionsDisplayState(items, true, false);
  expect(state).toMatchObject({ isAuthenticated: true, showFollowCTA: false });
  expect(state.items.map((item) => item.id)).toEqual(['1']);
});
