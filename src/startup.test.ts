import type { ErrorEvent } from '@sentry/react';
import { _safeBeforeBreadcrumb, _safeBeforeSend, CrashReporter } from './core/services/crash_reporter';
import * as navigation from './core/routes/navigation';
import { _handleDeepLink, installAsyncErrorHooks } from './startup';

vi.mock('./core/routes/navigation', async (importOriginal) => {
  const actual = await importOriginal<typeof navigation>();
  return { ...actual, replaceNamed: vi.fn(() => Promise.resolve()), activeRouterOrNull: vi.fn(() => ({})) };
});

async function nextFrame() {
  await new Promise((r) => requestAnimationFrame(() => r(null)));
  await new Promise((r) => setTimeout(r, 5));
}

describe('_handleDeepLink', () => {
  beforeEach(() => vi.mocked(navigation.replaceNamed).mockClear());

  it.each([
    ['velmor://payment-result', { paymentId: '', status: 'failed', refNum: '', traceNo: '', rrn: '' }],
    [
      'velmor://payment-result/any/path?paymentId=12&status=success&refNum=R&traceNo=T&rrn=9',
      { paymentId: '12', status: 'success', refNum: 'R', traceNo: 'T', rrn: '9' },
    ],
  ])('opens the result page for %s, replacing the location', async (uri, query) => {
    _handleDeepLink(uri);
    await nextFrame();
    expect(navigation.replaceNamed).toHaveBeenCalledWith('/paymentResultPage', { query });
  });

  it.each(['https://payment-result?x=1', 'velmor://other-host?paymentId=1', 'not a url', ''])(
    'ignores %s',
    async (uri) => {
      _handleDeepLink(uri);
      await nextFrame();
      expect(navigation.replaceNamed).not.toHaveBeenCalled();
    },
  );

  it('handles every delivery on its own', async () => {
    _handleDeepLink('velmor://payment-result?paymentId=1');
    _handleDeepLink('velmor://payment-result?paymentId=1');
    await nextFrame();
    expect(navigation.replaceNamed).toHaveBeenCalledTimes(2);
  });

  it('drops a link that arrives before a router exists', async () => {
    vi.mocked(navigation.activeRouterOrNull).mockReturnValueOnce(null);
    _handleDeepLink('velmor://payment-result?paymentId=1');
    await nextFrame();
    expect(navigation.replaceNamed).not.toHaveBeenCalled();
  });
});

describe('_safeBeforeSend', () => {
  const event = (): ErrorEvent => ({ type: undefined, message: 'boom' });

  it.each([
    [404, false],
    [400, false],
    [499, false],
    [500, true],
    [399, true],
  ])('status %i is sent: %s', (status, sent) => {
    const result = _safeBeforeSend(event(), { response: { status } } as never);
    expect(result !== null).toBe(sent);
  });

  it('sends an event without a response, and one whose response has no status', () => {
    expect(_safeBeforeSend(event(), {})).not.toBeNull();
    expect(_safeBeforeSend(event(), { response: {} } as never)).not.toBeNull();
  });

  it('removes query strings and credentials from request data and breadcrumbs', () => {
    const e = event();
    e.request = {
      url: 'https://x/verifyCodePage?phone=09120000001',
      query_string: 'phone=09120000001',
      headers: { Authorization: 'Bearer t', cookie: 'c', Accept: 'json' },
    };
    const out = _safeBeforeSend(e)!;
    expect(out.request?.url).toBe('https://x/verifyCodePage');
    expect(out.request?.query_string).toBeUndefined();
    expect(out.request?.headers).toEqual({ Accept: 'json' });
    const crumb = _safeBeforeBreadcrumb({ data: { url: '/api?code=12345', from: '/a?x=1', to: '/b#h' } });
    expect(crumb.data).toEqual({ url: '/api', from: '/a', to: '/b' });
  });
});

describe('CrashReporter.init', () => {
  afterEach(() => {
    CrashReporter.resetForTests();
    vi.useRealTimers();
  });

  it('goes on after at most the time-out when the service never answers', async () => {
    vi.useFakeTimers();
    const never = () => new Promise<void>(() => {});
    const done = vi.fn();
    const init = CrashReporter.init({ start: never, configured: true }).then(done);
    await vi.advanceTimersByTimeAsync(7999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await init;
    expect(done).toHaveBeenCalled();
  });

  it('never throws when initialisation fails', async () => {
    await expect(
      CrashReporter.init({ configured: true, start: () => Promise.reject(new Error('x')) }),
    ).resolves.toBeUndefined();
  });
});

describe('uncaught asynchronous errors', () => {
  it('are reported and marked handled', () => {
    const capture = vi.spyOn(CrashReporter, 'captureException');
    installAsyncErrorHooks(window);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('late') });
    window.dispatchEvent(rejection);
    expect(rejection.defaultPrevented).toBe(true);
    expect(capture).toHaveBeenCalled();
  });
});
