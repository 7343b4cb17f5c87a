/*
 * Runs the real ApiClient, with its interceptors, against a mock server and checks what callers
 * get back and what goes over the wire. Each test registers a handler, makes a call, and then
 * looks at the answer, the raised failure or the request the handler recorded. Failures are
 * compared by their final text, which combines the kind with either the server's message or a
 * default. Stored users go through the shared repository that the client reads its token from, so
 * they must be saved before the request is made. The privacy tests also capture the console,
 * because logs and raised errors must both stay free of personal data.
 */
import { AxiosError, CanceledError } from 'axios';
import { http, HttpResponse } from 'msw';
import { sharedPrefRepositoryProvider } from '../data/shared_pref_repository';
import { AppException } from '../error/app_exception';
import { ConsoleLogger, type Logger } from '../logging/console_logger';
import { JsonFormatError } from '../utils/json_reader';
import { memoryStore } from '../../test/setup';
import { ApiClient, apiClientProvider, DEFAULT_TIMEOUT_MS } from './api_client';
import { mapFailure } from './error_mapping';
import { remoteCall } from './remote_call';
import { setupTestServer } from '../../test/msw_server';

const BASE = 'https://api.test';
const server = setupTestServer();

/**
 * The empty function keeps expected failures out of the test output. The privacy test builds its
 * logger without one, because it needs the lines to reach the console.
 */
const silent: Logger = new ConsoleLogger(() => {});

/**
 * Builds a new client with its own transport on every call, so a test can replace the adapter
 * without affecting others. Signing out does nothing here.
 */
function client(logger: Logger = silent): ApiClient {
  return new ApiClient(logger, async () => {}, sharedPrefRepositoryProvider(), { baseUrl: BASE });
}

/**
 * Saves a complete user record, with the given fields spread last so they win over the defaults.
 * Await it before sending, since the token is looked up when the request goes out.
 */
async function storeUser(fields: Record<string, unknown> = {}): Promise<void> {
  await sharedPrefRepositoryProvider().saveUser({
    id: 1,
    phone: '09121234567',
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    rememberPass: false,
    ...fields,
  });
}

type Method = 'get' | 'post' | 'put' | 'delete';

/**
 * Lets one table row drive any of the four methods. POST and PUT carry a small fixed body, while
 * GET and DELETE send none.
 */
function call(c: ApiClient, method: Method, path: string): Promise<unknown> {
  switch (method) {
    case 'get':
      return c.get(path);
    case 'post':
      return c.post(path, { a: 1 });
    case 'put':
      return c.put(path, { a: 1 });
    case 'delete':
      return c.delete(path);
  }
}

/**
 * An undefined body means an answer with no content at all, which is a different case from an
 * empty JSON object: the tables use both.
 */
function answerWith(method: Method, status: number, body: unknown) {
  return http[method](`${BASE}/api/v1/thing`, () =>
    body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body as object, { status }),
  );
}

/**
 * Turns a rejected call into its display text through remoteCall. A call that succeeds throws
 * here, so a test that expects a failure cannot pass by accident.
 */
async function failureText(promise: Promise<unknown>): Promise<string> {
  const outcome = await remoteCall(() => promise);
  if (outcome.ok) throw new Error(`expected a failure, got ${JSON.stringify(outcome.value)}`);
  return outcome.error;
}

describe('status and envelope failures', () => {
  // Rows with status 200 fail in the envelope check, after the transport has succeeded; the others
  // fail in the transport and are mapped by status. A message is used only if it is text: 5 falls
  // back to the default, and 3 falls back to error.message. Status 504 is not grouped with 500,
  // 502 and 503, so it gets the text for unknown errors.
  it.each<[string, Method, number, unknown, string]>([
    ['success false without message', 'post', 200, { success: false }, 'Server Error: Operation failed'],
    ['success false with message', 'put', 200, { success: false, message: 'X' }, 'Server Error: X'],
    ['success false on GET', 'get', 200, { success: false, message: 'no' }, 'Server Error: no'],
    ['success false on DELETE', 'delete', 200, { success: false }, 'Server Error: Operation failed'],
    [
      'success false with a non-text message',
      'post',
      200,
      { success: false, message: 5 },
      'Server Error: Operation failed',
    ],
    [
      '400 with server message',
      'post',
      400,
      { message: 'شماره نامعتبر است' },
      'Invalid Request: شماره نامعتبر است',
    ],
    ['400 without a body', 'post', 400, undefined, 'Invalid Request: Bad request'],
    ['401 without a text', 'get', 401, {}, 'Unauthorized: Unauthorized'],
    ['403', 'delete', 403, { message: 'not yours' }, 'Forbidden: not yours'],
    ['404 with error.message', 'get', 404, { error: { message: 'Y' } }, 'Not Found: Y'],
    ['404 without a body', 'get', 404, undefined, 'Not Found: Not found'],
    [
      '404 with a non-text message falls back to error.message',
      'get',
      404,
      { message: 3, error: { message: 'Z' } },
      'Not Found: Z',
    ],
    ['422 without a text', 'post', 422, {}, 'Unauthorized: Too many requests'],
    ['422 with a text', 'post', 422, { message: 'invalid code' }, 'Unauthorized: invalid code'],
    ['429 without a text', 'post', 429, undefined, 'Unauthorized: Too many requests'],
    ['500', 'get', 500, undefined, 'Server Error: Server error'],
    ['502', 'put', 502, { error: 'text, not an object' }, 'Server Error: Server error'],
    ['503', 'get', 503, {}, 'Server Error: Server error'],
    ['504', 'get', 504, {}, 'Server Error: Unknown error occurred'],
    ['other 4xx', 'post', 409, {}, 'Server Error: Unknown error occurred'],
    ['other 4xx with a text', 'post', 409, { message: 'taken' }, 'Server Error: taken'],
  ])('%s', async (_name, method, status, body, expected) => {
    server.use(answerWith(method, status, body));
    expect(await failureText(call(client(), method, '/api/v1/thing'))).toBe(expected);
  });

  // Only the boolean false refuses an answer. A missing member, null or the text "false" all pass,
  // so loosening the strict comparison to a truthiness test would break these rows.
  it.each<[string, Method, unknown]>([
    ['success true', 'post', { success: true, id: 3 }],
    ['no success member', 'put', { id: 3 }],
    ['success holding the text "false"', 'get', { success: 'false' }],
    ['success null', 'delete', { success: null }],
  ])('passes the envelope check: %s', async (_name, method, body) => {
    server.use(answerWith(method, 200, body));
    await expect(call(client(), method, '/api/v1/thing')).resolves.toEqual(body);
  });

  it('gives the network kind when the connection fails', async () => {
    // This simulates a connection that breaks before any status arrives, unlike the 5xx rows,
    // where the server did answer.
    server.use(http.get(`${BASE}/api/v1/thing`, () => HttpResponse.error()));
    expect(await failureText(client().get('/api/v1/thing'))).toBe('Network Error: No internet connection');
  });

  it('gives the time-out kind for a request that outlives the client time-out, even with a server text', async () => {
    const c = client();
    // Starts at zero, and a missing setting is also recorded as zero, so the last check passes
    // only if the client's default really reached the request configuration.
    let timeoutSeen = 0;
    // The mock network has no clock of its own, so the adapter plays the transport's time-out.
    c.transport.defaults.adapter = (config) => {
      timeoutSeen = config.timeout ?? 0;
      return Promise.reject(
        new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config, undefined, {
          data: { message: 'server text' },
          status: 408,
          statusText: '',
          headers: {},
          config,
        }),
      );
    };
    // The error carries both a time-out code and an answer with a message. The code has to be
    // judged first, or the result would show "server text" under another kind.
    expect(await failureText(c.get('/api/v1/thing'))).toBe('Timeout Error: Connection timeout');
    expect(timeoutSeen).toBe(DEFAULT_TIMEOUT_MS);
  });
});

describe('mapping of failures without an answer', () => {
  // These rows call mapFailure directly, without a client or server. The unresolved name has no
  // code on the error itself, only on its cause, so the mapping must look there too. A certificate
  // error does have a code but is not reported as a missing connection.
  it.each<[string, unknown, string]>([
    ['time-out', new AxiosError('timeout', 'ECONNABORTED'), 'Timeout Error: Connection timeout'],
    ['clarified time-out', new AxiosError('timeout', 'ETIMEDOUT'), 'Timeout Error: Connection timeout'],
    ['cancelled request', new CanceledError(), 'Request Cancelled: Request cancelled'],
    [
      'browser network failure',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'Network Error: No internet connection',
    ],
    [
      'connection refused',
      new AxiosError('refused', 'ECONNREFUSED'),
      'Network Error: No internet connection',
    ],
    [
      'name not resolved, given as the cause',
      Object.assign(new AxiosError('getaddrinfo'), { cause: { code: 'ENOTFOUND' } }),
      'Network Error: No internet connection',
    ],
    [
      'refused certificate',
      new AxiosError('cert', 'CERT_HAS_EXPIRED'),
      'Server Error: Unknown error occurred',
    ],
    [
      'another transport failure',
      new AxiosError('odd', 'ERR_BAD_OPTION'),
      'Server Error: Unknown error occurred',
    ],
    ['something that is no transport failure', new TypeError('x'), 'Server Error: Unknown error occurred'],
  ])('%s', (_name, failure, expected) => {
    expect(mapFailure(failure).toString()).toBe(expected);
  });
});

describe('answers', () => {
  it('returns a GET list as it is, without an envelope check', async () => {
    // The envelope check applies to JSON objects only, so a member of a list that says success
    // false is plain data and must not raise anything.
    server.use(http.get(`${BASE}/api/v1/list`, () => HttpResponse.json([{ success: false }, 2])));
    await expect(client().get('/api/v1/list')).resolves.toEqual([{ success: false }, 2]);
  });

  it('encodes query parameters, lists as repeated keys', async () => {
    let query = '';
    server.use(
      http.get(`${BASE}/api/v1/list`, ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ ok: 1 });
      }),
    );
    await client().get('/api/v1/list', { page: 2, limit: 20, q: 'علی', ids: [1, 2], none: null });
    // The repeated key is read with getAll because Object.fromEntries keeps only the last value,
    // which would give "2" for ids and hide the loss of the first one.
    expect(new URLSearchParams(query).getAll('ids')).toEqual(['1', '2']);
    expect(Object.fromEntries(new URLSearchParams(query))).toMatchObject({
      page: '2',
      limit: '20',
      q: 'علی',
    });
    // A null parameter is left out of the query entirely, name included, rather than being sent as
    // text.
    expect(query).not.toContain('none');
  });

  // POST and PUT promise an object, so any other answer fails in asMap. That happens after send
  // has returned, outside its catch block, which is why the error is neither mapped to a failure
  // kind nor logged as a failed request.
  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['a text', 'done'],
    ['an empty body', undefined],
  ])('fails a POST answered with %s by a format failure, not a failure kind', async (_name, body) => {
    server.use(
      http.post(`${BASE}/api/v1/thing`, () =>
        body === undefined ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(body),
      ),
    );
    const error = await client()
      .post('/api/v1/thing', {})
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(error).not.toBeInstanceOf(AppException);
  });

  it('succeeds a DELETE answered 204 without a body, sending no body and no content type', async () => {
    // Both fields start as "unset", so the expected null and empty text can only come from a
    // handler that really ran. The client clears the content type itself, since the transport
    // would otherwise add its JSON default.
    let sent: { type: string | null; body: string } = { type: 'unset', body: 'unset' };
    server.use(
      http.delete(`${BASE}/api/v1/thing/1`, async ({ request }) => {
        sent = { type: request.headers.get('content-type'), body: await request.text() };
        return new HttpResponse(null, { status: 204 });
      }),
    );
    await expect(client().delete('/api/v1/thing/1')).resolves.toBeNull();
    expect(sent).toEqual({ type: null, body: '' });
  });

  it('sends a DELETE body as JSON when data is given', async () => {
    let sent: { type: string | null; body: unknown } = { type: null, body: null };
    server.use(
      http.delete(`${BASE}/api/v1/thing/1`, async ({ request }) => {
        sent = { type: request.headers.get('content-type'), body: await request.json() };
        return HttpResponse.json({ success: true });
      }),
    );
    await expect(client().delete('/api/v1/thing/1', { ids: [1] })).resolves.toEqual({ success: true });
    expect(sent).toEqual({ type: 'application/json', body: { ids: [1] } });
  });

  it('does not fail a DELETE answered success false when skipCheck is given', async () => {
    server.use(http.delete(`${BASE}/api/v1/thing/1`, () => HttpResponse.json({ success: false })));
    // The flag is the third argument, so undefined holds the place of the body and the request
    // still goes out without one.
    await expect(client().delete('/api/v1/thing/1', undefined, true)).resolves.toEqual({ success: false });
  });

  it('returns nothing for a DELETE answered with a list', async () => {
    // DELETE gives back an object or null. Unlike POST, it drops a list quietly instead of raising
    // a format failure.
    server.use(http.delete(`${BASE}/api/v1/thing/1`, () => HttpResponse.json([1])));
    await expect(client().delete('/api/v1/thing/1')).resolves.toBeNull();
  });

  // Upload answers are judged by status, so success false arrives as ordinary data next to 201.
  // The boundary check matters because a multipart type without one leaves the server unable to
  // split the form.
  it('sends a multipart form with its query and gives the status, without the envelope check', async () => {
    let seen: { type: string; category: string | null; hasFile: boolean } | null = null;
    server.use(
      http.post(`${BASE}/api/v1/files/upload`, async ({ request }) => {
        const form = await request.formData();
        seen = {
          type: request.headers.get('content-type') ?? '',
          category: new URL(request.url).searchParams.get('category'),
          hasFile: form.has('file'),
        };
        return HttpResponse.json({ success: false, url: '/f/1.png' }, { status: 201 });
      }),
    );
    const form = new FormData();
    form.append('file', new Blob(['abc'], { type: 'image/png' }), 'a.png');
    const answer = await client().postForm('/api/v1/files/upload', form, { category: 'avatar' });
    expect(answer).toEqual({ status: 201, data: { success: false, url: '/f/1.png' } });
    expect(seen).toMatchObject({ category: 'avatar', hasFile: true });
    expect(seen!.type).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('maps a failed multipart upload like every call', async () => {
    server.use(
      http.post(`${BASE}/api/v1/files/upload`, () =>
        HttpResponse.json({ message: 'too big' }, { status: 400 }),
      ),
    );
    expect(await failureText(client().postForm('/api/v1/files/upload', new FormData()))).toBe(
      'Invalid Request: too big',
    );
  });
});

describe('headers', () => {
  // Registers the handler and returns an array that fills as requests arrive. Call it before
  // sending, and read the array only after the call has been awaited.
  function recordHeaders(method: Method) {
    const seen: Headers[] = [];
    server.use(
      http[method](`${BASE}/api/v1/thing`, ({ request }) => {
        seen.push(request.headers);
        return HttpResponse.json({ ok: true });
      }),
    );
    return seen;
  }

  it.each<Method>(['get', 'post', 'put', 'delete'])(
    '%s carries Locale fa and JSON accept',
    async (method) => {
      const seen = recordHeaders(method);
      await call(client(), method, '/api/v1/thing');
      expect(seen[0].get('locale')).toBe('fa');
      expect(seen[0].get('accept')).toBe('application/json');
    },
  );

  it('adds the stored bearer token, read again for every request', async () => {
    const seen = recordHeaders('get');
    // The same client serves both requests on purpose: a token cached at construction or on first
    // use would send "Bearer first" twice.
    const c = client();
    await storeUser({ accessToken: 'first' });
    await c.get('/api/v1/thing');
    await storeUser({ accessToken: 'second' });
    await c.get('/api/v1/thing');
    expect(seen.map((h) => h.get('authorization'))).toEqual(['Bearer first', 'Bearer second']);
  });

  // Each row prepares the storage differently, but the outcome is the same: trouble reading a
  // token must not block the request, which goes out without the header.
  it.each<[string, () => Promise<void>]>([
    ['no stored user', async () => {}],
    ['an empty access token', () => storeUser({ accessToken: '' })],
    ['a null access token', () => storeUser({ accessToken: null })],
    [
      'a storage that fails',
      async () => {
        memoryStore.failing = true;
      },
    ],
    [
      'an unreadable record',
      async () => {
        // Writes the raw entry directly, bypassing saveUser, to get a record that is valid JSON
        // but lacks the other user fields.
        memoryStore.entries.set('USER_DATA', '{"id":1}');
      },
    ],
  ])('sends the request without a token for %s', async (_name, arrange) => {
    const seen = recordHeaders('get');
    await arrange();
    await expect(client().get('/api/v1/thing')).resolves.toEqual({ ok: true });
    expect(seen[0].has('authorization')).toBe(false);
  });

  it('keeps an Authorization header the caller set', async () => {
    const seen = recordHeaders('get');
    await storeUser({ accessToken: 'stored' });
    // The client's own methods take no headers, so the test goes through the transport. The
    // interceptor must leave the caller's value alone even though a stored token exists.
    await client().transport.get('/api/v1/thing', { headers: { Authorization: 'Basic abc' } });
    expect(seen[0].get('authorization')).toBe('Basic abc');
  });
});

describe('privacy of failures', () => {
  const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.sig';
  const PHONE = '09121234567';
  const PASSWORD = 'correct-horse';

  // Covers three ways to fail: a refused status, a 200 answer with success false that echoes the
  // phone and token, and a broken connection. Secrets are placed in the body, the path, the query
  // and the answer, so every masking route is exercised.
  it('logs and raises a failed request without token, phone, password or Authorization header', async () => {
    const printed: string[] = [];
    const capture = (...args: unknown[]) => printed.push(args.map(String).join(' '));
    // All five console methods are captured, so a leak is found whatever level the logger picks.
    const spies = (['log', 'error', 'warn', 'info', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(capture),
    );
    await storeUser({ accessToken: TOKEN, phone: PHONE });
    server.use(
      http.post(`${BASE}/api/v1/auth/login`, () =>
        HttpResponse.json({ message: 'wrong password' }, { status: 400 }),
      ),
      http.get(`${BASE}/api/v1/users/${PHONE}`, () =>
        HttpResponse.json({ success: false, phone: PHONE, accessToken: TOKEN }),
      ),
      http.get(`${BASE}/api/v1/search`, () => HttpResponse.error()),
    );
    const c = client(new ConsoleLogger());

    // Each call is awaited before the next and its error kept as a value, so the order matches the
    // texts expected below.
    const raised = [
      await c.post('/api/v1/auth/login', { phone: PHONE, password: PASSWORD }).catch((e: unknown) => e),
      await c.get(`/api/v1/users/${PHONE}`).catch((e: unknown) => e),
      await c.get('/api/v1/search', { phone: PHONE, code: '4321' }).catch((e: unknown) => e),
    ];
    // The console is restored before the checks, so a failing expectation does not leave it
    // silenced for later tests.
    spies.forEach((spy) => spy.mockRestore());

    expect(raised.map(String)).toEqual([
      'Invalid Request: wrong password',
      'Server Error: Operation failed',
      'Network Error: No internet connection',
    ]);
    // These two lines prove that something was logged. Without them the search for secrets would
    // also pass on empty output.
    expect(printed.join('\n')).toContain('Error in POST request to: /api/v1/auth/login');
    expect(printed.join('\n')).toContain('API returned success=false for: /api/v1/users/[PHONE]');
    const everything = [...printed, ...raised.map((e) => JSON.stringify(e)), ...raised.map(String)].join(
      '\n',
    );
    // Fragments are listed as well as whole values: the start of the token and the phone without
    // its leading zero would reveal masking that removed only a part.
    for (const secret of [
      TOKEN,
      'eyJhbGci',
      PHONE,
      '9121234567',
      PASSWORD,
      '4321',
      'Bearer',
      'Authorization',
      'authorization',
    ]) {
      expect(everything).not.toContain(secret);
    }
  });

  // Goes through the transport directly to see the error as the interceptors release it, before
  // send would turn it into an app failure.
  it('lets no unmasked copy of the request leave the chain', async () => {
    await storeUser({ accessToken: TOKEN });
    server.use(http.post(`${BASE}/api/v1/auth/set-password`, () => HttpResponse.json({}, { status: 422 })));
    const failure = (await client()
      .transport.post('/api/v1/auth/set-password', { phone: PHONE, code: '9999', password: PASSWORD })
      .catch((e: unknown) => e)) as AxiosError;
    expect(failure).toBeInstanceOf(AxiosError);
    // The raw request object could still hold the headers and body as sent, so masking the
    // configuration alone would not be enough.
    expect(failure.request).toBeUndefined();
    expect(failure.config?.headers.has('Authorization')).toBe(false);
    // An axios error refers to the configuration twice, once on itself and once on its response,
    // and both must have lost the header.
    expect(failure.response?.config.headers.has('Authorization')).toBe(false);
    // The body is already serialized at this stage, so it is parsed for the comparison. "9999"
    // fits no number pattern and is redacted purely because its key is "code".
    expect(JSON.parse(failure.config?.data as string)).toEqual({
      phone: '[PHONE]',
      code: '[REDACTED]',
      password: '[REDACTED]',
    });
  });
});

describe('apiClientProvider', () => {
  it('gives the one client of the app', async () => {
    // Compares the awaited clients by identity, since each call wraps the shared instance in a new
    // promise.
    expect(await apiClientProvider()).toBe(await apiClientProvider());
  });
});
