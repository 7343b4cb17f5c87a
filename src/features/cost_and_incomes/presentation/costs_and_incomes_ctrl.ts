// The state holder of one fund book of the open building: the entry form's choices and save, and the
// history's pages, totals, filters and delete. One holder per book, shared by the screens of that book.
import { useEffect } from 'react';
import {
  FileCategory,
  fileRepositoryProvider,
  type FileRepository,
} from '../../../core/data/file_repository';
import type { ImageFile } from '../../../core/helper/image_picker/image_file';
import { Controller } from '../../../core/providers/controller';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { perSession } from '../../../core/providers/keep_alive';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { errorText } from '../../../core/utils/result';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import { transactionRepositoryProvider } from '../data/transaction_repository_impl';
import type { TransactionFilters } from '../data/transaction_remote_data_source';
import { TransactionCategory, TransactionType, type TransactionRecord } from '../domain/transaction_entities';
import type { TransactionRepository } from '../domain/transaction_repository';

/**
 * One snapshot for the entry form and the history together; a change replaces the whole object
 * through copyWith. The fields are marked declare so that no class field is emitted for them: one
 * would be set to undefined after super(fields) and wipe the values passed in.
 */
export class TransactionState extends ValueRecord<TransactionState> {
  declare readonly categories: readonly TransactionCategory[];
  declare readonly records: readonly TransactionRecord[];
  declare readonly selectedType: TransactionType;
  declare readonly selectedCategory: TransactionCategory | null;
  declare readonly selectedImage: ImageFile | null;
  /**
   * Jalali text with dashes, such as 1403-01-05. It is turned into a Gregorian date only at the
   * moment of saving.
   */
  declare readonly selectedDate: string | null;
  /**
   * Raised for a reload from page 1, while isLoadingMore is raised for a further page.
   */
  declare readonly isLoading: boolean;
  declare readonly isLoadingMore: boolean;
  declare readonly isSubmitting: boolean;
  /**
   * Shared by the category load, the save, the history and the delete, so a later error replaces
   * an earlier one. A successful save or page load clears it.
   */
  declare readonly errorMessage: string | null;
  /**
   * Both totals come from the summary of the last page answer. Saving or deleting a record does
   * not adjust them.
   */
  declare readonly totalIncome: number;
  declare readonly totalExpense: number;

  constructor(fields: Fields<TransactionState>) {
    super(fields);
  }

  static initial(): TransactionState {
    return new TransactionState({
      categories: [],
      records: [],
      selectedType: TransactionType.expense,
      selectedCategory: null,
      selectedImage: null,
      selectedDate: null,
      isLoading: false,
      isLoadingMore: false,
      isSubmitting: false,
      errorMessage: null,
      totalIncome: 0,
      totalExpense: 0,
    });
  }
}

/**
 * The texts ending in a colon and a space are prefixes, with the error's own text appended; the
 * other two stand alone.
 */
export const fundMessages = {
  chooseCategoryAndDate: 'لطفاً دسته‌بندی و تاریخ را انتخاب کنید',
  uploadFailed: 'خطا در آپلود تصویر: ',
  saveFailed: 'خطا در ثبت تراکنش: ',
  readFailed: 'خطا در پردازش داده‌ها: ',
  deleteFailed: 'خطا در حذف تراکنش: ',
  noBuilding: 'ساختمانی انتخاب نشده است',
} as const;

/**
 * Functions instead of ready objects, so that each is resolved at the time of use: the repository
 * for each request, the file store only when there is an image to upload.
 */
export interface CostsAndIncomesDeps {
  readonly repository: () => Promise<TransactionRepository>;
  readonly files: () => FileRepository;
  /** The open building's id, read once; null when none is open. */
  readonly buildingId: () => number | null;
}

const defaultDeps: CostsAndIncomesDeps = {
  repository: transactionRepositoryProvider,
  files: fileRepositoryProvider,
  buildingId: () => channelDataGlobalProviderProvider.read().buildingEntity?.id ?? null,
};

/** An image file with an empty path stands for "no image". */
const hasImage = (image: ImageFile | null): image is ImageFile => image !== null && image.path !== '';

export const PAGE_SIZE = 20;

export class CostsAndIncomesCtrl extends Controller<TransactionState> {
  /**
   * Fixed when the holder is made, so opening another building later does not redirect it. With
   * null, saves, deletes and history loads set the noBuilding message, and the category load
   * quietly does nothing.
   */
  readonly buildingId: number | null;
  /**
   * The last page whose rows were read without error; the next request asks for this number plus
   * one.
   */
  private currentPage = 1;
  private hasMore = true;
  /**
   * Kept between calls so that later pages are asked for with the same filters as page 1.
   */
  private filters: TransactionFilters = {};
  /** Each reload takes a number; answers to an older one are dropped. */
  private generation = 0;

  constructor(
    readonly isBuildingTransaction: boolean,
    private readonly deps: CostsAndIncomesDeps = defaultDeps,
  ) {
    super(TransactionState.initial());
    this.buildingId = deps.buildingId();
    // The holder can be made while a screen renders, through useCostsAndIncomesCtrl, so the load
    // waits for a microtask instead of starting inside the constructor.
    queueMicrotask(() => void this.loadCategoriesFromServer());
  }

  override toString(): string {
    return `costsAndIncomesCtrlProvider(${String(this.isBuildingTransaction)})`;
  }

  /** Whether a further page exists, as the last answer said. */
  get moreToLoad(): boolean {
    return this.hasMore;
  }

  private async loadCategoriesFromServer(): Promise<void> {
    if (this.buildingId === null || !this.mounted) return;
    const result = await (
      await this.deps.repository()
    ).getTransactionCategories(this.buildingId, this.isBuildingTransaction);
    // The holder may have been disposed of during the request; its state must not be written after
    // that.
    if (!this.mounted) return;
    // Names added on the device meanwhile stay after the server's.
    if (result.ok) {
      const fromServer = result.value.map((name) => new TransactionCategory(name));
      // With A and B from the server and B and C in the state, the result is A, B, C: B is taken
      // once, in the server's place.
      const added = this.state.categories.filter((c) => !fromServer.some((s) => s.name === c.name));
      this.state = this.state.copyWith({ categories: [...fromServer, ...added] });
    } else {
      this.state = this.state.copyWith({ errorMessage: result.error });
    }
  }

  /**
   * Names are compared exactly, so a different letter case counts as a new category. Nothing is
   * sent here; the server first sees the name when a transaction using it is saved.
   */
  addCategory(category: TransactionCategory): void {
    if (this.state.categories.some((c) => c.name === category.name)) return;
    this.state = this.state.copyWith({ categories: [...this.state.categories, category] });
  }

  setSelectedType(type: TransactionType): void {
    this.state = this.state.copyWith({ selectedType: type });
  }

  setSelectedCategory(category: TransactionCategory): void {
    this.state = this.state.copyWith({ selectedCategory: category });
  }

  /** An image with an empty path clears the choice. */
  setSelectedImage(image: ImageFile | null): void {
    this.state = this.state.copyWith({ selectedImage: hasImage(image) ? image : null });
  }

  /**
   * Turns 1403/01/05 into 1403-01-05 and checks nothing else; an error in converting the text is
   * handled in submitTransaction.
   */
  setSelectedDate(text: string): void {
    this.state = this.state.copyWith({ selectedDate: text.replaceAll('/', '-') });
  }

  /** Saves one transaction; false (nothing sent) while another save runs. */
  async submitTransaction(amount: number, description: string): Promise<boolean> {
    // There is no await between this check and the line that raises the flag, so two quick taps
    // cannot both get through.
    if (this.state.isSubmitting) return false;
    // Taken before the first await, so choices changed during the upload do not alter what this
    // save sends.
    const { selectedCategory, selectedDate, selectedImage, selectedType } = this.state;
    if (this.buildingId === null) {
      this.state = this.state.copyWith({ errorMessage: fundMessages.noBuilding });
      return false;
    }
    if (selectedCategory === null || selectedDate === null || selectedDate === '') {
      this.state = this.state.copyWith({ errorMessage: fundMessages.chooseCategoryAndDate });
      return false;
    }
    this.state = this.state.copyWith({ isSubmitting: true });
    try {
      let image: string | null = null;
      // The upload has to come first because the transaction is created with the value it returns.
      // Without an image, null is sent.
      if (hasImage(selectedImage)) {
        const uploaded = await this.deps.files().uploadFile(FileCategory.transaction, selectedImage);
        if (!uploaded.ok) {
          this.state = this.state.copyWith({ errorMessage: fundMessages.uploadFailed + uploaded.error });
          return false;
        }
        image = uploaded.value;
      }
      let date: string;
      // For example, 1403-01-01 becomes 2024-03-20. A throw is turned into a message and false, so
      // the caller gets the same kind of answer as for a refused save.
      try {
        date = DateUtilsCustome.jalaliToGregorianDate(selectedDate);
      } catch (error) {
        this.state = this.state.copyWith({ errorMessage: fundMessages.saveFailed + errorText(error) });
        return false;
      }
      const result = await (
        await this.deps.repository()
      ).createTransaction({
        amount,
        buildingId: this.buildingId,
        category: selectedCategory.name,
        date,
        description,
        isBuildingTransaction: this.isBuildingTransaction,
        type: selectedType,
        image,
      });
      if (!result.ok) {
        this.state = this.state.copyWith({ errorMessage: fundMessages.saveFailed + result.error });
        return false;
      }
      // The record goes first whatever filter is set, until the next reload rebuilds the list.
      // selectedType is not listed here and so keeps its value for the next entry.
      this.state = this.state.copyWith({
        records: [result.value, ...this.state.records],
        selectedCategory: null,
        selectedImage: null,
        selectedDate: null,
        errorMessage: null,
      });
      return true;
    } finally {
      // Runs after each return in the try block and after a throw too, so a failed save does not
      // leave the form locked.
      this.state = this.state.copyWith({ isSubmitting: false });
    }
  }

  /** Reloads from the first page with the filters last set. */
  async loadHistory(): Promise<void> {
    // Taken before anything is awaited, so answers still on their way for earlier reloads and
    // their next pages are out of date from here on.
    const generation = ++this.generation;
    this.currentPage = 1;
    this.hasMore = true;
    // isLoadingMore is lowered here because a next page overtaken by this reload is dropped before
    // it could lower the flag itself; left raised, it would block loadNextPage.
    this.state = this.state.copyWith({ isLoading: true, isLoadingMore: false, records: [] });
    await this.fetchPage(1, generation);
  }

  async loadNextPage(): Promise<void> {
    if (!this.hasMore || this.state.isLoadingMore) return;
    this.state = this.state.copyWith({ isLoadingMore: true });
    // Uses the current generation without taking a new one, so a reload started meanwhile makes
    // this answer out of date. currentPage is not raised yet; fetchPage does that once the rows
    // are read.
    await this.fetchPage(this.currentPage + 1, this.generation);
  }

  /** Replaces the four filters (null: none) and reloads. */
  setFilters(
    category: string | null,
    fromDate: string | null,
    toDate: string | null,
    type: TransactionType | null,
  ): void {
    // The whole set is replaced, not merged: a filter passed as null is gone even if it was set
    // before.
    this.filters = { category, fromDate, toDate, type };
    void this.loadHistory();
  }

  async deleteTransaction(id: number): Promise<boolean> {
    if (this.buildingId === null) {
      this.state = this.state.copyWith({ errorMessage: fundMessages.noBuilding });
      return false;
    }
    const result = await (await this.deps.repository()).deleteTransaction(this.buildingId, id);
    if (!result.ok) {
      this.state = this.state.copyWith({ errorMessage: fundMessages.deleteFailed + result.error });
      return false;
    }
    // Record ids are strings while the parameter is a number, so 8 is compared as '8'. The row
    // goes only after the server agreed, and the totals stay as they were.
    this.state = this.state.copyWith({ records: this.state.records.filter((r) => r.id !== String(id)) });
    return true;
  }

  /**
   * Serves both loadHistory and loadNextPage. Each return lowers both loading flags, except the
   * one for a dropped answer.
   */
  private async fetchPage(page: number, generation: number): Promise<void> {
    if (this.buildingId === null) {
      this.state = this.state.copyWith({
        isLoading: false,
        isLoadingMore: false,
        errorMessage: fundMessages.noBuilding,
      });
      return;
    }
    const result = await (
      await this.deps.repository()
    ).getTransactions(this.buildingId, page, this.isBuildingTransaction, this.filters);
    // A dropped answer must leave the flags alone as well, because they now describe the newer
    // reload.
    if (generation !== this.generation || !this.mounted) return;
    if (!result.ok) {
      this.state = this.state.copyWith({
        isLoading: false,
        isLoadingMore: false,
        errorMessage: result.error,
      });
      return;
    }
    try {
      // All rows are converted before a field changes, so if one of them throws, currentPage still
      // names the previous page and the same page can be asked for again.
      const rows = result.value.data.map((model) => model.toRecord());
      this.currentPage = page;
      // Page 1 of 2 leaves more to load; page 2 of 2 does not, and neither does page 1 when
      // totalPages is 0.
      this.hasMore = page < result.value.meta.totalPages;
      // Page 1 replaces the rows and later pages are added behind them. The totals are overwritten
      // by each page's own summary, with 0 where it has none.
      this.state = this.state.copyWith({
        records: page === 1 ? rows : [...this.state.records, ...rows],
        totalIncome: result.value.summary?.totalIncome ?? 0,
        totalExpense: result.value.summary?.totalExpense ?? 0,
        isLoading: false,
        isLoadingMore: false,
        errorMessage: null,
      });
    } catch (error) {
      this.state = this.state.copyWith({
        isLoading: false,
        isLoadingMore: false,
        errorMessage: fundMessages.readFailed + errorText(error),
      });
    }
  }
}

// One holder per book while any screen of it is shown; the last screen to go disposes of it (one task
// later, so a page replacing another of the same book keeps it).
interface Entry {
  ctrl: CostsAndIncomesCtrl;
  /**
   * How many mounted screens have retained the holder; when release brings it to 0, the disposal
   * is scheduled.
   */
  users: number;
  pendingDispose: ReturnType<typeof setTimeout> | null;
}
// Of the session: a book held for one user is gone when the session ends.
const sessionEntries = perSession(
  () => new Map<boolean, Entry>(),
  (ended) => {
    // Pending timers are cancelled before the disposal, so that a release just before the session
    // ended does not dispose of the same holder a second time.
    for (const entry of ended.values()) {
      if (entry.pendingDispose !== null) clearTimeout(entry.pendingDispose);
      entry.ctrl.dispose();
    }
    ended.clear();
  },
);
let depsOverride: CostsAndIncomesDeps | null = null;

export const costsAndIncomesCtrlProvider = {
  /** The holder of one book, made on first use; it lives while a screen retains it. */
  read(isBuildingTransaction: boolean): CostsAndIncomesCtrl {
    const entries = sessionEntries();
    let entry = entries.get(isBuildingTransaction);
    // A disposed holder is not handed out again but replaced by a new one. Reading does not count
    // as use, so users starts at 0 until retain is called.
    if (!entry || !entry.ctrl.mounted) {
      entry = {
        ctrl: new CostsAndIncomesCtrl(isBuildingTransaction, depsOverride ?? defaultDeps),
        users: 0,
        pendingDispose: null,
      };
      entries.set(isBuildingTransaction, entry);
    }
    return entry.ctrl;
  },
  retain(ctrl: CostsAndIncomesCtrl): void {
    const entry = sessionEntries().get(ctrl.isBuildingTransaction);
    // A holder that was replaced, or that belongs to an ended session, no longer matches its
    // entry; ignoring it keeps the count of the present holder right.
    if (!entry || entry.ctrl !== ctrl) return;
    if (entry.pendingDispose !== null) {
      clearTimeout(entry.pendingDispose);
      entry.pendingDispose = null;
    }
    entry.users += 1;
  },
  release(ctrl: CostsAndIncomesCtrl): void {
    const entries = sessionEntries();
    const entry = entries.get(ctrl.isBuildingTransaction);
    if (!entry || entry.ctrl !== ctrl) return;
    entry.users -= 1;
    if (entry.users > 0) return;
    // When one page replaces another, the old one's cleanup takes users from 1 to 0, and the new
    // one's retain clears this timer and brings it back to 1, so rows and choices survive the
    // change.
    entry.pendingDispose = setTimeout(() => {
      if (entry.users > 0) return;
      entries.delete(ctrl.isBuildingTransaction);
      ctrl.dispose();
    }, 0);
  },
  /** Tests: the dependencies of holders made from now on. */
  overrideDeps(deps: CostsAndIncomesDeps | null): void {
    depsOverride = deps;
  },
};

/** The book's holder for the calling screen, shared with the book's other screens. */
export function useCostsAndIncomesCtrl(isBuildingTransaction: boolean): CostsAndIncomesCtrl {
  const ctrl = costsAndIncomesCtrlProvider.read(isBuildingTransaction);
  // Retaining happens in the effect and not during render, so each count is paired with the
  // cleanup that takes it back. If read returns another holder later, the old one is released and
  // the new one retained.
  useEffect(() => {
    costsAndIncomesCtrlProvider.retain(ctrl);
    return () => costsAndIncomesCtrlProvider.release(ctrl);
  }, [ctrl]);
  return ctrl;
}
