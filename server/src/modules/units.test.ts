// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID, demoUserPhone, guardPhone, memberPhone, treasurerPhone } from '../seed/users';
import { serverPerTest } from '../testing';
import { unitMessages } from './units';

// Keyed by label: 1 signs in the demo member (user DEMO_USER_ID), the others are their user ids.
const phones: Record<number, string> = {
  1: demoUserPhone,
  2: treasurerPhone,
  3: memberPhone,
  4: guardPhone,
};
/**
 * The unit counts expected below (3 becoming 4 in one test and 2 in another) hold only if each
 * test starts from the seeded data.
 */
const server = serverPerTest(phones);

const { call } = server;

async function blocks(): Promise<{ id: number; name: string; unitCount: number }[]> {
  return (await call('GET', '/api/v1/buildings/1', 1)).json().blocks;
}

/**
 * A full set of editable fields that tests spread and then override. The resident's phone is in
 * Persian digits and the area has a fraction on purpose: both are expected back in converted form.
 */
const resident = {
  unitName: 'واحد ویژه',
  isOwner: false,
  isUnitVacant: false,
  fullNameOwner: 'مالک',
  phoneOwner: '09350001111',
  desOwner: '',
  imageProfileResident: '',
  fNameResident: 'نرگس',
  lNameResident: 'امینی',
  titleUnitResident: 'طبقه ۱',
  phoneResident: '۰۹۱۲۰۰۰۰۰۰۴',
  areaResident: 92.5,
  chargeAmount: 100000,
  desResident: '',
};

describe('units of a block', () => {
  // The columns are block index, page, units on that page and total pages. The first block has 20
  // + 20 + 5 = 45 units, hence 3 pages; page 4 lies past the end and answers an empty list, not an
  // error.
  it.each([
    [0, 1, 20, 3],
    [0, 2, 20, 3],
    [0, 3, 5, 3],
    [0, 4, 0, 3],
    [1, 1, 20, 1],
    [1, 2, 0, 1],
  ])('block #%i page %i holds %i units of %i pages', async (index, page, count, totalPages) => {
    const block = (await blocks())[index];
    const answer = (
      await call('GET', `/api/v1/buildings/1/blocks/${block.id}/units?page=${page}&limit=20`, 3)
    ).json();
    expect(answer.data).toHaveLength(count);
    expect(answer.meta).toMatchObject({ page, limit: 20, totalPages, total: block.unitCount });
    // Units come in number order without gaps, so page 3 starts at (3 - 1) * 20 + 1 = 41. An empty
    // page has no first row to look at.
    if (count > 0) expect(answer.data[0].unitBaseId).toBe((page - 1) * 20 + 1);
  });

  it('answers 404 for a block of another building', async () => {
    // The block does exist, but in building 2. Asking for it under building 1 must look the same
    // as asking for a block that does not exist.
    const other = (await call('GET', '/api/v1/buildings/2', 1)).json().blocks[0];
    expect((await call('GET', `/api/v1/buildings/1/blocks/${other.id}/units`, 1)).statusCode).toBe(404);
  });
});

describe('one unit', () => {
  it('lets a member read their own unit only, and a treasurer any unit', async () => {
    const own = (await call('GET', '/api/v1/buildings/1/my-role', 3)).json().unitId;
    expect((await call('GET', `/api/v1/buildings/1/units/${own}`, 3)).statusCode).toBe(200);
    // The neighbouring unit has to exist in the same building, because a missing one would answer
    // 404 before the permission is looked at.
    expect((await call('GET', `/api/v1/buildings/1/units/${own + 1}`, 3)).statusCode).toBe(403);
    expect((await call('GET', `/api/v1/buildings/1/units/${own + 1}`, 2)).statusCode).toBe(200);
  });

  it('creates a unit (manager), links its resident by phone, refuses a taken number', async () => {
    const block = (await blocks())[2];
    // The body is the same one that succeeds below, so the 403 can only come from the caller's
    // role.
    const denied = await call('POST', '/api/v1/buildings/1/units', 3, {
      blockId: block.id,
      unitBaseId: 9,
      ...resident,
    });
    expect(denied.statusCode).toBe(403);
    const created = await call('POST', '/api/v1/buildings/1/units', 1, {
      blockId: block.id,
      unitBaseId: 9,
      ...resident,
    });
    expect(created.statusCode).toBe(201);
    // The Persian digits come back as the guard's stored phone, 92.5 is cut to 92, and clientId 4
    // is the guard's user id, found through that phone.
    expect(created.json()).toMatchObject({
      unitBaseId: 9,
      phoneResident: guardPhone,
      areaResident: 92,
      clientId: 4,
      buildingId: 1,
    });
    expect((await blocks())[2].unitCount).toBe(4);
    // The same request again now meets a unit that has a resident phone. Without that phone the
    // number would be registered in place instead of refused.
    const again = await call('POST', '/api/v1/buildings/1/units', 1, {
      blockId: block.id,
      unitBaseId: 9,
      ...resident,
    });
    expect(again.json().message).toBe(unitMessages.duplicateNumber);
  });

  it.each([
    ['a phone that is no mobile number', { phoneResident: '12345' }],
    ['isOwner as a text', { isOwner: 'yes' }],
    ['a negative area', { areaResident: -3 }],
  ])('refuses an edit with %s', async (_label, change) => {
    const unit = (await call('GET', `/api/v1/buildings/1/blocks/${(await blocks())[0].id}/units`, 1)).json()
      .data[0];
    // The bad value is spread last so that it replaces the good one, leaving a single wrong field
    // in an otherwise valid edit.
    expect(
      (await call('PUT', `/api/v1/buildings/1/units/${unit.id}`, 1, { ...resident, ...change })).statusCode,
    ).toBe(400);
  });

  it('records resident changes in the history and never moves a unit to another block', async () => {
    const unit = (await call('GET', `/api/v1/buildings/1/blocks/${(await blocks())[0].id}/units`, 1)).json()
      .data[0];
    // The body also tries to move the unit to block 999 and renumber it to 77. Both keys are
    // ignored rather than refused, so the answer is 200 with the old values.
    const updated = await call('PUT', `/api/v1/buildings/1/units/${unit.id}`, 1, {
      ...resident,
      blockId: 999,
      unitBaseId: 77,
    });
    expect(updated.statusCode).toBe(200);
    expect(updated.json()).toMatchObject({
      blockId: unit.blockId,
      unitBaseId: unit.unitBaseId,
      fNameResident: 'نرگس',
    });
    const history = (await call('GET', `/api/v1/buildings/1/units/${unit.id}/resident-history`, 1)).json();
    // One edit writes one record, however many resident fields it changes.
    expect(history.meta.total).toBe(1);
    expect(history.data[0]).toMatchObject({
      actionType: 'updated',
      changedBy: DEMO_USER_ID,
      changedByPhone: demoUserPhone,
    });
    // The old name comes from the answer read before the edit, which the later change on the
    // server cannot alter.
    expect(history.data[0].changes.fNameResident).toEqual({ old: unit.fNameResident, new: 'نرگس' });
    // The history route has no exception for a resident's own unit, so a plain member is refused
    // whichever unit this is.
    expect((await call('GET', `/api/v1/buildings/1/units/${unit.id}/resident-history`, 3)).statusCode).toBe(
      403,
    );
  });

  it('deletes only with the permission, answering the confirmation text', async () => {
    const unit = (await call('GET', `/api/v1/buildings/1/blocks/${(await blocks())[2].id}/units`, 1)).json()
      .data[0];
    // The treasurer may view any unit but not delete one; the refused attempt must leave the unit
    // for the manager's call below.
    expect((await call('DELETE', `/api/v1/buildings/1/units/${unit.id}`, 2)).statusCode).toBe(403);
    const deleted = await call('DELETE', `/api/v1/buildings/1/units/${unit.id}`, 1, {});
    expect(deleted.json()).toEqual({ success: true, message: 'Unit deleted successfully' });
    expect((await call('GET', `/api/v1/buildings/1/units/${unit.id}`, 1)).statusCode).toBe(404);
    // The third block starts with 3 units, so 2 remain, which shows the count follows the stored
    // units.
    expect((await blocks())[2].unitCount).toBe(2);
  });
});
