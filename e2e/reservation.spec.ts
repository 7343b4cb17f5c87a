/*
 * Reads a building's contact list to its end and books common-area hours, following one booking
 * through cancel, confirm and a change of building. The helpers wait for the state they cause,
 * such as an opened sheet or a pressed day, so the tests can chain them without waits of their
 * own. In the booking test order matters: an area is chosen before a day, the cancelled attempt
 * comes before the confirmed one, and the second building is visited last in the same session. The
 * phone tests take pictures in both themes and check a total.
 */
import { mkdirSync } from 'node:fs';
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
import { demoUserPhone, treasurerPhone } from '../server/src/seed/users';

// At tablet width in English: the treasurer of building 1 reads the officials from the hub; then a user
// of both seeded buildings (manager of building 1, member of building 2) books common-area hours, which
// stay on the device and belong to the building they were booked in. Pictures of the reservation page
// and its sheet at phone width in Persian (light and dark) as well.
const TREASURER = treasurerPhone;
const BOTH_BUILDINGS = demoUserPhone;
const SUN = 'برج آفتاب';
const GEM = 'مجتمع نگین';
const SHOTS = '/tmp/res-shots';
const POOL = 'استخر';

const en = {
  ...signInTexts.en,
  contactsTile: 'Contact Officials',
  contactsTitle: 'Contact Building Officials',
  copy: 'Copy',
  copied: 'Copied!',
  title: 'Common Area Reservation',
  settings: 'Service management',
  confirm: 'Confirm',
  cancel: 'Cancel',
  confirmTitle: 'Confirm Reservation',
  paid: 'Payment gateway will open (simulation)',
  close: 'Close',
};
/**
 * The Persian run opens the page and the sheet without booking, so it needs few labels beyond
 * those for signing in.
 */
const fa = { ...signInTexts.fa, title: 'رزرو مشاعات', close: 'بستن' };

async function picture(page: Page, info: TestInfo, name: string): Promise<void> {
  // Moving the pointer to the corner keeps hover effects out of the picture.
  await page.mouse.move(0, 0);
  await shot(page, info, name);
  // With recursive set, an existing folder is not an error, so every call can ask for it.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/**
 * The first load gives the settings an origin to be stored under, and they must be there before
 * signing in. The labels in t have to match the stored LOCALE_DATA: a Persian setting with the
 * default English labels would leave signInWithCode looking for fields that are not shown.
 */
async function signIn(
  page: Page,
  phone: string,
  settings: Record<string, string>,
  t: typeof signInTexts.en = en,
) {
  await page.goto('/loginPage');
  await storeSettings(page, settings);
  await signInWithCode(page, phone, DEMO_PASSWORD, t);
}

async function openReservation(page: Page, title: string): Promise<void> {
  await goInApp(page, '/commonAreaReservationPage');
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/**
 * The card is found by an exact text inside it, so a name that is merely part of another area's
 * name does not match.
 */
const areaCard = (page: Page, name: string) =>
  page.getByTestId('amenity-card').filter({ has: page.getByText(name, { exact: true }) });
const slots = (page: Page) => page.getByTestId('slots-grid');
const slot = (page: Page, text: string) => slots(page).getByRole('button', { name: text, exact: true });

async function openSheet(page: Page, name: string): Promise<void> {
  await areaCard(page, name).click();
  await expect(slots(page)).toBeVisible();
}

async function closeSheet(page: Page, close: string): Promise<void> {
  // The button is looked up in the sheet's overlay rather than on the page beneath. Waiting for
  // the grid to leave the document keeps the next step from clicking under a closing sheet.
  await page.getByRole('presentation').getByRole('button', { name: close, exact: true }).click();
  await expect(slots(page)).toHaveCount(0);
}

/** A day of the shown month other than today, chosen once an area is chosen (a day alone is not taken). */
async function chooseDay(page: Page, day: number): Promise<void> {
  // The space after the number ends it: day 1 would otherwise also match 10 to 19. Waiting for the
  // pressed state makes sure the choice was taken before a sheet is opened for it.
  await page
    .getByRole('grid')
    .getByRole('button', { name: new RegExp(`^${day} `) })
    .click();
  await expect(
    page
      .getByRole('grid')
      .getByRole('button', { name: new RegExp(`^${day} `) })
      .first(),
  ).toHaveAttribute('aria-pressed', 'true');
}

test.describe('tablet width, English', () => {
  test.use({ viewport: { width: 900, height: 1100 } });

  test('the treasurer reads the officials from the hub, pages to the end and copies a number', async ({
    page,
    context,
  }, info) => {
    // Without this permission the browser may refuse the clipboard, and the copied notice would
    // not appear.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, TREASURER, { LOCALE_DATA: 'en', THEME_MODE_DATA: '1' });
    await openBuilding(page, SUN);
    // The wait starts before the click that causes the request. Matching on the path alone ignores
    // the paging query.
    const firstPage = page.waitForResponse(
      (r) => /\/api\/v1\/buildings\/1\/contacts$/.test(new URL(r.url()).pathname) && r.ok(),
    );
    await page.getByTestId('hub-card').filter({ hasText: en.contactsTile }).click();
    await expect(page).toHaveURL(/\/buildingContactsPage/);
    await expect(page.getByRole('heading', { name: en.contactsTitle })).toBeVisible();
    const { meta } = (await (await firstPage).json()) as { meta: { total: number; totalPages: number } };
    // A list that fits on one page would make the scrolling below prove nothing.
    expect(meta.totalPages).toBeGreaterThan(1);
    await expect(page.getByTestId('contact-card')).toHaveCount(20);
    await picture(page, info, 'en-900-treasurer-contacts');

    // Each loaded page puts a new card last, so a single scroll is not enough and the pair is
    // repeated. With a total of 45 the count would go 20, 40, 45. The short inner timeout hands
    // over quickly to the next scroll.
    await expect(async () => {
      await page.getByTestId('contact-card').last().scrollIntoViewIfNeeded();
      await expect(page.getByTestId('contact-card')).toHaveCount(meta.total, { timeout: 100 });
    }).toPass({ timeout: 20_000 });

    await page.getByTestId('contact-card').first().getByRole('button', { name: en.copy }).click();
    await expect(page.getByText(en.copied)).toBeVisible();
    await picture(page, info, 'en-900-treasurer-copied');
  });

  test('books pool hours in one building only: Cancel books nothing, Confirm books', async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    await signIn(page, BOTH_BUILDINGS, { LOCALE_DATA: 'en', THEME_MODE_DATA: '1' });
    await openBuilding(page, SUN);
    await openReservation(page, en.title);
    // The manager of building 1 may open service management.
    await expect(page.getByRole('button', { name: en.settings })).toBeVisible();
    await picture(page, info, 'en-900-reservation');

    // A day is taken once an area is chosen; today is the calendar's first day, so the 15th or the 16th.
    await openSheet(page, POOL);
    await closeSheet(page, en.close);
    const today = await page.getByRole('grid').locator('[aria-current="date"]').textContent();
    // On the 15th this gives 16 and on any other date 15, so the day is never today, and both
    // numbers exist in every month.
    const day = today === '15' ? 16 : 15;
    await chooseDay(page, day);

    await openSheet(page, POOL);
    await expect(page.getByText(/^Working hours:/)).toHaveText('Working hours: 8:00 to 20:00');
    // One button for each starting hour from 8:00 to 19:00, as the last hour ends at 20:00.
    await expect(slots(page).getByRole('button')).toHaveCount(12);
    await slot(page, '10:00').click();
    await slot(page, '11:00').click();
    // Two hours make 100,000, so one pool hour costs 50,000. The sheet groups the digits while the
    // question below shows the same amount without a separator.
    await expect(page.getByTestId('sheet-total')).toHaveText('Total: 100,000 ریال');
    await picture(page, info, 'en-900-sheet');

    await page.getByTestId('sheet-confirm').click();
    const question = page.getByRole('dialog', { name: en.confirmTitle });
    await expect(question).toContainText('Payable amount: 100000 Rial');
    await picture(page, info, 'en-900-confirm');
    await question.getByRole('button', { name: en.cancel }).click();
    // Cancelling the question closes the sheet as well, so it has to be opened again to look at
    // the hours.
    await expect(slots(page)).toHaveCount(0);

    await openSheet(page, POOL);
    // Still free on the same day: the cancelled attempt left no booking behind.
    await expect(slot(page, '10:00')).toBeEnabled();
    await expect(slot(page, '11:00')).toBeEnabled();
    await slot(page, '10:00').click();
    await slot(page, '11:00').click();
    await page.getByTestId('sheet-confirm').click();
    await page
      .getByRole('dialog', { name: en.confirmTitle })
      .getByRole('button', { name: en.confirm })
      .click();
    await expect(page.getByText(en.paid)).toBeVisible();
    await expect(slots(page)).toHaveCount(0);

    await openSheet(page, POOL);
    await expect(slot(page, '10:00')).toBeDisabled();
    await expect(slot(page, '11:00')).toBeDisabled();
    // The booked hours run from 10:00 to 12:00, so the slot starting at 12:00 is the first that
    // must stay free.
    await expect(slot(page, '12:00')).toBeEnabled();
    await picture(page, info, 'en-900-sheet-booked');
    await closeSheet(page, en.close);

    // Building 2, where the same user is a member: the same day's pool hours are free.
    await goInApp(page, '/bottomNavigationPage');
    await openBuilding(page, GEM);
    await openReservation(page, en.title);
    await expect(page.getByRole('button', { name: en.settings })).toHaveCount(0);
    // The area and the day are chosen anew for this building, using the same day number, so that
    // the same hours are compared.
    await openSheet(page, POOL);
    await closeSheet(page, en.close);
    await chooseDay(page, day);
    await openSheet(page, POOL);
    await expect(slot(page, '10:00')).toBeEnabled();
    await expect(slot(page, '11:00')).toBeEnabled();
    await picture(page, info, 'en-900-other-building');
  });
});

test.describe('phone width, Persian', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // The second value is what gets stored as THEME_MODE_DATA.
  for (const [theme, mode] of [
    ['light', '1'],
    ['dark', '2'],
  ] as const) {
    test(`the reservation page and its sheet, ${theme}`, async ({ page }, info) => {
      await signIn(page, BOTH_BUILDINGS, { LOCALE_DATA: 'fa', THEME_MODE_DATA: mode }, fa);
      await openBuilding(page, SUN);
      await openReservation(page, fa.title);
      await expect(page.getByTestId('amenity-card')).toHaveCount(7);
      await picture(page, info, `fa-390-${theme}-reservation`);
      // Brings the lower cards into view for the second picture.
      await areaCard(page, 'اتاق بازی').scrollIntoViewIfNeeded();
      await picture(page, info, `fa-390-${theme}-reservation-cards`);
      await openSheet(page, 'سونا');
      await slot(page, '12:00').click();
      await slot(page, '13:00').click();
      // Two sauna hours at 40,000 each.
      await expect(page.getByTestId('sheet-total')).toHaveText('جمع کل: 80,000 ریال');
      await picture(page, info, `fa-390-${theme}-sheet`);
    });
  }
});
