/*
 * Drives the unit pages in a browser against the seeded back-end, as a manager at phone width, as
 * a manager who gives a building away, and as an accountant in English at tablet width. Each test
 * signs in through the one-time code, lets `openUnits` load the building and its role, and picks a
 * block before it touches a tile. The two manager tests register their undo with `seededData`
 * before they change anything, and start `watchApi` before signing in. Their request log fills
 * while the pages are used, and is counted at the end to show that each action reached the API the
 * expected number of times.
 */
import type { Page, TestInfo } from '@playwright/test';
import { DEMO_PASSWORD, expect, shot, signInTexts, signInWithCode, storeSettings, test } from './support';
import { accountantPhone, demoUserPhone, memberPhone } from '../server/src/seed/users';

// The demo manager of "برج آفتاب" (block A: 45 units, 30 registered), its accountant (may edit units but
// not add them), and the manager of "مجتمع نگین", who hands it to the demo member and gets it back.
const DEMO_PHONE = demoUserPhone;
const ACCOUNTANT_PHONE = accountantPhone;
const GEM_MANAGER_PHONE = memberPhone;

/**
 * Spreads the sign-in texts, so the same object can be handed to `signInWithCode`. Keys repeated
 * below the spread replace the spread ones, so `phone` and `confirm` must keep the wording the
 * sign-in pages show.
 */
const fa = {
  ...signInTexts.fa,
  sun: 'برج آفتاب',
  gem: 'مجتمع نگین',
  blockA: 'بلوک A',
  selectBlock: 'لطفا بلوک را انتخاب کنید!',
  search: 'جستجو',
  searchHint: 'جستجو کنید...',
  firstNameChip: 'نام',
  registerUnit: 'ثبت واحد',
  firstName: 'نام',
  lastName: 'نام خانوادگی',
  phone: 'شماره تماس',
  creditor: 'بستانکار میباشد',
  debtor: 'بدهکار میباشد',
  amount: 'مبلغ',
  register: 'ثبت',
  edit: 'ویرایش',
  unitTitle: 'عنوان واحد',
  confirm: 'تأیید',
  addUnit: 'اضافه کردن واحد جدید',
  renameBlock: 'ویرایش نام بلوک',
  blockName: 'نام بلوک',
  save: 'ذخیره',
  menu: 'گزینه‌های واحد',
  delete: 'حذف',
  residents: 'ساکنین واحد',
  historyTitle: 'تاریخچه ساکنان واحد',
  yesMember: 'بله، عضو است',
  transfer: 'انتقال مدیریت',
  noAccess: 'شما به این بخش دسترسی ندارید.',
};

/**
 * Block names are data, not interface text, so `blockB` stays Persian here, and the English test
 * takes the building's name from `fa`.
 */
const en = {
  ...signInTexts.en,
  blockB: 'بلوک B',
  menu: 'Unit options',
  edit: 'Edit',
  unitTitle: 'Unit Title',
  confirm: 'Confirm',
  addUnit: 'Add new unit',
  noAccess: "You don't have access to this section.",
};

/** Goes to a path inside the running app, as a link would: no reload, the open building stays. */
async function goInApp(page: Page, path: string): Promise<void> {
  // Differs from the `goInApp` of the support module, which pushes the current state again: this
  // one gives the new entry its own index and key.
  await page.evaluate((target) => {
    const state = (window.history.state ?? {}) as Record<string, unknown>;
    // Counts on from the current entry, so index 4 gives 5. A state without a numeric index gives
    // 1.
    const index = typeof state.__TSR_index === 'number' ? state.__TSR_index + 1 : 1;
    // Base 36 with the leading "0." cut off, at most eight characters.
    const key = Math.random().toString(36).slice(2, 10);
    window.history.pushState({ __TSR_index: index, __TSR_key: key, key }, '', target);
    // `pushState` fires no `popstate` by itself, so the event is sent by hand for the app to
    // notice the new address.
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

/** Every request to the API, as "METHOD /path?query". */
function watchApi(page: Page): string[] {
  // The caller gets this very array and the listener goes on filling it, so it must be read after
  // the actions of interest. Requests sent before the call are missing.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Noted when sent, whatever the answer turns out to be. Requests outside `/api/v1/` are left
    // out.
    if (url.pathname.startsWith('/api/v1/')) seen.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return seen;
}

/** Opens a building from the home list through the hub, which loads it, then the unit list. */
async function openUnits(page: Page, building: string): Promise<void> {
  // Waiting starts before the click, or a quick answer could be missed. The pattern is tested on
  // the whole address, so it must end in `my-role` with no query after it.
  const loaded = page.waitForResponse((r) => /\/api\/v1\/buildings\/\d+\/my-role$/.test(r.url()));
  await page.getByTestId('building-card').filter({ hasText: building }).first().click();
  await expect(page).toHaveURL(/\/buildingHubPage\?/);
  await loaded;
  await goInApp(page, '/adminUnitsPage');
  // Takes the prompt in either language, so Persian and English tests can share this helper.
  await expect(page.getByText(fa.selectBlock).or(page.getByText('Please select a block!'))).toBeVisible();
}

/**
 * `hasText` matches part of the text, so `name` must fit a single block: with two matches the
 * click fails.
 */
async function chooseBlock(page: Page, name: string): Promise<void> {
  await page
    .getByTestId('block-strip')
    .getByTestId('item-block')
    .filter({ hasText: name })
    .getByRole('button')
    .click();
}

async function scrollUntilVisible(page: Page, target: ReturnType<Page['getByText']>): Promise<void> {
  // Each try scrolls 400 px only if the target isn't there yet, then gives it 100 ms to show.
  // Visible means rendered with a size, not inside the window, which is enough in a list that
  // renders just some of its tiles; a later click scrolls the rest of the way. It only scrolls
  // down, so callers go back to the top first when the target may lie above.
  await expect(async () => {
    if (!(await target.isVisible())) await page.mouse.wheel(0, 400);
    await expect(target).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 20_000 });
}

/**
 * Presses the Persian confirm button whatever `button` says, so it serves the Persian tests only.
 */
async function saveAndConfirm(page: Page, button: string, info: TestInfo, name: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await shot(page, info, name);
  await dialog.getByRole('button', { name: fa.confirm }).click();
  // The next step must not start under an open dialog.
  await expect(dialog).toHaveCount(0);
}

/**
 * The patterns must not carry the `g` flag, which would make `test` remember its position from one
 * line to the next and skip matches.
 */
const count = (seen: string[], pattern: RegExp) => seen.filter((line) => pattern.test(line)).length;

test.describe('units at phone width, Persian', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('pages, searches, registers, adds, edits, renames, deletes and reads a history', async ({
    page,
    seededData,
  }, info) => {
    test.setTimeout(150_000);
    // Reads the building's present state to restore later, so it has to come before the first
    // change.
    await seededData.keepBuilding(1, DEMO_PHONE);
    const seen = watchApi(page);
    await signInWithCode(page, DEMO_PHONE, DEMO_PASSWORD, fa);
    await openUnits(page, fa.sun);
    await shot(page, info, 'units-no-block');

    await chooseBlock(page, fa.blockA);
    await expect(page.getByTestId('unit-tile').first()).toBeVisible();
    expect(
      seen
        .filter((l) => /^GET \/api\/v1\/buildings\/1\/blocks\/\d+\/units\?/.test(l))
        .map((l) => new URL(`http://x${l.slice(4)}`).searchParams.get('page')),
    ).toEqual(['1', '2', '3']);
    await shot(page, info, 'units-block-a');

    // Search by first name over the loaded units.
    await page.getByRole('button', { name: fa.search }).click();
    await page.getByRole('radio', { name: fa.firstNameChip, exact: true }).click();
    await page.getByPlaceholder(fa.searchHint).fill('نگار');
    await expect(page.getByTestId('unit-tile').first()).toBeVisible({ timeout: 5000 });
    await shot(page, info, 'units-search');
    await page.getByRole('button', { name: fa.search }).click();

    // Register the first unit without resident, with a credit.
    await chooseBlock(page, fa.blockA);
    const unregistered = page.getByText('واحد 31 هنوز ثبت نشده است');
    const styleRules = () =>
      page.evaluate(() => [...document.styleSheets].reduce((sum, sheet) => sum + sheet.cssRules.length, 0));
    // Taken before scrolling, as the baseline for the comparison after new tiles have come into
    // view.
    const rulesBefore = await styleRules();
    await scrollUntilVisible(page, unregistered);
    // Tiles coming into view share one style sheet, and the block's 45 units are not all in the page.
    expect(await styleRules()).toBe(rulesBefore);
    expect(await page.getByTestId('unit-tile').count()).toBeLessThan(30);
    await page
      .getByTestId('unit-tile')
      .filter({ has: unregistered })
      .getByRole('button', { name: fa.registerUnit })
      .click();
    await expect(page).toHaveURL(/\/registerUnitPage$/);
    await page.getByLabel(fa.firstName, { exact: true }).fill('کیان');
    await page.getByLabel(fa.lastName, { exact: true }).fill('مرادی');
    await page.getByLabel(fa.phone, { exact: true }).fill('09124443311');
    await page.getByRole('radio', { name: fa.creditor }).click();
    await page.getByLabel(fa.amount, { exact: true }).fill('2500000');
    await shot(page, info, 'form-register-credit');
    // The button reads "edit" although the unit is being registered, since the unit already
    // exists; this is one of the two PUT requests counted at the end.
    await saveAndConfirm(page, fa.edit, info, 'saved-dialog');
    await expect(page).toHaveURL(/\/adminUnitsPage$/);

    // Add a unit to the block, with a debt.
    await scrollUntilVisible(page, page.getByText(fa.addUnit));
    await page.getByText(fa.addUnit).click();
    await expect(page).toHaveURL(/\/registerUnitPage$/);
    // The block holds 45 units, so the form offers 46 as the fixed number of the new one.
    await expect(page.getByTestId('fixed-unit')).toContainText('46');
    await page.getByLabel(fa.firstName, { exact: true }).fill('ترانه');
    await page.getByLabel(fa.phone, { exact: true }).fill('09124443322');
    await page.getByRole('radio', { name: fa.debtor }).click();
    await page.getByLabel(fa.amount, { exact: true }).fill('1200000');
    await shot(page, info, 'form-add-debt');
    // Adding goes straight back to the list, with no dialog to confirm, so `saveAndConfirm`
    // doesn't fit here.
    await page.getByRole('button', { name: fa.register, exact: true }).click();
    await expect(page).toHaveURL(/\/adminUnitsPage$/);
    await expect(page.getByTestId('block-strip')).toContainText('46');
    await scrollUntilVisible(page, page.getByTestId('unit-tile').filter({ hasText: 'ترانه' }));

    // Edit a registered unit without an amount.
    await page.evaluate(() => window.scrollTo(0, 0));
    // A locator is looked up again at each use, so the page must be back at the top for `first()`
    // to mean the block's first unit.
    const firstTile = page.getByTestId('unit-tile').first();
    await firstTile.getByRole('button', { name: fa.menu }).click();
    await shot(page, info, 'unit-menu');
    await page.getByRole('menuitem', { name: fa.edit }).click();
    await expect(page).toHaveURL(/\/registerUnitPage$/);
    // The resident's name, and the block line under it.
    const nameBox = await page.getByTestId('edit-header-name').boundingBox();
    const placeBox = await page.getByTestId('edit-header-place').boundingBox();
    // Allows 1 px for rounding: a name at y 100 with height 24 needs the place line at 123 or
    // lower. If either box is null the expression isn't `true` and the check fails.
    expect(nameBox && placeBox && placeBox.y >= nameBox.y + nameBox.height - 1).toBe(true);
    await page.getByLabel(fa.unitTitle, { exact: true }).fill('طبقه اول شرقی');
    await shot(page, info, 'form-edit');
    await saveAndConfirm(page, fa.edit, info, 'edit-saved');

    // Rename block C (the other tests use A and B), and give it its name back.
    await page.evaluate(() => window.scrollTo(0, 0));
    await chooseBlock(page, 'بلوک C');
    // Two rounds, so two block updates reach the API, as counted below. The second puts the old
    // name back within the test.
    for (const name of ['بلوک شمالی', 'بلوک C']) {
      const tile = page.getByRole('button', { name: fa.renameBlock });
      await scrollUntilVisible(page, tile);
      await tile.click();
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel(fa.blockName).fill(name);
      if (name !== 'بلوک C') await shot(page, info, 'rename-dialog');
      await dialog.getByRole('button', { name: fa.save }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('block-strip')).toContainText(name);
    }
    await page.evaluate(() => window.scrollTo(0, 0));
    // Block C is still chosen after the renaming, and the units looked for next are in block A.
    await chooseBlock(page, fa.blockA);

    // Delete the unit added above.
    await page.evaluate(() => window.scrollTo(0, 0));
    const added = page.getByTestId('unit-tile').filter({ hasText: 'ترانه' });
    await scrollUntilVisible(page, added);
    await added.getByRole('button', { name: fa.menu }).click();
    await page.getByRole('menuitem', { name: fa.delete }).click();
    // The menu item only opens a dialog; the unit is deleted by the button inside it.
    await page.getByRole('dialog').getByRole('button', { name: fa.delete }).click();
    await expect(added).toHaveCount(0);

    // The resident history of the unit registered above.
    await page.evaluate(() => window.scrollTo(0, 0));
    const registered = page.getByTestId('unit-tile').filter({ hasText: 'کیان' });
    await scrollUntilVisible(page, registered);
    await registered.getByRole('button', { name: fa.menu }).click();
    await page.getByRole('menuitem', { name: fa.residents }).click();
    await expect(page.getByText(fa.historyTitle)).toBeVisible();
    await expect(page.getByTestId('history-card').first()).toBeVisible();
    await shot(page, info, 'resident-history');

    // The credit of the registered unit is sent as a payment, and the debt of the added unit, on
    // the next line, as a debt. The edit without an amount adds to neither count.
    expect(count(seen, /^POST \/api\/v1\/buildings\/1\/payments$/)).toBe(1);
    expect(count(seen, /^POST \/api\/v1\/buildings\/1\/debts$/)).toBe(1);
    // The numbered unit is registered by an update, the new one created.
    expect(count(seen, /^POST \/api\/v1\/buildings\/1\/units$/)).toBe(1);
    // One update registers unit 31, the other changes the first unit's title. The fixture's own
    // restoring calls don't appear in `seen`, as they go through a separate request context.
    expect(count(seen, /^PUT \/api\/v1\/buildings\/1\/units\/\d+$/)).toBe(2);
    expect(count(seen, /^PUT \/api\/v1\/buildings\/1\/blocks\/\d+$/)).toBe(2);
    expect(count(seen, /^DELETE \/api\/v1\/buildings\/1\/units\/\d+$/)).toBe(1);
  });

  test('hands management to a member picked from the units', async ({ page, seededData }, info) => {
    test.setTimeout(90_000);
    // Changes nothing now: it queues a step that signs in as the demo member when the test ends
    // and hands the building back if that member manages it.
    await seededData.keepManager(2, GEM_MANAGER_PHONE, [DEMO_PHONE]);
    const seen = watchApi(page);
    await signInWithCode(page, GEM_MANAGER_PHONE, DEMO_PASSWORD, fa);
    await openUnits(page, fa.gem);
    await goInApp(page, '/transferOwnershipPage');
    await expect(page.getByText(fa.yesMember)).toBeVisible();
    await shot(page, info, 'transfer-question');
    await page.getByRole('button', { name: fa.yesMember }).click();
    await expect(page).toHaveURL(/\/adminUnitsPage$/);
    await chooseBlock(page, 'بلوک 1');
    // If several tiles contain this name, the first button among them all is pressed; the check of
    // the dialog's phone number then proves that the right member was picked.
    await page.getByTestId('unit-tile').filter({ hasText: 'علی' }).getByRole('button').first().click();
    await shot(page, info, 'transfer-picked');
    await page.getByRole('button', { name: fa.confirm, exact: true }).click();
    const dialog = page.getByRole('dialog');
    // Checked before the transfer is confirmed, so management can't go to another member
    // unnoticed.
    await expect(dialog).toContainText(DEMO_PHONE);
    await shot(page, info, 'transfer-confirm');
    await dialog.getByRole('button', { name: fa.transfer }).click();
    await expect(page).toHaveURL(/\/buildingHubPage\?channelId=2&chatCount=0&pendingPaymentsCount=0/);
    expect(count(seen, /^PUT \/api\/v1\/buildings\/2\/transfer-ownership$/)).toBe(1);
    await shot(page, info, 'transfer-hub');

    // The seededData fixture hands the building back when the test ends.
  });
});

test.describe('units at tablet width, English', () => {
  // `locale` sets the browser's language; the app's own language comes from the setting stored in
  // the test.
  test.use({ viewport: { width: 900, height: 1200 }, locale: 'en-US' });

  test('an accountant edits a unit and is refused the add', async ({ page }, info) => {
    test.setTimeout(90_000);
    // Opened first so that `storeSettings` has the app's origin to write to. `signInWithCode` then
    // loads the page again with English stored.
    await page.goto('/loginPage');
    await storeSettings(page, { LOCALE_DATA: 'en' });
    await signInWithCode(page, ACCOUNTANT_PHONE, DEMO_PASSWORD, en);
    await openUnits(page, fa.sun);
    await chooseBlock(page, en.blockB);
    await expect(page.getByTestId('unit-tile').first()).toBeVisible();
    await shot(page, info, 'units-en');
    await page.getByTestId('unit-tile').first().getByRole('button', { name: en.menu }).click();
    await page.getByRole('menuitem', { name: en.edit }).click();
    await expect(page).toHaveURL(/\/registerUnitPage$/);
    await page.getByLabel(en.unitTitle, { exact: true }).fill('East flat');
    await shot(page, info, 'form-en');
    await page.getByRole('button', { name: en.edit, exact: true }).click();
    // Done by hand because `saveAndConfirm` looks for the Persian confirm button.
    await page.getByRole('dialog').getByRole('button', { name: en.confirm }).click();
    await expect(page).toHaveURL(/\/adminUnitsPage$/);
    await scrollUntilVisible(page, page.getByText(en.addUnit));
    // The accountant does see the add tile; the refusal comes only on pressing it.
    await page.getByText(en.addUnit).click();
    await expect(page.getByText(en.noAccess)).toBeVisible();
    // Comes after the message on purpose: right after the click the address would still be the old
    // one, and the check would prove nothing.
    await expect(page).toHaveURL(/\/adminUnitsPage$/);
    await shot(page, info, 'add-refused-en');
  });
});
