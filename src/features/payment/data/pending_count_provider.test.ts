/*
 * Covers the pending count at two levels: the data source's reading of the answer, then the
 * provider that shares and keeps the value. The provider tests script the server with a rising
 * number or one derived from the building id, so the value read shows which request it came from.
 * The recorded ids then show how many requests were really sent. The provider uses the app's own
 * client, so its handler is registered under the app's base address and not the test client's.
 */
import { http, HttpResponse } from 'msw';
import { appStore } from '../../../core/providers/state';
import { BuildSettings } from '../../../core/utils/build_settings';
import { PaymentRemoteDataSourceImpl } from './payment_remote_data_source';
import { testApiClient, url } from '../../../test/building_fixtures';
import { invalidatePendingCount, pendingCountProvider, readPendingCount } from './pending_count_provider';
import { setupTestServer } from '../../../test/msw_server';
import { captureConsole, expectLogged } from '../../../test/console_capture';

const server = setupTestServer();

const countPath = (id: number) => `/api/v1/buildings/${id}/payments/pending/count`;

/** Answers the count endpoint of the app's own client from a script, recording the ids asked for. */
function answerCounts(answer: (id: number) => [unknown, number?]) {
  // Returned while still empty; the handler fills this same array later, so tests read it after
  // their awaits.
  const asked: number[] = [];
  server.use(
    http.get(`${BuildSettings.apiBaseUrl}/api/v1/buildings/:id/payments/pending/count`, ({ params }) => {
      const id = Number(params.id);
      asked.push(id);
      // The script may return the body alone; the status is then 200.
      const [body, status = 200] = answer(id);
      return HttpResponse.json(body as never, { status });
    }),
  );
  return asked;
}

describe('PaymentRemoteDataSourceImpl.getPendingCount', () => {
  const source = () => new PaymentRemoteDataSourceImpl(testApiClient());

  // A fraction is cut, 2.9 to 2, and a numeric text is refused rather than converted. The refusal
  // has status 200 and is recognised by `success: false`, while the 403 is recognised by its
  // status and gets another prefix.
  it.each([
    ['a whole count', { count: 4 }, 200, { ok: true, value: 4 }],
    ['a count sent with a fraction', { count: 2.9 }, 200, { ok: true, value: 2 }],
    ['no count', { total: 4 }, 200, { ok: false, error: 'FormatException: required key "count" is missing' }],
    ['a count as text', { count: '4' }, 200, { ok: false, error: expect.stringContaining('"count"') }],
    [
      'a refusal',
      { success: false, message: 'دسترسی ندارید' },
      200,
      { ok: false, error: 'Server Error: دسترسی ندارید' },
    ],
    [
      'a 403',
      { message: 'شما دسترسی لازم را ندارید.' },
      403,
      { ok: false, error: expect.stringMatching(/^Forbidden: /) },
    ],
  ])('reads %s', async (_label, body, status, expected) => {
    server.use(http.get(url(countPath(7)), () => HttpResponse.json(body, { status })));
    expect(await source().getPendingCount(7)).toEqual(expected);
  });
});

describe('pendingCountProvider', () => {
  // Nothing subscribes here, so the first value is dropped after its read and the second read gets
  // 2 from a new request.
  it('asks the server again on every one-off read, since nobody keeps the value', async () => {
    let next = 1;
    const asked = answerCounts(() => [{ count: next++ }]);
    expect(await readPendingCount(5)).toBe(1);
    expect(await readPendingCount(5)).toBe(2);
    expect(asked).toEqual([5, 5]);
  });

  it('shares one request between reads that overlap', async () => {
    const asked = answerCounts((id) => [{ count: id * 10 }]);
    // Three reads for two buildings: the two for 3 share a request, and building 4 gets its own,
    // which shows that sharing is per building.
    const [a, b, c] = await Promise.all([readPendingCount(3), readPendingCount(3), readPendingCount(4)]);
    expect([a, b, c]).toEqual([30, 30, 40]);
    // Sorted because the two requests run side by side and their order of arrival is not fixed.
    expect(asked.sort()).toEqual([3, 4]);
  });

  it('keeps the value while something watches it, and drops it when the last watcher goes', async () => {
    let next = 1;
    const asked = answerCounts(() => [{ count: next++ }]);
    const store = appStore();
    // The empty callback is enough: being subscribed keeps the value, whatever the callback does.
    const unwatch = store.sub(pendingCountProvider(9), () => {});
    expect(await readPendingCount(9)).toBe(1);
    expect(await readPendingCount(9)).toBe(1);
    unwatch();
    // The server had answered 1 before, so a 2 proves that the value was dropped with its last
    // watcher.
    expect(await readPendingCount(9)).toBe(2);
    expect(asked).toEqual([9, 9]);
  });

  it('rejects with the failure text', async () => {
    const log = captureConsole(['error']);
    answerCounts(() => [{ message: 'ساختمان یافت نشد.' }, 404]);
    // Here a failure is a rejection, not a result value as in the data source, so callers of
    // `readPendingCount` have to catch it.
    await expect(readPendingCount(8)).rejects.toThrow('Not Found: ساختمان یافت نشد.');
    expectLogged(log, ['Error in GET request to: /api/v1/buildings/8/payments/pending/count']);
  });

  it('reloads a watched count in place after an invalidation, and drops an unwatched one', async () => {
    let next = 1;
    const asked = answerCounts(() => [{ count: next++ }]);
    const store = appStore();
    const unwatch = store.sub(pendingCountProvider(9), () => {});
    expect(await readPendingCount(9)).toBe(1);
    // The count is still watched, so the next read must give 2 from a new request and not the kept
    // 1.
    invalidatePendingCount(9);
    expect(await readPendingCount(9)).toBe(2);
    unwatch();
    // With no watcher left, invalidating must not send a request by itself.
    invalidatePendingCount(9);
    expect(await readPendingCount(9)).toBe(3);
    // Three requests for three reads: neither invalidation caused one beyond those the reads
    // account for.
    expect(asked).toEqual([9, 9, 9]);
  });
});
