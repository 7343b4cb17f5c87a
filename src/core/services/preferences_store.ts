// Plain key-value storage for small, non-secret values (settings, on-device bookings). On the device:
// the Preferences plugin; in a browser: localStorage. Nothing here is encrypted: tokens and the stored
// user go through `secure_store` instead.
import { Capacitor } from '@capacitor/core';

export interface PreferencesStore {
  /** The stored text, or null when the key holds none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The device's preferences through the plugin (loaded only on the device). */
export class NativePreferencesStore implements PreferencesStore {
  // The module, not the plugin: a plugin proxy answers every property, `then` included, so a promise
  // resolved with it would call the missing native method "then".
  private module: Promise<typeof import('@capacitor/preferences')> | null = null;

  private plugin(): Promise<typeof import('@capacitor/preferences')> {
    this.module ??= import('@capacitor/preferences');
    return this.module;
  }

  async get(key: string): Promise<string | null> {
    const { Preferences } = await this.plugin();
    const { value } = await Preferences.get({ key });
    return value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    const { Preferences } = await this.plugin();
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const { Preferences } = await this.plugin();
    await Preferences.remove({ key });
  }
}

/** Our keys in the browser's storage carry a prefix, so they never meet another script's. */
export const BROWSER_KEY_PREFIX = 'velmor.prefs.';

export class BrowserPreferencesStore implements PreferencesStore {
  constructor(private readonly storage: () => Storage | undefined = () => globalThis.localStorage) {}

  private area(): Storage {
    const storage = this.storage();
    if (!storage) throw new Error('localStorage is not available');
    return storage;
  }

  // Storage calls throw when the browser refuses storage (private modes, a full quota): the promise rejects.
  async get(key: string): Promise<string | null> {
    return this.area().getItem(BROWSER_KEY_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.area().setItem(BROWSER_KEY_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.area().removeItem(BROWSER_KEY_PREFIX + key);
  }
}

/** Keeps the values in memory only; tests use it in place of the platform's store. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

let instance: PreferencesStore | null = null;

export function preferencesStore(): PreferencesStore {
  instance ??= Capacitor.isNativePlatform() ? new NativePreferencesStore() : new BrowserPreferencesStore();
  return instance;
}

/** Tests swap the platform store for an in-memory one; null goes back to the platform's. */
export function setPreferencesStoreForTests(store: PreferencesStore | null): void {
  instance = store;
}
