// A keep-alive holder of the signed-in session: built on the first read in a session and disposed when
// the session ends (sign-out, another user, a fresh store) or when it is invalidated; the next read then
// builds a fresh one from its initial state.
import { currentSession, type SessionScope } from './session_scope';
import { appStore, type AppStore } from './state';

export interface KeepAlive<T> {
  /** The current session's value, built on its first read after start, invalidation or a new session. */
  (): T;
  /** The current session's value without building one. */
  peek(): T | null;
  invalidate(): void;
}

interface Held<T> {
  readonly scope: SessionScope;
  readonly store: AppStore;
  readonly value: T;
  readonly forget: () => void;
}

export function keepAlive<T>(
  create: (store: AppStore) => T,
  dispose: (value: T) => void = () => {},
): KeepAlive<T> {
  let held: Held<T> | null = null;
  const drop = () => {
    const old = held;
    held = null;
    if (old === null) return;
    old.forget();
    dispose(old.value);
  };
  const isCurrent = (h: Held<T>) => h.scope === currentSession() && h.store === appStore();
  const read = (() => {
    if (held === null || !isCurrent(held)) {
      drop();
      const scope = currentSession();
      const value = create(appStore());
      const forget = scope.onEnd(() => {
        if (held?.value === value) drop();
      });
      held = { scope, store: appStore(), value, forget };
    }
    return held.value;
  }) as KeepAlive<T>;
  read.peek = () => (held !== null && isCurrent(held) ? held.value : null);
  read.invalidate = drop;
  return read;
}

/** A value of the current session with nothing to dispose: a map or list that the session's holders share. */
export function perSession<T>(create: () => T, dispose?: (value: T) => void): () => T {
  return keepAlive(() => create(), dispose);
}
