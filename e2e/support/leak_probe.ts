import type { Page } from '@playwright/test';

// Live counts of what a page leaves behind: pending timers and animation frames, and the event
// listeners still attached. An init script wraps the browser's own functions before the app's
// first line runs, so every timer and listener the app makes is seen from its start to its end.

/** What is still alive at one moment. */
export interface LiveCounts {
  /** Pending timeouts, running intervals, requested animation frames and idle callbacks. */
  timers: number;
  /** Listeners attached to event targets that are still alive (after a collection). */
  listeners: number;
  /** The JavaScript heap in use, in bytes (after a collection). */
  heapBytes: number;
}

/** Where the live timers and listeners were made: the most frequent call sites first. */
export interface LiveSites {
  timers: { site: string; count: number }[];
  listeners: { site: string; count: number }[];
}

interface ProbeWindow {
  __leakProbe: {
    timers(): number;
    listeners(): number;
    sites(limit: number): LiveSites;
  };
  /** V8's collection hook (`--expose-gc`); "async" resolves once a collection ran as a task of its own. */
  gc?: (options: {
    type: 'major' | 'minor';
    execution: 'sync' | 'async';
    flavor?: 'regular' | 'last-resort';
  }) => Promise<void> | void;
}

/** Runs in the page before the app; self-contained, as Playwright sends it as source text. */
function probe(): void {
  const page = window as unknown as Record<string, unknown> & Window;

  // Call sites are kept as text only: a captured stack trace object would hold on to the
  // functions it names and keep alive what it is meant to watch.
  const siteOf = (): string => {
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 8;
    const stack = String(new Error().stack ?? '');
    Error.stackTraceLimit = limit;
    // The first line is the message; frames of init scripts (this probe, the test driver's own
    // helpers) are "<anonymous>" and say nothing about the app.
    return stack
      .split('\n')
      .slice(1)
      .filter((frame) => !frame.includes('<anonymous>:'))
      .map((frame) => frame.trim())
      .join(' | ');
  };

  // Timeouts and intervals share one id space (either clear function clears either), and the
  // frame and idle queues have their own.
  const timers = new Map<number, string>();
  const frames = new Map<number, string>();
  const idle = new Map<number, string>();

  // The browser's own signatures (Node's types, also in scope here, return objects).
  type Schedule = (handler: TimerHandler, delay?: number, ...rest: unknown[]) => number;
  type Clear = (id?: number) => void;
  const nativeSetTimeout = window.setTimeout as unknown as Schedule;
  const nativeSetInterval = window.setInterval as unknown as Schedule;
  const nativeClearTimeout = window.clearTimeout as unknown as Clear;
  const nativeClearInterval = window.clearInterval as unknown as Clear;
  const nativeRequestFrame = window.requestAnimationFrame;
  const nativeCancelFrame = window.cancelAnimationFrame;
  const nativeRequestIdle = window.requestIdleCallback;
  const nativeCancelIdle = window.cancelIdleCallback;

  page.setTimeout = function (handler: TimerHandler, delay?: number, ...rest: unknown[]): number {
    let id = 0;
    const run =
      typeof handler === 'function'
        ? function (this: unknown, ...args: unknown[]) {
            timers.delete(id);
            return (handler as (...a: unknown[]) => unknown).apply(this, args);
          }
        : handler;
    id = nativeSetTimeout.call(window, run, delay, ...rest);
    timers.set(id, siteOf());
    return id;
  };
  page.setInterval = function (handler: TimerHandler, delay?: number, ...rest: unknown[]): number {
    const id = nativeSetInterval.call(window, handler, delay, ...rest);
    timers.set(id, siteOf());
    return id;
  };
  page.clearTimeout = function (id?: number): void {
    if (id != null) timers.delete(id);
    nativeClearTimeout.call(window, id);
  };
  page.clearInterval = function (id?: number): void {
    if (id != null) timers.delete(id);
    nativeClearInterval.call(window, id);
  };
  page.requestAnimationFrame = function (callback: FrameRequestCallback): number {
    let id = 0;
    id = nativeRequestFrame.call(window, (time) => {
      frames.delete(id);
      callback(time);
    });
    frames.set(id, siteOf());
    return id;
  };
  page.cancelAnimationFrame = function (id: number): void {
    frames.delete(id);
    nativeCancelFrame.call(window, id);
  };
  if (nativeRequestIdle != null) {
    page.requestIdleCallback = function (callback: IdleRequestCallback, options?: IdleRequestOptions): number {
      let id = 0;
      id = nativeRequestIdle.call(
        window,
        (deadline) => {
          idle.delete(id);
          callback(deadline);
        },
        options,
      );
      idle.set(id, siteOf());
      return id;
    };
    page.cancelIdleCallback = function (id: number): void {
      idle.delete(id);
      nativeCancelIdle.call(window, id);
    };
  }

  // Listeners, by target, then by type and phase (the browser's own identity of a listener), so
  // a second add of the same listener and a remove of one never added count as the browser does.
  type Listener = EventListenerOrEventListenerObject;
  interface Entry {
    actual: Listener;
    site: string;
  }
  const byTarget = new WeakMap<EventTarget, Map<string, Map<Listener, Entry>>>();
  // Weak, so a target the page dropped (a finished request, a removed element) is collected and
  // its listeners with it, as in the browser itself.
  const targets = new Set<WeakRef<EventTarget>>();
  const collected = new FinalizationRegistry<WeakRef<EventTarget>>((ref) => targets.delete(ref));
  const nativeAdd = EventTarget.prototype.addEventListener;
  const nativeRemove = EventTarget.prototype.removeEventListener;

  const keyOf = (type: string, options?: boolean | EventListenerOptions): string =>
    `${type}|${typeof options === 'boolean' ? options : options?.capture === true}`;

  const forget = (target: EventTarget, key: string, listener: Listener): Entry | undefined => {
    const entries = byTarget.get(target)?.get(key);
    const entry = entries?.get(listener);
    entries?.delete(listener);
    return entry;
  };

  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    listener: Listener | null,
    options?: boolean | AddEventListenerOptions,
  ): void {
    const signal = typeof options === 'object' ? options.signal : undefined;
    if (listener == null || signal?.aborted === true) {
      nativeAdd.call(this, type, listener, options);
      return;
    }
    const key = keyOf(type, options);
    let byKey = byTarget.get(this);
    if (byKey == null) {
      byKey = new Map();
      byTarget.set(this, byKey);
      const ref = new WeakRef(this);
      targets.add(ref);
      collected.register(this, ref);
    }
    let entries = byKey.get(key);
    if (entries == null) {
      entries = new Map();
      byKey.set(key, entries);
    }
    if (entries.has(listener)) return;
    const target = this;
    let actual: Listener = listener;
    if (typeof options === 'object' && options.once === true) {
      // The browser drops a once listener after its first call; the count must drop with it.
      actual = function (this: unknown, event: Event) {
        forget(target, key, listener);
        if (typeof listener === 'function') return listener.call(this, event);
        return listener.handleEvent(event);
      };
    }
    entries.set(listener, { actual, site: siteOf() });
    if (signal != null) nativeAdd.call(signal, 'abort', () => forget(target, key, listener), { once: true });
    nativeAdd.call(this, type, actual, options);
  };

  EventTarget.prototype.removeEventListener = function (
    this: EventTarget,
    type: string,
    listener: Listener | null,
    options?: boolean | EventListenerOptions,
  ): void {
    const entry = listener == null ? undefined : forget(this, keyOf(type, options), listener);
    nativeRemove.call(this, type, entry?.actual ?? listener, options);
  };

  // The older media-query listener calls are the same list as its "change" listeners.
  MediaQueryList.prototype.addListener = function (this: MediaQueryList, listener) {
    if (listener != null) this.addEventListener('change', listener as EventListener);
  };
  MediaQueryList.prototype.removeListener = function (this: MediaQueryList, listener) {
    if (listener != null) this.removeEventListener('change', listener as EventListener);
  };

  const liveEntries = (): Entry[] => {
    const found: Entry[] = [];
    for (const ref of targets) {
      const target = ref.deref();
      if (target == null) {
        targets.delete(ref);
        continue;
      }
      for (const entries of byTarget.get(target)?.values() ?? []) {
        // Listeners no page script made are the test driver's own.
        for (const entry of entries.values()) if (entry.site !== '') found.push(entry);
      }
    }
    return found;
  };

  const ranked = (sites: Iterable<string>, limit: number) => {
    const counts = new Map<string, number>();
    for (const site of sites) counts.set(site, (counts.get(site) ?? 0) + 1);
    return [...counts.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, limit)
      .map(([site, count]) => ({ site, count }));
  };

  page.__leakProbe = {
    timers: () => timers.size + frames.size + idle.size,
    listeners: () => liveEntries().length,
    sites: (limit: number) => ({
      timers: ranked([...timers.values(), ...frames.values(), ...idle.values()], limit),
      listeners: ranked(
        liveEntries().map((entry) => entry.site),
        limit,
      ),
    }),
  };
}

/** Installs the counters; call before the page opens the app. */
export async function installLeakProbe(page: Page): Promise<void> {
  await page.addInitScript(probe);
}

/**
 * Collects garbage, then reads the counts. Needs a browser started with `--js-flags=--expose-gc`.
 *
 * The collection runs as a task of its own ("async"): one run inside the calling script's task,
 * with that script's stack still in place, now and then kept a whole closed page alive (its
 * elements, its listeners) until a later collection. "last-resort" repeats the collection until
 * nothing more is freed, so what finalisers and weak references let go goes too.
 */
export async function collectAndCount(page: Page): Promise<LiveCounts> {
  await page.evaluate(async () => {
    const page = window as unknown as ProbeWindow;
    if (page.gc == null) throw new Error('the browser was started without --js-flags=--expose-gc');
    await page.gc({ type: 'major', execution: 'async', flavor: 'last-resort' });
  });
  // Read in a later task: WeakRefs the collection emptied read as empty only once the task that
  // last looked at them has ended.
  return page.evaluate(() => {
    const page = window as unknown as ProbeWindow & { performance: { memory?: { usedJSHeapSize: number } } };
    const memory = page.performance.memory;
    if (memory == null) throw new Error('performance.memory is not available in this browser');
    return {
      timers: page.__leakProbe.timers(),
      listeners: page.__leakProbe.listeners(),
      heapBytes: memory.usedJSHeapSize,
    };
  });
}

/** The listeners live right now, without a collection (those of dropped targets still count). */
export async function liveListeners(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__leakProbe.listeners());
}

/** The call sites behind the live timers and listeners, for the journey's report. */
export async function liveSites(page: Page, limit = 8): Promise<LiveSites> {
  return page.evaluate((most) => (window as unknown as ProbeWindow).__leakProbe.sites(most), limit);
}
