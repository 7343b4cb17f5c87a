// For tests that provoke a failure on purpose: the log lines it causes are captured, so the test can
// assert on them, instead of being printed among the results.
import { format } from 'node:util';

export interface CapturedConsole {
  /**
   * Every captured entry, "error: …", "warn: …", "log: …" or "info: …", in order. The app logger writes an
   * entry as a stamped headline and then its error and stack: those follow-up lines join their headline.
   */
  readonly lines: string[];
  restore(): void;
}

type Level = 'error' | 'warn' | 'log' | 'info';

const open = new Set<CapturedConsole>();
const STAMPED = /^\[\d\d:\d\d:\d\d\.\d{3}\] \[/;

/** Ends every capture still open; the test set-up calls it after each test. */
export function restoreCapturedConsoles(): void {
  for (const capture of [...open]) capture.restore();
}

/** Captures console output from now until `restore()` or the end of the test. */
export function captureConsole(levels: Level[] = ['error', 'warn', 'log', 'info']): CapturedConsole {
  const lines: string[] = [];
  const spies = levels.map((level) =>
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      const text = format(...args);
      const last = lines.length - 1;
      if (last >= 0 && !STAMPED.test(text) && STAMPED.test(lines[last].slice(lines[last].indexOf(' ') + 1)))
        lines[last] += `\n${text}`;
      else lines.push(`${level}: ${text}`);
    }),
  );
  const capture: CapturedConsole = {
    lines,
    restore: () => {
      open.delete(capture);
      for (const spy of spies) spy.mockRestore();
    },
  };
  open.add(capture);
  return capture;
}

/** The captured lines are exactly one per fragment, in order, each holding its fragment. */
export function expectLogged(capture: CapturedConsole, fragments: string[]): void {
  expect(capture.lines).toEqual(fragments.map((fragment) => expect.stringContaining(fragment)));
}
