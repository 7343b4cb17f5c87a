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
import { currentSession, endSession, onSessionChange, type SessionScope } from './session_scope';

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

// Bumped in the store at every change of session: what reads per-session values reads them again.
const sessionEpochAtom = atom(0);
onSessionChange(() => currentStore.set(sessionEpochAtom, (n) => n + 1));

/** The session scope current for the store's readers; changes with every end of a session. */
export const sessionScopeAtom: Atom<SessionScope> = atom((get) => {
  get(sessionEpochAtom);
  return currentSession();
});

type SetValue<T> = T | ((previous: T) => T);

/**
 * An atom whose value belongs to the signed-in session: every session starts from `initial`, and what
 * one session held is gone with it (each session has a cell of its own). `onWatch` runs when the atom is
 * first watched, and again when another user's session starts while it is watched, so the holder behind
 * it is built anew for that session; its result is the cleanup.
 */
export function sessionAtom<T>(
  initial: T,
  onWatch?: () => (() => void) | void,
): WritableAtom<T, [SetValue<T>], void> {
  const cells = new WeakMap<SessionScope, WritableAtom<T, [SetValue<T>], void>>();
  const cellOf = (scope: SessionScope) => {
    let cell = cells.get(scope);
    if (cell === undefined) {
      cell = atom(initial);
      cells.set(scope, cell);
    }
    return cell;
  };
  const outer = atom(
    (get) => get(cellOf(get(sessionScopeAtom))),
    (_get, set, next: SetValue<T>) => set(cellOf(currentSession()), next),
  );
  if (onWatch) {
    outer.onMount = () => {
      let cleanup = onWatch() ?? undefined;
      const stop = onSessionChange(() => {
        cleanup?.();
        cleanup = currentSession().signedIn ? (onWatch() ?? undefined) : undefined;
      });
      return () => {
        stop();
        cleanup?.();
      };
    };
  }
  return outer;
}

/** The app's one store; code outside React (router redirect, interceptors) reads and writes through it. */
export function appStore(): AppStore {
  return currentStore;
}

/** A fresh store and session, as at a cold start; tests call it between cases. */
export function resetAppStore(): AppStore {
  endSession('storeReset');
  currentStore = createStore();
  return currentStore;
}

/**
 * A value created once per store and kept for the app's lifetime (a keep-alive provider of a service object).
 * Nothing of a user goes here: per-user holders are made with `keepAlive` or `sessionAtom`.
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
