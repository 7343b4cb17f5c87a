// The debtors and the creditors of the open building over a period, each a paged list with its count and
// total. The page and the dashboard card share one controller while either is on screen.
import { openBuildingIdAtom } from '../../../core/providers/channel_data_global_provider';
import { Controller } from '../../../core/providers/controller';
import { useEffect, useState } from 'react';
import { perSession } from '../../../core/providers/keep_alive';
import { appStore, type AppStore } from '../../../core/providers/state';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { PagedListCtrl, pageFromMeta, type PageOfRows } from '../../../core/providers/paged_list_ctrl';
import { errorText, failure, mapResult, type Result } from '../../../core/utils/result';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import { toJalali } from '../../../core/widgets/period/jalali_helpers';
import { DateConverter, twoDigits } from '../../../core/utils/date_converter';
import type { InvoiceListResponse } from '../data/invoice_models';
import { invoiceRepositoryProvider } from '../data/invoice_repository_impl';
import type { InvoiceItemEntity } from '../domain/invoice_item_entity';
import type { InvoiceRepository } from '../data/invoice_repository';
import { sortQuery, type DebtorsCreditorsSort } from './debtors_creditors_sort';
import { DebtorsCreditorsState } from './debtors_creditors_state';

/** The same text in both languages. */
export const NO_BUILDING_ID = 'شناسه ساختمان یافت نشد';
export const DEBTORS_PAGE_SIZE = 20;

export interface DebtorsCreditorsDependencies {
  readonly repository: () => Promise<InvoiceRepository>;
  readonly now: () => Date;
  readonly store: () => AppStore;
}

const defaults: DebtorsCreditorsDependencies = {
  repository: invoiceRepositoryProvider,
  now: () => new Date(),
  store: appStore,
};

type Side = 'debtor' | 'creditor';

/** The current Jalali month's first day and today, as the period card shows them. */
export function currentMonthRange(now: Date): { fromDate: string; toDate: string } {
  const j = toJalali(now);
  return { fromDate: `${j.year}-${twoDigits(j.month)}-01`, toDate: DateConverter.toJalaliString(now) };
}

/** One side's list as its holder keeps it: the rows, the server's count and the side's sum. */
class SideState extends ValueRecord<SideState> {
  declare readonly rows: readonly InvoiceItemEntity[];
  declare readonly isLoading: boolean;
  declare readonly isLoadingMore: boolean;
  declare readonly errorMessage: string | null;
  declare readonly count: number;
  declare readonly sum: number;

  constructor(fields: Fields<SideState>) {
    super(fields);
  }

  static readonly empty = new SideState({
    rows: [],
    isLoading: false,
    isLoadingMore: false,
    errorMessage: null,
    count: 0,
    sum: 0,
  });
}

interface SidePage extends PageOfRows<InvoiceItemEntity> {
  readonly count: number;
  readonly sum: number;
}

/** The debtors or the creditors, paged by the shared holder; the parent says what to read. */
class SideList extends PagedListCtrl<InvoiceItemEntity, SideState> {
  constructor(
    private readonly side: Side,
    private readonly read: (side: Side, page: number) => Promise<Result<InvoiceListResponse>>,
  ) {
    super(SideState.empty, { loadOnCreate: false });
  }

  protected async readPage(page: number): Promise<Result<SidePage>> {
    const result = await this.read(this.side, page);
    return mapResult(result, (answer) => ({
      ...pageFromMeta(
        answer.data.map((item) => item.toEntity()),
        answer.meta,
      ),
      count: answer.meta.total,
      sum: this.side === 'debtor' ? answer.totalDebt : answer.totalCredit,
    }));
  }

  protected rowsOf(state: SideState): readonly InvoiceItemEntity[] {
    return state.rows;
  }

  protected listFields(rows: readonly InvoiceItemEntity[], page: SidePage) {
    return { rows, count: page.count, sum: page.sum };
  }

  /** A refresh empties the list; the count and the sum stay until the answer. */
  protected override refreshFields() {
    return { rows: [] };
  }
}

export class DebtorsCreditorsCtrl extends Controller<DebtorsCreditorsState> {
  private readonly deps: DebtorsCreditorsDependencies;
  private buildingId: number | null = null;
  private debtors: SideList | null = null;
  private creditors: SideList | null = null;
  private readonly unwatch: () => void;

  constructor(deps: Partial<DebtorsCreditorsDependencies> = {}) {
    const all = { ...defaults, ...deps };
    const range = currentMonthRange(all.now());
    super(DebtorsCreditorsState.initial(range.fromDate, range.toDate));
    this.deps = all;
    const store = all.store();
    this.build(store.get(openBuildingIdAtom));
    // Only another building starts over: unit loads of the open one keep the lists, sort and period.
    this.unwatch = store.sub(openBuildingIdAtom, () => this.build(store.get(openBuildingIdAtom)));
  }

  protected override onDispose(): void {
    this.unwatch();
    this.dropLists();
  }

  private build(buildingId: number | null): void {
    this.buildingId = buildingId;
    const range = currentMonthRange(this.deps.now());
    const initial = DebtorsCreditorsState.initial(range.fromDate, range.toDate);
    this.newLists();
    // What the queued first fetch shows at once is in place already, so the screen draws it with its first frame.
    this.state =
      buildingId === null
        ? initial.copyWith({ errorMessage: NO_BUILDING_ID })
        : initial.copyWith({ isLoadingDebtors: true, isLoadingCreditors: true });
    queueMicrotask(() => void this.fetchInitial());
  }

  /** Fresh holders for both lists: whatever the old ones still wait for is dropped with them. */
  private newLists(): void {
    this.dropLists();
    const read = (side: Side, page: number) => this.readSide(side, page);
    const debtors = new SideList('debtor', read);
    const creditors = new SideList('creditor', read);
    debtors.subscribe(() => this.mirror('debtor', debtors.state));
    creditors.subscribe(() => this.mirror('creditor', creditors.state));
    this.debtors = debtors;
    this.creditors = creditors;
  }

  private dropLists(): void {
    this.debtors?.dispose();
    this.creditors?.dispose();
    this.debtors = null;
    this.creditors = null;
  }

  /** A list's change shows in the shared state; its outcome is the last failure of either list. */
  private mirror(side: Side, s: SideState): void {
    this.patch(
      side === 'debtor'
        ? {
            debtors: s.rows,
            isLoadingDebtors: s.isLoading,
            isLoadingMoreDebtors: s.isLoadingMore,
            debtorsTotal: s.count,
            totalDebt: s.sum,
            errorMessage: s.errorMessage,
          }
        : {
            creditors: s.rows,
            isLoadingCreditors: s.isLoading,
            isLoadingMoreCreditors: s.isLoadingMore,
            creditorsTotal: s.count,
            totalCredit: s.sum,
            errorMessage: s.errorMessage,
          },
    );
  }

  /** Replaces the state only when the patch changes it. */
  private patch(fields: Partial<Fields<DebtorsCreditorsState>>): void {
    const next = this.state.copyWith(fields);
    if (!next.equals(this.state)) this.state = next;
  }

  /** Both lists again from page 1; counts and totals stay until the answers. */
  async refresh(): Promise<void> {
    this.patch({ errorMessage: null });
    await this.fetchInitial();
  }

  async setSort(sort: DebtorsCreditorsSort): Promise<void> {
    if (sort === this.state.sort) return;
    this.startOver({ sort });
    await this.fetchInitial();
  }

  async setDateRange(allTime: boolean, dates: { fromDate?: string; toDate?: string } = {}): Promise<void> {
    this.startOver({ allTime, fromDate: dates.fromDate, toDate: dates.toDate });
    await this.fetchInitial();
  }

  /** Another order or period: new lists, the numbers back at 0. */
  private startOver(patch: Partial<Pick<DebtorsCreditorsState, 'sort' | 'allTime' | 'fromDate' | 'toDate'>>) {
    this.newLists();
    this.state = this.state.copyWith({
      ...patch,
      debtors: [],
      creditors: [],
      debtorsTotal: 0,
      creditorsTotal: 0,
      totalDebt: 0,
      totalCredit: 0,
      errorMessage: null,
    });
  }

  /** The next debtor page, if any: its failure text (the rows stay), or null. */
  async loadMoreDebtors(): Promise<string | null> {
    return (await this.debtors?.loadNextPage()) ?? null;
  }

  async loadMoreCreditors(): Promise<string | null> {
    return (await this.creditors?.loadNextPage()) ?? null;
  }

  private async fetchInitial(): Promise<void> {
    if (!this.mounted) return;
    if (this.buildingId === null) {
      this.patch({ errorMessage: NO_BUILDING_ID });
      return;
    }
    await Promise.all([this.debtors?.refresh(), this.creditors?.refresh()]);
  }

  private async readSide(side: Side, page: number): Promise<Result<InvoiceListResponse>> {
    const buildingId = this.buildingId;
    if (buildingId === null) return failure(NO_BUILDING_ID);
    const s = this.state;
    try {
      const repository = await this.deps.repository();
      const { sortBy, sortOrder } = sortQuery(s.sort);
      return await repository.getInvoice({
        buildingId,
        fromDate: s.allTime ? null : DateUtilsCustome.jalaliToGregorianDate(s.fromDate),
        toDate: s.allTime ? null : DateUtilsCustome.jalaliToGregorianDate(s.toDate),
        limit: DEBTORS_PAGE_SIZE,
        page,
        searchAll: true,
        filter: side,
        sortBy,
        sortOrder,
      });
    } catch (error) {
      return failure(errorText(error));
    }
  }
}

// One controller for the page and the dashboard card while either shows; gone when both have, or with
// the session.
interface Shared {
  ctrl: DebtorsCreditorsCtrl | null;
  holders: number;
  pendingRelease: ReturnType<typeof setTimeout> | null;
}

const session = perSession<Shared>(
  () => ({ ctrl: null, holders: 0, pendingRelease: null }),
  (ended) => {
    if (ended.pendingRelease !== null) clearTimeout(ended.pendingRelease);
    ended.pendingRelease = null;
    ended.ctrl?.dispose();
    ended.ctrl = null;
    ended.holders = 0;
  },
);

/** The live shared controller, or a new one that becomes it. */
function sharedCtrl(): DebtorsCreditorsCtrl {
  const held = session();
  if (held.ctrl === null || !held.ctrl.mounted) held.ctrl = new DebtorsCreditorsCtrl();
  return held.ctrl;
}

/** Takes a hold on the shared controller, building it when none lives. */
export function holdDebtorsCreditorsCtrl(): DebtorsCreditorsCtrl {
  const held = session();
  if (held.pendingRelease !== null) {
    clearTimeout(held.pendingRelease);
    held.pendingRelease = null;
  }
  const ctrl = sharedCtrl();
  held.holders += 1;
  return ctrl;
}

/** Lets go of a hold; the last one disposes the controller a task later (StrictMode remounts keep it). */
export function releaseDebtorsCreditorsCtrl(): void {
  const held = session();
  held.holders = Math.max(0, held.holders - 1);
  if (held.holders > 0) return;
  held.pendingRelease = setTimeout(() => {
    held.pendingRelease = null;
    if (held.holders === 0 && held.ctrl !== null) {
      held.ctrl.dispose();
      held.ctrl = null;
    }
  }, 0);
}

/** The shared controller for a screen part: held while the part is shown. */
export function useDebtorsCreditorsCtrl(): DebtorsCreditorsCtrl {
  const [ctrl, setCtrl] = useState(sharedCtrl);
  useEffect(() => {
    const held = holdDebtorsCreditorsCtrl();
    if (held !== ctrl) setCtrl(held);
    return releaseDebtorsCreditorsCtrl;
  }, [ctrl]);
  return ctrl;
}
