/*
 * Sends real client requests to a mock server to check whose token leaves, how often storage is
 * read and when a session ends. A record goes from memoryStore through the repository into the
 * authorization header, where the handler notes it, so the list of bearers is the main evidence.
 * Other tabs are played by tabLine together with direct changes to memoryStore. Storage spies go
 * in at chosen moments, and their place among the steps decides what is counted or held back.
 */
import { http, HttpResponse } from 'msw';
import { ConsoleLogger } from '../logging/console_logger';
import { ApiClient } from '../network/api_client';
import { authStateNotifier } from '../providers/auth_state';
import { currentSession } from '../providers/session_scope';
import { remoteCall } from '../network/remote_call';
import { deferred } from '../../test/deferred';
import { setupTestServer } from '../../test/msw_server';
import { memoryStore, tabLine } from '../../test/setup';
import { sharedPrefRepositoryProvider } from './shared_pref_repository';

const BASE = 'https://api.test';
const server = setupTestServer();

const record = (id: number, token: string) => ({
  id,
  phone: `0912000000${id}`,
  firstName: `User ${id}`,
  accessToken: token,
  refreshToken: `refresh-${id}`,
  rememberPass: false,
});

/** What the server saw: the bearer of every request, in order. */
function recordBearers(): (string | null)[] {
  // Returned while still empty and filled as requests arrive. A request without the header adds
  // null, which differs from a request that was never sent.
  const bearers: (string | null)[] = [];
  server.use(
    http.get(`${BASE}/api/v1/thing`, ({ request }) => {
      bearers.push(request.headers.get('authorization'));
      return HttpResponse.json({ ok: true });
    }),
  );
  return bearers;
}

/**
 * Each call builds a new client, but the repository comes from a shared provider, so all clients
 * use the same held user.
 */
const client = () =>
  new ApiClient(new ConsoleLogger(() => {}), async () => {}, sharedPrefRepositoryProvider(), {
    baseUrl: BASE,
  });

/** Counts the reads of the stored user from the encrypted store. */
function countReads(): { readonly count: number } {
  const reads = { count: 0 };
  // Taken before the spy goes in, so the replacement calls the real method and not itself; bind
  // keeps its "this".
  const get = memoryStore.get.bind(memoryStore);
  vi.spyOn(memoryStore, 'get').mockImplementation(async (key) => {
    if (key === 'USER_DATA') reads.count += 1;
    return get(key);
  });
  return reads;
}

/** A user stored before the start, as at a cold start of a signed-in device. */
async function startSignedIn(id: number, token: string): Promise<void> {
  // Written past the repository, so nothing is held in memory yet and no note goes to other tabs;
  // initialize has to read it.
  memoryStore.entries.set('USER_DATA', JSON.stringify(record(id, token)));
  await authStateNotifier().initialize();
}

async function signIn(id: number, token: string): Promise<void> {
  // Saved before the flag is set: the repository holds the record in the signed-out scope and
  // carries it into the session that the sign-in starts.
  await sharedPrefRepositoryProvider().saveUser(record(id, token));
  authStateNotifier().set(true);
}

describe("the session's user in memory", () => {
  it('requests sent together read the stored user from storage once in a session', async () => {
    const bearers = recordBearers();
    // Counting begins before the start, so the one read allowed below is the one made by
    // initialize. The 20 parallel requests and the single later one, 21 in all, must add none.
    const reads = countReads();
    await startSignedIn(1, 'access-1');
    const c = client();
    await Promise.all(Array.from({ length: 20 }, () => c.get('/api/v1/thing')));
    await c.get('/api/v1/thing');
    expect(bearers).toEqual(Array(21).fill('Bearer access-1'));
    expect(reads.count).toBe(1);
  });

  it('is written through by a save: the renewed token goes out next, with no read', async () => {
    const bearers = recordBearers();
    await signIn(1, 'access-1');
    // Counting begins after the sign-in, so the expected 0 covers just the save and the request
    // that follow.
    const reads = countReads();
    // The id is still 1, so the session goes on; a save with another id would end it.
    await sharedPrefRepositoryProvider().saveUser(record(1, 'renewed'));
    await client().get('/api/v1/thing');
    expect(bearers).toEqual(['Bearer renewed']);
    expect(reads.count).toBe(0);
  });

  it('is dropped at sign-out and replaced when another user signs in', async () => {
    const bearers = recordBearers();
    const c = client();
    await startSignedIn(1, 'access-1');
    await c.get('/api/v1/thing');
    await authStateNotifier().logout();
    // With nobody signed in the request still goes out, but without a header, which is the null in
    // the list below.
    await c.get('/api/v1/thing');
    await signIn(2, 'access-2');
    await c.get('/api/v1/thing');
    expect(bearers).toEqual(['Bearer access-1', null, 'Bearer access-2']);
    expect((await sharedPrefRepositoryProvider().getUser()).ok && currentSession().signedIn).toBe(true);
  });

  it('a read under way when the session ends is not handed out: its request stays home', async () => {
    const bearers = recordBearers();
    memoryStore.entries.set('USER_DATA', JSON.stringify(record(1, 'access-1')));
    // The flag is set without initialize, so the first request itself has to read the record from
    // storage.
    authStateNotifier().set(true);
    // Holds every store read open until it is resolved, which lets the session end in the middle
    // of one.
    const gate = deferred<void>();
    const get = memoryStore.get.bind(memoryStore);
    vi.spyOn(memoryStore, 'get').mockImplementation(async (key) => {
      await gate.promise;
      return get(key);
    });
    const sent = remoteCall(() => client().get('/api/v1/thing'));
    // Waits until the read has really begun; a sign-out before that would test a session that had
    // ended before the request touched storage.
    await vi.waitFor(() => expect(memoryStore.get).toHaveBeenCalled());
    // The gate is still closed here, so the logout has to finish without reading the store.
    await authStateNotifier().logout();
    gate.resolve();
    expect(await sent).toEqual({ ok: false, error: expect.stringContaining('Request cancelled') });
    await signIn(2, 'access-2');
    await client().get('/api/v1/thing');
    // The cancelled request left no entry, not even a null, so it never reached the server.
    expect(bearers).toEqual(['Bearer access-2']);
  });

  it("a client kept for a session that ended sends nothing in the next user's name", async () => {
    const bearers = recordBearers();
    await signIn(1, 'access-1');
    // Binds the client to the first user's session. The later sign-in starts a different session
    // and does not bring this client back to life.
    const kept = client().inSession(currentSession());
    await kept.get('/api/v1/thing');
    await authStateNotifier().logout();
    await signIn(2, 'access-2');
    expect(await remoteCall(() => kept.get('/api/v1/thing'))).toMatchObject({ ok: false });
    expect(bearers).toEqual(['Bearer access-1']);
  });
});

describe('another tab of the same browser', () => {
  // What the other tab left in the shared store, and whether this tab's session survives it: the
  // session's holders send through its client, and after its end nothing of it leaves.
  it.each<[string, Record<string, unknown> | null, 'ends' | 'goes on', string[]]>([
    ['signed out', null, 'ends', []],
    ['signed in as another user', record(2, 'access-2'), 'ends', []],
    ['renewed the same user’s tokens', record(1, 'renewed'), 'goes on', ['Bearer renewed']],
  ])('%s: this tab’s session %s before its next request', async (_name, stored, outcome, next) => {
    const bearers = recordBearers();
    await startSignedIn(1, 'access-1');
    // Because the client is bound to the session, a request after its end is refused rather than
    // sent without a token; the rows that end therefore expect no further entry instead of a null.
    const c = client().inSession(currentSession());
    await c.get('/api/v1/thing');

    // The store changes before the note is posted, as the note makes the repository drop its copy
    // and the next request read storage again. In the renewed row that read finds "renewed".
    if (stored === null) memoryStore.entries.delete('USER_DATA');
    else memoryStore.entries.set('USER_DATA', JSON.stringify(stored));
    tabLine.otherTab().post({ kind: 'storedUser', userId: stored === null ? null : (stored.id as number) });

    // Checked with no wait in between, so the note has to be delivered and acted on within the
    // post call.
    expect(authStateNotifier().state).toBe(outcome === 'goes on');
    await remoteCall(() => c.get('/api/v1/thing'));
    expect(bearers).toEqual(['Bearer access-1', ...next]);
    // The other tab's record is theirs: this tab leaves it as it found it.
    expect(memoryStore.entries.get('USER_DATA') ?? null).toBe(
      stored === null ? null : JSON.stringify(stored),
    );
  });

  it('a tab shown again finds out what it missed', async () => {
    await startSignedIn(1, 'access-1');
    // Makes sure that user 1 is recorded as the session's owner. checkStored compares nothing
    // while the owner is unknown, and a record carried over from the sign-in sets it only after a
    // promise step.
    await sharedPrefRepositoryProvider().getUser();
    memoryStore.entries.set('USER_DATA', JSON.stringify(record(2, 'access-2')));
    // No note is posted, so the event alone has to start the check. It reads storage in the
    // background, hence the waitFor.
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(authStateNotifier().state).toBe(false));
  });

  it('tells the other tabs of its own saves and sign-out', async () => {
    const heard: (number | null)[] = [];
    tabLine.otherTab().listen((note) => heard.push(note.userId));
    await signIn(1, 'access-1');
    await authStateNotifier().logout();
    // The save gives the 1 and the removal gives the null; setting the sign-in flag posts no note
    // of its own.
    expect(heard).toEqual([1, null]);
  });
});
