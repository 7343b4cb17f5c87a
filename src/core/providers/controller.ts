// Screen and list state holders: one immutable state record, replaced as a whole, with listeners.
import { useEffect, useRef, useSyncExternalStore } from 'react';

export abstract class Controller<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** False once the controller's screen has gone; async work checks it before touching state. */
  get mounted(): boolean {
    return !this.disposed;
  }

  protected set state(next: S) {
    if (this.disposed || Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.onDispose();
  }

  protected onDispose(): void {}
}

/** Reads a controller's state and re-renders on every replacement. */
export function useControllerState<S>(controller: Controller<S>): S {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.state,
    () => controller.state,
  );
}

/**
 * A controller owned by the calling component: created on first render, disposed when the component
 * goes away. Disposal waits one task, so React StrictMode's unmount-and-remount keeps the same controller.
 */
export function useScreenController<C extends Controller<unknown>>(create: () => C): C {
  const ref = useRef<C | null>(null);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  if (ref.current === null || !ref.current.mounted) ref.current = create();
  const controller = ref.current;
  useEffect(() => {
    if (pendingDispose.current !== null) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    }
    return () => {
      pendingDispose.current = setTimeout(() => {
        pendingDispose.current = null;
        controller.dispose();
      }, 0);
    };
  }, [controller]);
  return controller;
}
