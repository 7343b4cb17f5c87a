// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { commonMessages } from '../http_error';
import { DEMO_USER_ID, demoUserPhone, newUserPhone, treasurerPhone } from '../seed/users';
import { signIn, testServer, type TestServer } from '../testing';
import { authMessages } from './auth';

/**
 * Belongs to no seeded user. Tests depend on this: login with it is refused as unknown, and
 * setting a password for it creates an account.
 */
const freshPhone = '09391234567';
/**
 * The code a test server issues when no other one is configured.
 */
const code = '12345';

/**
 * Each test assigns its own server, so store, clock and issued codes start anew and no test
 * depends on another.
 */
let server: TestServer;

afterEach(async () => {
  // The optional chaining covers a first test that fails before any server was assigned.
  await server?.app.close();
});

/**
 * Leaves the phone with a verified but unspent code, the state set-password requires. `server`
 * must be assigned first. Both steps are asserted here so that a broken setup fails at its cause.
 * Calling it twice for one phone without advancing the clock would run into the resend window.
 */
async function verifiedCode(phone: string) {
  expect((await server.post('/api/v1/auth/send-otp', { phone })).statusCode).toBe(200);
  expect((await server.post('/api/v1/auth/verify-otp', { phone, code })).statusCode).toBe(200);
}

describe('sign-in road', () => {
  it('takes an unknown phone from code to password to login, password change and token refresh', async () => {
    server = testServer();
    // New ids continue after the highest seeded one, so the expected id is worked out before the
    // account exists.
    const nextUserId = Math.max(...server.store.users.keys()) + 1;

    const sent = await server.post('/api/v1/auth/send-otp', { phone: freshPhone });
    expect(sent.statusCode).toBe(200);
    expect(sent.json()).toEqual({ message: authMessages.codeSent, expiresIn: 120 });
    // The code must not reach the client in the answer; tests read it from `issuedCodes` instead.
    expect(sent.body).not.toContain(code);
    expect(server.issuedCodes).toEqual([{ phone: freshPhone, code }]);

    const verified = await server.post('/api/v1/auth/verify-otp', { phone: freshPhone, code });
    expect(verified.statusCode).toBe(200);
    expect(verified.json()).toEqual({ success: true, message: authMessages.codeVerified });

    const set = await server.post('/api/v1/auth/set-password', {
      phone: freshPhone,
      code,
      password: 'first-pass',
    });
    expect(set.statusCode).toBe(200);
    const setBody = set.json();
    // `toEqual` requires exactly these fields, with null for the profile a new account does not
    // have yet.
    expect(setBody.user).toEqual({
      id: nextUserId,
      phone: freshPhone,
      firstName: null,
      lastName: null,
      email: null,
      avatar: null,
    });
    expect(setBody.accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(setBody.refreshToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(setBody.accessToken).not.toBe(setBody.refreshToken);

    const login = await server.post('/api/v1/auth/login', { phone: freshPhone, password: 'first-pass' });
    expect(login.statusCode).toBe(200);
    // The same id shows that login finds the account set-password made.
    expect(login.json().user.id).toBe(setBody.user.id);

    // The third argument is the access token, which `server.post` sends along for guarded routes.
    const changed = await server.post(
      '/api/v1/auth/change-password',
      { oldPassword: 'first-pass', newPassword: 'second-pass' },
      login.json().accessToken,
    );
    expect(changed.statusCode).toBe(200);
    expect(changed.json()).toEqual({ message: authMessages.passwordChanged });

    // Checked before the login with the new password, to show that the change replaced the old one
    // and did not add a second.
    expect(
      (await server.post('/api/v1/auth/login', { phone: freshPhone, password: 'first-pass' })).statusCode,
    ).toBe(401);
    const relogin = await server.post('/api/v1/auth/login', { phone: freshPhone, password: 'second-pass' });
    expect(relogin.statusCode).toBe(200);

    const refreshed = await server.post('/api/v1/auth/refresh-token', {
      refreshToken: relogin.json().refreshToken,
    });
    expect(refreshed.statusCode).toBe(200);
    // A refresh answers only the token pair, without the user. The keys are sorted so that their
    // order does not matter.
    expect(Object.keys(refreshed.json()).sort()).toEqual(['accessToken', 'refreshToken']);
  });

  it('signs the seeded demo user in with the demo password and shows its profile, never the password', async () => {
    server = testServer();
    const login = await server.post('/api/v1/auth/login', { phone: demoUserPhone, password: 'Velmor1234' });
    expect(login.statusCode).toBe(200);
    expect(login.json().user).toEqual({
      id: DEMO_USER_ID,
      phone: demoUserPhone,
      firstName: 'علی',
      lastName: 'رضایی',
      email: 'ali.rezaei@example.com',
      avatar: null,
    });
    // Searches the raw text of the whole answer without regard to case, so a field of such a name
    // fails at any depth, even if the user object above looked right.
    expect(login.body).not.toMatch(/salt|hash|password/i);
  });

  it('keeps passwords only as salted hashes', async () => {
    server = testServer();
    await verifiedCode(freshPhone);
    await server.post('/api/v1/auth/set-password', { phone: freshPhone, code, password: 'Velmor1234' });
    // Reads the stored records directly, since no answer of the server exposes the hash.
    const fresh = server.store.userByPhone(freshPhone)!;
    const demo = server.store.userByPhone(demoUserPhone)!;
    expect(JSON.stringify(fresh)).not.toContain('Velmor1234');
    // Same password, different salts: the stored hashes differ.
    expect(fresh.password!.hash).not.toBe(demo.password!.hash);
  });

  it('lets the seeded user without a password choose one after a code, keeping its profile', async () => {
    server = testServer();
    // A known phone without a password gets 401 and a message of its own, unlike an unknown phone,
    // which gets 404.
    const before = await server.post('/api/v1/auth/login', { phone: newUserPhone, password: 'whatever1' });
    expect(before.statusCode).toBe(401);
    expect(before.json()).toEqual({ message: authMessages.noPasswordYet });

    // Comparing the count before and after shows that set-password updated the seeded record
    // instead of adding a second user for the phone.
    const usersBefore = server.store.users.size;
    await verifiedCode(newUserPhone);
    const set = await server.post('/api/v1/auth/set-password', {
      phone: newUserPhone,
      code,
      password: 'chosen-1',
    });
    expect(set.statusCode).toBe(200);
    expect(set.json().user).toMatchObject({
      id: 5,
      phone: newUserPhone,
      firstName: 'حسین',
      lastName: 'کریمی',
    });
    expect(server.store.users.size).toBe(usersBefore);
  });

  it('lets an existing user reset a forgotten password through a code', async () => {
    server = testServer();
    // The same road as for a new phone: set-password asks for a verified code and never for the
    // old password.
    await verifiedCode(demoUserPhone);
    const set = await server.post('/api/v1/auth/set-password', {
      phone: demoUserPhone,
      code,
      password: 'brand-new',
    });
    expect(set.statusCode).toBe(200);
    expect(set.json().user.id).toBe(DEMO_USER_ID);
    expect(
      (await server.post('/api/v1/auth/login', { phone: demoUserPhone, password: 'Velmor1234' })).statusCode,
    ).toBe(401);
    expect(
      (await server.post('/api/v1/auth/login', { phone: demoUserPhone, password: 'brand-new' })).statusCode,
    ).toBe(200);
  });

  it('treats a phone written with blanks, dashes or Persian digits as the same account', async () => {
    server = testServer();
    // Blanks, dashes and Persian digits are normalised before the lookup, and the answer shows the
    // stored form of the phone, not the typed one.
    const login = await server.post('/api/v1/auth/login', { phone: '۰۹۱۲ ۰۰۰-۰۰۰۱', password: 'Velmor1234' });
    expect(login.statusCode).toBe(200);
    expect(login.json().user.phone).toBe(demoUserPhone);
  });

  it('issues the configured code and lifetime', async () => {
    // Settings are passed as texts, in the manner of environment variables; the lifetime comes
    // back from the server as the number 300.
    server = testServer({ VELMOR_OTP_CODE: '54321', VELMOR_OTP_TTL_SECONDS: '300' });
    const sent = await server.post('/api/v1/auth/send-otp', { phone: freshPhone });
    expect(sent.json().expiresIn).toBe(300);
    expect(server.issuedCodes).toEqual([{ phone: freshPhone, code: '54321' }]);
    // The usual code has to fail here, which shows that the setting replaces it rather than adding
    // a second valid code.
    expect(
      (await server.post('/api/v1/auth/verify-otp', { phone: freshPhone, code: '12345' })).statusCode,
    ).toBe(400);
    expect(
      (await server.post('/api/v1/auth/verify-otp', { phone: freshPhone, code: '54321' })).statusCode,
    ).toBe(200);
  });

  it('accepts a code typed in Persian digits', async () => {
    server = testServer();
    await server.post('/api/v1/auth/send-otp', { phone: freshPhone });
    // Persian digits in the code are converted before comparing, just as they are in the phone.
    const verified = await server.post('/api/v1/auth/verify-otp', { phone: freshPhone, code: '۱۲۳۴۵' });
    expect(verified.statusCode).toBe(200);
  });
});

describe('input validation', () => {
  // Normalisation has limits: a `+98` prefix is not rewritten to a leading 0, and letters are
  // refused, not stripped.
  it.each([
    ['no phone', {}],
    ['a number instead of a text', { phone: 9120000001 }],
    ['ten digits', { phone: '0912000000' }],
    ['twelve digits', { phone: '091200000011' }],
    ['not starting with 09', { phone: '08120000001' }],
    ['international form', { phone: '+989120000001' }],
    ['letters among the digits', { phone: '0912abc0001' }],
  ])('send-otp refuses %s', async (_case, payload) => {
    server = testServer();
    const response = await server.post('/api/v1/auth/send-otp', payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: authMessages.invalidPhone });
    // A refused phone must fail before a code is issued, not merely answer with an error.
    expect(server.issuedCodes).toEqual([]);
  });

  it.each([
    [
      'verify-otp without a code',
      '/api/v1/auth/verify-otp',
      { phone: freshPhone },
      authMessages.codeRequired,
    ],
    [
      'set-password with 3 characters',
      '/api/v1/auth/set-password',
      { phone: freshPhone, code, password: '123' },
      authMessages.passwordTooShort,
    ],
    [
      'set-password with 129 characters',
      '/api/v1/auth/set-password',
      { phone: freshPhone, code, password: 'x'.repeat(129) },
      authMessages.passwordTooLong,
    ],
    [
      'set-password without a password',
      '/api/v1/auth/set-password',
      { phone: freshPhone, code },
      authMessages.passwordRequired,
    ],
    [
      'login without a password',
      '/api/v1/auth/login',
      { phone: demoUserPhone },
      authMessages.passwordRequired,
    ],
    [
      'login with a bad phone',
      '/api/v1/auth/login',
      { phone: '123', password: 'Velmor1234' },
      authMessages.invalidPhone,
    ],
    ['refresh without a token', '/api/v1/auth/refresh-token', {}, authMessages.refreshTokenRequired],
  ])('%s answers 400 with its message', async (_case, url, payload, message) => {
    server = testServer();
    // Gives the fresh phone a verified code first, so the set-password rows can fail only because
    // of their password. The rows for other routes do not need it.
    await server.post('/api/v1/auth/send-otp', { phone: freshPhone });
    await server.post('/api/v1/auth/verify-otp', { phone: freshPhone, code });
    const response = await server.post(url, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message });
  });

  it('accepts a password of exactly the minimum length', async () => {
    server = testServer();
    await verifiedCode(freshPhone);
    // Six characters are enough here, while three are refused above.
    const set = await server.post('/api/v1/auth/set-password', {
      phone: freshPhone,
      code,
      password: '123456',
    });
    expect(set.statusCode).toBe(200);
  });

  it.each([
    ['a list', '[1, 2]'],
    ['a text', '"09120000001"'],
    ['null', 'null'],
  ])('answers 400 to a body that is %s', async (_case, payload) => {
    server = testServer();
    // Goes past `server.post` to send the raw text. Each body is valid JSON but not an object with
    // fields, so it must get the general bad-request message instead of the one for a bad phone.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/send-otp',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: commonMessages.badRequest });
  });
});

describe('one-time codes', () => {
  it('refuses a wrong code with 400 and still accepts the right one afterwards', async () => {
    server = testServer();
    await server.post('/api/v1/auth/send-otp', { phone: freshPhone });
    const wrong = await server.post('/api/v1/auth/verify-otp', { phone: freshPhone, code: '11111' });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json()).toEqual({ message: authMessages.wrongCode });
    // One wrong attempt uses up a try but leaves the code valid.
    expect((await server.post('/api/v1/auth/verify-otp', { phone: freshPhone, code })).statusCode).toBe(200);
  });

  it('creates no account for a phone that failed the code', async () => {
    server = testServer();
    await server.post('/api/v1/auth/send-otp', { phone: freshPhone });
    await server.post('/api/v1/auth/verify-otp', { phone: freshPhone, code: '99999' });
    // Looks in the store itself, because an answer alone would not show a half-made account.
    expect(server.store.userByPhone(freshPhone)).toBeUndefined();
  });

  it('refuses a code for a phone that never asked for one', async () => {
    server = testServer();
    // The code is the right one, yet without a preceding send-otp there is nothing to compare it
    // with.
    const response = await server.post('/api/v1/auth/verify-otp', { phone: freshPhone, code });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: authMessages.noCode });
  });

  it('expires a code after its lifetime, with its own message', async () => {
    server = testServer();
    await server.post('/api/v1/auth/send-otp', { phone: freshPhone });
    // Moves the server's clock by seconds without waiting. The default lifetime is 120, and a code
    // aged exactly 120 seconds already counts as expired.
    server.advance(120);
    const response = await server.post('/api/v1/auth/verify-otp', { phone: freshPhone, code });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: authMessages.expiredCode });
    // Guards against both messages being given the same text, which the comparison above would not
    // notice.
    expect(response.json().message).not.toBe(authMessages.wrongCode);
  });

  it('accepts a code one second before it expires', async () => {
    server = testServer();
    await server.post('/api/v1/auth/send-otp', { phone: freshPhone });
    // The other side of the limit: at 119 seconds the code is still good.
    server.advance(119);
    expect((await server.post('/api/v1/auth/verify-otp', { phone: freshPhone, code })).statusCode).toBe(200);
  });

  it('voids the code after too many wrong attempts', async () => {
    // With a limit of 3, wrong attempts one and two answer 400; the third reaches the limit,
    // answers 429 and removes the code.
    server = testServer({ VELMOR_OTP_MAX_ATTEMPTS: '3' });
    await server.post('/api/v1/auth/send-otp', { phone: freshPhone });
    for (let i = 0; i < 2; i += 1) {
      expect(
        (await server.post('/api/v1/auth/verify-otp', { phone: freshPhone, code: '00000' })).statusCode,
      ).toBe(400);
    }
    const third = await server.post('/api/v1/auth/verify-otp', { phone: freshPhone, code: '00000' });
    expect(third.statusCode).toBe(429);
    expect(third.json()).toEqual({ message: authMessages.tooManyAttempts });
    // Even the right code now gets the same answer as for a phone that never asked, so the user
    // has to request a new one.
    const right = await server.post('/api/v1/auth/verify-otp', { phone: freshPhone, code });
    expect(right.json()).toEqual({ message: authMessages.noCode });
  });

  it('gives a new code a fresh count of attempts and a fresh lifetime', async () => {
    // With a limit of 2, a single further wrong attempt would void the code if the count carried
    // over from the first one.
    server = testServer({ VELMOR_OTP_MAX_ATTEMPTS: '2' });
    await server.post('/api/v1/auth/send-otp', { phone: freshPhone });
    await server.post('/api/v1/auth/verify-otp', { phone: freshPhone, code: '00000' });
    // Exactly 60 seconds opens the resend window again while the first code is still alive, so the
    // second code replaces a live one.
    server.advance(60);
    expect((await server.post('/api/v1/auth/send-otp', { phone: freshPhone })).statusCode).toBe(200);
    // It is now second 160. The first code would have ended at 120, but the one sent at 60 lasts
    // until 180.
    server.advance(100);
    // The first wrong attempt on the new code. It must leave one try, which the next line uses
    // with the right code.
    await server.post('/api/v1/auth/verify-otp', { phone: freshPhone, code: '00000' });
    expect((await server.post('/api/v1/auth/verify-otp', { phone: freshPhone, code })).statusCode).toBe(200);
  });
});

describe('resend window', () => {
  it('answers 429 within the window, with the seconds left, and sends again once it has passed', async () => {
    server = testServer();
    expect((await server.post('/api/v1/auth/send-otp', { phone: freshPhone })).statusCode).toBe(200);
    // 45 of the 60 seconds have passed, so 15 are left, both in the message and, as text, in the
    // `retry-after` header.
    server.advance(45);
    const early = await server.post('/api/v1/auth/send-otp', { phone: freshPhone });
    expect(early.statusCode).toBe(429);
    expect(early.json()).toEqual({ message: authMessages.tooManyRequests(15) });
    expect(early.headers['retry-after']).toBe('15');
    // The refused request must not have issued a second code.
    expect(server.issuedCodes).toHaveLength(1);

    server.advance(15);
    expect((await server.post('/api/v1/auth/send-otp', { phone: freshPhone })).statusCode).toBe(200);
    expect(server.issuedCodes).toHaveLength(2);
  });

  it('counts the window per phone', async () => {
    server = testServer();
    await server.post('/api/v1/auth/send-otp', { phone: freshPhone });
    // A window kept for the whole server would refuse this second phone.
    expect((await server.post('/api/v1/auth/send-otp', { phone: demoUserPhone })).statusCode).toBe(200);
  });

  it('does not let a refused resend push the window further out', async () => {
    server = testServer();
    await server.post('/api/v1/auth/send-otp', { phone: freshPhone });
    // The refused request comes at second 59. If it restarted the window, the one at second 60
    // would be refused too.
    server.advance(59);
    expect((await server.post('/api/v1/auth/send-otp', { phone: freshPhone })).statusCode).toBe(429);
    server.advance(1);
    expect((await server.post('/api/v1/auth/send-otp', { phone: freshPhone })).statusCode).toBe(200);
  });

  it('can be switched off', async () => {
    // Zero seconds means that an immediate second request is accepted.
    server = testServer({ VELMOR_OTP_RESEND_SECONDS: '0' });
    await server.post('/api/v1/auth/send-otp', { phone: freshPhone });
    expect((await server.post('/api/v1/auth/send-otp', { phone: freshPhone })).statusCode).toBe(200);
  });
});

describe('set-password', () => {
  it('refuses a correct code that was never verified', async () => {
    server = testServer();
    // The verify step is left out on purpose: knowing the code is not enough, it must have passed
    // verify-otp first.
    await server.post('/api/v1/auth/send-otp', { phone: freshPhone });
    const response = await server.post('/api/v1/auth/set-password', {
      phone: freshPhone,
      code,
      password: 'secret-1',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: authMessages.codeNotVerified });
  });

  it('refuses a wrong code even after the right one was verified', async () => {
    server = testServer();
    await verifiedCode(freshPhone);
    // Having verified the phone is not enough either: set-password compares the code again.
    const response = await server.post('/api/v1/auth/set-password', {
      phone: freshPhone,
      code: '54321',
      password: 'secret-1',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: authMessages.wrongCode });
  });

  it('spends the code: a second set-password with it is refused', async () => {
    server = testServer();
    await verifiedCode(freshPhone);
    expect(
      (await server.post('/api/v1/auth/set-password', { phone: freshPhone, code, password: 'secret-1' }))
        .statusCode,
    ).toBe(200);
    // The first success removed the code, so the refusal says that there is none, not that it is
    // wrong or unverified.
    const again = await server.post('/api/v1/auth/set-password', {
      phone: freshPhone,
      code,
      password: 'secret-2',
    });
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ message: authMessages.noCode });
  });

  it('gives a verified code a full lifetime from the moment it was verified', async () => {
    server = testServer();
    await server.post('/api/v1/auth/send-otp', { phone: freshPhone });
    // Verified at second 110, the code then runs until 230. The password is set at 210, which
    // would be too late if the lifetime still counted from sending, since that ended at 120.
    server.advance(110);
    await server.post('/api/v1/auth/verify-otp', { phone: freshPhone, code });
    server.advance(100);
    const set = await server.post('/api/v1/auth/set-password', {
      phone: freshPhone,
      code,
      password: 'secret-1',
    });
    expect(set.statusCode).toBe(200);
  });

  it('refuses a verified code that expired before the password was set', async () => {
    server = testServer();
    await verifiedCode(freshPhone);
    // Verification does not make a code last for good: exactly 120 seconds later it has expired,
    // the same limit as for an unverified one.
    server.advance(120);
    const set = await server.post('/api/v1/auth/set-password', {
      phone: freshPhone,
      code,
      password: 'secret-1',
    });
    expect(set.statusCode).toBe(400);
    expect(set.json()).toEqual({ message: authMessages.expiredCode });
  });
});

describe('login refusals', () => {
  // Login does not apply the length limit of set-password: 500 characters count as a wrong
  // password with 401, not as bad input with 400.
  it.each([
    ['an unknown phone', { phone: freshPhone, password: 'Velmor1234' }, 404, authMessages.unknownPhone],
    ['a wrong password', { phone: demoUserPhone, password: 'Velmor12345' }, 401, authMessages.wrongPassword],
    [
      'a password in another case',
      { phone: demoUserPhone, password: 'velmor1234' },
      401,
      authMessages.wrongPassword,
    ],
    [
      'an over-long password',
      { phone: demoUserPhone, password: 'x'.repeat(500) },
      401,
      authMessages.wrongPassword,
    ],
  ])('refuses %s', async (_case, payload, status, message) => {
    server = testServer();
    const response = await server.post('/api/v1/auth/login', payload);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message });
  });

  it('uses the configured demo password for the seeded users', async () => {
    server = testServer({ VELMOR_DEMO_PASSWORD: 'other-demo' });
    // The usual demo password must stop working, so the setting replaces it for the seeded users.
    expect(
      (await server.post('/api/v1/auth/login', { phone: demoUserPhone, password: 'Velmor1234' })).statusCode,
    ).toBe(401);
    expect(
      (await server.post('/api/v1/auth/login', { phone: demoUserPhone, password: 'other-demo' })).statusCode,
    ).toBe(200);
  });
});

describe('change-password', () => {
  // A wrong old password answers 400 here, whereas a wrong password at login answers 401. On this
  // route 401 is what the bearer guard answers.
  it.each([
    [
      'a wrong old password',
      { oldPassword: 'not-it-1', newPassword: 'new-pass-1' },
      authMessages.wrongOldPassword,
    ],
    ['no old password', { newPassword: 'new-pass-1' }, authMessages.oldPasswordRequired],
    [
      'a short new password',
      { oldPassword: 'Velmor1234', newPassword: 'abc' },
      authMessages.passwordTooShort,
    ],
  ])('refuses %s with 400 and keeps the old password', async (_case, payload, message) => {
    server = testServer();
    const { accessToken } = await signIn(server, demoUserPhone);
    const response = await server.post('/api/v1/auth/change-password', payload, accessToken);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message });
    // Signing in with the old password shows that the refused request stored nothing.
    expect(
      (await server.post('/api/v1/auth/login', { phone: demoUserPhone, password: 'Velmor1234' })).statusCode,
    ).toBe(200);
  });

  it('changes only the signed-in user', async () => {
    server = testServer();
    // Both seeded users start with the same demo password, so a change applied to the wrong
    // account would show in the logins below.
    const { accessToken } = await signIn(server, treasurerPhone);
    await server.post(
      '/api/v1/auth/change-password',
      { oldPassword: 'Velmor1234', newPassword: 'mine-now' },
      accessToken,
    );
    expect(
      (await server.post('/api/v1/auth/login', { phone: demoUserPhone, password: 'Velmor1234' })).statusCode,
    ).toBe(200);
    expect(
      (await server.post('/api/v1/auth/login', { phone: treasurerPhone, password: 'mine-now' })).statusCode,
    ).toBe(200);
  });
});

describe('bearer guard', () => {
  // A missing header and a foreign scheme both count as not signed in; only a bearer token that is
  // not known gets the invalid-token message.
  it.each([
    ['no Authorization header', undefined, commonMessages.signInRequired],
    ['another scheme', 'Basic dXNlcjpwYXNz', commonMessages.signInRequired],
    ['an unknown token', 'Bearer not-a-token', commonMessages.invalidAccessToken],
  ])('answers 401 to %s', async (_case, authorization, message) => {
    server = testServer();
    // Uses `inject` because these rows need a full authorization header of their own, or none. The
    // payload is a valid one, so only the guard can refuse it.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/change-password',
      payload: { oldPassword: 'Velmor1234', newPassword: 'new-pass-1' },
      headers: authorization ? { authorization } : {},
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message });
  });

  it('answers 401 once the access token has expired, and refresh brings a working one', async () => {
    server = testServer({ VELMOR_ACCESS_TTL_SECONDS: '30' });
    const tokens = await signIn(server, demoUserPhone);
    // The tests pass the current password as the new one too, so the call can be repeated and
    // serves purely as a probe of the token.
    const change = (token: string, newPassword: string) =>
      server.post('/api/v1/auth/change-password', { oldPassword: 'Velmor1234', newPassword }, token);

    // With a lifetime of 30 seconds the token works at second 29 and is expired at exactly 30.
    // Using it in between does not extend it.
    server.advance(29);
    expect((await change(tokens.accessToken, 'Velmor1234')).statusCode).toBe(200);
    server.advance(1);
    const expired = await change(tokens.accessToken, 'Velmor1234');
    expect(expired.statusCode).toBe(401);
    expect(expired.json()).toEqual({ message: commonMessages.expiredAccessToken });

    // The refresh token outlives the access token, and the request needs no access token at all.
    const refreshed = await server.post('/api/v1/auth/refresh-token', { refreshToken: tokens.refreshToken });
    expect(refreshed.statusCode).toBe(200);
    expect((await change(refreshed.json().accessToken, 'Velmor1234')).statusCode).toBe(200);
  });
});

describe('refresh-token', () => {
  it('rotates both tokens: the old pair stops working, the new pair works', async () => {
    server = testServer();
    const first = await signIn(server, demoUserPhone);
    const refreshed = await server.post('/api/v1/auth/refresh-token', { refreshToken: first.refreshToken });
    const second = refreshed.json();
    expect(second.accessToken).not.toBe(first.accessToken);
    expect(second.refreshToken).not.toBe(first.refreshToken);

    // A refresh token works once; a second use is answered like an unknown token.
    const reuse = await server.post('/api/v1/auth/refresh-token', { refreshToken: first.refreshToken });
    expect(reuse.statusCode).toBe(401);
    expect(reuse.json()).toEqual({ message: authMessages.invalidRefreshToken });

    const payload = { oldPassword: 'Velmor1234', newPassword: 'Velmor1234' };
    // The first access token has not run out yet, since the clock never moved. It is refused
    // because the refresh replaced its pair.
    expect((await server.post('/api/v1/auth/change-password', payload, first.accessToken)).statusCode).toBe(
      401,
    );
    expect((await server.post('/api/v1/auth/change-password', payload, second.accessToken)).statusCode).toBe(
      200,
    );
    // The new pair still refreshes after the old token was tried again, so the failed reuse does
    // not end the session.
    expect(
      (await server.post('/api/v1/auth/refresh-token', { refreshToken: second.refreshToken })).statusCode,
    ).toBe(200);
  });

  // `ACCESS` is only a marker: the rows are built before any test runs, so the real access token
  // is put in after signing in.
  it.each([
    ['an unknown token', 'made-up-token'],
    ['an access token', 'ACCESS'],
  ])('answers 401 to %s', async (_case, refreshToken) => {
    server = testServer();
    const tokens = await signIn(server, demoUserPhone);
    const response = await server.post('/api/v1/auth/refresh-token', {
      refreshToken: refreshToken === 'ACCESS' ? tokens.accessToken : refreshToken,
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: authMessages.invalidRefreshToken });
  });

  it('leaves other sessions of the same user alone', async () => {
    server = testServer();
    const phoneSession = await signIn(server, demoUserPhone);
    // A second sign-in opens a session beside the first and does not replace it, so rotating one
    // pair must leave the other usable.
    const tabletSession = await signIn(server, demoUserPhone);
    await server.post('/api/v1/auth/refresh-token', { refreshToken: phoneSession.refreshToken });
    expect(
      (await server.post('/api/v1/auth/refresh-token', { refreshToken: tabletSession.refreshToken }))
        .statusCode,
    ).toBe(200);
  });

  it('renews after the access token expired and keeps the new one for the full lifetime', async () => {
    server = testServer({ VELMOR_ACCESS_TTL_SECONDS: '10' });
    const tokens = await signIn(server, demoUserPhone);
    // An hour passes with an access lifetime of 10 seconds, so the old access token is long
    // expired while the refresh token still works.
    server.advance(3600);
    const refreshed = (
      await server.post('/api/v1/auth/refresh-token', { refreshToken: tokens.refreshToken })
    ).json();
    // Nine of the new token's ten seconds are used. It would already be refused if its lifetime
    // counted from the original sign-in.
    server.advance(9);
    const payload = { oldPassword: 'Velmor1234', newPassword: 'Velmor1234' };
    expect(
      (await server.post('/api/v1/auth/change-password', payload, refreshed.accessToken)).statusCode,
    ).toBe(200);
  });
});
