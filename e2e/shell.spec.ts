/*
 * Drives the shell in a browser at phone, tablet and desktop width, checking what the user sees
 * and, in two tests, which requests go out. Tests begin with signIn as one seeded account, then
 * reach the tabs and the badge through their accessible names. countLoads has to be attached
 * before signIn, because it hears only later requests; a copy of its counters is then compared
 * with the live object at the end. Three tests rely on that account having four conversations,
 * while the unread totals are read from the page and not fixed here.
 */
import { type Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, shot, signInWithCode, storeSettings, test } from './support';
import { accountantPhone } from '../server/src/seed/users';

// The signed-in shell: the three tabs, switching without reloading, the unread badge, bar and rail.
const PHONE = accountantPhone;

/**
 * These labels are also how the tabs are found, so a changed wording in the app breaks the
 * lookups. After the switch to English the tests pass the English names directly.
 */
const fa = {
  profile: 'پروفایل',
  home: 'خانه',
  messages: 'پیام‌ها',
};

/** The number, the code and the password: ends in the shell. */
function signIn(page: Page): Promise<void> {
  return signInWithCode(page, PHONE, DEMO_PASSWORD);
}

/** Counts the requests to the two lists the tabs load. */
function countLoads(page: Page): { buildings: number; conversations: number } {
  // The caller gets this same object and the listener goes on changing it, so a reading to compare
  // with later must be copied.
  const counts = { buildings: 0, conversations: 0 };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Compares the whole path without its query: a deeper path under the same prefix is not
    // counted.
    if (path === '/api/v1/buildings/me') counts.buildings += 1;
    if (path === '/api/v1/buildings/conversations') counts.conversations += 1;
  });
  return counts;
}

/** How far the home tab has scrolled: its own box, or the page's scroller inside it. */
function homeScroll(page: Page): Promise<number> {
  return page.getByTestId('shell-tab-home').evaluate((panel) => {
    // The panel itself is in the list, so Math.max has at least one value even for an empty tab.
    // Boxes that have not scrolled give 0, so the largest value is the scrolled one.
    const all = [panel, ...Array.from(panel.querySelectorAll<HTMLElement>('*'))];
    return Math.max(...all.map((el) => el.scrollTop));
  });
}

// A tab's name is its label, then what its badge counts.
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}( |,|$)`) });
/**
 * Looks inside the tab with the Persian label, so it finds the badge only while the app is in
 * Persian.
 */
const badge = (page: Page) => tab(page, fa.messages).getByTestId('unread-badge');

/** The unread pills of the listed conversations, added up. */
async function pillsTotal(page: Page): Promise<number> {
  // allTextContents does not wait, so callers first wait for the rows. Pills "3" and "2" give 5,
  // no pills give 0, and a text that is not a plain number would turn the sum into NaN.
  const pills = await page.getByTestId('unread-pill').allTextContents();
  return pills.reduce((sum, text) => sum + Number(text), 0);
}

test.describe('the signed-in shell', () => {
  test('phone width: home first, the badge, tabs that keep their scroll and data', async ({ page }, info) => {
    const loads = countLoads(page);
    await signIn(page);
    await expect(page.getByTestId('bottom-bar')).toBeVisible();
    await expect(page.getByTestId('navigation-rail')).toHaveCount(0);
    await expect(tab(page, fa.home)).toHaveAttribute('aria-selected', 'true');
    await expect(badge(page)).toHaveText(/^\d+$/);
    await shot(page, info, 'phone-home-fa');

    // Scroll the home list, look at the other tabs, come back: same place, nothing fetched again.
    // One wheel turn: the list must be there to scroll.
    await expect(page.getByTestId('building-card').first()).toBeVisible();
    // The wheel turns whatever lies under the pointer, so the pointer must be over the home panel
    // first.
    await page.getByTestId('shell-tab-home').hover();
    await page.mouse.wheel(0, 600);
    await expect.poll(() => homeScroll(page)).toBeGreaterThan(100);
    const scrolled = await homeScroll(page);
    // A copy: comparing loads with itself would pass whatever was fetched. It is taken before
    // Messages opens, so showing that tab may not request a list either.
    const before = { ...loads };

    await tab(page, fa.messages).click();
    await expect(page.getByTestId('conversation-row')).toHaveCount(4);
    await expect(page.getByTestId('conversation-row').first()).toContainText('مریم');
    // The badge is the sum of the rows' counts.
    await expect(badge(page)).toHaveText(String(await pillsTotal(page)));
    await shot(page, info, 'phone-messages-fa');
    await tab(page, fa.profile).click();
    await expect(tab(page, fa.profile)).toHaveAttribute('aria-selected', 'true');
    await shot(page, info, 'phone-profile-fa');
    await tab(page, fa.home).click();

    await expect.poll(() => homeScroll(page)).toBe(scrolled);
    expect(loads).toEqual(before);
  });

  test('a page pushed on top keeps the shell underneath: back finds the tab, its scroll and its data', async ({
    page,
  }) => {
    const loads = countLoads(page);
    await signIn(page);
    // One wheel turn: the list must be there to scroll.
    await expect(page.getByTestId('building-card').first()).toBeVisible();
    await page.getByTestId('shell-tab-home').hover();
    await page.mouse.wheel(0, 600);
    await expect.poll(() => homeScroll(page)).toBeGreaterThan(100);
    const scrolled = await homeScroll(page);
    await tab(page, fa.profile).click();
    await page.getByRole('button', { name: 'ویرایش', exact: true }).click();
    await expect(page).toHaveURL(/\/profileEditPage$/);
    // toBeHidden also passes when the element does not exist. That the shell was really kept is
    // shown by the scroll position and the counters after going back.
    await expect(page.getByTestId('kept-shell')).toBeHidden();
    // Copied with the edit page open, so the comparison covers the way back and the switch to
    // home.
    const before = { ...loads };
    await page.goBack();
    await expect(page).toHaveURL(/\/bottomNavigationPage$/);
    await expect(tab(page, fa.profile)).toHaveAttribute('aria-selected', 'true');
    await tab(page, fa.home).click();
    await expect.poll(() => homeScroll(page)).toBe(scrolled);
    expect(loads).toEqual(before);
  });

  test('opening a conversation clears its count from the badge', async ({ page }, info) => {
    await signIn(page);
    await tab(page, fa.messages).click();
    const rows = page.getByTestId('conversation-row');
    await expect(rows).toHaveCount(4);
    // Read before the conversation opens, as opening it changes the counts.
    const total = await pillsTotal(page);
    const unread = rows.filter({ has: page.getByTestId('unread-pill') }).first();
    const count = Number(await unread.getByTestId('unread-pill').textContent());
    await unread.click();
    await expect(page).toHaveURL(/\/privateChatPage\?chatId=\d+&otherUserName=/);
    await page.goBack();
    // Back on the tab the user left, with that conversation's count gone from the badge.
    await expect(page).toHaveURL(/\/bottomNavigationPage$/);
    await expect(tab(page, fa.messages)).toHaveAttribute('aria-selected', 'true');
    // With a total of 5 and a pill of 2 the badge must say 3. If the opened conversation held all
    // the unread messages, 0 is left and the badge must be gone, not show "0".
    const left = total - count;
    if (left > 0) await expect(badge(page)).toHaveText(String(left));
    else await expect(badge(page)).toHaveCount(0);
    await shot(page, info, 'phone-badge-after-read');
  });

  test('tablet width: the navigation rail with the badge, English and dark', async ({ page }, info) => {
    await page.setViewportSize({ width: 900, height: 1180 });
    await signIn(page);
    await expect(page.getByTestId('navigation-rail')).toBeVisible();
    await expect(page.getByTestId('bottom-bar')).toHaveCount(0);
    await expect(badge(page)).toHaveText(/^\d+$/);
    await shot(page, info, 'tablet-home-fa');
    await tab(page, fa.messages).click();
    await shot(page, info, 'tablet-messages-fa');

    // The reload starts the app with the stored language and theme. It also leads to the password
    // step, so the password is given again, now under English labels.
    await storeSettings(page, { LOCALE_DATA: 'en', THEME_MODE_DATA: '2' });
    await page.reload();
    await expect(page).toHaveURL(/\/passwordPage$/);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/\/bottomNavigationPage$/);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await shot(page, info, 'tablet-home-en-dark');
    await tab(page, 'Messages').click();
    await expect(page.getByTestId('conversation-row')).toHaveCount(4);
    await shot(page, info, 'tablet-messages-en-dark');
  });

  test('desktop width: rail, and the conversations capped at 800 wide', async ({ page }, info) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await signIn(page);
    await expect(page.getByTestId('navigation-rail')).toBeVisible();
    await tab(page, fa.messages).click();
    const list = page.getByTestId('conversation-row').first();
    await expect(list).toBeVisible();
    // The window is 1200 wide, so an uncapped row could pass 800. A row without a box gives
    // undefined, which fails the comparison too.
    expect((await list.boundingBox())?.width).toBeLessThanOrEqual(800);
    await shot(page, info, 'desktop-messages-fa');
  });
});
