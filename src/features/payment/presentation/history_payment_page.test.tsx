/*
 * Renders the payment history page in the app harness and answers its requests from a mock server.
 * Most tests open a building with a role, install handlers, render, act as a user would, and then
 * compare what is shown with the requests that were recorded. The order matters: the building has
 * to be open before rendering, because the controller takes its role and unit from it when it is
 * created. The last group needs no rendering and checks the report title built from a state.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { renderInApp } from '../../../test/app_harness';
import { captureConsole } from '../../../test/console_capture';
import { setupTestServer } from '../../../test/msw_server';
import { openBuilding, pageMeta, paymentJson } from '../../../test/payment_fixtures';
import { filterLabels, HistoryPaymentPage, reportTitle } from './history_payment_page';
import { HistoryPaymentState } from './history_payment_ctrl';
import { PaymentFilter } from '../data/payment_models';
import { bareBlock, bareUnit } from '../../../core/domain/bare_records';

const server = setupTestServer();
const t = AppLocalizationsEn;

/**
 * Serves the list, the pending count and the approval, and records their use. The rows come from a
 * function called per request, so a test can change them between two reads.
 */
function servePayments(rows: () => Record<string, unknown>[] = () => [paymentJson()]) {
  // Handed out as a live array: tests hold on to it and watch its length grow with each list
  // request.
  const asked: URLSearchParams[] = [];
  const counts = { count: 0, reviews: 0 };
  server.use(
    http.get('*/api/v1/buildings/:id/payments', ({ request }) => {
      asked.push(new URL(request.url).searchParams);
      return HttpResponse.json({ data: rows(), meta: pageMeta(), totalConfirmed: 250000 });
    }),
    http.get('*/api/v1/buildings/:id/payments/pending/count', () => {
      // The counter tallies the requests for the count; the number served stays 2, which is what
      // the badge shows.
      counts.count += 1;
      return HttpResponse.json({ count: 2 });
    }),
    http.put('*/api/v1/buildings/:id/payments/:p/approve', () => {
      counts.reviews += 1;
      return HttpResponse.json(paymentJson({ responseAdmin: 'confirmed' }));
    }),
  );
  return { asked, counts };
}

describe('HistoryPaymentPage', () => {
  it("asks once for a member's own unit after mounting, with the card's dates, in StrictMode too", async () => {
    await openBuilding(server, { role: 'roleMember', unitId: 70 });
    // Handlers added later take precedence, so this goes after opening the building to override
    // any permissions served there. Viewing is allowed and searching is not, yet the automatic
    // read must still happen.
    server.use(
      http.get('*/api/v1/buildings/:id/role-permissions', () =>
        HttpResponse.json({ roleMember: { paymentView: true, paymentSearch: false } }),
      ),
    );
    const { asked } = servePayments();
    // StrictMode mounts twice in development, which would double the request if starting were not
    // guarded.
    await renderInApp(
      <StrictMode>
        <HistoryPaymentPage />
      </StrictMode>,
      { locale: 'en' },
    );
    expect(await screen.findByTestId('history-card')).toBeInTheDocument();
    // A second mount's read would have gone out with the first, before its answer was shown.
    expect(asked).toHaveLength(1);
    const q = asked[0];
    // Query values are text, so the switch reads "false", and null for the block means the
    // parameter was not sent at all.
    expect([q.get('unitId'), q.get('blockId'), q.get('searchInAllUnit'), q.get('filter')]).toEqual([
      '70',
      null,
      'false',
      'all',
    ]);
    // The controller's own default spans thirty days. Equal dates therefore prove that the filter
    // card reported its period before the read went out.
    expect(q.get('fromDate')).toBe(q.get('toDate'));
    // Comes from the confirmed total in the list answer, 250000, not from adding up the rows.
    await waitFor(() => expect(screen.getByTestId('total-paid')).toHaveTextContent('250,000 ریال'));
    await waitFor(() => expect(screen.getByTestId('pending-badge')).toHaveTextContent('2'));
  });

  it('keeps the list through unit loads of the open building and starts anew for another building', async () => {
    await openBuilding(server, { role: 'roleMember', unitId: 70 });
    server.use(
      http.get('*/api/v1/buildings/:id/role-permissions', () =>
        HttpResponse.json({ roleMember: { paymentView: true } }),
      ),
    );
    const { asked } = servePayments();
    await renderInApp(<HistoryPaymentPage />, { locale: 'en' });
    await screen.findByTestId('history-card');
    // Loading the units of a block changes the global state but not the open building, so the list
    // must neither reload nor disappear.
    await act(() => channelDataGlobalProviderProvider.notifier().selectBlock(11));
    expect(asked).toHaveLength(1);
    expect(screen.getByTestId('history-card')).toBeInTheDocument();
    // Opening building 8 is a real change: the page needs a new controller, whose start sends the
    // second request.
    await act(async () => {
      channelDataGlobalProviderProvider.invalidate();
      await channelDataGlobalProviderProvider.notifier().initialize(8);
    });
    await waitFor(() => expect(asked).toHaveLength(2));
    // Building 8's read is the only one since the first: a read for the unit load would have come before it.
    await act(async () => {});
    // After pending work has been flushed the count must still be 2, which rules out a late extra
    // read.
    expect(asked).toHaveLength(2);
  });

  it('lets the manager approve from a card: the list and the count load again', async () => {
    await openBuilding(server, { role: 'roleManager' });
    const { asked, counts } = servePayments();
    await renderInApp(<HistoryPaymentPage />, { locale: 'en' });
    // A manager gets no automatic read, so there is no card to approve from until this search.
    await userEvent.click(await screen.findByRole('button', { name: /search/i }));
    const card = await screen.findByTestId('history-card');
    // Waits for the first count request, so that the rise to 2 at the end can only come from the
    // approval.
    await waitFor(() => expect(counts.count).toBe(1));
    await userEvent.click(within(card).getByRole('button', { name: `${t.payApprove} / ${t.payReject}` }));
    await userEvent.click(await screen.findByRole('menuitem', { name: t.payApprove }));
    // Choosing the menu item sends nothing yet; the request follows the confirmation. Looking
    // inside the dialog avoids matching an equally named control elsewhere.
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: t.payApprove }));
    await waitFor(() => expect(counts.reviews).toBe(1));
    // One read from the search and one from the reload after the approval.
    await waitFor(() => expect(asked).toHaveLength(2));
    await waitFor(() => expect(counts.count).toBe(2));
  });

  it("shows nothing before a manager's first search, then what each answer calls for", async () => {
    await openBuilding(server, { role: 'roleManager' });
    // The failing answers are expected to be logged. Capturing them keeps the test output quiet
    // and lets the last line check that the failed path was named.
    const logs = captureConsole(['error']);
    // Read by the handler at request time, so assigning it changes the next answer without
    // installing a new handler.
    let answer: 'rows' | 'none' | 'fail' = 'none';
    server.use(
      http.get('*/api/v1/buildings/:id/payments', () =>
        answer === 'fail'
          ? HttpResponse.json({ message: 'خطای داخلی سرور.' }, { status: 500 })
          : HttpResponse.json({
              data: answer === 'rows' ? [paymentJson()] : [],
              meta: pageMeta(),
              totalConfirmed: 0,
            }),
      ),
      http.get('*/api/v1/buildings/:id/payments/pending/count', () => HttpResponse.json({ count: 0 })),
    );
    await renderInApp(<HistoryPaymentPage />, { locale: 'en' });
    const search = await screen.findByRole('button', { name: /search/i });
    // An empty list before any answer is not "nothing found", so neither the empty text nor an
    // error may appear.
    expect(screen.queryByText(t.payHistoryEmpty)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();

    await userEvent.click(search);
    expect(await screen.findByText(t.payHistoryEmpty)).toBeInTheDocument();

    answer = 'fail';
    await userEvent.click(search);
    expect(await screen.findByRole('alert')).toHaveTextContent('Server Error: خطای داخلی سرور.');
    // With no rows to keep, the error has to replace the empty text; showing both would claim that
    // the search had succeeded.
    expect(screen.queryByText(t.payHistoryEmpty)).toBeNull();

    answer = 'rows';
    // The retry repeats the search with the filters held, and its rows take the place of the
    // error.
    await userEvent.click(screen.getByRole('button', { name: t.payRetry }));
    expect(await screen.findByTestId('history-card')).toBeInTheDocument();
    // A failed search over the rows shown keeps them, with its text and a retry under them.
    answer = 'fail';
    await userEvent.click(search);
    expect(await screen.findByRole('alert')).toHaveTextContent('Server Error: خطای داخلی سرور.');
    expect(screen.getByTestId('history-card')).toBeInTheDocument();
    expect(logs.lines.join('\n')).toContain('/payments');
  });

  it('refuses a chip to a role without the search permission', async () => {
    await openBuilding(server, { role: 'roleMember', unitId: 70 });
    server.use(
      http.get('*/api/v1/buildings/:id/role-permissions', () =>
        HttpResponse.json({ roleMember: { paymentView: true, paymentSearch: false } }),
      ),
    );
    const { asked } = servePayments();
    await renderInApp(<HistoryPaymentPage />, { locale: 'en' });
    await screen.findByTestId('history-card');
    // The chip would normally search at once through the controller; without the permission the
    // tap has to stop before that.
    await userEvent.click(screen.getByRole('button', { name: filterLabels[PaymentFilter.rejected] }));
    expect(await screen.findByText(new RegExp(t.noAccessLine1))).toBeInTheDocument();
    // Still only the read made on mounting, so the refusal was decided on the page without asking
    // for payments.
    expect(asked).toHaveLength(1);
  });
});

describe('the report title', () => {
  // Builds a new state per call, with the switch off and nothing selected, so each case states
  // just what it changes.
  const base = () =>
    new HistoryPaymentState({
      buildingId: 7,
      blockList: [],
      unitList: [],
      clientType: 'roleManager',
      searchInAllUnit: false,
      fromDate: '1403-01-01',
      toDate: '1403-01-31',
      historyList: [],
      isLoading: false,
      errorMessage: null,
      selectedBlock: null,
      selectedUnit: null,
      totalConfirmed: null,
      currentPage: 1,
      totalPages: 1,
      isLoadingMore: false,
      filter: PaymentFilter.rejected,
    });
  const words = { block: 'Block', unit: 'Unit' };
  // The tail names the unit only when it has a name and the switch is off. In the last case a
  // named unit is held, yet the title must not mention it because the report covers all units.
  it.each([
    ['no unit', base(), ''],
    [
      'a named unit',
      base().copyWith({
        selectedBlock: { ...bareBlock(1), name: 'A' } as never,
        selectedUnit: bareUnit(5, { unitName: '5' }),
      }),
      ' (Block: A Unit: 5)',
    ],
    ['a nameless unit', base().copyWith({ selectedUnit: bareUnit(5) }), ''],
    [
      'all units',
      base().copyWith({ searchInAllUnit: true, selectedUnit: bareUnit(5, { unitName: '5' }) }),
      '',
    ],
  ])('with %s', (_label, state, tail) => {
    // The period appears as the Jalali text held in the state, followed by the label of the active
    // filter and then the tail.
    expect(reportTitle(state, 'برج آفتاب', words)).toBe(
      `گزارش پرداخت های ساختمان برج آفتاب از 1403-01-01 الی 1403-01-31 با فیلتر (رد شده)${tail}`,
    );
  });
});
