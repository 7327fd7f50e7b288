/*
 * Draws one page of the watchlist in a bordered box, or a single message box when there are no
 * items. The parent owns the page number: this component limits it to the pages that exist, draws
 * from the limited value and reports a difference back through `onPageChange`, the callback the
 * pager also uses. Row presses go two ways, a push to the stock's route or a removal that works on
 * the store and shows its own toasts. The list itself changes only when the parent passes new
 * `items`.
 */
import { useAtomValue, useStore } from 'jotai';
import { Fragment, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import type { Signal } from '@/data/models/signal_model';
import type { WatchlistItem } from '@/data/models/watchlist_item';
import { useTexts } from '@/l10n/localizations_context';

import { useIsMounted } from '../../../providers/use_is_mounted';
import { AppLocations } from '../../../router/app_locations';
import { appRouterProvider } from '../../../router/app_router';
import { CollectionSectionTitle } from '../collection_section_title';
import { WatchlistPager } from './watchlist_pager';
import { clampWatchlistPage, watchlistPageCount, watchlistPageItems } from './watchlist_paging';
import { removeFromWatchlist } from './watchlist_removal';
import { WatchlistRow } from './watchlist_row';
import { watchlistTexts } from './watchlist_texts';

const ids = TestIds.collection.watchlist;

export interface WatchlistSectionProps {
  readonly items: readonly WatchlistItem[];
  /**
   * Looked up by an item's symbol, not its id; a symbol without an entry gives its row an
   * undefined signal.
   */
  readonly signals: ReadonlyMap<string, Signal>;
  /** The page on show as the collection page keeps it; past the end it shows the last page. */
  readonly page: number;
  readonly onPageChange: (page: number) => void;
}

/** The user's action watchlist, ten stocks a page: a tap opens a stock, its star takes it off. */
export function WatchlistSection({ items, signals, page, onPageChange }: WatchlistSectionProps) {
  const colors = useColors();
  const t = useTexts();
  const store = useStore();
  const router = useAtomValue(appRouterProvider);
  const isMounted = useIsMounted();

  const pageCount = watchlistPageCount(items.length);
  // Everything below draws from `shownPage`, so even the render before the parent has taken the
  // correction shows a page that exists.
  const shownPage = clampWatchlistPage(page, pageCount);
  // The page keeps the corrected index, so a list that grows again stays where the user is now.
  useEffect(() => {
    // The comparison ends the exchange: once the parent passes the corrected page back, the two
    // are equal and nothing more is reported.
    if (shownPage !== page) onPageChange(shownPage);
  }, [shownPage, page, onPageChange]);

  // Both texts still take a symbol, which is why `remove` passes the item's symbol along with
  // them.
  const toasts = { removed: t(watchlistTexts.removed), failed: t(watchlistTexts.removeFailed) };
  // `void` drops the promise, so no caller waits for the removal; `isMounted` goes along because
  // the section may be gone before it ends.
  const remove = (item: WatchlistItem) => void removeFromWatchlist(store, item.id, item.symbol, toasts, isMounted);
  const open = (symbol: string) => router.push(AppLocations.stock(symbol));
  const boxColors = { backgroundColor: colors.css.card, borderColor: colors.css.border };
  const divider = argbToCss(withOpacity(colors.border, 0.5));
  const visible = watchlistPageItems(items, shownPage);
  // Built from `visible`, not `items`, so that `keys[index]` belongs to the row at the same index.
  const keys = rowKeys(visible);

  return (
    <View testID={ids.section} style={styles.section}>
      <CollectionSectionTitle
        title={t(watchlistTexts.title)}
        trailing={items.length > 0 ? String(items.length) : undefined}
      />
      {items.length === 0 ? (
        <View testID={ids.empty} style={[styles.box, styles.empty, boxColors]}>
          <Text style={[textStyle({ size: 14, color: colors.css.mutedForeground }), styles.centred]}>
            {t(watchlistTexts.empty)}
          </Text>
        </View>
      ) : (
        <>
          <View testID={ids.list} style={[styles.box, boxColors]}>
            {visible.map((item, index) => (
              <Fragment key={keys[index]}>
                {index > 0 ? (
                  <View testID={ids.divider} style={[styles.divider, { backgroundColor: divider }]} />
                ) : null}
                <WatchlistRow item={item} signal={signals.get(item.symbol)} onOpen={open} onRemove={remove} />
              </Fragment>
            ))}
          </View>
          {pageCount > 1 ? <WatchlistPager page={shownPage} pageCount={pageCount} onPageChange={onPageChange} /> : null}
        </>
      )}
    </View>
  );
}

/** Keys that stay with their rows across reloads; a repeated row gets a numbered key of its own. */
function rowKeys(items: readonly WatchlistItem[]): string[] {
  // Counts how often each id and symbol pair has come up so far in this call.
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = `${item.id}:${item.symbol}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    // Two rows with id 7 and symbol AAPL get "7:AAPL" and "7:AAPL#1"; equal keys would make React
    // confuse the rows.
    return count === 0 ? base : `${base}#${count}`;
  });
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  box: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  empty: { height: 128, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  divider: { height: 1 },
});
