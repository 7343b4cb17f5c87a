/*
 * Follows a building manager through debt messages and settlements, checking both the page and the
 * requests it sends. signIn also opens the building, and goInApp then moves between pages. Waits
 * for a request are set up before the action that triggers it, since a request sent earlier would
 * be missed. Routes control two answers: the phone test holds the templates back, and the tablet
 * test replaces the history with an error until a flag is turned.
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

// The debt SMS page from the debtors list, the quick-send history and the settlement history, against the
// local back-end's seed: building "برج آفتاب" (due day 5, reminder saved for day 12) and its manager.
const MANAGER_PHONE = '09120000001';
/**
 * Both tests expect this building's due day, 5, so another building would need other numbers.
 */
const BUILDING = 'برج آفتاب';

/**
 * The shared sign-in labels are spread first, so a key given here, such as confirm, replaces the
 * shared one. The merged set also goes to signInWithCode.
 */
const texts = {
  fa: {
    ...signInTexts.fa,
    debtorsTitle: 'بدهکاران و بستانکاران',
    reminder: 'ارسال پیامک یادآوری',
    smsTitle: 'ارسال پیامک بدهی',
    quickSection: 'ارسال سریع',
    autoSection: 'یادآوری خودکار ماهانه',
    edit: 'ویرایش',
    confirm: 'تأیید',
    send: 'ارسال پیامک',
    sent: 'پیامک ارسال شد',
    register: 'ثبت',
    saved: 'با موفقیت ذخیره شد!',
    history: 'تاریخچه ارسال سریع',
    pending: 'در انتظار',
    settlements: 'تاریخچه تسویه حساب ساختمان',
    year: 'سال',
    retry: 'تلاش مجدد',
  },
  en: {
    ...signInTexts.en,
    debtorsTitle: 'Debtors & Creditors',
    reminder: 'Send SMS reminder',
    smsTitle: 'Send Debt SMS',
    quickSection: 'Quick send',
    autoSection: 'Monthly automatic reminder',
    edit: 'Edit',
    confirm: 'Confirm',
    send: 'Send SMS',
    sent: 'Message sent successfully',
    register: 'Register',
    saved: 'Saved Successfully',
    history: 'Quick SMS History',
    pending: 'Pending',
    settlements: 'Building Settlement History',
    year: 'سال',
    retry: 'Retry',
  },
};

async function signIn(page: Page, lang: 'fa' | 'en'): Promise<void> {
  // English must be stored before signing in, because the English labels are used to find the
  // sign-in fields. Persian needs no setting.
  if (lang === 'en') {
    await page.goto('/loginPage');
    await storeSettings(page, { LOCALE_DATA: 'en' });
  }
  await signInWithCode(page, MANAGER_PHONE, DEMO_PASSWORD, texts[lang]);
  await openBuilding(page, BUILDING);
}

async function still(page: Page, info: TestInfo, name: string) {
  // Moves the pointer to the corner, so that no hover effect gets into the picture.
  await page.mouse.move(0, 0);
  await shot(page, info, name);
}

test.describe('at phone width, Persian', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('reminds one debtor from the list with the templates held back, then pages the settlements', async ({
    page,
  }, info) => {
    // One test goes through the debtors, the message page, its history and the settlements, so it
    // gets two minutes.
    test.setTimeout(120_000);
    const t = texts.fa;
    await signIn(page, 'fa');
    // The templates answer only once the page has waited for them: the preselection still applies then.
    let releaseTemplates = () => {};
    // The promise runs its function at once, so releaseTemplates is the real resolver from here
    // on. Once it is called, later template requests pass without waiting.
    const templatesHeld = new Promise<void>((resolve) => {
      releaseTemplates = resolve;
    });
    // Not awaited yet: it must be listening before the page that asks for the templates opens.
    const templatesAsked = page.waitForRequest((r) => r.url().includes('/api/v1/sms/global-templates'));
    await page.route('**/api/v1/sms/global-templates**', async (route) => {
      await templatesHeld;
      await route.continue();
    });
    await goInApp(page, '/debtorsCreditorsPage');
    await expect(page.getByRole('heading', { name: t.debtorsTitle })).toBeVisible();
    const card = page.getByTestId('debtor-card').first();
    await card.getByRole('button', { name: new RegExp(t.reminder) }).click();
    await expect(page).toHaveURL(/\/adminSendSmsPage\?unitIds=(\d+)$/);
    // The address holds exactly one unit id; it is kept to compare with the body that is sent.
    const unitId = new URL(page.url()).searchParams.get('unitIds');
    // Once the request is out and its answer held, the page must be showing its progress bar.
    // Releasing before that check could let the bar vanish unseen.
    await templatesAsked;
    await expect(page.getByRole('progressbar')).toBeVisible();
    releaseTemplates();
    await expect(page.getByRole('heading', { name: t.smsTitle })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('chosen-units')).toBeVisible();
    await expect(page.getByTestId('due-day-line')).toContainText('5');
    await still(page, info, 'sms-preselected');

    // Later lookups stay inside this section, so a button of the same name elsewhere on the page
    // is not taken.
    const quick = page.getByRole('region', { name: t.quickSection });
    await quick.getByRole('button', { name: t.edit }).click();
    await page.getByRole('option').first().click();
    await still(page, info, 'sms-template-dialog');
    await page.getByRole('button', { name: t.confirm }).click();
    const sent = page.waitForRequest((r) => r.url().includes('/sms/send-instant'));
    await quick.getByRole('button', { name: t.send }).click();
    const body = (await sent).postDataJSON() as { setToAll: boolean; unitIds: number[] };
    expect(body.setToAll).toBe(false);
    // The id from the address is text and the body carries numbers: "12" must arrive as [12], with
    // no other unit beside it.
    expect(body.unitIds).toEqual([Number(unitId)]);
    await expect(page.getByText(t.sent)).toBeVisible();
    await still(page, info, 'sms-sent');

    // The new send heads the history.
    await quick.getByRole('button', { name: t.history }).click();
    await expect(page).toHaveURL(/\/quickSmsHistoryPage$/);
    const first = page.getByTestId('quick-sms-card').first();
    await expect(first.getByTestId('sms-status')).toHaveText(t.pending);
    await expect(first.getByTestId('sms-recipients')).toContainText('1');
    await still(page, info, 'sms-history');

    // Settlements: today's first, then the whole year, page by page.
    const asked: URLSearchParams[] = [];
    // Attached before the settlement page opens, so asked[0] is its first request and the list
    // keeps the order of asking.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/settlements')) asked.push(url.searchParams);
    });
    await goInApp(page, '/buildingSettlementHistoryPage');
    await expect(page.getByRole('heading', { name: t.settlements })).toBeVisible();
    await expect(page.getByTestId('settlement-card')).toHaveCount(1);
    // Equal ends of the range mean a single day.
    expect(asked[0].get('fromDate')).toBe(asked[0].get('toDate'));
    await still(page, info, 'settlements-today');
    await page.getByText(t.year, { exact: true }).click();
    // Twenty cards are one full page; more than twenty means that the second page has landed.
    await expect(page.getByTestId('settlement-card')).toHaveCount(20);
    // Scrolled to the end until the next page is asked.
    await expect
      .poll(async () => {
        // Only while page 2 is neither asked nor shown: a scroll after it landed would ask page 3.
        const second = asked.some((q) => q.get('page') === '2');
        const shown = await page.getByTestId('settlement-card').count();
        // With 20 cards and no request for page 2 it scrolls and the poll tries again. Once page 2
        // is recorded, the scrolling stops and the poll ends.
        if (!second && shown <= 20)
          await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight }));
        return second;
      })
      .toBe(true);
    const second = asked.find((q) => q.get('page') === '2');
    // With today, the year's page 1 and its page 2 recorded, at(-2) is the year's page 1. The same
    // fromDate shows that paging kept the chosen range.
    expect(second?.get('fromDate')).toBe(asked.at(-2)?.get('fromDate'));
    await expect.poll(async () => page.getByTestId('settlement-card').count()).toBeGreaterThan(20);
    await still(page, info, 'settlements-year');
  });
});

test.describe('at tablet width, English', () => {
  test.use({ viewport: { width: 900, height: 1200 } });

  test('Register sends the building due day; a failed history read shows the error, then Retry', async ({
    page,
  }, info) => {
    const t = texts.en;
    await signIn(page, 'en');
    await goInApp(page, '/adminSendSmsPage');
    await expect(page.getByRole('heading', { name: t.smsTitle })).toBeVisible();
    // Waits until a template is in place, so that Register has one when it is pressed.
    await expect(page.getByTestId('reminder-template')).not.toHaveText('No template selected');
    await still(page, info, 'sms-page');
    // The method is checked too, so a read of the same settings does not count as the save.
    const saved = page.waitForRequest(
      (r) => r.url().includes('/sms/reminder-settings') && r.method() === 'PUT',
    );
    await page.getByRole('region', { name: t.autoSection }).getByRole('button', { name: t.register }).click();
    // The saved reminder is for day 12, so 5 can only be the due day. Other fields of the body are
    // not compared.
    expect((await saved).postDataJSON()).toMatchObject({ sendDay: 5 });
    await expect(page.getByText(t.saved)).toBeVisible();

    // The route reads this flag at each request, so changing it changes the next answer without a
    // new route.
    let fail = true;
    await page.route('**/sms/quick-history**', async (route) => {
      if (fail)
        await route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'خطای سرور' }),
        });
      else await route.continue();
    });
    await page.getByRole('button', { name: t.history }).click();
    await expect(page.getByTestId('history-error')).toContainText('خطای سرور');
    await still(page, info, 'history-error');
    // Must be turned before Retry is pressed, or the second read would get the error again.
    fail = false;
    await page.getByRole('button', { name: t.retry }).click();
    await expect(page.getByTestId('quick-sms-card').first()).toBeVisible();
    await still(page, info, 'history');
  });
});
