/*
 * Drives the password page through the app's router with a mocked auth server and an in-memory
 * store. A typical test seeds a stored user, queues a server answer, opens a route, and types and
 * clicks as a user would. It then checks the path reached, the request bodies sent and the record
 * left in storage. Between them the tests cover choosing a password, signing in, refused and too
 * short passwords, the held-back location and signing out.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sharedPrefRepositoryProvider } from '../../../core/data/shared_pref_repository';
import { renderRoute } from '../../../test/app_harness';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { memoryStore } from '../../../test/setup';
import { answerAuth, signedInAnswer } from '../../../test/auth_msw';
import { setupTestServer } from '../../../test/msw_server';
import { captureConsole, expectLogged } from '../../../test/console_capture';

/**
 * Shared by the whole suite; answerAuth registers an answer on it and returns the list of requests
 * received, which the tests inspect afterwards.
 */
const server = setupTestServer();

const fa = AppLocalizationsFa;
/**
 * A masked password input has no textbox role, so this finds the field only while its text is
 * shown.
 */
const field = (label: string) =>
  screen.getByRole('textbox', { name: label, hidden: true }) as HTMLInputElement;
/**
 * Matches the aria-label whether the text is masked or shown; the selector limits the match to
 * input elements.
 */
const passwordField = (label: string) =>
  screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;

/**
 * Reads the raw JSON straight from the store, bypassing the repository, so the tests see what was
 * really written. Null means the key is absent.
 */
function stored(): Record<string, unknown> | null {
  const text = memoryStore.entries.get('USER_DATA');
  return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * The default is a user with old tokens and nothing remembered. Overrides are spread last, so they
 * win over these values.
 */
async function storeSignedInUser(fields: Record<string, unknown> = {}) {
  await sharedPrefRepositoryProvider().saveUser({
    id: 5,
    phone: '09120000001',
    firstName: 'Sara',
    accessToken: 'old-access',
    refreshToken: 'old-refresh',
    rememberPass: false,
    pass: null,
    ...fields,
  });
}

describe('PasswordPage', () => {
  it('after the code, sets the password, keeps it when remembered and opens the shell', async () => {
    const requests = answerAuth(server, 'set-password', [signedInAnswer()]);
    const view = await renderRoute(
      '/passwordPage?phone=09121234567&code=%DB%B1%DB%B2%DB%B3%DB%B4%DB%B5&type=setNewPassword',
    );
    expect(screen.getByRole('heading', { name: fa.setPasswordTitle })).toBeInTheDocument();
    // This mode has no current password to ask for. The query variant returns null for a missing
    // field, where the get variant would throw.
    expect(screen.queryByLabelText(fa.passwordLabel, { selector: 'input' })).not.toBeInTheDocument();
    // Persian digits here and Western ones in the repeat field must pass as the same password; the
    // request body below has the Western form.
    await userEvent.type(passwordField(fa.newPasswordLabel), 'pass۱۲۳۴');
    await userEvent.type(passwordField(fa.repeatNewPasswordLabel), 'pass1234');
    // Has to be switched on before the submit, since the option's value at that moment decides
    // whether the password is stored.
    await userEvent.click(screen.getByRole('radio', { name: fa.rememberPassword }));
    await userEvent.click(screen.getByRole('button', { name: fa.passwordConfirm }));
    await waitFor(() => expect(view.path()).toBe('/bottomNavigationPage'));
    expect(requests.map((r) => r.body)).toEqual([
      { phone: '09121234567', code: '12345', password: 'pass1234' },
    ]);
    expect(stored()).toMatchObject({
      id: 42,
      phone: '09121234567',
      firstName: 'Reza',
      accessToken: 'acc-new',
      refreshToken: 'ref-new',
      rememberPass: true,
      pass: 'pass1234',
    });
    view.dispose();
  });

  it('a returning user finds the remembered password filled in and signs in with the stored phone', async () => {
    await storeSignedInUser({ rememberPass: true, pass: 'kept-pass' });
    // The null first name is deliberate: the stored 'Sara' has to survive the merge with this
    // answer.
    const requests = answerAuth(server, 'login', [signedInAnswer({ phone: '09120000001', firstName: null })]);
    const view = await renderRoute('/splashPage');
    await waitFor(() => expect(view.path()).toBe('/passwordPage'));
    // The password arrives from an asynchronous read after the page has opened, hence the wait.
    await waitFor(() => expect(passwordField(fa.passwordLabel).value).toBe('kept-pass'));
    expect(screen.getByRole('heading', { name: fa.loginTitle })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: fa.rememberPassword })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('button', { name: fa.passwordConfirm }));
    await waitFor(() => expect(view.path()).toBe('/bottomNavigationPage'));
    // The route carried no phone, so this number can only come from the stored record.
    expect(requests.map((r) => r.body)).toEqual([{ phone: '09120000001', password: 'kept-pass' }]);
    expect(stored()).toMatchObject({ firstName: 'Sara', accessToken: 'acc-new', pass: 'kept-pass' });
    view.dispose();
  });

  it('opens the location the redirect held back once the password is right', async () => {
    await storeSignedInUser();
    answerAuth(server, 'login', [signedInAnswer({ phone: '09120000001' })]);
    const view = await renderRoute('/paymentResultPage?paymentId=9&status=ok');
    await waitFor(() => expect(view.path()).toBe('/passwordPage'));
    // Enter submits the form without touching the button.
    await userEvent.type(passwordField(fa.passwordLabel), 'abcd1234{Enter}');
    await waitFor(() => expect(view.path()).toBe('/paymentResultPage'));
    // The query must survive the detour through the password page, not just the path.
    expect(view.router.state.location.search).toEqual({ paymentId: '9', status: 'ok' });
    view.dispose();
  });

  it('a wrong password shows the server text each time and stays, signed in with the old tokens', async () => {
    // The refused requests log errors on purpose; they are captured here and matched at the end of
    // the test, one per attempt.
    const log = captureConsole(['error']);
    await storeSignedInUser();
    const requests = answerAuth(server, 'login', [{ message: 'رمز عبور اشتباه است.' }, 401]);
    const view = await renderRoute('/passwordPage');
    await userEvent.type(passwordField(fa.passwordLabel), 'wrong-pass');
    await userEvent.click(screen.getByRole('button', { name: fa.passwordConfirm }));
    // The count is exact because a server failure flags no field, so the hidden description is not
    // rendered and the toast is the only match.
    await waitFor(() => expect(screen.getAllByText('Unauthorized: رمز عبور اشتباه است.')).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: fa.passwordConfirm }));
    await waitFor(() => expect(requests).toHaveLength(2));
    // Two matches prove that the identical text was shown again: the controller clears the message
    // between the attempts, and the first toast is still on screen.
    await waitFor(() => expect(screen.getAllByText('Unauthorized: رمز عبور اشتباه است.')).toHaveLength(2));
    expect(view.path()).toBe('/passwordPage');
    expect(passwordField(fa.passwordLabel).value).toBe('wrong-pass');
    // The record is rewritten only after an accepted login, so the old token stays.
    expect(stored()?.accessToken).toBe('old-access');
    view.dispose();
    expectLogged(log, [
      'Error in POST request to: /api/v1/auth/login',
      'Error in POST request to: /api/v1/auth/login',
    ]);
  });

  it('a too short password is flagged on its field, shown in a toast and not sent', async () => {
    const requests = answerAuth(server, 'set-password', [signedInAnswer()]);
    const view = await renderRoute('/passwordPage?phone=09121234567&code=12345&type=setNewPassword');
    // Four characters just reach the minimum and the three below miss it. Length is tested before
    // equality, so only the repeat field is flagged and no mismatch is reported.
    await userEvent.type(passwordField(fa.newPasswordLabel), 'abcd');
    await userEvent.type(passwordField(fa.repeatNewPasswordLabel), 'abc{Enter}');
    // The selector is needed because the hidden description of the flagged field holds the same
    // text as the toast.
    expect(
      await screen.findByText(fa.passwordTooShort, {
        selector: '#notistack-snackbar *, #notistack-snackbar',
      }),
    ).toBeInTheDocument();
    expect(passwordField(fa.repeatNewPasswordLabel)).toHaveAttribute('aria-invalid', 'true');
    expect(passwordField(fa.newPasswordLabel)).toHaveAttribute('aria-invalid', 'false');
    // The flagged field reads the toast's text as its description; the other one reads none.
    expect(passwordField(fa.repeatNewPasswordLabel)).toHaveAccessibleDescription(fa.passwordTooShort);
    expect(passwordField(fa.newPasswordLabel)).toHaveAccessibleDescription('');
    expect(requests).toEqual([]);
    view.dispose();
  });

  it('the eye button shows and hides the text', async () => {
    const view = await renderRoute('/passwordPage');
    const input = passwordField(fa.passwordLabel);
    expect(input.type).toBe('password');
    await userEvent.click(screen.getByRole('button', { name: fa.showPassword }));
    expect(input.type).toBe('text');
    // Finding the field by its textbox role proves the text is readable, and the identity check
    // proves that the input was not replaced by a new element.
    expect(field(fa.passwordLabel)).toBe(input);
    await userEvent.click(screen.getByRole('button', { name: fa.hidePassword }));
    expect(input.type).toBe('password');
    view.dispose();
  });

  // The last two rows pin the fallback: a wrong capital or an unknown name opens the sign-in form.
  it.each([
    [
      'editPassword',
      fa.editPasswordTitle,
      [fa.currentPasswordLabel, fa.newPasswordLabel, fa.repeatNewPasswordLabel],
    ],
    ['EditPassword', fa.loginTitle, [fa.passwordLabel]],
    ['nonsense', fa.loginTitle, [fa.passwordLabel]],
  ])('type %j opens the page with its title and fields', async (type, title, labels) => {
    await storeSignedInUser();
    const view = await renderRoute(`/passwordPage?type=${type}`);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    for (const label of labels) expect(passwordField(label)).toBeInTheDocument();
    view.dispose();
  });

  it('the forgotten-password action signs out completely and opens the login page', async () => {
    await storeSignedInUser({ rememberPass: true, pass: 'kept-pass' });
    const view = await renderRoute('/passwordPage');
    await userEvent.click(screen.getByRole('button', { name: fa.forgotPassword }));
    await waitFor(() => expect(view.path()).toBe('/loginPage'));
    // The whole record has to go, not only the remembered password.
    expect(stored()).toBeNull();
    view.dispose();
  });
});
