// What the chat controllers' tests share: a server message with plain defaults, and a socket service that
// records what the controllers join and send.
import { Broadcast, type MessageRefusal } from '../../../core/services/socket_service';
import { MessageModel, SenderInfo } from '../../../core/data/message_model';
import type { ChannelSocket } from './channel_controller';
import type { PrivateSocket } from './private_chat_controller';

/** Message `id` of conversation 1 by user 2 ("Maryam"), text "m<id>". */
export function messageModel(
  id: number,
  fields: Partial<ConstructorParameters<typeof MessageModel>[0]> = {},
): MessageModel {
  return new MessageModel({
    id,
    conversationId: 1,
    senderId: 2,
    type: 'text',
    content: `m${id}`,
    fileUrl: null,
    replyToId: null,
    createdAt: '2026-02-01T08:00:00.000Z',
    updatedAt: null,
    sender: new SenderInfo(2, 'Maryam', null, null),
    replyTo: null,
    isSeen: null,
    isDelivered: null,
    isDeleted: null,
    pollId: null,
    ...fields,
  });
}

/**
 * Both faces of the socket service; `stream` delivers live messages to either, `reconnected` and
 * `refused` the service's other news.
 */
export class FakeChatSocket implements ChannelSocket, PrivateSocket {
  isConnected = true;
  readonly stream = new Broadcast<MessageModel>();
  readonly reconnected = new Broadcast<void>();
  readonly refused = new Broadcast<MessageRefusal>();
  readonly joined: number[] = [];
  readonly sent: unknown[][] = [];
  get onNewMessage() {
    return this.stream;
  }
  get onNewPrivateMessage() {
    return this.stream;
  }
  get onReconnect() {
    return this.reconnected;
  }
  get onMessageRefused() {
    return this.refused;
  }
  joinBuilding(id: number) {
    this.joined.push(id);
  }
  joinConversation(id: number) {
    this.joined.push(id);
  }
  sendChannelMessage(...args: unknown[]) {
    this.sent.push(args);
  }
  sendPrivateMessage(...args: unknown[]) {
    this.sent.push(args);
  }
}
