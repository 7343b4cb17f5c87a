// Unit list figures: the manager opens a block of 1,000 registered units (fifty pages of 20 arrive before it
// shows) and scrolls it to its end at phone width under 4x CPU throttling, measured by the shared scroll
// measure beside the page at rest; the tiles kept in the page and the page's style rules are reported too.
// Run with `npx tsx bench/units_list_bench.ts`; prints figures only, nothing here fails on a budget.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { BENCH_BLOCK_NAME } from '../server/src/seed/units';
import { launchChromium, previewBuild, root, runBench, type Preview } from './bench_support';
import { newPhonePage, signInThroughPages, startBenchApi } from './bench_app';
import { measureScroll, printScrollFigures, watchScrollEdge } from './scroll_measure';

const UNITS = 1000;

async function signIn(page: Page): Promise<void> {
  await signInThroughPages(page);
  await page.getByTestId('building-card').first().waitFor();
}

/** Opens the first building through the hub, then the unit list inside the running app. */
async function openUnitList(page: Page): Promise<void> {
  const loaded = page.waitForResponse((r) => /\/api\/v1\/buildings\/1\/my-role$/.test(r.url()));
  await page.getByTestId('building-card').first().click();
  await page.waitForURL(/\/buildingHubPage/);
  await loaded;
  await page.evaluate(() => {
    const state = (window.history.state ?? {}) as Record<string, unknown>;
    const index = typeof state.__TSR_index === 'number' ? state.__TSR_index + 1 : 1;
    window.history.pushState({ __TSR_index: index, __TSR_key: 'units', key: 'units' }, '', '/adminUnitsPage');
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  });
  await page.getByTestId('block-strip').waitFor();
}

// The last tile, "add a new unit", shows once the last page is in.
const ADD_TILE_SCRIPT = `(() =>
  [...document.querySelectorAll('button')].some((b) => b.textContent === 'اضافه کردن واحد جدید'))()`;

const RULES_SCRIPT = `[...document.styleSheets].reduce((sum, sheet) => sum + sheet.cssRules.length, 0)`;

async function main(): Promise<void> {
  const api = await startBenchApi({ VELMOR_BENCH_BLOCK_UNITS: String(UNITS) });
  const apiUrl = api.url;

  const out = mkdtempSync(join(tmpdir(), 'velmor-units-bench-'));
  process.env.VITE_API_BASE_URL = apiUrl;
  let server: Preview | null = null;
  let browser: Browser | null = null;
  try {
    await build({ root, logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
    server = await previewBuild(out);
    browser = await launchChromium();
    const page = await newPhonePage(browser, server.url);
    let pages = 0;
    page.on('request', (request) => {
      if (/\/api\/v1\/buildings\/1\/blocks\/\d+\/units/.test(request.url())) pages += 1;
    });
    await signIn(page);
    await openUnitList(page);
    const started = Date.now();
    await page
      .getByTestId('block-strip')
      .getByTestId('item-block')
      .filter({ hasText: BENCH_BLOCK_NAME })
      .getByRole('button')
      .click();
    await page.getByTestId('unit-tile').first().waitFor({ timeout: 60_000 });
    const loadMs = Date.now() - started;

    const rulesBefore = (await page.evaluate(RULES_SCRIPT)) as number;
    const atPageEnd = await watchScrollEdge(page, 'document', 'end');
    const result = await measureScroll(page, {
      scroller: '[data-testid="block-strip"]',
      atEnd: async () => (await atPageEnd()) && ((await page.evaluate(ADD_TILE_SCRIPT)) as boolean),
      trace: process.env.BENCH_TRACE ? browser : undefined,
    });
    const tilesKept = await page.getByTestId('unit-tile').count();
    const rulesAfter = (await page.evaluate(RULES_SCRIPT)) as number;

    printScrollFigures(`Unit list: a block of ${UNITS} units scrolled to the end`, result);
    console.log(`  Pages asked for:          ${pages} (block shown after ${loadMs} ms, unthrottled)`);
    console.log(`  Tiles in the page at end: ${tilesKept} of ${UNITS}`);
    // Rows or lists styled per value would add a rule for each position or size they take.
    console.log(`  Style rules:              ${rulesBefore} before the scroll, ${rulesAfter} after`);
  } finally {
    await browser?.close();
    await server?.close();
    await api.close();
    rmSync(out, { recursive: true, force: true });
  }
}

runBench(main);
