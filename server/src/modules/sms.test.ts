// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectAs, serverPerTest, signIn } from '../testing';
import { matrixOf } from './role_permissions';
import { settlementsOf } from './settlements';
import { smsOf } from './sms';
import { accountantPhone, demoUserPhone, guardPhone, memberPhone } from '../seed/users';

const MANAGER = demoUserPhone;
const GUARD = guardPhone;
const ACCOUNTANT = accountantPhone;
// Tokens by phone.
const server = serverPerTest<string>({ [MANAGER]: MANAGER, [GUARD]: GUARD, [ACCOUNTANT]: ACCOUNTANT });

/**
 * Looks the token up by phone and acts as the manager unless another phone is given.
 */
const call = (method: 'GET' | 'PUT' | 'POST', url: string, phone = MANAGER, payload?: object) =>
  injectAs(server, server.tokens[phone], method, url, payload);

/**
 * Finds the template by type, so the tests do not depend on the ids in the seed.
 */
const quick = () => smsOf(server.store).templates.find((t) => t.smsType === 'quick')!;
const reminder = () => smsOf(server.store).templates.find((t) => t.smsType === 'remainder')!;
const unitsOf1 = () => server.store.buildingData.unitsOfBuilding(1);

describe('sms', () => {
  it('lists templates for any signed-in user, and the reminder record at top level or {}', async () => {
    const list = (await call('GET', '/api/v1/sms/global-templates?page=1&limit=50', GUARD)).json();
    expect(list.data).toHaveLength(8);
    // At least one template must lack the key altogether; a toneColor of null would still count as
    // present.
    expect(list.data.some((t: Record<string, unknown>) => !('toneColor' in t))).toBe(true);
    const saved = (await call('GET', '/api/v1/buildings/1/sms/reminder-settings')).json();
    expect(saved).toMatchObject({ buildingId: 1, template: { smsType: 'remainder' } });
    // The saved record is the whole answer, without the success field that other routes add.
    expect('success' in saved).toBe(false);
    // Building 2: user 3 of the seed is its manager.
    const other = (await signIn(server, memberPhone)).accessToken;
    const none = await server.app.inject({
      url: '/api/v1/buildings/2/sms/reminder-settings',
      headers: { authorization: `Bearer ${other}` },
    });
    // A building without saved settings answers 200-style JSON with an empty object, which clients
    // have to tell apart from a record.
    expect(none.json()).toEqual({});
    // 23 entries at 20 a page make 2 pages, and the second holds the remaining 3.
    const seeded = (await call('GET', '/api/v1/buildings/1/sms/quick-history?page=2&limit=20')).json();
    expect(seeded.meta).toMatchObject({ total: 23, totalPages: 2 });
    expect(seeded.data).toHaveLength(3);
  });

  it.each([
    ['GET', '/api/v1/buildings/1/sms/reminder-settings', 'smsQuick'],
    ['PUT', '/api/v1/buildings/1/sms/reminder-settings', 'smsReminder'],
    ['PUT', '/api/v1/buildings/1/sms/quick-settings', 'smsQuick'],
    ['POST', '/api/v1/buildings/1/sms/send-instant', 'smsQuick'],
    ['GET', '/api/v1/buildings/1/sms/quick-history', 'smsQuick'],
    ['GET', '/api/v1/buildings/1/settlements', 'settlementView'],
  ] as const)('%s %s needs %s', async (method, url, key) => {
    // The security guard holds none of the keys.
    expect((await call(method, url, GUARD, method === 'GET' ? undefined : {})).statusCode).toBe(403);
    // Writes the cell straight into the stored matrix, so the next request runs under the new
    // right without going through the edit route.
    matrixOf(server.store, 1).get('roleSecurityGuard')!.set(key, true);
    // Only 403 is ruled out, because the empty body may still be refused for its content once the
    // permission check has passed.
    expect((await call(method, url, GUARD, method === 'GET' ? undefined : {})).statusCode).not.toBe(403);
  });

  it('stores the reminder only with a reminder template and a day of 1 to 31', async () => {
    const put = (body: object) => call('PUT', '/api/v1/buildings/1/sms/reminder-settings', MANAGER, body);
    // The right day with the wrong kind of template, so the template alone causes the 400. The
    // next two requests turn this round: a valid template with a day above 31 and one that is not
    // whole.
    expect((await put({ templateId: quick().id, sendDay: 5 })).statusCode).toBe(400);
    expect((await put({ templateId: reminder().id, sendDay: 32 })).statusCode).toBe(400);
    expect((await put({ templateId: reminder().id, sendDay: 2.5 })).statusCode).toBe(400);
    const saved = await put({ templateId: reminder().id, sendDay: 5 });
    expect(saved.json()).toMatchObject({ success: true, sendDay: 5, templateId: reminder().id });
  });

  it("refuses quick settings with another building's unit", async () => {
    const foreign = server.store.buildingData.unitsOfBuilding(2)[0].id;
    const put = (unitIds: number[]) =>
      call('PUT', '/api/v1/buildings/1/sms/quick-settings', MANAGER, {
        templateId: quick().id,
        setToAll: false,
        unitIds,
      });
    expect((await put([foreign])).statusCode).toBe(400);
    // Same template and same flags as the refused request; only the unit differs, so its building
    // is what decides.
    expect((await put([unitsOf1()[0].id])).json()).toEqual({ success: true });
  });

  it('records a send to chosen units, which the history lists first; refuses no units and no recipients', async () => {
    // The test needs both kinds of unit in building 1, one with a resident's phone and one
    // without, and breaks if the seed stops providing either.
    const withPhone = unitsOf1().find((u) => u.phoneResident !== '')!;
    const empty = unitsOf1().find((u) => u.phoneResident === '')!;
    const send = (body: object) =>
      call('POST', '/api/v1/buildings/1/sms/send-instant', MANAGER, { templateId: quick().id, ...body });
    expect((await send({ setToAll: false, unitIds: [] })).statusCode).toBe(400);
    // A unit was chosen, but it has no resident's phone, so nobody would receive the message.
    expect((await send({ setToAll: false, unitIds: [empty.id] })).statusCode).toBe(400);
    expect(
      (await send({ setToAll: false, unitIds: [withPhone.id], templateId: reminder().id })).statusCode,
    ).toBe(400);
    // The seed dates its sends by the real clock; this world starts with one send of its own.
    smsOf(server.store).logs.splice(0);
    await send({ setToAll: true });
    // Moves the server's clock between the two sends, so the second one has a later time and the
    // newest-first order is certain.
    server.advance(60);
    const sent = await send({ setToAll: false, unitIds: [withPhone.id] });
    expect(sent.json()).toMatchObject({ success: true, recipients: [withPhone.phoneResident], count: 1 });
    const history = (await call('GET', '/api/v1/buildings/1/sms/quick-history?page=1&limit=20')).json();
    // Exactly the two sends of this test, which is why the log had to be emptied first.
    expect(history.meta).toMatchObject({ total: 2, totalPages: 1 });
    // The later send comes first, recognised by the logId its own response returned.
    expect(history.data[0]).toMatchObject({
      id: sent.json().logId,
      setToAll: false,
      unitIds: [withPhone.id],
      status: 'pending',
    });
  });
});

describe('settlements', () => {
  it('lists newest first without meta, and only the days of a range', async () => {
    const all = (await call('GET', '/api/v1/buildings/1/settlements?page=1&limit=20', ACCOUNTANT)).json();
    expect(all.success).toBe(true);
    expect('meta' in all).toBe(false);
    expect(all.data).toHaveLength(20);
    const second = (await call('GET', '/api/v1/buildings/1/settlements?page=2&limit=20', ACCOUNTANT)).json();
    // Together with the full first page this fixes the seed at 25 settlements for building 1.
    expect(second.data).toHaveLength(5);
    // ISO date-times in one format sort by time as plain text. The list covers all buildings of
    // the store, so the newest settlement overall has to belong to building 1.
    const newest = settlementsOf(server.store)
      .map((s) => s.settledAt)
      .sort()
      .at(-1)!;
    expect(all.data[0].settledAt).toBe(newest);
    const day = all.data[1].settledAt.slice(0, 10);
    const one = (
      await call('GET', `/api/v1/buildings/1/settlements?fromDate=${day}&toDate=${day}`, ACCOUNTANT)
    ).json();
    // Other settlements may fall on the same day, so the count is only bounded from below. With
    // both limits on one day, a hit also shows that the limits are inclusive.
    expect(one.data.length).toBeGreaterThanOrEqual(1);
    // Slashes are not the accepted date form, and a bad limit is refused instead of being treated
    // as open.
    expect(
      (await call('GET', '/api/v1/buildings/1/settlements?fromDate=1405/01/01', ACCOUNTANT)).statusCode,
    ).toBe(400);
  });
});
