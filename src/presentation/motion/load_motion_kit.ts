export type MotionKit = typeof import('./motion_kit');

let kit: MotionKit | null = null;
let loading: Promise<MotionKit> | null = null;

/**
 * Fetches the animated views once (on the web a chunk of their own, right after the first frame);
 * a failed fetch is asked for again by the next caller.
 */
export function loadMotionKit(): Promise<MotionKit> {
  loading ??= import('./motion_kit').then(
    (module) => (kit = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The animated views if they have arrived, else null. */
export function loadedMotionKit(): MotionKit | null {
  return kit;
}
