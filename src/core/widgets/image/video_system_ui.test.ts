/*
 * Checks the order in which VideoSystemUi drives the orientation lock and the status bar, and when
 * its foreground listener fires. The status bar plugin and screen.orientation are replaced by
 * fakes that write into one shared log, so a single array comparison covers calls across both.
 * Each test picks device or browser by spying on Capacitor.isNativePlatform.
 */
import { Capacitor } from '@capacitor/core';
import { VideoSystemUi } from './video_system_ui';

/**
 * Vitest moves vi.mock above the imports; vi.hoisted moves the log up with it, so the fakes can
 * reach it whenever the module is first loaded.
 */
const statusBar = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    hide: async () => void statusBar.calls.push('hide'),
    show: async () => void statusBar.calls.push('show'),
  },
}));

let locks: string[];

beforeEach(() => {
  statusBar.calls = [];
  locks = [];
  Object.defineProperty(screen, 'orientation', {
    configurable: true,
    value: {
      lock: async (orientation: string) => {
        locks.push(orientation);
        statusBar.calls.push(`lock ${orientation}`);
      },
    },
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // This delete works because the property was defined as configurable.
  delete (screen as unknown as Record<string, unknown>).orientation;
});

describe('VideoSystemUi', () => {
  it('on the device: portrait, then the bars hidden; on leaving the bars back, then portrait again', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await VideoSystemUi.enter();
    await VideoSystemUi.leave();
    expect(statusBar.calls).toEqual(['lock portrait-primary', 'hide', 'show', 'lock portrait-primary']);
  });

  it('in a browser only asks for portrait, and a refused lock is no failure', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    await VideoSystemUi.enter();
    expect(statusBar.calls).toEqual(['lock portrait-primary']);
    Object.defineProperty(screen, 'orientation', {
      configurable: true,
      value: { lock: () => Promise.reject(new Error('not in full screen')) },
    });
    // lockPortrait catches the rejection, so leave still resolves.
    await expect(VideoSystemUi.leave()).resolves.toBeUndefined();
  });

  it('reports the page going hidden, and stops after unsubscribing', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const listener = vi.fn();
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const stop = VideoSystemUi.onLeaveForeground(listener);
    document.dispatchEvent(new Event('visibilitychange'));
    // Becoming visible fires the same event but must not count as leaving, so the total stays at
    // 1.
    state.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    state.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
