/*
 * Checks how sharing and copying in a browser degrade when an interface is missing or refuses. The
 * share cases pass a fake navigator and copy function to the constructor, so a table row fixes
 * what the browser can do and states both the outcome and whether a copy was attempted. The
 * clipboard cases pass in a fake clipboard, replace the shared one or overwrite the document's
 * copy command, and the cleanup after each test undoes those global changes.
 */
import { BrowserClipboard, copyToClipboard, setClipboardForTests } from './clipboard';
import { BrowserShareSheet, type ShareOutcome } from './share_sheet';

const content = { text: 'Download from: https://velmor.app', subject: 'Velmor – Smart Building Management' };

/**
 * The share sheet tells a dismissal from a refusal by the error's name, so the name has to be set
 * and not just the message.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('BrowserShareSheet', () => {
  // The columns after the label are the share function (null for none), the answer of canShare
  // (undefined when the method is absent), whether copying works, the outcome, and whether a copy
  // is attempted. The last is about the attempt, not its success: the final row expects 'failed'
  // with true.
  type Case = [string, (() => Promise<void>) | null, boolean | undefined, boolean, ShareOutcome, boolean];
  it.each<Case>([
    ['shares through the sheet', () => Promise.resolve(), undefined, true, 'shared', false],
    [
      'counts a dismissed sheet as cancelled, without a copy',
      () => Promise.reject(named('AbortError')),
      true,
      true,
      'cancelled',
      false,
    ],
    [
      'copies when the sheet is refused',
      () => Promise.reject(named('NotAllowedError')),
      true,
      true,
      'copied',
      true,
    ],
    ['copies when the browser cannot share this', () => Promise.resolve(), false, true, 'copied', true],
    ['copies when the browser has no sheet', null, undefined, true, 'copied', true],
    ['fails when neither sheet nor copy works', null, undefined, false, 'failed', true],
  ])('%s', async (_name, share, canShare, copyWorks, expected, copied) => {
    const shareFn = share ? vi.fn(share) : undefined;
    const copy = vi.fn(async () => copyWorks);
    const nav = {
      share: shareFn,
      canShare: canShare === undefined ? undefined : () => canShare,
    };
    const outcome = await new BrowserShareSheet(nav, copy).share(content);
    expect(outcome).toBe(expected);
    if (shareFn && canShare !== false) {
      expect(shareFn).toHaveBeenCalledWith({ title: content.subject, text: content.text });
    }
    // Exactly one call with the text alone, or no call; the subject is not copied.
    expect(copy.mock.calls).toEqual(copied ? [[content.text]] : []);
  });
});

describe('BrowserClipboard', () => {
  // Kept by hand because the test assigns execCommand directly, which restoreAllMocks does not
  // undo.
  const execCommand = document.execCommand;
  afterEach(() => {
    setClipboardForTests(null);
    document.execCommand = execCommand;
    vi.restoreAllMocks();
  });

  it('writes through the asynchronous clipboard', async () => {
    const writeText = vi.fn(async () => {});
    await new BrowserClipboard({ clipboard: { writeText } as unknown as Clipboard }).writeText('0912');
    expect(writeText).toHaveBeenCalledWith('0912');
  });

  it.each([
    ['refuses', { writeText: () => Promise.reject(named('NotAllowedError')) }],
    ['is missing', undefined],
  ])('falls back to the copy command when the clipboard %s', async (_name, clipboard) => {
    const exec = vi.fn(() => true);
    document.execCommand = exec;
    await new BrowserClipboard({ clipboard: clipboard as unknown as Clipboard }).writeText('09121234567');
    expect(exec).toHaveBeenCalledWith('copy');
    // The helper text area is gone again.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('reports a refused copy as false instead of throwing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setClipboardForTests({ writeText: () => Promise.reject(new Error('denied')) });
    expect(await copyToClipboard('x')).toBe(false);
    setClipboardForTests({ writeText: async () => {} });
    expect(await copyToClipboard('x')).toBe(true);
  });
});
