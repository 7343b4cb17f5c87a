// The signed-in session as a scope: every value held in memory for a user is created in the current scope
// and dropped when it ends. A scope ends when the user signs out, when a user signs in (the signed-out
// scope before it ends), when the stored record turns out to be another user's, when another tab changes
// the stored session, and with the store in tests. A fresh scope takes its place at once.

export type SessionEnd = 'signedOut' | 'signedIn' | 'userChanged' | 'changedElsewhere' | 'storeReset';

/** What a value of a session that ended gives to whoever still asks for it. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session has ended');
    this.name = 'SessionEndedError';
  }
}

let lastId = 0;

export class SessionScope {
  readonly id = ++lastId;
  /** True for a signed-in user's session, false for the time between sessions. */
  readonly signedIn: boolean;
  private readonly cleanups = new Set<() => void>();
  private reason: SessionEnd | null = null;
  private successor: SessionScope | null = null;

  constructor(signedIn = false) {
    this.signedIn = signedIn;
  }

  get ended(): boolean {
    return this.reason !== null;
  }

  /** Why it ended; null while it is current. */
  get endedBy(): SessionEnd | null {
    return this.reason;
  }

  /** The scope that took its place. */
  get next(): SessionScope | null {
    return this.successor;
  }

  /** Runs `cleanup` when the scope ends (at once when it has ended); the result forgets it. */
  onEnd(cleanup: () => void): () => void {
    if (this.ended) {
      cleanup();
      return () => {};
    }
    this.cleanups.add(cleanup);
    return () => this.cleanups.delete(cleanup);
  }

  /** @internal Ends the scope; only `endSession` calls it. */
  finish(reason: SessionEnd, successor: SessionScope): void {
    if (this.ended) return;
    this.reason = reason;
    this.successor = successor;
    // Newest first, as a stack of holders built on each other is taken down.
    for (const cleanup of [...this.cleanups].reverse()) {
      try {
        cleanup();
      } catch (error) {
        console.log(`Session: a holder failed to let go: ${String(error)}`);
      }
    }
    this.cleanups.clear();
  }
}

let current = new SessionScope();
const changeListeners = new Set<(ended: SessionScope, reason: SessionEnd) => void>();

/** The scope holders are created in now. */
export function currentSession(): SessionScope {
  return current;
}

/**
 * Ends the current scope and starts a fresh one. The fresh one is current before the old one's holders
 * let go, so nothing rebuilt while they do lands in the scope that ended.
 */
export function endSession(reason: SessionEnd): SessionScope {
  const ended = current;
  current = new SessionScope(reason === 'signedIn' || reason === 'userChanged');
  ended.finish(reason, current);
  for (const listener of [...changeListeners]) listener(ended, reason);
  return current;
}

/** Called after every end of a scope, once its holders have let go (closing overlays, re-rendering). */
export function onSessionChange(listener: (ended: SessionScope, reason: SessionEnd) => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}
