/*
 * Drives the controller's save from form input to closing, with the real unit repository and data
 * source talking to a mocked HTTP server and hand-made payment and debt repositories behind them.
 * Unit requests and balance requests are gathered in one Sent object, toasts in a shared array,
 * and the unit handed back at closing in a closed array. submit resolves once the save has
 * answered, but the opening balance and the closing run on in a call it does not await, so tests
 * that look at those poll for them. The last two tests call state and charge methods directly and
 * need no server.
 */
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { appStore } from '../../../core/providers/state';
import { LocaleController } from '../../../core/theme/display_settings';
import { appLocalizationsProvider } from '../../../l10n/use_l10n';
import { UnitRemoteDataSourceImpl } from '../../../core/data/unit_remote_data_source';
import { UnitRepositoryImpl } from '../../../core/data/unit_repository_impl';
import { BlockEntity } from '../../../core/domain/block_entity';
import { ChargeTypeEnum } from '../../../core/domain/charge_type_enum';
import { UnitAccountEnum } from '../../../core/domain/unit_account_enum';
import { UnitEntity, type UnitFields } from '../../../core/domain/unit_entity';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { testApiClient, unitJson } from '../../../test/building_fixtures';
import { deferred } from '../../../test/deferred';
import { setupTestServer } from '../../../test/msw_server';
import type { DebtRepository } from '../../admin_new_debt';
import type { PaymentRepository } from '../../payment';
import { generatedUnitsOf } from './drop_down_select_block_and_unit';
import {
  CREDIT_SUFFIX,
  DEBT_SUFFIX,
  emptyUnit,
  RegisterUnitController,
  type SubmitInput,
} from './register_unit_controller';

/**
 * Vitest lifts vi.mock above the imports, so an ordinary const would not exist yet when the mock
 * factory's module is loaded. vi.hoisted lifts the array along with it, and the mock and the tests
 * share that one array.
 */
const toasts = vi.hoisted(() => [] as { kind: string; text: string; sticky: boolean }[]);
vi.mock('../../../core/helper/toast', () => ({
  Toast: {
    error: (text: string) => toasts.push({ kind: 'error', text, sticky: false }),
    success: (text: string) => toasts.push({ kind: 'success', text, sticky: false }),
    warning: (text: string) => toasts.push({ kind: 'warning', text, sticky: false }),
    info: (text: string) => toasts.push({ kind: 'info', text, sticky: false }),
  },
  // The duration and the close label the controller passes are dropped here; the sticky flag
  // records which of the two toast routes was taken.
  showStickyToast: (kind: string, text: string) => toasts.push({ kind, text, sticky: true }),
}));

const server = setupTestServer();
/**
 * Holds the English texts. They equal what the controller shows because beforeEach switches the
 * locale to en first.
 */
const fa = AppLocalizationsEn;
const block = new BlockEntity({ id: 11, name: 'A', unitCount: 4 });
/**
 * The third generated unit of the block. The create test sees its number go out as unitBaseId 3.
 */
const chosen = generatedUnitsOf(block)[2];

/**
 * What left the controller during one test: unit saves as parsed from the HTTP request, payments
 * and debts as the toJson of the request object handed to the fake repository.
 */
interface Sent {
  units: { method: string; path: string; body: Record<string, unknown> }[];
  payments: unknown[];
  debts: unknown[];
}

/**
 * Answers creates and updates alike. The request is recorded before the outcome is decided, so a
 * save answered with 400 still counts in sent.units.
 */
function serveSave(sent: Sent, fail?: string) {
  const answer = async (method: string, request: Request, path: string) => {
    sent.units.push({ method, path, body: (await request.json()) as Record<string, unknown> });
    if (fail) return HttpResponse.json({ message: fail }, { status: 400 });
    // The answered unit has id 55 whatever id the path carried, so an update of 42 also comes back
    // as 55. Later expectations of 55 therefore show that the answer is used, not the input.
    return HttpResponse.json(unitJson(55, 11, { unitBaseId: 3 }), { status: method === 'POST' ? 201 : 200 });
  };
  server.use(
    http.post('*/api/v1/buildings/:b/units', ({ request }) =>
      answer('POST', request, new URL(request.url).pathname),
    ),
    http.put('*/api/v1/buildings/:b/units/:u', ({ request }) =>
      answer('PUT', request, new URL(request.url).pathname),
    ),
  );
}

/**
 * Builds a controller whose balance calls land in the same Sent object as the unit saves.
 * debtOverride replaces the fake debt repository when a test has to control when the debt call
 * finishes.
 */
function makeCtrl(
  sent: Sent,
  closed: UnitEntity[],
  balance: 'ok' | 'fail' = 'ok',
  debtOverride?: DebtRepository,
) {
  const client = testApiClient();
  const payments = {
    registerPayment: async (_b: number, request: { toJson(): unknown }) => {
      sent.payments.push(request.toJson());
      // The failure is a returned result, not a thrown error, so it takes the controller's check
      // of outcome.ok and not its catch block.
      return balance === 'ok' ? { ok: true, value: {} } : { ok: false, error: 'Server Error: no' };
    },
  } as unknown as PaymentRepository;
  const debts = {
    createDebt: async (_b: number, request: { toJson(): unknown }) => {
      sent.debts.push(request.toJson());
      return balance === 'ok' ? { ok: true, value: {} } : { ok: false, error: 'Server Error: no' };
    },
  } as unknown as DebtRepository;
  return new RegisterUnitController({
    unitRepository: async () => new UnitRepositoryImpl(new UnitRemoteDataSourceImpl(client)),
    paymentRepository: async () => payments,
    debtRepository: async () => debtOverride ?? debts,
    // A fixed clock keeps the payment date stable. JavaScript months start at 0, so 2 is March and
    // the expected date is 2026-03-21.
    now: () => new Date(2026, 2, 21, 10, 0),
    // This close takes precedence over that of an attached screen. No screen is attached here, so
    // whether the form counts as shown rests on the controller's own mounted flag.
    close: (unit) => void closed.push(unit),
  });
}

/**
 * Both phones are in Persian digits, which lets the create test prove that they are sent in
 * Western ones.
 */
function formUnit(fields: Partial<UnitFields> = {}): UnitEntity {
  return new UnitEntity({
    ...emptyUnit(),
    unitName: 'T3',
    titleUnitResident: 'T3',
    fNameResident: 'Sara',
    lNameResident: 'Amini',
    phoneResident: '۰۹۱۲۳۴۵۶۷۸۹',
    phoneOwner: '۰۹۳۵۱۱۱۲۲۳۳',
    fullNameOwner: 'Owner',
    areaResident: 85,
    chargeAmount: 1500000,
    ...fields,
  });
}

/**
 * A valid create by default. areaText and chargeText serve the per-area length rule alone; the
 * area and charge that are sent come from formUnit, so changing the texts does not change the
 * request.
 */
function input(overrides: Partial<SubmitInput> = {}): SubmitInput {
  return {
    formUnit: formUnit(),
    buildingId: 7,
    chargeType: ChargeTypeEnum.perUnit,
    areaText: '85',
    chargeText: '1,500,000',
    isEditing: false,
    quickUnit: null,
    editedUnitId: null,
    accountAmountText: '',
    accountDescription: '',
    ...overrides,
  };
}

beforeEach(async () => {
  // Emptied in place, because the mocked toast functions hold this same array.
  toasts.length = 0;
  await LocaleController.setLocale('en');
  // The controller reads its texts from the store at the moment of the save, so a test may not
  // start before the store has the English ones.
  await waitFor(() => expect(appStore().get(appLocalizationsProvider).localeName).toBe('en'));
});

describe('RegisterUnitController.submit', () => {
  // Every row breaks a single rule, so the message shows which check refused it. The per-area rule
  // counts characters, not values: '9' and '0' have length 1 and are refused.
  it.each([
    [
      'a one-character area on the per-area basis',
      { chargeType: 'perUnitArea', areaText: '9' },
      fa.unitsAreaRule,
    ],
    [
      'a one-character charge on the per-area basis',
      { chargeType: 'perUnitArea', chargeText: '0' },
      fa.unitsAreaRule,
    ],
    ['no block', { noBlock: true }, fa.unitsPleaseSelectBlock],
    ['no unit', { noUnit: true }, fa.unitsPleaseSelectUnit],
    ['a quick unit without its number', { quick: { unitBaseId: null } }, fa.unitsErrorOccurred],
    ['a quick unit without its block', { quick: { blockId: null } }, fa.unitsErrorOccurred],
    ['a phone of nine digits', { phone: '091234567' }, fa.invalidMobile],
    ['no building id', { buildingId: null }, fa.unitsErrorOccurred],
    ['a building id of 0', { buildingId: 0 }, fa.unitsErrorOccurred],
  ] as const)('refuses %s and sends nothing', async (_name, c, message) => {
    const sent: Sent = { units: [], payments: [], debts: [] };
    serveSave(sent);
    const closed: UnitEntity[] = [];
    const ctrl = makeCtrl(sent, closed);
    const o = c as Record<string, unknown>;
    // The block goes first, since choosing a block clears the chosen unit.
    if (!o.noBlock) ctrl.setSelectedBlock(block);
    if (!o.noBlock && !o.noUnit) ctrl.setSelectedUnit(chosen);
    // In the quick rows a block and a unit are chosen as well. The refusal shows that a quick unit
    // lacking its number or block is not completed from that choice.
    const quick = o.quick ? formUnit({ blockId: 11, unitBaseId: 5, ...(o.quick as object) }) : null;
    // The building id is looked up with 'in', because null is a case of its own and must not fall
    // back to 7 as a missing key does.
    await ctrl.submit(
      input({
        chargeType: (o.chargeType as ChargeTypeEnum | undefined) ?? ChargeTypeEnum.perUnit,
        areaText: (o.areaText as string | undefined) ?? '85',
        chargeText: (o.chargeText as string | undefined) ?? '1,500,000',
        quickUnit: quick,
        buildingId: 'buildingId' in o ? (o.buildingId as number | null) : 7,
        formUnit: o.phone ? formUnit({ phoneResident: o.phone as string }) : formUnit(),
      }),
    );
    // Comparing the whole list also proves that no second toast followed the refusal.
    await vi.waitFor(() => expect(toasts).toEqual([{ kind: 'error', text: message, sticky: false }]));
    expect(sent.units).toEqual([]);
    expect(closed).toEqual([]);
    // The checks run before the busy flag is set, so a refused form can be submitted again at
    // once.
    expect(ctrl.state.isLoading).toBe(false);
  });

  it('lets an area of 85 with a charge of 1,700,000 pass on the per-area basis', async () => {
    const sent: Sent = { units: [], payments: [], debts: [] };
    serveSave(sent);
    const ctrl = makeCtrl(sent, []);
    ctrl.setSelectedBlock(block);
    ctrl.setSelectedUnit(chosen);
    // Both texts have at least two characters, '85' having exactly two, which is the shortest the
    // rule accepts.
    await ctrl.submit(input({ chargeType: ChargeTypeEnum.perUnitArea, chargeText: '1,700,000' }));
    expect(sent.units).toHaveLength(1);
  });

  it('creates with the sixteen keys in order, Western digits, and closes with the saved unit', async () => {
    const sent: Sent = { units: [], payments: [], debts: [] };
    serveSave(sent);
    const closed: UnitEntity[] = [];
    const ctrl = makeCtrl(sent, closed);
    ctrl.setSelectedBlock(block);
    ctrl.setSelectedUnit(chosen);
    await ctrl.submit(input());
    // The form closes once the save has been told and any opening balance recorded.
    await vi.waitFor(() => expect(closed).toHaveLength(1));
    expect(sent.units).toHaveLength(1);
    expect(sent.units[0].method).toBe('POST');
    expect(sent.units[0].path).toBe('/api/v1/buildings/7/units');
    // Comparing entries as an array checks the order of the keys too; comparing two objects would
    // ignore it. The block id comes from the chosen block, the unit number from the chosen unit.
    expect(Object.entries(sent.units[0].body)).toEqual([
      ['blockId', 11],
      ['unitBaseId', 3],
      ['unitName', 'T3'],
      ['isOwner', true],
      ['isUnitVacant', false],
      ['fullNameOwner', 'Owner'],
      ['phoneOwner', '09351112233'],
      ['desOwner', ''],
      ['imageProfileResident', ''],
      ['fNameResident', 'Sara'],
      ['lNameResident', 'Amini'],
      ['titleUnitResident', 'T3'],
      ['phoneResident', '09123456789'],
      ['areaResident', 85],
      ['chargeAmount', 1500000],
      ['desResident', ''],
    ]);
    expect(toasts).toEqual([{ kind: 'success', text: fa.unitsCreated, sticky: false }]);
    expect(closed.map((u) => u.id)).toEqual([55]);
  });

  it('updates the given unit with fourteen keys and takes a quick unit as it is for a create', async () => {
    const sent: Sent = { units: [], payments: [], debts: [] };
    serveSave(sent);
    const ctrl = makeCtrl(sent, []);
    // No block or unit is chosen: an edit skips those checks, and the id in the path is the given
    // editedUnitId.
    await ctrl.submit(input({ isEditing: true, editedUnitId: 42 }));
    await vi.waitFor(() =>
      expect(toasts[0]).toEqual({ kind: 'success', text: fa.unitsUpdated, sticky: false }),
    );
    expect(sent.units[0].method).toBe('PUT');
    expect(sent.units[0].path).toBe('/api/v1/buildings/7/units/42');
    // The create's keys without blockId and unitBaseId, so an update cannot move a unit to another
    // block or number.
    expect(Object.keys(sent.units[0].body)).toEqual([
      'unitName',
      'isOwner',
      'isUnitVacant',
      'fullNameOwner',
      'phoneOwner',
      'desOwner',
      'imageProfileResident',
      'fNameResident',
      'lNameResident',
      'titleUnitResident',
      'phoneResident',
      'areaResident',
      'chargeAmount',
      'desResident',
    ]);
    expect(toasts[0]).toEqual({ kind: 'success', text: fa.unitsUpdated, sticky: false });

    // Shares sent with the first controller, which is why its request is the second entry. Nothing
    // is chosen in it, so 12 and 21 can come from the quick unit alone.
    const quickCtrl = makeCtrl(sent, []);
    await quickCtrl.submit(input({ quickUnit: formUnit({ blockId: 12, unitBaseId: 21 }) }));
    expect(sent.units[1].body).toMatchObject({ blockId: 12, unitBaseId: 21 });
  });

  // Columns are balance kind, typed amount, mode, expected payments and expected debts. A credit
  // becomes a payment and a debt becomes a new debt; an empty text and '0' both read as 0 and send
  // nothing, and kind none ignores even a full amount.
  it.each([
    [UnitAccountEnum.creditor, '', 'create', 0, 0],
    [UnitAccountEnum.creditor, '0', 'create', 0, 0],
    [UnitAccountEnum.creditor, '2,500,000', 'create', 1, 0],
    [UnitAccountEnum.creditor, '2,500,000', 'edit', 1, 0],
    [UnitAccountEnum.debtor, '', 'edit', 0, 0],
    [UnitAccountEnum.debtor, '0', 'create', 0, 0],
    [UnitAccountEnum.debtor, '2,500,000', 'create', 0, 1],
    [UnitAccountEnum.debtor, '2,500,000', 'edit', 0, 1],
    [UnitAccountEnum.none, '2,500,000', 'create', 0, 0],
  ])('a %s opening balance of %j on %s sends %i payments and %i debts', async (kind, amount, mode, p, d) => {
    const sent: Sent = { units: [], payments: [], debts: [] };
    serveSave(sent);
    const closed: UnitEntity[] = [];
    const ctrl = makeCtrl(sent, closed);
    ctrl.setSelectedBlock(block);
    ctrl.setSelectedUnit(chosen);
    ctrl.changeUnitAccount(kind);
    await ctrl.submit(
      input({
        isEditing: mode === 'edit',
        editedUnitId: mode === 'edit' ? 55 : null,
        accountAmountText: amount,
        accountDescription: 'از قبل',
      }),
    );
    // The form closes after the balance call has finished, so from here the counts are final and
    // an expected 0 is not just a request still to come.
    await vi.waitFor(() => expect(closed).toHaveLength(1));
    expect(sent.payments).toHaveLength(p);
    expect(sent.debts).toHaveLength(d);
    if (p === 1) {
      // '2,500,000' loses its commas and becomes 2500000, and unitId is that of the saved unit.
      // The date passes through the Jalali calendar and back and must come out as the same day.
      expect(sent.payments[0]).toEqual({
        unitId: 55,
        amount: 2500000,
        paymentDate: '2026-03-21',
        description: `از قبل${CREDIT_SUFFIX}`,
        imageReciept: null,
        paymentMethod: 'manual',
        transactionId: null,
        gatewayStatus: null,
        paidAt: null,
      });
    }
    if (d === 1) {
      expect(sent.debts[0]).toEqual({
        title: 'بدهی اولیه',
        description: `از قبل${DEBT_SUFFIX}`,
        totalAmount: 2500000,
        divideEqually: false,
        selectedUnitIds: [55],
      });
    }
    expect(closed).toHaveLength(1);
  });

  it('warns that the balance was not recorded, and still closes with the saved unit', async () => {
    const sent: Sent = { units: [], payments: [], debts: [] };
    serveSave(sent);
    const closed: UnitEntity[] = [];
    // The unit save succeeds and the debt call that follows fails.
    const ctrl = makeCtrl(sent, closed, 'fail');
    ctrl.changeUnitAccount(UnitAccountEnum.debtor);
    await ctrl.submit(input({ isEditing: true, editedUnitId: 55, accountAmountText: '1,000' }));
    await vi.waitFor(() => expect(closed).toHaveLength(1));
    // The last toast is taken because the success toast of the save comes before it.
    expect(toasts.at(-1)).toEqual({
      kind: 'warning',
      text: `${fa.unitsBalanceNotSaved}\nServer Error: no`,
      sticky: true,
    });
    expect(closed.map((u) => u.id)).toEqual([55]);
  });

  it('keeps the form open on a failed save, with a sticky toast and the text under the form', async () => {
    const sent: Sent = { units: [], payments: [], debts: [] };
    serveSave(sent, 'شماره تکراری');
    const closed: UnitEntity[] = [];
    const ctrl = makeCtrl(sent, closed);
    // A credit of 5,000 is entered so that the empty payments list proves the balance is not tried
    // after a failed save.
    ctrl.changeUnitAccount(UnitAccountEnum.creditor);
    await ctrl.submit(input({ isEditing: true, editedUnitId: 55, accountAmountText: '5,000' }));
    await vi.waitFor(() => expect(toasts).not.toEqual([]));
    // The server sends the bare message. The prefix is added below the controller, which passes
    // the result's error on unchanged to the toast and to errorMessage.
    expect(toasts).toEqual([{ kind: 'error', text: 'Invalid Request: شماره تکراری', sticky: true }]);
    expect(ctrl.state.errorMessage).toBe('Invalid Request: شماره تکراری');
    expect(ctrl.state.isLoading).toBe(false);
    expect(sent.payments).toEqual([]);
    expect(closed).toEqual([]);
  });

  it('sends one save for a double tap and stays busy until the form closes', async () => {
    const sent: Sent = { units: [], payments: [], debts: [] };
    serveSave(sent);
    const closed: UnitEntity[] = [];
    // Holds the debt call open, keeping the controller between a finished save and the closing of
    // the form.
    const held = deferred<void>();
    const debts = {
      createDebt: async () => {
        await held.promise;
        return { ok: true, value: {} };
      },
    } as unknown as DebtRepository;
    const slow = makeCtrl(sent, closed, 'ok', debts);
    slow.changeUnitAccount(UnitAccountEnum.debtor);
    const edit = input({ isEditing: true, editedUnitId: 55, accountAmountText: '10' });
    const first = slow.submit(edit);
    // The first call sets isLoading before its first await, so this one, made in the same turn,
    // already finds it set and returns without a request.
    const second = slow.submit(edit);
    // Each submit has come back with its save answered: a second save would be among them.
    await Promise.all([first, second]);
    expect(sent.units).toHaveLength(1);
    // The save has answered but the balance has not, and a third submit in that gap is ignored as
    // well.
    expect(slow.state.isLoading).toBe(true);
    await slow.submit(edit);
    expect(sent.units).toHaveLength(1);
    held.resolve();
    await vi.waitFor(() => expect(closed).toHaveLength(1));
  });

  it('computes the per-area charge from whole areas only', () => {
    // No dependencies are needed, as nothing is saved here.
    const ctrl = new RegisterUnitController();
    // Persian digits are converted first: 85 times 1,500,000 is 127,500,000. '8.5' and the empty
    // text are not runs of digits, so they give 0 rather than a rounded or partial charge.
    expect(ctrl.setChargeByAreaUnit('۸۵', 1500000)).toBe(127500000);
    expect(ctrl.setChargeByAreaUnit('8.5', 1500000)).toBe(0);
    expect(ctrl.setChargeByAreaUnit('', 1500000)).toBe(0);
  });

  it('clears the chosen unit when another block is chosen', () => {
    const ctrl = new RegisterUnitController();
    ctrl.setSelectedBlock(block);
    ctrl.setSelectedUnit(chosen);
    // A unit of block A kept under block B would pair B's id with a number picked in A.
    ctrl.setSelectedBlock(new BlockEntity({ id: 12, name: 'B', unitCount: 2 }));
    expect(ctrl.state.selectedUnitInList).toBeNull();
  });
});
