// One page and one store: a manager works in a building and signs out, a member signs in on the same
// page. Nothing of the first user may be shown to the second, and no request may name the first user's
// building or carry the first user's token.
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { sharedPrefRepositoryProvider } from '../data/shared_pref_repository';
import { SocketService } from '../services/socket_service';
import { BuildSettings } from '../utils/build_settings';
import { renderRoute } from '../../test/app_harness';
import { buildingDetailJson } from '../../test/building_fixtures';
import { deferred } from '../../test/deferred';
import { buildingItemJson } from '../../test/home_fixtures';
import { boxesByTestId, stubLayoutObservers } from '../../test/layout_observers';
import { setupTestServer } from '../../test/msw_server';
import { authStateNotifier, markPasswordConfirmed } from './auth_state';

/**
 * Installed at module level, before the test is defined; `serve` adds its handlers and its request
 * listener to this one server.
 */
const server = setupTestServer();
stubLayoutObservers();

// A phone's box for the home list, so it builds the cards a phone would show.
boxesByTestId({
  'home-scroll': { width: 390, height: 844 },
  'building-list': { width: 354, height: 0 },
  'message-list': { width: 390, height: 800 },
});
/**
 * The last path assertion spells the `/api/v1` prefix out by hand, so a change of prefix here has
 * to be made there too.
 */
const api = `${BuildSettings.apiBaseUrl}/api/v1`;
/**
 * Wraps rows as page 1 of 1, with `total` taken from the rows: one building gives total 1, and an
 * empty list gives total 0.
 */
const page = (data: unknown[]) => ({ data, meta: { page: 1, limit: 20, total: data.length, totalPages: 1 } });

/**
 * One user as both sides know them. `token` must equal `record.accessToken`: `signIn` stores the
 * record, while `serve` looks callers up by `token`, so two different values would get the user
 * 401 from the handlers that check.
 */
interface Account {
  readonly record: Record<string, unknown>;
  readonly token: string;
  readonly building: { id: number; name: string; role: string; pending: number };
  readonly unread: number;
  readonly notice: string;
}

/**
 * The counts are above zero and differ from each other, so the pill (3) and the badge (4) both
 * have something to show and cannot be mistaken for one another.
 */
const manager: Account = {
  record: { id: 5, phone: '09120000005', firstName: 'Nasrin', lastName: 'Karimi', accessToken: 'token-a' },
  token: 'token-a',
  building: { id: 1, name: 'Alborz Tower', role: 'roleManager', pending: 3 },
  unread: 4,
  notice: 'Water is off on Monday',
};
/**
 * Pending and unread are both zero here, so a pill or a badge seen after the switch can only be
 * left over from the manager.
 */
const member: Account = {
  record: { id: 6, phone: '09120000006', firstName: 'Kaveh', lastName: 'Rad', accessToken: 'token-b' },
  token: 'token-b',
  building: { id: 2, name: 'Sahand Court', role: 'roleTreasurer', pending: 0 },
  unread: 0,
  notice: 'Welcome to Sahand',
};

/**
 * The ids are derived from the building's, which keeps the accounts apart: building 1 gives
 * message 100 in conversation 10, building 2 gives message 200 in conversation 20.
 */
function message(account: Account) {
  return {
    id: account.building.id * 100,
    conversationId: account.building.id * 10,
    senderId: account.record.id,
    type: 'text',
    content: account.notice,
    createdAt: '2026-02-25T10:00:00.000Z',
    sender: { id: account.record.id, firstName: account.record.firstName },
  };
}

/** Answers each account by its token only; records every request from `recording` on. */
function serve(accounts: Account[]) {
  // Keyed by the whole header value, so `Bearer token-a` finds the manager without any parsing.
  const byToken = new Map(accounts.map((a) => [`Bearer ${a.token}`, a]));
  const seen: { path: string; auth: string | null }[] = [];
  const memberChannel = deferred<void>();
  // A request without the header finds no account, just as one with an unknown token does; the
  // handlers turn that null into a 401.
  const who = (request: Request) => byToken.get(request.headers.get('authorization') ?? '') ?? null;
  const refused = () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });
  // The event fires before a handler is picked, so refused requests are recorded as well. Only the
  // path is kept, without the query.
  server.events.on('request:start', ({ request }) => {
    seen.push({ path: new URL(request.url).pathname, auth: request.headers.get('authorization') });
  });
  // MSW takes the first handler that matches, so `buildings/me` and `buildings/conversations` must
  // stand before `buildings/:id`. Caught by that one, `me` would become NaN, equal no building's
  // id and be refused.
  server.use(
    http.get(`${api}/advertisements/active`, () => HttpResponse.json({ data: [] })),
    http.post(`${api}/users/devices`, () => HttpResponse.json({ id: 1 })),
    http.get(`${api}/users/devices`, () => HttpResponse.json({ data: [] })),
    http.get(`${api}/app/version`, () => HttpResponse.json({})),
    http.get(`${api}/buildings/me`, ({ request }) => {
      const a = who(request);
      if (a === null) return refused();
      const { id, name, role } = a.building;
      return HttpResponse.json(page([buildingItemJson(id, { name, role, withMessage: false })]));
    }),
    http.get(`${api}/buildings/conversations`, ({ request }) => {
      const a = who(request);
      if (a === null) return refused();
      const rows =
        a.unread === 0 ? [] : [{ id: 70, participant: { firstName: 'Neighbour' }, unreadCount: a.unread }];
      return HttpResponse.json(page(rows));
    }),
    http.get(`${api}/buildings/:id/payments/pending/count`, ({ request, params }) => {
      const a = who(request);
      // The building in the path must be the caller's own: the member's token with building 1 gets
      // 401, not a count.
      if (a === null || a.building.id !== Number(params.id)) return refused();
      return HttpResponse.json({ count: a.building.pending });
    }),
    http.get(`${api}/buildings/role-permissions-metadata`, () =>
      HttpResponse.json({ features: {}, groups: {}, roles: [] }),
    ),
    http.get(`${api}/buildings/:id/role-permissions`, () => HttpResponse.json({})),
    http.get(`${api}/buildings/:id`, ({ request, params }) => {
      const a = who(request);
      if (a === null || a.building.id !== Number(params.id)) return refused();
      return HttpResponse.json(buildingDetailJson({ id: a.building.id, channelName: a.building.name }));
    }),
    http.get(`${api}/buildings/:id/my-role`, ({ request }) => {
      const a = who(request);
      return a === null ? refused() : HttpResponse.json({ role: a.building.role });
    }),
    http.get(`${api}/buildings/:id/channel/messages`, async ({ request }) => {
      const a = who(request);
      if (a === null) return refused();
      // The member's channel answers only when the test lets it: until then their hub shows its loading.
      if (a === member) await memberChannel.promise;
      // The `meta` written after the spread replaces the one from `page`, so the limit is 50 here
      // and not 20.
      return HttpResponse.json({
        ...page([message(a)]),
        meta: { page: 1, limit: 50, total: 1, totalPages: 1 },
      });
    }),
  );
  // `seen` is the live array and goes on growing after the return. The caller must resolve
  // `memberChannel`, or the member's channel request stays pending.
  return { seen, memberChannel };
}

/**
 * The flag is set last, so whatever reacts to it finds the record already saved. Setting it also
 * ends the current scope and starts a signed-in one.
 */
async function signIn(account: Account): Promise<void> {
  await sharedPrefRepositoryProvider().saveUser({
    ...account.record,
    refreshToken: 'r',
    rememberPass: false,
  });
  markPasswordConfirmed();
  authStateNotifier().set(true);
}

describe('a sign-out and another sign-in in one page', () => {
  it('shows nothing of the first user, and sends nothing in their name', async () => {
    // The stub sits on the prototype, so a service created after the second sign-in gets it too,
    // and no real connection is opened.
    vi.spyOn(SocketService.prototype, 'connect').mockResolvedValue();
    // Both accounts are served from the start. A late request with the manager's token would still
    // get the manager's data, so the server does not hide a leak by refusing it.
    const { seen, memberChannel } = serve([manager, member]);
    await signIn(manager);
    const { router, dispose } = await renderRoute('/bottomNavigationPage', { locale: 'en' });

    // The manager: the building with its pending payments, the unread messages, the building's channel.
    expect(await screen.findByText(manager.building.name)).toBeInTheDocument();
    // These waits prove that the manager's values really were on screen; without them the absence
    // checks at the end would also pass for a page that had shown nothing.
    expect(await screen.findByTestId('pending-pill')).toHaveTextContent('3');
    expect(await screen.findByTestId('unread-badge')).toHaveTextContent('4');
    await router.navigate({ href: `/channelPage?channelId=${manager.building.id}` });
    expect(await screen.findByText(manager.notice)).toBeInTheDocument();
    await router.navigate({ href: '/bottomNavigationPage' });
    await screen.findByTestId('pending-pill');

    // Signed out while the channel's holder is still in its grace period.
    await authStateNotifier().logout();
    await waitFor(() => expect(router.state.location.pathname).toBe('/onboardingPage'));
    // Taken once the redirect has happened, so requests made by the sign-out itself stay out of
    // the later checks. With 12 requests recorded by now, the slice begins at the 13th.
    const fromSignOut = seen.length;

    // The router and the rendered page carry on from the first user; rendering anew here would
    // throw away the very state under test.
    await signIn(member);
    await router.navigate({ href: '/bottomNavigationPage' });
    expect(await screen.findByText(member.building.name)).toBeInTheDocument();
    await router.navigate({ href: `/channelPage?channelId=${member.building.id}` });
    expect(await screen.findByRole('heading', { name: member.building.name })).toBeInTheDocument();

    // Read at once, while the member's messages are still held back, because their arrival could
    // cover up something stale. The whole body is read, so text rendered outside the page's own
    // container counts too.
    const shown = document.body.textContent ?? '';
    for (const trace of [manager.building.name, manager.notice, String(manager.record.firstName)]) {
      expect(shown).not.toContain(trace);
    }
    memberChannel.resolve();
    expect(await screen.findByText(member.notice)).toBeInTheDocument();
    await router.navigate({ href: '/bottomNavigationPage' });
    expect(await screen.findByText(member.building.name)).toBeInTheDocument();
    // `queryByTestId` answers at once instead of waiting, so these two checks come only after the
    // home page has shown the member's building.
    expect(screen.queryByTestId('pending-pill')).toBeNull();
    expect(screen.queryByTestId('unread-badge')).toBeNull();

    const after = seen.slice(fromSignOut);
    // Comparing the filtered list with an empty one makes a failure print the offending requests,
    // path included.
    expect(after.filter((r) => r.auth === `Bearer ${manager.token}`)).toEqual([]);
    // A prefix match, so `/buildings/1/payments/pending/count` is caught as well. It relies on the
    // member's id not starting with 1: an id of 10 would match too.
    expect(after.filter((r) => r.path.startsWith(`/api/v1/buildings/${manager.building.id}`))).toEqual([]);
    dispose();
  });
});
