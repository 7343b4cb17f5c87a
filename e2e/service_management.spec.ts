/*
 * Runs one scripted tour of the manager's service list in Persian and English, in light and dark,
 * at three widths. The tour adds a service, edits it, switches another off, reads a booking
 * history and deletes the added service, so the list goes from seven to eight and back to seven.
 * Each step relies on the place the one before left things in: the new service is the last card
 * throughout. Since the labels come in as an argument, the same steps serve both languages.
 */
import type { Page, TestInfo } from '@playwright/test';
import {
  DEMO_PASSWORD,
  expect,
  goInApp,
  openBuilding,
  shot,
  signInTexts,
  signInWithCode,
  storeSettings,
  test,
} from './support';
import { demoUserPhone } from '../server/src/seed/users';

// The manager's in-memory list of the building's common areas, reached by its route. Every change stays on
// the page, so each run starts from the same seven services whatever other specs did to the back-end.
const MANAGER_PHONE = demoUserPhone;
/**
 * The building must be one this user manages.
 */
const BUILDING = 'برج آفتاب';

const texts = {
  fa: {
    ...signInTexts.fa,
    title: 'مدیریت خدمات',
    add: 'خدمت جدید',
    editTitle: 'ویرایش خدمت',
    name: 'نام خدمت',
    description: 'توضیحات',
    rate: 'نرخ ساعتی (ریال)',
    save: 'ذخیره',
    edit: 'ویرایش',
    history: 'تاریخچه',
    historyTitle: 'تاریخچه رزروها',
    close: 'بستن',
    delete: 'حذف',
    deleteTitle: 'حذف خدمت',
    deleted: 'خدمت حذف شد',
    startHour: 'ساعت شروع',
    endHour: 'ساعت پایان',
  },
  en: {
    ...signInTexts.en,
    title: 'Service Management',
    add: 'New Service',
    editTitle: 'Edit Service',
    name: 'Service Name',
    description: 'Description',
    rate: 'Hourly Rate (Rial)',
    save: 'Save',
    edit: 'Edit',
    history: 'History',
    historyTitle: 'Booking History',
    close: 'Close',
    delete: 'Delete',
    deleteTitle: 'Delete Service',
    deleted: 'Service deleted',
    startHour: 'Start Hour',
    endHour: 'End Hour',
  },
};
/**
 * Taken from the Persian texts, so the compiler refuses an English set that lacks one of the
 * labels the tour uses.
 */
type Texts = typeof texts.fa;

async function signIn(page: Page, lang: 'fa' | 'en', dark: boolean): Promise<void> {
  // Persian in light is what the app starts with, so that case needs no stored settings and skips
  // the extra load. Otherwise both settings are written, before the sign-in whose labels depend on
  // the language.
  if (lang === 'en' || dark) {
    await page.goto('/loginPage');
    await storeSettings(page, { LOCALE_DATA: lang, THEME_MODE_DATA: dark ? '2' : '1' });
  }
  await signInWithCode(page, MANAGER_PHONE, DEMO_PASSWORD, texts[lang]);
  await openBuilding(page, BUILDING);
}

async function still(page: Page, info: TestInfo, name: string) {
  // Keeps hover effects out of the pictures.
  await page.mouse.move(0, 0);
  await shot(page, info, name);
}

async function road(page: Page, info: TestInfo, t: Texts, tag: string) {
  // A locator is looked up again at each use, so last() means the new service after the save and
  // an original one after the deletion.
  const cards = page.getByTestId('service-card');
  await goInApp(page, '/adminServiceManagementPage');
  await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
  await expect(cards).toHaveCount(7);
  // The meeting room starts out of service here.
  await expect(cards.nth(2).getByRole('switch')).not.toBeChecked();
  await still(page, info, `${tag}-services`);

  // A new service with a rate goes last.
  await page.getByRole('button', { name: t.add }).click();
  // Shared by the add, edit and history dialogs, which is why each one is checked to be hidden
  // before the next is opened.
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel(t.name, { exact: true }).fill('لابی');
  await dialog.getByLabel(t.description, { exact: true }).fill('سالن انتظار همکف');
  // Typed key by key rather than filled, so the grouping of digits is tested as a user meets it:
  // 50000 must read 50,000.
  await dialog.getByLabel(t.rate, { exact: true }).pressSequentially('50000');
  await expect(dialog.getByLabel(t.rate, { exact: true })).toHaveValue('50,000');
  // One press has to end on 9, so the wheel starts at 8 and moves by one hour.
  await dialog.getByRole('spinbutton', { name: t.startHour }).press('ArrowUp');
  await expect(dialog.getByRole('spinbutton', { name: t.startHour })).toHaveAttribute('aria-valuenow', '9');
  // A drag along the end-hour wheel settles on the column it stops at, in either reading direction
  // (right-to-left lines scroll to negative offsets).
  const endHour = dialog.getByRole('spinbutton', { name: t.endHour });
  await endHour.getByTestId('number-wheel-list').evaluate((el) => {
    const rtl = getComputedStyle(el).direction === 'rtl';
    // Hour 1 sits at offset 0 and the columns are 46 pixels apart, so hour 22 is at 21 * 46 = 966,
    // or -966 when the lines run right to left.
    el.scrollLeft = (rtl ? -1 : 1) * (22 - 1) * 46;
  });
  await expect(endHour).toHaveAttribute('aria-valuenow', '22');
  await still(page, info, `${tag}-add-dialog`);
  await dialog.getByRole('button', { name: t.save }).click();
  await expect(dialog).toBeHidden();
  await expect(cards).toHaveCount(8);
  await expect(cards.last()).toContainText('لابی');
  await expect(cards.last()).toContainText('50,000 ریال / ساعت');

  // An edit keeps its place.
  await cards.last().getByRole('button', { name: t.edit }).click();
  await expect(dialog.getByRole('heading', { name: t.editTitle })).toBeVisible();
  // The stored rate comes back into the field already grouped.
  await expect(dialog.getByLabel(t.rate, { exact: true })).toHaveValue('50,000');
  await dialog.getByLabel(t.name, { exact: true }).fill('لابی اصلی');
  await still(page, info, `${tag}-edit-dialog`);
  await dialog.getByRole('button', { name: t.save }).click();
  await expect(dialog).toBeHidden();
  await expect(cards).toHaveCount(8);
  // The old name is part of the new one, so the check needs the full new name to prove the edit.
  await expect(cards.last()).toContainText('لابی اصلی');

  // The pool goes out of service.
  await cards.first().getByRole('switch').click();
  await expect(cards.first().getByRole('switch')).not.toBeChecked();

  await cards.first().getByRole('button', { name: t.history }).click();
  await expect(dialog.getByRole('heading', { name: t.historyTitle })).toBeVisible();
  await expect(dialog.getByTestId('booking-row')).toHaveCount(3);
  // The sum over the three bookings shown for the pool.
  await expect(dialog.getByTestId('booking-revenue')).toContainText('180,000 ریال');
  await still(page, info, `${tag}-history`);
  await dialog.getByRole('button', { name: t.close }).click();
  await expect(dialog).toBeHidden();

  // Deleting the last card removes the service added above, leaving the original seven.
  await cards.last().getByRole('button', { name: t.delete }).click();
  await expect(page.getByRole('dialog', { name: t.deleteTitle })).toBeVisible();
  await still(page, info, `${tag}-delete-question`);
  // The cards have delete buttons with the same label, so the click is limited to the question.
  await page.getByRole('dialog', { name: t.deleteTitle }).getByRole('button', { name: t.delete }).click();
  await expect(page.getByText(t.deleted)).toBeVisible();
  await expect(cards).toHaveCount(7);
  await still(page, info, `${tag}-deleted`);
}

test('the manager at phone width in Persian, light', async ({ page }, info) => {
  await signIn(page, 'fa', false);
  await road(page, info, texts.fa, 'fa-390-light');
});

test('the manager at phone width in Persian, dark', async ({ page }, info) => {
  await signIn(page, 'fa', true);
  await road(page, info, texts.fa, 'fa-390-dark');
});

test('the manager at tablet width in English', async ({ page }, info) => {
  // The size is set before the first load, so the app is laid out at this width from the start.
  await page.setViewportSize({ width: 900, height: 1000 });
  await signIn(page, 'en', false);
  await road(page, info, texts.en, 'en-900');
});

test('the manager at desktop width in English, dark: the list stands 700 wide', async ({ page }, info) => {
  await page.setViewportSize({ width: 1200, height: 900 });
  await signIn(page, 'en', true);
  await road(page, info, texts.en, 'en-1200-dark');
  // The window is 1200 wide, so a card of 700 or less shows that the list is held back rather than
  // stretched across it.
  const width = await page
    .getByTestId('service-card')
    .first()
    .evaluate((el) => el.getBoundingClientRect().width);
  expect(width).toBeLessThanOrEqual(700);
});
