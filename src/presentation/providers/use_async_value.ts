import { useStore, type Atom } from 'jotai';
import { useEffect, useState } from 'react';

import { isPromiseLike, settlementOf, trackSettlement, type Settled } from '@/core/state/settled_promises';

// The one way a view reads an asynchronous provider. It never suspends: the view gets the value,
// the error and a loading flag, and a refresh keeps what was shown until the new answer arrives.
// "Neither value nor error" is the first load, the only time a view shows its placeholder.

export interface AsyncValue<T> {
  /** The latest value; during a refresh, and after a failed one, the one before. */
  readonly value: T | undefined;
  readonly hasValue: boolean;
  /** The failure of the latest computation; kept while a retry runs. */
  readonly error: unknown;
  readonly hasError: boolean;
  /** A computation is running (the first load or a refresh). */
  readonly isLoading: boolean;
}

type Reading =
  { readonly kind: 'pending'; readonly promise: PromiseLike<unknown> } | ({ readonly kind: 'settled' } & Settled);

type Store = ReturnType<typeof useStore>;

function read(store: Store, provider: Atom<unknown>): Reading {
  let current: unknown;
  try {
    current = store.get(provider);
  } catch (error) {
    return { kind: 'settled', ok: false, error };
  }
  if (!isPromiseLike(current)) return { kind: 'settled', ok: true, value: current };
  const settled = settlementOf(current);
  if (settled != null) return { kind: 'settled', ...settled };
  return { kind: 'pending', promise: trackSettlement(current) };
}

const initial: AsyncValue<never> = {
  value: undefined,
  hasValue: false,
  error: undefined,
  hasError: false,
  isLoading: true,
};

function next<T>(previous: AsyncValue<T>, reading: Reading): AsyncValue<T> {
  if (reading.kind === 'pending') return previous.isLoading ? previous : { ...previous, isLoading: true };
  if (reading.ok) {
    const unchanged =
      previous.hasValue && !previous.hasError && !previous.isLoading && Object.is(previous.value, reading.value);
    if (unchanged) return previous;
    return { value: reading.value as T, hasValue: true, error: undefined, hasError: false, isLoading: false };
  }
  return { value: previous.value, hasValue: previous.hasValue, error: reading.error, hasError: true, isLoading: false };
}

interface HookState<T> {
  readonly store: Store;
  readonly provider: Atom<unknown>;
  readonly value: AsyncValue<T>;
}

/** Reads a provider that may yield a promise; re-renders on each change of it and when it settles. */
export function useAsyncValue<V>(provider: Atom<V>): AsyncValue<Awaited<V>> {
  type T = Awaited<V>;
  const store = useStore();
  const [state, setState] = useState<HookState<T>>(() => ({
    store,
    provider,
    value: next<T>(initial, read(store, provider)),
  }));
  // Another provider (a family's other key) starts from nothing, never from this one's value.
  const current =
    state.store === store && state.provider === provider
      ? state
      : { store, provider, value: next<T>(initial, read(store, provider)) };
  if (current !== state) setState(current);

  useEffect(() => {
    let active = true;
    let latest: PromiseLike<unknown> | null = null;
    const update = () => {
      const reading = read(store, provider);
      latest = reading.kind === 'pending' ? reading.promise : null;
      setState((previous) => {
        if (previous.store !== store || previous.provider !== provider) return previous;
        const value = next(previous.value, reading);
        return value === previous.value ? previous : { ...previous, value };
      });
      if (reading.kind === 'pending') {
        const settle = () => {
          if (active && latest === reading.promise) update();
        };
        reading.promise.then(settle, settle);
      }
    };
    const unsubscribe = store.sub(provider, update);
    update();
    return () => {
      active = false;
      unsubscribe();
    };
  }, [store, provider]);

  return current.value;
}
