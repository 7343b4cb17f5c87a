/*
 * Takes new users through the building wizard in a browser and compares both the pages and the
 * requests behind them. createBuilding fills in the four steps and returns the id the server gave,
 * and detailsAndEdit uses that id to recognise the PUT and the hub address. The two are coupled by
 * data: the second expects the very name, blocks, account and charge that the first typed. The
 * phone and tablet tests run both in that order, answering the residence question in between,
 * while the desktop test walks the steps by itself for layout and theme and registers nothing.
 */
import { fileURLToPath } from 'node:url';
import type { Page, TestInfo } from '@playwright/test';
import {
  expect,
  expectCentred,
  expectDarkTheme,
  freshPhone,
  shot,
  signInTexts,
  signInWithCode,
  storeSettings,
  test,
} from './support';

/**
 * Resolved from this module's own location, so the upload works whatever directory the tests are
 * started from.
 */
const PHOTO = fileURLToPath(new URL('../public/assets/icons/defaultIcons/usa_circle.png', import.meta.url));
const PASSWORD = 'Builder1234';

/**
 * Both tables need the same keys, and many values are matched exactly against the page.
 * chargeBefore and chargeAfter contain the amounts typed by the helpers, 1500000 and 2000000, in
 * their grouped form, so they change together with those inputs.
 */
const texts = {
  fa: {
    ...signInTexts.fa,
    newBuilding: 'ساختمان جدید',
    name: 'نام ساختمان',
    residential: 'مسکونی',
    next: 'بعدی',
    blocks: 'تعداد بلوک',
    units: 'تعداد کل واحد',
    blockName: 'نام بلوک',
    save: 'ذخیره',
    amount: 'مبلغ شارژ',
    account: 'شماره حساب یا کارت ساختمان',
    holder: 'نام صاحب حساب',
    register: 'ثبت',
    facilities: 'ثبت امکانات ساختمان',
    address: 'ثبت آدرس',
    description: 'ثبت توضیحات و عکس ساختمان',
    confirm: 'تأیید',
    park: 'پارک',
    parking: 'پارکینگ',
    province: 'استان',
    city: 'شهر',
    detail: 'آدرس',
    descriptionField: 'توضیحات',
    selectPhoto: 'انتخاب عکس',
    gallery: 'گالری',
    original: 'اصل',
    balance: 'آیا صندوق ساختمان بدهی یا بستانکاری اولیه دارد؟',
    initialCredit: 'بستانکاری اولیه',
    question: 'آیا در ساختمان ساکن هستید؟',
    yes: 'بله',
    no: 'خیر',
    firstName: 'نام',
    residentPhone: 'شماره تماس',
    details: 'جزئیات ساختمان',
    myUnit: 'مشخصات واحد من',
    edit: 'ویرایش',
    close: 'بستن',
    chargeBefore: 'بر حسب واحد - 1,500,000 ريال (1 م هر ماه)',
    chargeAfter: 'بر حسب واحد - 2,000,000 ريال (1 م هر ماه)',
    noOwnUnit: 'واحدی برای شما در این ساختمان ثبت نشده است!',
  },
  en: {
    ...signInTexts.en,
    newBuilding: 'New building',
    name: 'Building Name',
    residential: 'Residential',
    next: 'Next',
    blocks: 'Number of blocks',
    units: 'Total number of units',
    blockName: 'Block name',
    save: 'Save',
    amount: 'Charge amount',
    account: 'Building account number or card number',
    holder: 'Account holder name',
    register: 'Register',
    facilities: 'Register building amenities',
    address: 'Register address',
    description: 'Register Building Description and Photo',
    confirm: 'Confirm',
    park: 'Park',
    parking: 'Parking',
    province: 'Province',
    city: 'City',
    detail: 'Address',
    descriptionField: 'Description',
    selectPhoto: 'Select photo',
    gallery: 'Gallery',
    original: 'Original',
    balance: 'Does the building fund have an initial debt or credit?',
    initialCredit: 'Initial Credit',
    question: 'Do you live in the building?',
    yes: 'Yes',
    no: 'No',
    firstName: 'First Name',
    residentPhone: 'Phone number',
    details: 'Building details',
    myUnit: "My Unit's Details",
    edit: 'Edit',
    close: 'Close',
    chargeBefore: 'Per unit - 1,500,000 Rial (1 st Every month)',
    chargeAfter: 'Per unit - 2,000,000 Rial (1 st Every month)',
    noOwnUnit: 'No unit has been registered for you in this building!',
  },
};
/**
 * Derived from the Persian table; as its values are plain strings, the English one fits too, and
 * type checking reports a key that is missing there.
 */
type Texts = typeof texts.fa;

/** The writes the wizard makes, in order. */
function recordWrites(page: Page): string[] {
  // The array is handed back while still empty and the listener goes on filling it. It must
  // therefore be created before the first write of interest and read after the last one.
  const writes: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Reads and CORS preflights are left out, so that the list depends on writes alone.
    if (request.method() === 'GET' || request.method() === 'OPTIONS') return;
    // Lets through file calls, the buildings collection itself and a building's transactions;
    // other writes, such as those of signing in, are ignored. The id is masked, so that POST
    // /api/v1/buildings/42/transactions is stored as POST /api/v1/buildings/N/transactions and can
    // be compared with a fixed list.
    if (path.startsWith('/api/v1/files/') || /^\/api\/v1\/buildings(\/\d+\/transactions)?$/.test(path))
      writes.push(`${request.method()} ${path.replace(/\/\d+\//, '/N/')}`);
  });
  return writes;
}

/**
 * Moves the wheel up from wherever it stands instead of setting a value, so the result depends on
 * the starting number. The focus is needed for the wheel to take the arrow keys.
 */
async function turn(page: Page, name: string, steps: number): Promise<void> {
  const wheel = page.getByRole('spinbutton', { name, exact: true });
  await wheel.focus();
  for (let i = 0; i < steps; i += 1) await wheel.press('ArrowUp');
}

/**
 * Must start on a page that offers the new building button, and ends with the residence question
 * open and unanswered, since the answer differs between the callers. The label begins each
 * screenshot name and keeps the runs apart.
 */
async function createBuilding(page: Page, info: TestInfo, t: Texts, label: string): Promise<number> {
  const writes = recordWrites(page);
  await page.getByRole('button', { name: t.newBuilding }).click();
  await expect(page).toHaveURL(/\/builderTypePage$/);

  // Step 1: name, category, type.
  await page.getByLabel(t.name, { exact: true }).fill('برج نمونه');
  await page.getByRole('radio', { name: t.residential }).click();
  // The type is matched by its Persian beginning in the English run as well, unlike the category
  // above, which comes from the text table.
  await page.getByRole('radio', { name: /^برج/ }).click();
  await shot(page, info, `${label}-step1`);
  await page.getByRole('button', { name: t.next }).click();

  // Step 2: two blocks of six units, the first renamed and resized in its sheet.
  await expect(page).toHaveURL(/\/numbersUnitsPage$/);
  // A fresh wizard holds one block and three units: one step up gives 1 + 1 = 2 blocks, three
  // steps give 3 + 3 = 6 units, which makes three units for each block.
  await turn(page, t.blocks, 1);
  await turn(page, t.units, 3);
  await expect(page.getByTestId('item-block')).toHaveCount(2);
  await page.getByTestId('item-block').first().getByRole('button').click();
  const sheet = page.getByTestId('edit-block-sheet');
  await sheet.getByLabel(t.blockName, { exact: true }).fill('بلوک شمالی');
  await shot(page, info, `${label}-block-sheet`);
  await sheet.getByRole('button', { name: t.save }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('item-block').first()).toContainText('بلوک شمالی');
  await shot(page, info, `${label}-step2`);
  await page.getByRole('button', { name: t.next }).click();

  // Step 3: the charge.
  await expect(page).toHaveURL(/\/chargeTypePage$/);
  const amount = page.getByLabel(t.amount, { exact: true });
  await amount.fill('');
  // Typed key by key so that the field's own grouping is exercised: 1500000 has to appear as
  // 1,500,000. The field is emptied first, otherwise the digits would join any amount already in
  // it.
  await amount.pressSequentially('1500000');
  await expect(amount).toHaveValue('1,500,000');
  await page.getByLabel(t.account, { exact: true }).fill('6037991234567890');
  await page.getByLabel(t.holder, { exact: true }).fill('علی رضایی');
  await shot(page, info, `${label}-step3`);
  await page.getByRole('button', { name: t.next }).click();

  // Step 4: facilities, address, description with a photo, the opening balance.
  await expect(page).toHaveURL(/\/registerBuilderPage$/);
  // The button's name is the register word followed by the row's title, which in English gives
  // "Register Register building amenities".
  await page.getByRole('button', { name: `${t.register} ${t.facilities}` }).click();
  await expect(page).toHaveURL(/\/facilitiesPage$/);
  await page.getByRole('button', { name: t.park, exact: true }).click();
  await page.getByRole('button', { name: t.parking, exact: true }).click();
  await shot(page, info, `${label}-facilities`);
  await page.getByRole('button', { name: t.confirm, exact: true }).click();
  await expect(page).toHaveURL(/\/registerBuilderPage$/);

  await page.getByRole('button', { name: `${t.register} ${t.address}` }).click();
  await page.getByLabel(t.province, { exact: true }).click();
  // The last dialog is the picker that has just opened, even if another one lies beneath it.
  // Taking the first entry keeps the test free of particular province and city names.
  await page.getByRole('dialog').last().getByRole('button').first().click();
  await page.getByLabel(t.city, { exact: true }).click();
  await page.getByRole('dialog').last().getByRole('button').first().click();
  await page.getByLabel(t.detail, { exact: true }).fill('خیابان نمونه، پلاک ۳');
  await page.getByRole('button', { name: t.save, exact: true }).click();
  await expect(page.getByTestId('address-line')).toContainText('خیابان نمونه');

  await page.getByRole('button', { name: `${t.register} ${t.description}` }).click();
  const descSheet = page.getByTestId('description-sheet');
  await descSheet.getByLabel(t.descriptionField, { exact: true }).fill('ساختمانی آرام کنار پارک');
  // The wait is set up before the clicks that lead to the file chooser and awaited only after
  // them. Awaiting it here would block, and starting it after the gallery click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await descSheet.getByText(t.selectPhoto).click();
  await page.getByRole('button', { name: t.gallery }).click();
  await (await chooser).setFiles(PHOTO);
  await page.getByRole('button', { name: t.original }).click();
  await expect(descSheet.locator('img').first()).toBeVisible();
  await shot(page, info, `${label}-description-sheet`);
  await descSheet.getByRole('button', { name: t.register, exact: true }).click();
  // The sheet must be gone before the step is used again; the preview checked next belongs to the
  // page behind it.
  await expect(descSheet).toHaveCount(0);
  await expect(page.getByTestId('description-preview')).toContainText('ساختمانی آرام');

  await page.getByRole('switch', { name: t.balance }).click();
  await page.getByLabel(t.initialCredit, { exact: true }).pressSequentially('5000000');
  await shot(page, info, `${label}-step4`);

  // Both response waits are registered ahead of the single click that sets off the two requests.
  // The transaction follows the creation closely, so a wait begun only after reading the first
  // reply could come too late.
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/buildings',
  );
  const recorded = page.waitForResponse(
    (r) =>
      r.request().method() === 'POST' &&
      /\/api\/v1\/buildings\/\d+\/transactions$/.test(new URL(r.url()).pathname),
  );
  // Several buttons on this step can carry the register word, and the last one in page order
  // submits the wizard.
  await page.getByRole('button', { name: t.register, exact: true }).last().click();
  const building = (await (await created).json()) as {
    id: number;
    blocks: Array<{ name: string; unitCount: number }>;
  };
  // The renamed block keeps its place at the front, and the untouched second one has its default
  // name, which is Persian in the English run too.
  expect(building.blocks.map((b) => b.name)).toEqual(['بلوک شمالی', 'بلوک 2']);
  await expect(page.getByText(t.question)).toBeVisible();
  const transaction = await recorded;
  expect(transaction.ok()).toBe(true);
  // The opening credit, typed as 5000000, has to be posted as a plain number and as income.
  // toMatchObject tolerates further fields in the body, so only these are fixed.
  expect(transaction.request().postDataJSON()).toMatchObject({
    type: 'income',
    amount: 5000000,
    category: 'مقدار دهی اولیه در ایجاد ساختمان',
    image: null,
    isBuildingTransaction: true,
  });
  await shot(page, info, `${label}-question`);
  // Order and number both count: the photo is uploaded and activated before the building is
  // created, and the transaction comes last because its path needs the new id. A write sent twice
  // would fail the comparison.
  expect(writes).toEqual([
    'POST /api/v1/files/upload',
    'POST /api/v1/files/activate',
    'POST /api/v1/buildings',
    'POST /api/v1/buildings/N/transactions',
  ]);
  return building.id;
}

/** From the hub: the building's details, the own unit, and an edit of the charge back to the hub. */
async function detailsAndEdit(
  page: Page,
  info: TestInfo,
  t: Texts,
  label: string,
  id: number,
  ownUnit: boolean,
): Promise<void> {
  await page.getByRole('button', { name: t.details, exact: true }).click();
  await expect(page).toHaveURL(/\/channelDetailsPage$/);
  const card = page.getByTestId('info-card');
  // The 1500000 entered in step 3, now formatted by the details page with its unit and day of the
  // month.
  await expect(card).toContainText(t.chargeBefore);
  await expect(card).toContainText('6037991234567890');
  await shot(page, info, `${label}-details`);
  // The header collapses once the page has scrolled past 150 (where it is tall enough to scroll).
  const scroller = page.getByTestId('details-scroll');
  // A scroll to 400 stops at the room there is. With 200 pixels of room it reaches 200, passes 150
  // and the header collapses; with 100 it would stop at 100 and the check would fail, so the whole
  // block is skipped.
  if ((await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)) > 151) {
    await scroller.evaluate((el) => el.scrollTo({ top: 400 }));
    await expect(page.getByTestId('details-header')).toHaveAttribute('data-collapsed', 'true');
    await shot(page, info, `${label}-details-collapsed`);
    // Returns to the top so that the following steps begin from the same position whether or not
    // this block ran.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  }

  // A pattern built from the label, so the button is found even if its name holds more than the
  // label.
  await page.getByRole('button', { name: new RegExp(t.myUnit) }).click();
  // ownUnit tells whether the caller has registered a unit under the signed-in phone. Without one
  // a message appears and the details page stays; with one the unit page is opened and closed
  // again. Both ways end on the details page, where the edit button is.
  if (!ownUnit) {
    await expect(page.getByText(t.noOwnUnit)).toBeVisible();
  } else {
    await expect(page).toHaveURL(/\/unitDetailsPage$/);
    await expect(page.getByTestId('unit-details-page')).toContainText('سارا');
    await shot(page, info, `${label}-my-unit`);
    await page.getByRole('button', { name: t.close, exact: true }).click();
    await expect(page).toHaveURL(/\/channelDetailsPage$/);
  }

  // Edit: steps 1, 3 and 4, a new charge amount, a PUT, and back to the hub with every unit in place.
  await page.getByRole('button', { name: t.edit, exact: true }).first().click();
  await expect(page).toHaveURL(/\/builderTypePage$/);
  await expect(page.getByLabel(t.name, { exact: true })).toHaveValue('برج نمونه');
  await page.getByRole('button', { name: t.next }).click();
  await expect(page).toHaveURL(/\/chargeTypePage$/);
  const amount = page.getByLabel(t.amount, { exact: true });
  await amount.fill('');
  await amount.pressSequentially('2000000');
  await shot(page, info, `${label}-edit-charge`);
  await page.getByRole('button', { name: t.next }).click();
  await expect(page).toHaveURL(/\/registerBuilderPage$/);
  // Tied to this building's id and registered before the click, so that a quick answer isn't lost.
  const updated = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && new URL(r.url()).pathname === `/api/v1/buildings/${id}`,
  );
  await page.getByRole('button', { name: t.edit, exact: true }).last().click();
  const answer = await updated;
  expect(answer.status()).toBe(200);
  const body = answer.request().postDataJSON() as { blocks: unknown[]; amountCharge: number };
  // The field shows 2,000,000, but the request must carry the bare number.
  expect(body.amountCharge).toBe(2000000);
  // The edit doesn't pass through the blocks step, so the wizard has to send the existing blocks
  // along by itself. Their names and sizes must come out as they were created.
  expect(body.blocks).toEqual([
    { name: 'بلوک شمالی', unitCount: 3 },
    { name: 'بلوک 2', unitCount: 3 },
  ]);
  // The server's answer is checked as well as the request: the total of 6 must still equal 3 + 3
  // after the update.
  const after = (await answer.json()) as { totalUnit: number; blocks: Array<{ unitCount: number }> };
  expect([after.totalUnit, after.blocks.map((b) => b.unitCount)]).toEqual([6, [3, 3]]);
  // The ampersand closes the id, so that 12 can't be mistaken for the beginning of 123.
  await expect(page).toHaveURL(new RegExp(`/buildingHubPage\\?channelId=${id}&`));
  await page.getByRole('button', { name: t.details, exact: true }).click();
  await expect(page.getByTestId('info-card')).toContainText(t.chargeAfter);
  await shot(page, info, `${label}-details-after-edit`);
}

test.describe('building wizard at phone width in Persian', () => {
  test('a new user creates a building end to end, answers Yes, registers the own unit and lands in the hub', async ({
    page,
  }, info) => {
    const t = texts.fa;
    // Kept in a variable because the same number is entered again as the resident's phone, which
    // is what links the unit to this account.
    const phone = freshPhone();
    await signInWithCode(page, phone, PASSWORD, t);
    const id = await createBuilding(page, info, t, 'phone-fa');
    await page.getByRole('button', { name: t.yes }).click();
    await expect(page).toHaveURL(/\/registerUnitPage$/);
    // Leaving the form without a unit asks again.
    await page.goBack();
    await expect(page.getByText(t.question)).toBeVisible();
    await page.getByRole('button', { name: t.yes }).click();
    await expect(page).toHaveURL(/\/registerUnitPage$/);

    // The form offers the new building's blocks; the creator registers their own unit.
    const unitSaved = page.waitForResponse(
      (r) =>
        r.request().method() === 'POST' &&
        /\/api\/v1\/buildings\/\d+\/units$/.test(new URL(r.url()).pathname),
    );
    // The block is picked by its new name, which shows that the renaming in step 2 reached the
    // unit form. Any unit of it will do, so the first option is taken.
    await page.getByTestId('block-dropdown').getByRole('combobox').click();
    await page.getByRole('option', { name: /بلوک شمالی/ }).click();
    await page.getByTestId('unit-dropdown').getByRole('combobox').click();
    await page.getByRole('option').first().click();
    await page.getByLabel(t.firstName, { exact: true }).fill('سارا');
    // The creator's own phone: the unit becomes their own unit.
    await page.getByLabel(t.residentPhone, { exact: true }).fill(phone);
    await shot(page, info, 'phone-fa-unit-form');
    await page.getByRole('button', { name: t.register, exact: true }).last().click();
    // The wait for this reply was started before the form was filled in; a 201 confirms that the
    // unit was created before the hub is examined.
    expect((await unitSaved).status()).toBe(201);
    await expect(page).toHaveURL(
      new RegExp(`/buildingHubPage\\?channelId=${id}&chatCount=0&pendingPaymentsCount=0`),
    );
    // Once a unit has been saved the question must not come up again, in contrast to leaving the
    // form without one.
    await expect(page.getByText(t.question)).toHaveCount(0);
    await shot(page, info, 'phone-fa-hub');
    await detailsAndEdit(page, info, t, 'phone-fa', id, true);
  });
});

test.describe('building wizard at tablet width in English', () => {
  // This locale is the browser's; the language of the app is set separately through LOCALE_DATA
  // below.
  test.use({ viewport: { width: 900, height: 1100 }, locale: 'en-US' });

  test('a new user creates a building, answers No, sees its details and edits its charge', async ({
    page,
  }, info) => {
    const t = texts.en;
    await page.goto('/loginPage');
    await storeSettings(page, { LOCALE_DATA: 'en' });
    await signInWithCode(page, freshPhone(), PASSWORD, t);
    const id = await createBuilding(page, info, t, 'tablet-en');
    // No leads directly to the hub without the unit form, so this user has no unit and
    // detailsAndEdit is called with false.
    await page.getByRole('button', { name: t.no }).click();
    await expect(page).toHaveURL(new RegExp(`/buildingHubPage\\?channelId=${id}&`));
    await detailsAndEdit(page, info, t, 'tablet-en', id, false);
    // Back to the hub, then to the home tab: a new wizard starts afresh, one block of three units.
    await page.goBack();
    await expect(page).toHaveURL(/\/buildingHubPage\?/);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/bottomNavigationPage$/);
    await page.getByRole('button', { name: t.newBuilding }).click();
    await page.getByLabel(t.name, { exact: true }).fill('Second');
    await page.getByRole('radio', { name: t.residential }).click();
    await page.getByRole('radio', { name: /^برج/ }).click();
    await page.getByRole('button', { name: t.next }).click();
    // Had the earlier building's values survived, there would be two blocks here. The same
    // starting point is what the wheel steps in createBuilding count from.
    await expect(page.getByTestId('item-block')).toHaveCount(1);
    await expect(page.getByTestId('item-block')).toContainText('3');
    await shot(page, info, 'tablet-en-fresh-wizard');
  });
});

test.describe('building wizard at desktop width in English, dark', () => {
  test.use({ viewport: { width: 1200, height: 900 }, locale: 'en-US' });

  test('the first and last steps are centred and readable in the dark theme', async ({ page }, info) => {
    const t = texts.en;
    await page.goto('/loginPage');
    // Both settings are stored before signing in, so the pages checked afterwards are already
    // English and dark. The theme value is a string, like the locale.
    await storeSettings(page, { LOCALE_DATA: 'en', THEME_MODE_DATA: '2' });
    await signInWithCode(page, freshPhone(), PASSWORD, t);
    await page.getByRole('button', { name: t.newBuilding }).click();
    await page.getByLabel(t.name, { exact: true }).fill('Dark tower');
    await page.getByRole('radio', { name: 'Commercial/Office' }).click();
    await page.getByRole('radio', { name: /^پاساژ/ }).click();
    await expectDarkTheme(page);
    await expectCentred(page, page.getByTestId('building-name'));
    await shot(page, info, 'desktop-en-dark-step1');
    // The first click leaves step 1 and the second accepts the block and unit numbers as they
    // stand, which brings up the charge step.
    await page.getByRole('button', { name: t.next }).click();
    await page.getByRole('button', { name: t.next }).click();
    const amount = page.getByLabel(t.amount, { exact: true });
    await amount.fill('');
    await amount.pressSequentially('250000');
    await page.getByLabel(t.account, { exact: true }).fill('6037991234567890');
    await page.getByLabel(t.holder, { exact: true }).fill('Sara');
    await page.getByRole('button', { name: t.next }).click();
    // Turning the switch on includes its active state in the dark theme check and the screenshot.
    // The register button is never pressed here, so no building is created.
    await page.getByRole('switch', { name: t.balance }).click();
    await expect(page.getByRole('switch', { name: t.balance })).toBeChecked();
    await expectDarkTheme(page);
    // The step's column, under its app bar, keeps to the middle.
    await expectCentred(page, page.getByRole('main').locator(':scope > div').first());
    await shot(page, info, 'desktop-en-dark-step4');
  });
});
