import { ValueRecord, type Fields } from '../utils/value_record';

/** One row of a conversation list: a building's channel (its last message) or a private conversation. */
export class ChatEntity extends ValueRecord<ChatEntity> {
  /** Last message's id (channel row) or the conversation's id; -1 for a channel without messages. */
  declare readonly id: number;
  declare readonly avatar: string | null;
  declare readonly name: string | null;
  declare readonly lastMessagePreview: string | null;
  declare readonly time: string | null;
  declare readonly unreadCount: number;

  constructor(fields: Fields<ChatEntity>) {
    super(fields);
  }

  override copyWith(patch: { unreadCount?: number }): ChatEntity {
    return super.copyWith({ unreadCount: patch.unreadCount });
  }
}
