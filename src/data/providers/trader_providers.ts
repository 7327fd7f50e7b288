import { atomWithRefresh } from 'jotai/utils';

import { debugLog } from '@/core/logging/debug_log';
import { invalidate } from '@/core/state/invalidate';
import { rootStoreProvider } from '@/core/state/root_store';
import { StorageService } from '@/core/storage/storage_service';

import { isJsonMap, type JsonMap } from '../models/json_reader';
import { DravoTrader, TraderDailyAction, type DravoTraderChanges } from '../models/trader_models';
import { englishVariant, todaysActionsOf } from '../models/trader_row_readers';
import { currentUserIdProvider, isAuthenticatedProvider, topTraderIdProvider } from './auth_providers';
import { indexPerformanceRows } from './portfolio_providers';
import { valueOrThrow } from './provider_exception';
import { currentStateOf, peekableFutureProvider, valueOrPrevious } from './provider_state';
import { authenticatedMobileRepositoryProvider, mobileRepositoryProvider } from './repository_providers';

// The AI traders (public, guests see them too) and the user's relation to them: the chosen top
// trader, kept on the device per user, and the followed traders' rows.

const ensureTag = '[EnsureDefaultTopTrader] ';

/**
 * The English text of a performance row's localised strategy text: an object's "en", a text
 * holding such an object's JSON, or any other non-empty text itself. Never a reading error: the
 * row only refines what "trader-portfolios" already gave.
 */
export function englishStrategyText(value: unknown): string | null {
  if (isJsonMap(value)) return typeof value.en === 'string' ? value.en : null;
  return englishVariant(value, 'strategy text');
}

/** The trader with the texts and today's actions of its performance row; its numbers stay. */
export function mergeTraderPerformance(trader: DravoTrader, row: JsonMap): DravoTrader {
  const changes: { -readonly [K in keyof DravoTraderChanges]: DravoTraderChanges[K] } = {};
  if (typeof row.portfolio_name === 'string') changes.portfolioName = row.portfolio_name;
  const strategyName = englishStrategyText(row.strategy_name_i18n);
  if (strategyName != null) {
    changes.portfolioDescription = strategyName;
    changes.strategyName = strategyName;
  }
  const strategyDescription = englishStrategyText(row.strategy_description_i18n);
  if (strategyDescription != null) changes.strategyDescription = strategyDescription;
  let actions: TraderDailyAction[] = [];
  try {
    actions = todaysActionsOf(row.todays_actions).map((action) => new TraderDailyAction(action.symbol, action.action));
  } catch {
    // Actions of the wrong kind: the trader keeps its own.
  }
  if (actions.length > 0) changes.todaysActions = actions;
  return trader.copyWith(changes);
}

/** Traders acting today first, then by total P&L, highest first. */
export function sortTradersForDisplay(traders: readonly DravoTrader[]): DravoTrader[] {
  const acting = (trader: DravoTrader) => (trader.todaysActions.length > 0 ? 0 : 1);
  return [...traders].sort((a, b) => acting(a) - acting(b) || b.totalPnl - a.totalPnl);
}

/** Every AI trader, with the texts and actions of "portfolios/performance", in display order. */
export const dravoTradersProvider = peekableFutureProvider(async (get): Promise<DravoTrader[]> => {
  const repository = get(mobileRepositoryProvider);
  const [traders, performance] = await Promise.all([
    repository.getAll('trader-portfolios', { fromJson: DravoTrader.fromJson }),
    repository.getAll('portfolios/performance'),
  ]);
  const rows = indexPerformanceRows(performance.unwrapOr([]));
  const merged = valueOrThrow(traders).map((trader) => {
    const row = rows.get(trader.portfolioId);
    return row == null ? trader : mergeTraderPerformance(trader, row);
  });
  return sortTradersForDisplay(merged);
});

/** The user's chosen top trader among the traders; null without a choice or a match. */
export const topTraderProvider = atomWithRefresh(async (get): Promise<DravoTrader | null> => {
  const id = get(topTraderIdProvider);
  if (id == null || id === '') return null;
  const traders = await get(dravoTradersProvider);
  return traders.find((trader) => trader.portfolioId === id) ?? null;
});

/** Runs the callback once the next frame has been drawn (or soon, where there are no frames). */
function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}

/** The clock picks a signed-in user's top trader once, when none is stored yet. */
export function defaultTopTraderIndex(traderCount: number, nowMs: number = Date.now()): number {
  return nowMs % traderCount;
}

/**
 * Gives a signed-in user without a stored top trader one chosen by the clock and stores it; it
 * never replaces a stored choice, even one that matches no trader. Watched by the home page.
 */
export const ensureDefaultTopTraderProvider = atomWithRefresh(async (get): Promise<void> => {
  const signedIn = get(isAuthenticatedProvider);
  const userId = get(currentUserIdProvider);
  const storedId = get(topTraderIdProvider);
  if (!signedIn || userId == null) return;
  if (storedId != null && storedId !== '') {
    debugLog(`${ensureTag}Already set: ${storedId}`);
    return;
  }
  // Watched without waiting: the run that sees the traders arrive is the one that chooses.
  const traders = valueOrPrevious(get(currentStateOf(dravoTradersProvider)));
  if (traders == null || traders.length === 0) {
    debugLog(`${ensureTag}No traders available yet`);
    return;
  }
  const store = get(rootStoreProvider);
  // A run that started before the last write was re-read must not replace that choice.
  const justStored = StorageService.getTopTraderId(userId);
  if (justStored != null && justStored !== '') {
    afterNextFrame(() => invalidate(store, topTraderIdProvider));
    return;
  }
  debugLog(`${ensureTag}Available traders: [${traders.map((trader) => trader.portfolioId).join(', ')}]`);
  const chosen = traders[defaultTopTraderIndex(traders.length)] as DravoTrader;
  debugLog(`${ensureTag}Setting default: ${chosen.portfolioId}`);
  await StorageService.saveTopTraderId(userId, chosen.portfolioId);
  afterNextFrame(() => invalidate(store, topTraderIdProvider));
});

/** The user's rows of "trader-follows" ("id", "trader_id"), in the server's order. */
export const traderFollowsApiProvider = peekableFutureProvider(async (get): Promise<JsonMap[]> => {
  if (!get(isAuthenticatedProvider)) return [];
  const repository = await get(authenticatedMobileRepositoryProvider);
  return valueOrThrow(await repository.getAll('trader-follows'));
});
