import { TabPageSync } from './tab_page_sync';

/** What the tab strip asks of the pages. */
export interface PagerMover {
  /** Moves the pages to `page` in 200 ms, ease-in-out, from wherever they are. */
  animateTo(page: number): void;
}

/**
 * The tab strip's selection and the pages, kept in step: a tapped tab moves the pages, a page
 * reached moves the selection without moving the pages again.
 */
export class StockTabsController {
  private readonly sync: TabPageSync;
  private selected = 0;
  private mover: PagerMover | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly pageCount: number) {
    this.sync = new TabPageSync({
      animateTab: (index) => this.moveTab(index),
      animatePage: (index) => this.mover?.animateTo(index),
    });
  }

  /** For useSyncExternalStore: the selection's listeners. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSelectedIndex = (): number => this.selected;

  tapTab(index: number): void {
    this.moveTab(Math.min(Math.max(index, 0), this.pageCount - 1));
  }

  /** The pages report the page they show most of, reached by a swipe or on the way of a move. */
  readonly pageReached = (page: number): void => {
    this.sync.pageChanged(page);
  };

  /** The pages' view hands over its moves while it is shown; the returned function takes them back. */
  attachPager(mover: PagerMover): () => void {
    this.mover = mover;
    return () => {
      if (this.mover === mover) this.mover = null;
    };
  }

  private moveTab(index: number): void {
    if (index === this.selected) return;
    this.selected = index;
    for (const listener of [...this.listeners]) listener();
    this.sync.tabChanging(index);
  }
}
