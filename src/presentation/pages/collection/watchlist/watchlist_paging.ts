// The watchlist shows ten stocks a page; the page index the page keeps may point past the end
// after the list shrank, so every build reads it through `clampWatchlistPage`.

export const watchlistPageSize = 10;

/** How many pages `itemCount` stocks fill; an empty list still has its one (empty) page. */
export function watchlistPageCount(itemCount: number): number {
  return itemCount <= 0 ? 1 : Math.ceil(itemCount / watchlistPageSize);
}

/** The page to show for a kept index: past the end it is the last page, below 0 the first. */
export function clampWatchlistPage(page: number, pageCount: number): number {
  const last = Math.max(0, pageCount - 1);
  if (!Number.isFinite(page) || page < 0) return 0;
  return page > last ? last : Math.floor(page);
}

/** The stocks of one (already clamped) page. */
export function watchlistPageItems<T>(items: readonly T[], page: number): readonly T[] {
  const start = page * watchlistPageSize;
  return items.slice(start, Math.min(start + watchlistPageSize, items.length));
}
