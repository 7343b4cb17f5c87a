/*
 * Follows an online charge payment through its two stages. The first group calls
 * startOnlinePayment directly, with a stubbed bank account repository, and reads either the query
 * it returns or the toast that explains a refusal. The second renders GatewaySelectionPage with a
 * fake payment repository, whose methods single tests replace to steer the server's answer. Toasts
 * are spied on where a test reads them, and the external opener is swapped to record addresses; a
 * test that installs one resets it with null at its end.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EnumClientTypeInChannel as Role } from '../../../core/domain/enum_client_type_in_channel';
import { Toast } from '../../../core/helper/toast';
import { setExternalOpenerForTests } from '../../../core/services/external_url';
import { failure, success } from '../../../core/utils/result';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { renderInApp } from '../../../test/app_harness';
import { FakePaymentRepository } from '../../../test/fake_payment_repository';
import { BankAccountModel, type BankAccountRepository } from '../../bank_account';
import { InitiateChargePaymentResponse } from '../data/payment_models';
import { bareUnit } from '../../../core/domain/bare_records';
import { GatewaySelectionPage, onlineFee } from './gateway_selection_page';
import { gatewayTexts } from './gateway_texts';
import { startOnlinePayment } from './online_start';

const t = AppLocalizationsEn;

/**
 * Only the status varies, because startOnlinePayment looks at nothing else in the account; the
 * other fields just fill the JSON.
 */
function account(status: string) {
  return BankAccountModel.fromJson({
    id: 1,
    buildingId: 7,
    shebaNumber: '',
    ownerName: '',
    ownerNationalId: '',
    status,
  });
}

/**
 * Returns a factory, since startOnlinePayment asks for the repository itself and awaits it. The
 * answer 'throws' makes getCurrent reject, which is a different path from a returned failure.
 */
const accounts = (answer: Awaited<ReturnType<BankAccountRepository['getCurrent']>> | 'throws') => async () =>
  ({
    getCurrent: async () => {
      if (answer === 'throws') throw new Error('offline');
      return answer;
    },
    // Needed to satisfy the interface; the start only reads the current account.
    submit: async () => failure('unused'),
  }) satisfies BankAccountRepository;

/**
 * With an approved account this input passes every check, so each refusal below comes from the one
 * field it overrides. The comma and the padded description are deliberate: they show that both get
 * normalized.
 */
const input = {
  buildingId: 7,
  role: Role.roleMember,
  selectedUnit: null,
  currentUnitId: 70,
  feePercent: 1.2,
  amountText: '100,000',
  description: '  charge  ',
};

describe('the online start', () => {
  beforeEach(() => {
    vi.spyOn(Toast, 'warning').mockImplementation(() => {});
    vi.spyOn(Toast, 'error').mockImplementation(() => {});
  });

  // All five cases end in the same warning, because anything but a successful read of an approved
  // account counts as not approved. The account is checked before unit and amount.
  it.each([
    ['an account under review', success(account('pending'))],
    ['a rejected account', success(account('rejected'))],
    ['no account', success(null)],
    ['a failed read', failure('Server Error: x')],
    ['a read that throws', 'throws' as const],
  ])('refuses %s with the 5-second warning', async (_label, answer) => {
    expect(await startOnlinePayment(input, accounts(answer), t)).toBeNull();
    expect(Toast.warning).toHaveBeenCalledWith(t.payShebaNotApproved, 5);
  });

  it('opens the gateway page with the bare amount, the own unit, the trimmed text and the rate', async () => {
    expect(await startOnlinePayment(input, accounts(success(account('approved'))), t)).toEqual({
      amount: '100000',
      buildingId: '7',
      unitId: '70',
      description: 'charge',
      feePercent: '1.2',
    });
    // A rate of 0 is an integer, so it is written with one decimal as 0.0, while 1.2 above passes
    // unchanged. The blank description trims to nothing and its key is left out of the query.
    const plain = await startOnlinePayment(
      { ...input, feePercent: 0, description: ' ', amountText: '1,000' },
      accounts(success(account('approved'))),
      t,
    );
    expect(plain).toEqual({ amount: '1000', buildingId: '7', unitId: '70', feePercent: '0.0' });
  });

  // The account is approved here, so the later checks are reached. 999 is refused while the test
  // above lets 1,000 through, which fixes the lower limit. The manager still has currentUnitId 70,
  // so the refusal proves that a manager's own unit is no fallback.
  it.each([
    ['an amount under 1000', { amountText: '999' }, t.payEnterAmount],
    ['a manager without a picked unit', { role: Role.roleManager }, t.paySpecifyBlockAndUnit],
    ['a member without a unit', { currentUnitId: null }, t.unknownError],
  ])('refuses %s', async (_label, overrides, message) => {
    expect(
      await startOnlinePayment({ ...input, ...overrides }, accounts(success(account('approved'))), t),
    ).toBeNull();
    expect(Toast.error).toHaveBeenCalledWith(message, 3);
  });

  // currentUnitId is still 70, so 55 can only come from the picked unit.
  it('takes the picked unit for a manager', async () => {
    const query = await startOnlinePayment(
      { ...input, role: Role.roleManager, selectedUnit: bareUnit(55) },
      accounts(success(account('approved'))),
      t,
    );
    expect(query?.unitId).toBe('55');
  });
});

describe('the gateway page', () => {
  // The rows with halves pin the rounding: 125 at 1.2% is 1.5 and gives 2, and 1250 at 0.2% is 2.5
  // and gives 3, so a half goes up and not to the nearest even number.
  it.each([
    [100_000, 1.2, 1200],
    [0, 1.2, 0],
    [125, 1.2, 2],
    [1250, 0.2, 3],
    [100_000, 0, 0],
  ])('takes a fee of %d at %d%% as %d', (amount, rate, fee) => {
    expect(onlineFee(amount, rate)).toBe(fee);
  });

  // Await the result before querying. The locale is English, yet the button is looked up by its
  // Persian text.
  function render(repo: FakePaymentRepository, feePercent: number | null, amount = 100_000) {
    return renderInApp(
      <GatewaySelectionPage
        amount={amount}
        buildingId={7}
        unitId={70}
        description={null}
        feePercent={feePercent}
        repository={async () => repo}
      />,
      { locale: 'en' },
    );
  }

  // The fee is for display: 100,000 plus 1,200 makes 101,200 on the button, but the request must
  // carry 100,000.
  it('shows the rate as given, the fee and the total, and asks the server for the bare amount', async () => {
    const repo = new FakePaymentRepository();
    const asked: number[] = [];
    repo.initiateChargePayment = async (request) => {
      asked.push(request.amount);
      return success(
        new InitiateChargePaymentResponse({
          paymentId: 9,
          redirectUrl: 'https://gateway.test/pay/9?token=a',
        }),
      );
    };
    const opened: string[] = [];
    setExternalOpenerForTests({ open: async (url) => void opened.push(url) });
    await render(repo, 1.2);
    expect(await screen.findByText(`${gatewayTexts.fee} (1.2٪)`)).toBeInTheDocument();
    expect(screen.getByTestId('payment-summary')).toHaveTextContent('1,200 ریال');
    const pay = screen.getByRole('button', { name: 'پرداخت 101,200 ریال' });
    // The gateways load asynchronously, so the click waits until one is checked.
    await waitFor(() => expect(screen.getByRole('radio', { checked: true })).toBeInTheDocument());
    await userEvent.click(pay);
    await waitFor(() => expect(opened).toEqual(['https://gateway.test/pay/9?token=a']));
    expect(asked).toEqual([100_000]);
    setExternalOpenerForTests(null);
  });

  it('shows no fee row for a rate of 0', async () => {
    await render(new FakePaymentRepository(), 0);
    // Waiting for a gateway first gives the absence check meaning; before the list loads, a
    // missing row would prove little.
    await screen.findByRole('radio');
    expect(screen.queryByText(new RegExp(gatewayTexts.fee))).toBeNull();
    expect(screen.getByRole('button', { name: 'پرداخت 100,000 ریال' })).toBeInTheDocument();
  });

  // The server call succeeds in each case, so the refusal rests on the address alone.
  it.each([['javascript:alert(1)'], ['intent://pay#Intent;end'], ['']])(
    'opens nothing for the address %j and says so',
    async (redirectUrl) => {
      const repo = new FakePaymentRepository();
      repo.initiateChargePayment = async () =>
        success(new InitiateChargePaymentResponse({ paymentId: 9, redirectUrl }));
      const opened: string[] = [];
      setExternalOpenerForTests({ open: async (url) => void opened.push(url) });
      const toast = vi.spyOn(Toast, 'error').mockImplementation(() => {});
      await render(repo, 0);
      await screen.findByRole('radio');
      await userEvent.click(screen.getByRole('button', { name: /^پرداخت / }));
      await waitFor(() =>
        expect(toast).toHaveBeenCalledWith(
          `${gatewayTexts.startError}Exception: ${gatewayTexts.noBrowser}`,
          4,
        ),
      );
      // Checked after the toast has appeared, when the handler has already made its decision.
      expect(opened).toEqual([]);
      setExternalOpenerForTests(null);
    },
  );

  // With no gateway list there is nothing to pay through, so the counter must stay at 0 even
  // though the button can still be found and clicked.
  it('shows the gateway error in place of the list, and Pay then does nothing', async () => {
    const repo = new FakePaymentRepository();
    repo.getAvailableGateways = async () => failure('فرمت پاسخ نامعتبر است');
    let started = 0;
    repo.initiateChargePayment = async () => {
      started += 1;
      return failure('x');
    };
    await render(repo, 0);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      `${gatewayTexts.listError}فرمت پاسخ نامعتبر است`,
    );
    await userEvent.click(screen.getByRole('button', { name: /^پرداخت / }));
    expect(started).toBe(0);
  });
});
