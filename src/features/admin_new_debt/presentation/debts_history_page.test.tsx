/*
 * Exercises the debts history screen and its report text helpers in Persian, with HTTP answers
 * faked by msw. The helper tests feed parsed fixtures straight to the exported functions. The page
 * tests first open a building, then install a debts answer, render, and press search, because the
 * page sends no request by itself. The debts answer is matched on building 7.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { renderInApp } from '../../../test/app_harness';
import { captureConsole } from '../../../test/console_capture';
import { debtJson, debtPage, openFundBuilding, range } from '../../../test/fund_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { DebtModel } from '../data/debt_models';
import { affectedUnitsText, debtReportFooter, DebtsHistoryPage, shareLabel } from './debts_history_page';

const fa = AppLocalizationsFa;
const server = setupTestServer();

/**
 * The returned array is empty at first and gains one entry per request, so a test can check it
 * both before and after a search. The page number from the query is handed to `answer`, which lets
 * the reply depend on the page asked for.
 */
function serveDebts(answer: (page: number) => unknown) {
  const asked: Record<string, string>[] = [];
  server.use(
    http.get('*/api/v1/buildings/7/debts', ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      asked.push(query);
      return HttpResponse.json(answer(Number(query.page)) as never);
    }),
  );
  return asked;
}

const search = () =>
  userEvent.click(
    screen.getAllByRole('button').find((b) => b.getAttribute('aria-label') === fa.periodSearch)!,
  );

describe('report parts', () => {
  // The first unit has a name and a block; the second has neither, so it takes the fallback label
  // built from its id.
  const debt = DebtModel.fromJson(
    debtJson(1, {
      units: [
        { unitId: 3, amount: 1, unit: { unitName: 'واحد 3', block: { name: 'A' } } },
        { unitId: 42, amount: 1, unit: { block: null } },
      ],
    }),
  );

  it('writes a two-unit cell as two lines, each ending in a line break', () => {
    // The first unit gives "واحد 3 (A)". The second falls back to the word for unit plus id 42,
    // and its null block still leaves the empty brackets.
    expect(affectedUnitsText(debt, fa)).toBe('واحد 3 (A)\nواحد 42 ()\n');
    expect(shareLabel(debt.units![1], AppLocalizationsEn)).toBe('Unit 42 ()');
    expect(affectedUnitsText(DebtModel.fromJson(debtJson(2, { units: null })), fa)).toBe('');
  });

  // The two spaces after the colon matter: the footer template writes one and the formatted price
  // brings its own leading one.
  it.each([
    ['', 'جمع کل بدهی :  1,200 ریال'],
    ['بلوک A واحد 3', 'جمع کل بدهی (بلوک A واحد 3):  1,200 ریال'],
  ])('writes the footer for the unit label %j', (label, footer) => {
    expect(debtReportFooter(label, 1200)).toBe(footer);
  });
});

describe('DebtsHistoryPage', () => {
  it('asks nothing on open and lists the first page after a search, with the total and export', async () => {
    await openFundBuilding(server);
    // For page 1 the start works out as (1 - 1) * 20 + 1 = 1, for page 2 it is 21, so ids don't
    // repeat between pages.
    const asked = serveDebts((page) => debtPage(page, 3, range((page - 1) * 20 + 1, 20)));
    await renderInApp(<DebtsHistoryPage />);
    expect(screen.getByText(fa.debtSearchToView)).toBeInTheDocument();
    expect(screen.queryByTestId('debts-total')).not.toBeInTheDocument();
    expect(screen.queryByTestId('export-bar')).not.toBeInTheDocument();
    expect(asked).toHaveLength(0);

    await search();
    await waitFor(() => expect(screen.getAllByTestId('debt-card')).toHaveLength(20));
    // Rendering 20 cards must not trigger a second page; that needs a scroll event.
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ page: '1', limit: '20' });
    expect(asked[0].unitId).toBeUndefined();
    expect(screen.getByTestId('debts-total')).toHaveTextContent('45,000 ریال');
    expect(screen.getByTestId('export-bar')).toBeInTheDocument();
    const first = screen.getAllByTestId('debt-card')[0];
    expect(within(first).getByTestId('debt-unit-row')).toHaveTextContent('واحد 3 (A)');
  });

  it('says when a search matches nothing, without total or export', async () => {
    await openFundBuilding(server);
    serveDebts(() => debtPage(1, 0, [], 0));
    await renderInApp(<DebtsHistoryPage />);
    await search();
    expect(await screen.findByText(fa.debtNoResults)).toBeInTheDocument();
    expect(screen.queryByTestId('debts-total')).not.toBeInTheDocument();
    expect(screen.queryByTestId('export-bar')).not.toBeInTheDocument();
  });

  it('shows a failed search as its error text', async () => {
    await openFundBuilding(server);
    // The answer has HTTP status 200; the failure is carried by `success: false` in the body.
    serveDebts(() => ({ success: false, message: 'بدهی‌ها خوانده نشد' }));
    // Capture starts before rendering so that the log line written during the failed search is
    // collected.
    const logged = captureConsole();
    await renderInApp(<DebtsHistoryPage />);
    await search();
    expect(await screen.findByTestId('debts-error')).toHaveTextContent(
      `${fa.debtError}: Server Error: بدهی‌ها خوانده نشد`,
    );
    expect(logged.lines.join('\n')).toContain('success=false');
  });

  it('shows the refusal page without debtView', async () => {
    await openFundBuilding(server, { role: 'roleJanitor' });
    await renderInApp(<DebtsHistoryPage />);
    expect(screen.getByRole('heading', { level: 2, name: fa.accessRestricted })).toBeInTheDocument();
  });
});
