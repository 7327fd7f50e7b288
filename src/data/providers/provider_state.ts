import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

// What an asynchronous provider holds right now, for code that must not wait for it (a derived
// list that is empty while loading, an operation that needs loaded rows). A refresh keeps the
// value it had until the new one arrives.

export type ProviderState<T> =
  | { readonly status: 'loading'; readonly previous: { readonly value: T } | null }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

const loadingMark = Symbol('loading');

interface Pending<T> {
  readonly [loadingMark]: true;
  readonly previous: { readonly value: T } | null;
}

function isPending<T>(value: unknown): value is Pending<T> {
  return typeof value === 'object' && value !== null && loadingMark in value;
}

const states = new WeakMap<Atom<unknown>, Atom<ProviderState<unknown>>>();

/** One state provider per provider, so every reader shares the same subscription. */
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
    try {
      const value = get(unwrapped);
      if (isPending<T>(value)) return { status: 'loading', previous: value.previous };
      return { status: 'data', value: value as T };
    } catch (error) {
      return { status: 'error', error };
    }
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
