import type { createStore } from 'jotai';

import type { ApiResult } from '@/core/network/api_result';
import { readyPortfolioRepository } from '@/data/providers/repository_providers';

import { exclusively } from '../../../widgets/flows/follow_flow';
import { reportPortfolioChange } from '../portfolio/portfolio_changes';
import { askForStockToAdd } from './add_stock_dialog';
import { confirmStockRemoval } from './remove_stock_confirmation';
import { stockToAdd, type StockChoice } from './stock_choice';

type Store = ReturnType<typeof createStore>;

// Adding a stock to a portfolio and taking one out, asked from the portfolio's detail drawer. The
// request starts only once the dialog has closed with a yes; its answer becomes one toast (English
// in every language) and, on success, a reload of the portfolio list and the end of the drawer,
// which must be opened again to show the change. After a failure the drawer stays as it was, and
// a failed add brings its dialog back with what was chosen. Nothing is retried, and nothing is
// shown, reloaded or closed once the page that asked has gone.

export interface StockChangeOrigin {
  readonly store: Store;
  readonly portfolioId: string;
  /** The collection page's mounted test. */
  readonly isMounted: () => boolean;
  /**
   * Closes the drawer the change was asked from. Only that view is closed: a dialog or sheet
   * opened above it meanwhile stays.
   */
  readonly closeDrawer: () => void;
}

/**
 * The add-stock dialog for the drawer's portfolio; "Add" with a blank symbol sends nothing.
 * Resolves when this add has been answered; after a failure the dialog then opens again.
 */
export function showAddStockDialog(origin: StockChangeOrigin, typed?: StockChoice): Promise<void> {
  const { store, portfolioId } = origin;
  let unsent: StockChoice | null = null;
  const change = exclusively(store, `stock-add:${portfolioId}`, async () => {
    const choice = await askForStockToAdd(store, typed);
    const stock = stockToAdd(choice);
    if (choice == null || stock == null) return;
    const repository = await readyPortfolioRepository(store);
    const result = await repository.addStock({ portfolioId, symbol: stock.symbol, strategyId: stock.strategyId });
    if (!report(origin, result, `${stock.symbol} added`) && origin.isMounted()) unsent = choice;
  });
  // Once this add has let go of the portfolio, so the one asked again may take it.
  return change.then(() => {
    if (unsent != null) void showAddStockDialog(origin, unsent);
  });
}

/** Takes `symbol` (as the holding carries it) out of the portfolio after its confirmation. */
export function removeStock(origin: StockChangeOrigin, symbol: string): Promise<void> {
  const { store, portfolioId } = origin;
  // A second tap while this stock's question or request is under way does nothing.
  return exclusively(store, `stock-remove:${portfolioId}:${symbol}`, async () => {
    if (!(await confirmStockRemoval(store, symbol))) return;
    const repository = await readyPortfolioRepository(store);
    const result = await repository.removeStock({ portfolioId, symbol });
    report(origin, result, `${symbol} removed`);
  });
}

/** True when the change went through (and the drawer was closed). */
function report<T>(origin: StockChangeOrigin, result: ApiResult<T>, successText: string): boolean {
  const done = reportPortfolioChange(origin.store, result, successText, origin.isMounted);
  if (done) origin.closeDrawer();
  return done;
}
