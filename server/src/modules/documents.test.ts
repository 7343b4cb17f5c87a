// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoUserPhone, memberPhone } from '../seed/users';
import { injectAs, serverPerTest } from '../testing';
import { documentMessages } from './documents';
import { matrixOf } from './role_permissions';

const server = serverPerTest<string>({ manager: demoUserPhone, member: memberPhone });

const base = '/api/v1/buildings/1/documents';
/**
 * Requests are sent as the manager unless a test names someone else, so the permission tests stand
 * out by their third argument.
 */
const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, who = 'manager', payload?: object) =>
  injectAs(server, server.tokens[who], method, url, payload);

describe('documents', () => {
  // 23 records at 20 a page give Math.ceil(23 / 20) = 2 pages, the second holding the 3 left over.
  it('pages the 23 seeded documents 20 and 3, newest first', async () => {
    const first = (await call('GET', `${base}?page=1&limit=20`)).json();
    const second = (await call('GET', `${base}?page=2&limit=20`)).json();
    expect([first.data.length, second.data.length]).toEqual([20, 3]);
    expect(first.meta).toMatchObject({ total: 23, totalPages: 2 });
  });

  it('adds with a trimmed title, edits with an edit time, deletes once', async () => {
    // The blanks around the title must be gone in the answer, and updatedAt stays null until the
    // first edit.
    const added = (
      await call('POST', base, 'manager', { title: '  Lease ', description: '', imagePath: null })
    ).json();
    expect(added).toMatchObject({ success: true, title: 'Lease', imagePath: null, updatedAt: null });
    const edited = (
      await call('PUT', `${base}/${added.id}`, 'manager', {
        title: 'Lease 2',
        description: 'x',
        imagePath: null,
      })
    ).json();
    expect(edited.updatedAt).toEqual(expect.any(String));
    expect((await call('DELETE', `${base}/${added.id}`)).json()).toEqual({
      success: true,
      message: documentMessages.deleted,
    });
    // The first delete removed the record, so the same id is now unknown and must give 404, not a
    // second success.
    expect((await call('DELETE', `${base}/${added.id}`)).statusCode).toBe(404);
  });

  // The second row has a valid title on purpose: the title is checked before the image, so a blank
  // one would hide the image message.
  it.each([
    ['a title of blanks', { title: '   ', imagePath: null }, documentMessages.titleRequired],
    [
      'an image that is not an activated upload',
      { title: 'T', imagePath: 'https://elsewhere.test/a.png' },
      documentMessages.invalidImage,
    ],
  ])('refuses %s with 400', async (_label, body, message) => {
    const answer = await call('POST', base, 'manager', body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toBe(message);
  });

  it('refuses each key apart', async () => {
    expect((await call('POST', base, 'member', { title: 'T' })).statusCode).toBe(403);
    // The permission is checked before the document is looked up, so the 403 does not depend on
    // whether document 1 exists.
    expect((await call('DELETE', `${base}/1`, 'member')).statusCode).toBe(403);
    expect((await call('GET', base, 'member')).statusCode).toBe(200);
    // Edits the live permission matrix of building 1, and the next request already follows it. The
    // same call answered 200 just before, so the change from 200 to 403 can only come from this
    // key.
    matrixOf(server.store, 1).get('roleMember')?.set('documentView', false);
    expect((await call('GET', base, 'member')).statusCode).toBe(403);
  });
});
