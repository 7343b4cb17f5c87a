// What a crash report may carry when it leaves the app; loaded with the SDK, so it stays out of the
// start-up chunk.
import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/react';
import { maskValue } from '../logging/masking';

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
