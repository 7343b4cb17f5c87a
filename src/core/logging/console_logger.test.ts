/*
 * Checks the text that a ConsoleLogger hands to its sink, with a fixed clock so that whole lines
 * can be compared. An entry's level decides whether it is written and with which tag, its data map
 * is appended as key=value pairs, and an error adds two more texts after the line. The last case
 * leaves out the sink and watches the console instead.
 */
import { ConsoleLogger, LogLevel, type LogSink } from './console_logger';

/**
 * Months count from 0, so the default is 5 March 2024, 09:05:03.007. The date is built from local
 * parts and formatted with local getters, so the expected time holds in any time zone.
 */
function recordingLogger(now = new Date(2024, 2, 5, 9, 5, 3, 7)) {
  const lines: string[] = [];
  const sink: LogSink = (_level, text) => lines.push(text);
  return { logger: new ConsoleLogger(sink, () => now), lines };
}

describe('ConsoleLogger', () => {
  it('writes local time, tag and message, then the data in map order', () => {
    const { logger, lines } = recordingLogger();
    logger.e('API returned success=false for: /api/v1/x', { data: { success: false, message: 'x' } });
    expect(lines).toEqual([
      '[09:05:03.007] [ERROR] API returned success=false for: /api/v1/x - success=false, message=x',
    ]);
  });

  it('prints no separator for an empty data map', () => {
    const { logger, lines } = recordingLogger();
    logger.log(LogLevel.info, 'hello', {});
    expect(lines).toEqual(['[09:05:03.007] [INFO] hello']);
  });

  it('writes nested values as JSON rather than as an opaque object text', () => {
    const { logger, lines } = recordingLogger();
    // The object goes through JSON.stringify, while null is written as the word null.
    logger.log(LogLevel.warning, 'm', { body: { a: [1, 'b'] }, none: null });
    expect(lines[0]).toBe('[09:05:03.007] [WARN] m - body={"a":[1,"b"]}, none=null');
  });

  it.each([
    [LogLevel.info, '[INFO]'],
    [LogLevel.warning, '[WARN]'],
    [LogLevel.error, '[ERROR]'],
    [LogLevel.critical, '[CRIT]'],
    [LogLevel.performance, '[PERF]'],
  ])('tags level %s as %s', (level, tag) => {
    const { logger, lines } = recordingLogger();
    logger.log(level, 'm');
    expect(lines).toEqual([`[09:05:03.007] ${tag} m`]);
  });

  it.each([LogLevel.verbose, LogLevel.debug])('drops entries of level %s', (level) => {
    const { logger, lines } = recordingLogger();
    // The error given here must not slip through either: the level is checked before the data or
    // the error is looked at.
    logger.log(level, 'hidden', { a: 1 }, new Error('boom'));
    logger.d('hidden too', { a: 1 });
    expect(lines).toEqual([]);
  });

  it('prints the error and the stack of the call when no stack is given', () => {
    const { logger, lines } = recordingLogger();
    logger.e('failed', { error: new TypeError('bad thing') });
    // The sink is called three times, for the entry, the error and the stack; the whole trace is
    // one text with line breaks inside.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe('[09:05:03.007] [ERROR] failed');
    expect(lines[1]).toBe('Error: TypeError: bad thing');
    expect(lines[2].startsWith('Stack trace:\n')).toBe(true);
    // The trace starts at the caller, not inside the logger.
    expect(lines[2].split('\n')[1]).toContain('console_logger.test');
  });

  it('prints the given stack trace as it is', () => {
    const { logger, lines } = recordingLogger();
    logger.e('failed', { error: 'plain text error', stackTrace: 'at somewhere (file.ts:1:1)' });
    // A given trace replaces the captured one, and a string error gets no type name in front.
    expect(lines.slice(1)).toEqual(['Error: plain text error', 'Stack trace:\nat somewhere (file.ts:1:1)']);
  });

  it('pads hours, minutes, seconds and milliseconds in 24-hour time', () => {
    const { logger, lines } = recordingLogger(new Date(2024, 0, 1, 23, 59, 9, 45));
    // The 45 milliseconds are padded to three digits, 045, while the other parts take two.
    logger.log(LogLevel.info, 'late');
    expect(lines[0]).toBe('[23:59:09.045] [INFO] late');
  });

  it('sends error entries to the console error stream by default', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    new ConsoleLogger().e('on console', { error: new Error('x') });
    // The default sink sends levels from error upward to console.error, and the error and stack
    // texts carry the entry's level, so all three arrive there.
    expect(spy).toHaveBeenCalledTimes(3);
    spy.mockRestore();
  });
});
