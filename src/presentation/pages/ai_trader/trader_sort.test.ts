/*
 * Pins down the arithmetic and the orders behind the trader page without rendering anything. The
 * first group covers the return percentages and the texts made from figures, above all the cases
 * where a division has no usable base. The second runs each sort option over four traders whose
 * figures differ, then over six equal ones to show that ties keep their order. Both groups build
 * their traders with one helper and name only the fields that matter.
 */
import { DravoTrader, HoldingPosition, type DravoTraderFields } from '@/data/models/trader_models';

import { formatSignedPercent } from '../../widgets/cards/dravo_trader_card_texts';
import { leaderWinRateText } from './leaderboard_texts';
import {
  dailyReturnPercent,
  sortTraders,
  totalReturnPercent,
  TraderSortOption,
  traderSortOptions,
} from './trader_sort';

/**
 * Builds a trader whose name equals its id. The defaults give a return of zero on a net value of
 * 100, and the given fields are spread last so that they win.
 */
function trader(id: string, fields: Partial<DravoTraderFields> = {}): DravoTrader {
  return new DravoTrader({
    portfolioId: id,
    portfolioName: id,
    portfolioDescription: null,
    strategyName: null,
    strategyDescription: null,
    portfolioImage: null,
    portfolioStrategy: new Map(),
    winRate: 0,
    totalPnl: 0,
    dailyPnl: 0,
    sharpeRatio: 0,
    maxDrawdown: 0,
    netValue: 100,
    tradingDays: 0,
    asOfDate: null,
    backtestPeriod: null,
    trackedSymbols: [],
    holdings: [],
    todaysActions: [],
    ...fields,
  });
}

/**
 * Only the number of positions matters to the sort, so they differ by symbol alone: holdings(2)
 * gives S0 and S1.
 */
const holdings = (count: number) => Array.from({ length: count }, (_, index) => new HoldingPosition(`S${index}`, 1, 1));

describe('the returns', () => {
  // The base is the net value less the profit. 110 - 10 leaves 100, so a profit of 10 is 10
  // percent; 80 + 20 also leaves 100, so the loss is -20. A base of 0 (50 - 50) or below (20 - 50
  // = -30) gives 0 instead of an infinite or misleading figure.
  test.each([
    ['profit over the base', { totalPnl: 10, netValue: 110 }, 10],
    ['a loss', { totalPnl: -20, netValue: 80 }, -20],
    ['net value equal to the profit', { totalPnl: 50, netValue: 50 }, 0],
    ['net value below the profit', { totalPnl: 50, netValue: 20 }, 0],
    ['nothing put in', { totalPnl: 0, netValue: 0 }, 0],
  ])('total return: %s', (_name, fields, percent) => {
    expect(totalReturnPercent(trader('a', fields))).toBeCloseTo(percent);
  });

  test("the daily return is today's profit over the value before it", () => {
    // The value before today is 105 - 5 = 100, so the result is 5 percent. In the next check that
    // value is 0, and the return is 0 instead of infinity.
    expect(dailyReturnPercent(trader('a', { dailyPnl: 5, netValue: 105 }))).toBeCloseTo(5);
    expect(dailyReturnPercent(trader('a', { dailyPnl: 5, netValue: 5 }))).toBe(0);
  });

  test.each([
    [12.34, '+12.3%'],
    [-4, '-4.0%'],
    [0, '+0.0%'],
  ])('the leaderboard shows %p as %p', (percent, text) => {
    expect(formatSignedPercent(percent)).toBe(text);
  });

  // 0.625 becomes 62.5, and toFixed(0) rounds that tie up to 63. Japanese and Chinese share one
  // wording, so each row lists it once and the check uses it twice.
  test.each([
    [0.62, '62% win rate', '62% 勝率'],
    [0.625, '63% win rate', '63% 勝率'],
    [0, '0% win rate', '0% 勝率'],
  ])('a win rate of %p reads %p', (winRate, en, ja) => {
    const text = leaderWinRateText(winRate);
    expect([text.en, text.ja, text.zh]).toEqual([en, ja, ja]);
  });
});

describe('the sorts', () => {
  // The total returns are 10, 40, -5 and 0 percent, from a base of 100 each. The list as given
  // matches none of the expected orders, so a sort that did nothing would fail for every option.
  const list = [
    trader('steady', {
      totalPnl: 10,
      netValue: 110,
      dailyPnl: 1,
      winRate: 0.7,
      sharpeRatio: 1.1,
      maxDrawdown: -0.1,
      holdings: holdings(2),
    }),
    trader('bold', {
      totalPnl: 40,
      netValue: 140,
      dailyPnl: -3,
      winRate: 0.5,
      sharpeRatio: 2.0,
      maxDrawdown: -0.25,
      holdings: holdings(5),
    }),
    trader('careful', {
      totalPnl: -5,
      netValue: 95,
      dailyPnl: 2,
      winRate: 0.8,
      sharpeRatio: 0.4,
      maxDrawdown: 0.05,
      holdings: holdings(1),
    }),
    trader('new', {
      totalPnl: 0,
      netValue: 100,
      dailyPnl: 0,
      winRate: 0.6,
      sharpeRatio: -0.2,
      maxDrawdown: 0.12,
      holdings: [],
    }),
  ];

  // The first five options put the largest figure first, such as holdings with 5, 2, 1 and 0.
  // Drawdown runs the other way: -0.25, -0.1, 0.05, 0.12.
  test.each<[TraderSortOption, string[]]>([
    [TraderSortOption.cumulativeReturn, ['bold', 'steady', 'new', 'careful']],
    [TraderSortOption.dailyPnl, ['careful', 'steady', 'new', 'bold']],
    [TraderSortOption.holdings, ['bold', 'steady', 'careful', 'new']],
    [TraderSortOption.winRate, ['careful', 'steady', 'new', 'bold']],
    [TraderSortOption.sharpe, ['bold', 'steady', 'careful', 'new']],
    // The drawdown as sent, smallest number first.
    [TraderSortOption.maxDrawdown, ['bold', 'steady', 'careful', 'new']],
  ])('%s', (option, order) => {
    expect(sortTraders(list, option).map((entry) => entry.portfolioId)).toEqual(order);
  });

  test.each(traderSortOptions)('%s keeps the given order among equal keys and leaves the list alone', (option) => {
    // The ids run backwards through the alphabet, so a hidden tie-break by id or name would show
    // up as a changed order.
    const equal = ['f', 'e', 'd', 'c', 'b', 'a'].map((id) => trader(id, { totalPnl: 10, netValue: 110 }));
    // A copy of the array, since comparing the list with itself could not reveal a sort done in
    // place.
    const before = [...equal];
    expect(sortTraders(equal, option).map((entry) => entry.portfolioId)).toEqual(['f', 'e', 'd', 'c', 'b', 'a']);
    expect(equal).toEqual(before);
  });

  test('the picker lists the six options in order', () => {
    // The picker maps over this array to draw its rows, so a change of order here is a change on
    // screen.
    expect(traderSortOptions).toEqual(['cumulativeReturn', 'dailyPnl', 'holdings', 'winRate', 'sharpe', 'maxDrawdown']);
  });
});
