// The one module that wraps the state container; the rest of the code imports from here.
import {
  atom,
  createStore,
  Provider as StoreProvider,
  useAtom,
  useAtomValue,
  useSetAtom,
  useStore,
  type Atom,
  type WritableAtom,
} from 'jotai';
import { atomFamily } from 'jotai-family';
import { loadable, unwrap } from 'jotai/utils';

export { atom, atomFamily, loadable, unwrap as unwrapAtom, useAtom, useAtomValue, useSetAtom };
// Portals rendered in a root of their own (dialogs) carry the opener's store along.
export { StoreProvider, useStore };
export type { Atom, WritableAtom };

export type AppStore = ReturnType<typeof createStore>;

let currentStore: AppStore = createStore();
const resetListeners = new Set<() => void>();

/** The app's one store; code outside React (router redirect, interceptors) reads and writes through it. */
export function appStore(): AppStore {
  return currentStore;
}

/** A fresh store, as at a cold start; tests call it between cases. */
export function resetAppStore(): AppStore {
  currentStore = createStore();
  for (const listener of resetListeners) listener();
  return currentStore;
}

/** Module-level caches that live beside the store (singletons, families) register here to be dropped with it. */
export function onStoreReset(listener: () => void): void {
  resetListeners.add(listener);
}

/**
 * A value created once per store and kept for the app's lifetime (a keep-alive provider of a service object).
 */
export function singleton<T>(create: (store: AppStore) => T): () => T {
  let owner: AppStore | null = null;
  let value: T | undefined;
  return () => {
    const store = currentStore;
    if (owner !== store) {
      value = create(store);
      owner = store;
    }
    return value as T;
  };
}
