// Overlays opened from code (dialogs, the full-screen viewer, the image source sheet) render here, inside
// the root view's theme, direction, store and toast layer. The host is mounted once by the root view; the
// system back action closes the topmost overlay, a page change or a sign-out closes them all.
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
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

// The library puts sheets (1200) under dialogs (1300) whatever opened them, so a sheet opened from a dialog
// would open beneath it. Each overlay takes its own layer instead, one above the overlay opened before it
// and above a page's own dialogs, for sheets, dialogs and the menus inside them alike; toasts (1400) stay on top.
const FIRST_OVERLAY_LAYER = 1301;

const LayerContext = createContext<number | null>(null);

function layered(theme: Theme, layer: number): Theme {
  return { ...theme, zIndex: { ...theme.zIndex, modal: layer, drawer: layer } };
}

/**
 * Gives what it wraps the layer of the overlay it renders in. The host applies it; an overlay that sets a
 * theme of its own (an opener's) applies it again inside that theme.
 */
export function OverlayLayer({ children }: { children: ReactNode }) {
  const layer = useContext(LayerContext);
  const outer = useTheme();
  const theme = useMemo(() => (layer === null ? null : layered(outer, layer)), [outer, layer]);
  return theme === null ? children : <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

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
      {current.map((entry, index) => (
        <Fragment key={entry.id}>
          <LayerContext.Provider value={FIRST_OVERLAY_LAYER + index}>
            <OverlayLayer>
              {entry.render({
                open: entry.open,
                requestClose: () => setOpen(entry.id, false),
                done: () => remove(entry.id),
              })}
            </OverlayLayer>
          </LayerContext.Provider>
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
