// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverPerTest } from '../testing';
import {
  accountantPhone,
  DEMO_USER_ID,
  demoUserPhone,
  guardPhone,
  memberPhone,
  SUPPORT_USER_ID,
  treasurerPhone,
} from '../seed/users';
import { chatMessages } from './chat';

// Keyed by label: 1 signs in the demo member (user DEMO_USER_ID in the seed), the others are their user ids.
const phones: Record<number, string> = {
  1: demoUserPhone,
  2: treasurerPhone,
  3: memberPhone,
  4: guardPhone,
  6: accountantPhone,
};
/**
 * The labels double as the user argument of call below and as keys of server.tokens; null in that
 * place sends no token.
 */
const server = serverPerTest(phones);

beforeEach(() => {
  // User 5 has no password yet: a session is issued directly.
  server.tokens[5] = server.store.issueTokens(5, Date.parse('2026-03-02T00:00:00Z')).accessToken;
});

/**
 * Only call is taken out at load time. The store, tokens and app are read through server inside
 * the hooks and tests, so each use sees their current value.
 */
const { call } = server;

/**
 * Checks the status itself, so a refused request fails here and not later as missing rows. The
 * query is appended as given and needs its own question mark.
 */
const list = async (user: number, query = '') => {
  const response = await call('GET', `/api/v1/buildings/conversations${query}`, user);
  expect(response.statusCode).toBe(200);
  return response.json() as {
    data: Array<Record<string, unknown> & { id: number; unreadCount: number }>;
    meta: Record<string, number>;
  };
};

describe('the conversation list', () => {
  it("lists the demo user's conversations, newest activity first, with the other side and unread counts", async () => {
    const { data, meta } = await list(1);
    // No query is sent, so the limit of 20 is the default one, and five rows fit on a single page.
    expect(meta).toEqual({ page: 1, limit: 20, total: 5, totalPages: 1 });
    // The unread counts add up to 3 + 1 + 1 + 0 + 2 = 7, which the read marking test below builds
    // on. The conversation with user 6 keeps its place by time although its last message is
    // deleted.
    expect(data.map((row) => [row.participant, row.lastMessageType, row.unreadCount])).toEqual([
      [{ id: 4, firstName: 'زهرا', lastName: 'حسینی', avatar: null }, 'text', 3],
      [expect.objectContaining({ id: 3 }), 'text', 1],
      [expect.objectContaining({ id: 2 }), 'text', 1],
      [expect.objectContaining({ id: 6 }), 'isDeleted', 0],
      [expect.objectContaining({ id: 1, firstName: 'پشتیبانی', lastName: 'ولمور' }), 'text', 2],
    ]);
    expect(data[0]).toMatchObject({
      lastMessage: 'این هم عکس درِ بسته.',
      lastMessageTime: '2026-02-28T06:42:00.000Z',
    });
  });

  it('never gives away the text of a deleted last message', async () => {
    // Index 3 is the conversation with user 6 in the order checked above, so a change to the
    // seeded times can move it.
    const deleted = (await list(1)).data[3];
    expect(deleted).toMatchObject({ lastMessage: null, lastMessageType: 'isDeleted' });
  });

  it('shows each side its own unread count', async () => {
    const mine = (await list(6)).data;
    // Counts are kept per user within a conversation, so user 6 sees other numbers than the demo
    // user does for the conversation they share.
    expect(mine.map((row) => row.unreadCount)).toEqual([1, 2, 0, 0]);
  });

  it('pages by page and limit', async () => {
    // Five rows at three a page: page 2 holds rows 4 and 5, and 5 / 3 rounded up gives two pages.
    const second = await list(1, '?page=2&limit=3');
    expect(second.data).toHaveLength(2);
    expect(second.meta).toEqual({ page: 2, limit: 3, total: 5, totalPages: 2 });
  });

  it('refuses a request without a token', async () => {
    expect((await call('GET', '/api/v1/buildings/conversations', null)).statusCode).toBe(401);
  });
});

describe('starting a conversation', () => {
  it('creates one with a neighbour once, then answers the same conversation', async () => {
    // User 2 starts the conversation and user 3 then asks for the same pair the other way round,
    // which shows that the lookup does not depend on who comes first in participantIds.
    const first = await call('POST', '/api/v1/buildings/conversations', 2, { participantId: 3 });
    expect(first.statusCode).toBe(201);
    const created = first.json();
    expect(created).toMatchObject({
      type: 'private',
      participants: [
        { userId: 2, user: { id: 2, firstName: 'مریم' } },
        { userId: 3, user: { id: 3, firstName: 'رضا' } },
      ],
    });
    const again = await call('POST', '/api/v1/buildings/conversations', 3, { participantId: 2 });
    expect(again.statusCode).toBe(200);
    expect(again.json().id).toBe(created.id);
    // A conversation without messages is listed after those with some.
    const rows = (await list(3)).data;
    expect(rows[rows.length - 1]).toMatchObject({ id: created.id, lastMessage: null, lastMessageType: null });
  });

  it('reopens an existing conversation even without a shared building', async () => {
    // The seed already holds conversation 1 between users 1 and 2. The route looks for an existing
    // conversation before it asks for a shared building, so this answers 200 and not 403.
    const response = await call('POST', '/api/v1/buildings/conversations', 1, { participantId: 2 });
    expect(response.statusCode).toBe(200);
    expect(response.json().id).toBe(1);
  });

  // User 2 sends all of these. The cases follow the order of the route's checks: the id's form,
  // oneself, an unknown user, then the shared building. That order is why 999 gets 404 and not the
  // 403 for someone who is no neighbour.
  it.each([
    ['no participant', {}, 400, chatMessages.invalidParticipant],
    ['an id as text', { participantId: '3' }, 400, chatMessages.invalidParticipant],
    ['a fraction', { participantId: 2.5 }, 400, chatMessages.invalidParticipant],
    ['a negative id', { participantId: -3 }, 400, chatMessages.invalidParticipant],
    ['oneself', { participantId: 2 }, 400, chatMessages.selfConversation],
    ['an unknown user', { participantId: 999 }, 404, chatMessages.userNotFound],
    ['someone of no shared building', { participantId: 5 }, 403, chatMessages.notNeighbour],
  ])('refuses %s', async (_label, body, status, message) => {
    const response = await call('POST', '/api/v1/buildings/conversations', 2, body);
    expect(response.statusCode).toBe(status);
    // An exact comparison, so the answer may carry nothing besides the message.
    expect(response.json()).toEqual({ message });
  });
});

describe('messages of a conversation', () => {
  it('answers newest first with the message record', async () => {
    const response = await call('GET', '/api/v1/buildings/conversations/3/messages?page=1&limit=50', 1);
    expect(response.statusCode).toBe(200);
    const { data, meta } = response.json();
    expect(meta).toMatchObject({ page: 1, limit: 50, total: 4 });
    // All four messages fit on the one page, so this is the whole conversation from newest to
    // oldest.
    expect(data.map((m: { type: string }) => m.type)).toEqual(['text', 'image', 'text', 'text']);
    expect(data[0]).toMatchObject({ conversationId: 3, senderId: 4, sender: { id: 4, firstName: 'زهرا' } });
  });

  // User 3 asks for each. Conversation 1 belongs to users 1 and 2 and gets the same 404 as the
  // unknown 999, while "abc" is refused as an id with 400.
  it.each([
    ["someone else's conversation", '/api/v1/buildings/conversations/1/messages', 404],
    ['an unknown conversation', '/api/v1/buildings/conversations/999/messages', 404],
    ['an id that is not a number', '/api/v1/buildings/conversations/abc/messages', 400],
  ])('refuses %s', async (_label, url, status) => {
    expect((await call('GET', url, 3)).statusCode).toBe(status);
  });

  it('sends a message that the other side counts as unread and sees first', async () => {
    const sent = await call('POST', '/api/v1/buildings/conversations/1/messages', 2, {
      type: 'text',
      content: 'رسید را فرستادم',
      replyToId: 999,
    });
    expect(sent.statusCode).toBe(201);
    // A reply to a message outside the conversation is sent as no reply.
    expect(sent.json()).toMatchObject({ senderId: 2, content: 'رسید را فرستادم', replyToId: null });
    // User 1 had one unread message here, so the new one makes two. The row moves to the top
    // because its stamp is later than the seeded messages of the other conversations.
    const rows = (await list(1)).data;
    expect(rows[0]).toMatchObject({ id: 1, lastMessage: 'رسید را فرستادم', unreadCount: 2 });
    // Sending raises only the other side's count, so the sender's own stays at 0.
    expect((await list(2)).data.find((row) => row.id === 1)?.unreadCount).toBe(0);
  });

  // User 1 takes part in conversation 1, so the 400 comes from the body and not from access. A
  // reply id of the wrong type is refused here, while a number that matches no message, as in the
  // test above, is sent as no reply.
  it.each([
    ['a poll', { type: 'poll', content: 'x' }],
    ['nothing to send', { type: 'text', content: '   ' }],
    ['a text too long', { type: 'text', content: 'x'.repeat(4001) }],
    ['a reply id as text', { type: 'text', content: 'x', replyToId: '4' }],
  ])('refuses %s', async (_label, body) => {
    const response = await call('POST', '/api/v1/buildings/conversations/1/messages', 1, body);
    expect(response.statusCode).toBe(400);
  });
});

describe('read marking', () => {
  it("clears one conversation and answers what is still unread over all of the user's", async () => {
    // Conversation 3 held three of the demo user's seven unread messages, which leaves four over
    // the others.
    const response = await call('PUT', '/api/v1/buildings/conversations/3/read', 1, {});
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ unreadCount: 4 });
    expect((await list(1)).data.find((row) => row.id === 3)?.unreadCount).toBe(0);
  });

  it("refuses someone else's conversation", async () => {
    // User 4 is no participant of conversation 1 and gets 404, just as for a conversation that
    // does not exist.
    expect((await call('PUT', '/api/v1/buildings/conversations/1/read', 4, {})).statusCode).toBe(404);
  });
});

describe('deleting a message', () => {
  // Reads the id straight from the store. New messages are appended, so index 0 is the oldest
  // message of the conversation.
  const messageIdOf = (conversationId: number, index: number) =>
    server.store.buildingData.conversations.get(conversationId)!.messages[index].id;

  it('lets the sender delete a private message, which then lists as deleted', async () => {
    // The list shows the deletion only if index 0 is also the last message, so this test needs
    // conversation 2 to be seeded with a single message, sent by user 3.
    const id = messageIdOf(2, 0);
    const response = await call('DELETE', `/api/v1/buildings/conversations/messages/${id}`, 3, {});
    expect(response.statusCode).toBe(204);
    expect((await list(1)).data.find((row) => row.id === 2)).toMatchObject({
      lastMessage: null,
      lastMessageType: 'isDeleted',
    });
  });

  // User 1 takes part in conversation 2 and may know the message exists, hence 403. User 4 does
  // not, and gets the answer of an unknown message.
  it.each([
    ['the other participant', 1, 403],
    ['an outsider', 4, 404],
  ])('refuses %s', async (_label, user, status) => {
    const id = messageIdOf(2, 0);
    expect(
      (await call('DELETE', `/api/v1/buildings/conversations/messages/${id}`, user, {})).statusCode,
    ).toBe(status);
  });

  it("lets the building's manager delete a member's channel message, but not another member", async () => {
    // Users 3 and 1 both try to delete the same message, sent by user 6. Neither is its sender, so
    // the different outcome comes from their roles in building 1.
    const channel = server.store.buildingData.messagesOf(1);
    const byAccountant = channel.find((m) => m.senderId === 6)!;
    const byMember = await call(
      'DELETE',
      `/api/v1/buildings/conversations/messages/${byAccountant.id}`,
      3,
      {},
    );
    expect(byMember.statusCode).toBe(403);
    const byManager = await call(
      'DELETE',
      `/api/v1/buildings/conversations/messages/${byAccountant.id}`,
      1,
      {},
    );
    expect(byManager.statusCode).toBe(204);
    // byAccountant is the stored record itself and not a copy, so the deletion shows on it without
    // another request.
    expect(byAccountant.isDeleted).toBe(true);
  });

  it('answers 404 for an unknown message', async () => {
    // The id is in no private conversation and no channel, so the route reaches its closing 404
    // after searching both.
    expect((await call('DELETE', '/api/v1/buildings/conversations/messages/99999', 1, {})).statusCode).toBe(
      404,
    );
  });
});

describe('live events of a message sent over HTTP', () => {
  let socket: Socket | null = null;

  // Runs after a failed test as well, so an open connection does not outlive the test that made
  // it.
  afterEach(() => {
    socket?.disconnect();
    socket = null;
  });

  it("tells the other side's user room the new unread count", async () => {
    // The socket client needs a real port. Port 0 lets the system choose a free one, which is then
    // read back from the listening server.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    // With reconnection off, a refused connection ends in the one connect_error that rejects the
    // promise below, without further tries.
    socket = connect(url, {
      transports: ['websocket'],
      auth: { token: server.tokens[1] },
      reconnection: false,
    });
    await new Promise<void>((resolve, reject) => {
      socket!.once('connect', () => resolve());
      socket!.once('connect_error', reject);
    });
    const updates: unknown[] = [];
    socket.on('unread-count-update', (payload: unknown) => updates.push(payload));
    // Waits for the acknowledgement before the message is sent; an event sent to the user's room
    // before this socket has joined it would be missed.
    await socket.emitWithAck('join-user');
    await call('POST', '/api/v1/buildings/conversations/1/messages', 2, { type: 'text', content: 'سلام' });
    // A later round trip on the same connection comes back after anything sent to it before.
    await socket.emitWithAck('join-user');
    // One seeded unread message plus the new one makes 2. Comparing the whole array also shows
    // that the count was sent exactly once.
    expect(updates).toEqual([{ conversationId: 1, unreadCount: 2 }]);
  });
});

describe('the seeded conversation with support', () => {
  // Finds the conversation by its two participants, so these tests do not depend on its seeded id.
  const supportConversation = () =>
    [...server.store.buildingData.conversations.values()].find(
      (c) => c.participantIds.includes(SUPPORT_USER_ID) && c.participantIds.includes(DEMO_USER_ID),
    )!;

  it('carries every kind, its reply with the answered message, and files this server serves', async () => {
    const id = supportConversation().id;
    const page = (await call('GET', `/api/v1/buildings/conversations/${id}/messages`, 1)).json() as {
      data: Array<{
        type: string;
        replyToId: number | null;
        replyTo: { id: number } | null;
        fileUrl: string | null;
        isDeleted: boolean;
        content: string | null;
      }>;
    };
    // Comparing sets ignores order and repeats. No query is sent, so the messages checked here
    // have to fit on the first page of default size.
    expect(new Set(page.data.map((m) => m.type))).toEqual(
      new Set(['text', 'image', 'video', 'audio', 'file', 'poll']),
    );
    const reply = page.data.find((m) => m.replyToId !== null)!;
    expect(reply.replyTo?.id).toBe(reply.replyToId);
    expect(page.data.find((m) => m.isDeleted)).toMatchObject({ content: null });
    const image = page.data.find((m) => m.type === 'image')!;
    // The route answers a full address, while inject calls the app directly and needs just the
    // path. Parsing would throw on a bare path, so this also depends on the origin having been
    // added.
    expect(
      (await server.app.inject({ method: 'GET', url: new URL(image.fileUrl!).pathname })).statusCode,
    ).toBe(200);
  });

  it('stores a socket reply to a message of another conversation without its replyToId', async () => {
    // The demo user takes part in conversation 2 as well, so the reply is dropped for belonging to
    // another conversation, not because the sender could not see the message.
    const foreign = server.store.buildingData.conversations.get(2)!.messages[0].id;
    const conversation = supportConversation();
    const own = conversation.messages[0].id;
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    const socket = connect(url, {
      transports: ['websocket'],
      auth: { token: server.tokens[1] },
      reconnection: false,
    });
    try {
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', () => resolve());
        socket.once('connect_error', reject);
      });
      const echoed: Array<{ content: string; replyToId: number | null; replyTo: unknown }> = [];
      socket.on('new-private-message', (payload: (typeof echoed)[number]) => echoed.push(payload));
      // The listener is set and the room joined before anything is sent, so both broadcasts reach
      // this socket.
      await socket.emitWithAck('join-conversation', conversation.id);
      // One reply names a message of another conversation, one a message of this one.
      for (const [content, replyToId] of [
        ['جواب بیرونی', foreign],
        ['جواب درونی', own],
      ] as const) {
        // Sent without waiting for an acknowledgement, which is why the test polls below until
        // both messages have come back.
        socket.emit('private-message', { conversationId: conversation.id, type: 'text', content, replyToId });
      }
      await expect.poll(() => echoed.length).toBe(2);
      expect(echoed.map((m) => [m.content, m.replyToId])).toEqual([
        ['جواب بیرونی', null],
        ['جواب درونی', own],
      ]);
      expect(echoed[0].replyTo).toBeNull();
      // The stored records are checked apart from the broadcast, since a correct event alone would
      // not show what was kept. The last two are the ones just sent, in sending order.
      const stored = conversation.messages.slice(-2).map((m) => [m.content, m.replyToId]);
      expect(stored).toEqual([
        ['جواب بیرونی', null],
        ['جواب درونی', own],
      ]);
    } finally {
      // This group has no afterEach, so the connection is closed here even when an expectation
      // above throws.
      socket.disconnect();
    }
  });

  it('stores a reply to a message of another conversation without its replyToId', async () => {
    const foreign = server.store.buildingData.conversations.get(2)!.messages[0].id;
    const id = supportConversation().id;
    // The same rule over HTTP: the message itself is accepted with 201 and only its link to the
    // other conversation is dropped.
    const answer = await call('POST', `/api/v1/buildings/conversations/${id}/messages`, 1, {
      type: 'text',
      content: 'جواب',
      replyToId: foreign,
    });
    expect(answer.statusCode).toBe(201);
    expect(answer.json()).toMatchObject({ replyToId: null, replyTo: null });
  });
});
