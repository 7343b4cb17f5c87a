// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoUserPhone, memberPhone } from '../seed/users';
import { serverPerTest } from '../testing';
import { matrixOf } from './role_permissions';
import { fundSummary } from './transactions';

/**
 * The keys name the tokens that the tests read from `server.tokens`.
 */
const server = serverPerTest({ manager: demoUserPhone, member: memberPhone });

const get = (token: string) =>
  server.app.inject({
    method: 'GET',
    url: '/api/v1/buildings/1/dashboard',
    headers: { authorization: `Bearer ${token}` },
  });

describe('dashboard', () => {
  // The fund totals are compared with `fundSummary` itself, so this checks that they are passed
  // on, not how they are added up.
  it('answers the figures at the top level, with the fund totals of the building fund', async () => {
    const answer = await get(server.tokens.manager);
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body.totalUnits).toBe(server.store.buildingData.unitsOfBuilding(1).length);
    expect(body.fundSummary).toEqual(fundSummary(server.store, 1));
    expect(body.recentActivities).toHaveLength(5);
    const stamps = body.recentActivities.map((a: { createdAt: string }) => a.createdAt);
    // ISO times sort as text, so sorted and reversed means newest first. The copy is needed
    // because sort changes its array in place.
    expect(stamps).toEqual([...stamps].sort().reverse());
    for (const key of ['paidPercent', 'outstandingPercent', 'settledPercent'])
      expect(body.chargeStatus[key]).toBeGreaterThanOrEqual(0);
    expect(body.outstandingDebtAmount).toBeGreaterThan(0);
  });

  it('refuses a member without dashboardView', async () => {
    // Changes the stored permissions directly, without a request, so the next check by the server
    // already sees the new value.
    matrixOf(server.store, 1).get('roleMember')?.set('dashboardView', false);
    expect((await get(server.tokens.member)).statusCode).toBe(403);
  });
});
