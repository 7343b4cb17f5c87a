/*
 * Follows the invoice summary, its details and the debtors list as a manager and as a plain
 * member, in Persian at phone width and in English at tablet width. A listener collects the query
 * of each invoice request, and the tests compare its length and entries to prove when the app asks
 * and with which filters. The steps of the manager's road depend on each other: early requests are
 * checked by their index, and block A must stay unopened until the unit sheet is tested. The
 * member's road shows that the page searches by itself for the own unit and offers no details.
 */
import type { Page, TestInfo } from '@playwright/test';
import {
  DEMO_PASSWORD,
  expect,
  goInApp,
  openBuilding,
  scrollToEndUntil,
  shot,
  signInTexts,
  signInWithCode,
  storeSettings,
  test,
} from './support';
import { demoUserPhone, memberPhone } from '../server/src/seed/users';

// The invoice summary, its per-unit details and the debtors and creditors lists against the local
// back-end's seed: building "برج آفتاب" has 54 debtors this Jalali month (three pages of 20) and four
// creditors; its manager is the demo user, the member of block A unit 7 a plain member.
const MANAGER_PHONE = demoUserPhone;
const MEMBER_PHONE = memberPhone;
const BUILDING = 'برج آفتاب';

/**
 * Some labels, such as the one for the month, are Persian in both sets because the tests look them
 * up that way in English too.
 */
const texts = {
  fa: {
    ...signInTexts.fa,
    invoiceTitle: 'صورتحساب واحدها',
    search: 'جستجو',
    month: 'ماه',
    allUnits: 'جستجو در میان تمام واحدها',
    block: 'بلوک',
    unit: 'واحد',
    viewDetails: 'مشاهده جزئیات واحدها',
    detailsTitle: 'جزئیات صورتحساب',
    debt: 'بدهکاری',
    debtorsTitle: 'بدهکاران و بستانکاران',
    sortBy: 'مرتب‌سازی',
    amountDesc: 'مبلغ (زیاد به کم)',
    reminder: 'ارسال پیامک یادآوری',
    details: 'مشاهده جزئیات',
    sendAll: 'ارسال پیامک اطلاع‌رسانی به همه بدهکاران',
    financial: 'اطلاعات مالی',
    chooseType: 'انتخاب نوع خروجی',
  },
  en: {
    ...signInTexts.en,
    invoiceTitle: 'Invoice',
    search: 'Search',
    month: 'ماه',
    allUnits: 'Search among all units',
    block: 'Block',
    unit: 'Unit',
    viewDetails: 'View unit details',
    detailsTitle: 'Invoice Details',
    debt: 'debt',
    debtorsTitle: 'Debtors & Creditors',
    sortBy: 'Sort by',
    amountDesc: 'Amount (High→Low)',
    reminder: 'Send SMS reminder',
    details: 'View Details',
    sendAll: 'Send notification SMS to all debtors',
    financial: 'Financial information',
    chooseType: 'انتخاب نوع خروجی',
  },
};
type Texts = typeof texts.fa;

/** Records the invoice requests the app sends, as their query. */
function watchInvoices(page: Page): URLSearchParams[] {
  // The caller keeps this same array, which grows with later requests, so the listener has to be
  // attached before the page under test opens.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The pattern ends at "invoices", so "/api/v1/buildings/1/invoices" is recorded while a
    // request for a single unit is not.
    if (request.method() === 'GET' && /\/api\/v1\/buildings\/\d+\/invoices$/.test(url.pathname))
      seen.push(url.searchParams);
  });
  return seen;
}

async function signIn(page: Page, phone: string, lang: 'fa' | 'en', dark = false): Promise<void> {
  // Persian in the light theme stores nothing and relies on the defaults. In the other cases both
  // settings are written before signing in: English light stores "en" and "1", Persian dark stores
  // "fa" and "2".
  if (lang === 'en' || dark) {
    await page.goto('/loginPage');
    await storeSettings(page, { LOCALE_DATA: lang, THEME_MODE_DATA: dark ? '2' : '1' });
  }
  await signInWithCode(page, phone, DEMO_PASSWORD, texts[lang]);
}

/** Scrolls the page to its end until the request for `pageNumber` of `filter` went out. */
async function scrollUntilPage(page: Page, seen: URLSearchParams[], filter: string, pageNumber: number) {
  // Filter and page must match in one request, since another filter may have asked for the same
  // page number. Query values are strings, hence the conversion.
  const asked = () => seen.some((q) => q.get('filter') === filter && q.get('page') === String(pageNumber));
  await scrollToEndUntil(page.locator('html'), asked);
}

/** A picture without a hover tooltip on it. */
async function still(page: Page, info: TestInfo, name: string) {
  await page.mouse.move(0, 0);
  await shot(page, info, name);
}

async function managerRoad(page: Page, info: TestInfo, t: Texts, tag: string) {
  const seen = watchInvoices(page);
  await openBuilding(page, BUILDING);
  await goInApp(page, '/invoicePage');
  await expect(page.getByRole('heading', { name: t.invoiceTitle })).toBeVisible();
  await expect(page.getByTestId('billing-note')).toContainText('5');
  // A manager's page sends nothing until the search button is pressed, unlike the member's page
  // below.
  expect(seen).toHaveLength(0);
  await still(page, info, `${tag}-invoice-before-search`);

  // The whole building over this Jalali month.
  await page.getByText(t.month, { exact: true }).click();
  await page.getByRole('button', { name: t.search }).click();
  // The request follows the click with a delay, so the length is polled. Exactly one is expected,
  // which makes index 0 the search just made.
  await expect.poll(() => seen.length).toBe(1);
  expect(seen[0].get('summaryOnly')).toBe('true');
  expect(seen[0].get('searchInAllUnit')).toBe('true');
  await expect(page.getByRole('button', { name: t.viewDetails })).toBeVisible();
  await still(page, info, `${tag}-invoice-building`);

  // One unit: block B, unit 7 (block A stays unloaded for the details sheet below).
  await page.getByRole('radio', { name: t.allUnits }).click();
  await page.getByTestId('block-dropdown').click();
  // Positions start at 0, so this takes the second block, and nth(6) below takes the seventh unit.
  await page.getByRole('option').nth(1).click();
  await page.getByTestId('unit-dropdown').click();
  await page.getByRole('option').nth(6).click();
  await page.getByRole('button', { name: t.search }).click();
  await expect.poll(() => seen.length).toBe(2);
  expect(seen[1].get('unitId')).not.toBeNull();
  // A search for one unit leaves the whole-building flag out of the query altogether; sending it
  // as "false" would fail here.
  expect(seen[1].has('searchInAllUnit')).toBe(false);
  await still(page, info, `${tag}-invoice-unit`);

  // Back to the whole building, then its details.
  await page.getByRole('radio', { name: t.allUnits }).click();
  await page.getByRole('button', { name: t.search }).click();
  await expect.poll(() => seen.length).toBe(3);
  await page.getByRole('button', { name: t.viewDetails }).click();
  await expect(page.getByRole('heading', { name: t.detailsTitle })).toBeVisible();
  await expect(page.getByTestId('invoice-unit-card').first()).toBeVisible();
  await still(page, info, `${tag}-details-all`);
  await page.getByRole('group').getByText(t.debt, { exact: true }).click();
  // From here on requests are looked up by content and not by index, because the details page
  // sends requests of its own.
  await expect.poll(() => seen.some((q) => q.get('filter') === 'debtor' && q.get('page') === '1')).toBe(true);
  await expect(page.getByTestId('invoice-unit-card')).toHaveCount(20);
  await scrollUntilPage(page, seen, 'debtor', 2);
  // The second page is added to the first, so 20 cards become 40 and are not replaced.
  await expect(page.getByTestId('invoice-unit-card')).toHaveCount(40);
  await page.evaluate(() => window.scrollTo({ top: 0 }));
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'دانلود PDF' }).click();
  expect((await download).suggestedFilename()).toBe('invoice_details_report.pdf');
  await still(page, info, `${tag}-details-debtors`);

  // Debtors and creditors.
  seen.length = 0;
  // The record was emptied in place by setting its length to 0. A new array would not do, because
  // the listener keeps pushing into the old one.
  await goInApp(page, '/debtorsCreditorsPage');
  await expect(page.getByRole('heading', { name: t.debtorsTitle })).toBeVisible();
  await expect(page.getByTestId('debtor-card')).toHaveCount(20);
  // 54 in the seed; other tests of the run may add debts or payments, so the count is read.
  await expect(page.getByRole('tab').first()).toContainText(/\(\d+\)/);
  // The number is taken from between the brackets, so "(54)" gives 54. A label without one gives
  // NaN, which fails the comparison below. The check before this line waits for the number,
  // because textContent reads just once.
  const debtors = Number(/\((\d+)\)/.exec((await page.getByRole('tab').first().textContent()) ?? '')?.[1]);
  // More than 40 debtors means at least three pages of 20, so the reminder to all has to reach
  // beyond the 20 cards on screen.
  expect(debtors).toBeGreaterThan(40);
  await still(page, info, `${tag}-debtors`);
  await page.getByRole('combobox', { name: t.sortBy }).click();
  await page.getByRole('option', { name: t.amountDesc }).click();
  // Both sort values must be in the same request, not spread over two.
  await expect
    .poll(() => seen.some((q) => q.get('sortBy') === 'amount' && q.get('sortOrder') === 'desc'))
    .toBe(true);
  await expect(page.getByTestId('debtor-card')).toHaveCount(20);
  // Read after sorting, so that the list can be compared with it once the sheet has been closed.
  const firstTitle = await page.getByTestId('debtor-card').first().textContent();

  // A unit whose details are not loaded yet: the sheet loads it; lists and sort stay.
  const asked = seen.length;
  // Set up before the click, and limited to the address of a single unit. If block A had been
  // loaded earlier, this request might never come.
  const unitLoad = page.waitForResponse((r) =>
    /\/api\/v1\/buildings\/\d+\/units\/\d+$/.test(new URL(r.url()).pathname),
  );
  // A card of block A, whose units no screen has loaded yet.
  await page
    .getByTestId('debtor-card')
    .filter({ hasText: 'بلوک A' })
    .first()
    .getByRole('button', { name: new RegExp(t.details) })
    .click();
  await unitLoad;
  const sheet = page.getByTestId('unit-details-sheet');
  await expect(sheet.getByText(t.financial)).toBeVisible();
  await still(page, info, `${tag}-unit-sheet`);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Opening and closing the sheet must not ask for invoices again, so the length is the one noted
  // before.
  expect(seen.length).toBe(asked);
  await expect(page.getByTestId('debtor-card').first()).toHaveText(firstTitle ?? '');
  await expect(page.getByRole('combobox', { name: t.sortBy })).toContainText(t.amountDesc);

  // Remind one debtor, then all of them.
  await page
    .getByTestId('debtor-card')
    .first()
    .getByRole('button', { name: new RegExp(t.reminder) })
    .click();
  // The end mark allows a single id here; a comma-separated list would not match.
  await expect(page).toHaveURL(/\/adminSendSmsPage\?unitIds=\d+$/);
  await page.goBack();
  await expect(page.getByRole('heading', { name: t.debtorsTitle })).toBeVisible();
  await page.getByRole('button', { name: t.sendAll }).click();
  await expect(page).toHaveURL(/\/adminSendSmsPage\?unitIds=\d+/);
  const ids = new URL(page.url()).searchParams.get('unitIds')?.split(',') ?? [];
  // The ids must equal the count on the tab. With 54 debtors that is 54 ids, although 20 cards
  // were counted after sorting.
  expect(ids).toHaveLength(debtors);
}

for (const run of [
  { name: 'phone', lang: 'fa' as const, viewport: { width: 390, height: 844 } },
  { name: 'tablet', lang: 'en' as const, viewport: { width: 900, height: 1200 } },
]) {
  test.describe(`invoices at ${run.name} width, ${run.lang}`, () => {
    test.use({ viewport: run.viewport });

    test('the manager searches, opens the details, pages and exports; reminds debtors', async ({
      page,
    }, info) => {
      const t = texts[run.lang];
      await signIn(page, MANAGER_PHONE, run.lang);
      await managerRoad(page, info, t, `${run.name}-${run.lang}`);
    });

    test('a plain member sees the own figures at once and no details', async ({ page }, info) => {
      const t = texts[run.lang];
      const seen = watchInvoices(page);
      // The member's road is taken in the dark theme.
      await signIn(page, MEMBER_PHONE, run.lang, true);
      await openBuilding(page, BUILDING);
      await goInApp(page, '/invoicePage');
      // The member's page asks by itself, without a press on the search button.
      await expect.poll(() => seen.length).toBe(1);
      expect(seen[0].get('unitId')).not.toBeNull();
      expect(seen[0].has('searchInAllUnit')).toBe(false);
      // The first request covers a single day, as both ends of the period are the same.
      expect(seen[0].get('fromDate')).toBe(seen[0].get('toDate'));
      await expect(page.getByTestId('invoice-summary')).toBeVisible();
      // An absence check passes at once on an unfinished page, so it comes after the summary is
      // visible.
      await expect(page.getByRole('button', { name: t.viewDetails })).toHaveCount(0);
      // This month: the own unit is a debtor, and still no details.
      await page.getByText(t.month, { exact: true }).click();
      await page.getByRole('button', { name: t.search }).click();
      await expect.poll(() => seen.length).toBe(2);
      // Changing the period must keep the member on the same unit.
      expect(seen[1].get('unitId')).toBe(seen[0].get('unitId'));
      await expect(page.getByTestId('gauge-label')).not.toHaveText('');
      await expect(page.getByRole('button', { name: t.viewDetails })).toHaveCount(0);
      await still(page, info, `${run.name}-${run.lang}-member`);
    });
  });
}
