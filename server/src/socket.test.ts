// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID, demoUserPhone, guardPhone, memberPhone, treasurerPhone } from './seed/users';
import { serverPerTest } from './testing';

/**
 * Set anew before each test, because the port differs from one server to the next.
 */
let url: string;
const clients: Socket[] = [];
// Keyed by label: 1 signs in the demo member (user DEMO_USER_ID), the others are their user ids.
const server = serverPerTest<number>({ 1: demoUserPhone, 2: treasurerPhone, 3: memberPhone, 4: guardPhone });

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the real number can be read from address() once
  // listen has resolved.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  url = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});

afterEach(() => {
  // splice(0) hands over the sockets and empties the list in one step, so the next test starts
  // with none.
  for (const client of clients.splice(0)) client.disconnect();
});

function client(token: string | undefined, extraHeaders?: Record<string, string>): Socket {
  // The transport has to be websocket, the one the server accepts. Without reconnection a refused
  // hand-shake stays one connect_error instead of starting new attempts.
  const socket = connect(url, {
    transports: ['websocket'],
    auth: { token },
    reconnection: false,
    extraHeaders,
  });
  clients.push(socket);
  return socket;
}

/** A connected socket that has announced its user and joined the given rooms. */
async function member(
  user: number,
  rooms: { building?: number; conversation?: number } = {},
): Promise<Socket> {
  const socket = client(server.tokens[user]);
  // connect returns before the hand-shake is done, so both listeners are in place in time. A
  // refused socket rejects here and fails the test at once, rather than leaving it to wait.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  // This joins the user's own room, where unread-count-update is sent. The server joins before it
  // acknowledges, so the room is ready when the await ends.
  await socket.emitWithAck('join-user');
  // The acknowledgement means handled, not admitted: a user who does not belong gets the same
  // answer and stays outside. The tests with outsiders rely on that.
  if (rooms.building !== undefined) await socket.emitWithAck('join-building', rooms.building);
  if (rooms.conversation !== undefined) await socket.emitWithAck('join-conversation', rooms.conversation);
  return socket;
}

/**
 * Resolves once everything the server sent these sockets before now has arrived: one connection delivers
 * in order, so an answer to a later round trip comes after anything sent to it earlier.
 */
const caughtUp = (...sockets: Socket[]) =>
  Promise.all(sockets.map((socket) => socket.emitWithAck('join-user')));

/**
 * The returned array is live and keeps filling as events arrive, so call this before sending and
 * read the array after caughtUp.
 */
function collect(socket: Socket, event: string): unknown[] {
  const events: unknown[] = [];
  socket.on(event, (payload: unknown) => events.push(payload));
  return events;
}

describe('hand-shake', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('refuses %s', async (_label, token) => {
    const socket = client(token);
    // A missing or unknown token makes the token lookup throw, and the server's middleware turns
    // that into this error, whose message reaches the client through connect_error.
    const error = await new Promise<Error>((resolve) => socket.once('connect_error', resolve));
    expect(error.message).toBe('unauthorized');
  });

  it.each([
    ['https://evil.example', false],
    ['http://localhost:5173', true],
    ['capacitor://localhost', true],
  ])('with the browser origin %s connects: %s', async (origin, connects) => {
    // The token is valid in every row, so the origin alone decides the outcome. The server checks
    // it on the upgrade request, before it looks at the token.
    const socket = client(server.tokens[1], { origin });
    const outcome = await new Promise<boolean>((resolve) => {
      socket.once('connect', () => resolve(true));
      socket.once('connect_error', () => resolve(false));
    });
    expect(outcome).toBe(connects);
  });
});

describe('the building channel', () => {
  it('broadcasts a chat message to the building room as a new message', async () => {
    const manager = await member(1, { building: 1 });
    const treasurer = await member(2, { building: 1 });
    // User 4 does not belong to building 2, so this join is acknowledged without effect and the
    // socket sits in its user room alone.
    const stranger = await member(4, { building: 2 });
    const got = collect(treasurer, 'new-message');
    // The server emits to the whole room through io, so the sender's own socket receives its
    // message as well.
    const own = collect(manager, 'new-message');
    const leaked = collect(stranger, 'new-message');
    await manager.emitWithAck('chat-message', {
      buildingId: 1,
      type: 'text',
      content: 'سلام',
      fileUrl: null,
      replyToId: 3,
    });
    // The manager's acknowledgement says nothing about what has reached the other connections.
    // Without this wait, the empty list of the stranger could just mean that a message was still
    // on its way.
    await caughtUp(treasurer, manager, stranger);
    expect(got).toHaveLength(1);
    expect(own).toHaveLength(1);
    expect(leaked).toEqual([]);
    expect(got[0]).toMatchObject({
      conversationId: server.store.buildingData.channelConversationId(1),
      senderId: DEMO_USER_ID,
      type: 'text',
      content: 'سلام',
      fileUrl: null,
      replyToId: 3,
      sender: { id: DEMO_USER_ID, firstName: 'علی', lastName: 'رضایی' },
      replyTo: { id: 3, sender: { id: 6 } },
      isDeleted: false,
    });
    // The id is assigned by the server, so its type is checked rather than a fixed number.
    expect(typeof (got[0] as { id: unknown }).id).toBe('number');
    // Reading the list over HTTP as the treasurer shows that the message was stored as well as
    // broadcast, and that both ways in share one store.
    const listed = (
      await server.app.inject({
        url: '/api/v1/buildings/me',
        headers: { authorization: `Bearer ${server.tokens[2]}` },
      })
    ).json();
    expect(listed.data[0].lastChannelMessage.content).toBe('سلام');
  });

  // The rows follow the order of the server's checks. User 2 is a member of building 2 but lacks
  // chatSend, and user 4 has no membership; both stop with "forbidden" before the message is read.
  // The other three come from a permitted sender and fail on their content.
  it.each([
    ['a guest without the send permission', 2, 2, { type: 'text', content: 'hi' }, 'forbidden'],
    ['a user outside the building', 4, 2, { type: 'text', content: 'hi' }, 'forbidden'],
    ['an unknown type', 3, 2, { type: 'poll', content: 'hi' }, 'invalid'],
    ['an empty message', 3, 2, { type: 'text', content: '   ' }, 'invalid'],
    ['a text over 4,000 characters', 3, 2, { type: 'text', content: 'ب'.repeat(4100) }, 'tooLong'],
  ])('sends nothing for %s and tells the sender why', async (_label, user, buildingId, parts, reason) => {
    const listener = await member(3, { building: 2 });
    const got = collect(listener, 'new-message');
    // When user 3 sends, one socket plays both parts. Any other sender joins no building room and
    // needs none, since a refusal goes straight to the sending socket.
    const sender = user === 3 ? listener : await member(user);
    const refusals = collect(sender, 'message-refused');
    // The count is taken as a number beforehand, because a message that was accepted would be
    // pushed into the very array messagesOf returns.
    const stored = server.store.buildingData.messagesOf(2).length;
    await sender.emitWithAck('chat-message', { buildingId, fileUrl: null, replyToId: null, ...parts });
    await caughtUp(listener, sender);
    expect(got).toEqual([]);
    expect(server.store.buildingData.messagesOf(2)).toHaveLength(stored);
    // The sender gets its own text back with the refusal, so that nothing it typed is lost.
    expect(refusals).toEqual([
      {
        event: 'chat-message',
        buildingId,
        conversationId: null,
        reason,
        message: expect.any(String),
        maxLength: 4000,
        content: parts.content,
      },
    ]);
  });

  it('takes a text of exactly 4,000 characters', async () => {
    const manager = await member(3, { building: 2 });
    const got = collect(manager, 'new-message');
    const refusals = collect(manager, 'message-refused');
    // The limit counts characters, not bytes: this letter takes two bytes in UTF-8, so the
    // accepted text is 8,000 bytes long. The payload also leaves out fileUrl and replyToId, which
    // may be absent.
    await manager.emitWithAck('chat-message', { buildingId: 2, type: 'text', content: 'ب'.repeat(4000) });
    await caughtUp(manager);
    expect(got).toHaveLength(1);
    expect(refusals).toEqual([]);
  });

  it('does not let a non-member join a building room', async () => {
    const outsider = await member(4, { building: 2 });
    const manager = await member(3, { building: 2 });
    const leaked = collect(outsider, 'new-message');
    await manager.emitWithAck('chat-message', { buildingId: 2, type: 'text', content: 'only members' });
    // Had the outsider been in the room, the message would have been sent to it before the answer
    // to this round trip, so an empty list now is proof.
    await caughtUp(outsider);
    expect(leaked).toEqual([]);
  });
});

/** The address of a picture the user uploaded, as this server names it to a client at `url`. */
async function uploaded(user: number): Promise<string> {
  const boundary = '----velmor-socket-test';
  // The multipart body is put together by hand because inject sends the payload as it stands. The
  // boundary must match the one in the content-type header, with two dashes before it and two more
  // after the last one.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="r.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    Buffer.from('89504e470d0a1a0a', 'hex'),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The host header names the listening address. The server compares a message's file address with
  // the host the socket connected to, so an upload made under inject's own default host would not
  // match.
  const answer = await server.app.inject({
    method: 'POST',
    url: '/api/v1/files/upload?category=chat',
    payload,
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      authorization: `Bearer ${server.tokens[user]}`,
      host: new URL(url).host,
    },
  });
  return answer.json().url as string;
}

describe('private conversations', () => {
  it('sends to the conversation room and updates the other side unread count', async () => {
    const me = await member(1, { conversation: 1 });
    const other = await member(2, { conversation: 1 });
    // The listeners separate the two routes: messages go to the conversation room, unread counts
    // to the other participant's user room.
    const received = collect(other, 'new-private-message');
    const unread = collect(other, 'unread-count-update');
    const mine = collect(me, 'unread-count-update');
    await me.emitWithAck('private-message', {
      conversationId: 1,
      type: 'text',
      content: 'رسید رسید؟',
      fileUrl: null,
      replyToId: null,
    });
    // The second message carries a picture and no text, which is valid, and raises the count from
    // 1 to 2.
    await me.emitWithAck('private-message', {
      conversationId: 1,
      type: 'image',
      content: null,
      fileUrl: await uploaded(1),
    });
    await caughtUp(me, other);
    expect(received).toHaveLength(2);
    expect(received[0]).toMatchObject({ conversationId: 1, senderId: DEMO_USER_ID, content: 'رسید رسید؟' });
    expect(unread).toEqual([
      { conversationId: 1, unreadCount: 1 },
      { conversationId: 1, unreadCount: 2 },
    ]);
    // The sender is filtered out of the participants before the counts are raised, so its own
    // messages never count as unread for it.
    expect(mine).toEqual([]);
  });

  it('ignores a conversation the user takes no part in', async () => {
    const outsider = await member(4, { conversation: 1 });
    const participant = await member(2, { conversation: 1 });
    const leaked = collect(outsider, 'new-private-message');
    const got = collect(participant, 'new-private-message');
    const refusals = collect(outsider, 'message-refused');
    await outsider.emitWithAck('private-message', { conversationId: 1, type: 'text', content: 'hi' });
    // This sender is a participant whose socket has not joined the conversation room; sending
    // depends on taking part, not on the room. Its message also proves that the listener works, so
    // the outsider's missing one was really held back.
    await (
      await member(1)
    ).emitWithAck('private-message', { conversationId: 1, type: 'text', content: 'hello' });
    await caughtUp(outsider, participant);
    expect(leaked).toEqual([]);
    expect(got).toHaveLength(1);
    // Matching against an array also fixes its length: exactly one refusal, and none for the
    // participant's message.
    expect(refusals).toMatchObject([{ event: 'private-message', conversationId: 1, reason: 'forbidden' }]);
  });

  it('refuses a private text over 4,000 characters back to its sender with the text', async () => {
    const me = await member(1, { conversation: 1 });
    const other = await member(2, { conversation: 1 });
    const received = collect(other, 'new-private-message');
    const refusals = collect(me, 'message-refused');
    const long = 'x'.repeat(5000);
    await me.emitWithAck('private-message', { conversationId: 1, type: 'text', content: long });
    await caughtUp(me, other);
    expect(received).toEqual([]);
    // The text comes back whole, all 5,000 characters, although maxLength is 4,000. A client can
    // restore it for shortening.
    expect(refusals).toEqual([
      {
        event: 'private-message',
        buildingId: null,
        conversationId: 1,
        reason: 'tooLong',
        message: 'پیام بیش از ۴۰۰۰ نویسه است.',
        maxLength: 4000,
        content: long,
      },
    ]);
  });
});

it('closes the HTTP server with sockets still connected', async () => {
  // The socket is left open on purpose: the server's preClose hook has to disconnect it, or the
  // open websocket would hold the close.
  await member(1, { building: 1 });
  const started = Date.now();
  await server.app.close();
  // The bound is generous for a slow machine yet still fails when the close waits on a connected
  // socket.
  expect(Date.now() - started).toBeLessThan(2000);
});

describe('file addresses', () => {
  // The addresses are functions because the table is built before any test runs, when there is no
  // server, token or url yet for an upload.
  it.each([
    ['an outside host', async () => 'https://cdn.example.test/r.jpg'],
    [
      'a stored file named on another host',
      async () => (await uploaded(1)).replace(new URL(url).host, 'evil.test'),
    ],
  ])('refuses %s to the sender and passes nothing on', async (_label, address) => {
    const me = await member(1, { building: 1, conversation: 1 });
    const other = await member(2, { building: 1, conversation: 1 });
    // One address is tried on both the building channel and the private conversation, so the other
    // user listens for both events.
    const leaked = [collect(other, 'new-message'), collect(other, 'new-private-message')];
    const refused = collect(me, 'message-refused');
    const fileUrl = await address();
    await me.emitWithAck('chat-message', { buildingId: 1, type: 'image', content: 'عکس', fileUrl });
    await me.emitWithAck('private-message', { conversationId: 1, type: 'image', content: null, fileUrl });
    await caughtUp(me, other);
    expect(leaked).toEqual([[], []]);
    // Both sends use one connection and the first is acknowledged before the second starts, so the
    // refusals arrive in this order.
    expect(refused).toEqual([
      expect.objectContaining({ event: 'chat-message', buildingId: 1, reason: 'invalid', content: 'عکس' }),
      expect.objectContaining({ event: 'private-message', conversationId: 1, reason: 'invalid' }),
    ]);
  });
});
