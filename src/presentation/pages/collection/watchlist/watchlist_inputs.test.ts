/*
 * Checks how raw watchlist rows become items and how a list of signals becomes a lookup by symbol,
 * mostly with missing, null or repeated input.
 */
import { Signal } from '@/data/models/signal_model';
import type { JsonMap } from '@/data/models/json_reader';

import { signalMapOf, watchlistItemsFromRows } from './watchlist_inputs';

/**
 * Keeps the four fields worth comparing; the others are set to null or "" whatever the row holds,
 * so the tables need not list them.
 */
const picked = (rows: JsonMap[]) =>
  watchlistItemsFromRows(rows).map(({ id, watchlistId, symbol, addedAt }) => ({ id, watchlistId, symbol, addedAt }));

test.each<[string, JsonMap[], { id: string; symbol: string; addedAt: string }[]]>([
  [
    'numeric and text ids, in row order',
    [
      { id: 7, stock_name: 'NVDA', created_at: '2026-03-18T15:00:00.000Z' },
      { id: 'row-2', stock_name: 'AAPL', created_at: '2026-03-18T16:00:00.000Z' },
    ],
    [
      { id: '7', symbol: 'NVDA', addedAt: '2026-03-18T15:00:00.000Z' },
      { id: 'row-2', symbol: 'AAPL', addedAt: '2026-03-18T16:00:00.000Z' },
    ],
  ],
  ['a missing id and time read as ""', [{ stock_name: 'TSLA' }], [{ id: '', symbol: 'TSLA', addedAt: '' }]],
  [
    'null id and time read as ""',
    [{ id: null, stock_name: 'TSLA', created_at: null }],
    [{ id: '', symbol: 'TSLA', addedAt: '' }],
  ],
  [
    'rows without a stock name are left out',
    [{ id: 1 }, { id: 2, stock_name: '' }, { id: 3, stock_name: null }, { id: 4, stock_name: 'AMD' }],
    [{ id: '4', symbol: 'AMD', addedAt: '' }],
  ],
  [
    'a stock name of another kind is left out',
    [
      { id: 1, stock_name: 42 },
      { id: 2, stock_name: ['X'] },
    ],
    [],
  ],
  ['no rows', [], []],
])('%s', (_, rows, expected) => {
  // The watchlist id is the same for every item and is not read from the row, so it is added here
  // instead of being repeated in the table.
  expect(picked(rows)).toEqual(expected.map((item) => ({ ...item, watchlistId: 'action-watchlist' })));
});

/**
 * The ids differ so that a test can tell which of two signals for one symbol was kept.
 */
const signal = (id: string, symbol: string, currentPrice: number) =>
  Signal.fromJson({ signal_id: id, symbol, direction: 'UP', magnitude_percent: 1, current_price: currentPrice });

test.each([
  ['one signal per symbol', [signal('a', 'NVDA', 1), signal('b', 'AAPL', 2)], { NVDA: 'a', AAPL: 'b' }],
  [
    'the later of two signals of one symbol wins',
    [signal('a', 'NVDA', 1), signal('b', 'NVDA', 2), signal('c', 'AMD', 3)],
    { NVDA: 'b', AMD: 'c' },
  ],
  ['no signals', [], {}],
])('%s', (_, signals, expected) => {
  const map = signalMapOf(signals);
  // Reduced to ids for comparison: for NVDA with "a" and then "b", the second `set` replaces the
  // first and leaves "b".
  expect(Object.fromEntries([...map].map(([symbol, found]) => [symbol, found.id]))).toEqual(expected);
});
