/*
 * Renders the pending-payments page against mocked HTTP endpoints and checks the list, its empty
 * and failed states, and the approval step. Each test opens building 7 with a role, sets the
 * server's answer through `serve`, then renders, because the answer must be in place before the
 * page reads. Tests that need another endpoint add its handler before rendering too.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { renderInApp } from '../../../test/app_harness';
import { captureConsole } from '../../../test/console_capture';
import { setupTestServer } from '../../../test/msw_server';
import { openBuilding, pageMeta, paymentJson } from '../../../test/payment_fixtures';
import { PendingPaymentsPage } from './pending_payments_page';

const server = setupTestServer();
const t = AppLocalizationsEn;

/**
 * A handler added later wins over earlier ones in msw, so a second call within a test replaces the
 * answer, for example a failure followed by a row. 'fail' gives status 500 with a message body.
 */
function serve(rows: Record<string, unknown>[] | 'fail') {
  server.use(
    http.get('*/api/v1/buildings/7/payments/pending', () =>
      rows === 'fail'
        ? HttpResponse.json({ message: 'خطای داخلی سرور.' }, { status: 500 })
        : HttpResponse.json({ data: rows, meta: pageMeta() }),
    ),
  );
}

describe('PendingPaymentsPage', () => {
  it('heads the list with its count and shows a payment without a unit with empty names', async () => {
    await openBuilding(server, { role: 'roleTreasurer' });
    serve([paymentJson({ unit: null, description: '' })]);
    await renderInApp(<PendingPaymentsPage buildingId={7} />, { locale: 'en' });
    expect(await screen.findByText(`${t.payPendingTitle} (1)`)).toBeInTheDocument();
    const card = screen.getByTestId('pending-card');
    // After each label's colon at least two whitespace characters must follow, so an empty name
    // passes while a printed "null" would fail.
    expect(card.textContent).toMatch(new RegExp(`^${t.payUnit}: \\s+${t.payBlock}: \\s+`));
    await userEvent.click(within(card).getByRole('button', { name: t.payViewDetails }));
    expect(await screen.findByRole('dialog', { name: t.payDetails })).toBeInTheDocument();
  });

  it('says so when nothing waits', async () => {
    await openBuilding(server, { role: 'roleManager' });
    serve([]);
    await renderInApp(<PendingPaymentsPage buildingId={7} />, { locale: 'en' });
    expect(await screen.findByText(t.payNoPending)).toBeInTheDocument();
  });

  it('shows a failed read with its text and a retry, not the empty view', async () => {
    // Captures the error output of the failed read, which is checked at the end to name the
    // endpoint.
    const logs = captureConsole(['error']);
    await openBuilding(server, { role: 'roleManager' });
    serve('fail');
    await renderInApp(<PendingPaymentsPage buildingId={7} />, { locale: 'en' });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      `${t.unknownError}: Server Error: خطای داخلی سرور.`,
    );
    expect(screen.queryByText(t.payNoPending)).toBeNull();
    // Swapped before the click, so the retry reads the new answer.
    serve([paymentJson()]);
    await userEvent.click(screen.getByRole('button', { name: t.payRetry }));
    expect(await screen.findByText(`${t.payPendingTitle} (1)`)).toBeInTheDocument();
    expect(logs.lines.join('\n')).toContain('/payments/pending');
  });

  it('refuses a role whose matrix lacks the approval key, without a dialog', async () => {
    await openBuilding(server, { role: 'roleTreasurer' });
    server.use(
      http.get('*/api/v1/buildings/:id/role-permissions', () =>
        HttpResponse.json({ roleTreasurer: { paymentApprove: false } }),
      ),
    );
    serve([paymentJson()]);
    await renderInApp(<PendingPaymentsPage buildingId={7} />, { locale: 'en' });
    const card = await screen.findByTestId('pending-card');
    await userEvent.click(within(card).getByRole('button', { name: t.payApprove }));
    expect(await screen.findByText(new RegExp(t.noAccessLine1))).toBeInTheDocument();
    // Asked only after the refusal text has appeared, so the click has already been handled.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("reports a refused approval with the server's reason, never as approved, and keeps the card", async () => {
    const logs = captureConsole(['error']);
    await openBuilding(server, { role: 'roleManager' });
    serve([paymentJson({ id: 31 })]);
    server.use(
      http.put('*/api/v1/buildings/7/payments/31/approve', () =>
        HttpResponse.json({ message: 'این پرداخت قبلاً بررسی شده است.' }, { status: 409 }),
      ),
    );
    await renderInApp(<PendingPaymentsPage buildingId={7} />, { locale: 'en' });
    await userEvent.click(
      within(await screen.findByTestId('pending-card')).getByRole('button', { name: t.payApprove }),
    );
    // The card's button only opens a dialog; the dialog's own approve button sends the request,
    // which is answered with 409.
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: t.payApprove }),
    );
    expect(
      await screen.findByText(`${t.unknownError}: Server Error: این پرداخت قبلاً بررسی شده است.`),
    ).toBeInTheDocument();
    expect(screen.queryByText(t.payApprovedSuccessfully)).toBeNull();
    // One card before and one after: the card may not be dropped on the strength of the click
    // alone.
    expect(screen.getAllByTestId('pending-card')).toHaveLength(1);
    expect(logs.lines.join('\n')).toContain('/payments/31/approve');
  });
});
