// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { SEEDED_SUN_MESSAGES } from '../seed/channel';
import {
  accountantPhone,
  DEMO_USER_ID,
  demoUserPhone,
  guardPhone,
  memberPhone,
  SUPPORT_USER_ID,
  supportUserPhone,
  treasurerPhone,
} from '../seed/users';
import { serverPerTest } from '../testing';
import { chatMessages } from './chat';
import { pollMessages } from './polls';
import { accessMessages } from './role_permissions';

// Keyed by user id.
const phones: Record<number, string> = {
  [DEMO_USER_ID]: demoUserPhone,
  [SUPPORT_USER_ID]: supportUserPhone,
  2: treasurerPhone,
  3: memberPhone,
  4: guardPhone,
  6: accountantPhone,
};
/**
 * Because phones is keyed by user id, server.tokens and call take user ids as the caller
 * throughout this file.
 */
const server = serverPerTest(phones, { VELMOR_SEED_BUILDINGS: '2' });

const { call } = server;

/**
 * Only the message fields these tests read; the answers may carry more.
 */
type Row = {
  id: number;
  type: string;
  content: string | null;
  fileUrl: string | null;
  isDeleted: boolean;
  replyToId: number | null;
  replyTo: { id: number } | null;
  pollId: number | null;
  conversationId: number;
  createdAt: string;
};

/**
 * Fetches a page of 50 and fails at once on anything but 200, so callers can use the rows without
 * checking the status again.
 */
async function channelPage(building: number, page: number, user = DEMO_USER_ID) {
  const answer = await call(
    'GET',
    `/api/v1/buildings/${building}/channel/messages?page=${page}&limit=50`,
    user,
  );
  expect(answer.statusCode).toBe(200);
  return answer.json() as { data: Row[]; meta: { page: number; total: number; totalPages: number } };
}

describe('channel pages', () => {
  it('gives the newest page first, each page oldest first, over three pages of every kind', async () => {
    const pages = [await channelPage(1, 1), await channelPage(1, 2), await channelPage(1, 3)];
    expect(pages[0].meta).toMatchObject({ page: 1, total: pages[0].meta.total, totalPages: 3 });
    // Three pages of 50 put the total between 101 and 150.
    expect(pages[0].meta.total).toBeGreaterThan(SEEDED_SUN_MESSAGES);
    // Page 1 is the newest but runs oldest first inside, so joining pages 3, 2, 1 gives the whole
    // channel in time order. A length equal to the total then shows that no page drops or repeats
    // rows.
    const all = [...pages[2].data, ...pages[1].data, ...pages[0].data];
    expect(all).toHaveLength(pages[0].meta.total);
    // Equal timestamps are allowed, hence >= on the ISO strings.
    for (let i = 1; i < all.length; i += 1) expect(all[i].createdAt >= all[i - 1].createdAt).toBe(true);
    expect(pages[0].data.at(-1)?.content).toBe('شارژ بهمن ماه ثبت شد.');
    expect(new Set(all.map((m) => m.type))).toEqual(
      new Set(['text', 'image', 'video', 'audio', 'file', 'poll']),
    );
    expect(new Set(all.map((m) => m.conversationId))).toEqual(
      new Set([server.store.buildingData.channelConversationId(1)]),
    );
    // Makes the check above meaningful: a building id put in conversationId by mistake would be 1
    // and could not pass.
    expect(server.store.buildingData.channelConversationId(1)).not.toBe(1);

    const reply = all.find((m) => m.replyToId !== null)!;
    expect(reply.replyTo?.id).toBe(reply.replyToId);
    const deleted = all.filter((m) => m.isDeleted);
    expect(deleted.length).toBeGreaterThan(0);
    // Deleted messages keep their place in the page but lose their text and file address.
    expect(deleted.every((m) => m.content === null && m.fileUrl === null)).toBe(true);

    // Seeded media are served by this server, at the address the caller reached it by.
    const image = all.find((m) => m.type === 'image')!;
    expect(image.fileUrl).toMatch(/^http:\/\/localhost(:\d+)?\/api\/v1\/files\//);
    // inject calls the app without a network connection, so only the path of the absolute address
    // is needed.
    const served = await server.app.inject({ method: 'GET', url: new URL(image.fileUrl!).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
  });

  it.each([
    ['a non-member', 2, 4, 403],
    ['an unknown building', 99, DEMO_USER_ID, 404],
  ])('refuses %s', async (_label, building, user, status) => {
    const answer = await call('GET', `/api/v1/buildings/${building}/channel/messages`, user);
    expect(answer.statusCode).toBe(status);
  });
});

describe('sending to the channel over HTTP', () => {
  let socket: Socket | null = null;
  // The socket is held outside the test so that it is closed even when an assertion fails midway.
  afterEach(() => {
    socket?.disconnect();
    socket = null;
  });

  it('answers 201 with the message, broadcasts it to the building room only, and keeps replies in the channel', async () => {
    // The socket client needs a real listener, unlike inject. Port 0 lets the system pick a free
    // port, which is read back from the server's address.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    // With reconnection off, a refused connection ends in one connect_error, which rejects the
    // promise below instead of retrying.
    socket = connect(url, {
      transports: ['websocket'],
      auth: { token: server.tokens[3] },
      reconnection: false,
    });
    await new Promise<void>((resolve, reject) => {
      socket!.once('connect', () => resolve());
      socket!.once('connect_error', reject);
    });
    const got: Row[] = [];
    // Listening starts before the room is joined, so no broadcast can arrive unheard.
    socket.on('new-message', (m: Row) => got.push(m));
    // Waiting for the acknowledgement keeps the posts below from racing the join.
    await socket.emitWithAck('join-building', 1);

    const inOne = (await channelPage(1, 1)).data.at(-1)!;
    const inTwo = (await channelPage(2, 1)).data.at(-1)!;
    const own = await call('POST', '/api/v1/buildings/1/channel/messages', DEMO_USER_ID, {
      type: 'text',
      content: 'پاسخ',
      fileUrl: null,
      replyToId: inOne.id,
    });
    expect(own.statusCode).toBe(201);
    expect(own.json()).toMatchObject({ content: 'پاسخ', replyToId: inOne.id, replyTo: { id: inOne.id } });
    // The reply target belongs to building 2. The message is still accepted and broadcast, but its
    // reply link is dropped to null.
    const stray = await call('POST', '/api/v1/buildings/1/channel/messages', DEMO_USER_ID, {
      type: 'text',
      content: 'جای دیگر',
      replyToId: inTwo.id,
    });
    expect(stray.json()).toMatchObject({ replyToId: null, replyTo: null });
    // Sent by user 3, who also owns the socket, to a building whose room the socket has not
    // joined. If it showed up in got, broadcasts would not be limited to the room.
    await call('POST', '/api/v1/buildings/2/channel/messages', 3, { type: 'text', content: 'building 2' });
    // A later round trip on the same connection comes back after anything sent to it before.
    await socket.emitWithAck('join-user');
    expect(got.map((m) => m.content)).toEqual(['پاسخ', 'جای دیگر']);
  });

  // The 403 rows send a valid body, so only the caller's rights can refuse them. The 400 rows come
  // from a user who can send to building 1, so only the body is at fault; a poll cannot be sent as
  // a plain message.
  it.each([
    ['a role without chatSend', 2, 2, { type: 'text', content: 'x' }, 403],
    ['a non-member', 2, 4, { type: 'text', content: 'x' }, 403],
    ['an empty message', 1, DEMO_USER_ID, { type: 'text', content: '   ' }, 400],
    ['an unknown kind', 1, DEMO_USER_ID, { type: 'poll', content: 'x' }, 400],
  ])('refuses %s', async (_label, building, user, body, status) => {
    const answer = await call('POST', `/api/v1/buildings/${building}/channel/messages`, user, body);
    expect(answer.statusCode).toBe(status);
  });
});

describe('deleting channel messages', () => {
  it('lets the sender and a holder of chatModerate delete, and refuses anyone else', async () => {
    // Deleted rows are left out because the test needs messages that can still be deleted.
    const rows = (await channelPage(1, 1)).data.filter((m) => !m.isDeleted && m.type === 'text');
    // Row has no senderId, so the sender is looked up in the store to find a message by user 6.
    const byOther = rows.find(
      (m) => server.store.buildingData.messagesOf(1).find((r) => r.id === m.id)!.senderId === 6,
    )!;
    const del = (id: number, user: number) =>
      call('DELETE', `/api/v1/buildings/conversations/messages/${id}`, user, {});
    // The refusal is tried first, while the message still exists undeleted, and the same message
    // is then deleted by its sender.
    const refused = await del(byOther.id, 3);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ message: chatMessages.notYourMessage });
    expect((await del(byOther.id, 6)).statusCode).toBe(204);
    const next = rows.find((m) => m.id !== byOther.id)!;
    expect((await del(next.id, DEMO_USER_ID)).statusCode).toBe(204);
    const after = (await channelPage(1, 1)).data;
    expect(after.find((m) => m.id === byOther.id)).toMatchObject({ isDeleted: true, content: null });
  });
});

describe('polls', () => {
  const future = '2030-03-14T10:20:30+03:30';
  const create = (body: object, user = DEMO_USER_ID, building = 1) =>
    call('POST', `/api/v1/buildings/${building}/polls`, user, body);

  it('creates the poll and its channel message, counts one vote per user and tells each caller its own vote', async () => {
    // The question is trimmed and the blank option dropped, so the remaining options are numbered
    // 0 and 1 without a gap.
    const answer = await create({ question: ' ناهار؟ ', options: ['بله', '  ', 'خیر'], endsAt: future });
    expect(answer.statusCode).toBe(201);
    const poll = answer.json();
    // The end time must come back exactly as sent, offset included, not converted to UTC.
    expect(poll).toEqual({
      id: poll.id,
      question: 'ناهار؟',
      options: ['بله', 'خیر'],
      endsAt: future,
      results: [
        { optionIndex: 0, count: 0 },
        { optionIndex: 1, count: 0 },
      ],
      votedOptionIndex: null,
    });
    expect((await channelPage(1, 1)).data.at(-1)).toMatchObject({ type: 'poll', pollId: poll.id });

    // optionIndex is typed unknown so that invalid values such as 0.5 can be sent.
    const vote = (user: number, optionIndex: unknown) =>
      call('POST', `/api/v1/buildings/polls/${poll.id}/vote`, user, { optionIndex });
    const first = await vote(3, 1);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ success: true });
    // A second vote is a conflict even for a different option, so the first choice stands; the
    // results below still show one vote for option 1.
    expect((await vote(3, 0)).statusCode).toBe(409);
    // With two options the valid indexes are 0 and 1, so 2 is just out of range.
    expect((await vote(6, 2)).json()).toEqual({ message: pollMessages.optionInvalid });
    expect((await vote(6, 0.5)).statusCode).toBe(400);
    expect((await vote(SUPPORT_USER_ID, 0)).statusCode).toBe(403);

    const results = (user: number) => call('GET', `/api/v1/polls/${poll.id}/results`, user);
    expect((await results(3)).json()).toMatchObject({
      results: [
        { optionIndex: 0, count: 0 },
        { optionIndex: 1, count: 1 },
      ],
      votedOptionIndex: 1,
    });
    // User 6 tried two invalid votes above; null shows that neither was recorded.
    expect((await results(6)).json().votedOptionIndex).toBeNull();
    expect((await results(SUPPORT_USER_ID)).statusCode).toBe(403);
    expect((await call('GET', '/api/v1/polls/9999/results', 3)).statusCode).toBe(404);
  });

  it('refuses a vote once the poll has ended', async () => {
    // The older pages are searched for a poll posted before mid-January 2026, whose end has passed
    // by the server's clock. Comparing createdAt with a bare date works because ISO strings sort
    // by time.
    const row = [...(await channelPage(1, 2)).data, ...(await channelPage(1, 3)).data].find(
      (m) => m.type === 'poll' && m.createdAt < '2026-01-15',
    )!;
    const answer = await call('POST', `/api/v1/buildings/polls/${row.pollId}/vote`, 3, { optionIndex: 0 });
    expect(answer.json()).toEqual({ message: pollMessages.pollEnded });
  });

  // Each body breaks one rule and keeps the rest valid, so the expected message identifies the
  // rule. A blank option does not count, which leaves ['a', ' '] with one, and a number is
  // rejected, not turned into text. An end time without an offset is refused even though it lies
  // in the future.
  it.each([
    [
      'an empty question',
      { question: '  ', options: ['a', 'b'], endsAt: future },
      pollMessages.questionRequired,
    ],
    ['one option', { question: 'q', options: ['a', ' '], endsAt: future }, pollMessages.optionsRequired],
    ['a numeric option', { question: 'q', options: ['a', 2], endsAt: future }, pollMessages.optionsRequired],
    [
      'an end without offset',
      { question: 'q', options: ['a', 'b'], endsAt: '2030-03-14T10:20:30' },
      pollMessages.endsAtInvalid,
    ],
    [
      'an end in the past',
      { question: 'q', options: ['a', 'b'], endsAt: '2020-03-14T10:20:30+03:30' },
      pollMessages.endsAtPast,
    ],
  ])('answers 400 for %s', async (_label, body, message) => {
    const answer = await create(body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message });
  });

  // The body is valid and user 3 may vote in building 1, so the refusal concerns creating polls
  // alone.
  it('refuses creation without pollCreate', async () => {
    const answer = await create({ question: 'q', options: ['a', 'b'], endsAt: future }, 3);
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({ message: accessMessages.forbidden });
  });
});

describe('the support user', () => {
  it('may be written to by anyone signed in, and answers as "پشتیبانی ولمور"', async () => {
    // The request names no building, only the other participant. The support user is expected
    // second in participants, under its public name.
    const answer = await call('POST', '/api/v1/buildings/conversations', 4, {
      participantId: SUPPORT_USER_ID,
    });
    expect(answer.statusCode).toBe(201);
    expect(answer.json().participants[1].user).toMatchObject({ firstName: 'پشتیبانی', lastName: 'ولمور' });
  });
});
