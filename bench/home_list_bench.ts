// Home list figures: a user with 200 buildings scrolls the home list to its end (ten pages of 20 arrive on
// the way) at phone width under 4x CPU throttling, measured by the shared scroll measure
// (scroll_measure.ts); the cards kept in the page are reported too. Also the gzip sizes of the shell's chunks
// (the shell and its three tab pages, without what the start-up already loaded).
// Run with `npx tsx bench/home_list_bench.ts`; prints figures only, nothing here fails on a budget.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { kib, launchChromium, previewBuild, root, runBench, type Preview } from './bench_support';
import { newPhonePage, signInThroughPages, startBenchApi } from './bench_app';
import { measureScroll, printScrollFigures, watchScrollEdge } from './scroll_measure';

/**
 * Holds just the manifest fields that shellChunks needs. Entries in `imports` are manifest keys,
 * not file names, so each must be looked up again to reach its emitted file.
 */
interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const BUILDINGS = 200;
/**
 * 200 / 20 gives 10, the page number main waits to see requested. BUILDINGS must stay a multiple
 * of 20: 210 would give 10.5, which no page number equals, so the end condition could never hold.
 */
const PAGES = BUILDINGS / 20;

// The shell's route builds these four pages together.
const SHELL_MODULES = [
  'src/features/shell/bottom_navigation_page.tsx',
  'src/features/home/presentation/home_page.tsx',
  'src/features/profile/presentation/profile_page.tsx',
  'src/features/chat/presentation/chat_list_page.tsx',
];

/**
 * `seen` is both the result and the visited mark, so shared imports are walked once and import
 * cycles end. A key missing from the manifest adds nothing; as the starting key it yields an empty
 * set.
 */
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
    // A page bundled into another chunk has no manifest entry under its source path, so it is
    // reported and left out of the total.
    if (!manifest[key]) {
      console.log(`  ${key}: not a chunk of its own`);
      continue;
    }
    for (const chunk of staticClosure(manifest, key)) {
      if (startup.has(chunk)) continue;
      for (const file of [manifest[chunk].file, ...(manifest[chunk].css ?? [])]) {
        // The map is keyed by emitted file, so a chunk or style sheet shared by several shell
        // pages is compressed and counted once.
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
  await signInThroughPages(page);
  // Signing in alone does not mean the list has rendered; waiting for a card ensures there is
  // something to scroll before measuring starts.
  await page.getByTestId('building-card').first().waitFor();
}

/**
 * Evaluated inside the page as a string. It takes the highest data-index and adds one, so index
 * 199 gives 200; the -1 makes an empty list give 0 instead of -Infinity.
 */
const LAST_ROW_SCRIPT = `(() => {
  const rows = document.querySelectorAll('[data-testid="building-list"] > [data-index]');
  return Math.max(-1, ...Array.from(rows, (row) => Number(row.dataset.index))) + 1;
})()`;

async function main(): Promise<void> {
  const api = await startBenchApi({ VELMOR_SEED_BUILDINGS: String(BUILDINGS) });
  const apiUrl = api.url;

  const out = mkdtempSync(join(tmpdir(), 'velmor-home-bench-'));
  // Must be set before the build, because Vite writes VITE_ variables into the bundle at build
  // time. The address is known only once the API has started.
  process.env.VITE_API_BASE_URL = apiUrl;
  let server: Preview | null = null;
  let browser: Browser | null = null;
  try {
    await build({ root, logLevel: 'warn', build: { outDir: out, emptyOutDir: true, manifest: true } });
    const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8')) as Manifest;
    server = await previewBuild(out);
    browser = await launchChromium();
    const page = await newPhonePage(browser, server.url);
    const pages: number[] = [];
    // Attached before sign-in, so the first page's request is recorded too.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v1/buildings/me') pages.push(Number(url.searchParams.get('page')));
    });
    await signIn(page);

    const atEnd = await watchScrollEdge(
      page,
      '[data-testid="home-scroll"]',
      'end',
      '[data-testid="loading-more"]',
    );
    const result = await measureScroll(page, {
      scroller: '[data-testid="home-scroll"]',
      // Reaching the edge is not enough, since the list also has a bottom while later pages are
      // still to come. The run counts as finished only once page 10 has been requested as well.
      atEnd: async () => (await atEnd()) && pages.includes(PAGES),
      trace: process.env.BENCH_TRACE ? browser : undefined,
    });
    const cardsKept = await page.getByTestId('building-card').count();
    const lastRow = await page.evaluate(LAST_ROW_SCRIPT);

    printScrollFigures(`Home list: ${BUILDINGS} buildings scrolled to the end`, result);
    console.log(`  Pages asked for:          ${pages.join(', ')}`);
    console.log(
      `  Cards in the page at end: ${cardsKept} of ${BUILDINGS} (last row built: ${String(lastRow)})`,
    );
    console.log('');
    // Reads the emitted files from `out`, so it has to run before the finally block deletes that
    // folder.
    shellChunks(out, manifest);
  } finally {
    // Browser and server are still null if the build or a launch threw, hence the optional calls.
    await browser?.close();
    await server?.close();
    await api.close();
    rmSync(out, { recursive: true, force: true });
  }
}

runBench(main);
