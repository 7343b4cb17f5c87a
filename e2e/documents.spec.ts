/*
 * Runs one upload journey twice, on a phone in Persian and on a tablet in English, against the
 * seeded demo building. Each run signs in, reaches the documents tab, picks a photo through the
 * file chooser and saves the form. It then checks the same document at three points: the request
 * body, the card in the list and the opened view. Waits for browser events are set up before the
 * click that causes them, and the steps depend on each other in order.
 */
import { fileURLToPath } from 'node:url';
import { DEMO_PASSWORD, expect, shot, signInTexts, signInWithCode, storeSettings, test } from './support';
import { demoUserPhone } from '../server/src/seed/users';

// The manager of building 1 adds a document with a photo from the admin panel's Documents tab: the image
// source sheet opens above the form, and the saved document shows its photo.
const PHOTO = fileURLToPath(new URL('../public/assets/icons/defaultIcons/usa_circle.png', import.meta.url));

/**
 * The sign-in labels are spread in so that one object serves both signInWithCode and the steps of
 * this test. Labels are matched against the page, so a changed translation has to be changed here
 * too.
 */
const texts = {
  fa: {
    ...signInTexts.fa,
    adminPanel: 'پنل مدیریت',
    documents: 'اسناد',
    newDocument: 'سند جدید',
    title: 'عنوان',
    selectPhoto: 'انتخاب عکس',
    gallery: 'گالری',
    original: 'اصل',
    save: 'ذخیره',
    saved: 'با موفقیت ذخیره شد!',
    view: 'مشاهده',
    close: 'بستن',
    documentTitle: 'صورت‌جلسه مجمع',
  },
  en: {
    ...signInTexts.en,
    adminPanel: 'Admin Panel',
    documents: 'Documents',
    newDocument: 'New Document',
    title: 'Title',
    selectPhoto: 'Select photo',
    gallery: 'Gallery',
    original: 'Original',
    save: 'Save',
    saved: 'Saved Successfully',
    view: 'View',
    close: 'Close',
    documentTitle: 'Meeting minutes',
  },
};

for (const run of [
  { name: 'phone, Persian', viewport: { width: 390, height: 844 }, lang: 'fa' as const },
  { name: 'tablet, English', viewport: { width: 900, height: 1200 }, lang: 'en' as const },
]) {
  test.describe(`documents at ${run.name}`, () => {
    test.use({ viewport: run.viewport });

    test('adds a document with a photo and shows it in the list and its view', async ({ page }, info) => {
      // One test covers sign-in, upload, list and view, so it gets three minutes for the whole
      // journey.
      test.setTimeout(180_000);
      const t = texts[run.lang];
      // The English run stores its locale from a page of the app before signing in. The Persian
      // run stores nothing and relies on the app starting in Persian.
      if (run.lang === 'en') {
        await page.goto('/loginPage');
        await storeSettings(page, { LOCALE_DATA: 'en' });
      }
      await signInWithCode(page, demoUserPhone, DEMO_PASSWORD, t);
      await page.getByTestId('building-card').first().click();
      // The first card has to be building 1, because the request awaited further down is matched
      // by that building's path.
      await expect(page).toHaveURL(/\/buildingHubPage\?channelId=1/);
      await page.getByText(t.adminPanel, { exact: true }).first().click();
      await expect(page).toHaveURL(/\/adminDashboardPage/);
      await page.getByRole('tab', { name: t.documents }).click();
      await expect(page.getByTestId('document-card').first()).toBeVisible();

      await page.getByRole('button', { name: t.newDocument }).click();
      const form = page.getByTestId('document-form');
      await form.getByLabel(t.title).fill(t.documentTitle);
      await form.getByRole('button', { name: t.selectPhoto }).click();
      // The sheet stands above the form: its Gallery button takes the tap.
      const gallery = page.getByRole('button', { name: t.gallery });
      await expect(gallery).toBeVisible();
      await shot(page, info, 'document-photo-source');
      // The wait starts before the tap and is awaited after it. Awaiting it here would block the
      // test, since the chooser opens only on the tap.
      const chooser = page.waitForEvent('filechooser');
      await gallery.click();
      await (await chooser).setFiles(PHOTO);
      await page.getByRole('button', { name: t.original }).click();
      // Choosing the original size has to close the source sheet, otherwise it would still cover
      // the form and its save button.
      await expect(gallery).toHaveCount(0);
      await expect(form.locator('img')).toBeVisible();
      await shot(page, info, 'document-photo-picked');

      // Matched by method as well as path, so that a read of the list at the same address cannot
      // be taken for the save.
      const created = page.waitForResponse(
        (r) =>
          r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/buildings/1/documents',
      );
      await form.getByRole('button', { name: t.save }).click();
      // This is the body the app sent, not the server's answer: it shows that the photo was
      // already uploaded and that its file address went along with the document.
      const body = (await created).request().postDataJSON() as { imagePath: string | null };
      expect(body.imagePath).toMatch(/\/api\/v1\/files\/[0-9a-f]{32}\//);
      await expect(page.getByText(t.saved)).toBeVisible();
      await expect(page.getByTestId('document-form')).toHaveCount(0);
      // The new document is expected at the top of the list, ahead of the ones that were there
      // before.
      const card = page.getByTestId('document-card').first();
      await expect(card).toContainText(t.documentTitle);
      await shot(page, info, 'document-in-list');

      await card.getByRole('button', { name: t.view }).click();
      const view = page.getByTestId('document-view');
      const photo = view.locator('img');
      await expect(photo).toBeVisible();
      // A visible img element may still have failed to load. Its natural width stays 0 until image
      // data has arrived, so a positive value shows that the stored photo can be fetched.
      await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await shot(page, info, 'document-view-photo');
      await view.getByRole('button', { name: t.close }).click();
      await expect(view).toHaveCount(0);
    });
  });
}
