import type { MessageType } from '../../../core/domain/message_type';
import type { PollEntity } from './poll_entity';

export interface ChatMessageFields {
  /** The message's id in decimal (for a poll added locally after creation, the poll's id). */
  id: string;
  type: MessageType;
  text: string | null;
  /** A file on the device: only the private chat's provisional rows have one. */
  localPath: string | null;
  fileUrl: string | null;
  isMine: boolean;
  createdAt: Date;
  poll: PollEntity | null;
  replyToId: string | null;
  replyToText: string | null;
  isDelivered: boolean;
  isSeen: boolean;
  senderId: string;
  senderName: string;
  senderAvatar: string;
  isDeleted: boolean;
}

/** One message as the bubbles show it, in the channel and in private chats. */
export class ChatMessageEntity implements Readonly<ChatMessageFields> {
  declare readonly id: string;
  declare readonly type: MessageType;
  declare readonly text: string | null;
  declare readonly localPath: string | null;
  declare readonly fileUrl: string | null;
  declare readonly isMine: boolean;
  declare readonly createdAt: Date;
  declare readonly poll: PollEntity | null;
  declare readonly replyToId: string | null;
  declare readonly replyToText: string | null;
  declare readonly isDelivered: boolean;
  declare readonly isSeen: boolean;
  declare readonly senderId: string;
  declare readonly senderName: string;
  declare readonly senderAvatar: string;
  declare readonly isDeleted: boolean;

  constructor(fields: ChatMessageFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Given fields replace; absent ones stay (text and poll cannot be cleared this way). */
  copyWith(patch: { isDeleted?: boolean; poll?: PollEntity; text?: string }): ChatMessageEntity {
    return new ChatMessageEntity({
      ...this,
      isDeleted: patch.isDeleted ?? this.isDeleted,
      poll: patch.poll ?? this.poll,
      text: patch.text ?? this.text,
    });
  }
}

/** A sender's shown name: first and last name joined by a space, trimmed. */
export function senderNameOf(first: string | null, last: string | null): string {
  return `${first ?? ''} ${last ?? ''}`.trim();
}
