// Crash reporting through the Sentry SDK, loaded only when an address is configured.
import { BuildSettings } from '../utils/build_settings';

type SentryModule = typeof import('@sentry/react');

let sentry: SentryModule | null = null;
let initStarted = false;

export const CRASH_REPORTER_TIMEOUT_MS = 8000;

async function initialise(): Promise<void> {
  const [module, filters] = await Promise.all([import('@sentry/react'), import('./crash_report_filters')]);
  module.init({
    dsn: BuildSettings.sentryDsn,
    environment: 'production',
    release: BuildSettings.appRelease,
    tracesSampleRate: 0.1,
    // The SDK's own console output only while developing.
    debug: import.meta.env.DEV,
    // No personal data: no user fields, cookies, headers, bodies or query parameters.
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
    },
    // Sessions are not tracked; our own hooks report uncaught errors, so the SDK's global handlers stay off.
    integrations: (defaults) =>
      defaults.filter((i) => i.name !== 'BrowserSession' && i.name !== 'GlobalHandlers'),
    beforeSend: filters._safeBeforeSend,
    beforeBreadcrumb: filters._safeBeforeBreadcrumb,
  });
  sentry = module;
}

export const CrashReporter = {
  /** Starts the client and waits for it at most 8 seconds; never throws. */
  async init({
    timeoutMs = CRASH_REPORTER_TIMEOUT_MS,
    start = initialise,
    configured = BuildSettings.sentryDsn !== '',
  }: { timeoutMs?: number; start?: () => Promise<void>; configured?: boolean } = {}): Promise<void> {
    if (initStarted) return;
    initStarted = true;
    try {
      console.log('[CrashReporter] initialisation starts');
      console.log(`[CrashReporter] service address configured: ${configured}`);
      if (configured) {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const timedOut = new Promise<'timeout'>((resolve) => {
          timer = setTimeout(() => resolve('timeout'), timeoutMs);
        });
        const outcome = await Promise.race([start().then(() => 'done' as const), timedOut]);
        clearTimeout(timer);
        if (outcome === 'timeout') console.log(`[CrashReporter] no answer within ${timeoutMs} ms; going on`);
      }
      console.log('[CrashReporter] initialised');
    } catch (error) {
      console.log(
        `[CrashReporter] initialisation failed: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
      );
    }
  },

  captureException(error: unknown): void {
    try {
      sentry?.captureException(error);
    } catch {
      // Reporting must never take the app down.
    }
  },

  resetForTests(): void {
    initStarted = false;
    sentry = null;
  },
};
