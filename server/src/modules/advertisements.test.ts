// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverPerTest } from '../testing';
import { demoUserPhone } from '../seed/users';

/**
 * The helper's result stays bound to this one constant for the whole file, so tests read
 * `server.app` and `server.tokens` from it instead of assigning a server themselves.
 */
const server = serverPerTest({ demo: demoUserPhone });

/**
 * The default value is evaluated at each call, so the demo token is read while a test runs and not
 * when the file loads. A caller that passes headers replaces the default entirely and must repeat
 * the authorization if it needs one.
 */
const active = (headers: Record<string, string> = { authorization: `Bearer ${server.tokens.demo}` }) =>
  server.app.inject({ url: '/api/v1/advertisements/active', headers });

describe('active advertisements', () => {
  it('lists the active banners in their order, with and without title, picture and link', async () => {
    const answer = await active({ authorization: `Bearer ${server.tokens.demo}`, host: 'api.local:8787' });
    expect(answer.statusCode).toBe(200);
    const { data } = answer.json() as { data: Array<Record<string, unknown>> };
    expect(data.map((ad) => ad.order)).toEqual([1, 2, 3, 4]);
    // `toEqual` on the key list also compares order, so adding, dropping or moving a field of the
    // answer fails here.
    expect(Object.keys(data[0])).toEqual([
      'id',
      'title',
      'description',
      'imageUrl',
      'videoUrl',
      'linkUrl',
      'order',
    ]);
    expect(data[0].imageUrl).toBe(`http://api.local:8787/api/v1/advertisements/${data[0].id}/picture`);
    expect(data[1]).toMatchObject({ title: null, description: null, linkUrl: 'https://velmor.app' });
    expect(data[2]).toMatchObject({ imageUrl: null, linkUrl: null });
  });

  it('does not echo a host header that is not a host name into the addresses', async () => {
    const answer = await active({ authorization: `Bearer ${server.tokens.demo}`, host: 'evil"><script>' });
    const { data } = answer.json() as { data: Array<{ imageUrl: string | null }> };
    // The quote and angle brackets fail the host pattern, so the address is built from the
    // configured host and port instead.
    expect(data[0].imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:8787\/api\/v1\/advertisements\/\d+\/picture$/);
  });

  it('needs a signed-in user', async () => {
    expect((await active({})).statusCode).toBe(401);
  });

  it('serves a banner picture as an SVG without scripts', async () => {
    const { data } = (await active()).json() as { data: Array<{ id: number; imageUrl: string | null }> };
    // Sent without a token on purpose: the picture route has to answer anonymous requests.
    const picture = await server.app.inject({ url: `/api/v1/advertisements/${data[0].id}/picture` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.headers['content-security-policy']).toContain("default-src 'none'");
    expect(picture.body).toMatch(/^<svg /);
    expect(picture.body).not.toContain('<script');
  });

  // The first row relies on the third seeded banner having no picture, as the listing test above
  // also expects.
  it.each([
    ['a banner without a picture', (ids: number[]) => String(ids[2])],
    ['an unknown banner', () => '999'],
    ['an id that is not a number', () => 'x'],
  ])('answers no picture for %s', async (_label, id) => {
    const { data } = (await active()).json() as { data: Array<{ id: number }> };
    const picture = await server.app.inject({
      url: `/api/v1/advertisements/${id(data.map((d) => d.id))}/picture`,
    });
    // Either refusal passes, so the test does not fix which status a malformed id gets.
    expect([400, 404]).toContain(picture.statusCode);
  });
});
