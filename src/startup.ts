import { maskValue, sanitize } from './core/logging/masking';
import { activeRouterOrNull, canPop, pop, replaceNamed } from './core/routes/navigation';
import { CrashReporter } from './core/services/crash_reporter';
import { deepLinkSource, installBackButton, type DeepLinkSource } from './core/services/deep_links';
import { closeTopOverlay } from './core/widgets/overlay_host';

/** Handles one incoming link: only velmor://payment-result opens the payment result page. Never throws. */
export function _handleDeepLink(uri: string): void {
  try {
    const url = new URL(uri);
    if (url.protocol !== 'velmor:' || url.host !== 'payment-result') return;
    const q = url.searchParams;
    const query = {
      paymentId: q.get('paymentId') ?? '',
      status: q.get('status') ?? 'failed',
      refNum: q.get('refNum') ?? '',
      traceNo: q.get('traceNo') ?? '',
      rrn: q.get('rrn') ?? '',
    };
    // After the next frame, without asking for one; a link that arrives before the router exists is dropped.
    requestAnimationFrame(() => {
      setTimeout(() => {
        try {
          if (activeRouterOrNull() === null) return;
          void replaceNamed('/paymentResultPage', { query }).catch(() => {});
        } catch {
          // swallowed
        }
      }, 0);
    });
  } catch {
    // A malformed link is ignored.
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/** Framework errors: presented the usual way, then one diagnostic line, then reported. */
export function reportFrameworkError(error: unknown): void {
  console.error(maskValue(error));
  console.log(sanitize(`[Startup] framework error: ${String(error)}`));
  CrashReporter.captureException(error);
}

let hooksInstalled = false;

/** Uncaught asynchronous errors: printed, reported and marked handled so the app keeps running. */
export function installAsyncErrorHooks(target: Window = window): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  target.addEventListener('error', (event) => {
    const error = event.error ?? event.message;
    console.log(sanitize(`[Startup] uncaught error: ${String(error)}`));
    CrashReporter.captureException(error);
    if (stackOf(error)) console.log(sanitize(stackOf(error)));
  });
  target.addEventListener('unhandledrejection', (event) => {
    console.log(sanitize(`[Startup] unhandled rejection: ${String(event.reason)}`));
    CrashReporter.captureException(event.reason);
    event.preventDefault();
  });
}

let linksStarted = false;

/** Reads the launching link (not waited for) and subscribes to later ones for the process's lifetime. */
export function startDeepLinks(source: DeepLinkSource = deepLinkSource()): void {
  if (linksStarted) return;
  linksStarted = true;
  source
    .getLaunchUrl()
    .then((url) => {
      if (url) _handleDeepLink(url);
    })
    .catch(() => {});
  try {
    source.onLink(_handleDeepLink);
  } catch {
    // ignored
  }
  installBackButton({ closeOverlay: closeTopOverlay, canPop, pop });
}
