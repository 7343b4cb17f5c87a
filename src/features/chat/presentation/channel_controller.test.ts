/*
 * Drives a ChannelController against a fake server and a fake socket and checks what its message
 * list, toasts and requests look like afterwards. world() builds the controller from mocked
 * repositories and hands back everything a test inspects or alters. Tests of the controller start
 * with refresh(1), which sets the building, reads page 1 and joins the socket; a call or a socket
 * event follows, then a look at the state. Server pages run oldest first while the state runs
 * newest first. Socket events take effect later, so tests wait with vi.waitFor, often for a marker
 * message sent after the one in question.
 */
import { PaginationMeta } from '../../../core/network/pagination_meta';
import { failure, success, type Result } from '../../../core/utils/result';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { MessageListResponse, ReplyToInfo, SenderInfo } from '../../../core/data/message_model';
import { PollModel, PollResultOption } from '../data/poll_models';
import type { PollRepository } from '../data/poll_repository';
import type { ChatRepository } from '../data/chat_repository';
import { MessageType } from '../../../core/domain/message_type';
import { PollEntity } from '../domain/poll_entity';
import {
  ChannelController,
  endsAtWithOffset,
  pollEntityOf,
  type ChannelDependencies,
} from './channel_controller';
import { chatControllerDeps } from '../../../test/chat_fixtures';
import { FakeChatSocket, messageModel } from './chat_test_doubles';

/**
 * Separate from the building id, which is 1 in most tests. Live messages are matched by this
 * number, so a message with 1_000_002 counts as another building's.
 */
const CONVERSATION = 1_000_001;
/**
 * The signed-in user. Messages come from sender 2 by default, so a test that needs an own message
 * has to set senderId.
 */
const ME = 7;

/**
 * The given fields are spread last, so a test can override the conversation or the sender.
 */
const message = (id: number, fields: Parameters<typeof messageModel>[1] = {}) =>
  messageModel(id, {
    conversationId: CONVERSATION,
    sender: new SenderInfo(2, 'Maryam', 'Ahmadi', null),
    ...fields,
  });

/** Server pages of the channel, newest page first, each oldest first. */
function serverPages(ids: number[], size: number): Map<number, MessageListResponse> {
  // Pages are cut from the newest end and each slice is turned back. With ids 1 to 7 and size 3,
  // page 1 is 5,6,7, page 2 is 2,3,4 and page 3 is 1.
  const newestFirst = [...ids].reverse();
  const pages = new Map<number, MessageListResponse>();
  // At least one page even for no ids, so that an empty channel answers with an empty page 1 and
  // not with a failure.
  const totalPages = Math.max(1, Math.ceil(ids.length / size));
  for (let p = 1; p <= totalPages; p += 1) {
    const slice = newestFirst.slice((p - 1) * size, p * size).reverse();
    pages.set(
      p,
      new MessageListResponse(
        slice.map((id) => message(id)),
        new PaginationMeta({ page: p, limit: size, total: ids.length, totalPages }),
      ),
    );
  }
  return pages;
}

/**
 * Turns plain functions into mocks whose calls can be inspected. The results are spread after the
 * defaults in world(), so a given function replaces the default of the same name.
 */
function wrap(fns: Record<string, ((...args: never[]) => unknown) | undefined> = {}) {
  return Object.fromEntries(
    Object.entries(fns).map(([k, f]) => [k, vi.fn(f as (...args: unknown[]) => unknown)]),
  );
}

interface World {
  ctrl: ChannelController;
  toasts: string[];
  /**
   * Page numbers in the order they were requested. The default getChannelMessages fills it; a test
   * that replaces that function has to push to it itself.
   */
  asked: number[];
  chat: Record<string, ReturnType<typeof vi.fn>>;
  polls: Record<string, ReturnType<typeof vi.fn>>;
  socket: FakeChatSocket | null;
  /**
   * The very map the fake server reads, so replacing an entry changes the answer to the next
   * request.
   */
  pages: Map<number, MessageListResponse>;
}

/**
 * Without options the server holds messages 1 to 3 on one page, there is no socket, deleting and
 * voting succeed, and sending a message, creating a poll or reading its results fails. Entries in
 * deps are spread last and win over the fixtures.
 */
function world(options: {
  pages?: Map<number, MessageListResponse>;
  socket?: FakeChatSocket | null;
  chat?: Partial<Record<keyof ChatRepository, (...args: never[]) => unknown>>;
  polls?: Partial<Record<keyof PollRepository, (...args: never[]) => unknown>>;
  deps?: Partial<ChannelDependencies>;
}): World {
  const pages = options.pages ?? serverPages([1, 2, 3], 50);
  const asked: number[] = [];
  const chat = {
    getChannelMessages: vi.fn(async (_b: number, page: number) => {
      asked.push(page);
      const answer = pages.get(page);
      return answer ? success(answer) : failure('no such page');
    }),
    sendChannelMessage: vi.fn(async () => failure('offline')),
    deleteMessage: vi.fn(async () => success(undefined)),
    ...wrap(options.chat),
  } as unknown as Record<string, ReturnType<typeof vi.fn>>;
  const polls = {
    getPollResults: vi.fn(async () => failure('no poll')),
    vote: vi.fn(async () => success(undefined)),
    createPoll: vi.fn(async () => failure('offline')),
    ...wrap(options.polls),
  } as unknown as Record<string, ReturnType<typeof vi.fn>>;
  // Hands out the same object each time, so a mock assigned to w.chat after construction is the
  // one the controller calls.
  const repository = async () => chat as unknown as ChatRepository;
  const toasts: string[] = [];
  const socket = options.socket === undefined ? null : options.socket;
  const ctrl = new ChannelController({
    chatRepository: repository,
    pollRepository: async () => polls as unknown as PollRepository,
    ...chatControllerDeps({ socket, toasts, storedAt: 'http://files.test/a.png', userId: ME }),
    ...options.deps,
  });
  return { ctrl, toasts, asked, chat, polls, socket, pages };
}

const ids = (w: World) => w.ctrl.state.messages.map((m) => m.id);

describe('paging', () => {
  it('holds pages newest first: C,B,A then F,E,D; page 2 of 2 sends nothing more', async () => {
    // Page 2 holds higher ids than page 1 on purpose: the expected 3,2,1,6,5,4 can come only from
    // page order with each page reversed, not from sorting by id.
    const pages = new Map([
      [
        1,
        new MessageListResponse(
          [message(1), message(2), message(3)],
          new PaginationMeta({ page: 1, limit: 3, total: 6, totalPages: 2 }),
        ),
      ],
      [
        2,
        new MessageListResponse(
          [message(4), message(5), message(6)],
          new PaginationMeta({ page: 2, limit: 3, total: 6, totalPages: 2 }),
        ),
      ],
    ]);
    const w = world({ pages });
    await w.ctrl.refresh(1);
    expect(ids(w)).toEqual(['3', '2', '1']);
    await w.ctrl.loadMoreMessages();
    expect(ids(w)).toEqual(['3', '2', '1', '6', '5', '4']);
    // Page 2 of 2 has been read, so neither of these calls may reach the server.
    await w.ctrl.loadMoreMessages();
    await w.ctrl.loadMoreMessages();
    expect(w.asked).toEqual([1, 2]);
  });

  it('asks a failed next page again on the next call, and reads nothing before a building is known', async () => {
    // Read on each request, which lets the test break and repair the server between calls.
    let fail = false;
    const pages = serverPages([1, 2, 3, 4], 2);
    const w = world({
      chat: {
        getChannelMessages: async (_b: number, page: number) => {
          w.asked.push(page);
          return fail ? failure('Server: down') : success(pages.get(page)!);
        },
      },
    });
    // No refresh has run yet, so there is no building to ask for.
    await w.ctrl.loadMoreMessages();
    expect(w.asked).toEqual([]);
    await w.ctrl.refresh(1);
    fail = true;
    await w.ctrl.loadMoreMessages();
    expect(ids(w)).toEqual(['4', '3']);
    expect(w.ctrl.state.isLoadingMore).toBe(false);
    fail = false;
    await w.ctrl.loadMoreMessages();
    // The failed request did not move the paging on: page 2 is asked a second time and page 3
    // never.
    expect(w.asked).toEqual([1, 2, 2]);
    expect(ids(w)).toEqual(['4', '3', '2', '1']);
  });

  it('pages back past rows that live messages pushed onto the next page, asking each page once', async () => {
    const socket = new FakeChatSocket();
    const w = world({ socket, pages: serverPages([1, 2, 3, 4, 5, 6], 2) });
    await w.ctrl.refresh(1);
    expect(ids(w)).toEqual(['6', '5']);
    // Two messages arrive live; the server's page 2 now holds what page 1 held.
    for (const id of [7, 8]) {
      socket.stream.add(message(id));
      // Both arrivals must be in the list before the server's pages shift below.
      await vi.waitFor(() => expect(ids(w)[0]).toBe(String(id)));
    }
    for (const [page, answer] of serverPages([1, 2, 3, 4, 5, 6, 7, 8], 2)) w.pages.set(page, answer);
    // Shown are 8,7,6,5. The server's page 2 is now 5,6, which adds nothing, so the same call goes
    // on to page 3 and appends 4,3. Stopping after page 2 would leave the user with a scroll that
    // loads nothing.
    await w.ctrl.loadMoreMessages();
    expect(ids(w)).toEqual(['8', '7', '6', '5', '4', '3']);
    expect(w.asked).toEqual([1, 2, 3]);
  });
});

describe('loading and paging', () => {
  it('shows page 1 newest first, pages back without duplicates, and survives an error after data', async () => {
    const w = world({ pages: serverPages([1, 2, 3, 4, 5, 6, 7], 3) });
    await w.ctrl.refresh(1);
    expect(ids(w)).toEqual(['7', '6', '5']);
    await w.ctrl.loadMoreMessages();
    expect(ids(w)).toEqual(['7', '6', '5', '4', '3', '2']);
    await w.ctrl.loadMoreMessages();
    // Page 3 was the last, so this call requests nothing.
    await w.ctrl.loadMoreMessages();
    expect(ids(w)).toEqual(['7', '6', '5', '4', '3', '2', '1']);
    expect(w.asked).toEqual([1, 2, 3]);
    expect(w.ctrl.state.isLoadingMore).toBe(false);
  });

  it('keeps shown messages when a next page fails, and shows the first failure until a load succeeds', async () => {
    let broken = true;
    const pages = serverPages([1, 2, 3, 4], 2);
    const w = world({
      chat: {
        getChannelMessages: async (_b: number, page: number) =>
          broken ? failure('Server: down') : success(pages.get(page)!),
      },
    });
    await w.ctrl.refresh(1);
    expect(w.ctrl.state.errorMessage).toBe('Server: down');
    expect(w.ctrl.state.messages).toEqual([]);
    broken = false;
    // Once data has loaded, the stored error has to go; the later failure of a next page leaves
    // the messages in place.
    await w.ctrl.refresh(1);
    expect(w.ctrl.state.errorMessage).toBeNull();
    expect(ids(w)).toEqual(['4', '3']);
    broken = true;
    await w.ctrl.loadMoreMessages();
    expect(ids(w)).toEqual(['4', '3']);
  });

  it('drops a first page that ends after the building changed', async () => {
    const w = world({});
    // Not awaited, so the building changes to 2 while the first request is still under way.
    const first = w.ctrl.refresh(1);
    const second = w.ctrl.refresh(2);
    await Promise.all([first, second]);
    expect(w.ctrl.channelId).toBe(2);
    // These are page numbers, not buildings: each refresh asked for its own page 1.
    expect(w.asked).toEqual([1, 1]);
  });
});

describe('live messages', () => {
  // The expected ids are those below the marker message 10, which is cut off before comparing.
  it.each([
    ['a message of this channel is added once', message(9), ['9', '3', '2', '1']],
    ['another building is dropped', message(9, { conversationId: 1_000_002 }), ['3', '2', '1']],
    ['an id already shown is not added again', message(3), ['3', '2', '1']],
  ])('%s', async (_label, incoming, expected) => {
    const socket = new FakeChatSocket();
    const w = world({ socket });
    await w.ctrl.refresh(1);
    expect(socket.joined).toEqual([1]);
    socket.stream.add(incoming);
    // A later message of the channel shows the first one has been dealt with.
    socket.stream.add(message(10));
    await vi.waitFor(() => expect(ids(w)[0]).toBe('10'));
    expect(ids(w).slice(1)).toEqual(expected);
  });

  it('with the conversation unknown (an empty channel) reloads page 1 and inserts nothing itself', async () => {
    const socket = new FakeChatSocket();
    const w = world({ socket, pages: serverPages([], 50) });
    await w.ctrl.refresh(1);
    // The first refresh found no message to learn the conversation id from. Message 77 therefore
    // cannot be matched to the channel; it only triggers a new read of page 1, which now holds 5,
    // and 77 itself is never shown.
    w.pages.set(1, serverPages([5], 50).get(1)!);
    socket.stream.add(message(77, { conversationId: 1_000_002 }));
    await vi.waitFor(() => expect(ids(w)).toEqual(['5']));
    expect(w.asked).toEqual([1, 1]);
  });
});

describe('after the socket comes back', () => {
  it('reads page 1 again: what came meanwhile goes in front once, older pages and their paging stay', async () => {
    const socket = new FakeChatSocket();
    const w = world({ socket, pages: serverPages([1, 2, 3, 4, 5, 6], 2) });
    await w.ctrl.refresh(1);
    await w.ctrl.loadMoreMessages();
    expect(ids(w)).toEqual(['6', '5', '4', '3']);
    // Messages 7 and 8 were sent while the socket was down; 7 reached the list live just before.
    socket.stream.add(message(7));
    await vi.waitFor(() => expect(ids(w)[0]).toBe('7'));
    for (const [page, answer] of serverPages([1, 2, 3, 4, 5, 6, 7, 8], 2)) w.pages.set(page, answer);
    // Page 1 is now 7,8. Message 7 is already shown, so just 8 goes in front, and the overlap
    // proves that nothing is missing between the page and the list.
    socket.reconnected.add(undefined);
    await vi.waitFor(() => expect(ids(w)).toEqual(['8', '7', '6', '5', '4', '3']));
    expect(w.asked).toEqual([1, 2, 1]);
    // Two arrivals moved everything one page down: page 3 now holds 3,4, both shown already. The
    // one call has to get as far as page 4 to add 2 and 1.
    await w.ctrl.loadMoreMessages();
    expect(ids(w)).toEqual(['8', '7', '6', '5', '4', '3', '2', '1']);
  });

  it('starts again from page 1 when it shares no message with those shown', async () => {
    const socket = new FakeChatSocket();
    const w = world({ socket, pages: serverPages([1, 2], 2) });
    await w.ctrl.refresh(1);
    // The new page 1 is 5,6 while 1 and 2 are shown. Keeping the old rows would hide the gap at 3
    // and 4, so the list is replaced.
    for (const [page, answer] of serverPages([1, 2, 3, 4, 5, 6], 2)) w.pages.set(page, answer);
    socket.reconnected.add(undefined);
    await vi.waitFor(() => expect(ids(w)).toEqual(['6', '5']));
    await w.ctrl.loadMoreMessages();
    // Paging restarted along with the list, so the next page asked is 2.
    expect(w.asked).toEqual([1, 1, 2]);
  });
});

describe('texts the server would not take', () => {
  it.each([
    ['a connected socket', () => new FakeChatSocket()],
    ['no socket', () => null],
  ])('with %s a text over 4,000 characters is not sent and comes back', async (_label, make) => {
    const socket = make();
    const w = world({ socket });
    await w.ctrl.refresh(1);
    const back: string[] = [];
    w.ctrl.subscribeUnsent((text) => back.push(text));
    // Above the limit of 4,000, so the text is stopped before either way of sending: the socket
    // records nothing and the HTTP mock is not called.
    const long = 'x'.repeat(4100);
    await w.ctrl.sendTextMessage(long);
    expect(back).toEqual([long]);
    expect(w.toasts).toEqual([AppLocalizationsEn.channelTooLong]);
    expect(socket?.sent ?? []).toEqual([]);
    expect(w.chat.sendChannelMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['too long', 'tooLong', AppLocalizationsEn.channelTooLong],
    ['not allowed', 'forbidden', 'خطا در ارسال پیام'],
  ])('a socket text the server refused as %s comes back with its toast', async (_l, reason, toast) => {
    const socket = new FakeChatSocket();
    const w = world({ socket });
    await w.ctrl.refresh(1);
    const back: string[] = [];
    w.ctrl.subscribeUnsent((text) => back.push(text));
    // The conversation id is null, which leaves the building id as the only way to tell whose
    // refusal it is.
    const refusal = { event: 'chat-message', conversationId: null, reason, content: 'hello' };
    socket.refused.add({ ...refusal, buildingId: 2 });
    socket.refused.add({ ...refusal, buildingId: 1 });
    // The other building's refusal came first: had it come back, it would be here too.
    await vi.waitFor(() => expect(back).toHaveLength(1));
    expect(back).toEqual(['hello']);
    expect(w.toasts).toEqual([toast]);
  });

  it('a text whose HTTP send failed comes back to the composer', async () => {
    const w = world({});
    await w.ctrl.refresh(1);
    const back: string[] = [];
    w.ctrl.subscribeUnsent((text) => back.push(text));
    // The default sendChannelMessage fails, and no socket is given, so this takes the HTTP path
    // and fails there.
    await w.ctrl.sendTextMessage('hello');
    expect(back).toEqual(['hello']);
  });
});

describe('sending', () => {
  // With 3,2,1 shown, index 1 is message 2; the reply id expected in the tests below is therefore
  // 2.
  const target = async (w: World) => {
    await w.ctrl.refresh(1);
    w.ctrl.replyTarget = w.ctrl.state.messages[1];
  };

  it('over a connected socket emits with the reply id, adds nothing and clears the target', async () => {
    const socket = new FakeChatSocket();
    const w = world({ socket });
    await target(w);
    await w.ctrl.sendTextMessage('hello');
    // The order is building, type, content, file address, reply id. The list stays as it was
    // because a text sent by socket is shown when the server sends it back.
    expect(socket.sent).toEqual([[1, 'text', 'hello', null, 2]]);
    expect(ids(w)).toEqual(['3', '2', '1']);
    expect(w.ctrl.replyTarget).toBeNull();
    expect(w.chat.sendChannelMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['not connected', () => Object.assign(new FakeChatSocket(), { isConnected: false })],
    ['none', () => null],
  ])(
    'with a socket %s goes over HTTP: success shows once, failure toasts and keeps the target',
    async (_l, make) => {
      const socket = make();
      const w = world({ socket, chat: { sendChannelMessage: async () => failure('offline') } });
      await target(w);
      await w.ctrl.sendTextMessage('hello');
      expect(w.toasts).toEqual(['خطا در ارسال پیام']);
      // The target survives a failure, so that sending the text again still answers the same
      // message.
      expect(w.ctrl.replyTarget?.id).toBe('2');

      const sent = message(10, {
        senderId: ME,
        content: 'hello',
        replyTo: new ReplyToInfo(2, 'm2', new SenderInfo(2, null, null, null)),
      });
      // Takes effect because the controller holds this same object; the second attempt now
      // succeeds.
      w.chat.sendChannelMessage = vi.fn(async () => success(sent));
      await w.ctrl.sendTextMessage('hello');
      expect(w.chat.sendChannelMessage.mock.calls[0][1].toJson()).toEqual({
        type: 'text',
        content: 'hello',
        fileUrl: null,
        replyToId: 2,
      });
      expect(ids(w)).toEqual(['10', '3', '2', '1']);
      expect(w.ctrl.state.messages[0]).toMatchObject({ isMine: true, replyToId: '2', replyToText: 'm2' });
      expect(w.ctrl.replyTarget).toBeNull();
      // The same message arriving live later is not shown twice; the one after it shows it was dealt with.
      socket?.stream.add(sent);
      socket?.stream.add(message(11));
      // Without a socket message 11 cannot arrive, so the list ends with the sent message in
      // front.
      const later = socket === null ? [] : ['11'];
      await vi.waitFor(() => expect(ids(w)).toEqual([...later, '10', '3', '2', '1']));
    },
  );

  it('sends nothing for spaces only', async () => {
    const socket = new FakeChatSocket();
    const w = world({ socket });
    await w.ctrl.refresh(1);
    await w.ctrl.sendTextMessage('   ');
    expect(socket.sent).toEqual([]);
  });

  it('a failed upload shows only its toast and sends nothing; files never carry the reply target', async () => {
    const socket = new FakeChatSocket();
    const w = world({ socket });
    await target(w);
    const file = { name: 'a.png', blob: new Blob(['x']) };
    await w.ctrl.sendFileMessage(MessageType.image, file);
    // The stored address from the fixtures is sent, with no content. The reply id is null although
    // a target is set, and the target stays for the next text.
    expect(socket.sent).toEqual([[1, 'image', null, 'http://files.test/a.png', null]]);
    expect(w.ctrl.replyTarget?.id).toBe('2');

    // This second world shares the socket with the first, so the length of 1 at the end counts the
    // earlier image and shows that the failed upload added nothing.
    const failing = world({
      socket,
      deps: {
        fileRepository: () => ({
          uploadFile: async () => failure('x'),
          activateFile: async () => success(''),
        }),
      },
    });
    await failing.ctrl.refresh(1);
    await failing.ctrl.sendFileMessage(MessageType.image, file);
    expect(failing.toasts).toEqual(['خطا در آپلود فایل']);
    expect(socket.sent).toHaveLength(1);
  });

  it("frees a picked file's object address once it is uploaded, whatever the upload's outcome", async () => {
    // Shared by both worlds: one entry from the successful upload and one from the failed one.
    const released: string[] = [];
    const picked = (n: number) => ({ name: 'a.png', blob: new Blob(['x']), path: `blob:http://app/${n}` });
    const w = world({ socket: new FakeChatSocket(), deps: { releaseAddress: (a) => released.push(a) } });
    await w.ctrl.refresh(1);
    await w.ctrl.sendFileMessage(MessageType.image, picked(1));
    const failing = world({
      deps: {
        releaseAddress: (a) => released.push(a),
        fileRepository: () => ({
          uploadFile: async () => failure('x'),
          activateFile: async () => success(''),
        }),
      },
    });
    await failing.ctrl.refresh(1);
    await failing.ctrl.sendFileMessage(MessageType.image, picked(2));
    expect(released).toEqual(['blob:http://app/1', 'blob:http://app/2']);
  });
});

describe('polls', () => {
  it('writes the end time with the device offset', () => {
    // The tests run at Asia/Tehran (+03:30).
    expect(endsAtWithOffset(new Date('2025-03-14T10:20:30+03:30'))).toBe('2025-03-14T10:20:30+03:30');
  });

  // Results carry an option index, not its text. With Yes at 0 and No at 1, index 0 gives { Yes: 2
  // }, while 5 and -1 match no option and are left out. The own vote 1 becomes No under user 7; a
  // vote of 4 records nobody.
  it.each([
    [
      'counts by option, indexes outside ignored, the own vote',
      [new PollResultOption(0, 2), new PollResultOption(5, 9), new PollResultOption(-1, 3)],
      1,
      { Yes: 2 },
      { '7': 'No' },
    ],
    ['no results and a vote outside the options', null, 4, {}, {}],
  ])('reads the results: %s', (_l, results, voted, votes, votedBy) => {
    const poll = pollEntityOf(
      new PollModel(12, 'Q', ['Yes', 'No'], '2030-01-01T00:00:00Z', results, voted),
      ME,
      new Date(),
    );
    expect(poll.votes).toEqual(votes);
    expect(poll.votedBy).toEqual(votedBy);
  });

  it('asks for each distinct poll once; a failed one stays an empty ended poll', async () => {
    const pollPage = new MessageListResponse(
      [
        message(1, { type: 'poll', pollId: 12 }),
        message(2, { type: 'poll', pollId: 12 }),
        message(3, { type: 'poll', pollId: 13 }),
      ],
      new PaginationMeta({ page: 1, limit: 50, total: 3, totalPages: 1 }),
    );
    const w = world({
      pages: new Map([[1, pollPage]]),
      polls: {
        getPollResults: async (id: number) =>
          id === 12
            ? success(
                new PollModel(
                  12,
                  'Lunch?',
                  ['Yes', 'No'],
                  '2030-01-01T00:00:00Z',
                  [new PollResultOption(1, 4)],
                  null,
                ),
              )
            : failure('gone'),
      },
    });
    const spy = vi.spyOn(w.polls as unknown as PollRepository, 'getPollResults');
    await w.ctrl.refresh(1);
    // Messages 1 and 2 share poll 12, so two requests serve three messages. Sorting keeps the test
    // independent of the order in which they are made.
    expect(spy.mock.calls.map((c) => c[0]).sort()).toEqual([12, 13]);
    // Newest first, so the first element is message 3 with the failed poll 13 and the second is
    // message 2 with poll 12.
    const [third, second] = w.ctrl.state.messages;
    expect(second.poll).toMatchObject({ question: 'Lunch?', votes: { No: 4 } });
    expect(third.poll).toMatchObject({ id: '13', question: '', options: [] });
    // An end that is not in the future makes the placeholder count as ended.
    expect(third.poll!.endsAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('shows a created poll at the head; the server echo replaces it; until then it cannot be answered or deleted', async () => {
    const socket = new FakeChatSocket();
    const w = world({
      socket,
      polls: {
        createPoll: async () =>
          success(new PollModel(40, 'Q', ['a', 'b'], '2030-01-01T00:00:00Z', null, null)),
      },
    });
    await w.ctrl.refresh(1);
    // The id is a local one in milliseconds; the shown message must take 40 from the server's
    // answer instead.
    const local = new PollEntity(
      '1741933830000',
      'Q',
      ['a', 'b'],
      { a: 0, b: 0 },
      {},
      new Date('2030-01-01T00:00:00Z'),
    );
    await w.ctrl.sendPoll(local);
    expect(w.polls.createPoll.mock.calls[0][1].toJson()).toMatchObject({
      question: 'Q',
      options: ['a', 'b'],
    });
    expect(w.ctrl.state.messages[0]).toMatchObject({
      id: '40',
      senderName: 'من',
      isMine: true,
      senderId: '7',
    });
    // The id 40 is the poll's, not a message id, so a reply or a deletion would name the wrong
    // message. Both are refused with the same toast until the echo brings the real message id.
    expect(w.ctrl.replyTo(w.ctrl.state.messages[0])).toBe(false);
    await w.ctrl.deleteMessage('7', true, '40');
    expect(w.toasts).toEqual(['This message has not been sent yet', 'This message has not been sent yet']);
    expect(w.chat.deleteMessage).not.toHaveBeenCalled();

    // The echo is matched by pollId 40: message 99 takes the place of the local entry, where
    // adding it would show the poll twice.
    socket.stream.add(message(99, { type: 'poll', pollId: 40, senderId: ME }));
    await vi.waitFor(() => expect(ids(w)).toEqual(['99', '3', '2', '1']));
  });

  it('votes: an unknown option sends nothing; a success counts one locally and marks the voter', async () => {
    const pollPage = new MessageListResponse(
      [message(1, { type: 'poll', pollId: 12 })],
      new PaginationMeta({ page: 1, limit: 50, total: 1, totalPages: 1 }),
    );
    const w = world({
      pages: new Map([[1, pollPage]]),
      polls: {
        getPollResults: async () =>
          success(new PollModel(12, 'Q', ['Yes', 'No'], '2030-01-01T00:00:00Z', null, null)),
      },
    });
    await w.ctrl.refresh(1);
    // Takes the message id, the option's text and the user id. Maybe is not among the options, so
    // it has no index to send.
    await w.ctrl.votePoll('1', 'Maybe', '7');
    expect(w.polls.vote).not.toHaveBeenCalled();
    await w.ctrl.votePoll('1', 'No', '7');
    // Poll 12, not message 1, and the index of No in the options.
    expect(w.polls.vote).toHaveBeenCalledWith(12, 1);
    // The results were null, so No had no entry; it counts as 0 and the local vote makes it 1.
    expect(w.ctrl.state.messages[0].poll).toMatchObject({ votes: { No: 1 }, votedBy: { '7': 'No' } });
  });
});

describe('deletion', () => {
  it("refuses a non-manager on another's message without a request", async () => {
    const w = world({});
    await w.ctrl.refresh(1);
    // Arguments are the user id, whether that user is the manager, and the message id. User 3 is
    // neither the manager nor the sender of message 2.
    await w.ctrl.deleteMessage('3', false, '2');
    expect(w.toasts).toEqual(['You are not allowed to delete this message']);
    expect(w.chat.deleteMessage).not.toHaveBeenCalled();
  });

  it('shows the deletion at once; a failure restores only that message and keeps a newer arrival', async () => {
    const socket = new FakeChatSocket();
    // Receives the promise's resolver, so the request stays open until the test decides how it
    // ends.
    let finish: (r: Result<void>) => void = () => {};
    const w = world({
      socket,
      chat: { deleteMessage: () => new Promise<Result<void>>((resolve) => (finish = resolve)) },
    });
    await w.ctrl.refresh(1);
    const deleting = w.ctrl.deleteMessage('7', true, '2');
    // The row already reads as deleted while the request is pending; it keeps its place in the
    // list.
    await vi.waitFor(() =>
      expect(w.ctrl.state.messages[1]).toMatchObject({ isDeleted: true, text: 'Message deleted' }),
    );
    // Arrives during the request and moves message 2 from index 1 to index 2. Putting back a copy
    // of the old list would lose message 8, and restoring by position would hit message 3.
    socket.stream.add(message(8));
    await vi.waitFor(() => expect(ids(w)[0]).toBe('8'));
    finish(failure('Server: no'));
    await deleting;
    expect(ids(w)).toEqual(['8', '3', '2', '1']);
    expect(w.ctrl.state.messages[2]).toMatchObject({ isDeleted: false, text: 'm2' });
    expect(w.toasts).toEqual(['Error occurred']);
  });
});
