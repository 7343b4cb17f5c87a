/*
 * Renders the invoice summary page against a mocked invoices endpoint and checks what it shows
 * before, during and after a search. A test opens a building with a role, installs the answer with
 * serveSummary, renders the page, and then reads the recorded queries and the screen. Navigation
 * is replaced by a recording double, so opening the details is checked by its call and not by a
 * new page. The last table checks the gauge's share by itself.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { renderInApp } from '../../../test/app_harness';
import { openBuilding } from '../../../test/invoice_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { InvoicePage, paidShare } from './invoice_page';
import { navigation } from '../../../test/navigation_double';

// Vitest moves vi.mock above the imports, so the factory loads the double with a dynamic import
// instead of using the binding imported above.
vi.mock('../../../core/routes/navigation', async (original) =>
  (await import('../../../test/navigation_double')).withRecordedNavigation(original),
);

const server = setupTestServer();
afterEach(() => {
  vi.restoreAllMocks();
  // Empties the recorded calls, so a pushNamed from one test cannot satisfy the next.
  vi.clearAllMocks();
});

const fa = AppLocalizationsFa;

/**
 * Returns the array that the handler goes on filling, so a test can hold it from before the render
 * and read it after the requests. A status such as 500 turns the body into an error answer.
 */
function serveSummary(body: Record<string, unknown>, status = 200) {
  const queries: URLSearchParams[] = [];
  server.use(
    http.get('*/api/v1/buildings/7/invoices', ({ request }) => {
      queries.push(new URL(request.url).searchParams);
      return HttpResponse.json(body, { status });
    }),
  );
  return queries;
}

/**
 * totals is spread last, so a test names just the figures it cares about and the others stay 0.
 */
const answer = (totals: Record<string, number>) => ({
  success: true,
  data: [],
  meta: { page: 1, limit: 20, total: 0, totalPages: 1 },
  totalCharged: 0,
  totalPaid: 0,
  totalDebt: 0,
  totalCredit: 0,
  ...totals,
});

/**
 * An aria-label takes precedence over the text. With no matching button the result is undefined
 * despite the assertion, and the click that follows fails the test.
 */
const searchButton = () =>
  screen
    .getAllByRole('button')
    .find((b) => /جستجو/.test(b.getAttribute('aria-label') ?? b.textContent ?? ''))!;

describe('InvoicePage', () => {
  it.each(['roleManager', 'roleSecretary', 'roleMember'])(
    'shows the due day 5 twice for %s',
    async (role) => {
      await openBuilding(server, { role, unitId: 70, blockId: 11 });
      serveSummary(answer({}));
      await renderInApp(<InvoicePage />);
      const note = await screen.findByTestId('billing-note');
      // With the g flag, match returns each occurrence, so the length is the number of times the
      // day appears.
      expect(note.textContent?.match(/\(5م\)/g)).toHaveLength(2);
    },
  );

  it('shows zeros as "0 ریال" with an empty gauge label before a search, and asks nothing', async () => {
    await openBuilding(server);
    const queries = serveSummary(answer({}));
    await renderInApp(<InvoicePage />);
    const rows = await screen.findAllByTestId('invoice-row');
    // textContent joins a row's label and amount with nothing between them, hence no gap before
    // the 0.
    expect(rows.map((r) => r.textContent)).toEqual([
      `${fa.invoiceTotalAccount}0 ریال`,
      `${fa.invoiceTotalPaid}0 ریال`,
      `${fa.invoiceDebt}0 ریال`,
      `${fa.invoiceCredit}0 ریال`,
    ]);
    expect(screen.getByTestId('gauge-label').textContent).toBe('');
    expect(screen.queryByText(fa.invoiceViewUnitDetails)).toBeNull();
    // With this building's default role the page waits for the search button before it asks for
    // anything.
    expect(queries).toHaveLength(0);
  });

  it("loads a member's own figures at once, once under StrictMode, and never offers the details", async () => {
    await openBuilding(server, { role: 'roleMember', unitId: 70, blockId: 11 });
    const queries = serveSummary(
      answer({ totalCharged: 1_500_000, totalPaid: 500_000, totalDebt: 1_000_000 }),
    );
    // In development, StrictMode runs mount effects twice, so a load started on mount without a
    // guard would send two requests.
    await renderInApp(
      <StrictMode>
        <InvoicePage />
      </StrictMode>,
    );
    // The label shows the total charged, 1,500,000, with a leading space that belongs to the
    // expected text.
    await waitFor(() => expect(screen.getByTestId('gauge-label').textContent).toBe(' 1,500,000 ریال'));
    expect(queries).toHaveLength(1);
    const q = queries[0];
    expect(q.get('unitId')).toBe('70');
    expect(q.get('blockId')).toBe('11');
    // Without a chosen period both ends are the same day. The test does not fix which day, so the
    // next check covers just the form of the date.
    expect(q.get('fromDate')).toBe(q.get('toDate'));
    expect(q.get('fromDate')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The all-units parameter must be absent altogether for a member, not sent as false.
    expect(q.has('searchInAllUnit')).toBe(false);
    expect(q.get('summaryOnly')).toBe('true');
    expect(screen.queryByText(fa.invoiceViewUnitDetails)).toBeNull();
  });

  it('shows a failed first search as its text and a toast, not as zeros', async () => {
    await openBuilding(server);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    serveSummary({ message: 'خطای سرور' }, 500);
    await renderInApp(<InvoicePage />);
    await userEvent.click(searchButton());
    const line = await screen.findByTestId('invoice-error');
    expect(line).toHaveTextContent('خطای سرور');
    expect(screen.queryAllByTestId('invoice-row')).toHaveLength(0);
    // Two matches are needed: the line on the page and the toast. The pattern also accepts text
    // around the server's message.
    await waitFor(() => expect(screen.getAllByText(/خطای سرور/).length).toBeGreaterThanOrEqual(2));
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('/api/v1/buildings/7/invoices'));
    expect(screen.queryByText(fa.invoiceViewUnitDetails)).toBeNull();
  });

  it("opens the details with the manager's building, block and dates after a search", async () => {
    await openBuilding(server);
    const queries = serveSummary(answer({ totalCharged: 200, totalPaid: 300 }));
    await renderInApp(<InvoicePage />);
    await userEvent.click(searchButton());
    // The link is not there before the search has been answered, so findByText waits for it.
    await userEvent.click(await screen.findByText(fa.invoiceViewUnitDetails));
    expect(queries[0].get('searchInAllUnit')).toBe('true');
    expect(navigation.pushNamed).toHaveBeenCalledWith('/invoiceDetailsPage', {
      extra: expect.objectContaining({ buildingId: 7, unitId: null, blockId: null, searchAll: true }),
    });
  });

  it('says so without an open building', async () => {
    // No building is opened and no handler is installed, so the message has to come without an
    // invoice answer.
    await renderInApp(<InvoicePage />);
    expect(await screen.findByText(fa.invoiceNoBuilding)).toBeInTheDocument();
  });

  // Nothing charged gives 0 rather than the NaN of 0 / 0. 500 of 1000 fills half, and 3000 of 1000
  // would be 3 but is held at 1.
  it.each([
    [0, 0, 0],
    [500, 1000, 0.5],
    [3000, 1000, 1],
  ])('fills the gauge for paid %i of %i to %f', (paid, charged, share) => {
    expect(paidShare(paid, charged)).toBe(share);
  });
});
