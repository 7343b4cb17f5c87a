// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectAs, serverPerTest, signInAll } from '../testing';
import { historyOf } from './change_log';
import { accessMessages, matrixOf } from './role_permissions';
import {
  accountantPhone,
  demoUserPhone,
  guardPhone,
  memberPhone,
  seedUsers,
  treasurerPhone,
} from '../seed/users';

// Keyed by label: 1 signs in the demo member (user DEMO_USER_ID in the seed), the others are their user ids.
const phones: Record<number, string> = {
  1: demoUserPhone,
  2: treasurerPhone,
  3: memberPhone,
  4: guardPhone,
  6: accountantPhone,
};
// Only the two base buildings, without the home list's extra ones.
const server = serverPerTest(phones, { VELMOR_SEED_BUILDINGS: '2' });

/**
 * The third argument of call is a label from phones, or null for a request without a signed-in
 * user.
 */
const { call } = server;

/**
 * A valid body that the tests spread and then change in one or a few fields. The server does not
 * read totalBlock or totalUnit from it: it counts the records made from blocks, here 3 + 2 = 5
 * units.
 */
const createBody = {
  channelName: 'Sun Tower',
  totalBlock: 2,
  totalUnit: 5,
  channelProfileImage: null,
  desBuilding: null,
  addressProvince: null,
  addressCity: null,
  addressDetail: null,
  builderCategory: 'residential',
  builderType: 'apartment',
  accountNumber: '',
  ownerAccountNumber: '',
  chargeDueDate: 3,
  facilities: ['pool'],
  chargeType: 'perUnitArea',
  amountCharge: 15000,
  adminInBuilding: false,
  blocks: [
    { name: 'A', unitCount: 3 },
    { name: 'B', unitCount: 2 },
  ],
  initialDebt: 0,
  initialCredit: 0,
  initialBalanceDescription: null,
};

describe('the user buildings', () => {
  it('lists each building with the role, counts, last message and unread count, paged with meta', async () => {
    const all = await call('GET', '/api/v1/buildings/me', 1);
    expect(all.statusCode).toBe(200);
    const body = all.json();
    // No query was sent, so the defaults of page 1 and limit 20 apply, and two buildings fit on
    // one page.
    expect(body.meta).toEqual({ page: 1, limit: 20, total: 2, totalPages: 1 });
    expect(body.data.map((b: { id: number; role: string }) => [b.id, b.role])).toEqual([
      [1, 'roleManager'],
      [2, 'roleMember'],
    ]);
    // The seeded channel history: 67 undeleted messages of others for the demo member.
    expect(body.data[0]).toMatchObject({ totalBlock: 3, totalUnit: 68, channelUnreadCount: 67 });
    expect(body.data[0].lastChannelMessage).toMatchObject({
      type: 'text',
      content: 'شارژ بهمن ماه ثبت شد.',
      senderName: 'سارا موسوی',
    });

    const second = (await call('GET', '/api/v1/buildings/me?page=2&limit=1', 1)).json();
    // With limit 1, page 2 starts at index (2 - 1) * 1 = 1, which leaves just the second building.
    // The total still counts both, hence two pages.
    expect(second.meta).toEqual({ page: 2, limit: 1, total: 2, totalPages: 2 });
    expect(second.data.map((b: { id: number }) => b.id)).toEqual([2]);
  });

  it('marks the channel read for that user only', async () => {
    expect((await call('PUT', '/api/v1/buildings/1/channel/read', 1, {})).statusCode).toBe(200);
    const mine = (await call('GET', '/api/v1/buildings/me', 1)).json();
    const theirs = (await call('GET', '/api/v1/buildings/me', 2)).json();
    expect(mine.data[0].channelUnreadCount).toBe(0);
    // User 2 keeps a full count of 83. A read mark kept per building instead of per user would
    // bring it to 0 as well.
    expect(theirs.data[0].channelUnreadCount).toBe(83);
  });

  // Each row is method, url, user and expected status. No user gives 401, an existing building the
  // user does not belong to gives 403 and an unknown one 404. The ids abc and 0 are malformed, so
  // they give 400 rather than 404.
  it.each([
    ['GET', '/api/v1/buildings/me', null, 401],
    ['GET', '/api/v1/buildings/2', 4, 403],
    ['GET', '/api/v1/buildings/99', 1, 404],
    ['GET', '/api/v1/buildings/abc', 1, 400],
    ['GET', '/api/v1/buildings/0', 1, 400],
    ['GET', '/api/v1/buildings/2/my-role', 4, 403],
    ['PUT', '/api/v1/buildings/2/channel/read', 4, 403],
  ] as const)('%s %s as user %s answers %i', async (method, url, user, status) => {
    const response = await call(method, url, user, method === 'PUT' ? {} : undefined);
    expect(response.statusCode).toBe(status);
    // Refusals must carry a message text whatever their status, since the loop runs this check for
    // every row.
    expect(typeof response.json().message).toBe('string');
  });
});

describe('one building', () => {
  it('answers the detail with its blocks and their unit counts at the top level', async () => {
    const detail = (await call('GET', '/api/v1/buildings/1', 3)).json();
    expect(detail).toMatchObject({
      id: 1,
      channelName: 'برج آفتاب',
      totalBlock: 3,
      totalUnit: 68,
      initialCredit: 2500000,
    });
    // 45 + 20 + 3 = 68, the totalUnit above: both figures are counted from the same unit records,
    // so they have to agree.
    expect(detail.blocks.map((b: { unitCount: number }) => b.unitCount)).toEqual([45, 20, 3]);
    expect(detail.facilities).toEqual(['لابی', 'پارکینگ', 'باشگاه']);
  });

  // Roles belong to a membership, not to a user: user 2 is treasurer in building 1 but guest in
  // building 2. A role says nothing about owning a unit, so hasUnit is listed separately.
  it.each([
    [2, 1, { role: 'roleTreasurer', hasUnit: true }],
    [4, 1, { role: 'roleSecurityGuard', hasUnit: false }],
    [3, 2, { role: 'roleManager', hasUnit: true }],
    [2, 2, { role: 'roleGuest', hasUnit: false }],
  ])('user %i in building %i has role and unit %j', async (user, buildingId, expected) => {
    const answer = (await call('GET', `/api/v1/buildings/${buildingId}/my-role`, user)).json();
    expect(answer.role).toBe(expected.role);
    if (expected.hasUnit) {
      // The unit named by my-role is fetched again through the units route, to prove that both
      // agree on the block and that the unit's clientId is this very user.
      expect(answer.unitId).toBe(answer.unit.id);
      const unit = (await call('GET', `/api/v1/buildings/${buildingId}/units/${answer.unitId}`, user)).json();
      expect(unit.blockId).toBe(answer.unit.blockId);
      expect(unit.clientId).toBe(user);
    } else {
      expect(answer).toMatchObject({ unitId: null, unit: null });
    }
  });

  it('searches by name and answers a bare list', async () => {
    // User 4 gets 403 on building 2 itself, as the table further up shows, but may still find it
    // by search, because a building has to be found before it can be joined.
    const hits = (await call('GET', `/api/v1/buildings/search?q=${encodeURIComponent('نگین')}`, 4)).json();
    expect(hits).toEqual([expect.objectContaining({ id: 2, channelName: 'مجتمع نگین', totalUnit: 8 })]);
    // The query %20 decodes to a single space and is trimmed to nothing. Without the early empty
    // answer, an empty needle would match every building name.
    expect((await call('GET', '/api/v1/buildings/search?q=%20', 4)).json()).toEqual([]);
  });
});

describe('create and update', () => {
  it('creates a building whose creator is its manager, with its blocks and units', async () => {
    const created = await call('POST', '/api/v1/buildings', 4, createBody);
    expect(created.statusCode).toBe(201);
    const building = created.json();
    expect(building).toMatchObject({
      channelName: 'Sun Tower',
      totalBlock: 2,
      totalUnit: 5,
      chargeType: 'perUnitArea',
    });
    // The creator sends no role anywhere in the body; being the signed-in caller of the POST is
    // what makes user 4 the manager.
    const role = (await call('GET', `/api/v1/buildings/${building.id}/my-role`, 4)).json();
    expect(role.role).toBe('roleManager');
    const units = (
      await call('GET', `/api/v1/buildings/${building.id}/blocks/${building.blocks[0].id}/units`, 4)
    ).json();
    // The first block was sent with a unitCount of 3, and numbering starts at 1 within a block.
    expect(units.data.map((u: { unitBaseId: number }) => u.unitBaseId)).toEqual([1, 2, 3]);
  });

  // Each row breaks exactly one rule of an otherwise valid body, so a 400 can be traced to that
  // rule. The blank name becomes empty after trimming, 40 lies beyond the last due day of 31, and
  // 501 is one above the limit for a block.
  it.each([
    ['no name', { ...createBody, channelName: '  ' }],
    ['no blocks', { ...createBody, blocks: [] }],
    ['a number among the facilities', { ...createBody, facilities: ['pool', 3] }],
    ['a due day of 40', { ...createBody, chargeDueDate: 40 }],
    ['a block of 501 units', { ...createBody, blocks: [{ name: 'A', unitCount: 501 }] }],
    ['an unknown charge type', { ...createBody, chargeType: 'perFloor' }],
  ])('refuses a body with %s', async (_label, body) => {
    const response = await call('POST', '/api/v1/buildings', 4, body);
    expect(response.statusCode).toBe(400);
  });

  it.each([
    [1, 200],
    [2, 403],
    [3, 403],
    [6, 403],
  ])('user %i updating building 1 answers %i', async (user, status) => {
    // The second block grows from its seeded 20 units to 22 and the other counts stay, so the new
    // total is 45 + 22 + 3 = 70.
    const response = await call('PUT', '/api/v1/buildings/1', user, {
      ...createBody,
      channelName: 'برج آفتاب نو',
      blocks: [
        { name: 'A2', unitCount: 45 },
        { name: 'B', unitCount: 22 },
        { name: 'C', unitCount: 3 },
      ],
    });
    expect(response.statusCode).toBe(status);
    if (status === 403) {
      expect(response.json().message).toBe(accessMessages.forbidden);
      // A refusal has no building in its body, so the checks below apply to the 200 row alone.
      return;
    }
    const building = response.json();
    expect(building.channelName).toBe('برج آفتاب نو');
    expect(building.blocks.map((b: { name: string; unitCount: number }) => [b.name, b.unitCount])).toEqual([
      ['A2', 45],
      ['B', 22],
      ['C', 3],
    ]);
    expect(building.totalUnit).toBe(70);
  });
});

describe('editing a building keeps its units', () => {
  // Reads the units through the API, block by block, as triples of unit id, block id and
  // resident's first name. Comparing these lists reveals a unit that was recreated, moved to
  // another block or emptied of its resident.
  const unitsOf = async (buildingId: number, user: number) => {
    const detail = (await call('GET', `/api/v1/buildings/${buildingId}`, user)).json();
    const all = [];
    for (const block of detail.blocks as Array<{ id: number }>) {
      // The default limit of 20 would cut off the 45 units of the first block, so the query asks
      // for the maximum of 100.
      const answer = (
        await call('GET', `/api/v1/buildings/${buildingId}/blocks/${block.id}/units?limit=100`, user)
      ).json();
      all.push(...(answer.data as Array<{ id: number; fNameResident: string; blockId: number }>));
    }
    return { detail, units: all.map((u) => [u.id, u.blockId, u.fNameResident]) };
  };

  it('updates blocks by position: the blocks sent back as written leave every unit and resident in place', async () => {
    const before = await unitsOf(1, 1);
    // Only name and unitCount are sent back, without block ids, so the server has nothing but the
    // position to match blocks by.
    const blocks = before.detail.blocks.map((b: { name: string; unitCount: number }) => ({
      name: b.name,
      unitCount: b.unitCount,
    }));
    const response = await call('PUT', '/api/v1/buildings/1', 1, {
      ...createBody,
      amountCharge: 2000000,
      blocks,
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().amountCharge).toBe(2000000);
    const after = await unitsOf(1, 1);
    expect(after.units).toEqual(before.units);
    // Equal ids in equal order show that the blocks were updated in place and not replaced by new
    // ones with the same names.
    expect(after.detail.blocks.map((b: { id: number }) => b.id)).toEqual(
      before.detail.blocks.map((b: { id: number }) => b.id),
    );
  });

  it('refuses an edit by a role that may view the building but not edit it', async () => {
    const seeded = [...server.store.buildingData.buildings.values()].find((b) => b.invitLink === '');
    // Guards the cast below: a seed without such a building fails here with a clear reason.
    expect(seeded).toBeDefined();
    const id = (seeded as { id: number }).id;
    // The role request succeeds, which shows that user 2 is a member. The 403 that follows
    // therefore comes from the missing edit right and not from missing membership.
    const role = (await call('GET', `/api/v1/buildings/${id}/my-role`, 2)).json();
    expect(role.role).toBe('roleITManager');
    const response = await call('PUT', `/api/v1/buildings/${id}`, 2, createBody);
    expect(response.statusCode).toBe(403);
    // The status alone would not prove that nothing was written, so the stored name is checked
    // too.
    expect(server.store.buildingData.buildings.get(id)?.channelName).not.toBe(createBody.channelName);
  });

  it('seeds a member with an own unit of that building', async () => {
    const seeded = [...server.store.buildingData.buildings.values()].find((b) => b.invitLink === '');
    const id = (seeded as { id: number }).id;
    const role = (await call('GET', `/api/v1/buildings/${id}/my-role`, 4)).json();
    expect(role.role).toBe('roleMember');
    expect(role.unitId).not.toBeNull();
    // Fetching the unit proves that the unitId in the membership points to a record that exists
    // and that this member may open.
    const unit = await call('GET', `/api/v1/buildings/${id}/units/${role.unitId}`, 4);
    expect(unit.statusCode).toBe(200);
  });
});

describe('who may edit a building', () => {
  // Building 1's manager and three other members, each with a unit of their own.
  const phoneOf = (id: number) => seedUsers.find((u) => u.id === id)?.phone ?? '';
  const people = {
    manager: demoUserPhone,
    treasurer: phoneOf(2),
    member: phoneOf(3),
    accountant: phoneOf(6),
  } as const;
  type Who = keyof typeof people;

  // All four combinations of the two keys, in the order buildingEdit, channelSettingsEdit.
  const grants = [
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ] as const;
  const others: Who[] = ['treasurer', 'member', 'accountant'];
  // One manager row plus three roles times four grants makes 13 cases. The manager must pass even
  // with both keys off; for the others only the row with both keys on expects 200.
  const cases = [
    // The manager passes whatever the matrix says.
    ['manager', false, false, 200] as const,
    // Any other role needs both keys.
    ...others.flatMap((who) =>
      grants.map(([edit, settings]) => [who, edit, settings, edit && settings ? 200 : 403] as const),
    ),
  ];

  it.each(cases)(
    'the %s with buildingEdit %s and channelSettingsEdit %s answers %i',
    async (who, edit, settings, status) => {
      const tokens = await signInAll(server, people);
      const caller = server.store.userByPhone(people[who]);
      // The matrix is keyed by the role string of the membership, so the role is looked up there
      // instead of being derived from the labels in people.
      const role = server.store.buildingData.membership(1, caller?.id ?? 0)?.role ?? '';
      const row = matrixOf(server.store, 1).get(role);
      // Without this check a missing row would make the optional calls below do nothing, and the
      // case would silently test the seeded grants.
      expect(row).toBeDefined();
      // Changes the row in the running server's own store, so the next request is judged by these
      // grants without a restart.
      row?.set('buildingEdit', edit);
      row?.set('channelSettingsEdit', settings);
      // Counted just before the request, so entries that the seed may hold do not matter.
      const before = historyOf(server.store).length;

      const response = await injectAs(server, tokens[who], 'PUT', '/api/v1/buildings/1', {
        ...createBody,
        channelName: 'برج آفتاب نو',
      });

      expect(response.statusCode).toBe(status);
      const stored = server.store.buildingData.buildings.get(1)?.channelName;
      if (status === 403) {
        expect(response.json().message).toBe(accessMessages.forbidden);
        expect(stored).toBe('برج آفتاب');
        // A refused edit must leave no trace: neither the name nor the history may change, while a
        // successful one adds exactly one entry.
        expect(historyOf(server.store)).toHaveLength(before);
      } else {
        expect(stored).toBe('برج آفتاب نو');
        expect(historyOf(server.store)).toHaveLength(before + 1);
      }
    },
  );
});
