// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverPerTest } from '../testing';
import { accessMessages } from './role_permissions';
import { contactMessages } from './contacts';
import { emergencyPhoneMessages } from './emergency_phones';
import { accountantPhone, demoUserPhone, memberPhone, treasurerPhone } from '../seed/users';

// 7 manages building 1 (and is a member of 2), 2 is its treasurer, 3 a plain member; 6 assists in building 2.
const phones: Record<number, string> = {
  7: demoUserPhone,
  2: treasurerPhone,
  3: memberPhone,
  6: accountantPhone,
};
/**
 * The keys are user ids, and `call` takes one of them as its user argument to say who is asking.
 * Data changed in one test does not carry into the next: two separate tests each add one contact
 * and both expect 24.
 */
const server = serverPerTest(phones);

const { call } = server;

/**
 * The default limit of 100 fits all the contacts of building 1 on one page, so tests can search or
 * count the whole list without paging. Pass a query to test paging itself.
 */
const contacts = async (user = 7, building = 1, query = 'page=1&limit=100') =>
  (await call('GET', `/api/v1/buildings/${building}/contacts?${query}`, user)).json();

/**
 * Sent as user 7, so it suits building 1, which that user manages. Await it before the request
 * that depends on it, since the new permission has to be stored first.
 */
const grant = (building: number, role: string, key: string, isAllowed: boolean) =>
  call('PUT', `/api/v1/buildings/${building}/role-permissions`, 7, { role, featureKey: key, isAllowed });

describe('contacts list', () => {
  // User 2, the treasurer, asks here, so reading the list does not take the manager's role. With
  // 23 contacts and a limit of 20 the page count is 23 / 20 rounded up, which is 2.
  it('pages the officials, the manager first, without plain members', async () => {
    const first = await contacts(2, 1, 'page=1&limit=20');
    expect(first.meta).toEqual({ page: 1, limit: 20, total: 23, totalPages: 2 });
    // The manager counts as a resident because the membership names a unit that exists.
    expect(first.data[0]).toMatchObject({ userId: 7, role: 'roleManager', isResidentMember: true });
    // The role check needs the full list; the first page alone would miss the last 3 contacts.
    const all = await contacts();
    expect(all.data.map((c: { role: string }) => c.role)).not.toContain('roleMember');
    // Exactly one seeded contact has no phone, and it must arrive as null and not as an empty
    // string.
    expect(all.data.filter((c: { phone: string | null }) => c.phone === null)).toHaveLength(1);
  });

  it('refuses a member without memberView', async () => {
    // Turning the permission off takes effect on the next request, without a new sign-in for user
    // 3.
    await grant(1, 'roleMember', 'memberView', false);
    const answer = await call('GET', '/api/v1/buildings/1/contacts', 3);
    expect(answer.statusCode).toBe(403);
  });
});

describe('assigning a role', () => {
  it('gives a resident a role; their role and checks follow, and the history records it', async () => {
    // The phone is written in Persian digits and matches user 3, so the existing account is used
    // and no user is added. A null unitId counts as not given.
    const answer = await call('POST', '/api/v1/buildings/1/contacts', 7, {
      unitId: null,
      phone: '۰۹۱۲۰۰۰۰۰۰۳',
      firstName: null,
      lastName: null,
      role: 'roleTreasurer',
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ success: true, userId: 3, role: 'roleTreasurer' });
    // User 3 reads the list under the new role, which shows that the permission check follows the
    // change at once.
    const listed = (await contacts(3)).data.find((c: { userId: number }) => c.userId === 3);
    // Still a resident: changing the role of an existing membership leaves its unit alone, even
    // though the request sent a null unitId.
    expect(listed).toMatchObject({ role: 'roleTreasurer', isResidentMember: true });
    // The seed has 23 contacts; user 3 was a plain member and so was not counted until now.
    expect((await contacts()).meta.total).toBe(24);
  });

  it('turns an unknown phone, written without its 0, into a new user', async () => {
    // Ten digits starting with 9 get a leading 0, so the answer shows 09121234567. No unit was
    // sent, so the new membership has none and isResidentMember is false.
    const fresh = await call('POST', '/api/v1/buildings/1/contacts', 7, {
      unitId: null,
      phone: '9121234567',
      firstName: 'نیما',
      lastName: 'پاکزاد',
      role: 'roleGuest',
    });
    expect(fresh.json()).toMatchObject({ phone: '09121234567', firstName: 'نیما', isResidentMember: false });
    expect((await contacts()).meta.total).toBe(24);
  });

  // Each body breaks one rule. The role is checked before the person is looked up, so the first
  // two rows stop there. In the last row the target is both the manager and the caller, user 7,
  // and the manager's message wins because that check comes first.
  it.each([
    ['an unassignable role', { phone: '09121234567', role: 'roleManager' }, 400, contactMessages.invalidRole],
    ['an unknown role', { phone: '09121234567', role: 'boss' }, 400, contactMessages.invalidRole],
    ['no person', { role: 'roleGuest' }, 400, contactMessages.personRequired],
    ['a bad phone', { phone: '0912', role: 'roleGuest' }, 400, contactMessages.invalidPhone],
    ['the manager', { phone: demoUserPhone, role: 'roleGuest' }, 403, contactMessages.managerFixed],
  ])('refuses %s', async (_name, body, status, message) => {
    const answer = await call('POST', '/api/v1/buildings/1/contacts', 7, body);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toBe(message);
  });

  it("refuses the caller's own role, and a newcomer without memberInvite", async () => {
    // The assistant manager of building 2 may manage roles there.
    const own = await call('POST', '/api/v1/buildings/2/contacts', 6, {
      phone: accountantPhone,
      role: 'roleGuest',
    });
    // User 6 holds a role below manager in building 2, so the manager check lets the request
    // through and the own-role check refuses it.
    expect(own.statusCode).toBe(403);
    expect(own.json().message).toBe(contactMessages.ownRoleFixed);
    // User 3 sends this because user 6 may not edit the permissions of the role they hold
    // themselves.
    await call('PUT', '/api/v1/buildings/2/role-permissions', 3, {
      role: 'roleAssistantManager',
      featureKey: 'memberInvite',
      isAllowed: false,
    });
    // This phone has no membership in building 2, so giving it a role counts as an invitation and
    // needs memberInvite.
    const newcomer = await call('POST', '/api/v1/buildings/2/contacts', 6, {
      phone: '09121234567',
      role: 'roleGuest',
    });
    expect(newcomer.statusCode).toBe(403);
    // An existing contact's role may still change.
    const change = await call('POST', '/api/v1/buildings/2/contacts', 6, {
      phone: treasurerPhone,
      role: 'roleJanitor',
    });
    // User 2 already holds a role other than plain member in building 2, so memberInvite is not
    // asked for.
    expect(change.statusCode).toBe(200);
  });

  it('refuses a caller without memberManageRoles', async () => {
    // The treasurer can read the contacts but may not assign roles; the phone and role sent are
    // valid, so the refusal comes from the permission alone.
    const answer = await call('POST', '/api/v1/buildings/1/contacts', 2, {
      phone: memberPhone,
      role: 'roleGuest',
    });
    expect(answer.statusCode).toBe(403);
    expect(answer.json().message).toBe(accessMessages.forbidden);
  });
});

describe('deleting a contact', () => {
  // Looks up the contact id through the list, since requests address contacts by that id and not
  // by user id. The result is undefined for someone who is not a contact, which the cast hides.
  const idOf = async (userId: number) =>
    (await contacts()).data.find((c: { userId: number }) => c.userId === userId)?.id as number;

  it('sends a resident back to member and takes a non-resident out of the building', async () => {
    // Both ids are read before the first delete, because a deleted contact no longer appears in
    // the list that `idOf` searches.
    const treasurer = await idOf(2);
    const guard = await idOf(4);
    const gone = await call('DELETE', `/api/v1/buildings/1/contacts/${treasurer}`, 7, {});
    expect(gone.json()).toEqual({ success: true, message: contactMessages.deleted });
    await call('DELETE', `/api/v1/buildings/1/contacts/${guard}`, 7, {});
    // 23 contacts less the two deleted ones.
    expect((await contacts()).meta.total).toBe(21);
    // The treasurer stays a member and still reads the building; the guard no longer does.
    expect((await call('GET', '/api/v1/buildings/1/role-permissions', 2)).statusCode).toBe(200);
    const ids = (await contacts()).data.map((c: { userId: number }) => c.userId);
    expect(ids).not.toContain(2);
  });

  it.each([
    ['the manager', 7, 403],
    ['an unknown id', 0, 404],
  ])('refuses %s', async (_name, userId, status) => {
    // A userId of 0 in the table marks the row that needs an id no contact has, for which 9999 is
    // used.
    const id = userId === 0 ? 9999 : await idOf(userId);
    expect((await call('DELETE', `/api/v1/buildings/1/contacts/${id}`, 7, {})).statusCode).toBe(status);
  });
});

describe('role permissions', () => {
  it("refuses changes to the caller's own role", async () => {
    const put = await call('PUT', '/api/v1/buildings/2/role-permissions', 6, {
      role: 'roleAssistantManager',
      featureKey: 'transferOwnership',
      isAllowed: true,
    });
    expect(put.statusCode).toBe(403);
    expect(put.json().message).toBe(accessMessages.ownRoleFixed);
    // Resetting a role to its defaults is also a change to it, so the DELETE is refused like the
    // PUT.
    const reset = await call('DELETE', '/api/v1/buildings/2/role-permissions/roleAssistantManager', 6);
    expect(reset.statusCode).toBe(403);
    // The same user may edit another role, so the two refusals above come from the role being
    // their own and not from a missing permission.
    const other = await call('PUT', '/api/v1/buildings/2/role-permissions', 6, {
      role: 'roleGuest',
      featureKey: 'memberView',
      isAllowed: true,
    });
    expect(other.statusCode).toBe(200);
  });

  it('groups the features under the editor keys', async () => {
    const meta = (await call('GET', '/api/v1/buildings/role-permissions-metadata', 3)).json();
    // Object.keys keeps insertion order and toEqual compares arrays by position, so this fixes the
    // order of the groups as well as their names.
    expect(Object.keys(meta.groups)).toEqual([
      'building',
      'units',
      'payments',
      'invoices',
      'financial',
      'communication',
      'sms',
      'documents',
      'emergency',
      'reservations',
      'members',
      'reports',
    ]);
  });
});

describe('emergency phones', () => {
  const base = '/api/v1/buildings/1/emergency-phones';

  it('lists 21 in pages and adds, edits and deletes', async () => {
    const first = (await call('GET', `${base}?page=1&limit=20`, 7)).json();
    expect(first.meta).toMatchObject({ total: 21, totalPages: 2 });
    // The name is trimmed and an empty description is stored as null. The short number is
    // accepted, since emergency numbers need not be mobile numbers.
    const added = (
      await call('POST', base, 7, { name: ' باغبان ', phoneNumber: '0912', description: '' })
    ).json();
    expect(added).toMatchObject({ success: true, name: 'باغبان', description: null });
    const edited = (
      await call('PUT', `${base}/${added.id}`, 7, { name: 'باغبان', phoneNumber: '0913' })
    ).json();
    expect(edited.phoneNumber).toBe('0913');
    expect((await call('DELETE', `${base}/${added.id}`, 7)).json().success).toBe(true);
    // Deleting the same id again answers 404, which shows the entry is really gone.
    expect((await call('DELETE', `${base}/${added.id}`, 7)).statusCode).toBe(404);
  });

  // A name of blanks is trimmed to nothing and counts as missing.
  it.each([
    ['a blank name', { name: ' ', phoneNumber: '110' }, emergencyPhoneMessages.nameRequired],
    ['no number', { name: 'پلیس' }, emergencyPhoneMessages.numberRequired],
  ])('refuses %s', async (_name, body, message) => {
    const answer = await call('POST', base, 7, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toBe(message);
  });

  it('refuses a role without emergencyPhoneManage and an id of another building', async () => {
    // Even reading the list takes the permission, which the treasurer lacks.
    expect((await call('GET', base, 2)).statusCode).toBe(403);
    // The id exists, but in building 1. User 3 passes the permission check in building 2, so the
    // 404 comes from looking the entry up within that building.
    const id = (await call('GET', base, 7)).json().data[0].id;
    expect(
      (await call('PUT', `/api/v1/buildings/2/emergency-phones/${id}`, 3, { name: 'x', phoneNumber: '1' }))
        .statusCode,
    ).toBe(404);
  });
});
