// The debtors and the creditors of the open building over a period, each a paged list with its count and
// total. The page and the dashboard card share one controller while either is on screen.
import { openBuildingIdAtom } from '../../../core/providers/channel_data_global_provider';
import { Controller } from '../../../core/providers/controller';
import { useEffect, useState } from 'react';
import { perSession } from '../../../core/providers/keep_alive';
import { appStore, type AppStore } from '../../../core/providers/state';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { errorText } from '../../../core/utils/result';
import type { Fields } from '../../../core/utils/value_record';
import { toJalali } from '../../../core/widgets/period/jalali_helpers';
import { DateConverter, twoDigits } from '../../../core/utils/date_converter';
import { invoiceRepositoryProvider } from '../data/invoice_repository_impl';
import type { InvoiceRepository } from '../domain/invoice_repository';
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

export class DebtorsCreditorsCtrl extends Controller<DebtorsCreditorsState> {
  private readonly deps: DebtorsCreditorsDependencies;
  private buildingId: number | null = null;
  private debtorsPage = 1;
  private creditorsPage = 1;
  private hasMoreDebtors = true;
  private hasMoreCreditors = true;
  /** Bumped by every start-over: answers of an older one, either list and any page, are dropped. */
  private generation = 0;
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
  }

  private build(buildingId: number | null): void {
    this.generation += 1;
    this.buildingId = buildingId;
    this.resetPaging();
    const range = currentMonthRange(this.deps.now());
    const initial = DebtorsCreditorsState.initial(range.fromDate, range.toDate);
    // What the queued first fetch shows at once is in place already, so the screen draws it with its first frame.
    this.state =
      buildingId === null
        ? initial.copyWith({ errorMessage: NO_BUILDING_ID })
        : initial.copyWith({ isLoadingDebtors: true, isLoadingCreditors: true });
    queueMicrotask(() => void this.fetchInitial());
  }

  /** Replaces the state only when the patch changes it. */
  private patch(fields: Partial<Fields<DebtorsCreditorsState>>): void {
    const next = this.state.copyWith(fields);
    if (!next.equals(this.state)) this.state = next;
  }

  private resetPaging(): void {
    this.debtorsPage = 1;
    this.creditorsPage = 1;
    this.hasMoreDebtors = true;
    this.hasMoreCreditors = true;
  }

  /** Both lists again from page 1; counts and totals stay until the answers. */
  async refresh(): Promise<void> {
    this.generation += 1;
    this.resetPaging();
    this.state = this.state.copyWith({ debtors: [], creditors: [], errorMessage: null });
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

  private startOver(patch: Partial<Pick<DebtorsCreditorsState, 'sort' | 'allTime' | 'fromDate' | 'toDate'>>) {
    this.generation += 1;
    this.resetPaging();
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

  async loadMoreDebtors(): Promise<void> {
    const s = this.state;
    if (!this.hasMoreDebtors || s.isLoadingDebtors || s.isLoadingMoreDebtors) return;
    await this.fetch('debtor', this.debtorsPage + 1);
  }

  async loadMoreCreditors(): Promise<void> {
    const s = this.state;
    if (!this.hasMoreCreditors || s.isLoadingCreditors || s.isLoadingMoreCreditors) return;
    await this.fetch('creditor', this.creditorsPage + 1);
  }

  private async fetchInitial(): Promise<void> {
    if (!this.mounted) return;
    if (this.buildingId === null) {
      this.patch({ errorMessage: NO_BUILDING_ID });
      return;
    }
    await Promise.all([this.fetch('debtor', 1), this.fetch('creditor', 1)]);
  }

  private async fetch(side: Side, page: number): Promise<void> {
    const buildingId = this.buildingId;
    if (buildingId === null || !this.mounted) return;
    const generation = this.generation;
    const debtor = side === 'debtor';
    const loading = debtor
      ? page === 1
        ? { isLoadingDebtors: true, errorMessage: null }
        : { isLoadingMoreDebtors: true }
      : page === 1
        ? { isLoadingCreditors: true, errorMessage: null }
        : { isLoadingMoreCreditors: true };
    this.patch(loading);
    const done = debtor
      ? { isLoadingDebtors: false, isLoadingMoreDebtors: false }
      : { isLoadingCreditors: false, isLoadingMoreCreditors: false };
    const s = this.state;
    try {
      const repository = await this.deps.repository();
      const { sortBy, sortOrder } = sortQuery(s.sort);
      const result = await repository.getInvoice({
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
      if (generation !== this.generation) return;
      if (!result.ok) {
        this.state = this.state.copyWith({ ...done, errorMessage: result.error });
        return;
      }
      const answer = result.value;
      const rows = answer.data.map((item) => item.toEntity());
      const more = answer.meta.page < answer.meta.totalPages;
      const now = this.state;
      if (debtor) {
        this.debtorsPage = page;
        this.hasMoreDebtors = more;
        this.state = now.copyWith({
          ...done,
          debtors: page === 1 ? rows : [...now.debtors, ...rows],
          debtorsTotal: answer.meta.total,
          totalDebt: answer.totalDebt,
          errorMessage: null,
        });
      } else {
        this.creditorsPage = page;
        this.hasMoreCreditors = more;
        this.state = now.copyWith({
          ...done,
          creditors: page === 1 ? rows : [...now.creditors, ...rows],
          creditorsTotal: answer.meta.total,
          totalCredit: answer.totalCredit,
          errorMessage: null,
        });
      }
    } catch (error) {
      if (generation === this.generation)
        this.state = this.state.copyWith({ ...done, errorMessage: errorText(error) });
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
