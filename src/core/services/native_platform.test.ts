/*
 * Compares the bridge check with the platform library, then runs it with no global at all.
 */
import { Capacitor } from '@capacitor/core';
import { isNativePlatform } from './native_platform';

describe('isNativePlatform', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers as the platform library does, in a browser and in the device web view', () => {
    expect(isNativePlatform()).toBe(false);
    expect(isNativePlatform()).toBe(Capacitor.isNativePlatform());
    // The device's bridge answers through the same global object.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(isNativePlatform()).toBe(true);
  });

  it('is false before any bridge or library has defined the global', () => {
    const global = globalThis as { Capacitor?: unknown };
    const saved = global.Capacitor;
    // With the global gone the optional chaining gives undefined, so the typeof test fails and the
    // answer is false, not a TypeError.
    delete global.Capacitor;
    try {
      expect(isNativePlatform()).toBe(false);
    } finally {
      global.Capacitor = saved;
    }
  });
});
