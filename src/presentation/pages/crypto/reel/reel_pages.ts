/**
 * The page a vertical pager counts as current at a scroll offset: the one that has passed the
 * halfway point, so the change comes as a page crosses the middle of the screen.
 */
export function currentPageAt(offset: number, pageHeight: number, pageCount: number): number {
  if (pageHeight <= 0 || pageCount <= 0) return 0;
  return clampPage(Math.round(offset / pageHeight), pageCount);
}

export interface PageRange {
  readonly first: number;
  readonly last: number;
}

/** The pages at least partly on screen at a scroll offset: one at rest, two while between pages. */
export function pagesOnScreen(offset: number, pageHeight: number, pageCount: number): PageRange {
  if (pageHeight <= 0 || pageCount <= 0) return { first: 0, last: 0 };
  // Sub-pixel offsets from snapping do not count as the next page showing.
  const position = offset / pageHeight;
  const first = clampPage(Math.floor(position + EDGE), pageCount);
  const last = clampPage(Math.ceil(position - EDGE), pageCount);
  return { first, last: Math.max(first, last) };
}

export function isOnScreen(range: PageRange, page: number): boolean {
  return page >= range.first && page <= range.last;
}

const EDGE = 0.002;

function clampPage(page: number, pageCount: number): number {
  return Math.min(pageCount - 1, Math.max(0, page));
}
