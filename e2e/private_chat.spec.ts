/*
 * Drives private chat between two signed-in users in real browsers: what the member sends from one
 * context is asserted on support's page in another, and the other way round. The long first test
 * is one running conversation, so its order matters: unread counts are read before the send that
 * changes them, and later steps act on texts sent earlier. The shorter tests sign in afresh and
 * check the way in from the hub, the column width on a wide window and the fit of the bubbles on a
 * dark phone. The lookups take the page as an argument, so the same ones serve both sides.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  expect,
  expectDarkTheme,
  shot,
  signInTexts,
  signInWithCode,
  storeSettings,
  test,
} from './support';
import { demoUserPhone, supportUserPhone } from '../server/src/seed/users';

// The demo member writes to the support user (user 1, "پشتیبانی ولمور"), who signs in elsewhere and
// answers live.
const MEMBER_PHONE = demoUserPhone;
const SUPPORT_PHONE = supportUserPhone;
/**
 * Resolved against this module's own URL, so the picture is found whatever directory the run
 * starts in.
 */
const PICTURE = fileURLToPath(new URL('../public/assets/icons/defaultIcons/usa_circle.png', import.meta.url));

/**
 * The sign-in labels are spread in so that the same object can be handed to signInWithCode. The
 * support name is user data rather than interface text, which is why the English test below looks
 * it up here too.
 */
const fa = {
  ...signInTexts.fa,
  messages: 'پیام‌ها',
  support: 'پشتیبانی ولمور',
  hint: 'پیام خود را بنویسید...',
  send: 'ارسال',
  attach: 'پیوست فایل',
  photo: 'عکس',
  gallery: 'گالری',
  original: 'اصل',
  record: 'ضبط پیام صوتی',
  stop: 'پایان ضبط',
  reply: 'پاسخ',
  delete: 'حذف',
  notAllowed: 'شما مجاز به حذف این پیام نیستید',
};
/**
 * The member's name stays Persian in the English interface, because the conversation row shows it
 * as stored.
 */
const en = { ...signInTexts.en, messages: 'Messages', member: 'علی رضایی' };

// A tab's name is its label, then what its badge counts.
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}( |,|$)`) });
/**
 * Text lookups go through the message list so that the same words elsewhere on the page, such as
 * in the input or the heading, do not match.
 */
const chat = (page: Page) => page.getByTestId('message-list');

/** The Messages tab's unread badge as a number; no badge is 0. */
async function badgeOf(page: Page, name: string): Promise<number> {
  // The count comes first because innerText waits for an element to appear and would time out when
  // there is no badge. This is a single reading without retries, so a caller expecting a change
  // has to wrap it in expect.poll.
  const badge = tab(page, name).getByTestId('unread-badge');
  return (await badge.count()) === 0 ? 0 : Number(await badge.innerText());
}

/**
 * Support gets a context of its own, since two sign-ins in one context would share storage. The
 * login page is loaded before the settings are written because browser storage belongs to an
 * origin, and the language has to be in place before signInWithCode looks for English labels. The
 * caller closes the context.
 */
async function supportPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 900, height: 1000 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto('/loginPage');
  await storeSettings(page, { LOCALE_DATA: 'en' });
  await signInWithCode(page, SUPPORT_PHONE, DEMO_PASSWORD, en);
  return page;
}

test('a member and support write to each other live, with replies, a photo, voice and deletion', async ({
  page,
  browser,
}, info) => {
  // Three sign-ins, an upload and a recording run in this one test, so it gets three minutes.
  test.setTimeout(180_000);
  await signInWithCode(page, MEMBER_PHONE, DEMO_PASSWORD, fa);
  await tab(page, fa.messages).click();
  const row = page.getByTestId('conversation-row').filter({ hasText: fa.support });
  // The test needs unread messages from support to start with; without them there is no pill here
  // and no drop to measure below.
  await expect(row.getByTestId('unread-pill')).toBeVisible();
  await shot(page, info, 'messages-tab-fa-390');
  const badge = tab(page, fa.messages).getByTestId('unread-badge');
  const before = Number(await badge.innerText());
  // The wait is set up before the click; started afterwards, it could miss a request that had
  // already gone out.
  const read = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/read'));
  await row.click();
  await read;
  // Opening the conversation tells the server; back on the list its count is gone from the badge.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(row.getByTestId('unread-pill')).toHaveCount(0);
  // Exactly two messages must have been unread in this conversation: a badge of 5, for example,
  // has to fall to 3. The text is read straight from the badge, so some other unread message has
  // to remain for the badge to be there.
  await expect.poll(async () => Number(await badge.innerText())).toBe(before - 2);
  await row.click();
  await expect(page).toHaveURL(/\/privateChatPage\?/);
  await expect(page.getByRole('heading', { name: fa.support })).toBeVisible();
  await expect(chat(page).getByText('از کارت ثبت پرداخت در صفحه ساختمان.')).toBeVisible();
  await shot(page, info, 'private-chat-fa-390');

  const support = await supportPage(browser);
  await tab(support, en.messages).click();
  const memberRow = support.getByTestId('conversation-row').filter({ hasText: en.member });
  await expect(memberRow).toBeVisible();
  // The baseline for both badge checks that follow, taken before the member sends anything in this
  // test.
  const supportBefore = await badgeOf(support, en.messages);

  // A text sent while support sits on the conversation list: its badge rises live.
  const input = page.getByRole('textbox', { name: fa.hint });
  await input.fill('سلام، سوال دیگری دارم');
  await page.getByRole('button', { name: fa.send, exact: true }).click();
  await expect.poll(() => badgeOf(support, en.messages)).toBe(supportBefore + 1);
  // The pill counts this one conversation and already includes the new text, while the badge
  // covers the whole tab. With a baseline of 4 the badge rises to 5; if the pill says 3, opening
  // the conversation must bring the badge down to 5 + 1 - 1 - 3 = 2.
  const pill = Number(await memberRow.getByTestId('unread-pill').innerText());
  expect(pill).toBeGreaterThan(0);
  await shot(support, info, 'messages-tab-badge-en-900');

  // Opening the conversation shows the text and, back on the list, the badge has fallen.
  await memberRow.click();
  await expect(support).toHaveURL(/\/privateChatPage\?/);
  await expect(chat(support).getByText('سلام، سوال دیگری دارم')).toBeVisible();
  await support.getByRole('button', { name: 'Back' }).click();
  await expect(memberRow.getByTestId('unread-pill')).toHaveCount(0);
  await expect.poll(() => badgeOf(support, en.messages)).toBe(supportBefore + 1 - pill);
  // Support goes back in and stays in the conversation, because the remaining checks on this side
  // read its open message list.
  await memberRow.click();
  await expect(chat(support).getByText('سلام، سوال دیگری دارم')).toBeVisible();

  // Support answers live.
  await support.getByRole('textbox').fill('بفرمایید، در خدمتیم');
  await support.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(chat(page).getByText('بفرمایید، در خدمتیم')).toBeVisible();

  // A reply to support's answer.
  await chat(page).getByText('بفرمایید، در خدمتیم').click({ button: 'right' });
  await page.getByRole('menuitem', { name: fa.reply }).click();
  await input.fill('شارژ این ماه چقدر است؟');
  await page.getByRole('button', { name: fa.send, exact: true }).click();
  // The bubble is found by the words it quotes, not by the reply's own text, so this proves that
  // the link to the answered message reached the other side.
  await expect(
    chat(support).getByTestId('bubble-reply').filter({ hasText: 'بفرمایید، در خدمتیم' }),
  ).toBeVisible();

  // A photo.
  await page.getByRole('button', { name: fa.attach }).click();
  await page.getByRole('button', { name: fa.photo }).click();
  // The listener has to exist before the click that opens the file chooser, or the event is lost.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(fa.gallery).click();
  await (await chooser).setFiles(PICTURE);
  await page.getByRole('button', { name: fa.original }).click();
  // More than one picture is required, so a single one already in the conversation cannot satisfy
  // the check. The longer timeout leaves room for the upload.
  await expect
    .poll(() => chat(support).getByRole('img', { name: '📷 تصویر' }).count(), { timeout: 20_000 })
    .toBeGreaterThan(1);

  // A voice clip from the fake microphone.
  await page.getByRole('button', { name: fa.record }).click();
  // A clip of a second or more.
  await expect(page.getByTestId('voice-recorder-bar').getByRole('timer')).not.toHaveText('00:00');
  await page.getByRole('button', { name: fa.stop }).click();
  // The clip is recognised by a text beginning with recording_, whatever follows the prefix.
  await expect
    .poll(
      () =>
        chat(support)
          .getByText(/^recording_/)
          .count(),
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  await shot(support, info, 'private-chat-support-en-900');

  // Deleting support's message is refused; deleting an own one works.
  await chat(page).getByText('بفرمایید، در خدمتیم').first().click({ button: 'right' });
  await page.getByRole('menuitem', { name: fa.delete }).click();
  // The dialog is picked by its title, and the exact name keeps the click on the button that says
  // just the delete word.
  await page
    .getByRole('dialog')
    .filter({ hasText: 'حذف پیام' })
    .getByRole('button', { name: fa.delete, exact: true })
    .click();
  await expect(page.getByText(fa.notAllowed)).toBeVisible();
  await chat(page).getByText('شارژ این ماه چقدر است؟', { exact: true }).click({ button: 'right' });
  await page.getByRole('menuitem', { name: fa.delete }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'حذف پیام' })
    .getByRole('button', { name: fa.delete, exact: true })
    .click();
  await expect(chat(page).getByText('شارژ این ماه چقدر است؟', { exact: true })).toHaveCount(0);
  await shot(page, info, 'private-chat-after-fa-390');

  // With the websocket blocked a text goes over HTTP and shows once.
  const offline = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
  const blocked = await offline.newPage();
  // Routing has to be in place before the app loads, since it affects sockets opened after it is
  // set. Each matching socket is closed at once, which leaves HTTP as the way to send.
  await blocked.routeWebSocket(/socket\.io/, (ws) => ws.close());
  await signInWithCode(blocked, MEMBER_PHONE, DEMO_PASSWORD, fa);
  await tab(blocked, fa.messages).click();
  await blocked.getByTestId('conversation-row').filter({ hasText: fa.support }).click();
  await blocked.getByRole('textbox', { name: fa.hint }).fill('از راه HTTP');
  const sent = blocked.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('/messages'),
  );
  await blocked.getByRole('button', { name: fa.send, exact: true }).click();
  const answer = await sent;
  expect(answer.status()).toBe(201);
  // Once the server's message has taken the provisional row's place, the text stands exactly once.
  const sentId = String(((await answer.json()) as { id: number }).id);
  await expect(chat(blocked).locator(`[data-message-id="${sentId}"]`)).toHaveCount(1);
  await expect(chat(blocked).getByText('از راه HTTP', { exact: true })).toHaveCount(1);
  // Support's page has its own working connection, so the text must arrive there as well, once.
  await expect(chat(support).getByText('از راه HTTP', { exact: true })).toHaveCount(1);
  await shot(blocked, info, 'private-chat-over-http-fa-390');
  // Contexts made by hand are closed by the test; the page fixture's context is closed by the
  // runner.
  await offline.close();
  await support.context().close();
});

test('the hub Contact support opens the conversation with support', async ({ page }, info) => {
  await signInWithCode(page, MEMBER_PHONE, DEMO_PASSWORD, fa);
  await page.getByTestId('building-card').filter({ hasText: 'برج آفتاب' }).first().click();
  await page.getByRole('button', { name: 'پشتیبانی', exact: true }).click();
  await expect(page).toHaveURL(/\/privateChatPage\?.*otherUserId=1/);
  await expect(page.getByRole('heading', { name: fa.support })).toBeVisible();
  await shot(page, info, 'hub-support-fa-390');
});

test.describe('desktop, English, dark', () => {
  test.use({ viewport: { width: 1200, height: 900 }, locale: 'en-US' });

  test('the conversation stands in a column at most 700 wide', async ({ page }, info) => {
    await page.goto('/loginPage');
    await storeSettings(page, { LOCALE_DATA: 'en', THEME_MODE_DATA: '2' });
    await signInWithCode(page, MEMBER_PHONE, DEMO_PASSWORD, en);
    await tab(page, en.messages).click();
    await page.getByTestId('conversation-row').filter({ hasText: fa.support }).click();
    await expect(page.getByRole('heading', { name: fa.support })).toBeVisible();
    const bubbles = chat(page).locator('[data-testid^="bubble-"]');
    // evaluateAll does not wait and returns an empty list when nothing matches, which would let
    // the loop below pass without checking a bubble.
    await expect(bubbles.first()).toBeVisible();
    // The list itself must be wider than 700, otherwise the bubbles would stay under the limit
    // merely because their container does.
    expect((await chat(page).boundingBox())!.width).toBeGreaterThan(700);
    for (const box of await bubbles.evaluateAll((rows) =>
      rows.map((row) => row.getBoundingClientRect().width),
    )) {
      expect(box).toBeLessThanOrEqual(700);
    }
    await shot(page, info, 'private-chat-en-1200-dark');
  });
});

test('Persian, phone, dark: the conversation', async ({ page }, info) => {
  await page.goto('/loginPage');
  await storeSettings(page, { THEME_MODE_DATA: '2' });
  await signInWithCode(page, MEMBER_PHONE, DEMO_PASSWORD, fa);
  await tab(page, fa.messages).click();
  await page.getByTestId('conversation-row').filter({ hasText: fa.support }).click();
  const bubbles = chat(page).locator('[data-testid^="bubble-"]');
  await expect(bubbles.first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expectDarkTheme(page);
  // Every bubble fits the phone's width.
  for (const box of await bubbles.evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect()))) {
    // Both edges are checked because a right-to-left layout can overflow on the left as well: a
    // bubble from -4 to 300 fails here though its width would fit. The test sets no viewport, so
    // 390 relies on the default one.
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(390);
  }
  await shot(page, info, 'private-chat-fa-390-dark');
});
