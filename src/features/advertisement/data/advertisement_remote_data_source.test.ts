/*
 * Checks how answers from the active advertisements endpoint become banner lists or failure texts.
 * The calls run through the real repository, data source and API client, with just the HTTP answer
 * replaced by msw. Each endpoint test installs its answer first and then reads, since the handler
 * must be in place when the request leaves. The model's own reading and writing is tested
 * directly, without a request.
 */
import { http, HttpResponse } from 'msw';
import { testApiClient, url } from '../../../test/building_fixtures';
import { AdvertisementRemoteDataSourceImpl, bannerFailures } from './advertisement_remote_data_source';
import { AdvertisementRepositoryImpl } from './advertisement_repository_impl';
import { BannerModel } from './banner_model';
import { setupTestServer } from '../../../test/msw_server';

const server = setupTestServer();

/**
 * A valid banner in the server's form. Overrides are spread last, so they win; an override of
 * undefined removes the key from the sent JSON, which is how the missing "order" case is made.
 */
const banner = (overrides: Record<string, unknown> = {}) => ({
  id: 3,
  title: 'Online charge',
  description: 'Pay in seconds',
  imageUrl: 'https://cdn.test/b3.png',
  videoUrl: null,
  linkUrl: 'https://velmor.app/pay',
  order: 1,
  ...overrides,
});

const repository = () =>
  new AdvertisementRepositoryImpl(new AdvertisementRemoteDataSourceImpl(testApiClient()));

/**
 * An undefined body stands for a 204 with no content, since JSON can't express undefined.
 */
function answer(body: unknown, status = 200) {
  server.use(
    http.get(url('/api/v1/advertisements/active'), () =>
      body === undefined
        ? new HttpResponse(null, { status: 204 })
        : HttpResponse.json(body as never, { status }),
    ),
  );
}

describe('getActiveBanners', () => {
  // The ids 5 then 4 would come out swapped if the list were sorted by id. Both empty lists must
  // succeed with no banners, not fail as an empty answer.
  it.each([
    ['an envelope with a data list', { success: true, data: [banner({ id: 1 }), banner({ id: 2 })] }, [1, 2]],
    ['a bare list', [banner({ id: 5 }), banner({ id: 4, order: 9 })], [5, 4]],
    ['an envelope with an empty list', { data: [] }, []],
    ['an empty bare list', [], []],
  ])('reads %s in the answer order', async (_label, body, ids) => {
    answer(body);
    const result = await repository().getActiveBanners();
    // Narrows the result for the next line and puts the failure text in the test report.
    if (!result.ok) throw new Error(result.error);
    expect(result.value.map((b) => b.id)).toEqual(ids);
  });

  // A "data" key holding null counts as invalid data, while a map without that key is an invalid
  // answer. The FormatException rows come from reading a banner, and the last one shows that a
  // single bad element fails the whole list even after a good one.
  it.each([
    ['no body', undefined, bannerFailures.emptyAnswer],
    ['a data member that is a map', { data: { id: 1 } }, bannerFailures.invalidData],
    ['a data member that is null', { data: null }, bannerFailures.invalidData],
    ['a map without data', { banners: [banner()] }, bannerFailures.invalidAnswer],
    ['a text', 'banners', bannerFailures.invalidAnswer],
    ['a number', 42, bannerFailures.invalidAnswer],
    ['a refused envelope', { success: false, message: 'خطای سرور' }, 'Server Error: خطای سرور'],
    [
      'a banner without order',
      [banner({ order: undefined })],
      'FormatException: required key "order" is missing',
    ],
    [
      'a banner whose id is text',
      [banner({ id: '3' })],
      'FormatException: key "id" should be a number but is string',
    ],
    [
      'a title that is a number',
      { data: [banner({ title: 7 })] },
      'FormatException: key "title" should be a text but is number',
    ],
    [
      'an element that is not a map',
      { data: [banner(), 'x'] },
      'FormatException: banner should be an object but is string',
    ],
  ])('fails on %s', async (_label, body, error) => {
    answer(body);
    expect(await repository().getActiveBanners()).toEqual({ ok: false, error });
  });

  it('gives the failure kind of a server error', async () => {
    answer({ message: 'خطای داخلی سرور.' }, 500);
    const result = await repository().getActiveBanners();
    expect(result.ok).toBe(false);
    // The condition narrows the type; the expectation above it keeps this check from being skipped
    // silently on a success.
    if (!result.ok) expect(result.error).toMatch(/^Server Error: /);
  });
});

describe('BannerModel', () => {
  // 4.7 becoming 4 shows that the fraction is cut off; rounding would give 5.
  it('reads numbers as whole numbers and absent texts as null, and writes all seven keys', () => {
    const model = BannerModel.fromJson({ id: 4.7, order: 2.2, title: 'T' });
    expect(model.toJson()).toEqual({
      id: 4,
      title: 'T',
      description: null,
      imageUrl: null,
      videoUrl: null,
      linkUrl: null,
      order: 2,
    });
    // toEqual ignores key order, so the names are compared as an array to fix the order as well.
    expect(Object.keys(model.toJson())).toEqual([
      'id',
      'title',
      'description',
      'imageUrl',
      'videoUrl',
      'linkUrl',
      'order',
    ]);
  });
});
