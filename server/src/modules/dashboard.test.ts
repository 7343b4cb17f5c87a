// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoUserPhone, memberPhone } from '../seed/users';
import { signIn, testServer, type TestServer } from '../testing';
import { matrixOf } from './role_permissions';
import { fundSummary } from './transactions';

let server: TestServer;
let manager = '';
let memberToken = '';

beforeEach(async () => {
  server = testServer();
  manager = (await signIn(server, demoUserPhone)).accessToken;
  memberToken = (await signIn(server, memberPhone)).accessToken;
});

afterEach(async () => {
  await server.app.close();
});

const get = (token: string) =>
  server.app.inject({
    method: 'GET',
    url: '/api/v1/buildings/1/dashboard',
    headers: { authorization: `Bearer ${token}` },
  });

describe('dashboard', () => {
  it('answers the figures at the top level, with the fund totals of the building fund', async () => {
    const answer = await get(manager);
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body.totalUnits).toBe(server.store.buildingData.unitsOfBuilding(1).length);
    expect(body.fundSummary).toEqual(fundSummary(server.store, 1));
    expect(body.recentActivities).toHaveLength(5);
    const stamps = body.recentActivities.map((a: { createdAt: string }) => a.createdAt);
    expect(stamps).toEqual([...stamps].sort().reverse());
    for (const key of ['paidPercent', 'outstandingPercent', 'settledPercent'])
      expect(body.chargeStatus[key]).toBeGreaterThanOrEqual(0);
    expect(body.outstandingDebtAmount).toBeGreaterThan(0);
  });

  it('refuses a member without dashboardView', async () => {
    matrixOf(server.store, 1).get('roleMember')?.set('dashboardView', false);
    expect((await get(memberToken)).statusCode).toBe(403);
  });
});
