// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedDay } from '../seed/fund_books';
import { demoUserPhone } from '../seed/users';
import { signIn, testServer, type TestServer } from '../testing';
import { buildingUnitIds } from './debts';

let server: TestServer;
let manager = '';
let member = '';

beforeEach(async () => {
  server = testServer();
  manager = (await signIn(server, demoUserPhone)).accessToken;
  member = (await signIn(server, '09120000003')).accessToken;
});

afterEach(async () => {
  await server.app.close();
});

const get = (query: string, token = manager) =>
  server.app.inject({
    method: 'GET',
    url: `/api/v1/buildings/1/history?${query}`,
    headers: { authorization: `Bearer ${token}` },
  });

describe('change history', () => {
  it("pages today's 25 building entries 20 and 5, newest first", async () => {
    const today = seedDay();
    const first = (await get(`page=1&limit=20&type=building&fromDate=${today}&toDate=${today}`)).json();
    const second = (await get(`page=2&limit=20&type=building&fromDate=${today}&toDate=${today}`)).json();
    expect([first.data.length, second.data.length]).toEqual([20, 5]);
    expect(first.meta).toEqual({ page: 1, limit: 20, total: 25, totalPages: 2 });
    const stamps = [...first.data, ...second.data].map((e: { createdAt: string }) => e.createdAt);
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
    expect(answer.data.length).toBeGreaterThan(0);
    expect(answer.data.every((e: { unitId: number }) => e.unitId === unit)).toBe(true);
  });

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
    expect((await get('type=building', member)).statusCode).toBe(403);
  });
});
