import { type Page, type Request } from '@playwright/test';
import { CODE, DEMO_PASSWORD, expect, freshPhone, shot, signInTexts, signInWithCode, test } from './support';

// The signed-in session in the browser: what a sign-out leaves behind in the page, what another tab of
// the same browser does when the stored session changes, and a page whose code cannot be loaded offline.
const DEMO_PHONE = '09120000001';
const PASSWORD = 'Session1234';
const t = signInTexts.fa;

const profilePanel = (page: Page) => page.getByTestId('shell-tab-profile');

/** Every request the page sends from now on: its path and its bearer. */
function recordRequests(page: Page): { path: string; auth: string | null }[] {
  const seen: { path: string; auth: string | null }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    seen.push({ path: url.pathname, auth: request.headers()['authorization'] ?? null });
  });
  return seen;
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'پروفایل', exact: true }).click();
  await profilePanel(page).getByRole('button', { name: 'خروج از حساب' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'خروج از حساب' }).click();
  await expect(page).toHaveURL(/\/onboardingPage$/);
}

/** From the onboarding page to the shell without loading the page again: the same page, the same memory. */
async function signUpInPage(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'رد کردن' }).click();
  await expect(page).toHaveURL(/\/loginPage$/);
  await page.getByLabel(t.phone, { exact: true }).fill(phone);
  await page.getByRole('button', { name: t.sendCode }).click();
  await expect(page.getByLabel(t.box(1), { exact: true })).toBeFocused();
  await page.keyboard.type(CODE);
  await page.getByRole('button', { name: t.verify }).click();
  await expect(page).toHaveURL(/\/passwordPage\?.*type=setNewPassword/);
  await page.getByLabel(t.newPassword, { exact: true }).fill(password);
  await page.getByLabel(t.repeat, { exact: true }).fill(password);
  await page.getByRole('button', { name: t.confirm }).click();
  await expect(page).toHaveURL(/\/bottomNavigationPage$/);
}

const bearersOf = (seen: { auth: string | null }[]) =>
  new Set(seen.map((r) => r.auth).filter((auth): auth is string => auth !== null));

test('a sign-out and another sign-in in one page show nothing of the first user', async ({ page }, info) => {
  const seen = recordRequests(page);
  await signInWithCode(page, DEMO_PHONE, DEMO_PASSWORD);
  const withPending = page.getByTestId('building-card').filter({ has: page.getByTestId('pending-pill') });
  await expect(withPending.first()).toBeVisible();
  const firstName = (await page.getByTestId('building-card').first().textContent()) ?? '';
  await withPending.first().click();
  await expect(page).toHaveURL(/\/buildingHubPage\?/);
  await expect(page.getByTestId('hub-grid')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/bottomNavigationPage$/);
  await shot(page, info, 'first-user-home');

  const firstBearers = bearersOf(seen);
  const firstBuildings = new Set(
    seen.flatMap((r) => /^\/api\/v1\/buildings\/(\d+)(\/|$)/.exec(r.path)?.[1] ?? []),
  );
  expect(firstBearers.size).toBeGreaterThan(0);
  expect(firstBuildings.size).toBeGreaterThan(0);

  await signOut(page);
  const fromSignOut = seen.length;
  await signUpInPage(page, freshPhone(), PASSWORD);

  // A newcomer: no building, no pending payment, no unread count, nothing of the first user's profile.
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('building-card')).toHaveCount(0);
  await expect(page.getByTestId('pending-pill')).toHaveCount(0);
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  await page.getByRole('tab', { name: 'پروفایل', exact: true }).click();
  await expect(profilePanel(page)).not.toContainText('علی');
  await expect(profilePanel(page)).not.toContainText(DEMO_PHONE);
  await expect(page.locator('body')).not.toContainText(firstName.slice(0, 12));
  await shot(page, info, 'second-user-profile');

  const after = seen.slice(fromSignOut);
  expect(after.filter((r) => r.auth !== null && firstBearers.has(r.auth))).toEqual([]);
  expect(
    after.filter((r) => firstBuildings.has(/^\/api\/v1\/buildings\/(\d+)(\/|$)/.exec(r.path)?.[1] ?? '')),
  ).toEqual([]);
});

test('a sign-out in one tab ends the other tab’s session before its next request', async ({
  page,
  context,
}, info) => {
  const phone = freshPhone();
  await signInWithCode(page, phone, PASSWORD);
  const firstBearers = bearersOf(recordRequests(page));

  // The second tab of the same browser: the stored session is found, the password step opens it.
  const other = await context.newPage();
  const otherSeen = recordRequests(other);
  await other.goto('/');
  await expect(other).toHaveURL(/\/passwordPage$/);
  await other.getByLabel('رمز عبور', { exact: true }).fill(PASSWORD);
  await other.getByRole('button', { name: t.confirm }).click();
  await expect(other).toHaveURL(/\/bottomNavigationPage$/);
  await expect(other.getByTestId('home-page')).toBeVisible();
  for (const auth of bearersOf(otherSeen)) firstBearers.add(auth);

  await page.bringToFront();
  await signOut(page);
  const fromSignOut = otherSeen.length;

  // The other tab is back at the start; what it sends now carries no token of the ended session.
  await expect(other).toHaveURL(/\/onboardingPage$/);
  await other.bringToFront();
  await other.getByRole('button', { name: 'رد کردن' }).click();
  await expect(other).toHaveURL(/\/loginPage$/);
  await shot(other, info, 'other-tab-signed-out');
  const after = otherSeen.slice(fromSignOut);
  expect(after.filter((r) => r.auth !== null && firstBearers.has(r.auth))).toEqual([]);

  // Another user signs in in the first tab: the second one, signed out already, sends nothing as them.
  const newcomerSeen = recordRequests(page);
  await signUpInPage(page, freshPhone(), PASSWORD);
  const newcomer = bearersOf(newcomerSeen);
  expect(otherSeen.slice(fromSignOut).filter((r) => r.auth !== null && newcomer.has(r.auth))).toEqual([]);
  await expect(other).toHaveURL(/\/loginPage$/);
});

test('a page whose code cannot be loaded offline shows Retry and keeps the app where it was', async ({
  page,
  context,
}, info) => {
  await signInWithCode(page, freshPhone(), PASSWORD);
  // Gone after a reload of the tab: its presence at the end says the app was never started again.
  await page.evaluate(() => ((window as unknown as { __sameRun: boolean }).__sameRun = true));
  await page.getByRole('tab', { name: 'پروفایل', exact: true }).click();

  await context.setOffline(true);
  await profilePanel(page).getByText('دربارهٔ نرم‌افزار').click();
  await expect(page).toHaveURL(/\/aboutAndShare$/);
  await expect(page.getByRole('alert')).toHaveText(
    'این صفحه بارگیری نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
  );
  await shot(page, info, 'page-load-failed');

  await context.setOffline(false);
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByRole('main').getByRole('heading', { name: 'دربارهٔ نرم‌افزار' })).toBeVisible();
  await expect(page).toHaveURL(/\/aboutAndShare$/);
  expect(await page.evaluate(() => (window as unknown as { __sameRun?: boolean }).__sameRun)).toBe(true);
  await shot(page, info, 'page-loaded');
  await page.goBack();
  await expect(page).toHaveURL(/\/bottomNavigationPage$/);
});
