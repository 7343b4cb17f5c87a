// Keeps the signed-in shell mounted underneath pages pushed on top of it, as a navigation stack does:
// coming back finds the tabs, their scroll positions and their data as they were. The shell route itself
// only hands its element to the host, which renders it at one fixed place in the tree.
import Box from '@mui/material/Box';
import { useLocation } from '@tanstack/react-router';
import { useEffect, type ReactNode } from 'react';
import { authStateProvider } from '../providers/auth_state';
import { perSession } from '../providers/keep_alive';
import { appStore, sessionAtom, sessionScopeAtom, useAtomValue } from '../providers/state';
import { RoutePaths } from './route_guards';

// Both of the session: a shell kept for one user is never shown to the next.
const shellElementProvider = sessionAtom<(() => ReactNode) | null>(null);

/** History index -> path of the entries seen in this session, to know whether the shell is below the top. */
const stack = perSession(() => new Map<number, string>());

function historyIndex(state: unknown): number | null {
  const index = (state as Record<string, unknown> | null | undefined)?.__TSR_index;
  return typeof index === 'number' ? index : null;
}

/** True when an entry at or below the current one is the shell. */
export function shellInStack(currentIndex: number): boolean {
  for (const [index, path] of stack()) if (index <= currentIndex && path === RoutePaths.shell) return true;
  return false;
}

export function recordHistoryEntry(index: number, path: string): void {
  stack().set(index, path);
}

export function resetKeptShellForTests(): void {
  stack().clear();
  appStore().set(shellElementProvider, null);
}

/** The shell route's page: registers the shell with the host and renders nothing itself. */
export function KeptShellSlot({ render }: { render: () => ReactNode }) {
  // A shell route still shown when the session changes registers again, in the new session.
  const session = useAtomValue(sessionScopeAtom);
  useEffect(() => {
    appStore().set(shellElementProvider, () => render);
  }, [render, session]);
  return null;
}

/** Renders the shell while it is in the navigation stack: visible on its own location, hidden under others. */
export function KeptShellHost() {
  const location = useLocation();
  const render = useAtomValue(shellElementProvider);
  const signedIn = useAtomValue(authStateProvider);
  const index = historyIndex(location.state);
  if (index !== null) recordHistoryEntry(index, location.pathname);
  const onShell = location.pathname === RoutePaths.shell;
  const kept = signedIn && render !== null && (onShell || (index !== null && shellInStack(index)));
  if (!kept) return null;
  return (
    <Box
      data-testid="kept-shell"
      aria-hidden={onShell ? undefined : true}
      inert={!onShell}
      sx={
        onShell
          ? undefined
          : // Out of the flow and invisible, but laid out, so inner scroll positions are kept.
            { position: 'fixed', inset: 0, visibility: 'hidden', pointerEvents: 'none', zIndex: -1 }
      }
    >
      {render()}
    </Box>
  );
}
