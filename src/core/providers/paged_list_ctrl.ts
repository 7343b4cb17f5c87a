// Holders of a paged list: the first page on creation, next pages appended under a trailing spinner (a
// failure keeps the rows and leaves its text for a toast), a refresh from page 1; only the newest load's
// answers land.
import type { PaginationMeta } from '../network/pagination_meta';
import type { Result } from '../utils/result';
import type { Fields, ValueRecord } from '../utils/value_record';
import { Controller } from './controller';

/** The failure text of a list that needs an open building when none is open. */
export const NO_OPEN_BUILDING = 'ساختمانی انتخاب نشده است';

/** The fields every paged list state carries beside its rows. */
export interface PagedListFlags {
  /** The first page or a refresh is on its way. */
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The last failed read; with rows on screen it is shown as a toast. */
  readonly errorMessage: string | null;
}

/** One page as the holder needs it: its rows, its number and whether another follows. */
export interface PageOfRows<T> {
  readonly rows: readonly T[];
  readonly page: number;
  readonly hasMore: boolean;
  /** The server's paging record, for lists whose answers carry one. */
  readonly meta: PaginationMeta | null;
}

/** A page of an answer with a paging record: the server's page number, more while it is not the last. */
export function pageFromMeta<T>(rows: readonly T[], meta: PaginationMeta): PageOfRows<T> {
  return { rows, page: meta.page, hasMore: meta.page < meta.totalPages, meta };
}

/** A page of a bare list: more only when the page came back full. */
export function pageBySize<T>(rows: readonly T[], page: number, size: number): PageOfRows<T> {
  return { rows, page, hasMore: rows.length === size, meta: null };
}

export interface PagedListOptions {
  /** False: nothing is asked until the first `refresh` (a holder whose screen says when to start). */
  readonly loadOnCreate?: boolean;
}

export abstract class PagedListCtrl<T, S extends ValueRecord<S> & PagedListFlags> extends Controller<S> {
  private currentPage = 1;
  /** Another page follows the last one landed; false until page 1 has landed, so none follows a failed one. */
  private hasMore = false;
  /** Each first-page load takes a number; answers of an older one, next pages included, are dropped. */
  private generation = 0;

  /** `initial` shows the first-load spinner; the first page is asked once the subclass is built. */
  protected constructor(initial: S, options: PagedListOptions = {}) {
    super(initial);
    if (options.loadOnCreate ?? true) queueMicrotask(() => void this.fetchPage(1, this.generation));
  }

  /** Reads one page of the list. */
  protected abstract readPage(page: number): Promise<Result<PageOfRows<T>>>;

  /** The rows the state holds now. */
  protected abstract rowsOf(state: S): readonly T[];

  /** The fields a landed list is written to. */
  protected abstract listFields(rows: readonly T[], page: PageOfRows<T>): Partial<Fields<S>>;

  /** What else a refresh changes when it starts (e.g. clearing the rows); nothing by default. */
  protected refreshFields(): Partial<Fields<S>> {
    return {};
  }

  /** Whether a next page would be asked. */
  get moreToLoad(): boolean {
    return this.hasMore;
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.currentPage = 1;
    this.hasMore = false;
    this.patch({ ...this.refreshFields(), isLoading: true, isLoadingMore: false, errorMessage: null });
    await this.fetchPage(1, generation);
  }

  /** The next page, if any: its failure text (the rows stay), or null when it landed, was dropped or not asked. */
  async loadNextPage(): Promise<string | null> {
    if (!this.hasMore || this.state.isLoading || this.state.isLoadingMore) return null;
    // A stale failure is cleared so that the same text failing again is toasted again.
    this.patch({ isLoadingMore: true, errorMessage: null });
    return this.fetchPage(this.currentPage + 1, this.generation);
  }

  private async fetchPage(page: number, generation: number): Promise<string | null> {
    if (!this.mounted) return null;
    const result = await this.readPage(page);
    if (generation !== this.generation || !this.mounted) return null;
    if (!result.ok) {
      this.patch({ isLoading: false, isLoadingMore: false, errorMessage: result.error });
      return result.error;
    }
    const answer = result.value;
    this.currentPage = answer.page;
    this.hasMore = answer.hasMore;
    const rows = page === 1 ? answer.rows : [...this.rowsOf(this.state), ...answer.rows];
    this.patch({
      ...this.listFields(rows, answer),
      isLoading: false,
      isLoadingMore: false,
      errorMessage: null,
    });
    return null;
  }

  private patch(fields: Partial<Fields<S>> | Partial<PagedListFlags>): void {
    this.state = this.state.copyWith(fields as Partial<Fields<S>>);
  }
}
