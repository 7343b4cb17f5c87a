// The chat composer and the recording bar in the development gallery: a real recording through Chromium's
// fake microphone handed over as a file, the cancel path, sending text, and the layout at three widths in
// both languages and themes (screenshots under test-results/chat_input/).
import { expect, test } from './support';
import { type Locator, type Page } from '@playwright/test';

/**
 * Every address is built from this base as a full URL, so setting the environment variable points
 * all the tests at another gallery server without touching the Playwright configuration.
 */
const base = process.env.GALLERY_BASE_URL ?? 'http://127.0.0.1:5199';

/**
 * These are accessible names passed to getByRole, so each must match a label on the page. Both
 * languages need the same keys, because the layout tests read them through texts[lang].
 */
const texts = {
  fa: {
    record: 'ضبط پیام صوتی',
    pause: 'توقف موقت',
    resume: 'ادامه ضبط',
    stop: 'پایان ضبط',
    cancel: 'لغو',
    send: 'ارسال',
  },
  en: {
    record: 'Record a voice message',
    pause: 'Pause Recording',
    resume: 'Resume Recording',
    stop: 'Stop Recording',
    cancel: 'Cancel',
    send: 'Send',
  },
} as const;

/**
 * Opens the gallery and returns the composer's section with a live list of errors. Both listeners
 * are attached before the navigation, so errors raised while the page loads are caught too. The
 * list keeps filling after the return, which is why each test compares it with an empty array as
 * its last step.
 */
async function openGallery(page: Page, lang: 'fa' | 'en' = 'fa', theme = 'light') {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${base}/gallery.html?lang=${lang}&theme=${theme}`);
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
  const section = page.getByTestId('gallery-chat-input');
  await section.scrollIntoViewIfNeeded();
  await expect(section).toBeVisible();
  return { errors, section };
}

/**
 * Turns the timer's mm:ss text into a number: "01:05" splits into 1 and 5 and gives 65. It reads
 * the text once without retrying, so a caller that expects a change has to poll it.
 */
async function seconds(timer: Locator): Promise<number> {
  const [m, s] = (await timer.innerText()).trim().split(':').map(Number);
  return m * 60 + s;
}

test('records a short clip with the microphone, pauses, resumes and hands over the file', async ({
  page,
}) => {
  // The page's clock runs as usual until the test moves it on.
  await page.clock.install();
  // The clock has to be installed before this navigation, so that the timers the page starts are
  // already under its control when runFor is called later.
  const { errors, section } = await openGallery(page);
  const t = texts.fa;
  await expect(section.getByTestId('chat-input-file')).toHaveText('-');
  await expect(section.getByTestId('voice-recorder-bar')).toHaveCount(0);

  await section.getByRole('button', { name: t.record }).click();
  const bar = section.getByTestId('voice-recorder-bar');
  await expect(bar).toBeVisible();
  const timer = bar.getByRole('timer');
  // The limit leaves room for the recorder to start as well as for the two counted seconds. The
  // text must match exactly, so the retries have to catch the timer while it shows this second.
  await expect(timer).toHaveText('00:02', { timeout: 5000 });

  await bar.getByRole('button', { name: t.pause }).click();
  await expect(bar.getByRole('button', { name: t.resume })).toBeVisible();
  // Read after the resume button has appeared, since a value taken earlier could still be
  // overtaken by a last tick.
  const paused = await seconds(timer);
  // Two seconds pass on the page's clock; a paused timer shows none of them.
  await page.clock.runFor(2000);
  // No retry is needed: runFor has already fired the timers due in those two seconds, so a running
  // count would have moved.
  expect(await seconds(timer)).toBe(paused);

  await bar.getByRole('button', { name: t.resume }).click();
  // Polled because seconds() takes a single reading. One further second is enough to show that
  // counting went on from the paused value and did not restart.
  await expect.poll(() => seconds(timer), { timeout: 3000 }).toBeGreaterThan(paused);

  await bar.getByRole('button', { name: t.stop }).click();
  await expect(bar).toHaveCount(0);
  const file = section.getByTestId('chat-input-file');
  await expect(file).not.toHaveText('-');
  // The gallery prints name, type and size separated by single spaces. A space inside any of them
  // would shift the later parts, and the checks below would then read the wrong piece.
  const [name, type, size] = (await file.innerText()).trim().split(' ');
  // MPEG-4 AAC where Chromium writes it, else its own format; the name follows the real type.
  expect(type).toMatch(/^audio\/(mp4|webm|ogg)/);
  // Picks the extension by the start of the type, so a codec suffix does not matter:
  // "audio/webm;codecs=opus" gives webm. The ogg fallback is sound because the match above has
  // ruled out other types.
  const extension = type.startsWith('audio/mp4') ? 'm4a' : type.startsWith('audio/webm') ? 'webm' : 'ogg';
  expect(name).toMatch(new RegExp(`^recording_\\d{13}\\.${extension}$`));
  // About three seconds of sound, not an empty container.
  expect(Number(size)).toBeGreaterThan(2000);

  // The handed-over bytes are a clip the browser can play.
  const playable = await section.locator('audio').evaluate(
    (el: HTMLAudioElement) =>
      new Promise<boolean>((resolve) => {
        // The metadata may have loaded before the listeners exist, and its event would then be
        // missed. Resolving twice does no harm, as a promise keeps its first result.
        if (el.readyState >= 1) resolve(true);
        el.addEventListener('loadedmetadata', () => resolve(true), { once: true });
        el.addEventListener('error', () => resolve(false), { once: true });
        // Restarts loading now that both listeners are in place, so a failure that happened
        // earlier is reported again and does not leave the promise pending.
        el.load();
      }),
  );
  expect(playable).toBe(true);
  expect(errors).toEqual([]);
});

test('a cancelled recording hands nothing over and a new one starts from zero', async ({ page }) => {
  const { errors, section } = await openGallery(page, 'en');
  const t = texts.en;
  await section.getByRole('button', { name: t.record }).click();
  const bar = section.getByTestId('voice-recorder-bar');
  // A second must have been counted before the cancel, otherwise the zero expected from the next
  // recording would prove nothing.
  await expect(bar.getByRole('timer')).toHaveText('00:01', { timeout: 4000 });
  await bar.getByRole('button', { name: t.cancel }).click();
  await expect(bar).toHaveCount(0);

  await section.getByRole('button', { name: t.record }).click();
  // The locator is looked up afresh on each use, so the same variable now finds the second
  // recording's bar. A count carried over from the cancelled one would show at least 00:01 here.
  await expect(bar.getByRole('timer')).toHaveText('00:00');
  // The next recording is under way: what the cancelled one handed over would be shown by now.
  await expect(section.getByTestId('chat-input-file')).toHaveText('-');
  await bar.getByRole('button', { name: t.stop }).click();
  await expect(bar).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('text turns the microphone into the send button, and sending leaves the text to the screen', async ({
  page,
}) => {
  const { errors, section } = await openGallery(page);
  const t = texts.fa;
  const field = section.getByRole('textbox', { name: 'پیام خود را بنویسید...' });
  // Spaces alone count as no text: the microphone has to stay where the send button would
  // otherwise appear.
  await field.fill('   ');
  await expect(section.getByRole('button', { name: t.record })).toBeVisible();
  await field.fill('سلام همسایه');
  await section.getByRole('button', { name: t.send }).click();
  await expect(section.getByTestId('chat-input-sent')).toHaveText('سلام همسایه');
  // The sent text is shown by the gallery's own element, while the field has to be empty again,
  // which also brings the microphone back.
  await expect(field).toHaveValue('');
  await expect(section.getByRole('button', { name: t.record })).toBeVisible();
  expect(errors).toEqual([]);
});

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 900, height: 1180 },
  { name: 'desktop', width: 1200, height: 900 },
] as const;

// Three sizes, two languages and two themes give twelve tests. All three values are in the title,
// since Playwright refuses duplicate titles within a file.
for (const size of sizes) {
  for (const lang of ['fa', 'en'] as const) {
    for (const theme of ['light', 'dark']) {
      test(`layout at ${size.name} width in ${lang}, ${theme}`, async ({ page }) => {
        // Set before the page opens, so the first layout is already made at this width.
        await page.setViewportSize({ width: size.width, height: size.height });
        const { errors, section } = await openGallery(page, lang, theme);
        const t = texts[lang];
        // A reply with a long preview, so the strip's ellipsis shows too.
        await section.getByRole('combobox', { name: lang === 'fa' ? 'پاسخ به' : 'Reply to' }).click();
        // The option's name is the same in both languages, unlike the label of the box that opens
        // it.
        await page.getByRole('option', { name: 'image' }).click();
        await expect(section.getByTestId('chat-input-reply')).toBeVisible();

        const toggle = section.getByRole('button', { name: /^(حالت|Mode):/ });
        // The mode button belongs to the wide layout: 1200 expects one, while 900 and 390 expect
        // none.
        await expect(toggle).toHaveCount(size.width >= 1100 ? 1 : 0);

        await section.getByRole('button', { name: t.record }).click();
        const bar = section.getByTestId('voice-recorder-bar');
        await expect(bar).toBeVisible();
        const barBox = await bar.boundingBox();
        const inputBox = await section.getByTestId('chat-input-bar').boundingBox();
        // boundingBox gives null for an element that is not visible. Failing here keeps the
        // non-null assertions below true.
        expect(barBox && inputBox).toBeTruthy();
        if (size.width >= 1100) {
          expect(barBox!.width).toBeLessThanOrEqual(600);
          // Centred over the composer.
          const barCentre = barBox!.x + barBox!.width / 2;
          // A composer at x 100 with width 1000 has its centre at 600, and so has a 600 wide bar
          // at x 300. The tolerance absorbs fractional pixels.
          const inputCentre = inputBox!.x + inputBox!.width / 2;
          expect(Math.abs(barCentre - inputCentre)).toBeLessThan(2);
        } else {
          // Below the wide layout the bar is as wide as the composer, give or take rounding.
          expect(Math.abs(barBox!.width - inputBox!.width)).toBeLessThan(1);
        }
        // The reply strip's accent sits on the side the text starts from.
        const strip = section.getByTestId('chat-input-reply');
        // Both physical sides are read because the computed widths are already resolved for the
        // text direction: Persian starts at the right, English at the left.
        const border = await strip.evaluate((el) => {
          const style = getComputedStyle(el);
          return { left: style.borderLeftWidth, right: style.borderRightWidth };
        });
        expect(lang === 'fa' ? border.right : border.left).toBe('4px');

        // A positive result means the page scrolls sideways. A classic vertical scrollbar makes it
        // negative, because innerWidth includes the scrollbar, hence the check for at most zero.
        const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        expect(overflow).toBeLessThanOrEqual(0);
        // Taken while the recording bar and the reply strip are both still open, so one picture
        // holds the two.
        await section.screenshot({
          path: `test-results/chat_input/chat-input-${lang}-${size.name}-${theme}.png`,
          animations: 'disabled',
        });
        await bar.getByRole('button', { name: t.cancel }).click();
        await expect(bar).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  }
}
