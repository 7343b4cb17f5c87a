/*
 * Checks the address data and the form logic without rendering anything. The decoders are tried
 * first on small hand-written JSON and then on the shipped files, which must also agree with each
 * other. The controller cases inject a loader and await `load` before they look at fields, so they
 * see the settled state. From there they follow the order of the form: a province, then a city,
 * then the detail, and a save that returns either an entity or null.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AddressEntity } from '../../domain/address_entity';
import { AddressBottomSheetCtrl } from './address_bottom_sheet_ctrl';
import type { Locations } from './location_assets';
import { CityEntity, ProvinceEntity, citiesOf, decodeCities, decodeProvinces } from './location_entities';
import { captureConsole, expectLogged } from '../../../test/console_capture';

const tehran = new ProvinceEntity({ pk: 8, name: 'تهران' });
const fars = new ProvinceEntity({ pk: 17, name: 'فارس' });
/**
 * No city below points to id 19, which gives the case of a province with an empty city list.
 */
const qom = new ProvinceEntity({ pk: 19, name: 'قم' });
/**
 * The cities of 8 and 17 alternate, so a filtered result shows both that the right ones were taken
 * and that their order was kept.
 */
const lists: Locations = {
  provinces: [tehran, fars, qom],
  cities: [
    new CityEntity({ name: 'تهران', provinceId: 8 }),
    new CityEntity({ name: 'شیراز', provinceId: 17 }),
    new CityEntity({ name: 'ری', provinceId: 8 }),
    new CityEntity({ name: 'جهرم', provinceId: 17 }),
  ],
};

/**
 * Returns the controller after its load has finished; without the await the state would still be
 * the loading one.
 */
async function loaded(initial: AddressEntity | null = null, source: Locations = lists) {
  const ctrl = new AddressBottomSheetCtrl(async () => source, initial);
  await ctrl.load();
  return ctrl;
}

describe('list files', () => {
  // Builds one raw row as the file holds it. The loose types let a test pass a wrong value, such
  // as a text `pk`, without a compile error.
  const province = (fields: Record<string, unknown>, pk: unknown = 1) => ({ pk, fields });

  // The row with pk 2 comes before pk 1 to show that nothing is sorted. The extra keys `model` and
  // `extra` must be ignored.
  it('keeps the file order and reads pk, name and province id', () => {
    const provinces = decodeProvinces(
      JSON.stringify([
        { model: 'x', pk: 2, fields: { name: 'ب', slug: 'b', mpos_limit: 0, extra: true } },
        province({ name: 'الف', slug: 'a', mpos_limit: 5 }, 1),
      ]),
    );
    expect(provinces).toEqual([
      new ProvinceEntity({ pk: 2, name: 'ب' }),
      new ProvinceEntity({ pk: 1, name: 'الف' }),
    ]);
    const cities = decodeCities(
      JSON.stringify([{ pk: 9, fields: { name: 'ج', slug: 'c', province_id: 2 } }]),
    );
    // The city's own pk 9 does not appear in the entity, although a row without a pk is rejected
    // below.
    expect(cities).toEqual([new CityEntity({ name: 'ج', provinceId: 2 })]);
  });

  // Every case breaks one thing and passes a function, so that the error is thrown inside
  // `expect`. `slug` and `mpos_limit` are checked although the entities are built without them:
  // one bad row rejects the whole list instead of being skipped.
  it.each([
    [
      'a province without "slug"',
      () => decodeProvinces(JSON.stringify([province({ name: 'a', mpos_limit: 0 })])),
    ],
    [
      'a province whose "mpos_limit" is text',
      () => decodeProvinces(JSON.stringify([province({ name: 'a', slug: 'a', mpos_limit: '1' })])),
    ],
    [
      'a province whose "pk" is text',
      () => decodeProvinces(JSON.stringify([province({ name: 'a', slug: 'a', mpos_limit: 0 }, '1')])),
    ],
    ['a province without "fields"', () => decodeProvinces(JSON.stringify([{ pk: 1 }]))],
    [
      'a city without "pk"',
      () => decodeCities(JSON.stringify([{ fields: { name: 'a', slug: 'a', province_id: 1 } }])),
    ],
    [
      'a city whose "province_id" is missing',
      () => decodeCities(JSON.stringify([{ pk: 1, fields: { name: 'a', slug: 'a' } }])),
    ],
    ['a list that is not a list', () => decodeCities('{}')],
    ['text that is not JSON', () => decodeProvinces('[{')],
  ])('%s fails the whole list', (_label, decode) => {
    expect(decode).toThrow();
  });
});

describe('shipped province and city lists', () => {
  // The files are read while the tests are being collected, so a file that is missing or does not
  // decode fails before any case below can run.
  const dir = join(__dirname, 'data');
  const provinces = decodeProvinces(readFileSync(join(dir, 'province.json'), 'utf8'));
  const cities = decodeCities(readFileSync(join(dir, 'city.json'), 'utf8'));

  // Ids must be distinct because cities refer to them, and names because a stored address finds
  // its province by name alone.
  it('hold the 31 provinces, each with distinct id and name', () => {
    expect(provinces).toHaveLength(31);
    expect(new Set(provinces.map((p) => p.pk)).size).toBe(31);
    expect(new Set(provinces.map((p) => p.name)).size).toBe(31);
  });

  it('give every city a province of the list and every province its cities', () => {
    const ids = new Set(provinces.map((p) => p.pk));
    // Requires a known province id and a name that is neither empty nor padded with spaces.
    expect(cities.every((c) => ids.has(c.provinceId) && c.name.trim() === c.name && c.name !== '')).toBe(
      true,
    );
    // These are lower limits, not exact counts: the lists may grow, but a truncated file or a
    // province that lost its cities is caught.
    for (const p of provinces) expect(citiesOf(cities, p).length).toBeGreaterThanOrEqual(6);
    expect(cities.length).toBeGreaterThanOrEqual(430);
  });

  // Spot checks that the ids of the two files join correctly. A city moved to another valid
  // province would pass the checks above and fail here.
  it.each([
    ['تهران', 'تهران'],
    ['اصفهان', 'کاشان'],
    ['خراسان رضوی', 'مشهد'],
    ['فارس', 'شیراز'],
    ['آذربایجان شرقی', 'تبریز'],
    ['آذربایجان غربی', 'ارومیه'],
    ['البرز', 'کرج'],
    ['خوزستان', 'اهواز'],
    ['کهگیلویه و بویراحمد', 'یاسوج'],
    ['سیستان و بلوچستان', 'زاهدان'],
    ['هرمزگان', 'بندرعباس'],
    ['گیلان', 'رشت'],
    ['مازندران', 'ساری'],
    ['کرمانشاه', 'کرمانشاه'],
  ])('%s lists %s', (provinceName, cityName) => {
    // `find` gives undefined when nothing matches, while `citiesOf` is handed null for the lack of
    // a province.
    const p = provinces.find((x) => x.name === provinceName) ?? null;
    expect(citiesOf(cities, p).map((c) => c.name)).toContain(cityName);
  });

  it('write names with the zero-width non-joiner where Persian needs it', () => {
    // The joiner is invisible, so it is written as an escape. The match is exact: the same name
    // with a space or with nothing in its place would not count.
    expect(cities.map((c) => c.name)).toContain('بستان\u200Cآباد');
  });
});

describe('AddressBottomSheetCtrl', () => {
  it('starts loading, then shows empty fields and no province for a new address', async () => {
    const ctrl = new AddressBottomSheetCtrl(async () => lists, null);
    // Loading is already true before `load` is called, so the first render shows the spinner and
    // not an empty form.
    expect(ctrl.state.loading).toBe(true);
    await ctrl.load();
    expect(ctrl.state).toMatchObject({
      loading: false,
      province: '',
      city: '',
      detail: '',
      selectedProvince: null,
    });
    expect(ctrl.isEditing).toBe(false);
  });

  it('puts an edited address into the fields and selects its province', async () => {
    // The address holds only the name of its province. The load matches it to the entity with pk
    // 17, which leaves the second and fourth cities for the picker.
    const ctrl = await loaded(new AddressEntity({ province: 'فارس', city: 'شیراز', detail: 'خیابان زند' }));
    expect(ctrl.state).toMatchObject({
      province: 'فارس',
      city: 'شیراز',
      detail: 'خیابان زند',
      selectedProvince: fars,
    });
    expect(ctrl.citiesForPicker()?.map((c) => c.name)).toEqual(['شیراز', 'جهرم']);
  });

  it("keeps a stored province that is not in the list, and offers the first province's cities", async () => {
    const ctrl = await loaded(new AddressEntity({ province: 'استان قدیمی', city: 'شهر', detail: 'd' }));
    expect(ctrl.state.province).toBe('استان قدیمی');
    // The old name matches nothing, so the first province of the list, pk 8, becomes the selected
    // one while the field keeps its stored text. The picker therefore offers the two cities of id
    // 8.
    expect(ctrl.state.selectedProvince).toEqual(tehran);
    expect(ctrl.citiesForPicker()?.map((c) => c.name)).toEqual(['تهران', 'ری']);
  });

  it('offers no city list before a province is chosen in a new address', async () => {
    const ctrl = await loaded();
    // Null tells the form to ask for a province, unlike the empty list of a province that has no
    // cities.
    expect(ctrl.citiesForPicker()).toBeNull();
  });

  it('a chosen province fills its field and empties the city, also when chosen again', async () => {
    const ctrl = await loaded();
    ctrl.chooseProvince(fars);
    // Index 1 is the first city of province 17, so it fits the province chosen just before.
    ctrl.chooseCity(lists.cities[1]);
    expect(ctrl.state).toMatchObject({ province: 'فارس', city: 'شیراز' });
    // The city is emptied without comparing the new province with the old one.
    ctrl.chooseProvince(fars);
    expect(ctrl.state.city).toBe('');
    expect(ctrl.state.selectedProvince).toEqual(fars);
  });

  it('a province without cities offers an empty list', async () => {
    const ctrl = await loaded();
    ctrl.chooseProvince(qom);
    expect(ctrl.citiesForPicker()).toEqual([]);
  });

  it('refuses to save empty fields and names each of them', async () => {
    const ctrl = await loaded();
    expect(ctrl.save()).toBeNull();
    // The names come in the order of the form, and all empty fields are reported together rather
    // than just the first.
    expect(ctrl.state.invalid).toEqual(['province', 'city', 'detail']);
    ctrl.chooseProvince(tehran);
    // The choice clears only the province's own mark; the city and the detail are still empty and
    // stay marked.
    expect(ctrl.state.invalid).toEqual(['city', 'detail']);
  });

  it('hands over a detail made of spaces unchanged', async () => {
    const ctrl = await loaded();
    ctrl.chooseProvince(tehran);
    ctrl.chooseCity(lists.cities[2]);
    // Three spaces are not an empty text, so validation passes and the detail is neither trimmed
    // nor refused.
    ctrl.setDetail('   ');
    expect(ctrl.save()).toEqual(new AddressEntity({ province: 'تهران', city: 'ری', detail: '   ' }));
    expect(ctrl.state.invalid).toEqual([]);
  });

  it('shows the form with the failure when the lists cannot be read, keeping an edited address', async () => {
    const log = captureConsole(['warn']);
    const ctrl = new AddressBottomSheetCtrl(
      async () => {
        throw new Error('missing asset');
      },
      new AddressEntity({ province: 'فارس', city: 'شیراز', detail: 'x' }),
    );
    await ctrl.load();
    // The failure leaves `selectedProvince` null, as there is no list to match against, but the
    // stored texts still fill the fields.
    expect(ctrl.state).toMatchObject({
      loading: false,
      loadError: 'missing asset',
      province: 'فارس',
      selectedProvince: null,
    });
    // Saving looks at the three texts and not at the lists, so a stored address can be saved even
    // when loading failed.
    expect(ctrl.save()).toEqual(new AddressEntity({ province: 'فارس', city: 'شیراز', detail: 'x' }));
    expectLogged(log, ['Address lists could not be read: missing asset']);
  });

  it('a retry after a failure loads the lists', async () => {
    const log = captureConsole(['warn']);
    // The loader throws on call 1 and returns the lists on call 2, so both loads run on the same
    // controller, as with the retry button.
    let calls = 0;
    const ctrl = new AddressBottomSheetCtrl(async () => {
      calls++;
      if (calls === 1) throw new Error('busy');
      return lists;
    }, null);
    await ctrl.load();
    await ctrl.load();
    // The second load must also clear the earlier error, or the form would go on showing its alert
    // above working lists.
    expect(ctrl.state).toMatchObject({ loading: false, loadError: null });
    expect(ctrl.state.provinces).toHaveLength(3);
    expectLogged(log, ['Address lists could not be read: busy']);
  });
});
