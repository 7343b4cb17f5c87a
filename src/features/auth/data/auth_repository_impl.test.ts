/*
 * Exercises the auth repository and its data source against faked endpoints and an in-memory
 * store. The first group checks what is sent, how strictly answers are read and which failure text
 * comes back. The second checks how a successful login or set-password is merged into the stored
 * user, by seeding a record, signing in and reading the record back. The last checks that the
 * providers hand out shared instances.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { sharedPrefRepositoryProvider } from '../../../core/data/shared_pref_repository';
import { memoryStore } from '../../../test/setup';
import { AuthResponse, AuthUser, SendOtpResponse, VerifyOtpResponse } from './auth_models';
import { authRemoteDataSourceProvider } from './auth_remote_data_source';
import { authRepositoryProvider } from './auth_repository_impl';
import { setupTestServer } from '../../../test/msw_server';
import { AUTH_API, answerAuth } from '../../../test/auth_msw';
import { storedUser as storedRecord } from '../../../test/stored_user';
import { captureConsole, expectLogged } from '../../../test/console_capture';

const server = setupTestServer();

/**
 * Returns the list of requests the endpoint received, so a test can look at bodies and headers
 * after the call.
 */
const answer = (endpoint: string, body: JsonBodyType, status = 200) =>
  answerAuth(server, endpoint, [body, status]);

/**
 * A valid login or set-password answer. It has no `avatar` key, so by default it also shows how an
 * absent field is treated; overrides go into `user` only, and tokens are changed by spreading the
 * result.
 */
const signIn = (user: Record<string, unknown> = {}) => ({
  user: { id: 42, phone: '09120000000', firstName: 'Reza', lastName: 'Karimi', email: null, ...user },
  accessToken: 'acc-new',
  refreshToken: 'ref-new',
});

/**
 * Seeds the record through the real repository, so it has the format the code under test reads.
 * The default id and phone differ from those in `signIn`, which makes an overwrite visible.
 */
async function storeUser(fields: Record<string, unknown>) {
  await sharedPrefRepositoryProvider().saveUser({
    id: 1,
    phone: '09121111111',
    rememberPass: false,
    ...fields,
  });
}

describe('auth remote calls', () => {
  it.each<
    [
      string,
      string,
      (repo: Awaited<ReturnType<typeof authRepositoryProvider>>) => Promise<unknown>,
      unknown,
      JsonBodyType,
    ]
  >([
    [
      'sendOtp',
      'send-otp',
      (r) => r.sendOtp('09120000000'),
      { phone: '09120000000' },
      { message: 'sent', expiresIn: 120 },
    ],
    [
      'verifyOtp',
      'verify-otp',
      (r) => r.verifyOtp('09120000000', '1234'),
      { phone: '09120000000', code: '1234' },
      { success: true, message: 'ok' },
    ],
    [
      'login',
      'login',
      (r) => r.login('09120000000', 'pw'),
      { phone: '09120000000', password: 'pw' },
      signIn(),
    ],
    [
      'setPassword',
      'set-password',
      (r) => r.setPassword('09120000000', '1234', 'pw'),
      { phone: '09120000000', code: '1234', password: 'pw' },
      signIn(),
    ],
    [
      'changePassword',
      'change-password',
      (r) => r.changePassword('old', 'new'),
      { oldPassword: 'old', newPassword: 'new' },
      { message: 'changed' },
    ],
  ])('%s posts its body to its endpoint', async (_name, endpoint, run, body, reply) => {
    const requests = answer(endpoint, reply);
    const result = await run(await authRepositoryProvider());
    expect(result).toMatchObject({ ok: true });
    // Comparing the whole list also proves that exactly one request was sent, with no extra keys
    // in its body.
    expect(requests.map((r) => r.body)).toEqual([body]);
  });

  // Goes to the data source directly, so the models are compared without the repository's merge in
  // between.
  it('reads the answers into their models', async () => {
    answer('send-otp', { message: 'sent', expiresIn: 120 });
    answer('verify-otp', { success: true, message: 'ok' });
    const remote = await authRemoteDataSourceProvider();
    expect(await remote.sendOtp('0912')).toEqual({
      ok: true,
      value: new SendOtpResponse({ message: 'sent', expiresIn: 120 }),
    });
    expect(await remote.verifyOtp('0912', '1')).toEqual({
      ok: true,
      value: new VerifyOtpResponse({ success: true, message: 'ok' }),
    });
  });

  // 12.7 gives 12 and not 13: the fraction is cut off, not rounded.
  it.each([12.0, 12.7])('cuts the real number %s to 12 for expiresIn and id', async (n) => {
    answer('send-otp', { message: 'sent', expiresIn: n });
    answer('login', signIn({ id: n }));
    const repo = await authRepositoryProvider();
    const sent = await repo.sendOtp('0912');
    const login = await repo.login('0912', 'pw');
    // The `ok` check narrows the type, and a failed call yields `false`, which is not 12, so the
    // assertion still fails as it should.
    expect(sent.ok && sent.value.expiresIn).toBe(12);
    expect(login.ok && login.value.user.id).toBe(12);
  });

  // One bad key is enough to reject an answer whose other keys are fine. The pattern in each row
  // is the key at fault, which the error text has to name.
  it.each<[string, string, JsonBodyType, RegExp]>([
    ['send-otp without expiresIn', 'send-otp', { message: 'sent' }, /expiresIn/],
    ['send-otp with expiresIn as text', 'send-otp', { message: 'sent', expiresIn: '120' }, /expiresIn/],
    ['verify-otp without success', 'verify-otp', { message: 'ok' }, /success/],
    ['login without refreshToken', 'login', { ...signIn(), refreshToken: undefined }, /refreshToken/],
    ['login whose user has no phone', 'login', signIn({ phone: undefined }), /phone/],
    ['login whose user is a list', 'login', { ...signIn(), user: [] }, /user/],
    ['login with a numeric first name', 'login', signIn({ firstName: 5 }), /firstName/],
    ['change-password without message', 'change-password', { done: true }, /message/],
  ])('fails the whole answer: %s', async (_name, endpoint, body, pattern) => {
    answer(endpoint, body);
    const repo = await authRepositoryProvider();
    // Wrapped in functions so that only the call for the row's endpoint is made; the other
    // endpoints have no handler in this test.
    const run: Record<string, () => Promise<{ ok: boolean; error?: string }>> = {
      'send-otp': () => repo.sendOtp('0912'),
      'verify-otp': () => repo.verifyOtp('0912', '1'),
      login: () => repo.login('0912', 'pw'),
      'change-password': () => repo.changePassword('a', 'b'),
    };
    const result = await run[endpoint]();
    expect(result.ok).toBe(false);
    expect(result.error).toMatch(pattern);
    expect(result.error).toMatch(/^FormatException: /);
  });

  // The expected text is a prefix for the kind of failure followed by the server's message, or by
  // a built-in text when the body has none, as in the 429 and 500 rows. A `success: false` answer
  // counts as a failure even with status 200.
  it.each<[string, string, JsonBodyType, number, string]>([
    [
      'verify-otp answered success false',
      'verify-otp',
      { success: false, message: 'کد اشتباه است' },
      200,
      'Server Error: کد اشتباه است',
    ],
    ['a 400 with a message', 'send-otp', { message: 'شماره نامعتبر' }, 400, 'Invalid Request: شماره نامعتبر'],
    [
      'a 401 on login, with no renewal',
      'login',
      { message: 'bad password' },
      401,
      'Unauthorized: bad password',
    ],
    ['a 429 on send-otp', 'send-otp', {}, 429, 'Unauthorized: Too many requests'],
    ['a 500 on change-password', 'change-password', {}, 500, 'Server Error: Server error'],
  ])('gives the failure text for %s', async (_name, endpoint, body, status, expected) => {
    const log = captureConsole(['error']);
    // Both tokens are stored first, so a renewal would have something to work with; otherwise zero
    // refresh calls would prove little.
    await storeUser({ accessToken: 'acc-old', refreshToken: 'ref-old' });
    let refreshCalls = 0;
    // A working refresh endpoint, so that an unwanted renewal would be counted and would put a new
    // access token in the store.
    server.use(
      http.post(`${AUTH_API}/refresh-token`, () => {
        refreshCalls += 1;
        return HttpResponse.json({ accessToken: 'x' });
      }),
    );
    answer(endpoint, body, status);
    const repo = await authRepositoryProvider();
    const run: Record<string, () => Promise<unknown>> = {
      'send-otp': () => repo.sendOtp('0912'),
      'verify-otp': () => repo.verifyOtp('0912', '1'),
      login: () => repo.login('0912', 'pw'),
      'change-password': () => repo.changePassword('a', 'b'),
    };
    expect(await run[endpoint]()).toEqual({ ok: false, error: expected });
    // A 401 on login means the password was wrong, not that a token ran out, so it must reach the
    // caller without a renewal and leave the stored tokens as they were.
    expect(refreshCalls).toBe(0);
    expect(storedRecord()).toMatchObject({ accessToken: 'acc-old', refreshToken: 'ref-old' });
    // With status 200 the request itself went through, so the log line speaks of the `success`
    // flag instead of a request error.
    expectLogged(log, [
      status === 200
        ? `API returned success=false for: /api/v1/auth/${endpoint}`
        : `Error in POST request to: /api/v1/auth/${endpoint}`,
    ]);
  });

  // This call carries no phone in its body, so the bearer token is what ties it to a user.
  it('sends the stored bearer token on change-password', async () => {
    await storeUser({ accessToken: 'acc-old' });
    const requests = answer('change-password', { message: 'changed' });
    await (await authRepositoryProvider()).changePassword('a', 'b');
    expect(requests[0].auth).toBe('Bearer acc-old');
  });
});

describe('merge of a sign-in into the stored user', () => {
  it('writes a fresh record when no user is stored', async () => {
    answer('login', signIn());
    const result = await (await authRepositoryProvider()).login('09120000000', 'pw');
    // The answer has no `avatar` key, yet the model holds `null` for it: optional profile fields
    // are filled in, not left undefined.
    expect(result).toEqual({
      ok: true,
      value: new AuthResponse({
        user: new AuthUser({
          id: 42,
          phone: '09120000000',
          firstName: 'Reza',
          lastName: 'Karimi',
          email: null,
          avatar: null,
        }),
        accessToken: 'acc-new',
        refreshToken: 'ref-new',
      }),
    });
    // The exact comparison fixes the stored key names too, among them `user_type`, and the
    // defaults for what a sign-in does not supply: `pass` and `user_type` are null and
    // `rememberPass` is false.
    expect(storedRecord()).toEqual({
      id: 42,
      phone: '09120000000',
      firstName: 'Reza',
      lastName: 'Karimi',
      email: null,
      avatar: null,
      accessToken: 'acc-new',
      refreshToken: 'ref-new',
      pass: null,
      user_type: null,
      rememberPass: false,
    });
  });

  // Absent and null mean the same in the merge: the stored value stays. The consequence is that a
  // sign-in answer cannot clear a profile field, only replace it. `undefined` stands for an absent
  // key, since it is dropped from the JSON body.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an absent first name keeps the stored one', { firstName: undefined }, { firstName: 'Old' }],
    ['a null first name keeps the stored one', { firstName: null }, { firstName: 'Old' }],
    ['a present first name replaces it', { firstName: 'New' }, { firstName: 'New' }],
    ['an absent avatar keeps the stored one', {}, { avatar: '/a/old.png' }],
    ['a present email replaces it', { email: 'n@x.ir' }, { email: 'n@x.ir' }],
  ])('%s', async (_name, user, expected) => {
    await storeUser({ firstName: 'Old', avatar: '/a/old.png', email: 'o@x.ir' });
    answer('login', signIn(user));
    await (await authRepositoryProvider()).login('09120000000', 'pw');
    expect(storedRecord()).toMatchObject(expected);
  });

  // The merge does not compare phones, so a record of someone else is updated in place: id 9
  // becomes 42, while the remembered password and the type stay because the answer has no such
  // fields.
  it('overwrites id, phone and tokens of another phone’s record and keeps its names, password and type', async () => {
    await storeUser({
      id: 9,
      phone: '09129999999',
      firstName: 'Old',
      lastName: 'Name',
      accessToken: 'acc-other',
      refreshToken: 'ref-other',
      pass: 'remembered',
      rememberPass: true,
      user_type: 'owner',
    });
    // Uses set-password rather than login, which shows that both go through the same merge.
    answer('set-password', signIn({ firstName: undefined, lastName: undefined }));
    await (await authRepositoryProvider()).setPassword('09120000000', '1234', 'pw');
    expect(storedRecord()).toEqual({
      id: 42,
      phone: '09120000000',
      firstName: 'Old',
      lastName: 'Name',
      email: null,
      avatar: null,
      accessToken: 'acc-new',
      refreshToken: 'ref-new',
      pass: 'remembered',
      user_type: 'owner',
      rememberPass: true,
    });
  });

  it('starts from an empty user when the stored record is unreadable', async () => {
    // Valid JSON with a phone of the wrong type, so it is reading the record as a user that fails,
    // not parsing the text.
    memoryStore.entries.set('USER_DATA', '{"phone": 5}');
    answer('login', signIn());
    await (await authRepositoryProvider()).login('09120000000', 'pw');
    expect(storedRecord()).toMatchObject({ id: 42, phone: '09120000000', pass: null, rememberPass: false });
  });

  it('still succeeds when the record cannot be written', async () => {
    answer('login', signIn());
    const repo = await authRepositoryProvider();
    // Switched on only after the repository exists, so the failure hits the calls made during
    // login. The user is signed in on the server by then, so a failed write must not turn the
    // result into an error.
    memoryStore.failing = true;
    const result = await repo.login('09120000000', 'pw');
    expect(result.ok).toBe(true);
  });

  it('waits for the record to be written before it returns', async () => {
    answer('login', signIn());
    const result = await (await authRepositoryProvider()).login('09120000000', 'pw');
    expect(result.ok).toBe(true);
    // Read straight after `login` with no polling: if the write were left running in the
    // background, the new token might not be there yet.
    const stored = await sharedPrefRepositoryProvider().getUser();
    expect(stored.ok && stored.value.accessToken).toBe('acc-new');
  });

  it('leaves the stored record alone when the sign-in fails', async () => {
    await storeUser({ firstName: 'Old', accessToken: 'acc-old' });
    // The user part is valid and only the token has the wrong type, so this also proves that
    // nothing is merged from a half-good answer.
    answer('login', { ...signIn(), accessToken: 7 });
    const result = await (await authRepositoryProvider()).login('09120000000', 'pw');
    expect(result.ok).toBe(false);
    expect(storedRecord()).toMatchObject({ id: 1, firstName: 'Old', accessToken: 'acc-old' });
  });
});

describe('providers', () => {
  // `toBe` compares identity, so two equal but separate instances would fail here.
  it('keep one data source and one repository', async () => {
    expect(await authRemoteDataSourceProvider()).toBe(await authRemoteDataSourceProvider());
    expect(await authRepositoryProvider()).toBe(await authRepositoryProvider());
  });
});
