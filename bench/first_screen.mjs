/* global document */
// First screen: gzip size of the JavaScript and CSS it loads, and time from navigation to its content
// under 4x CPU throttling (median of several runs). Prints figures only; nothing here fails on a budget.
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureDebianTools, freePort, start, waitForUrl } from '../scripts/lib.mjs';

/**
 * Serves the build already in place from a child process and loads it RUNS times, each in a fresh
 * browser context. Every run adds one time to the median, while the asset sizes come from the
 * first run alone. The listener and the throttling have to be in place before navigation, or early
 * scripts would be missed or run at full speed.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

export async function firstScreenBench() {
  const tools = ensureDebianTools();
  const port = await freePort();
  // base is made from this port, so strictPort makes vite fail if it is taken instead of moving to
  // another one.
  const web = start(
    'npx',
    ['vite', 'preview', '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
    {},
    '',
  );
  try {
    const base = `http://127.0.0.1:${port}`;
    if (!(await waitForUrl(base))) throw new Error('preview server did not start');
    const browser = await chromium.launch({
      executablePath: tools.chromium ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    const times = [];
    let sizes = null;
    for (let i = 0; i < RUNS; i++) {
      // A new context starts with an empty cache, so later runs load the assets again.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const assets = [];
      page.on('response', async (response) => {
        const type = response.request().resourceType();
        if (type === 'script' || type === 'stylesheet') {
          try {
            assets.push({ url: response.url(), type, body: await response.body() });
          } catch {
            // a body that cannot be read is left out
          }
        }
      });
      const t0 = Date.now();
      // Returns as soon as the navigation is committed, so the wait below can see the content when
      // it first appears.
      await page.goto(base + '/', { waitUntil: 'commit' });
      await page.waitForFunction(
        () =>
          (document.querySelector('#root')?.textContent ?? '').trim().length > 0 ||
          document.querySelector('#root svg, #root img, #root canvas'),
      );
      // Taken before the network-idle wait, so loading that goes on after the first content does
      // not count.
      times.push(Date.now() - t0);
      await page.waitForLoadState('networkidle');
      if (sizes === null) {
        sizes = { js: 0, css: 0, files: [] };
        for (const a of assets) {
          // response.body() gives the decoded bytes, so the gzip size is worked out here and does
          // not depend on how the server compressed them.
          const gz = gzipSync(a.body).length;
          if (a.type === 'script') sizes.js += gz;
          else sizes.css += gz;
          sizes.files.push(`${(gz / 1024).toFixed(1)} KB  ${new URL(a.url).pathname}`);
        }
      }
      await context.close();
    }
    await browser.close();
    times.sort((a, b) => a - b);
    // With 7 runs this is index 3, the fourth fastest; with an even count it is the upper of the
    // two middle values. The sort also means the times are printed in ascending order, not run
    // order.
    const median = times[Math.floor(times.length / 2)];
    console.log('First screen (production build, phone width, 4x CPU throttling)');
    console.log(`  JavaScript loaded (gzip): ${(sizes.js / 1024).toFixed(1)} KB   (target under 200 KB)`);
    console.log(`  CSS loaded (gzip):        ${(sizes.css / 1024).toFixed(1)} KB`);
    for (const f of sizes.files) console.log(`    ${f}`);
    console.log(`  Navigation to content:    median ${median} ms over ${RUNS} runs (${times.join(', ')})`);
  } finally {
    // Runs on failure too, so the preview process does not outlive the bench.
    web.kill();
  }
}
