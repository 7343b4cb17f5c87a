/*
 * Drives the review action from end to end: approve and reject go through the app's own repository
 * to a mock server, which counts list and count requests and records review bodies. The pending
 * list and count are watched first, so that a reload shows up as another request. A successful
 * review must cause reloads and a refused one none.
 */
import { http, HttpResponse } from 'msw';
import { appStore } from '../../../core/providers/state';
import { BuildSettings } from '../../../core/utils/build_settings';
import { captureConsole } from '../../../test/console_capture';
import { setupTestServer } from '../../../test/msw_server';
import { pageMeta, paymentJson } from '../../../test/payment_fixtures';
import { ApproveRejectPayment, onPaymentsReviewed } from './payment_reviews';
import { pendingCountProvider } from './pending_count_provider';
import { pendingPaymentsProvider } from './pending_payments_provider';

const server = setupTestServer();
const api = (path: string) => `${BuildSettings.apiBaseUrl}/api/v1/buildings/7/payments${path}`;

/**
 * The counters are made anew on each call, so every test starts from zero. `reviewStatus` affects
 * only the review requests; the list and the count keep answering normally.
 */
function serve(reviewStatus = 200) {
  const asked = { pending: 0, count: 0, reviews: [] as unknown[] };
  server.use(
    http.get(api('/pending'), () => {
      asked.pending += 1;
      return HttpResponse.json({ data: [paymentJson()], meta: pageMeta() });
    }),
    http.get(api('/pending/count'), () => {
      asked.count += 1;
      return HttpResponse.json({ count: 1 });
    }),
    http.put(api('/31/:action'), async ({ request, params }) => {
      asked.reviews.push([params.action, await request.json()]);
      return reviewStatus === 200
        ? HttpResponse.json(paymentJson({ responseAdmin: 'confirmed' }))
        : HttpResponse.json({ message: 'این پرداخت قبلاً بررسی شده است.' }, { status: reviewStatus });
    }),
  );
  return asked;
}

/**
 * The subscriptions come first because an unwatched value is not kept. Waiting for both first
 * loads puts each counter at 1 before any review. The returned function ends the watching.
 */
async function watchAll() {
  const store = appStore();
  const stops = [
    store.sub(pendingPaymentsProvider(7), () => {}),
    store.sub(pendingCountProvider(7), () => {}),
  ];
  await store.get(pendingPaymentsProvider(7));
  await store.get(pendingCountProvider(7));
  return () => stops.forEach((stop) => stop());
}

describe('ApproveRejectPayment', () => {
  it('reloads the watched pending list, the count and open histories after a review', async () => {
    const asked = serve();
    const stop = await watchAll();
    const histories: number[] = [];
    const unlisten = onPaymentsReviewed((id) => histories.push(id));
    const action = new ApproveRejectPayment();
    await action.approve(7, 31);
    await action.reject(7, 31, 'سایر');
    // The action does not wait for the reloads, hence the polling. Three is the first load plus
    // one reload for each of the two reviews.
    await vi.waitFor(() => expect([asked.pending, asked.count]).toEqual([3, 3]));
    // No polling needed: listeners are called directly before the action's promise resolves.
    expect(histories).toEqual([7, 7]);
    expect(asked.reviews).toEqual([
      ['approve', { reviewedBy: null }],
      ['reject', { reasonInvalid: 'سایر', reviewedBy: null }],
    ]);
    expect(action.state).toEqual({ kind: 'idle' });
    // The listener set belongs to the module and outlives the test, so the listener has to be
    // removed by hand.
    unlisten();
    stop();
  });

  it('reloads nothing after a refusal, holds the error and raises it', async () => {
    // The refused request is logged as an error; capturing the console lets the test check that
    // line below.
    const logs = captureConsole(['error']);
    const asked = serve(409);
    const stop = await watchAll();
    const histories: number[] = [];
    const unlisten = onPaymentsReviewed((id) => histories.push(id));
    const action = new ApproveRejectPayment();
    // The failure is both raised to the caller and kept in `state`, so both are checked.
    await expect(action.approve(7, 31)).rejects.toThrow('Server Error: این پرداخت قبلاً بررسی شده است.');
    expect(action.state).toMatchObject({
      kind: 'error',
      message: 'Server Error: این پرداخت قبلاً بررسی شده است.',
    });
    // Still only the first loads, and no history was told: the action throws before it reaches the
    // reload signal.
    expect([asked.pending, asked.count, histories.length]).toEqual([1, 1, 0]);
    expect(logs.lines.join('\n')).toContain(
      'Error in PUT request to: /api/v1/buildings/7/payments/31/approve',
    );
    unlisten();
    stop();
  });

  // A disposed action returns before it sets the loading state or sends a request. The promise
  // still resolves, so a late call raises no error.
  it('writes nothing once disposed', async () => {
    serve();
    const action = new ApproveRejectPayment();
    action.dispose();
    await action.approve(7, 31);
    expect(action.state).toEqual({ kind: 'idle' });
  });
});
