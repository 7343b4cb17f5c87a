// The development gallery of the report, address and gauge parts (and the period parts beside them), at
// phone and tablet widths in both languages, with screenshots under test-results/gallery/.
import { expect, test } from './support';
import { type Page } from '@playwright/test';

/**
 * GALLERY_BASE_URL takes the place of the local address when it is set. The gallery has to be
 * served there before the run, since nothing in this file starts it.
 */
const base = process.env.GALLERY_BASE_URL ?? 'http://127.0.0.1:5199';
/**
 * The two widths lie on either side of the 850 limit used by the button height check below: 390
 * expects 42 and 900 expects 44.
 */
const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 900, height: 1180 },
] as const;
/**
 * The title and direction follow the language, but the download label is the same Persian text in
 * both entries, so the English run finds its button by it too.
 */
const languages = [
  { lang: 'fa', dir: 'rtl', title: 'گالری ولمور', download: 'دانلود PDF' },
  { lang: 'en', dir: 'ltr', title: 'Velmor gallery', download: 'دانلود PDF' },
] as const;

/**
 * Returns the live array that both listeners keep filling. A caller therefore compares it at the
 * end of its test, which also covers errors raised after loading. The listeners are attached
 * before the page is opened, or errors during loading would be lost.
 */
async function openGallery(page: Page, lang: string, theme = 'light') {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${base}/gallery.html?lang=${lang}&theme=${theme}`);
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
  await expect(page.getByTestId('gallery-export-bar')).toBeVisible();
  // Waits for the web fonts, because text measured or pictured in a fallback font would have other
  // widths.
  await page.evaluate(() => document.fonts.ready);
  return errors;
}

for (const size of sizes) {
  for (const l of languages) {
    test(`gallery at ${size.name} width in ${l.lang}`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      const errors = await openGallery(page, l.lang);
      await expect(page.locator('html')).toHaveAttribute('dir', l.dir);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(l.title);
      for (const id of [
        'gallery-export-bar',
        'gallery-address',
        'gallery-gauges',
        'gallery-notched',
        'gallery-stepper',
      ]) {
        await expect(page.getByTestId(id)).toBeVisible();
      }
      // Every part of this gallery fits the screen's width.
      const outside = await page.getByTestId('gallery-report').evaluate((root) =>
        Array.from(root.querySelectorAll<HTMLElement>('[data-testid^="gallery-"]'))
          .filter((el) => {
            // The edges are compared with half a pixel of tolerance for fractional layout. At a
            // width of 390 a right edge of 390.4 passes, while 390.6 puts the part's test id in
            // the list.
            const r = el.getBoundingClientRect();
            return r.left < -0.5 || r.right > window.innerWidth + 0.5;
          })
          .map((el) => el.dataset.testid),
      );
      // Comparing the list of ids, not a count, makes a failure name the parts that stick out.
      expect(outside).toEqual([]);
      // This also catches overflow from elements outside the report or without a gallery test id:
      // the document may not be wider than the window.
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
      ).toBeLessThanOrEqual(0);
      // The export bar's row is as tall as the width class asks (42 on phones, 44 on tablets).
      const button = page.getByRole('button', { name: l.download }).first();
      // With 0 digits, toBeCloseTo accepts a difference below 0.5, so 42.4 passes for 42 and 42.6
      // fails. A button without a box gives undefined and fails as well.
      expect((await button.boundingBox())?.height).toBeCloseTo(size.width < 850 ? 42 : 44, 0);
      await page.screenshot({
        path: `test-results/gallery/report-${l.lang}-${size.name}.png`,
        fullPage: true,
        animations: 'disabled',
      });
      expect(errors).toEqual([]);
    });
  }
}

test('gallery in the dark theme', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const errors = await openGallery(page, 'fa', 'dark');
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // Computed colours come back in rgb form, so the expected value is written that way and not as
  // hex.
  expect(background).toBe('rgb(30, 41, 59)');
  await page
    .getByTestId('gallery-gauges')
    .screenshot({ path: 'test-results/gallery/gauges-fa-dark.png', animations: 'disabled' });
  expect(errors).toEqual([]);
});

test('downloads the report as PDF and as a workbook in the browser', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openGallery(page, 'fa');
  const bar = page.getByTestId('gallery-export-bar');

  // The wait is set up before the click, since a download that starts at once would otherwise be
  // missed.
  const pdf = page.waitForEvent('download');
  await bar.getByRole('button', { name: 'دانلود PDF' }).click();
  const pdfFile = await pdf;
  expect(pdfFile.suggestedFilename()).toBe('history_payment_report.pdf');
  const pdfBytes = await pdfFile.createReadStream().then(async (s) => {
    const chunks: Buffer[] = [];
    for await (const c of s) chunks.push(c as Buffer);
    return Buffer.concat(chunks);
  });
  // The name alone does not prove the content, so the first five bytes are compared with the PDF
  // signature. Latin1 maps each byte to one character.
  expect(pdfBytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect(bar.getByTestId('export-saved-line')).toContainText('history_payment_report.pdf');
  await expect(bar.getByTestId('export-bar').getByRole('status')).toHaveCount(0);

  await bar.getByRole('button', { name: 'انتخاب نوع خروجی' }).click();
  await page.getByRole('menuitem', { name: 'Excel' }).click();
  // The saved line of the PDF must be gone first, so that the line checked after the next download
  // belongs to the workbook.
  await expect(bar.getByTestId('export-saved-line')).toHaveCount(0);
  const xlsx = page.waitForEvent('download');
  await bar.getByRole('button', { name: 'دانلود Excel' }).click();
  expect((await xlsx).suggestedFilename()).toBe('history_payment_report.xlsx');
  await expect(bar.getByTestId('export-saved-line')).toContainText('history_payment_report.xlsx');
  await page.mouse.move(0, 0);
  await bar.screenshot({ path: 'test-results/gallery/export-bar-saved.png', animations: 'disabled' });
});

test('registers an address through the sheet', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openGallery(page, 'fa');
  await page.getByRole('button', { name: 'آدرس جدید' }).click();
  const sheet = page.locator('.MuiDrawer-paper');
  await expect(sheet.getByText('ثبت آدرس جدید')).toBeVisible();
  // The city is tapped before a province is chosen on purpose: the sheet must answer with a hint.
  // The same field is tapped again once the province is set.
  await sheet.getByRole('textbox', { name: 'شهر' }).click();
  await expect(page.getByText('لطفاً ابتدا استان را انتخاب کنید')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'استان' }).click();
  await page.getByRole('dialog').getByText('یزد', { exact: true }).click();
  await sheet.getByRole('textbox', { name: 'شهر' }).click();
  await page.getByRole('dialog').getByText('میبد', { exact: true }).click();
  await sheet.getByRole('textbox', { name: 'آدرس' }).fill('بلوار امام، کوچه ۳');
  await page.screenshot({ path: 'test-results/gallery/address-sheet-fa-phone.png', animations: 'disabled' });
  await sheet.getByRole('button', { name: 'ذخیره' }).click();
  // The output joins province, city and street with dashes, which shows that all three entries
  // reached the page.
  await expect(page.getByTestId('gallery-address').locator('output')).toHaveText(
    'یزد - میبد - بلوار امام، کوچه ۳',
  );
});
