// What a page held, kept per history entry: a page rebuilt by the back action finds it again, a new visit
// (a new entry) starts afresh. In memory only.
import { useLocation } from '@tanstack/react-router';

export class EntryMemory<T> {
  private readonly values = new Map<string, T>();

  constructor(private readonly limit = 20) {}

  get(key: string | null): T | undefined {
    return key === null ? undefined : this.values.get(key);
  }

  /** Everything kept, oldest first. */
  all(): T[] {
    return [...this.values.values()];
  }

  set(key: string | null, value: T): void {
    if (key === null) return;
    this.values.delete(key);
    this.values.set(key, value);
    while (this.values.size > this.limit) this.values.delete(this.values.keys().next().value as string);
  }
}

/** The router's key of a history entry, from the entry's state. */
export function historyEntryKey(state: unknown): string | null {
  if (typeof state !== 'object' || state === null) return null;
  const s = state as { __TSR_key?: unknown; key?: unknown };
  const key = s.__TSR_key ?? s.key;
  return typeof key === 'string' ? key : null;
}

/** The key of the history entry the calling page is shown for. */
export function useHistoryEntryKey(): string | null {
  return historyEntryKey(useLocation().state);
}
