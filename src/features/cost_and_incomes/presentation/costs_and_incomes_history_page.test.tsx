/*
 * Checks the report and date helpers as plain functions, then the history page rendered in the app
 * with MSW answering its requests. A page test opens a building with openFundBuilding, sets up the
 * answers with serveHistory and only then renders, since the page loads as soon as it is shown.
 * What follows is checked from both sides: the cards and texts on the screen, and the requests the
 * handlers recorded.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { DateTimeValue } from '../../../core/utils/date_time';
import { jalaliDashText } from '../../../core/widgets/calendar/text_field_select_date_widget';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { renderInApp } from '../../../test/app_harness';
import { captureConsole } from '../../../test/console_capture';
import { openFundBuilding, transactionPage } from '../../../test/fund_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { CostsAndIncomesHistoryPage } from './costs_and_incomes_history_page';
import { expenseRatio } from './fund_history_summary';
import { fundReportFooter, fundReportRows, fundReportTitle } from './fund_report';
import { formatRecordDate } from './transaction_record_card';
import { TransactionModel } from '../data/transaction_models';

const fa = AppLocalizationsFa;
const server = setupTestServer();

type Answer = () => Response | Promise<Response>;

/**
 * The returned arrays are filled by the handlers as requests arrive, so a test can take them
 * before rendering and read them afterwards.
 */
function serveHistory(answers: Answer[]) {
  const asked: URLSearchParams[] = [];
  const deleted: { id: string; body: string; type: string | null }[] = [];
  server.use(
    http.get('*/api/v1/buildings/7/transactions/categories', () =>
      HttpResponse.json({ success: true, categories: ['نظافت'] }),
    ),
    http.get('*/api/v1/buildings/7/transactions', ({ request }) => {
      asked.push(new URL(request.url).searchParams);
      // The request was pushed just above, so length - 1 is its own index. The last answer
      // repeats: with two answers, a third request gets the second one again.
      const answer = answers[Math.min(asked.length - 1, answers.length - 1)];
      return answer();
    }),
    http.delete('*/api/v1/buildings/7/transactions/:id', async ({ params, request }) => {
      // The body is kept as raw text, so that an empty JSON object can be told from no body at
      // all.
      deleted.push({
        id: String(params.id),
        body: await request.text(),
        type: request.headers.get('content-type'),
      });
      return HttpResponse.json({ success: true, message: 'حذف شد' });
    }),
  );
  return { asked, deleted };
}

/**
 * Gives back a function and not a response, because a response body can be read only once and an
 * answer may serve several requests.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as never, { status });
/**
 * The query form returns an empty array when no card is shown, so a length of 0 can be checked
 * without a throw.
 */
const cards = () => screen.queryAllByTestId('transaction-card');

describe('report helpers', () => {
  // Without income the circle is full, even when nothing was spent. Otherwise it is expense
  // divided by income, capped at 1: 250 / 1000 gives 0.25, and 5000 / 1000 is cut from 5 to 1.
  it.each([
    [0, 0, 1],
    [0, 500, 1],
    [1000, 250, 0.25],
    [1000, 5000, 1],
  ])('income %i and expense %i fill %f of the circle', (income, expense, ratio) => {
    expect(expenseRatio(income, expense)).toBe(ratio);
  });

  it('writes the title for each book and type, Persian in every language', () => {
    expect(fundReportTitle(true, 'برج', '1403-01-01', '1403-01-31', null)).toBe(
      'تاریخچه صندوق (همه) ساختمان برج از 1403-01-01 الی 1403-01-31',
    );
    // A building name is passed here as well, but the personal book's title puts its own wording
    // in that place.
    expect(fundReportTitle(false, 'برج', 'a', 'b', 'expense')).toBe(
      'تاریخچه صندوق (هزینه ها) حساب شخصی از a الی b',
    );
    expect(fundReportTitle(true, 'X', 'a', 'b', 'income')).toContain('(درآمدها)');
  });

  it('writes the footer with the absolute difference and rows with Jalali dates', () => {
    // The labels follow the language while the currency word stays Persian. The difference has no
    // sign: 1,000 - 2,500 is written as 1,500.
    expect(fundReportFooter(AppLocalizationsEn, 1000, 2500)).toBe(
      'Total Incomes:  1,000 ریال\nTotal Expenses:  2,500 ریال\ndifference:  1,500 ریال\n',
    );
    const record = TransactionModel.fromJson({
      id: 1,
      type: 'income',
      category: 'شارژ',
      amount: 0,
      date: '2024-03-20T00:00:00.000Z',
      registrationDate: '2024-03-20T07:05:00.000Z',
    }).toRecord();
    // The amount of 0 comes out as an empty cell, not as '0', and the type is written in Persian.
    expect(fundReportRows([record])).toEqual([['1', 'درآمد', 'شارژ', '', '1403/01/01', '']]);
  });

  it('shows a transaction date on the day its text names, whatever the zone', () => {
    expect(formatRecordDate(DateTimeValue.tryParseIso('2024-03-20T00:00:00.000Z')!)).toBe('1403/01/01');
    // At 23:30 UTC it is already the 20th in zones further east, yet the day named in the text, 19
    // March, is the one converted.
    expect(formatRecordDate(DateTimeValue.tryParseIso('2024-03-19T23:30:00.000Z')!)).toBe('1402/12/29');
  });
});

describe('CostsAndIncomesHistoryPage', () => {
  it('opens on today: one request for page 1 of the book, today as both dates', async () => {
    await openFundBuilding(server);
    const { asked } = serveHistory([json(transactionPage(1, 1, [1, 2]))]);
    await renderInApp(<CostsAndIncomesHistoryPage isBuildingTransaction={false} />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Worked out from the clock at run time, through the Jalali text and back to a Gregorian date,
    // so the test holds on whatever day it runs.
    const today = DateUtilsCustome.jalaliToGregorianDate(jalaliDashText(new Date()));
    const last = asked.at(-1)!;
    // Comparing the whole set of parameters also shows that no category or type is sent while
    // those filters are unset.
    expect(Object.fromEntries(last)).toEqual({
      page: '1',
      limit: '20',
      isBuildingTransaction: 'false',
      fromDate: today,
      toDate: today,
    });
    expect(screen.getByRole('heading', { name: fa.fundPersonalHistoryTitle })).toBeInTheDocument();
    expect(screen.getByTestId('export-bar')).toBeInTheDocument();
  });

  // Equal totals, at 0 as well as at 700, count as more income and show a plus; the minus appears
  // only when the expense is larger.
  it.each([
    [{ totalIncome: 0, totalExpense: 0, balance: 0 }, fa.fundIncomeMore, '+'],
    [{ totalIncome: 0, totalExpense: 500, balance: -500 }, fa.fundExpenseMore, '- 500 ریال'],
    [{ totalIncome: 700, totalExpense: 700, balance: 0 }, fa.fundIncomeMore, '+'],
  ])('shows the badge and difference for %j', async (summary, badge, difference) => {
    await openFundBuilding(server);
    serveHistory([json(transactionPage(1, 1, [1], summary))]);
    await renderInApp(<CostsAndIncomesHistoryPage isBuildingTransaction />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByTestId('comparison-badge')).toHaveTextContent(badge);
    expect(
      within(screen.getByTestId('totals-card')).getByText(difference, { exact: false }),
    ).toBeInTheDocument();
  });

  it('shows a failed first load as its text, never as an empty list, and a pull retries', async () => {
    await openFundBuilding(server);
    // Collects the console output, because the failed request is expected to be logged and the
    // last check looks for that line.
    const logged = captureConsole();
    const { asked } = serveHistory([json({ message: 'خطای سرور' }, 500), json(transactionPage(1, 1, [4]))]);
    await renderInApp(<CostsAndIncomesHistoryPage isBuildingTransaction />);
    expect(await screen.findByRole('alert')).toHaveTextContent('خطای سرور');
    expect(screen.queryByText(fa.fundNoTransactions)).not.toBeInTheDocument();
    const area = screen.getByTestId('pull-to-refresh');
    // A pull is played as one finger moving down from 10 to 120 and letting go. The reload it
    // causes gets the second answer of the list.
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(area);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(asked).toHaveLength(2);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(logged.lines.join('\n')).toContain('Error in GET request to: /api/v1/buildings/7/transactions');
  });

  it('deletes after confirmation with an empty JSON body; the last record leaves the empty view', async () => {
    await openFundBuilding(server);
    const { deleted } = serveHistory([json(transactionPage(1, 1, [8]))]);
    await renderInApp(<CostsAndIncomesHistoryPage isBuildingTransaction />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: fa.fundDelete }));
    // The first round is cancelled, to show that opening the dialog alone sends nothing.
    await userEvent.click(await screen.findByRole('button', { name: fa.fundCancel }));
    expect(deleted).toHaveLength(0);
    // While a MUI dialog is open, the page behind it is hidden from role queries, so the delete
    // button has to be waited for until the dialog has gone.
    await userEvent.click(await screen.findByRole('button', { name: fa.fundDelete }));
    await userEvent.click(await screen.findByRole('button', { name: fa.fundConfirm }));
    expect(await screen.findByText('تراکنش حذف شد')).toBeInTheDocument();
    // The content type is matched in part, so a charset after it would not matter.
    expect(deleted).toEqual([{ id: '8', body: '{}', type: expect.stringContaining('application/json') }]);
    expect(cards()).toHaveLength(0);
    expect(screen.getByText(fa.fundNoTransactions)).toBeInTheDocument();
    // The export bar goes together with the last record, as there is nothing left to export.
    expect(screen.queryByTestId('export-bar')).not.toBeInTheDocument();
  });

  it('keeps the card when the server answers success false', async () => {
    await openFundBuilding(server);
    serveHistory([json(transactionPage(1, 1, [8]))]);
    // MSW tries handlers added later first, so this one takes the place of the delete handler from
    // serveHistory and has to be registered after it.
    server.use(
      http.delete('*/api/v1/buildings/7/transactions/:id', () => HttpResponse.json({ success: false })),
    );
    const logged = captureConsole();
    await renderInApp(<CostsAndIncomesHistoryPage isBuildingTransaction />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: fa.fundDelete }));
    await userEvent.click(await screen.findByRole('button', { name: fa.fundConfirm }));
    // The status is 200 here; success false in the body alone must be enough to count as a failed
    // delete.
    expect(await screen.findByText('حذف تراکنش ناموفق بود')).toBeInTheDocument();
    expect(cards()).toHaveLength(1);
    expect(logged.lines.join('\n')).toContain('success=false');
  });

  it('refuses the delete without expenseDelete: the access toast and no request', async () => {
    // With expenseView the page opens and lists its card, so the missing expenseDelete is the only
    // thing that can stop the delete.
    await openFundBuilding(server, { role: 'roleTreasurer', allowed: ['expenseView'] });
    const { deleted } = serveHistory([json(transactionPage(1, 1, [8]))]);
    await renderInApp(<CostsAndIncomesHistoryPage isBuildingTransaction />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: fa.fundDelete }));
    expect(await screen.findByText(fa.noAccessLine1, { exact: false })).toBeInTheDocument();
    // The access check comes before the confirmation, so the dialog does not open at all.
    expect(screen.queryByRole('button', { name: fa.fundConfirm })).not.toBeInTheDocument();
    expect(deleted).toHaveLength(0);
  });

  it('shows the refusal page without expenseView', async () => {
    await openFundBuilding(server, { role: 'roleJanitor' });
    await renderInApp(<CostsAndIncomesHistoryPage isBuildingTransaction />);
    // Read directly and not waited for: the refusal has to be there once rendering is done, and no
    // history answers are set up for this test.
    expect(screen.getByRole('heading', { level: 2, name: fa.accessRestricted })).toBeInTheDocument();
  });
});
