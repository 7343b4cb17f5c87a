// The per-unit accounts behind the invoice summary: 20 a page, all units, debtors or creditors.
import { UnitAccountEnum } from '../../../core/domain/unit_account_enum';
import { PagedListCtrl, pageFromMeta, type PageOfRows } from '../../../core/providers/paged_list_ctrl';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { errorText, failure, mapResult, type Result } from '../../../core/utils/result';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import { invoiceRepositoryProvider } from '../data/invoice_repository_impl';
import type { InvoiceItemEntity } from '../domain/invoice_item_entity';
import type { InvoiceRepository } from '../data/invoice_repository';

export const DETAILS_PAGE_SIZE = 20;

/** Every change clears a previous failure unless it gives one. */
export class InvoiceDetailsState extends ValueRecord<InvoiceDetailsState> {
  /**
   * declare makes these types without emitted fields. A plain field would be defined again after
   * super(fields) and could reset to undefined what the base constructor had set.
   */
  declare readonly units: readonly InvoiceItemEntity[];
  declare readonly isLoading: boolean;
  declare readonly isLoadingMore: boolean;
  declare readonly errorMessage: string | null;
  /**
   * The server's count over all pages, not the length of units: 45 while 20 rows are loaded.
   */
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

  /**
   * To carry a message through an unrelated change, the caller must pass it again: copyWith({
   * filter }) on a failed state gives a null errorMessage.
   */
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
}

const defaults: InvoiceDetailsDependencies = {
  repository: invoiceRepositoryProvider,
};

/** Waits for the page's arguments (`init`), then pages through the shared paged-list holder. */
export class InvoiceDetailsCtrl extends PagedListCtrl<InvoiceItemEntity, InvoiceDetailsState> {
  private readonly deps: InvoiceDetailsDependencies;
  /**
   * These hold the request's parameters from init onwards, with the dates already Gregorian;
   * readPage reads them afresh for each page.
   */
  private buildingId = 0;
  private unitId: number | null = null;
  private blockId: number | null = null;
  private fromDate = '';
  private toDate = '';
  private searchAll = false;
  /**
   * Held beside state.filter: readPage and the same-filter check use this one, while the page
   * draws the one in the state. init and setFilter write both, and they must stay equal.
   */
  private filter: UnitAccountEnum = UnitAccountEnum.all;
  private initialized = false;

  constructor(deps: Partial<InvoiceDetailsDependencies> = {}) {
    // Loading on creation would come too early: deps is assigned after this call, and the building
    // and dates are unknown until init.
    super(InvoiceDetailsState.initial(), { loadOnCreate: false });
    this.deps = { ...defaults, ...deps };
  }

  /** Takes the page's arguments once and loads page 1. */
  init(args: InvoiceDetailsArgs): void {
    // Later calls are ignored even with different arguments, so another building or period needs a
    // new controller.
    if (this.initialized) return;
    this.initialized = true;
    this.buildingId = args.buildingId;
    this.unitId = args.unitId;
    this.blockId = args.blockId;
    // The server is asked in Gregorian dates: 1405-01-05 becomes 2026-03-25.
    this.fromDate = DateUtilsCustome.jalaliToGregorianDate(args.fromDate);
    this.toDate = DateUtilsCustome.jalaliToGregorianDate(args.toDate);
    this.searchAll = args.searchAll;
    this.filter = UnitAccountEnum.all;
    this.state = this.state.copyWith({ filter: UnitAccountEnum.all });
    void super.refresh();
  }

  /** Page 1 again from an empty list; nothing before the arguments are known. */
  override async refresh(): Promise<void> {
    if (this.initialized) await super.refresh();
  }

  setFilter(filter: UnitAccountEnum): void {
    if (filter === this.filter || !this.initialized) return;
    // Must be set before the refresh starts, because readPage takes the filter from this field and
    // would otherwise ask for the old side again.
    this.filter = filter;
    this.state = this.state.copyWith({ filter });
    void super.refresh();
  }

  /**
   * Gives the paged-list base one page as a Result. An exception from getting the repository, from
   * the request or from mapping the rows becomes a failure with its text, so the caller need not
   * handle a rejected promise.
   */
  protected async readPage(page: number): Promise<Result<PageOfRows<InvoiceItemEntity>>> {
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
      return mapResult(result, (answer) =>
        pageFromMeta(
          answer.data.map((item) => item.toEntity()),
          answer.meta,
        ),
      );
    } catch (error) {
      return failure(errorText(error));
    }
  }

  protected rowsOf(state: InvoiceDetailsState): readonly InvoiceItemEntity[] {
    return state.units;
  }

  /**
   * units is the whole list to show, earlier pages included, so it replaces the state's list: 40
   * rows after page 2. An answer without meta counts as a total of 0.
   */
  protected listFields(units: readonly InvoiceItemEntity[], page: PageOfRows<InvoiceItemEntity>) {
    return { units, totalUnits: page.meta?.total ?? 0 };
  }

  /** A refresh and a new filter start from an empty list. */
  protected override refreshFields() {
    // totalUnits is not in this patch, so the previous total stays until listFields writes a new
    // one.
    return { units: [] };
  }
}
