import { PaginationMeta } from '../../../core/network/pagination_meta';
import { authStateProvider } from '../../../core/providers/auth_state';
import { appStore } from '../../../core/providers/state';
import { Broadcast, type UnreadCountUpdate } from '../../../core/services/socket_service';
import { failure, success, type Result } from '../../../core/utils/result';
import {
  MarkReadResponse,
  PrivateConversationItem,
  PrivateConversationListResponse,
} from '../data/conversation_models';
import { SenderInfo } from '../../../core/data/message_model';
import type { ChatRepository } from '../data/chat_repository';
import {
  MarkConversationRead,
  PrivateConversations,
  unreadCountsProvider,
  type UnreadEvents,
} from './private_conversations';

function item(id: number, unreadCount: number, lastMessageType = 'text'): PrivateConversationItem {
  return new PrivateConversationItem({
    id,
    participant: new SenderInfo(id + 100, `User${id}`, null, null),
    lastMessage: lastMessageType === 'text' ? `message ${id}` : null,
    lastMessageTime: '2026-02-28T06:42:00.000Z',
    unreadCount,
    lastMessageType,
  });
}

function pageOf(items: PrivateConversationItem[], page: number, totalPages: number) {
  return new PrivateConversationListResponse(
    items,
    new PaginationMeta({ page, limit: 20, total: totalPages * 20, totalPages }),
  );
}

type Answer = Result<PrivateConversationListResponse>;

/** Answers each page request when the test resolves it; records the pages asked for. */
class ScriptedRepository {
  readonly asked: number[] = [];
  private readonly waiting: Array<(answer: Answer) => void> = [];
  marked: number[] = [];
  markFails = false;

  readonly repository = {
    getPrivateConversations: (page: number) => {
      this.asked.push(page);
      return new Promise<Answer>((resolve) => this.waiting.push(resolve));
    },
    markPrivateConversationRead: async (id: number) => {
      this.marked.push(id);
      return this.markFails ? failure('Network Error: offline') : success(new MarkReadResponse(0));
    },
  } as unknown as ChatRepository;

  async answer(answer: Answer): Promise<void> {
    await vi.waitFor(() => expect(this.waiting.length).toBeGreaterThan(0));
    this.waiting.shift()?.(answer);
    // The holder may drop the answer, so no state says it was taken in: let its continuations run.
    await settle();
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class FakeSocket implements UnreadEvents {
  readonly updates = new Broadcast<UnreadCountUpdate>();
  readonly reconnected = new Broadcast<void>();
  get onUnreadCountUpdate() {
    return this.updates;
  }
  get onReconnect() {
    return this.reconnected;
  }
  listeners = 0;
  constructor() {
    const listen = this.updates.listen.bind(this.updates);
    this.updates.listen = (listener) => {
      this.listeners += 1;
      return listen(listener);
    };
  }
}

let repo: ScriptedRepository;
let socket: FakeSocket | null;
let socketChanged: (() => void) | null;
let holder: PrivateConversations;

function build(): PrivateConversations {
  holder = new PrivateConversations(appStore(), {
    repository: async () => repo.repository,
    readSocket: async () => socket,
    currentSocket: () => socket,
    watchSocket: (listener) => {
      socketChanged = listener;
      return () => (socketChanged = null);
    },
  });
  return holder;
}

const unread = () => appStore().get(unreadCountsProvider);

beforeEach(() => {
  repo = new ScriptedRepository();
  socket = null;
  socketChanged = null;
});

afterEach(() => holder?.dispose());

describe('loading the list', () => {
  it('sums the unread counts of the loaded conversations, 0 while the first page loads', async () => {
    build();
    expect(unread()).toBe(0);
    await repo.answer(success(pageOf([item(1, 2), item(2, 0), item(3, 5)], 1, 1)));
    expect(unread()).toBe(7);
    expect(repo.asked).toEqual([1]);
  });

  it('shows no count after a failed first page', async () => {
    build();
    await repo.answer(failure('Server Error: DB down'));
    expect(holder.state.error).toBe('Server Error: DB down');
    expect(unread()).toBe(0);
  });

  it('drops the count to 0 while a next page loads and comes back with the new total', async () => {
    build();
    await repo.answer(success(pageOf([item(1, 2), item(2, 0), item(3, 5)], 1, 2)));
    const loading = holder.loadNextPage();
    expect(unread()).toBe(0);
    await repo.answer(success(pageOf([item(4, 1)], 2, 2)));
    await loading;
    expect(unread()).toBe(8);
    expect(holder.state.value?.data.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    expect(repo.asked).toEqual([1, 2]);
  });

  it('asks for one next page however often it is called while that page loads', async () => {
    build();
    await repo.answer(success(pageOf([item(1, 0)], 1, 3)));
    void holder.loadNextPage();
    void holder.loadNextPage();
    void holder.loadNextPage();
    await vi.waitFor(() => expect(repo.asked).toEqual([1, 2]));
    // Asks of the later calls would have come before page 2 was taken in.
    await repo.answer(success(pageOf([item(2, 0)], 2, 3)));
    expect(repo.asked).toEqual([1, 2]);
  });

  it('on the last page clears more without a request; a server event starts again from page 1', async () => {
    socket = new FakeSocket();
    build();
    await repo.answer(success(pageOf([item(1, 1)], 2, 2)));
    await holder.loadNextPage();
    expect(holder.state.hasMore).toBe(false);
    expect(repo.asked).toEqual([1]);

    socket.updates.add({ '1': 4 });
    await vi.waitFor(() => expect(holder.state.hasMore).toBe(true));
    await repo.answer(success(pageOf([item(1, 4)], 1, 2)));
    void holder.loadNextPage();
    await vi.waitFor(() => expect(repo.asked).toEqual([1, 1, 2]));
  });

  it('keeps the rows after a failed next page and asks for the same page again', async () => {
    build();
    await repo.answer(success(pageOf([item(1, 2)], 1, 3)));
    void holder.loadNextPage();
    await repo.answer(failure('Network Error: offline'));
    expect(holder.state.error).toBe('Network Error: offline');
    expect(holder.state.value?.data.map((c) => c.id)).toEqual([1]);
    expect(unread()).toBe(0);
    void holder.loadNextPage();
    await repo.answer(success(pageOf([item(2, 1)], 2, 3)));
    expect(repo.asked).toEqual([1, 2, 2]);
    expect(unread()).toBe(3);
  });

  it('drops a next page that arrives after the list started again from page 1', async () => {
    build();
    await repo.answer(success(pageOf([item(1, 2)], 1, 2)));
    void holder.loadNextPage();
    holder.rebuild();
    await repo.answer(success(pageOf([item(9, 9)], 2, 2)));
    await repo.answer(success(pageOf([item(1, 0)], 1, 2)));
    expect(holder.state.value?.data.map((c) => c.id)).toEqual([1]);
    expect(holder.state.page).toBe(1);
  });

  it('fetches page 1 again when the socket comes back, the rows staying until it lands', async () => {
    socket = new FakeSocket();
    build();
    await repo.answer(success(pageOf([item(1, 2)], 1, 1)));
    socket.reconnected.add(undefined);
    await vi.waitFor(() => expect(holder.state.load).toBe('refresh'));
    expect(unread()).toBe(2);
    await repo.answer(success(pageOf([item(2, 3), item(1, 2)], 1, 1)));
    expect(unread()).toBe(5);
    expect(repo.asked).toEqual([1, 1]);
  });

  it('keeps the previous rows and their count while page 1 is fetched again', async () => {
    build();
    await repo.answer(success(pageOf([item(1, 2)], 1, 1)));
    holder.rebuild();
    expect(holder.state.load).toBe('refresh');
    expect(unread()).toBe(2);
    await repo.answer(success(pageOf([item(1, 6)], 1, 1)));
    expect(unread()).toBe(6);
  });
});

describe('resetting a row', () => {
  it('resets one row at once and keeps the kind of its last message', async () => {
    build();
    await repo.answer(success(pageOf([item(1, 2, 'image'), item(2, 3)], 1, 1)));
    holder.updateUnreadCountLocally(1);
    const row = holder.state.value!.data[0];
    expect([row.unreadCount, row.toChatEntity().lastMessagePreview]).toEqual([0, '📷 عکس']);
    expect(unread()).toBe(3);
  });

  it('keeps a local reset when a next page arrives after it', async () => {
    build();
    await repo.answer(success(pageOf([item(1, 2)], 1, 2)));
    void holder.loadNextPage();
    holder.updateUnreadCountLocally(1);
    await repo.answer(success(pageOf([item(2, 1)], 2, 2)));
    expect(holder.state.value?.data.map((c) => c.unreadCount)).toEqual([0, 1]);
  });

  it('resets after a server read mark only while the list is settled', async () => {
    build();
    await repo.answer(success(pageOf([item(1, 2)], 1, 2)));
    void holder.loadNextPage();
    holder.updateConversationUnreadCount(1);
    expect(holder.state.value?.data[0].unreadCount).toBe(2);
    await repo.answer(success(pageOf([item(2, 1)], 2, 2)));
    holder.updateConversationUnreadCount(1);
    expect(holder.state.value?.data[0].unreadCount).toBe(0);
  });

  it('resets the row after marking it read even when the server call fails', async () => {
    build();
    await repo.answer(success(pageOf([item(1, 2), item(2, 1)], 1, 1)));
    repo.markFails = true;
    await new MarkConversationRead(
      async () => repo.repository,
      () => holder,
    ).markPrivateAndUpdate(2);
    expect(repo.marked).toEqual([2]);
    expect(holder.state.value?.data.map((c) => c.unreadCount)).toEqual([2, 0]);
  });
});

describe('the socket and the signed-in user', () => {
  it('subscribes once per socket service and moves to a new one', async () => {
    build();
    await repo.answer(success(pageOf([item(1, 1)], 1, 1)));
    const first = new FakeSocket();
    socket = first;
    socketChanged?.();
    socketChanged?.();
    expect(first.listeners).toBe(1);

    const second = new FakeSocket();
    socket = second;
    socketChanged?.();
    first.updates.add({ '1': 3 });
    // The new service's event asks again; one from the old service would have asked before it.
    second.updates.add({ '1': 3 });
    await vi.waitFor(() => expect(repo.asked.length).toBeGreaterThan(1));
    expect(repo.asked).toEqual([1, 1]);
  });

  it("never shows the previous user's rows and asks nothing while signed out", async () => {
    appStore().set(authStateProvider, true);
    build();
    await repo.answer(success(pageOf([item(1, 5)], 1, 1)));
    appStore().set(authStateProvider, false);
    expect(holder.state.value).toBeNull();
    expect(unread()).toBe(0);
    expect(repo.asked).toEqual([1]);

    appStore().set(authStateProvider, true);
    expect(holder.state.value).toBeNull();
    await repo.answer(success(pageOf([item(7, 1)], 1, 1)));
    expect(holder.state.value?.data.map((c) => c.id)).toEqual([7]);
  });
});
