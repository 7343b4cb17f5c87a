/*
 * Runs the building calls against a mock HTTP server and checks both directions: the path, query
 * and body that go out, and the value or failure text that comes back. A server test first
 * registers a handler, then calls the data source directly or through the repository, and only
 * after awaiting it reads what the handler captured. The list row model is also tested without a
 * server. Decoding failures are produced by spoiling otherwise valid JSON, and the expected
 * pattern names the offending key or shape.
 */
import { http, HttpResponse } from 'msw';
import { BlockRequest, BuildingListItemModel, CreateBuildingRequest } from './building_models';
import { buildingDetailJson, createBuildingKeys, testApiClient, url } from '../../test/building_fixtures';
import { HomeRemoteDataSourceImpl } from './home_remote_data_source';
import { HomeRepositoryImpl } from './home_repository_impl';
import { setupTestServer } from '../../test/msw_server';

const server = setupTestServer();

const source = () => new HomeRemoteDataSourceImpl(testApiClient());
const repository = () => new HomeRepositoryImpl(source());

/**
 * Valid paging data shared by several tests; a test that needs another page spreads it into a new
 * object and leaves this one alone.
 */
const meta = { page: 1, limit: 20, total: 1, totalPages: 1 };

/**
 * A complete, valid list record. Overrides are spread last and replace whole top-level keys, so
 * overriding lastChannelMessage drops its default content, sender and time instead of merging with
 * them.
 */
function listItem(overrides: Record<string, unknown> = {}) {
  return {
    id: 7,
    channelName: 'برج آفتاب',
    role: 'roleManager',
    profileImage: null,
    totalBlock: 2,
    totalUnit: 65,
    channelUnreadCount: 5,
    lastChannelMessage: {
      id: 301,
      content: 'Meeting tonight',
      type: 'text',
      senderName: 'Reza',
      senderAvatar: null,
      createdAt: '2024-05-01T18:00:00.000Z',
    },
    ...overrides,
  };
}

describe('getUserBuildings', () => {
  it('always asks for 20 a page and reads the list with its meta', async () => {
    // Filled by the handler. If no request came it would stay null and the reads below would
    // throw.
    let query: URLSearchParams | null = null;
    server.use(
      http.get(url('/api/v1/buildings/me'), ({ request }) => {
        query = new URL(request.url).searchParams;
        return HttpResponse.json({ data: [listItem()], meta: { ...meta, page: 2 } });
      }),
    );
    // No page size is passed here; the 20 checked below is supplied by the repository.
    const result = await repository().getUserBuildings(2);
    expect(query!.get('limit')).toBe('20');
    expect(query!.get('page')).toBe('2');
    // Throwing shows the failure text in the test output and lets TypeScript treat the result as a
    // success from here on.
    if (!result.ok) throw new Error(result.error);
    expect(result.value.meta.page).toBe(2);
    expect(result.value.data[0].role).toBe('roleManager');
    // The preview of a text message is its content, and the unread count 5 comes from
    // channelUnreadCount of the building record.
    expect(result.value.data[0].toChatEntity().lastMessagePreview).toBe('Meeting tonight');
    expect(result.value.data[0].toChatEntity().unreadCount).toBe(5);
  });

  // A single bad item or nested message fails the whole page; no partial list is returned. The
  // quotes in the patterns make sure the key itself is named, not just a word containing it.
  it.each([
    ['without meta', { data: [] }, /meta/],
    ['an item without id', { data: [{ channelName: 'x' }], meta }, /"id"/],
    [
      'lastChannelMessage without type',
      { data: [listItem({ lastChannelMessage: { id: 1 } })], meta },
      /"type"/,
    ],
    ['data as an object', { data: {}, meta }, /"data"/],
  ])('fails to decode an answer %s', async (_label, body, pattern) => {
    server.use(http.get(url('/api/v1/buildings/me'), () => HttpResponse.json(body)));
    const result = await repository().getUserBuildings(1);
    expect(result.ok).toBe(false);
    // The condition only narrows the type; a success has already failed the line above.
    if (!result.ok) expect(result.error).toMatch(pattern);
  });

  // The text is a kind, a colon and a message. The 401 row has no message, so the kind's default
  // is used and the word appears twice. The last row is refused despite status 200, because its
  // body says success false.
  it.each([
    [500, { message: 'DB down' }, 'Server Error: DB down'],
    [401, {}, 'Unauthorized: Unauthorized'],
    [200, { success: false, message: 'دسترسی ندارید' }, 'Server Error: دسترسی ندارید'],
  ])('gives the client failure text for status %i', async (status, body, text) => {
    server.use(http.get(url('/api/v1/buildings/me'), () => HttpResponse.json(body, { status })));
    expect(await repository().getUserBuildings(1)).toEqual({ ok: false, error: text });
  });
});

describe('BuildingListItemModel', () => {
  it.each([
    [
      'absent',
      (() => {
        // The key is really deleted, because the model reads this object directly: an override of
        // undefined would leave the key in place. The wider type permits the delete.
        const item: Record<string, unknown> = listItem();
        delete item.lastChannelMessage;
        return item;
      })(),
    ],
    ['null', listItem({ lastChannelMessage: null })],
  ])('with lastChannelMessage %s has no last message and a read row', (_label, json) => {
    const item = BuildingListItemModel.fromJson(json);
    expect(item.lastChannelMessage).toBeNull();
    const row = item.toChatEntity();
    // The row depends on the last message: without one the id is -1 and the unread count is 0,
    // even though the record itself says channelUnreadCount 5.
    expect(row).toMatchObject({
      id: -1,
      unreadCount: 0,
      avatar: null,
      name: null,
      lastMessagePreview: null,
      time: null,
    });
  });

  // Fractions are cut, not rounded: 12.9 gives 12. The image preview is a fixed label and ignores
  // the content 'cap'. The row takes the message's id 2, not the building's 7, and a missing
  // sender avatar becomes an empty text, whereas a row without a message has null.
  it('reads totalUnit 12.9 as 12 and previews an image message', () => {
    const item = BuildingListItemModel.fromJson(
      listItem({ totalUnit: 12.9, lastChannelMessage: { id: 2, type: 'image', content: 'cap' } }),
    );
    expect(item.totalUnit).toBe(12);
    expect(item.toChatEntity()).toMatchObject({
      id: 2,
      avatar: '',
      name: null,
      lastMessagePreview: '📷 عکس',
    });
  });
});

describe('getBuildingById', () => {
  // The building is the answer itself, with no data envelope around it. 65.7 units are read as 65,
  // and the blocks keep the server's order.
  it('reads the building keys from the top level', async () => {
    server.use(
      http.get(url('/api/v1/buildings/7'), () => HttpResponse.json(buildingDetailJson({ totalUnit: 65.7 }))),
    );
    const result = await source().getBuildingById(7);
    if (!result.ok) throw new Error(result.error);
    expect(result.value.totalUnit).toBe(65);
    expect(result.value.blocks?.map((b) => b.unitCount)).toEqual([45, 20]);
    expect(result.value.facilities).toEqual(['elevator', 'parking']);
  });

  it('decodes an answer without blocks as no block list', async () => {
    const body = buildingDetailJson();
    delete body.blocks;
    server.use(http.get(url('/api/v1/buildings/7'), () => HttpResponse.json(body)));
    const result = await source().getBuildingById(7);
    // One check covers two outcomes: a failed result would yield false here, which is not null
    // either. An absent list stays null and is not turned into an empty one.
    expect(result.ok && result.value.blocks).toBeNull();
  });

  // One wrong element is enough to fail: the 3 beside 'pool' is neither skipped nor converted to
  // text. The last row wraps a valid building in a list, which is not unwrapped.
  it.each([
    [
      'without id',
      (() => {
        const body = buildingDetailJson();
        delete body.id;
        return body;
      })(),
      /"id"/,
    ],
    ['with a number among the facilities', buildingDetailJson({ facilities: ['pool', 3] }), /facilities/],
    ['with facilities as a text', buildingDetailJson({ facilities: 'pool' }), /facilities/],
    ['with a block without a name', buildingDetailJson({ blocks: [{ id: 1, unitCount: 2 }] }), /"name"/],
    ['as a list', [buildingDetailJson()], /object/],
  ])('fails to decode an answer %s', async (_label, body, pattern) => {
    server.use(http.get(url('/api/v1/buildings/7'), () => HttpResponse.json(body)));
    const result = await source().getBuildingById(7);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toMatch(pattern);
  });

  // The server's own message is kept after the kind, so the reader sees its wording.
  it('maps a missing building to the not-found text', async () => {
    server.use(
      http.get(url('/api/v1/buildings/8'), () =>
        HttpResponse.json({ message: 'ساختمان یافت نشد' }, { status: 404 }),
      ),
    );
    expect(await source().getBuildingById(8)).toEqual({ ok: false, error: 'Not Found: ساختمان یافت نشد' });
  });
});

describe('getMyRole', () => {
  it('returns the answer as JSON text', async () => {
    server.use(
      http.get(url('/api/v1/buildings/7/my-role'), () =>
        HttpResponse.json({ role: 'roleTreasurer', unitId: null }),
      ),
    );
    const result = await source().getMyRole(7);
    if (!result.ok) throw new Error(result.error);
    // Parsing before comparing leaves spacing and key order of the text open, while the null
    // unitId still has to survive.
    expect(JSON.parse(result.value)).toEqual({ role: 'roleTreasurer', unitId: null });
  });
});

describe('searchBuildings', () => {
  // The query holds an ampersand, slashes and dots, which would break up the parameter if put into
  // the address raw. Reading the identical text back shows that it travelled as one value.
  it('sends the query encoded and reads a bare list', async () => {
    let q: string | null = null;
    server.use(
      http.get(url('/api/v1/buildings/search'), ({ request }) => {
        q = new URL(request.url).searchParams.get('q');
        return HttpResponse.json([{ id: 3, channelName: 'نگین', totalUnit: 4.5 }]);
      }),
    );
    const result = await source().searchBuildings('نگین & co/..');
    expect(q).toBe('نگین & co/..');
    // Ids and unit counts are compared as pairs; 4.5 units are cut to 4.
    expect(result.ok && result.value.map((b) => [b.id, b.totalUnit])).toEqual([[3, 4]]);
  });

  // In the building list the same kind of body gives a "Server Error" text. Search skips that
  // check, so the object reaches the list reader and fails there for its shape.
  it('does not treat success false as a refusal but fails on a non-list', async () => {
    server.use(
      http.get(url('/api/v1/buildings/search'), () => HttpResponse.json({ success: false, message: 'x' })),
    );
    const result = await source().searchBuildings('a');
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toMatch(/list/);
  });

  // Search goes past the client's error mapping, so the server's message 'no' is not turned into
  // the usual kind and text; only the status number is expected in the error.
  it('gives the HTTP library text on a status failure, not a client failure kind', async () => {
    server.use(
      http.get(url('/api/v1/buildings/search'), () => HttpResponse.json({ message: 'no' }, { status: 500 })),
    );
    const result = await source().searchBuildings('a');
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.error).toMatch(/500/);
      expect(result.error).not.toMatch(/^Server Error/);
    }
  });
});

describe('create, update and channel read', () => {
  // Shared by the create and update tests. Many values are false, 0, empty or null on purpose of
  // the checks below: a body writer that skipped such values would lose keys.
  const request = new CreateBuildingRequest({
    channelName: 'Sun',
    totalBlock: 1,
    totalUnit: 3,
    channelProfileImage: null,
    desBuilding: null,
    addressProvince: null,
    addressCity: null,
    addressDetail: null,
    builderCategory: 'residential',
    builderType: 'apartment',
    accountNumber: '',
    ownerAccountNumber: '',
    chargeDueDate: 1,
    facilities: [],
    chargeType: 'perUnit',
    amountCharge: 0,
    adminInBuilding: false,
    blocks: [new BlockRequest({ name: 'بلوک 1', unitCount: 3 })],
    initialDebt: 0,
    initialCredit: 0,
    initialBalanceDescription: null,
  });

  it('writes all 21 keys of a create body, adminInBuilding false and no opening note as null', async () => {
    // Starts empty, so the key comparison fails if the handler never runs.
    let body: Record<string, unknown> = {};
    server.use(
      http.post(url('/api/v1/buildings'), async ({ request: r }) => {
        body = (await r.json()) as Record<string, unknown>;
        return HttpResponse.json(buildingDetailJson({ id: 50 }), { status: 201 });
      }),
    );
    const result = await repository().createBuilding(request);
    expect(result.ok && result.value.id).toBe(50);
    // Both sides are sorted, so this pins the set of keys and not their order.
    expect(Object.keys(body).sort()).toEqual([...createBuildingKeys].sort());
    expect(body.adminInBuilding).toBe(false);
    expect(body.initialBalanceDescription).toBeNull();
    expect(body.blocks).toEqual([{ name: 'بلوک 1', unitCount: 3 }]);
  });

  it('updates with the given object and reads the building back', async () => {
    let body: unknown = null;
    server.use(
      http.put(url('/api/v1/buildings/7'), async ({ request: r }) => {
        body = await r.json();
        return HttpResponse.json(buildingDetailJson({ channelName: 'New' }));
      }),
    );
    // Unlike create, update takes a ready JSON map. The request says 'Sun' and the answer says
    // 'New', so the name checked next must come from the answer.
    const result = await repository().updateBuilding(7, request.toJson());
    expect(result.ok && result.value.channelName).toBe('New');
    expect(body).toEqual(request.toJson());
  });

  // The answer's content is discarded: success carries undefined, whatever the accepted body held.
  it('marks a channel read with an empty object and fails on a refusal', async () => {
    let body: unknown = null;
    server.use(
      http.put(url('/api/v1/buildings/7/channel/read'), async ({ request: r }) => {
        body = await r.json();
        return HttpResponse.json({ ok: true });
      }),
    );
    expect(await repository().markChannelRead(7)).toEqual({ ok: true, value: undefined });
    expect(body).toEqual({});
    // A handler added later is tried first, so this one replaces the success answer for the same
    // address. It has no message, hence the default 'Operation failed'.
    server.use(
      http.put(url('/api/v1/buildings/7/channel/read'), () => HttpResponse.json({ success: false })),
    );
    expect(await repository().markChannelRead(7)).toEqual({
      ok: false,
      error: 'Server Error: Operation failed',
    });
  });
});
