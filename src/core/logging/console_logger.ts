// A small leveled logger: one formatted line per entry to the console.
import { singleton } from '../providers/state';
import { sanitize } from './masking';

export enum LogLevel {
  verbose = 0,
  debug = 1,
  info = 2,
  warning = 3,
  error = 4,
  critical = 5,
  performance = 6,
}

const TAGS: Partial<Record<LogLevel, string>> = {
  [LogLevel.info]: '[INFO]',
  [LogLevel.warning]: '[WARN]',
  [LogLevel.error]: '[ERROR]',
  [LogLevel.critical]: '[CRIT]',
  [LogLevel.performance]: '[PERF]',
};

export type LogData = Readonly<Record<string, unknown>>;

export interface ErrorEntry {
  readonly data?: LogData;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export interface Logger {
  log(level: LogLevel, message: string, data?: LogData, error?: unknown, stackTrace?: string): void;
  /** A debug line; its data may be given as a function, called only when debug lines are written. */
  d(message: string, data?: LogData | (() => LogData | undefined)): void;
  e(message: string, entry?: ErrorEntry): void;
}

/** Where the lines go; the console by default. */
export type LogSink = (level: LogLevel, text: string) => void;

const consoleSink: LogSink = (level, text) => {
  if (level >= LogLevel.error) console.error(text);
  else if (level === LogLevel.warning) console.warn(text);
  else console.log(text);
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as HH:mm:ss.SSS. */
export function formatLogTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/** A value's text form in a log line: texts as they are, objects as JSON. */
export function logValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (value instanceof Error) return errorTextOf(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function errorTextOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '(unprintable error)';
  }
}

type CaptureStackTrace = (target: object, constructorOpt?: (...args: never[]) => unknown) => void;

/** The stack at the caller of `entry`, without the logger's own frames where the engine allows it. */
function stackAbove(entry: (...args: never[]) => unknown): string {
  const holder: { stack?: string } = {};
  const capture = (Error as unknown as { captureStackTrace?: CaptureStackTrace }).captureStackTrace;
  if (capture) capture(holder, entry);
  else holder.stack = new Error().stack;
  const lines = (holder.stack ?? '').split('\n');
  // The first line names the error ("Error"), not a frame.
  return (lines[0]?.trim().startsWith('at ') ? lines : lines.slice(1)).join('\n');
}

export class ConsoleLogger implements Logger {
  readonly timeFormat = 'HH:mm:ss.SSS';

  constructor(
    private readonly sink: LogSink = consoleSink,
    private readonly now: () => Date = () => new Date(),
  ) {}

  log(level: LogLevel, message: string, data?: LogData, error?: unknown, stackTrace?: string): void {
    this.write(level, message, data, error, stackTrace, ConsoleLogger.prototype.log);
  }

  d(message: string, data?: LogData | (() => LogData | undefined)): void {
    this.write(LogLevel.debug, message, data);
  }

  e(message: string, entry: ErrorEntry = {}): void {
    this.write(LogLevel.error, message, entry.data, entry.error, entry.stackTrace, ConsoleLogger.prototype.e);
  }

  private write(
    level: LogLevel,
    message: string,
    lazyData?: LogData | (() => LogData | undefined),
    error?: unknown,
    stackTrace?: string,
    entry: (...args: never[]) => unknown = ConsoleLogger.prototype.log,
  ): void {
    const tag = TAGS[level];
    if (level < LogLevel.info || tag === undefined) return;
    let line = `[${formatLogTime(this.now())}] ${tag} ${message}`;
    const data = typeof lazyData === 'function' ? lazyData() : lazyData;
    const entries = data ? Object.entries(data) : [];
    if (entries.length > 0) {
      line += ' - ' + entries.map(([key, value]) => `${key}=${logValueText(value)}`).join(', ');
    }
    // Every line is masked on its way out, whatever its caller masked already.
    this.sink(level, sanitize(line));
    if (error !== undefined && error !== null) {
      this.sink(level, sanitize(`Error: ${errorTextOf(error)}`));
      this.sink(level, sanitize(`Stack trace:\n${stackTrace ?? stackAbove(entry)}`));
    }
  }
}

export const loggerProvider = singleton((): Logger => new ConsoleLogger());
