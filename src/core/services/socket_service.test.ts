// @vitest-environment node
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { sharedPrefRepositoryProvider } from '../data/shared_pref_repository';
import { authStateNotifier } from '../providers/auth_state';
import { SocketServiceNotifier } from '../providers/socket_service_provider';
import { appStore } from '../providers/state';
import { SocketService, type MessageRefusal, type UnreadCountUpdate } from './socket_service';

/**
 * One connection as the server sees it: the token from its handshake, the client's events in order
 * of arrival, and the socket through which a test can answer or cut the line.
 */
interface Seen {
  token: unknown;
  events: [string, unknown][];
  socket: ServerSocket;
}

let http: HttpServer;
let io: Server;
let url: string;
let seen: Seen[];
/**
 * Services made by a test, collected so that afterEach can dispose of them even when the test
 * fails halfway.
 */
const services: SocketService[] = [];

beforeEach(async () => {
  seen = [];
  http = createServer();
  io = new Server(http, { transports: ['websocket'] });
  io.on('connection', (socket) => {
    const entry: Seen = {
      token: (socket.handshake.auth as Record<string, unknown>).token,
      events: [],
      socket,
    };
    // The index is the order of connection: a client that reconnects gets a new entry, so seen[1]
    // may be the same service as seen[0].
    seen.push(entry);
    // Only the first argument is recorded; join-user carries none, so its payload is undefined.
    socket.onAny((event: string, payload: unknown) => entry.events.push([event, payload]));
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its contents, so the next test starts
  // with none. Clients go before the server, otherwise they would take its closing for a lost
  // connection and try to reconnect.
  for (const service of services.splice(0)) service.dispose();
  await new Promise<void>((resolve) => io.close(() => resolve()));
});

/**
 * By default readToken gives null, which makes the service fall back to the token passed here and
 * keeps stored users out of these tests.
 */
function service(
  token = 'token-1',
  options: { readToken?: () => Promise<string | null>; log?: (l: string) => void } = {},
) {
  const s = new SocketService(token, {
    url,
    readToken: options.readToken ?? (async () => null),
    log: options.log ?? (() => {}),
  });
  services.push(s);
  return s;
}

// The traffic crosses a real server; wait for what it must bring about.
const until = (check: () => boolean, timeout = 5000) =>
  vi.waitFor(
    () => {
      // waitFor retries only while its callback throws; a returned false would count as success.
      if (!check()) throw new Error('not yet');
    },
    { timeout },
  );

/**
 * Gives an empty list for a connection that does not exist yet, so it can be polled before the
 * client has arrived.
 */
const eventsOf = (i: number) => seen[i]?.events.map(([event]) => event) ?? [];

/**
 * A payload the decoder accepts; tests spread it and change one field at a time.
 */
const message = { id: 1, conversationId: 5, senderId: 3, type: 'text', content: 'hi', sender: { id: 3 } };

describe('SocketService', () => {
  it('authenticates with the token over websocket and announces the user on connect', async () => {
    const lines: string[] = [];
    const s = service('token-1', { log: (line) => lines.push(line) });
    await s.connect();
    await until(() => eventsOf(0).includes('join-user'));
    expect(seen[0].token).toBe('token-1');
    expect(seen[0].socket.conn.transport.name).toBe('websocket');
    expect(lines).toContain('Socket connected');
  });

  it('sends nothing and raises nothing before connect', async () => {
    const s = service();
    expect(() => {
      s.joinBuilding(5);
      s.sendChannelMessage(5, 'text', 'hi');
    }).not.toThrow();
    await s.connect();
    // A send after connect arrives; anything kept from before connect would have gone out ahead of it.
    s.joinConversation(9);
    await until(() => eventsOf(0).includes('join-conversation') && eventsOf(0).includes('join-user'));
    // The conversation join may wait in the socket's buffer and leave before or after join-user,
    // so the comparison is sorted and leaves their order open.
    expect([...eventsOf(0)].sort()).toEqual(['join-conversation', 'join-user']);
  });

  it('sends channel and private messages with absent parts as null', async () => {
    const s = service();
    await s.connect();
    // Connecting first puts join-user at the front: the server then counts 1 + 4 = 5 events, and
    // slice(1) leaves the four sent here.
    await until(() => s.isConnected);
    s.sendChannelMessage(5, 'text', 'hi');
    s.sendPrivateMessage(12, 'image', null, 'https://cdn.test/a.png', 40);
    s.joinBuilding(5);
    s.joinConversation(12);
    await until(() => seen[0].events.length === 5);
    expect(seen[0].events.slice(1)).toEqual([
      ['chat-message', { buildingId: 5, type: 'text', content: 'hi', fileUrl: null, replyToId: null }],
      [
        'private-message',
        {
          conversationId: 12,
          type: 'image',
          content: null,
          fileUrl: 'https://cdn.test/a.png',
          replyToId: 40,
        },
      ],
      ['join-building', 5],
      ['join-conversation', 12],
    ]);
  });

  it('decodes the three live events into their streams', async () => {
    const s = service();
    const channel: number[] = [];
    const privates: number[] = [];
    const unread: UnreadCountUpdate[] = [];
    s.onNewMessage.listen((m) => channel.push(m.id));
    s.onNewPrivateMessage.listen((m) => privates.push(m.conversationId));
    s.onUnreadCountUpdate.listen((u) => unread.push(u));
    const refused: MessageRefusal[] = [];
    s.onMessageRefused.listen((r) => refused.push(r));
    await s.connect();
    await until(() => eventsOf(0).includes('join-user'));
    seen[0].socket.emit('new-message', { ...message, id: 9 });
    seen[0].socket.emit('new-private-message', { ...message, conversationId: 77 });
    seen[0].socket.emit('unread-count-update', { conversationId: 12, unreadCount: 3 });
    seen[0].socket.emit('message-refused', {
      event: 'chat-message',
      buildingId: 5,
      conversationId: null,
      reason: 'tooLong',
      message: 'پیام بیش از ۴۰۰۰ نویسه است.',
      maxLength: 4000,
      content: 'long text',
    });
    // The refusal is emitted last and events of one connection arrive in order, so once it is
    // delivered the other three have been handled too.
    await until(() => refused.length === 1);
    expect(channel).toEqual([9]);
    expect(privates).toEqual([77]);
    // The numeric conversation id 12 becomes the property name '12'.
    expect(unread).toEqual([{ '12': 3 }]);
    // The payload's message and maxLength are not carried over into the decoded refusal.
    expect(refused).toEqual([
      { event: 'chat-message', buildingId: 5, conversationId: null, reason: 'tooLong', content: 'long text' },
    ]);
  });

  // Each row spoils a payload in one way, and the pattern is what the logged error must mention.
  // In the last row the id '12' is text, which is not accepted in place of a number.
  it.each([
    ['new-message', { ...message, senderId: undefined }, /senderId/],
    ['new-message', 'not an object', /object/],
    ['new-private-message', { ...message, sender: null }, /sender/],
    ['unread-count-update', { conversationId: '12', unreadCount: 3 }, /conversationId/],
  ])(
    'drops a %s payload that cannot be decoded, with the diagnostic line',
    async (event, payload, pattern) => {
      const lines: string[] = [];
      const s = service('t', { log: (line) => lines.push(line) });
      const received: unknown[] = [];
      s.onNewMessage.listen((m) => received.push(m));
      s.onNewPrivateMessage.listen((m) => received.push(m));
      s.onUnreadCountUpdate.listen((u) => received.push(u));
      await s.connect();
      await until(() => eventsOf(0).includes('join-user'));
      seen[0].socket.emit(event, payload);
      // A valid message sent right after the bad one acts as a marker: when id 2 arrives the bad
      // payload has already been processed, so a single received item shows that it was dropped
      // and that the connection still works.
      seen[0].socket.emit('new-message', { ...message, id: 2 });
      await until(() => received.length === 1);
      const errors = lines.filter((line) => line.startsWith('Error parsing socket message: '));
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatch(pattern);
      expect((received[0] as { id: number }).id).toBe(2);
    },
  );

  it('creates no second socket and no second handler when connect is called again', async () => {
    const s = service();
    const got: number[] = [];
    s.onNewMessage.listen((m) => got.push(m.id));
    await s.connect();
    await until(() => s.isConnected);
    // With the socket already connected, these calls return without opening another one or adding
    // handlers.
    await s.connect();
    await s.connect();
    // The service still sends on its first socket: a replaced one would carry this join instead.
    s.joinBuilding(3);
    await until(() => seen.some((entry) => entry.events.some(([event]) => event === 'join-building')));
    expect(seen).toHaveLength(1);
    // Events come in order: a second handler would deliver the first one twice before the second.
    seen[0].socket.emit('new-message', message);
    seen[0].socket.emit('new-message', { ...message, id: 2 });
    await until(() => got.includes(2));
    expect(got).toEqual([1, 2]);
  });

  it('after a lost connection announces the user again and re-joins the last building and conversation', async () => {
    // Counts the calls to readToken, so the number in the token shows which connection attempt
    // asked for it.
    let attempt = 0;
    const s = service('token-1', { readToken: async () => `renewed-${++attempt}` });
    await s.connect();
    await until(() => s.isConnected);
    // Only the latest building is remembered: 5 replaces 4, and 4 must not be joined again after
    // the reconnection.
    s.joinBuilding(4);
    s.joinBuilding(5);
    s.joinConversation(12);
    // join-user and the three joins make four events; all must have reached the server before the
    // line is cut.
    await until(() => seen[0].events.length === 4);
    // The transport drops, as on a network blip; the client reconnects by itself.
    seen[0].socket.conn.close();
    // The first retry comes after 1000 ms give or take half, that is 500 to 1500 ms, well within
    // the 5000 ms that until allows.
    await until(() => eventsOf(1).length === 3);
    expect(eventsOf(1)).toEqual(['join-user', 'join-building', 'join-conversation']);
    // The first index picks the event and the second its payload, so this is the building sent
    // with join-building.
    expect(seen[1].events[1][1]).toBe(5);
    expect(seen[1].events[2][1]).toBe(12);
    // Each attempt reads the current token.
    expect([seen[0].token, seen[1].token]).toEqual(['renewed-1', 'renewed-2']);
  });

  it('tells its listeners of each reconnection, not of the first connection', async () => {
    const s = service();
    let reconnections = 0;
    s.onReconnect.listen(() => (reconnections += 1));
    const got: number[] = [];
    s.onNewMessage.listen((m) => got.push(m.id));
    await s.connect();
    await until(() => eventsOf(0).includes('join-user'));
    // A message delivered after the first connection proves that no reconnection was announced before it.
    seen[0].socket.emit('new-message', message);
    await until(() => got.length === 1);
    expect(reconnections).toBe(0);
    seen[0].socket.conn.close();
    // The new connection's own announcement reaches the server after the client has reconnected.
    await until(() => reconnections === 1 && eventsOf(1).length > 0);
    // No building or conversation was joined, so the reconnection has nothing to repeat beyond the
    // user's announcement.
    expect(eventsOf(1)).toEqual(['join-user']);
  });

  it('after dispose no event arrives and nothing is sent', async () => {
    const s = service();
    const got: unknown[] = [];
    s.onNewMessage.listen((m) => got.push(m));
    await s.connect();
    await until(() => eventsOf(0).includes('join-user'));
    let reason = '';
    // Registered before dispose, so the server's view of why the client left cannot be missed.
    seen[0].socket.once('disconnect', (why) => (reason = why));
    s.dispose();
    // The client left on purpose (not a lost transport), which socket.io never reconnects.
    await until(() => reason !== '');
    expect(reason).toBe('client namespace disconnect');
    // dispose has dropped the socket, so these sends are discarded instead of being buffered or
    // opening a new connection.
    s.sendChannelMessage(1, 'text', 'x');
    s.joinBuilding(1);
    // A live client connected after the dispose gets a broadcast that the disposed one does not.
    const other = service('token-2');
    const otherGot: number[] = [];
    other.onNewMessage.listen((m) => otherGot.push(m.id));
    await other.connect();
    await until(() => eventsOf(1).includes('join-user'));
    // A broadcast goes to all connected clients. Once the second client has it, a disposed one
    // still listening would have been sent it as well.
    io.emit('new-message', message);
    await until(() => otherGot.length === 1);
    expect(got).toEqual([]);
    // One connection for each of the two services; a reconnection by the disposed one would have
    // added a third.
    expect(seen).toHaveLength(2);
    expect(eventsOf(0)).toEqual(['join-user']);
  });
});

describe('SocketServiceNotifier', () => {
  // The user is stored before the state turns to signed in, so code that looks the user up from
  // then on finds one. Use one-digit ids: id 1 gives the phone 09120000001.
  async function signIn(id: number, token: string): Promise<void> {
    await sharedPrefRepositoryProvider().saveUser({
      id,
      phone: `0912000000${id}`,
      accessToken: token,
      rememberPass: false,
    });
    authStateNotifier().set(true);
  }

  function notifier(): SocketServiceNotifier {
    return new SocketServiceNotifier(appStore(), {
      readUser: () => sharedPrefRepositoryProvider().getUser(),
      create: (token) => {
        // The null from readToken makes the constructor's token the one sent, so the handshake
        // shows which account the service was built for. The tests never call connect themselves:
        // the connections they wait for are started by the notifier.
        const s = new SocketService(token, { url, readToken: async () => null, log: () => {} });
        services.push(s);
        return s;
      },
    });
  }

  // Being signed in is not enough: the second row has a stored user and a true state, yet its
  // empty token must give no service.
  it.each([
    ['no signed-in user', async () => {}],
    [
      'a stored user with an empty token',
      async () => {
        await sharedPrefRepositoryProvider().saveUser({
          id: 1,
          phone: '09120000001',
          accessToken: '',
          rememberPass: false,
        });
        authStateNotifier().set(true);
      },
    ],
  ])('holds no service with %s', async (_label, arrange) => {
    await arrange();
    const n = notifier();
    expect(await n.read()).toBeNull();
    expect(n.value).toBeNull();
  });

  it('is built once per signed-in user, and sign-out stops the first account events', async () => {
    await signIn(1, 'token-A');
    const n = notifier();
    const first = await n.read();
    // toBe compares identity, so a second read has to return the same object and not an equal new
    // one.
    expect(await n.read()).toBe(first);
    const firstEvents: number[] = [];
    first!.onNewMessage.listen((m) => firstEvents.push(m.id));
    await until(() => eventsOf(0).includes('join-user'));
    expect(seen[0].token).toBe('token-A');

    await authStateNotifier().logout();
    // Checked through value, without another read, so signing out alone must have cleared the
    // service.
    expect(n.value).toBeNull();
    // The server must have noticed the departure before the broadcast below; otherwise an empty
    // firstEvents would prove less.
    await until(() => seen[0].socket.disconnected);

    await signIn(2, 'token-B');
    const second = await n.read();
    expect(second).not.toBe(first);
    const secondEvents: number[] = [];
    second!.onNewMessage.listen((m) => secondEvents.push(m.id));
    await until(() => eventsOf(1).includes('join-user'));
    expect(seen[1].token).toBe('token-B');
    io.emit('new-message', { ...message, id: 42 });
    // The first account's socket is gone from the server (awaited above): a broadcast cannot reach it.
    await until(() => secondEvents.length === 1);
    // The first listener was never removed by the test, so only the end of its service keeps the
    // list empty.
    expect(firstEvents).toEqual([]);
    expect(secondEvents).toEqual([42]);
  });

  it('gives nobody a service whose user signed out while it was being made', async () => {
    await signIn(1, 'token-A');
    const n = notifier();
    // Deliberately not awaited: the state turns false in the same turn, before the pending read
    // can deliver its service, and the read must then resolve to null.
    const building = n.read();
    authStateNotifier().set(false);
    expect(await building).toBeNull();
    expect(n.value).toBeNull();
  });
});
