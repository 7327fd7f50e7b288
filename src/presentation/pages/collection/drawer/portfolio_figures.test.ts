/*
 * Checks the pure calculations behind the portfolio drawer: the order of holdings, position
 * totals, returns, strategy ids, action groups, donut slices and the legend and risk texts. Small
 * helpers build holdings and put them in a map keyed by symbol, much as a portfolio carries them.
 * Where figures build on each other the tests chain them too: the sorted list goes into the total,
 * and both go into the slices. Each test makes its own data, so they can run in any order.
 */
import { PortfolioHolding } from '@/data/models/portfolio_models';

import { holdingColors } from '../../../widgets/charts/holding_colors';
import {
  actionGroupsOf,
  allocationSegments,
  capitalOf,
  dailyPercent,
  legendText,
  riskTexts,
  sortedHoldings,
  strategyIdsOf,
  totalPositionValue,
  totalReturnPercent,
} from './portfolio_figures';

/**
 * `marketValue` is the price of one share here, so a position is worth `marketValue *
 * currentHolding`. Shares come before the price in the arguments.
 */
const holding = (symbol: string, currentHolding: number, marketValue: number, todaysAction: string | null = null) =>
  new PortfolioHolding({
    symbol,
    currentHolding,
    marketValue,
    todaysAction,
    currentPrice: marketValue,
    avgCost: 0,
    strategyId: null,
  });
/**
 * A Map keeps insertion order, and the expectations on ties and on action groups depend on it.
 */
const bySymbol = (...list: PortfolioHolding[]) => new Map(list.map((h) => [h.symbol, h]));
const symbols = (list: readonly { symbol: string }[]) => list.map((h) => h.symbol);

describe('sortedHoldings and totalPositionValue', () => {
  test('held positions first, each group by position value, largest first; ties keep their order', () => {
    // Position values are BIG 1000, TIE_A 50, TIE_B 50 and SMALL 20. EMPTY has a price of 500 but
    // no shares, so it is worth 0 like ZERO, and the stable sort leaves those two as inserted.
    const holdings = bySymbol(
      holding('EMPTY', 0, 500),
      holding('SMALL', 2, 10),
      holding('BIG', 10, 100),
      holding('TIE_A', 1, 50),
      holding('TIE_B', 5, 10),
      holding('ZERO', 0, 0),
    );
    expect(symbols(sortedHoldings(holdings))).toEqual(['BIG', 'TIE_A', 'TIE_B', 'SMALL', 'EMPTY', 'ZERO']);
    // Only positions that hold shares count: 1000 + 50 + 50 + 20.
    expect(totalPositionValue(sortedHoldings(holdings))).toBe(1120);
  });

  test('no holdings map: nothing to list, nothing held', () => {
    expect(sortedHoldings(null)).toEqual([]);
    expect(totalPositionValue([])).toBe(0);
  });
});

describe('capital and returns', () => {
  // Row 1 has no stored capital, so it is 1100 - 100 = 1000. Row 4 implies 500 - 800 = -300, which
  // cannot serve as a divisor, so the total return is 0 while the daily one is still 5 / 500. Row
  // 5 treats a negative start as none: 1000 + 250 = 1250, and -250 / 1250 gives -20%.
  test.each([
    // startingCapital, netValue, totalPnl, dailyPnl, capital, total %, daily %
    [0, 1_100, 100, 11, 1_000, 10, 1],
    [50_000, 55_000, 5_000, -550, 50_000, 10, -1],
    [0, 0, 0, 25, 0, 0, 0],
    [0, 500, 800, 5, -300, 0, 1],
    [-10, 1_000, -250, 0, 1_250, -20, 0],
  ])(
    'capital %p, value %p, P&L %p, today %p',
    (startingCapital, netValue, totalPnl, dailyPnl, capital, total, daily) => {
      const portfolio = { startingCapital, netValue, totalPnl, dailyPnl };
      expect(capitalOf(portfolio)).toBe(capital);
      expect(totalReturnPercent(portfolio)).toBeCloseTo(total, 10);
      expect(dailyPercent(portfolio)).toBeCloseTo(daily, 10);
    },
  );
});

test('strategy ids: each once, in the order they first appear, without empty ones', () => {
  const portfolioStrategy = new Map([
    ['KO', 'dividend_growth'],
    ['AAPL', 'buy_and_hold'],
    ['PG', 'dividend_growth'],
    ['O', ''],
  ]);
  expect(strategyIdsOf({ portfolioStrategy })).toEqual(['dividend_growth', 'buy_and_hold']);
  expect(strategyIdsOf({ portfolioStrategy: new Map() })).toEqual([]);
});

test("today's actions: grouped by the upper-cased word, in the holdings' order; none and empty words left out", () => {
  const groups = actionGroupsOf(
    bySymbol(
      holding('A', 1, 1, 'buy'),
      holding('B', 1, 1, 'SELL'),
      holding('C', 1, 1, null),
      holding('D', 1, 1, 'Buy'),
      holding('E', 1, 1, ''),
      holding('F', 1, 1, 'do_nothing'),
    ),
  );
  // Spreading the entries into an array makes the order of the groups part of the check, not just
  // their contents.
  expect([...groups.entries()]).toEqual([
    ['BUY', ['A', 'D']],
    ['SELL', ['B']],
    ['DO_NOTHING', ['F']],
  ]);
  expect(actionGroupsOf(null).size).toBe(0);
});

describe('allocationSegments', () => {
  test('one slice per position worth something, by its share of the total, coloured by its place', () => {
    // A and C are both worth 200 of 400, so each gets 50%. B holds no shares, sorts last and is
    // dropped.
    const sorted = sortedHoldings(bySymbol(holding('A', 2, 100), holding('B', 0, 100), holding('C', 1, 200)));
    const total = totalPositionValue(sorted);
    expect(allocationSegments(sorted, total)).toEqual([
      { label: 'A', value: 50, color: holdingColors[0] },
      { label: 'C', value: 50, color: holdingColors[1] },
    ]);
  });

  test('no position worth anything: equal slices for every holding', () => {
    // C holds three shares at price 0: it sorts first as held, yet is worth nothing. No position
    // has value, so each of the three gets 100 / 3.
    const sorted = sortedHoldings(bySymbol(holding('A', 0, 10), holding('B', 0, 0), holding('C', 3, 0)));
    const segments = allocationSegments(sorted, totalPositionValue(sorted));
    expect(segments.map((s) => s.label)).toEqual(['C', 'A', 'B']);
    segments.forEach((segment) => expect(segment.value).toBeCloseTo(100 / 3, 10));
    expect(legendText(segments[0]!)).toBe('C 33%');
  });

  test('no holdings: no slices; the eleventh holding takes the first colour again', () => {
    expect(allocationSegments([], 0)).toEqual([]);
    // Prices fall from 100 to 90, so sorting keeps S0 to S10 in place and S10 sits at index 10,
    // where the palette starts over.
    const many = sortedHoldings(bySymbol(...Array.from({ length: 11 }, (_, i) => holding(`S${i}`, 1, 100 - i))));
    expect(allocationSegments(many, totalPositionValue(many))[10]!.color).toBe(holdingColors[0]);
  });

  test.each([
    [{ label: 'AAPL', value: 41.6 }, 'AAPL 42%'],
    [{ label: 'MSFT', value: 12.5 }, 'MSFT 13%'],
    [{ label: 'KO', value: 0 }, 'KO 0%'],
  ])('legend %p reads %p', (segment, text) => {
    expect(legendText(segment)).toBe(text);
  });
});

// Zero and negative figures both read "--", so a Sharpe ratio of -0.5 is not shown as a number.
// Fractions become percentages with one decimal.
test.each([
  [
    { sharpeRatio: 1.234, maxDrawdown: 0.1234, winRate: 0.625 },
    { sharpe: '1.23', maxDrawdown: '12.3%', winRate: '62.5%' },
  ],
  [
    { sharpeRatio: 0, maxDrawdown: 0, winRate: 0 },
    { sharpe: '--', maxDrawdown: '--', winRate: '--' },
  ],
  [
    { sharpeRatio: -0.5, maxDrawdown: -0.1, winRate: 1 },
    { sharpe: '--', maxDrawdown: '--', winRate: '100.0%' },
  ],
])('risk rows of %p', (portfolio, texts) => {
  expect(riskTexts(portfolio)).toEqual(texts);
});
