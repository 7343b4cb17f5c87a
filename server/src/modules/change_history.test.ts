// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedDay } from '../seed/fund_books';
import { accountantPhone, demoUserPhone, memberPhone, treasurerPhone } from '../seed/users';
import { serverPerTest, signIn } from '../testing';
import { historyOf } from './change_history';
import { buildingUnitIds } from './debts';

/**
 * The keys given here become the names under server.tokens, so tests pick a caller by role instead
 * of by phone.
 */
const server = serverPerTest({ manager: demoUserPhone, member: memberPhone });

/**
 * The default token is evaluated on each call, not when the file loads, so it reads whatever
 * server.tokens holds while the test runs.
 */
const get = (query: string, token = server.tokens.manager) =>
  server.app.inject({
    method: 'GET',
    url: `/api/v1/buildings/1/history?${query}`,
    headers: { authorization: `Bearer ${token}` },
  });

describe('change history', () => {
  // Both date bounds are the same day, so only entries of that one Tehran day count. With 25
  // matches and a limit of 20, totalPages is ceil(25 / 20) = 2, and page 2 starts at index 20 and
  // holds the remaining 5.
  it("pages today's 25 building entries 20 and 5, newest first", async () => {
    const today = seedDay();
    const first = (await get(`page=1&limit=20&type=building&fromDate=${today}&toDate=${today}`)).json();
    const second = (await get(`page=2&limit=20&type=building&fromDate=${today}&toDate=${today}`)).json();
    expect([first.data.length, second.data.length]).toEqual([20, 5]);
    expect(first.meta).toEqual({ page: 1, limit: 20, total: 25, totalPages: 2 });
    const stamps = [...first.data, ...second.data].map((e: { createdAt: string }) => e.createdAt);
    // The copy matters because sort works in place; sorting stamps itself would compare the array
    // with its own reordering.
    expect(stamps).toEqual([...stamps].sort().reverse());
    expect(first.data[0]).toMatchObject({
      buildingId: 1,
      changedByPhone: demoUserPhone,
      changedByName: expect.any(String),
    });
  });

  it("lists one unit's entries only", async () => {
    const unit = buildingUnitIds(server.store, 1)[0];
    const answer = (await get(`page=1&limit=20&type=unit&unitId=${unit}`)).json();
    // Checked first because every() is true on an empty list and would pass with no entries at
    // all.
    expect(answer.data.length).toBeGreaterThan(0);
    expect(answer.data.every((e: { unitId: number }) => e.unitId === unit)).toBe(true);
  });

  // The table is built while tests are collected, before any test body runs, so UNIT2 stands in
  // for an id that is read from the store later. 2026-02-30 has the right shape but is no calendar
  // day. The last row names an existing unit, yet answers 404 because it belongs to building 2.
  it.each([
    ['a malformed date', 'type=building&fromDate=2026-02-30', 400],
    ['no type', 'page=1', 400],
    ['a unit history without a unit', 'type=unit', 400],
    ['a unit of another building', 'type=unit&unitId=UNIT2', 404],
  ])('answers %s with %i', async (_label, query, status) => {
    const other = buildingUnitIds(server.store, 2)[0];
    expect((await get(query.replace('UNIT2', String(other)))).statusCode).toBe(status);
  });

  it('refuses a member without reportsView', async () => {
    expect((await get('type=building', server.tokens.member)).statusCode).toBe(403);
  });
});

describe('writes that leave an entry', () => {
  const phones = {
    manager: demoUserPhone,
    treasurer: treasurerPhone,
    member: memberPhone,
    accountant: accountantPhone,
  } as const;
  type Who = keyof typeof phones;

  // Signs in anew on each call, which lets the treasurer and accountant act although server.tokens
  // only has manager and member.
  const call = async (who: Who, method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    server.app.inject({
      method,
      url: `/api/v1/buildings/1${url}`,
      payload,
      headers: { authorization: `Bearer ${(await signIn(server, phones[who])).accessToken}` },
    });

  const firstBlock = () => server.store.buildingData.blocksOf(1)[0];
  // Falls back to 0 when the user or membership is missing.
  const memberUnit = () => {
    const member = server.store.userByPhone(phones.member);
    return server.store.buildingData.membership(1, member?.id ?? 0)?.unitId ?? 0;
  };
  // Fields shared by unit create and unit edit; the create row adds blockId and unitBaseId on top.
  const unitBody = {
    unitName: 'واحد نو',
    isOwner: true,
    isUnitVacant: false,
    fullNameOwner: '',
    phoneOwner: '',
    desOwner: '',
    imageProfileResident: '',
    fNameResident: 'نرگس',
    lNameResident: 'امینی',
    titleUnitResident: '',
    phoneResident: '09350009999',
    areaResident: 80,
    chargeAmount: 0,
    desResident: '',
  };

  // [write, caller, method, path, body, the unit the entry names (null: a building entry)]
  type Write = [
    string,
    Who,
    'POST' | 'PUT' | 'DELETE',
    () => string,
    () => object | undefined,
    () => number | null,
  ];
  // Paths, bodies and expected units are functions so that the store is read inside the running
  // test, not at collection. The create row finds its unit as the highest unit id in the store,
  // which is meaningful only after the write.
  const writes: Write[] = [
    ['a building edit', 'manager', 'PUT', () => '', () => ({ channelName: 'برج نو' }), () => null],
    [
      'a unit create',
      'treasurer',
      'POST',
      () => '/units',
      () => ({ ...unitBody, blockId: firstBlock().id, unitBaseId: 500 }),
      () => Math.max(...server.store.buildingData.units.keys()),
    ],
    ['a unit edit', 'accountant', 'PUT', () => `/units/${memberUnit()}`, () => unitBody, memberUnit],
    ['a unit delete', 'manager', 'DELETE', () => `/units/${memberUnit()}`, () => undefined, memberUnit],
    [
      'a block rename',
      'accountant',
      'PUT',
      () => `/blocks/${firstBlock().id}`,
      () => ({ name: 'بلوک نو' }),
      () => null,
    ],
    [
      'a permission change',
      'manager',
      'PUT',
      () => '/role-permissions',
      () => ({ role: 'roleTreasurer', featureKey: 'unitDelete', isAllowed: true }),
      () => null,
    ],
    [
      'a role reset',
      'manager',
      'DELETE',
      () => '/role-permissions/roleTreasurer',
      () => undefined,
      () => null,
    ],
    [
      'a hand-over',
      'manager',
      'PUT',
      () => '/transfer-ownership',
      () => ({ phone: phones.member, unitId: memberUnit() }),
      () => null,
    ],
  ];

  it.each(writes)(
    '%s by the %s leaves one entry naming them',
    async (_label, who, method, path, body, unit) => {
      // New entries are pushed at the end of the log, so slicing from the old length yields just
      // what this write added.
      const before = historyOf(server.store).length;
      // Read before the call because a delete may leave the member without that unit. For the
      // create row this value is the previous highest id and goes unused.
      const unitBefore = unit();
      const answer = await call(who, method, path(), body());
      expect(answer.statusCode).toBeLessThan(300);
      const added = historyOf(server.store).slice(before);
      const caller = server.store.userByPhone(phones[who]);
      const unitId = method === 'POST' ? unit() : unitBefore;
      // Comparing with a one-element array also proves that the write left exactly one entry, not
      // two.
      expect(added).toEqual([
        expect.objectContaining({
          buildingId: 1,
          unitId,
          typeHistory: unitId === null ? 'building' : 'unit',
          changedBy: caller?.id,
          changedByPhone: phones[who],
          changedByName: `${caller?.firstName} ${caller?.lastName}`,
          title: expect.stringMatching(/\S/),
        }),
      ]);
    },
  );

  // Runs the same valid paths and bodies as a plain member, so the 403 comes from the missing
  // right and not from bad input.
  it.each(writes)('%s refused leaves none', async (_label, _who, method, path, body) => {
    const before = historyOf(server.store).length;
    expect((await call('member', method, path(), body())).statusCode).toBe(403);
    expect(historyOf(server.store).length).toBe(before);
  });

  it("lists a unit edit in that unit's history of the day", async () => {
    const unit = memberUnit();
    await call('accountant', 'PUT', `/units/${unit}`, { ...unitBody, unitName: 'واحد سبز' });
    // The edit is found only if its createdAt falls on this Tehran day, so the date is tied to the
    // clock the test server runs on.
    const day = '2026-03-01';
    const answer = (await get(`type=unit&unitId=${unit}&fromDate=${day}&toDate=${day}`)).json();
    expect(answer.data).toEqual([
      expect.objectContaining({
        unitId: unit,
        title: 'ویرایش واحد «واحد سبز»',
        changedByPhone: phones.accountant,
      }),
    ]);
  });

  // Covers a write that succeeds without changing anything (200) and two that fail validation
  // (400). The log length is compared once at the end, so an entry from any of the three would
  // fail the test.
  it('leaves none for a rename to the same name or a rejected edit', async () => {
    const before = historyOf(server.store).length;
    const block = firstBlock();
    expect((await call('manager', 'PUT', `/blocks/${block.id}`, { name: block.name })).statusCode).toBe(200);
    expect((await call('manager', 'PUT', `/blocks/${block.id}`, { name: '  ' })).statusCode).toBe(400);
    expect((await call('manager', 'PUT', '', { channelName: '' })).statusCode).toBe(400);
    expect(historyOf(server.store).length).toBe(before);
  });
});
