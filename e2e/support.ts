// What the browser tests share: the run's one-time code, fresh numbers, stored settings, numbered
// screenshots, and the sign-in through the one-time code.
import { test as base, expect, type Locator, type Page, type TestInfo } from '@playwright/test';

export { expect };

/**
 * The browser tests' `test`: every page reports each content security policy violation it meets, and a
 * test with one fails when it ends.
 */
/** Seeded data a test changes, put back as it was when the test ends, whether it passed or not. */
export interface SeededData {
  /** Building `buildingId`'s block names, role matrix, officials and emergency phones, as the manager `phone`. */
  keepBuilding(buildingId: number, phone: string): Promise<void>;
  /** Building `buildingId` goes back to its manager `phone` if a test handed it to one of `others`. */
  keepManager(buildingId: number, phone: string, others: readonly string[]): Promise<void>;
}

export const test = base.extend<{ cspViolations: string[]; seededData: SeededData }>({
  seededData: async ({ playwright }, provide) => {
    const api = await playwright.request.newContext({ baseURL: process.env.E2E_API_URL });
    const undo: Array<() => Promise<void>> = [];
    const signIn = async (phone: string) => {
      const answer = await api.post('/api/v1/auth/login', { data: { phone, password: DEMO_PASSWORD } });
      expect(answer.ok(), `sign-in of ${phone}`).toBe(true);
      const { accessToken } = (await answer.json()) as { accessToken: string };
      return { authorization: `Bearer ${accessToken}` };
    };
    await provide({
      keepBuilding: async (buildingId, phone) => {
        const as = await signIn(phone);
        const at = `/api/v1/buildings/${buildingId}`;
        const read = async <T>(path: string): Promise<T> => {
          const answer = await api.get(`${at}${path}`, { headers: as });
          expect(answer.ok(), `${path} answered ${answer.status()}`).toBe(true);
          return (await answer.json()) as T;
        };
        type Matrix = Record<string, Record<string, boolean>>;
        type Contact = {
          id: number;
          role: string;
          phone: string | null;
          firstName: string | null;
          lastName: string | null;
          unitId: number | null;
        };
        type Phone = { id: number; name: string; phoneNumber: string; description: string | null };
        type Block = { id: number; name: string };
        const blocks = (await read<{ blocks: Block[] }>('')).blocks;
        const matrix = await read<Matrix>('/role-permissions');
        const contacts = (await read<{ data: Contact[] }>('/contacts?page=1&limit=1000')).data;
        const phones = (await read<{ data: Phone[] }>('/emergency-phones?page=1&limit=1000')).data;
        undo.push(async () => {
          for (const block of (await read<{ blocks: Block[] }>('')).blocks) {
            const was = blocks.find((b) => b.id === block.id);
            if (was && was.name !== block.name)
              await api.put(`${at}/blocks/${block.id}`, { headers: as, data: { name: was.name } });
          }
          const nowMatrix = await read<Matrix>('/role-permissions');
          for (const [role, row] of Object.entries(matrix))
            for (const [featureKey, isAllowed] of Object.entries(row))
              if (nowMatrix[role]?.[featureKey] !== isAllowed)
                await api.put(`${at}/role-permissions`, {
                  headers: as,
                  data: { role, featureKey, isAllowed },
                });
          const nowContacts = (await read<{ data: Contact[] }>('/contacts?page=1&limit=1000')).data;
          for (const contact of nowContacts)
            if (!contacts.some((c) => c.id === contact.id))
              await api.delete(`${at}/contacts/${contact.id}`, { headers: as, data: {} });
          for (const contact of contacts) {
            const now = nowContacts.find((c) => c.id === contact.id);
            if (now?.role === contact.role) continue;
            const { unitId, phone: contactPhone, firstName, lastName, role } = contact;
            await api.post(`${at}/contacts`, {
              headers: as,
              data: { unitId, phone: contactPhone, firstName, lastName, role },
            });
          }
          const nowPhones = (await read<{ data: Phone[] }>('/emergency-phones?page=1&limit=1000')).data;
          for (const was of phones)
            if (!nowPhones.some((p) => p.id === was.id))
              await api.post(`${at}/emergency-phones`, { headers: as, data: was });
          for (const entry of nowPhones) {
            const was = phones.find((p) => p.id === entry.id);
            if (!was) await api.delete(`${at}/emergency-phones/${entry.id}`, { headers: as });
            else if (JSON.stringify(was) !== JSON.stringify(entry))
              await api.put(`${at}/emergency-phones/${entry.id}`, { headers: as, data: was });
          }
        });
      },
      keepManager: async (buildingId, phone, others) => {
        undo.push(async () => {
          for (const other of others) {
            const as = await signIn(other);
            const mine = await api.get(`/api/v1/buildings/${buildingId}/my-role`, { headers: as });
            if (!mine.ok() || !(await mine.text()).includes('roleManager')) continue;
            // They manage it now: they hand it back.
            const back = await api.put(`/api/v1/buildings/${buildingId}/transfer-ownership`, {
              headers: as,
              data: { phone, firstName: '', lastName: '', isResident: true },
            });
            expect(back.ok(), 'the building handed back').toBe(true);
          }
        });
      },
    });
    for (const step of undo.reverse()) await step();
    await api.dispose();
  },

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

/**
 * From the login page through the one-time code to a (re)set password, ending in the shell. A number that
 * asked for a code a moment ago (another spec signing the same seeded user in) meets the back-end's resend
 * window: the code is asked for again until the back-end takes it.
 */
export async function signInWithCode(
  page: Page,
  phone: string,
  password: string,
  t: SignInTexts = signInTexts.fa,
): Promise<void> {
  await page.goto('/loginPage');
  await page.getByLabel(t.phone, { exact: true }).fill(phone);
  await expect(async () => {
    const answer = page.waitForResponse((r) => r.url().includes('/api/v1/auth/send-otp'));
    await page.getByRole('button', { name: t.sendCode }).click();
    expect((await answer).status()).not.toBe(429);
  }).toPass({ timeout: 20_000 });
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

/** Scrolls `box` to its end until `done` holds (a page was asked for, a row has shown), once per ask. */
export async function scrollToEndUntil(
  box: Locator,
  done: () => boolean | Promise<boolean>,
  timeout = 20_000,
): Promise<void> {
  await expect(async () => {
    if (await done()) return;
    await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // A scroll that asked for the page is not repeated: one more, after the page landed, would ask the next.
    await expect.poll(done, { timeout: 1_000 }).toBe(true);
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

/** The page is drawn in the dark theme: a dark ground under light text. */
export async function expectDarkTheme(page: Page): Promise<void> {
  const { ground, text } = await page.evaluate(() => {
    const luminance = (css: string) => {
      const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0']).slice(0, 3).map(Number);
      const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const style = getComputedStyle(document.body);
    return { ground: luminance(style.backgroundColor), text: luminance(style.color) };
  });
  expect(ground).toBeLessThan(0.1);
  expect(text).toBeGreaterThan(0.5);
}

/** The element stands in the middle of the window, narrower than it. */
export async function expectCentred(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  expect(box).not.toBeNull();
  expect(box!.width).toBeLessThan(width * 0.9);
  expect(Math.abs(box!.x - (width - box!.x - box!.width))).toBeLessThanOrEqual(16);
}
