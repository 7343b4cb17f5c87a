/*
 * Drives the renewal after a 401 from end to end: an ApiClient talks to a scripted msw server
 * while the stored user and the sign-in flag live in the shared repository and notifier. A test
 * usually stores a user, scripts the resource and the refresh endpoint, sends requests, and then
 * compares the outcome with the recorded requests, the stored record and the sign-out calls. Tests
 * that store no user need the storage to be empty when they start. The token lookup in a refresh
 * answer is checked directly at the end.
 */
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
import { deferred } from '../../test/deferred';

const BASE = 'https://api.test';
const REFRESH_URL = `${BASE}/api/v1/auth/refresh-token`;
const server = setupTestServer();

/**
 * Sets up both halves of a session, the record and the flag, because a renewal stores its tokens
 * only while both still hold. The given fields come last and override the defaults, so storeUser({
 * refreshToken: null }) gives a user who has an access token but cannot renew.
 */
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
  // A session ends only when the flag changes, so a second storeUser in one test swaps the record
  // without passing through a sign-out.
  authStateNotifier().set(true);
}

/**
 * Any failed read gives null, so null stands for a removed record as well as for one that cannot
 * be read.
 */
async function storedUser() {
  const read = await sharedPrefRepositoryProvider().getUser();
  return read.ok ? read.value : null;
}

/**
 * The signOut spy does nothing, so it leaves the flag and the record alone. When a test then finds
 * the record gone, the interceptor itself removed it through clearUser.
 */
function makeClient() {
  const signOut = vi.fn(async () => {});
  const client = new ApiClient(new ConsoleLogger(() => {}), signOut, sharedPrefRepositoryProvider(), {
    baseUrl: BASE,
  });
  return { client, signOut };
}

/** A resource that accepts only the given token, and a refresh endpoint with a scripted answer. */
function serverAccepting(token: string, refreshAnswer: () => Response | Promise<Response>) {
  // Both arrays fill up while requests run. Tests must read them after awaiting the outcome.
  const refreshBodies: unknown[] = [];
  const resourceCalls: { auth: string | null; url: string }[] = [];
  server.use(
    http.get(`${BASE}/api/v1/me/*`, ({ request }) => {
      const auth = request.headers.get('authorization');
      resourceCalls.push({ auth, url: request.url });
      // The whole header is compared: with token 'new-access', a request carrying 'Bearer
      // old-access' gets the 401 that starts a renewal. The answer echoes the path, which shows
      // which request it belongs to.
      return auth === `Bearer ${token}`
        ? HttpResponse.json({ id: new URL(request.url).pathname })
        : HttpResponse.json({ message: 'token expired' }, { status: 401 });
    }),
    http.post(REFRESH_URL, async ({ request }) => {
      // Recorded before the scripted answer runs, so a refresh that is refused or gets no answer
      // still counts.
      refreshBodies.push(await request.json());
      return await refreshAnswer();
    }),
  );
  return { refreshBodies, resourceCalls };
}

/**
 * Gives a function rather than a response, because a response body can be read only once and an
 * endpoint may be called several times in a test.
 */
const tokens = (body: JsonBodyType) => () => HttpResponse.json(body);

// The sign-in flag as the renewal reads it; a test may make it fail.
const signedInCheck = vi.fn(() => authStateNotifier().state);
// One test swaps in an implementation that throws. Installing the working one here gives each test
// a readable flag, whatever ran before it.
beforeEach(() => {
  signedInCheck.mockImplementation(() => authStateNotifier().state);
});

describe('token renewal', () => {
  it('renews once for two requests that fail together, and both succeed with the new token', async () => {
    await storeUser();
    const { refreshBodies, resourceCalls } = serverAccepting(
      'new-access',
      tokens({ accessToken: 'new-access', refreshToken: 'new-refresh' }),
    );
    const { client, signOut } = makeClient();

    // Both requests leave with 'old-access' and fail. Renewals are queued, so the first failure
    // refreshes; the second then finds 'new-access' in storage, sees that it differs from the
    // token it sent, and just repeats. That is why a single refresh body is expected below.
    const answers = await Promise.all([client.get('/api/v1/me/a'), client.get('/api/v1/me/b')]);

    expect(answers).toEqual([{ id: '/api/v1/me/a' }, { id: '/api/v1/me/b' }]);
    expect(refreshBodies).toEqual([{ refreshToken: 'old-refresh' }]);
    expect(resourceCalls.filter((c) => c.auth === 'Bearer new-access')).toHaveLength(2);
    // The retry mark is a field of the axios config and must not turn up as a query parameter.
    expect(resourceCalls.every((c) => !c.url.includes('_retried'))).toBe(true);
    expect(signOut).not.toHaveBeenCalled();
    const user = await storedUser();
    // Name and password are checked because the whole record is written again; a renewal may
    // replace nothing but the two tokens.
    expect(user).toMatchObject({
      accessToken: 'new-access',
      refreshToken: 'new-refresh',
      firstName: 'Sara',
      pass: 'kept',
    });
  });

  it('keeps the old refresh token when the answer brings none', async () => {
    await storeUser();
    // The access token sits in snake case inside "data" and there is no refresh token anywhere, so
    // the one just used is written back.
    serverAccepting('new-access', tokens({ data: { access_token: 'new-access' } }));
    await makeClient().client.get('/api/v1/me/a');
    expect(await storedUser()).toMatchObject({ accessToken: 'new-access', refreshToken: 'old-refresh' });
  });

  it('repeats with the stored token, without renewing, when another request renewed it already', async () => {
    await storeUser({ accessToken: 'fresh' });
    const { refreshBodies } = serverAccepting('fresh', tokens({}));
    // The explicit header plays a request sent before the stored token changed. Since 'fresh'
    // differs from 'stale', the decision is an immediate repeat and the refresh endpoint is not
    // asked.
    const answer = await makeClient().client.transport.get('/api/v1/me/a', {
      headers: { Authorization: 'Bearer stale' },
    });
    expect(answer.data).toEqual({ id: '/api/v1/me/a' });
    expect(refreshBodies).toEqual([]);
  });

  it('repeats a request only once: a second 401 is raised, not renewed again', async () => {
    await storeUser();
    // Neither token is accepted: 'old-access' fails, one refresh follows, and the repeat with
    // 'new-access' fails too. The repeated config carries the retry mark, so its 401 is raised as
    // it is. This gives two resource calls and one refresh, and the session stays.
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

  // A refusal by the server ends the session; no answer or a server fault keeps it for the next request.
  it.each<[string, 'signs out' | 'keeps the user', () => Response | Promise<Response>]>([
    ['a 401', 'signs out', () => HttpResponse.json({ message: 'refresh expired' }, { status: 401 })],
    ['a 400', 'signs out', () => HttpResponse.json({ message: 'bad token' }, { status: 400 })],
    ['a 403', 'signs out', () => HttpResponse.json({ message: 'revoked' }, { status: 403 })],
    ['no new access token', 'signs out', tokens({ accessToken: '', tokens: { refreshToken: 'x' } })],
    ['an answer that is no object', 'signs out', tokens(['new-access'])],
    ['a 500', 'keeps the user', () => HttpResponse.json({ message: 'db down' }, { status: 500 })],
    ['a 503', 'keeps the user', () => HttpResponse.json({}, { status: 503 })],
    ['a lost connection', 'keeps the user', () => HttpResponse.error()],
  ])(
    'a refresh answered with %s %s; both waiting requests get the original failure',
    async (_name, outcome, refreshAnswer) => {
      await storeUser();
      serverAccepting('new-access', refreshAnswer);
      const signOut = vi.fn(async () => {});
      const client = new ApiClient(new ConsoleLogger(() => {}), signOut, sharedPrefRepositoryProvider(), {
        baseUrl: BASE,
        refreshTimeoutMs: 100,
      });
      // Two failures wait in the queue, which shows what the second does after the first. After a
      // refusal the record is already gone, so the second finds no tokens and fails without
      // another sign-out. After a lost connection or a server fault the old tokens are still
      // there, so it tries a refresh of its own.
      const outcomes = await Promise.all([
        remoteCall(() => client.get('/api/v1/me/a')),
        remoteCall(() => client.get('/api/v1/me/b')),
      ]);
      expect(outcomes).toEqual([
        { ok: false, error: 'Unauthorized: token expired' },
        { ok: false, error: 'Unauthorized: token expired' },
      ]);
      if (outcome === 'signs out') {
        expect(await storedUser()).toBeNull();
        // Exactly one call although two requests failed: with no stored access token left, the
        // second decision skips the logout.
        expect(signOut).toHaveBeenCalledTimes(1);
      } else {
        expect(await storedUser()).toMatchObject({
          id: 7,
          accessToken: 'old-access',
          refreshToken: 'old-refresh',
        });
        expect(signOut).not.toHaveBeenCalled();
      }
    },
  );

  it('after a refresh that got no answer, the next request tries again and renews', async () => {
    await storeUser();
    let refreshes = 0;
    // The first refresh is a network failure without a response, which is not a refusal and leaves
    // the record alone. The second request therefore still has 'old-refresh' to renew with.
    serverAccepting('new-access', () =>
      ++refreshes === 1 ? HttpResponse.error() : HttpResponse.json({ accessToken: 'new-access' }),
    );
    const { client, signOut } = makeClient();
    await expect(remoteCall(() => client.get('/api/v1/me/a'))).resolves.toMatchObject({ ok: false });
    await expect(client.get('/api/v1/me/a')).resolves.toEqual({ id: '/api/v1/me/a' });
    expect(await storedUser()).toMatchObject({ accessToken: 'new-access', refreshToken: 'old-refresh' });
    expect(signOut).not.toHaveBeenCalled();
  });

  describe('a session that changes while the refresh is under way', () => {
    /** The refresh answer waits for the test; the test changes the session in between. */
    async function raceRefresh(during: () => Promise<void>) {
      const gate = deferred<void>();
      // The promise constructor runs its callback at once, so the variable is set before use; the
      // compiler cannot see that, hence the exclamation mark.
      let arrived!: () => void;
      const refreshArrived = new Promise<void>((resolve) => (arrived = resolve));
      // Signals that the refresh has arrived and then holds the answer back, which leaves a window
      // for changing the session.
      const { resourceCalls } = serverAccepting('new-access', async () => {
        arrived();
        await gate.promise;
        return HttpResponse.json({ accessToken: 'new-access', refreshToken: 'new-refresh' });
      });
      const { client, signOut } = makeClient();
      const first = remoteCall(() => client.get('/api/v1/me/a'));
      // Once the refresh has arrived, the interceptor has already read the stored user. A change
      // made earlier would be seen by that first read and would test another path.
      await refreshArrived;
      const second = remoteCall(() => client.get('/api/v1/me/b'));
      // Compares the last letter of each address. Both requests must have reached the resource
      // with the old token before the session changes, or the second would not belong to the
      // session that ends.
      await vi.waitFor(() => expect(resourceCalls.map((c) => c.url.slice(-1))).toEqual(['a', 'b']));
      await during();
      gate.resolve();
      return { outcomes: await Promise.all([first, second]), resourceCalls, signOut };
    }

    it('a sign-out meanwhile stays a sign-out: the new tokens are dropped, the waiting requests fail', async () => {
      await storeUser();
      // Clears the record and lowers the flag, as a real sign-out does. The check after the
      // refresh stops at the flag, drops the tokens and raises the drop counter; the second
      // request, which noted the counter before, then fails without a decision of its own.
      const { outcomes, resourceCalls, signOut } = await raceRefresh(async () => {
        await sharedPrefRepositoryProvider().clearUser();
        authStateNotifier().set(false);
      });
      expect(outcomes).toEqual([
        { ok: false, error: 'Unauthorized: token expired' },
        { ok: false, error: 'Unauthorized: token expired' },
      ]);
      expect(memoryStore.entries.has('USER_DATA')).toBe(false);
      expect(resourceCalls.filter((c) => c.auth === 'Bearer new-access')).toEqual([]);
      // Dropping tokens is not a logout: the user has left already, so the interceptor does not
      // sign out again.
      expect(signOut).not.toHaveBeenCalled();
    });

    it('another user signed in meanwhile keeps their record, and no request goes out with their token', async () => {
      await storeUser();
      // The flag stays up through this change, so it cannot reveal the new user. The comparison of
      // id and refresh token with the record read before the refresh does.
      const { outcomes, resourceCalls } = await raceRefresh(() =>
        storeUser({
          id: 8,
          phone: '09350000000',
          accessToken: 'other-access',
          refreshToken: 'other-refresh',
        }),
      );
      expect(outcomes.map((o) => o.ok)).toEqual([false, false]);
      expect(await storedUser()).toMatchObject({
        id: 8,
        accessToken: 'other-access',
        refreshToken: 'other-refresh',
      });
      // The second request is the delicate one. It would find 'other-access' in storage, different
      // from its own 'old-access', and repeat with the other user's token. The raised drop counter
      // makes it fail before storage is read.
      expect(resourceCalls.map((c) => c.auth)).toEqual(['Bearer old-access', 'Bearer old-access']);
    });

    it('a sign-in flag lowered without the record removed also drops the new tokens', async () => {
      await storeUser();
      // The record is unchanged, so id and refresh token still match; the flag alone tells that
      // the session is over.
      const { outcomes } = await raceRefresh(async () => authStateNotifier().set(false));
      expect(outcomes.map((o) => o.ok)).toEqual([false, false]);
      expect(await storedUser()).toMatchObject({ accessToken: 'old-access', refreshToken: 'old-refresh' });
    });
  });

  // One client over several sessions: each refusal signs out again, whatever the rounds before did.
  it.each<[string, Array<'refused' | 'renewed' | 'unanswered'>, Array<'signs out' | 'renews' | 'keeps'>]>([
    ['refused twice', ['refused', 'refused'], ['signs out', 'signs out']],
    ['refused, then renewed', ['refused', 'renewed'], ['signs out', 'renews']],
    ['unanswered, then refused', ['unanswered', 'refused'], ['keeps', 'signs out']],
  ])('renewals %s, one session after another', async (_name, answers, outcomes) => {
    // Declared outside the loop because the refresh handler reads it when a request arrives, and
    // so picks the answer of the current round.
    let round = 0;
    serverAccepting('new-access', () => {
      const answer = answers[round];
      if (answer === 'refused') return HttpResponse.json({ message: 'refresh expired' }, { status: 401 });
      if (answer === 'unanswered') return HttpResponse.error();
      return HttpResponse.json({ accessToken: 'new-access' });
    });
    const { client, signOut } = makeClient();
    const seen: string[] = [];
    for (round = 0; round < answers.length; round += 1) {
      // Restores the old tokens, which the round before may have removed or replaced. Otherwise
      // the request would not start with a 401 that can be renewed.
      await storeUser();
      // The spy counts over all rounds, so the count is noted here and the round is judged by the
      // difference.
      const signOuts = signOut.mock.calls.length;
      const outcome = await remoteCall(() => client.get('/api/v1/me/a'));
      const user = await storedUser();
      // A successful answer is not enough for 'renews': the new token must also be in storage.
      // Each label needs a matching outcome, record and sign-out count, and any other mix is
      // written out in full so that the failed comparison shows it.
      if (outcome.ok) seen.push(user?.accessToken === 'new-access' ? 'renews' : 'answered without renewal');
      else if (user === null && signOut.mock.calls.length === signOuts + 1) seen.push('signs out');
      else if (user?.accessToken === 'old-access' && signOut.mock.calls.length === signOuts)
        seen.push('keeps');
      else seen.push(`unexpected: ${JSON.stringify({ outcome, user })}`);
    }
    expect(seen).toEqual(outcomes);
  });

  // Something failing inside the renewal itself, not the refresh request.
  it.each<[string, 'signs out' | 'drops the new tokens', () => void]>([
    [
      'the sign-in flag cannot be read',
      'signs out',
      () => {
        // In the renewal the flag is read after the refresh has succeeded, outside the inner try
        // blocks. The error therefore reaches the outermost catch of the decision, which signs
        // out.
        signedInCheck.mockImplementation(() => {
          throw new Error('flag unreadable');
        });
      },
    ],
    [
      'the stored user cannot be read again after the refresh',
      'drops the new tokens',
      () => {
        // The one-time answers are used in order: the read before the refresh works, the check
        // after it rejects. The first goes through getUser, because calling the spied method again
        // would use up the second answer. The rejection is caught within the check and counts as a
        // changed session, so the tokens are dropped without a sign-out.
        vi.spyOn(sharedPrefRepositoryProvider(), 'readStoredUser')
          .mockImplementationOnce(() => sharedPrefRepositoryProvider().getUser())
          .mockRejectedValueOnce(new Error('storage gone'));
      },
    ],
  ])(
    'an unexpected failure during renewal (%s) %s and hands the failure on',
    async (_name, outcome, arrange) => {
      await storeUser();
      const { resourceCalls } = serverAccepting('new-access', tokens({ accessToken: 'new-access' }));
      arrange();
      const signOut = vi.fn(async () => {});
      const client = new ApiClient(new ConsoleLogger(() => {}), signOut, sharedPrefRepositoryProvider(), {
        baseUrl: BASE,
        isSignedIn: signedInCheck,
      });
      expect(await remoteCall(() => client.get('/api/v1/me/a'))).toEqual({
        ok: false,
        error: 'Unauthorized: token expired',
      });
      // A single call with the old token proves that the request was not repeated, although the
      // refresh itself did deliver 'new-access'.
      expect(resourceCalls.map((c) => c.auth)).toEqual(['Bearer old-access']);
      if (outcome === 'signs out') {
        expect(await storedUser()).toBeNull();
        expect(signOut).toHaveBeenCalledTimes(1);
      } else {
        expect(await storedUser()).toMatchObject({ accessToken: 'old-access', refreshToken: 'old-refresh' });
        expect(signOut).not.toHaveBeenCalled();
      }
    },
  );

  it('signs out without a refresh call when no refresh token is stored', async () => {
    // The stored access token equals the one sent, so there is nothing newer to repeat with, and
    // nothing to renew with either. Such a session cannot recover and is ended.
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
    // No user is stored, so both tokens read as empty. Logging out requires a stored access token,
    // and the 401 is simply handed on.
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
        // The record is spoilt inside the handler, after the request has left with a valid token
        // and before the renewal reads storage. The renewal sees this because it reads the stored
        // text and not the copy in memory.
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
    // Replaced after storeUser, which needs the real method. The failure comes back as a result
    // and not as an exception; the renewal does not look at it and repeats with the token it
    // holds.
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
    // The 401 handler must come first: in the refresh-token row both handlers match the same
    // address, and msw takes the first match.
    server.use(
      http.post(`${BASE}${path}`, () => HttpResponse.json({ message: 'wrong code' }, { status: 401 })),
      http.post(REFRESH_URL, () => {
        refreshCalls += 1;
        return HttpResponse.json({ accessToken: 'new-access' });
      }),
    );
    const { client, signOut } = makeClient();
    const outcome = await remoteCall(() => client.post(path, { phone: '09121234567' }));
    // The server's own text must reach the caller, since on these paths a 401 speaks about what
    // was submitted and not about an expired token.
    expect(outcome).toEqual({ ok: false, error: 'Unauthorized: wrong code' });
    expect(refreshCalls).toBe(0);
    expect(signOut).not.toHaveBeenCalled();
    expect(await storedUser()).toMatchObject({ accessToken: 'old-access' });
  });

  it.each([
    [403, 'Forbidden'],
    [404, 'Not Found'],
    [500, 'Server Error'],
  ])('does not renew after a status %s, and raises that failure', async (status, kind) => {
    await storeUser();
    let refreshCalls = 0;
    server.use(
      http.get(`${BASE}/api/v1/me/a`, () => HttpResponse.json({ message: `status ${status}` }, { status })),
      http.post(REFRESH_URL, () => {
        refreshCalls += 1;
        return HttpResponse.json({ accessToken: 'new-access' });
      }),
    );
    // Renewal starts at a 401 alone. A 403 ends the session when the refresh endpoint sends it,
    // but from a resource it is an ordinary failure.
    const outcome = await remoteCall(() => makeClient().client.get('/api/v1/me/a'));
    expect(outcome).toEqual({ ok: false, error: `${kind}: status ${status}` });
    expect(refreshCalls).toBe(0);
  });

  it('never logs the failed refresh, which carries the refresh token', async () => {
    await storeUser({ refreshToken: 'very-secret-refresh' });
    // The answer repeats the refresh token in its message, so the failed refresh carries it twice,
    // in the request body and in the response. A 500 also keeps the session, so no sign-out is
    // mixed in.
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
    // The rejection is swallowed because this test is about the printed text.
    await client.get('/api/v1/me/a').catch(() => {});
    // Proves that the logger did print the failed request. Without this, the two checks for absent
    // text would also pass on an empty log.
    expect(printed.join('\n')).toContain('Error in GET request to: /api/v1/me/a');
    expect(printed.join('\n')).not.toContain('very-secret-refresh');
    expect(printed.join('\n')).not.toContain('refresh-token');
  });

  it('through the app client, a failed renewal removes the stored user and lowers the sign-in flag', async () => {
    await storeUser();
    authStateNotifier().set(true);
    // Uses the configured address and not BASE, because the provider builds the client without
    // options from the test.
    server.use(
      http.get(`${BuildSettings.apiBaseUrl}/api/v1/me/a`, () => HttpResponse.json({}, { status: 401 })),
      http.post(`${BuildSettings.apiBaseUrl}/api/v1/auth/refresh-token`, () =>
        HttpResponse.json({}, { status: 401 }),
      ),
    );
    // This client has the app's own sign-out instead of a spy, so the flag can really go down
    // here.
    const client = await apiClientProvider();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(client.get('/api/v1/me/a')).rejects.toThrow('Unauthorized');
    expect(memoryStore.entries.has('USER_DATA')).toBe(false);
    expect(authStateNotifier().state).toBe(false);
  });
});

describe('extractToken', () => {
  // Rows cover the search order: both spellings at the top level, then both inside "tokens", then
  // both inside "data". With accessToken '', access_token 'b' and 'c' inside "data", the empty
  // text is skipped and 'b' is returned before "data" is looked at. Arrays and plain texts in
  // those places are passed over, and null means that no usable token was found.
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
