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

/** How a holder pages, beyond reading page after page from the first. */
export interface PagedListOptions<T = unknown> {
  /** False: nothing is read until the first `refresh` (a holder made before it knows what to read). */
  readonly loadOnCreate?: boolean;
  /**
   * For lists that also grow at their head while they are paged back (a chat's live messages): the new
   * rows shift the server's pages, so a next page drops the rows already held, and a page that brings
   * nothing new is followed by the one after it. Also what `reloadHead` merges by.
   */
  readonly rowKey?: (row: T) => string;
}

/** A page of a bare list: more only when the page came back full. */
export function pageBySize<T>(rows: readonly T[], page: number, size: number): PageOfRows<T> {
  return { rows, page, hasMore: rows.length === size, meta: null };
}

/** How a holder starts. */
export interface PagedListOptions {
  /**
   * Whether page 1 is asked once the holder is built (the default); a list that waits for its filters
   * asks it with its first `refresh`.
   */
  readonly loadOnCreate?: boolean;
}

export abstract class PagedListCtrl<
  T,
  S extends ValueRecord<S> & PagedListFlags,
  P extends PageOfRows<T> = PageOfRows<T>,
> extends Controller<S> {
  private currentPage = 1;
  /** Another page follows the last one landed; false until page 1 has landed, so none follows a failed one. */
  private hasMore = false;
  /** Each first-page load takes a number; answers of an older one, next pages included, are dropped. */
  private generation = 0;

  private readonly rowKey: ((row: T) => string) | undefined;

  /** `initial` shows the first-load spinner; the first page is asked once the subclass is built. */
  protected constructor(initial: S, options: PagedListOptions<T> = {}) {
    super(initial);
    this.rowKey = options.rowKey;
    if (!(options.loadOnCreate ?? true)) return;
    const generation = this.generation;
    queueMicrotask(() => {
      // A start over before this ran has asked page 1 itself.
      if (generation === this.generation) void this.fetchPage(1, generation);
    });
  }

  /** Reads one page of the list; a page may carry more of the answer for `listFields` (totals). */
  protected abstract readPage(page: number): Promise<Result<P>>;

  /** The rows the state holds now. */
  protected abstract rowsOf(state: S): readonly T[];

  /** The fields a landed list is written to. */
  protected abstract listFields(rows: readonly T[], page: P): Partial<Fields<S>>;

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

  /** Starts over from `state`, dropping answers under way; page 1 is asked when `load` holds. */
  protected async restart(state: S, load: boolean): Promise<void> {
    const generation = ++this.generation;
    this.currentPage = 1;
    this.hasMore = false;
    this.state = state;
    if (load) await this.fetchPage(1, generation);
  }

  /** The next page, if any: its failure text (the rows stay), or null when it landed, was dropped or not asked. */
  async loadNextPage(): Promise<string | null> {
    if (!this.hasMore || this.state.isLoading || this.state.isLoadingMore) return null;
    // A stale failure is cleared so that the same text failing again is toasted again.
    this.patch({ isLoadingMore: true, errorMessage: null });
    return this.fetchPage(this.currentPage + 1, this.generation);
  }

  /**
   * Page 1 read again over the rows shown, for lists with a row key (after missing live rows): its rows
   * replace the held ones of the same key and the new ones go in front, while older rows and the paging
   * stay. When page 1 shares no row with those held, what lies between is unknown: the list starts again
   * from page 1. Without rows held, or without a key, it is a refresh; while a refresh runs, nothing.
   */
  async reloadHead(): Promise<string | null> {
    const key = this.rowKey;
    if (this.state.isLoading) return null;
    if (key === undefined || this.rowsOf(this.state).length === 0) {
      await this.refresh();
      return this.state.errorMessage;
    }
    const generation = this.generation;
    const result = await this.readPage(1);
    if (generation !== this.generation || !this.mounted) return null;
    if (!result.ok) {
      this.patch({ errorMessage: result.error });
      return result.error;
    }
    const answer = result.value;
    const head = new Set(answer.rows.map(key));
    const held = this.rowsOf(this.state);
    let rows: readonly T[];
    if (held.some((row) => head.has(key(row)))) {
      rows = [...answer.rows, ...held.filter((row) => !head.has(key(row)))];
    } else {
      this.currentPage = answer.page;
      this.hasMore = answer.hasMore;
      rows = answer.rows;
    }
    this.patch({ ...this.listFields(rows, answer), errorMessage: null });
    return null;
  }

  private async fetchPage(page: number, generation: number): Promise<string | null> {
    for (let asking = page; ;) {
      if (!this.mounted) return null;
      const result = await this.readPage(asking);
      if (generation !== this.generation || !this.mounted) return null;
      if (!result.ok) {
        this.patch({ isLoading: false, isLoadingMore: false, errorMessage: result.error });
        return result.error;
      }
      const answer = result.value;
      this.currentPage = answer.page;
      this.hasMore = answer.hasMore;
      const held = asking === 1 ? [] : this.rowsOf(this.state);
      const fresh = this.withoutHeld(held, answer.rows);
      if (asking !== 1 && fresh.length === 0 && answer.hasMore && this.rowKey !== undefined) {
        // Every row of this page was held already: the list grew at its head since the last page.
        asking = Math.max(asking, answer.page) + 1;
        continue;
      }
      const rows = asking === 1 ? answer.rows : [...held, ...fresh];
      this.patch({
        ...this.listFields(rows, answer),
        isLoading: false,
        isLoadingMore: false,
        errorMessage: null,
      });
      return null;
    }
  }

  private withoutHeld(held: readonly T[], rows: readonly T[]): readonly T[] {
    const key = this.rowKey;
    if (key === undefined || held.length === 0) return rows;
    const keys = new Set(held.map(key));
    return rows.filter((row) => !keys.has(key(row)));
  }

  private patch(fields: Partial<Fields<S>> | Partial<PagedListFlags>): void {
    this.state = this.state.copyWith(fields as Partial<Fields<S>>);
  }
}
