import type { JsonMap } from '@/data/models/json_reader';
import type { Signal } from '@/data/models/signal_model';
import { WatchlistItem } from '@/data/models/watchlist_item';

// What the collection page hands its watchlist section: the rows of the user's action watchlist
// as items, and the latest signals by symbol.

const actionWatchlistId = 'action-watchlist';

/** A row value as text: a text as it is, a number or a flag written out, anything else "". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/**
 * One item per row that names a stock, in row order. A row without a "stock_name" text (missing,
 * empty or of another kind) is left out: it has nothing to show or to open.
 */
export function watchlistItemsFromRows(rows: readonly JsonMap[]): WatchlistItem[] {
  const items: WatchlistItem[] = [];
  for (const row of rows) {
    const symbol = typeof row.stock_name === 'string' ? row.stock_name : '';
    if (symbol === '') continue;
    items.push(
      new WatchlistItem({
        id: textOf(row.id),
        watchlistId: actionWatchlistId,
        symbol,
        notes: null,
        targetPrice: null,
        alertAbove: null,
        alertBelow: null,
        addedAt: textOf(row.created_at),
        sourceId: null,
        sourceType: null,
        strategyId: null,
        watchlistName: '',
        strategyName: null,
        strategyConditions: null,
      }),
    );
  }
  return items;
}

/** Symbol to signal; where a symbol comes twice, the later signal of the list wins. */
export function signalMapOf(signals: readonly Signal[]): ReadonlyMap<string, Signal> {
  const bySymbol = new Map<string, Signal>();
  for (const signal of signals) bySymbol.set(signal.symbol, signal);
  return bySymbol;
}
