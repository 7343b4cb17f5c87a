// How every remote data source ends a call: nothing is thrown past it.
import { failure, errorText, success, type Result } from '../utils/result';

/**
 * Runs a call and, when given, decodes its answer; any exception (a failure kind of the client, a reader
 * that finds a key missing, an answer of the wrong shape) becomes the failure side with its text form.
 */
export async function remoteCall<R>(call: () => Promise<R>): Promise<Result<R>>;
export async function remoteCall<R, T>(call: () => Promise<R>, decode: (answer: R) => T): Promise<Result<T>>;
export async function remoteCall<R, T>(
  call: () => Promise<R>,
  decode?: (answer: R) => T,
): Promise<Result<R | T>> {
  try {
    const answer = await call();
    return success(decode ? decode(answer) : answer);
  } catch (error) {
    return failure(errorText(error));
  }
}
