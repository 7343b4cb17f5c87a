/*
 * Takes a newly registered user through the profile tab at two widths, checking each change both
 * in the interface and in what reaches the server or stays on the device. Profile update bodies
 * are collected by a listener from before sign-up, so the first save is entry 0 and the second
 * entry 1. The steps build on each other: the saved name and avatar come first, then the emptied
 * e-mail, then the display settings that must outlive a reload and finally the sign-out. Labels
 * are Persian until the language changes and English from there on.
 */
import { type Page } from '@playwright/test';
import { expect, freshPhone, shot, signInWithCode, test } from './support';
import { fileURLToPath } from 'node:url';

// The profile tab: edit with a new avatar (two-step upload), empty the e-mail, switch to English and the
// dark theme (both kept over a reload), and sign out (nothing of the user left on the device).
const PASSWORD = 'Profile1234';
/**
 * Built from the module's URL, so the path does not depend on the working directory.
 */
const AVATAR = fileURLToPath(new URL('../public/assets/icons/defaultIcons/usa_circle.png', import.meta.url));

const fa = {
  profile: 'پروفایل',
  edit: 'ویرایش',
  firstName: 'نام',
  lastName: 'نام خانوادگی',
  email: 'ایمیل',
  changePicture: 'تغییر تصویر پروفایل',
  gallery: 'گالری',
  original: 'اصل',
  save: 'ذخیره',
  saved: 'با موفقیت ذخیره شد!',
  themeMode: 'حالت برنامه',
  language: 'زبان',
};

/**
 * An unused number goes through the same helper as a sign-in. The password given here becomes the
 * account's, and the page asks for it again after the reload.
 */
function signUp(page: Page, phone: string): Promise<void> {
  return signInWithCode(page, phone, PASSWORD);
}

/** What the app keeps on the device: the names of its encrypted entries and of any plain storage. */
function deviceStorage(page: Page): Promise<{ secure: string[]; local: string[]; session: string[] }> {
  // The function runs inside the browser and cannot see variables of the test, so its helper is
  // defined within it and the result has to be plain serialisable data.
  return page.evaluate(async () => {
    // Turns an IndexedDB request, which reports through callbacks, into a promise that can be
    // awaited.
    const done = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const open = indexedDB.open('velmor-secure', 1);
    // Runs when the database does not exist yet. Creating the stores lets the transaction below
    // open and return an empty list, where a missing store would make it throw.
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('entries');
    };
    const db = await done(open);
    // Just the key names are read, so the encrypted values need no decrypting.
    const keys = await done(db.transaction('entries').objectStore('entries').getAllKeys());
    // An open connection could hold up a later upgrade or deletion of the database by the app.
    db.close();
    return {
      secure: keys.map(String).sort(),
      local: Object.keys(localStorage),
      session: Object.keys(sessionStorage),
    };
  });
}

const profileTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const profilePanel = (page: Page) => page.getByTestId('shell-tab-profile');

/** The bodies the app sent to the profile update. */
function recordProfileUpdates(page: Page): Record<string, unknown>[] {
  // The array is returned while still empty and the listener goes on filling it, so the caller
  // holds a live list. It must be set up before the first save.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    // Comparing method and exact path leaves out reads of the same address and updates under other
    // user paths.
    if (request.method() === 'PUT' && new URL(request.url()).pathname === '/api/v1/users/me') {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

// The label also starts the name of each picture, which keeps the two runs' pictures apart.
for (const [label, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 900, height: 1180 }],
] as const) {
  test(`${label} width: edit with a new avatar, English and dark kept over a reload, sign out`, async ({
    page,
  }, info) => {
    await page.setViewportSize(viewport);
    // A new number gives each run an account without a name, e-mail or avatar, so the values
    // asserted later can only come from this run.
    const phone = freshPhone();
    const updates = recordProfileUpdates(page);
    await signUp(page, phone);
    await profileTab(page, fa.profile).click();
    await expect(profilePanel(page).getByText(phone).first()).toBeVisible();
    await shot(page, info, `${label}-profile-new-user`);

    // The editor: names, e-mail and an avatar from the gallery, uploaded on save.
    await profilePanel(page).getByRole('button', { name: fa.edit }).click();
    await expect(page).toHaveURL(/\/profileEditPage$/);
    await page.getByRole('textbox', { name: fa.firstName, exact: true }).fill('سارا');
    await page.getByRole('textbox', { name: fa.lastName, exact: true }).fill('محمدی');
    await page.getByRole('textbox', { name: fa.email, exact: true }).fill('sara@example.com');
    await page.getByRole('button', { name: fa.changePicture }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: fa.gallery }).click();
    await (await chooser).setFiles(AVATAR);
    await page.getByRole('button', { name: fa.original }).click();
    // The picker has to be gone before the picture is taken and Save is pressed.
    await expect(page.getByRole('button', { name: fa.gallery })).toHaveCount(0);
    await shot(page, info, `${label}-edit-filled`);

    // Both waits start before Save, because the upload and the activation follow from that one
    // click. The file is first stored (201) and then activated (200).
    const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/files/upload');
    const activated = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/files/activate');
    await page.getByRole('button', { name: fa.save }).click();
    expect((await uploaded).status()).toBe(201);
    expect((await activated).status()).toBe(200);
    await expect(page.getByText(fa.saved)).toBeVisible();
    await expect(page).toHaveURL(/\/bottomNavigationPage$/);
    // Comparing the whole array proves that one save sent exactly one update with just these four
    // fields. The avatar is matched by pattern because its 32 hexadecimal digits differ from
    // upload to upload.
    expect(updates).toEqual([
      {
        firstName: 'سارا',
        lastName: 'محمدی',
        email: 'sara@example.com',
        avatar: expect.stringMatching(/\/api\/v1\/files\/[0-9a-f]{32}\//),
      },
    ]);

    // The header shows the new name and the uploaded picture, served back by the back-end.
    await expect(profilePanel(page).getByRole('heading', { name: 'سارا محمدی' })).toBeVisible();
    const avatar = profilePanel(page).getByTestId('profile-avatar').locator('img');
    await expect(avatar).toHaveAttribute('src', /\/api\/v1\/files\//);
    // naturalWidth stays 0 until the browser has decoded the image, so a correct address that
    // serves no usable picture still fails.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, info, `${label}-profile-saved`);

    // Emptying the e-mail clears it on the server too.
    await profilePanel(page).getByRole('button', { name: fa.edit }).click();
    await page.getByRole('textbox', { name: fa.email, exact: true }).fill('');
    await page.getByRole('button', { name: fa.save }).click();
    await expect(page).toHaveURL(/\/bottomNavigationPage$/);
    // The second save must send an empty string; leaving the field out would not match.
    expect(updates[1]).toMatchObject({ email: '' });

    // Dark theme and English, kept over a reload (which asks for the password again).
    await profilePanel(page).getByRole('switch', { name: fa.themeMode }).click();
    await profilePanel(page).getByText(fa.language, { exact: true }).click();
    await expect(profilePanel(page).getByText('English', { exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await shot(page, info, `${label}-profile-en-dark`);
    await page.reload();
    await expect(page).toHaveURL(/\/passwordPage$/);
    // The direction is checked on the password page, before the user is signed in again, so it has
    // to come from the settings kept on the device.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/\/bottomNavigationPage$/);
    await profileTab(page, 'Profile').click();
    await expect(profilePanel(page).getByRole('switch', { name: 'Theme Mode' })).toBeChecked();
    await expect(profilePanel(page).getByText('English', { exact: true })).toBeVisible();
    // The dash is what the profile shows in place of the emptied e-mail, here after a reload and a
    // new sign-in.
    await expect(profilePanel(page).getByText('-', { exact: true })).toBeVisible();
    // The switch being on does not prove that the theme is painted, so the computed colour is
    // compared too. Browsers report it in rgb form.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(30, 41, 59)');
    await shot(page, info, `${label}-profile-after-reload`);

    // Signing out: onboarding, and only the two display settings stay on the device.
    await profilePanel(page).getByRole('button', { name: 'Logout' }).click();
    // The panel has a Logout button of its own, so the confirming click is limited to the dialog.
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Are you sure you want to log out of your account?');
    await shot(page, info, `${label}-logout-question`);
    await dialog.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/onboardingPage$/);
    const storage = await deviceStorage(page);
    // The helper sorts the names, so the expected list is in alphabetical order. Any further
    // encrypted entry left behind fails the comparison.
    expect(storage.secure).toEqual(['LOCALE_DATA', 'THEME_MODE_DATA']);
    // Other plain entries may stay; a name containing user or token in any letter case, such as
    // accessToken, may not.
    expect(storage.local.filter((key) => /user|token/i.test(key))).toEqual([]);
    expect(storage.session.filter((key) => /user|token/i.test(key))).toEqual([]);
    await shot(page, info, `${label}-signed-out`);
  });
}
