// Channel figures: the manager of a building whose channel holds 500 messages of every kind scrolls it
// back to its oldest page (pages of 50 arrive on the way) at phone width under 4x CPU throttling, measured
// by the shared scroll measure (scroll_measure.ts) beside the same page at rest.
// Run with `npx tsx bench/channel_bench.ts`; prints figures only, nothing here fails on a budget.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, previewBuild, root, runBench, type Preview } from './bench_support';
import { BENCH_PASSWORD, BENCH_PHONE, newPhonePage, signInThroughPages, startBenchApi } from './bench_app';
import { measureScroll, printScrollFigures, watchScrollEdge } from './scroll_measure';

/**
 * Fills a channel over HTTP, builds the app against that back-end, serves it and opens the channel
 * in a browser. A request listener records which history pages the app asks for, and that record,
 * together with the scroll edge, decides when the run is over. The back-end has to be up before
 * the build, because its address goes into the bundle.
 */
const MESSAGES = 500;

/** Tops building 1's seeded channel up to MESSAGES with texts, replies, pictures, voice and files. */
async function fillChannel(api: string): Promise<number> {
  const login = await fetch(`${api}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: BENCH_PHONE, password: BENCH_PASSWORD }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` };
  const first = (await (
    await fetch(`${api}/api/v1/buildings/1/channel/messages?page=1&limit=50`, { headers })
  ).json()) as { data: { id: number; type: string; fileUrl: string | null }[]; meta: { total: number } };
  // Posts reuse files already in the channel, one fileUrl per message type. Within page 1 the last
  // message of a type wins; page 3 adds just the types page 1 lacked.
  const media = new Map(first.data.filter((m) => m.fileUrl).map((m) => [m.type, m.fileUrl]));
  const all = (await (
    await fetch(`${api}/api/v1/buildings/1/channel/messages?page=3&limit=50`, { headers })
  ).json()) as { data: { id: number; type: string; fileUrl: string | null }[] };
  for (const m of all.data) if (m.fileUrl && !media.has(m.type)) media.set(m.type, m.fileUrl);
  let last = first.data.at(-1)?.id ?? null;
  // n starts at the number of messages already there: a total of 120 gives n = 120 to 499, so 380
  // posts, and a total of 500 gives none. The posts run in sequence because a reply needs the id
  // returned by the post before it.
  for (let n = first.meta.total; n < MESSAGES; n += 1) {
    const kind = ['text', 'text', 'image', 'text', 'audio', 'text', 'file'][n % 7];
    // With n = 100, 100 % 7 = 2 picks an image and 100 % 5 = 0 makes it a reply. A kind with no
    // file in the map goes out as text.
    const fileUrl = kind === 'text' ? null : (media.get(kind) ?? null);
    const body = {
      type: fileUrl === null ? 'text' : kind,
      content: fileUrl === null ? `پیام شماره ${n} برای سنجش روانی فهرست کانال` : null,
      fileUrl,
      replyToId: n % 5 === 0 ? last : null,
    };
    const answer = await fetch(`${api}/api/v1/buildings/1/channel/messages`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    last = ((await answer.json()) as { id: number }).id;
  }
  // 500 / 50 = page 10, which main waits to see requested.
  return Math.ceil(MESSAGES / 50);
}

async function main(): Promise<void> {
  const api = await startBenchApi({ VELMOR_SEED_BUILDINGS: '2' });
  const apiUrl = api.url;
  const lastPage = await fillChannel(apiUrl);

  const out = mkdtempSync(join(tmpdir(), 'velmor-channel-bench-'));
  // Vite reads VITE_ variables during the build, so this has to be set before build() runs.
  process.env.VITE_API_BASE_URL = apiUrl;
  let server: Preview | null = null;
  let browser: Browser | null = null;
  try {
    await build({ root, logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
    server = await previewBuild(out);
    browser = await launchChromium();
    const page = await newPhonePage(browser, server.url);
    const pages: number[] = [];
    // Attached before sign-in, so the channel's first request is recorded too.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v1/buildings/1/channel/messages')
        pages.push(Number(url.searchParams.get('page')));
    });
    await signInThroughPages(page);
    await page.getByTestId('building-card').filter({ hasText: 'برج آفتاب' }).first().click();
    // Accepts the label alone or followed by a space or comma, so extra text after it still
    // matches.
    await page.getByRole('button', { name: /^چت و نظرسنجی( |,|$)/ }).click();
    await page.getByTestId('message-list').getByTestId('bubble').first().waitFor();

    const atOldest = await watchScrollEdge(
      page,
      '[data-testid="message-list"]',
      'start',
      '[data-testid="message-list-more"]',
    );
    const result = await measureScroll(page, {
      scroller: '[data-testid="message-list"]',
      stepPx: -240,
      // The edge can be reached while older messages are still to come, so the last page must also
      // have been requested.
      atEnd: async () => (await atOldest()) && pages.includes(lastPage),
      trace: process.env.BENCH_TRACE ? browser : undefined,
    });
    // Counts the rows present in the DOM; a figure below 500 means the list keeps just part of
    // them mounted.
    const rows = await page.getByTestId('message-list').locator('[data-index]').count();
    printScrollFigures(`Channel: ${MESSAGES} messages scrolled back to the oldest`, result);
    console.log(`  Pages asked for:         ${pages.join(', ')}`);
    console.log(`  Rows in the page at end: ${rows} of ${MESSAGES}`);
  } finally {
    // Browser and server are still null if the build threw, hence the optional calls.
    await browser?.close();
    await server?.close();
    await api.close();
    rmSync(out, { recursive: true, force: true });
  }
}

runBench(main);
