// The private conversations as the server hands them out: the list rows, the conversation a start answers
// with, and the remaining count a read mark answers with.
import { ChatEntity } from '../../../core/domain/chat_entity';
import { MessagePreviewHelper } from '../../../core/domain/message_preview_helper';
import { PagedListResponse, readPage } from '../../../core/network/pagination_meta';
import { wire, wireRecord, type WireFields } from '../../../core/utils/wire_record';
import { SenderInfo } from '../../../core/data/message_model';

export class ConversationParticipant extends wireRecord('participant', {
  id: wire.int,
  userId: wire.int,
  user: wire.record(SenderInfo),
}) {
  constructor(id: number, userId: number, user: SenderInfo) {
    super({ id, userId, user });
  }
}

/** The conversation that starting a chat with a user opens (or creates). */
export class ConversationModel extends wireRecord('conversation', {
  id: wire.int,
  type: wire.text,
  participants: wire.list(ConversationParticipant),
}) {
  constructor(id: number, type: string, participants: readonly ConversationParticipant[]) {
    super({ id, type, participants });
  }
}

export class PrivateConversationItem extends wireRecord('conversation', {
  id: wire.int,
  /** The other member of the conversation. */
  participant: wire.record(SenderInfo),
  lastMessage: wire.optText,
  /** ISO-8601 time of the last message, as sent. */
  lastMessageTime: wire.optText,
  unreadCount: wire.int,
  /** Wire type of the last message; the preview also knows "isDeleted". */
  lastMessageType: wire.optText,
}) {
  /** The same conversation with another unread count; everything else, the last message's kind included, stays. */
  withUnreadCount(unreadCount: number): PrivateConversationItem {
    return new PrivateConversationItem({ ...this, unreadCount });
  }

  toChatEntity(): ChatEntity {
    const first = this.participant.firstName ?? '';
    const last = this.participant.lastName ?? '';
    return new ChatEntity({
      id: this.id,
      avatar: this.participant.avatar ?? '',
      name: `${first} ${last}`.trim(),
      lastMessagePreview: MessagePreviewHelper.getPreview(this.lastMessage, this.lastMessageType),
      time: this.lastMessageTime,
      unreadCount: this.unreadCount,
    });
  }
}

export type PrivateConversationFields = WireFields<typeof PrivateConversationItem>;

export class PrivateConversationListResponse extends PagedListResponse<PrivateConversationItem> {
  static fromJson(value: unknown): PrivateConversationListResponse {
    return new PrivateConversationListResponse(
      ...readPage(value, (item) => PrivateConversationItem.fromJson(item)),
    );
  }
}

/** The server's remaining unread count after a read mark. */
export class MarkReadResponse extends wireRecord('read answer', { unreadCount: wire.int }) {
  constructor(unreadCount: number) {
    super({ unreadCount });
  }
}
