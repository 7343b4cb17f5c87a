// Report figures: the time to build a 1,000-row PDF and xlsx report in headless Chromium (median of
// several runs, and the first apart: a screen's first export, tapped some time after the export bar
// began loading the libraries and fonts), and the gzip sizes of the export chunks.
// Run with `npx tsx bench/report_bench.ts [--rows 1000] [--runs 6] [--tap-after 1000]`.
//
// No screen uses the export bar yet, so the app's own build has no export chunks: this script builds the
// app together with the development gallery into a folder of its own, measures the chunks there and
// drives the gallery's timing hook. It also checks that the start-up chunk of dist/ (when built) carries
// none of the report libraries and that dist/ has no gallery.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  assets?: string[];
}
type Manifest = Record<string, ManifestChunk>;

interface BenchResult {
  rows: number;
  pdfMs: number[];
  xlsxMs: number[];
  pdfBytes: number;
  xlsxBytes: number;
}

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const rows = option('rows', 1000);
const runs = Math.max(2, option('runs', 6));
const tapAfter = Math.max(0, option('tap-after', 1000));

// Code that only the report libraries carry; none of it may be in the start-up chunk.
const LIBRARY_MARKERS = ['Hopding/pdf-lib', 'PDFDocument', 'fontkit', 'sharedStrings', 'ExcelJS'];

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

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

/** A chunk and everything it imports statically. */
function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const next of manifest[key].imports ?? []) staticClosure(manifest, next, seen);
  return seen;
}

function gzipOf(dir: string, file: string): number {
  return gzipSync(readFileSync(join(dir, file))).length;
}

function checkDist(failures: string[]): void {
  const dist = join(root, 'dist');
  const html = join(dist, 'index.html');
  if (!existsSync(html)) {
    console.log('dist/: not built, start-up check skipped (run `npx vite build` first)');
    return;
  }
  if (existsSync(join(dist, 'gallery.html'))) failures.push('dist/ contains gallery.html');
  const page = readFileSync(html, 'utf8');
  const startup = [...page.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  let total = 0;
  for (const file of startup) {
    const code = readFileSync(join(dist, file), 'utf8');
    total += gzipSync(code).length;
    for (const marker of LIBRARY_MARKERS) {
      if (code.includes(marker)) failures.push(`dist/${file} (start-up) contains "${marker}"`);
    }
  }
  console.log(`dist/ start-up scripts: ${startup.length} file(s), ${kib(total)} gzip`);
}

async function main(): Promise<void> {
  const failures: string[] = [];
  checkDist(failures);

  const out = mkdtempSync(join(tmpdir(), 'velmor-report-bench-'));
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
    const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8')) as Manifest;
    const startup = staticClosure(manifest, 'index.html');
    const galleryStatic = staticClosure(manifest, 'gallery.html');

    console.log('\nExport chunks (loaded on the first export):');
    const exportModules = {
      pdf: 'src/core/helper/report/pdf_report.ts',
      xlsx: 'src/core/helper/report/xlsx_report.ts',
      fonts: 'src/core/helper/report/report_fonts.ts',
    };
    const counted = new Set<string>();
    let exportTotal = 0;
    for (const [name, key] of Object.entries(exportModules)) {
      if (!manifest[key]) {
        failures.push(`${key} is not a chunk of its own`);
        continue;
      }
      if (startup.has(key) || galleryStatic.has(key)) failures.push(`${key} is loaded at start-up`);
      let size = 0;
      for (const chunk of staticClosure(manifest, key)) {
        if (startup.has(chunk) || galleryStatic.has(chunk) || counted.has(chunk)) continue;
        counted.add(chunk);
        size += gzipOf(out, manifest[chunk].file);
      }
      exportTotal += size;
      const assets = (manifest[key].assets ?? []).map(
        (a) => `${a.split('/').pop()} ${kib(readFileSync(join(out, a)).length)}`,
      );
      console.log(
        `  ${name.padEnd(6)} ${kib(size).padStart(10)} gzip${assets.length ? `  (font files: ${assets.join(', ')})` : ''}`,
      );
    }
    console.log(`  total  ${kib(exportTotal).padStart(10)} gzip`);
    const startupSize = [...startup].reduce((sum, key) => sum + gzipOf(out, manifest[key].file), 0);
    console.log(`  start-up chunk(s) of this build: ${kib(startupSize)} gzip`);

    const port = await freePort();
    const server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir: out },
      preview: { port, strictPort: true, host: '127.0.0.1' },
    });
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    try {
      const page = await browser.newPage();
      // A bare gallery: no export bar on it loads ahead what is timed.
      await page.goto(`http://127.0.0.1:${port}/gallery.html?lang=fa&bench`);
      await page.waitForSelector('[data-testid="gallery"][data-ready="true"]', { timeout: 60_000 });
      const result = (await page.evaluate(
        ([r, n, t]) => {
          const hook = window.__reportBench;
          if (!hook) throw new Error('the gallery has no report bench hook');
          return hook(r, n, t);
        },
        [rows, runs, tapAfter] as const,
      )) as BenchResult;
      const [pdfFirst, ...pdfRest] = result.pdfMs;
      const [xlsxFirst, ...xlsxRest] = result.xlsxMs;
      console.log(`\nReport building in headless Chromium, ${result.rows} rows, ${runs} runs:`);
      console.log(`  first runs tapped ${tapAfter} ms after the export bar began loading what they need`);
      console.log(
        `  PDF   median ${median(pdfRest).toFixed(0)} ms (first run ${pdfFirst.toFixed(0)} ms), ${kib(result.pdfBytes)}`,
      );
      console.log(
        `  xlsx  median ${median(xlsxRest).toFixed(0)} ms (first run ${xlsxFirst.toFixed(0)} ms), ${kib(result.xlsxBytes)}`,
      );
    } finally {
      await browser.close();
      await new Promise<void>((done) => server.httpServer.close(() => done()));
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }

  if (failures.length > 0) {
    console.error(`\nFAILED:\n  ${failures.join('\n  ')}`);
    process.exit(1);
  }
}

declare global {
  interface Window {
    __reportBench?: (rows?: number, runs?: number, tapAfterMs?: number) => Promise<BenchResult>;
  }
}

// Exits when done: a library's open handle must not keep the bench waiting.
await main();
process.exit(0);
