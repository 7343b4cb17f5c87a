/*
 * Runs the data source, and for creation the repository above it, against HTTP handlers that stand
 * in for the server. A test registers its handler first, then makes the call, then compares the
 * returned Result and, where the request matters, what the handler captured from it. Failures are
 * expected as values with `ok: false` and an exact error text, not as rejected promises, so a
 * change of wording in the readers shows up here. The sample transaction and page meta are shared
 * by the tests, which vary them through overrides.
 */
import { http, HttpResponse } from 'msw';
import { testApiClient, url } from '../../../test/building_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { TransactionCategory } from '../domain/transaction_entities';
import { TransactionRemoteDataSourceImpl } from './transaction_remote_data_source';
import { TransactionRepositoryImpl } from './transaction_repository_impl';

const server = setupTestServer();
const base = '/api/v1/buildings/7/transactions';

/**
 * A new source for every call, so no test depends on an object another test has used.
 */
const source = () => new TransactionRemoteDataSourceImpl(testApiClient());
const repository = () => new TransactionRepositoryImpl(source());

/**
 * Overrides are spread last and therefore win over the defaults. The sample has no `unit` key, so
 * each successful read of it also shows that the unit may be absent.
 */
const transactionJson = (overrides: Record<string, unknown> = {}) => ({
  id: 31,
  type: 'expense',
  category: 'نظافت',
  amount: 12500,
  description: 'Mop',
  image: null,
  date: '2024-03-20T00:00:00.000Z',
  registrationDate: '2024-03-20T07:05:00.000Z',
  ...overrides,
});

/**
 * The reader does not compare these numbers with the list: the same meta, with a total of 1,
 * accompanies empty pages and a page of two records.
 */
const meta = { page: 1, limit: 20, total: 1, totalPages: 1 };

describe('getTransactions', () => {
  // The query is compared as one string, so the order of the keys counts and not just their
  // values.
  it('sends the query in its order, the flag always and the filters only when given', async () => {
    const seen: string[] = [];
    server.use(
      http.get(url(base), ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json({ data: [], meta });
      }),
    );
    // No filters here, and the flag is false: it must still appear in the query, as the text
    // "false".
    await source().getTransactions(7, 2, false);
    await source().getTransactions(7, 1, true, {
      type: 'income',
      category: 'شارژ',
      fromDate: '2024-03-20',
      toDate: '2024-03-21',
    });
    // The second query is decoded first because a URL carries the Persian category
    // percent-encoded.
    expect(seen[0]).toBe('?page=2&limit=20&isBuildingTransaction=false');
    expect(decodeURIComponent(seen[1])).toBe(
      '?page=1&limit=20&type=income&category=شارژ&isBuildingTransaction=true&fromDate=2024-03-20&toDate=2024-03-21',
    );
  });

  // Rows whose expectation has a `summary` must read well; the others must fail with that exact
  // error. One malformed record fails the whole page, even beside a good one, and a refusal sent
  // with status 200 still becomes a failure with the server's own message.
  it.each([
    ['without a summary', { data: [transactionJson()], meta }, { ok: true, summary: null }],
    ['with a null summary', { data: [], summary: null, meta }, { ok: true, summary: null }],
    [
      'with a summary',
      { data: [], summary: { totalIncome: 5, totalExpense: 3, balance: 2 }, meta },
      { ok: true, summary: { totalIncome: 5, totalExpense: 3, balance: 2 } },
    ],
    ['without meta', { data: [] }, { ok: false, error: 'FormatException: required key "meta" is missing' }],
    [
      'a summary without balance',
      { data: [], summary: { totalIncome: 5, totalExpense: 3 }, meta },
      { ok: false, error: 'FormatException: required key "balance" is missing' },
    ],
    [
      'one bad transaction',
      { data: [transactionJson(), transactionJson({ date: '20/03/2024' })], meta },
      { ok: false, error: 'FormatException: key "date" is not an ISO 8601 date' },
    ],
    [
      'a type other than income or expense',
      { data: [transactionJson({ type: 'refund' })], meta },
      { ok: false, error: 'FormatException: key "type" should be "income" or "expense"' },
    ],
    [
      'a refusal',
      { success: false, message: 'دسترسی ندارید' },
      { ok: false, error: 'Server Error: دسترسی ندارید' },
    ],
  ])('reads a page %s', async (_label, body, expected) => {
    server.use(http.get(url(base), () => HttpResponse.json(body)));
    const result = await source().getTransactions(7, 1, true);
    // A failure is plain data and can be compared whole. A successful page holds model objects, so
    // just its summary is compared, as JSON.
    if (!('summary' in expected)) return expect(result).toEqual(expected);
    // Narrows the result to its success side, and puts the real error text into the test report if
    // the read failed.
    if (!result.ok) throw new Error(result.error);
    // With a null summary the optional call gives undefined, which toEqual would not accept for
    // null, hence the fallback.
    expect(result.value.summary?.toJson() ?? null).toEqual(expected.summary);
  });

  // The text names midnight UTC, and the parts must stay 20 March, hour 0, on any machine.
  // Converting to local time would give hour 3 at UTC+3:30, and 19 March in a zone behind UTC.
  it('keeps the transaction date on the day its text names', async () => {
    server.use(http.get(url(base), () => HttpResponse.json({ data: [transactionJson()], meta })));
    const result = await source().getTransactions(7, 1, true);
    if (!result.ok) throw new Error(result.error);
    const date = result.value.data[0].date;
    expect([date.year, date.month, date.day, date.hour]).toEqual([2024, 3, 20, 0]);
  });
});

describe('createTransaction', () => {
  // The first row leaves `image` out altogether, so it also covers the repository turning a
  // missing image into null.
  it.each([
    ['without image or description', { description: null }, { description: null, image: null }],
    [
      'with both',
      { description: 'Roof', image: 'https://cdn.test/r.jpg' },
      { description: 'Roof', image: 'https://cdn.test/r.jpg' },
    ],
  ])('sends the seven keys in order %s, nulls written out', async (_label, args, written) => {
    let body: unknown;
    server.use(
      http.post(url(base), async ({ request }) => {
        body = await request.json();
        // The transaction's fields sit beside `success` at the top level, which is where the model
        // reads them.
        return HttpResponse.json({ success: true, ...transactionJson({ description: null }) });
      }),
    );
    // The arguments are deliberately in another order than the keys expected below: the order of
    // the body comes from the request record, not from the caller.
    const result = await repository().createTransaction({
      amount: 12500,
      buildingId: 7,
      category: 'نظافت',
      date: '2024-03-20',
      isBuildingTransaction: true,
      type: 'expense',
      ...args,
    });
    expect(Object.keys(body as object)).toEqual([
      'type',
      'category',
      'amount',
      'description',
      'image',
      'date',
      'isBuildingTransaction',
    ]);
    expect(body).toMatchObject({ type: 'expense', amount: 12500, date: '2024-03-20', ...written });
    if (!result.ok) throw new Error(result.error);
    // The shown record differs from the answer: the number 31 has become the text "31", and the
    // null description the empty text.
    expect(result.value).toMatchObject({
      id: '31',
      description: '',
      category: new TransactionCategory('نظافت'),
      image: null,
    });
  });

  // The reader looks for `id` at the top level, so a record nested under `data` fails even though
  // the server reported success.
  it('fails when the created record is wrapped in a member', async () => {
    server.use(http.post(url(base), () => HttpResponse.json({ success: true, data: transactionJson() })));
    const result = await repository().createTransaction({
      amount: 1,
      buildingId: 7,
      category: 'x',
      date: '2024-03-20',
      isBuildingTransaction: false,
      type: 'income',
      description: null,
    });
    expect(result).toEqual({ ok: false, error: 'FormatException: required key "id" is missing' });
  });
});

describe('deleteTransaction', () => {
  // The type is matched by containment, so a charset after it would not break the test.
  it('sends an empty JSON body with the JSON type', async () => {
    let seen: { type: string | null; body: string } | undefined;
    server.use(
      http.delete(url(`${base}/31`), async ({ request }) => {
        seen = { type: request.headers.get('content-type'), body: await request.text() };
        return HttpResponse.json({ success: true, message: 'deleted' });
      }),
    );
    expect(await source().deleteTransaction(7, 31)).toEqual({ ok: true, value: undefined });
    expect(seen).toEqual({ type: expect.stringContaining('application/json'), body: '{}' });
  });

  // Two ways to fail: a 200 answer with `success: false`, which gets a general text when it brings
  // no message, and an error status, whose prefix is joined to the server's message.
  it.each([
    ['success false', { success: false }, 200, 'Server Error: Operation failed'],
    ['a 404', { message: 'تراکنش یافت نشد.' }, 404, 'Not Found: تراکنش یافت نشد.'],
  ])('fails on %s', async (_label, body, status, error) => {
    server.use(http.delete(url(`${base}/31`), () => HttpResponse.json(body, { status })));
    expect(await source().deleteTransaction(7, 31)).toEqual({ ok: false, error });
  });
});

describe('categories and summary', () => {
  // The names keep the server's order, "b" before "a". One entry that is not a text fails the
  // whole list, and the error names its index. The last row has no `success` key and is still read
  // as far as its entries.
  it.each([
    [
      { success: true, categories: ['b', 'a'] },
      { ok: true, value: ['b', 'a'] },
    ],
    [{ success: true }, { ok: false, error: 'FormatException: required key "categories" is missing' }],
    [{ categories: ['a', 3] }, { ok: false, error: 'FormatException: categories[1] should be a text' }],
  ])('reads categories from %j', async (body, expected) => {
    let query = '';
    server.use(
      http.get(url(`${base}/categories`), ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json(body);
      }),
    );
    expect(await source().getTransactionCategories(7, false)).toEqual(expected);
    expect(query).toBe('?isBuildingTransaction=false');
  });

  // The handler answers 400 as soon as there is any query, so a stray parameter would fail the
  // test. The income 10.7 is read as 10: the fraction is cut off, where rounding would give 11.
  it('reads the summary from the body itself, whole Rial', async () => {
    server.use(
      http.get(url(`${base}/summary`), ({ request }) =>
        new URL(request.url).search === ''
          ? HttpResponse.json({ totalIncome: 10.7, totalExpense: 4, balance: 6 })
          : HttpResponse.json({}, { status: 400 }),
      ),
    );
    const result = await source().getFundSummary(7);
    if (!result.ok) throw new Error(result.error);
    expect(result.value.toJson()).toEqual({ totalIncome: 10, totalExpense: 4, balance: 6 });
  });
});
