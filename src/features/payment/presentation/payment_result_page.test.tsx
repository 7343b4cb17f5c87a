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
const link = { paymentId: '9', status: 'success', refNum: 'R1', traceNo: 'T1', rrn: 'N1' };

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
  await saveOnlinePayment({ paymentId: 9, buildingId: 7, unitId: 70, day: '2024-03-25' });
});

describe('PaymentResultPage', () => {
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
    repo.answerPayments = () => listAnswer([{ id: 8 }]);
    await show(repo);
    expect(await headline()).toHaveTextContent(t.payAwaitingTitle);
    repo.answerPayments = () => listAnswer([{ id: 9, responseAdmin: 'confirmed' }]);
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
    await show(repo, { paymentId: '12345' });
    expect(await headline()).toHaveTextContent(t.payAwaitingTitle);
    expect(await screen.findByRole('button', { name: t.payCheckAgain })).toBeEnabled();
    expect(repo.queries).toHaveLength(0);
  });
});

it.each([
  [{ traceNo: '', rrn: 'N', refNum: 'R' }, 'N'],
  [{ traceNo: null, rrn: null, refNum: null }, '9'],
  [{ traceNo: 'T', rrn: 'N', refNum: 'R' }, 'T'],
])('takes the tracking code from %o', (codes, shown) => {
  expect(trackingCode({ paymentId: '9', ...codes })).toBe(shown);
});
