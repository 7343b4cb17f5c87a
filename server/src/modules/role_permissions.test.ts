// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverPerTest } from '../testing';
import { accessMessages, defaultRow, featureKeys, roleNames } from './role_permissions';
import { accountantPhone, demoUserPhone, memberPhone, treasurerPhone } from '../seed/users';

// Keyed by label: 1 signs in the demo member (user DEMO_USER_ID in the seed), the others are their user ids.
const phones: Record<number, string> = {
  1: demoUserPhone,
  2: treasurerPhone,
  3: memberPhone,
  6: accountantPhone,
};
/**
 * The keys 1, 2, 3 and 6 are the numbers the tests pass to call as its user argument, so a test
 * that acts as another user needs a new entry above.
 */
const server = serverPerTest(phones);

const { call } = server;

/**
 * Takes any object as the body so that tests can send wrong types, and returns the raw response so
 * that they can check either the status or the JSON. The building is 1 unless a test names
 * another.
 */
const setCell = (user: number, body: object, building = 1) =>
  call('PUT', `/api/v1/buildings/${building}/role-permissions`, user, body);

describe('metadata and matrix', () => {
  it('describes the 38 features, their groups and the 15 roles', async () => {
    // The path names no building and the route asks only for a signed-in user, so an ordinary
    // member such as user 3 can read it.
    const meta = (await call('GET', '/api/v1/buildings/role-permissions-metadata', 3)).json();
    // Comparing arrays checks the order too. The keys arrive in the order featureLabels declares
    // them, so moving, adding or removing a label there means the same change here.
    expect(Object.keys(meta.features)).toEqual([
      'dashboardView',
      'paymentCreate',
      'paymentView',
      'paymentApprove',
      'paymentSearch',
      'invoiceView',
      'invoiceDetailsView',
      'unitView',
      'unitCreate',
      'unitEdit',
      'unitDelete',
      'debtCreate',
      'debtView',
      'expenseView',
      'expenseCreate',
      'expenseDelete',
      'smsQuick',
      'smsReminder',
      'documentView',
      'documentCreate',
      'documentDelete',
      'emergencyPhoneManage',
      'reservationBook',
      'reservationManage',
      'bankAccountManage',
      'settlementView',
      'memberView',
      'memberInvite',
      'memberManageRoles',
      'transferOwnership',
      'reportsView',
      'buildingView',
      'buildingEdit',
      'channelSettingsEdit',
      'chatSend',
      'chatModerate',
      'pollCreate',
      'pollVote',
    ]);
    expect(meta.roles).toEqual([...roleNames]);
    // Sets compare content and not order, so features may move between groups freely. The test
    // fails when a feature is in no group or when a group names a key that featureLabels does not
    // have.
    const grouped = Object.values(meta.groups as Record<string, string[]>).flat();
    expect(new Set(grouped)).toEqual(new Set(featureKeys));
  });

  it('gives every member the matrix with a row per role, the manager allowed everything', async () => {
    const matrix = (await call('GET', '/api/v1/buildings/1/role-permissions', 3)).json();
    // The rows come out in the order of roleNames, because the default matrix is built by mapping
    // over that list and matrixJson keeps the order of the Map.
    expect(Object.keys(matrix)).toEqual([...roleNames]);
    expect(Object.values(matrix.roleManager).every((v) => v === true)).toBe(true);
    // Only the cells named here are compared. One false cell among them shows that refused
    // features are sent as false and not left out of the row.
    expect(matrix.roleTreasurer).toMatchObject({
      paymentView: true,
      paymentApprove: true,
      unitDelete: false,
    });
    expect(matrix.roleGuest.chatSend).toBe(false);
  });
});

describe('editing', () => {
  it('lets a role manager switch a cell, which the server then enforces', async () => {
    // User 3's own unit serves as the target, so the test does not depend on a fixed unit id from
    // the seed.
    const unit = (await call('GET', '/api/v1/buildings/1/my-role', 3)).json().unitId;
    // The refusal before the edit is the control: without it, the successful delete below would
    // not prove that the changed cell made the difference.
    expect((await call('DELETE', `/api/v1/buildings/1/units/${unit}`, 2)).statusCode).toBe(403);
    // The manager edits the treasurer's row, which is neither the fixed manager row nor the
    // caller's own row. Both of those are refused.
    const set = await setCell(1, { role: 'roleTreasurer', featureKey: 'unitDelete', isAllowed: true });
    expect(set.json()).toMatchObject({ success: true });
    // The same user repeats the same request without signing in again, so the edit has to count
    // from the next permission check on.
    expect((await call('DELETE', `/api/v1/buildings/1/units/${unit}`, 2)).json().message).toBe(
      'Unit deleted successfully',
    );
  });

  // The caller is the manager, who passes the permission check, so each row fails at a check of
  // the body. The first row is also the caller's own role, yet it gets 400 and not 403 because the
  // manager row is checked first. '__proto__' is a name that plain objects inherit, so it is
  // refused only if the lookup looks at own keys. The text 'true' is refused because only a real
  // boolean counts.
  it.each([
    [{ role: 'roleManager', featureKey: 'unitView', isAllowed: false }, accessMessages.managerRowFixed],
    [{ role: 'roleOwner', featureKey: 'unitView', isAllowed: true }, accessMessages.unknownRole],
    [{ role: 'roleTreasurer', featureKey: 'everything', isAllowed: true }, accessMessages.unknownFeature],
    [{ role: 'roleTreasurer', featureKey: '__proto__', isAllowed: true }, accessMessages.unknownFeature],
    [{ role: 'roleTreasurer', featureKey: 'unitView', isAllowed: 'true' }, accessMessages.isAllowedRequired],
  ])('refuses %j', async (body, message) => {
    const response = await setCell(1, body);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toBe(message);
  });

  // Columns are user, building and expected status. User 6 gets 403 in building 1 and 200 in
  // building 2 with the same body, because the role comes from the membership in the building of
  // the path and not from the user alone.
  it.each([
    [2, 1, 403],
    [6, 1, 403],
    [6, 2, 200],
    [3, 2, 200],
  ])('user %i setting a cell in building %i answers %i', async (user, building, status) => {
    const response = await setCell(
      user,
      { role: 'roleMember', featureKey: 'pollCreate', isAllowed: true },
      building,
    );
    expect(response.statusCode).toBe(status);
  });

  it('resets a role to its defaults and refuses unknown or encoded names', async () => {
    // Switches off a cell that is on by default; otherwise the check after the reset would pass
    // even if the reset did nothing.
    await setCell(1, { role: 'roleTreasurer', featureKey: 'paymentView', isAllowed: false });
    expect((await call('DELETE', '/api/v1/buildings/1/role-permissions/roleTreasurer', 1)).statusCode).toBe(
      200,
    );
    const matrix = (await call('GET', '/api/v1/buildings/1/role-permissions', 1)).json();
    expect(matrix.roleTreasurer.paymentView).toBe(true);
    // %2F is an encoded slash, so the name stays one path segment and reaches the handler, which
    // finds no such role and answers 400. A 404 would mean that no route matched.
    expect((await call('DELETE', '/api/v1/buildings/1/role-permissions/..%2Fx', 1)).statusCode).toBe(400);
    expect((await call('DELETE', '/api/v1/buildings/1/role-permissions/roleManager', 1)).statusCode).toBe(
      400,
    );
    // The treasurer lacks memberManageRoles by default, so requirePermission refuses before the
    // role name is looked at. The rule about one's own role would give 403 as well.
    expect((await call('DELETE', '/api/v1/buildings/1/role-permissions/roleTreasurer', 2)).statusCode).toBe(
      403,
    );
  });
});

describe('the default grants of a new building', () => {
  it('gives the manager every feature', () => {
    // Collects the refused entries instead of testing for true, so a failure prints the names of
    // the features the manager is missing.
    expect([...defaultRow('roleManager')].filter(([, allowed]) => !allowed)).toEqual([]);
  });

  // What each role may do before anyone edits the matrix; every feature not listed is refused.
  it.each<[string, string[]]>([
    [
      'roleAssistantManager',
      [
        'dashboardView',
        'paymentCreate',
        'paymentView',
        'paymentApprove',
        'paymentSearch',
        'invoiceView',
        'invoiceDetailsView',
        'unitView',
        'unitCreate',
        'unitEdit',
        'unitDelete',
        'debtCreate',
        'debtView',
        'expenseView',
        'expenseCreate',
        'expenseDelete',
        'smsQuick',
        'smsReminder',
        'documentView',
        'documentCreate',
        'documentDelete',
        'emergencyPhoneManage',
        'reservationBook',
        'reservationManage',
        'settlementView',
        'memberView',
        'memberInvite',
        'memberManageRoles',
        'reportsView',
        'buildingView',
        'buildingEdit',
        'channelSettingsEdit',
        'chatSend',
        'chatModerate',
        'pollCreate',
        'pollVote',
      ],
    ],
    [
      'roleTreasurer',
      [
        'dashboardView',
        'paymentCreate',
        'paymentView',
        'paymentApprove',
        'paymentSearch',
        'invoiceView',
        'invoiceDetailsView',
        'unitView',
        'debtCreate',
        'debtView',
        'expenseView',
        'expenseCreate',
        'smsQuick',
        'smsReminder',
        'documentView',
        'reservationBook',
        'settlementView',
        'memberView',
        'chatSend',
        'pollVote',
      ],
    ],
    [
      'roleAccountant',
      [
        'dashboardView',
        'paymentCreate',
        'paymentView',
        'paymentApprove',
        'paymentSearch',
        'invoiceView',
        'invoiceDetailsView',
        'unitView',
        'debtView',
        'expenseView',
        'expenseCreate',
        'expenseDelete',
        'documentView',
        'reservationBook',
        'settlementView',
        'memberView',
        'reportsView',
        'chatSend',
        'pollVote',
      ],
    ],
    [
      'roleSecretary',
      [
        'paymentCreate',
        'invoiceView',
        'smsQuick',
        'documentView',
        'documentCreate',
        'documentDelete',
        'reservationBook',
        'reservationManage',
        'memberView',
        'memberInvite',
        'chatSend',
        'pollCreate',
        'pollVote',
      ],
    ],
    [
      'roleSupervisor',
      [
        'dashboardView',
        'paymentCreate',
        'paymentView',
        'invoiceView',
        'invoiceDetailsView',
        'unitView',
        'debtView',
        'expenseView',
        'documentView',
        'reservationBook',
        'memberView',
        'reportsView',
        'chatSend',
        'pollVote',
      ],
    ],
    [
      'roleSecurityGuard',
      [
        'paymentCreate',
        'invoiceView',
        'documentView',
        'reservationBook',
        'reservationManage',
        'memberView',
        'chatSend',
        'pollVote',
      ],
    ],
    [
      'roleJanitor',
      ['paymentCreate', 'invoiceView', 'documentView', 'reservationBook', 'chatSend', 'pollVote'],
    ],
    [
      'roleFacilityManager',
      [
        'paymentCreate',
        'invoiceView',
        'documentView',
        'documentCreate',
        'reservationBook',
        'reservationManage',
        'memberView',
        'chatSend',
        'pollVote',
      ],
    ],
    [
      'roleGardener',
      ['paymentCreate', 'invoiceView', 'documentView', 'reservationBook', 'chatSend', 'pollVote'],
    ],
    [
      'roleResidentRepresentative',
      [
        'paymentCreate',
        'invoiceView',
        'documentView',
        'reservationBook',
        'memberView',
        'reportsView',
        'chatSend',
        'pollCreate',
        'pollVote',
      ],
    ],
    [
      'roleAuditor',
      [
        'dashboardView',
        'paymentCreate',
        'paymentView',
        'paymentSearch',
        'invoiceView',
        'invoiceDetailsView',
        'debtView',
        'expenseView',
        'documentView',
        'settlementView',
        'memberView',
        'reportsView',
        'pollVote',
      ],
    ],
    [
      'roleITManager',
      [
        'paymentCreate',
        'invoiceView',
        'documentView',
        'reservationBook',
        'memberView',
        'buildingView',
        'chatSend',
        'pollVote',
      ],
    ],
    [
      'roleMember',
      [
        'paymentCreate',
        'paymentView',
        'invoiceView',
        'documentView',
        'reservationBook',
        'chatSend',
        'pollVote',
      ],
    ],
    ['roleGuest', ['pollVote']],
  ])('%s', (role, granted) => {
    const row = defaultRow(role);
    // A row holds all the features, refused ones included, in the order of featureKeys. A key
    // missing from the row would fail here, although the check of the granted list below could not
    // see it.
    expect([...row.keys()]).toEqual([...featureKeys]);
    // Keeps the allowed keys in row order, so the lists above must follow featureLabels and not
    // the order in which the grants are written. For roleMember the grants put paymentView last,
    // but it comes second here, right after paymentCreate.
    expect([...row].filter(([, allowed]) => allowed).map(([key]) => key)).toEqual(granted);
  });
});
