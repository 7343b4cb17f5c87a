// The fund history's report of 1,000 records to PDF and to xlsx, in headless Chromium under 4x CPU
// throttling: the median of the runs after the first, and the first apart. The first of each is the
// screen's first export of it: the screen has shown its content (its export bar loads the PDF's libraries
// and fonts in the background) and the user taps download some time later; for xlsx the user has chosen
// Excel (which loads its library) as long before. Fails when the start-up JavaScript carries a report
// library, builder or font.
// Run with `npx tsx bench/fund_report_bench.ts [--records 1000] [--runs 6] [--tap-after 1000]`.
//
// The app and the development gallery (which holds the timing hook) are built together into a folder of
// their own; the start-up check reads that build's index.html and module composition.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { kib, launchChromium, previewBuild, root, runBench, type Preview } from './bench_support';
import { startupScripts, withStaticImports, type ChunkModules } from './composition';
import { reportFontFiles, reportPartsAtStartup } from './report_startup';

// What the gallery's hook answers (src/dev/fund_report_bench.ts; not imported: the node build stops at bench/).
interface FundReportBenchResult {
  records: number;
  pdfMs: number[];
  xlsxMs: number[];
  pdfBytes: number;
  xlsxBytes: number;
  warmUpMs: { pdf: number | null; excel: number | null };
}

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const RECORDS = option('records', 1000);
const RUNS = Math.max(2, option('runs', 6));
// From the screen's content (or the choice of Excel) to the tap on download: a quick user.
const TAP_AFTER_MS = Math.max(0, option('tap-after', 1000));
const GOAL_MS = 1500;
const FONTS_MODULE = 'src/core/helper/report/report_fonts.ts';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

function checkStartup(out: string): string[] {
  const chunks = JSON.parse(readFileSync(join(out, '.vite', 'modules.json'), 'utf8')) as ChunkModules[];
  const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >;
  const fonts = reportFontFiles(readFileSync(join(root, FONTS_MODULE), 'utf8'), manifest);
  const failures = fonts.length === 0 ? [`no font file of ${FONTS_MODULE} found in the build`] : [];
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const files = withStaticImports(chunks, startupScripts(html));
  failures.push(
    ...reportPartsAtStartup(chunks, files, fonts, (file) => readFileSync(join(out, file), 'utf8')),
  );
  // A preload of a report font would fetch it at start-up too.
  for (const font of fonts) if (html.includes(font)) failures.push(`index.html preloads ${font}`);
  console.log(
    `Start-up: ${files.length} script(s) checked for pdf-lib, fontkit, exceljs, the report builders and ` +
      `${fonts.length} report font file(s): ${failures.length === 0 ? 'none found' : 'FOUND'}`,
  );
  return failures;
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'velmor-fund-report-bench-'));
  let server: Preview | null = null;
  let browser: Browser | null = null;
  const failures: string[] = [];
  try {
    await build({
      root,
      logLevel: 'warn',
      build: {
        outDir: out,
        emptyOutDir: true,
        manifest: true,
        rolldownOptions: { input: { index: join(root, 'index.html'), gallery: join(root, 'gallery.html') } },
      },
    });
    failures.push(...checkStartup(out));

    server = await previewBuild(out);
    browser = await launchChromium();
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${server.url}/gallery.html?lang=fa&bench`);
    await page.waitForSelector('[data-testid="gallery"][data-ready="true"]', { timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const result = (await page.evaluate(
      ([records, runs, tapAfter]) => {
        const hook = (window as { __fundReportBench?: (r: number, n: number, t: number) => Promise<unknown> })
          .__fundReportBench;
        if (!hook) throw new Error('the gallery has no fund report bench hook');
        return hook(records, runs, tapAfter);
      },
      [RECORDS, RUNS, TAP_AFTER_MS] as const,
    )) as FundReportBenchResult;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const missed: string[] = [];
    console.log(`\nFund history report, ${result.records} records, 4x CPU throttling, ${RUNS} runs each:`);
    const warmed = (ms: number | null) =>
      ms === null ? 'had not ended by then' : `ended after ${ms.toFixed(0)} ms`;
    console.log(
      `  first exports tapped ${TAP_AFTER_MS} ms after the screen's content (PDF, its loading ` +
        `${warmed(result.warmUpMs.pdf)}) and after choosing Excel (xlsx, ${warmed(result.warmUpMs.excel)})`,
    );
    for (const [name, times, bytes] of [
      ['PDF ', result.pdfMs, result.pdfBytes],
      ['xlsx', result.xlsxMs, result.xlsxBytes],
    ] as const) {
      const [first, ...rest] = times;
      const mid = median(rest);
      console.log(
        `  ${name}  median ${mid.toFixed(0)} ms   goal ≤ ${GOAL_MS} ms   (runs after the first: ${list(rest)}); ` +
          `first export ${first.toFixed(0)} ms; ${kib(bytes)}`,
      );
      if (!(mid <= GOAL_MS)) missed.push(`${name.trim()} median ${mid.toFixed(0)} ms`);
      if (!(first <= GOAL_MS)) missed.push(`${name.trim()} first export ${first.toFixed(0)} ms`);
    }
    console.log(missed.length === 0 ? '  Goals: met' : `  Goals not met: ${missed.join('; ')}`);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(out, { recursive: true, force: true });
  }
  if (failures.length > 0) throw new Error(`report parts in the start-up chunk:\n  ${failures.join('\n  ')}`);
}

runBench(main);
