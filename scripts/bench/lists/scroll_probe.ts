// Runs inside the page (as source, see measure_headlines.ts), so it must not use anything from
// outside its own body. From `start` until `stop` it stamps every animation frame and counts the
// rows matching `selector` in it.

export interface ScrollFrames {
  /** requestAnimationFrame's time of each frame, in ms. */
  readonly stamps: readonly number[];
  /** The rows mounted in each frame. */
  readonly rows: readonly number[];
}

export interface ScrollProbe {
  start(): void;
  stop(): ScrollFrames;
}

export const SCROLL_PROBE_KEY = '__benchScrollProbe';

export function installScrollProbe({ selector, key }: { selector: string; key: string }): void {
  const stamps: number[] = [];
  const rows: number[] = [];
  let running = false;
  const onFrame = (at: number) => {
    if (!running) return;
    stamps.push(at);
    rows.push(document.querySelectorAll(selector).length);
    requestAnimationFrame(onFrame);
  };
  const probe: ScrollProbe = {
    start() {
      running = true;
      requestAnimationFrame(onFrame);
    },
    stop() {
      running = false;
      return { stamps, rows };
    },
  };
  (window as unknown as Record<string, ScrollProbe>)[key] = probe;
}
