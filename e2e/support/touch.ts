import { expect, type CDPSession, type Page } from '@playwright/test';

// Real touch input: Chromium's own touch events, as a finger on a phone sends them, so gesture
// handlers see touches with their true timing (and so their true release speed).

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function session(page: Page): Promise<CDPSession> {
  let found = sessions.get(page);
  if (found == null) {
    found = await page.context().newCDPSession(page);
    sessions.set(page, found);
  }
  return found;
}

export interface DragOptions {
  /** Moves between the touch and the release. */
  steps?: number;
  /** How long the finger takes from start to end; short means a fast flick. */
  durationMs?: number;
  /** Time the finger rests at the end before it lifts (no release speed left). */
  holdMs?: number;
  /** A point the finger passes on its way (a bent path), each leg taking `steps` moves. */
  via?: Point;
  /** Runs with the finger still down at the end, e.g. to take a screenshot mid-drag. */
  beforeRelease?: () => Promise<unknown>;
}

/** Puts a finger down at `from`, slides it to `to` and lifts it. */
export async function touchDrag(page: Page, from: Point, to: Point, options: DragOptions = {}): Promise<void> {
  const { steps = 12, durationMs = 300, holdMs = 0, via, beforeRelease } = options;
  const cdp = await session(page);
  // Each event carries the time it stands for: a round trip to the browser can take longer than a
  // flick's step, and release speeds are read from these times.
  const start = Date.now();
  let elapsed = 0;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y }] : [],
      timestamp: (start + elapsed) / 1000,
    });
  // Gesture timing: the finger keeps its own pace, in step with the times its events carry.
  const keepFingerPace = async (ms: number) => {
    elapsed += ms;
    const behind = start + elapsed - Date.now();
    if (behind > 0) await page.waitForTimeout(behind);
  };
  await send('touchStart', from);
  const legs: [Point, Point][] = via
    ? [
        [from, via],
        [via, to],
      ]
    : [[from, to]];
  const stepMs = durationMs / (steps * legs.length);
  for (const [start, end] of legs) {
    for (let step = 1; step <= steps; step += 1) {
      await keepFingerPace(stepMs);
      await send('touchMove', {
        x: start.x + ((end.x - start.x) * step) / steps,
        y: start.y + ((end.y - start.y) * step) / steps,
      });
    }
  }
  if (beforeRelease) await beforeRelease();
  if (holdMs > 0) {
    await keepFingerPace(holdMs);
    await send('touchMove', to);
  }
  await send('touchEnd');
}

/** A quick touch and release at one point. */
export async function touchTap(page: Page, at: Point): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The centre of an element (inside the element `withinTestId` when given), in the page's coordinates. */
export async function centreOf(page: Page, testId: string, withinTestId?: string): Promise<Point> {
  const scope = withinTestId == null ? page : page.getByTestId(withinTestId);
  const box = await scope.getByTestId(testId).first().boundingBox();
  if (box == null) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Pulls a scroller down from `below` px under its top edge, as a finger asks for a refresh. The
 * scroller is put back at its top first, and the pull waits until it has seen itself there: it
 * hands a downward pull to the refresh only then (its scroll events are throttled).
 */
export async function pullToRefresh(
  page: Page,
  scrollerTestId: string,
  { below = 30, beforeRelease }: { below?: number; beforeRelease?: () => Promise<unknown> } = {},
): Promise<void> {
  const scroller = page.getByTestId(scrollerTestId);
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect
    .poll(() => scroller.evaluate((element) => (element as HTMLElement).style.touchAction))
    .toBe('pan-x pan-down');
  const box = await scroller.boundingBox();
  if (box == null) throw new Error(`no ${scrollerTestId}`);
  const from = { x: box.x + box.width / 2, y: box.y + below };
  await touchDrag(
    page,
    from,
    { x: from.x, y: from.y + 260 },
    { steps: 16, durationMs: 480, holdMs: 80, beforeRelease },
  );
}
