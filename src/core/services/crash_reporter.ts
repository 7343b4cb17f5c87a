// Crash reporting through the Sentry SDK, loaded only when an address is configured.
import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/react';
import { maskValue } from '../logging/masking';
import { BuildSettings } from '../utils/build_settings';

type SentryModule = typeof import('@sentry/react');

let sentry: SentryModule | null = null;
let initStarted = false;

export const CRASH_REPORTER_TIMEOUT_MS = 8000;

/** Removes the query and fragment of a URL text (one-time codes and phone numbers travel in queries). */
export function stripQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

function statusOf(hint: EventHint | undefined): number | null {
  const response = (hint as Record<string, unknown> | undefined)?.response;
  if (typeof response !== 'object' || response === null) return null;
  const r = response as Record<string, unknown>;
  const status =
    typeof r.status === 'number' ? r.status : typeof r.statusCode === 'number' ? r.statusCode : 0;
  return status;
}

function withoutQueries(data: Record<string, unknown> | undefined): void {
  if (!data) return;
  for (const key of ['url', 'from', 'to']) {
    if (typeof data[key] === 'string') data[key] = stripQuery(data[key] as string);
  }
}

/** A breadcrumb as it may leave the app: masked like a log line, addresses without their queries. */
function maskedBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const masked = maskValue(breadcrumb) as Breadcrumb;
  withoutQueries(masked.data);
  return masked;
}

/**
 * The pre-send filter: drops reports of client-side HTTP refusals (4xx); every other event leaves masked
 * as the logs are (message, exception texts, extras, contexts, request and breadcrumbs), with no query
 * string, cookie or credential header.
 */
export function _safeBeforeSend(event: ErrorEvent, hint?: EventHint): ErrorEvent | null {
  try {
    const status = statusOf(hint);
    if (status !== null && status >= 400 && status <= 499) {
      console.log(`[CrashReporter] dropped a report of HTTP status ${status}`);
      return null;
    }
    const masked = maskValue(event) as ErrorEvent;
    if (masked.request) {
      if (masked.request.url) masked.request.url = stripQuery(masked.request.url);
      delete masked.request.query_string;
      delete masked.request.cookies;
      if (masked.request.headers) {
        for (const name of Object.keys(masked.request.headers)) {
          if (/^(authorization|cookie)$/i.test(name)) delete masked.request.headers[name];
        }
      }
    }
    if (masked.breadcrumbs) masked.breadcrumbs = masked.breadcrumbs.map(maskedBreadcrumb);
    return masked;
  } catch {
    // An event that cannot be masked is not sent.
    console.log('[CrashReporter] beforeSend failed; the report is dropped');
    return null;
  }
}

export function _safeBeforeBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  try {
    return maskedBreadcrumb(breadcrumb);
  } catch {
    return null;
  }
}

async function initialise(): Promise<void> {
  const module = await import('@sentry/react');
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
    beforeSend: _safeBeforeSend,
    beforeBreadcrumb: _safeBeforeBreadcrumb,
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
