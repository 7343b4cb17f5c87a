/*
 * Checks which searches the invoice controller sends and what it keeps in its state, using a
 * scripted repository that records its calls. A typical case opens a building, makes the
 * controller, reports the dates as the filter card would, then searches and compares the calls or
 * the state. The building is usually opened first, because the controller reads the role and unit
 * while it is constructed.
 */
import { BlockEntity } from '../../../core/domain/block_entity';
import { disposedAfterEachTest } from '../../../test/disposed_after_test';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { failure, success } from '../../../core/utils/result';
import { deferred } from '../../../test/deferred';
import { invoiceAnswer, openBuilding, scriptedInvoices } from '../../../test/invoice_fixtures';
import { statesOf } from '../../../test/controller_states';
import { setupTestServer } from '../../../test/msw_server';
import { InvoiceCtrl } from './invoice_ctrl';

const server = setupTestServer();

const kept = disposedAfterEachTest();

/**
 * The figures agree with each other, 3000 charged less 1000 paid leaving 2000 of debt, and differ
 * from the zeros of a fresh state, so kept totals can be told from reset ones.
 */
const totals = { totalCharged: 3000, totalPaid: 1000, totalDebt: 2000, totalCredit: 0 };

/**
 * Without a script each search succeeds with the same totals. The returned calls array is the live
 * record, so a test can read it again after further searches.
 */
function make(script: Parameters<typeof scriptedInvoices>[0] = () => success(invoiceAnswer([], {}, totals))) {
  const invoices = scriptedInvoices(script);
  const toastError = vi.fn();
  const ctrl = new InvoiceCtrl({ repository: invoices.provider, toastError });
  kept(ctrl);
  return { ctrl, calls: invoices.calls, toastError };
}

/** What the filter card does after its first frame: both dates of today. */
function reportToday(ctrl: InvoiceCtrl) {
  // The to-date goes last, since setting it is what releases a member's waiting load; by then the
  // from-date must be in the state.
  ctrl.setChangedFromDate('1405-01-05');
  ctrl.setChangedToDate('1405-01-05');
}

/** Waits until the search under way has landed. */
const landed = (ctrl: InvoiceCtrl) => vi.waitFor(() => expect(ctrl.state.isLoading).toBe(false));

/** The calls asked before a search of the test's own, which is asked after anything the holder began first. */
async function askedBefore(ctrl: InvoiceCtrl, calls: unknown[]): Promise<unknown[]> {
  await ctrl.fetchInvoice();
  // Removing the test's own search also proves that it was recorded, so an empty remainder cannot
  // come from a script that was never reached.
  expect(calls.pop()).toBeDefined();
  return [...calls];
}

const block11 = new BlockEntity({ id: 11, name: 'بلوک 1', unitCount: 45 });

describe('InvoiceCtrl', () => {
  // Only a plain member with an own unit is searched for without asking. The secretary row shows
  // that having a unit is not enough, and the second row that the role is not enough either.
  it.each([
    ['a manager', { role: 'roleManager', unitId: 70, blockId: 11 }, 0],
    ['a member without an own unit', { role: 'roleMember', unitId: null }, 0],
    ['a secretary with an own unit', { role: 'roleSecretary', unitId: 70, blockId: 11 }, 0],
    ['a member with an own unit', { role: 'roleMember', unitId: 70, blockId: 11 }, 1],
  ])('asks for %s on opening: %i requests', async (_label, options, expected) => {
    await openBuilding(server, options);
    const { ctrl, calls } = make();
    reportToday(ctrl);
    expect(await askedBefore(ctrl, calls)).toHaveLength(expected);
    expect(ctrl.state.chargeDueDate).toBe(5);
  });

  it("sends a member's own unit and block with the card's today, never all units, whatever the search hands over", async () => {
    await openBuilding(server, { role: 'roleMember', unitId: 70, blockId: 11 });
    const { ctrl, calls } = make();
    expect(ctrl.state.selectedUnit?.id).toBe(70);
    expect(ctrl.state.selectedBlock?.id).toBe(11);
    // Nothing goes before the card has reported its dates.
    expect(await askedBefore(ctrl, calls)).toEqual([]);
    // Reported twice on purpose: the first report uses up the member's waiting load, so the second
    // must not send another.
    reportToday(ctrl);
    reportToday(ctrl);
    // fetchInvoice raises isLoading before its first await, so this wait cannot pass on the state
    // from before the search.
    await landed(ctrl);
    // Asks for all units with no block or unit, yet the expected call still carries 70, 11 and
    // false, because a member's ids come from the open building.
    ctrl.fetchPayments(true, null, null, '1405-01-01', '1405-01-05');
    await landed(ctrl);
    expect(
      calls.map((c) => [
        c.unitId,
        c.blockId,
        c.searchAll,
        c.fromDate,
        c.toDate,
        c.summaryOnly,
        c.page,
        c.limit,
      ]),
    ).toEqual([
      [70, 11, false, '2026-03-25', '2026-03-25', true, 1, 20],
      [70, 11, false, '2026-03-21', '2026-03-25', true, 1, 20],
    ]);
    expect(ctrl.state).toMatchObject({ ...totals, hasSearched: true, isLoading: false });
  });

  // The block id sent is the chosen unit's, not the chosen block's, so a block without a unit
  // sends null for both.
  it.each([
    ['a unit', false, 'unit', { unitId: 111, blockId: 11, searchAll: false }],
    ['a unit, then all units', true, 'unit', { unitId: 111, blockId: 11, searchAll: true }],
    ['a block without a unit', false, 'block', { unitId: null, blockId: null, searchAll: false }],
  ])("a manager's search for %s", async (_label, all, pick, expected) => {
    await openBuilding(server);
    // Awaited first, so that the unit list holds unit 111 when it is looked up on the next line.
    await channelDataGlobalProviderProvider.notifier().selectBlock(11);
    const unit = channelDataGlobalProviderProvider.read().unitList.find((u) => u.id === 111) ?? null;
    const { ctrl, calls } = make();
    reportToday(ctrl);
    ctrl.fetchPayments(all, block11, pick === 'unit' ? unit : null, '1405-01-01', '1405-01-05');
    await landed(ctrl);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject(expected);
    expect(ctrl.state.selectedBlock).toEqual(block11);
  });

  it('shows a failure as its text and a toast, keeping the totals and the details button of an earlier search', async () => {
    await openBuilding(server);
    // Counts the searches: the first one succeeds and fills the totals, and the next one fails.
    let call = 0;
    const { ctrl, toastError } = make(() =>
      ++call === 1 ? success(invoiceAnswer([], {}, totals)) : failure('Server Error: خطا'),
    );
    reportToday(ctrl);
    ctrl.fetchPayments(true, null, null);
    await landed(ctrl);
    ctrl.fetchPayments(true, null, null);
    expect(ctrl.state.errorMessage).toBeNull();
    await landed(ctrl);
    // A failure changes only the loading flag and the message, so the totals and hasSearched of
    // the first search are still there.
    expect(ctrl.state).toMatchObject({
      ...totals,
      hasSearched: true,
      isLoading: false,
      errorMessage: 'Server Error: خطا',
    });
    expect(toastError).toHaveBeenCalledWith('Server Error: خطا');
  });

  it('drops an older answer that arrives last', async () => {
    await openBuilding(server);
    const first = deferred<ReturnType<typeof success<ReturnType<typeof invoiceAnswer>>>>();
    let call = 0;
    const { ctrl, calls } = make(() =>
      ++call === 1 ? first.promise : success(invoiceAnswer([], {}, { ...totals, totalCharged: 9 })),
    );
    reportToday(ctrl);
    ctrl.fetchPayments(true, null, null);
    // The first search has to reach the script before the second starts, or the held promise might
    // not belong to the older one.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    ctrl.fetchPayments(true, null, null);
    await landed(ctrl);
    // Recording starts once the newer answer, 9, is in place, so even a brief appearance of the
    // older 1 would be caught.
    const charged = statesOf(ctrl, (state) => state.totalCharged);
    first.resolve(success(invoiceAnswer([], {}, { ...totals, totalCharged: 1 })));
    // A later search lands after the older answer would have.
    await ctrl.fetchInvoice();
    expect(charged).not.toContain(1);
    expect(ctrl.state.totalCharged).toBe(9);
    expect(ctrl.state.isLoading).toBe(false);
  });

  it('keeps the summary through a block load, and starts over for another building', async () => {
    await openBuilding(server);
    const { ctrl } = make();
    reportToday(ctrl);
    ctrl.fetchPayments(false, block11, null);
    await landed(ctrl);
    // Choosing a block leaves the building id as it was, so the controller does not rebuild and
    // block 11 stays selected.
    await channelDataGlobalProviderProvider.notifier().selectBlock(12);
    expect(ctrl.state).toMatchObject({ hasSearched: true, totalCharged: 3000, selectedBlock: block11 });

    // A new building id rebuilds the state: the totals return to 0 and the due date comes from
    // building 8.
    await openBuilding(server, { id: 8, detail: { chargeDueDate: 12 } });
    expect(ctrl.state).toMatchObject({
      buildingId: 8,
      hasSearched: false,
      totalCharged: 0,
      selectedBlock: null,
      chargeDueDate: 12,
    });
  });

  it('sends nothing without an open building', async () => {
    const { ctrl, calls } = make();
    reportToday(ctrl);
    // The search ends at the null building id, before any request or loading flag.
    ctrl.fetchPayments(true, null, null);
    expect(ctrl.state.buildingId).toBeNull();
    // A search once a building is open is asked: one without a building would have come before it.
    await openBuilding(server);
    ctrl.fetchPayments(true, null, null);
    await landed(ctrl);
    // The one recorded call is for building 7; a call from the earlier search would have stood
    // ahead of it.
    expect(calls.map((c) => c.buildingId)).toEqual([7]);
  });
});
