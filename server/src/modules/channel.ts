// A building's channel over HTTP: its message pages and sending to it. The socket's "chat-message" is the
// other road in; both broadcast "new-message" to the building's room.
import type { FastifyRequest } from 'fastify';
import type { MessageRecord } from '../building_data';
import { objectBody } from '../request_body';
import type { ModuleContext, ServerModule } from '../server_module';
import { socketRooms } from '../socket';
import type { Store } from '../store';
import { messageJson, page, paging } from './buildings';
import { liveServer } from './chat';
import { requireStoredFile } from './files';
import { newMessageRecord, outgoing } from './message_parts';
import { pathId, requireMember, requirePermission } from './role_permissions';

/**
 * A larger limit asked for in the query is cut down to this; a smaller one is kept, so limit=20
 * still gives pages of 20.
 */
export const CHANNEL_PAGE_LIMIT = 50;

/** Seeded files are stored by path; the answer gives them the address the caller reached us by. */
export function withOrigin(url: string | null, request: FastifyRequest): string | null {
  // Only a value starting with a slash gets the request's protocol and host put in front. Null and
  // full addresses come back as they are, so applying this twice changes nothing.
  return url !== null && url.startsWith('/') ? `${request.protocol}://${request.host}${url}` : url;
}

export function channelMessageJson(
  store: Store,
  message: MessageRecord,
  messages: readonly MessageRecord[],
  request: FastifyRequest,
) {
  const json = messageJson(store, message, messages);
  return { ...json, fileUrl: withOrigin(json.fileUrl, request) };
}

export const channelModule: ServerModule = {
  name: 'channel',
  register(app, context: ModuleContext) {
    const signedIn = { preHandler: context.auth.preHandler };
    const store = context.store;
    const data = store.buildingData;

    // Page 1 holds the newest messages; each page lists its messages oldest first.
    app.get<{ Params: { id: string } }>(
      '/api/v1/buildings/:id/channel/messages',
      signedIn,
      async (request) => {
        const buildingId = pathId(request.params.id);
        // The result is not used, so a refusal can only come as a throw; the check has to stay
        // ahead of reading the messages.
        requireMember(context, request, buildingId);
        const messages = data.messagesOf(buildingId);
        const paged = paging(request.query);
        // The list is copied first because reverse works in place and sending appends to the list
        // messagesOf gives. With 120 messages and a limit of 50, page 1 takes messages 120 down to
        // 71 and page 3 the 20 oldest.
        const answer = page([...messages].reverse(), {
          page: paged.page,
          limit: Math.min(paged.limit, CHANNEL_PAGE_LIMIT),
        });
        // Turns the page's slice back, so that page 1 of that example reads 71 to 120. messageJson
        // still gets the channel's full list, not just the page.
        return {
          data: answer.data.reverse().map((m) => channelMessageJson(store, m, messages, request)),
          meta: answer.meta,
        };
      },
    );

    app.post<{ Params: { id: string } }>(
      '/api/v1/buildings/:id/channel/messages',
      signedIn,
      async (request, reply) => {
        const buildingId = pathId(request.params.id);
        // The sender's id is taken from this result and not from the request body.
        const access = requirePermission(context, request, buildingId, 'chatSend');
        const parts = outgoing(objectBody(request.body));
        // Checked before a record is made, so a refused file leaves the channel's list as it was.
        requireStoredFile(store, parts.fileUrl, request);
        const messages = data.messagesOf(buildingId);
        const stamp = new Date(context.now()).toISOString();
        const message = newMessageRecord(
          store,
          { conversationId: data.channelConversationId(buildingId), senderId: access.user.id, stamp },
          parts,
          messages,
        );
        // Appending keeps the newest message at the end, which the reversing in the GET route
        // depends on.
        messages.push(message);
        const json = messageJson(store, message, messages);
        // Without a socket server the broadcast is skipped; the message is already stored and the
        // sender still gets the 201.
        liveServer(app)?.to(socketRooms.building(buildingId)).emit('new-message', json);
        return reply.code(201).send(json);
      },
    );
  },
};
