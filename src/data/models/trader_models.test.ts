/*
 * Pins down how a raw trader row becomes a DravoTrader, what the trader writes back, and what its
 * copies keep. One full fixture row goes through the reader for the main path, while small
 * one-purpose rows isolate the fallbacks, the skipped entries and the kinds that must fail with a
 * JsonReadError. The write tests feed toJson output back into fromJson, which shows which fields
 * survive the trip and which do not. The last tests build TradingAction and Trader directly,
 * without a reader, and check their written keys, defaults and copying. The fixtures are shared
 * between tests, so a test should build its own row or copy and not alter them.
 */
import { JsonReadError } from './json_reader';
import { DravoTrader, HoldingPosition, Trader, TraderDailyAction, TradingAction } from './trader_models';
import { ActionType } from './wire_enums';

/**
 * The figures are split on purpose between the two places the reader looks: win rate, total P&L,
 * trading days and date sit in portfolio_performance, while the daily P&L, the ratios, the net
 * value and the backtest period sit on the row itself. The strategy name comes as an object and
 * the strategy description as JSON text, so both forms are covered by one read.
 */
const traderRow = {
  portfolio_id: 'ai_trader_momentum',
  portfolio_name: { en: 'Momentum Max', 'zh-TW': '動量' },
  portfolio_description: 'Rides trends',
  portfolio_image: 'https://img.example/momentum.png',
  strategy_name_i18n: { en: 'Momentum', ja: 'モメンタム' },
  strategy_description_i18n: '{"en":"Buys strength"}',
  portfolio_strategy: { AAPL: 'mom', MSFT: 'mom', TSLA: 'mom' },
  portfolio_performance: { win_rate: 0.61, total_pnl: 1234.5, trading_days: 90, as_of_date: '2025-06-01' },
  daily_pnl: -12.5,
  sharpe_ratio: 1.4,
  max_drawdown: -0.08,
  net_value: 101234.5,
  backtest_period: '1Y',
  holding_detail: {
    AAPL: { market_value: 5000, current_holding: 25, avg_cost: 180, current_price: 200 },
    MSFT: { market_value: 12000, current_holding: 30 },
    TSLA: { market_value: 0, current_holding: 10 },
    cash: 2500,
  },
  todays_actions: [{ symbol: 'AAPL', action: 'buy' }],
};

describe('DravoTrader.fromJson', () => {
  // This runs while the tests are being collected, so a reader that throws on the full row breaks
  // the whole block and not just one test.
  const trader = DravoTrader.fromJson(traderRow);

  test('reads a full row', () => {
    expect(trader.portfolioName).toBe('Momentum Max');
    expect(trader.portfolioDescription).toBe('Rides trends');
    expect(trader.strategyName).toBe('Momentum');
    expect(trader.strategyDescription).toBe('Buys strength');
    expect(trader.winRate).toBe(0.61);
    expect(trader.dailyPnl).toBe(-12.5);
    expect(trader.tradingDays).toBe(90);
    expect(trader.asOfDate).toBe('2025-06-01');
    expect(trader.backtestPeriod).toBe('1Y');
    expect(trader.todaysActions).toEqual([new TraderDailyAction('AAPL', 'buy')]);
  });

  // AAPL comes first in the row but has 5000 against 12000 for MSFT, so the order flips. TSLA has
  // 10 shares but a market value of 0, so it drops out of the holdings; as it is still in the
  // strategy map, it ends up as the one tracked symbol. The plain number under "cash" yields no
  // position.
  test('holdings are sorted by market value; a zero holding is neither listed nor counted but tracked', () => {
    expect(trader.holdings).toEqual([new HoldingPosition('MSFT', 12000, 30), new HoldingPosition('AAPL', 5000, 25)]);
    expect(trader.holdingsCount).toBe(2);
    expect(trader.trackedSymbols).toEqual(['TSLA']);
  });

  // A null counts as absent, so the nested null lets the row's 0.61 through. With good values in
  // both places the nested 0.7 beats the row's 0.61.
  test.each([
    ['a null nested value falls back to the row', { portfolio_performance: { win_rate: null }, win_rate: 0.61 }, 0.61],
    ['both absent give 0', {}, 0],
    ['the nested value wins', { portfolio_performance: { win_rate: 0.7 }, win_rate: 0.61 }, 0.7],
  ])('%s', (_name, row, winRate) => {
    expect(DravoTrader.fromJson(row).winRate).toBe(winRate);
  });

  // Id and name are plain strings and fall back to an empty text, while the optional texts stay
  // null. Code using the trader has to check for both forms.
  test('texts absent from both places are none', () => {
    const t = DravoTrader.fromJson({});
    expect(t.asOfDate).toBeNull();
    expect(t.portfolioDescription).toBeNull();
    expect(t.strategyName).toBeNull();
    expect(t.portfolioName).toBe('');
    expect(t.portfolioId).toBe('');
  });

  // Text that parses to an object is searched for "en", and without one the search moves on to the
  // embedded record. Text that is not JSON, is a JSON list, or has a non-text "en" is taken as the
  // name itself, hence '{"en":1}' coming back unchanged. The rows expecting null have no
  // strategies record to fall back on.
  test.each([
    ['plain text that is not JSON', { strategy_name_i18n: 'Mean reversion' }, 'Mean reversion'],
    ['JSON of an object without "en"', { strategy_name_i18n: '{"ja":"x"}' }, null],
    [
      'JSON without "en", then the embedded record',
      { strategy_name_i18n: '{"ja":"x"}', strategies: { name: 'Record name' } },
      'Record name',
    ],
    ["the record's English name first", { strategies: { name: 'Plain', name_i18n: { en: 'English' } } }, 'English'],
    ['JSON whose "en" is no text', { strategy_name_i18n: '{"en":1}' }, '{"en":1}'],
    ['JSON of a list', { strategy_name_i18n: '[1]' }, '[1]'],
    ['an object without "en"', { strategy_name_i18n: { ja: 'x' } }, null],
    ['an empty text', { strategy_name_i18n: '' }, null],
    ['a number', { strategy_name_i18n: 5 }, null],
  ])('strategy name from %s', (_name, row, expected) => {
    expect(DravoTrader.fromJson(row).strategyName).toBe(expected);
  });

  // The record is tried with its own pair of keys here, description_i18n and then description,
  // just as name_i18n and name serve the strategy name.
  test("the description reads from the record's description fields", () => {
    expect(DravoTrader.fromJson({ strategies: { description_i18n: { en: 'D' } } }).strategyDescription).toBe('D');
    expect(DravoTrader.fromJson({ strategies: { description: 'Plain' } }).strategyDescription).toBe('Plain');
  });

  // Unlike the strategy name, the portfolio name accepts another language when there is no English
  // text. The first value in key order decides: { ja: 'J', en: null } gives 'J', but { en: null,
  // ja: 'J' } starts with the null and gives an empty text, without looking further.
  test.each([
    ['an object with only a Japanese text', { ja: 'モメンタム' }, 'モメンタム'],
    ['an empty object', {}, ''],
    ['an object whose first value is null', { ja: null, fr: 'x' }, ''],
    ['an object with a null "en" first', { en: null, ja: 'J' }, ''],
    ['an object with a null "en" later', { ja: 'J', en: null }, 'J'],
    ['a number as first value', { ja: 7 }, '7'],
    ['a text', 'Plain', 'Plain'],
  ])('portfolio name from %s', (_name, portfolioName, expected) => {
    expect(DravoTrader.fromJson({ portfolio_name: portfolioName }).portfolioName).toBe(expected);
  });

  // The choice between the two keys depends on whether portfolio_description is held, and a null
  // does not count as held.
  test('description falls back to "description" when "portfolio_description" is null', () => {
    expect(DravoTrader.fromJson({ portfolio_description: null, description: { en: 'E' } }).portfolioDescription).toBe(
      'E',
    );
    // An empty object is present but has no text, so the result is an empty text and not the null
    // that a row without any description gives.
    expect(DravoTrader.fromJson({ description: {} }).portfolioDescription).toBe('');
  });

  // Four entries shrink to two: the empty symbol and the bare text 'x' are dropped without an
  // error. An entry without an action is kept, with null as its action.
  test('listed actions: "stock_name" stands in for the symbol, empty symbols are skipped', () => {
    const t = DravoTrader.fromJson({
      todays_actions: [{ stock_name: 'NVDA', action: 'buy' }, { symbol: '', action: 'sell' }, 'x', { symbol: 'AMD' }],
    });
    expect(t.todaysActions).toEqual([new TraderDailyAction('NVDA', 'buy'), new TraderDailyAction('AMD', null)]);
  });

  // In the map form the key is the symbol. The text 'buy' beside MSFT is not read as an action
  // word, so MSFT is listed with null, and the empty key is skipped like an empty symbol in the
  // list form.
  test('map-form actions: an object gives its action, a text gives none', () => {
    const t = DravoTrader.fromJson({
      todays_actions: { AAPL: { action: 'sell' }, MSFT: 'buy', '': { action: 'buy' } },
    });
    expect(t.todaysActions).toEqual([new TraderDailyAction('AAPL', 'sell'), new TraderDailyAction('MSFT', null)]);
  });

  // This field is more lenient than the rest of the row: a wrong outer kind means no actions.
  // Inside an entry the strict rules are back, as the failing rows below show for a numeric symbol
  // or action.
  test.each([
    ['a text', 'none'],
    ['null', null],
    ['a number', 3],
  ])('todays_actions as %s gives no actions', (_name, value) => {
    expect(DravoTrader.fromJson({ todays_actions: value }).todaysActions).toEqual([]);
  });

  // Each row holds one wrong kind, so a failure points at one rule. Two cases check values that
  // would not be used in the result: the text net_value on the row beside a good nested one, and
  // the numeric stock_name beside a good symbol. Both must still fail.
  test.each([
    ['a text performance object', { portfolio_performance: 'x' }],
    ['a list strategy map', { portfolio_strategy: [] }],
    ['a text holding_detail', { holding_detail: 'x' }],
    ['a text strategies record', { strategies: 'x' }],
    ['a win rate sent as text in the nested object', { portfolio_performance: { win_rate: '0.6' } }],
    ['a net value sent as text on the row', { net_value: '100' }],
    [
      'a text on the row even when the nested value is good',
      { portfolio_performance: { net_value: 1 }, net_value: '1' },
    ],
    ['a fractional trading_days', { trading_days: 1.5 }],
    ['a numeric portfolio_id', { portfolio_id: 7 }],
    ['a numeric portfolio_image', { portfolio_image: 7 }],
    ['a numeric as_of_date', { portfolio_performance: { as_of_date: 20250601 } }],
    ['a numeric portfolio_name', { portfolio_name: 1 }],
    ['a list description', { portfolio_description: [] }],
    ['a holding with a text market value', { holding_detail: { A: { market_value: '1', current_holding: 1 } } }],
    ['a holding with a text avg_cost', { holding_detail: { A: { avg_cost: '1' } } }],
    ['a listed action with a numeric symbol', { todays_actions: [{ symbol: 1 }] }],
    ['a listed action with a numeric stock_name', { todays_actions: [{ symbol: 'A', stock_name: 1 }] }],
    ['a map action with a numeric action', { todays_actions: { A: { action: 1 } } }],
    ['a numeric "en" of the strategy name object', { strategy_name_i18n: { en: 1 } }],
    ['a numeric "en" of the portfolio name', { portfolio_name: { en: 1 } }],
    ['a text name_i18n of the record', { strategies: { name_i18n: 'x' } }],
    ['a numeric record name', { strategies: { name: 1 } }],
    ['a list', []],
  ])('%s fails with a JsonReadError', (_name, row) => {
    // The call is wrapped in a function so that the matcher can catch the error. Naming the class
    // matters, because a stray TypeError from a missing check would otherwise pass as a rejection.
    expect(() => DravoTrader.fromJson(row)).toThrow(JsonReadError);
  });
});

describe('DravoTrader writer and copy', () => {
  const trader = DravoTrader.fromJson(traderRow);

  test('writes its keys in order, performance nested', () => {
    // Comparing the key lists, not the objects, is what makes the order count, since toEqual on
    // two objects ignores key order.
    const json = trader.toJson();
    expect(Object.keys(json)).toEqual([
      'portfolio_id',
      'portfolio_name',
      'portfolio_description',
      'strategy_name',
      'strategy_description',
      'portfolio_image',
      'portfolio_strategy',
      'portfolio_performance',
    ]);
    expect(Object.keys(json['portfolio_performance'] as object)).toEqual([
      'win_rate',
      'total_pnl',
      'daily_pnl',
      'sharpe_ratio',
      'max_drawdown',
      'net_value',
      'trading_days',
      'as_of_date',
      'backtest_period',
    ]);
  });

  // The written strategy_name and strategy_description are not the _i18n keys the reader looks at,
  // so both texts come back null. Holdings are not written either, so nothing counts as held on
  // the second read and all three strategy symbols become tracked, not just TSLA.
  test('reading the written row keeps names and numbers, and loses strategy texts, holdings and actions', () => {
    const back = DravoTrader.fromJson(JSON.parse(JSON.stringify(trader.toJson())));
    expect(back).toEqual(
      new DravoTrader({
        ...trader,
        strategyName: null,
        strategyDescription: null,
        holdings: [],
        todaysActions: [],
        trackedSymbols: ['AAPL', 'MSFT', 'TSLA'],
      }),
    );
  });

  // With the parts that are not written set to null beforehand, nothing can be lost. Both sides
  // then track AAPL, MSFT and TSLA, because neither has holdings.
  test('a trader without strategy texts, holdings or actions reads back equal', () => {
    const plain = DravoTrader.fromJson({
      ...traderRow,
      strategy_name_i18n: null,
      strategy_description_i18n: null,
      holding_detail: null,
      todays_actions: null,
    });
    expect(DravoTrader.fromJson(JSON.parse(JSON.stringify(plain.toJson())))).toEqual(plain);
  });

  // The copy has to carry over the derived values as they are, since a trader no longer has the
  // holding_detail they were worked out from.
  test('copyWith of the description keeps holdings, tracked symbols and count', () => {
    const copy = trader.copyWith({ portfolioDescription: 'New' });
    expect(copy.portfolioDescription).toBe('New');
    expect(copy.holdings).toEqual(trader.holdings);
    expect(copy.trackedSymbols).toEqual(trader.trackedSymbols);
    expect(copy.holdingsCount).toBe(2);
    expect(copy.strategyName).toBe('Momentum');
  });

  // Null is a real new value here and clears the text; a key that is left out, like portfolioName,
  // keeps the old one.
  test('copyWith can clear a text and replace the actions', () => {
    const copy = trader.copyWith({ strategyName: null, todaysActions: [new TraderDailyAction('X', 'sell')] });
    expect(copy.strategyName).toBeNull();
    expect(copy.todaysActions).toEqual([new TraderDailyAction('X', 'sell')]);
    expect(copy.portfolioName).toBe('Momentum Max');
  });
});

describe('TradingAction', () => {
  // Eight optional fields, from watchlistId to priceChangePercent, are left out here so that the
  // constructor's defaults show up in the written form.
  const action = new TradingAction({
    id: 'a-1',
    userId: 'u',
    symbol: 'NVDA',
    stockName: 'NVDA',
    action: ActionType.doNothing,
    status: 'pending',
    strategyId: 's',
    strategyName: null,
    strategyDescription: null,
    buyPrice: 100,
    sellPrice: null,
    currentPrice: 101.5,
    targetPrice: 120,
    entryPrice: null,
    stopPrice: 95,
    createdAt: '2025-06-01T09:30:00Z',
    updatedAt: '',
    traderId: 'ai_trader_x',
    reasoning: 'Momentum',
  });

  test('writes 27 keys in order, the action as its wire word, unset optionals as null', () => {
    const json = action.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'symbol',
      'stock_name',
      'action',
      'status',
      'strategy_id',
      'strategy_name',
      'strategy_description',
      'buy_price',
      'sell_price',
      'current_price',
      'target_price',
      'entry_price',
      'stop_price',
      'watchlist_id',
      'created_at',
      'updated_at',
      'trader_id',
      'trader_name',
      'trader_avatar',
      'volume',
      'avg_volume',
      'news_brief',
      'reasoning',
      'price_change',
      'price_change_percent',
    ]);
    expect(json['action']).toBe('do_nothing');
    // The trader name is the exception among the omitted fields: it defaults to an empty text,
    // where the others become null.
    expect(json['trader_name']).toBe('');
    expect(json['volume']).toBeNull();
  });

  // Comparing the written forms covers the whole action, because toJson writes each of its 27
  // fields. A field lost while copying would show up here.
  test('copyWith replaces only the strategy name', () => {
    const copy = action.copyWith({ strategyName: 'Momentum' });
    expect(copy.strategyName).toBe('Momentum');
    expect(copy.toJson()).toEqual({ ...action.toJson(), strategy_name: 'Momentum' });
  });
});

// Entries are compared as a list of pairs, so one check covers names, values and order.
test('Trader writes its six keys in field order', () => {
  const trader = new Trader({
    id: 't',
    name: 'Momentum Max',
    avatar: null,
    institution: 'Dravo',
    style: '',
    isFollowing: false,
  });
  expect(Object.entries(trader.toJson())).toEqual([
    ['id', 't'],
    ['name', 'Momentum Max'],
    ['avatar', null],
    ['institution', 'Dravo'],
    ['style', ''],
    ['is_following', false],
  ]);
});
