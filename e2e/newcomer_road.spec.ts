// A newcomer's road at phone, tablet and desktop widths in both languages: the sign-in pages, the shell,
// the profile and the about page, and a location that does not exist. Left-to-right values (phone
// numbers, e-mail, web address, path) keep their order inside Persian text, and no text is cut.
import type { Locator } from '@playwright/test';
import { expect, freshPhone, shot, signInTexts, signInWithCode, storeSettings, test } from './support';

const PASSWORD = 'Road1234';

const texts = {
  fa: {
    ...signInTexts.fa,
    password: 'رمز عبور',
    forgot: 'رمز عبور خود را فراموش کرده ام!',
    profile: 'پروفایل',
    about: 'دربارهٔ نرم‌افزار',
    notFound: 'صفحه پیدا نشد',
  },
  en: {
    ...signInTexts.en,
    password: 'Password',
    forgot: 'I have forgotten my password!',
    profile: 'Profile',
    about: 'About & Share',
    notFound: 'Page not found',
  },
};

/** The element shows its whole text: nothing hidden behind an ellipsis or clipped at its edge. */
async function expectWhole(locator: Locator): Promise<void> {
  const fits = await locator.evaluate((el) =>
    [el, ...el.querySelectorAll('*')].every(
      (node) => node.scrollWidth <= node.clientWidth + 1 || getComputedStyle(node).overflowX === 'visible',
    ),
  );
  expect(fits, `"${await locator.textContent()}" is cut`).toBe(true);
}

/** The value stands in an isolate that keeps it left to right. */
async function expectIsolatedLtr(scope: Locator, value: string): Promise<void> {
  const holder = scope.locator('bdi[dir="ltr"]', { hasText: value }).first();
  await expect(holder).toHaveText(value);
  const direction = await holder.evaluate((el) => getComputedStyle(el).direction);
  expect(direction).toBe('ltr');
}

const widths = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 900, height: 1180 }],
  ['desktop', { width: 1200, height: 900 }],
] as const;

for (const lang of ['fa', 'en'] as const) {
  for (const [label, viewport] of widths) {
    test(`${lang} at ${viewport.width}: sign-in road, profile, about and a lost path read whole and in order`, async ({
      page,
    }, info) => {
      const t = texts[lang];
      await page.setViewportSize(viewport);
      await page.goto('/');
      await storeSettings(page, { LOCALE_DATA: lang });
      const phone = freshPhone();
      await signInWithCode(page, phone, PASSWORD, t);
      await page.waitForLoadState('networkidle');
      await shot(page, info, `${lang}-${label}-shell`);

      // The next start asks for the password once; the forgotten-password action reads in full.
      await page.reload();
      await expect(page).toHaveURL(/\/passwordPage$/);
      const forgot = page.getByRole('button', { name: t.forgot });
      await expect(forgot).toBeVisible();
      await expectWhole(forgot);
      await shot(page, info, `${lang}-${label}-password`);
      await page.getByLabel(t.password, { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: t.confirm }).click();
      await expect(page).toHaveURL(/\/bottomNavigationPage$/);

      // The profile: the phone number in its own order.
      await page.getByRole('tab', { name: t.profile, exact: true }).click();
      const profile = page.getByTestId('shell-tab-profile');
      await expect(profile.getByText(phone).first()).toBeVisible();
      await expectIsolatedLtr(profile, phone);
      await shot(page, info, `${lang}-${label}-profile`);

      // The about page: the web address in its own order.
      await profile.getByRole('button', { name: t.about }).click();
      await expect(page).toHaveURL(/\/aboutAndShare$/);
      await expectIsolatedLtr(page.locator('body'), 'https://velmor.app');
      await shot(page, info, `${lang}-${label}-about`);

      // A location that does not exist names its path, left to right.
      // Inside the app (a fresh load would ask for the password again).
      await page.evaluate(() => {
        history.pushState({}, '', '/noSuchPage');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      const lost = page.getByTestId('route-error');
      await expect(lost).toContainText(t.notFound);
      await expectIsolatedLtr(lost, '/noSuchPage');
      await shot(page, info, `${lang}-${label}-not-found`);
    });
  }
}
