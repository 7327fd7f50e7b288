// Runs inside the page before any of its scripts (Playwright's addInitScript), so it must not use
// anything from outside its own body. It waits for the first element matching `selector`, then
// records the moment of the next animation frame (the frame that paints it, on the page's own
// clock, from the navigation's start) and what the page had asked for by then.

import type { RequestSeen } from './scripts_before_frame';

export interface FirstFrame {
  /** performance.now() in the first animation frame after the element appeared. */
  readonly at: number;
  readonly requested: readonly RequestSeen[];
  /** Script elements present at that moment, loaded or not. */
  readonly scriptElements: readonly string[];
}

export const FIRST_FRAME_KEY = '__benchFirstFrame';

export function installFirstFrameProbe({ selector, key }: { selector: string; key: string }): void {
  const slots = window as unknown as Record<string, FirstFrame | undefined>;
  // Every request must stay listed until the frame: the default buffer holds only 250 entries.
  performance.setResourceTimingBufferSize(100_000);
  let waiting = false;

  const shown = (element: Element | null) => {
    const box = element?.getBoundingClientRect();
    return box != null && box.width > 0 && box.height > 0;
  };

  const onFrame = () => {
    const at = performance.now();
    if (!shown(document.querySelector(selector))) {
      // Mounted but not laid out yet: the frame that paints it is a later one.
      requestAnimationFrame(onFrame);
      return;
    }
    observer.disconnect();
    slots[key] = {
      at,
      requested: performance.getEntriesByType('resource').map((entry) => ({
        url: entry.name,
        startTime: entry.startTime,
        initiatorType: (entry as PerformanceResourceTiming).initiatorType,
      })),
      scriptElements: Array.from(
        document.querySelectorAll('script[src]'),
        (script) => (script as HTMLScriptElement).src,
      ),
    };
  };

  const check = () => {
    if (waiting || document.querySelector(selector) == null) return;
    waiting = true;
    requestAnimationFrame(onFrame);
  };

  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
}
