// Private chat figures: the demo member's conversation with support holds its first page of 50, then 450
// more arrive live over the socket (only the first page is ever loaded); the member scrolls back to the
// oldest at phone width under 4x CPU throttling, measured by the shared scroll measure beside rest.
// Run with `npx tsx bench/private_chat_bench.ts`; prints figures only, nothing here fails on a budget.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { io } from 'socket.io-client';
import { build } from 'vite';
import { launchChromium, previewBuild, root, runBench, type Preview } from './bench_support';
import { BENCH_PASSWORD, newPhonePage, signInThroughPages, startBenchApi } from './bench_app';
import { measureScroll, printScrollFigures, watchScrollEdge } from './scroll_measure';
import { supportUserPhone } from '../server/src/seed/users';

const FIRST_PAGE = 50;
const LIVE = 450;
const SUPPORT_PHONE = supportUserPhone;

async function login(api: string, phone: string): Promise<string> {
  const answer = await fetch(`${api}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password: BENCH_PASSWORD }),
  });
  return ((await answer.json()) as { accessToken: string }).accessToken;
}

/** The demo member's conversation with support, topped up to one full first page over HTTP. */
async function fillFirstPage(api: string, token: string): Promise<number> {
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
  const list = (await (await fetch(`${api}/api/v1/buildings/conversations`, { headers })).json()) as {
    data: { id: number; participant: { id: number } }[];
  };
  const id = list.data.find((row) => row.participant.id === 7)!.id;
  const page = (await (
    await fetch(`${api}/api/v1/buildings/conversations/${id}/messages?page=1&limit=50`, { headers })
  ).json()) as { meta: { total: number } };
  for (let n = page.meta.total; n < FIRST_PAGE; n += 1) {
    await fetch(`${api}/api/v1/buildings/conversations/${id}/messages`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ type: 'text', content: `پیام پیشین ${n}` }),
    });
  }
  return id;
}

async function main(): Promise<void> {
  const api = await startBenchApi({ VELMOR_SEED_BUILDINGS: '2' });
  const apiUrl = api.url;
  const supportToken = await login(apiUrl, SUPPORT_PHONE);
  const conversationId = await fillFirstPage(apiUrl, supportToken);

  const out = mkdtempSync(join(tmpdir(), 'velmor-private-bench-'));
  process.env.VITE_API_BASE_URL = apiUrl;
  let server: Preview | null = null;
  let browser: Browser | null = null;
  try {
    await build({ root, logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
    server = await previewBuild(out);
    browser = await launchChromium();
    const page = await newPhonePage(browser, server.url);
    await signInThroughPages(page);
    await page.getByRole('tab', { name: /^پیام‌ها( |,|$)/ }).click();
    await page.getByTestId('conversation-row').filter({ hasText: 'پشتیبانی ولمور' }).click();
    await page.getByTestId('message-list').getByTestId('bubble').first().waitFor();

    // Support writes 450 messages while the member watches.
    const socket = io(apiUrl, { transports: ['websocket'], auth: { token: supportToken } });
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    for (let n = 0; n < LIVE; n += 1) {
      socket.emit('private-message', {
        conversationId,
        type: 'text',
        content: `پیام زنده ${n} برای سنجش روانی گفتگو`,
        fileUrl: null,
        replyToId: null,
      });
      if (n % 50 === 49) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await page.waitForFunction(
      (want) => (document.querySelector('[data-testid="message-list"]')?.scrollHeight ?? 0) > want,
      LIVE * 40,
    );
    socket.disconnect();
    // Others' messages leave the view where it was: start from the newest end, as a reader would.
    for (let n = 0; n < 3; n += 1) {
      await page.getByTestId('message-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(300);
    }

    const atOldest = await watchScrollEdge(
      page,
      '[data-testid="message-list"]',
      'start',
      '[data-testid="message-list-more"]',
    );
    const result = await measureScroll(page, {
      scroller: '[data-testid="message-list"]',
      stepPx: -240,
      atEnd: atOldest,
      trace: process.env.BENCH_TRACE ? browser : undefined,
    });
    const rows = await page.getByTestId('message-list').locator('[data-index]').count();
    printScrollFigures(
      `Private chat: ${FIRST_PAGE} + ${LIVE} live messages scrolled back to the oldest`,
      result,
    );
    console.log(`  Rows in the page at end: ${rows} of ${FIRST_PAGE + LIVE}`);
  } finally {
    await browser?.close();
    await server?.close();
    await api.close();
    rmSync(out, { recursive: true, force: true });
  }
}

runBench(main);
