/*
 * Drives the units repository through the real data source and an API client from the fixtures,
 * with msw answering the requests, so a case covers the path, the query or body, the JSON reading
 * and the mapping to entities together. A case adds its handler with server.use before it calls
 * the repository, because the request goes out during that call. What the handler saw is kept in a
 * local variable and checked after the await. Failures are expected as a Result with ok false and
 * a text, not as a rejected promise.
 */
import { http, HttpResponse } from 'msw';
import { testApiClient, unitJson, unitPage, unitRowJson, url } from '../../test/building_fixtures';
import { CreateUnitRequest, UnitModel, UpdateUnitRequest } from './unit_models';
import { UnitRemoteDataSourceImpl } from './unit_remote_data_source';
import { UnitRepositoryImpl } from './unit_repository_impl';
import { setupTestServer } from '../../test/msw_server';

const server = setupTestServer();

/**
 * A function rather than a constant: calls build a new repository and data source, so cases share
 * neither.
 */
const repository = () => new UnitRepositoryImpl(new UnitRemoteDataSourceImpl(testApiClient()));

/**
 * Building 7 and block 11 must match the ids the cases pass to getUnitsByBlock, or the handler
 * would not be matched.
 */
const blockUnits = url('/api/v1/buildings/7/blocks/11/units');

describe('getUnitsByBlock', () => {
  it('asks for 20 a page and maps rows with the call building id', async () => {
    let query: URLSearchParams | null = null;
    server.use(
      http.get(blockUnits, ({ request }) => {
        query = new URL(request.url).searchParams;
        return HttpResponse.json(unitPage(11, 45, 3, 1000));
      }),
    );
    const result = await repository().getUnitsByBlock(7, 11, 3);
    expect(query!.get('page')).toBe('3');
    expect(query!.get('limit')).toBe('20');
    if (!result.ok) throw new Error(result.error);
    // Page 3 at 20 a page starts at offset (3 - 1) * 20 = 40 and holds the last 45 - 40 = 5 rows;
    // counted from the base id 1000 these are 1040 to 1044.
    expect(result.value.map((u) => u.id)).toEqual([1040, 1041, 1042, 1043, 1044]);
    // A list row declares no buildingId, so the 7 can only come from the argument that the
    // repository hands to toEntity.
    expect(result.value.every((u) => u.buildingId === 7)).toBe(true);
  });

  it('maps a row without owner flags to an owner-occupied, not vacant unit with defaults', async () => {
    // Only the four required fields have values. The id may be null in a list row and reaches the
    // entity as null, without a default.
    const row: Record<string, unknown> = {
      id: null,
      unitBaseId: 1,
      unitName: 'A1',
      blockId: 11,
      blockName: 'A',
    };
    server.use(
      http.get(blockUnits, () =>
        HttpResponse.json({ data: [row], meta: { page: 1, limit: 20, total: 1, totalPages: 1 } }),
      ),
    );
    const result = await repository().getUnitsByBlock(7, 11, 1);
    if (!result.ok) throw new Error(result.error);
    expect(result.value[0]).toMatchObject({
      id: null,
      isOwner: true,
      isUnitVacant: false,
      chargeType: 'perUnit',
      fNameResident: '',
      areaResident: 0,
      clientId: 0,
      chargeAmount: 0,
    });
  });

  it.each([
    [
      'a row without unitName',
      (() => {
        // The key is really deleted here, while the blockId row below sets undefined; both arrive
        // as a missing key, because JSON leaves undefined values out.
        const row: Record<string, unknown> = unitRowJson(1, 11);
        delete row.unitName;
        return row;
      })(),
      /unitName/,
    ],
    ['a row with isOwner as a text', unitRowJson(1, 11, { isOwner: 'yes' }), /isOwner/],
    ['a row without blockId', unitRowJson(1, 11, { blockId: undefined }), /blockId/],
  ])('fails the whole page on %s', async (_label, row, pattern) => {
    // The good row comes first, so a reader that merely skipped bad rows would return one unit and
    // fail this case.
    server.use(
      http.get(blockUnits, () =>
        HttpResponse.json({
          data: [unitRowJson(2, 11), row],
          meta: { page: 1, limit: 20, total: 2, totalPages: 1 },
        }),
      ),
    );
    const result = await repository().getUnitsByBlock(7, 11, 1);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toMatch(pattern);
  });
});

describe('one unit', () => {
  // The fraction is cut, not rounded: 85.5 gives 85. Of the absent texts, unitName is missing from
  // the JSON and blockName is sent as null; both become empty.
  it('reads areaResident 85.5 as 85 and fills absent texts', async () => {
    server.use(
      http.get(url('/api/v1/buildings/7/units/5'), () =>
        HttpResponse.json(
          unitJson(5, 11, {
            areaResident: 85.5,
            unitName: undefined,
            blockName: null,
            chargeType: undefined,
          }),
        ),
      ),
    );
    const result = await repository().getUnitById(7, 5);
    if (!result.ok) throw new Error(result.error);
    expect(result.value).toMatchObject({
      areaResident: 85,
      unitName: '',
      blockName: '',
      chargeType: 'perUnit',
      buildingId: 7,
    });
  });

  // A single unit must carry these four. The two owner flags are optional in a list row, where
  // their absence gives defaults instead of a failure.
  it.each([['isOwner'], ['isUnitVacant'], ['buildingId'], ['unitBaseId']])(
    'fails without %s',
    async (key) => {
      server.use(
        http.get(url('/api/v1/buildings/7/units/5'), () =>
          HttpResponse.json(unitJson(5, 11, { [key]: undefined })),
        ),
      );
      const result = await repository().getUnitById(7, 5);
      expect(result.ok).toBe(false);
      if (!result.ok) expect(result.error).toContain(key);
    },
  );

  // The 14 fields stand in the order in which the edit request declares them; the key comparisons
  // below are sensitive to that order.
  const edit = {
    unitName: 'A1',
    isOwner: false,
    isUnitVacant: false,
    fullNameOwner: 'Owner',
    phoneOwner: '09350000000',
    desOwner: '',
    imageProfileResident: '',
    fNameResident: 'Sara',
    lNameResident: 'Ahmadi',
    titleUnitResident: '',
    phoneResident: '09120000000',
    areaResident: 90,
    chargeAmount: 100,
    desResident: '',
  };

  it('creates with 16 keys and edits with 14, never the block or unit number', async () => {
    // Filled in call order: the create is awaited before the edit is sent, so index 0 is the POST
    // body and index 1 the PUT body.
    const bodies: Record<string, unknown>[] = [];
    server.use(
      http.post(url('/api/v1/buildings/7/units'), async ({ request }) => {
        bodies.push((await request.json()) as Record<string, unknown>);
        return HttpResponse.json(unitJson(60, 11), { status: 201 });
      }),
      http.put(url('/api/v1/buildings/7/units/60'), async ({ request }) => {
        bodies.push((await request.json()) as Record<string, unknown>);
        return HttpResponse.json(unitJson(60, 11, { fNameResident: 'Sara' }));
      }),
    );
    const created = await repository().createUnit(
      7,
      new CreateUnitRequest({ blockId: 11, unitBaseId: 9, ...edit }),
    );
    // The cast hides the extra blockId 3 from the compiler, so the case proves that an undeclared
    // field is not sent even when the object has it at run time.
    const updated = await repository().updateUnit(
      7,
      60,
      new UpdateUnitRequest({ ...edit, ...{ blockId: 3 } } as typeof edit),
    );
    // On a failure the expression is false, which is not 60, so the check fails without reading a
    // value that is not there.
    expect(created.ok && created.value.id).toBe(60);
    expect(updated.ok && updated.value.fNameResident).toBe('Sara');
    // The two create-only keys come first because the request declares them before the shared edit
    // fields: 2 + 14 = 16.
    expect(Object.keys(bodies[0])).toEqual(['blockId', 'unitBaseId', ...Object.keys(edit)]);
    expect(Object.keys(bodies[1])).toEqual(Object.keys(edit));
    expect(bodies[1]).not.toHaveProperty('blockId');
    expect(bodies[1]).not.toHaveProperty('unitBaseId');
  });

  it('lists its fields in the debugging text, absent ones as null', () => {
    const text = String(UnitModel.fromJson(unitJson(5, 11, { desOwner: null })));
    expect(text).toContain('desOwner: null');
    expect(text).toContain('id: 5');
  });
});

describe('deleteUnit', () => {
  const path = url('/api/v1/buildings/7/units/5');

  // The messages differ in case, full stop and language, one body has no message and one answer
  // has no body; none of this may change the result.
  it.each([
    [{ message: 'Unit deleted successfully' }, true],
    [{ message: 'Unit deleted successfully.' }, true],
    [{ message: 'unit deleted successfully' }, true],
    [{ message: 'واحد حذف شد' }, true],
    [{ done: true }, true],
    [null, true],
  ])('answer %j gives %s', async (body, expected) => {
    // Starts as a text that can't equal the expected empty object, so the last check also fails if
    // the handler never ran.
    let sent: unknown = 'none';
    server.use(
      http.delete(path, async ({ request }) => {
        // Parsing an empty body would throw, so the DELETE has to carry a JSON object.
        sent = await request.json();
        // A 204 may not have a body, hence the plain response with null instead of
        // HttpResponse.json.
        return body === null ? new HttpResponse(null, { status: 204 }) : HttpResponse.json(body);
      }),
    );
    expect(await repository().deleteUnit(7, 5)).toEqual({ ok: true, value: expected });
    expect(sent).toEqual({});
  });

  it('gives a failure text for a transport failure', async () => {
    server.use(http.delete(path, () => HttpResponse.error()));
    const result = await repository().deleteUnit(7, 5);
    expect(result.ok).toBe(false);
  });

  it('gives a failure text for success false', async () => {
    // The HTTP status is 200 here; the success flag alone makes it a failure, and the server's
    // message follows the "Server Error: " prefix.
    server.use(http.delete(path, () => HttpResponse.json({ success: false, message: 'واحد بدهی دارد' })));
    expect(await repository().deleteUnit(7, 5)).toEqual({ ok: false, error: 'Server Error: واحد بدهی دارد' });
  });
});

describe('getUnitResidentHistory', () => {
  // Holds the required fields and one change; optional ones such as changedByName are left out and
  // must not fail the reading.
  const record = {
    id: 1,
    unitId: 5,
    buildingId: 7,
    changedBy: 3,
    changedByPhone: '09120000001',
    actionType: 'updated',
    changes: { fNameResident: { old: 'Ali', new: 'Sara' } },
    createdAt: '2024-05-01T10:00:00.000Z',
  };

  it('asks for 20 a page and reads the changes', async () => {
    let limit: string | null = null;
    server.use(
      http.get(url('/api/v1/buildings/7/units/5/resident-history'), ({ request }) => {
        limit = new URL(request.url).searchParams.get('limit');
        return HttpResponse.json({ data: [record], meta: { page: 1, limit: 20, total: 1, totalPages: 1 } });
      }),
    );
    const result = await repository().getUnitResidentHistory(7, 5, 1);
    expect(limit).toBe('20');
    if (!result.ok) throw new Error(result.error);
    // The history is not mapped to entities, so the rows are read from data and the page count
    // from meta.
    expect(result.value.data[0].changes).toEqual({ fNameResident: { old: 'Ali', new: 'Sara' } });
    expect(result.value.meta.totalPages).toBe(1);
  });

  // The first record lacks a required text; in the second the change is a bare text where an
  // object with old and new is needed.
  it.each([
    ['without changedByPhone', { ...record, changedByPhone: undefined }],
    ['with a change that is not an object', { ...record, changes: { fNameResident: 'Sara' } }],
  ])('fails a record %s', async (_label, bad) => {
    server.use(
      http.get(url('/api/v1/buildings/7/units/5/resident-history'), () =>
        HttpResponse.json({ data: [bad], meta: { page: 1, limit: 20, total: 1, totalPages: 1 } }),
      ),
    );
    expect((await repository().getUnitResidentHistory(7, 5, 1)).ok).toBe(false);
  });
});
