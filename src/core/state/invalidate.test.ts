/*
 * Checks that a provider's computed value stays cached between reads of one store until
 * `invalidate` makes the next read run the computation again.
 */
import { createStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { invalidate } from './invalidate';

test('invalidate recomputes a refreshable provider', () => {
  let reads = 0;
  const counterProvider = atomWithRefresh(() => {
    reads += 1;
    return reads;
  });
  const store = createStore();
  expect(store.get(counterProvider)).toBe(1);
  expect(store.get(counterProvider)).toBe(1);
  invalidate(store, counterProvider);
  expect(store.get(counterProvider)).toBe(2);
});
