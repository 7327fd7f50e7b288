import type { createStore } from 'jotai';

import { fold } from '@/core/network/api_result';
import { invalidate } from '@/core/state/invalidate';
import { portfolioDetailProvider, userPortfoliosProvider } from '@/data/providers/portfolio_providers';
import { readyPortfolioRepository } from '@/data/providers/repository_providers';

import { Sonner } from '../../../widgets/overlay/sonner';

type Store = ReturnType<typeof createStore>;

export interface StockStrategyChange {
  readonly portfolioId: string;
  readonly symbol: string;
  /** Null takes the stock's strategy away. */
  readonly strategyId: string | null;
}

/**
 * Gives one stock of a portfolio its strategy (or none). The request goes out even when the choice
 * is the one the stock already has. A refusal is said in a toast with the server's text; an
 * accepted change reloads the open drawer's portfolio, so its card shows the new strategy. The
 * portfolio list is reloaded either way. Nothing is shown or reloaded once the page has gone.
 */
export async function changeStockStrategy(
  store: Store,
  change: StockStrategyChange,
  isMounted: () => boolean,
): Promise<void> {
  const repository = await readyPortfolioRepository(store);
  const result = await repository.updateStockStrategy(change.portfolioId, change.symbol, change.strategyId);
  if (!isMounted()) return;
  fold(
    result,
    (exception) => Sonner.error(store, exception.message),
    () => invalidate(store, portfolioDetailProvider(change.portfolioId)),
  );
  invalidate(store, userPortfoliosProvider);
}
