import { AddressEntity } from '../../../core/domain/address_entity';
import { BlockEntity } from '../../../core/domain/block_entity';
import { BuildingEntity } from '../../../core/domain/building_entity';
import { ChargeTypeEnum } from '../../../core/domain/charge_type_enum';
import { Toast } from '../../../core/helper/toast';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import {
  CreateBuilderController,
  CreateBuilderState,
  closeWizard,
  createBuilderControllerProvider,
  distributeUnits,
  parseAmount,
} from './create_builder_controller';
import { withBuilderTexts } from './builder_l10n';
import { createBuildingKeys } from '../../../test/building_fixtures';
import { navigation } from '../../../test/navigation_double';

vi.mock('../../../core/routes/navigation', async (original) =>
  (await import('../../../test/navigation_double')).withRecordedNavigation(original),
);
const results = vi.hoisted(() => ({ popPages: vi.fn((_count: number) => {}) }));
vi.mock('../../../core/routes/route_results', async (original) => ({
  ...(await original<typeof import('../../../core/routes/route_results')>()),
  ...results,
}));

const fa = withBuilderTexts(AppLocalizationsFa);
const en = withBuilderTexts(AppLocalizationsEn);
let errors: Array<[string, number | undefined]>;

beforeEach(() => {
  errors = [];
  vi.spyOn(Toast, 'error').mockImplementation((message, seconds) => void errors.push([message, seconds]));
});
afterEach(() => {
  vi.restoreAllMocks();
  navigation.pushNamed.mockClear();
  results.popPages.mockClear();
});

const fresh = () =>
  new CreateBuilderController({ homeRepository: () => new Promise(() => {}), now: () => new Date() });
const pushed = () => navigation.pushNamed.mock.calls.map(([path]) => path);
const counts = (c: CreateBuilderController) => c.state.buildingEntity.blocks.map((b) => b.unitCount);

describe('distributeUnits', () => {
  it.each([
    [10, 3, [4, 3, 3]],
    [2, 5, [1, 1, 0, 0, 0]],
    [0, 3, [0, 0, 0]],
    [3, 0, []],
    [300, 100, Array.from({ length: 100 }, () => 3)],
    [7, 7, [1, 1, 1, 1, 1, 1, 1]],
  ])('%i units over %i blocks', (total, blocks, expected) => {
    expect(distributeUnits(total, blocks)).toEqual(expected);
  });
});

describe('the wizard state', () => {
  it('starts with one block of three units, per-unit charge, due day 1 and no balance', () => {
    const s = fresh().state;
    const b = s.buildingEntity;
    expect(b.blocks).toEqual([new BlockEntity({ id: 0, name: 'بلوک 1', unitCount: 3 })]);
    expect([b.numberOfBlocks, b.numberOfUnits, b.chargeType, b.chargeDueDate]).toEqual([1, 3, 'perUnit', 1]);
    expect([s.showInitialBalanceFields, s.initialType, s.isLoading, s.adminInBuilding]).toEqual([
      false,
      'none',
      null,
      false,
    ]);
  });

  it('copyWith keeps every value it is not given, null included, and keeps adminInBuilding false', () => {
    const s = CreateBuilderState.initial().copyWith({
      initialDebt: 5,
      emptyChannelName: 'x',
      isEditType: true,
    });
    const next = s.copyWith({ initialDebt: null as unknown as number, initialCredit: 9 });
    expect([next.initialDebt, next.initialCredit, next.emptyChannelName, next.isEditType]).toEqual([
      5,
      9,
      'x',
      true,
    ]);
    expect(next.adminInBuilding).toBe(false);
  });

  it('regenerates every block on a wheel change, losing a renamed block', () => {
    const c = fresh();
    c.changeNumberOfBlock(3);
    c.changeNumberOfUnit(10);
    expect(counts(c)).toEqual([4, 3, 3]);
    c.updateBlock(0, 'A', 4);
    expect(c.state.buildingEntity.blocks[0].name).toBe('A');
    c.changeNumberOfUnit(11);
    expect(c.state.buildingEntity.blocks.map((b) => b.name)).toEqual(['بلوک 1', 'بلوک 2', 'بلوک 3']);
    expect(counts(c)).toEqual([4, 4, 3]);
  });

  it.each([
    ['over the total', 1, 4, [4, 3, 3], 'بلوک 2'],
    ['equal to the total', 0, 3, [3, 3, 3], 'B'],
    ['an index outside the list', 3, 1, [4, 3, 3], null],
    ['a negative index', -1, 1, [4, 3, 3], null],
  ])('updateBlock %s', (_label, index, units, expected, name) => {
    const c = fresh();
    c.changeNumberOfBlock(3);
    c.changeNumberOfUnit(10);
    c.updateBlock(index, 'B', units);
    expect(counts(c)).toEqual(expected);
    if (name !== null)
      expect(c.state.buildingEntity.blocks[Math.max(0, index)].name).toBe(index === 0 ? 'B' : name);
  });

  it('keeps a block id when it is renamed', () => {
    const c = fresh();
    c.setDataForEdit(
      new BuildingEntity({
        id: 9,
        numberOfUnits: 5,
        blocks: [new BlockEntity({ id: 44, name: 'A', unitCount: 2 })],
      }),
    );
    c.updateBlock(0, 'Z', 5);
    expect(c.state.buildingEntity.blocks).toEqual([new BlockEntity({ id: 44, name: 'Z', unitCount: 5 })]);
  });
});

describe('step checks', () => {
  it.each([
    ['no name and no type: only the name message', '', '', [fa.builderNameMissing], null],
    ['a name and no type', 'Sun', '', [fa.builderTypeMissing], null],
    ['a name of spaces and a type', '   ', 'برج', [], '/numbersUnitsPage'],
  ])('step 1 with %s', (_label, name, type, toasts, path) => {
    const c = fresh();
    if (type !== '') c.setBuilderType(type);
    c.onTapNextInBuilderType(name, fa);
    expect(errors.map(([m]) => m)).toEqual(toasts);
    expect(errors.every(([, s]) => s === 3)).toBe(true);
    expect(pushed()).toEqual(path === null ? [] : [path]);
    if (path !== null) expect(c.state.buildingEntity.channelName).toBe(name);
    expect(c.state.emptyChannelName).toBe(name === '' ? fa.builderNameMissing : '');
  });

  it('step 1 of an edit goes straight to the charge step', () => {
    const c = fresh();
    c.setDataForEdit(new BuildingEntity({ id: 4, blocks: [], builderType: 'برج' }));
    c.onTapNextInBuilderType('Sun', en);
    expect(pushed()).toEqual(['/chargeTypePage']);
  });

  it('choosing a category clears the chosen type', () => {
    const c = fresh();
    c.setBuilderCategory('residential');
    c.setBuilderType('برج');
    c.setBuilderCategory('commercialOffice');
    expect([c.state.buildingEntity.builderCategory, c.state.buildingEntity.builderType]).toEqual([
      'commercialOffice',
      '',
    ]);
  });

  it.each([
    ['no blocks', 0, 3, fa.builderBlocksMissing],
    ['a block of 0 units', 5, 2, fa.builderZeroUnitBlock],
  ])('step 2 refuses %s for 5 seconds', (_label, blocks, units, message) => {
    const c = fresh();
    c.changeNumberOfBlock(blocks);
    c.changeNumberOfUnit(units);
    c.onTapNextInNumberUnitsPage(fa);
    expect(errors).toEqual([[message, 5]]);
    expect(pushed()).toEqual([]);
  });

  it.each([
    ['"9,999"', '9,999', '6037', 'Ali', fa.builderAmountMissing],
    ['a blank account', '10,000', '   ', 'Ali', fa.builderAccountMissing],
    ['a blank holder', '10,000', '6037', ' \t ', fa.builderHolderMissing],
  ])('step 3 refuses %s', (_label, amount, account, holder, message) => {
    const c = fresh();
    c.onTapNextInChargeType(amount, account, holder, fa);
    expect(errors).toEqual([[message, 3]]);
    expect(pushed()).toEqual([]);
    expect(c.state.buildingEntity.amountCharge).toBe(0);
  });

  it('step 3 stores "10,000" as a number and the account and holder trimmed', () => {
    const c = fresh();
    c.onTapNextInChargeType('10,000', ' 6037 9912 ', '  Ali Rezaei ', fa);
    const b = c.state.buildingEntity;
    expect([b.amountCharge, b.accountNumber, b.ownerAccountNumber]).toEqual([
      10000,
      '6037 9912',
      'Ali Rezaei',
    ]);
    expect(pushed()).toEqual(['/registerBuilderPage']);
  });

  it.each([
    ['1,234,567', 1234567],
    ['', 0],
    ['12a', 0],
    ['۱۲,۰۰۰', 12000],
  ])('reads the amount %s as %i', (text, n) => {
    expect(parseAmount(text)).toBe(n);
  });
});

describe('the close buttons', () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
  ])('closing after %i pages pops %i and starts the wizard afresh', (pages, expected) => {
    const before = createBuilderControllerProvider.read();
    before.changeNumberOfBlock(7);
    closeWizard(pages);
    expect(results.popPages).toHaveBeenCalledWith(expected);
    const after = createBuilderControllerProvider.read();
    expect(after).not.toBe(before);
    expect(after.state.buildingEntity.numberOfBlocks).toBe(1);
  });
});

describe('the opening balance', () => {
  it('switching on selects creditor with the typed amount; switching off clears the debt only', () => {
    const c = fresh();
    c.toggleInitialBalance(true, '2,500,000');
    expect([c.state.showInitialBalanceFields, c.state.initialType, c.state.initialCredit]).toEqual([
      true,
      'creditor',
      2500000,
    ]);
    c.setInitialType('debtor');
    expect([c.state.initialDebt, c.state.initialCredit]).toEqual([0, 0]);
    c.setInitialAmount('3,000', 'loan', true);
    c.toggleInitialBalance(false, '3,000');
    expect([c.state.showInitialBalanceFields, c.state.initialType, c.state.initialDebt]).toEqual([
      false,
      'none',
      0,
    ]);
  });

  it('switching on again after debtor keeps debtor', () => {
    const c = fresh();
    c.setInitialType('debtor');
    c.toggleInitialBalance(true, '700');
    expect([c.state.initialType, c.state.initialDebt, c.state.initialCredit]).toEqual(['debtor', 700, 0]);
  });

  it('a deleted description leaves an empty one', () => {
    const c = fresh();
    c.toggleInitialBalance(true, '');
    c.setInitialAmount('5', 'note', false);
    c.setInitialAmount('5', '', false);
    expect(c.state.initialBalanceDescription).toBe('');
  });
});

describe('the request', () => {
  function filled(): CreateBuilderController {
    const c = fresh();
    c.setBuilderCategory('residential');
    c.setBuilderType('برج');
    c.onTapNextInBuilderType('  Sun  ', fa);
    c.changeNumberOfBlock(2);
    c.changeNumberOfUnit(5);
    c.onTapNextInChargeType('1,500,000', '6037', 'Ali', fa);
    c.setFacilities(['پارک', 'سونا']);
    return c;
  }

  it('has the 21 keys in order, null address parts, blocks without ids and adminInBuilding false', () => {
    const json = filled().buildRequest(null).toJson();
    expect(Object.keys(json)).toEqual(createBuildingKeys);
    expect(json).toMatchObject({
      channelName: '  Sun  ',
      totalBlock: 2,
      totalUnit: 5,
      channelProfileImage: null,
      desBuilding: null,
      addressProvince: null,
      addressCity: null,
      addressDetail: null,
      amountCharge: 1500000,
      chargeType: 'perUnit',
      adminInBuilding: false,
      blocks: [
        { name: 'بلوک 1', unitCount: 3 },
        { name: 'بلوک 2', unitCount: 2 },
      ],
      initialDebt: 0,
      initialCredit: 0,
      initialBalanceDescription: null,
    });
  });

  it.each([
    ['off', false, 'creditor', [0, 0, null]],
    ['on, creditor', true, 'creditor', [0, 5000000, 'fund']],
    ['on, debtor', true, 'debtor', [5000000, 0, 'fund']],
  ] as const)('balance %s', (_label, on, kind, [debt, credit, description]) => {
    const c = filled();
    c.setInitialType(kind);
    c.toggleInitialBalance(true, '');
    c.setInitialAmount('5,000,000', 'fund', kind === 'debtor');
    if (!on) c.toggleInitialBalance(false, '');
    const json = c.buildRequest(null).toJson();
    expect([json.initialDebt, json.initialCredit, json.initialBalanceDescription]).toEqual([
      debt,
      credit,
      description,
    ]);
  });

  it('sends an address and a charge type as their parts', () => {
    const c = filled();
    c.setChargType(ChargeTypeEnum.perUnitArea);
    c.setDataForEdit(
      c.state.buildingEntity.copyWithBuilding({
        address: new AddressEntity({ province: 'فارس', city: 'شیراز', detail: 'زند' }),
      }),
    );
    const json = c.buildRequest('https://files.test/a.png').toJson();
    expect([json.addressProvince, json.addressCity, json.addressDetail, json.chargeType]).toEqual([
      'فارس',
      'شیراز',
      'زند',
      'perUnitArea',
    ]);
    expect(json.channelProfileImage).toBe('https://files.test/a.png');
  });
});
