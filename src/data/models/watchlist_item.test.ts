/*
 * Checks the JSON form of a watchlist item: its key names, their order and how absent values are
 * written.
 */
import { WatchlistItem } from './watchlist_item';

test('a watchlist item writes its keys in order', () => {
  const item = new WatchlistItem({
    id: '1',
    watchlistId: 'w',
    symbol: 'AAPL',
    notes: null,
    targetPrice: 210,
    alertAbove: null,
    alertBelow: null,
    addedAt: '2025-06-01',
    sourceId: 'sig-1',
    sourceType: 'signal',
    strategyId: null,
    watchlistName: 'Default',
    strategyName: null,
    strategyConditions: undefined,
  });
  // Comparing entries instead of objects makes key order count, and shows that undefined
  // strategyConditions is written as null, where toEqual on objects would overlook an undefined
  // value.
  expect(Object.entries(item.toJson())).toEqual([
    ['id', '1'],
    ['watchlist_id', 'w'],
    ['symbol', 'AAPL'],
    ['notes', null],
    ['target_price', 210],
    ['alert_above', null],
    ['alert_below', null],
    ['added_at', '2025-06-01'],
    ['source_id', 'sig-1'],
    ['source_type', 'signal'],
    ['strategy_id', null],
    ['watchlist_name', 'Default'],
    ['strategy_name', null],
    ['strategy_conditions', null],
  ]);
});
