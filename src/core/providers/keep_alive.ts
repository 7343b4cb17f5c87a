// A keep-alive holder that, unlike `singleton`, can be reset: invalidation disposes the current value and
// the next read builds a fresh one from its initial state.
import { appStore, onStoreReset, type AppStore } from './state';

export interface KeepAlive<T> {
  /** The current value, built on the first read after start or invalidation. */
  (): T;
  /** The current value without building one. */
  peek(): T | null;
  invalidate(): void;
}

export function keepAlive<T>(
  create: (store: AppStore) => T,
  dispose: (value: T) => void = () => {},
): KeepAlive<T> {
  let owner: AppStore | null = null;
  let value: T | null = null;
  const drop = () => {
    const old = value;
    owner = null;
    value = null;
    if (old !== null) dispose(old);
  };
  onStoreReset(drop);
  const read = (() => {
    const store = appStore();
    if (owner !== store || value === null) {
      if (value !== null) drop();
      value = create(store);
      owner = store;
    }
    return value;
  }) as KeepAlive<T>;
  read.peek = () => (owner === appStore() ? value : null);
  read.invalidate = drop;
  return read;
}
