// The stock page's tab strip and its swipeable pages follow each other. A tapped tab moves the
// pages; a page reached by a swipe (or passed by that move) moves the tab strip, and that tab move
// must not send the pages anywhere again, or a swipe would be followed by a second page animation
// and the strip would jump back.

/** How long the tab strip and the pages take to follow each other. */
export const TAB_PAGE_FOLLOW_MS = 200;

export interface TabPageTargets {
  /** Moves the tab strip's selection (and its indicator) to the index. */
  animateTab(index: number): void;
  /** Moves the pages to the index. */
  animatePage(index: number): void;
}

type Schedule = (task: () => void) => void;

export class TabPageSync {
  private pageSyncing = false;

  constructor(
    private readonly targets: TabPageTargets,
    /** Clears the page-sync mark once the tab strip's listener has run; a microtask by default. */
    // Wrapped: browsers refuse queueMicrotask called on another object ("Illegal invocation").
    private readonly schedule: Schedule = (task) => queueMicrotask(task),
  ) {}

  /** Whether a page change is moving the tab strip right now. */
  get isPageSyncing(): boolean {
    return this.pageSyncing;
  }

  /** The tab strip's listener: its selection is changing to `index`. */
  tabChanging(index: number): void {
    if (this.pageSyncing) return;
    this.targets.animatePage(index);
  }

  /** The pages report a new current page, by a swipe or on the way of an animation. */
  pageChanged(index: number): void {
    this.pageSyncing = true;
    this.targets.animateTab(index);
    this.schedule(() => {
      this.pageSyncing = false;
    });
  }
}
