/*
 * Checks that ending a session drops what was held in memory for it, and that the next session
 * builds its own. The current scope is shared by the whole module, so each test ends it through
 * `endSession`, the auth notifier or a store reset and compares what it reads before and after.
 * The first group fills holders and atoms directly; the second puts `watchedFamily` in front of a
 * mocked endpoint and counts the requests that reach it.
 */
import { http, HttpResponse } from 'msw';
import { BuildSettings } from '../utils/build_settings';
import { setupTestServer } from '../../test/msw_server';
import { authStateNotifier } from './auth_state';
import { keepAlive, perSession } from './keep_alive';
import { currentSession, endSession, SessionEndedError, type SessionEnd } from './session_scope';
import { appStore, resetAppStore, sessionAtom } from './state';
import { watchedFamily } from './watched_family';

const server = setupTestServer();

// Every way a session ends, and what starts after it.
const endings: [string, () => void, boolean][] = [
  ['a sign-out', () => authStateNotifier().set(false), false],
  ['a sign-in', () => authStateNotifier().set(true), true],
  ['another user', () => endSession('userChanged'), true],
  ['a change in another tab', () => endSession('changedElsewhere'), false],
  ['a fresh store', () => resetAppStore(), false],
];

describe('the session scope', () => {
  it.each(endings)('after %s the holders of the session that ended are gone', (_name, end, signedIn) => {
    // The endings that leave nobody signed in need a signed-in session to end; the other two start
    // from the scope that is current.
    if (!signedIn) authStateNotifier().set(true);
    const disposed: string[] = [];
    let built = 0;
    const holder = keepAlive(
      () => ({ n: ++built }),
      (old) => disposed.push(`kept ${old.n}`),
    );
    // The disposal text carries the length, so `list of 2` shows that the callback received the
    // filled list and not a new empty one.
    const list = perSession(
      () => [] as string[],
      (old) => disposed.push(`list of ${old.length}`),
    );
    const value = sessionAtom('empty');
    holder();
    list().push('a', 'b');
    appStore().set(value, "the first user's");
    const before = currentSession();

    end();

    expect(before.ended).toBe(true);
    expect(currentSession().signedIn).toBe(signedIn);
    // `holder()` was built before `list()`, and a scope runs its cleanups newest first, so the
    // list goes first. Swapping the two calls above would swap this order.
    expect(disposed).toEqual(['list of 2', 'kept 1']);
    // `peek` looks without building, so it has to come before `holder()`, which builds number 2.
    expect(holder.peek()).toBeNull();
    expect(holder()).toEqual({ n: 2 });
    expect(list()).toEqual([]);
    expect(appStore().get(value)).toBe('empty');
  });

  it('a holder invalidated within the session is built again, and disposed once', () => {
    const disposed: number[] = [];
    let built = 0;
    const holder = keepAlive(
      () => ++built,
      (n) => disposed.push(n),
    );
    expect(holder()).toBe(1);
    holder.invalidate();
    expect(holder()).toBe(2);
    endSession('signedOut');
    // Value 1 appears once although its session ended after the invalidation: the scope must no
    // longer hold a cleanup for it.
    expect(disposed).toEqual([1, 2]);
  });

  it('a watched session value is watched again for the next user, but not while signed out', () => {
    const watches: number[] = [];
    const stops: number[] = [];
    // The id is captured when the watch starts. By the time the stop function runs, a new scope is
    // already current, so reading the id there would name the wrong session.
    const value = sessionAtom(0, () => {
      const id = currentSession().id;
      watches.push(id);
      return () => stops.push(id);
    });
    const unsubscribe = appStore().sub(value, () => {});
    const first = currentSession().id;
    endSession('userChanged');
    const second = currentSession().id;
    endSession('signedOut');
    expect(watches).toEqual([first, second]);
    expect(stops).toEqual([first, second]);
    // The sign-out has already stopped the watch, so leaving now must not stop it a second time.
    unsubscribe();
    expect(stops).toEqual([first, second]);
  });

  it('tells each ending apart', () => {
    const reasons: (SessionEnd | null)[] = [];
    for (const reason of ['signedIn', 'signedOut', 'userChanged', 'changedElsewhere'] as const) {
      const scope = currentSession();
      endSession(reason);
      reasons.push(scope.endedBy);
      // Compared within the same pass, because the next `endSession` replaces the current scope
      // again.
      expect(scope.next).toBe(currentSession());
    }
    expect(reasons).toEqual(['signedIn', 'signedOut', 'userChanged', 'changedElsewhere']);
  });
});

describe('watchedFamily across sessions', () => {
  const countUrl = `${BuildSettings.apiBaseUrl}/api/v1/count/:id`;

  function family() {
    const asked: number[] = [];
    // Read when a request arrives, so `setAnswer` affects later requests and leaves values already
    // loaded as they are.
    let answer = 3;
    server.use(
      http.get(countUrl, ({ params }) => {
        asked.push(Number(params.id));
        return HttpResponse.json({ count: answer });
      }),
    );
    const counts = watchedFamily(async (id: number) => {
      const response = await fetch(countUrl.replace(':id', String(id)));
      return ((await response.json()) as { count: number }).count;
    });
    return { counts, asked, setAnswer: (n: number) => (answer = n) };
  }

  it('a value watched by the first user is asked afresh for the next one', async () => {
    const { counts, asked, setAnswer } = family();
    appStore().sub(counts(1), () => {});
    expect(await counts.read(1)).toBe(3);
    // The second read is served from the held value, which is why `asked` still has a single
    // entry.
    expect(await counts.read(1)).toBe(3);
    expect(asked).toEqual([1]);

    // Two endings, as in real use: a signed-out scope lies between the users. The subscription to
    // the first atom is left in place, and `[1, 1]` shows that it adds no request of its own.
    endSession('signedOut');
    endSession('signedIn');
    setAnswer(0);
    expect(await counts.read(1)).toBe(0);
    expect(asked).toEqual([1, 1]);
  });

  it('an atom a screen still holds from the session that ended loads nothing more and fails', async () => {
    const { counts, asked } = family();
    // Keeps the atom itself, as a mounted screen would, instead of asking `counts` for it again
    // after the ending.
    const held = counts(1);
    const unsubscribe = appStore().sub(held, () => {});
    expect(await appStore().get(held)).toBe(3);
    endSession('signedOut');
    await expect(appStore().get(held)).rejects.toBeInstanceOf(SessionEndedError);
    unsubscribe();
    expect(asked).toEqual([1]);
  });
});
