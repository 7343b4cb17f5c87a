/*
 * Drives the fund's entry form through the rendered app while mocked handlers answer for building
 * 7. The tests open the building before they render the page; `serveBook` supplies the categories,
 * accepts saves and records what was sent. Assertions then compare the recorded bodies with what
 * the form shows, covering a good save, missing input, a running save, a failed save and a missing
 * permission. `readAmount` is checked on its own.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { jalaliDashText } from '../../../core/widgets/calendar/text_field_select_date_widget';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { renderInApp } from '../../../test/app_harness';
import { captureConsole } from '../../../test/console_capture';
import { deferred } from '../../../test/deferred';
import { openFundBuilding, transactionJson } from '../../../test/fund_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { CostsAndIncomesPage, readAmount } from './costs_and_incomes_page';

const fa = AppLocalizationsFa;
const server = setupTestServer();

/**
 * Returns the live list of posted bodies, with the category queries attached as `asked`. Both keep
 * filling after the return, so a test can hold on to the result and check it later. With `hold`,
 * the save's answer waits until that promise resolves.
 */
function serveBook({ hold }: { hold?: Promise<void> } = {}) {
  const posted: Record<string, unknown>[] = [];
  const asked: string[] = [];
  server.use(
    http.get('*/api/v1/buildings/7/transactions/categories', ({ request }) => {
      // `search` keeps the leading question mark, which is why the expected value starts with one.
      asked.push(new URL(request.url).search);
      return HttpResponse.json({ success: true, categories: ['نظافت', 'آب و برق'] });
    }),
    http.post('*/api/v1/buildings/7/transactions', async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Recorded before the wait, so a test can see that the request arrived while its answer is
      // still held back.
      posted.push(body);
      if (hold) await hold;
      // The date comes after the spread and so replaces the one from the fixture: a posted
      // "2024-03-20" is answered as "2024-03-20T00:00:00.000Z".
      return HttpResponse.json({
        success: true,
        ...transactionJson(posted.length, body),
        date: `${String(body.date)}T00:00:00.000Z`,
      });
    }),
  );
  return Object.assign(posted, { asked });
}

const todayWire = () => DateUtilsCustome.jalaliToGregorianDate(jalaliDashText(new Date()));

async function chooseCategory(name: string) {
  // The button's name also contains the current choice, so the pattern fixes only the label and
  // the colon at its start.
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${fa.fundCategory}:`) }));
  const sheet = await screen.findByTestId('category-sheet');
  await userEvent.click(within(sheet).getByText(name));
  // Waits until the sheet is gone, so the next step acts on the form and not on a sheet that is
  // still closing.
  await waitFor(() => expect(screen.queryByTestId('category-sheet')).not.toBeInTheDocument());
}

/**
 * A function, so each use looks the field up again in the current page.
 */
const amountField = () => screen.getByLabelText(fa.fundAmountRial);
const register = () => screen.getByRole('button', { name: fa.fundRegister });

// Grouping commas and outer spaces are ignored, and text that is no number reads as 0, the same
// value as an empty field. The form refuses 0, as the warning cases below show.
describe('readAmount', () => {
  it.each([
    ['12,500', 12500],
    ['', 0],
    ['0', 0],
    ['abc', 0],
    [' 7 ', 7],
  ])('reads %j as %i', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});

describe('CostsAndIncomesPage', () => {
  it('records a personal entry without an image slot, then a second one dated today again', async () => {
    await openFundBuilding(server);
    const posted = serveBook();
    await renderInApp(<CostsAndIncomesPage isBuildingTransaction={false} />);
    expect(screen.getByRole('heading', { name: fa.fundPersonalTitle })).toBeInTheDocument();
    expect(screen.queryByText(fa.imageSelectPhoto)).not.toBeInTheDocument();
    // The date may be filled in after the first render, so the test waits for it.
    await waitFor(() =>
      expect(screen.getByLabelText(fa.fundTransactionDate)).toHaveValue(jalaliDashText(new Date())),
    );

    await chooseCategory('آب و برق');
    await userEvent.type(amountField(), '12500');
    expect(amountField()).toHaveValue('12,500');
    await userEvent.type(screen.getByLabelText(fa.fundDescription), '  Bill  ');
    await userEvent.click(register());
    expect(await screen.findByText(fa.fundSaved)).toBeInTheDocument();
    // `toEqual` checks the whole body: the shown "12,500" is sent as the number 12500, and the
    // spaces around the description are gone.
    expect(posted[0]).toEqual({
      type: 'expense',
      category: 'آب و برق',
      amount: 12500,
      description: 'Bill',
      image: null,
      date: todayWire(),
      isBuildingTransaction: false,
    });
    // The form is empty but dated today, so the next save needs only a category and an amount.
    expect(amountField()).toHaveValue('');
    expect(screen.getByLabelText(fa.fundDescription)).toHaveValue('');
    expect(screen.getByLabelText(fa.fundTransactionDate)).toHaveValue(jalaliDashText(new Date()));
    expect(screen.getByRole('button', { name: new RegExp(`^${fa.fundCategory}:`) })).toHaveTextContent(
      fa.fundSelectCategory,
    );

    await chooseCategory('نظافت');
    await userEvent.type(amountField(), '3');
    await userEvent.click(register());
    await waitFor(() => expect(posted).toHaveLength(2));
    expect(posted[1]).toMatchObject({ category: 'نظافت', amount: 3, date: todayWire() });
  }, 30_000);

  it('shows the empty image slot in the building fund', async () => {
    await openFundBuilding(server);
    const book = serveBook();
    await renderInApp(<CostsAndIncomesPage isBuildingTransaction />);
    expect(screen.getByRole('heading', { name: fa.fundBuildingTitle })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: fa.imageSelectPhoto })).toBeInTheDocument();
    await waitFor(() => expect(book.asked).toEqual(['?isBuildingTransaction=true']));
  });

  // The fields are given as functions because the table is built before any page is rendered.
  it.each([
    [
      'no category',
      null,
      '100',
      fa.fundSelectCategory,
      () => screen.getByRole('button', { name: /^دسته‌بندی/ }),
    ],
    ['an empty amount', 'نظافت', '', fa.fundEnterAmount, amountField],
    ['an amount of 0', 'نظافت', '0', fa.fundEnterAmount, amountField],
  ])(
    'warns about %s, ties the warning to its field and sends nothing',
    async (_label, category, amount, warning, field) => {
      await openFundBuilding(server);
      const posted = serveBook();
      await renderInApp(<CostsAndIncomesPage isBuildingTransaction />);
      if (category) await chooseCategory(category);
      if (amount) await userEvent.type(amountField(), amount);
      await userEvent.click(register());
      // The selector limits the search to the snackbar. The same words also describe the field,
      // and the category warning equals the button's placeholder, so a plain text search could
      // match more than one element.
      expect(
        await screen.findByText(warning, { selector: '#notistack-snackbar *, #notistack-snackbar' }),
      ).toBeInTheDocument();
      // A screen reader lands on the field and reads it with its fault.
      await waitFor(() => expect(field()).toHaveFocus());
      expect(field()).toHaveAttribute('aria-invalid', 'true');
      expect(field()).toHaveAccessibleDescription(warning);
      expect(posted).toHaveLength(0);
    },
  );

  it('is busy while the save runs and ignores a second tap', async () => {
    await openFundBuilding(server);
    const hold = deferred<void>();
    const posted = serveBook({ hold: hold.promise });
    await renderInApp(<CostsAndIncomesPage isBuildingTransaction={false} />);
    await chooseCategory('نظافت');
    await userEvent.type(amountField(), '10');
    await userEvent.click(register());
    // From here the save is known to be in flight, because its answer waits for `hold`.
    await waitFor(() => expect(posted).toHaveLength(1));
    const busy = screen.getByRole('button', { name: fa.fundRegister });
    expect(busy).toHaveAttribute('aria-busy', 'true');
    // `fireEvent` sends the click straight to the element, without the pointer checks of
    // `userEvent`, so the form itself has to ignore it.
    fireEvent.click(busy);
    hold.resolve();
    expect(await screen.findByText(fa.fundSaved)).toBeInTheDocument();
    expect(posted).toHaveLength(1);
  });

  it('keeps what was typed when the save fails', async () => {
    await openFundBuilding(server);
    serveBook();
    // Handlers added later are tried first, so this failing save wins over the one from
    // `serveBook`, which still serves the categories.
    server.use(
      http.post('*/api/v1/buildings/7/transactions', () =>
        HttpResponse.json({ message: 'خطا' }, { status: 500 }),
      ),
    );
    // Starts before the render, so the error logged by the failed request is collected and can be
    // checked.
    const logged = captureConsole();
    await renderInApp(<CostsAndIncomesPage isBuildingTransaction={false} />);
    await chooseCategory('نظافت');
    await userEvent.type(amountField(), '10');
    await userEvent.click(register());
    expect(await screen.findByText(fa.unknownError)).toBeInTheDocument();
    expect(logged.lines.join('\n')).toContain('Error in POST request to: /api/v1/buildings/7/transactions');
    expect(amountField()).toHaveValue('10');
    expect(screen.getByRole('button', { name: new RegExp(`^${fa.fundCategory}:`) })).toHaveTextContent(
      'نظافت',
    );
  });

  it('shows the refusal page without expenseCreate', async () => {
    // This role may view the fund but not add to it, which separates the two permissions.
    await openFundBuilding(server, { role: 'roleAuditor', allowed: ['expenseView'] });
    await renderInApp(<CostsAndIncomesPage isBuildingTransaction />);
    expect(screen.getByRole('heading', { level: 2, name: fa.accessRestricted })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: fa.fundRegister })).not.toBeInTheDocument();
  });
});
