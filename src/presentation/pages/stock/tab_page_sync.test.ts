/*
 * Checks TabPageSync against a fake tab strip and pager that log their moves in order. Scheduled
 * tasks go into a queue that runs only when a test calls runMicrotasks, so the state before and
 * after the mark is cleared can be observed. The last test uses the real default schedule instead.
 */
import { TabPageSync, type TabPageTargets } from './tab_page_sync';

/** The tab strip runs its listener synchronously when it is moved, as a tab controller does. */
function setUp() {
  const moves: string[] = [];
  const pending: (() => void)[] = [];
  // Declared first because the targets call sync and sync is built from the targets; it is
  // assigned before any callback can run.
  let sync: TabPageSync;
  let tab = 0;
  const targets: TabPageTargets = {
    animateTab: (index) => {
      moves.push(`tab ${index}`);
      // A move to the tab already selected is logged but does not call the listener.
      if (index !== tab) {
        tab = index;
        sync.tabChanging(index);
      }
    },
    animatePage: (index) => moves.push(`page ${index}`),
  };
  sync = new TabPageSync(targets, (task) => pending.push(task));
  const tapTab = (index: number) => {
    tab = index;
    sync.tabChanging(index);
  };
  // splice(0) empties the queue before the tasks run, so a task queued meanwhile waits for the
  // next call.
  const runMicrotasks = () => pending.splice(0).forEach((task) => task());
  return { sync, moves, tapTab, runMicrotasks };
}

test('a tapped tab moves the pages', () => {
  const { moves, tapTab } = setUp();
  tapTab(1);
  expect(moves).toEqual(['page 1']);
});

test('a swiped page moves the tab strip and starts no second page animation', () => {
  const { sync, moves, runMicrotasks } = setUp();
  sync.pageChanged(2);
  // The fake strip called tabChanging(2) during this move; the mark kept "page 2" out of the log.
  expect(moves).toEqual(['tab 2']);
  expect(sync.isPageSyncing).toBe(true);
  runMicrotasks();
  expect(sync.isPageSyncing).toBe(false);
});

test('pages passed on the way to a tapped tab move the strip forward, never back', () => {
  const { sync, moves, tapTab, runMicrotasks } = setUp();
  tapTab(2);
  sync.pageChanged(1);
  runMicrotasks();
  sync.pageChanged(2);
  runMicrotasks();
  // Only the tap logs a page move. Pages 1 and 2 each set the mark again before moving the strip,
  // so neither adds one.
  expect(moves).toEqual(['page 2', 'tab 1', 'tab 2']);
});

test('once the mark is cleared, a tap moves the pages again', () => {
  const { sync, moves, tapTab, runMicrotasks } = setUp();
  sync.pageChanged(1);
  runMicrotasks();
  tapTab(0);
  expect(moves).toEqual(['tab 1', 'page 0']);
});

test('by default the mark is cleared in a microtask, queued as browsers allow', async () => {
  const original = globalThis.queueMicrotask;
  // Browsers throw "Illegal invocation" when queueMicrotask runs with another object as `this`.
  globalThis.queueMicrotask = function (this: unknown, task: () => void) {
    // Modules run in strict mode, so a plain call arrives with `this` undefined, while a method
    // call would bring its object.
    if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
    original(task);
  };
  try {
    const sync = new TabPageSync({ animateTab: () => {}, animatePage: () => {} });
    sync.pageChanged(1);
    expect(sync.isPageSyncing).toBe(true);
    // This continuation is queued after the clearing task, so the mark is already down when it
    // resumes.
    await Promise.resolve();
    expect(sync.isPageSyncing).toBe(false);
  } finally {
    globalThis.queueMicrotask = original;
  }
});
