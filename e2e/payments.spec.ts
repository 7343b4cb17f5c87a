/*
 * Runs payments through the browser from both sides: a member sends receipts and a manager reviews
 * them, an online payment passes the local gateway, and result links and the history are opened.
 * Each person gets an own browser context from newPage, so two can be signed in at the same time,
 * and each test closes the contexts it opened. The two phone numbers swap roles between the
 * buildings: the demo user is the member in building 2 and the one who approves in building 1.
 * Result links are handed to the app as window events, and the checks show that a link alone does
 * not confirm a payment.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  expect,
  expectCentred,
  expectDarkTheme,
  shot,
  signInTexts,
  signInWithCode,
  storeSettings,
  test,
} from './support';
import { demoUserPhone, memberPhone } from '../server/src/seed/users';

// Payments against the local back-end. The demo user is a plain member of "مجتمع نگین",
// whose manager is memberPhone; in "برج آفتاب" memberPhone is a plain member, with an approved bank
// account and a 1.2 % online fee. Receipts and reviews happen in the second building, so the first
// building's pending count, which the home test reads, stays as seeded.
const DEMO = demoUserPhone;
const OTHER = memberPhone;
/**
 * The path is resolved from this file, so the folder the run starts in does not matter. A picture
 * already in the project serves as the receipt.
 */
const RECEIPT = fileURLToPath(new URL('../public/assets/icons/defaultIcons/usa_circle.png', import.meta.url));
const SUN = 'برج آفتاب';
const GEM = 'مجتمع نگین';

const fa = {
  ...signInTexts.fa,
  chargePayment: 'پرداخت شارژ',
  history: 'تاریخچه پرداخت‌ها',
  receiptOption: 'ثبت رسید پرداخت',
  onlineOption: 'واریز مستقیم به حساب ساختمان',
  amount: 'مبلغ شارژ',
  description: 'توضیحات',
  register: 'ثبت',
  pay: 'پرداخت',
  saved: 'با موفقیت ذخیره شد!',
  gallery: 'گالری',
  original: 'اصل',
  confirmed: 'تایید و ثبت شد!',
  underReview: 'در حال بررسی',
  success: 'پرداخت موفق بود',
  awaiting: 'در انتظار تأیید پرداخت',
  checkAgain: 'بررسی دوباره',
};
/**
 * This set holds just the texts the manager and the English history need; the online test writes
 * its other English labels in place.
 */
const en = {
  ...signInTexts.en,
  history: 'Payment History',
  pending: 'Pending Payments',
  approve: 'Approve',
  reject: 'Reject',
  duplicate: 'Duplicate payment',
  approved: 'Payment approved successfully',
  rejected: 'Payment rejected successfully',
};

/**
 * Expects the home list to be open. It does not scroll, so the named building has to be among the
 * cards already built near the top.
 */
async function openBuilding(page: Page, name: string): Promise<void> {
  await page.getByTestId('building-card').filter({ hasText: name }).first().click();
  await expect(page).toHaveURL(/\/buildingHubPage\?/);
  await expect(page.getByTestId('hub-grid')).toBeVisible();
}

/**
 * A new context has its own storage and sign-in, which keeps the member and the manager apart. The
 * caller must close it through page.context(). For English the setting is stored here, before the
 * caller signs in.
 */
async function newPage(browser: Browser, width: number, height: number, english = false): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height },
    locale: english ? 'en-US' : 'fa-IR',
  });
  const page = await context.newPage();
  if (english) {
    await page.goto('/loginPage');
    await storeSettings(page, { LOCALE_DATA: 'en' });
  }
  return page;
}

test('a member registers receipts, the manager reviews them, the member sees both in the own history', async ({
  browser,
}, info) => {
  // Two people sign in and work one after the other, so the test gets three minutes.
  test.setTimeout(180_000);
  // The member, at phone width in Persian.
  const member = await newPage(browser, 390, 844);
  await signInWithCode(member, DEMO, DEMO_PASSWORD, fa);
  await openBuilding(member, GEM);
  await member.getByRole('button', { name: fa.chargePayment }).click();
  await expect(member).toHaveURL(/\/chooseRegisterPaymentPage/);
  await shot(member, info, 'choose-type-fa-390');
  await member.getByRole('button', { name: new RegExp(fa.receiptOption) }).click();
  await expect(member).toHaveURL(/isOnlinePayment=false/);
  await member.getByLabel(fa.amount).fill('2,500,000');
  await member.getByLabel(fa.description).fill('رسید کارت به کارت');
  await member.getByRole('button', { name: 'انتخاب عکس' }).click();
  // The wait for the file chooser starts before the click that opens it, and the file is then
  // handed over without a system dialog.
  const chooser = member.waitForEvent('filechooser');
  await member.getByRole('button', { name: fa.gallery }).click();
  await (await chooser).setFiles(RECEIPT);
  await member.getByRole('button', { name: fa.original }).click();
  // The picture sheet must have closed before the form is photographed and sent.
  await expect(member.getByRole('button', { name: fa.gallery })).toHaveCount(0);
  await shot(member, info, 'receipt-form-fa-390');
  // Both waits are set up before the form is sent, because one click leads to the upload and then
  // to the payment itself.
  const upload = member.waitForRequest((r) => r.url().includes('/api/v1/files/upload'));
  const posted = member.waitForRequest(
    (r) => r.method() === 'POST' && /\/buildings\/2\/payments$/.test(r.url()),
  );
  await member.getByRole('button', { name: fa.register, exact: true }).click();
  await upload;
  const body = (await posted).postDataJSON();
  // The keys are sorted, so their order in the body does not matter, but a missing or additional
  // key fails.
  expect(Object.keys(body).sort()).toEqual([
    'amount',
    'description',
    'gatewayStatus',
    'imageReciept',
    'paidAt',
    'paymentDate',
    'paymentMethod',
    'transactionId',
    'unitId',
  ]);
  // The amount typed as "2,500,000" must be sent as a plain number without separators.
  expect(body).toMatchObject({ amount: 2_500_000, paymentMethod: 'manual' });
  // The payment carries the address of the uploaded picture, not its content, so the upload has to
  // finish first.
  expect(body.imageReciept).toMatch(/^http/);
  await expect(member.getByText(fa.saved)).toBeVisible();
  await expect(member).toHaveURL(/\/chooseRegisterPaymentPage/);

  // A text-only receipt.
  await member.getByRole('button', { name: new RegExp(fa.receiptOption) }).click();
  // This second receipt has no picture. It gives the manager one receipt to approve and one to
  // reject.
  await member.getByLabel(fa.amount).fill('1,000');
  await member.getByLabel(fa.description).fill('واریز نقدی به مدیر');
  await member.getByRole('button', { name: fa.register, exact: true }).click();
  await expect(member).toHaveURL(/\/chooseRegisterPaymentPage/);

  // The manager, at tablet width in English.
  const manager = await newPage(browser, 900, 1200, true);
  await signInWithCode(manager, OTHER, DEMO_PASSWORD, en);
  await openBuilding(manager, GEM);
  await manager.getByRole('button', { name: new RegExp(en.history) }).click();
  // The five include the two receipts just sent. One approval and one rejection bring the count to
  // 4 and then to 3, so the test leaves as many waiting as it found.
  await expect(manager.getByTestId('pending-badge')).toContainText('5');
  await shot(manager, info, 'history-manager-en-900');
  await manager.getByRole('button', { name: en.pending }).click();
  await expect(manager.getByTestId('pending-card')).toHaveCount(5);
  await shot(manager, info, 'pending-en-900');
  // The first card is taken here and again for the rejection. The member's history below expects
  // both results on the own unit, so the two new receipts have to lead the list.
  await manager.getByTestId('pending-card').first().getByRole('button', { name: en.approve }).click();
  // The card and the dialog both have a button with this name, so the search is limited to the
  // dialog.
  await manager.getByRole('dialog').getByRole('button', { name: en.approve }).click();
  await expect(manager.getByText(en.approved)).toBeVisible();
  await expect(manager.getByTestId('pending-card')).toHaveCount(4);
  await manager.getByTestId('pending-card').first().getByRole('button', { name: en.reject }).click();
  const dialog = manager.getByRole('dialog');
  await dialog.getByRole('radio', { name: en.duplicate }).click();
  await shot(manager, info, 'reject-reason-en-900');
  await dialog.getByRole('button', { name: en.reject }).click();
  await expect(manager.getByText(en.rejected)).toBeVisible();
  await expect(manager.getByTestId('pending-card')).toHaveCount(3);
  await manager.goBack();
  // Going back must show the new count, not the 5 seen before the reviews.
  await expect(manager.getByTestId('pending-badge')).toContainText('3');
  // A managing role names the block and unit of a receipt.
  await manager.goBack();
  await manager.getByTestId('hub-card').filter({ hasText: 'Charge Payment' }).click();
  await manager.getByRole('button', { name: /Record payment receipt/ }).click();
  await expect(manager.getByTestId('block-dropdown')).toBeVisible();
  // The form is sent with nothing chosen to bring up the message about the missing block.
  await manager.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(manager.getByText('Please select a block!')).toBeVisible();
  await shot(manager, info, 'receipt-manager-en-900');

  // The member's history: only the own unit, with both reviews.
  await member.goBack();
  await member.getByRole('button', { name: new RegExp(fa.history) }).click();
  const cards = member.getByTestId('history-card');
  await expect(cards.first()).toBeVisible();
  await expect(member.getByTestId('history-card').filter({ hasText: fa.confirmed })).toHaveCount(1);
  // The reason was picked in the English interface and appears in the same words in the Persian
  // history, hence the text from the English set.
  await expect(member.getByTestId('history-card').filter({ hasText: en.duplicate })).toHaveCount(1);
  // allInnerTexts does not wait for cards, so it relies on the checks above having seen them.
  const units = await member.getByTestId('history-card').allInnerTexts();
  // The space or end after the number keeps unit 21 from passing as unit 2.
  for (const text of units) expect(text).toMatch(/واحد: واحد 2(\s|$)/);
  await shot(member, info, 'history-member-fa-390');
  await member.context().close();
  await manager.context().close();
});

test('an online payment goes through the local gateway and returns to a confirmed result', async ({
  browser,
}, info) => {
  test.setTimeout(120_000);
  // Both languages run in one test, each round with a fresh context and its own sign-in, so
  // nothing carries over from the Persian round in the browser.
  for (const [width, height, english] of [
    [390, 844, false],
    [900, 1200, true],
  ] as const) {
    const page = await newPage(browser, width, height, english);
    await signInWithCode(page, OTHER, DEMO_PASSWORD, english ? en : fa);
    await openBuilding(page, SUN);
    await page
      .getByTestId('hub-card')
      .filter({ hasText: english ? 'Charge Payment' : fa.chargePayment })
      .click();
    await page
      .getByRole('button', { name: new RegExp(english ? 'Direct deposit' : fa.onlineOption) })
      .click();
    await page.getByLabel(english ? 'Charge amount' : fa.amount).fill('100,000');
    await page.getByRole('button', { name: english ? 'Pay' : fa.pay, exact: true }).click();
    await expect(page).toHaveURL(/\/gatewaySelectionPage\?/);
    await expect(page.getByText('کارمزد (1.2٪)')).toBeVisible();
    // The fee of 1.2 % on 100,000 is 1,200, so the button must show 101,200. Its label is Persian
    // in both rounds.
    const payButton = page.getByRole('button', { name: 'پرداخت 101,200 ریال' });
    await expect(page.getByRole('radio', { checked: true })).toBeVisible();
    await shot(page, info, `gateway-${english ? 'en' : 'fa'}-${width}`);
    // The gateway opens as a new page, so the wait is on the context and not on the current page.
    // It starts before the click, like the one for the request.
    const popup = page.context().waitForEvent('page');
    const initiated = page.waitForRequest((r) => r.url().endsWith('/payments/gateways/sep/initiate'));
    await payButton.click();
    // The amount sent is the charge without the fee: 100,000, although the button shows 101,200.
    expect((await initiated).postDataJSON()).toMatchObject({ amount: 100_000, cellNumber: null });
    const gateway = await popup;
    await gateway.getByRole('button', { name: 'پرداخت' }).click();
    // The link has the app's own scheme, which this browser page cannot follow. Its address is
    // read instead and handed to the app below.
    const link = await gateway.locator('#app-link').getAttribute('href');
    // The pattern has no end mark, so further parameters may follow the status.
    expect(link).toMatch(/^velmor:\/\/payment-result\?paymentId=\d+&status=success/);
    await gateway.close();
    await page.evaluate(
      (url) => window.dispatchEvent(new CustomEvent('velmor:deep-link', { detail: url })),
      link,
    );
    await expect(page).toHaveURL(/\/paymentResultPage\?/);
    await expect(page.getByTestId('result-headline')).toHaveText(fa.success);
    await shot(page, info, `result-${english ? 'en' : 'fa'}-${width}`);

    // A forged success link for an unknown payment is only a hint.
    await page.evaluate(() =>
      window.dispatchEvent(
        new CustomEvent('velmor:deep-link', {
          detail: 'velmor://payment-result?paymentId=987654&status=success&traceNo=1',
        }),
      ),
    );
    // The success headline of the first payment may still be on screen. Waiting for the new id
    // makes sure that the next check reads the view of the unknown payment.
    await expect(page).toHaveURL(/paymentId=987654/);
    await expect(page.getByTestId('result-headline')).toHaveText(
      english ? 'Awaiting payment confirmation' : fa.awaiting,
    );
    await expect(page.getByRole('button', { name: english ? 'Check again' : fa.checkAgain })).toBeVisible();
    await shot(page, info, `result-forged-${english ? 'en' : 'fa'}-${width}`);
    await page.context().close();
  }
});

test('a forged success link naming an old receipt of the own unit shows the waiting view', async ({
  browser,
}, info) => {
  // A receipt of the member's unit in "برج آفتاب", dated today and approved: an old, confirmed payment.
  const api = process.env.E2E_API_URL ?? '';
  const page = await newPage(browser, 390, 844);
  // Signs in over the API without touching the page, so the receipt can be prepared before the
  // browser signs in.
  const tokenOf = async (phone: string) => {
    const login = await page.request.post(`${api}/api/v1/auth/login`, {
      data: { phone, password: DEMO_PASSWORD },
    });
    return (await login.json()).accessToken as string;
  };
  // In building 1 the roles are the reverse of the first test: the second number is the member and
  // the demo user approves.
  const [member, manager] = [await tokenOf(OTHER), await tokenOf(DEMO)];
  const as = (token: string) => ({ authorization: `Bearer ${token}` });
  // The unit is read from the member's own role, so no unit id has to be fixed here.
  const role = await (
    await page.request.get(`${api}/api/v1/buildings/1/my-role`, { headers: as(member) })
  ).json();
  const now = new Date();
  // Built from the local date parts, because toISOString gives the UTC day, which can differ
  // around midnight. Months count from 0, so March is 2 and becomes "03"; day 5 becomes "05".
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  const receipt = await page.request.post(`${api}/api/v1/buildings/1/payments`, {
    headers: as(member),
    data: {
      unitId: role.unitId,
      amount: 1000,
      paymentDate: today,
      description: 'رسید قدیمی',
      paymentMethod: 'manual',
    },
  });
  const { id } = await receipt.json();
  const approved = await page.request.put(`${api}/api/v1/buildings/1/payments/${id}/approve`, {
    headers: as(manager),
    data: { reviewedBy: null },
  });
  // The approval must have worked, or the waiting view below would appear merely because the
  // receipt is still pending.
  expect(approved.status()).toBe(200);

  await signInWithCode(page, OTHER, DEMO_PASSWORD, fa);
  await openBuilding(page, SUN);
  // Set up before the link is delivered, so the app's question to the server about the payments is
  // not missed.
  const asked = page.waitForRequest((r) => /\/buildings\/1\/payments\?/.test(r.url()));
  await page.evaluate(
    (url) => window.dispatchEvent(new CustomEvent('velmor:deep-link', { detail: url })),
    `velmor://payment-result?paymentId=${id}&status=success&traceNo=FAKE`,
  );
  await expect(page).toHaveURL(new RegExp(`paymentId=${id}`));
  // The headline is read once the app has asked the server, which shows that the waiting view does
  // not come from skipping that step.
  await asked;
  await expect(page.getByTestId('result-headline')).toHaveText(fa.awaiting);
  // The trace number from the link must not be shown as if it belonged to a real payment.
  await expect(page.getByText(/FAKE/)).toHaveCount(0);
  await shot(page, info, 'result-forged-receipt-fa-390');
  await page.context().close();
});

test('the history at desktop width in English and dark', async ({ browser }, info) => {
  const page = await newPage(browser, 1200, 900, true);
  // Adds the dark theme to the language stored by newPage. This happens before signing in, so the
  // app runs with both from then on.
  await storeSettings(page, { LOCALE_DATA: 'en', THEME_MODE_DATA: '2' });
  await signInWithCode(page, DEMO, DEMO_PASSWORD, en);
  await openBuilding(page, SUN);
  await page.getByRole('button', { name: new RegExp(en.history) }).click();
  // The first click turns the search over all units off, which brings up the block list; the
  // second one below turns it on again for the whole building.
  await page.getByRole('radio', { name: 'Search among all units' }).click();
  await expect(page.getByTestId('block-dropdown')).toBeVisible();
  await page.getByRole('radio', { name: 'Search among all units' }).click();
  // This label is Persian in the English interface as well.
  await page.getByRole('button', { name: 'همه' }).click();
  await expect(page.getByTestId('history-card').first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expectDarkTheme(page);
  await expectCentred(page, page.getByTestId('history-card').first());
  await shot(page, info, 'history-en-dark-1200');
  await page.context().close();
});
