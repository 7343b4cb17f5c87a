import type { ErrorEvent } from '@sentry/react';
import { CrashReporter } from './core/services/crash_reporter';
import { _safeBeforeBreadcrumb, _safeBeforeSend } from './core/services/crash_report_filters';
import * as navigation from './core/routes/navigation';
import { _handleDeepLink, installAsyncErrorHooks } from './startup';
import { captureConsole, expectLogged } from './test/console_capture';

vi.mock('./core/routes/navigation', async (importOriginal) => {
  const actual = await importOriginal<typeof navigation>();
  return { ...actual, replaceNamed: vi.fn(() => Promise.resolve()), activeRouterOrNull: vi.fn(() => ({})) };
});

/** Hands the links over on the fake clock, then runs every frame and timer they asked for. */
function deliver(...uris: string[]) {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
  try {
    for (const uri of uris) _handleDeepLink(uri);
    vi.runAllTimers();
  } finally {
    vi.useRealTimers();
  }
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
    deliver(uri);
    expect(navigation.replaceNamed).toHaveBeenCalledWith('/paymentResultPage', { query });
  });

  it.each(['https://payment-result?x=1', 'velmor://other-host?paymentId=1', 'not a url', ''])(
    'ignores %s',
    async (uri) => {
      deliver(uri);
      expect(navigation.replaceNamed).not.toHaveBeenCalled();
    },
  );

  it('handles every delivery on its own', async () => {
    deliver('velmor://payment-result?paymentId=1', 'velmor://payment-result?paymentId=1');
    expect(navigation.replaceNamed).toHaveBeenCalledTimes(2);
  });

  it('drops a link that arrives before a router exists', async () => {
    vi.mocked(navigation.activeRouterOrNull).mockReturnValueOnce(null);
    deliver('velmor://payment-result?paymentId=1');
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
    const log = captureConsole(['log']);
    const result = _safeBeforeSend(event(), { response: { status } } as never);
    expect(result !== null).toBe(sent);
    expectLogged(log, sent ? [] : [`[CrashReporter] dropped a report of HTTP status ${status}`]);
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
    expect(crumb?.data).toEqual({ url: '/api', from: '/a', to: '/b' });
  });

  // One of each kind that must never leave the app, written into every part of a report.
  const secrets = {
    token: 'eyJhbGciOiJIUzI1NiJ9abcdefghijkl',
    password: 'Velmor-secret-1234',
    code: '48213',
    phone: '09121234567',
    sheba: 'IR123456789012345678901234',
    card: '6037991234567890',
    nationalId: '0012345678',
  };
  // As a log line or a failure text would carry them: secrets without a shape of their own by name.
  const line =
    `token=${secrets.token} password: ${secrets.password} {"code":"${secrets.code}"} ` +
    `${secrets.phone} ${secrets.sheba} ${secrets.card} ${secrets.nationalId}`;
  const keyed = { accessToken: secrets.token, pass: secrets.password, otp: secrets.code, text: line };

  it('masks every part of an event and of a breadcrumb before it is sent', () => {
    const e: ErrorEvent = {
      type: undefined,
      message: `failed for ${line}`,
      exception: { values: [{ type: 'Error', value: `cannot send ${line}` }] },
      extra: { body: keyed, note: line, cause: new Error(`inner ${line}`) },
      contexts: { form: keyed },
      request: {
        url: `https://api/x/${secrets.phone}?otp=${secrets.code}`,
        data: `phone=${secrets.phone}&password=${secrets.password}&code=${secrets.code}`,
      },
      breadcrumbs: [
        { category: 'console', message: `sent ${line}`, data: { arguments: [keyed, line] } },
        {
          category: 'xhr',
          data: { url: `/api/v1/auth?token=${secrets.token}`, body: JSON.stringify(keyed) },
        },
      ],
    };
    const sent = JSON.stringify(_safeBeforeSend(e));
    const crumb = JSON.stringify(
      _safeBeforeBreadcrumb({ category: 'console', message: line, data: { arguments: [keyed] } }),
    );
    for (const [kind, value] of Object.entries(secrets)) {
      expect([kind, sent.includes(value), crumb.includes(value)]).toEqual([kind, false, false]);
    }
    // What is not secret still tells what happened.
    expect(JSON.parse(sent)).toMatchObject({
      message: expect.stringContaining('failed for token=[REDACTED] password: [REDACTED]'),
    });
    expect(JSON.parse(sent).request.url).toBe('https://api/x/[PHONE]');
  });

  it('keeps an error inside the event readable, its message and stack masked', () => {
    const cause = new Error('otp:123456 refused for 09121234567');
    const e: ErrorEvent = { ...event(), extra: { cause } };
    const sent = _safeBeforeSend(e)?.extra?.cause as { name: string; message: string; stack: string };
    expect(sent).toMatchObject({ name: 'Error', message: 'otp:[REDACTED] refused for [PHONE]' });
    expect(sent.stack.split('\n')[0]).toBe('Error: otp:[REDACTED] refused for [PHONE]');
    expect(sent.stack.split('\n').length).toBe(cause.stack!.split('\n').length);
    expect(JSON.stringify(sent)).not.toMatch(/123456|09121234567/);
  });

  it('drops an event that cannot be masked rather than sending it as it is', () => {
    const log = captureConsole(['log']);
    const e = event();
    Object.defineProperty(e, 'extra', {
      enumerable: true,
      get() {
        throw new Error('unreadable');
      },
    });
    expect(_safeBeforeSend(e)).toBeNull();
    expectLogged(log, ['[CrashReporter] beforeSend failed; the report is dropped']);
  });
});

describe('CrashReporter.init', () => {
  afterEach(() => {
    CrashReporter.resetForTests();
    vi.useRealTimers();
  });

  it('goes on after at most the time-out when the service never answers', async () => {
    const log = captureConsole(['log']);
    vi.useFakeTimers();
    const never = () => new Promise<void>(() => {});
    const done = vi.fn();
    const init = CrashReporter.init({ start: never, configured: true }).then(done);
    await vi.advanceTimersByTimeAsync(7999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await init;
    expect(done).toHaveBeenCalled();
    expectLogged(log, [
      '[CrashReporter] initialisation starts',
      '[CrashReporter] service address configured: true',
      '[CrashReporter] no answer within 8000 ms; going on',
      '[CrashReporter] initialised',
    ]);
  });

  it('never throws when initialisation fails', async () => {
    const log = captureConsole(['log']);
    await expect(
      CrashReporter.init({ configured: true, start: () => Promise.reject(new Error('x')) }),
    ).resolves.toBeUndefined();
    expectLogged(log, [
      '[CrashReporter] initialisation starts',
      '[CrashReporter] service address configured: true',
      '[CrashReporter] initialisation failed: Error: x',
    ]);
  });
});

describe('uncaught asynchronous errors', () => {
  it('are reported, masked in the log, and marked handled', () => {
    const log = captureConsole(['log']);
    const capture = vi.spyOn(CrashReporter, 'captureException');
    installAsyncErrorHooks(window);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('late for 09121234567') });
    window.dispatchEvent(rejection);
    expect(rejection.defaultPrevented).toBe(true);
    expect(capture).toHaveBeenCalled();
    expectLogged(log, ['[Startup] unhandled rejection: Error: late for [PHONE]']);
  });
});
