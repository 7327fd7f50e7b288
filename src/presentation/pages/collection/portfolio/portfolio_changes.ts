import type { createStore } from 'jotai';

import type { ApiResult } from '@/core/network/api_result';
import { fold } from '@/core/network/api_result';
import { invalidate } from '@/core/state/invalidate';
import type { Portfolio } from '@/data/models/portfolio_models';
import { userPortfoliosProvider } from '@/data/providers/portfolio_providers';
import { portfolioRepositoryProvider, sessionTokenApplied } from '@/data/providers/repository_providers';
import type { PortfolioRepository } from '@/data/repositories/portfolio_repository';

import { Sonner } from '../../../widgets/common/sonner';
import { exclusively } from '../../../widgets/flows/follow_flow';
import { confirmPortfolioDeletion } from './delete_portfolio_confirmation';
import { showEditPortfolioDialog } from './edit_portfolio_dialog';
import { portfolioEditToSave } from './portfolio_edit_values';

type Store = ReturnType<typeof createStore>;

// Renaming and deleting a portfolio from the collection tab. The request starts only once the
// dialog has closed with a yes; its answer becomes one toast (the texts are English in every
// language) and, on success, a reload of the portfolio list. Nothing is retried, and nothing is
// shown or reloaded once the page that asked has gone.

/** Edits the portfolio's name and description; a blank name, Cancel or a dismissal sends nothing. */
export function editPortfolio(store: Store, portfolio: Portfolio, isMounted: () => boolean): Promise<void> {
  return oneChangeAtATime(store, portfolio, async () => {
    const texts = await showEditPortfolioDialog(store, portfolio);
    const edit = texts == null ? null : portfolioEditToSave(texts.name, texts.description);
    if (edit == null) return;
    const result = await withRepository(store, (repository) =>
      repository.updatePortfolio({
        portfolioId: portfolio.portfolioId,
        portfolioName: edit.name,
        portfolioDescription: edit.description,
      }),
    );
    report(store, result, 'Portfolio updated', isMounted);
  });
}

/** Deletes the portfolio after its confirmation. */
export function deletePortfolio(store: Store, portfolio: Portfolio, isMounted: () => boolean): Promise<void> {
  return oneChangeAtATime(store, portfolio, async () => {
    if (!(await confirmPortfolioDeletion(store, portfolio.portfolioName))) return;
    const result = await withRepository(store, (repository) => repository.deletePortfolio(portfolio.portfolioId));
    report(store, result, 'Portfolio deleted', isMounted);
  });
}

// A second tap while a change of the same portfolio is still asking or waiting does nothing, so a
// slow answer never lets one portfolio be deleted twice.
function oneChangeAtATime(store: Store, portfolio: Portfolio, change: () => Promise<void>): Promise<void> {
  return exclusively(store, `portfolio:${portfolio.portfolioId}`, change);
}

/** The repository as it is now, once it carries the session's token. */
async function withRepository<T>(
  store: Store,
  call: (repository: PortfolioRepository) => Promise<ApiResult<T>>,
): Promise<ApiResult<T>> {
  const repository = store.get(portfolioRepositoryProvider);
  await sessionTokenApplied(repository);
  return call(repository);
}

function report<T>(store: Store, result: ApiResult<T>, successText: string, isMounted: () => boolean): void {
  if (!isMounted()) return;
  fold(
    result,
    (exception) => Sonner.error(store, exception.message),
    () => {
      Sonner.success(store, successText);
      invalidate(store, userPortfoliosProvider);
    },
  );
}
