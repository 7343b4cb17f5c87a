import { http, HttpResponse } from 'msw';
import { deferred } from '../../test/deferred';
import { buildingDetailJson } from '../../test/building_fixtures';
import { channelDataGlobalProviderProvider } from '../providers/channel_data_global_provider';
import { rolePermissionsCtrlProvider } from '../providers/role_permissions_ctrl';
import { RegisterUniTypeEnum } from '../domain/register_uni_type_enum';
import { guardedRoutes, noPermissionLocation, permissionKeyFor, PermissionGuards } from './permission_guards';
import { RouteLocation } from './route_location';
import { setupTestServer } from '../../test/msw_server';

const server = setupTestServer();
afterEach(async () => {
  // A load the guard did not wait for ends before its answers are taken away.
  await rolePermissionsCtrlProvider.notifier().waitUntilLoaded();
});

let matrixRequests = 0;

function serve(
  role: string,
  matrix: Record<string, Record<string, unknown>>,
  matrixHeld: Promise<void> | null = null,
  unitId: number | null = null,
) {
  matrixRequests = 0;
  server.use(
    http.get('*/api/v1/buildings/role-permissions-metadata', () =>
      HttpResponse.json({ features: {}, groups: {}, roles: [] }),
    ),
    http.get('*/api/v1/buildings/:id/role-permissions', async () => {
      matrixRequests += 1;
      await matrixHeld;
      return HttpResponse.json(matrix);
    }),
    http.get('*/api/v1/buildings/:id', () => HttpResponse.json(buildingDetailJson())),
    http.get('*/api/v1/buildings/:id/my-role', () => HttpResponse.json({ role, unitId })),
  );
}

const open = () => channelDataGlobalProviderProvider.notifier().initialize(7);

describe('PermissionGuards.redirect', () => {
  it('guards exactly these routes, each under its key', () => {
    expect(Object.fromEntries(guardedRoutes)).toEqual({
      '/adminDashboardPage': 'dashboardView',
      '/chooseRegisterPaymentPage': 'paymentCreate',
      '/registerRecieptPaymentPage': 'paymentCreate',
      '/gatewaySelectionPage': 'paymentCreate',
      '/historyPaymentPage': 'paymentView',
      '/pendingPaymentsPage': 'paymentApprove',
      '/invoicePage': 'invoiceView',
      '/invoiceDetailsPage': 'invoiceDetailsView',
      '/debtorsCreditorsPage': 'invoiceDetailsView',
      '/adminUnitsPage': 'unitView',
      '/registerUnitPage': 'unitCreate',
      '/unitDetailsPage': 'unitView',
      '/adminNewDebtPage': 'debtCreate',
      '/debtsHistoryPage': 'debtView',
      '/costsAndIncomesPage': 'expenseView',
      '/costsAndIncomesHistoryPage': 'expenseView',
      '/adminSendSmsPage': 'smsQuick',
      '/quickSmsHistoryPage': 'smsQuick',
      '/adminDocumentsPage': 'documentView',
      '/buildingEmergencyPhonesPage': 'emergencyPhoneManage',
      '/commonAreaReservationPage': 'reservationBook',
      '/adminServiceManagementPage': 'reservationManage',
      '/buildingBankAccountPage': 'bankAccountManage',
      '/buildingSettlementHistoryPage': 'settlementView',
      '/buildingContactsPage': 'memberView',
      '/setNewRolesPage': 'memberManageRoles',
      '/adminAssignRolesPage': 'memberManageRoles',
      '/rolePermissionsPage': 'memberManageRoles',
      '/transferOwnershipPage': 'transferOwnership',
      '/changeHistoryPage': 'reportsView',
      '/adminPaymentGatewayPage': 'buildingEdit',
    });
  });

  it('lets a manager through every guarded route at once, without the matrix', async () => {
    serve('roleManager', {});
    await open();
    for (const path of guardedRoutes.keys()) expect(await PermissionGuards.redirect(path)).toBeNull();
    expect(rolePermissionsCtrlProvider.read().initialized).toBe(false);
    expect(matrixRequests).toBe(0);
  });

  it.each([
    ['/historyPaymentPage', null],
    ['/pendingPaymentsPage', '/noPermissionPage?permission=paymentApprove&from=%2FpendingPaymentsPage'],
    ['/adminUnitsPage', '/noPermissionPage?permission=unitView&from=%2FadminUnitsPage'],
    ['/rolePermissionsPage', '/noPermissionPage?permission=memberManageRoles&from=%2FrolePermissionsPage'],
    ['/adminPaymentGatewayPage', '/noPermissionPage?permission=buildingEdit&from=%2FadminPaymentGatewayPage'],
    ['/channelPage', null],
    ['/noPermissionPage', null],
    ['/bottomNavigationPage', null],
  ])('a treasurer allowed only paymentView going to %s lands on %s', async (path, target) => {
    serve('roleTreasurer', { roleTreasurer: { paymentView: true, paymentApprove: false, unitView: 'true' } });
    await open();
    expect(await PermissionGuards.redirect(path)).toBe(target);
  });

  it('waits for a matrix that is loading and decides on it', async () => {
    const matrix = deferred<void>();
    serve('roleTreasurer', { roleTreasurer: { paymentApprove: true } }, matrix.promise);
    await open();
    const decision = PermissionGuards.redirect('/pendingPaymentsPage');
    expect(rolePermissionsCtrlProvider.read().initialized).toBe(false);
    matrix.resolve();
    expect(await decision).toBeNull();
    expect(matrixRequests).toBe(1);
  });

  it('refuses every guarded route without waiting when no building is open', async () => {
    serve('roleTreasurer', {});
    const started = Date.now();
    expect(await PermissionGuards.redirect('/invoicePage')).toBe(
      '/noPermissionPage?permission=invoiceView&from=%2FinvoicePage',
    );
    expect(Date.now() - started).toBeLessThan(500);
    expect(matrixRequests).toBe(0);
  });

  it('refuses when the matrix failed to load', async () => {
    serve('roleAccountant', {});
    server.use(
      http.get('*/api/v1/buildings/:id/role-permissions', () => HttpResponse.json({}, { status: 500 })),
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await open();
    expect(await PermissionGuards.redirect('/invoicePage')).toMatch(
      /^\/noPermissionPage\?permission=invoiceView&/,
    );
    vi.restoreAllMocks();
  });
});

describe('the unit form guard', () => {
  const at = (mode?: unknown) =>
    new RouteLocation(
      '/registerUnitPage',
      {},
      mode === undefined ? undefined : { registerUniTypeEnum: mode },
    );
  const refused = (key: string) => `/noPermissionPage?permission=${key}&from=%2FregisterUnitPage`;
  const onlyCreate = { unitCreate: true, unitEdit: false };
  const onlyEdit = { unitCreate: false, unitEdit: true };
  const both = { unitCreate: true, unitEdit: true };

  it.each([
    [RegisterUniTypeEnum.newUnit, onlyCreate, null],
    [RegisterUniTypeEnum.newUnit, onlyEdit, refused('unitCreate')],
    [RegisterUniTypeEnum.newUnitQuick, onlyCreate, null],
    [RegisterUniTypeEnum.newUnitQuick, onlyEdit, refused('unitCreate')],
    [RegisterUniTypeEnum.editUnit, onlyCreate, refused('unitEdit')],
    [RegisterUniTypeEnum.editUnit, onlyEdit, null],
    [RegisterUniTypeEnum.withoutSelectBlockAndUnit, onlyCreate, refused('unitEdit')],
    [RegisterUniTypeEnum.withoutSelectBlockAndUnit, onlyEdit, null],
    [RegisterUniTypeEnum.editUnit, both, null],
    [RegisterUniTypeEnum.newUnit, both, null],
    // No mode, or one the form does not know: the listed key.
    [undefined, onlyEdit, refused('unitCreate')],
    ['somethingElse', onlyCreate, null],
  ])('mode %s with %o gives %s', async (mode, row, target) => {
    serve('roleSecretary', { roleSecretary: row });
    await open();
    expect(await PermissionGuards.redirect('/registerUnitPage', at(mode))).toBe(target);
  });

  it('keeps the listed key when no location is given', () => {
    expect(permissionKeyFor('/registerUnitPage')).toBe('unitCreate');
    expect(permissionKeyFor('/registerUnitPage', at(RegisterUniTypeEnum.editUnit))).toBe('unitEdit');
    expect(permissionKeyFor('/channelPage', at(RegisterUniTypeEnum.editUnit))).toBeUndefined();
  });
});

describe('the unit details guard', () => {
  const at = (unitId: number) => new RouteLocation('/unitDetailsPage', {}, { id: unitId });
  const refused = '/noPermissionPage?permission=unitView&from=%2FunitDetailsPage';

  it.each([
    ['the own unit without unitView', 41, false, 41, null],
    ['another unit without unitView', 41, false, 42, refused],
    ['any unit with unitView', 41, true, 42, null],
    ['a unit when the user has none', null, false, 41, refused],
  ] as const)('%s', async (_label, own, canView, shown, target) => {
    serve('roleMember', { roleMember: { unitView: canView } }, null, own);
    await open();
    expect(await PermissionGuards.redirect('/unitDetailsPage', at(shown))).toBe(target);
  });
});

describe('noPermissionLocation', () => {
  it.each([
    ['/a/b', 'from=%2Fa%2Fb'],
    ["/x-_.!~*'()y", "from=%2Fx-_.!~*'()y"],
    ['/صفحه ?&=#', 'from=%2F%D8%B5%D9%81%D8%AD%D9%87%20%3F%26%3D%23'],
  ])('writes %j as one URI component', (path, from) => {
    expect(noPermissionLocation('k', path)).toBe(`/noPermissionPage?permission=k&${from}`);
  });
});
