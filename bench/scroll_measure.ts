// The scroll measure every long list's bench uses: frames while a list is wheeled to its end, beside the
// same page at rest, under CPU throttling.
//
// Use:
//   import { measureScroll, printScrollFigures } from './scroll_measure';
//   const atEdge = await watchScrollEdge(page, '[data-testid="home-scroll"]', 'end', '[data-testid="loading-more"]');
//   const result = await measureScroll(page, {
//     scroller: '[data-testid="home-scroll"]',            // the element that scrolls
//     atEnd: async () => (await atEdge()) && lastPageAsked, // true once the last page is in and on screen
//   });
//   const missed = printScrollFigures('Home list: 200 buildings', result);   // the goals not met
//
// The page must already show the list. The measure throttles the CPU (4x unless told), counts frames for
// `restMs` without input, then wheels down `stepPx` every `pauseMs` until `atEnd()` holds (or `limitMs`
// passes: then it throws). Goals: frames over 33.3 ms no more than 1 % above the page at rest, no frame
// over 100 ms, long-animation-frame blocking under 100 ms in all. The share within 16.7 ms is printed
// too; headless frame timing jitters under throttling, so it is no goal. So are the CSS rules added while
// scrolling: a list whose rules grow with the scroll makes a style class per row or position.
//
// `atEnd` runs at every step: it must not read the layout (scrollTop and sizes force one in the middle of
// the page's work). `watchScrollEdge` gives such a check: a mark at the edge of the scrolled content,
// watched by an IntersectionObserver, which the browser answers from the layout it makes anyway.
//
// Where the time goes: give `trace: browser` (or run the bench with BENCH_TRACE=1, which the home list bench
// passes on) and the scroll is recorded as a Chromium performance trace; `printScrollFigures` then lists the
// main thread's and the raster threads' heaviest events (script, style, layout, paint, image decoding).
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

export interface FrameFigures {
  frames: number;
  /** Frames over 16.7 ms. */
  slowFrames: number;
  /** Frames over 33.3 ms: a refresh was missed. */
  missedFrames: number;
  worstFrameMs: number;
  longAnimationFrames: number;
  longAnimationFramesMs: number;
  blockingMs: number;
  loafSupported: boolean;
  /** The scripts that took longest inside long animation frames, longest first. */
  topScripts: { name: string; ms: number }[];
  /** The longest animation frames: their rendering part and their longest scripts. */
  worstFrames: { ms: number; renderMs: number; styleLayoutMs: number; scripts: string }[];
}

export interface ScrollOptions {
  scroller: string;
  atEnd: () => Promise<boolean>;
  cpuThrottling?: number;
  restMs?: number;
  stepPx?: number;
  pauseMs?: number;
  limitMs?: number;
  /** Records the scroll as a performance trace through this browser. */
  trace?: Browser;
}

export interface ScrollResult {
  rest: FrameFigures;
  scroll: FrameFigures;
  scrollMs: number;
  /** CSS rules in the page's style sheets before and after the scroll. */
  cssRules: { before: number; after: number };
  /** The heaviest trace events while scrolling, by thread and name, when traced. */
  traceTop?: { thread: string; name: string; ms: number }[];
}

export const FRAME_MS = 1000 / 60;
export const GOALS = { missedShareAboveRest: 1, worstFrameMs: 100, blockingMs: 100 } as const;

// In-page code goes as text: the TypeScript runner would add helpers to functions that the page lacks.
const COUNTER_SCRIPT = `(() => {
  window.__frames = [];
  window.__loaf = [];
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
        window.__loaf.push({
          duration: entry.duration,
          blocking: entry.blockingDuration || 0,
          // Rendering (style, layout, paint) at the frame's end, and its style and layout part.
          renderMs: entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0,
          styleLayoutMs: entry.styleAndLayoutStart ? entry.startTime + entry.duration - entry.styleAndLayoutStart : 0,
          scripts: (entry.scripts || []).map((s) => ({
            name: (s.invoker || s.name || '?') + ' ' + (s.sourceURL || '').split('/').pop(),
            ms: s.duration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  }
})()`;

const READ_SCRIPT = `(() => {
  const frames = window.__frames.slice(1);
  const scripts = new Map();
  for (const entry of window.__loaf) {
    for (const s of entry.scripts) scripts.set(s.name, (scripts.get(s.name) || 0) + s.ms);
  }
  return {
    frames: frames.length,
    slowFrames: frames.filter((ms) => ms > ${FRAME_MS}).length,
    missedFrames: frames.filter((ms) => ms > ${2 * FRAME_MS}).length,
    worstFrameMs: Math.max(0, ...frames),
    longAnimationFrames: window.__loaf.length,
    longAnimationFramesMs: window.__loaf.reduce((a, e) => a + e.duration, 0),
    blockingMs: window.__loaf.reduce((a, e) => a + e.blocking, 0),
    loafSupported: PerformanceObserver.supportedEntryTypes.includes('long-animation-frame'),
    topScripts: [...scripts].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([name, ms]) => ({ name, ms })),
    worstFrames: [...window.__loaf].sort((a, b) => b.duration - a.duration).slice(0, 5).map((e) => ({
      ms: e.duration,
      renderMs: e.renderMs,
      styleLayoutMs: e.styleLayoutMs,
      scripts: e.scripts.slice().sort((a, b) => b.ms - a.ms).slice(0, 2).map((x) => x.name + ' ' + x.ms.toFixed(0) + ' ms').join(', '),
    })),
  };
})()`;

const CSS_RULES_SCRIPT = `(() => {
  let rules = 0;
  for (const sheet of document.styleSheets) {
    try {
      rules += sheet.cssRules.length;
    } catch {
      // A sheet of another origin cannot be read.
    }
  }
  return rules;
})()`;

async function cssRules(page: Page): Promise<number> {
  return (await page.evaluate(CSS_RULES_SCRIPT)) as number;
}

/**
 * Watches whether `scroller` (or the document, for 'document') is scrolled to the edge of its content:
 * a mark of no height is kept as the first ('start') or last ('end') element of its content and observed.
 * The answer is read without touching the layout; with `whileAbsent`, it is true only while nothing
 * matches that selector (a next page's spinner).
 */
export async function watchScrollEdge(
  page: Page,
  scroller: string,
  edge: 'start' | 'end',
  whileAbsent?: string,
): Promise<() => Promise<boolean>> {
  await page.evaluate(`(() => {
    const root = ${scroller === 'document' ? 'null' : `document.querySelector(${JSON.stringify(scroller)})`};
    const parent = root || document.body;
    const mark = document.createElement('div');
    mark.setAttribute('aria-hidden', 'true');
    mark.style.cssText = 'height:0;margin:0;padding:0;border:0;pointer-events:none';
    // The page adds and removes content at the edge; the mark keeps its place.
    const place = () => {
      if (${JSON.stringify(edge)} === 'end') {
        if (parent.lastElementChild !== mark) parent.appendChild(mark);
      } else if (parent.firstElementChild !== mark) {
        parent.insertBefore(mark, parent.firstChild);
      }
    };
    place();
    new MutationObserver(place).observe(parent, { childList: true });
    window.__atScrollEdge = false;
    new IntersectionObserver(
      (entries) => { window.__atScrollEdge = entries[entries.length - 1].isIntersecting; },
      { root, rootMargin: '2px' },
    ).observe(mark);
  })()`);
  const busy =
    whileAbsent === undefined ? 'false' : `!!document.querySelector(${JSON.stringify(whileAbsent)})`;
  const read = `(() => window.__atScrollEdge === true && !(${busy}))()`;
  return async () => (await page.evaluate(read)) as boolean;
}

/** Starts (or starts again) counting frames in the page. */
export async function startFrameCounter(page: Page): Promise<void> {
  await page.evaluate(COUNTER_SCRIPT);
}

export async function readFrameCounter(page: Page): Promise<FrameFigures> {
  return (await page.evaluate(READ_SCRIPT)) as FrameFigures;
}

/** Counts frames at rest, then while wheeling the list down like a user until `atEnd()` holds. */
export async function measureScroll(page: Page, options: ScrollOptions): Promise<ScrollResult> {
  const { scroller, atEnd, cpuThrottling = 4, restMs = 3000, stepPx = 240, pauseMs = 40 } = options;
  const limitMs = options.limitMs ?? 180_000;
  const box = await page.locator(scroller).first().boundingBox();
  if (!box) throw new Error(`no ${scroller} on screen`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  try {
    await startFrameCounter(page);
    await page.waitForTimeout(restMs);
    const rest = await readFrameCounter(page);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const tracePath = join(tmpdir(), `velmor-scroll-${process.pid}-${Date.now()}.json`);
    if (options.trace) {
      await options.trace.startTracing(page, {
        path: tracePath,
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc'],
      });
    }
    const rulesBefore = await cssRules(page);
    await startFrameCounter(page);
    const started = Date.now();
    while (!(await atEnd())) {
      if (Date.now() - started > limitMs)
        throw new Error(`the end of ${scroller} was not reached in ${limitMs / 1000} s`);
      await page.mouse.wheel(0, stepPx);
      await page.waitForTimeout(pauseMs);
    }
    const scrollMs = Date.now() - started;
    const scroll = await readFrameCounter(page);
    const cssRulesFigure = { before: rulesBefore, after: await cssRules(page) };
    if (!options.trace) return { rest, scroll, scrollMs, cssRules: cssRulesFigure };
    await options.trace.stopTracing();
    const traceTop = summariseTrace(readFileSync(tracePath, 'utf8'));
    rmSync(tracePath, { force: true });
    return { rest, scroll, scrollMs, cssRules: cssRulesFigure, traceTop };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
    await cdp.detach().catch(() => {});
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

// Events that hold other ones (a task runs script that runs layout): only the named kinds are summed.
const TRACE_KINDS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.callFunction',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'Decode Image',
  'ImageDecodeTask',
  'RasterTask',
  'ParseHTML',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
]);

/** The heaviest complete events of a Chromium trace, per thread name and event name. */
export function summariseTrace(text: string): { thread: string; name: string; ms: number }[] {
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const threads = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '?');
  }
  const sums = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X' || !TRACE_KINDS.has(e.name)) continue;
    const thread = threads.get(`${e.pid}:${e.tid}`) ?? '?';
    const key = `${thread}\t${e.name}`;
    sums.set(key, (sums.get(key) ?? 0) + (e.dur ?? 0) / 1000);
  }
  return [...sums]
    .map(([key, ms]) => {
      const [thread, name] = key.split('\t');
      return { thread, name, ms };
    })
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 12);
}

const share = (n: number, of: number) => (100 * n) / Math.max(1, of);

/** The goals a result misses, each as a line; empty when all are met. */
export function missedGoals({ rest, scroll }: ScrollResult): string[] {
  const missed: string[] = [];
  const above = share(scroll.missedFrames, scroll.frames) - share(rest.missedFrames, rest.frames);
  if (above > GOALS.missedShareAboveRest) {
    missed.push(
      `frames over 33.3 ms ${above.toFixed(1)} % above rest (goal ≤ ${GOALS.missedShareAboveRest} %)`,
    );
  }
  if (scroll.worstFrameMs > GOALS.worstFrameMs) {
    missed.push(`worst frame ${scroll.worstFrameMs.toFixed(0)} ms (goal ≤ ${GOALS.worstFrameMs} ms)`);
  }
  if (scroll.loafSupported && scroll.blockingMs >= GOALS.blockingMs) {
    missed.push(
      `long-animation-frame blocking ${scroll.blockingMs.toFixed(0)} ms (goal < ${GOALS.blockingMs} ms)`,
    );
  }
  return missed;
}

/** Prints the figures under a title and returns the goals missed. */
export function printScrollFigures(title: string, result: ScrollResult): string[] {
  const { rest, scroll } = result;
  const pct = (n: number, of: number) => `${share(n, of).toFixed(1)} %`;
  console.log(`\n${title} (phone width, CPU throttled)`);
  console.log(
    `  Time to the end:          ${(result.scrollMs / 1000).toFixed(1)} s, ${scroll.frames} frames`,
  );
  console.log(
    `  Frames within 16.7 ms:    ${pct(scroll.frames - scroll.slowFrames, scroll.frames)} (at rest ${pct(rest.frames - rest.slowFrames, rest.frames)})`,
  );
  console.log(
    `  Frames over 33.3 ms:      ${scroll.missedFrames} (${pct(scroll.missedFrames, scroll.frames)}; at rest ${pct(rest.missedFrames, rest.frames)})`,
  );
  console.log(`  Worst frame:              ${scroll.worstFrameMs.toFixed(0)} ms`);
  const { before, after } = result.cssRules;
  console.log(`  CSS rules added:          ${after - before} (${before} before the scroll, ${after} after)`);
  if (scroll.loafSupported) {
    console.log(
      `  Long animation frames:    ${scroll.longAnimationFrames} (${scroll.longAnimationFramesMs.toFixed(0)} ms in all, ${scroll.blockingMs.toFixed(0)} ms blocking)`,
    );
    for (const s of scroll.topScripts) console.log(`    ${s.ms.toFixed(0).padStart(6)} ms  ${s.name}`);
    console.log('  Longest frames (rendering, of it style and layout; longest scripts):');
    for (const f of scroll.worstFrames) {
      console.log(
        `    ${f.ms.toFixed(0).padStart(6)} ms  (render ${f.renderMs.toFixed(0)}, style+layout ${f.styleLayoutMs.toFixed(0)})  ${f.scripts}`,
      );
    }
  } else {
    console.log('  Long animation frames:    not reported by this browser');
  }
  if (result.traceTop) {
    console.log('  Trace, heaviest events while scrolling (nested events counted in each):');
    for (const e of result.traceTop)
      console.log(`    ${e.ms.toFixed(0).padStart(6)} ms  ${e.name} (${e.thread})`);
  }
  const missed = missedGoals(result);
  console.log(
    missed.length === 0
      ? '  Goals:                    met'
      : `  Goals not met:            ${missed.join('; ')}`,
  );
  return missed;
}
