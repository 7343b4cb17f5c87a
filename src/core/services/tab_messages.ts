// Notes between the app's tabs in one browser, which share the encrypted store: a tab that writes or
// removes the stored user tells the others. On the device there is one app and no other tab to tell.
import { Capacitor } from '@capacitor/core';

/** The stored user was written (with this user's id) or removed (null) by another tab. */
export interface StoredUserNote {
  readonly kind: 'storedUser';
  readonly userId: number | null;
}

export interface TabMessages {
  post(note: StoredUserNote): void;
  listen(listener: (note: StoredUserNote) => void): () => void;
}

const CHANNEL = 'velmor-session';

function isNote(value: unknown): value is StoredUserNote {
  if (typeof value !== 'object' || value === null) return false;
  const note = value as Record<string, unknown>;
  return note.kind === 'storedUser' && (note.userId === null || Number.isSafeInteger(note.userId));
}

class BroadcastTabMessages implements TabMessages {
  private channel: BroadcastChannel | null = null;
  private readonly listeners = new Set<(note: StoredUserNote) => void>();

  private open(): BroadcastChannel {
    if (this.channel === null) {
      this.channel = new BroadcastChannel(CHANNEL);
      this.channel.onmessage = (event: MessageEvent<unknown>) => {
        if (!isNote(event.data)) return;
        for (const listener of [...this.listeners]) listener(event.data);
      };
    }
    return this.channel;
  }

  post(note: StoredUserNote): void {
    try {
      this.open().postMessage(note);
    } catch {
      // A tab that cannot tell the others still works; they catch up when they are shown again.
    }
  }

  listen(listener: (note: StoredUserNote) => void): () => void {
    this.open();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

class NoTabMessages implements TabMessages {
  post(): void {}
  listen(): () => void {
    return () => {};
  }
}

/** One endpoint per tab; tests make several, one for each tab they play. */
export class MemoryTabMessages implements TabMessages {
  private readonly listeners = new Set<(note: StoredUserNote) => void>();

  constructor(private readonly peers: Set<MemoryTabMessages> = new Set()) {
    peers.add(this);
  }

  /** Another endpoint on the same line: what one posts, the others hear. */
  otherTab(): MemoryTabMessages {
    return new MemoryTabMessages(this.peers);
  }

  post(note: StoredUserNote): void {
    for (const peer of this.peers) if (peer !== this) peer.deliver(note);
  }

  listen(listener: (note: StoredUserNote) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private deliver(note: StoredUserNote): void {
    for (const listener of [...this.listeners]) listener(note);
  }
}

let instance: TabMessages | null = null;

export function tabMessages(): TabMessages {
  instance ??=
    !Capacitor.isNativePlatform() && typeof BroadcastChannel !== 'undefined'
      ? new BroadcastTabMessages()
      : new NoTabMessages();
  return instance;
}

export function setTabMessagesForTests(messages: TabMessages | null): void {
  instance = messages;
}
