// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverPerTest } from '../testing';
import { settlementStatusTexts } from './sms';
import { demoUserPhone } from './users';

/**
 * The key given here is the name under which the token is read from server.tokens below.
 */
const server = serverPerTest({ manager: demoUserPhone });

// The address the app reaches the server by, which its content security policy allows, and never the
// address the server is bound to.
const PUBLIC_HOST = 'api.velmor.test:18401';

/**
 * Reads an address as the manager. inject passes the request to the app without a network
 * connection, so the host header is what tells the server which origin the caller used.
 */
async function readAs(url: string): Promise<Record<string, unknown>> {
  const answer = await server.app.inject({
    url,
    headers: { authorization: `Bearer ${server.tokens.manager}`, host: PUBLIC_HOST },
  });
  // Checked here so that a refused request fails on its status and not later on a missing data
  // member.
  expect(answer.statusCode).toBe(200);
  return answer.json();
}

describe('the seeded books of building 1', () => {
  it.each([
    ['fund receipts', '/api/v1/buildings/1/transactions?isBuildingTransaction=true&limit=100', 'image'],
    ['document pictures', '/api/v1/buildings/1/documents?limit=100', 'imagePath'],
  ])('address their %s by the origin the caller used, and serve them', async (_label, url, key) => {
    const { data } = (await readAs(url)) as { data: Array<Record<string, string | null>> };
    const images = data.map((row) => row[key]).filter((image): image is string => image !== null);
    // Without this check an empty list would pass, because the loop below would have nothing to
    // test.
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) expect(image).toMatch(new RegExp(`^http://${PUBLIC_HOST}/api/v1/files/`));
    // Only the path is requested, and no token is sent, so the picture has to be served without
    // signing in.
    const picture = await server.app.inject({ url: new URL(images[0]).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it('give settlements the status texts a server shows people', async () => {
    const { data } = (await readAs('/api/v1/buildings/1/settlements?limit=100')) as {
      data: Array<{ status: string }>;
    };
    // Comparing sets ignores order and repeats, but both statuses must occur and no other text
    // may.
    expect(new Set(data.map((s) => s.status))).toEqual(
      new Set([settlementStatusTexts.pending, settlementStatusTexts.completed]),
    );
  });
});
