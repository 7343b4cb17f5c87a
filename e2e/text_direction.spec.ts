// How lines of either direction are laid out in the browser: the home card's last-message row is made of
// isolated parts (the sender's name, a colon, the preview) and reads from the side its letters ask for.
import { DEMO_PASSWORD, expect, shot, signInTexts, signInWithCode, storeSettings, test } from './support';
import { demoUserPhone } from '../server/src/seed/users';

// The demo user's buildings: their channels' last messages come from Persian-named members.

for (const lang of ['fa', 'en'] as const) {
  test(`a Persian sender's row reads name, colon, preview from the right in ${lang}`, async ({
    page,
  }, info) => {
    if (lang === 'en') {
      await page.goto('/loginPage');
      await storeSettings(page, { LOCALE_DATA: 'en' });
    }
    await signInWithCode(page, demoUserPhone, DEMO_PASSWORD, signInTexts[lang]);
    await expect(page.getByTestId('last-message').first()).toBeVisible();
    // Where each row's name sits against its preview, for the rows whose sender has a Persian name.
    const rows = await page.getByTestId('last-message').evaluateAll((els) =>
      els.flatMap((el) => {
        const [name, preview] = [...el.querySelectorAll('bdi')];
        if (!/[\u0600-\u06FF]/.test(name?.textContent ?? '') || preview === undefined) return [];
        return [{ name: name.getBoundingClientRect().left, preview: preview.getBoundingClientRect().left }];
      }),
    );
    expect(rows.length).toBeGreaterThan(0);
    // The name starts the line on the right; the preview follows it towards the left.
    for (const row of rows) expect(row.name).toBeGreaterThan(row.preview);
    await shot(page, info, `home-${lang}`);
  });
}
