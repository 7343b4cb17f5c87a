// The private conversations as the server hands them out: the list rows, the conversation a start answers
// with, and the remaining count a read mark answers with.
import { ChatEntity } from '../../../core/domain/chat_entity';
import { MessagePreviewHelper } from '../../../core/domain/message_preview_helper';
import { PagedListResponse, readPage } from '../../../core/network/pagination_meta';
import {
  asMap,
  optString,
  reqInt,
  reqList,
  reqMap,
  reqString,
  type JsonMap,
} from '../../../core/utils/json_reader';
import { SenderInfo } from '../../../core/data/message_model';

export class ConversationParticipant {
  constructor(
    readonly id: number,
    readonly userId: number,
    readonly user: SenderInfo,
  ) {}

  static fromJson(value: unknown): ConversationParticipant {
    const json = asMap(value, 'participant');
    return new ConversationParticipant(
      reqInt(json, 'id'),
      reqInt(json, 'userId'),
      SenderInfo.fromJson(reqMap(json, 'user')),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, userId: this.userId, user: this.user.toJson() };
  }
}

/** The conversation that starting a chat with a user opens (or creates). */
export class ConversationModel {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly participants: readonly ConversationParticipant[],
  ) {}

  static fromJson(value: unknown): ConversationModel {
    const json = asMap(value, 'conversation');
    return new ConversationModel(
      reqInt(json, 'id'),
      reqString(json, 'type'),
      reqList(json, 'participants').map((item) => ConversationParticipant.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, type: this.type, participants: this.participants.map((p) => p.toJson()) };
  }
}

export interface PrivateConversationFields {
  id: number;
  /** The other member of the conversation. */
  participant: SenderInfo;
  lastMessage: string | null;
  /** ISO-8601 time of the last message, as sent. */
  lastMessageTime: string | null;
  unreadCount: number;
  /** Wire type of the last message; the preview also knows "isDeleted". */
  lastMessageType: string | null;
}

export class PrivateConversationItem implements Readonly<PrivateConversationFields> {
  declare readonly id: number;
  declare readonly participant: SenderInfo;
  declare readonly lastMessage: string | null;
  declare readonly lastMessageTime: string | null;
  declare readonly unreadCount: number;
  declare readonly lastMessageType: string | null;

  constructor(fields: PrivateConversationFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(value: unknown): PrivateConversationItem {
    const json = asMap(value, 'conversation');
    return new PrivateConversationItem({
      id: reqInt(json, 'id'),
      participant: SenderInfo.fromJson(reqMap(json, 'participant')),
      lastMessage: optString(json, 'lastMessage'),
      lastMessageTime: optString(json, 'lastMessageTime'),
      unreadCount: reqInt(json, 'unreadCount'),
      lastMessageType: optString(json, 'lastMessageType'),
    });
  }

  /** The same conversation with another unread count; everything else, the last message's kind included, stays. */
  withUnreadCount(unreadCount: number): PrivateConversationItem {
    return new PrivateConversationItem({ ...this, unreadCount });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      participant: this.participant.toJson(),
      lastMessage: this.lastMessage,
      lastMessageTime: this.lastMessageTime,
      unreadCount: this.unreadCount,
      lastMessageType: this.lastMessageType,
    };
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

export class PrivateConversationListResponse extends PagedListResponse<PrivateConversationItem> {
  static fromJson(value: unknown): PrivateConversationListResponse {
    return new PrivateConversationListResponse(...readPage(value, PrivateConversationItem.fromJson));
  }
}

/** The server's remaining unread count after a read mark. */
export class MarkReadResponse {
  constructor(readonly unreadCount: number) {}

  static fromJson(value: unknown): MarkReadResponse {
    return new MarkReadResponse(reqInt(asMap(value, 'read answer'), 'unreadCount'));
  }

  toJson(): JsonMap {
    return { unreadCount: this.unreadCount };
  }
}
