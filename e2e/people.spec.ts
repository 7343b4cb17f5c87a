import type { Page, TestInfo } from '@playwright/test';
import { DEMO_PASSWORD, expect, shot, signInTexts, signInWithCode, storeSettings, test } from './support';

// The building's officials, the role-permission editor and the emergency phones against the local
// back-end's seed: building "برج آفتاب" has 23 officials (two pages) and 21 emergency numbers.
const MANAGER_PHONE = '09120000001';
const BUILDING = 'برج آفتاب';

const texts = {
  fa: {
    ...signInTexts.fa,
    contacts: 'ارتباط با مسئولین ساختمان',
    editRole: 'ویرایش سمت',
    newRoleLabel: 'سرایدار',
    roleUpdated: 'سمت با موفقیت بروز شد',
    permissions: 'مدیریت دسترسی نقشها',
    selectRole: 'انتخاب نقش',
    emergency: 'تلفن های ضروری ساختمان',
    add: 'اضافه کردن',
    newRole: 'سمت جدید',
  },
  en: {
    ...signInTexts.en,
    contacts: 'Contact Building Officials',
    editRole: 'Edit Role',
    // The Persian road has made the second card a janitor already.
    newRoleLabel: 'Gardener',
    roleUpdated: 'سمت با موفقیت بروز شد',
    permissions: 'Role Permissions',
    selectRole: 'Select Role',
    emergency: 'Building Emergency Phones',
    add: 'Add',
    newRole: 'New Role',
  },
};
type Texts = typeof texts.fa;

async function signIn(page: Page, lang: 'fa' | 'en'): Promise<void> {
  if (lang === 'en') {
    await page.goto('/loginPage');
    await storeSettings(page, { LOCALE_DATA: lang, THEME_MODE_DATA: '1' });
  }
  await signInWithCode(page, MANAGER_PHONE, DEMO_PASSWORD, texts[lang]);
  await page.getByTestId('building-card').filter({ hasText: BUILDING }).first().click();
  await expect(page).toHaveURL(/\/buildingHubPage\?/);
  await page.waitForResponse((r) => /\/api\/v1\/buildings\/\d+\/my-role$/.test(new URL(r.url()).pathname));
}

async function goInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(window.history.state, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, location);
}

async function still(page: Page, info: TestInfo, name: string) {
  await page.mouse.move(0, 0);
  await shot(page, info, name);
}

async function road(page: Page, info: TestInfo, t: Texts, tag: string) {
  const contactPages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && /\/contacts$/.test(url.pathname))
      contactPages.push(url.searchParams.get('page') ?? '');
  });
  await goInApp(page, '/adminAssignRolesPage');
  await expect(page.getByRole('heading', { name: t.contacts })).toBeVisible();
  await expect(page.getByTestId('contact-card')).toHaveCount(20);
  await expect(page.getByText(t.newRole)).toBeVisible();
  await still(page, info, `${tag}-contacts`);

  // The second page arrives on scrolling, after the rows already shown.
  for (let round = 0; round < 10 && !contactPages.includes('2'); round += 1) {
    await page.getByTestId('contact-card').last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
  }
  await expect(page.getByTestId('contact-card')).toHaveCount(23);
  await still(page, info, `${tag}-contacts-end`);

  // A role change on the second card (the manager's own card has no edit button).
  const second = page.getByTestId('contact-card').nth(1);
  await second.getByRole('button', { name: t.editRole }).click();
  await page.getByRole('menuitem', { name: t.newRoleLabel }).click();
  await expect(page.getByText(t.roleUpdated)).toBeVisible();

  await goInApp(page, '/rolePermissionsPage');
  await expect(page.getByRole('combobox', { name: t.selectRole })).toBeVisible();
  await page.getByTestId('group-members').click();
  await still(page, info, `${tag}-role-permissions`);

  await goInApp(page, '/buildingEmergencyPhonesPage');
  await expect(page.getByTestId('emergency-card')).toHaveCount(20);
  await still(page, info, `${tag}-emergency`);
  await page.getByRole('button', { name: t.add }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await still(page, info, `${tag}-emergency-add`);
}

test('the manager at phone width in Persian', async ({ page }, info) => {
  await signIn(page, 'fa');
  await road(page, info, texts.fa, 'fa-390');
});

test('the manager at tablet width in English', async ({ page }, info) => {
  await page.setViewportSize({ width: 900, height: 1000 });
  await signIn(page, 'en');
  await road(page, info, texts.en, 'en-900');
});
