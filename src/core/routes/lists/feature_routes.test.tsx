/*
 * Checks the feature route lists in three steps: declared paths and keys against the guard's
 * table, then pages and bare messages rendered through the router, then refusals by the guard
 * itself. The second group replaces PermissionGuards.redirect with a mock that lets every location
 * pass, while the third needs the real one, so the mock must be restored in between. Rendered
 * routes are disposed at the end of their tests.
 */
import { screen, waitFor } from '@testing-library/react';
import { renderRoute } from '../../../test/app_harness';
import { allRoutes } from '../app_router';
import { guardedRoutes, PermissionGuards } from '../permission_guards';
import { adminRoutes } from './admin_routes';
import { builderRoutes } from './builder_routes';
import { chatRoutes } from './chat_routes';
import { paymentRoutes } from './payment_routes';
import { reservationRoutes } from './reservation_routes';
import { utilityRoutes } from './utility_routes';
import { signInConfirmed } from '../../../test/stored_user';

/**
 * The keys double as the list names in the table below, where `as const` keeps them literal so
 * that they can index this object.
 */
const featureLists = {
  builder: builderRoutes,
  payment: paymentRoutes,
  chat: chatRoutes,
  reservation: reservationRoutes,
  admin: adminRoutes,
  utility: utilityRoutes,
};
/**
 * Holds the six feature lists only. The main and public lists are not in it, so the key check that
 * loops over it does not cover them.
 */
const featureRoutes = Object.values(featureLists).flat();

describe('feature route lists', () => {
  it.each([
    [
      'builder',
      [
        '/builderTypePage',
        '/numbersUnitsPage',
        '/chargeTypePage',
        '/registerBuilderPage',
        '/registerUnitPage',
        '/facilitiesPage',
      ],
    ],
    [
      'payment',
      [
        '/chooseRegisterPaymentPage',
        '/registerRecieptPaymentPage',
        '/pendingPaymentsPage',
        '/paymentResultPage',
        '/paymentWebviewPage',
        '/gatewaySelectionPage',
        '/buildingBankAccountPage',
        '/buildingSettlementHistoryPage',
      ],
    ],
    ['chat', ['/chatListPage', '/privateChatPage']],
    ['reservation', ['/commonAreaReservationPage', '/adminServiceManagementPage']],
    [
      'admin',
      [
        '/adminDashboardPage',
        '/adminDocumentsPage',
        '/adminPaymentGatewayPage',
        '/adminBillPaymentPage',
        '/costsAndIncomesPage',
        '/costsAndIncomesHistoryPage',
        '/adminNewDebtPage',
        '/debtsHistoryPage',
        '/adminSendSmsPage',
        '/adminAssignRolesPage',
        '/quickSmsHistoryPage',
        '/adminPlaceholderPage',
        '/adminUnitsPage',
        '/unitResidentHistoryPage',
        '/transferOwnershipPage',
        '/rolePermissionsPage',
      ],
    ],
    [
      'utility',
      [
        '/channelPage',
        '/channelDetailsPage',
        '/historyPaymentPage',
        '/invoicePage',
        '/invoiceDetailsPage',
        '/buildingContactsPage',
        '/buildingEmergencyPhonesPage',
        '/setNewRolesPage',
        '/showFullScreenImage',
        '/changeHistoryPage',
        '/debtorsCreditorsPage',
        '/noPermissionPage',
      ],
    ],
  ] as const)('the %s list declares its routes', (list, paths) => {
    // The comparison includes the order, so moving a route within its list fails here just as
    // adding or removing one does.
    expect(featureLists[list].map((r) => r.path)).toEqual(paths);
  });

  it('declares every path once across all lists', () => {
    const paths = allRoutes.map((r) => r.path);
    // A Set drops repeats: if one path were declared twice among 40 routes, the Set would hold 39
    // and the sizes would differ.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('gives each feature route the key the guard checks it under', () => {
    for (const route of featureRoutes) {
      // The path stands on both sides only so that a failure names the route. A path the guard
      // does not list is expected to have the key null, which is how the chat routes pass: they
      // declare no permissionKey.
      expect([route.path, route.permissionKey]).toEqual([route.path, guardedRoutes.get(route.path) ?? null]);
    }
  });

  it('declares a route for every guarded path, with the same key', () => {
    const byPath = new Map(allRoutes.map((r) => [r.path, r.permissionKey]));
    // Catches two cases with one comparison: a guarded path with another key, and a guarded path
    // with no route at all, for which byPath.get gives undefined.
    const missing = [...guardedRoutes].filter(([path, key]) => byPath.get(path) !== key);
    // The unit details page belongs to the main list, declared elsewhere.
    expect(missing.map(([path]) => path).filter((p) => p !== '/unitDetailsPage')).toEqual([]);
  });
});

describe('feature routes through the router', () => {
  beforeEach(async () => {
    await signInConfirmed();
    // The guard has its own tests; here every location passes it.
    vi.spyOn(PermissionGuards, 'redirect').mockResolvedValue(null);
  });

  afterEach(() => {
    // Brings the real redirect back after each test. If the mock stayed, the refusal tests below
    // would get null from it and never reach the no-permission page.
    vi.restoreAllMocks();
  });

  it('/adminServiceManagementPage shows the service list', async () => {
    const { dispose } = await renderRoute('/adminServiceManagementPage', { locale: 'en' });
    // The page module is imported lazily, so the heading appears some time after the render;
    // findByRole waits for it where getByRole would fail at once.
    expect(await screen.findByRole('heading', { name: 'Service Management' })).toBeInTheDocument();
    dispose();
  });

  it('/commonAreaReservationPage?x=1 shows the reservation page, ignoring the query', async () => {
    const { dispose } = await renderRoute('/commonAreaReservationPage?x=1', { locale: 'en' });
    expect(await screen.findByRole('heading', { name: 'Common Area Reservation' })).toBeInTheDocument();
    expect(screen.queryByTestId('route-error')).toBeNull();
    dispose();
  });

  // Each entry fails in its reader, and buildOrBare turns the error into the message. For pending
  // payments, no buildingId gives the absent text, while -4 is read as a number but is not above 0
  // and gives the invalid text, which is Persian even under 'en'. An amount of 12.5 is present but
  // not whole, so the strict reading refuses it instead of falling back to 0, and the generic data
  // text appears.
  it.each([
    ['/pendingPaymentsPage', 'en', 'Building ID is not entered'],
    ['/pendingPaymentsPage', 'fa', 'شناسه ساختمان وارد نشده است'],
    ['/pendingPaymentsPage?buildingId=-4', 'en', 'شناسه ساختمان نامعتبر است'],
    ['/channelPage', 'en', 'Channel ID is not entered'],
    ['/channelPage?channelId=abc', 'en', 'Invalid channel ID'],
    ['/channelPage?channelId=0', 'fa', 'شناسه کانال نامعتبر است'],
    ['/channelDetailsPage', 'en', 'Error fetching data'],
    ['/showFullScreenImage', 'fa', 'No source'],
    ['/gatewaySelectionPage?amount=12.5', 'en', 'Error fetching data'],
  ] as const)('%s (%s) shows the bare message "%s"', async (entry, locale, message) => {
    const { dispose } = await renderRoute(entry, { locale });
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByTestId('route-error')).toBeNull();
    dispose();
  });
});

// Here the user is signed in but redirect is not mocked, so these tests depend on the guard's own
// decision.
describe('refusal by the guard', () => {
  beforeEach(signInConfirmed);

  it('sends a member without an open building to the refusal page, with the required access', async () => {
    const { router, dispose } = await renderRoute('/adminDashboardPage', { locale: 'en' });
    await waitFor(() => expect(router.state.location.pathname).toBe('/noPermissionPage'));
    // The redirect carries the refused key and the path that was asked for, and the refusal page
    // takes its access label from that key.
    expect(router.state.location.search).toEqual({
      permission: 'dashboardView',
      from: '/adminDashboardPage',
    });
    expect(await screen.findByTestId('required-access')).toHaveTextContent(
      'Required access: Management dashboard',
    );
    dispose();
  });

  it('shows no chip for a refused key that has no label', async () => {
    const { router, dispose } = await renderRoute('/adminPaymentGatewayPage', { locale: 'en' });
    await waitFor(() => expect(router.state.location.pathname).toBe('/noPermissionPage'));
    // Waiting for the button first proves the page has rendered. Without it, the check that the
    // chip is absent could pass on a page still loading.
    expect(await screen.findByRole('button', { name: 'Back to Home' })).toBeInTheDocument();
    expect(screen.queryByTestId('required-access')).toBeNull();
    dispose();
  });
});
