/*
 * Checks the payment models by themselves, then the data source against a mock HTTP server. In the
 * request tests a handler is registered first, the call is awaited, and only then is the captured
 * query or body compared with literal values, so nothing is asserted before the request has
 * arrived. Bodies start from a payment fixture and override just the keys a case is about.
 * Failures are expected as result values with a text; only the models' own `fromJson` is expected
 * to throw.
 */
import { http, HttpResponse } from 'msw';
import { testApiClient, url } from '../../../test/building_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { CreatePaymentRequest, PaymentEnum, PaymentListResponse, PaymentModel } from './payment_models';
import { ApprovePaymentRequest, InitiateChargePaymentRequest, RejectPaymentRequest } from './payment_models';
import { PaymentRemoteDataSourceImpl } from './payment_remote_data_source';

import { paymentJson } from '../../../test/payment_fixtures';

const server = setupTestServer();
/**
 * A factory, so the client is made inside the running test and not while the file loads.
 */
const source = () => new PaymentRemoteDataSourceImpl(testApiClient());

/**
 * The smallest page data the list answer accepts here: `meta` is a required key, so bodies that
 * should succeed must carry it.
 */
const meta = { page: 1, limit: 20, total: 1, totalPages: 1 };

describe('PaymentModel', () => {
  // Each row brings its own check, because the rows look at different fields. A missing unit and a
  // null one both read as null, and a unit without a block is still a unit. The last row shows
  // that a fraction is cut, not rounded: 1000.9 becomes 1000, where rounding would give 1001.
  it.each([
    ['no unit', { unit: undefined }, (p: PaymentModel) => expect(p.unit).toBeNull()],
    ['a null unit', { unit: null }, (p: PaymentModel) => expect(p.unit).toBeNull()],
    [
      'a unit without block',
      { unit: { unitName: '3' } },
      (p: PaymentModel) => expect(p.unit?.block).toBeNull(),
    ],
    [
      'a fractional base id',
      { unit: { unitBaseId: 12.0 } },
      (p: PaymentModel) => expect(p.unit?.unitBaseId).toBe(12),
    ],
    ['an amount with a fraction', { amount: 1000.9 }, (p: PaymentModel) => expect(p.amount).toBe(1000)],
  ])('reads %s', (_label, overrides, check) => {
    check(PaymentModel.fromJson(paymentJson(overrides)));
  });

  // The third row pins the case-sensitive comparison: "Confirmed" is not "confirmed", so the
  // payment stays under review, and "Manual" is not "manual", so it counts as paid online. The
  // second row shows that a null method counts as manual, independent of the review state.
  it.each([
    ['confirmed', 'manual', PaymentEnum.valid, true],
    ['rejected', null, PaymentEnum.invalid, true],
    ['Confirmed', 'Manual', PaymentEnum.processing, false],
    [null, 'sep', PaymentEnum.processing, false],
    ['pending', 'online', PaymentEnum.processing, false],
  ])('turns %s / %s into its state and method', (responseAdmin, paymentMethod, state, manual) => {
    const p = PaymentModel.fromJson(paymentJson({ responseAdmin, paymentMethod }));
    expect([p.reviewState, p.isManual]).toEqual([state, manual]);
  });

  // `toThrow` with a string looks for a part of the message, so wording around these texts may
  // change. The second row shows that a numeric text is not converted to a number, and the third
  // that an optional key may be absent or null but not of another type.
  it.each([
    ['no id', { id: undefined }, 'required key "id" is missing'],
    ['an amount as text', { amount: '1000' }, 'key "amount" should be a number'],
    ['a description as a number', { description: 5 }, 'key "description" should be a text'],
  ])('fails on %s', (_label, overrides, text) => {
    expect(() => PaymentModel.fromJson(paymentJson(overrides))).toThrow(text);
  });

  it('writes back the seventeen keys in order', () => {
    const json = PaymentModel.fromJson(paymentJson()).toJson();
    // Compared as arrays because `toEqual` on two objects ignores the order of their keys; this
    // line checks the order and the next one the values.
    expect(Object.keys(json)).toEqual(Object.keys(paymentJson()));
    expect(json).toEqual(paymentJson());
  });
});

describe('PaymentRemoteDataSourceImpl', () => {
  it('sends the history query in order, the unit without a block, the switch always', async () => {
    let query = '';
    server.use(
      http.get(url('/api/v1/buildings/7/payments'), ({ request }) => {
        // `search` includes the leading question mark, which is why the expected text starts with
        // one.
        query = new URL(request.url).search;
        return HttpResponse.json({ data: [paymentJson()], meta });
      }),
    );
    // Page size 50 is given on purpose: the data source sends its own constant, so the query must
    // still say 20. The null block must vanish from the query, while `searchInAllUnit` must appear
    // even when false.
    const answer = await source().getPayments(7, {
      page: 2,
      limit: 50,
      unitId: 7,
      blockId: null,
      fromDate: '2026-01-01',
      toDate: '2026-01-31',
      searchInAllUnit: false,
      filter: 'all',
    });
    // One comparison of the whole text covers names, values, order and the absence of `blockId`
    // together.
    expect(query).toBe(
      '?page=2&limit=20&unitId=7&fromDate=2026-01-01&toDate=2026-01-31&searchInAllUnit=false&filter=all',
    );
    // `answer.ok &&` narrows the result type and yields false for a failure, so a failed call
    // breaks the expectation instead of passing unseen.
    expect(answer.ok && answer.value).toBeInstanceOf(PaymentListResponse);
    expect(answer.ok && answer.value.totalConfirmed).toBeNull();
  });

  // All three bodies arrive with status 200, so the failure has to come from reading the answer: a
  // missing page record, a null id inside a list item, or an envelope with `success: false`, whose
  // message gets the "Server Error: " prefix.
  it.each([
    ['no meta', { data: [] }, 'required key "meta" is missing'],
    ['a payment without id', { data: [paymentJson({ id: null })], meta }, '"id"'],
    ['a refusal', { success: false, message: 'دسترسی ندارید' }, 'Server Error: دسترسی ندارید'],
  ])('fails the history read on %s', async (_label, body, text) => {
    server.use(http.get(url('/api/v1/buildings/7/payments'), () => HttpResponse.json(body)));
    const answer = await source().getPayments(7, {
      page: 1,
      fromDate: '',
      toDate: '',
      searchInAllUnit: true,
      filter: '',
    });
    expect(answer.ok).toBe(false);
    expect(!answer.ok && answer.error).toContain(text);
  });

  it('approves with reviewedBy present and null, rejects with the reason as typed', async () => {
    const bodies: unknown[] = [];
    // `:action` matches both approve and reject, so one handler records the two bodies in call
    // order. Both get the same answer, since only the sent bodies are checked.
    server.use(
      http.put(url('/api/v1/buildings/7/payments/31/:action'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(paymentJson({ responseAdmin: 'confirmed' }));
      }),
    );
    await source().approvePayment(7, 31, new ApprovePaymentRequest());
    await source().rejectPayment(7, 31, new RejectPaymentRequest('سایر'));
    // Compared as text to fix the key order as well, and to prove that `reviewedBy` really travels
    // as null: JSON leaves out a key whose value is undefined.
    expect(JSON.stringify(bodies)).toBe('[{"reviewedBy":null},{"reasonInvalid":"سایر","reviewedBy":null}]');
  });

  it('registers a payment with all nine keys, absent ones as null, and reads the record', async () => {
    let sent: unknown;
    server.use(
      http.post(url('/api/v1/buildings/7/payments'), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json(paymentJson());
      }),
    );
    // Four of the nine fields are given; the constructor fills the other five with null. The date
    // has no leading zeros and must go out exactly as written.
    const answer = await source().registerPayment(
      7,
      new CreatePaymentRequest({
        unitId: 70,
        amount: 250000,
        paymentDate: '2026-2-5',
        paymentMethod: 'manual',
      }),
    );
    // A missing key does not equal null under `toEqual`, so each null here proves that its key was
    // sent.
    expect(sent).toEqual({
      unitId: 70,
      amount: 250000,
      paymentDate: '2026-2-5',
      description: null,
      imageReciept: null,
      paymentMethod: 'manual',
      transactionId: null,
      gatewayStatus: null,
      paidAt: null,
    });
    expect(answer.ok && answer.value.id).toBe(31);
  });

  it('reads the pending page with page 1 and limit 20', async () => {
    let query = '';
    server.use(
      http.get(url('/api/v1/buildings/7/payments/pending'), ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ data: [paymentJson()], meta });
      }),
    );
    const answer = await source().getPendingPayments(7);
    expect(query).toBe('?page=1&limit=20');
    // The result is the bare list of payments; the page data in the answer is not handed on.
    expect(answer.ok && answer.value.map((p) => p.id)).toEqual([31]);
  });

  // The rows follow the reader's steps. An object around the list fails the array check even when
  // its list is empty, and a list of texts fails the check of the items; both give the same format
  // message. A gateway without a name passes those checks and fails only in the model, so its
  // error names the key. Status 500 fails in the transport and gets the connection prefix.
  it.each([
    [
      'a bare list',
      [{ key: 'sep', name: 'درگاه سپ' }],
      200,
      { ok: true, value: [{ key: 'sep', name: 'درگاه سپ' }] },
    ],
    ['an enveloped list', { data: [] }, 200, { ok: false, error: 'فرمت پاسخ نامعتبر است' }],
    ['a list of texts', ['sep'], 200, { ok: false, error: 'فرمت پاسخ نامعتبر است' }],
    [
      'a gateway without name',
      [{ key: 'sep' }],
      200,
      { ok: false, error: expect.stringContaining('"name"') },
    ],
    ['a 500', { message: 'x' }, 500, { ok: false, error: expect.stringMatching(/^خطا در ارتباط با سرور: /) }],
  ])('reads the gateways from %s', async (_label, body, status, expected) => {
    server.use(http.get(url('/api/v1/payments/gateways'), () => HttpResponse.json(body, { status })));
    const answer = await source().getAvailableGateways();
    // A success is turned back into plain JSON to compare it with the literal rows; a failure is
    // compared as it stands.
    expect(answer.ok ? { ok: true, value: answer.value.map((g) => g.toJson()) } : answer).toEqual(expected);
  });

  it('initiates an online payment and reads its id and address', async () => {
    let sent: unknown;
    server.use(
      http.post(url('/api/v1/payments/gateways/sep/initiate'), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ paymentId: 9, redirectUrl: 'https://pay.test/9' });
      }),
    );
    const answer = await source().initiateChargePayment(
      new InitiateChargePaymentRequest({
        amount: 5000,
        buildingId: 7,
        unitId: 70,
        description: null,
        cellNumber: null,
      }),
    );
    // The two optional fields were given as null and must reach the server as null keys, not be
    // left out.
    expect(sent).toEqual({ amount: 5000, buildingId: 7, unitId: 70, description: null, cellNumber: null });
    expect(answer.ok && [answer.value.paymentId, answer.value.redirectUrl]).toEqual([
      9,
      'https://pay.test/9',
    ]);
  });
});
