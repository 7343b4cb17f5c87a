// The static splash of index.html and the React splash that takes its place: the same text, boxes and
// face, at phone and desktop width and in both languages, and no layout shift during start-up.
import type { Page } from '@playwright/test';
import { expect, shot, storeSettings, test } from './support';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What `look` reads of one splash. Both splashes give the same shape, so the test can compare them
 * field by field although their markup differs.
 */
interface SplashLook {
  name: string;
  slogan: string;
  mark: Box;
  nameBox: Box;
  sloganBox: Box;
  ring: Box;
}

// Layout boxes with the animations taken off (their transforms move the painted boxes while they run).
async function look(page: Page, root: string, parts: Record<'mark' | 'name' | 'slogan' | 'ring', string>) {
  // The callback runs in the page and can't see the test's variables, so the selectors go in as
  // one serialisable argument.
  return page.evaluate(
    ([rootSelector, selectors]) => {
      const scope = document.querySelector(rootSelector);
      if (!scope) throw new Error(`no ${rootSelector}`);
      // The inline styles stay on the page afterwards, so the caller takes its screenshot and
      // reads the layout shifts before it calls `look`.
      for (const el of scope.querySelectorAll<HTMLElement | SVGElement>('*')) el.style.animation = 'none';
      const find = (selector: string) => {
        const el = scope.querySelector(selector);
        if (!el) throw new Error(`no ${selector}`);
        return el;
      };
      const box = (selector: string) => {
        const r = find(selector).getBoundingClientRect();
        // Copied into a plain object, because a DOMRect keeps its numbers in prototype getters and
        // they could be lost on the way back to the test.
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      return {
        name: find(selectors.name).textContent ?? '',
        slogan: find(selectors.slogan).textContent ?? '',
        mark: box(selectors.mark),
        nameBox: box(selectors.name),
        sloganBox: box(selectors.slogan),
        ring: box(selectors.ring),
      };
    },
    [root, parts] as const,
  ) as Promise<SplashLook>;
}

/**
 * These are looked up inside the splash's root, so `h1` and `p` mean the first ones there, not the
 * first in the page.
 */
const STATIC_PARTS = { mark: '.mark', name: 'h1', slogan: 'p', ring: '.ring' };
const REACT_PARTS = {
  mark: '[data-testid="splash-mark"]',
  name: 'h1',
  slogan: 'p',
  ring: '.MuiCircularProgress-root',
};

/**
 * Allows 3 px either way on each key: 100 against 103 passes, 100 against 103.5 fails. The key is
 * the assertion's message, so a failure tells which side moved.
 */
function expectNear(actual: Box, expected: Box, keys: (keyof Box)[] = ['x', 'y', 'width', 'height']) {
  for (const key of keys) expect(Math.abs(actual[key] - expected[key]), key).toBeLessThanOrEqual(3);
}

/** The family of the face Chromium drew a node's text with. */
async function drawnFace(page: Page, selector: string): Promise<string[]> {
  // A DevTools protocol session exists only in Chromium, so the test can't run in another browser.
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain needs the DOM domain enabled first.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  // Gives the fonts the glyphs were really drawn with, not the `font-family` list, so a fallback
  // shows up here. Text drawn from two fonts gives two entries.
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((f) => f.familyName);
}

for (const width of [390, 1200]) {
  for (const lang of ['fa', 'en'] as const) {
    test(`static and React splash agree at ${width} px in ${lang}`, async ({ page }, info) => {
      await page.setViewportSize({ width, height: 844 });
      // Runs before the page's own scripts at every navigation, so `__shifts` starts empty after
      // each reload, and the list read later belongs to the last load alone. `buffered` also
      // delivers shifts that came before the observer.
      await page.addInitScript(() => {
        const w = window as unknown as { __shifts: number[] };
        w.__shifts = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            w.__shifts.push((entry as unknown as { value: number }).value);
        }).observe({ type: 'layout-shift', buffered: true });
      });

      // Before any script: the scripts are held back.
      await page.route('**/*.js', (route) => route.abort());
      // This first visit gives the page its origin, which `storeSettings` needs to open the app's
      // IndexedDB. The reload after it starts with the setting in place.
      await page.goto('/');
      if (lang === 'en') await storeSettings(page, { LOCALE_DATA: 'en' });
      await page.reload();
      // Boxes measured before the web font has loaded would be those of a fallback face.
      await page.evaluate(() => document.fonts.ready);
      await expect(page.getByTestId('boot-splash')).toBeVisible();
      await shot(page, info, `static-${width}-${lang}`);
      expect(await drawnFace(page, '#boot-splash h1')).toContain('Vazirmatn FD');
      const before = await look(page, '#boot-splash', STATIC_PARTS);
      // Expected in Persian for `en` too: no script has run that could read the stored language.
      expect(before.name).toBe('ولمور');
      expect(before.slogan).toBe('مدیریت ساختمان، ساده و شفاف');

      // With the scripts: the React splash replaces it in the same place.
      await page.unroute('**/*.js');
      await page.reload();
      await expect(page.getByTestId('splash')).toBeVisible();
      await expect(page.getByTestId('boot-splash')).toHaveCount(0);
      await page.evaluate(() => document.fonts.ready);
      await shot(page, info, `react-${width}-${lang}`);
      const shifts = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);
      // Even one tiny shift fails the test, as the list must be empty.
      expect(shifts).toEqual([]);
      const after = await look(page, '[data-testid="splash"]', REACT_PARTS);

      expectNear(after.mark, before.mark);
      expectNear(after.ring, before.ring);
      if (lang === 'fa') {
        expect(after.name).toBe(before.name);
        expect(after.slogan).toBe(before.slogan);
        expectNear(after.nameBox, before.nameBox);
        expectNear(after.sloganBox, before.sloganBox);
        expect(await drawnFace(page, '[data-testid="splash"] h1')).toContain('Vazirmatn FD');
      } else {
        expect(after.name).toBe('Velmor');
        // Other words, so other widths; the lines stay where they were.
        expectNear(after.nameBox, before.nameBox, ['y', 'height']);
        expectNear(after.sloganBox, before.sloganBox, ['y', 'height']);
        // Stricter than `toContain`: the whole name must be drawn in this one face, with no glyph
        // from a fallback.
        expect(await drawnFace(page, '[data-testid="splash"] h1')).toEqual(['Poppins']);
      }
    });
  }
}
