import type { createStore } from 'jotai';

import type { ApiResult } from '@/core/network/api_result';
import { fold } from '@/core/network/api_result';
import { invalidate } from '@/core/state/invalidate';
import type { Portfolio } from '@/data/models/portfolio_models';
import { userPortfoliosProvider } from '@/data/providers/portfolio_providers';
import { readyPortfolioRepository } from '@/data/providers/repository_providers';

import { Sonner } from '../../../widgets/overlay/sonner';
import { exclusively } from '../../../widgets/flows/follow_flow';
import { confirmPortfolioDeletion } from './delete_portfolio_confirmation';
import { showEditPortfolioDialog, type EditedPortfolioTexts } from './edit_portfolio_dialog';
import { portfolioEditToSave } from './portfolio_edit_values';

type Store = ReturnType<typeof createStore>;

// Renaming and deleting a portfolio from the collection tab. The request starts only once the
// dialog has closed with a yes; its answer becomes one toast (the texts are English in every
// language) and, on success, a reload of the portfolio list. Nothing is retried, and nothing is
// shown or reloaded once the page that asked has gone. A failed save brings its dialog back with
// what was typed, so nothing the user typed is lost to a failure.

/**
 * Edits the portfolio's name and description; a blank name, Cancel or a dismissal sends nothing.
 * Resolves when this save has been answered; after a failure the dialog then opens again.
 */
export function editPortfolio(
  store: Store,
  portfolio: Portfolio,
  isMounted: () => boolean,
  typed?: EditedPortfolioTexts,
): Promise<void> {
  let unsaved: EditedPortfolioTexts | null = null;
  const change = oneChangeAtATime(store, portfolio, async () => {
    const texts = await showEditPortfolioDialog(store, portfolio, typed);
    const edit = texts == null ? null : portfolioEditToSave(texts.name, texts.description);
    if (texts == null || edit == null) return;
    const repository = await readyPortfolioRepository(store);
    const result = await repository.updatePortfolio({
      portfolioId: portfolio.portfolioId,
      portfolioName: edit.name,
      portfolioDescription: edit.description,
    });
    if (!reportPortfolioChange(store, result, 'Portfolio updated', isMounted) && isMounted()) unsaved = texts;
  });
  // Once this change has let go of the portfolio, so the one asked again may take it.
  return change.then(() => {
    if (unsaved != null) void editPortfolio(store, portfolio, isMounted, unsaved);
  });
}

/** Deletes the portfolio after its confirmation. */
export function deletePortfolio(store: Store, portfolio: Portfolio, isMounted: () => boolean): Promise<void> {
  return oneChangeAtATime(store, portfolio, async () => {
    if (!(await confirmPortfolioDeletion(store, portfolio.portfolioName))) return;
    const repository = await readyPortfolioRepository(store);
    const result = await repository.deletePortfolio(portfolio.portfolioId);
    reportPortfolioChange(store, result, 'Portfolio deleted', isMounted);
  });
}

// A second tap while a change of the same portfolio is still asking or waiting does nothing, so a
// slow answer never lets one portfolio be deleted twice.
function oneChangeAtATime(store: Store, portfolio: Portfolio, change: () => Promise<void>): Promise<void> {
  return exclusively(store, `portfolio:${portfolio.portfolioId}`, change);
}

/**
 * How every change of the user's portfolios ends: the server's text in an error toast, or the
 * success toast and a reload of the list. Nothing once the page has gone. True when it succeeded
 * and was reported.
 */
export function reportPortfolioChange<T>(
  store: Store,
  result: ApiResult<T>,
  successText: string,
  isMounted: () => boolean,
): boolean {
  if (!isMounted()) return false;
  return fold(
    result,
    (exception) => {
      Sonner.error(store, exception.message);
      return false;
    },
    () => {
      Sonner.success(store, successText);
      invalidate(store, userPortfoliosProvider);
      return true;
    },
  );
}
