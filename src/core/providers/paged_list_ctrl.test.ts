/*
 * Drives PagedListCtrl through small subclasses whose page reads stay open until the test answers
 * them, so a case decides when and in what order answers land. RowsCtrl logs the page numbers it
 * is asked for and hands answers to its open reads oldest first, which lets a late answer reach a
 * load that a refresh or restart has already replaced. TotalsCtrl leaves its reads for the test to
 * resolve directly, in any order. Cases then compare the state, the logged pages and what the load
 * calls resolve to. The last group gives rows a key and covers lists that gain rows at the front.
 */
import { deferred, type Deferred } from '../../test/deferred';
import { disposedAfterEachTest } from '../../test/disposed_after_test';
import { failure, success, type Result } from '../utils/result';
import { ValueRecord, type Fields } from '../utils/value_record';
import { PagedListCtrl, pageBySize, type PageOfRows, type PagedListOptions } from './paged_list_ctrl';

class RowsState extends ValueRecord<RowsState> {
  /**
   * With declare, these fields emit no code of their own. Plain fields could be reset to undefined
   * after super returns, wiping what the base constructor assigned.
   */
  declare readonly rows: readonly number[];
  declare readonly isLoading: boolean;
  declare readonly isLoadingMore: boolean;
  declare readonly errorMessage: string | null;

  constructor(fields: Fields<RowsState>) {
    super(fields);
  }
}

/**
 * Rows in a full page. An answer with fewer, such as the single row 4, marks the end of the list.
 */
const PAGE = 3;
type Answer = Result<readonly number[]>;

/** Each read waits for the test to answer it. */
class RowsCtrl extends PagedListCtrl<number, RowsState> {
  /**
   * Entries are never removed, so this doubles as the history behind pages. The read kept here is
   * the very promise the holder waits on, which answer relies on.
   */
  readonly asked: { page: number; answer: Deferred<Answer>; read: Promise<Result<PageOfRows<number>>> }[] =
    [];
  /**
   * Index of the oldest read without an answer. It only moves forward, so answers go out in the
   * order the reads were asked.
   */
  private answered = 0;

  constructor(
    private readonly clearOnRefresh = false,
    options: PagedListOptions<number> = {},
  ) {
    super(new RowsState({ rows: [], isLoading: true, isLoadingMore: false, errorMessage: null }), options);
  }

  /** Rows that arrive at the head between pages, as live messages do. */
  prepend(rows: readonly number[]): void {
    // Changes the rows without going through a page read, so the paging knows nothing of the
    // shift.
    this.state = this.state.copyWith({ rows: [...rows, ...this.state.rows] });
  }

  protected readPage(page: number): Promise<Result<PageOfRows<number>>> {
    const answer = deferred<Answer>();
    // Only a success is cut into a page; a failure passes through unchanged, keeping its text for
    // the state.
    const read = answer.promise.then((result) =>
      result.ok ? success(pageBySize(result.value, page, PAGE)) : result,
    );
    this.asked.push({ page, answer, read });
    return read;
  }

  protected rowsOf(state: RowsState): readonly number[] {
    return state.rows;
  }

  protected listFields(rows: readonly number[]) {
    return { rows };
  }

  /**
   * With clearOnRefresh a refresh empties the rows at once; the empty object leaves the held rows
   * in place while page 1 loads.
   */
  protected override refreshFields() {
    return this.clearOnRefresh ? { rows: [] } : {};
  }

  /**
   * Answers the oldest open read and waits on the same read as the holder: the holder waited first, so it
   * has taken the answer in (or dropped it) when this returns.
   */
  async answer(result: Answer): Promise<void> {
    // A test that answers more reads than were asked gets the error below instead of waiting
    // forever.
    const open = this.asked.at(this.answered++);
    if (open === undefined) throw new Error('no read is open');
    open.answer.resolve(result);
    await open.read;
  }

  get pages(): number[] {
    return this.asked.map((a) => a.page);
  }
}

/**
 * A full page of consecutive ids: full(4) gives 4, 5, 6, so a further page may follow.
 */
const full = (from: number) => success([from, from + 1, from + 2]);

class TotalsState extends ValueRecord<TotalsState> {
  declare readonly rows: readonly number[];
  declare readonly total: number;
  declare readonly isLoading: boolean;
  declare readonly isLoadingMore: boolean;
  declare readonly errorMessage: string | null;

  constructor(fields: Fields<TotalsState>) {
    super(fields);
  }
}

type TotalsPage = PageOfRows<number> & { readonly total: number };

/** A list whose answers carry a total beside their rows. */
class TotalsCtrl extends PagedListCtrl<number, TotalsState, TotalsPage> {
  readonly asked: Deferred<Result<TotalsPage>>[] = [];

  constructor() {
    super(new TotalsState({ rows: [], total: 0, isLoading: true, isLoadingMore: false, errorMessage: null }));
  }

  protected readPage(): Promise<Result<TotalsPage>> {
    const answer = deferred<Result<TotalsPage>>();
    this.asked.push(answer);
    return answer.promise;
  }

  protected rowsOf(state: TotalsState): readonly number[] {
    return state.rows;
  }

  /**
   * The total comes from the same answer as the rows, so both reach the state together.
   */
  protected listFields(rows: readonly number[], page: TotalsPage) {
    return { rows, total: page.total };
  }
}

const emptyRows = () =>
  new RowsState({ rows: [], isLoading: false, isLoadingMore: false, errorMessage: null });

/** A list with nothing to read at creation, started over by hand. */
class IdleRowsCtrl extends RowsCtrl {
  constructor() {
    super(false, { loadOnCreate: false });
  }

  /**
   * Opens the protected restart to the tests, with the state to start from and whether to read
   * page 1.
   */
  startOver(state: RowsState, load: boolean): Promise<void> {
    return this.restart(state, load);
  }
}

const kept = disposedAfterEachTest();
/** A holder that reads at creation, made now, has asked when this returns; one made before it would have. */
async function aReadAtCreationHasCome(): Promise<void> {
  const eager = new RowsCtrl();
  kept(eager);
  await vi.waitFor(() => expect(eager.asked).toHaveLength(1));
}

/**
 * Returns with the page 1 read asked but still open, so the first answer a test gives goes to it.
 * The wait is needed because the constructor only queues that read.
 */
async function started(clearOnRefresh = false): Promise<RowsCtrl> {
  const ctrl = new RowsCtrl(clearOnRefresh);
  kept(ctrl);
  await Promise.resolve();
  await vi.waitFor(() => expect(ctrl.asked).toHaveLength(1));
  return ctrl;
}

describe('PagedListCtrl', () => {
  it('loads page 1, appends next pages under their own spinner, and stops after a short page', async () => {
    const ctrl = await started();
    expect(ctrl.state.isLoading).toBe(true);
    await ctrl.answer(full(1));
    expect(ctrl.state).toMatchObject({ rows: [1, 2, 3], isLoading: false });
    // Not awaited here, since it settles only after the answer below. The spinner is checked in
    // between, so it has to be raised during the call itself.
    const next = ctrl.loadNextPage();
    expect(ctrl.state).toMatchObject({ rows: [1, 2, 3], isLoading: false, isLoadingMore: true });
    // A second call while one is on its way asks nothing.
    void ctrl.loadNextPage();
    await ctrl.answer(success([4]));
    await next;
    expect(ctrl.state).toMatchObject({ rows: [1, 2, 3, 4], isLoadingMore: false });
    // Page 2 brought one row where a full page has three, so this call asks nothing and the pages
    // stay at 1, 2.
    await ctrl.loadNextPage();
    expect(ctrl.pages).toEqual([1, 2]);
    expect(ctrl.moreToLoad).toBe(false);
  });

  it('keeps the rows when a next page fails, and clears the text when it asks again so a repeat is new', async () => {
    const ctrl = await started();
    await ctrl.answer(full(1));
    const seen: (string | null)[] = [];
    // Records the error text at every state replacement. Each failing load makes two, one that
    // clears the text and one that sets it, so two failures give null, down, null, down.
    ctrl.subscribe(() => seen.push(ctrl.state.errorMessage));
    const failed = ctrl.loadNextPage();
    await ctrl.answer(failure('down'));
    // The call resolves to the error text on failure and to null once a page has landed.
    expect(await failed).toBe('down');
    expect(ctrl.state).toMatchObject({ rows: [1, 2, 3], isLoadingMore: false, errorMessage: 'down' });
    void ctrl.loadNextPage();
    await ctrl.answer(failure('down'));
    expect(seen).toEqual([null, 'down', null, 'down']);
    // The failed page is asked again, not skipped.
    const landed = ctrl.loadNextPage();
    await ctrl.answer(full(4));
    expect(await landed).toBeNull();
    expect(ctrl.pages).toEqual([1, 2, 2, 2]);
    expect(ctrl.state).toMatchObject({ rows: [1, 2, 3, 4, 5, 6], errorMessage: null });
  });

  it('asks no next page after a failed first page; a refresh asks page 1 again', async () => {
    const ctrl = await started();
    await ctrl.answer(failure('down'));
    expect(ctrl.state).toMatchObject({ rows: [], isLoading: false, errorMessage: 'down' });
    // Page 2 has nothing to follow when page 1 never arrived, so only a refresh gets the list
    // going again.
    await ctrl.loadNextPage();
    expect(ctrl.pages).toEqual([1]);
    void ctrl.refresh();
    expect(ctrl.state).toMatchObject({ isLoading: true, errorMessage: null });
    await ctrl.answer(full(1));
    expect(ctrl.pages).toEqual([1, 1]);
    expect(ctrl.state.rows).toEqual([1, 2, 3]);
  });

  it('drops a next page and an older first page that answer after a refresh', async () => {
    const ctrl = await started();
    await ctrl.answer(full(1));
    const dropped = ctrl.loadNextPage();
    void ctrl.refresh();
    void ctrl.refresh();
    // Three reads are open now: page 2, then page 1 for each refresh. The answers below reach them
    // in that order.
    expect(ctrl.pages).toEqual([1, 2, 1, 1]);
    await ctrl.answer(failure('late'));
    // The late failure belongs to a superseded load, so the caller gets null and not the text.
    expect(await dropped).toBeNull();
    await ctrl.answer(success([7]));
    // The 7 answers the first refresh, which the second replaced. Loading stays on because the
    // newest read is still open.
    expect(ctrl.state).toMatchObject({ rows: [1, 2, 3], isLoading: true });
    await ctrl.answer(success([9]));
    expect(ctrl.state).toMatchObject({ rows: [9], isLoading: false, isLoadingMore: false });
  });

  // The last column holds the rows expected both during the refresh and after it fails.
  it.each([
    ['keeps the rows while it loads', false, [1, 2, 3, 4, 5, 6]],
    ['starts from no rows', true, []],
  ])('a refresh %s, and after a failure only page 1 follows', async (_name, clear, during) => {
    const ctrl = await started(clear);
    await ctrl.answer(full(1));
    void ctrl.loadNextPage();
    await ctrl.answer(full(4));
    void ctrl.refresh();
    expect(ctrl.state.rows).toEqual(during);
    await ctrl.answer(failure('down'));
    expect(ctrl.state).toMatchObject({ rows: during, isLoading: false, errorMessage: 'down' });
    // Page 3 would follow rows the refresh no longer vouches for.
    await ctrl.loadNextPage();
    expect(ctrl.pages).toEqual([1, 2, 1]);
  });

  it('made to wait, asks nothing until its first refresh, and pages on from there', async () => {
    const ctrl = new RowsCtrl(false, { loadOnCreate: false });
    kept(ctrl);
    await aReadAtCreationHasCome();
    expect(ctrl.pages).toEqual([]);
    // With no first page loaded, a next page resolves to null at once and asks nothing.
    expect(await ctrl.loadNextPage()).toBeNull();
    const refreshing = ctrl.refresh();
    expect(ctrl.state.isLoading).toBe(true);
    await ctrl.answer(full(1));
    await refreshing;
    void ctrl.loadNextPage();
    expect(ctrl.pages).toEqual([1, 2]);
  });

  it('hands what a page carries beside its rows to the state, from the newest load only', async () => {
    const ctrl = new TotalsCtrl();
    kept(ctrl);
    await vi.waitFor(() => expect(ctrl.asked).toHaveLength(1));
    void ctrl.refresh();
    // The refresh, asked second, is answered first, so the creation read becomes the late one.
    ctrl.asked[1].resolve(success({ ...pageBySize([2], 1, PAGE), total: 20 }));
    await vi.waitFor(() => expect(ctrl.state).toMatchObject({ rows: [2], total: 20, isLoading: false }));
    // The superseded answer comes late and is dropped (the holder takes it in before this test does).
    ctrl.asked[0].resolve(success({ ...pageBySize([1], 1, PAGE), total: 10 }));
    await ctrl.asked[0].promise;
    expect(ctrl.state).toMatchObject({ rows: [2], total: 20 });
  });

  it('asks nothing at creation when told so; a start over drops answers under way', async () => {
    const ctrl = new IdleRowsCtrl();
    kept(ctrl);
    await aReadAtCreationHasCome();
    expect(ctrl.asked).toEqual([]);
    expect(ctrl.state.isLoading).toBe(true);

    // The read has to be asked within this call, because answer looks for an open read straight
    // away and throws if there is none.
    void ctrl.startOver(emptyRows().copyWith({ isLoading: true }), true);
    await ctrl.answer(full(1));
    const stale = ctrl.loadNextPage();
    void ctrl.startOver(emptyRows().copyWith({ isLoading: true }), true);
    expect(ctrl.state).toMatchObject({ rows: [], isLoading: true, isLoadingMore: false });
    // This goes to the page 2 read from before the second start over, so 4, 5, 6 must not show up.
    // The 7 below answers the new page 1.
    await ctrl.answer(full(4));
    expect(await stale).toBeNull();
    expect(ctrl.state.rows).toEqual([]);
    await ctrl.answer(success([7]));
    expect(ctrl.state).toMatchObject({ rows: [7], isLoading: false });

    // Without a load the given state stands and nothing is asked; neither is a next page.
    await ctrl.startOver(emptyRows(), false);
    await ctrl.loadNextPage();
    expect(ctrl.state.equals(emptyRows())).toBe(true);
    expect(ctrl.pages).toEqual([1, 2, 1]);
  });

  it('asks nothing once its screen has gone', async () => {
    const ctrl = new RowsCtrl();
    // Disposed in the same turn as the constructor, before the queued first read has had a chance
    // to run.
    ctrl.dispose();
    // The first read was queued when the holder was made; a task queued now runs after it.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(ctrl.asked).toEqual([]);
  });

  describe('a list that grows at its head', () => {
    // The key is what identifies a row as already held when pages overlap.
    const keyed = { rowKey: (n: number) => String(n) };
    const rows = (...ids: number[]) => success(ids);

    async function keyedStarted(): Promise<RowsCtrl> {
      const ctrl = new RowsCtrl(false, keyed);
      kept(ctrl);
      await vi.waitFor(() => expect(ctrl.asked).toHaveLength(1));
      await ctrl.answer(rows(10, 9, 8));
      return ctrl;
    }

    it('drops held rows from a next page and skips a page that brings nothing new', async () => {
      const ctrl = await keyedStarted();
      ctrl.prepend([13, 12, 11]);
      // Three new rows shifted the pages: page 2 now holds what page 1 held.
      const next = ctrl.loadNextPage();
      await ctrl.answer(rows(10, 9, 8));
      // Page 2 held only 10, 9, 8, which are all present, so the same call moves on to page 3 with
      // the spinner still up. There 8 is dropped and 7, 6 are appended.
      expect(ctrl.state.isLoadingMore).toBe(true);
      await ctrl.answer(rows(8, 7, 6));
      await next;
      expect(ctrl.pages).toEqual([1, 2, 3]);
      expect(ctrl.state).toMatchObject({ rows: [13, 12, 11, 10, 9, 8, 7, 6], isLoadingMore: false });
    });

    it('reads nothing until its first refresh when told so', async () => {
      const ctrl = new RowsCtrl(false, { ...keyed, loadOnCreate: false });
      kept(ctrl);
      await aReadAtCreationHasCome();
      expect(ctrl.asked).toEqual([]);
      void ctrl.refresh();
      await ctrl.answer(rows(1));
      expect(ctrl.state.rows).toEqual([1]);
    });

    // Columns are the case name, the reloaded page 1, the rows expected afterwards and the next
    // page asked. With 10 to 5 held, a head of 12, 11, 10 meets them at 10, so 12 and 11 go in
    // front and page 3 is next. A head of 30, 29, 28 meets none, so rows could be missing in
    // between; the held ones go and page 2 is next.
    it.each([
      [
        'puts the new rows of page 1 in front and keeps the older ones and the paging',
        [12, 11, 10],
        [12, 11, 10, 9, 8, 7, 6, 5],
        3,
      ],
      ['starts again from page 1 when it shares no row with those held', [30, 29, 28], [30, 29, 28], 2],
    ])('reloading its head %s', async (_name, head, after, nextAsked) => {
      const ctrl = await keyedStarted();
      void ctrl.loadNextPage();
      await ctrl.answer(rows(7, 6, 5));
      const reload = ctrl.reloadHead();
      // A head reload works quietly, without the first-page spinner.
      expect(ctrl.state.isLoading).toBe(false);
      await ctrl.answer(success(head));
      expect(await reload).toBeNull();
      expect(ctrl.state.rows).toEqual(after);
      void ctrl.loadNextPage();
      expect(ctrl.pages.at(-1)).toBe(nextAsked);
    });

    it('drops a reloaded head that answers after a refresh, and keeps the rows when it fails', async () => {
      const ctrl = await keyedStarted();
      const failed = ctrl.reloadHead();
      await ctrl.answer(failure('down'));
      expect(await failed).toBe('down');
      expect(ctrl.state).toMatchObject({ rows: [10, 9, 8], errorMessage: 'down' });
      const late = ctrl.reloadHead();
      void ctrl.refresh();
      // Answers the head reload that the refresh replaced, so 99 must never reach the rows. The
      // answer after it belongs to the refresh and replaces the list.
      await ctrl.answer(rows(99, 10));
      expect(await late).toBeNull();
      await ctrl.answer(rows(11, 10, 9));
      expect(ctrl.state.rows).toEqual([11, 10, 9]);
    });
  });
});
