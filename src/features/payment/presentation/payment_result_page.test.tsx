/*
 * Renders the payment-result page against a fake repository and checks which view and tracking
 * code come out for a given link and server record. A saved online payment with id 9 is written
 * before each test, so a success link for 9 finds its building and unit there without an open
 * building. Tests set the repository's answer before rendering, then await the headline, which a
 * success link shows only after its look-up has ended. The recorded queries show whether the
 * server was asked, and for which days and pages. The last table checks the choice of tracking
 * code without rendering.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { failure } from '../../../core/utils/result';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { renderInApp } from '../../../test/app_harness';
import { FakePaymentRepository, listAnswer } from '../../../test/fake_payment_repository';
import { forgetOnlinePaymentInMemory, saveOnlinePayment } from '../data/online_payment_record';
import { PaymentResultPage, resultTexts } from './payment_result_page';
import { trackingCode } from './payment_result';

const t = AppLocalizationsEn;
/**
 * Defaults for a link that claims success; its id equals the saved record's, so changing
 * `paymentId` in a test also cuts the page off from that record.
 */
const link = { paymentId: '9', status: 'success', refNum: 'R1', traceNo: 'T1', rrn: 'N1' };

/**
 * Hands back the same `repository` function it passed in, because a rerender with a new function
 * would change the identity of the page's check.
 */
async function show(repo: FakePaymentRepository, props: Partial<typeof link> = {}) {
  const invalidate = vi.fn();
  const repository = async () => repo;
  let view: Awaited<ReturnType<typeof renderInApp>> | undefined;
  // The look-up answers within a few microtasks; it lands inside act.
  await act(async () => {
    view = await renderInApp(
      <PaymentResultPage {...link} {...props} repository={repository} invalidateOpenBuilding={invalidate} />,
      { locale: 'en' },
    );
  });
  return { invalidate, view: view!, repository };
}
const headline = () => screen.findByTestId('result-headline');

beforeEach(async () => {
  forgetOnlinePaymentInMemory();
  // Unit 70 of building 7 is what the look-up must ask about; the day only matters when it is
  // earlier than yesterday.
  await saveOnlinePayment({ paymentId: 9, buildingId: 7, unitId: 70, day: '2024-03-25' });
});

describe('PaymentResultPage', () => {
  // A status other than "success" starts the page in the failure view and builds no look-up
  // target, so the query list stays empty.
  it('shows a failure link as failure without asking the server', async () => {
    const repo = new FakePaymentRepository();
    await show(repo, { status: 'failed' });
    expect(await headline()).toHaveTextContent(resultTexts.failure);
    expect(repo.queries).toHaveLength(0);
  });

  it('believes a success only once the server confirms it, asking about the started unit', async () => {
    const repo = new FakePaymentRepository();
    repo.answerPayments = () => listAnswer([{ id: 9, responseAdmin: 'confirmed', paymentMethod: 'online' }]);
    const { invalidate, view, repository: same } = await show(repo, { status: 'SUCCESS' });
    expect(await headline()).toHaveTextContent(resultTexts.success);
    expect(screen.getByText(/T1/)).toBeInTheDocument();
    expect(repo.queries[0]).toMatchObject({
      buildingId: 7,
      unitId: 70,
      searchInAllUnit: false,
      filter: 'all',
    });
    const again = (
      <PaymentResultPage {...link} status="SUCCESS" repository={same} invalidateOpenBuilding={invalidate} />
    );
    // Rerenders with unchanged props must neither discard the open building again nor start a
    // second look-up; refs in the page hold both to one run.
    await act(async () => {
      view.rerender(again);
      view.rerender(again);
    });
    expect(invalidate).toHaveBeenCalledTimes(1);
    expect(repo.queries).toHaveLength(1);
  });

  it('shows a payment the gateway refused as failure', async () => {
    const repo = new FakePaymentRepository();
    repo.answerPayments = () => listAnswer([{ id: 9, responseAdmin: 'rejected', paymentMethod: 'online' }]);
    await show(repo);
    expect(await headline()).toHaveTextContent(resultTexts.failure);
  });

  it('waits on an unknown payment, then "Check again" finds it confirmed', async () => {
    const repo = new FakePaymentRepository();
    // Payment 8 is not the one asked for, so the search ends with no record and the page waits
    // instead of failing.
    repo.answerPayments = () => listAnswer([{ id: 8 }]);
    await show(repo);
    expect(await headline()).toHaveTextContent(t.payAwaitingTitle);
    repo.answerPayments = () =>
      listAnswer([
        { id: 9, responseAdmin: 'confirmed', paymentMethod: 'online', paidAt: '2024-03-25T10:00:00Z' },
      ]);
    await userEvent.click(screen.getByRole('button', { name: t.payCheckAgain }));
    await waitFor(async () => expect(await headline()).toHaveTextContent(resultTexts.success));
  });

  it.each([
    ['a failed look-up', () => failure('Network Error')],
    ['one still under review', () => listAnswer([{ id: 9, responseAdmin: null }])],
  ])('waits on %s', async (_label, answer) => {
    const repo = new FakePaymentRepository();
    repo.answerPayments = answer;
    await show(repo);
    expect(await headline()).toHaveTextContent(t.payAwaitingTitle);
    expect(screen.getByText(t.payAwaitingText)).toBeInTheDocument();
  });

  it('waits on a forged link for another payment when no building is open', async () => {
    const repo = new FakePaymentRepository();
    // 12345 differs from the saved id 9 and no building is open, so there is no unit to ask about:
    // the page waits and sends no query.
    await show(repo, { paymentId: '12345' });
    expect(await headline()).toHaveTextContent(t.payAwaitingTitle);
    expect(await screen.findByRole('button', { name: t.payCheckAgain })).toBeEnabled();
    expect(repo.queries).toHaveLength(0);
  });
});

describe('what the result page shows for a success link', () => {
  // U+2068 and U+2069 isolate the code's text direction inside the right-to-left line; the page
  // writes them too, so the expected text must hold them.
  const codeLine = (code: string) => `${resultTexts.code}\u2068${code}\u2069`;
  const paidAt = '2024-03-25T10:00:00Z';
  // Label, server record, link overrides, expected headline and expected code. A null record means
  // the server knows only another payment; a null code means no code line may appear at all.
  type Row = [string, Record<string, unknown> | null, Partial<typeof link>, string, string | null];
  const waiting = t.payAwaitingTitle;
  it.each<Row>([
    [
      "an online payment the gateway paid, with the server's own code",
      { paymentMethod: 'online', responseAdmin: 'confirmed', paidAt, transactionId: 'TX9' },
      {},
      resultTexts.success,
      'TX9',
    ],
    [
      "a paid online payment without a server code: the link's first code",
      { paymentMethod: 'online', responseAdmin: null, paidAt },
      { traceNo: '', rrn: 'N1' },
      resultTexts.success,
      'N1',
    ],
    [
      'a confirmed online payment without paidAt',
      { paymentMethod: 'online', responseAdmin: 'confirmed', paidAt: null, transactionId: 'TX9' },
      {},
      resultTexts.success,
      'TX9',
    ],
    [
      'an online payment still at the gateway',
      { paymentMethod: 'online', responseAdmin: null, paidAt: null, gatewayStatus: 'pending' },
      {},
      waiting,
      null,
    ],
    [
      'an online payment the gateway refused',
      { paymentMethod: 'online', responseAdmin: 'rejected', paidAt: null },
      {},
      resultTexts.failure,
      null,
    ],
    [
      'an old confirmed receipt named by a forged link',
      { paymentMethod: 'manual', responseAdmin: 'confirmed', paidAt: null },
      { traceNo: 'FAKE' },
      waiting,
      null,
    ],
    [
      'a receipt that claims to be paid',
      { paymentMethod: 'manual', responseAdmin: 'confirmed', paidAt, transactionId: 'TX9' },
      {},
      waiting,
      null,
    ],
    [
      'a receipt without a method',
      { paymentMethod: null, responseAdmin: 'confirmed', paidAt: null },
      {},
      waiting,
      null,
    ],
    ['an id the server does not know', null, {}, waiting, null],
    [
      'a failure link, whatever the server holds',
      { paymentMethod: 'online', responseAdmin: 'confirmed', paidAt, transactionId: 'TX9' },
      { status: 'failed' },
      resultTexts.failure,
      null,
    ],
  ])('%s', async (_label, record, props, shown, code) => {
    const repo = new FakePaymentRepository();
    repo.answerPayments = () => listAnswer(record === null ? [{ id: 8 }] : [{ id: 9, ...record }]);
    await show(repo, props);
    expect(await headline()).toHaveTextContent(shown);
    if (code === null) expect(document.body.textContent).not.toContain(resultTexts.code);
    else expect(document.body.textContent).toContain(codeLine(code));
  });

  it('asks from the earlier of the start day and yesterday up to today, page by page until it finds it', async () => {
    const repo = new FakePaymentRepository();
    repo.answerPayments = (query) =>
      query.page === 1
        ? listAnswer([{ id: 8 }], { page: 1, totalPages: 3 })
        : listAnswer([{ id: 9, paymentMethod: 'online', paidAt, transactionId: 'TX9' }], {
            page: 2,
            totalPages: 3,
          });
    // Only `Date` is faked, so the timers that the async queries wait with keep running. Month 2
    // is March: today is 2024-03-26 and yesterday 2024-03-25, the same as the saved day.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 26, 10, 0) });
    try {
      await show(repo);
      expect(await headline()).toHaveTextContent(resultTexts.success);
    } finally {
      vi.useRealTimers();
    }
    // Page 2 holds payment 9, so page 3 is not fetched although the answer counts three pages.
    expect(repo.queries.map((q) => [q.page, q.fromDate, q.toDate])).toEqual([
      [1, '2024-03-25', '2024-03-26'],
      [2, '2024-03-25', '2024-03-26'],
    ]);
  });

  it('looks back to the start day when the payment was started before yesterday', async () => {
    // Replaces the record saved before each test; 2024-03-20 sorts before yesterday's 2024-03-25
    // as text, so it becomes the start of the search.
    await saveOnlinePayment({ paymentId: 9, buildingId: 7, unitId: 70, day: '2024-03-20' });
    const repo = new FakePaymentRepository();
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 26, 10, 0) });
    try {
      await show(repo);
      expect(await headline()).toHaveTextContent(waiting);
    } finally {
      vi.useRealTimers();
    }
    expect(repo.queries[0]).toMatchObject({ fromDate: '2024-03-20', toDate: '2024-03-26' });
  });
});

// An empty code counts as missing just like null: with `traceNo` '' the next one, `rrn`, is taken,
// and with none left the payment id '9' stands in.
it.each([
  [{ traceNo: '', rrn: 'N', refNum: 'R' }, 'N'],
  [{ traceNo: null, rrn: null, refNum: null }, '9'],
  [{ traceNo: 'T', rrn: 'N', refNum: 'R' }, 'T'],
])('takes the tracking code from %o', (codes, shown) => {
  expect(trackingCode({ paymentId: '9', ...codes })).toBe(shown);
});
