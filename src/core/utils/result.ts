// The two-sided result every data source and repository returns: a failure text or a value.
export type Result<T> = Failure | Success<T>;

export interface Failure {
  readonly ok: false;
  readonly error: string;
}

export interface Success<T> {
  readonly ok: true;
  readonly value: T;
}

export function success<T>(value: T): Success<T> {
  return { ok: true, value };
}

export function failure(error: string): Failure {
  return { ok: false, error };
}

export function mapResult<T, R>(result: Result<T>, map: (value: T) => R): Result<R> {
  return result.ok ? success(map(result.value)) : result;
}

/** The text form of any thrown value, as the screens show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    return error.toString === Error.prototype.toString ? error.message || error.name : error.toString();
  }
  return String(error);
}

/** Runs a call and turns anything it throws into the failure side. */
export async function guard<T>(call: () => Promise<T> | T): Promise<Result<T>> {
  try {
    return success(await call());
  } catch (error) {
    return failure(errorText(error));
  }
}

/** An exception carrying a failure text, for asynchronous state holders whose error state the screen shows. */
export class FailureException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FailureException';
  }
  override toString(): string {
    return this.message;
  }
}

export function unwrap<T>(result: Result<T>): T {
  if (result.ok) return result.value;
  throw new FailureException(result.error);
}
