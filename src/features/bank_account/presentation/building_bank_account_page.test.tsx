/*
 * Checks the bank account form twice over: the validation rules as a plain function, then the
 * whole page rendered against a mocked server. The page tests share two helpers, one that signs
 * in, opens a building and renders the page, and one that types a valid form. Every mocked POST is
 * recorded and then answered with a 500, so the tests can assert both what was sent and how the
 * page behaves after a refusal by the server. The helpers must run in that order, with a wait for
 * the loaded account in between when the test needs the status card.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Toast } from '../../../core/helper/toast';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { renderInApp } from '../../../test/app_harness';
import { captureConsole } from '../../../test/console_capture';
import { setupTestServer } from '../../../test/msw_server';
import { openBuilding } from '../../../test/payment_fixtures';
import { signIn, storedRecord } from '../../../test/profile_test_utils';
import { validateBankAccount } from './bank_account_ctrl';
import { BuildingBankAccountPage } from './building_bank_account_page';

const server = setupTestServer();
const t = AppLocalizationsEn;
const texts = { required: t.bankRequired, nationalIdDigits: t.bankNationalIdDigits };

describe('the bank account form rules', () => {
  // Each row names only the field it changes and the error it expects; the remaining fields come
  // from a valid base and must report null.
  it.each([
    ['21 characters of Sheba', { sheba: '1'.repeat(21) }, { sheba: t.bankRequired }],
    ['22 characters', { sheba: '1'.repeat(22) }, {}],
    ['25 characters', { sheba: 'x'.repeat(25) }, {}],
    ['26 characters', { sheba: '1'.repeat(26) }, { sheba: t.bankRequired }],
    ['an owner of spaces', { owner: '   ' }, { owner: t.bankRequired }],
    ['a 9-digit national id', { nationalId: '123456789' }, { nationalId: t.bankNationalIdDigits }],
    ['an 11-digit national id', { nationalId: '12345678901' }, { nationalId: t.bankNationalIdDigits }],
    ['Persian digits', { nationalId: '۰۰۱۲۳۴۵۶۷۸' }, {}],
  ])('%s', (_label, fields, errors) => {
    const all = { sheba: '1'.repeat(24), owner: 'Ali', nationalId: '0012345678', ...fields };
    expect(validateBankAccount(all, texts)).toEqual({
      sheba: null,
      owner: null,
      nationalId: null,
      ...errors,
    });
  });
});

const approved = {
  id: 1,
  buildingId: 7,
  shebaNumber: '120170000000123456789012',
  ownerName: 'علی رضایی',
  ownerNationalId: '0012345678',
  status: 'approved',
  rejectionReason: null,
  submittedBy: 1,
  submittedAt: '2024-03-01T00:00:00.000Z',
  verifiedBy: null,
  verifiedAt: null,
};

/**
 * The handlers are registered before rendering because the page starts loading as soon as it
 * mounts. The returned array is live: it is still empty when the page opens and fills as POST
 * requests arrive, so tests may read it after submitting.
 */
async function open(role: string, answer: unknown = approved) {
  await signIn();
  await openBuilding(server, { role });
  const posted: unknown[] = [];
  // The treasurer is granted the permission key here, which lets that role through the page's
  // permission gate and brings the test to the separate role check made on submission.
  server.use(
    http.get('*/api/v1/users/me', () => HttpResponse.json(storedRecord())),
    http.get('*/api/v1/buildings/:id/role-permissions', () =>
      HttpResponse.json({ roleTreasurer: { bankAccountManage: true } }),
    ),
    http.get('*/api/v1/buildings/:id/bank-account', () => HttpResponse.json(answer as never)),
    http.post('*/api/v1/buildings/:id/bank-account', async ({ request }) => {
      // The body is stored before the failing answer is returned, so a rejected submission can
      // still be inspected.
      posted.push(await request.json());
      return HttpResponse.json({ message: 'خطای داخلی سرور.' }, { status: 500 });
    }),
  );
  await renderInApp(<BuildingBankAccountPage />, { locale: 'en' });
  return posted;
}

/**
 * The owner is typed with outer spaces and the national id in Persian digits on purpose: the
 * expected request body holds 'Ali Rezaei' and '0012345678', which proves the trimming and the
 * digit conversion.
 */
async function fill() {
  await userEvent.type(screen.getByLabelText(t.bankSheba), '120170000000123456789012');
  await userEvent.type(screen.getByLabelText(t.bankOwner), ' Ali Rezaei ');
  await userEvent.type(screen.getByLabelText(t.bankNationalId), '۰۰۱۲۳۴۵۶۷۸');
}

describe('BuildingBankAccountPage', () => {
  it('shows "not submitted" as no account', async () => {
    await open('roleManager', { status: 'not_submitted' });
    expect(await screen.findByText(t.bankNone)).toBeInTheDocument();
  });

  it('refuses a treasurer who holds the key, sending nothing', async () => {
    const refusal = vi.spyOn(Toast, 'error').mockImplementation(() => {});
    const posted = await open('roleTreasurer');
    await screen.findByTestId('bank-status');
    await fill();
    await userEvent.click(screen.getByRole('button', { name: t.bankSubmit }));
    // The form is filled validly first, since validation runs ahead of the role check and would
    // otherwise stop the submission before this message.
    expect(refusal).toHaveBeenCalledWith(`${t.noAccessLine1}\n${t.noAccessLine2}`, 3);
    expect(posted).toEqual([]);
  });

  it('keeps the shown status after a failed submission and says why, masking the form in the log', async () => {
    const logs = captureConsole(['error']);
    const toast = vi.spyOn(Toast, 'error').mockImplementation(() => {});
    const posted = await open('roleManager');
    // The card is found before submitting and searched again afterwards, so the last check on it
    // covers the very element that was on screen earlier.
    const card = await screen.findByTestId('bank-status');
    await fill();
    await userEvent.click(screen.getByRole('button', { name: t.bankSubmit }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.stringContaining('خطای داخلی سرور.'), 3));
    expect(posted).toEqual([
      { shebaNumber: '120170000000123456789012', ownerName: 'Ali Rezaei', ownerNationalId: '0012345678' },
    ]);
    expect(within(card).getByText('تأیید شده')).toBeInTheDocument();
    const logged = logs.lines.join('\n');
    expect(logged).toContain('Error in POST request to: /api/v1/buildings/7/bank-account');
    // The request address must still be logged, while neither the national id nor the tail of the
    // Sheba number may appear in any captured line.
    expect(logged).not.toContain('0012345678');
    expect(logged).not.toContain('123456789012');
  });
});
