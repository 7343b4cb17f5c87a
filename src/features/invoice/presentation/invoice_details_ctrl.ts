// The per-unit accounts behind the invoice summary: 20 a page, all units, debtors or creditors.
import { UnitAccountEnum } from '../../../core/domain/unit_account_enum';
import { Toast } from '../../../core/helper/toast';
import { Controller } from '../../../core/providers/controller';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { errorText } from '../../../core/utils/result';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import { invoiceRepositoryProvider } from '../data/invoice_repository_impl';
import type { InvoiceItemEntity } from '../domain/invoice_item_entity';
import type { InvoiceRepository } from '../data/invoice_repository';

export const DETAILS_PAGE_SIZE = 20;

/** Every change clears a previous failure unless it gives one. */
export class InvoiceDetailsState extends ValueRecord<InvoiceDetailsState> {
  declare readonly units: readonly InvoiceItemEntity[];
  declare readonly isLoading: boolean;
  declare readonly isLoadingMore: boolean;
  declare readonly errorMessage: string | null;
  declare readonly totalUnits: number;
  declare readonly filter: UnitAccountEnum;

  constructor(fields: Fields<InvoiceDetailsState>) {
    super(fields);
  }

  static initial(): InvoiceDetailsState {
    return new InvoiceDetailsState({
      units: [],
      isLoading: false,
      isLoadingMore: false,
      errorMessage: null,
      totalUnits: 0,
      filter: UnitAccountEnum.all,
    });
  }

  override copyWith(patch: Partial<Fields<InvoiceDetailsState>>): InvoiceDetailsState {
    return super.copyWith({ ...patch, errorMessage: patch.errorMessage ?? null });
  }
}

/** The balance side the server is asked for; `all` and `none` ask for every unit. */
export function filterText(filter: UnitAccountEnum): string | null {
  if (filter === UnitAccountEnum.debtor) return 'debtor';
  if (filter === UnitAccountEnum.creditor) return 'creditor';
  return null;
}

export interface InvoiceDetailsArgs {
  readonly blockId: number | null;
  readonly buildingId: number;
  /** Jalali, as the summary held it. */
  readonly fromDate: string;
  readonly searchAll: boolean;
  readonly toDate: string;
  readonly unitId: number | null;
}

export interface InvoiceDetailsDependencies {
  readonly repository: () => Promise<InvoiceRepository>;
  readonly toastError: (message: string) => void;
}

const defaults: InvoiceDetailsDependencies = {
  repository: invoiceRepositoryProvider,
  toastError: (message) => Toast.error(message, 3),
};

export class InvoiceDetailsCtrl extends Controller<InvoiceDetailsState> {
  private readonly deps: InvoiceDetailsDependencies;
  private currentPage = 1;
  private hasMore = true;
  private buildingId = 0;
  private unitId: number | null = null;
  private blockId: number | null = null;
  private fromDate = '';
  private toDate = '';
  private searchAll = false;
  private filter: UnitAccountEnum = UnitAccountEnum.all;
  private initialized = false;
  /** Bumped by init, refresh and a new filter: answers of an older one, later pages included, are dropped. */
  private generation = 0;

  constructor(deps: Partial<InvoiceDetailsDependencies> = {}) {
    super(InvoiceDetailsState.initial());
    this.deps = { ...defaults, ...deps };
  }

  /** Takes the page's arguments once and loads page 1. */
  init(args: InvoiceDetailsArgs): void {
    if (this.initialized) return;
    this.initialized = true;
    this.buildingId = args.buildingId;
    this.unitId = args.unitId;
    this.blockId = args.blockId;
    this.fromDate = DateUtilsCustome.jalaliToGregorianDate(args.fromDate);
    this.toDate = DateUtilsCustome.jalaliToGregorianDate(args.toDate);
    this.searchAll = args.searchAll;
    this.filter = UnitAccountEnum.all;
    this.restart();
    this.state = this.state.copyWith({ units: [], isLoading: true, filter: UnitAccountEnum.all });
    void this.fetchPage(1);
  }

  private restart(): void {
    this.generation += 1;
    this.currentPage = 1;
    this.hasMore = true;
  }

  async refresh(): Promise<void> {
    this.restart();
    this.state = this.state.copyWith({ units: [], isLoading: true, isLoadingMore: false });
    await this.fetchPage(1);
  }

  setFilter(filter: UnitAccountEnum): void {
    if (filter === this.filter) return;
    this.filter = filter;
    this.restart();
    this.state = this.state.copyWith({ units: [], isLoading: true, isLoadingMore: false, filter });
    void this.fetchPage(1);
  }

  async loadNextPage(): Promise<void> {
    const s = this.state;
    if (s.isLoadingMore || s.isLoading || !this.hasMore || !this.initialized) return;
    this.state = s.copyWith({ isLoadingMore: true });
    await this.fetchPage(this.currentPage + 1);
  }

  private async fetchPage(page: number): Promise<void> {
    if (!this.hasMore && page >= 2) return;
    const generation = this.generation;
    try {
      const repository = await this.deps.repository();
      const result = await repository.getInvoice({
        buildingId: this.buildingId,
        fromDate: this.fromDate,
        toDate: this.toDate,
        limit: DETAILS_PAGE_SIZE,
        page,
        searchAll: this.searchAll,
        unitId: this.unitId,
        blockId: this.blockId,
        filter: filterText(this.filter),
      });
      if (generation !== this.generation || !this.mounted) return;
      if (!result.ok) return this.failed(page, result.error);
      const answer = result.value;
      const rows = answer.data.map((item) => item.toEntity());
      this.currentPage = page;
      this.hasMore = answer.meta.page < answer.meta.totalPages;
      this.state = this.state.copyWith({
        units: page === 1 ? rows : [...this.state.units, ...rows],
        isLoading: false,
        isLoadingMore: false,
        totalUnits: answer.meta.total,
      });
    } catch (error) {
      if (generation === this.generation && this.mounted) this.failed(page, errorText(error));
    }
  }

  /** The rows stay; a later page is asked for again on the next scroll to the end. */
  private failed(page: number, message: string): void {
    this.state = this.state.copyWith({ isLoading: false, isLoadingMore: false, errorMessage: message });
    if (page > 1) this.deps.toastError(message);
  }
}
