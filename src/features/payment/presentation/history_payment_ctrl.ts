// The payment history's state: period, block and unit, the all-units switch, the chip filter, the pages
// loaded so far with the confirmed total, and the reviews made from its cards.
import type { BlockEntity } from '../../../core/domain/block_entity';
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import type { UnitEntity } from '../../../core/domain/unit_entity';
import { Toast } from '../../../core/helper/toast';
import {
  channelDataGlobalProviderProvider,
  type ChannelGlobalDataState,
} from '../../../core/providers/channel_data_global_provider';
import { NO_OPEN_BUILDING, PagedListCtrl, type PageOfRows } from '../../../core/providers/paged_list_ctrl';
import { DateConverter } from '../../../core/utils/date_converter';
import { DateTimeValue } from '../../../core/utils/date_time';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { errorText, failure, mapResult, type Result } from '../../../core/utils/result';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import {
  ApprovePaymentRequest,
  PaymentEnum,
  PaymentFilter,
  RejectPaymentRequest,
  type PaymentModel,
} from '../data/payment_models';
import { paymentRepositoryProvider } from '../data/payment_repository_impl';
import { onPaymentsReviewed } from '../data/payment_reviews';
import { invalidatePendingCount } from '../data/pending_count_provider';
import { pendingPaymentsProvider } from '../data/pending_payments_provider';
import { bareBlock, bareUnit } from '../../../core/domain/bare_records';
import type { PaymentRepository } from '../data/payment_repository';

/** One payment as the history shows it. */
export class HistoryPaymentEntity extends ValueRecord<HistoryPaymentEntity> {
  /**
   * The fields are declared without being emitted. The base constructor fills them from the given
   * record, and real field definitions could reset them to undefined after super returns.
   */
  declare readonly id: number;
  declare readonly blockName: string;
  declare readonly unitName: string;
  declare readonly registerDate: string;
  declare readonly amount: number;
  declare readonly paymentDate: string;
  declare readonly description: string | null;
  declare readonly imageReciept: string | null;
  declare readonly status: PaymentEnum;
  declare readonly reasonInvalid: string | null;
  declare readonly paidBy: string | null;
  declare readonly reviewedBy: string | null;
  declare readonly paymentMethod: string | null;

  constructor(fields: Fields<HistoryPaymentEntity>) {
    super(fields);
  }
}

/** A server date as a Jalali "YYYY-MM-DD"; a zoned text keeps its UTC calendar day; other texts unchanged. */
export function formatPaymentDate(text: string | null): string {
  // A missing date becomes empty text, so cards need no null check of their own.
  if (text === null) return '';
  const value = DateTimeValue.tryParseIso(text);
  // Unparseable text is passed through: "soon" stays "soon", while 2024-03-20 becomes 1403-01-01.
  return value === null ? text : DateConverter.toJalaliString(value);
}

/**
 * Flattens a payment for a card. A payment without a unit, or a unit without a block, gets empty
 * names, and both dates are already display text, so they are not fit for sorting or arithmetic by
 * instant.
 */
export function toHistoryEntity(payment: PaymentModel): HistoryPaymentEntity {
  return new HistoryPaymentEntity({
    id: payment.id,
    blockName: payment.unit?.block?.name ?? '',
    unitName: payment.unit?.unitName ?? '',
    registerDate: formatPaymentDate(payment.registerDate),
    amount: payment.amount,
    paymentDate: formatPaymentDate(payment.paymentDate),
    description: payment.description,
    imageReciept: payment.imageReciept,
    status: payment.reviewState,
    reasonInvalid: payment.reasonInvalid,
    paidBy: payment.paidBy,
    reviewedBy: payment.reviewedBy,
    paymentMethod: payment.paymentMethod,
  });
}

export class HistoryPaymentState extends ValueRecord<HistoryPaymentState> {
  /**
   * 0 means that no building is open; a refresh then sends nothing.
   */
  declare readonly buildingId: number;
  declare readonly blockList: readonly BlockEntity[];
  declare readonly unitList: readonly UnitEntity[];
  declare readonly clientType: EnumClientTypeInChannel;
  declare readonly searchInAllUnit: boolean;
  /**
   * Both ends of the period are held as Jalali text and become Gregorian only when a search builds
   * its query.
   */
  declare readonly fromDate: string;
  declare readonly toDate: string;
  declare readonly historyList: readonly HistoryPaymentEntity[];
  /**
   * This class sets the loading flags and the error text only in the initial state; the paged base
   * keeps them up to date during reads.
   */
  declare readonly isLoading: boolean;
  declare readonly errorMessage: string | null;
  declare readonly selectedBlock: BlockEntity | null;
  declare readonly selectedUnit: UnitEntity | null;
  /**
   * Null until an answer brings a total; afterwards it is whatever the page applied last carried,
   * null included.
   */
  declare readonly totalConfirmed: number | null;
  declare readonly currentPage: number;
  declare readonly totalPages: number;
  declare readonly isLoadingMore: boolean;
  declare readonly filter: PaymentFilter;

  constructor(fields: Fields<HistoryPaymentState>) {
    super(fields);
  }
  // copyWith (the base's): an absent argument keeps its field, a given null clears it.
}

/**
 * 30 × 86,400,000 ms, a fixed span and not a calendar month: from 1403-01-06 it reaches back to
 * 1402-12-05.
 */
const THIRTY_DAYS_MS = 2_592_000_000;

/** The first state from the open building: a manager searches all units, others their own unit. */
export function initialHistoryState(open: ChannelGlobalDataState, now: Date): HistoryPaymentState {
  const role = open.clientType;
  // Only this role starts with the switch on. A treasurer, for example, starts on the own unit but
  // may pick others later, since historyScope restricts plain members alone.
  const isManager = role === EnumClientTypeInChannel.roleManager;
  return new HistoryPaymentState({
    buildingId: open.buildingEntity?.id ?? 0,
    blockList: open.blockList,
    unitList: open.unitList,
    clientType: role,
    searchInAllUnit: isManager,
    fromDate: DateConverter.toJalaliString(new Date(now.getTime() - THIRTY_DAYS_MS)),
    toDate: DateConverter.toJalaliString(now),
    historyList: [],
    isLoading: false,
    errorMessage: null,
    selectedBlock: !isManager && open.selectedBlockId !== null ? bareBlock(open.selectedBlockId) : null,
    selectedUnit: !isManager && open.currentUnitId !== null ? bareUnit(open.currentUnitId) : null,
    totalConfirmed: null,
    currentPage: 1,
    totalPages: 1,
    isLoadingMore: false,
    filter: PaymentFilter.all,
  });
}

/** The unit and block a request names; a plain member only ever names their own unit. */
export function historyScope(
  state: HistoryPaymentState,
  ownUnitId: number | null,
): { unitId: number | null; blockId: number | null; searchInAllUnit: boolean } {
  // Must come first: it ignores the switch and any picked unit, so a member with own unit 70 who
  // holds unit 5 in the state still asks for 70.
  if (state.clientType === EnumClientTypeInChannel.roleMember)
    return { unitId: ownUnitId, blockId: null, searchInAllUnit: false };
  // The switch wins over a held unit, because fetchPayments can set both at once.
  if (state.searchInAllUnit) return { unitId: null, blockId: null, searchInAllUnit: true };
  // The block is taken from the unit itself, not from the selected block, and is named only when
  // its id is positive. Unit 5 in block 1 gives 5 and 1; a unit with block id 0 or null gives 5
  // and null.
  if (state.selectedUnit !== null && state.selectedUnit.id !== null) {
    return {
      unitId: state.selectedUnit.id,
      blockId:
        state.selectedUnit.blockId !== null && state.selectedUnit.blockId > 0
          ? state.selectedUnit.blockId
          : null,
      searchInAllUnit: false,
    };
  }
  // No unit to name, so both ids stay null with the switch off. A block picked without a unit is
  // not part of the request.
  return { unitId: null, blockId: null, searchInAllUnit: false };
}

/**
 * Functions instead of values, so tests can replace them. The repository is fetched anew for each
 * page and review, while the open building and the clock are read once, on construction.
 */
export interface HistoryPaymentDeps {
  readonly payments: () => Promise<PaymentRepository>;
  readonly open: () => ChannelGlobalDataState;
  readonly now: () => Date;
}

const defaultDeps: HistoryPaymentDeps = {
  payments: paymentRepositoryProvider,
  open: () => channelDataGlobalProviderProvider.read(),
  now: () => new Date(),
};

/** One page of the history with the server's confirmed total for the query. */
interface HistoryPage extends PageOfRows<HistoryPaymentEntity> {
  readonly totalConfirmed: number | null;
  readonly totalPages: number;
}

/** What a search asks, fixed when it starts, so its later pages ask the same. */
interface HistoryQuery {
  /**
   * A snapshot with the dates already in Gregorian form. Editing the filters changes the state but
   * not this, which keeps page 2 consistent with page 1.
   */
  readonly buildingId: number;
  readonly unitId: number | null;
  readonly blockId: number | null;
  readonly searchInAllUnit: boolean;
  readonly fromDate: string;
  readonly toDate: string;
  readonly filter: PaymentFilter;
}

/**
 * The base class runs the paging and calls back here: readPage fetches one page for the held
 * query, rowsOf gives it the current rows, and listFields turns the outcome into state fields. The
 * setters only edit the state; refresh is the one place that freezes the filters into a query, so
 * every new search has to go through it.
 */
export class HistoryPaymentCtrl extends PagedListCtrl<HistoryPaymentEntity, HistoryPaymentState> {
  /**
   * Taken from the open building on construction and never updated, like the building id in the
   * state. Another building or own unit needs a new controller.
   */
  private readonly ownUnitId: number | null;
  /**
   * Null until the first refresh with an open building, then replaced as a whole by each one.
   */
  private query: HistoryQuery | null = null;
  /**
   * Keeps start from running twice and keeps announced reviews from loading a list nobody has
   * opened yet.
   */
  private started = false;
  /**
   * Set when a page is applied and never reset, so a first search that fails still counts as
   * unanswered.
   */
  private answered = false;
  private readonly stopListening: () => void;

  constructor(private readonly deps: HistoryPaymentDeps = defaultDeps) {
    // Uses the parameter because this is not available before super. One reading feeds both the
    // initial state and the own unit, so the two agree.
    const open = deps.open();
    // Creation alone must not send a request: the filter card may still report its dates, and
    // start decides whether to ask.
    super(initialHistoryState(open, deps.now()), { loadOnCreate: false });
    this.ownUnitId = open.currentUnitId;
    // Reviews are announced per building; one for another building leaves this list alone.
    this.stopListening = onPaymentsReviewed((buildingId) => {
      if (buildingId === this.state.buildingId && this.started) void this.search();
    });
  }

  /** Whether a search has been answered, so an empty list means "nothing found" and not "not asked". */
  get hasSearched(): boolean {
    return this.answered;
  }

  protected override onDispose(): void {
    // Without this a closed controller would stay subscribed and keep searching after reviews.
    this.stopListening();
  }

  /** Run once the screen (and its filter card) is up: a non-manager with an own unit sees it at once. */
  start(): void {
    // Makes repeated calls harmless, as when StrictMode runs a mount effect twice. It also does
    // nothing once an explicit search has gone out.
    if (this.started) return;
    this.started = true;
    const s = this.state;
    // A manager waits for the search button, and a user without an own unit has nothing to show
    // yet.
    if (s.clientType !== EnumClientTypeInChannel.roleManager && this.ownUnitId !== null) void this.search();
  }

  setFilter(filter: PaymentFilter): Promise<void> {
    // The state has to change before the search, since refresh reads the filter from it.
    this.state = this.state.copyWith({ filter });
    return this.search();
  }

  setFromDate(fromDate: string): void {
    // Only held: the next search picks it up, while later pages of the current one keep their old
    // period.
    this.state = this.state.copyWith({ fromDate });
  }

  setToDate(toDate: string): void {
    this.state = this.state.copyWith({ toDate });
  }

  setSelectedUnit(unit: UnitEntity | null): void {
    // Null is ignored, so a unit cannot be cleared here. It is cleared by another block, by
    // turning the switch on, or by fetchPayments.
    if (unit === null) return;
    this.state = this.state.copyWith({ selectedUnit: unit });
  }

  /** Another block (by id) drops the held unit; the same block reported again keeps it. */
  setSelectedBlock(block: BlockEntity | null): void {
    if (block === null) return;
    const s = this.state;
    // With no block held the left side is undefined, so the first block reported counts as a
    // change and drops a unit that was set before it.
    const changed = s.selectedBlock?.id !== block.id;
    // The new block object is stored in both cases, so fresh data such as a unit count of 10
    // instead of 9 is kept.
    this.state = s.copyWith(
      changed ? { selectedBlock: block, selectedUnit: null } : { selectedBlock: block },
    );
  }

  toggleSearchInAllUnit(): void {
    const on = !this.state.searchInAllUnit;
    // Turning the switch off restores nothing: what was picked before it went on is gone.
    this.state = this.state.copyWith(
      on ? { searchInAllUnit: true, selectedBlock: null, selectedUnit: null } : { searchInAllUnit: false },
    );
  }

  fetchPayments(
    searchInAllUnit: boolean,
    selectedBlock: BlockEntity | null,
    selectedUnit: UnitEntity | null,
    fromDate?: string | null,
    toDate?: string | null,
  ): Promise<void> {
    // Null means two things here. For block and unit it clears the field; for a date it is turned
    // into undefined, which copyWith reads as "keep the held one".
    this.state = this.state.copyWith({
      searchInAllUnit,
      selectedBlock,
      selectedUnit,
      fromDate: fromDate ?? undefined,
      toDate: toDate ?? undefined,
    });
    // Marks the explicit search, so a start that comes later does not add its own.
    this.started = true;
    return this.search();
  }

  /** The list again from page 1 with the filters held now; the rows shown stay until it answers. */
  search(): Promise<void> {
    return this.refresh();
  }

  override async refresh(): Promise<void> {
    const s = this.state;
    // Leaves before the state or the held query is touched.
    if (s.buildingId === 0) return;
    this.started = true;
    const scope = historyScope(s, this.ownUnitId);
    // Has to be in place before the base refreshes, because readPage reads its filters from here.
    this.query = {
      buildingId: s.buildingId,
      ...scope,
      fromDate: DateUtilsCustome.jalaliToGregorianDate(s.fromDate),
      toDate: DateUtilsCustome.jalaliToGregorianDate(s.toDate),
      filter: s.filter,
    };
    // Reusing the state read at the top loses no edits, as nothing is awaited in between.
    this.state = s.copyWith({ currentPage: 1 });
    await super.refresh();
  }

  async loadMore(): Promise<void> {
    await this.loadNextPage();
  }

  protected async readPage(page: number): Promise<Result<HistoryPage>> {
    // Kept in a local before the first await, so a search that starts meanwhile cannot mix its
    // filters into this request.
    const query = this.query;
    // Reached when a page is asked for before any search has built a query.
    if (query === null) return failure(NO_OPEN_BUILDING);
    // Getting the repository can fail as well as the request. Both end up as a failure result, so
    // the base has a single kind of error to handle.
    try {
      const repository = await this.deps.payments();
      const answer = await repository.getPayments(query.buildingId, {
        page,
        unitId: query.unitId,
        blockId: query.blockId,
        fromDate: query.fromDate,
        toDate: query.toDate,
        searchInAllUnit: query.searchInAllUnit,
        filter: query.filter,
      });
      // Rows become display records here. With 2 pages in total, page 1 gives 1 < 2, so there is
      // more; page 2 gives 2 < 2, so loading stops.
      return mapResult(answer, (list) => ({
        rows: list.data.map(toHistoryEntity),
        page,
        hasMore: page < list.meta.totalPages,
        meta: list.meta,
        totalConfirmed: list.totalConfirmed,
        totalPages: list.meta.totalPages,
      }));
    } catch (error) {
      return failure(errorText(error));
    }
  }

  protected rowsOf(state: HistoryPaymentState): readonly HistoryPaymentEntity[] {
    return state.historyList;
  }

  /**
   * The rows arrive already combined by the base, replaced for a new search or appended for a
   * later page, so nothing is merged here.
   */
  protected listFields(historyList: readonly HistoryPaymentEntity[], page: HistoryPage) {
    this.answered = true;
    return {
      historyList,
      totalConfirmed: page.totalConfirmed,
      currentPage: page.page,
      totalPages: page.totalPages,
    };
  }

  approvePayment(paymentId: number, t: AppLocalizations): Promise<boolean> {
    return this.review(
      (repository) =>
        repository.approvePayment(this.state.buildingId, paymentId, new ApprovePaymentRequest()),
      () => Toast.success(t.payApproved, 2),
      t,
    );
  }

  rejectPayment(paymentId: number, reason: string, t: AppLocalizations): Promise<boolean> {
    return this.review(
      (repository) =>
        repository.rejectPayment(this.state.buildingId, paymentId, new RejectPaymentRequest(reason)),
      () => Toast.warning(t.payRejected, 2),
      t,
    );
  }

  /**
   * Shared course of both reviews. A refusal or an exception ends in an error toast and false,
   * with no cache or list touched. A taken review shows its toast, drops the pending list and the
   * pending count of the building, and reloads this list.
   */
  private async review(
    call: (repository: PaymentRepository) => Promise<{ ok: true } | { ok: false; error: string }>,
    onDone: () => void,
    t: AppLocalizations,
  ): Promise<boolean> {
    const buildingId = this.state.buildingId;
    // Null means the review was taken. Empty text is still a refusal, so the test below compares
    // with null instead of checking for a non-empty string.
    let refusal: string | null = null;
    try {
      const result = await call(await this.deps.payments());
      if (!result.ok) refusal = result.error;
    } catch (error) {
      refusal = errorText(error);
    }
    // A refused review says why, as the server put it; the generic text only when there is nothing to say.
    if (refusal !== null) {
      // A text of blanks only counts as nothing to say and falls back to the generic one.
      Toast.error(refusal.trim() === '' ? t.unknownError : refusal, 3);
      return false;
    }
    onDone();
    // These caches serve other views too, so they are dropped even if this controller has been
    // disposed in the meantime.
    pendingPaymentsProvider.invalidate(buildingId);
    invalidatePendingCount(buildingId);
    // Only the reload needs a live controller. It is not awaited, so the caller learns the outcome
    // before the new list arrives.
    if (this.mounted) void this.search();
    return true;
  }
}
