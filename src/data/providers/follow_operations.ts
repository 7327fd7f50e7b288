import type { createStore } from 'jotai';

import { debugLog } from '@/core/logging/debug_log';
import { fold, type ApiResult } from '@/core/network/api_result';
import { invalidate } from '@/core/state/invalidate';
import { StorageService } from '@/core/storage/storage_service';

import type { JsonMap } from '../models/json_reader';
import { currentUserIdProvider, isAuthenticatedProvider, topTraderIdProvider } from './auth_providers';
import { actionWatchlistProvider, watchlistedSymbolsProvider } from './portfolio_providers';
import { authenticatedMobileRepositoryProvider } from './repository_providers';
import { traderFollowsApiProvider } from './trader_providers';

// The signed-in user's follows and action watchlist. Each operation answers true when the change
// is done (or was not needed) and false when it failed or was refused; the calling view shows the
// toast. A successful change invalidates the providers holding the changed rows.

type Store = ReturnType<typeof createStore>;

const followsTag = '[TraderFollows] ';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A row id as the delete path takes it; null when the row has none it could be deleted by. */
function rowIdText(row: JsonMap): string | null {
  const id = row.id;
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/**
 * True after running `onDone` when the change went through; false when it failed, with a debug
 * line when `failureLine` names the operation.
 */
function settled(result: ApiResult<unknown>, onDone: () => void, failureLine?: string): boolean {
  return fold(
    result,
    (failure) => {
      if (failureLine != null) debugLog(`${followsTag}${failureLine}: ${failure.message}`);
      return false;
    },
    () => {
      onDone();
      return true;
    },
  );
}

/** Creates the follow row {"trader_id": id}; false for a guest, without a request. */
export async function followTraderApi(store: Store, traderId: string): Promise<boolean> {
  if (!store.get(isAuthenticatedProvider)) return false;
  const repository = await store.get(authenticatedMobileRepositoryProvider);
  const result = await repository.create('trader-follows', { trader_id: traderId });
  return settled(result, () => invalidate(store, traderFollowsApiProvider), 'Follow error');
}

/** The ids of the followed traders once the follow rows have loaded (empty for a guest). */
async function loadedFollowedIds(store: Store): Promise<readonly string[]> {
  const rows = await store.get(traderFollowsApiProvider);
  return rows.flatMap((row) => (typeof row.trader_id === 'string' && row.trader_id !== '' ? [row.trader_id] : []));
}

/**
 * Deletes the user's follow row of the trader, found among the loaded rows (waiting for them
 * while they load); true without a request when there is none, false when they fail to load.
 */
export async function unfollowTraderApi(store: Store, traderId: string): Promise<boolean> {
  if (!store.get(isAuthenticatedProvider)) return false;
  let rows: readonly JsonMap[];
  try {
    rows = await store.get(traderFollowsApiProvider);
  } catch (error) {
    debugLog(`${followsTag}Unfollow error: ${errorText(error)}`);
    return false;
  }
  const row = rows.find((candidate) => candidate.trader_id === traderId);
  if (row == null) return true;
  const rowId = rowIdText(row);
  if (rowId == null) {
    debugLog(`${followsTag}Unfollow error: the follow row has no id`);
    return false;
  }
  const repository = await store.get(authenticatedMobileRepositoryProvider);
  const result = await repository.delete('trader-follows', rowId);
  return settled(result, () => invalidate(store, traderFollowsApiProvider), 'Unfollow error');
}

// One change per trader at a time: a second tap while the first is under way joins it instead of
// sending a second request. Kept per store so test apps never share.
const changesUnderWay = new WeakMap<Store, Map<string, Promise<boolean>>>();

function once(store: Store, traderId: string, change: () => Promise<boolean>): Promise<boolean> {
  let underWay = changesUnderWay.get(store);
  if (underWay == null) {
    underWay = new Map();
    changesUnderWay.set(store, underWay);
  }
  const running = underWay.get(traderId);
  if (running != null) return running;
  const started = change().finally(() => underWay.delete(traderId));
  underWay.set(traderId, started);
  return started;
}

/** Follows the trader; true at once when the loaded follow rows already hold it. */
export function followTrader(store: Store, traderId: string): Promise<boolean> {
  return once(store, traderId, async () => {
    try {
      if ((await loadedFollowedIds(store)).includes(traderId)) return true;
      return await followTraderApi(store, traderId);
    } catch (error) {
      debugLog(`Follow trader error: ${errorText(error)}`);
      return false;
    }
  });
}

/**
 * Unfollows the trader; true at once when the loaded follow rows do not hold it. When it was the
 * stored top trader, that choice is cleared once the server has confirmed the unfollow.
 */
export function unfollowTrader(store: Store, traderId: string): Promise<boolean> {
  return once(store, traderId, async () => {
    try {
      if (!(await loadedFollowedIds(store)).includes(traderId)) return true;
      const done = await unfollowTraderApi(store, traderId);
      const userId = store.get(currentUserIdProvider);
      if (done && userId != null && store.get(topTraderIdProvider) === traderId) {
        await StorageService.clearTopTraderId(userId);
        invalidate(store, topTraderIdProvider);
      }
      return done;
    } catch (error) {
      debugLog(`Unfollow trader error: ${errorText(error)}`);
      return false;
    }
  });
}

function refreshWatchlist(store: Store): void {
  invalidate(store, actionWatchlistProvider);
  invalidate(store, watchlistedSymbolsProvider);
}

/** Adds the symbol to the user's action watchlist ({"stockName": symbol}). */
export async function addToActionWatchlist(store: Store, symbol: string): Promise<boolean> {
  if (!store.get(isAuthenticatedProvider)) return false;
  const repository = await store.get(authenticatedMobileRepositoryProvider);
  const result = await repository.create('action-watchlist', { stockName: symbol });
  return settled(result, () => refreshWatchlist(store));
}

/** Removes one row of the user's action watchlist by its row id. */
export async function removeFromActionWatchlist(store: Store, rowId: string): Promise<boolean> {
  if (!store.get(isAuthenticatedProvider)) return false;
  const repository = await store.get(authenticatedMobileRepositoryProvider);
  const result = await repository.delete('action-watchlist', rowId);
  return settled(result, () => refreshWatchlist(store));
}
