// Private conversations over HTTP: the user's list with unread counts, starting one with a neighbour, a
// conversation's messages, sending, read marking, and deleting a message (private or channel).
import type { FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import type { ConversationRecord, MessageRecord } from '../building_data';
import { badRequest, HttpError, notFound } from '../http_error';
import { objectBody, type JsonObject } from '../request_body';
import type { ModuleContext, ServerModule } from '../server_module';
import { socketRooms, socketServerOf } from '../socket';
import type { Store, UserRecord } from '../store';
import { messageJson, page, paging, senderJson } from './buildings';
import { SUPPORT_USER_ID } from '../seed/users';
import { can, pathId } from './role_permissions';
import { requireStoredFile } from './files';
import { messagePartTexts, newMessageRecord, outgoing } from './message_parts';

/**
 * Texts taken from messagePartTexts are referred to and not repeated, so both places keep the same
 * wording. The tests compare answers with these constants.
 */
export const chatMessages = {
  invalidParticipant: 'شناسه کاربر نامعتبر است.',
  selfConversation: 'امکان گفتگو با خودتان وجود ندارد.',
  userNotFound: 'کاربر یافت نشد.',
  notNeighbour: 'فقط با همسایه‌های ساختمان‌های خود می‌توانید گفتگو کنید.',
  conversationNotFound: messagePartTexts.conversationNotFound,
  messageNotFound: 'پیام یافت نشد.',
  notYourMessage: 'فقط پیام‌های خودتان را می‌توانید حذف کنید.',
  invalidMessage: messagePartTexts.invalid,
  tooLongMessage: messagePartTexts.tooLong,
} as const;

/**
 * Expects a participant's id: for the pair [2, 3], user 2 gives 3 and user 3 gives 2. An outsider
 * would get the first entry, so callers make sure of participation beforehand.
 */
function otherOf(conversation: ConversationRecord, userId: number): number {
  return conversation.participantIds[0] === userId
    ? conversation.participantIds[1]
    : conversation.participantIds[0];
}

/**
 * Takes the end of the list as the newest message, which holds as long as messages are appended in
 * the order they are sent.
 */
function lastOf(conversation: ConversationRecord): MessageRecord | null {
  return conversation.messages.length > 0 ? conversation.messages[conversation.messages.length - 1] : null;
}

/** One row of the list; a deleted last message travels as the type "isDeleted" without its text. */
export function conversationRow(store: Store, conversation: ConversationRecord, userId: number) {
  const last = lastOf(conversation);
  // A deleted last message still gives its time, so deleting it does not move the conversation in
  // the list. A user without an entry in unread has nothing unread.
  return {
    id: conversation.id,
    participant: senderJson(store, otherOf(conversation, userId)),
    lastMessage: last === null || last.isDeleted ? null : last.content,
    lastMessageTime: last?.createdAt ?? null,
    unreadCount: conversation.unread.get(userId) ?? 0,
    lastMessageType: last === null ? null : last.isDeleted ? 'isDeleted' : last.type,
  };
}

/** The conversation as starting one answers it. */
export function conversationJson(store: Store, conversation: ConversationRecord) {
  // Participant ids are computed, two for each conversation: conversation 3 gives 5 and 6,
  // conversation 4 gives 7 and 8. They stay distinct only while a conversation has exactly two
  // participants.
  return {
    id: conversation.id,
    type: 'private',
    participants: conversation.participantIds.map((userId, index) => ({
      id: (conversation.id - 1) * 2 + index + 1,
      userId,
      user: senderJson(store, userId),
    })),
  };
}

function conversationsOf(store: Store, userId: number): ConversationRecord[] {
  const mine = [...store.buildingData.conversations.values()].filter((c) =>
    c.participantIds.includes(userId),
  );
  // Newest activity first; conversations without messages by their id, newest first, after those with.
  return mine.sort((a, b) => {
    const la = lastOf(a);
    const lb = lastOf(b);
    // The stamps are ISO strings in UTC of one format, so comparing them as text orders them by
    // time. Equal times fall back to the higher id, which keeps the order stable between pages.
    if (la && lb) return lb.createdAt.localeCompare(la.createdAt) || b.id - a.id;
    // Exactly one of the two has messages here, and that one goes first.
    if (la || lb) return la ? -1 : 1;
    return b.id - a.id;
  });
}

/**
 * Adds up the user's own count in each conversation; counts of 3, 1, 1, 0 and 2 give 7.
 */
function unreadTotal(store: Store, userId: number): number {
  return conversationsOf(store, userId).reduce((sum, c) => sum + (c.unread.get(userId) ?? 0), 0);
}

/**
 * One common building is enough. It goes through the buildings of a and looks for b in each, so
 * swapping the two gives the same answer.
 */
function sharesBuilding(store: Store, a: number, b: number): boolean {
  const data = store.buildingData;
  return data.membershipsOf(a).some((m) => data.membership(m.buildingId, b) !== undefined);
}

/**
 * Nothing is converted: "3" as text, 2.5, 0 and a missing value are all refused with 400. Whether
 * the user exists is left to the caller.
 */
function participantId(body: JsonObject): number {
  const value = body.participantId;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw badRequest(chatMessages.invalidParticipant);
  }
  return value;
}

/**
 * What it returns has the user among its participants, which otherOf and the unread counts depend
 * on.
 */
function myConversation(store: Store, user: UserRecord, id: number): ConversationRecord {
  const conversation = store.buildingData.conversations.get(id);
  // Someone else's conversation is answered like a missing one: its existence is not given away.
  if (!conversation || !conversation.participantIds.includes(user.id)) {
    throw notFound(chatMessages.conversationNotFound);
  }
  return conversation;
}

// Routes register in a scope of their own; the socket server is kept under the root instance.
export function liveServer(scope: FastifyInstance): Server | undefined {
  // A Fastify scope has its parent as its prototype, so climbing the prototype chain leads from a
  // module's scope to the root. With no socket server found the result is undefined, and callers
  // skip their events.
  for (let at: object | null = scope; at !== null; at = Object.getPrototypeOf(at) as object | null) {
    const io = socketServerOf(at as FastifyInstance);
    if (io) return io;
  }
  return undefined;
}

export const chatModule: ServerModule = {
  name: 'chat',
  register(app, context: ModuleContext) {
    const signedIn = { preHandler: context.auth.preHandler };
    const store = context.store;
    const data = store.buildingData;

    app.get('/api/v1/buildings/conversations', signedIn, async (request) => {
      const user = context.auth.user(request);
      // Rows are built for all of the user's conversations before paging, so the total in meta
      // counts them all.
      const rows = conversationsOf(store, user.id).map((c) => conversationRow(store, c, user.id));
      return page(rows, paging(request.query));
    });

    // Opens the conversation with a neighbour, creating it the first time.
    app.post('/api/v1/buildings/conversations', signedIn, async (request, reply) => {
      const user = context.auth.user(request);
      const otherId = participantId(objectBody(request.body));
      if (otherId === user.id) throw badRequest(chatMessages.selfConversation);
      if (!store.userById(otherId)) throw notFound(chatMessages.userNotFound);
      // Looked up before the shared building is checked, so two people who no longer share one
      // keep the conversation they have. The plain return answers 200, against 201 for a new one.
      const existing = [...data.conversations.values()].find(
        (c) => c.participantIds.includes(user.id) && c.participantIds.includes(otherId),
      );
      if (existing) return conversationJson(store, existing);
      // Anyone signed in may write to support, and support to anyone.
      const withSupport = otherId === SUPPORT_USER_ID || user.id === SUPPORT_USER_ID;
      // Applies only to creating a conversation; one side being support is enough to pass.
      if (!withSupport && !sharesBuilding(store, user.id, otherId)) {
        throw new HttpError(403, chatMessages.notNeighbour);
      }
      // The one who starts it comes first in participantIds. The empty map means nothing is unread
      // for either side.
      const conversation: ConversationRecord = {
        id: store.nextId('conversations'),
        participantIds: [user.id, otherId],
        messages: [],
        unread: new Map(),
      };
      data.conversations.set(conversation.id, conversation);
      return reply.code(201).send(conversationJson(store, conversation));
    });

    // Newest first.
    app.get<{ Params: { id: string } }>(
      '/api/v1/buildings/conversations/:id/messages',
      signedIn,
      async (request) => {
        const user = context.auth.user(request);
        const conversation = myConversation(store, user, pathId(request.params.id));
        // Copied because reverse works in place, and the stored list has to stay oldest first for
        // lastOf and for appending.
        const newestFirst = [...conversation.messages].reverse();
        const answer = page(newestFirst, paging(request.query));
        return {
          data: answer.data.map((m) => {
            // Gets the conversation's whole list and not just this page of it.
            const json = messageJson(store, m, conversation.messages);
            // Seeded files are stored by path; they are served by this same server.
            const url = json.fileUrl;
            return {
              ...json,
              fileUrl:
                url !== null && url.startsWith('/') ? `${request.protocol}://${request.host}${url}` : url,
            };
          }),
          meta: answer.meta,
        };
      },
    );

    app.post<{ Params: { id: string } }>(
      '/api/v1/buildings/conversations/:id/messages',
      signedIn,
      async (request, reply) => {
        const user = context.auth.user(request);
        const conversation = myConversation(store, user, pathId(request.params.id));
        const parts = outgoing(objectBody(request.body));
        // Access, body and file are all checked before anything is stored, so a refused request
        // changes neither the messages nor the unread count.
        requireStoredFile(store, parts.fileUrl, request);
        const stamp = new Date(context.now()).toISOString();
        const message = newMessageRecord(
          store,
          { conversationId: conversation.id, senderId: user.id, stamp },
          parts,
          conversation.messages,
        );
        // Appended after the record is built, so newMessageRecord gets the list without the new
        // message in it.
        conversation.messages.push(message);
        const json = messageJson(store, message, conversation.messages);
        const other = otherOf(conversation, user.id);
        // The other side's count goes up by one, from 0 when there is no entry yet. The sender's
        // own count is left alone.
        const unreadCount = (conversation.unread.get(other) ?? 0) + 1;
        conversation.unread.set(other, unreadCount);
        const io = liveServer(app);
        // The message goes to the conversation's room and the count to the other user's own room,
        // so the count also reaches someone who has not joined this conversation.
        io?.to(socketRooms.conversation(conversation.id)).emit('new-private-message', json);
        io?.to(socketRooms.user(other)).emit('unread-count-update', {
          conversationId: conversation.id,
          unreadCount,
        });
        return reply.code(201).send(json);
      },
    );

    // Answers what is still unread over all of the user's conversations.
    app.put<{ Params: { id: string } }>(
      '/api/v1/buildings/conversations/:id/read',
      signedIn,
      async (request) => {
        const user = context.auth.user(request);
        const conversation = myConversation(store, user, pathId(request.params.id));
        // Cleared before the total is taken, so the answer leaves this conversation out: 7 unread
        // with 3 of them here gives 4.
        conversation.unread.set(user.id, 0);
        return { unreadCount: unreadTotal(store, user.id) };
      },
    );

    // A private message may be deleted by its sender; a channel message also by a holder of chatModerate.
    app.delete<{ Params: { messageId: string } }>(
      '/api/v1/buildings/conversations/messages/:messageId',
      signedIn,
      async (request, reply) => {
        const user = context.auth.user(request);
        const id = pathId(request.params.messageId);
        // Private conversations are searched first, then the channels, and the first message with
        // the id decides the answer. This needs message ids to be unique across both.
        for (const conversation of data.conversations.values()) {
          const message = conversation.messages.find((m) => m.id === id);
          if (!message) continue;
          // Outsiders get the same 404 as for an unknown id; only a participant learns, by the
          // 403, that the message exists but is not theirs.
          if (!conversation.participantIds.includes(user.id)) throw notFound(chatMessages.messageNotFound);
          if (message.senderId !== user.id) throw new HttpError(403, chatMessages.notYourMessage);
          // The record stays in the list and is only marked, so it keeps its position and the list
          // can show it as deleted.
          message.isDeleted = true;
          message.updatedAt = new Date(context.now()).toISOString();
          return reply.code(204).send();
        }
        for (const [buildingId, messages] of data.channelMessages) {
          const message = messages.find((m) => m.id === id);
          if (!message) continue;
          // Membership comes before the sender check, so someone who has left the building gets
          // 404 even for a message of their own.
          const membership = data.membership(buildingId, user.id);
          if (!membership) throw notFound(chatMessages.messageNotFound);
          // The sender needs no further permission; anyone else needs chatModerate through their
          // role in this building.
          if (
            message.senderId !== user.id &&
            !can(store, { buildingId, role: membership.role }, 'chatModerate')
          ) {
            throw new HttpError(403, chatMessages.notYourMessage);
          }
          message.isDeleted = true;
          message.updatedAt = new Date(context.now()).toISOString();
          return reply.code(204).send();
        }
        throw notFound(chatMessages.messageNotFound);
      },
    );
  },
};
