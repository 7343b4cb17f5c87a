// Whether the app runs in the device's web view. The native bridge defines `window.Capacitor` before any
// script of the page runs, so the first screen's modules can ask without the platform library in the
// start-up chunk; on the device the plugins bring it when they load.
interface Bridge {
  readonly isNativePlatform?: () => boolean;
}

export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: Bridge }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
}
