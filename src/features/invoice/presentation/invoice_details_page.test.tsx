/*
 * Renders the details page in the app harness with the invoices endpoint mocked, so the
 * controller, the repository and the widgets run together. Each test opens a building first,
 * installs its handler before rendering, and then waits for cards or an error text to appear. The
 * handlers record query values or count calls, which lets the tests check what was asked as well
 * as what is shown.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Toast } from '../../../core/helper/toast';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { renderInApp } from '../../../test/app_harness';
import { invoiceRow, openBuilding } from '../../../test/invoice_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { InvoiceDetailsPage } from './invoice_details_page';

const server = setupTestServer();
// Puts console.error and Toast.error back, so a silenced one does not carry over into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});
const fa = AppLocalizationsFa;

const props = {
  blockId: null,
  buildingId: 7,
  fromDate: '1405-01-01',
  searchAll: true,
  toDate: '1405-01-05',
  unitId: null,
};

describe('InvoiceDetailsPage', () => {
  it('lists the units with the dates, the chips and the export bar, and a chip asks again', async () => {
    await openBuilding(server);
    // searchParams.get gives null for an absent parameter, so null here means that no filter was
    // sent.
    const filters: Array<string | null> = [];
    server.use(
      http.get('*/api/v1/buildings/7/invoices', ({ request }) => {
        filters.push(new URL(request.url).searchParams.get('filter'));
        // JSON leaves out undefined values, so the second unit arrives with no unitName key and
        // must still get its card.
        return HttpResponse.json({
          data: [invoiceRow(1), invoiceRow(2, { unitName: undefined })],
          meta: { page: 1, limit: 20, total: 2, totalPages: 1 },
          totalCharged: 0,
          totalPaid: 0,
          totalDebt: 0,
          totalCredit: 0,
        });
      }),
    );
    await renderInApp(<InvoiceDetailsPage {...props} />);
    expect(await screen.findAllByTestId('invoice-unit-card')).toHaveLength(2);
    // The dates stay Jalali on screen; just the dashes turn into slashes.
    expect(screen.getByTestId('details-dates')).toHaveTextContent('1405/01/01');
    // The credit label also stands on each unit card, so the search is narrowed to the chip group
    // to find a single match.
    await userEvent.click(within(screen.getByRole('group')).getByText(fa.invoiceCredit));
    await waitFor(() => expect(filters).toEqual([null, 'creditor']));
  });

  it('shows a failed first page as its text, not as no data, with Retry that loads', async () => {
    await openBuilding(server);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first request fails with 500 and later ones succeed, so Retry is what brings the card.
    let calls = 0;
    server.use(
      http.get('*/api/v1/buildings/7/invoices', () =>
        ++calls === 1
          ? HttpResponse.json({ message: 'خطای سرور' }, { status: 500 })
          : HttpResponse.json({
              data: [invoiceRow(1)],
              meta: { page: 1, limit: 20, total: 1, totalPages: 1 },
              totalCharged: 0,
              totalPaid: 0,
              totalDebt: 0,
              totalCredit: 0,
            }),
      ),
    );
    await renderInApp(<InvoiceDetailsPage {...props} />);
    expect(await screen.findByTestId('details-error')).toHaveTextContent('خطای سرور');
    // A failed first page has no rows either, so this makes sure that the error wins over the
    // empty text.
    expect(screen.queryByText(fa.invoiceNoData)).toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('/api/v1/buildings/7/invoices'));
    await userEvent.click(screen.getByRole('button', { name: fa.retry }));
    expect(await screen.findAllByTestId('invoice-unit-card')).toHaveLength(1);
    expect(screen.queryByTestId('details-error')).toBeNull();
  });

  it('keeps the cards when a next page fails and says so in a toast', async () => {
    await openBuilding(server);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaced so that the call's arguments can be checked without drawing a toast.
    const toast = vi.spyOn(Toast, 'error').mockImplementation(() => {});
    const pages: number[] = [];
    server.use(
      http.get('*/api/v1/buildings/7/invoices', ({ request }) => {
        // The query value is a string; it is made a number for the comparison with 1 and for the
        // recorded list.
        const page = Number(new URL(request.url).searchParams.get('page'));
        pages.push(page);
        return page === 1
          ? HttpResponse.json({
              data: Array.from({ length: 20 }, (_, i) => invoiceRow(i + 1)),
              meta: { page: 1, limit: 20, total: 25, totalPages: 2 },
              totalCharged: 0,
              totalPaid: 0,
              totalDebt: 0,
              totalCredit: 0,
            })
          : HttpResponse.json({ message: 'قطع ارتباط' }, { status: 503 });
      }),
    );
    await renderInApp(<InvoiceDetailsPage {...props} />);
    expect(await screen.findAllByTestId('invoice-unit-card')).toHaveLength(20);
    // A bare scroll event is enough here to count as near the end of the list and ask for page 2.
    fireEvent.scroll(window);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Server Error: قطع ارتباط', 3));
    // One request for page 2 shows that the failure is not followed by a repeat on its own.
    expect(pages).toEqual([1, 2]);
    expect(screen.getAllByTestId('invoice-unit-card')).toHaveLength(20);
    // The inline error belongs to an empty list; with 20 cards on screen the toast alone reports
    // the failure.
    expect(screen.queryByTestId('details-error')).toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('/api/v1/buildings/7/invoices'));
  });
});
