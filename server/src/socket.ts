// The live socket beside the HTTP routes: socket.io on the same HTTP server, websocket only, signed in by
// the access token of the hand-shake. Rooms: one per user, per building channel and per conversation.
import type { FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';
import type { MessageRecord } from './building_data';
import { isAllowedOrigin } from './cors';
import { messageJson } from './modules/buildings';
import { storedFileRefusal } from './modules/files';
import { can } from './modules/role_permissions';
import type { ModuleContext } from './server_module';

export const socketRooms = {
  user: (id: number) => `user:${id}`,
  building: (id: number) => `building:${id}`,
  conversation: (id: number) => `conversation:${id}`,
};

const messageTypes = new Set(['text', 'image', 'video', 'audio', 'file']);
const MAX_CONTENT = 4000;

const servers = new WeakMap<FastifyInstance, Server>();

/** The socket server of an app, for routes that announce changes live. */
export function socketServerOf(app: FastifyInstance): Server | undefined {
  return servers.get(app);
}

interface Outgoing {
  type: string;
  content: string | null;
  fileUrl: string | null;
  replyToId: number | null;
}

/** The message parts of a payload; anything malformed is dropped (the sender gets no answer). */
function outgoing(payload: Record<string, unknown>): Outgoing | null {
  const { type, content, fileUrl, replyToId } = payload;
  if (typeof type !== 'string' || !messageTypes.has(type)) return null;
  if (
    content !== null &&
    content !== undefined &&
    (typeof content !== 'string' || content.length > MAX_CONTENT)
  )
    return null;
  if (fileUrl !== null && fileUrl !== undefined && typeof fileUrl !== 'string') return null;
  if (replyToId !== null && replyToId !== undefined && !Number.isInteger(replyToId)) return null;
  const text = typeof content === 'string' && content.trim() !== '' ? content : null;
  const file = typeof fileUrl === 'string' && fileUrl !== '' ? fileUrl : null;
  if (text === null && file === null) return null;
  return { type, content: text, fileUrl: file, replyToId: (replyToId as number | null | undefined) ?? null };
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
    const stamp = isoNow();
    const replyToId =
      parts.replyToId !== null && replies.some((m) => m.id === parts.replyToId) ? parts.replyToId : null;
    return {
      id: store.nextId('messages'),
      conversationId,
      senderId,
      type: parts.type,
      content: parts.content,
      fileUrl: parts.fileUrl,
      replyToId,
      createdAt: stamp,
      updatedAt: stamp,
      isDeleted: false,
      pollId: null,
    } satisfies MessageRecord;
  }

  io.on('connection', (socket: Socket) => {
    const userId = socket.data.userId as number;
    const reachedAt = `${socket.handshake.secure ? 'https' : 'http'}://${socket.handshake.headers.host ?? ''}`;

    /** A file address that is not one of this server's files is refused to the sender, never passed on. */
    function refusedFile(event: string, body: Record<string, unknown>, parts: Outgoing): boolean {
      const refusal = parts.fileUrl === null ? null : storedFileRefusal(store, parts.fileUrl, reachedAt);
      if (refusal === null) return false;
      socket.emit('message-refused', {
        event,
        buildingId: typeof body.buildingId === 'number' ? body.buildingId : null,
        conversationId: typeof body.conversationId === 'number' ? body.conversationId : null,
        reason: 'invalid',
        message: refusal,
        content: parts.content,
      });
      return true;
    }

    socket.on('join-user', () => {
      void socket.join(socketRooms.user(userId));
    });

    // Rooms of buildings and conversations the user does not belong to are never joined.
    socket.on('join-building', (buildingId: unknown) => {
      if (typeof buildingId === 'number' && data.membership(buildingId, userId)) {
        void socket.join(socketRooms.building(buildingId));
      }
    });

    socket.on('join-conversation', (conversationId: unknown) => {
      const conversation =
        typeof conversationId === 'number' ? data.conversations.get(conversationId) : undefined;
      if (conversation?.participantIds.includes(userId))
        void socket.join(socketRooms.conversation(conversation.id));
    });

    socket.on('chat-message', (payload: unknown) => {
      const body = asObject(payload);
      const buildingId = body?.buildingId;
      if (!body || typeof buildingId !== 'number') return;
      const membership = data.membership(buildingId, userId);
      if (!membership || !can(store, { buildingId, role: membership.role }, 'chatSend')) return;
      const parts = outgoing(body);
      if (!parts || refusedFile('chat-message', body, parts)) return;
      const messages = data.messagesOf(buildingId);
      const message = newMessage(data.channelConversationId(buildingId), userId, parts, messages);
      messages.push(message);
      io.to(socketRooms.building(buildingId)).emit('new-message', messageJson(store, message, messages));
    });

    socket.on('private-message', (payload: unknown) => {
      const body = asObject(payload);
      const conversation =
        typeof body?.conversationId === 'number' ? data.conversations.get(body.conversationId) : undefined;
      if (!body || !conversation || !conversation.participantIds.includes(userId)) return;
      const parts = outgoing(body);
      if (!parts || refusedFile('private-message', body, parts)) return;
      const message = newMessage(conversation.id, userId, parts, conversation.messages);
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
    });
  });

  // Sockets end before the HTTP server closes: open websockets would otherwise hold the close.
  app.addHook('preClose', async () => {
    io.local.disconnectSockets(true);
    io.engine.close();
  });

  return io;
}
