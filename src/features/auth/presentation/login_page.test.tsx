/*
 * Runs the login page as a whole, from key presses to the requests that reach a mocked server and
 * the route that is open afterwards. Most tests queue a server answer first, render the route, act
 * as a user would and then compare the request bodies, the path and the visible text. The number
 * rules themselves are tested elsewhere; here the point is that field, controller, server and
 * router agree.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BuildSettings } from '../../../core/utils/build_settings';
import { renderRoute } from '../../../test/app_harness';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { answerAuth } from '../../../test/auth_msw';
import { setupTestServer } from '../../../test/msw_server';
import { captureConsole, expectLogged } from '../../../test/console_capture';

const server = setupTestServer();

const fa = AppLocalizationsFa;
const en = AppLocalizationsEn;
/**
 * Looks the field up afresh on each call and fails if it is not there yet, so the tests use
 * findByRole for the first access and this one afterwards.
 */
const phoneField = () => screen.getByRole('textbox', { name: fa.phoneNumber });

describe('LoginPage', () => {
  it('shows the check message while typing and removes it once the number is valid', async () => {
    const view = await renderRoute('/loginPage');
    await userEvent.type(await screen.findByRole('textbox', { name: fa.phoneNumber }), '9');
    expect(screen.getByRole('alert')).toHaveTextContent(fa.invalidMobile);
    // Adds nine digits to the "9" already typed. The result is "9121234567", ten digits without a
    // leading 0, which is valid.
    await userEvent.type(phoneField(), '121234567');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    view.dispose();
  });

  it('sends a 10-digit number typed in Persian digits with its leading 0 and opens the code page', async () => {
    const requests = answerAuth(server, 'send-otp', [{ message: 'sent', expiresIn: 120 }]);
    const view = await renderRoute('/loginPage');
    await userEvent.type(await screen.findByRole('textbox', { name: fa.phoneNumber }), '۹۱۲۱۲۳۴۵۶۷');
    await userEvent.click(screen.getByRole('button', { name: fa.receiveVerifyCode }));
    await waitFor(() => expect(view.path()).toBe('/verifyCodePage'));
    // The field held ten Western digits; the 0 was added on sending, and the request and the
    // address of the code page carry the same eleven digits.
    expect(requests.map((r) => r.body)).toEqual([{ phone: '09121234567' }]);
    expect(view.router.state.location.search).toEqual({ phone: '09121234567' });
    view.dispose();
  });

  it('keeps the number at most 11 characters long', async () => {
    const view = await renderRoute('/loginPage');
    // Twelve digits are typed; the last one is dropped by the controller's cut, as the input
    // element has no length limit of its own.
    await userEvent.type(await screen.findByRole('textbox', { name: fa.phoneNumber }), '091212345678');
    expect(phoneField()).toHaveValue('09121234567');
    view.dispose();
  });

  it('cleans a pasted international number before the cut, and sends it whole', async () => {
    const requests = answerAuth(server, 'send-otp', [{ message: 'sent' }]);
    const view = await renderRoute('/loginPage');
    await userEvent.click(await screen.findByRole('textbox', { name: fa.phoneNumber }));
    // A paste arrives as one change, so the controller sees the whole text: twelve digits,
    // "989120000001", whose 98 turns into 0 and leaves eleven. A limit on the element would have
    // cut the text before it could be cleaned.
    await userEvent.paste('+98 912-000-0001');
    expect(phoneField()).toHaveValue('09120000001');
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(requests.map((r) => r.body.phone)).toEqual(['09120000001']));
    view.dispose();
  });

  it('shows a refusal of the server under the field and stays', async () => {
    // The refused request writes an error to the console. It is captured here and compared at the
    // end, so that this one line is expected.
    const log = captureConsole(['error']);
    answerAuth(server, 'send-otp', [{ message: 'درخواست‌های بیش از حد' }, 429]);
    const view = await renderRoute('/loginPage');
    await userEvent.type(await screen.findByRole('textbox', { name: fa.phoneNumber }), '09121234567{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('درخواست‌های بیش از حد');
    expect(view.path()).toBe('/loginPage');
    // An enabled button shows that loading has ended, so the user can try again after the refusal.
    expect(screen.getByRole('button', { name: fa.receiveVerifyCode })).toBeEnabled();
    view.dispose();
    expectLogged(log, ['Error in POST request to: /api/v1/auth/send-otp']);
  });

  it('an invalid number sends nothing', async () => {
    const requests = answerAuth(server, 'send-otp', [{ message: 'sent', expiresIn: 120 }]);
    const view = await renderRoute('/loginPage', { locale: 'en' });
    // Ten digits are too few here, because a number that starts with 0 needs eleven.
    await userEvent.type(await screen.findByRole('textbox', { name: en.phoneNumber }), '0912123456');
    await userEvent.click(screen.getByRole('button', { name: en.receiveVerifyCode }));
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter mobile number!');
    expect(requests).toEqual([]);
    view.dispose();
  });

  it('the google button only says that it is not active', async () => {
    const view = await renderRoute('/loginPage', { locale: 'en' });
    await userEvent.click(await screen.findByRole('button', { name: en.loginByGoogle }));
    expect(await screen.findByText('Google login is currently disabled!')).toBeInTheDocument();
    expect(view.path()).toBe('/loginPage');
    view.dispose();
  });

  // The blanks belong to the expected text, since textContent keeps them. An accessible name has
  // no outer blanks, which is why the link is looked up by its trimmed label.
  it.each([
    ['fa', fa, ' شرایط و حریم خصوصی ', 'را می‌پذیرم.'],
    ['en', en, 'Accepting the', ' terms and privacy policy '],
  ] as const)(
    'in %s the terms link opens eight sections with the support address',
    async (locale, t, ...line) => {
      const view = await renderRoute('/loginPage', { locale });
      const link = await screen.findByRole('button', { name: t.termsLink.trim() });
      expect(link.parentElement?.textContent).toBe(line.join(''));
      await userEvent.click(link);
      const dialog = await screen.findByRole('dialog');
      // The search is limited to the dialog because the page behind it shows the same title as a
      // heading.
      expect(within(dialog).getByRole('heading', { name: t.appTitle })).toBeInTheDocument();
      expect(within(dialog).getAllByRole('listitem')).toHaveLength(8);
      expect(dialog).toHaveTextContent(BuildSettings.supportEmail);
      expect(dialog).toHaveTextContent(t.termsClosing);
      await userEvent.click(within(dialog).getByRole('button', { name: t.dialogCancel }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      view.dispose();
    },
  );
});
