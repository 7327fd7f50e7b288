import { atom, type Getter } from 'jotai';

import { hasSettledWithFailure, peekableFutureProvider } from './provider_state';

// A failure must not stick for the app's life: a page left on its error view asks again when a
// view next watches it, while a value stays cached until invalidated.

type Revisit = typeof revisit;
const revisit = Symbol('revisit');

/**
 * A refreshable future provider whose failed computation is redone when it gains its first
 * watcher again (the next visit of its page). Writing it with no arguments refreshes it.
 */
export function retriedOnRevisitProvider<T>(read: (get: Getter) => Promise<T>) {
  const computation = peekableFutureProvider(read);
  const provider = atom(
    (get) => get(computation),
    (get, set, mode?: Revisit) => {
      if (mode === revisit && !hasSettledWithFailure(get(computation))) return;
      set(computation);
    },
  );
  provider.onMount = (write) => write(revisit);
  return provider;
}
