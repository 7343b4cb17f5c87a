// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountantPhone, demoUserPhone, memberPhone, treasurerPhone } from '../seed/users';
import { BENCH_BLOCK_NAME } from '../seed/units';
import { serverPerTest } from '../testing';
import { transferMessages } from './transfer_ownership';
import { unitMessages } from './units';

// The demo manager of building 1, its treasurer (granted the hand-over key and unitCreate), its accountant
// (unitEdit only) and a member.
const phones = {
  manager: demoUserPhone,
  treasurer: treasurerPhone,
  member: memberPhone,
  accountant: accountantPhone,
} as const;
type Who = keyof typeof phones;
const server = serverPerTest(phones);

const { call } = server;

/**
 * `on` selects the server to ask, which lets the bench tests reuse this helper with their own
 * server. It reads as the manager, so that server needs a manager too.
 */
const blocks = async (on: Pick<typeof server, 'call'> = server) =>
  (await on.call('GET', '/api/v1/buildings/1', 'manager')).json().blocks as {
    id: number;
    name: string;
    unitCount: number;
  }[];
/**
 * A limit of 100 fits the 45 units of the seeded block on one page, so the tests can search the
 * rows without paging.
 */
const unitsOf = async (blockId: number, on: Pick<typeof server, 'call'> = server) =>
  (await on.call('GET', `/api/v1/buildings/1/blocks/${blockId}/units?page=1&limit=100`, 'manager')).json()
    .data as { id: number; unitBaseId: number; phoneResident: string | null }[];
const role = async (who: Who) => (await call('GET', '/api/v1/buildings/1/my-role', who)).json();

describe('renaming a block', () => {
  it('renames with unitEdit and answers the block with its count', async () => {
    // Ids are read from the server and not written into the tests; the first block is the one with
    // 45 units.
    const [a] = await blocks();
    const answer = await call('PUT', `/api/v1/buildings/1/blocks/${a.id}`, 'accountant', {
      name: '  شمالی ',
    });
    expect(answer.statusCode).toBe(200);
    // `toEqual` fixes the whole answer: the blanks around the name are gone and the count is
    // untouched. The line after reads the block again to prove that the name was saved.
    expect(answer.json()).toEqual({ id: a.id, name: 'شمالی', unitCount: 45 });
    expect((await blocks())[0].name).toBe('شمالی');
  });

  it.each([
    ['a treasurer without unitEdit', 'treasurer', { name: 'X' }, 'own', 403],
    ['a blank name', 'manager', { name: '   ' }, 'own', 400],
    ['a name that is no text', 'manager', { name: 4 }, 'own', 400],
    ["another building's block", 'manager', { name: 'X' }, 'other', 404],
  ] as const)('refuses %s', async (_label, who, body, which, status) => {
    // Block ids are known only at run time, so the table says 'own' or 'other'. In the second case
    // the path still names building 1 with a block of building 2, which must give 404 even to the
    // manager.
    const id =
      which === 'own'
        ? (await blocks())[0].id
        : (await call('GET', '/api/v1/buildings/2', 'manager')).json().blocks[0].id;
    expect((await call('PUT', `/api/v1/buildings/1/blocks/${id}`, who, body)).statusCode).toBe(status);
  });
});

describe('registering a numbered unit', () => {
  const resident = { fNameResident: 'نرگس', lNameResident: 'امینی', phoneResident: '09121112233' };

  it('registers a unit without resident in place and keeps the count; a resident keeps its unit', async () => {
    const [a] = await blocks();
    // Unit 40 already exists without a resident; the next line confirms this, counting null and an
    // empty phone alike.
    const before = (await unitsOf(a.id)).find((u) => u.unitBaseId === 40);
    expect(before?.phoneResident ?? '').toBe('');
    const created = await call('POST', '/api/v1/buildings/1/units', 'treasurer', {
      blockId: a.id,
      unitBaseId: 40,
      ...resident,
    });
    expect(created.statusCode).toBe(201);
    // The id equals the one read before, so registering filled the existing unit instead of adding
    // another, and the count below must remain 45.
    expect(created.json()).toMatchObject({ id: before?.id, unitBaseId: 40, phoneResident: '09121112233' });
    expect((await blocks())[0].unitCount).toBe(45);
    // The same request again, this time against a unit that has a resident. It must be refused as
    // a duplicate, so a resident is not overwritten by registering.
    const again = await call('POST', '/api/v1/buildings/1/units', 'manager', {
      blockId: a.id,
      unitBaseId: 40,
      ...resident,
    });
    expect(again.statusCode).toBe(400);
    expect(again.json().message).toBe(unitMessages.duplicateNumber);
  });

  it('holds the seeded unit keys: the accountant edits but does not add, the treasurer the reverse', async () => {
    const [a] = await blocks();
    const unit = (await unitsOf(a.id))[0];
    // One body is sent by both roles, so the differing status codes can only come from their
    // permissions.
    const edit = { unitName: 'x', ...resident };
    expect((await call('PUT', `/api/v1/buildings/1/units/${unit.id}`, 'accountant', edit)).statusCode).toBe(
      200,
    );
    expect((await call('PUT', `/api/v1/buildings/1/units/${unit.id}`, 'treasurer', edit)).statusCode).toBe(
      403,
    );
    // Uses a different phone, because the accepted edit above has just given the phone of
    // `resident` to the first unit.
    const add = { blockId: a.id, unitBaseId: 46, ...resident, phoneResident: '09121110000' };
    expect((await call('POST', '/api/v1/buildings/1/units', 'accountant', add)).statusCode).toBe(403);
    expect((await call('POST', '/api/v1/buildings/1/units', 'treasurer', add)).statusCode).toBe(201);
  });
});

describe('hand-over of management', () => {
  it('hands the building to a member picked by unit; the former manager keeps their unit', async () => {
    // Both unit ids are read before the hand-over, so the checks afterwards can show that neither
    // person's unit changed.
    const memberUnit = (await role('member')).unitId as number;
    const ownUnit = (await role('manager')).unitId as number;
    const answer = await call('PUT', '/api/v1/buildings/1/transfer-ownership', 'manager', {
      phone: phones.member,
      firstName: 'رضا',
      lastName: 'محمدی',
      isResident: true,
      unitId: memberUnit,
    });
    expect(answer.statusCode).toBe(200);
    expect(await role('member')).toMatchObject({ role: 'roleManager', unitId: memberUnit });
    expect(await role('manager')).toMatchObject({ role: 'roleMember', unitId: ownUnit });
    // The former manager can no longer hand it over.
    const back = await call('PUT', '/api/v1/buildings/1/transfer-ownership', 'manager', {
      phone: phones.member,
    });
    expect(back.statusCode).toBe(403);
  });

  it('creates a user for a new phone, who becomes the manager and signs in with a code', async () => {
    const answer = await call('PUT', '/api/v1/buildings/1/transfer-ownership', 'manager', {
      phone: '۰۹۱۳ ۱۲۳ ۴۵۶۷',
      firstName: 'نیما',
      lastName: 'نوری',
      isResident: false,
    });
    expect(answer.statusCode).toBe(200);
    // The number that was sent above in Persian digits with spaces, now in plain form. Signing in
    // with it shows that the hand-over stored the normalised number.
    const phone = '09131234567';
    // The steps build on each other: a code is requested, verified, and then used to set the first
    // password, whose answer carries the user and the access token.
    await server.post('/api/v1/auth/send-otp', { phone });
    const code = server.settings.otpCode;
    await server.post('/api/v1/auth/verify-otp', { phone, code });
    const set = await server.post('/api/v1/auth/set-password', { phone, code, password: 'first-pass' });
    // The names were given only in the hand-over request, so finding them here ties this account
    // to the user created there.
    expect(set.json().user).toMatchObject({ phone, firstName: 'نیما', lastName: 'نوری' });
    // `call` knows only the people listed in `phones`, so the new manager's request is made
    // directly with their token.
    const mine = await server.app.inject({
      method: 'GET',
      url: '/api/v1/buildings/1/my-role',
      headers: { authorization: `Bearer ${set.json().accessToken}` },
    });
    expect(mine.json()).toMatchObject({ role: 'roleManager' });
  });

  // The words 'member' and 'other' in `unitId` are exchanged for real ids in the test body, since
  // ids are known only once the server is running.
  it.each([
    ['a non-manager granted the key', 'treasurer', { phone: '09131234567' }, 403],
    ['a phone that is no mobile', 'manager', { phone: '12345' }, 400],
    ["the manager's own phone", 'manager', { phone: demoUserPhone }, 400],
    ['a unit whose resident has another phone', 'manager', { phone: '09131234567', unitId: 'member' }, 400],
    ['a unit of another building', 'manager', { phone: phones.member, unitId: 'other' }, 400],
  ] as const)('refuses %s', async (_label, who, body, status) => {
    // A copy, because `unitId` may be replaced and the row of the table should stay as written.
    const payload: Record<string, unknown> = { ...body };
    // This is the member's unit, but the request gives a different phone, so the unit and the
    // person don't agree.
    if (payload.unitId === 'member') payload.unitId = (await role('member')).unitId;
    if (payload.unitId === 'other') {
      const otherBlock = (await call('GET', '/api/v1/buildings/2', 'member')).json().blocks[0].id;
      const rows = (await call('GET', `/api/v1/buildings/2/blocks/${otherBlock}/units`, 'member')).json()
        .data;
      payload.unitId = rows[0].id;
    }
    const answer = await call('PUT', '/api/v1/buildings/1/transfer-ownership', who, payload);
    expect(answer.statusCode).toBe(status);
    expect(typeof answer.json().message).toBe('string');
    // The treasurer holds the hand-over key, so the message matters: it shows that the refusal is
    // about not being the manager and not about a missing permission.
    if (who === 'treasurer') expect(answer.json().message).toBe(transferMessages.onlyManager);
    // After each refusal the manager must still be in office, so a failed hand-over leaves the
    // role unchanged.
    expect((await role('manager')).role).toBe('roleManager');
  });
});

describe('the bench block', () => {
  // A separate server with one extra setting, so the additional block does not affect the counts
  // in the tests above. Only the manager is listed, which is enough for the shared helpers.
  const benchServer = serverPerTest({ manager: phones.manager }, { VELMOR_BENCH_BLOCK_UNITS: '1000' });

  it('adds a block of registered units when the setting asks for one', async () => {
    const bench = (await blocks(benchServer)).find((b) => b.name === BENCH_BLOCK_NAME);
    expect(bench?.unitCount).toBe(1000);
    // The helper asks for page 1 with a limit of 100, so the phones are checked on that page,
    // while the full 1000 is covered by `unitCount`. The fallback id 0 only satisfies the types,
    // as a missing block has already failed above.
    const rows = await unitsOf(bench?.id ?? 0, benchServer);
    expect(rows.every((u) => (u.phoneResident ?? '') !== '')).toBe(true);
  });
});
