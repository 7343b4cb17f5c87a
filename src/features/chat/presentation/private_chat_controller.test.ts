/*
 * Runs a PrivateChatController against an in-memory repository and a fake socket, and checks the
 * rows, toasts, request bodies and released addresses it produces. The setup helper builds the
 * controller and hands it back with the arrays its fakes append to, so a test acts and then reads
 * what was asked, sent, deleted or toasted. The constructor starts loading without anyone awaiting
 * it, so tests wait on the opened helper before they act. Several tests pass a send or delete that
 * stays unanswered until they resolve it, which lets them look at the rows between request and
 * answer. The reply target sits in the app store and outlives a controller, so the groups that set
 * it clear it after each test.
 */
import { PaginationMeta } from '../../../core/network/pagination_meta';
import { failure, success, type Result } from '../../../core/utils/result';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { MessageListResponse, type MessageModel } from '../../../core/data/message_model';
import type { ChatRepository } from '../data/chat_repository';
import { MessageType } from '../../../core/domain/message_type';
import {
  PrivateChatController,
  localFileAddress,
  replyTargetProvider,
  type PrivateChatDependencies,
} from './private_chat_controller';
import { chatControllerDeps } from '../../../test/chat_fixtures';
import { FakeChatSocket, messageModel } from './chat_test_doubles';

const ME = 7;
/**
 * Handed to the controller as the string '5' and parsed back by conversationIdOf, so the
 * assertions compare with the number 5. A live message carrying another conversationId is dropped.
 */
const CHAT = 5;

/**
 * The given fields are spread last, so a test can override the conversation too, as the live
 * message for conversation 99 does.
 */
const message = (id: number, fields: Parameters<typeof messageModel>[1] = {}) =>
  messageModel(id, { conversationId: CHAT, ...fields });

/**
 * Lets opened find the socket from the controller alone, and so know whether there is a room to
 * wait for.
 */
const socketOf = new WeakMap<PrivateChatController, FakeChatSocket | null>();

/** The first read has ended, and the room is listened to when there is a socket. */
const opened = (ctrl: PrivateChatController) =>
  vi.waitFor(() => {
    expect(ctrl.state.kind).not.toBe('loading');
    // Leaving 'loading' is not enough with a socket: build loads the page and only then looks up
    // the service and listens. An event added between those two steps would find no listener.
    if (socketOf.get(ctrl)) expect(socketOf.get(ctrl)?.joined).toHaveLength(1);
  });

/** Page 1 holding these ids, newest first as the server sends them. */
const pageOf = (ids: number[]) =>
  new MessageListResponse(
    ids.map((id) => message(id)),
    new PaginationMeta({ page: 1, limit: 50, total: ids.length, totalPages: 1 }),
  );

/**
 * Builds a controller with its fakes. Left alone, the options give conversation 5, no socket, a
 * page of messages 3, 2 and 1 of which only 1 is sent by ME, HTTP sends that fail with 'offline',
 * and deletes that succeed.
 */
function setup(
  options: {
    chatId?: string;
    socket?: FakeChatSocket | null;
    page?: () => Promise<Result<MessageListResponse>>;
    send?: (id: number, body: { toJson(): unknown }) => Promise<Result<MessageModel>>;
    del?: (id: number) => Promise<Result<void>>;
    deps?: Partial<PrivateChatDependencies>;
  } = {},
) {
  // Conversation ids of page reads and of HTTP sends together, in call order. A test that sends
  // nothing can read it as the list of page loads.
  const asked: number[] = [];
  const bodies: unknown[] = [];
  const deleted: number[] = [];
  const toasts: string[] = [];
  let clock = 1_700_000_000_000;
  const repository = {
    getPrivateMessages: async (id: number) => {
      asked.push(id);
      return options.page
        ? options.page()
        : success(
            new MessageListResponse(
              [message(3), message(2), message(1, { senderId: ME })],
              new PaginationMeta({ page: 1, limit: 50, total: 3, totalPages: 1 }),
            ),
          );
    },
    sendPrivateMessage: async (id: number, body: { toJson(): unknown }) => {
      asked.push(id);
      // Recorded before the answer is chosen, so a send that fails or never resolves still leaves
      // its body here.
      bodies.push(body.toJson());
      return options.send ? options.send(id, body) : failure('offline');
    },
    deleteMessage: async (id: number) => {
      deleted.push(id);
      return options.del ? options.del(id) : success(undefined);
    },
  } as unknown as ChatRepository;
  const socket = options.socket === undefined ? null : options.socket;
  const ctrl = new PrivateChatController(
    {
      chatId: options.chatId ?? String(CHAT),
      otherUserId: '2',
      otherUserName: 'Maryam',
      otherUserAvatar: '',
    },
    {
      // Later entries win: the shared fixtures override nothing below them, and options.deps comes
      // last so that a test can replace any dependency.
      chatRepository: async () => repository,
      ...chatControllerDeps({ socket, toasts, storedAt: 'http://files.test/v.mp4', userId: ME }),
      // Stands in for making a real object URL. It begins with 'blob:', so the controller tracks
      // it as an address to release once the provisional row is settled.
      localAddress: () => 'blob:local/video',
      // Each call moves the clock on by one millisecond. Provisional ids are taken from it, so
      // they are 13-digit numbers that cannot meet the small ids of the server messages used here.
      now: () => new Date((clock += 1)),
      ...options.deps,
    },
  );
  socketOf.set(ctrl, socket);
  return { ctrl, asked, bodies, deleted, toasts, socket };
}

const ids = (ctrl: PrivateChatController) => ctrl.messages.map((m) => m.id);

describe('building', () => {
  it('shows page 1 in server order and joins the room', async () => {
    const socket = new FakeChatSocket();
    const { ctrl } = setup({ socket });
    await opened(ctrl);
    expect(ids(ctrl)).toEqual(['3', '2', '1']);
    expect(ctrl.messages[2].isMine).toBe(true);
    expect(socket.joined).toEqual([CHAT]);
  });

  it.each([
    ['a failed page shows its failure', String(CHAT), CHAT],
    ['a chat id that is not a number uses 0', 'abc', 0],
  ])('%s; a retry loads the page', async (_label, chatId, used) => {
    let down = true;
    const { ctrl, asked } = setup({
      chatId,
      page: async () => (down ? failure('Server: down') : success(pageOf([2, 1]))),
    });
    await opened(ctrl);
    expect(ctrl.state).toEqual({ kind: 'error', message: 'Server: down', messages: [] });
    down = false;
    await ctrl.retry();
    expect(ctrl.state.kind).toBe('data');
    expect(ids(ctrl)).toEqual(['2', '1']);
    // One read from opening and one from the retry. 'abc' fails the digits-only check in
    // conversationIdOf, so both of its reads ask for conversation 0.
    expect(asked).toEqual([used, used]);
  });

  it('keeps what came live while the page failed, and puts it in front of the page a retry brings', async () => {
    const socket = new FakeChatSocket();
    let down = true;
    const { ctrl } = setup({
      socket,
      page: async () => (down ? failure('Server: down') : success(pageOf([2, 1]))),
    });
    await opened(ctrl);
    // A failed page does not stop build, which goes on to join and listen. Message 9 therefore
    // reaches the rows while the state stays 'error'.
    socket.stream.add(message(9));
    await vi.waitFor(() => expect(ctrl.state).toMatchObject({ kind: 'error', messages: [{ id: '9' }] }));
    down = false;
    await ctrl.retry();
    expect(ids(ctrl)).toEqual(['9', '2', '1']);
    // Still one join: opening had got past the user id, so retry only loads the page and does not
    // run build again.
    expect(socket.joined).toEqual([CHAT]);
  });

  it('a build that throws shows the error state; a retry builds again', async () => {
    let broken = true;
    // The rejection ends build before the page is read, which is why the error carries no text.
    // Since the controller is not yet marked as opened, retry runs the whole build, user id
    // included.
    const { ctrl } = setup({
      deps: { readUserId: async () => (broken ? Promise.reject(new Error('x')) : ME) },
    });
    await opened(ctrl);
    expect(ctrl.state).toMatchObject({ kind: 'error', message: null });
    broken = false;
    await ctrl.retry();
    expect(ids(ctrl)).toEqual(['3', '2', '1']);
  });
});

describe('after the socket comes back', () => {
  it.each([
    [
      'puts what came meanwhile in front of the rows, once each',
      [5, 4, 3, 2],
      ['pending', '5', '4', '3', '2', '1'],
    ],
    ['shows the page alone when it shares no row with those shown', [60, 59], ['pending', '60', '59']],
  ])('reads page 1 again and %s', async (_label, newest, expected) => {
    const socket = new FakeChatSocket();
    let served = [3, 2, 1];
    const { ctrl } = setup({
      socket,
      page: async () => success(pageOf(served)),
      // Never answers, so the row stays provisional through the whole reconnect.
      send: () => new Promise(() => {}),
    });
    await opened(ctrl);
    // A send over HTTP still on its way stays in front.
    socket.isConnected = false;
    void ctrl.sendTextMessage('pending');
    await vi.waitFor(() => expect(ctrl.messages[0].text).toBe('pending'));
    const pending = ctrl.messages[0].id;
    served = newest;
    socket.reconnected.add(undefined);
    // Four rows stand before the reconnect: pending, 3, 2 and 1. The cases expect six and three,
    // so this wait cannot pass early. With 5 to 2 served, rows 3 and 2 overlap and 1 is kept
    // behind the page; with 60 and 59 nothing overlaps, so 3, 2 and 1 go and only the pending row
    // is kept.
    await vi.waitFor(() => expect(ctrl.messages.length).toBe(expected.length));
    expect(ids(ctrl).map((id) => (id === pending ? 'pending' : id))).toEqual(expected);
  });
});

describe('texts the server would not take', () => {
  afterEach(() => replyTargetProvider.set(null));

  // The length check runs before the choice between socket and HTTP, so both routes must refuse
  // alike.
  it.each([
    ['a connected socket', () => new FakeChatSocket()],
    ['no socket', () => null],
  ])('with %s a text over 4,000 characters is not sent and comes back', async (_label, make) => {
    const socket = make();
    const { ctrl, bodies, toasts } = setup({ socket });
    await opened(ctrl);
    const back: string[] = [];
    ctrl.subscribeUnsent((text) => back.push(text));
    const long = 'ب'.repeat(4001);
    await ctrl.sendTextMessage(long);
    expect(back).toEqual([long]);
    expect(toasts).toEqual([AppLocalizationsEn.channelTooLong]);
    expect(bodies).toEqual([]);
    expect(socket?.sent ?? []).toEqual([]);
    expect(ids(ctrl)).toEqual(['3', '2', '1']);
    // Exactly the limit goes out.
    await ctrl.sendTextMessage('ب'.repeat(4000));
    // The text leaves by one route only, so the two counts add up to one. This letter takes two
    // bytes in UTF-8, so a limit counted in bytes would have refused these 4,000.
    expect(bodies.length + (socket?.sent.length ?? 0)).toBe(1);
  });

  it('a refusal by the server for this conversation brings the text back; another one is ignored', async () => {
    const socket = new FakeChatSocket();
    const { ctrl, toasts } = setup({ socket });
    await opened(ctrl);
    const back: string[] = [];
    ctrl.subscribeUnsent((text) => back.push(text));
    // The two refusals to be ignored each differ from the accepted one in a single field, the
    // conversation or the event, so each half of the listener's condition is tested alone.
    const refusal = { event: 'private-message', buildingId: null, reason: 'forbidden', content: 'hi' };
    socket.refused.add({ ...refusal, conversationId: 99 });
    socket.refused.add({ ...refusal, event: 'chat-message', conversationId: CHAT });
    socket.refused.add({ ...refusal, conversationId: CHAT });
    // The refusals to ignore came first: had one come back, it would be here too.
    await vi.waitFor(() => expect(back).toHaveLength(1));
    expect(back).toEqual(['hi']);
    expect(toasts).toEqual(['خطا در ارسال پیام']);
  });

  it('a text whose HTTP send failed comes back to the composer', async () => {
    const { ctrl } = setup({ send: async () => failure('offline') });
    await opened(ctrl);
    const back: string[] = [];
    ctrl.subscribeUnsent((text) => back.push(text));
    // Awaiting the send is enough: its promise resolves after settle has removed the row and given
    // the text back.
    await ctrl.sendTextMessage('سلام');
    expect(back).toEqual(['سلام']);
  });
});

describe('addresses of picked files', () => {
  const picked = (n: number) => ({
    name: 'v.mp4',
    blob: new Blob(['x']),
    path: `blob:http://app/picked-${n}`,
  });

  it('go when the server message replaces the row, when the send fails, and when the page closes', async () => {
    const answers: Array<(r: Result<MessageModel>) => void> = [];
    const released: string[] = [];
    const { ctrl } = setup({
      send: () => new Promise((resolve) => answers.push(resolve)),
      deps: {
        // Gives each file its own address, so the order of releases tells which row let go.
        localAddress: (file) => (file as ReturnType<typeof picked>).path,
        releaseAddress: (a) => released.push(a),
      },
    });
    await opened(ctrl);
    // Started without waiting, so three sends overlap. Their requests go out in this order, making
    // answers[0] belong to file 1, while the rows stand newest first.
    for (const n of [1, 2, 3]) void ctrl.sendFileMessage(MessageType.video, picked(n));
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    // Shown by its rows while they wait for the server.
    expect(ctrl.messages.slice(0, 3).map((m) => m.localPath)).toEqual([
      'blob:http://app/picked-3',
      'blob:http://app/picked-2',
      'blob:http://app/picked-1',
    ]);
    expect(released).toEqual([]);
    answers[0](success(message(40, { senderId: ME, type: 'video', fileUrl: 'http://files.test/v.mp4' })));
    answers[1](failure('offline'));
    await vi.waitFor(() => expect(released).toHaveLength(2));
    expect(released).toEqual(['blob:http://app/picked-1', 'blob:http://app/picked-2']);
    // The third send is never answered, so its address is still held and only disposing can
    // release it.
    ctrl.dispose();
    expect(released).toEqual([
      'blob:http://app/picked-1',
      'blob:http://app/picked-2',
      'blob:http://app/picked-3',
    ]);
  });

  it('go once uploaded when no row shows them: sent over the socket, or a failed upload', async () => {
    const released: string[] = [];
    const socket = new FakeChatSocket();
    const { ctrl } = setup({ socket, deps: { releaseAddress: (a) => released.push(a) } });
    await opened(ctrl);
    await ctrl.sendFileMessage(MessageType.video, picked(1));
    expect(socket.sent).toHaveLength(1);
    // Has no socket, so it would show a provisional row if the upload had worked. It pushes into
    // the same released list, which then shows both controllers' releases in order.
    const failing = setup({
      deps: {
        releaseAddress: (a) => released.push(a),
        fileRepository: () => ({
          uploadFile: async () => failure('x'),
          activateFile: async () => success(''),
        }),
      },
    });
    await opened(failing.ctrl);
    await failing.ctrl.sendFileMessage(MessageType.video, picked(2));
    expect(released).toEqual(['blob:http://app/picked-1', 'blob:http://app/picked-2']);
    expect(failing.ctrl.messages).toHaveLength(3);
  });
});

describe('live messages', () => {
  it.each([
    ['another conversation is ignored', message(9, { conversationId: 99 }), ['3', '2', '1']],
    ['an id already shown is not repeated', message(3), ['3', '2', '1']],
    ['a new one goes in front', message(9), ['9', '3', '2', '1']],
  ])('%s', async (_label, incoming, expected) => {
    const socket = new FakeChatSocket();
    const { ctrl } = setup({ socket });
    await opened(ctrl);
    socket.stream.add(incoming);
    // A later message of the conversation shows the first one has been dealt with.
    socket.stream.add(message(10));
    await vi.waitFor(() => expect(ids(ctrl)[0]).toBe('10'));
    // Cuts off the marker row 10. For a new message the rows are 10, 9, 3, 2, 1, which leaves 9,
    // 3, 2, 1 to compare.
    expect(ids(ctrl).slice(1)).toEqual(expected);
  });
});

describe('sending', () => {
  // A target left set would add its reply id to the next test's text.
  afterEach(() => replyTargetProvider.set(null));

  it('a connected socket emits with the reply id, adds nothing and clears the target', async () => {
    const socket = new FakeChatSocket();
    const { ctrl } = setup({ socket });
    await opened(ctrl);
    replyTargetProvider.set(ctrl.messages[1]);
    await ctrl.sendTextMessage('hi');
    // The order follows sendPrivateMessage: conversation, type, content, file address, reply id.
    // The row id '2' has been turned into the number 2.
    expect(socket.sent).toEqual([[CHAT, 'text', 'hi', null, 2]]);
    // The socket route returns right after emitting, so a row could come only from the live
    // stream, and nothing is put on it here.
    expect(ids(ctrl)).toEqual(['3', '2', '1']);
    expect(replyTargetProvider.read()).toBeNull();
  });

  it.each([
    ['not connected', () => Object.assign(new FakeChatSocket(), { isConnected: false }), {}],
    ['none', () => null, {}],
    // The service is still being built: nothing waits for it.
    ['still loading', () => null, { readSocket: () => new Promise<never>(() => {}) }],
  ])(
    'with a socket %s: a provisional row at once, replaced in place by the server message',
    async (_l, make, deps: Partial<PrivateChatDependencies>) => {
      let answer: (r: Result<MessageModel>) => void = () => {};
      const { ctrl, bodies } = setup({
        socket: make(),
        send: () => new Promise((resolve) => (answer = resolve)),
        deps,
      });
      await opened(ctrl);
      replyTargetProvider.set(ctrl.messages[1]);
      const sending = ctrl.sendTextMessage('hi');
      await vi.waitFor(() => expect(ctrl.messages[0].text).toBe('hi'));
      const row = ctrl.messages[0];
      expect(row).toMatchObject({
        text: 'hi',
        senderName: 'من',
        isMine: true,
        replyToId: '2',
        replyToText: 'm2',
      });
      expect(ctrl.isProvisional(row.id)).toBe(true);
      expect(replyTargetProvider.read()).toBeNull();
      // The body is recorded just before the send option is called, so this also shows that answer
      // now holds the real resolver.
      expect(bodies).toEqual([{ type: 'text', content: 'hi', fileUrl: null, replyToId: 2 }]);
      answer(success(message(40, { senderId: ME, content: 'hi' })));
      await sending;
      expect(ids(ctrl)).toEqual(['40', '3', '2', '1']);
      // The whole entity was swapped, not just its id: the provisional row carried the name 'من'.
      expect(ctrl.messages[0].senderName).toBe('Maryam');
    },
  );

  it('a failed send removes the row with its toast; overlapping sends keep their order', async () => {
    const answers: Array<(r: Result<MessageModel>) => void> = [];
    const { ctrl, toasts } = setup({ send: () => new Promise((resolve) => answers.push(resolve)) });
    await opened(ctrl);
    // The row is added before the first await in sendTextMessage, so 'one' is in place before
    // 'two' is put in front of it.
    const first = ctrl.sendTextMessage('one');
    const second = ctrl.sendTextMessage('two');
    await vi.waitFor(() => expect(ctrl.messages.slice(0, 2).map((m) => m.text)).toEqual(['two', 'one']));
    // Each failure filters out its own row id only, so one failing send cannot take the other's
    // row with it.
    for (const answer of answers) answer(failure('offline'));
    await Promise.all([first, second]);
    expect(ids(ctrl)).toEqual(['3', '2', '1']);
    expect(toasts).toEqual(['خطا در ارسال پیام', 'خطا در ارسال پیام']);
  });

  it('refuses Reply and Delete on a provisional row; no millisecond id ever reaches the server', async () => {
    const { ctrl, toasts, deleted, bodies } = setup({ send: () => new Promise(() => {}) });
    await opened(ctrl);
    void ctrl.sendTextMessage('pending');
    await vi.waitFor(() => expect(ctrl.messages[0].text).toBe('pending'));
    const row = ctrl.messages[0];
    expect(ctrl.setReplyTarget(row)).toBe(false);
    await ctrl.deleteMessage(String(ME), AppLocalizationsEn, row.id);
    // One toast from setReplyTarget and one from deleteMessage, both stopped before any request.
    expect(toasts).toEqual(['This message has not been sent yet', 'This message has not been sent yet']);
    expect(deleted).toEqual([]);
    expect(JSON.stringify(bodies)).not.toContain(row.id);
  });

  it('a provisional video shows its local address; a failed upload toasts and sends nothing', async () => {
    const { ctrl, bodies } = setup({ send: () => new Promise(() => {}) });
    await opened(ctrl);
    // A file message neither answers the reply target nor clears it.
    replyTargetProvider.set(ctrl.messages[1]);
    void ctrl.sendFileMessage(MessageType.video, { name: 'v.mp4', blob: new Blob(['x']) });
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(ctrl.messages[0]).toMatchObject({
      type: 'video',
      localPath: 'blob:local/video',
      fileUrl: 'http://files.test/v.mp4',
      replyToId: null,
    });
    expect(bodies).toEqual([
      { type: 'video', content: null, fileUrl: 'http://files.test/v.mp4', replyToId: null },
    ]);
    // Only a text uses up the target, so it must survive the file send for the next text.
    expect(replyTargetProvider.read()?.id).toBe('2');

    const failing = setup({
      deps: {
        fileRepository: () => ({
          uploadFile: async () => failure('x'),
          activateFile: async () => success(''),
        }),
      },
    });
    await opened(failing.ctrl);
    replyTargetProvider.set(failing.ctrl.messages[0]);
    await failing.ctrl.sendFileMessage(MessageType.image, { name: 'a.png', blob: new Blob(['x']) });
    expect(failing.toasts).toEqual(['خطا در آپلود فایل']);
    expect(failing.bodies).toEqual([]);
    expect(replyTargetProvider.read()?.id).toBe('3');
  });

  it.each([
    [
      'a picked file shows by the address its picker gave',
      'blob:http://app/picked',
      'blob:http://app/picked',
    ],
    ['a recording without one gets an object address of its bytes', undefined, 'blob:http://app/made'],
  ])('%s', (_label, path, expected) => {
    const made = vi.fn(() => 'blob:http://app/made');
    const original = URL.createObjectURL;
    // Replaced on the global URL object, so the finally block has to put the original back even
    // when an assertion throws.
    URL.createObjectURL = made;
    try {
      expect(localFileAddress({ name: 'v.mp4', blob: new Blob(['x']), path })).toBe(expected);
      expect(made).toHaveBeenCalledTimes(path === undefined ? 1 : 0);
    } finally {
      URL.createObjectURL = original;
    }
  });

  it('cancelled pickers send nothing', async () => {
    const { ctrl, bodies } = setup({ deps: { pickVideo: async () => null, pickFile: async () => null } });
    await opened(ctrl);
    await ctrl.pickVideo();
    await ctrl.pickFile();
    // An HTTP send would have recorded its body even when failing, so an empty list means neither
    // picker led to one.
    expect(bodies).toEqual([]);
  });
});

describe('deletion', () => {
  it("refuses another's message without a request", async () => {
    const { ctrl, toasts, deleted } = setup();
    await opened(ctrl);
    await ctrl.deleteMessage(String(ME), AppLocalizationsEn, '3');
    expect(toasts).toEqual(['You are not allowed to delete this message']);
    expect(deleted).toEqual([]);
  });

  it('shows "Message deleted" at once; a failure restores only that message', async () => {
    const socket = new FakeChatSocket();
    let finish: (r: Result<void>) => void = () => {};
    const { ctrl, toasts } = setup({ socket, del: () => new Promise((resolve) => (finish = resolve)) });
    await opened(ctrl);
    const deleting = ctrl.deleteMessage(String(ME), AppLocalizationsEn, '1');
    await vi.waitFor(() =>
      expect(ctrl.messages[2]).toMatchObject({ isDeleted: true, text: 'Message deleted' }),
    );
    // Arrives while the delete is pending and moves message 1 from index 2 to index 3. Putting
    // back the list as it was before the delete would lose message 8, so the restore has to touch
    // the one row.
    socket.stream.add(message(8));
    finish(failure('Server: no'));
    await deleting;
    expect(ids(ctrl)).toEqual(['8', '3', '2', '1']);
    expect(ctrl.messages[3]).toMatchObject({ isDeleted: false, text: 'm1' });
    expect(toasts).toEqual(['Error occurred']);
  });
});
