// Which of the stock page's pages a strip position shows, as sets of page bits (the pager's
// reaction runs these on the UI thread). Bit n stands for page n; there are only a few pages.

/** The most pages a set can hold. */
const MOST_PAGES = 31;

function clampPage(page: number, last: number): number {
  'worklet';
  return Math.min(Math.max(page, 0), last);
}

/** The page a strip at `position` (in pages) shows the most of, among pages 0 to `last`. */
export function pageShownMost(position: number, last: number): number {
  'worklet';
  return Number.isFinite(position) ? clampPage(Math.round(position), last) : 0;
}

/** The pages a strip at `position` shows some of: one when it rests on a page, two between. */
export function pagesInView(position: number, last: number): number {
  'worklet';
  if (!Number.isFinite(position)) return 1;
  return (1 << clampPage(Math.floor(position), last)) | (1 << clampPage(Math.ceil(position), last));
}

/** The pages a move from `from` to `to` shows on its way, both ends included. */
export function pagesBetween(from: number, to: number, last: number): number {
  'worklet';
  if (!Number.isFinite(from) || !Number.isFinite(to)) return pagesInView(to, last);
  let pages = 0;
  const end = clampPage(Math.ceil(Math.max(from, to)), last);
  for (let page = clampPage(Math.floor(Math.min(from, to)), last); page <= end; page += 1) pages |= 1 << page;
  return pages;
}

/** The page numbers in a set, lowest first. */
export function pagesOf(pages: number): number[] {
  const found: number[] = [];
  for (let page = 0; page < MOST_PAGES; page += 1) if ((pages & (1 << page)) !== 0) found.push(page);
  return found;
}
