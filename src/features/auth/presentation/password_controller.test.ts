/*
 * Tests PasswordController in its three modes: signing in, setting a new password with a one-time
 * code, and changing the current one. The repository is a fake that records calls, while the
 * stored user record and the sign-in state are the app's own, kept in memory. A test first stores
 * a user if it needs one, then creates the controller, which loads that record, and then calls
 * onTapOk. Results are read from the controller's state, the recorded calls, the raw stored record
 * and the shared sign-in providers.
 */
import { sharedPrefRepositoryProvider } from '../../../core/data/shared_pref_repository';
import {
  authStateNotifier,
  authStateProvider,
  passwordConfirmedProvider,
} from '../../../core/providers/auth_state';
import { appStore } from '../../../core/providers/state';
import { failure } from '../../../core/utils/result';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { memoryStore } from '../../../test/setup';
import { authAnswer, FakeAuthRepository } from '../../../test/fake_auth_repository';
import {
  PasswordController,
  ProccesPasswordType,
  passwordTypeFromQuery,
  type PasswordInput,
} from './password_controller';

const fa = AppLocalizationsFa;
const { login, setNewPassword, editPassword } = ProccesPasswordType;

/**
 * Writes the record in its stored form, where the user type is called user_type. The given fields
 * are spread last, so they replace the defaults. Call it before setup, since the controller reads
 * the record when it is created.
 */
async function storeUser(fields: Record<string, unknown> = {}) {
  await sharedPrefRepositoryProvider().saveUser({
    id: 3,
    phone: '09120000001',
    firstName: 'Sara',
    lastName: null,
    email: null,
    avatar: null,
    accessToken: 'old-access',
    refreshToken: 'old-refresh',
    pass: null,
    user_type: 'owner',
    rememberPass: false,
    ...fields,
  });
}

/**
 * Reads the raw JSON and not the repository's view of it, so the tests see exactly what was
 * written. Null means that there is no record at all.
 */
function stored(): Record<string, unknown> | null {
  const text = memoryStore.entries.get('USER_DATA');
  return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
}

async function setup(repo = new FakeAuthRepository()) {
  const ctrl = new PasswordController(() => Promise.resolve(repo));
  // Loading is asynchronous; waiting for it ensures that the remembered password and the remember
  // flag are in the state before a test acts.
  await ctrl.loaded;
  return { ctrl, repo };
}

/**
 * The phone here differs on purpose from the stored "09120000001", so a recorded call shows which
 * of the two was sent.
 */
const input = (type: ProccesPasswordType, fields: Partial<PasswordInput> = {}): PasswordInput => ({
  type,
  phone: '09121234567',
  code: '12345',
  current: '',
  newPass: '',
  repeat: '',
  ...fields,
});

describe('passwordTypeFromQuery', () => {
  // Only the exact spelling selects a mode. Another case, an empty text or null falls back to
  // login.
  it.each([
    ['setNewPassword', setNewPassword],
    ['editPassword', editPassword],
    ['login', login],
    ['EditPassword', login],
    ['editpassword', login],
    ['', login],
    [null, login],
  ])('%j opens the %s mode', (value, mode) => {
    expect(passwordTypeFromQuery(value)).toBe(mode);
  });
});

describe('PasswordController validation', () => {
  const short = fa.passwordTooShort;
  const differ = fa.passwordMismatch;
  // The columns are mode, current, new and repeated password, the flags raised and the message.
  // Checking stops at the first failure and length comes before equality: "1234" with "123" flags
  // only the repeated field as too short, and "12" with "1" flags only the new one. Two texts that
  // are long enough but differ flag both fields.
  it.each([
    [setNewPassword, '', '123', '1234', ['errorInputNewPass'], short],
    [setNewPassword, '', '1234', '123', ['errorInputRepeatNewPass'], short],
    [setNewPassword, '', '1234', '1235', ['errorInputNewPass', 'errorInputRepeatNewPass'], differ],
    [setNewPassword, '', '12', '1', ['errorInputNewPass'], short],
    [editPassword, '123', '1234', '1234', ['errorInputCurrentPass'], short],
    [editPassword, '1234', '123', '123', ['errorInputNewPass'], short],
    [editPassword, '1234', '1234', '', ['errorInputRepeatNewPass'], short],
    [editPassword, '1234', 'abcd', 'abce', ['errorInputNewPass', 'errorInputRepeatNewPass'], differ],
    [login, '123', '', '', ['errorInputCurrentPass'], short],
    [login, '', '', '', ['errorInputCurrentPass'], short],
  ] as const)('%s with %j / %j / %j flags %j', async (type, current, newPass, repeat, flags, message) => {
    const { ctrl, repo } = await setup();
    await ctrl.onTapOk(input(type, { current, newPass, repeat }), fa);
    const s = ctrl.state;
    // The filter goes through the flags in a fixed order, so the expected lists in the table must
    // follow that order too.
    const raised = (
      ['errorInputCurrentPass', 'errorInputNewPass', 'errorInputRepeatNewPass'] as const
    ).filter((f) => s[f]);
    expect(raised).toEqual(flags);
    expect(s.errorMesage).toBe(message);
    expect(s.isLoading).toBe(false);
    // Input that fails the check never reaches the repository.
    expect(repo.calls).toEqual([]);
  });

  // Digits are converted before the two entries are compared, so "۱۲۳۴" matches "1234", and "ab۵۶"
  // is sent as "ab56" with its letters unchanged. The login row expects the stored phone, not the
  // one in the input.
  it.each([
    [setNewPassword, '', '1234', '1234', 'setPassword', ['09121234567', '12345', '1234']],
    [setNewPassword, '', '۱۲۳۴', '1234', 'setPassword', ['09121234567', '12345', '1234']],
    [editPassword, 'ab۵۶', 'x۱۲۳', 'x123', 'changePassword', ['ab56', 'x123']],
    [login, '1234', '', '', 'login', ['09120000001', '1234']],
  ] as const)(
    '%s accepts %j / %j / %j (4 characters, digits of either script)',
    async (type, current, newPass, repeat, method, args) => {
      await storeUser();
      const { ctrl, repo } = await setup();
      await ctrl.onTapOk(input(type, { current, newPass, repeat }), fa);
      expect(ctrl.state.errorMesage).toBe('');
      expect(repo.calls).toEqual([{ method, args }]);
    },
  );

  it('a new attempt clears the flags of the last one', async () => {
    const { ctrl } = await setup();
    await ctrl.onTapOk(input(setNewPassword, { newPass: '1', repeat: '1' }), fa);
    expect(ctrl.state.errorInputNewPass).toBe(true);
    // Now the new password is long enough and only the repeated one is too short, so the first
    // flag must go out as the second comes on.
    await ctrl.onTapOk(input(setNewPassword, { newPass: '1234', repeat: '123' }), fa);
    expect(ctrl.state.errorInputNewPass).toBe(false);
    expect(ctrl.state.errorInputRepeatNewPass).toBe(true);
  });

  it('the same failure twice clears the text in between, so it can be shown twice', async () => {
    const repo = new FakeAuthRepository().answer('login', 'Unauthorized: wrong', 'Unauthorized: wrong');
    await storeUser();
    const { ctrl } = await setup(repo);
    const seen: string[] = [];
    // Notes the error text at each state change, including the moments when it is empty.
    ctrl.subscribe(() => seen.push(ctrl.state.errorMesage));
    await ctrl.onTapOk(input(login, { current: 'abcd' }), fa);
    await ctrl.onTapOk(input(login, { current: 'abcd' }), fa);
    // Keeps the texts that come directly after an empty one. If the second attempt did not clear
    // the message first, its text would follow the same text, be filtered out, and leave one entry
    // instead of two.
    expect(seen.filter((text, i) => text !== '' && seen[i - 1] === '')).toEqual([
      'Unauthorized: wrong',
      'Unauthorized: wrong',
    ]);
  });
});

describe('PasswordController sign-in', () => {
  it.each([
    [true, 'secret1'],
    [false, null],
  ])('remember %s: the record keeps the password %j and the user is signed in', async (remember, pass) => {
    const { ctrl } = await setup(
      new FakeAuthRepository().answer('setPassword', {
        ok: true,
        value: authAnswer({ id: 11, phone: '09121234567', firstName: 'Ali' }),
      }),
    );
    // With no stored record remembering starts switched off, so a single toggle turns it on.
    if (remember) ctrl.toggleRemeberPass();
    await ctrl.onTapOk(input(setNewPassword, { newPass: 'secret1', repeat: 'secret1' }), fa);
    // Compares the whole record: names that neither the answer nor an earlier record supplies are
    // stored as null, and the password is kept only when remembering is on.
    expect(stored()).toEqual({
      id: 11,
      phone: '09121234567',
      firstName: 'Ali',
      lastName: null,
      email: null,
      avatar: null,
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      pass,
      user_type: null,
      rememberPass: remember,
    });
    expect(appStore().get(authStateProvider)).toBe(true);
    expect(appStore().get(passwordConfirmedProvider)).toBe(true);
    // Loading stays on after a successful sign-in, unlike after a changed password, where it is
    // switched off again.
    expect(ctrl.state.isLoading).toBe(true);
  });

  it('login sends the stored phone, keeps names the answer lacks and replaces the tokens', async () => {
    await storeUser({ rememberPass: true, pass: 'oldpass' });
    const { ctrl, repo } = await setup();
    expect(ctrl.state.rememberPass).toBe(true);
    expect(ctrl.state.currentPassword).toBe('oldpass');
    // The phone in the input is a marker: if it turned up in the call, login would be using the
    // wrong source.
    await ctrl.onTapOk(input(login, { current: 'newpass', phone: 'ignored' }), fa);
    expect(repo.calls[0]).toEqual({ method: 'login', args: ['09120000001', 'newpass'] });
    // The first name and user type come from the old record because the answer brings neither,
    // while the token and the remembered password are replaced.
    expect(stored()).toMatchObject({
      firstName: 'Sara',
      user_type: 'owner',
      accessToken: 'access-1',
      rememberPass: true,
      pass: 'newpass',
    });
  });

  it('login without a stored user sends an empty phone and shows the refusal', async () => {
    const repo = new FakeAuthRepository().answer('login', 'Not Found: unknown phone');
    const { ctrl } = await setup(repo);
    await ctrl.onTapOk(input(login, { current: 'abcd' }), AppLocalizationsEn);
    // The attempt is still sent, with an empty phone, and the server's refusal becomes the
    // message.
    expect(repo.calls[0].args[0]).toBe('');
    expect(ctrl.state.errorMesage).toBe('Not Found: unknown phone');
    expect(ctrl.state.isLoading).toBe(false);
  });

  it('a wrong password keeps the user signed in with the old tokens', async () => {
    await storeUser({ accessToken: 'old-access' });
    // Runs after the record is stored, so the user already counts as signed in when the wrong
    // password is tried.
    await authStateNotifier().initialize();
    const { ctrl } = await setup(new FakeAuthRepository().answer('login', 'Unauthorized: wrong'));
    await ctrl.onTapOk(input(login, { current: 'wrong' }), fa);
    expect(stored()?.accessToken).toBe('old-access');
    expect(appStore().get(authStateProvider)).toBe(true);
    // Being signed in and having confirmed the password are separate states; a failed attempt
    // leaves the first on and does not set the second.
    expect(appStore().get(passwordConfirmedProvider)).toBe(false);
  });

  it('an exception gives the unexpected-error text', async () => {
    const { ctrl } = await setup(new FakeAuthRepository().answer('setPassword', new Error('x')));
    await ctrl.onTapOk(input(setNewPassword, { newPass: 'abcd', repeat: 'abcd' }), AppLocalizationsEn);
    expect(ctrl.state.errorMesage).toBe('Unexpected error');
    expect(ctrl.state.isLoading).toBe(false);
    expect(appStore().get(authStateProvider)).toBe(false);
  });
});

describe('PasswordController remembered password', () => {
  // A stored null password is loaded as an empty text.
  it.each([
    [{ rememberPass: true, pass: 'kept' }, true, 'kept'],
    [{ rememberPass: false, pass: null }, false, ''],
  ])('loads %j as remember %s and %j', async (fields, remember, current) => {
    await storeUser(fields);
    const { ctrl } = await setup();
    expect(ctrl.state.rememberPass).toBe(remember);
    expect(ctrl.state.currentPassword).toBe(current);
  });

  it('turning remember off removes the stored password at once', async () => {
    await storeUser({ rememberPass: true, pass: 'kept' });
    const { ctrl } = await setup();
    ctrl.toggleRemeberPass();
    // The toggle gives nothing to wait for and the write finishes later, so the record is polled
    // until it has changed.
    await vi.waitFor(() => expect(stored()).toMatchObject({ rememberPass: false, pass: null }));
    // Only the password and the flag are cleared; the tokens stay, so forgetting a password does
    // not sign the user out.
    expect(stored()?.accessToken).toBe('old-access');
  });

  it.each([
    [true, 'fresh'],
    [false, null],
  ])('a changed password with remember %s is remembered as %j', async (remember, pass) => {
    // The password is stored only together with the flag, so the second row starts with null and
    // must still hold null after the change.
    await storeUser({ rememberPass: remember, pass: remember ? 'old1' : null });
    const { ctrl, repo } = await setup();
    await ctrl.onTapOk(input(editPassword, { current: 'old1', newPass: 'fresh', repeat: 'fresh' }), fa);
    expect(repo.calls).toEqual([{ method: 'changePassword', args: ['old1', 'fresh'] }]);
    // A password change brings no new tokens, so the old access token has to survive the rewrite
    // of the record.
    expect(stored()).toMatchObject({ rememberPass: remember, pass, accessToken: 'old-access' });
    expect(ctrl.state.isLoading).toBe(false);
  });

  it('a refused change keeps the remembered password', async () => {
    await storeUser({ rememberPass: true, pass: 'old1' });
    const { ctrl } = await setup(
      new FakeAuthRepository().answer('changePassword', failure('Invalid Request: wrong')),
    );
    await ctrl.onTapOk(input(editPassword, { current: 'old1', newPass: 'fresh', repeat: 'fresh' }), fa);
    // The remembered password may be replaced only after the server accepts the change; otherwise
    // the record would hold one that does not work.
    expect(stored()?.pass).toBe('old1');
    expect(ctrl.state.errorMesage).toBe('Invalid Request: wrong');
  });

  it('the forgotten-password action removes the whole record and signs out; the language stays', async () => {
    await storeUser({ rememberPass: true, pass: 'kept' });
    memoryStore.entries.set('LOCALE_DATA', 'en');
    // Signs the user in first, so that the false at the end is a real change and not just the
    // starting value.
    await authStateNotifier().initialize();
    const { ctrl } = await setup();
    await ctrl.forgotPassword();
    expect(stored()).toBeNull();
    // The language has a storage key of its own, so removing the user record does not touch it.
    expect(memoryStore.entries.get('LOCALE_DATA')).toBe('en');
    expect(appStore().get(authStateProvider)).toBe(false);
  });
});
