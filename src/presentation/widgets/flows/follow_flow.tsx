import type { createStore } from 'jotai';

import { invalidate, type RefreshableProvider } from '@/core/state/invalidate';
import type { Signal } from '@/data/models/signal_model';
import { isAuthenticatedProvider } from '@/data/providers/auth_providers';
import { addToActionWatchlist, followTrader, unfollowTrader } from '@/data/providers/follow_operations';
import { watchlistedSymbolsProvider } from '@/data/providers/portfolio_providers';
import { currentStateOf, valueOrPrevious } from '@/data/providers/provider_state';
import { appSettingsProvider } from '@/data/providers/settings_providers';
import { todayActionsDisplayProvider } from '@/data/providers/today_actions_provider';
import { dravoTradersProvider, traderFollowsApiProvider } from '@/data/providers/trader_providers';
import { lookupAppLocalizations, resolveLocale } from '@/l10n/app_localizations';
import { pickText, useTexts, type LocalizedTexts } from '@/l10n/localizations_context';

import { presentOverlay } from '../overlay/overlay_stack';
import { showLoginDialog } from '../common/show_login_dialog';
import { Sonner } from '../overlay/sonner';
import { AppAlertDialog } from '../../motion/motion_views';

// The user actions behind the follow buttons and the signal deck's right swipe: sign-in for
// guests, a confirmation before unfollowing, and a toast for every outcome.

type Store = ReturnType<typeof createStore>;

export const FollowFlowTexts = {
  logInToFollow: { en: 'Log in to follow traders', ja: 'Log in to follow traders', zh: '登入以追蹤交易員' },
  logInToWatch: {
    en: 'Log in to add stocks to your watchlist',
    ja: 'ログインしてウォッチリストに追加',
    zh: '登入以將股票加入自選清單',
  },
  unfollowTitle: { en: 'Unfollow Trader', ja: 'フォロー解除', zh: '取消追蹤交易員' },
  unfollowQuestion: {
    en: 'Do you want to unfollow this trader?',
    ja: 'このトレーダーのフォローを解除しますか？',
    zh: '確定要取消追蹤此交易員嗎？',
  },
  no: { en: 'No', ja: 'いいえ', zh: '否' },
  yes: { en: 'Yes', ja: 'はい', zh: '是' },
} as const satisfies Record<string, LocalizedTexts>;

/** The text in the language of the settings; English where no settings can be read. */
function textFor(store: Store, texts: LocalizedTexts): string {
  let locale = 'en';
  try {
    locale = store.get(appSettingsProvider).locale;
  } catch {
    // No opened preferences (a store made without start-up): the default language.
  }
  return pickText(lookupAppLocalizations(resolveLocale(locale)), texts);
}

function watchlistTexts(symbol: string) {
  return {
    already: {
      en: `${symbol} is already in your watchlist`,
      ja: `${symbol}は既にウォッチリストに追加されています`,
      zh: `${symbol} 已在您的自選清單中`,
    },
    added: {
      en: `${symbol} added to watchlist`,
      ja: `${symbol} ウォッチリストに追加しました`,
      zh: `${symbol} 已加入自選清單`,
    },
    failed: {
      en: `Failed to add ${symbol} to watchlist`,
      ja: `${symbol}をウォッチリストに追加できませんでした`,
      zh: `無法將 ${symbol} 加入自選清單`,
    },
  } satisfies Record<string, LocalizedTexts>;
}

// A second tap while a flow for the same trader or symbol runs does nothing: no second request,
// no second dialog, no second toast.
const flowsUnderWay = new WeakMap<Store, Set<string>>();

/** Runs `flow` unless one under the same key is still running for this store, which it then skips. */
export async function exclusively(store: Store, key: string, flow: () => Promise<void>): Promise<void> {
  let underWay = flowsUnderWay.get(store);
  if (underWay == null) {
    underWay = new Set();
    flowsUnderWay.set(store, underWay);
  }
  if (underWay.has(key)) return;
  underWay.add(key);
  try {
    await flow();
  } finally {
    underWay.delete(key);
  }
}

/** The trader's name as the loaded trader list gives it; its id while the list is not there. */
function traderName(store: Store, traderId: string): string {
  const traders = valueOrPrevious(store.get(currentStateOf(dravoTradersProvider))) ?? [];
  return traders.find((trader) => trader.portfolioId === traderId)?.portfolioName ?? traderId;
}

/** The followed trader ids once the follow rows have loaded; null when they cannot be loaded. */
export async function loadedFollowedIds(store: Store): Promise<readonly unknown[] | null> {
  try {
    return (await store.get(traderFollowsApiProvider)).map((row) => row.trader_id);
  } catch {
    return null;
  }
}

export interface FollowFlowOptions {
  /** Reloaded after a follow or an unfollow went through, besides today's actions. */
  readonly refreshAlso?: readonly RefreshableProvider[];
}

/**
 * Follows the trader, or unfollows it after a confirmation when it is followed. A guest gets a
 * toast and the sign-in dialog; the follow is not resumed after signing in.
 */
export function handleFollowDravoTrader(
  store: Store,
  traderId: string,
  options: FollowFlowOptions = {},
): Promise<void> {
  return exclusively(store, `trader:${traderId}`, async () => {
    if (!store.get(isAuthenticatedProvider)) {
      // The dialog first, so the toast lands in its layer, above its dimmed barrier.
      showLoginDialog(store);
      Sonner.info(store, textFor(store, FollowFlowTexts.logInToFollow));
      return;
    }
    const followed = await loadedFollowedIds(store);
    if (followed == null) {
      Sonner.error(store, `Failed to follow ${traderName(store, traderId)}`);
      return;
    }
    const wasFollowed = followed.includes(traderId);
    if (wasFollowed && !(await showUnfollowConfirmation(store))) return;
    const done = wasFollowed ? await unfollowTrader(store, traderId) : await followTrader(store, traderId);
    const name = traderName(store, traderId);
    // The follow toasts are English in every language.
    if (!done) {
      Sonner.error(store, wasFollowed ? `Failed to unfollow ${name}` : `Failed to follow ${name}`);
      return;
    }
    invalidate(store, todayActionsDisplayProvider);
    for (const provider of options.refreshAlso ?? []) invalidate(store, provider);
    Sonner.success(store, wasFollowed ? `Unfollowed ${name}` : `Following ${name}`);
  });
}

function UnfollowConfirmation({ onClose }: { onClose: (confirmed: boolean) => void }) {
  const t = useTexts();
  return (
    <AppAlertDialog
      title={t(FollowFlowTexts.unfollowTitle)}
      content={t(FollowFlowTexts.unfollowQuestion)}
      actions={[
        { label: t(FollowFlowTexts.no), kind: 'cancel', onPress: () => onClose(false) },
        { label: t(FollowFlowTexts.yes), kind: 'destructive', onPress: () => onClose(true) },
      ]}
      onDismiss={() => onClose(false)}
    />
  );
}

/** Asks before unfollowing; true only when the user says yes (a tap outside or back is no). */
export async function showUnfollowConfirmation(store: Store): Promise<boolean> {
  const answer = await presentOverlay<boolean>(store, (close) => <UnfollowConfirmation onClose={close} />, {
    layer: 'root',
  });
  return answer === true;
}

/** The symbols on the user's watchlist once loaded; empty when they cannot be loaded. */
async function loadedWatchlistedSymbols(store: Store): Promise<ReadonlySet<string>> {
  try {
    return await store.get(watchlistedSymbolsProvider);
  } catch {
    return new Set();
  }
}

/** A signal swiped to the right goes on the action watchlist; guests are asked to log in. */
export function handleSignalSwipeRight(store: Store, signal: Signal): Promise<void> {
  const symbol = signal.symbol;
  return exclusively(store, `watch:${symbol}`, async () => {
    if (!store.get(isAuthenticatedProvider)) {
      Sonner.info(store, textFor(store, FollowFlowTexts.logInToWatch));
      return;
    }
    const texts = watchlistTexts(symbol);
    if ((await loadedWatchlistedSymbols(store)).has(symbol)) {
      Sonner.info(store, textFor(store, texts.already));
      return;
    }
    const done = await addToActionWatchlist(store, symbol).catch(() => false);
    if (done) Sonner.success(store, textFor(store, texts.added));
    else Sonner.error(store, textFor(store, texts.failed));
  });
}
