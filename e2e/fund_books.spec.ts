/*
 * Follows the money records of one seeded building through the browser and compares what the
 * screen shows with the requests the app sends. The manager's run goes through fund entries,
 * exports, a deletion, two debts and the paged debts history, in two sizes and languages. record()
 * starts listening before sign-in and its arrays grow during the run, so the positions and counts
 * checked later cover everything since then. The steps build on each other: the entries saved
 * first are what the history shows afterwards. The treasurer's test uses the same helpers to show
 * that a refused deletion sends no request.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, shot, signInTexts, signInWithCode, storeSettings, test } from './support';

// The manager of building 1 keeps the building fund and a personal fund, charges debts and reads the
// debts history; the treasurer may not delete a fund entry.
const MANAGER = '09120000001';
/**
 * A second seeded account with the same demo password, used to reach the same history with fewer
 * rights.
 */
const TREASURER = '09120000002';
const RECEIPT = fileURLToPath(new URL('../public/assets/icons/defaultIcons/usa_circle.png', import.meta.url));

/**
 * Category names such as those passed to chooseCategory are not in this table, because they are
 * the same text in both runs. A few labels in the English part are Persian for the same reason:
 * that is what the screen shows.
 */
const texts = {
  fa: {
    ...signInTexts.fa,
    adminPanel: 'پنل مدیریت',
    financial: 'مالی',
    fund: 'صندوق حساب ساختمان',
    newDebt: 'ثبت بدهی جدید',
    debtsHistory: 'تاریخچه بدهی ها',
    category: 'دسته‌بندی',
    amount: 'مبلغ (ریال)',
    description: 'توضیحات',
    register: 'ثبت',
    saved: 'با موفقیت ذخیره شد!',
    income: 'درآمد',
    expense: 'هزینه',
    selectPhoto: 'انتخاب عکس',
    gallery: 'گالری',
    original: 'اصل',
    fundHistory: 'تاریخچه صندوق',
    delete: 'حذف تراکنش',
    confirm: 'تأیید',
    deleted: 'تراکنش حذف شد',
    noAccess: 'شما به این بخش دسترسی ندارید.',
    yes: 'بله',
    no: 'خیر',
    search: 'جستجو',
    pdf: 'دانلود PDF',
    excel: 'دانلود Excel',
    chooseType: 'انتخاب نوع خروجی',
    personal: 'صندوق شخصی من',
    personalTitle: 'صندوق حساب شخصی',
    confirmUnits: 'تأیید',
  },
  en: {
    ...signInTexts.en,
    adminPanel: 'Admin Panel',
    financial: 'Financial',
    fund: 'Building Account Fund',
    newDebt: 'New Debt',
    debtsHistory: 'Debts history',
    category: 'Category',
    amount: 'Amount (Rial)',
    description: 'Description',
    register: 'Register',
    saved: 'Saved Successfully',
    income: 'Income',
    expense: 'Expense',
    selectPhoto: 'Select photo',
    gallery: 'Gallery',
    original: 'Original',
    fundHistory: 'Fund history',
    delete: 'Delete transaction',
    confirm: 'Confirm',
    deleted: 'تراکنش حذف شد',
    noAccess: "You don't have access to this section.",
    yes: 'Yes',
    no: 'No',
    search: 'Search',
    pdf: 'دانلود PDF',
    excel: 'دانلود Excel',
    chooseType: 'انتخاب نوع خروجی',
    personal: 'My Personal Fund',
    personalTitle: 'Personal Account Fund',
    confirmUnits: 'Confirm',
  },
};
/**
 * Taken from the Persian entry, so the helpers accept either language as long as both have the
 * same keys.
 */
type Texts = typeof texts.fa;

/** Requests of one kind the app sends, with their JSON bodies. */
function record(page: Page, method: string, path: RegExp) {
  // The caller gets this very array, and later requests are added to it. It has to be created
  // before the action it should observe.
  const seen: Array<{ url: URL; body: unknown }> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The pattern is tested against the path without the query, so an address ending in
    // "debts?page=2" still matches a pattern that ends in debts$.
    if (request.method() === method && path.test(url.pathname)) {
      // A request without a body, such as a read, is stored with null, as there is nothing to
      // parse.
      seen.push({ url, body: request.postData() ? request.postDataJSON() : null });
    }
  });
  return seen;
}

/** From sign-in through the first building's hub into the admin panel. */
async function openPanel(page: Page, phone: string, t: Texts): Promise<void> {
  // The labels must be in the language the app currently shows, because signing in and opening the
  // panel both find their buttons by text.
  await signInWithCode(page, phone, DEMO_PASSWORD, t);
  await page.getByTestId('building-card').first().click();
  await expect(page).toHaveURL(/\/buildingHubPage\?channelId=1/);
  await page.getByText(t.adminPanel, { exact: true }).first().click();
  await expect(page).toHaveURL(/\/adminDashboardPage/);
}

async function chooseCategory(page: Page, t: Texts, name: string): Promise<void> {
  // The button's name starts with the label and a colon and goes on with the current choice, so
  // only its beginning is matched. The label goes into the pattern unescaped and must therefore
  // hold no special characters.
  await page.getByRole('button', { name: new RegExp(`^${t.category}:`) }).click();
  // Searched within the sheet and matched exactly, so neither the same word elsewhere on the page
  // nor a longer category name is hit.
  await page.getByTestId('category-sheet').getByText(name, { exact: true }).click();
  await expect(page.getByTestId('category-sheet')).toHaveCount(0);
}

async function download(page: Page, button: ReturnType<Page['getByRole']>): Promise<string> {
  // Waiting starts before the click, since the event could otherwise pass unseen. The returned
  // name is the one the app proposes; the file's content is not looked at.
  const file = page.waitForEvent('download');
  await button.click();
  return (await file).suggestedFilename();
}

for (const run of [
  { name: 'phone, Persian', viewport: { width: 390, height: 844 }, lang: 'fa' as const },
  { name: 'tablet, English', viewport: { width: 900, height: 1200 }, lang: 'en' as const },
]) {
  test.describe(`fund books at ${run.name}`, () => {
    test.use({ viewport: run.viewport });

    test('records fund entries with a photo, filters, exports and deletes; charges debts; reads the debts history', async ({
      page,
    }, info) => {
      // Seven minutes for the whole chain, which cannot be split without repeating the set-up that
      // the later steps need.
      test.setTimeout(420_000);
      const t = texts[run.lang];
      if (run.lang === 'en') {
        await page.goto('/loginPage');
        await storeSettings(page, { LOCALE_DATA: 'en' });
      }
      // New entries and debts are told apart by path, and creating and reading debts by method, as
      // those two share one address.
      const posts = record(page, 'POST', /^\/api\/v1\/buildings\/1\/transactions$/);
      const debtPosts = record(page, 'POST', /^\/api\/v1\/buildings\/1\/debts$/);
      const debtReads = record(page, 'GET', /^\/api\/v1\/buildings\/1\/debts$/);
      await openPanel(page, MANAGER, t);
      await expect(page.getByTestId('dashboard-home')).toBeVisible();
      await shot(page, info, 'dashboard');

      await page.getByRole('tab', { name: t.financial }).click();
      await shot(page, info, 'financial-tiles');
      await page.getByText(t.fund, { exact: true }).click();
      await expect(page).toHaveURL(/\/costsAndIncomesPage$/);

      // A building-fund expense with a receipt photo.
      await chooseCategory(page, t, 'نظافت');
      await page.getByLabel(t.amount).fill('250000');
      await page.getByLabel(t.description).fill('Detergent');
      await page.getByRole('button', { name: t.selectPhoto }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: t.gallery }).click();
      await (await chooser).setFiles(RECEIPT);
      await page.getByRole('button', { name: t.original }).click();
      await expect(page.getByRole('button', { name: t.gallery })).toHaveCount(0);
      await shot(page, info, 'fund-entry-filled');
      // Pressing register first uploads the photo and then posts the entry. The wait is therefore
      // set up before the press, although the photo was picked earlier.
      const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/files/upload');
      await page.getByRole('button', { name: t.register }).click();
      expect((await uploaded).status()).toBe(201);
      await expect(page.getByText(t.saved)).toBeVisible();
      // The message on the screen and the recorded request are separate signals, so the count is
      // polled before the first element is read.
      await expect.poll(() => posts.length).toBe(1);
      // No type was picked, so "expense" shows the form's default. The amount has to arrive as a
      // number, and fields not listed here are allowed.
      expect(posts[0].body).toMatchObject({
        type: 'expense',
        category: 'نظافت',
        amount: 250000,
        description: 'Detergent',
        image: expect.stringMatching(/\/api\/v1\/files\/[0-9a-f]{32}\//),
        isBuildingTransaction: true,
      });
      await shot(page, info, 'fund-entry-saved');

      // An income, dated today again without a new pick.
      await page.getByRole('radio', { name: t.income }).click();
      // The category is chosen after the type, and this one belongs to an income.
      await chooseCategory(page, t, 'شارژ ماهانه');
      await page.getByLabel(t.amount).fill('1500000');
      await page.getByRole('button', { name: t.register }).click();
      await expect.poll(() => posts.length).toBe(2);
      // The null image shows that the receipt of the first entry is not carried over into the next
      // one.
      expect(posts[1].body).toMatchObject({ type: 'income', amount: 1500000, image: null });

      // The history opens on today, filters by type, exports and deletes.
      await page.getByRole('button', { name: t.fundHistory }).click();
      await expect(page).toHaveURL(/\/costsAndIncomesHistoryPage$/);
      await expect(page.getByTestId('transaction-card').first()).toBeVisible();
      await shot(page, info, 'fund-history');
      await page.getByRole('radio', { name: t.expense }).click();
      // A card must remain after filtering, which the expense saved above provides. The exports
      // and the deletion below then work on this filtered list.
      await expect(page.getByTestId('transaction-card').first()).toBeVisible();
      await shot(page, info, 'fund-history-expenses');
      expect(await download(page, page.getByRole('button', { name: t.pdf }))).toBe(
        'expences_details_report.pdf',
      );
      await page.getByRole('button', { name: t.chooseType }).click();
      // The choice changes the export button itself: its label goes from PDF to Excel, and the
      // next download finds it by the new name.
      await page.getByRole('menuitem', { name: 'Excel' }).click();
      expect(await download(page, page.getByRole('button', { name: t.excel }))).toBe(
        'expences_details_report.xlsx',
      );
      // Counted before the deletion, to be compared with the list afterwards.
      const before = await page.getByTestId('transaction-card').count();
      await page.getByRole('button', { name: t.delete }).first().click();
      // The first press opens a confirmation, and the request goes out only after the second.
      // Waiting from here on still catches it.
      const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE');
      await page.getByRole('button', { name: t.confirm, exact: true }).click();
      expect((await deleted).status()).toBe(200);
      await expect(page.getByText(t.deleted)).toBeVisible();
      // Polled because the list may redraw after the server has answered. It asks for fewer cards
      // than before, not for a fixed number, as the seeded data decides how many there are.
      await expect.poll(() => page.getByTestId('transaction-card').count()).toBeLessThan(before);
      await shot(page, info, 'fund-history-deleted');

      // Debts: one for all units, then one for two units, double-tapped.
      await page.goBack();
      // Two steps back: from the history to the fund page, and from there to the dashboard.
      await page.goBack();
      await expect(page).toHaveURL(/\/adminDashboardPage/);
      await page.getByRole('tab', { name: t.financial }).click();
      await page.getByText(t.newDebt, { exact: true }).click();
      await expect(page).toHaveURL(/\/adminNewDebtPage$/);
      await page.getByLabel(t.amount).fill('680000');
      await page.getByLabel(t.description).fill('Roof repair');
      await shot(page, info, 'new-debt-all');
      await page.getByRole('button', { name: t.register }).click();
      await expect(page.getByText(t.saved)).toBeVisible();
      await expect(page).toHaveURL(/\/adminDashboardPage/);
      // The toast covers the bottom strip until it goes (a pointer resting on it would hold it).
      await page.mouse.move(0, 0);
      await expect(page.getByText(t.saved)).toHaveCount(0, { timeout: 10_000 });
      // Compared as a whole: a debt for all units must carry no list of units, and the description
      // also serves as the title.
      expect(debtPosts[0].body).toEqual({
        title: 'Roof repair',
        description: 'Roof repair',
        totalAmount: 680000,
        divideEqually: true,
      });

      await page.getByRole('tab', { name: t.financial }).click();
      await page.getByText(t.newDebt, { exact: true }).click();
      // Answering no to the question about all units leads to the page where single units are
      // picked.
      await page.getByRole('radio', { name: t.no }).click();
      await expect(page).toHaveURL(/\/adminUnitsPage/);
      await page.getByTestId('block-strip').getByTestId('item-block').first().getByRole('button').click();
      // The locator is evaluated on each use, so it finds the tiles of the block chosen just
      // before.
      const unitTiles = page.getByTestId('unit-tile');
      await unitTiles.nth(0).getByRole('button').first().click();
      await unitTiles.nth(1).getByRole('button').first().click();
      await page.getByRole('button', { name: t.confirmUnits }).click();
      await expect(page).toHaveURL(/\/adminNewDebtPage$/);
      // Back on the form, the chosen units have to be shown, which tells that the selection
      // survived the change of page.
      await expect(page.getByTestId('chosen-units')).toBeVisible();
      await page.getByLabel(t.amount).fill('90000');
      await shot(page, info, 'new-debt-two-units');
      await page.getByRole('button', { name: t.register }).dblclick();
      await expect(page).toHaveURL(/\/adminDashboardPage/);
      // Moves the pointer off the message, as above, so that it can disappear.
      await page.mouse.move(0, 0);
      await expect(page.getByText(t.saved)).toHaveCount(0, { timeout: 10_000 });
      // Two in total: one from the debt for all units and one from the double tap. By now the
      // message has come and gone, so a second request from the double tap would have been
      // recorded.
      expect(debtPosts).toHaveLength(2);
      expect(debtPosts[1].body).toMatchObject({ divideEqually: false, totalAmount: 90000 });
      // Only the number of units is compared, since their ids come from the seeded data.
      expect((debtPosts[1].body as { selectedUnitIds: number[] }).selectedUnitIds).toHaveLength(2);

      // The debts history: nothing until a search, then pages of 20.
      await page.getByRole('tab', { name: t.financial }).click();
      await page.getByText(t.debtsHistory, { exact: true }).first().click();
      await expect(page).toHaveURL(/\/debtsHistoryPage$/);
      // Counts from sign-in on, so none of the pages visited before may have read the debts
      // either.
      expect(debtReads).toHaveLength(0);
      await page.getByRole('button', { name: t.search }).click();
      await expect(page.getByTestId('debt-card').first()).toBeVisible();
      // A full first page. The seeded building needs at least 40 debts for this and for the second
      // page below.
      await expect(page.getByTestId('debt-card')).toHaveCount(20);
      await shot(page, info, 'debts-history');
      const scroll = page.getByTestId('debts-scroll');
      // Scrolled to the end until the next page is asked.
      await expect
        .poll(async () => {
          // Only while page 2 is neither asked nor shown: a scroll after it landed would ask page 3.
          const shown = await page.getByTestId('debt-card').count();
          // Polling repeats this function, so the scroll is guarded. With one read and 20 cards it
          // scrolls; once a second read is recorded or 40 cards are shown it leaves the list
          // alone.
          if (debtReads.length < 2 && shown <= 20)
            await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return debtReads.length;
        })
        .toBeGreaterThanOrEqual(2);
      await expect(page.getByTestId('debt-card')).toHaveCount(40);
      // The exact list shows that each page was asked once and in order, with no repeat and no
      // third page.
      expect(debtReads.map((r) => r.url.searchParams.get('page'))).toEqual(['1', '2']);
      expect(await download(page, page.getByRole('button', { name: t.pdf }))).toBe(
        'unit_debt_and_ancome_details_report.pdf',
      );
      await shot(page, info, 'debts-history-paged');
    });
  });
}

test.describe('the treasurer', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('may not delete a fund entry', async ({ page }, info) => {
    const t = texts.fa;
    // The pattern is not tied to a building or an id, so a deletion of any fund entry would be
    // recorded.
    const deletes = record(page, 'DELETE', /\/transactions\//);
    await openPanel(page, TREASURER, t);
    await page.getByRole('tab', { name: t.financial }).click();
    // Opens the history straight from the financial tab, without passing through the fund page as
    // the manager's run does.
    await page.getByText('تاریخچه صندوق ساختمان', { exact: true }).click();
    await expect(page.getByTestId('transaction-card').first()).toBeVisible();
    await page.getByRole('button', { name: t.delete }).first().click();
    // The refusal comes on the first press, before any confirmation. Waiting for it also gives a
    // request time to show up in the recorded list.
    await expect(page.getByText(t.noAccess)).toBeVisible();
    await shot(page, info, 'treasurer-delete-refused');
    // An empty list shows that the app itself stopped the deletion and did not leave the refusal
    // to the server.
    expect(deletes).toHaveLength(0);
  });
});
