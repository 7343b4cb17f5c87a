import { type Page } from '@playwright/test';
import { expect, freshPhone, signInWithCode, test } from './support';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/src/app';
import { loadSettings } from '../server/src/settings';

const PASSWORD = 'pass1234';

const fa = {
  password: 'رمز عبور',
  confirm: 'تأیید',
  notFound: 'صفحه پیدا نشد',
  home: 'خانه',
  accessRestricted: 'دسترسی محدود',
  requiredAccess: 'دسترسی لازم: داشبورد مدیریت',
  backToHome: 'بازگشت به خانه',
  newVersion: 'نسخه جدید در دسترس است',
  later: 'بعداً',
};

/** A newcomer signs up from the login page and lands on the shell. */
function signUp(page: Page): Promise<void> {
  return signInWithCode(page, freshPhone(), PASSWORD);
}

/** The shell itself, not the router's not-found page at its address. */
async function expectShell(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/bottomNavigationPage$/);
  await expect(page.getByText(fa.home, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(fa.notFound)).toHaveCount(0);
}

test.describe('refusal page', () => {
  test('a member opening a guarded location sees the required access, and "Back to Home" opens the shell', async ({
    page,
  }) => {
    await signUp(page);
    // A new start at a guarded location: the password step first, then the location itself.
    await page.goto('/adminDashboardPage');
    await expect(page).toHaveURL(/\/passwordPage$/);
    await page.getByLabel(fa.password, { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: fa.confirm }).click();

    await expect(page).toHaveURL(/\/noPermissionPage\?permission=dashboardView&from=%2FadminDashboardPage$/);
    await expect(page.getByRole('heading', { level: 2, name: fa.accessRestricted })).toBeVisible();
    await expect(page.getByTestId('required-access')).toHaveText(fa.requiredAccess);
    await page.getByRole('button', { name: fa.backToHome }).click();
    await expectShell(page);
  });
});

test.describe('update offer', () => {
  // A second local back-end, set to know a newer optional release; the version check goes to it.
  let offering: FastifyInstance;
  let offeringUrl = '';

  test.beforeAll(async () => {
    offering = buildServer(
      loadSettings({ VELMOR_LATEST_APP_VERSION: '99.0.0', VELMOR_APP_UPDATE_FORCED: 'false' }),
    );
    offeringUrl = await offering.listen({ port: 0, host: '127.0.0.1' });
  });

  test.afterAll(async () => {
    await offering?.close();
  });

  test('an optional update shows the dialog once, and "Later" closes it', async ({ page }) => {
    // The page's clock runs as usual until the test moves it on.
    await page.clock.install();
    let checks = 0;
    let registrations = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/v1/users/devices') registrations += 1;
    });
    await page.route('**/api/v1/app/version?**', async (route) => {
      checks += 1;
      const asked = new URL(route.request().url());
      const response = await route.fetch({ url: `${offeringUrl}${asked.pathname}${asked.search}` });
      await route.fulfill({ response });
    });

    await signUp(page);
    await expectShell(page);
    const dialog = page.getByRole('dialog');
    // About three seconds after the shell shows.
    await expect(dialog.getByRole('heading', { name: fa.newVersion })).toBeVisible({ timeout: 8000 });
    await expect(dialog.getByText('نسخه: 99.0.0')).toBeVisible();
    await dialog.getByRole('button', { name: fa.later }).click();
    await expect(dialog).toHaveCount(0);

    // Nothing comes back while this shell stays: its timers run out, and none of them starts the
    // registration that comes before a version check.
    const registered = registrations;
    await page.clock.runFor(10_000);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(registrations).toBe(registered);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(checks).toBe(1);
  });
});
