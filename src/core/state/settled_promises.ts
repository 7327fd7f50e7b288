// How each promise a provider handed out ended. jotai cannot tell whether a promise it holds has
// settled, so a view mounted later, or a peek at a provider nobody watches, would look "loading"
// however long ago its answer came. One book for the whole app: views and providers read the same.

export type Settled = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

const settledPromises = new WeakMap<PromiseLike<unknown>, Settled>();
const tracked = new WeakSet<PromiseLike<unknown>>();

export function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/** Starts noting how `promise` ends (once per promise); returns it unchanged. */
export function trackSettlement<P extends PromiseLike<unknown>>(promise: P): P {
  if (tracked.has(promise)) return promise;
  tracked.add(promise);
  promise.then(
    (value) => settledPromises.set(promise, { ok: true, value }),
    (error: unknown) => settledPromises.set(promise, { ok: false, error }),
  );
  return promise;
}

/** How a tracked promise ended; undefined while it runs, or for anything that is not one. */
export function settlementOf(value: unknown): Settled | undefined {
  return isPromiseLike(value) ? settledPromises.get(value) : undefined;
}
