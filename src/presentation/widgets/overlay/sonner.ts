import { atom, type createStore } from 'jotai';

import { currentOverlayLayer, type OverlayLayer } from './overlay_stack';

type Store = ReturnType<typeof createStore>;

/** The kind of toast: it picks the icon and the icon's colour, nothing else. */
export type SonnerVariant = 'success' | 'error' | 'info';

/** The toast on screen: one at a time, drawn by the ToastHost of its layer. */
export interface SonnerEntry {
  id: number;
  message: string;
  variant: SonnerVariant;
  layer: OverlayLayer;
}

/** How long a toast stays before it leaves by itself, counted from its insertion. */
export const SONNER_DURATION_MS = 3000;

const sonnerSlotAtom = atom<SonnerEntry | null>(null);

/** Read-only view of the slot, for the hosts. */
export const sonnerEntryAtom = atom((get) => get(sonnerSlotAtom));

let nextToastId = 1;

/**
 * The app's only toasts: a short message that slides in near the top of the current surface (below
 * the header inside the tab shell), stays 3 s and slides out; a tap sends it away at once.
 *
 *   Sonner.success(store, 'Followed');
 */
export class Sonner {
  static success(store: Store, message: string): void {
    Sonner.show(store, message, 'success');
  }

  static error(store: Store, message: string): void {
    Sonner.show(store, message, 'error');
  }

  static info(store: Store, message: string): void {
    Sonner.show(store, message, 'info');
  }

  /** Replaces whatever toast is on screen (it vanishes without its leave animation). */
  static show(store: Store, message: string, variant: SonnerVariant): void {
    Sonner._dismiss(store);
    const layer = currentOverlayLayer(store);
    store.set(sonnerSlotAtom, { id: nextToastId++, message, variant, layer });
  }

  /**
   * Empties the slot. With an id, only if that toast is still the one shown: a replaced toast's late
   * dismissal must never take its successor with it.
   */
  static _dismiss(store: Store, id?: number): void {
    const current = store.get(sonnerSlotAtom);
    if (current == null) return;
    if (id != null && current.id !== id) return;
    store.set(sonnerSlotAtom, null);
  }
}
