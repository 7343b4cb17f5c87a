// What the browser tests share: the run's one-time code, fresh numbers, stored settings, numbered
// screenshots, and the sign-in through the one-time code.
import { test as base, expect, type Locator, type Page, type TestInfo } from '@playwright/test';

export { expect };

/**
 * The browser tests' `test`: every page reports each content security policy violation it meets, and a
 * test with one fails when it ends.
 */
export const test = base.extend<{ cspViolations: string[] }>({
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeBinding('__velmorCspViolation', (_source, text: string) => {
        violations.push(text);
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __velmorCspViolation?: (text: string) => void })
            .__velmorCspViolation;
          report?.(
            `${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber}`,
          );
        });
      });
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/** The one-time code the local back-end issues in this run (printed by it, fixed by its setting). */
export const CODE = process.env.E2E_OTP_CODE ?? '12345';
/** The seeded demo users' password (a setting of the local back-end). */
export const DEMO_PASSWORD = process.env.VELMOR_DEMO_PASSWORD ?? 'Velmor1234';

/** A mobile number no other test of this run uses (the back-end keeps its users while it runs). */
export function freshPhone(prefix = '0935'): string {
  return `${prefix}${String(Math.floor(Math.random() * 10_000_000)).padStart(7, '0')}`;
}

const shotCounts = new WeakMap<TestInfo, number>();

/** A picture of the screen, kept among the test's artefacts in the order taken. */
export async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const index = (shotCounts.get(info) ?? 0) + 1;
  shotCounts.set(info, index);
  const path = info.outputPath(`${String(index).padStart(2, '0')}-${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  await info.attach(name, { path, contentType: 'image/png' });
}

/** Stores display settings the way the app does: AES-GCM under the app's own key in IndexedDB. */
export async function storeSettings(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(async (values) => {
    const done = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const open = indexedDB.open('velmor-secure', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('entries');
    };
    const db = await done(open);
    let key = (await done(db.transaction('keys').objectStore('keys').get('master'))) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await done(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'master'));
    }
    for (const [name, value] of Object.entries(values)) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await done(db.transaction('entries', 'readwrite').objectStore('entries').put({ iv, data }, name));
    }
    db.close();
  }, entries);
}

export const signInTexts = {
  fa: {
    phone: 'شماره تماس',
    sendCode: 'دریافت کد تاییدیه',
    box: (n: number) => `رقم ${n}`,
    verify: 'تایید کد',
    newPassword: 'رمز عبور جدید',
    repeat: 'تکرار رمز عبور جدید',
    confirm: 'تأیید',
  },
  en: {
    phone: 'Phone number',
    sendCode: 'Receive verify code',
    box: (n: number) => `Digit ${n}`,
    verify: 'Verify Code',
    newPassword: 'New password',
    repeat: 'Repeat new password',
    confirm: 'Confirm',
  },
};

export type SignInTexts = typeof signInTexts.fa;

/** From the login page through the one-time code to a (re)set password, ending in the shell. */
export async function signInWithCode(
  page: Page,
  phone: string,
  password: string,
  t: SignInTexts = signInTexts.fa,
): Promise<void> {
  await page.goto('/loginPage');
  await page.getByLabel(t.phone, { exact: true }).fill(phone);
  await page.getByRole('button', { name: t.sendCode }).click();
  await expect(page).toHaveURL(/\/verifyCodePage\?phone=0/);
  await expect(page.getByLabel(t.box(1), { exact: true })).toBeFocused();
  await page.keyboard.type(CODE);
  await page.getByRole('button', { name: t.verify }).click();
  await expect(page).toHaveURL(/\/passwordPage\?.*type=setNewPassword/);
  await page.getByLabel(t.newPassword, { exact: true }).fill(password);
  await page.getByLabel(t.repeat, { exact: true }).fill(password);
  await page.getByRole('button', { name: t.confirm }).click();
  await expect(page).toHaveURL(/\/bottomNavigationPage$/);
}

/** Opens a building from the home list and waits until the user's role in it has arrived. */
export async function openBuilding(page: Page, name: string): Promise<void> {
  const role = page.waitForResponse((r) =>
    /\/api\/v1\/buildings\/\d+\/my-role$/.test(new URL(r.url()).pathname),
  );
  await page.getByTestId('building-card').filter({ hasText: name }).first().click();
  await expect(page).toHaveURL(/\/buildingHubPage\?/);
  await role;
}

/** Goes to a path inside the running app, as a link would: no reload, the open building stays. */
export async function goInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(window.history.state, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, location);
}

/** Scrolls `box` to its end again and again until `done` holds: a page has arrived, a row has shown. */
export async function scrollToEndUntil(
  box: Locator,
  done: () => boolean | Promise<boolean>,
  timeout = 20_000,
): Promise<void> {
  await expect(async () => {
    await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    expect(await done()).toBe(true);
  }).toPass({ timeout });
}

/** Scrolls `box` down a step at a time until `target` is on screen. */
export async function scrollDownUntilVisible(box: Locator, target: Locator, timeout = 20_000): Promise<void> {
  await expect(async () => {
    if (!(await target.isVisible())) await box.evaluate((el) => el.scrollBy({ top: 300 }));
    await expect(target).toBeVisible({ timeout: 100 });
  }).toPass({ timeout });
}

/** Waits until the element's box stays the same over two frames: whatever was moving it has come to rest. */
export async function atRest(target: Locator): Promise<void> {
  await target.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = '';
        const look = () => {
          const r = el.getBoundingClientRect();
          const now = `${r.x},${r.y},${r.width},${r.height}`;
          if (now === last) resolve();
          else {
            last = now;
            requestAnimationFrame(look);
          }
        };
        requestAnimationFrame(look);
      }),
  );
}
