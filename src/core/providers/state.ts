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
import { unwrap } from 'jotai/utils';

export { atom, atomFamily, unwrap as unwrapAtom, useAtom, useAtomValue, useSetAtom };
// Portals rendered in a root of their own (dialogs) carry the opener's store along.
export { StoreProvider, useStore };
export type { Atom, WritableAtom };

export type AppStore = ReturnType<typeof createStore>;

/** The state of a value that may still be on its way: loading, failed, or there. */
export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: T };

const LOADING: Loadable<never> = { state: 'loading' };
const loadables = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();

/**
 * Reads an atom, async or not, without suspending: loading while its promise is open, then its value or
 * its failure. A value that is already there reads as data at once. One derived atom per source atom.
 */
export function loadable<T>(source: Atom<T>): Atom<Loadable<Awaited<T>>> {
  let derived = loadables.get(source);
  if (!derived) {
    const settled = atom((get): Loadable<Awaited<T>> | Promise<Loadable<Awaited<T>>> => {
      try {
        const value = get(source);
        if (value instanceof Promise) {
          return value.then(
            (data: Awaited<T>) => ({ state: 'hasData', data }) as const,
            (error: unknown) => ({ state: 'hasError', error }) as const,
          );
        }
        return { state: 'hasData', data: value as Awaited<T> };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    derived = unwrap(settled, () => LOADING) as Atom<Loadable<unknown>>;
    loadables.set(source, derived);
  }
  return derived as Atom<Loadable<Awaited<T>>>;
}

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
