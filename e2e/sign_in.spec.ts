/*
 * Walks the sign-in road from the first start to the shell, including the wrong turns: a bad code,
 * a bad password, a forgotten one. Each test takes its number from freshPhone, so the code step
 * leads to choosing a new password and tests do not share an account. signUp does the whole road
 * for a page already standing at the login page and ends with expectShell. A reload then plays the
 * next start of the app, where the stored session leads to the password step.
 */
import { type Page, type TestInfo } from '@playwright/test';
import { CODE, expect, freshPhone, shot, storeSettings, test } from './support';

/**
 * The position of each character is its digit value, which toPersian uses as the index.
 */
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * \d matches only Latin digits, so other characters pass through unchanged: "09" becomes "۰۹".
 */
const toPersian = (text: string) => text.replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]);

/**
 * Labels as the app shows them. The password label is also the beginning of the new-password
 * label, which is why the fields are looked up with exact: true.
 */
const fa = {
  next: 'بعدی',
  start: 'شروع',
  skip: 'رد کردن',
  phone: 'شماره تماس',
  sendCode: 'دریافت کد تاییدیه',
  verify: 'تایید کد',
  newPassword: 'رمز عبور جدید',
  repeat: 'تکرار رمز عبور جدید',
  password: 'رمز عبور',
  confirm: 'تأیید',
  remember: 'بخاطر سپردن رمز عبور',
  forgot: 'رمز عبور خود را فراموش کرده ام!',
  // Boxes count from 1, and the number in the label is in Latin digits even in Persian: box(3) is
  // "رقم 3".
  box: (n: number) => `رقم ${n}`,
};

/**
 * Must have the same keys as the Persian set, since signUp takes either one.
 */
const en = {
  next: 'Next',
  start: 'Start',
  skip: 'Skip',
  phone: 'Phone number',
  sendCode: 'Receive verify code',
  verify: 'Verify Code',
  newPassword: 'New password',
  repeat: 'Repeat new password',
  password: 'Password',
  confirm: 'Confirm',
  remember: 'Remember password',
  forgot: 'I have forgotten my password!',
  box: (n: number) => `Digit ${n}`,
};

/**
 * The values of fa are typed as plain strings, so en fits as well; a key missing from en would
 * fail the type check where signUp is called.
 */
type Texts = typeof fa;

/** The signed-in shell's location is open and the password step has gone. */
async function expectShell(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/bottomNavigationPage$/);
  // The address can change while the old step is still drawn, so the password field must be gone
  // as well.
  await expect(page.locator('input[type=password]')).toHaveCount(0);
}

/** From the login page to a set password: number, code, password; ends on the shell's location. */
async function signUp(
  page: Page,
  t: Texts,
  phone: string,
  password: string,
  remember: boolean,
  info?: TestInfo,
) {
  // Nothing here opens a page: the caller must already be on the login page, with the app in the
  // language of t.
  await page.getByLabel(t.phone, { exact: true }).fill(phone);
  if (info) await shot(page, info, 'login-filled');
  await page.getByRole('button', { name: t.sendCode }).click();
  // The number in the address must begin with 0, whichever number was given.
  await expect(page).toHaveURL(/\/verifyCodePage\?phone=0/);
  // keyboard.type goes to whatever has the focus, so typing before the first box has it would lose
  // digits.
  await expect(page.getByLabel(t.box(1), { exact: true })).toBeFocused();
  await page.keyboard.type(CODE);
  if (info) await shot(page, info, 'verify-code');
  await page.getByRole('button', { name: t.verify }).click();
  await expect(page).toHaveURL(/\/passwordPage\?.*type=setNewPassword/);
  await page.getByLabel(t.newPassword, { exact: true }).fill(password);
  await page.getByLabel(t.repeat, { exact: true }).fill(password);
  // Clicked only to turn it on: with remember false the choice stays as the page offers it.
  if (remember) await page.getByRole('radio', { name: t.remember }).click();
  if (info) await shot(page, info, 'set-password');
  await page.getByRole('button', { name: t.confirm }).click();
  await expectShell(page);
}

test.describe('sign-in road, phone width, Persian', () => {
  test('a newcomer: splash, onboarding, number in Persian digits, code boxes, password, shell; then the password step at the next start', async ({
    page,
  }, info) => {
    const phone = freshPhone();
    await page.goto('/');
    await expect(page).toHaveURL(/\/splashPage$/);
    await expect(page.getByTestId('splash')).toBeVisible();
    await shot(page, info, 'splash');
    // The splash moves on without a click, so this wait gets its own longer limit.
    await expect(page).toHaveURL(/\/onboardingPage$/, { timeout: 6000 });
    await expect(page.getByRole('button', { name: fa.skip })).toBeVisible();
    await shot(page, info, 'onboarding-1');
    // Two steps lead from the first onboarding page to the third, where Skip is gone and Start
    // takes the place of Next.
    await page.getByRole('button', { name: fa.next }).click();
    await page.getByRole('button', { name: fa.next }).click();
    await expect(page.getByRole('button', { name: fa.skip })).toBeHidden();
    await shot(page, info, 'onboarding-3');
    await page.getByRole('button', { name: fa.start }).click();
    await expect(page).toHaveURL(/\/loginPage$/);

    // Persian digits, ten of them: sent with the leading 0.
    await page.getByLabel(fa.phone, { exact: true }).fill(toPersian(phone.slice(1)));
    await page.getByRole('button', { name: fa.sendCode }).click();
    // A plain string is compared with the whole address, so the number must arrive in Latin digits
    // and complete.
    await expect(page).toHaveURL(`/verifyCodePage?phone=${phone}`);

    // Focus moves box to box; backspace in an empty box goes back, in a filled one empties it.
    await expect(page.getByLabel(fa.box(1), { exact: true })).toBeFocused();
    await page.keyboard.type(toPersian(CODE.slice(0, 2)));
    await expect(page.getByLabel(fa.box(3), { exact: true })).toBeFocused();
    // Two digits are in and box 3 is empty, so the first Backspace only moves back to box 2. The
    // second one empties box 2 and leaves the focus there.
    await page.keyboard.press('Backspace');
    await expect(page.getByLabel(fa.box(2), { exact: true })).toBeFocused();
    await page.keyboard.press('Backspace');
    await expect(page.getByLabel(fa.box(2), { exact: true })).toHaveValue('');
    await expect(page.getByLabel(fa.box(2), { exact: true })).toBeFocused();
    // Box 1 still holds its digit, so typing goes on from the second digit of the code.
    await page.keyboard.type(toPersian(CODE.slice(1)));
    await shot(page, info, 'verify-filled');
    await page.getByRole('button', { name: fa.verify }).click();
    await expect(page).toHaveURL(/\/passwordPage\?.*type=setNewPassword/);

    await page.getByLabel(fa.newPassword, { exact: true }).fill('pass1234');
    // The repeat has Persian digits where the first field has Latin ones; the two must count as
    // the same password.
    await page.getByLabel(fa.repeat, { exact: true }).fill('pass۱۲۳۴');
    await shot(page, info, 'set-password');
    await page.getByRole('button', { name: fa.confirm }).click();
    await expectShell(page);
    await shot(page, info, 'shell');

    // The next start: straight to the password step, remember was off so the field is empty.
    await page.reload();
    await expect(page).toHaveURL(/\/passwordPage$/);
    await expect(page.getByRole('heading', { name: 'ورود' })).toBeVisible();
    await expect(page.getByLabel(fa.password, { exact: true })).toHaveValue('');
    await shot(page, info, 'password-login');
    // Typed in Latin digits only, which must open the account although the repeat was given in
    // Persian digits.
    await page.getByLabel(fa.password, { exact: true }).fill('pass1234');
    await page.getByRole('button', { name: fa.confirm }).click();
    await expectShell(page);
  });

  test('a wrong code shows the server text and stays on the code page', async ({ page }, info) => {
    await page.goto('/loginPage');
    await page.getByLabel(fa.phone, { exact: true }).fill(freshPhone());
    await page.getByRole('button', { name: fa.sendCode }).click();
    await expect(page.getByLabel(fa.box(1), { exact: true })).toBeFocused();
    // Picks a code that is wrong whatever CODE holds: if CODE were 99999 itself, 11111 is typed.
    await page.keyboard.type(CODE === '99999' ? '11111' : '99999');
    await page.getByRole('button', { name: fa.verify }).click();
    await expect(page.getByText('کد تایید اشتباه است.')).toBeVisible();
    await shot(page, info, 'wrong-code');
    await expect(page).toHaveURL(/\/verifyCodePage/);
    await expect(page.getByLabel(fa.box(1), { exact: true })).toHaveAttribute('aria-invalid', 'true');

    // Four boxes: the incomplete-code message, nothing sent.
    await page.getByLabel(fa.box(5), { exact: true }).fill('');
    await page.getByRole('button', { name: fa.verify }).click();
    await expect(page.getByText('لطفاً کد 5 رقمی را کامل وارد کنید')).toBeVisible();
  });

  test('a wrong password shows the server text and stays; the right one opens the shell', async ({
    page,
  }, info) => {
    await page.goto('/loginPage');
    await signUp(page, fa, freshPhone(), 'right-pass', false);
    // The account now has a known password, and the reload brings up the step that asks for it.
    await page.reload();
    await expect(page).toHaveURL(/\/passwordPage$/);
    await page.getByLabel(fa.password, { exact: true }).fill('wrong-pass');
    await page.getByRole('button', { name: fa.confirm }).click();
    await expect(page.getByText('رمز عبور اشتباه است.')).toBeVisible();
    await shot(page, info, 'wrong-password');
    await expect(page).toHaveURL(/\/passwordPage$/);
    // fill replaces the old text, so the refused password need not be cleared first.
    await page.getByLabel(fa.password, { exact: true }).fill('right-pass');
    await page.getByRole('button', { name: fa.confirm }).click();
    await expectShell(page);
  });

  test('remember on fills the field at the next start; turned off, the next start finds it empty', async ({
    page,
  }, info) => {
    await page.goto('/loginPage');
    await signUp(page, fa, freshPhone(), 'kept-pass', true);
    await page.reload();
    await expect(page).toHaveURL(/\/passwordPage$/);
    await expect(page.getByLabel(fa.password, { exact: true })).toHaveValue('kept-pass');
    await expect(page.getByRole('radio', { name: fa.remember })).toHaveAttribute('aria-checked', 'true');
    await shot(page, info, 'remembered');
    // Nothing is typed here: the remembered password must itself open the shell.
    await page.getByRole('button', { name: fa.confirm }).click();
    await expectShell(page);

    await page.reload();
    await expect(page.getByLabel(fa.password, { exact: true })).toHaveValue('kept-pass');
    // A second click turns the choice off, unlike a native radio button, so the state is checked
    // through aria-checked.
    await page.getByRole('radio', { name: fa.remember }).click();
    await expect(page.getByRole('radio', { name: fa.remember })).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: fa.confirm }).click();
    await expectShell(page);
    // The choice was turned off just before a successful sign-in; this start shows that it was
    // kept and that the old password no longer fills the field.
    await page.reload();
    await expect(page).toHaveURL(/\/passwordPage$/);
    await expect(page.getByRole('radio', { name: fa.remember })).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByLabel(fa.password, { exact: true })).toHaveValue('');
  });

  test('the forgotten-password action signs out completely and restarts at the login page', async ({
    page,
  }, info) => {
    await page.goto('/loginPage');
    // Remember is on, so a stored password exists when the forgotten-password action runs; the
    // filled field after the reload proves it.
    await signUp(page, fa, freshPhone(), 'some-pass', true);
    await page.reload();
    await expect(page.getByLabel(fa.password, { exact: true })).toHaveValue('some-pass');
    await page.getByRole('button', { name: fa.forgot }).click();
    await expect(page).toHaveURL(/\/loginPage$/);
    await shot(page, info, 'after-forgot');
    // Signed out: a start shows the splash, the shell's location leads to onboarding.
    await page.goto('/bottomNavigationPage');
    await expect(page).toHaveURL(/\/onboardingPage$/);
    // With a session still stored, a start would lead to the password step; the splash shows that
    // none is left.
    await page.goto('/');
    await expect(page).toHaveURL(/\/splashPage$/);
  });
});

test.describe('sign-in road, tablet width, English', () => {
  // The tests below do not lean on the browser locale alone: each also stores LOCALE_DATA and
  // loads a page again before it uses English labels.
  test.use({ viewport: { width: 900, height: 1100 }, locale: 'en-US' });

  test('a newcomer signs up in English with remember on and comes back to a filled field', async ({
    page,
  }, info) => {
    await page.goto('/loginPage');
    await storeSettings(page, { LOCALE_DATA: 'en' });
    await page.goto('/onboardingPage');
    // Left-to-right direction shows that the stored language is in effect before the English
    // labels are used.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await shot(page, info, 'onboarding-1');
    await page.getByRole('button', { name: en.skip }).click();
    await expect(page).toHaveURL(/\/loginPage$/);
    // Skip must leave onboarding in the history, so that Back from the login page returns to it.
    await page.goBack();
    await expect(page).toHaveURL(/\/onboardingPage$/);
    await page.getByRole('button', { name: en.skip }).click();
    await shot(page, info, 'login');
    await signUp(page, en, freshPhone(), 'tablet-pass', true, info);
    await page.reload();
    await expect(page).toHaveURL(/\/passwordPage$/);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect(page.getByLabel(en.password, { exact: true })).toHaveValue('tablet-pass');
    await shot(page, info, 'password-login');
    await page.getByRole('button', { name: en.confirm }).click();
    await expectShell(page);
  });

  test('a wrong password in English shows the server text and stays', async ({ page }, info) => {
    await page.goto('/loginPage');
    await storeSettings(page, { LOCALE_DATA: 'en', THEME_MODE_DATA: '2' });
    // The page is loaded again after storing, so that signUp finds the English labels.
    await page.goto('/loginPage');
    await signUp(page, en, freshPhone(), 'tablet-pass', false);
    await page.reload();
    await page.getByLabel(en.password, { exact: true }).fill('not-it');
    await page.getByRole('button', { name: en.confirm }).click();
    // Only the prefix is English: the text from the server stays Persian in either language.
    await expect(page.getByText('Unauthorized: رمز عبور اشتباه است.')).toBeVisible();
    await shot(page, info, 'wrong-password-dark');
    await expect(page).toHaveURL(/\/passwordPage$/);
  });
});
