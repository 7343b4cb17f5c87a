import { http, HttpResponse, type JsonBodyType } from 'msw';
import { sharedPrefRepositoryProvider } from '../data/shared_pref_repository';
import { ConsoleLogger } from '../logging/console_logger';
import { authStateNotifier } from '../providers/auth_state';
import { remoteCall } from './remote_call';
import { ApiClient, apiClientProvider } from './api_client';
import { extractToken } from './token_refresh_interceptor';
import { BuildSettings } from '../utils/build_settings';
import { memoryStore } from '../../test/setup';
import { failure } from '../utils/result';
import { setupTestServer } from '../../test/msw_server';

const BASE = 'https://api.test';
const REFRESH_URL = `${BASE}/api/v1/auth/refresh-token`;
const server = setupTestServer();

async function storeUser(fields: Record<string, unknown> = {}): Promise<void> {
  await sharedPrefRepositoryProvider().saveUser({
    id: 7,
    phone: '09121234567',
    firstName: 'Sara',
    accessToken: 'old-access',
    refreshToken: 'old-refresh',
    pass: 'kept',
    rememberPass: true,
    ...fields,
  });
}

async function storedUser() {
  const read = await sharedPrefRepositoryProvider().getUser();
  return read.ok ? read.value : null;
}

function makeClient() {
  const signOut = vi.fn(async () => {});
  const client = new ApiClient(new ConsoleLogger(() => {}), signOut, sharedPrefRepositoryProvider(), {
    baseUrl: BASE,
  });
  return { client, signOut };
}

/** A resource that accepts only the given token, and a refresh endpoint with a scripted answer. */
function serverAccepting(token: string, refreshAnswer: () => Response) {
  const refreshBodies: unknown[] = [];
  const resourceCalls: { auth: string | null; url: string }[] = [];
  server.use(
    http.get(`${BASE}/api/v1/me/*`, ({ request }) => {
      const auth = request.headers.get('authorization');
      resourceCalls.push({ auth, url: request.url });
      return auth === `Bearer ${token}`
        ? HttpResponse.json({ id: new URL(request.url).pathname })
        : HttpResponse.json({ message: 'token expired' }, { status: 401 });
    }),
    http.post(REFRESH_URL, async ({ request }) => {
      refreshBodies.push(await request.json());
      return refreshAnswer();
    }),
  );
  return { refreshBodies, resourceCalls };
}

const tokens = (body: JsonBodyType) => () => HttpResponse.json(body);

describe('token renewal', () => {
  it('renews once for two requests that fail together, and both succeed with the new token', async () => {
    await storeUser();
    const { refreshBodies, resourceCalls } = serverAccepting(
      'new-access',
      tokens({ accessToken: 'new-access', refreshToken: 'new-refresh' }),
    );
    const { client, signOut } = makeClient();

    const answers = await Promise.all([client.get('/api/v1/me/a'), client.get('/api/v1/me/b')]);

    expect(answers).toEqual([{ id: '/api/v1/me/a' }, { id: '/api/v1/me/b' }]);
    expect(refreshBodies).toEqual([{ refreshToken: 'old-refresh' }]);
    expect(resourceCalls.filter((c) => c.auth === 'Bearer new-access')).toHaveLength(2);
    expect(resourceCalls.every((c) => !c.url.includes('_retried'))).toBe(true);
    expect(signOut).not.toHaveBeenCalled();
    const user = await storedUser();
    expect(user).toMatchObject({
      accessToken: 'new-access',
      refreshToken: 'new-refresh',
      firstName: 'Sara',
      pass: 'kept',
    });
  });

  it('keeps the old refresh token when the answer brings none', async () => {
    await storeUser();
    serverAccepting('new-access', tokens({ data: { access_token: 'new-access' } }));
    await makeClient().client.get('/api/v1/me/a');
    expect(await storedUser()).toMatchObject({ accessToken: 'new-access', refreshToken: 'old-refresh' });
  });

  it('repeats with the stored token, without renewing, when another request renewed it already', async () => {
    await storeUser({ accessToken: 'fresh' });
    const { refreshBodies } = serverAccepting('fresh', tokens({}));
    const answer = await makeClient().client.transport.get('/api/v1/me/a', {
      headers: { Authorization: 'Bearer stale' },
    });
    expect(answer.data).toEqual({ id: '/api/v1/me/a' });
    expect(refreshBodies).toEqual([]);
  });

  it('repeats a request only once: a second 401 is raised, not renewed again', async () => {
    await storeUser();
    const { refreshBodies, resourceCalls } = serverAccepting(
      'never-accepted',
      tokens({ accessToken: 'new-access', refreshToken: 'new-refresh' }),
    );
    const { client, signOut } = makeClient();
    const outcome = await remoteCall(() => client.get('/api/v1/me/a'));
    expect(outcome).toEqual({ ok: false, error: 'Unauthorized: token expired' });
    expect(refreshBodies).toHaveLength(1);
    expect(resourceCalls).toHaveLength(2);
    expect(signOut).not.toHaveBeenCalled();
  });

  it.each<[string, () => Response]>([
    ['the refresh is refused', () => HttpResponse.json({ message: 'refresh expired' }, { status: 401 })],
    ['the refresh fails on the network', () => HttpResponse.error()],
    ['the answer has no new access token', tokens({ accessToken: '', tokens: { refreshToken: 'x' } })],
    ['the answer is no object', tokens(['new-access'])],
  ])('signs out once when %s, raising the original failure', async (_name, refreshAnswer) => {
    await storeUser();
    serverAccepting('new-access', refreshAnswer);
    const { client, signOut } = makeClient();
    const outcomes = await Promise.all([
      remoteCall(() => client.get('/api/v1/me/a')),
      remoteCall(() => client.get('/api/v1/me/b')),
    ]);
    expect(outcomes).toEqual([
      { ok: false, error: 'Unauthorized: token expired' },
      { ok: false, error: 'Unauthorized: token expired' },
    ]);
    expect(await storedUser()).toBeNull();
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('signs out without a refresh call when no refresh token is stored', async () => {
    await storeUser({ refreshToken: null });
    const { refreshBodies } = serverAccepting('new-access', tokens({}));
    const { client, signOut } = makeClient();
    await expect(client.get('/api/v1/me/a')).rejects.toThrow('token expired');
    expect(refreshBodies).toEqual([]);
    expect(await storedUser()).toBeNull();
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('neither renews nor signs out a request sent without any signed-in user', async () => {
    const { refreshBodies } = serverAccepting('new-access', tokens({}));
    const { client, signOut } = makeClient();
    await expect(client.get('/api/v1/me/a')).rejects.toThrow('token expired');
    expect(refreshBodies).toEqual([]);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('treats a stored user that became unreadable as none: no renewal, no sign-out', async () => {
    await storeUser();
    let refreshCalls = 0;
    server.use(
      http.get(`${BASE}/api/v1/me/a`, () => {
        memoryStore.entries.set('USER_DATA', 'not json');
        return HttpResponse.json({ message: 'token expired' }, { status: 401 });
      }),
      http.post(REFRESH_URL, () => {
        refreshCalls += 1;
        return HttpResponse.json({ accessToken: 'new-access' });
      }),
    );
    const { client, signOut } = makeClient();
    await expect(client.get('/api/v1/me/a')).rejects.toThrow('token expired');
    expect(refreshCalls).toBe(0);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('still repeats the request with the new token when storing it fails', async () => {
    await storeUser();
    serverAccepting('new-access', tokens({ accessToken: 'new-access' }));
    vi.spyOn(sharedPrefRepositoryProvider(), 'saveUser').mockResolvedValue(failure('Error storage: full'));
    await expect(makeClient().client.get('/api/v1/me/a')).resolves.toEqual({ id: '/api/v1/me/a' });
  });

  it.each([
    '/api/v1/auth/login',
    '/api/v1/auth/register',
    '/api/v1/auth/send-otp',
    '/api/v1/auth/verify-otp',
    '/api/v1/auth/forgot-password',
    '/api/v1/auth/reset-password',
    '/api/v1/auth/change-password',
    '/api/v1/auth/set-password',
    '/api/v1/auth/refresh-token',
  ])('passes a 401 of %s through without renewing', async (path) => {
    await storeUser();
    let refreshCalls = 0;
    server.use(
      http.post(`${BASE}${path}`, () => HttpResponse.json({ message: 'wrong code' }, { status: 401 })),
      http.post(REFRESH_URL, () => {
        refreshCalls += 1;
        return HttpResponse.json({ accessToken: 'new-access' });
      }),
    );
    const { client, signOut } = makeClient();
    const outcome = await remoteCall(() => client.post(path, { phone: '09121234567' }));
    expect(outcome).toEqual({ ok: false, error: 'Unauthorized: wrong code' });
    expect(refreshCalls).toBe(0);
    expect(signOut).not.toHaveBeenCalled();
    expect(await storedUser()).toMatchObject({ accessToken: 'old-access' });
  });

  it.each([403, 404, 500])('does not renew after a status %s', async (status) => {
    await storeUser();
    let refreshCalls = 0;
    server.use(
      http.get(`${BASE}/api/v1/me/a`, () => HttpResponse.json({}, { status })),
      http.post(REFRESH_URL, () => {
        refreshCalls += 1;
        return HttpResponse.json({ accessToken: 'new-access' });
      }),
    );
    await expect(makeClient().client.get('/api/v1/me/a')).rejects.toBeDefined();
    expect(refreshCalls).toBe(0);
  });

  it('never logs the failed refresh, which carries the refresh token', async () => {
    await storeUser({ refreshToken: 'very-secret-refresh' });
    serverAccepting('new-access', () =>
      HttpResponse.json({ message: 'bad very-secret-refresh' }, { status: 500 }),
    );
    const printed: string[] = [];
    const client = new ApiClient(
      new ConsoleLogger((_level, text) => printed.push(text)),
      async () => {},
      sharedPrefRepositoryProvider(),
      { baseUrl: BASE },
    );
    await client.get('/api/v1/me/a').catch(() => {});
    expect(printed.join('\n')).toContain('Error in GET request to: /api/v1/me/a');
    expect(printed.join('\n')).not.toContain('very-secret-refresh');
    expect(printed.join('\n')).not.toContain('refresh-token');
  });

  it('through the app client, a failed renewal removes the stored user and lowers the sign-in flag', async () => {
    await storeUser();
    authStateNotifier().set(true);
    server.use(
      http.get(`${BuildSettings.apiBaseUrl}/api/v1/me/a`, () => HttpResponse.json({}, { status: 401 })),
      http.post(`${BuildSettings.apiBaseUrl}/api/v1/auth/refresh-token`, () =>
        HttpResponse.json({}, { status: 401 }),
      ),
    );
    const client = await apiClientProvider();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(client.get('/api/v1/me/a')).rejects.toThrow('Unauthorized');
    expect(memoryStore.entries.has('USER_DATA')).toBe(false);
    expect(authStateNotifier().state).toBe(false);
  });
});

describe('extractToken', () => {
  it.each<[string, unknown, 'accessToken' | 'refreshToken', string | null]>([
    ['top level', { accessToken: 'a' }, 'accessToken', 'a'],
    ['snake case', { refresh_token: 'r' }, 'refreshToken', 'r'],
    ['inside tokens', { tokens: { access_token: 'a' } }, 'accessToken', 'a'],
    ['inside data', { data: { refreshToken: 'r' } }, 'refreshToken', 'r'],
    [
      'the first non-empty one wins',
      { accessToken: '', access_token: 'b', data: { accessToken: 'c' } },
      'accessToken',
      'b',
    ],
    ['a non-text is skipped', { accessToken: 5, tokens: { accessToken: 'x' } }, 'accessToken', 'x'],
    ['tokens that is no object', { tokens: 'a', data: ['b'] }, 'accessToken', null],
    ['nothing found', { user: {} }, 'refreshToken', null],
    ['an answer that is no object', 'token', 'accessToken', null],
  ])('%s', (_name, answer, key, expected) => {
    expect(extractToken(answer, key)).toBe(expected);
  });
});
