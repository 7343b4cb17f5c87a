// The invoice summary: what was charged and paid over a period and the debt and credit it leaves, for the
// building, a block's unit, or a plain member's own unit.
import { BlockEntity } from '../../../core/domain/block_entity';
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import { blankUnit, UnitEntity } from '../../../core/domain/unit_entity';
import { Toast } from '../../../core/helper/toast';
import {
  channelDataGlobalProviderProvider,
  openBuildingIdAtom,
  type ChannelGlobalDataState,
} from '../../../core/providers/channel_data_global_provider';
import { Controller } from '../../../core/providers/controller';
import { appStore, type AppStore } from '../../../core/providers/state';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { errorText } from '../../../core/utils/result';
import { invoiceRepositoryProvider } from '../data/invoice_repository_impl';
import type { InvoiceRepository } from '../data/invoice_repository';
import { InvoiceState } from './invoice_state';

/**
 * Each dependency is a function, so the repository and the open building are looked up when needed
 * rather than fixed at construction.
 */
export interface InvoiceDependencies {
  readonly repository: () => Promise<InvoiceRepository>;
  readonly store: () => AppStore;
  readonly openBuilding: () => ChannelGlobalDataState;
  readonly toastError: (message: string) => void;
}

const defaults: InvoiceDependencies = {
  repository: invoiceRepositoryProvider,
  store: appStore,
  openBuilding: () => channelDataGlobalProviderProvider.read(),
  toastError: (message) => Toast.error(message, 3),
};

/** A record of the member's own unit when none of that id is loaded: every text empty, numbers 0. */
function placeholderUnit(id: number): UnitEntity {
  return blankUnit({ id, chargeType: 'perUnit' });
}

/** The first state of the open building; a member's own unit and its block are chosen. */
export function initialInvoiceState(open: ChannelGlobalDataState): InvoiceState {
  const building = open.buildingEntity;
  const base = InvoiceState.initial({
    buildingId: building?.id ?? null,
    clientType: open.clientType,
    chargeDueDate: building?.chargeDueDate ?? 1,
  });
  // Others start with no block or unit chosen.
  if (!isMemberWithUnit(open)) return base;
  // The cast holds because isMemberWithUnit has just ruled out null.
  const unitId = open.currentUnitId as number;
  const unit = open.unitList.find((u) => u.id === unitId) ?? placeholderUnit(unitId);
  // The unit's own block wins over the open one; when both are null no block is chosen. A block
  // that is not in the list still keeps its id, with an empty name.
  const blockId = unit.blockId ?? open.currentBlockId;
  const block =
    blockId === null
      ? null
      : (open.blockList.find((b) => b.id === blockId) ??
        new BlockEntity({ id: blockId, name: '', unitCount: 0 }));
  return base.copyWith({ selectedUnit: unit, selectedBlock: block });
}

function isMemberWithUnit(open: ChannelGlobalDataState): boolean {
  return open.clientType === EnumClientTypeInChannel.roleMember && open.currentUnitId !== null;
}

/**
 * Follows the open building and runs its searches. build makes the state for a building, the
 * setters change the filter, and fetchInvoice turns the filter into one request. The counter seq
 * decides which answer may land, while datesReported and memberLoadDue decide when a member's own
 * load may start.
 */
export class InvoiceCtrl extends Controller<InvoiceState> {
  private readonly deps: InvoiceDependencies;
  private readonly unwatch: () => void;
  /** Only the newest load's answer is applied. */
  private seq = 0;
  /** The filter card has reported its dates; a member's first load waits for them. */
  private datesReported = false;
  /**
   * Set by build and cleared just before the load starts, so repeated date reports give one load
   * per building.
   */
  private memberLoadDue = false;

  constructor(deps: Partial<InvoiceDependencies> = {}) {
    const all = { ...defaults, ...deps };
    // A blank state comes first because build needs deps, which can be assigned only after super
    // returns.
    super(InvoiceState.initial());
    this.deps = all;
    const store = all.store();
    this.build();
    // Only another building starts over: block and unit loads keep the summary.
    this.unwatch = store.sub(openBuildingIdAtom, () => this.build());
  }

  protected override onDispose(): void {
    this.unwatch();
  }

  private build(): void {
    // Makes a search still under way for the former building fail its seq check, so its totals
    // cannot land in the new state.
    this.seq += 1;
    const open = this.deps.openBuilding();
    const previous = this.state;
    let next = initialInvoiceState(open);
    // The card reports its dates once; a later building keeps the ones it showed.
    if (this.datesReported) next = next.copyWith({ fromDate: previous.fromDate, toDate: previous.toDate });
    this.state = next;
    this.memberLoadDue = isMemberWithUnit(open) && next.buildingId !== null;
    // Reached only on a later building, as no dates are reported during construction. The
    // microtask lets the store's notification finish before the load changes the state again.
    if (this.memberLoadDue && this.datesReported) {
      this.memberLoadDue = false;
      queueMicrotask(() => void this.fetchInvoice());
    }
  }

  setChangedFromDate(text: string): void {
    this.state = this.state.copyWith({ fromDate: text });
  }

  /**
   * Must follow setChangedFromDate on the first report: a member's waiting load starts here with
   * whatever from-date the state holds.
   */
  setChangedToDate(text: string): void {
    this.state = this.state.copyWith({ toDate: text });
    this.datesReported = true;
    if (this.memberLoadDue) {
      this.memberLoadDue = false;
      void this.fetchInvoice();
    }
  }

  /**
   * Only stores the choice; no request goes out until a search is started.
   */
  setSelectedBlock(block: BlockEntity | null): void {
    this.state = this.state.copyWith({ selectedBlock: block });
  }

  setSelectedUnit(unit: UnitEntity | null): void {
    this.state = this.state.copyWith({ selectedUnit: unit });
  }

  toggleSearchInAllUnit(): void {
    this.state = this.state.copyWith({ searchInAllUnit: !this.state.searchInAllUnit });
  }

  fetchPayments(
    searchInAllUnit: boolean,
    block: BlockEntity | null,
    unit: UnitEntity | null,
    fromDate?: string | null,
    toDate?: string | null,
  ): void {
    // A null or absent date becomes undefined, which copyWith keeps as it was, whereas a null
    // block or unit really clears the choice. So fetchPayments(true, null, null) searches all
    // units over the dates already set.
    this.state = this.state.copyWith({
      searchInAllUnit,
      selectedBlock: block,
      selectedUnit: unit,
      fromDate: fromDate ?? undefined,
      toDate: toDate ?? undefined,
    });
    void this.fetchInvoice();
  }

  async fetchInvoice(): Promise<void> {
    const s = this.state;
    if (s.buildingId === null || !this.mounted) return;
    // Taken after the guard, so a refused call does not cancel a search under way. If two searches
    // hold 4 and 5, the answer to 4 finds this.seq at 5 and is dropped.
    const seq = ++this.seq;
    this.state = s.copyWith({ isLoading: true, errorMessage: null });
    let unitId: number | null;
    let blockId: number | null;
    let searchAll: boolean;
    if (s.clientType === EnumClientTypeInChannel.roleMember) {
      // A member's own unit, whatever the card handed over.
      const open = this.deps.openBuilding();
      unitId = open.currentUnitId;
      blockId = open.currentBlockId;
      searchAll = false;
    } else {
      unitId = s.selectedUnit?.id ?? null;
      // The block comes from the unit, not from selectedBlock: a chosen block without a unit sends
      // no ids.
      blockId = s.selectedUnit === null ? null : s.selectedUnit.blockId;
      searchAll = s.searchInAllUnit;
    }
    // Leaves the earlier totals in place. Callers check seq and mounted first, so a replaced
    // search shows no toast.
    const failed = (message: string) => {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: message });
      this.deps.toastError(message);
    };
    try {
      // Inside the try, so a repository that cannot be obtained also ends the loading state and
      // shows a message.
      const repository = await this.deps.repository();
      // Built from the snapshot s, so edits to the filter while waiting do not alter this request.
      // Jalali dates are converted on the way: 1405-01-01 is sent as 2026-03-21.
      const result = await repository.getInvoice({
        buildingId: s.buildingId,
        fromDate: DateUtilsCustome.jalaliToGregorianDate(s.fromDate),
        toDate: DateUtilsCustome.jalaliToGregorianDate(s.toDate),
        limit: 20,
        page: 1,
        searchAll,
        unitId,
        blockId,
        summaryOnly: true,
      });
      // A dropped answer leaves isLoading alone, because the newer search is the one to clear it.
      if (seq !== this.seq || !this.mounted) return;
      if (!result.ok) return failed(result.error);
      const answer = result.value;
      // Copies from this.state rather than s, so a block, unit or date chosen during the wait is
      // not undone.
      this.state = this.state.copyWith({
        totalCharged: answer.totalCharged,
        totalPaid: answer.totalPaid,
        totalDebt: answer.totalDebt,
        totalCredit: answer.totalCredit,
        isLoading: false,
        hasSearched: true,
        errorMessage: null,
      });
    } catch (error) {
      // A thrown error passes the same test as an answer, so a late failure cannot overwrite a
      // newer result.
      if (seq === this.seq && this.mounted) failed(errorText(error));
    }
  }
}
