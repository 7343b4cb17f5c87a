/*
 * Checks what the app has to guarantee before any feature is used: its start language and
 * direction, the redirect for unknown addresses, the content security policy and the absence of
 * outside requests. A separate test registers a new account and then searches the browser's
 * storage for its secrets. Listeners for console messages, requests and responses are attached
 * before the navigation they observe, because earlier events are not replayed. The policy test
 * also empties the violation list it shares with the test fixture.
 */
import { expect, test } from './support';

test.describe('start-up', () => {
  test('boots in Persian, right to left, with its title and the Persian font', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page).toHaveTitle('ولمور');
    const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    // The computed value is the whole list of families, so the check looks for the name within it.
    // It shows which font is asked for, not that its file has loaded.
    expect(family).toContain('Yekan');
    expect(errors).toEqual([]);
  });

  test('an unknown location goes through the sign-in redirect to onboarding', async ({ page }) => {
    await page.goto('/noSuchPage?x=1');
    // The end anchor matters: the query of the unknown address must be gone after the redirect.
    await expect(page).toHaveURL(/\/onboardingPage$/);
  });

  test('runs under its content security policy: an inline script and an outside connection are refused and reported', async ({
    page,
    cspViolations,
  }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // E2E_API_URL has to be set to the API address the app was built with, since it is compared as
    // part of the policy's text.
    expect(policy).toContain(`connect-src 'self' ${process.env.E2E_API_URL}`);
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      // Both outcomes are turned into plain values, so a refused request becomes a result to
      // compare and does not make the evaluate call throw.
      const outside = await fetch('https://outside.example/x').then(
        () => 'reached',
        () => 'refused',
      );
      // An inline script that is allowed runs as it is added.
      return { inline: (window as unknown as { __inlineRan?: boolean }).__inlineRan === true, outside };
    });
    expect(ran).toEqual({ inline: false, outside: 'refused' });
    // Reports can arrive late and in either order, hence the polling and the sort. Only the first
    // word of each, the directive's name, is compared.
    await expect
      .poll(() => cspViolations.map((v) => v.split(' ')[0]).sort())
      .toEqual(['connect-src', 'script-src-elem']);
    // Provoked on purpose: taken off the list the test checks when it ends.
    cspViolations.splice(0);
  });

  test('fetches no font or script from outside the app', async ({ page }) => {
    const foreign: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // A data: address has an empty host name and would count as foreign without the second
      // condition, although it causes no network traffic.
      if (!['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol !== 'data:')
        foreign.push(r.url());
    });
    await page.goto('/');
    // Waits for the network to fall quiet, so that fonts and scripts requested after the first
    // paint are counted as well.
    await page.waitForLoadState('networkidle');
    expect(foreign).toEqual([]);
  });
});

test('after sign-in with remember on, no browser storage holds the token, phone or password in clear', async ({
  page,
}) => {
  // A random number makes it unlikely that a repeated run meets an account from an earlier one.
  // Padding keeps the length fixed: 42 becomes 0000042 after the prefix.
  const phone = `0936${String(Math.floor(Math.random() * 10_000_000)).padStart(7, '0')}`;
  const password = 'clear-text-check';
  // Collects the real tokens as the server issues them, so the search at the end looks for the
  // exact values of this session. Answers without a token or without JSON are passed over.
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/api/v1/auth/')) return;
    try {
      const body = (await response.json()) as { accessToken?: string; refreshToken?: string };
      for (const t of [body.accessToken, body.refreshToken]) if (t) tokens.push(t);
    } catch {
      // not JSON
    }
  });
  await page.goto('/loginPage');
  await page.locator('input').first().fill(phone);
  await page.getByRole('button', { name: 'دریافت کد تاییدیه' }).click();
  await expect(page).toHaveURL(/\/verifyCodePage/);
  // Typed through the keyboard without choosing a field, so the code page must have the focus in
  // its input when it opens.
  await page.keyboard.type(process.env.E2E_OTP_CODE ?? '12345');
  await page.getByRole('button', { name: 'تایید کد' }).click();
  await expect(page).toHaveURL(/\/passwordPage/);
  const fields = page.locator('input[type=password]');
  await fields.nth(0).fill(password);
  await fields.nth(1).fill(password);
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: 'تأیید', exact: true }).click();
  await expect(page).toHaveURL(/\/bottomNavigationPage$/);
  // Without this check a run that caught no token would still pass, having searched for the phone
  // and the password alone.
  expect(tokens.length).toBeGreaterThan(0);

  // Runs inside the page because storage belongs to its origin. Keys and values of both web
  // storages and the records of every named IndexedDB database are joined into one searchable
  // text.
  const dump = await page.evaluate(async () => {
    const out: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        out.push(key, store.getItem(key) ?? '');
      }
    }
    // Latin-1 gives one character for each byte and cannot fail on binary data, so an ASCII secret
    // inside a stored buffer stays readable as a substring.
    const decoder = new TextDecoder('latin1');
    const text = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return decoder.decode(new Uint8Array(v));
      // Decodes the whole buffer behind the view, which may hold more bytes than the view itself
      // shows.
      if (ArrayBuffer.isView(v)) return decoder.decode(new Uint8Array(v.buffer));
      // Goes down through nested objects and arrays, so a secret is found at any depth: { a: { b:
      // "x" } } ends up as "x".
      if (v && typeof v === 'object') return Object.values(v).map(text).join('|');
      return String(v);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        out.push(...all.map(text));
      }
      db.close();
    }
    return out.join('\n');
  });
  // An empty dump would satisfy every check below without having examined anything.
  expect(dump.length).toBeGreaterThan(0);
  for (const secret of [phone, password, ...tokens]) expect(dump).not.toContain(secret);
});
