// The drawer lists its holdings ten to a page.

export const HOLDINGS_PER_PAGE = 10;

export interface HoldingsPage<T> {
  /** How many pages there are (0 without holdings). */
  readonly pageCount: number;
  /** The page on show, zero-based, kept inside the pages there are. */
  readonly page: number;
  readonly items: readonly T[];
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
}

/**
 * The page `requested` of `items`. A page past the end (the list shrank under it) becomes the last
 * one; below 0, the first.
 */
export function holdingsPage<T>(items: readonly T[], requested: number): HoldingsPage<T> {
  const pageCount = Math.ceil(items.length / HOLDINGS_PER_PAGE);
  const wanted = Number.isFinite(requested) ? Math.trunc(requested) : 0;
  const page = pageCount === 0 ? 0 : Math.min(Math.max(wanted, 0), pageCount - 1);
  const start = page * HOLDINGS_PER_PAGE;
  return {
    pageCount,
    page,
    items: items.slice(start, Math.min(start + HOLDINGS_PER_PAGE, items.length)),
    hasPrevious: page >= 1,
    hasNext: page < pageCount - 1,
  };
}

/** "2 / 5". */
export function pageLabel(page: number, pageCount: number): string {
  return `${page + 1} / ${pageCount}`;
}
