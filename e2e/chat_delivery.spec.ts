import type { Page, WebSocketRoute } from '@playwright/test';
import { DEMO_PASSWORD, expect, shot, signInTexts, signInWithCode, storeSettings, test } from './support';
import { demoUserPhone, memberPhone } from '../server/src/seed/users';

// Nothing typed is lost on the way out, and nothing written meanwhile is missed when the socket comes back.
// The demo member (09120000001) manages building 1 (برج آفتاب); 09120000003 is a plain member of it.
const API = process.env.E2E_API_URL ?? 'http://127.0.0.1:8797';

const fa = {
  ...signInTexts.fa,
  chat: 'چت و نظرسنجی',
  messages: 'پیام‌ها',
  neighbour: 'سارا موسوی',
  hint: 'پیام خود را بنویسید...',
  send: 'ارسال',
  tooLong: 'پیام بیش از ۴۰۰۰ نویسه است و فرستاده نشد؛ آن را کوتاه‌تر کنید.',
};
const en = { ...signInTexts.en, chat: 'Chat & Poll' };

const list = (page: Page) => page.getByTestId('message-list');

/** A text of exactly `length` characters that no other test writes. */
function textOf(length: number, label: string): string {
  const head = `${label} ${Date.now()} `;
  return head + 'ب'.repeat(length - head.length);
}

/** What the page's socket sent, frame by frame. */
function sentFrames(page: Page): string[] {
  const frames: string[] = [];
  page.on('websocket', (socket) => socket.on('framesent', (frame) => frames.push(String(frame.payload))));
  return frames;
}

async function openChannel(page: Page, chat: string): Promise<void> {
  await page.getByTestId('building-card').filter({ hasText: 'برج آفتاب' }).first().click();
  // The tile's name reads its unread count after the label.
  await page.getByRole('button', { name: new RegExp(`^${chat}( |,|$)`) }).click();
  await expect(page).toHaveURL(/\/channelPage\?channelId=1/);
  await expect(list(page).getByTestId('bubble').first()).toBeVisible();
}

test('a channel text over 4,000 characters stays in the composer with the reason; 3,990 goes out', async ({
  page,
}, info) => {
  const frames = sentFrames(page);
  await signInWithCode(page, demoUserPhone, DEMO_PASSWORD, fa);
  await openChannel(page, fa.chat);
  const input = page.getByRole('textbox', { name: fa.hint });

  const long = textOf(4100, 'بلند');
  await input.fill(long);
  await page.getByRole('button', { name: fa.send, exact: true }).click();
  await expect(page.getByText(fa.tooLong)).toBeVisible();
  await expect(input).toHaveValue(long);
  await shot(page, info, 'channel-too-long-fa-390');
  // The toast stands over the composer until it goes (a pointer resting on it holds it).
  await page.mouse.move(0, 0);
  await expect(page.getByText(fa.tooLong)).toBeHidden();

  const fits = textOf(3990, 'جاشد');
  await input.fill(fits);
  await page.getByRole('button', { name: fa.send, exact: true }).click();
  await expect(list(page).getByText(fits, { exact: true })).toBeVisible();
  await expect(input).toHaveValue('');
  // The shorter text went out after the long one would have: the long one never left the device.
  expect(frames.some((frame) => frame.includes(fits))).toBe(true);
  expect(frames.some((frame) => frame.includes(long))).toBe(false);
});

test('a private text over 4,000 characters stays in the composer with the reason', async ({ page }, info) => {
  // The member's conversation with سارا موسوی: no other test reads its counts.
  await signInWithCode(page, memberPhone, DEMO_PASSWORD, fa);
  await page.getByRole('tab', { name: fa.messages, exact: true }).click();
  await page.getByTestId('conversation-row').filter({ hasText: fa.neighbour }).click();
  await expect(list(page).locator('[data-testid^="bubble-"]').first()).toBeVisible();
  const input = page.getByRole('textbox', { name: fa.hint });
  const long = textOf(4100, 'بلند');
  await input.fill(long);
  await page.getByRole('button', { name: fa.send, exact: true }).click();
  await expect(page.getByText(fa.tooLong)).toBeVisible();
  await expect(input).toHaveValue(long);
  await expect(list(page).getByText(long, { exact: true })).toHaveCount(0);
  await shot(page, info, 'private-too-long-fa-390');
});

test.describe('tablet, English', () => {
  test.use({ viewport: { width: 900, height: 1000 }, locale: 'en-US' });

  test('a reconnected channel shows what was written while the socket was down, once each', async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    // The member's socket passes through a gate: closing it drops the connection, and while it is shut
    // every attempt to reconnect is refused at once.
    let open = true;
    let refused = 0;
    let current: WebSocketRoute | null = null;
    await page.routeWebSocket(/socket\.io/, (socket) => {
      if (!open) {
        refused += 1;
        void socket.close();
        return;
      }
      current = socket;
      socket.connectToServer();
    });
    await page.goto('/loginPage');
    await storeSettings(page, { LOCALE_DATA: 'en' });
    await signInWithCode(page, memberPhone, DEMO_PASSWORD, en);
    await openChannel(page, en.chat);
    await expect.poll(() => current !== null).toBe(true);

    open = false;
    await (current as WebSocketRoute | null)?.close();
    await expect.poll(() => refused, { timeout: 20_000 }).toBeGreaterThan(0);

    const login = await page.request.post(`${API}/api/v1/auth/login`, {
      data: { phone: demoUserPhone, password: DEMO_PASSWORD },
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
    const written = [`while away ${Date.now()} one`, `while away ${Date.now()} two`];
    for (const content of written) {
      const answer = await page.request.post(`${API}/api/v1/buildings/1/channel/messages`, {
        headers: { authorization: `Bearer ${accessToken}` },
        data: { type: 'text', content },
      });
      expect(answer.status()).toBe(201);
    }

    open = true;
    // Others' messages leave the view where it is: the member looks at the newest end.
    const shown = async (content: string) => {
      await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return list(page).getByText(content, { exact: true }).count();
    };
    for (const content of written) await expect.poll(() => shown(content), { timeout: 30_000 }).toBe(1);
    await shot(page, info, 'channel-reconnected-en-900');
  });
});
