// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID, demoUserPhone } from '../seed/users';
import { serverPerTest } from '../testing';
import { userMessages } from './users';

// Seeded: the demo user is علی رضایی with an e-mail address.
const phone = demoUserPhone;
const server = serverPerTest({ me: phone });

/** The change as the demo user, or without a token for null. */
const putMe = (payload: object, who: 'me' | null = 'me') =>
  server.call('PUT', '/api/v1/users/me', who, payload);

describe('PUT /api/v1/users/me', () => {
  it('changes the given fields, keeps the absent ones, and the next sign-in carries them', async () => {
    // The blanks around the name are there to be trimmed, and lastName and email are left out to
    // show that absent keys keep their seeded values.
    const answer = await putMe({
      firstName: '  Ali ',
      avatar: 'http://127.0.0.1:8787/api/v1/files/abc/a.jpg',
    });
    expect(answer.statusCode).toBe(200);
    // The whole answer is compared, so an extra field such as the password would fail the test.
    expect(answer.json()).toEqual({
      id: DEMO_USER_ID,
      phone,
      firstName: 'Ali',
      lastName: 'رضایی',
      email: 'ali.rezaei@example.com',
      avatar: 'http://127.0.0.1:8787/api/v1/files/abc/a.jpg',
    });
    // Signing in again reads the account through another route, which shows that the change was
    // stored and not just echoed.
    const again = await server.post('/api/v1/auth/login', { phone, password: server.settings.demoPassword });
    expect(again.json().user).toMatchObject({
      firstName: 'Ali',
      avatar: expect.stringContaining('/files/abc/'),
    });
  });

  it('clears the e-mail for an empty text', async () => {
    const answer = await putMe({ firstName: 'علی', lastName: 'رضایی', email: '' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().email).toBeNull();
    // If the user were missing, the optional access would give undefined, which does not pass as
    // null.
    expect(server.store.userById(DEMO_USER_ID)?.email).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a blank first name', { firstName: '   ' }, userMessages.invalidName('firstName')],
    ['a number for the last name', { lastName: 12 }, userMessages.invalidName('lastName')],
    ['a name that is too long', { firstName: 'x'.repeat(51) }, userMessages.invalidName('firstName')],
    ['an e-mail without a domain', { email: 'ali@' }, userMessages.invalidEmail],
    ['a script address as avatar', { avatar: 'javascript:alert(1)' }, userMessages.invalidAvatar],
    ['a relative avatar', { avatar: '/files/a.jpg' }, userMessages.invalidAvatar],
  ])('refuses %s and changes nothing', async (_name, body, message) => {
    // A copy is needed because the store may change the record in place; comparing the record with
    // itself would always succeed.
    const before = { ...server.store.userById(DEMO_USER_ID) };
    // A valid lastName goes along with the bad field, so a handler that saved field by field would
    // be caught. In the case with 12 the spread replaces it.
    const answer = await putMe({ lastName: 'Changed', ...body });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message });
    expect(server.store.userById(DEMO_USER_ID)).toEqual(before);
  });

  it('asks for a signed-in user', async () => {
    // The body is valid, so the 401 comes from the missing token alone.
    expect((await putMe({ firstName: 'X' }, null)).statusCode).toBe(401);
  });
});
