// The period bar, picker, calendar, date dialog and date field in the development gallery, at phone and
// tablet widths in both languages, with screenshots under test-results/gallery/.
import { expect, test } from './support';
import { type Page } from '@playwright/test';

const base = process.env.GALLERY_BASE_URL ?? 'http://127.0.0.1:5199';

async function open(page: Page, lang: 'fa' | 'en', width: number) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.setViewportSize({ width, height: 900 });
  await page.goto(`${base}/gallery.html?lang=${lang}&theme=light`);
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
  await page.evaluate(() => document.fonts.ready);
  return errors;
}

const output = (page: Page, section: string) => page.getByTestId(section).locator('output');

for (const [lang, width] of [
  ['fa', 390],
  ['en', 900],
] as const) {
  test(`period parts at ${width} wide in ${lang}`, async ({ page }) => {
    const errors = await open(page, lang, width);
    const bar = page.getByTestId('gallery-period-selector-today');
    await expect(bar).toBeVisible();
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
    ).toBeLessThanOrEqual(0);
    await bar.screenshot({
      path: `test-results/gallery/period-bar-${lang}-${width}.png`,
      animations: 'disabled',
    });

    // The picker opens on its month tab; closing it without a choice gives nothing.
    await page
      .getByTestId('gallery-period-picker')
      .getByRole('button', { name: 'month', exact: true })
      .click();
    const picker = page.getByRole('dialog');
    await expect(picker).toBeVisible();
    await page.screenshot({
      path: `test-results/gallery/period-picker-${lang}-${width}.png`,
      animations: 'disabled',
    });
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    await expect(output(page, 'gallery-period-picker')).toHaveText('null');

    // The date dialog hands back the tapped day.
    await page.getByTestId('gallery-calendar-dialog').getByRole('button').first().click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await page.screenshot({
      path: `test-results/gallery/date-dialog-${lang}-${width}.png`,
      animations: 'disabled',
    });
    // Day 1 of the shown month is never after today.
    await dialog.getByText('1', { exact: true }).first().click();
    await dialog.getByRole('button', { name: lang === 'fa' ? 'تأیید' : 'Confirm', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(output(page, 'gallery-calendar-dialog')).not.toHaveText(/^(-|null)$/);

    // The date field shows the picked day in the Jalali dash form.
    await page.getByTestId('gallery-date-field').getByRole('textbox').click();
    const fieldDialog = page.getByRole('dialog');
    await expect(fieldDialog).toBeVisible();
    await fieldDialog.getByText('12', { exact: true }).first().click();
    await fieldDialog.getByRole('button', { name: lang === 'fa' ? 'تأیید' : 'Confirm', exact: true }).click();
    await expect(fieldDialog).toHaveCount(0);
    await expect(page.getByTestId('gallery-date-field').getByRole('textbox')).toHaveValue(
      /^1\d{3}-\d{2}-12$/,
    );
    expect(errors).toEqual([]);
  });
}
