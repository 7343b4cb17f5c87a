/*
 * Drives the admin panel in a real browser and judges it by visible text, test ids, URLs and the
 * requests the page sends. Every test goes in through openPanel, which signs in by phone, opens
 * the first building card and stops once the panel's address is reached. The exact counts, such as
 * 25 history cards, rest on the seeded data of building 1, so a change to that seed has to be
 * matched here.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  expect,
  scrollToEndUntil,
  shot,
  signInTexts,
  signInWithCode,
  storeSettings,
  test,
} from './support';
import { demoUserPhone, treasurerPhone } from '../server/src/seed/users';

// The admin panel of building 1: the manager's dashboard and change history, the treasurer's tiles, and
// the rail at tablet width.
const MANAGER = demoUserPhone;
const TREASURER = treasurerPhone;

/**
 * The adminPanel label and t must be in the same language as the page. t defaults to Persian, so a
 * test in another language has to pass both and store its locale beforehand. The URL check after
 * the first card pins the building to the one whose history and document requests the tests look
 * at.
 */
async function openPanel(page: Page, phone: string, adminPanel: string, t = signInTexts.fa): Promise<void> {
  await signInWithCode(page, phone, DEMO_PASSWORD, t);
  await page.getByTestId('building-card').first().click();
  await expect(page).toHaveURL(/\/buildingHubPage\?channelId=1/);
  await page.getByText(adminPanel, { exact: true }).first().click();
  await expect(page).toHaveURL(/\/adminDashboardPage/);
}

test.describe('admin panel at phone width, Persian', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the manager reads the figures, the activities and the change history over two pages', async ({
    page,
  }, info) => {
    test.setTimeout(240_000);
    const history: string[] = [];
    // Listening starts before openPanel so that no early history request is missed. Each entry is
    // the request's page parameter, or an empty string where it has none.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/buildings/1/history') history.push(url.searchParams.get('page') ?? '');
    });
    await openPanel(page, MANAGER, 'پنل مدیریت');
    await expect(page.getByTestId('summary-card')).toHaveCount(5);
    await expect(page.getByTestId('summary-grid')).toHaveAttribute('data-columns', '2');
    await shot(page, info, 'dashboard-top');
    await page.getByTestId('activity-item').first().scrollIntoViewIfNeeded();
    await expect(page.getByTestId('activity-item')).toHaveCount(5);
    await shot(page, info, 'dashboard-activities');
    await page.getByRole('button', { name: 'تاریخچه تغییرات ساختمان' }).click();
    await expect(page).toHaveURL(/\/changeHistoryPage$/);
    // The first page brings 20 cards and the second one the remaining five, hence 25 below.
    await expect(page.getByTestId('history-card')).toHaveCount(20);
    await shot(page, info, 'change-history');
    const scroll = page.getByTestId('pull-to-refresh');
    // The scrolling ends as soon as page 2 has been requested, which can be before its cards are
    // drawn; the retrying count that follows does the waiting for them.
    await scrollToEndUntil(scroll, () => history.includes('2'));
    await expect(page.getByTestId('history-card')).toHaveCount(25);
    // An exact, ordered comparison: a page fetched twice, or a third page asked for by this point,
    // would fail here.
    expect(history).toEqual(['1', '2']);
    await shot(page, info, 'change-history-page-2');
  });

  test('the manager adds a document after a failed save, views, edits and deletes it', async ({
    page,
  }, info) => {
    test.setTimeout(240_000);
    await openPanel(page, MANAGER, 'پنل مدیریت');
    await page.getByRole('tab', { name: 'اسناد' }).click();
    await expect(page.getByTestId('document-card')).toHaveCount(20);
    await shot(page, info, 'documents');
    await page.getByRole('button', { name: 'سند جدید' }).click();
    const form = page.getByTestId('document-form');
    await form.getByLabel('عنوان').fill('قرارداد نظافت');
    await form.getByLabel('توضیحات').fill('قرارداد یک‌ساله');
    // The first save is answered 500: the dialog stays with what was typed.
    let failNext = true;
    // The route is in place before the first save is clicked. failNext is cleared while that POST
    // is answered, so the second save passes through to the server. Any other matched request must
    // be continued, or it would hang without an answer.
    await page.route('**/api/v1/buildings/1/documents', async (route) => {
      if (route.request().method() === 'POST' && failNext) {
        failNext = false;
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"خطا"}' });
      } else await route.continue();
    });
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect(page.getByText('خطای ناشناخته')).toBeVisible();
    await expect(form.getByLabel('عنوان')).toHaveValue('قرارداد نظافت');
    await shot(page, info, 'document-save-failed');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect(page.getByTestId('document-form')).toHaveCount(0);
    // The new document has to be at the head of the list, because viewing, editing and deleting
    // below all address the first card.
    await expect(page.getByTestId('document-card').first()).toContainText('قرارداد نظافت');
    await page.getByTestId('document-card').first().getByRole('button', { name: 'مشاهده' }).click();
    await expect(page.getByTestId('document-view')).toContainText('قرارداد یک‌ساله');
    await shot(page, info, 'document-view');
    await page.getByTestId('document-view').getByRole('button', { name: 'بستن' }).click();
    await page.getByTestId('document-card').first().getByRole('button', { name: 'ویرایش' }).click();
    await page.getByTestId('document-form').getByLabel('عنوان').fill('قرارداد نظافت ۱۴۰۵');
    await page.getByTestId('document-form').getByRole('button', { name: 'ذخیره' }).click();
    await expect(page.getByTestId('document-card').first()).toContainText('ویرایش‌شده');
    await page.getByTestId('document-card').first().getByRole('button', { name: 'حذف' }).click();
    // The card's delete button merely opens a confirmation whose button has the same name, so the
    // search is limited to the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByText('سند حذف شد')).toBeVisible();
    await expect(page.getByTestId('document-card').first()).not.toContainText('قرارداد نظافت');
    await shot(page, info, 'document-deleted');
  });

  test('the treasurer sees three units tiles and may not open the bank account', async ({ page }, info) => {
    await openPanel(page, TREASURER, 'پنل مدیریت');
    await page.getByRole('tab', { name: 'واحدها' }).click();
    // One tile fewer than the manager gets in the tablet test, where the same tab shows four.
    await expect(page.getByRole('tabpanel').getByRole('button')).toHaveCount(3);
    await shot(page, info, 'treasurer-units');
    await page.getByRole('tab', { name: 'مالی' }).click();
    await page.getByText('شبای ساختمان', { exact: true }).click();
    // Waiting for the refusal first means the click has been handled when the URL is compared; a
    // URL check alone could pass before any navigation had begun.
    await expect(page.getByText('فقط مدیر و سازنده کانل قادر به تغییر این ایتم میباشد!')).toBeVisible();
    await expect(page).toHaveURL(/\/adminDashboardPage/);
    await shot(page, info, 'treasurer-bank-refused');
  });
});

test.describe('admin panel at tablet width, English', () => {
  test.use({ viewport: { width: 900, height: 1200 } });

  test('shows the rail without an app bar and the reservation placeholder', async ({ page }, info) => {
    await page.goto('/loginPage');
    // The locale is stored before signing in, since openPanel then looks up English labels through
    // signInTexts.en.
    await storeSettings(page, { LOCALE_DATA: 'en' });
    await openPanel(page, MANAGER, 'Admin Panel', signInTexts.en);
    await expect(page.getByRole('tablist')).toHaveAttribute('aria-orientation', 'vertical');
    // At a width of 900 the grid has four columns, against two at 390 in the phone test.
    await expect(page.getByTestId('summary-grid')).toHaveAttribute('data-columns', '4');
    await shot(page, info, 'rail-dashboard');
    await page.getByRole('tab', { name: 'Reservation' }).click();
    await expect(page.getByText('Coming Soon')).toBeVisible();
    await shot(page, info, 'rail-reservation');
    await page.getByRole('tab', { name: 'Units' }).click();
    await expect(page.getByRole('tabpanel').getByRole('button')).toHaveCount(4);
  });
});
