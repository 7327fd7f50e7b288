import type { Page } from '@playwright/test';

// Records, frame by frame, how elements are drawn while an animation runs: the browser's own
// computed opacity and transform, the box's height and the fill, read in requestAnimationFrame.
// Journeys start it, act (a tap, an action), wait for the outcome, then read the frames.

/** Which element of a test id moves: the one carrying it, its parent or its first child. */
export type SampledPart = 'self' | 'parent' | 'child';

export interface Pose {
  /** performance.now() of the frame. */
  readonly t: number;
  /** False while no element carries the test id. */
  readonly present: boolean;
  readonly opacity: number;
  readonly scale: number;
  /** Degrees, -180 to 180. */
  readonly rotate: number;
  readonly translateY: number;
  /** The box's top and height on screen. */
  readonly top: number;
  readonly height: number;
  readonly background: string;
  /** How far a scroller has scrolled, and how far it can. */
  readonly scrollTop: number;
  readonly scrollEnd: number;
}

export interface SampledElement {
  readonly testId: string;
  readonly part?: SampledPart;
}

interface SamplerWindow {
  __frameSamples?: { stop: boolean; poses: Record<string, Pose[]> };
}

/** Starts recording every frame's pose of each element (keyed by test id) until `takeSamples`. */
export async function startSampling(page: Page, elements: readonly SampledElement[]): Promise<void> {
  await page.evaluate((targets) => {
    const state = { stop: false, poses: {} as Record<string, Pose[]> };
    (window as SamplerWindow).__frameSamples = state;
    const find = (testId: string, part: SampledPart): Element | null => {
      const carrier = document.querySelector(`[data-testid="${testId}"]`);
      if (carrier == null) return null;
      if (part === 'parent') return carrier.parentElement;
      if (part === 'child') return carrier.firstElementChild;
      return carrier;
    };
    const pose = (t: number, element: Element | null): Pose => {
      if (element == null) {
        return {
          t,
          present: false,
          opacity: 0,
          scale: 0,
          rotate: 0,
          translateY: 0,
          top: 0,
          height: 0,
          background: '',
          scrollTop: 0,
          scrollEnd: 0,
        };
      }
      const style = getComputedStyle(element);
      const matrix = new DOMMatrixReadOnly(style.transform === 'none' ? undefined : style.transform);
      const box = element.getBoundingClientRect();
      return {
        t,
        present: true,
        opacity: Number(style.opacity),
        scale: Math.hypot(matrix.a, matrix.b),
        rotate: (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI,
        translateY: matrix.f,
        top: box.top,
        height: box.height,
        background: style.backgroundColor,
        scrollTop: element.scrollTop,
        scrollEnd: element.scrollHeight - element.clientHeight,
      };
    };
    const frame = (t: number) => {
      if (state.stop) return;
      for (const { testId, part } of targets) (state.poses[testId] ??= []).push(pose(t, find(testId, part ?? 'self')));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, elements);
}

/** Stops recording and hands over the frames, by test id. */
export async function takeSamples(page: Page): Promise<Record<string, Pose[]>> {
  return page.evaluate(() => {
    const state = (window as SamplerWindow).__frameSamples;
    if (state == null) throw new Error('no sampling under way');
    state.stop = true;
    return state.poses;
  });
}

/** The frames in which the element was drawn. */
export function drawn(poses: readonly Pose[] | undefined): Pose[] {
  return (poses ?? []).filter((pose) => pose.present);
}

/** Values strictly between two ends (with a little room for rounding): the frames in the middle of a move. */
export function between(values: readonly number[], from: number, to: number): number[] {
  const low = Math.min(from, to);
  const high = Math.max(from, to);
  const room = (high - low) * 0.02;
  return values.filter((value) => value > low + room && value < high - room);
}
