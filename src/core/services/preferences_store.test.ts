/*
 * Runs the browser store against localStorage and the native store against a fake plugin, then
 * checks which of the two the shared getter picks. The fake keeps its values in a map that the
 * tests read directly. Both storages, the spies and the cached store outlive a test, so they are
 * reset after each one.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BROWSER_KEY_PREFIX,
  BrowserPreferencesStore,
  NativePreferencesStore,
  preferencesStore,
  setPreferencesStoreForTests,
} from './preferences_store';

// The plugin as Capacitor hands it over: a proxy answering every property, `then` with a native call
// that does not exist.
const native = vi.hoisted(() => {
  // vi.mock is lifted above the imports, so what its factory uses must be created in a hoisted
  // block.
  const values = new Map<string, string>();
  const methods: Record<string, (arg: { key: string; value?: string }) => Promise<unknown>> = {
    get: async ({ key }) => ({ value: values.has(key) ? values.get(key) : null }),
    set: async ({ key, value }) => void values.set(key, value ?? ''),
    remove: async ({ key }) => void values.delete(key),
  };
  const proxy = new Proxy(
    {},
    {
      // Reading `then` also gets a function, one that ignores its callbacks; awaiting the proxy
      // would therefore hang and leave a rejection unhandled.
      get: (_target, prop: string) =>
        methods[prop] ?? (() => Promise.reject(new Error(`"Preferences.${prop}()" is not implemented`))),
    },
  );
  return { values, proxy };
});

vi.mock('@capacitor/preferences', () => ({ Preferences: native.proxy }));

afterEach(() => {
  // Without this the second row of the getter test would receive the native store cached by the
  // first.
  setPreferencesStoreForTests(null);
  localStorage.clear();
  native.values.clear();
  vi.restoreAllMocks();
});

describe('BrowserPreferencesStore', () => {
  it('keeps values under its own prefix in localStorage, and removes them', async () => {
    localStorage.setItem('1_1404-1-1', 'someone else');
    const store = new BrowserPreferencesStore();
    expect(await store.get('1_1404-1-1')).toBeNull();
    await store.set('1_1404-1-1', '["8:00"]');
    expect(localStorage.getItem(`${BROWSER_KEY_PREFIX}1_1404-1-1`)).toBe('["8:00"]');
    expect(localStorage.getItem('1_1404-1-1')).toBe('someone else');
    // A fresh store finds the value, as the store object holds no copy of it.
    expect(await new BrowserPreferencesStore().get('1_1404-1-1')).toBe('["8:00"]');
    await store.remove('1_1404-1-1');
    expect(await store.get('1_1404-1-1')).toBeNull();
  });

  it('rejects, never throws, when the browser refuses storage', async () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    // The async method turns the storage's synchronous throw into a rejected promise.
    await expect(new BrowserPreferencesStore(() => full).set('k', 'v')).rejects.toThrow('full');
    await expect(new BrowserPreferencesStore(() => undefined).get('k')).rejects.toThrow(
      'localStorage is not available',
    );
  });
});

describe('NativePreferencesStore', () => {
  it('reads, writes and removes through the plugin without awaiting its proxy', async () => {
    const store = new NativePreferencesStore();
    expect(await store.get('k')).toBeNull();
    await store.set('k', 'v');
    expect(native.values.get('k')).toBe('v');
    expect(await store.get('k')).toBe('v');
    await store.remove('k');
    expect(await store.get('k')).toBeNull();
  });
});

describe('preferencesStore', () => {
  it.each([
    ['the plugin on the device', true, NativePreferencesStore],
    ['localStorage in a browser', false, BrowserPreferencesStore],
  ])('picks %s', (_name, isNative, kind) => {
    // Mocked before the call, since the platform is asked only while nothing is cached.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(isNative);
    expect(preferencesStore()).toBeInstanceOf(kind);
  });
});
