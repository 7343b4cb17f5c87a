/*
 * Drives the payment history controller against a fake repository and a fixed clock, with no
 * screen involved. Each test builds a controller for a role, an own unit and an open building,
 * acts on it, then reads back the queries the repository recorded and the state left behind. The
 * cases cover which unit and block a request names, when a request goes out at all, how pages and
 * late answers combine, and what a review shows and reloads. Dates go in as Jalali text and are
 * expected in the queries as Gregorian text.
 */
import { BlockEntity } from '../../../core/domain/block_entity';
import { BuildingEntity } from '../../../core/domain/building_entity';
import { EnumClientTypeInChannel as Role } from '../../../core/domain/enum_client_type_in_channel';
import { ChannelGlobalDataState } from '../../../core/providers/channel_data_global_provider';
import { deferred } from '../../../test/deferred';
import { FakePaymentRepository, listAnswer } from '../../../test/fake_payment_repository';
import { Toast } from '../../../core/helper/toast';
import { failure, success } from '../../../core/utils/result';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { paymentJson } from '../../../test/payment_fixtures';
import { PaymentEnum, PaymentFilter, PaymentModel } from '../data/payment_models';
import { bareUnit } from '../../../core/domain/bare_records';
import { formatPaymentDate, HistoryPaymentCtrl } from './history_payment_ctrl';

/**
 * Months count from zero, so this is 25 March 2024, or 1403-01-06 in the Jalali calendar. The
 * default period is derived from it.
 */
const now = new Date(2024, 2, 25, 10, 0);

/**
 * A null building stands for nothing being open; the controller then holds building id 0.
 */
function openState(role: Role, currentUnitId: number | null, buildingId: number | null = 7) {
  return ChannelGlobalDataState.initial().copyWith({
    clientType: role,
    currentUnitId,
    buildingEntity: buildingId === null ? null : new BuildingEntity({ id: buildingId, blocks: [] }),
  });
}

/**
 * Unless a case says otherwise the own unit is 70 and the open building is 7, which is where the 7
 * in the recorded review calls comes from.
 */
function make(role: Role, currentUnitId: number | null = 70, buildingId: number | null = 7) {
  const repo = new FakePaymentRepository();
  const ctrl = new HistoryPaymentCtrl({
    payments: async () => repo,
    open: () => openState(role, currentUnitId, buildingId),
    now: () => now,
  });
  return { repo, ctrl };
}

/**
 * Folds an absent id and a null id into null, so the expected triples read unit, block, all-units
 * whichever way the query leaves an id out.
 */
const scope = (q: { unitId?: number | null; blockId?: number | null; searchInAllUnit: boolean }) => [
  q.unitId ?? null,
  q.blockId ?? null,
  q.searchInAllUnit,
];
/**
 * Its block id matches blockA and not blockB, which the block-change test relies on.
 */
const unitA5 = bareUnit(5, { blockId: 1, unitName: '5' });
const blockA = new BlockEntity({ id: 1, name: 'A', unitCount: 9 });
const blockB = new BlockEntity({ id: 2, name: 'B', unitCount: 9 });

describe('HistoryPaymentCtrl scoping', () => {
  // The columns are role, own unit, the all-units switch, the picked unit and the expected triple.
  // A member's switch and picked unit must have no effect, while a manager's switch must win over
  // a picked unit.
  it.each([
    ['a member, switch on', Role.roleMember, 70, true, null, [70, null, false]],
    ['a member, another unit picked', Role.roleMember, 70, false, unitA5, [70, null, false]],
    ['a member without a unit', Role.roleMember, null, true, unitA5, [null, null, false]],
    ['a manager, all units', Role.roleManager, 10, true, unitA5, [null, null, true]],
    ['a manager, one unit', Role.roleManager, 10, false, unitA5, [5, 1, false]],
    ['a treasurer, no unit picked', Role.roleTreasurer, 10, false, null, [null, null, false]],
  ] as const)('%s', async (_label, role, own, all, unit, expected) => {
    const { repo, ctrl } = make(role, own);
    await ctrl.fetchPayments(all, null, unit, '1403-01-01', '1403-01-05');
    expect(scope(repo.queries[0])).toEqual(expected);
    // 1403-01-01 is 2024-03-20, so the fifth day of that month is 2024-03-24. The conversion
    // happens when the query is built, not when the dates are set.
    expect(repo.queries[0]).toMatchObject({
      fromDate: '2024-03-20',
      toDate: '2024-03-24',
      filter: 'all',
      page: 1,
    });
    // The constructor subscribes to announced reviews; disposing ends that, so this controller
    // cannot react to a later case.
    ctrl.dispose();
  });
});

describe('HistoryPaymentCtrl', () => {
  it('starts a manager on all units with no request, a member on the own unit with one', async () => {
    const manager = make(Role.roleManager);
    expect(manager.ctrl.state).toMatchObject({ searchInAllUnit: true, selectedUnit: null, buildingId: 7 });
    manager.ctrl.start();
    // Gives pending promise callbacks a turn, so a request started by mistake would have a chance
    // to be recorded.
    await Promise.resolve();
    expect(manager.repo.queries).toHaveLength(0);

    const member = make(Role.roleMember, 70);
    member.ctrl.start();
    // The second start must change nothing: the flag set by the first one keeps the count at one
    // query.
    member.ctrl.start();
    await vi.waitFor(() => expect(member.repo.queries).toHaveLength(1));
    expect(member.ctrl.state.selectedUnit?.id).toBe(70);
    // Thirty days before 25 March 2024 is 24 February 2024, which is 1402-12-05.
    expect([member.ctrl.state.fromDate, member.ctrl.state.toDate]).toEqual(['1402-12-05', '1403-01-06']);
  });

  it('sends nothing without an open building', async () => {
    const { repo, ctrl } = make(Role.roleMember, 70, null);
    ctrl.start();
    // An explicit search must stop as well, not just the automatic one, because building id 0 ends
    // a refresh before a query is made.
    await ctrl.search();
    expect(repo.queries).toHaveLength(0);
    expect(ctrl.state.buildingId).toBe(0);
  });

  it('keeps the unit when the same block is reported again, drops it for another block', () => {
    const { ctrl } = make(Role.roleManager);
    // A manager begins with the switch on, so this first toggle turns it off and makes block and
    // unit selectable.
    ctrl.toggleSearchInAllUnit();
    ctrl.setSelectedBlock(blockA);
    ctrl.setSelectedUnit(unitA5);
    // Same id but a different unit count: blocks are compared by id, so a reloaded copy of the
    // held block does not cost the user the chosen unit.
    ctrl.setSelectedBlock(new BlockEntity({ id: 1, name: 'A', unitCount: 10 }));
    expect(ctrl.state.selectedUnit?.id).toBe(5);
    ctrl.setSelectedBlock(blockB);
    expect([ctrl.state.selectedBlock?.id, ctrl.state.selectedUnit]).toEqual([2, null]);
    ctrl.setSelectedUnit(unitA5);
    // Turning the switch back on clears both selections, so neither can linger behind an all-units
    // search.
    ctrl.toggleSearchInAllUnit();
    expect([ctrl.state.selectedBlock, ctrl.state.selectedUnit, ctrl.state.searchInAllUnit]).toEqual([
      null,
      null,
      true,
    ]);
  });

  it('applies only the newest search when an older one answers last', async () => {
    const { repo, ctrl } = make(Role.roleManager);
    const slow = deferred<ReturnType<typeof listAnswer>>();
    // The first search runs with the initial filter and hangs on the deferred answer; the one for
    // rejected payments is answered at once with row 2.
    repo.answerPayments = (q) => (q.filter === PaymentFilter.all ? slow.promise : listAnswer([{ id: 2 }]));
    const first = ctrl.search();
    await ctrl.setFilter(PaymentFilter.rejected);
    // The older answer arrives after the newer one has been shown. Row 1 must not replace row 2.
    slow.resolve(listAnswer([{ id: 1 }]));
    await first;
    expect(ctrl.state.historyList.map((r) => r.id)).toEqual([2]);
    expect(ctrl.state.filter).toBe(PaymentFilter.rejected);
  });

  it('appends later pages, stops at the last, and keeps rows on a failure', async () => {
    const { repo, ctrl } = make(Role.roleManager);
    repo.answerPayments = (q) =>
      q.page === 1
        ? listAnswer([{ id: 1 }], { totalPages: 2, totalConfirmed: 5000 })
        : listAnswer([{ id: 2 }], { page: 2, totalPages: 2 });
    await ctrl.search();
    await ctrl.loadMore();
    // Page 2 of 2 has been read, so this third call must send nothing; the recorded pages stay 1
    // and 2.
    await ctrl.loadMore();
    expect(repo.queries.map((q) => q.page)).toEqual([1, 2]);
    expect(ctrl.state.historyList.map((r) => r.id)).toEqual([1, 2]);
    // The total follows the page applied last: page 2 came without one, so the 5000 from page 1 is
    // gone.
    expect(ctrl.state.totalConfirmed).toBeNull();
    repo.answerPayments = () => ({ ok: false, error: 'Server Error: x' });
    await ctrl.search();
    expect(ctrl.state).toMatchObject({ errorMessage: 'Server Error: x', isLoading: false });
    expect(ctrl.state.historyList).toHaveLength(2);
  });

  it("asks a search's later pages with that search's filters, not with ones reported since", async () => {
    const { repo, ctrl } = make(Role.roleManager);
    repo.answerPayments = (q) => listAnswer([{ id: q.page }], { page: q.page, totalPages: 2 });
    await ctrl.fetchPayments(true, null, null, '1403-01-01', '1403-01-05');
    // The filter card reports a new period as it is chosen; only its search button asks with it.
    ctrl.setFromDate('1403-01-03');
    // The switch was on, so this turns it off. Page 2 must still ask for all units from
    // 2024-03-20, as page 1 did.
    ctrl.toggleSearchInAllUnit();
    await ctrl.loadMore();
    expect(repo.queries.map((q) => [q.page, q.fromDate, q.searchInAllUnit])).toEqual([
      [1, '2024-03-20', true],
      [2, '2024-03-20', true],
    ]);
    expect(ctrl.state.historyList.map((r) => r.id)).toEqual([1, 2]);
  });

  it('maps rows: names, state, dates', async () => {
    const { repo, ctrl } = make(Role.roleManager);
    // 22:30 UTC on 19 March is already the next day in Tehran. Expecting 1402-12-29 pins the UTC
    // day, and the null unit must give empty names instead of an error.
    repo.answerPayments = () =>
      listAnswer([{ id: 3, responseAdmin: 'rejected', unit: null, registerDate: '2024-03-19T22:30:00Z' }]);
    await ctrl.search();
    expect(ctrl.state.historyList[0]).toMatchObject({
      blockName: '',
      unitName: '',
      status: PaymentEnum.invalid,
      registerDate: '1402-12-29',
    });
  });

  // Text that is not a date is shown as it came, and a missing date becomes empty text.
  it.each([
    ['2024-03-20', '1403-01-01'],
    ['2024-03-19T22:30:00Z', '1402-12-29'],
    ['soon', 'soon'],
    [null, ''],
  ])('formats %s as %s', (text, shown) => {
    expect(formatPaymentDate(text)).toBe(shown);
  });
});

describe('HistoryPaymentCtrl reviews', () => {
  const t = AppLocalizationsEn;
  const refusedText = 'Server Error: این پرداخت در انتظار بررسی نیست.';
  // The columns are action, server answer, toast kind, toast text, and whether the review counts
  // as done. The last one is both the returned value and the condition for a reload.
  it.each([
    [
      'an approval the server takes',
      'approve',
      success(PaymentModel.fromJson(paymentJson())),
      'success',
      t.payApproved,
      true,
    ],
    [
      'a rejection the server takes',
      'reject',
      success(PaymentModel.fromJson(paymentJson())),
      'warning',
      t.payRejected,
      true,
    ],
    ['an approval the server refuses', 'approve', failure(refusedText), 'error', refusedText, false],
    ['a rejection the server refuses', 'reject', failure(refusedText), 'error', refusedText, false],
    ['a refusal without a text', 'approve', failure(''), 'error', t.unknownError, false],
  ] as const)('%s', async (_label, action, answer, kind, text, reloads) => {
    // The three kinds are silenced and recorded in a fixed order, which the lookup by index
    // further down depends on.
    const toasts = (['success', 'warning', 'error'] as const).map((k) =>
      vi.spyOn(Toast, k).mockImplementation(() => {}),
    );
    const { repo, ctrl } = make(Role.roleManager);
    repo.reviewAnswer = answer;
    await ctrl.search();
    const done =
      action === 'approve'
        ? await ctrl.approvePayment(9, t)
        : await ctrl.rejectPayment(9, 'Duplicate payment', t);
    expect(done).toBe(reloads);
    expect(repo.calls).toEqual([action === 'approve' ? 'approve 7/9' : 'reject 7/9 Duplicate payment']);
    const shown = toasts.flatMap((spy, i) =>
      spy.mock.calls.map((call) => [['success', 'warning', 'error'][i], call[0]]),
    );
    // Comparing the whole list also proves that exactly one toast was shown, so a refusal cannot
    // be followed by a success message.
    expect(shown).toEqual([[kind, text]]);
    // Only a review the server took reloads the list.
    await vi.waitFor(() => expect(repo.queries).toHaveLength(reloads ? 2 : 1));
    for (const spy of toasts) spy.mockRestore();
    ctrl.dispose();
  });

  it('a new search replaces the rows of earlier pages', async () => {
    const { repo, ctrl } = make(Role.roleManager);
    repo.answerPayments = (q) =>
      q.page === 1
        ? listAnswer([{ id: 1 }], { totalPages: 2 })
        : listAnswer([{ id: 2 }], { page: 2, totalPages: 2 });
    await ctrl.search();
    await ctrl.loadMore();
    repo.answerPayments = () => listAnswer([{ id: 3 }]);
    // Two pages are loaded by now. Changing the filter must start again at page 1 and leave only
    // row 3, not append it to rows 1 and 2.
    await ctrl.setFilter(PaymentFilter.confirmed);
    expect(ctrl.state.historyList.map((r) => r.id)).toEqual([3]);
    expect(repo.queries.at(-1)).toMatchObject({ page: 1, filter: 'confirmed' });
  });
});
