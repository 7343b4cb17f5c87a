/*
 * Runs the chat repository over its real data source and a test API client, with msw handlers
 * standing in for the server. Each request test installs its own handler, calls the repository,
 * then checks what the handler captured and what the returned result holds, so paths, query, body,
 * parsing and failure text are covered in one pass. The chat row tests need no server: they parse
 * a row directly and check the entity made from it.
 */
import { http, HttpResponse } from 'msw';
import { testApiClient, url } from '../../../test/building_fixtures';
import { ChatRemoteDataSourceImpl } from './chat_remote_data_source';
import { ChatRepositoryImpl } from './chat_repository_impl';
import { PrivateConversationItem } from './conversation_models';
import { SenderInfo, SendChannelMessageRequest } from '../../../core/data/message_model';
import { setupTestServer } from '../../../test/msw_server';

const server = setupTestServer();

/**
 * Builds a fresh repository on each call, so tests share no repository object.
 */
const repository = () => new ChatRepositoryImpl(new ChatRemoteDataSourceImpl(testApiClient()));
const meta = { page: 1, limit: 20, total: 1, totalPages: 1 };

/**
 * A complete conversation row that parses as it stands. Overrides are spread last and so replace
 * whole fields: a new participant is not merged with the default one. A field overridden with
 * undefined is dropped when the body is turned into JSON, while null is sent as null.
 */
function row(overrides: Record<string, unknown> = {}) {
  return {
    id: 12,
    participant: { id: 4, firstName: 'Zahra', lastName: 'Hosseini', avatar: 'https://cdn.test/z.png' },
    lastMessage: 'Gate is closed',
    lastMessageTime: '2026-02-28T06:42:00.000Z',
    unreadCount: 3,
    lastMessageType: 'text',
    ...overrides,
  };
}

/**
 * Unwraps a success, and throws the failure text otherwise, so an unexpected failure shows its
 * cause in the test report.
 */
function value<T>(result: { ok: true; value: T } | { ok: false; error: string }): T {
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

describe('the conversation list', () => {
  it('asks for the page with 20 a page and reads counts sent as fractions as whole numbers', async () => {
    let query: URLSearchParams | null = null;
    server.use(
      http.get(url('/api/v1/buildings/conversations'), ({ request }) => {
        query = new URL(request.url).searchParams;
        return HttpResponse.json({ data: [row({ unreadCount: 2.0 })], meta: { ...meta, page: 3 } });
      }),
    );
    const list = value(await repository().getPrivateConversations(3));
    expect([query!.get('page'), query!.get('limit')]).toEqual(['3', '20']);
    expect(list.data[0].unreadCount).toBe(2);
    expect(list.meta.page).toBe(3);
  });

  // These bodies arrive with status 200, so the failure comes from reading them. One bad row fails
  // the list instead of being skipped, and the text "3" is not converted to a number. Each pattern
  // checks that the error names the offending key.
  it.each([
    ['without meta', { data: [row()] }, /meta/],
    ['a row without its unread count', { data: [row({ unreadCount: undefined })], meta }, /"unreadCount"/],
    ['a row without a participant', { data: [row({ participant: null })], meta }, /"participant"/],
    ['an unread count as text', { data: [row({ unreadCount: '3' })], meta }, /"unreadCount"/],
    ['data as an object', { data: {}, meta }, /"data"/],
  ])('fails the whole answer %s', async (_label, body, pattern) => {
    server.use(http.get(url('/api/v1/buildings/conversations'), () => HttpResponse.json(body)));
    const result = await repository().getPrivateConversations(1);
    expect(result.ok).toBe(false);
    // The condition narrows the result type so that error can be read; the expectation before it
    // has already made sure that the branch runs.
    if (!result.ok) expect(result.error).toMatch(pattern);
  });

  // A refusal can come as an error status or as a 200 answer with success false. Both must end in
  // the same "Server Error: " prefix followed by the server's message.
  it.each([
    [500, { message: 'DB down' }, 'Server Error: DB down'],
    [200, { success: false, message: 'دسترسی ندارید' }, 'Server Error: دسترسی ندارید'],
  ])('gives the client failure text for status %i', async (status, body, text) => {
    server.use(http.get(url('/api/v1/buildings/conversations'), () => HttpResponse.json(body, { status })));
    expect(await repository().getPrivateConversations(1)).toEqual({ ok: false, error: text });
  });
});

describe('a conversation as a chat row', () => {
  // The given participant replaces the default whole, so an empty object really has no names and
  // no avatar.
  const item = (participant: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    PrivateConversationItem.fromJson(row({ participant, ...extra }));

  // The names are joined with a space and then trimmed: "Zahra" with no last name first gives
  // "Zahra " and ends as "Zahra", and blank names shrink to an empty string.
  it.each([
    ['both names', { firstName: 'Zahra', lastName: 'Hosseini' }, 'Zahra Hosseini'],
    ['a first name only', { firstName: 'Zahra' }, 'Zahra'],
    ['a last name only', { lastName: 'Hosseini' }, 'Hosseini'],
    ['no names at all', {}, ''],
    ['blank names', { firstName: ' ', lastName: '' }, ''],
  ])('joins %s into the name', (_label, participant, name) => {
    expect(item(participant).toChatEntity().name).toBe(name);
  });

  // The id is the conversation's 12, not the participant's 4, whereas the avatar is taken from the
  // participant.
  it('takes the id, avatar, time and count of the conversation', () => {
    const entity = item({ avatar: 'https://cdn.test/z.png' }).toChatEntity();
    expect([entity.id, entity.avatar, entity.time, entity.unreadCount]).toEqual([
      12,
      'https://cdn.test/z.png',
      '2026-02-28T06:42:00.000Z',
      3,
    ]);
  });

  // The two gaps are handled differently: a missing avatar becomes an empty string, a missing time
  // stays null.
  it('gives an empty avatar and no time when they are missing', () => {
    const entity = item({}, { lastMessageTime: null }).toChatEntity();
    expect([entity.avatar, entity.time]).toEqual(['', null]);
  });

  // The kind decides before the text does: an image shows its label even with a caption, and a
  // deleted message hides its old text. Without a kind the text is shown, and an unknown kind with
  // no text falls back to the kind's own name.
  it.each([
    ['text', 'See you', 'See you'],
    ['image', 'caption', '📷 عکس'],
    ['audio', null, '🎤 صوت'],
    ['isDeleted', 'old text', 'پیام حذف شد'],
    [null, 'untyped', 'untyped'],
    ['sticker', null, 'sticker'],
  ])('previews a last message of type %s', (type, lastMessage, preview) => {
    const entity = item({}, { lastMessageType: type, lastMessage }).toChatEntity();
    expect(entity.lastMessagePreview).toBe(preview);
  });

  // The message has no text, so the image label can only appear if the copy kept the kind.
  it('keeps the kind of the last message when its count is reset', () => {
    const reset = item({}, { lastMessageType: 'image', lastMessage: null }).withUnreadCount(0);
    expect([reset.unreadCount, reset.toChatEntity().lastMessagePreview]).toEqual([0, '📷 عکس']);
  });
});

describe('starting a conversation', () => {
  // The participant entry has its own id, 1, apart from the user id, 9. The last name and avatar
  // that the answer leaves out are read as null.
  it('sends the user id as a number and reads the conversation', async () => {
    let body: unknown = null;
    server.use(
      http.post(url('/api/v1/buildings/conversations'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json(
          {
            id: 31,
            type: 'private',
            participants: [{ id: 1, userId: 9, user: { id: 9, firstName: 'Sara' } }],
          },
          { status: 201 },
        );
      }),
    );
    const conversation = value(await repository().startPrivateChat(9));
    expect(body).toEqual({ participantId: 9 });
    expect(conversation.id).toBe(31);
    expect(conversation.participants[0].user).toEqual(new SenderInfo(9, 'Sara', null, null));
  });

  // No handler is installed: the id check throws inside the request callback, and the caller gets
  // a failed result, not a rejected promise.
  it('fails without asking when the user id is not a whole number', async () => {
    const result = await repository().startPrivateChat(2.5);
    expect(result.ok).toBe(false);
  });

  it('fails when the answer lacks its participants', async () => {
    server.use(
      http.post(url('/api/v1/buildings/conversations'), () => HttpResponse.json({ id: 31, type: 'private' })),
    );
    const result = await repository().startPrivateChat(9);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toMatch(/"participants"/);
  });
});

describe('messages, read marking and deletion', () => {
  const message = {
    id: 5,
    conversationId: 12,
    senderId: 4,
    type: 'text',
    content: 'Hi',
    sender: { id: 4 },
  };

  // The method takes no page argument; page 1 and limit 50 are fixed in the data source.
  it('asks only for the newest 50 messages of a conversation', async () => {
    let query: URLSearchParams | null = null;
    server.use(
      http.get(url('/api/v1/buildings/conversations/12/messages'), ({ request }) => {
        query = new URL(request.url).searchParams;
        return HttpResponse.json({ data: [message], meta: { ...meta, limit: 50 } });
      }),
    );
    const list = value(await repository().getPrivateMessages(12));
    expect([query!.get('page'), query!.get('limit')]).toEqual(['1', '50']);
    expect(list.data[0].content).toBe('Hi');
  });

  // The file and reply fields were not given, yet they must be in the body as explicit nulls;
  // leaving them out would fail the comparison.
  it('sends a message body and reads the message it answers with', async () => {
    let body: unknown = null;
    server.use(
      http.post(url('/api/v1/buildings/conversations/12/messages'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json(message, { status: 201 });
      }),
    );
    const sent = value(
      await repository().sendPrivateMessage(12, new SendChannelMessageRequest('text', 'Hi')),
    );
    expect(body).toEqual({ type: 'text', content: 'Hi', fileUrl: null, replyToId: null });
    expect(sent.id).toBe(5);
  });

  // Parsing the request body as JSON would fail if nothing were sent, so the empty object has to
  // go over the wire. The count of 4 is the server's, not an assumed zero.
  it('marks a conversation read with an empty object and reads the remaining count', async () => {
    let body: unknown = null;
    server.use(
      http.put(url('/api/v1/buildings/conversations/12/read'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ unreadCount: 4 });
      }),
    );
    expect(value(await repository().markPrivateConversationRead(12)).unreadCount).toBe(4);
    expect(body).toEqual({});
  });

  // The path holds the message id alone, with no conversation id. A 204 response may not have a
  // body, hence the null.
  it('deletes with a JSON body and takes a 204 without a body as success', async () => {
    let contentType: string | null = null;
    server.use(
      http.delete(url('/api/v1/buildings/conversations/messages/77'), ({ request }) => {
        contentType = request.headers.get('content-type');
        return new HttpResponse(null, { status: 204 });
      }),
    );
    expect(await repository().deleteMessage(77)).toEqual({ ok: true, value: undefined });
    expect(contentType).toMatch(/application\/json/);
  });

  // The deletion's own reader ignores the answer, so a refusal sent with status 200 has to be
  // caught before that reader runs.
  it("fails a deletion the server refuses with success false, with the server's message", async () => {
    server.use(
      http.delete(url('/api/v1/buildings/conversations/messages/77'), () =>
        HttpResponse.json({ success: false, message: 'پیام یافت نشد.' }),
      ),
    );
    expect(await repository().deleteMessage(77)).toEqual({
      ok: false,
      error: 'Server Error: پیام یافت نشد.',
    });
  });
});
