// An asynchronous value per key (a building id) that lives while something watches it, within the
// signed-in session. A one-off read asks the server again every time; an invalidation reloads a watched
// value in place and drops an unwatched one. The end of the session drops every value, and an atom that a
// screen still holds from a session that ended never loads again.
import { perSession } from './keep_alive';
import { SessionEndedError, currentSession } from './session_scope';
import { atom, atomFamily, appStore, sessionScopeAtom, type WritableAtom } from './state';

export type LoadAtom<T> = WritableAtom<Promise<T>, [], void>;

export interface WatchedFamily<T, K = number> {
  (key: K): LoadAtom<T>;
  /** The value's future for one key; rejects with the failure. */
  read(key: K): Promise<T>;
  invalidate(key: K): void;
}

function ended<T>(): Promise<T> {
  const refused = Promise.reject<T>(new SessionEndedError());
  refused.catch(() => {});
  return refused;
}

export function watchedFamily<T, K = number>(load: (key: K) => Promise<T>): WatchedFamily<T, K> {
  const members = perSession(() => {
    const scope = currentSession();
    const watchers = new Map<K, number>();
    const versions = atomFamily((_key: K) => atom(0));
    const family = atomFamily((key: K): LoadAtom<T> => {
      const value: LoadAtom<T> = atom(
        (get) => {
          // Read again at every change of session; this session's atoms then load nothing more.
          get(sessionScopeAtom);
          if (scope.ended) return ended<T>();
          get(versions(key));
          return load(key);
        },
        () => {},
      );
      value.onMount = () => {
        watchers.set(key, (watchers.get(key) ?? 0) + 1);
        return () => {
          const left = (watchers.get(key) ?? 1) - 1;
          if (left > 0) {
            watchers.set(key, left);
          } else {
            watchers.delete(key);
            family.remove(key);
          }
        };
      };
      return value;
    });
    return { watchers, versions, family };
  });

  const result = ((key: K) => members().family(key)) as WatchedFamily<T, K>;
  result.read = (key) => {
    const { watchers, family } = members();
    const value = appStore().get(family(key));
    const drop = () => {
      if (!watchers.has(key)) family.remove(key);
    };
    value.then(drop, drop);
    return value;
  };
  result.invalidate = (key) => {
    const { watchers, versions, family } = members();
    if (watchers.has(key)) {
      const version = versions(key);
      appStore().set(version, appStore().get(version) + 1);
    } else {
      family.remove(key);
    }
  };
  return result;
}
