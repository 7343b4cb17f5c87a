/*
 * Runs the code page inside the routed app and drives it as a user would, by keyboard and clicks,
 * while answerAuth scripts the server's replies and, where a test keeps its result, collects the
 * requests. What the controller did is read back from the DOM: box contents, focused element,
 * outline colours and the router's path. Most tests start with open, which returns only once box 0
 * has the focus, because userEvent.keyboard types into whatever element is focused at that moment.
 * Each test disposes its view at the end.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppColors } from '../../../core/theme/custom_theme';
import { renderRoute } from '../../../test/app_harness';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { answerAuth } from '../../../test/auth_msw';
import { setupTestServer } from '../../../test/msw_server';
import { captureConsole, expectLogged } from '../../../test/console_capture';
import { stubLayoutObservers } from '../../../test/layout_observers';

const server = setupTestServer();
// The onboarding page that one test passes through runs a carousel, which watches layout.
stubLayoutObservers();

const fa = AppLocalizationsFa;
/**
 * The name may be in either language because one test opens the page in English. The index counts
 * from 0 but the label from 1, so box(0) looks for the label followed by " 1"; the anchors make
 * the whole name match.
 */
const box = (i: number) =>
  screen.getByRole('textbox', {
    name: new RegExp(`^(${fa.codeBoxLabel}|${AppLocalizationsEn.codeBoxLabel}) ${i + 1}$`),
  }) as HTMLInputElement;
/**
 * An empty box reads as '' here, although the controller's state holds a blank for it when a later
 * box is filled.
 */
const values = () => [0, 1, 2, 3, 4].map((i) => box(i).value);
/** The colour each box's outline is drawn in. */
const outlines = () =>
  [0, 1, 2, 3, 4].map((i) => getComputedStyle(box(i).parentElement!.querySelector('fieldset')!).borderColor);
/**
 * Computed styles report colours as rgb(), so the hex theme colour is rewritten to compare equal:
 * the pairs at positions 1, 3 and 5 are parsed in base 16. A value of "#ff8000" would give
 * "rgb(255, 128, 0)".
 */
const errorLook = `rgb(${[1, 3, 5].map((i) => parseInt(AppColors.error.slice(i, i + 2), 16)).join(', ')})`;

async function open(entry = '/verifyCodePage?phone=09121234567', locale: 'fa' | 'en' = 'fa') {
  const view = await renderRoute(entry, { locale });
  // The page sets the focus in an effect. Keys sent before it has run would miss the boxes.
  await waitFor(() => expect(document.activeElement).toBe(box(0)));
  return view;
}

describe('VerifyCodePage', () => {
  it('names the phone in the instruction and focuses the first box', async () => {
    const view = await open();
    expect(screen.getByText(/لطفا کد ارسالی به شماره موبایل/)).toHaveTextContent(
      'لطفا کد ارسالی به شماره موبایل 09121234567 را وارد نمایید.',
    );
    view.dispose();
  });

  it('moves the focus box to box while typing; backspace empties a box or goes back from an empty one', async () => {
    const view = await open();
    // One keyboard call fills two boxes: the "1" moves the focus to box 1 before the "2" arrives.
    await userEvent.keyboard('12');
    expect(values()).toEqual(['1', '2', '', '', '']);
    expect(document.activeElement).toBe(box(2));
    // Box 2 is empty, so onBackspace moves the focus and the page cancels the key press. Without
    // the cancelling, the same press would delete the "2" in box 1.
    await userEvent.keyboard('{Backspace}');
    // Only the focus moves back: the digit in the box before stays.
    expect(document.activeElement).toBe(box(1));
    expect(values()).toEqual(['1', '2', '', '', '']);
    // Box 1 is filled this time, so the browser deletes the digit itself and the change event with
    // empty text reaches clearOtpAt, which leaves the focus alone.
    await userEvent.keyboard('{Backspace}');
    expect(values()).toEqual(['1', '', '', '', '']);
    expect(document.activeElement).toBe(box(1));
    view.dispose();
  });

  it('backspace in an empty first box does nothing', async () => {
    const view = await open();
    await userEvent.keyboard('{Backspace}');
    expect(document.activeElement).toBe(box(0));
    expect(values()).toEqual(['', '', '', '', '']);
    view.dispose();
  });

  it('sends Persian digits as Western digits and opens the password step with phone, code and mode', async () => {
    const requests = answerAuth(server, 'verify-otp', [{ success: true, message: 'ok' }]);
    const view = await open();
    await userEvent.keyboard('۱۲۳۴۵');
    // After the fifth digit the focus goes to the submit button, or is simply dropped if none is
    // attached. Either way box 4 loses it.
    expect(document.activeElement).not.toBe(box(4));
    await userEvent.click(screen.getByRole('button', { name: fa.verifyCode }));
    await waitFor(() => expect(view.path()).toBe('/passwordPage'));
    expect(requests.map((r) => r.body)).toEqual([{ phone: '09121234567', code: '12345' }]);
    // The route carries the code as it was typed, in Persian digits. Only the copy that verifyOtp
    // sends to the server is converted.
    expect(view.router.state.location.search).toEqual({
      phone: '09121234567',
      code: '۱۲۳۴۵',
      type: 'setNewPassword',
    });
    view.dispose();
  });

  it('four boxes give the Persian incomplete-code message, the error look, and send nothing', async () => {
    // The scripted answer is a success, so a request that slipped through would open the password
    // step; the empty request list below shows that the length check stops it first.
    const requests = answerAuth(server, 'verify-otp', [{ success: true, message: 'ok' }]);
    const view = await open('/verifyCodePage?phone=09121234567', 'en');
    await userEvent.keyboard('1234');
    expect(outlines()).not.toContain(errorLook);
    await userEvent.click(screen.getByRole('button', { name: AppLocalizationsEn.verifyCode }));
    // The message is Persian although the page runs in English, since verifyOtp takes it from
    // AuthFixedTexts and not from the current locale.
    expect(await screen.findByText('لطفاً کد 5 رقمی را کامل وارد کنید')).toBeInTheDocument();
    expect(box(0)).toHaveAttribute('aria-invalid', 'true');
    // A single errorMessage marks the whole row, so the four filled boxes turn to the error colour
    // along with the empty one.
    expect(outlines()).toEqual(Array(5).fill(errorLook));
    expect(requests).toEqual([]);
    view.dispose();
  });

  it('a rejected code shows the failure in a toast, keeps the error look and stays', async () => {
    // Capturing has to begin before the request, because the failed POST writes an error line that
    // expectLogged looks for at the end.
    const log = captureConsole(['error']);
    answerAuth(server, 'verify-otp', [{ message: 'کد تایید اشتباه است.' }, 400]);
    const view = await open();
    await userEvent.keyboard('99999');
    await userEvent.click(screen.getByRole('button', { name: fa.verifyCode }));
    expect(await screen.findByText('Invalid Request: کد تایید اشتباه است.')).toBeInTheDocument();
    expect(box(4)).toHaveAttribute('aria-invalid', 'true');
    expect(outlines()).toEqual(Array(5).fill(errorLook));
    expect(view.path()).toBe('/verifyCodePage');
    view.dispose();
    expectLogged(log, ['Error in POST request to: /api/v1/auth/verify-otp']);
  });

  it('the resend button waits for the countdown and shows its seconds', async () => {
    const view = await open();
    const resend = screen.getByRole('button', { name: /دریافت مجدد کد/ });
    expect(resend).toBeDisabled();
    // Real timers run here, so one tick may already have passed between opening the page and this
    // check; both 60 and 59 are right.
    expect(resend).toHaveTextContent(/دریافت مجدد کد \((60|59)\)/);
    view.dispose();
  });

  it('without a phone the page opens with an empty phone', async () => {
    const view = await open('/verifyCodePage');
    // textContent is compared directly because toHaveTextContent collapses runs of whitespace.
    // With an empty phone, four blanks meet here, and they would shrink to one.
    expect(screen.getByText(/لطفا کد ارسالی/).textContent).toBe(
      // The instruction, a blank, the empty phone, a blank and the ending, which starts with a blank itself.
      'لطفا کد ارسالی به شماره موبایل ' + ' ' + '' + ' ' + ' را وارد نمایید.',
    );
    view.dispose();
  });

  it.each([
    ['the close button', fa.close],
    ['Edit Number', fa.editNumber],
  ])('%s returns to the login page, which still shows the number', async (_label, name) => {
    // Submitting the number asks for a code first, so send-otp needs an answer before the code
    // page can appear.
    answerAuth(server, 'send-otp', [{ message: 'sent', expiresIn: 120 }]);
    const view = await renderRoute('/loginPage');
    // The number is typed without its leading 0 and expected with it after the return, so the
    // check covers the form the login page keeps, not the raw keystrokes.
    await userEvent.type(await screen.findByRole('textbox', { name: fa.phoneNumber }), '9121234567{Enter}');
    await screen.findByRole('button', { name: fa.verifyCode });
    await userEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(view.path()).toBe('/loginPage'));
    expect(await screen.findByRole('textbox', { name: fa.phoneNumber })).toHaveValue('09121234567');
    view.dispose();
  });

  it('a new visit of the login page starts empty', async () => {
    const view = await renderRoute('/loginPage');
    await userEvent.type(await screen.findByRole('textbox', { name: fa.phoneNumber }), '0912');
    // Both moves are fresh navigations and not steps back, which is what separates this case from
    // the one above where the number survives.
    await view.router.navigate({ href: '/onboardingPage' });
    await view.router.navigate({ href: '/loginPage' });
    expect(await screen.findByRole('textbox', { name: fa.phoneNumber })).toHaveValue('');
    view.dispose();
  });
});
