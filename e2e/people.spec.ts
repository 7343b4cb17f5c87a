/*
 * Walks a building's manager through the officials list, the role-permission switches and the
 * emergency phones in a browser, and checks that an assistant manager finds their own role's
 * switches disabled. A test signs in, opens a building, then reaches the pages by tiles or by
 * moves inside the app. The helpers carry the repeated waits: contactsAnswer starts before the
 * step that loads the list, contactsTotal reads the total from it, and scrollToCount scrolls until
 * that many cards show. In the long Persian test later steps reuse the person assigned and the
 * totals counted earlier, so their order matters.
 */
import type { Locator, Page, Response, TestInfo } from '@playwright/test';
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
import { accountantPhone, demoUserPhone } from '../server/src/seed/users';

// The building's officials, the role-permission editor and the emergency phones against the local
// back-end's seed. "برج آفتاب" (building 1) is managed by the demo user and has two pages of officials
// and 21 emergency numbers; in "مجتمع نگین" (building 2) accountantPhone is the assistant manager. The browser
// tests share one back-end, so counts are read from the server's answers; what a test changes of the seed
// is put back by the seededData fixture when it ends, passed or failed.
const MANAGER_PHONE = demoUserPhone;
const GEM_ASSISTANT_PHONE = accountantPhone;
const SUN = 'برج آفتاب';
const GEM = 'مجتمع نگین';

/**
 * Labels the Persian tests find elements by, so they have to match the app's texts. The sign-in
 * texts are spread first, so a key repeated below replaces theirs; fa.confirm is not listed here
 * and comes from that spread.
 */
const fa = {
  ...signInTexts.fa,
  password: 'رمز عبور',
  close: 'بستن',
  home: 'بازگشت به خانه',
  adminPanel: 'پنل مدیریت',
  unitsTab: 'واحدها',
  communicationTab: 'ارتباطات',
  assignRolesTile: 'اختصاص نقش به اعضا',
  rolePermissionsTile: 'مدیریت دسترسی نقش‌ها',
  emergencyTile: 'تلفن های ضروری ساختمان',
  contacts: 'ارتباط با مسئولین ساختمان',
  newRole: 'سمت جدید',
  newRoleTitle: 'اختصاص نقش به اعضا',
  isMember: 'آیا مدیر جدید عضو ساختمان است؟',
  yesMember: 'بله، عضو است',
  blockB: 'بلوک B',
  confirmUnits: 'تأیید',
  saved: 'با موفقیت ذخیره شد!',
  editRole: 'ویرایش سمت',
  roleUpdated: 'سمت با موفقیت بروز شد',
  message: 'پیام',
  chatHint: 'پیام خود را بنویسید...',
  send: 'ارسال',
  delete: 'حذف',
  deleted: 'عضو با موفقیت حذف شد',
  janitor: 'سرایدار',
  gardener: 'باغبان',
  treasurer: 'خزانه‌دار',
  assistantManager: 'معاون مدیر',
  permissions: 'مدیریت دسترسی نقشها',
  selectRole: 'انتخاب نقش',
  reset: 'بازگشت به پیشفرض',
  pollCreate: 'ایجاد نظرسنجی',
  memberView: 'مشاهده اعضا',
  emergency: 'تلفن های ضروری ساختمان',
  add: 'اضافه کردن',
  edit: 'ویرایش',
  name: 'نام',
  number: 'شماره تماس',
  description: 'توضیحات',
  save: 'ذخیره',
  numberDeleted: 'شماره حذف شد',
};

/**
 * Labels for the English test. roleUpdated is Persian here too, because that test expects the
 * role-change message in Persian while the rest of the page is English.
 */
const en = {
  ...signInTexts.en,
  contacts: 'Contact Building Officials',
  editRole: 'Edit Role',
  janitor: 'Janitor',
  gardener: 'Gardener',
  roleUpdated: 'سمت با موفقیت بروز شد',
  selectRole: 'Select Role',
  emergency: 'Building Emergency Phones',
  add: 'Add',
  newRole: 'New Role',
};

/** From the home list through the building's hub to its admin panel. */
async function openPanel(page: Page, building: string): Promise<void> {
  await openBuilding(page, building);
  // Playwright refuses to click when a locator matches several elements, so first() keeps this
  // working if the label shows more than once.
  await page.getByText(fa.adminPanel, { exact: true }).first().click();
  await expect(page).toHaveURL(/\/adminDashboardPage/);
}

/**
 * Takes a screenshot with the pointer parked in the top left corner, so that the element clicked
 * last is not pictured in its hover state.
 */
async function still(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.mouse.move(0, 0);
  await shot(page, info, name);
}

/** The total the server gave with the next page of contacts. */
async function contactsTotal(answer: Promise<Response>): Promise<number> {
  // Takes the promise rather than the response, so a caller can start waiting before the click
  // that sends the request. The cast is not checked at run time: a body without meta would throw
  // on the next line.
  const body = (await (await answer).json()) as { meta: { total: number } };
  return body.meta.total;
}

/**
 * Resolves with the first matching answer that arrives after the call, so call it before the step
 * that loads the list. The path is fixed to building 1. The method is checked because a new role
 * is posted to the same path.
 */
const contactsAnswer = (page: Page, pageNumber: number) =>
  page.waitForResponse((r) => {
    const url = new URL(r.url());
    // The query value is text, so the page number is turned into text to compare. A request
    // without a page parameter gives null and does not match.
    return (
      r.request().method() === 'GET' &&
      /\/api\/v1\/buildings\/1\/contacts$/.test(url.pathname) &&
      url.searchParams.get('page') === String(pageNumber)
    );
  });

/** Scrolls the page's list to its end until `cards` holds `count` rows. */
async function scrollToCount(page: Page, cards: Locator, count: number): Promise<void> {
  // Scrolling stops at count or more, so a surplus row cannot keep it going. The exact check that
  // follows then fails on that surplus: for 22 expected rows, 23 end the scrolling but not the
  // test.
  await scrollToEndUntil(page.getByTestId('pull-to-refresh'), async () => (await cards.count()) >= count);
  await expect(cards).toHaveCount(count);
}

/** A switch in the role-permission editor, its group opened. */
async function permissionSwitch(page: Page, group: string, label: string): Promise<Locator> {
  const summary = page.getByTestId(`group-${group}`);
  // Clicks only when the group is not marked as expanded, so calling this again for an open group
  // leaves it open. A missing attribute counts as closed.
  if ((await summary.getAttribute('aria-expanded')) !== 'true') await summary.click();
  // The switch is looked up on the whole page, not inside the group, so the label must be unique
  // among the switches shown.
  return page.getByRole('switch', { name: label, exact: true });
}

/**
 * Works on the Persian page only, since the box is found by its Persian name.
 */
async function selectRole(page: Page, label: string): Promise<void> {
  await page.getByRole('combobox', { name: fa.selectRole }).click();
  await page.getByRole('option', { name: label, exact: true }).click();
  // Waits until the box shows the new role, so the caller does not go on while the former role is
  // still selected.
  await expect(page.getByRole('combobox', { name: fa.selectRole })).toHaveText(label);
}

test.describe('people at phone width, Persian', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the manager assigns, changes, messages and removes a role from the admin panel, edits the matrix and the emergency phones', async ({
    page,
    seededData,
  }, info) => {
    // Three minutes for the whole walk, since Playwright's default of thirty seconds is meant for
    // much shorter tests.
    test.setTimeout(180_000);
    // Comes before the first change, so building 1 is already marked for putting back if a later
    // step fails.
    await seededData.keepBuilding(1, MANAGER_PHONE);
    await signInWithCode(page, MANAGER_PHONE, DEMO_PASSWORD, fa);
    await openPanel(page, SUN);
    await page.getByRole('tab', { name: fa.unitsTab }).click();
    await still(page, info, 'admin-units-tab');

    // Assign Roles from the panel's units tab.
    const firstPage = contactsAnswer(page, 1);
    // The wait for page 1 was started just above. Started after this click, it could miss a fast
    // answer and hang until the timeout.
    await page.getByText(fa.assignRolesTile, { exact: true }).click();
    await expect(page).toHaveURL(/\/adminAssignRolesPage$/);
    const total = await contactsTotal(firstPage);
    const cards = page.getByTestId('contact-card');
    // A page holds up to 20 cards: a total of 23 shows 20 at first, a total of 12 would show all
    // 12.
    await expect(cards).toHaveCount(Math.min(total, 20));
    await still(page, info, 'contacts');

    // A new role for the resident of unit 2 of block B, picked from the unit list.
    await page.getByRole('button', { name: fa.newRole }).click();
    await expect(page).toHaveURL(/\/setNewRolesPage$/);
    await expect(page.getByTestId('role-card')).toHaveCount(13);
    await still(page, info, 'new-role-roles');
    await page.getByTestId('role-card').filter({ hasText: fa.janitor }).click();
    await expect(page.getByText(fa.isMember)).toBeVisible();
    await still(page, info, 'new-role-question');
    await page.getByRole('button', { name: fa.yesMember }).click();
    await expect(page).toHaveURL(/\/adminUnitsPage$/);
    await page
      .getByTestId('block-strip')
      .getByTestId('item-block')
      .filter({ hasText: fa.blockB })
      .getByRole('button')
      .click();
    // nth counts from zero, so this is the second tile of the block.
    const tile = page.getByTestId('unit-tile').nth(1);
    await expect(tile).toBeVisible();
    // Line breaks and runs of spaces become one space, so the tile's text can be searched for the
    // person's name further down. It is read now because confirming leaves this page.
    const tileText = (await tile.innerText()).replace(/\s+/g, ' ');
    await tile.getByRole('button').first().click();
    await expect(page.getByTestId('confirm-bar')).toBeVisible();
    await still(page, info, 'new-role-unit-picked');
    // Waits for the request, not its answer, because the test needs the body that was sent. Both
    // this wait and the one for the reloaded list have to be in place before the confirm button is
    // clicked.
    const upsert = page.waitForRequest(
      (r) => r.method() === 'POST' && /\/api\/v1\/buildings\/1\/contacts$/.test(new URL(r.url()).pathname),
    );
    const reloaded = contactsAnswer(page, 1);
    await page.getByTestId('confirm-bar').getByRole('button', { name: fa.confirmUnits }).click();
    await expect(page).toHaveURL(/\/adminAssignRolesPage$/);
    // The posted body tells the test whom it picked, so no resident's name is written into the
    // test. The first and last name identify the card from here on.
    const sent = (await upsert).postDataJSON() as {
      unitId: number;
      phone: string;
      firstName: string;
      lastName: string;
      role: string;
    };
    // The request carries the role's key, not the translated label that was clicked.
    expect(sent.role).toBe('roleJanitor');
    expect(sent.unitId).toBeGreaterThan(0);
    // Ties the request to the picked tile: had another unit's resident been sent, the tile would
    // not contain this first name.
    expect(tileText).toContain(sent.firstName);
    await expect(page.getByText(fa.saved)).toBeVisible();
    const grown = await contactsTotal(reloaded);
    // The assignment must add a row, not change an existing one: 21 officials become 22. A
    // resident who already had a card would leave the total as it was and fail here.
    expect(grown).toBe(total + 1);

    // The new official is the last card, after the second page.
    await scrollToCount(page, cards, grown);
    // The locator is evaluated anew at each use and filters by name, not by role. It therefore
    // still finds the card after the list reloads, the role changes or the page is left and
    // reopened.
    const person = cards.filter({ hasText: `${sent.firstName} ${sent.lastName}` });
    await expect(person).toHaveCount(1);
    await expect(person.getByTestId('role-chip')).toHaveText(fa.janitor);
    await person.scrollIntoViewIfNeeded();
    await still(page, info, 'contacts-new-official');

    // Their role changes from the card.
    await person.getByRole('button', { name: fa.editRole }).click();
    await expect(page.getByRole('menuitem', { name: fa.gardener })).toBeVisible();
    await still(page, info, 'contacts-role-menu');
    await page.getByRole('menuitem', { name: fa.gardener }).click();
    await expect(page.getByText(fa.roleUpdated)).toBeVisible();
    // The card is at the end of the list, so after the change the list is scrolled down again
    // before its chip is read.
    await scrollToCount(page, cards, grown);
    await expect(person.getByTestId('role-chip')).toHaveText(fa.gardener);
    await person.scrollIntoViewIfNeeded();
    await still(page, info, 'contacts-role-changed');

    // A message opens the private chat with that person.
    await person.getByRole('button', { name: fa.message }).click();
    // The closing question mark makes the pattern demand a query string, which the next check
    // reads.
    await expect(page).toHaveURL(/\/privateChatPage\?/);
    const chatUrl = new URL(page.url());
    // searchParams gives the decoded value, so the Persian name can be compared as plain text.
    expect(chatUrl.searchParams.get('otherUserName')).toBe(`${sent.firstName} ${sent.lastName}`);
    await expect(page.getByRole('heading', { name: `${sent.firstName} ${sent.lastName}` })).toBeVisible();
    // The time stamp makes the text unique, so a message left in this chat by an earlier run
    // cannot satisfy the check below.
    const text = `سلام، سمت شما ثبت شد ${Date.now()}`;
    await page.getByRole('textbox', { name: fa.chatHint }).fill(text);
    await page.getByRole('button', { name: fa.send, exact: true }).click();
    await expect(page.getByText(text)).toBeVisible();
    await still(page, info, 'private-chat');
    await page.goBack();
    await expect(page).toHaveURL(/\/adminAssignRolesPage$/);

    // Deleting them sends the resident back to a plain member: the list loses the card.
    await scrollToCount(page, cards, grown);
    await person.getByRole('button', { name: fa.delete }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await still(page, info, 'contacts-delete-question');
    // Looked up inside the dialog, because the cards behind it have delete buttons of the same
    // name.
    await dialog.getByRole('button', { name: fa.delete }).click();
    await expect(page.getByText(fa.deleted)).toBeVisible();
    await expect(person).toHaveCount(0);
    // Back to the count at the start: 21 grew to 22 and is 21 again. Together with the check
    // above, this shows that one card went and that it was the right one.
    await expect(cards).toHaveCount(grown - 1);
    await still(page, info, 'contacts-deleted');

    // The treasurer may create polls after a switch, still after a reload; then the switch goes back.
    await page.getByRole('button', { name: fa.permissions }).click();
    await expect(page).toHaveURL(/\/rolePermissionsPage$/);
    await expect(page.getByRole('combobox', { name: fa.selectRole })).toHaveText(fa.assistantManager);
    await selectRole(page, fa.treasurer);
    const polls = await permissionSwitch(page, 'communication', fa.pollCreate);
    await expect(polls).toBeEnabled();
    // isChecked reads the state once and does not retry, so the switch is first awaited as
    // enabled. The value is kept because the checks below are relative to it and hold whether the
    // switch starts on or off.
    const before = await polls.isChecked();
    const stored = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && /\/role-permissions$/.test(new URL(r.url()).pathname),
    );
    await polls.click();
    // The write has to be answered with success before the reload below; otherwise the reload
    // could cut it off and the later check would say nothing about storage.
    expect((await stored).ok()).toBe(true);
    await expect(polls).toBeChecked({ checked: !before });
    await still(page, info, 'role-permissions-switched');
    // A reload is a new start: the password, then the panel's own tile for the editor.
    await page.reload();
    await expect(page).toHaveURL(/\/passwordPage$/);
    await page.getByLabel(fa.password, { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: fa.confirm }).click();
    // The start has no open building yet, so the editor it comes back to refuses; home, then the building.
    await expect(page).toHaveURL(/\/noPermissionPage\?permission=memberManageRoles/);
    await page.getByRole('button', { name: fa.home }).click();
    await expect(page).toHaveURL(/\/bottomNavigationPage$/);
    await openPanel(page, SUN);
    await page.getByRole('tab', { name: fa.unitsTab }).click();
    await page.getByText(fa.rolePermissionsTile, { exact: true }).click();
    await expect(page).toHaveURL(/\/rolePermissionsPage$/);
    await selectRole(page, fa.treasurer);
    const again = await permissionSwitch(page, 'communication', fa.pollCreate);
    await expect(again).toBeChecked({ checked: !before });
    await still(page, info, 'role-permissions-reloaded');
    await again.click();
    await expect(again).toBeChecked({ checked: before });

    // The emergency phones from the panel's communication tab: add, edit, delete.
    await page.getByRole('button', { name: fa.close }).click();
    await expect(page).toHaveURL(/\/adminDashboardPage/);
    await page.getByRole('tab', { name: fa.communicationTab }).click();
    await page.getByText(fa.emergencyTile, { exact: true }).click();
    await expect(page).toHaveURL(/\/buildingEmergencyPhonesPage$/);
    const phones = page.getByTestId('emergency-card');
    await expect(phones.first()).toBeVisible();
    await still(page, info, 'emergency');

    await page.getByRole('button', { name: fa.add }).click();
    // Matches whichever dialog is open when it is used, so it serves the add form, the edit form
    // and the delete question in turn. Waiting for a count of zero between them keeps a closing
    // dialog from being taken for the next one.
    const form = page.getByRole('dialog');
    await form.getByLabel(fa.name, { exact: true }).fill('نگهبان شب');
    await form.getByLabel(fa.number, { exact: true }).fill('09121234567');
    await form.getByLabel(fa.description, { exact: true }).fill('از ساعت ۲۲ تا ۶');
    await still(page, info, 'emergency-add');
    await form.getByRole('button', { name: fa.save }).click();
    await expect(form).toHaveCount(0);
    await expect(page.getByText(fa.saved)).toBeVisible();
    // The new number is expected at the top of the list. The edit and delete steps below rely on
    // this, as they act on the first card.
    await expect(phones.first()).toContainText('نگهبان شب');
    await expect(phones.first()).toContainText('09121234567');
    await still(page, info, 'emergency-added');

    await phones.first().getByRole('button', { name: fa.edit }).click();
    // The filled-in name shows that the form opened for the number just added, before anything in
    // it is overwritten.
    await expect(form.getByLabel(fa.name, { exact: true })).toHaveValue('نگهبان شب');
    await form.getByLabel(fa.name, { exact: true }).fill('نگهبانی شب');
    await form.getByLabel(fa.number, { exact: true }).fill('09127654321');
    await still(page, info, 'emergency-edit');
    await form.getByRole('button', { name: fa.save }).click();
    await expect(form).toHaveCount(0);
    await expect(phones.first()).toContainText('نگهبانی شب');
    await expect(phones.first()).toContainText('09127654321');
    await still(page, info, 'emergency-edited');

    // Chosen by position, not by name: the two checks after the edit made sure that the first card
    // is the test's own entry and not a seeded one.
    await phones.first().getByRole('button', { name: fa.delete }).click();
    await expect(form).toBeVisible();
    await still(page, info, 'emergency-delete-question');
    await form.getByRole('button', { name: fa.delete }).click();
    await expect(page.getByText(fa.numberDeleted)).toBeVisible();
    await expect(phones.filter({ hasText: 'نگهبانی شب' })).toHaveCount(0);
    await still(page, info, 'emergency-deleted');
  });

  // Nothing is switched or saved here, so the test does without the seededData fixture.
  test("building 2's assistant manager sees their own row read-only", async ({ page }, info) => {
    test.setTimeout(90_000);
    await signInWithCode(page, GEM_ASSISTANT_PHONE, DEMO_PASSWORD, fa);
    await openPanel(page, GEM);
    await page.getByRole('tab', { name: fa.unitsTab }).click();
    await page.getByText(fa.rolePermissionsTile, { exact: true }).click();
    await expect(page).toHaveURL(/\/rolePermissionsPage$/);

    // The editor opens on their own role: every switch and the reset are off limits.
    await expect(page.getByRole('combobox', { name: fa.selectRole })).toHaveText(fa.assistantManager);
    await expect(page.getByRole('button', { name: fa.reset })).toBeDisabled();
    await still(page, info, 'assistant-own-row');
    const own = await permissionSwitch(page, 'members', fa.memberView);
    await expect(own).toBeChecked();
    // Only the opened group's switches are shown: all four are off limits.
    const shown = page.getByRole('switch');
    // Has to come before the loop: all() does not wait, and with no switches on the page yet the
    // loop would pass without checking one.
    await expect(shown).toHaveCount(4);
    for (const item of await shown.all()) await expect(item).toBeDisabled();
    await still(page, info, 'assistant-own-members');

    // Another role's row stays editable for them.
    await selectRole(page, fa.treasurer);
    await expect(page.getByRole('button', { name: fa.reset })).toBeEnabled();
    // The inner await yields the switch, the outer one waits for the check. permissionSwitch copes
    // with the group being open or closed after the change of role.
    await expect(await permissionSwitch(page, 'members', fa.memberView)).toBeEnabled();
    await still(page, info, 'assistant-treasurer-row');
  });
});

test.describe('people at tablet width, English', () => {
  test.use({ viewport: { width: 900, height: 1000 } });

  test('the manager pages the officials, changes one back and forth, and opens the editor and the phones', async ({
    page,
    seededData,
  }, info) => {
    test.setTimeout(120_000);
    await seededData.keepBuilding(1, MANAGER_PHONE);
    await page.goto('/loginPage');
    // The language is set before signing in, because the sign-in step is given the English texts
    // to look for.
    await storeSettings(page, { LOCALE_DATA: 'en', THEME_MODE_DATA: '1' });
    await signInWithCode(page, MANAGER_PHONE, DEMO_PASSWORD, en);
    await openBuilding(page, SUN);

    const firstPage = contactsAnswer(page, 1);
    // Moves inside the running app. A fresh page load would ask for the password again and have no
    // open building, as the reload in the Persian test shows.
    await goInApp(page, '/adminAssignRolesPage');
    await expect(page.getByRole('heading', { name: en.contacts })).toBeVisible();
    const total = await contactsTotal(firstPage);
    const cards = page.getByTestId('contact-card');
    await expect(cards).toHaveCount(Math.min(total, 20));
    await expect(page.getByText(en.newRole)).toBeVisible();
    await still(page, info, 'en-contacts');

    // The second page arrives on scrolling, after the rows already shown.
    await scrollToCount(page, cards, total);
    await still(page, info, 'en-contacts-end');

    // A seeded gardener becomes a janitor and then a gardener again.
    const official = cards.filter({ hasText: 'یوسف کریمیان' });
    // Two passes over the same card, gardener to janitor and janitor to gardener, so the official
    // ends in the role they started with. Each pass checks the chip before and after the change.
    for (const [from, to] of [
      [en.gardener, en.janitor],
      [en.janitor, en.gardener],
    ]) {
      await scrollToCount(page, cards, total);
      await expect(official.getByTestId('role-chip')).toHaveText(from);
      await official.getByRole('button', { name: en.editRole }).click();
      await page.getByRole('menuitem', { name: to }).click();
      // The message of the first pass may still be on the page during the second, and two matches
      // would fail the check without first().
      await expect(page.getByText(en.roleUpdated).first()).toBeVisible();
      // A change of role neither adds nor removes a card, so the count is still the total read at
      // the start.
      await scrollToCount(page, cards, total);
      await expect(official.getByTestId('role-chip')).toHaveText(to);
    }

    await goInApp(page, '/rolePermissionsPage');
    await expect(page.getByRole('combobox', { name: en.selectRole })).toBeVisible();
    await page.getByTestId('group-members').click();
    await still(page, info, 'en-role-permissions');

    await goInApp(page, '/buildingEmergencyPhonesPage');
    await expect(page.getByTestId('emergency-card').first()).toBeVisible();
    await still(page, info, 'en-emergency');
    await page.getByRole('button', { name: en.add }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The form is opened for the picture but not saved, so no emergency number is added.
    await still(page, info, 'en-emergency-add');
  });
});
