// Home list figures: a user with 200 buildings scrolls the home list to its end (ten pages of 20 arrive on
// the way) at phone width under 4x CPU throttling; frames slower than 16.7 ms and long animation frames
// are counted, and the cards kept in the page are reported. Also the gzip sizes of the shell's chunks
// (the shell and its three tab pages, without what the start-up already loaded).
// Run with `npx tsx bench/home_list_bench.ts`; prints figures only, nothing here fails on a budget.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { buildServer } from '../server/src/app';
import { loadSettings } from '../server/src/settings';

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

interface FrameFigures {
  frames: number;
  slowFrames: number;
  missedFrames: number;
  worstFrameMs: number;
  longAnimationFrames: number;
  longAnimationFramesMs: number;
  blockingMs: number;
  loafSupported: boolean;
}

const BUILDINGS = 200;
const PAGES = BUILDINGS / 20;
const PHONE = '09120000001';
const CODE = '12345';
const PASSWORD = 'Velmor1234';
const SCROLL_LIMIT_MS = 180_000;
const FRAME_BUDGET_MS = 1000 / 60;

const root = resolve(import.meta.dirname, '..');
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

// The shell's route builds these four pages together.
const SHELL_MODULES = [
  'src/features/shell/bottom_navigation_page.tsx',
  'src/features/home/presentation/home_page.tsx',
  'src/features/profile/presentation/profile_page.tsx',
  'src/features/chat/presentation/chat_list_page.tsx',
];

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const next of manifest[key].imports ?? []) staticClosure(manifest, next, seen);
  return seen;
}

function shellChunks(out: string, manifest: Manifest): void {
  const startup = staticClosure(manifest, 'index.html');
  const files = new Map<string, number>();
  for (const key of SHELL_MODULES) {
    if (!manifest[key]) {
      console.log(`  ${key}: not a chunk of its own`);
      continue;
    }
    for (const chunk of staticClosure(manifest, key)) {
      if (startup.has(chunk)) continue;
      for (const file of [manifest[chunk].file, ...(manifest[chunk].css ?? [])]) {
        if (!files.has(file)) files.set(file, gzipSync(readFileSync(join(out, file))).length);
      }
    }
  }
  let total = 0;
  for (const [file, size] of [...files].sort((a, b) => b[1] - a[1])) {
    total += size;
    console.log(`    ${kib(size).padStart(10)}  ${file}`);
  }
  console.log(`  Shell chunks (gzip, beyond the start-up): ${kib(total)} in ${files.size} file(s)`);
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/loginPage');
  await page.getByLabel('شماره تماس', { exact: true }).fill(PHONE);
  await page.getByRole('button', { name: 'دریافت کد تاییدیه' }).click();
  await page.waitForURL(/\/verifyCodePage/);
  await page.getByLabel('رقم 1', { exact: true }).focus();
  await page.keyboard.type(CODE);
  await page.getByRole('button', { name: 'تایید کد' }).click();
  await page.waitForURL(/\/passwordPage/);
  await page.getByLabel('رمز عبور جدید', { exact: true }).fill(PASSWORD);
  await page.getByLabel('تکرار رمز عبور جدید', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'تأیید' }).click();
  await page.waitForURL(/\/bottomNavigationPage/);
  await page.getByTestId('building-card').first().waitFor();
}

// In-page code goes as text: the TypeScript runner would add helpers to functions that the page lacks.
const COUNTER_SCRIPT = `(() => {
  window.__frames = [];
  window.__loaf = [];
  window.__loafBlocking = [];
  window.__last = performance.now();
  if (window.__counting) return;
  window.__counting = true;
  const tick = (now) => {
    window.__frames.push(now - window.__last);
    window.__last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__loaf.push(entry.duration);
        window.__loafBlocking.push(entry.blockingDuration || 0);
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  }
})()`;

const READ_SCRIPT = `(() => {
  const frames = window.__frames.slice(1);
  return {
    frames: frames.length,
    slowFrames: frames.filter((ms) => ms > ${FRAME_BUDGET_MS}).length,
    missedFrames: frames.filter((ms) => ms > ${2 * FRAME_BUDGET_MS}).length,
    worstFrameMs: Math.max(0, ...frames),
    longAnimationFrames: window.__loaf.length,
    longAnimationFramesMs: window.__loaf.reduce((a, b) => a + b, 0),
    blockingMs: window.__loafBlocking.reduce((a, b) => a + b, 0),
    loafSupported: PerformanceObserver.supportedEntryTypes.includes('long-animation-frame'),
  };
})()`;

/** Starts (or starts again) counting frames in the page: every animation frame's length, and long ones. */
async function startFrameCounter(page: Page): Promise<void> {
  await page.evaluate(COUNTER_SCRIPT);
}

async function readFrameCounter(page: Page): Promise<FrameFigures> {
  return (await page.evaluate(READ_SCRIPT)) as FrameFigures;
}

const LAST_ROW_SCRIPT = `(() => {
  const rows = document.querySelectorAll('[data-testid="building-list"] > [data-index]');
  return Math.max(-1, ...Array.from(rows, (row) => Number(row.dataset.index))) + 1;
})()`;

const AT_END_SCRIPT = `(() => {
  const el = document.querySelector('[data-testid="home-scroll"]');
  const loading = document.querySelector('[data-testid="loading-more"]');
  return !!el && !loading && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
})()`;

/** Wheels down over the list like a user until the last page has arrived and the end is on screen. */
async function scrollToEnd(page: Page, pages: number[]): Promise<number> {
  const box = await page.getByTestId('home-scroll').boundingBox();
  if (!box) throw new Error('no home list on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  while (Date.now() - started < SCROLL_LIMIT_MS) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(40);
    const atEnd = (await page.evaluate(AT_END_SCRIPT)) as boolean;
    if (atEnd && pages.includes(PAGES)) return Date.now() - started;
  }
  throw new Error(
    `the end of the list was not reached in ${SCROLL_LIMIT_MS / 1000} s (pages: ${pages.join(',')})`,
  );
}

async function main(): Promise<void> {
  const apiPort = await freePort();
  const api = buildServer(
    loadSettings({
      PORT: String(apiPort),
      HOST: '127.0.0.1',
      VELMOR_SEED_BUILDINGS: String(BUILDINGS),
      VELMOR_OTP_CODE: CODE,
      VELMOR_OTP_RESEND_SECONDS: '0',
    }),
  );
  await api.listen({ port: apiPort, host: '127.0.0.1' });

  const out = mkdtempSync(join(tmpdir(), 'velmor-home-bench-'));
  process.env.VITE_API_BASE_URL = `http://127.0.0.1:${apiPort}`;
  let server: Awaited<ReturnType<typeof preview>> | null = null;
  let browser: Awaited<ReturnType<typeof chromium.launch>> | null = null;
  try {
    await build({ root, logLevel: 'warn', build: { outDir: out, emptyOutDir: true, manifest: true } });
    const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8')) as Manifest;
    const webPort = await freePort();
    server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir: out },
      preview: { port: webPort, strictPort: true, host: '127.0.0.1' },
    });

    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'fa-IR',
      baseURL: `http://127.0.0.1:${webPort}`,
    });
    const page = await context.newPage();
    const pages: number[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v1/buildings/me') pages.push(Number(url.searchParams.get('page')));
    });
    await signIn(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The same page at rest, for comparison: the browser's own frame jitter under throttling.
    await startFrameCounter(page);
    await page.waitForTimeout(3000);
    const idle = await readFrameCounter(page);
    await startFrameCounter(page);
    const scrollMs = await scrollToEnd(page, pages);
    const figures = await readFrameCounter(page);
    const cardsKept = await page.getByTestId('building-card').count();
    const lastRow = await page.evaluate(LAST_ROW_SCRIPT);

    console.log(`\nHome list: ${BUILDINGS} buildings scrolled to the end (phone width, 4x CPU throttling)`);
    console.log(`  Pages asked for:          ${pages.join(', ')}`);
    console.log(`  Time to the end:          ${(scrollMs / 1000).toFixed(1)} s`);
    console.log(`  Frames:                   ${figures.frames}`);
    const share = (n: number, of: number) => `${((100 * n) / Math.max(1, of)).toFixed(1)} %`;
    console.log(
      `  Frames over 16.7 ms:      ${figures.slowFrames} (${share(figures.slowFrames, figures.frames)}), worst ${figures.worstFrameMs.toFixed(0)} ms`,
    );
    console.log(
      `  Frames over 33.3 ms:      ${figures.missedFrames} (${share(figures.missedFrames, figures.frames)}; a refresh was missed)`,
    );
    console.log(
      `  At rest, same page:       ${share(idle.slowFrames, idle.frames)} over 16.7 ms, ${share(idle.missedFrames, idle.frames)} over 33.3 ms`,
    );
    console.log(
      figures.loafSupported
        ? `  Long animation frames:    ${figures.longAnimationFrames} (${figures.longAnimationFramesMs.toFixed(0)} ms in all, ${figures.blockingMs.toFixed(0)} ms blocking)`
        : '  Long animation frames:    not reported by this browser',
    );
    console.log(
      `  Cards in the page at end: ${cardsKept} of ${BUILDINGS} (last row built: ${String(lastRow)})`,
    );
    console.log('');
    shellChunks(out, manifest);
  } finally {
    await browser?.close();
    await new Promise<void>((done) => (server ? server.httpServer.close(() => done()) : done()));
    await api.close();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
