import { useStore, type createStore } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import type { JsonMap } from '@/data/models/json_reader';
import { addToActionWatchlist, removeFromActionWatchlist } from '@/data/providers/follow_operations';
import { actionWatchlistProvider, watchlistedSymbolsProvider } from '@/data/providers/portfolio_providers';
import { useTexts, type LocalizedTexts } from '@/l10n/localizations_context';

import { controlLabels } from '../../widgets/common/control_labels';

import { useAsyncValue } from '../../providers/use_async_value';
import { useIsMounted } from '../../providers/use_is_mounted';
import { Sonner } from '../../widgets/overlay/sonner';

type Store = ReturnType<typeof createStore>;
type SymbolText = (symbol: string) => string;

export interface WatchlistToasts {
  added: SymbolText;
  addFailed: SymbolText;
  removed: SymbolText;
  removeFailed: SymbolText;
}

const toastTexts: { [K in keyof WatchlistToasts]: LocalizedTexts<SymbolText> } = {
  added: {
    en: (symbol) => `${symbol} added to watchlist`,
    ja: (symbol) => `${symbol} ウォッチリストに追加しました`,
    zh: (symbol) => `${symbol} 已加入自選清單`,
  },
  addFailed: {
    en: (symbol) => `Failed to add ${symbol} to watchlist`,
    ja: (symbol) => `${symbol}をウォッチリストに追加できませんでした`,
    zh: (symbol) => `無法將 ${symbol} 加入自選清單`,
  },
  removed: {
    en: (symbol) => `${symbol} removed from watchlist`,
    ja: (symbol) => `${symbol}をウォッチリストから削除しました`,
    zh: (symbol) => `${symbol} 已從自選清單移除`,
  },
  removeFailed: {
    en: (symbol) => `Failed to remove ${symbol}`,
    ja: (symbol) => `${symbol}の削除に失敗しました`,
    zh: (symbol) => `移除 ${symbol} 失敗`,
  },
};

/** The id of the user's watchlist row of the symbol as the delete path takes it; "" when there is none. */
export function watchlistRowId(rows: readonly JsonMap[], symbol: string): string {
  const row = rows.find((candidate) => candidate.stock_name === symbol);
  const id = row?.id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

/** The user's rows; none while they cannot be read. */
async function watchlistRows(store: Store): Promise<readonly JsonMap[]> {
  try {
    return await store.get(actionWatchlistProvider);
  } catch {
    return [];
  }
}

/** A failure the operation lets escape still counts as a failed change, shown as such. */
async function settled(change: Promise<boolean>): Promise<boolean> {
  try {
    return await change;
  } catch {
    return false;
  }
}

/** The watchlist's symbols once its load (or reload) under way is over; null when it cannot be read. */
async function loadedSymbols(store: Store): Promise<ReadonlySet<string> | null> {
  try {
    return await store.get(watchlistedSymbolsProvider);
  } catch {
    return null;
  }
}

/** One change per symbol and store at a time: what a second tap meanwhile would do is already under way. */
const changesUnderWay = new WeakMap<Store, Set<string>>();

function symbolsUnderWay(store: Store): Set<string> {
  let symbols = changesUnderWay.get(store);
  if (symbols == null) {
    symbols = new Set();
    changesUnderWay.set(store, symbols);
  }
  return symbols;
}

async function changeWatchlist(
  store: Store,
  symbol: string,
  inWatchlist: boolean,
  toasts: WatchlistToasts,
  isMounted: () => boolean,
): Promise<void> {
  // A star drawn before the watchlist had (re)loaded may be out of date: a tap on it changes
  // nothing, and the star redraws with what the server holds.
  const current = await loadedSymbols(store);
  if (current != null && current.has(symbol) !== inWatchlist) return;
  if (inWatchlist) {
    const id = watchlistRowId(await watchlistRows(store), symbol);
    if (id === '') return;
    const removed = await settled(removeFromActionWatchlist(store, id));
    if (isMounted()) {
      if (removed) Sonner.success(store, toasts.removed(symbol));
      else Sonner.error(store, toasts.removeFailed(symbol));
    }
    if (removed) await loadedSymbols(store);
    return;
  }
  const added = await settled(addToActionWatchlist(store, symbol));
  if (isMounted()) {
    if (added) Sonner.success(store, toasts.added(symbol));
    else Sonner.error(store, toasts.addFailed(symbol));
  }
  if (added) await loadedSymbols(store);
}

/**
 * Adds the symbol to the watchlist or removes it, from the state the star showed when tapped, and
 * says how it went, unless the page has gone meanwhile. A row without an id cannot be removed: the
 * tap then does nothing. So does a tap while a change of the symbol is under way, up to the end of
 * the watchlist's reload after it, and one on a star the loaded watchlist contradicts: the star it
 * saw was about to change.
 */
export async function toggleWatchlist(
  store: Store,
  symbol: string,
  inWatchlist: boolean,
  toasts: WatchlistToasts,
  isMounted: () => boolean,
): Promise<void> {
  const underWay = symbolsUnderWay(store);
  if (underWay.has(symbol)) return;
  underWay.add(symbol);
  try {
    await changeWatchlist(store, symbol, inWatchlist, toasts, isMounted);
  } finally {
    underWay.delete(symbol);
  }
}

/** The header's star: filled while the stock is on the user's watchlist; a tap adds or removes it. */
export function WatchlistStarButton({ symbol }: { symbol: string }) {
  const colors = useColors();
  const store = useStore();
  const t = useTexts();
  const symbols = useAsyncValue(watchlistedSymbolsProvider);
  const inWatchlist = symbols.value?.has(symbol) ?? false;
  const isMounted = useIsMounted();

  const onPress = () => {
    const toasts: WatchlistToasts = {
      added: t(toastTexts.added),
      addFailed: t(toastTexts.addFailed),
      removed: t(toastTexts.removed),
      removeFailed: t(toastTexts.removeFailed),
    };
    void toggleWatchlist(store, symbol, inWatchlist, toasts, isMounted);
  };

  const Star = Icons.star;
  return (
    <Pressable
      testID={TestIds.stockPage.watchlistStar}
      accessibilityRole="button"
      accessibilityLabel={t(inWatchlist ? controlLabels.removeFromWatchlist : controlLabels.addToWatchlist)}
      onPress={onPress}
      style={styles.target}
    >
      <View testID={TestIds.stockPage.watchlistStarIcon(inWatchlist ? 'filled' : 'outline')}>
        {inWatchlist ? (
          <Star size={16} color={colors.css.primary} fill={colors.css.primary} />
        ) : (
          <Star size={16} color={colors.css.textSecondary} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
