/*
 * Runs the invoice repository and its remote data source together against a mock HTTP server, so
 * the checks cover what goes over the wire and how the reply is read. The first group compares the
 * query string of the request with an exact list of pairs. The second feeds in replies, broken and
 * sound, and looks at the result, which reports a failure as a value and not as a thrown error.
 */
import { http, HttpResponse } from 'msw';
import { testApiClient, url } from '../../../test/building_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import type { GetInvoiceParams } from './invoice_repository';
import { InvoiceItemEntity } from '../domain/invoice_item_entity';
import { InvoiceRemoteDataSourceImpl } from './invoice_remote_data_source';
import { InvoiceRepositoryImpl } from './invoice_repository_impl';

const server = setupTestServer();

/**
 * The smallest request: the null dates and the false searchAll add no key, so this alone sends
 * only page=1 and limit=20. Each query case is laid over it.
 */
const base: GetInvoiceParams = {
  buildingId: 7,
  fromDate: null,
  limit: 20,
  page: 1,
  searchAll: false,
  toDate: null,
};

/**
 * A valid reply for one unit. Overrides are spread last and replace whole top-level keys. An
 * override of undefined removes the key, because JSON leaves such members out; the missing "meta"
 * case relies on that.
 */
function answer(overrides: Record<string, unknown> = {}) {
  return {
    success: true,
    data: [
      {
        unitId: 3,
        unitName: 'واحد 3',
        blockName: 'بلوک A',
        totalCharged: 100,
        totalPaid: 40,
        debt: 60,
        credit: 0,
      },
    ],
    meta: { page: 1, limit: 20, total: 1, totalPages: 1 },
    totalCharged: 100,
    totalPaid: 40,
    totalDebt: 60,
    totalCredit: 0,
    ...overrides,
  };
}

/** Records the query of every request as [key, value] pairs in the order sent. */
function recordQueries(body: unknown = answer(), status = 200) {
  // The array is returned before a request has been made and fills as they arrive, so read it only
  // after awaiting the call.
  const seen: Array<Array<[string, string]>> = [];
  server.use(
    http.get(url('/api/v1/buildings/7/invoices'), ({ request }) => {
      // Pairs, unlike a plain object, keep the order of the keys and would also show a key sent
      // twice.
      seen.push([...new URL(request.url).searchParams.entries()]);
      return HttpResponse.json(body as never, { status });
    }),
  );
  return seen;
}

const repository = () => new InvoiceRepositoryImpl(new InvoiceRemoteDataSourceImpl(testApiClient()));

describe('the invoice query', () => {
  // The expected order is the one in which the query is built, not the order of the parameters in
  // the case: unitId and blockId come before the dates, and the sort comes last. Numbers are
  // expected as text, as a URL holds nothing else.
  it.each<[string, Partial<GetInvoiceParams>, Array<[string, string]>]>([
    [
      'no flags send neither searchInAllUnit nor summaryOnly',
      {},
      [
        ['page', '1'],
        ['limit', '20'],
      ],
    ],
    [
      'filter "all" sends no filter',
      { filter: 'all' },
      [
        ['page', '1'],
        ['limit', '20'],
      ],
    ],
    [
      'an empty filter sends no filter',
      { filter: '' },
      [
        ['page', '1'],
        ['limit', '20'],
      ],
    ],
    [
      'an empty sortBy and no sortOrder send no sort',
      { sortBy: '', sortOrder: null },
      [
        ['page', '1'],
        ['limit', '20'],
      ],
    ],
    [
      'an empty fromDate is sent empty',
      { fromDate: '' },
      [
        ['page', '1'],
        ['limit', '20'],
        ['fromDate', ''],
      ],
    ],
    [
      'a unit, its block and a summary',
      { unitId: 12, blockId: 4, fromDate: '2026-03-01', toDate: '2026-03-31', summaryOnly: true },
      [
        ['page', '1'],
        ['limit', '20'],
        ['unitId', '12'],
        ['blockId', '4'],
        ['fromDate', '2026-03-01'],
        ['toDate', '2026-03-31'],
        ['summaryOnly', 'true'],
      ],
    ],
    [
      'the debtors list, page 2, by amount high to low',
      {
        page: 2,
        fromDate: '2026-03-01',
        toDate: '2026-03-27',
        searchAll: true,
        filter: 'debtor',
        sortBy: 'amount',
        sortOrder: 'desc',
      },
      [
        ['page', '2'],
        ['limit', '20'],
        ['fromDate', '2026-03-01'],
        ['toDate', '2026-03-27'],
        ['searchInAllUnit', 'true'],
        ['filter', 'debtor'],
        ['sortBy', 'amount'],
        ['sortOrder', 'desc'],
      ],
    ],
  ])('%s', async (_label, params, expected) => {
    const seen = recordQueries();
    const result = await repository().getInvoice({ ...base, ...params });
    expect(result.ok).toBe(true);
    // Wrapping the expected pairs in a list also proves that exactly one request was sent.
    expect(seen).toEqual([expected]);
  });
});

describe('reading the invoice answer', () => {
  // The failures arise at different places. The first three replies have status 200 and fail while
  // the body is parsed, the refusal has status 200 but says success: false, and the last fails by
  // its status. A plain string is matched as a part of the error, not as the whole of it.
  it.each<[string, unknown, number, string | RegExp]>([
    [
      'an answer without meta',
      answer({ meta: undefined }),
      200,
      'FormatException: required key "meta" is missing',
    ],
    ['a total debt of null', answer({ totalDebt: null }), 200, /"totalDebt"/],
    ['an item that is not an object', answer({ data: [3] }), 200, /invoice item should be an object/],
    [
      'a refusal in the envelope',
      { success: false, message: 'دسترسی ندارید' },
      200,
      'Server Error: دسترسی ندارید',
    ],
    ['a 403', { message: 'شما دسترسی لازم برای این کار را ندارید.' }, 403, /^Forbidden: /],
  ])('%s is the failure side', async (_label, body, status, expected) => {
    recordQueries(body, status);
    const result = await repository().getInvoice(base);
    expect(result.ok).toBe(false);
    // The condition is there for the type checker, which allows error only on the failure side.
    // The line before makes sure the check cannot be skipped unnoticed.
    if (!result.ok) expect(result.error).toMatch(expected);
  });

  it('reads an item without names as empty texts, and whole amounts from fractions', async () => {
    // The names are left out altogether, and the debt of 1200.7 is expected as 1200, so a fraction
    // is cut off and not rounded up to 1201.
    recordQueries(
      answer({
        data: [{ unitId: 9.0, totalCharged: 1200.0, totalPaid: 0, debt: 1200.7, credit: 0 }],
        totalCharged: 1200.0,
      }),
    );
    const result = await repository().getInvoice(base);
    if (!result.ok) throw new Error(result.error);
    // The response holds the wire records as they were read; the missing names become empty texts
    // only in toEntity.
    expect(result.value.data.map((item) => item.toEntity())).toEqual([
      new InvoiceItemEntity({
        unitId: 9,
        unitName: '',
        blockName: '',
        totalCharged: 1200,
        totalPaid: 0,
        debt: 1200,
        credit: 0,
      }),
    ]);
    expect(result.value.totalCharged).toBe(1200);
    expect(result.value.meta.total).toBe(1);
  });
});
