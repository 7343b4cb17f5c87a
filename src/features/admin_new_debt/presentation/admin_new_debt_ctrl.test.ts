/*
 * Tests the amount parser and the new-debt controller without a network. `setup` builds a
 * controller over a fake repository whose `createDebt` records the request and answers with
 * success, unless a test replaces that answer. The cases check the body to be sent, the order in
 * which an incomplete form is refused, the lock against a second submit, and what remains
 * afterwards: a saved form is reset, a failed one is kept.
 */
import { UnitEntity } from '../../../core/domain/unit_entity';
import { UnitSummaryModel } from '../../../core/data/unit_models';
import { failure, success, type Result } from '../../../core/utils/result';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { unitRowJson } from '../../../test/building_fixtures';
import { deferred } from '../../../test/deferred';
import { DebtModel, type CreateDebtRequest } from '../data/debt_models';
import type { DebtRepository } from '../data/debt_repository';
import { AdminNewDebtCtrl, parseDebtAmount } from './admin_new_debt_ctrl';

const fa = AppLocalizationsFa;
/**
 * The fake's answer. The controller looks at the success alone and does not read the debt, so the
 * values here do not matter to the tests.
 */
const created = DebtModel.fromJson({
  id: 1,
  title: 't',
  totalAmount: 1,
  createdAt: '2024-03-20T07:05:00.000Z',
  updatedAt: '2024-03-20T07:05:00.000Z',
});

/**
 * `id ?? 1` gives the fixture a plain number, while the `id` among the overrides puts the real
 * value back, so `unit(null)` yields an entity without an id.
 */
function unit(id: number | null, overrides: Record<string, unknown> = {}): UnitEntity {
  return UnitSummaryModel.fromJson(unitRowJson(id ?? 1, 11, { id, ...overrides })).toEntity(7);
}

function setup(buildingId: number | null = 7) {
  const sent: CreateDebtRequest[] = [];
  const createDebt = vi.fn(async (_b: number, request: CreateDebtRequest): Promise<Result<DebtModel>> => {
    sent.push(request);
    return success(created);
  });
  // The cast goes through `unknown` because the fake is partial in type; `getDebts` is a bare
  // mock, as this controller does not call it.
  const repository = { createDebt, getDebts: vi.fn() } as unknown as DebtRepository;
  const ctrl = new AdminNewDebtCtrl({ repository: async () => repository, buildingId: () => buildingId });
  return { ctrl, sent, createDebt };
}

describe('parseDebtAmount', () => {
  // "1.5" gives 0, not 1 or 15: text that is no whole number counts as no amount, which `submit`
  // then refuses.
  it.each([
    ['12,000', 12000],
    ['', 0],
    ['0', 0],
    ['1.5', 0],
    ['x', 0],
  ])('reads %j as %i', (text, amount) => expect(parseDebtAmount(text)).toBe(amount));
});

describe('AdminNewDebtCtrl.submit', () => {
  // The columns are label, equal split, units, amount text, description, language table and
  // expected body. An equal split expects no `selectedUnitIds` at all. Two spaces are not an empty
  // description, so they become the title too and the default title is not used.
  it.each([
    [
      '"yes" with an empty description',
      true,
      [],
      '12,000',
      '',
      fa,
      { title: fa.debtNewTitle, description: '', totalAmount: 12000, divideEqually: true },
    ],
    [
      'an English table',
      true,
      [],
      '5',
      '',
      AppLocalizationsEn,
      { title: 'New Debt', description: '', totalAmount: 5, divideEqually: true },
    ],
    [
      'a description of spaces, sent as typed',
      true,
      [],
      '5',
      '  ',
      fa,
      { title: '  ', description: '  ', totalAmount: 5, divideEqually: true },
    ],
    [
      '"no" skipping units without an id',
      false,
      [unit(4), unit(null), unit(9)],
      '100',
      'Roof',
      fa,
      { title: 'Roof', description: 'Roof', totalAmount: 100, divideEqually: false, selectedUnitIds: [4, 9] },
    ],
  ])('sends the body for %s', async (_label, divide, units, amount, description, t, body) => {
    const { ctrl, sent } = setup();
    ctrl.setDivideEqually(divide);
    ctrl.setSelectedUnits(units);
    expect(await ctrl.submit(amount, description, t)).toEqual({ kind: 'saved' });
    // Compared as text, so the key order counts, and a key holding `undefined` is the same as an
    // absent one.
    expect(JSON.stringify(sent[0].toJson())).toBe(JSON.stringify(body));
    expect(ctrl.state).toMatchObject({
      divideEqually: true,
      description: '',
      selectedUnits: [],
      isSubmitting: false,
    });
  });

  // No row chooses a unit. The second row breaks two rules at once, a zero amount and no units,
  // and expects the amount message, which fixes the order of the checks.
  it.each([
    ['an empty amount', true, '', fa.fundEnterAmount],
    ['an amount of 0, whatever the units', false, '0', fa.fundEnterAmount],
    ['"no" without units', false, '100', fa.debtSelectUnit],
  ])('warns about %s and sends nothing', async (_label, divide, amount, message) => {
    const { ctrl, createDebt } = setup();
    ctrl.setDivideEqually(divide);
    expect(await ctrl.submit(amount, '', fa)).toEqual({ kind: 'warning', message });
    expect(createDebt).not.toHaveBeenCalled();
  });

  it('sends one request for a double tap and keeps everything on failure', async () => {
    const { ctrl, createDebt } = setup();
    // Settled by hand further down, so the first request is still open when the second submit is
    // tried.
    const answer = deferred<ReturnType<typeof failure>>();
    createDebt.mockImplementationOnce(() => answer.promise);
    ctrl.setDivideEqually(false);
    ctrl.setSelectedUnits([unit(4)]);
    ctrl.setDescription('Roof');
    const first = ctrl.submit('100', 'Roof', fa);
    // Already true without awaiting anything: `submit` raises the flag in its synchronous part, so
    // a tap right after the first one sees it.
    expect(ctrl.state.isSubmitting).toBe(true);
    expect(await ctrl.submit('100', 'Roof', fa)).toEqual({ kind: 'busy' });
    answer.resolve(failure('Server Error: بدهی ثبت نشد'));
    expect(await first).toEqual({ kind: 'failed', message: 'Server Error: بدهی ثبت نشد' });
    expect(createDebt).toHaveBeenCalledTimes(1);
    // A failure lowers the flag and leaves the split, text and units, so the same form can be
    // submitted again.
    expect(ctrl.state).toMatchObject({ divideEqually: false, description: 'Roof', isSubmitting: false });
    expect(ctrl.state.selectedUnits).toHaveLength(1);
  });

  it('drops the chosen units on "yes" and keeps them on "no"', () => {
    const { ctrl } = setup();
    ctrl.setDivideEqually(false);
    ctrl.setSelectedUnits([unit(4)]);
    // Setting "no" a second time must keep the units, because the page does so whenever it opens
    // the unit picker.
    ctrl.setDivideEqually(false);
    expect(ctrl.state.selectedUnits).toHaveLength(1);
    ctrl.setDivideEqually(true);
    expect(ctrl.state.selectedUnits).toHaveLength(0);
  });

  it('sends nothing without an open building', async () => {
    const { ctrl, createDebt } = setup(null);
    // The amount 5 and the initial equal split pass the earlier checks, so the missing building is
    // what stops this submit.
    expect(await ctrl.submit('5', '', fa)).toEqual({ kind: 'failed', message: fa.fundNoBuilding });
    expect(createDebt).not.toHaveBeenCalled();
  });
});
