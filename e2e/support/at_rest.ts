import { expect, type Locator } from '@playwright/test';

// Waiting for a view to come to rest (a sheet's rise, a snap after a drag, a scroll, a fade) by
// reading where and how it is drawn until it is done, instead of sleeping for as long as that takes.

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Below this, two reads count as the same place: a move still under way covers more between reads. */
const STILL_PX = 0.5;

const POLL_MS = 100;

function sameBox(a: Box, b: Box): boolean {
  return (
    Math.abs(a.x - b.x) < STILL_PX &&
    Math.abs(a.y - b.y) < STILL_PX &&
    Math.abs(a.width - b.width) < STILL_PX &&
    Math.abs(a.height - b.height) < STILL_PX
  );
}

/** The element's box once whatever moves or sizes it has ended: two reads in a row agree. */
export async function settledBox(locator: Locator): Promise<Box> {
  let previous: Box | null = null;
  let settled: Box | null = null;
  await expect
    .poll(
      async () => {
        const box = await locator.boundingBox();
        if (box != null && previous != null && sameBox(box, previous)) settled = box;
        previous = box;
        return settled != null;
      },
      { message: `${locator} did not come to rest`, intervals: [POLL_MS] },
    )
    .toBe(true);
  return settled!;
}

/** How opaque the element is drawn: its own opacity times that of every element around it. */
function drawnOpacity(element: Element): number {
  let opacity = 1;
  for (let node: Element | null = element; node != null; node = node.parentElement)
    opacity *= Number(getComputedStyle(node).opacity);
  return opacity;
}

/** Waits until the element is drawn fully opaque: its fade-in, and any around it, has ended. */
export async function fadedIn(locator: Locator): Promise<void> {
  await expect.poll(() => locator.evaluate(drawnOpacity), { message: `${locator} did not fade in` }).toBe(1);
}

/** Waits until the charts inside the element have drawn themselves in: their paths stop changing. */
export async function pathsAtRest(locator: Locator): Promise<void> {
  let previous: string | null = null;
  await expect
    .poll(
      async () => {
        const paths = await locator.evaluate((scope) =>
          [...scope.querySelectorAll('path')].map((path) => path.getAttribute('d')).join('|'),
        );
        const still = paths === previous;
        previous = paths;
        return still;
      },
      { message: `the charts in ${locator} did not come to rest`, intervals: [POLL_MS] },
    )
    .toBe(true);
}

/** Waits until the element's entrance (a fade, a slide, a growth) has ended: opaque and still. */
export async function shownAtRest(locator: Locator): Promise<void> {
  await fadedIn(locator);
  await settledBox(locator);
}
