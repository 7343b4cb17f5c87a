/*
 * Signs the demo user in and walks through the home list of buildings at phone, tablet and desktop
 * widths. A request listener is attached before sign-in in the phone and tablet runs, and the page
 * numbers it collects prove that scrolling asks for pages 1, 2 and 3 once each and that switching
 * the layout asks for none. Those runs end by opening the first building and reading the counts in
 * its address. The desktop run stores the language and theme before signing in, then checks the
 * grid and the moving banners.
 */
import { type Page } from '@playwright/test';
import {
  atRest,
  DEMO_PASSWORD,
  expect,
  scrollDownUntilVisible,
  scrollToEndUntil,
  shot,
  signInTexts,
  signInWithCode,
  storeSettings,
  test,
} from './support';
import { demoUserPhone } from '../server/src/seed/users';

// The demo user of the local back-end: 45 buildings (pages of 20, 20 and 5) in several roles.
const DEMO_PHONE = demoUserPhone;

/**
 * The name of the first building is seed data and not interface text, so it is the same in both
 * languages.
 */
const texts = {
  fa: {
    ...signInTexts.fa,
    showGrid: 'نمایش شبکه‌ای',
    showList: 'نمایش فهرستی',
    newBuilding: 'ساختمان جدید',
    firstBuilding: 'برج آفتاب',
  },
  en: {
    ...signInTexts.en,
    showGrid: 'Show as grid',
    showList: 'Show as list',
    newBuilding: 'New building',
    firstBuilding: 'برج آفتاب',
  },
};
/**
 * The texts are not declared as const, so their values have the type string and the English set
 * fits this type too. A key added to one set is needed in the other.
 */
type Texts = typeof texts.fa;

/** Signs the demo user in through the one-time code; the password is set again to the same one. */
function signInDemo(page: Page, t: Texts): Promise<void> {
  return signInWithCode(page, DEMO_PHONE, DEMO_PASSWORD, t);
}

/** Records the pages of the buildings list the app asks for. */
function watchPages(page: Page): number[] {
  // The array is returned at once and grows while the test runs. Attach it before signing in,
  // because the first page of the list is requested as soon as the home page opens.
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/api/v1/buildings/me') {
      // Each request is recorded, repeats included, so a page asked twice shows up as a duplicate.
      // A request without a page number would be recorded as 0.
      pages.push(Number(url.searchParams.get('page')));
    }
  });
  return pages;
}

const home = (page: Page) => page.getByTestId('home-scroll');
const cards = (page: Page) => page.getByTestId('building-card');

/** Scrolls the home list to its end until the last page has arrived. */
async function scrollThrough(page: Page, pages: number[], last: number): Promise<void> {
  // Seeing the request for the last page does not mean its cards are there. The loading mark has
  // to go first, and then a second scroll reaches the end of the list, which has grown in the
  // meantime.
  await scrollToEndUntil(home(page), () => pages.includes(last));
  await expect(page.getByTestId('loading-more')).toHaveCount(0);
  await home(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

for (const viewport of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 900, height: 1200 },
]) {
  test.describe(`home list at ${viewport.name} width, Persian`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('lists the buildings, pages through all three pages once each, switches layout and opens one', async ({
      page,
    }, info) => {
      const t = texts.fa;
      const pages = watchPages(page);
      await signInDemo(page, t);
      await expect(cards(page).first()).toBeVisible();
      await expect(page.getByRole('region', { name: 'تبلیغات' })).toBeVisible();
      await expect(cards(page).first()).toContainText(t.firstBuilding);
      await shot(page, info, 'home-list');
      // Showing the list may ask for page 1 and nothing more; later pages wait for scrolling.
      expect(pages).toEqual([1]);

      await scrollThrough(page, pages, 3);
      // The exact list is compared, so a skipped, repeated or reordered page fails.
      expect(pages).toEqual([1, 2, 3]);
      await shot(page, info, 'home-list-end');
      // Only what is on screen is built: the end of the list holds a handful of the 45 cards.
      expect(await cards(page).count()).toBeLessThan(20);

      // Going back to the top lets the search for the unnamed building pass through the whole
      // list.
      await home(page).evaluate((el) => el.scrollTo({ top: 0 }));
      await scrollDownUntilVisible(home(page), page.getByText('بدون نام'));
      await shot(page, info, 'home-unnamed');
      await home(page).evaluate((el) => el.scrollTo({ top: 0 }));
      await page.getByRole('button', { name: t.showGrid }).click();
      await expect(page.getByTestId('building-list')).toHaveAttribute('data-layout', 'grid');
      await atRest(cards(page).nth(1));
      await shot(page, info, 'home-grid');
      // The same 45 buildings, without asking again (the request opening a building, below, would follow
      // any page asked here).
      await home(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await atRest(cards(page).last());
      await page.getByRole('button', { name: t.showList }).click();
      await expect(page.getByTestId('building-list')).toHaveAttribute('data-layout', 'list');

      await home(page).evaluate((el) => el.scrollTo({ top: 0 }));
      await expect(cards(page).first()).toContainText(t.firstBuilding);
      await atRest(cards(page).first());
      // The wait starts before the click, because the request marking the channel as read may go
      // out at once.
      const read = page.waitForRequest(
        (r) => r.method() === 'PUT' && r.url().endsWith('/api/v1/buildings/1/channel/read'),
      );
      await cards(page).first().click();
      await read;
      expect(pages).toEqual([1, 2, 3]);
      await expect(page).toHaveURL(/\/buildingHubPage\?channelId=1&/);
      const url = new URL(page.url());
      // This is the pending count of building 1 in the seed. A test that leaves a receipt waiting
      // in that building would break this check.
      expect(url.searchParams.get('pendingPaymentsCount')).toBe('3');
      // The chat count is not fixed here; it only has to be a whole number.
      expect(url.searchParams.get('chatCount')).toMatch(/^\d+$/);
      await shot(page, info, 'hub-not-yet');
    });
  });
}

test.describe('home list in English and dark at desktop width', () => {
  test.use({ viewport: { width: 1200, height: 900 }, locale: 'en-US' });

  test('shows the banners and the grid in English, dark', async ({ page }, info) => {
    const t = texts.en;
    await page.goto('/loginPage');
    await storeSettings(page, { LOCALE_DATA: 'en', THEME_MODE_DATA: '2' });
    await signInDemo(page, t);
    await expect(cards(page).first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('region', { name: 'Advertisements' })).toBeVisible();
    await shot(page, info, 'home-list-en-dark');
    await page.getByRole('button', { name: t.showGrid }).click();
    await expect(page.getByTestId('building-list')).toHaveAttribute('data-layout', 'grid');
    await atRest(cards(page).nth(1));
    await shot(page, info, 'home-grid-en-dark');
    // The banners move on by themselves every five seconds.
    const current = () => page.locator('[data-testid="banner-slide"][aria-current="true"]').textContent();
    const before = await current();
    // Nine seconds cover a full five-second turn with four to spare, whatever part of the turn had
    // passed when the first text was read.
    await expect.poll(current, { timeout: 9000 }).not.toBe(before);
    await expect(page.getByRole('button', { name: t.newBuilding })).toBeVisible();
  });
});
