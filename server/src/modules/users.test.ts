// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID, demoUserPhone } from '../seed/users';
import { signIn, testServer, type TestServer } from '../testing';
import { userMessages } from './users';

let server: TestServer;

afterEach(async () => {
  await server?.app.close();
});

// Seeded: the demo user is علی رضایی with an e-mail address.
const phone = demoUserPhone;

function putMe(payload: unknown, token?: string) {
  return server.app.inject({
    method: 'PUT',
    url: '/api/v1/users/me',
    payload: payload as object,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

describe('PUT /api/v1/users/me', () => {
  it('changes the given fields, keeps the absent ones, and the next sign-in carries them', async () => {
    server = testServer();
    const { accessToken } = await signIn(server, phone);
    const answer = await putMe(
      { firstName: '  Ali ', avatar: 'http://127.0.0.1:8787/api/v1/files/abc/a.jpg' },
      accessToken,
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({
      id: DEMO_USER_ID,
      phone,
      firstName: 'Ali',
      lastName: 'رضایی',
      email: 'ali.rezaei@example.com',
      avatar: 'http://127.0.0.1:8787/api/v1/files/abc/a.jpg',
    });
    const again = await server.post('/api/v1/auth/login', { phone, password: server.settings.demoPassword });
    expect(again.json().user).toMatchObject({
      firstName: 'Ali',
      avatar: expect.stringContaining('/files/abc/'),
    });
  });

  it('clears the e-mail for an empty text', async () => {
    server = testServer();
    const { accessToken } = await signIn(server, phone);
    const answer = await putMe({ firstName: 'علی', lastName: 'رضایی', email: '' }, accessToken);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().email).toBeNull();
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
    server = testServer();
    const { accessToken } = await signIn(server, phone);
    const before = { ...server.store.userById(1) };
    const answer = await putMe({ lastName: 'Changed', ...body }, accessToken);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message });
    expect(server.store.userById(1)).toEqual(before);
  });

  it('asks for a signed-in user', async () => {
    server = testServer();
    expect((await putMe({ firstName: 'X' })).statusCode).toBe(401);
  });
});
