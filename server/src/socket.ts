// The live socket beside the HTTP routes: socket.io on the same HTTP server, websocket only, signed in by
// the access token of the hand-shake. Rooms: one per user, per building channel and per conversation.
import type { FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';
import type { MessageRecord } from './building_data';
import { isAllowedOrigin } from './cors';
import { messageJson } from './modules/buildings';
import {
  MAX_CONTENT,
  messagePartTexts,
  newMessageRecord,
  readParts,
  type Outgoing,
  type PartsRefusal,
} from './modules/message_parts';
import { storedFileRefusal } from './modules/files';
import { accessMessages, can } from './modules/role_permissions';
import type { ModuleContext } from './server_module';

export const socketRooms = {
  user: (id: number) => `user:${id}`,
  building: (id: number) => `building:${id}`,
  conversation: (id: number) => `conversation:${id}`,
};

const servers = new WeakMap<FastifyInstance, Server>();

/** The socket server of an app, for routes that announce changes live. */
export function socketServerOf(app: FastifyInstance): Server | undefined {
  return servers.get(app);
}

/** Sent to the sender alone when its message is not taken: it is told, never left waiting. */
export const MESSAGE_REFUSED = 'message-refused';

export type RefusalReason = PartsRefusal | 'forbidden';

/** A handler's acknowledgement, when the client asked for one: the event has been handled. */
function acknowledge(args: readonly unknown[]): void {
  const last = args.at(-1);
  if (typeof last === 'function') (last as () => void)();
}

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

export function attachSocketServer(app: FastifyInstance, context: ModuleContext): Server {
  const { store } = context;
  const data = store.buildingData;
  const io = new Server(app.server, {
    path: '/socket.io',
    transports: ['websocket'],
    serveClient: false,
    // Browsers send their origin on the upgrade: only the app's own origins may open a socket.
    allowRequest: (request, callback) => {
      const origin = request.headers.origin;
      callback(null, origin === undefined || isAllowedOrigin(origin, context.settings.corsOrigins));
    },
  });
  servers.set(app, io);

  io.use((socket, next) => {
    try {
      const token = (socket.handshake.auth as Record<string, unknown> | undefined)?.token;
      const user = context.auth.userForToken(typeof token === 'string' ? token : undefined);
      socket.data.userId = user.id;
      next();
    } catch {
      next(new Error('unauthorized'));
    }
  });

  const isoNow = () => new Date(context.now()).toISOString();

  function newMessage(
    conversationId: number,
    senderId: number,
    parts: Outgoing,
    replies: readonly MessageRecord[],
  ) {
    return newMessageRecord(store, { conversationId, senderId, stamp: isoNow() }, parts, replies);
  }

  io.on('connection', (socket: Socket) => {
    const userId = socket.data.userId as number;
    const reachedAt = `${socket.handshake.secure ? 'https' : 'http'}://${socket.handshake.headers.host ?? ''}`;

    /** Tells the sender why its message was not taken, with its own text back so that nothing is lost. */
    function refuse(
      event: string,
      where: { buildingId: number | null; conversationId: number | null },
      body: Record<string, unknown> | null,
      reason: RefusalReason,
      message: string,
    ): void {
      const content = body !== null && typeof body.content === 'string' ? body.content : null;
      socket.emit(MESSAGE_REFUSED, {
        event,
        ...where,
        reason,
        message,
        maxLength: MAX_CONTENT,
        content,
      });
    }

    socket.on('join-user', (...args: unknown[]) => {
      void socket.join(socketRooms.user(userId));
      acknowledge(args);
    });

    // Rooms of buildings and conversations the user does not belong to are never joined.
    socket.on('join-building', (buildingId: unknown, ...args: unknown[]) => {
      if (typeof buildingId === 'number' && data.membership(buildingId, userId)) {
        void socket.join(socketRooms.building(buildingId));
      }
      acknowledge(args);
    });

    socket.on('join-conversation', (conversationId: unknown, ...args: unknown[]) => {
      const conversation =
        typeof conversationId === 'number' ? data.conversations.get(conversationId) : undefined;
      if (conversation?.participantIds.includes(userId))
        void socket.join(socketRooms.conversation(conversation.id));
      acknowledge(args);
    });

    socket.on('chat-message', (payload: unknown, ...args: unknown[]) => {
      sendToChannel(payload);
      acknowledge(args);
    });

    socket.on('private-message', (payload: unknown, ...args: unknown[]) => {
      sendToConversation(payload);
      acknowledge(args);
    });

    function sendToChannel(payload: unknown): void {
      const event = 'chat-message';
      const body = asObject(payload);
      const buildingId = typeof body?.buildingId === 'number' ? body.buildingId : null;
      const where = { buildingId, conversationId: null };
      if (body === null || buildingId === null) {
        refuse(event, where, body, 'invalid', messagePartTexts.invalid);
        return;
      }
      const membership = data.membership(buildingId, userId);
      if (!membership) {
        refuse(event, where, body, 'forbidden', accessMessages.notMember);
        return;
      }
      if (!can(store, { buildingId, role: membership.role }, 'chatSend')) {
        refuse(event, where, body, 'forbidden', accessMessages.forbidden);
        return;
      }
      const reading = readParts(body);
      if (!reading.ok) {
        refuse(event, where, body, reading.reason, reading.message);
        return;
      }
      const fileRefusal =
        reading.parts.fileUrl === null ? null : storedFileRefusal(store, reading.parts.fileUrl, reachedAt);
      if (fileRefusal !== null) {
        // Only this server's files travel in messages: no sender picks an address the app opens.
        refuse(event, where, body, 'invalid', fileRefusal);
        return;
      }
      const messages = data.messagesOf(buildingId);
      const message = newMessage(data.channelConversationId(buildingId), userId, reading.parts, messages);
      messages.push(message);
      io.to(socketRooms.building(buildingId)).emit('new-message', messageJson(store, message, messages));
    }

    function sendToConversation(payload: unknown): void {
      const event = 'private-message';
      const body = asObject(payload);
      const conversationId = typeof body?.conversationId === 'number' ? body.conversationId : null;
      const where = { buildingId: null, conversationId };
      if (body === null || conversationId === null) {
        refuse(event, where, body, 'invalid', messagePartTexts.invalid);
        return;
      }
      const conversation = data.conversations.get(conversationId);
      if (!conversation || !conversation.participantIds.includes(userId)) {
        refuse(event, where, body, 'forbidden', messagePartTexts.conversationNotFound);
        return;
      }
      const reading = readParts(body);
      if (!reading.ok) {
        refuse(event, where, body, reading.reason, reading.message);
        return;
      }
      const message = newMessage(conversation.id, userId, reading.parts, conversation.messages);
      const fileRefusal =
        reading.parts.fileUrl === null ? null : storedFileRefusal(store, reading.parts.fileUrl, reachedAt);
      if (fileRefusal !== null) {
        // Only this server's files travel in messages: no sender picks an address the app opens.
        refuse(event, where, body, 'invalid', fileRefusal);
        return;
      }
      conversation.messages.push(message);
      io.to(socketRooms.conversation(conversation.id)).emit(
        'new-private-message',
        messageJson(store, message, conversation.messages),
      );
      for (const other of conversation.participantIds.filter((id) => id !== userId)) {
        const unreadCount = (conversation.unread.get(other) ?? 0) + 1;
        conversation.unread.set(other, unreadCount);
        io.to(socketRooms.user(other)).emit('unread-count-update', {
          conversationId: conversation.id,
          unreadCount,
        });
      }
    }
  });

  // Sockets end before the HTTP server closes: open websockets would otherwise hold the close.
  app.addHook('preClose', async () => {
    io.local.disconnectSockets(true);
    io.engine.close();
  });

  return io;
}
