import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

import { JsonReadError, type JsonMap } from '../models/json_reader';
import { Portfolio } from '../models/portfolio_models';
import { currentUserIdProvider, isAuthenticatedProvider } from './auth_providers';
import { valueOrThrow } from './provider_exception';
import {
  authenticatedMobileRepositoryProvider,
  mobileRepositoryProvider,
  portfolioRepositoryProvider,
  sessionTokenApplied,
} from './repository_providers';

// The signed-in user's own data. Guests get empty values without any request; a failed request
// is the provider's error with the failure's message.

/** "portfolio_id" of a performance row as a text; null when the row has none. */
export function performanceRowId(row: JsonMap): string | null {
  const id = row.portfolio_id;
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/** Performance rows by portfolio id; of two rows with one id the later wins. */
export function indexPerformanceRows(rows: readonly JsonMap[]): Map<string, JsonMap> {
  const byId = new Map<string, JsonMap>();
  for (const row of rows) {
    const id = performanceRowId(row);
    if (id != null) byId.set(id, row);
  }
  return byId;
}

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The user's portfolios with their performance, newest first; undated ones last. */
export const userPortfoliosProvider = atomWithRefresh(async (get): Promise<Portfolio[]> => {
  if (!get(isAuthenticatedProvider)) return [];
  const repository = await get(authenticatedMobileRepositoryProvider);
  const [portfolios, performance] = await Promise.all([
    repository.getAll('portfolios', { fromJson: Portfolio.fromJson }),
    repository.getAll('portfolios/performance'),
  ]);
  const rows = indexPerformanceRows(performance.unwrapOr([]));
  const merged = valueOrThrow(portfolios).map((portfolio) => {
    const row = rows.get(portfolio.portfolioId);
    if (row == null) return portfolio;
    try {
      return portfolio.mergePerformance(row);
    } catch {
      // The numbers are extra: a row that does not read leaves the portfolio as it was read.
      return portfolio;
    }
  });
  return merged.sort((a, b) => compareTexts(b.createdAt ?? '', a.createdAt ?? ''));
});

/** The featured watchlist (a public table); kept for the account-deletion refresh. */
export const watchlistProvider = atomWithRefresh(async (get): Promise<JsonMap[]> => {
  const repository = get(mobileRepositoryProvider);
  return valueOrThrow(await repository.getAll('watchlist'));
});

/** The user's rows of "action-watchlist" ("id", "stock_name", "created_at"), in the server's order. */
export const actionWatchlistProvider = atomWithRefresh(async (get): Promise<JsonMap[]> => {
  if (!get(isAuthenticatedProvider)) return [];
  const repository = await get(authenticatedMobileRepositoryProvider);
  return valueOrThrow(await repository.getAll('action-watchlist'));
});

/** The symbols of the user's action watchlist. */
export const watchlistedSymbolsProvider = atomWithRefresh(async (get): Promise<ReadonlySet<string>> => {
  if (!get(isAuthenticatedProvider)) return new Set<string>();
  const rows = await get(actionWatchlistProvider);
  const symbols = new Set<string>();
  rows.forEach((row, index) => {
    const name = row.stock_name;
    if (name == null) return;
    if (typeof name !== 'string') {
      throw new JsonReadError(`action-watchlist[${index}].stock_name: expected a text, got ${typeof name}`);
    }
    if (name !== '') symbols.add(name);
  });
  return symbols;
});

/**
 * One portfolio by id, each id with its own cached entry. The entry belongs to the signed-in user:
 * after a sign-out or a change of user it loads again rather than show the previous user's copy.
 */
export const portfolioDetailProvider = atomFamily((portfolioId: string) =>
  atomWithRefresh(async (get): Promise<Portfolio> => {
    get(currentUserIdProvider);
    const repository = get(portfolioRepositoryProvider);
    await sessionTokenApplied(repository);
    return valueOrThrow(await repository.getPortfolioById(portfolioId));
  }),
);
