/*
 * Drives the building channel end to end in real browsers, with a manager writing in a Persian
 * session and a plain member following in a second, English one. The first test is one long chain
 * on shared state: the manager's page and the member's page stay open on the same channel, each
 * message sent on one is awaited on the other, and later steps act on messages that earlier steps
 * created. It ends with direct API posts that check messages of one building stay out of another's
 * channel. A second test walks the same hub and channel in English at two wider viewports,
 * checking how the grid follows the width.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import {
  atRest,
  DEMO_PASSWORD,
  expect,
  shot,
  signInTexts,
  signInWithCode,
  storeSettings,
  test,
} from './support';
import { demoUserPhone, memberPhone } from '../server/src/seed/users';

// The demo member manages building 1 (برج آفتاب); memberPhone is a plain member of it and manages
// building 2, whose channel must never reach building 1's.
const MANAGER_PHONE = demoUserPhone;
const MEMBER_PHONE = memberPhone;
/**
 * Base address for the requests that bypass the UI; the environment variable overrides the local
 * default.
 */
const API = process.env.E2E_API_URL ?? 'http://127.0.0.1:8797';

/**
 * Spreading the sign-in texts in lets the same object be handed to signInWithCode and used for the
 * labels below.
 */
const fa = {
  ...signInTexts.fa,
  building: 'برج آفتاب',
  chat: 'چت و نظرسنجی',
  paymentHistory: 'تاریخچه پرداخت‌ها',
  support: 'پشتیبانی',
  hint: 'پیام خود را بنویسید...',
  send: 'ارسال',
  attach: 'پیوست فایل',
  photo: 'عکس',
  poll: 'نظرسنجی',
  record: 'ضبط پیام صوتی',
  stop: 'پایان ضبط',
  reply: 'پاسخ',
  delete: 'حذف',
  onlyAdmin: 'تنها ادمین میتواند ارسال کند',
  gallery: 'گالری',
};
const en = {
  ...signInTexts.en,
  building: 'برج آفتاب',
  chat: 'Chat & Poll',
  vote: 'Vote',
  noAccess: "You don't have access to this section.",
  delete: 'Delete',
  onlyAdmin: 'Only admin can send messages',
};

/**
 * Resolved against this spec's own location, so the upload works from whichever directory the run
 * starts in.
 */
const PICTURE = fileURLToPath(new URL('../public/assets/icons/defaultIcons/usa_circle.png', import.meta.url));

const list = (page: Page) => page.getByTestId('message-list');
// A hub card's name is its text, then what its badge counts.
const hubCard = (page: Page, text: string) =>
  page.getByRole('button', { name: new RegExp(`^${text}( |,|$)`) });

/** Others' messages do not move the list: the member looks at the newest end, as far as it now goes. */
async function toNewest(page: Page): Promise<void> {
  // The whole block is retried because a message that arrives or finishes laying out after the
  // scroll makes the list taller and leaves the view short of the end.
  await expect(async () => {
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await atRest(list(page).getByTestId('bubble').last());
    // What remains below the view. The margin of 2 absorbs rounding, since scrollTop can be
    // fractional: 2400 - 1599.5 - 800 leaves 0.5 and passes, while a list grown by 100 leaves
    // 100.5 and scrolls again.
    expect(await list(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(
      2,
    );
  }).toPass({ timeout: 10_000 });
}

/**
 * Expects a page that shows the building cards, and returns only once a bubble is visible, so
 * callers can act on the list at once.
 */
async function openChannel(page: Page, chat: string): Promise<void> {
  await page.getByTestId('building-card').filter({ hasText: 'برج آفتاب' }).first().click();
  await expect(page).toHaveURL(/\/buildingHubPage\?/);
  await hubCard(page, chat).click();
  await expect(page).toHaveURL(/\/channelPage\?channelId=1/);
  await expect(list(page).getByTestId('bubble').first()).toBeVisible();
}

/**
 * A separate context has its own cookies and storage, so signing in here does not replace the
 * manager's session. The caller has to close that context. The language is stored before signing
 * in because the English texts are what signInWithCode is given.
 */
async function memberPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 900, height: 1000 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto('/loginPage');
  await storeSettings(page, { LOCALE_DATA: 'en' });
  await signInWithCode(page, MEMBER_PHONE, DEMO_PASSWORD, en);
  return page;
}

test('the manager runs the channel while a member follows it live, votes and is refused deletion', async ({
  page,
  browser,
}, info) => {
  // Paging alone may retry for 30 seconds, and the photo and voice waits for 20 each, hence the
  // three-minute limit.
  test.setTimeout(180_000);
  await signInWithCode(page, MANAGER_PHONE, DEMO_PASSWORD, fa);
  await page.getByTestId('building-card').filter({ hasText: fa.building }).first().click();
  await expect(page.getByTestId('hub-grid')).toBeVisible();
  await expect(page.getByRole('button', { name: fa.paymentHistory })).toBeVisible();
  // Without exact, a name matches as a substring, and a second button containing this word would
  // make the locator ambiguous.
  await expect(page.getByRole('button', { name: fa.support, exact: true })).toBeVisible();
  await shot(page, info, 'hub-manager-fa-390');

  await hubCard(page, fa.chat).click();
  await expect(page).toHaveURL(/\/channelPage\?channelId=1/);
  await expect(list(page).getByTestId('bubble').first()).toBeVisible();
  await shot(page, info, 'channel-manager-fa-390');

  // Paging back to the oldest page.
  const pages: number[] = [];
  // Attached before the scrolling starts, so the requests it triggers are recorded. A request with
  // no page parameter is stored as 0 and cannot satisfy the check for 3.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v1/buildings/1/channel/messages')
      pages.push(Number(url.searchParams.get('page')));
  });
  // The wheel scrolls whatever lies under the pointer, so it must rest on the list first.
  await list(page).hover();
  await expect(async () => {
    // Each retry scrolls further up until page 3 has been requested.
    await page.mouse.wheel(0, -2500);
    expect(pages).toContain(3);
  }).toPass({ timeout: 30_000 });
  await shot(page, info, 'channel-paged-fa-390');

  const member = await memberPage(browser);
  await openChannel(member, en.chat);
  await expect(member.getByPlaceholder(en.onlyAdmin)).toBeVisible();
  await shot(member, info, 'channel-member-en-900');

  // Text: the member sees it live.
  const input = page.getByRole('textbox', { name: fa.hint });
  await input.fill('سلام همسایه‌ها، تست زنده');
  await page.getByRole('button', { name: fa.send, exact: true }).click();
  await expect(page.getByText('سلام همسایه‌ها، تست زنده')).toBeVisible();
  await toNewest(member);
  await expect(list(member).getByText('سلام همسایه‌ها، تست زنده')).toBeVisible();

  // A reply to that message.
  await page.getByText('سلام همسایه‌ها، تست زنده').click({ button: 'right' });
  await page.getByRole('menuitem', { name: fa.reply }).click();
  // Sending waits for the reply strip, so that the next text goes out as a reply and not as a
  // plain message.
  await expect(page.getByTestId('chat-input-reply')).toBeVisible();
  await input.fill('پاسخ به پیام قبلی');
  await page.getByRole('button', { name: fa.send, exact: true }).click();
  await toNewest(member);
  await expect(list(member).getByText('پاسخ به پیام قبلی')).toBeVisible();
  await expect(
    member.getByTestId('bubble-reply').filter({ hasText: 'سلام همسایه‌ها، تست زنده' }),
  ).toBeVisible();

  // A photo through the attachment sheet.
  await page.getByRole('button', { name: fa.attach }).click();
  await page.getByRole('button', { name: fa.photo }).click();
  // The wait is registered before the click that opens the chooser; started afterwards, it could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(fa.gallery).click();
  await (await chooser).setFiles(PICTURE);
  await page.getByRole('button', { name: 'اصل' }).click();
  // The comma expression scrolls the member to the end and then yields the count, so every poll
  // looks at the newest messages.
  await expect
    .poll(async () => (await toNewest(member), member.getByRole('img', { name: '📷 تصویر' }).count()), {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);

  // A voice clip from the fake microphone.
  await page.getByRole('button', { name: fa.record }).click();
  await expect(page.getByTestId('voice-recorder-bar')).toBeVisible();
  // A clip of a second or more.
  await expect(page.getByTestId('voice-recorder-bar').getByRole('timer')).not.toHaveText('00:00');
  await page.getByRole('button', { name: fa.stop }).click();
  await expect
    .poll(async () => (await toNewest(member), member.getByText(/^recording_/).count()), {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);

  // A poll; the member votes.
  await page.getByRole('button', { name: fa.attach }).click();
  await page.getByRole('button', { name: fa.poll }).click();
  await page.getByLabel('سوال', { exact: true }).fill('روز جلسه بعدی؟');
  await page.getByLabel('گزینه 1', { exact: true }).fill('شنبه');
  await page.getByLabel('گزینه 2', { exact: true }).fill('یکشنبه');
  // The composer's send button can carry the same name as the poll form's, so the last match in
  // document order is taken.
  await page.getByRole('button', { name: fa.send, exact: true }).last().click();
  await expect(page.getByText('روز جلسه بعدی؟')).toBeVisible();
  const memberPoll = member.getByTestId('poll').filter({ hasText: 'روز جلسه بعدی؟' });
  await expect.poll(async () => (await toNewest(member), memberPoll.count())).toBe(1);
  await memberPoll.getByRole('radio', { name: 'یکشنبه' }).click();
  await memberPoll.getByRole('button', { name: en.vote }).click();
  // The poll is new and this is its first vote, so the chosen option holds 1 of 1, or 100.0%.
  await expect(memberPoll.getByText('100.0%')).toBeVisible();
  await shot(member, info, 'channel-member-voted-en-900');

  // The member may not delete the manager's message.
  await toNewest(member);
  await list(member).getByText('پاسخ به پیام قبلی').click({ button: 'right' });
  await member.getByRole('menuitem', { name: en.delete }).click();
  // The menu does offer deletion to the member; the refusal shows only after it is chosen.
  await expect(member.getByText(en.noAccess)).toBeVisible();

  // The manager deletes the reply.
  await page.getByText('پاسخ به پیام قبلی').click({ button: 'right' });
  await page.getByRole('menuitem', { name: fa.delete }).click();
  // Scoping to the dialog keeps the confirming button apart from other controls named the same.
  const confirm = page.getByRole('dialog').filter({ hasText: 'حذف پیام' });
  await confirm.getByRole('button', { name: fa.delete, exact: true }).click();
  await expect(page.getByText('پاسخ به پیام قبلی', { exact: true })).toHaveCount(0);
  // The reply is gone from the manager's list while the member's page still holds its one copy.
  // Exact matching leaves out longer texts that merely contain these words.
  await expect(member.getByText('پاسخ به پیام قبلی', { exact: true })).toHaveCount(1);
  await shot(page, info, 'channel-manager-after-fa-390');

  // Building 2's channel never reaches building 1's.
  const login = await member.request.post(`${API}/api/v1/auth/login`, {
    data: { phone: MEMBER_PHONE, password: DEMO_PASSWORD },
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  // The member manages building 2, so this post is made with that account's own token.
  await member.request.post(`${API}/api/v1/buildings/2/channel/messages`, {
    headers: { authorization: `Bearer ${accessToken}` },
    data: { type: 'text', content: 'building two only' },
  });
  // A later message of building 1 reaches both screens: building 2's would have come before it.
  const manager = await page.request.post(`${API}/api/v1/auth/login`, {
    data: { phone: MANAGER_PHONE, password: DEMO_PASSWORD },
  });
  // The timestamp keeps a message left by an earlier run from satisfying the waits below.
  const later = `building one after ${Date.now()}`;
  await page.request.post(`${API}/api/v1/buildings/1/channel/messages`, {
    headers: { authorization: `Bearer ${((await manager.json()) as { accessToken: string }).accessToken}` },
    data: { type: 'text', content: later },
  });
  await expect.poll(async () => (await toNewest(page), page.getByText(later).count())).toBeGreaterThan(0);
  await expect.poll(async () => (await toNewest(member), member.getByText(later).count())).toBeGreaterThan(0);
  // A count of zero passes the moment nothing matches, so these checks carry weight only after
  // both pages have shown the later message.
  await expect(page.getByText('building two only')).toHaveCount(0);
  await expect(member.getByText('building two only')).toHaveCount(0);
  // Closes the context that memberPage opened; the page fixture covers only the manager's.
  await member.context().close();
});

test.describe('tablet and desktop, English, dark', () => {
  // Applies to the page fixture of the tests in this group only.
  test.use({ viewport: { width: 900, height: 1000 }, locale: 'en-US' });

  test('the hub in three columns and the channel', async ({ page }, info) => {
    await page.goto('/loginPage');
    await storeSettings(page, { LOCALE_DATA: 'en', THEME_MODE_DATA: '2' });
    await signInWithCode(page, MANAGER_PHONE, DEMO_PASSWORD, en);
    await page.getByTestId('building-card').filter({ hasText: en.building }).first().click();
    await expect(page.getByTestId('hub-grid')).toHaveAttribute('data-columns', '3');
    await shot(page, info, 'hub-manager-en-900-dark');
    // The same page is resized without a reload, so the grid has to go from three columns at 900
    // to four at 1200 by itself.
    await page.setViewportSize({ width: 1200, height: 900 });
    await expect(page.getByTestId('hub-grid')).toHaveAttribute('data-columns', '4');
    await expect(page.getByTestId('app-bar-counts')).toBeVisible();
    await shot(page, info, 'hub-manager-en-1200-dark');
    await hubCard(page, en.chat).click();
    await expect(list(page).getByTestId('bubble').first()).toBeVisible();
    await shot(page, info, 'channel-manager-en-1200-dark');
  });
});
