// Overlays opened from code (dialogs, the full-screen viewer, the image source sheet) render here, inside
// the root view's theme, direction, store and toast layer. The host is mounted once by the root view; the
// system back action closes the topmost overlay, a page change or a sign-out closes them all.
import { Fragment, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { onSessionChange } from '../providers/session_scope';

export interface OverlayControls {
  /** Starts closing: the overlay plays its exit and then calls `done`. */
  readonly open: boolean;
  requestClose(): void;
  /** Removes the overlay; its promise resolves. */
  done(): void;
}

interface OverlayEntry {
  readonly id: number;
  readonly open: boolean;
  readonly render: (controls: OverlayControls) => ReactNode;
  readonly resolve: () => void;
}

let entries: readonly OverlayEntry[] = [];
let nextId = 0;
let mountedHosts = 0;
const listeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

function setOpen(id: number, open: boolean): void {
  publish(entries.map((entry) => (entry.id === id && entry.open !== open ? { ...entry, open } : entry)));
}

function remove(id: number): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  publish(entries.filter((e) => e.id !== id));
  entry.resolve();
}

/** An open overlay as its opener holds it. */
export interface OverlayHandle {
  /** Resolves once the overlay has gone. */
  readonly gone: Promise<void>;
  /** Starts closing it, as the back action would. */
  close(): void;
  /** Removes it at once (its `done`). */
  remove(): void;
}

/** Shows an overlay on top of everything; resolves once it has gone. */
export function openOverlay(render: (controls: OverlayControls) => ReactNode): Promise<void> {
  return showOverlay(render).gone;
}

/** Shows an overlay on top of everything, for an opener that also closes it from outside. */
export function showOverlay(render: (controls: OverlayControls) => ReactNode): OverlayHandle {
  if (mountedHosts === 0) console.warn('No overlay host is mounted; the overlay stays hidden');
  const id = ++nextId;
  const gone = new Promise<void>((resolve) => {
    publish([...entries, { id, open: true, render, resolve }]);
  });
  return { gone, close: () => setOpen(id, false), remove: () => remove(id) };
}

/** Closes the topmost overlay (for the system back action); false when none is open. */
export function closeTopOverlay(): boolean {
  const top = [...entries].reverse().find((entry) => entry.open);
  if (!top) return false;
  setOpen(top.id, false);
  return true;
}

/** Closes every overlay, as when the page under them changes. */
export function closeAllOverlays(): void {
  publish(entries.map((entry) => (entry.open ? { ...entry, open: false } : entry)));
}

// What was open belonged to the user who has gone.
onSessionChange(closeAllOverlays);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function OverlayHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );

  useEffect(() => {
    mountedHosts += 1;
    // Back navigation changes the page below; an overlay left over it would belong to no page.
    window.addEventListener('popstate', closeAllOverlays);
    return () => {
      mountedHosts -= 1;
      window.removeEventListener('popstate', closeAllOverlays);
    };
  }, []);

  return (
    <>
      {current.map((entry) => (
        <Fragment key={entry.id}>
          {entry.render({
            open: entry.open,
            requestClose: () => setOpen(entry.id, false),
            done: () => remove(entry.id),
          })}
        </Fragment>
      ))}
    </>
  );
}

/** Drops every overlay at once, without exits (tests). */
export function resetOverlaysForTests(): void {
  const pending = entries;
  publish([]);
  for (const entry of pending) entry.resolve();
}
