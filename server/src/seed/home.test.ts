// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { signIn, testServer, type TestServer } from '../testing';
import { demoUserPhone } from './users';

/**
 * Shared by listPages, which sets it, and afterEach, which closes it, so a failed expectation
 * still releases the app. It goes back to null so that a test failing before testServer returns
 * doesn't close the previous app again.
 */
let server: TestServer | null = null;

afterEach(async () => {
  await server?.app.close();
  server = null;
});

async function listPages(env: Record<string, string>) {
  server = testServer(env);
  const { accessToken } = await signIn(server, demoUserPhone);
  const pages: Array<{ data: Array<{ id: number; role: string; channelName: string }>; meta: unknown }> = [];
  // The walk normally ends at the reported totalPages; 20 is a ceiling that ends it if that figure
  // is wrong. The largest case below, 200 buildings at 20 a page, needs 10 rounds.
  for (let page = 1; page <= 20; page += 1) {
    const answer = await server.app.inject({
      url: `/api/v1/buildings/me?page=${page}&limit=20`,
      headers: { authorization: `Bearer ${accessToken}` },
    });
    pages.push(answer.json());
    if (page >= (answer.json() as { meta: { totalPages: number } }).meta.totalPages) break;
  }
  return pages;
}

describe('the demo user home list', () => {
  it('holds 45 buildings by default: pages of 20, 20 and 5 in several roles', async () => {
    const pages = await listPages({});
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5]);
    expect(pages[0].meta).toEqual({ page: 1, limit: 20, total: 45, totalPages: 3 });
    const all = pages.flatMap((p) => p.data);
    // Distinct ids across the three pages show that no building is repeated where one page ends
    // and the next begins.
    expect(new Set(all.map((b) => b.id)).size).toBe(45);
    expect(new Set(all.map((b) => b.role))).toEqual(
      new Set([
        'roleManager',
        'roleMember',
        'roleTreasurer',
        'roleAccountant',
        'roleGuest',
        'roleSupervisor',
        'roleAssistantManager',
        'roleAuditor',
      ]),
    );
    expect(all.some((b) => b.channelName === '')).toBe(true);
  });

  // With '0' the total is below the memberships that already exist, so seedBuildings runs no
  // rounds and the two base buildings remain.
  it.each([
    ['200 for the bench', '200', 200, 10],
    ['only the two base ones', '2', 2, 1],
    ['fewer than the base ones', '0', 2, 1],
  ])('VELMOR_SEED_BUILDINGS gives %s', async (_label, value, total, totalPages) => {
    const pages = await listPages({ VELMOR_SEED_BUILDINGS: value });
    expect(pages[0].meta).toMatchObject({ total, totalPages });
  });
});
