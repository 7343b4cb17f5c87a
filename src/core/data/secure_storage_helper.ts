/*
 * Turns values into text for the encrypted store and back. No type is stored beside the text, so
 * the reader has to name the kind that fits what was written. Reads by kind go through readRaw and
 * swallow failures, while readRaw, write and delete let store errors reach the caller.
 */
import { secureStore } from '../services/secure_store';

export type StoredKind = 'text' | 'int' | 'real' | 'flag' | 'dateTime' | 'json';

/** Typed access to the encrypted store. Reads never throw: any failure gives null. */
export class SecureStorageHelper {
  async write(key: string, value: unknown): Promise<void> {
    let text: string;
    // Strings are stored without added quotes, so JSON text that a caller has already built is not
    // encoded twice.
    if (typeof value === 'string') text = value;
    else if (typeof value === 'number' && Number.isInteger(value)) text = String(value);
    else text = JSON.stringify(value);
    await secureStore().set(key, text);
  }

  /** Like read, but a storage failure is raised instead of reading as absent. */
  async readRaw(key: string): Promise<string | null> {
    const text = await secureStore().get(key);
    // An empty entry counts as absent, so a stored empty string cannot be told from a missing one.
    return text === null || text === '' ? null : text;
  }

  async read(key: string, kind: 'text'): Promise<string | null>;
  async read(key: string, kind: 'int' | 'real'): Promise<number | null>;
  async read(key: string, kind: 'flag'): Promise<boolean | null>;
  async read(key: string, kind: 'dateTime'): Promise<Date | null>;
  async read(key: string, kind: 'json'): Promise<unknown>;
  async read(key: string, kind: StoredKind): Promise<unknown> {
    try {
      // Awaited inside the try, so that a rejected store read ends in the catch too.
      const text = await this.readRaw(key);
      if (text === null) return null;
      switch (kind) {
        case 'text':
          return text;
        case 'int':
          // The pattern must match the whole text: "42" gives 42, while "4.2" and "42abc" give
          // null where parseInt alone would give 4 and 42.
          return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
        case 'real': {
          const n = Number(text);
          // Number turns blank text into 0, hence the extra test for it.
          return text.trim() !== '' && Number.isFinite(n) ? n : null;
        }
        case 'flag':
          // Text other than "true" reads as false; null is left for an absent entry or a failed
          // read.
          return text === 'true';
        case 'dateTime': {
          const d = new Date(text);
          return Number.isNaN(d.getTime()) ? null : d;
        }
        case 'json':
          return JSON.parse(text) as unknown;
      }
    } catch {
      return null;
    }
  }

  async delete(key: string): Promise<void> {
    await secureStore().remove(key);
  }
}
