// First screen figures: the JavaScript loaded before the first content and what it is made of (per
// package, gzip, from the build's own module information), then, under 4x CPU throttling at phone width,
// first contentful paint, largest contentful paint, layout shift and the time from navigation to content
// in #root (median of several fresh contexts); then how long after the splash's timer the onboarding page
// stands complete with its first picture, and the largest paint by then.
// Run with `npx tsx bench/first_screen_bench.ts [--runs 7]`; prints figures and the goals not met.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { kib, launchChromium, previewBuild, root, runBench, type Preview } from './bench_support';
import { composition, startupScripts, withStaticImports, type ChunkModules } from './composition';

const args = process.argv.slice(2);
const at = args.indexOf('--runs');
const RUNS = Math.max(1, at >= 0 ? Number(args[at + 1]) : Number(process.env.BENCH_RUNS ?? 7));
const STARTUP_BUDGET = 150 * 1024;
const PAINT_GOAL_MS = 600;

// Registered before any page script (the page's own policy allows no inline script).
const PAINT_OBSERVER = `(() => {
  window.__paint = { fcp: null, lcp: null, cls: 0, splashEnd: null };
  // The splash's timer ends with the router's move to onboarding.
  for (const name of ['replaceState', 'pushState']) {
    const original = history[name].bind(history);
    history[name] = (state, title, url) => {
      if (window.__paint.splashEnd === null && String(url).includes('/onboardingPage')) {
        window.__paint.splashEnd = performance.now();
      }
      return original(state, title, url);
    };
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__paint.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__paint.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__paint.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
})()`;

interface Paint {
  fcp: number | null;
  lcp: number | null;
  cls: number;
  splashEnd: number | null;
}

interface AfterSplash {
  /** From the splash's timer to the onboarding page shown with its first picture drawn. */
  shownMs: number;
  /** The largest paint, once onboarding stands (the picture when it is the largest). */
  lcpMs: number | null;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
};
const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

function printComposition(out: string): number {
  const chunks = JSON.parse(readFileSync(join(out, '.vite', 'modules.json'), 'utf8')) as ChunkModules[];
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const files = withStaticImports(chunks, startupScripts(html));
  const result = composition(chunks, files, (file) => gzipSync(readFileSync(join(out, file))).length);
  console.log('First screen (production build)');
  console.log(
    `  JavaScript before the first content (gzip): ${kib(result.total)} in ${files.length} file(s)   (goal ≤ ${kib(STARTUP_BUDGET)})`,
  );
  for (const f of result.files) console.log(`    ${kib(f.gzip).padStart(10)}  ${f.file}`);
  console.log('  Made of (gzip, each file split over its packages):');
  const shown = result.packages.filter((p) => p.gzip >= 512);
  for (const p of shown) console.log(`    ${kib(p.gzip).padStart(10)}  ${p.name}`);
  const rest = result.packages.slice(shown.length);
  if (rest.length > 0) {
    const sum = rest.reduce((a, p) => a + p.gzip, 0);
    console.log(`    ${kib(sum).padStart(10)}  ${rest.length} more under 0.5 KiB each`);
  }
  return result.total;
}

// True, and the time noted, once the onboarding page's first picture is drawn and no font is still on its
// way (checked every frame).
function onboardingShown(): boolean {
  const w = window as unknown as { __onboardingShown?: number };
  if (w.__onboardingShown !== undefined) return true;
  const dots = document.querySelector('[data-testid="onboarding-dots"]');
  const picture = document.querySelector<HTMLImageElement>('main img[src*="dashbord"]');
  if (!dots || !picture || !picture.complete || picture.naturalWidth === 0) return false;
  if (document.fonts.status !== 'loaded') return false;
  w.__onboardingShown = performance.now();
  return true;
}

async function measurePaints(
  browser: Browser,
  url: string,
): Promise<{ paints: Paint[]; content: number[]; afterSplash: AfterSplash[] }> {
  const paints: Paint[] = [];
  const content: number[] = [];
  const afterSplash: AfterSplash[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
    try {
      await context.addInitScript(PAINT_OBSERVER);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url, { waitUntil: 'commit' });
      // A function, not a text: the page's content security policy refuses evaluating texts.
      await page.waitForFunction(
        () => {
          const root = document.querySelector('#root');
          return (
            !!root && ((root.textContent || '').trim().length > 0 || !!root.querySelector('svg, img, canvas'))
          );
        },
        undefined,
        { polling: 'raf' },
      );
      content.push((await page.evaluate('performance.now()')) as number);
      await page.waitForLoadState('networkidle');
      // The largest paint is final once the page has been still for a moment.
      await page.waitForTimeout(500);
      paints.push((await page.evaluate('window.__paint')) as Paint);
      // The splash moves on after its 3 seconds.
      await page.waitForFunction(onboardingShown, undefined, { polling: 'raf', timeout: 20_000 });
      await page.waitForLoadState('networkidle');
      const after = (await page.evaluate('({ shown: window.__onboardingShown, paint: window.__paint })')) as {
        shown: number;
        paint: Paint;
      };
      const end = after.paint.splashEnd ?? NaN;
      afterSplash.push({
        shownMs: after.shown - end,
        lcpMs: after.paint.lcp === null ? null : after.paint.lcp - end,
      });
    } finally {
      await context.close();
    }
  }
  return { paints, content, afterSplash };
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'velmor-first-screen-'));
  let server: Preview | null = null;
  let browser: Browser | null = null;
  const missed: string[] = [];
  try {
    await build({ root, logLevel: 'warn', build: { outDir: out, emptyOutDir: true, manifest: true } });
    const startup = printComposition(out);
    if (startup > STARTUP_BUDGET)
      missed.push(`start-up JavaScript ${kib(startup)} (goal ≤ ${kib(STARTUP_BUDGET)})`);

    server = await previewBuild(out);
    browser = await launchChromium();
    const { paints, content, afterSplash } = await measurePaints(browser, `${server.url}/`);
    const fcp = paints.map((p) => p.fcp ?? NaN);
    const lcp = paints.map((p) => p.lcp ?? NaN);
    const cls = Math.max(...paints.map((p) => p.cls));
    console.log(`  Under 4x CPU throttling, phone width, ${RUNS} fresh contexts (median, then each run):`);
    console.log(
      `    First contentful paint:   ${median(fcp).toFixed(0)} ms   (${list(fcp)})   goal ≤ ${PAINT_GOAL_MS} ms`,
    );
    console.log(
      `    Largest contentful paint: ${median(lcp).toFixed(0)} ms   (${list(lcp)})   goal ≤ ${PAINT_GOAL_MS} ms`,
    );
    console.log(`    Layout shift (largest):   ${cls.toFixed(4)}   goal 0`);
    console.log(
      `    Navigation to content in #root (the React splash): ${median(content).toFixed(0)} ms   (${list(content)})`,
    );
    const shown = afterSplash.map((a) => a.shownMs);
    const lateLcp = afterSplash.map((a) => a.lcpMs ?? NaN);
    console.log(
      `    Onboarding with its picture, after the splash's timer: ${median(shown).toFixed(0)} ms   (${list(shown)})`,
    );
    console.log(
      `    Largest paint after the splash's timer:   ${median(lateLcp).toFixed(0)} ms   (${list(lateLcp)})`,
    );
    if (!(median(fcp) <= PAINT_GOAL_MS)) missed.push(`first contentful paint ${median(fcp).toFixed(0)} ms`);
    if (!(median(lcp) <= PAINT_GOAL_MS)) missed.push(`largest contentful paint ${median(lcp).toFixed(0)} ms`);
    if (cls > 0) missed.push(`layout shift ${cls.toFixed(4)}`);
    console.log(missed.length === 0 ? '  Goals: met' : `  Goals not met: ${missed.join('; ')}`);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(out, { recursive: true, force: true });
  }
}

runBench(main);
