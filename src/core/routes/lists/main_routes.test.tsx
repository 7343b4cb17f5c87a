/*
 * Tests the main routes from their declaration to the rendered page. The readers are first called
 * directly, with locations built by `at` and errors caught by `thrown`; the router tests then show
 * the same failures arriving as bare message pages. Opening the shell also needs a stored and
 * confirmed user, a mock server that answers its requests and a socket that does not connect.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { memoryStore } from '../../../test/setup';
import { unitJson } from '../../../test/building_fixtures';
import { UnitModel } from '../../data/unit_models';
import { authStateNotifier, markPasswordConfirmed } from '../../providers/auth_state';
import { SocketService } from '../../services/socket_service';
import { BuildSettings } from '../../utils/build_settings';
import { renderRoute } from '../../../test/app_harness';
import { guardedRoutes, PermissionGuards } from '../permission_guards';
import { BareMessage } from './feature_route';
import { mainRoutes, readBuildingHub, readUnitDetails } from './main_routes';
import { at, thrown } from '../../../test/route_test_utils';
import { setupTestServer } from '../../../test/msw_server';

describe('the main route list', () => {
  it('declares its seven paths, with the guard key only on the unit details', () => {
    // The order of the routes counts, and a route declared without a permissionKey is expected to
    // report null.
    expect(mainRoutes.map((r) => [r.path, r.permissionKey])).toEqual([
      ['/bottomNavigationPage', null],
      ['/profileEditPage', null],
      ['/aboutAndShare', null],
      ['/homePage', null],
      ['/unitDetailsPage', 'unitView'],
      ['/myNeighborPage', null],
      ['/buildingHubPage', null],
    ]);
    // The feature route tests leave this path out when they compare guarded paths with routes, so
    // its key is checked against the guard's table here.
    expect(guardedRoutes.get('/unitDetailsPage')).toBe('unitView');
  });
});

describe('the building hub reader', () => {
  // The id and the counts treat bad input differently. The reader rejects an id only when it is
  // null, so 0 and -4 pass. The counts have a default, so 'many' and '2.5', which are not whole
  // numbers, both become 0 without an error.
  it.each([
    [{ channelId: '0' }, { channelId: 0, chatCount: 0, pendingPaymentsCount: 0 }],
    [{ channelId: '-4' }, { channelId: -4, chatCount: 0, pendingPaymentsCount: 0 }],
    [
      { channelId: '12', chatCount: '3', pendingPaymentsCount: '7' },
      { channelId: 12, chatCount: 3, pendingPaymentsCount: 7 },
    ],
    [
      { channelId: '12', chatCount: 'many', pendingPaymentsCount: '2.5' },
      { channelId: 12, chatCount: 0, pendingPaymentsCount: 0 },
    ],
  ])('reads %j', (query, params) => {
    expect(readBuildingHub(at(query))).toEqual(params);
  });

  // lenientInt is called without a default for the id, so all four of these queries give null and
  // the reader throws.
  it.each([
    ['without an id', {}],
    ['with letters for the id', { channelId: 'abc' }],
    ['with a fraction for the id', { channelId: '1.5' }],
    ['with an empty id', { channelId: '' }],
  ])('gives the invalid-id message %s', (_label, query) => {
    const error = thrown(() => readBuildingHub(at(query)));
    expect(error).toBeInstanceOf(BareMessage);
    // Both languages are read from the error itself, so the check does not depend on a rendered
    // locale.
    expect([(error as BareMessage).fa, (error as BareMessage).en]).toEqual([
      'شناسه ساختمان معتبر نیست',
      'Invalid building ID',
    ]);
  });
});

describe('the unit details reader', () => {
  it('takes the unit handed over as the extra', () => {
    const unit = UnitModel.fromJson(unitJson(41, 11));
    // toBe compares identity: the page must get the very object that was handed over, not an equal
    // copy.
    expect(readUnitDetails(at({}, unit)).unit).toBe(unit);
  });

  // The reader tests with instanceof, so the JSON of a unit is refused although it has the fields
  // of one; it would have to go through UnitModel.fromJson first.
  it.each([
    ['no extra', undefined],
    ['a plain object that looks like a unit', unitJson(41, 11)],
    ['a unit id', 41],
  ])('gives the unit-information message for %s', (_label, extra) => {
    const error = thrown(() => readUnitDetails(at({}, extra)));
    expect(error).toBeInstanceOf(BareMessage);
    expect((error as BareMessage).en).toBe('Error fetching unit information');
  });
});

describe('main routes through the router', () => {
  const server = setupTestServer();

  beforeEach(async () => {
    // The order of this setup matters: the user entry goes into the store, then the auth state is
    // initialized, and only then is the password marked as confirmed.
    memoryStore.entries.set(
      'USER_DATA',
      JSON.stringify({
        id: 1,
        phone: '09120000001',
        accessToken: 't',
        refreshToken: 'r',
        rememberPass: false,
      }),
    );
    await authStateNotifier().initialize();
    markPasswordConfirmed();
    // Null means no redirect. '/unitDetailsPage' has a permission key, so without this mock the
    // guard could turn the location away before its reader runs.
    vi.spyOn(PermissionGuards, 'redirect').mockResolvedValue(null);
  });

  // Undoes the redirect mock and also the socket mock that the shell test sets up for itself.
  afterEach(() => vi.restoreAllMocks());

  // A location typed as a path carries no extra, which is why '/unitDetailsPage' ends at the
  // unit-information message.
  it.each([
    ['/buildingHubPage?channelId=abc', 'en', 'Invalid building ID'],
    ['/buildingHubPage', 'fa', 'شناسه ساختمان معتبر نیست'],
    ['/unitDetailsPage', 'en', 'Error fetching unit information'],
  ] as const)('%s (%s) shows the bare message "%s"', async (entry, locale, message) => {
    const { dispose } = await renderRoute(entry, { locale });
    expect(await screen.findByText(message)).toBeInTheDocument();
    dispose();
  });

  it('opens the shell with its three tabs and the home tab selected', async () => {
    // The live connection has tests of its own; here it stays closed.
    vi.spyOn(SocketService.prototype, 'connect').mockResolvedValue();
    const api = `${BuildSettings.apiBaseUrl}/api/v1`;
    server.use(
      // The home tab asks for its banners and its first page of buildings.
      http.get(`${api}/advertisements/active`, () => HttpResponse.json({ data: [] })),
      http.get(`${api}/buildings/me`, () =>
        HttpResponse.json({ data: [], meta: { page: 1, limit: 20, total: 0, totalPages: 1 } }),
      ),
      http.get(`${api}/buildings/conversations`, () =>
        HttpResponse.json({
          data: [{ id: 1, participant: { firstName: 'Sara' }, unreadCount: 2 }],
          meta: { page: 1, limit: 20, total: 1, totalPages: 1 },
        }),
      ),
    );
    const { dispose } = await renderRoute('/bottomNavigationPage', { locale: 'en' });
    // The shell route imports four modules before it builds, so the tab is looked up again until
    // it exists and is selected.
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true'),
    );
    // Role queries skip elements hidden from the accessibility tree. With `hidden: true` the
    // panels of the unselected tabs count too, which shows that all three tabs stay mounted.
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(3);
    // The 2 is the unreadCount of the single conversation the mock server returns above.
    expect(await screen.findByTestId('unread-badge')).toHaveTextContent('2');
    dispose();
  });
});
