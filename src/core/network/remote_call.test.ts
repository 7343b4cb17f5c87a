/*
 * Feeds remoteCall calls that reject or throw and checks that the promise still resolves, to a
 * failure result with the expected text. A last test runs one decoder over a complete and an
 * incomplete answer, since decoding errors must end the same way.
 */
import { AppException } from '../error/app_exception';
import { JsonFormatError, reqString } from '../utils/json_reader';
import { remoteCall } from './remote_call';

describe('remoteCall', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a failure kind gives its prefixed text',
      () => Promise.reject(new AppException('notFound', 'Y')),
      'Not Found: Y',
    ],
    [
      'a reader error gives its own text',
      () => Promise.reject(new JsonFormatError('key "a" is missing')),
      'FormatException: key "a" is missing',
    ],
    [
      'any other error gives its message',
      () => Promise.reject(new TypeError('x is undefined')),
      'x is undefined',
    ],
    ['a thrown text gives the text', () => Promise.reject('plain'), 'plain'],
    [
      'a call that throws before its promise',
      () => {
        // Thrown while call() itself runs, before any promise exists. It is still caught because
        // remoteCall invokes the call inside its try block.
        throw new AppException('notFound', 'sync');
      },
      'Not Found: sync',
    ],
  ])('%s', async (_name, call, expected) => {
    expect(await remoteCall(call)).toEqual({ ok: false, error: expected });
  });

  it('decodes the answer on success and turns a decoding error into the failure side', async () => {
    const decode = (answer: Record<string, unknown>) => reqString(answer, 'name');
    expect(await remoteCall(async () => ({ name: 'Ali' }), decode)).toEqual({ ok: true, value: 'Ali' });
    // The call succeeds here; the error comes from the decoder, which runs inside the same try.
    expect(await remoteCall(async () => ({}), decode)).toEqual({
      ok: false,
      error: 'FormatException: required key "name" is missing',
    });
  });
});
