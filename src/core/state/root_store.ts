import { atom, type createStore } from 'jotai';

// State holders (AuthNotifier, later the chat holder) replace their state from async work, which
// needs the store they live in. Start-up binds the one store here before the first render.

type Store = ReturnType<typeof createStore>;

const rootStoreAtom = atom<Store | null>(null);

export function bindRootStore(store: Store): void {
  store.set(rootStoreAtom, store);
}

/** The store the app runs on; fails until start-up has called bindRootStore. */
export const rootStoreProvider = atom<Store>((get) => {
  const store = get(rootStoreAtom);
  if (store == null) throw new Error('UnimplementedError: the root store was not bound');
  return store;
});
