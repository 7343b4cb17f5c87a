/*
 * Runs CostsAndIncomesCtrl against a fake repository and a fake file store, with no screen and no
 * server. A test builds a holder with setup, fills in the choices a save needs with ready, calls
 * the controller and then reads ctrl.state and the spies to see what was kept and what was sent.
 * History answers are queued with the mock...Once calls and used up in request order; once the
 * queue is empty, the defaults of fakeRepository answer again.
 */
import type { FileRepository } from '../../../core/data/file_repository';
import type { ImageFile } from '../../../core/helper/image_picker/image_file';
import { failure, success, type Result } from '../../../core/utils/result';
import { deferred } from '../../../test/deferred';
import { transactionPage } from '../../../test/fund_fixtures';
import { TransactionListResponse, TransactionModel } from '../data/transaction_models';
import { TransactionCategory, TransactionType } from '../domain/transaction_entities';
import type { TransactionRepository } from '../data/transaction_repository';
import { CostsAndIncomesCtrl, fundMessages } from './costs_and_incomes_ctrl';

/**
 * Turns each repository method into a spy under the same key, so a method added to the interface
 * fails the type check until fakeRepository has it too.
 */
type Repo = { [K in keyof TransactionRepository]: ReturnType<typeof vi.fn> };

/**
 * createTransaction copies type and category into a record with the fixed id 99, which is how the
 * tests recognise a saved row. The default history is one page with the single id 1.
 */
function fakeRepository(): Repo {
  return {
    getFundSummary: vi.fn(),
    createTransaction: vi.fn(async (args: { category: string; type: string }) =>
      success(
        TransactionModel.fromJson({
          id: 99,
          type: args.type,
          category: args.category,
          amount: 5,
          date: '2024-03-20T00:00:00.000Z',
          registrationDate: '2024-03-20T07:05:00.000Z',
        }).toRecord(),
      ),
    ),
    getTransactions: vi.fn(async () => success(TransactionListResponse.fromJson(transactionPage(1, 1, [1])))),
    deleteTransaction: vi.fn(async () => success(undefined)),
    getTransactionCategories: vi.fn(async () => success(['نظافت', 'آب'])),
  };
}

const image = (path: string): ImageFile => ({ path, name: 'r.png', blob: new Blob(['x']) });

/**
 * By default building 7 is open and uploads succeed. The casts widen the inferred parameter types,
 * so that a test may pass null for no building or a failure for the upload.
 */
function setup({
  buildingId = 7 as number | null,
  upload = success('https://cdn.test/r.png') as Result<string>,
} = {}) {
  const repository = fakeRepository();
  const files = { uploadFile: vi.fn(async () => upload), activateFile: vi.fn() };
  // The first argument picks the building's book, hence isBuildingTransaction true in the requests
  // expected below.
  const ctrl = new CostsAndIncomesCtrl(true, {
    repository: async () => repository as unknown as TransactionRepository,
    files: () => files as unknown as FileRepository,
    buildingId: () => buildingId,
  });
  return { ctrl, repository, files };
}

/**
 * Wraps a history page as a successful repository answer; null as the summary gives an answer
 * without totals.
 */
const page = (p: number, totalPages: number, ids: number[], summary?: Record<string, number> | null) =>
  success(TransactionListResponse.fromJson(transactionPage(p, totalPages, ids, summary)));

/**
 * Makes the two choices that submitTransaction refuses to go without. The default date is stored
 * as 1403-01-01 and sent as 2024-03-20.
 */
function ready(ctrl: CostsAndIncomesCtrl, category = 'نظافت', date = '1403/01/01') {
  ctrl.setSelectedCategory(new TransactionCategory(category));
  ctrl.setSelectedDate(date);
}

describe('categories', () => {
  it('loads the server list after the build and ignores a name already listed', async () => {
    const { ctrl } = setup();
    // The constructor only queues the load, so the two server names have to be waited for;
    // otherwise the additions below would meet an empty list.
    await vi.waitFor(() => expect(ctrl.state.categories).toHaveLength(2));
    ctrl.addCategory(new TransactionCategory('آب'));
    ctrl.addCategory(new TransactionCategory('نو'));
    ctrl.addCategory(new TransactionCategory('نو'));
    // The server's two names plus the new one once: the repeated server name and the second copy
    // of the new name changed nothing.
    expect(ctrl.state.categories.map((c) => c.name)).toEqual(['نظافت', 'آب', 'نو']);
  });
});

describe('submitTransaction', () => {
  it.each([
    ['no category', (c: CostsAndIncomesCtrl) => c.setSelectedDate('1403-01-01')],
    ['no date', (c: CostsAndIncomesCtrl) => c.setSelectedCategory(new TransactionCategory('x'))],
    [
      'an empty date',
      (c: CostsAndIncomesCtrl) => {
        // With a category in place, the empty date is the only thing left that can cause the
        // refusal.
        c.setSelectedCategory(new TransactionCategory('x'));
        c.setSelectedDate('');
      },
    ],
  ])('refuses %s without a request', async (_label, prepare) => {
    const { ctrl, repository } = setup();
    prepare(ctrl);
    expect(await ctrl.submitTransaction(100, '')).toBe(false);
    expect(ctrl.state.errorMessage).toBe(fundMessages.chooseCategoryAndDate);
    expect(repository.createTransaction).not.toHaveBeenCalled();
  });

  it('keeps every choice and sends nothing when the upload fails', async () => {
    const { ctrl, repository, files } = setup({ upload: failure('Upload failed (500)') });
    ready(ctrl);
    ctrl.setSelectedImage(image('blob:r'));
    // The upload comes before createTransaction, and its failure returns early, so neither the
    // request nor the clearing of the choices is reached.
    expect(await ctrl.submitTransaction(100, 'x')).toBe(false);
    expect(files.uploadFile).toHaveBeenCalledWith('transaction', expect.objectContaining({ path: 'blob:r' }));
    expect(repository.createTransaction).not.toHaveBeenCalled();
    expect(ctrl.state.errorMessage).toBe(`${fundMessages.uploadFailed}Upload failed (500)`);
    expect(ctrl.state.selectedCategory?.name).toBe('نظافت');
    expect(ctrl.state.selectedDate).toBe('1403-01-01');
    expect(ctrl.state.selectedImage?.path).toBe('blob:r');
  });

  it('sends the Gregorian date and image, puts the record first and clears the choices but the type', async () => {
    const { ctrl, repository } = setup();
    // Loads row 1 first, so that there is something for the new record 99 to stand in front of.
    await ctrl.loadHistory();
    // Income differs from the initial expense, so finding it after the save shows that the type
    // was kept and not reset.
    ctrl.setSelectedType(TransactionType.income);
    ready(ctrl);
    ctrl.setSelectedImage(image('blob:r'));
    expect(await ctrl.submitTransaction(12500, 'Roof')).toBe(true);
    expect(repository.createTransaction).toHaveBeenCalledWith({
      amount: 12500,
      buildingId: 7,
      category: 'نظافت',
      date: '2024-03-20',
      description: 'Roof',
      isBuildingTransaction: true,
      type: 'income',
      image: 'https://cdn.test/r.png',
    });
    expect(ctrl.state.records.map((r) => r.id)).toEqual(['99', '1']);
    expect(ctrl.state).toMatchObject({
      selectedType: 'income',
      selectedCategory: null,
      selectedImage: null,
      selectedDate: null,
      errorMessage: null,
      isSubmitting: false,
    });
  });

  it('treats an image with an empty path as none: nothing uploaded, image null', async () => {
    const { ctrl, repository, files } = setup();
    ready(ctrl);
    ctrl.setSelectedImage(image(''));
    // The setter already drops the image, so the submit below has nothing to upload.
    expect(ctrl.state.selectedImage).toBeNull();
    expect(await ctrl.submitTransaction(1, '')).toBe(true);
    expect(files.uploadFile).not.toHaveBeenCalled();
    expect(repository.createTransaction.mock.calls[0][0].image).toBeNull();
  });

  it('sends one request for two submits at once', async () => {
    const { ctrl, repository } = setup();
    // An answer held back by the test keeps the first save running while the second one is tried.
    const answer = deferred<unknown>();
    repository.createTransaction.mockImplementationOnce(() => answer.promise);
    ready(ctrl);
    const first = ctrl.submitTransaction(1, '');
    // Already true without an await: the flag is set in the synchronous part of submitTransaction,
    // which is what lets it stop the second call.
    expect(ctrl.state.isSubmitting).toBe(true);
    expect(await ctrl.submitTransaction(1, '')).toBe(false);
    // Ending the first save with a failure also shows that the flag is lowered on the way out of
    // an unsuccessful save.
    answer.resolve(failure('Server Error: x'));
    expect(await first).toBe(false);
    expect(repository.createTransaction).toHaveBeenCalledTimes(1);
    expect(ctrl.state.errorMessage).toBe(`${fundMessages.saveFailed}Server Error: x`);
    expect(ctrl.state.isSubmitting).toBe(false);
  });

  it('sends nothing without an open building', async () => {
    const { ctrl, repository } = setup({ buildingId: null });
    ready(ctrl);
    expect(await ctrl.submitTransaction(1, '')).toBe(false);
    expect(ctrl.state.errorMessage).toBe(fundMessages.noBuilding);
    await ctrl.loadHistory();
    expect(repository.getTransactions).not.toHaveBeenCalled();
    // The queued category load has had its turn by now, since the awaits above let microtasks run;
    // it stopped at its building check.
    expect(repository.getTransactionCategories).not.toHaveBeenCalled();
  });

  it('stores a slash date with dashes', () => {
    const { ctrl } = setup();
    ctrl.setSelectedDate('1403/01/05');
    expect(ctrl.state.selectedDate).toBe('1403-01-05');
  });
});

describe('history', () => {
  it('replaces on page 1, appends later pages and stops at the last one', async () => {
    const { ctrl, repository } = setup();
    repository.getTransactions
      .mockResolvedValueOnce(page(1, 2, [1, 2], { totalIncome: 9, totalExpense: 4, balance: 5 }))
      .mockResolvedValueOnce(page(2, 2, [3]));
    // setFilters starts the reload but returns nothing to await, hence the waitFor on the rows.
    ctrl.setFilters('نظافت', '2024-03-20', '2024-03-21', TransactionType.expense);
    await vi.waitFor(() => expect(ctrl.state.records).toHaveLength(2));
    expect(ctrl.state).toMatchObject({ totalIncome: 9, totalExpense: 4, isLoading: false });
    await ctrl.loadNextPage();
    expect(ctrl.state.records.map((r) => r.id)).toEqual(['1', '2', '3']);
    // Page 2 of 2 has ended the paging, so this call returns before it reaches the repository and
    // the count stays at 2.
    await ctrl.loadNextPage();
    expect(repository.getTransactions).toHaveBeenCalledTimes(2);
    // The request for page 2 carries the filters given once to setFilters, so they must outlive
    // the first page.
    expect(repository.getTransactions.mock.calls[1]).toEqual([
      7,
      2,
      true,
      { category: 'نظافت', fromDate: '2024-03-20', toDate: '2024-03-21', type: 'expense' },
    ]);
  });

  // Neither 1 < 0 nor 1 < 1 holds, so in both cases the first answer already ends the paging.
  it.each([
    ['meta.totalPages 0', 0],
    ['the loaded page as the last', 1],
  ])('ends the paging on %s', async (_label, totalPages) => {
    const { ctrl, repository } = setup();
    repository.getTransactions.mockResolvedValueOnce(page(1, totalPages, []));
    await ctrl.loadHistory();
    await ctrl.loadNextPage();
    expect(repository.getTransactions).toHaveBeenCalledTimes(1);
    expect(ctrl.moreToLoad).toBe(false);
  });

  it('reads no summary as totals of 0', async () => {
    const { ctrl, repository } = setup();
    repository.getTransactions.mockResolvedValueOnce(
      page(1, 1, [1], { totalIncome: 5, totalExpense: 1, balance: 4 }),
    );
    // Sets the totals to 5 and 1 first; the zeros checked at the end can then only come from the
    // answer without a summary, not from the initial state.
    await ctrl.loadHistory();
    repository.getTransactions.mockResolvedValueOnce(page(1, 1, [1], null));
    await ctrl.loadHistory();
    expect(ctrl.state).toMatchObject({ totalIncome: 0, totalExpense: 0 });
  });

  it('asks for the same page again after a failed next page, keeping the rows', async () => {
    const { ctrl, repository } = setup();
    repository.getTransactions
      .mockResolvedValueOnce(page(1, 3, [1]))
      .mockResolvedValueOnce(failure('Network Error: offline'))
      .mockResolvedValueOnce(page(2, 3, [2]));
    await ctrl.loadHistory();
    await ctrl.loadNextPage();
    expect(ctrl.state).toMatchObject({ errorMessage: 'Network Error: offline', isLoadingMore: false });
    expect(ctrl.state.records).toHaveLength(1);
    await ctrl.loadNextPage();
    // The page number moves on only after an answer was read, so the failed request for page 2 is
    // followed by another for page 2, not page 3.
    expect(repository.getTransactions.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(ctrl.state.records.map((r) => r.id)).toEqual(['1', '2']);
    expect(ctrl.state.errorMessage).toBeNull();
  });

  it('drops the answer of an older reload that arrives last, next pages included', async () => {
    const { ctrl, repository } = setup();
    const older = deferred<unknown>();
    const olderNext = deferred<unknown>();
    repository.getTransactions.mockResolvedValueOnce(page(1, 3, [1]));
    await ctrl.loadHistory();
    // Queued in call order: the next page, the income reload, the expense reload. Each call awaits
    // the repository before it reaches the spy, and those awaits continue in the order they began.
    repository.getTransactions
      .mockImplementationOnce(() => olderNext.promise)
      .mockImplementationOnce(() => older.promise)
      .mockResolvedValueOnce(page(1, 1, [50]));
    const next = ctrl.loadNextPage();
    ctrl.setFilters(null, null, null, TransactionType.income);
    ctrl.setFilters(null, null, null, TransactionType.expense);
    await vi.waitFor(() => expect(ctrl.state.records.map((r) => r.id)).toEqual(['50']));
    // The current generation is 3 by now. This answer belongs to generation 2 and the next page to
    // generation 1, so rows 10 and 2 must both be dropped.
    older.resolve(page(1, 1, [10]));
    olderNext.resolve(page(2, 3, [2]));
    await next;
    // The older reload's own promise is not in the test's hands, so one more turn is given for its
    // answer to be handled before the rows are checked.
    await Promise.resolve();
    expect(ctrl.state.records.map((r) => r.id)).toEqual(['50']);
    expect(ctrl.state.isLoading).toBe(false);
  });

  it('deletes a record from the list but keeps the totals; a refused delete keeps it', async () => {
    const { ctrl, repository } = setup();
    repository.getTransactions.mockResolvedValueOnce(
      page(1, 1, [1, 2], { totalIncome: 0, totalExpense: 3000, balance: 0 }),
    );
    await ctrl.loadHistory();
    // Only the first delete is refused; the second call falls back to the default success of
    // fakeRepository.
    repository.deleteTransaction.mockResolvedValueOnce(failure('Server Error: Operation failed'));
    expect(await ctrl.deleteTransaction(1)).toBe(false);
    expect(ctrl.state.records).toHaveLength(2);
    expect(ctrl.state.errorMessage).toBe(`${fundMessages.deleteFailed}Server Error: Operation failed`);
    expect(await ctrl.deleteTransaction(1)).toBe(true);
    expect(ctrl.state.records.map((r) => r.id)).toEqual(['2']);
    // Totals change only with a page answer, so 3000 stays although record 1 has left the list.
    expect(ctrl.state.totalExpense).toBe(3000);
  });

  it('keeps a saved record first while a filter is set, until the next load', async () => {
    const { ctrl, repository } = setup();
    repository.getTransactions.mockResolvedValueOnce(page(1, 1, [1]));
    ctrl.setFilters('آب', null, null, TransactionType.income);
    await vi.waitFor(() => expect(ctrl.state.records).toHaveLength(1));
    ready(ctrl);
    await ctrl.submitTransaction(5, '');
    // The filter asks for income in another category, while the saved record is an expense, the
    // initial type, in the category set by ready. It matches neither and still stands first.
    expect(ctrl.state.records.map((r) => r.id)).toEqual(['99', '1']);
  });
});
