import { atom, type createStore } from 'jotai';
import type { ReactNode } from 'react';

type Store = ReturnType<typeof createStore>;

/**
 * Where an overlay is drawn: `root` above everything (dialogs, the chat), `shell` inside the tab
 * shell's page area, under its header and bottom navigation (detail sheets opened from a tab page).
 */
export type OverlayLayer = 'root' | 'shell';

/** One dialog, sheet or modal above the screen; `close` ends it with a result. */
export interface OverlayEntry {
  id: number;
  layer: OverlayLayer;
  render: (close: (result?: unknown) => void) => ReactNode;
}

interface PendingOverlay extends OverlayEntry {
  resolve: (result: unknown) => void;
}

const overlaysAtom = atom<readonly PendingOverlay[]>([]);
let nextId = 1;

export const visibleOverlaysAtom = atom((get) => get(overlaysAtom));

/**
 * Shows an overlay above everything and resolves with the value it was closed with (undefined when
 * dismissed). Never rejects.
 */
export function presentOverlay<T>(
  store: Store,
  render: (close: (result?: T) => void) => ReactNode,
  options: { layer?: OverlayLayer } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const entry: PendingOverlay = {
      id: nextId++,
      layer: options.layer ?? 'root',
      render: render as OverlayEntry['render'],
      resolve: resolve as (result: unknown) => void,
    };
    store.set(overlaysAtom, (current) => [...current, entry]);
  });
}

/** Closes one overlay; a second close of the same one changes nothing. */
export function closeOverlay(store: Store, id: number, result?: unknown): void {
  const entry = store.get(overlaysAtom).find((candidate) => candidate.id === id);
  if (!entry) return;
  store.set(overlaysAtom, (current) => current.filter((candidate) => candidate.id !== id));
  entry.resolve(result);
}

/** Closes every overlay of one layer without a result (the shell's page changed under its sheets). */
export function closeOverlaysInLayer(store: Store, layer: OverlayLayer): void {
  for (const entry of store.get(overlaysAtom)) {
    if (entry.layer === layer) closeOverlay(store, entry.id);
  }
}

/** Whether the shell's page area is on screen and may take overlays (set by the shell frame). */
export const shellOverlayLayerActiveAtom = atom(false);

/**
 * The layer a new sheet or toast belongs to: the top-most surface the user works in. A dialog or
 * modal open at the root wins; otherwise the tab shell while it is the current screen.
 */
export function currentOverlayLayer(store: Store): OverlayLayer {
  if (store.get(overlaysAtom).some((entry) => entry.layer === 'root')) return 'root';
  return store.get(shellOverlayLayerActiveAtom) ? 'shell' : 'root';
}
