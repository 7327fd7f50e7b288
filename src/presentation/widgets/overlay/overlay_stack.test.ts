/*
 * Checks the overlay stack on a bare jotai store with nothing rendered: entries are read from
 * `visibleOverlaysAtom` and closed by their id.
 */
import { createStore } from 'jotai';

import { closeOverlay, presentOverlay, visibleOverlaysAtom } from './overlay_stack';

test('an overlay resolves with the value it is closed with, once', async () => {
  const store = createStore();
  const shown = presentOverlay<string>(store, () => null);
  const [entry] = store.get(visibleOverlaysAtom);
  closeOverlay(store, entry!.id, 'picked');
  // The entry has already left the stack, so this call finds nothing and its value is dropped.
  closeOverlay(store, entry!.id, 'again');
  await expect(shown).resolves.toBe('picked');
  expect(store.get(visibleOverlaysAtom)).toHaveLength(0);
});

test('closing one overlay leaves the others open', async () => {
  const store = createStore();
  void presentOverlay(store, () => null);
  const second = presentOverlay(store, () => null);
  const [first] = store.get(visibleOverlaysAtom);
  closeOverlay(store, first!.id);
  expect(store.get(visibleOverlaysAtom)).toHaveLength(1);
  const [remaining] = store.get(visibleOverlaysAtom);
  // Closing without a value resolves with undefined; until here `second` was still pending.
  closeOverlay(store, remaining!.id);
  await expect(second).resolves.toBeUndefined();
});
