/*
 * Checks how a portfolio row becomes model objects, how copies of it are changed and how it is
 * written back as JSON. Most cases feed a small literal row to Portfolio.fromJson and look at one
 * rule: which of two places wins, what an absent or null value becomes, or which kinds of value
 * make the read throw a JsonReadError. The larger fullRow is shared by the basic reading case, the
 * copy cases and the writing cases, so changing one of its values touches expectations in several
 * groups. The round-trip cases tie the keys written by toJson to the keys that fromJson accepts.
 */
import { JsonReadError } from './json_reader';
import { Portfolio, PortfolioHolding, TodaysAction } from './portfolio_models';
import { ActionType } from './wire_enums';

/**
 * The performance numbers sit only in the nested object and the identity only on the row. AAPL
 * names no strategy of its own, while MSFT carries 'own' although the map says 's-2'; the
 * list-holdings case depends on that difference.
 */
const fullRow = {
  portfolio_id: 'p-1',
  portfolio_name: 'Growth',
  portfolio_description: 'Big tech',
  strategy_id: 's-1',
  created_at: '2025-01-02T00:00:00Z',
  updated_at: 1735776000,
  portfolio_strategy: { AAPL: 's-1', MSFT: 's-2' },
  performance: {
    net_value: 10500.5,
    total_pnl: 500.5,
    daily_pnl: -12,
    cumulative_return: 5.005,
    win_rate: 0.6,
    sharpe_ratio: 1.2,
    max_drawdown: -3.4,
    trading_days: 42,
    as_of_date: '2025-06-01',
    backtest_period: '2024-01-01 to 2025-06-01',
    starting_capital: 10000,
  },
  holdings: [
    {
      symbol: 'AAPL',
      current_price: 200,
      avg_cost: 150,
      current_holding: 10,
      market_value: 2000,
      todays_action: 'BUY',
    },
    { symbol: 'MSFT', current_price: 400, avg_cost: 390, current_holding: 2, market_value: 800, strategy_id: 'own' },
  ],
  todays_actions: { AAPL: { action: 'buy', price: 199.5, quantity: 3, reason: 'Breakout' } },
};

describe('Portfolio.fromJson', () => {
  test('reads identity from the row and numbers from the performance object', () => {
    const p = Portfolio.fromJson(fullRow);
    expect(p.portfolioId).toBe('p-1');
    expect(p.description).toBe('Big tech');
    expect(p.netValue).toBe(10500.5);
    expect(p.tradingDays).toBe(42);
    expect(p.asOfDate).toBe('2025-06-01');
    expect(p.startingCapital).toBe(10000);
    expect(p.createdAt).toBe('2025-01-02T00:00:00Z');
    // The row holds the number 1735776000; a timestamp is kept as the text of whatever was sent,
    // with no conversion to a date.
    expect(p.updatedAt).toBe('1735776000');
    // Spreading the map into pairs makes the order of the symbols part of the check.
    expect([...p.portfolioStrategy]).toEqual([
      ['AAPL', 's-1'],
      ['MSFT', 's-2'],
    ]);
    expect(p.todaysActions?.get('AAPL')).toEqual(
      new TodaysAction({ action: ActionType.buy, price: 199.5, quantity: 3, reason: 'Breakout' }),
    );
  });

  test('a performance number wins over the row; an id only inside performance is still found', () => {
    // Both places hold net_value, and the 10 of the performance object beats the 5 of the row. The
    // id is looked up on the row first and falls through to the performance object.
    const p = Portfolio.fromJson({ net_value: 5, performance: { net_value: 10, portfolio_id: 'only-in-perf' } });
    expect(p.netValue).toBe(10);
    expect(p.portfolioId).toBe('only-in-perf');
  });

  test('a row value wins for identity; null counts as absent', () => {
    // The two lookups run in opposite directions: the name goes from row to performance, the
    // number from performance to row. In each, the null in the preferred place lets the other
    // place answer.
    const p = Portfolio.fromJson({
      portfolio_name: null,
      performance: { portfolio_name: 'From perf', net_value: null },
      net_value: 7,
    });
    expect(p.portfolioName).toBe('From perf');
    expect(p.netValue).toBe(7);
  });

  test('a "performance" that is a text hides a valid "portfolio_performance"', () => {
    // 'n/a' is a held value, so the choice stops there; as it is no object, it counts as an empty
    // performance object and the row's 1 is read instead of 99.
    const p = Portfolio.fromJson({ performance: 'n/a', portfolio_performance: { net_value: 99 }, net_value: 1 });
    expect(p.netValue).toBe(1);
  });

  test('"portfolio_performance" is used when "performance" is absent', () => {
    expect(Portfolio.fromJson({ portfolio_performance: { net_value: 99 }, net_value: 1 }).netValue).toBe(99);
  });

  test('description falls back to "description", then the performance object', () => {
    expect(Portfolio.fromJson({ description: 'd' }).description).toBe('d');
    // Inside the performance object the text is looked up as "portfolio_description", not as
    // "description".
    expect(Portfolio.fromJson({ performance: { portfolio_description: 'pd' } }).description).toBe('pd');
  });

  // None of these rows has a strategy_id, so the first value of the map stands in for it. Two
  // symbols sharing 's-a' count as one strategy.
  test.each([
    [{ AAPL: 's-a', MSFT: 's-b' }, 's-a', 2],
    [{ AAPL: 's-a', MSFT: 's-a' }, 's-a', 1],
    [{}, '', 0],
  ])('portfolio_strategy %j gives strategy %j and count %d', (strategies, strategyId, count) => {
    const p = Portfolio.fromJson({ portfolio_strategy: strategies });
    expect(p.strategyId).toBe(strategyId);
    expect(p.strategyCount).toBe(count);
  });

  test('strategy map values become texts, a null one the text null; a non-object gives an empty map', () => {
    expect([...Portfolio.fromJson({ portfolio_strategy: { A: 1, B: null } }).portfolioStrategy]).toEqual([
      ['A', '1'],
      ['B', 'null'],
    ]);
    // The text 'x' on the row is held, so the valid map in the performance object is not tried.
    const p = Portfolio.fromJson({ portfolio_strategy: 'x', performance: { portfolio_strategy: { A: 's' } } });
    expect(p.portfolioStrategy.size).toBe(0);
  });

  test('holding_detail: bookkeeping keys are skipped and the portfolio map decides the strategy', () => {
    const p = Portfolio.fromJson({
      portfolio_strategy: { NVDA: 'momentum' },
      holding_detail: {
        NVDA: { market_value: 1200, current_holding: 10, strategy_id: 'other' },
        updated_at: '2025-06-01',
        current_balance: 500,
        TSLA: 'not an object',
      },
    });
    // updated_at and current_balance are on the list of skipped keys; TSLA is dropped because its
    // value is a text.
    expect([...(p.holdings?.keys() ?? [])]).toEqual(['NVDA']);
    // Numbers missing from the detail are read as 0 and a missing action word as null. The
    // strategy is 'momentum' from the portfolio's map, not the detail's 'other'.
    expect(p.holdings?.get('NVDA')).toEqual(
      new PortfolioHolding({
        symbol: 'NVDA',
        currentPrice: 0,
        avgCost: 0,
        currentHolding: 10,
        marketValue: 1200,
        todaysAction: null,
        strategyId: 'momentum',
      }),
    );
  });

  test('list holdings keep their own strategy and only fill a missing one', () => {
    // The precedence is the reverse of holding_detail: 'own' survives although the map gives MSFT
    // 's-2'.
    const p = Portfolio.fromJson(fullRow);
    expect(p.holdings?.get('AAPL')?.strategyId).toBe('s-1');
    expect(p.holdings?.get('MSFT')?.strategyId).toBe('own');
  });

  test('list holdings skip non-objects and empty symbols; a later symbol replaces an earlier one', () => {
    // The first three elements are passed over without an error, even the numeric symbol 7. Both
    // 'A' elements are kept in turn under one key, so only the market value 2 is left.
    const p = Portfolio.fromJson({
      holdings: [1, { symbol: '' }, { symbol: 7 }, { symbol: 'A', market_value: 1 }, { symbol: 'A', market_value: 2 }],
    });
    expect([...(p.holdings?.values() ?? [])].map((h) => h.marketValue)).toEqual([2]);
  });

  // The last column lists the expected symbols; null there means that holdings itself is null, not
  // an empty map.
  test.each([
    ['no holdings at all', {}, null],
    ['an empty list', { holdings: [] }, null],
    ['a text', { holdings: 'none' }, null],
    ['an object by symbol', { holdings: { AMD: { market_value: 3 } } }, ['AMD']],
    ['an empty list beside holding_detail', { holdings: [], holding_detail: { AMD: {} } }, ['AMD']],
  ])('holdings from %s', (_name, row, symbols) => {
    const holdings = Portfolio.fromJson(row).holdings;
    expect(holdings == null ? null : [...holdings.keys()]).toEqual(symbols);
  });

  // One value of the wrong kind fails the whole portfolio instead of turning into 0 or an empty
  // text. A non-object holding fails here because it sits in an object by symbol; in a list it
  // would be skipped.
  test.each([
    ['a net_value sent as a text', { net_value: '10500' }],
    ['a performance net_value sent as a text', { performance: { net_value: '1' } }],
    ['a fractional trading_days', { trading_days: 2.5 }],
    ['a numeric portfolio_id', { portfolio_id: 42 }],
    ['a todays_actions entry without reason', { todays_actions: { A: { action: 'buy', price: 1, quantity: 1 } } }],
    [
      'a todays_actions entry with a text price',
      { todays_actions: { A: { action: 'buy', price: '1', quantity: 1, reason: '' } } },
    ],
    ['a todays_actions entry that is a text', { todays_actions: { A: 'buy' } }],
    ['a holding in an object that is not an object', { holdings: { A: 3 } }],
    ['a holding with a text price', { holdings: [{ symbol: 'A', current_price: '1' }] }],
    ['a holding with a numeric strategy', { holdings: [{ symbol: 'A', strategy: 3 }] }],
    ['a list instead of a row', []],
    ['a text instead of a row', 'row'],
  ])('%s fails the read with a JsonReadError', (_name, row) => {
    expect(() => Portfolio.fromJson(row)).toThrow(JsonReadError);
  });

  // The prefixes are compared with their case, so the upper-case ids count as personal.
  test.each([
    ['ai_trader_momentum', 'ai_trader'],
    ['ga_alpha', 'ai_trader'],
    ['AI_TRADER_x', 'personal'],
    ['GA_x', 'personal'],
    ['my-portfolio', 'personal'],
  ])('%s is a %s portfolio', (id, type) => {
    expect(Portfolio.fromJson({ portfolio_id: id }).portfolioType).toBe(type);
  });
});

describe('PortfolioHolding', () => {
  test('strategy falls back to "strategy"', () => {
    expect(PortfolioHolding.fromJson({ strategy: 'swing' }).strategyId).toBe('swing');
    expect(PortfolioHolding.fromJson({ strategy_id: 'a', strategy: 'b' }).strategyId).toBe('a');
  });

  test('writes its keys in order', () => {
    const h = PortfolioHolding.fromJson({ symbol: 'A', market_value: 1, todays_action: 'hold' });
    // Object.keys gives these names in the order they were written. The input holds three keys and
    // seven come out, so defaults and nulls are written too.
    expect(Object.keys(h.toJson())).toEqual([
      'symbol',
      'current_price',
      'avg_cost',
      'current_holding',
      'market_value',
      'todays_action',
      'strategy_id',
    ]);
  });
});

describe('TodaysAction', () => {
  // The last row shows that a null reason counts as missing; an empty text is accepted, as the
  // next test shows.
  test.each([
    ['action', { price: 1, quantity: 1, reason: 'r' }],
    ['price', { action: 'buy', quantity: 1, reason: 'r' }],
    ['quantity', { action: 'buy', price: 1, reason: 'r' }],
    ['reason', { action: 'buy', price: 1, quantity: 1, reason: null }],
  ])('a missing %s fails', (_key, json) => {
    expect(() => TodaysAction.fromJson(json)).toThrow(JsonReadError);
  });

  test('writes the wire word of its action', () => {
    // Reading accepts the word in upper case, and writing gives it in lower case. Zero price and
    // quantity are valid values, not missing ones.
    const action = TodaysAction.fromJson({ action: 'DO_NOTHING', price: 0, quantity: 0, reason: '' });
    expect(action.toJson()).toEqual({ action: 'do_nothing', price: 0, quantity: 0, reason: '' });
  });
});

describe('copyWith and mergePerformance', () => {
  // Shared by the whole group; this works because copyWith and mergePerformance return new
  // portfolios and leave this one as it was.
  const base = Portfolio.fromJson(fullRow);

  test('copyWith replaces only the given numbers', () => {
    const copy = base.copyWith({ netValue: 1, tradingDays: 3, asOfDate: '2025-07-01' });
    expect(copy.netValue).toBe(1);
    expect(copy.tradingDays).toBe(3);
    expect(copy.asOfDate).toBe('2025-07-01');
    expect(copy.totalPnl).toBe(base.totalPnl);
    // Equality by content is needed here: the copy builds its own map, so the two are not the same
    // object.
    expect(copy.holdings).toEqual(base.holdings);
    expect(copy.portfolioId).toBe('p-1');
  });

  test('a performance row replaces what it holds and keeps the rest', () => {
    const merged = base.mergePerformance({
      net_value: 11000,
      win_rate: null,
      trading_days: 50,
      backtest_period: 'YTD',
      portfolio_id: 'ignored',
      portfolio_strategy: { X: 'y' },
    });
    expect(merged.netValue).toBe(11000);
    // A null in the performance row keeps the old 0.6 instead of clearing it.
    expect(merged.winRate).toBe(0.6);
    expect(merged.tradingDays).toBe(50);
    expect(merged.backtestPeriod).toBe('YTD');
    expect(merged.asOfDate).toBe('2025-06-01');
    expect(merged.portfolioId).toBe('p-1');
    expect(merged.portfolioStrategy).toEqual(base.portfolioStrategy);
  });

  // One row for each kind of reader: a number, a whole number and a text.
  test.each([[{ net_value: '11000' }], [{ trading_days: 1.5 }], [{ as_of_date: 20250601 }]])(
    'a performance row %j of the wrong kind is a reading error',
    (row) => {
      expect(() => base.mergePerformance(row)).toThrow(JsonReadError);
    },
  );
});

describe('toJson', () => {
  test('writes the keys in order', () => {
    // The performance numbers come out on the top level, and the text read from
    // "portfolio_description" is written as "description".
    expect(Object.keys(Portfolio.fromJson(fullRow).toJson())).toEqual([
      'portfolio_id',
      'portfolio_name',
      'description',
      'strategy_id',
      'net_value',
      'total_pnl',
      'daily_pnl',
      'cumulative_return',
      'win_rate',
      'sharpe_ratio',
      'max_drawdown',
      'trading_days',
      'as_of_date',
      'backtest_period',
      'starting_capital',
      'created_at',
      'updated_at',
      'portfolio_strategy',
      'holdings',
      'todays_actions',
    ]);
  });

  test.each([
    ['a full row', fullRow],
    ['a holding_detail row', { portfolio_strategy: { A: 's' }, holding_detail: { A: { market_value: 2 } } }],
    ['an empty row', {}],
  ])('%s reads back equal', (_name, row) => {
    const portfolio = Portfolio.fromJson(row);
    // Going through JSON text shows that nothing is lost in it. The holding_detail row returns as
    // an object by symbol with its strategy already filled in.
    expect(Portfolio.fromJson(JSON.parse(JSON.stringify(portfolio.toJson())))).toEqual(portfolio);
  });

  test('a symbol named __proto__ stays an ordinary key', () => {
    // The row is parsed from text because JSON.parse makes "__proto__" an own key, while an object
    // literal would set the prototype.
    const p = Portfolio.fromJson(
      JSON.parse('{"holdings":{"__proto__":{"market_value":1}},"portfolio_strategy":{"__proto__":"s"}}'),
    );
    expect(p.holdings?.get('__proto__')?.marketValue).toBe(1);
    const written = JSON.parse(JSON.stringify(p.toJson()));
    expect(Object.keys(written.holdings)).toEqual(['__proto__']);
    expect(Portfolio.fromJson(written)).toEqual(p);
  });
});
