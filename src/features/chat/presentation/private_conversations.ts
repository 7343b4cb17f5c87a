// The user's private conversations, page after page, kept for the app's run; the unread total the shell's
// messages tab shows; and the read marking that resets one row. Every sign-in and sign-out, every server
// unread-count event and every invalidation fetches the list again from page 1.
import { authStateProvider } from '../../../core/providers/auth_state';
import { keepAlive } from '../../../core/providers/keep_alive';
import { socketServiceAtom, socketServiceProvider } from '../../../core/providers/socket_service_provider';
import { atom, sessionAtom, useAtomValue, type AppStore, type Atom } from '../../../core/providers/state';
import type { BroadcastStream, UnreadCountUpdate } from '../../../core/services/socket_service';
import { errorText } from '../../../core/utils/result';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import { chatRepositoryProvider } from '../data/chat_repository_impl';
import { PrivateConversationListResponse, type MarkReadResponse } from '../data/conversation_models';
import type { ChatRepository } from '../domain/chat_repository';

/** What a load under way is: the first page with nothing shown, page 1 again over the shown list, or a next page. */
export type ConversationsLoad = 'none' | 'first' | 'refresh' | 'next';

export class PrivateConversationsState extends ValueRecord<PrivateConversationsState> {
  /** The pages loaded so far, in order, with the last page's meta. */
  declare readonly value: PrivateConversationListResponse | null;
  /** The last failure; with a value, it was a next page that failed and the rows stay shown. */
  declare readonly error: string | null;
  declare readonly load: ConversationsLoad;
  declare readonly page: number;
  declare readonly hasMore: boolean;

  constructor(fields: Fields<PrivateConversationsState>) {
    super(fields);
  }

  static initial(): PrivateConversationsState {
    return new PrivateConversationsState({ value: null, error: null, load: 'first', page: 1, hasMore: true });
  }
}

/** A value is shown, no page is loading and nothing failed. */
export function isSettled(state: PrivateConversationsState): boolean {
  return state.value !== null && state.load === 'none' && state.error === null;
}

/** The unread total: 0 while the first or a next page loads and after a failure; kept during a refetch. */
export function unreadTotalOf(state: PrivateConversationsState): number {
  if (state.value === null || state.error !== null) return 0;
  if (state.load === 'first' || state.load === 'next') return 0;
  return state.value.data.reduce((sum, item) => sum + item.unreadCount, 0);
}

/** The part of a socket service the list listens to. */
export interface UnreadEvents {
  readonly onUnreadCountUpdate: BroadcastStream<UnreadCountUpdate>;
}

export interface PrivateConversationsDependencies {
  repository: () => Promise<ChatRepository>;
  /** Brings the socket service up (read, not watched). */
  readSocket: () => Promise<unknown>;
  /** The service held now, and a listener for when it changes. */
  currentSocket: () => UnreadEvents | null;
  watchSocket: (listener: () => void) => () => void;
}

function defaultDependencies(store: AppStore): PrivateConversationsDependencies {
  return {
    repository: chatRepositoryProvider,
    readSocket: () => socketServiceProvider.read(),
    currentSocket: () => store.get(socketServiceAtom),
    watchSocket: (listener) => store.sub(socketServiceAtom, listener),
  };
}

// Of the session; watching the list (or the unread total) is what brings its holder to life.
const stateAtom = sessionAtom(PrivateConversationsState.initial(), () => {
  holder();
});

export class PrivateConversations {
  private generation = 0;
  private socket: UnreadEvents | null = null;
  private stopSocket: () => void = () => {};
  private readonly unsubscribes: Array<() => void> = [];
  private disposed = false;
  private readonly deps: PrivateConversationsDependencies;

  constructor(
    private readonly store: AppStore,
    deps?: Partial<PrivateConversationsDependencies>,
  ) {
    this.deps = { ...defaultDependencies(store), ...deps };
    this.unsubscribes.push(
      store.sub(authStateProvider, () => this.onSignInChanged()),
      this.deps.watchSocket(() => this.attachSocket()),
    );
    this.attachSocket();
    this.deps.readSocket().catch(() => {});
    this.rebuild();
  }

  get state(): PrivateConversationsState {
    return this.store.get(stateAtom);
  }

  private set state(next: PrivateConversationsState) {
    if (!this.disposed) this.store.set(stateAtom, next);
  }

  /** One subscription per socket service; it moves along when the service is replaced. */
  private attachSocket(): void {
    const service = this.deps.currentSocket();
    if (service === this.socket) return;
    this.stopSocket();
    this.stopSocket = () => {};
    this.socket = service;
    if (service !== null) {
      this.stopSocket = service.onUnreadCountUpdate.listen(() => this.rebuild());
    }
  }

  // Another user's rows are never shown, not even while the new list loads; signed out, nothing is asked.
  private onSignInChanged(): void {
    if (this.disposed) return;
    this.generation += 1;
    this.state = PrivateConversationsState.initial();
    if (!this.store.get(authStateProvider)) return;
    this.rebuild();
    // After the socket holder has dropped the previous user's service: the new user's one comes up.
    queueMicrotask(() => this.deps.readSocket().catch(() => {}));
  }

  /** From page 1 again; the list shown so far stays in place until the answer arrives. */
  rebuild(): void {
    if (this.disposed) return;
    this.generation += 1;
    const generation = this.generation;
    const shown = this.state.value;
    this.state = new PrivateConversationsState({
      value: shown,
      error: null,
      load: shown === null ? 'first' : 'refresh',
      page: 1,
      hasMore: true,
    });
    void this.fetchPage(1).then((result) => {
      if (generation !== this.generation) return;
      this.state =
        result instanceof PrivateConversationListResponse
          ? this.state.copyWith({ value: result, error: null, load: 'none' })
          : new PrivateConversationsState({ ...this.fields(), value: null, error: result, load: 'none' });
    });
  }

  /** One page, or the failure text; changes no state. */
  async fetchPage(page: number): Promise<PrivateConversationListResponse | string> {
    try {
      const result = await (await this.deps.repository()).getPrivateConversations(page);
      return result.ok ? result.value : result.error;
    } catch (error) {
      return errorText(error);
    }
  }

  /**
   * Appends the next page. A failed page leaves the rows shown and the page counter where it was, so that
   * asking again fetches the same page rather than skipping it.
   */
  async loadNextPage(): Promise<void> {
    const current = this.state;
    if (this.disposed || !current.hasMore || current.load !== 'none' || current.value === null) return;
    if (current.value.meta.page >= current.value.meta.totalPages) {
      this.state = current.copyWith({ hasMore: false });
      return;
    }
    const generation = this.generation;
    const next = current.page + 1;
    this.state = new PrivateConversationsState({ ...this.fields(), error: null, load: 'next' });
    const result = await this.fetchPage(next);
    // A rebuild meanwhile started from page 1: this page belongs to a list that is gone.
    if (generation !== this.generation) return;
    const held = this.state.value ?? current.value;
    this.state =
      result instanceof PrivateConversationListResponse
        ? new PrivateConversationsState({
            value: new PrivateConversationListResponse([...held.data, ...result.data], result.meta),
            error: null,
            load: 'none',
            page: next,
            hasMore: this.state.hasMore,
          })
        : new PrivateConversationsState({ ...this.fields(), error: result, load: 'none' });
  }

  /** Resets one row's count whenever rows are held; a load under way keeps going. */
  updateUnreadCountLocally(conversationId: number): void {
    const current = this.state;
    if (current.value === null) return;
    this.state = new PrivateConversationsState({
      ...this.fields(),
      value: resetRow(current.value, conversationId),
      error: current.load === 'none' ? null : current.error,
    });
  }

  /** Resets one row's count only while the list is settled (no load, no failure). */
  updateConversationUnreadCount(conversationId: number): void {
    const current = this.state;
    if (!isSettled(current) || current.value === null) return;
    this.state = current.copyWith({ value: resetRow(current.value, conversationId) });
  }

  private fields(): Fields<PrivateConversationsState> {
    const { value, error, load, page, hasMore } = this.state;
    return { value, error, load, page, hasMore };
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.stopSocket();
    for (const unsubscribe of this.unsubscribes) unsubscribe();
  }
}

function resetRow(
  list: PrivateConversationListResponse,
  conversationId: number,
): PrivateConversationListResponse {
  return new PrivateConversationListResponse(
    list.data.map((item) => (item.id === conversationId ? item.withUnreadCount(0) : item)),
    list.meta,
  );
}

const holder = keepAlive(
  (store) => new PrivateConversations(store),
  (old) => old.dispose(),
);

export const privateConversationsProvider = Object.freeze({
  notifier(): PrivateConversations {
    return holder();
  },
  read(): PrivateConversationsState {
    return holder().state;
  },
  /** Fetches the list again from page 1, keeping the shown rows until the answer arrives. */
  invalidate(): void {
    holder().rebuild();
  },
});

/** The sum of the unread counts over the loaded conversations; 0 while they load and after a failure. */
export const unreadCountsProvider: Atom<number> = atom((get) => unreadTotalOf(get(stateAtom)));

export const privateConversationsStateAtom: Atom<PrivateConversationsState> = stateAtom;

export function usePrivateConversations(): PrivateConversationsState {
  return useAtomValue(stateAtom);
}

export function useUnreadCount(): number {
  return useAtomValue(unreadCountsProvider);
}

/** Tells the server a conversation has been read; its answer and its failures are not kept. */
export class MarkConversationRead {
  constructor(
    private readonly repository: () => Promise<ChatRepository> = chatRepositoryProvider,
    private readonly list: () => PrivateConversations = () => privateConversationsProvider.notifier(),
  ) {}

  async markPrivate(conversationId: number): Promise<MarkReadResponse | null> {
    try {
      await (await this.repository()).markPrivateConversationRead(conversationId);
    } catch {
      // A failed mark is shown nowhere; the next refetch brings the server's count back.
    }
    return null;
  }

  /** Marks on the server, then resets the row, whether the server call succeeded or not. */
  async markPrivateAndUpdate(conversationId: number): Promise<void> {
    await this.markPrivate(conversationId);
    this.list().updateConversationUnreadCount(conversationId);
  }
}

const markHolder = keepAlive(() => new MarkConversationRead());

export const markConversationReadProvider = Object.freeze({
  notifier(): MarkConversationRead {
    return markHolder();
  },
});
