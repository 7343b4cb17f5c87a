/*
 * Runs the debt calls against a mock HTTP server, through a real repository and remote source over
 * a test client, with `msw` handlers giving the answers. The create tests compare the raw request
 * text and the id read back. The list tests cover the query string, the reading of missing, null
 * and fractional values, and the error texts that bad answers turn into. Each test registers its
 * handler with `server.use` before it calls the repository, because the handler must be in place
 * when the request goes out.
 */
import { http, HttpResponse } from 'msw';
import { testApiClient, url } from '../../../test/building_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { CreateDebtRequest } from './debt_models';
import { DebtRemoteDataSourceImpl } from './debt_remote_data_source';
import { DebtRepositoryImpl } from './debt_repository_impl';

const server = setupTestServer();
const base = '/api/v1/buildings/7/debts';
const repository = () => new DebtRepositoryImpl(new DebtRemoteDataSourceImpl(testApiClient()));

/**
 * A readable debt answer. Later keys win in the spread, so overrides replace the defaults, and an
 * override of `undefined` disappears when the JSON is written, which is how the "absent units"
 * case gets an answer without that key.
 */
const debtJson = (overrides: Record<string, unknown> = {}) => ({
  id: 5,
  title: 'Roof',
  description: 'Roof repair',
  totalAmount: 1000,
  createdAt: '2024-03-20T07:05:00.000Z',
  updatedAt: '2024-03-20T07:05:00.000Z',
  units: [{ unitId: 3, amount: 1000, unit: { unitName: 'واحد 3', block: { name: 'A' } } }],
  ...overrides,
});
const meta = { page: 1, limit: 20, total: 1, totalPages: 1 };

describe('createDebt', () => {
  it.each([
    ['no chosen units', undefined, { title: 't', description: '', totalAmount: 12000, divideEqually: true }],
    [
      'an empty choice',
      [],
      { title: 't', description: '', totalAmount: 12000, divideEqually: true, selectedUnitIds: [] },
    ],
    [
      'two units',
      [4, 9],
      { title: 't', description: '', totalAmount: 12000, divideEqually: true, selectedUnitIds: [4, 9] },
    ],
  ])('writes the body with %s', async (_label, ids, expected) => {
    let text = '';
    server.use(
      http.post(url(base), async ({ request }) => {
        // Kept as raw text, so the comparison also covers the key order and whether
        // `selectedUnitIds` is missing or an empty array.
        text = await request.text();
        return HttpResponse.json({ success: true, ...debtJson() });
      }),
    );
    const request = new CreateDebtRequest({
      title: 't',
      description: '',
      totalAmount: 12000,
      divideEqually: true,
      selectedUnitIds: ids,
    });
    const result = await repository().createDebt(7, request);
    expect(text).toBe(JSON.stringify(expected));
    // The `&&` narrows the result so `value` can be read; a failed result gives `false`, which is
    // not 5, so the check fails then too.
    expect(result.ok && result.value.id).toBe(5);
  });

  it('fails on an answer that wraps the debt', async () => {
    server.use(http.post(url(base), () => HttpResponse.json({ success: true, data: debtJson() })));
    const result = await repository().createDebt(
      7,
      new CreateDebtRequest({ title: 't', description: '', totalAmount: 1, divideEqually: true }),
    );
    // The reader looks for `id` at the top level, where this answer has just `success` and `data`.
    // The error arrives as a failed result, not as a rejected promise.
    expect(result).toEqual({ ok: false, error: 'FormatException: required key "id" is missing' });
  });
});

describe('getDebts', () => {
  it('sends page and limit only, or the filters as given', async () => {
    const seen: string[] = [];
    server.use(
      http.get(url(base), ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json({ data: [], meta });
      }),
    );
    // No limit is given here, so the `limit=20` expected below comes from the source's default.
    await repository().getDebts(7, { page: 1 });
    await repository().getDebts(7, { page: 2, unitId: 42, fromDate: '2024-03-20', toDate: '2024-04-19' });
    expect(seen).toEqual([
      '?page=1&limit=20',
      '?page=2&limit=20&unitId=42&fromDate=2024-03-20&toDate=2024-04-19',
    ]);
  });

  // A missing and a null total both read as 0, and a fraction is cut off instead of rounded:
  // 1200.9 gives 1200, not 1201.
  it.each([
    ['no total', { data: [], meta }, 0],
    ['a null total', { data: [], meta, totalDebt: null }, 0],
    ['a fractional total', { data: [], meta, totalDebt: 1200.9 }, 1200],
  ])('reads %s', async (_label, body, total) => {
    server.use(http.get(url(base), () => HttpResponse.json(body)));
    const result = await repository().getDebts(7, { page: 1 });
    expect(result.ok && result.value.totalDebt).toBe(total);
  });

  // Absent and null units both read as null, which stays distinct from an empty list. A missing
  // name or block leaves null in its own place and does not fail the debt.
  it.each([
    ['absent units', { units: undefined }, null],
    ['null units', { units: null }, null],
    ['empty units', { units: [] }, []],
    ['a unit without "unit"', { units: [{ unitId: 3, amount: 10 }] }, [[3, 10, null, null]]],
    [
      'a unit without a block',
      { units: [{ unitId: 3, amount: 10, unit: { unitName: 'U' } }] },
      [[3, 10, 'U', null]],
    ],
    [
      'a unit without a name',
      { units: [{ unitId: 3, amount: 10, unit: { block: { name: 'A' } } }] },
      [[3, 10, null, 'A']],
    ],
  ])('reads a debt with %s', async (_label, overrides, units) => {
    server.use(http.get(url(base), () => HttpResponse.json({ data: [debtJson(overrides)], meta })));
    const result = await repository().getDebts(7, { page: 1 });
    // Fails the test with the error's own text, and narrows `result` for the lines below.
    if (!result.ok) throw new Error(result.error);
    const read =
      result.value.data[0].units?.map((u) => [u.unitId, u.amount, u.unitName, u.blockName]) ?? null;
    expect(read).toEqual(units);
  });

  // One bad unit id or date fails the whole page; the debt is not skipped. The last row is a
  // refusal by the server, whose message comes back behind "Server Error: ".
  it.each([
    ['without meta', { data: [] }, 'FormatException: required key "meta" is missing'],
    [
      'a fractional unit id',
      { data: [debtJson({ units: [{ unitId: 1.5, amount: 1 }] })], meta },
      'FormatException: key "unitId" should be a whole number',
    ],
    [
      'an unreadable creation time',
      { data: [debtJson({ createdAt: 'yesterday' })], meta },
      'FormatException: key "createdAt" is not an ISO 8601 date',
    ],
    ['a refusal', { success: false, message: 'no' }, 'Server Error: no'],
  ])('fails a page %s', async (_label, body, error) => {
    server.use(http.get(url(base), () => HttpResponse.json(body)));
    expect(await repository().getDebts(7, { page: 1 })).toEqual({ ok: false, error });
  });
});
