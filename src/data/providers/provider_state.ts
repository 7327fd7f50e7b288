import { atom, type Atom, type Getter } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';

import { settlementOf, trackSettlement } from '@/core/state/settled_promises';

// What an asynchronous provider holds right now, for code that must not wait for it (a derived
// list that is empty while loading, an operation that needs loaded rows). A refresh keeps the
// value it had until the new one arrives.

export type ProviderState<T> =
  | { readonly status: 'loading'; readonly previous: { readonly value: T } | null }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

/** A refreshable future provider whose current state `currentStateOf` can read at any time. */
export function peekableFutureProvider<T>(read: (get: Getter) => Promise<T>) {
  return atomWithRefresh((get) => trackSettlement(read(get)));
}

/** Whether a promise a peekable provider handed out has been seen to fail. */
export function hasSettledWithFailure(value: unknown): boolean {
  return settlementOf(value)?.ok === false;
}

const loadingMark = Symbol('loading');

interface Pending<T> {
  readonly [loadingMark]: true;
  readonly previous: { readonly value: T } | null;
}

function isPending<T>(value: unknown): value is Pending<T> {
  return typeof value === 'object' && value !== null && loadingMark in value;
}

const states = new WeakMap<Atom<unknown>, Atom<ProviderState<unknown>>>();

/**
 * One state provider per provider, so every reader shares the same subscription. It changes when
 * the provider's answer arrives, also for watchers of a provider nobody else watches.
 */
export function currentStateOf<V>(provider: Atom<V>): Atom<ProviderState<Awaited<V>>> {
  type T = Awaited<V>;
  const known = states.get(provider);
  if (known != null) return known as Atom<ProviderState<T>>;
  // unwrap passes the previous value, when there is one, while a new computation runs.
  const unwrapped = unwrap(provider, (...previous: (T | undefined)[]): Pending<T> => ({
    [loadingMark]: true,
    previous: previous.length > 0 ? { value: previous[0] as T } : null,
  }));
  const state = atom<ProviderState<T>>((get) => {
    let unwrappedState: ProviderState<T>;
    try {
      const value = get(unwrapped);
      unwrappedState = isPending<T>(value)
        ? { status: 'loading', previous: value.previous }
        : { status: 'data', value: value as T };
    } catch (error) {
      unwrappedState = { status: 'error', error };
    }
    const settled = settlementOf(get(provider));
    if (settled == null) return unwrappedState;
    return settled.ok ? { status: 'data', value: settled.value as T } : { status: 'error', error: settled.error };
  });
  states.set(provider, state as Atom<ProviderState<unknown>>);
  return state;
}

/** The loaded value, or the one a refresh is replacing; null while first loading or after a failure. */
export function valueOrPrevious<T>(state: ProviderState<T>): T | null {
  if (state.status === 'data') return state.value;
  if (state.status === 'loading') return state.previous?.value ?? null;
  return null;
}
