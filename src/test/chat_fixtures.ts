// A chat row as the message list and bubbles take it: text "hello" by user 2 ("Maryam"), neither sent by
// the user nor seen; the fields given replace the defaults.
import { MessageType } from '../core/domain/message_type';
import { ChatMessageEntity, type ChatMessageFields } from '../features/chat/domain/chat_message_entity';

export function chatRow(fields: Partial<ChatMessageFields> = {}): ChatMessageEntity {
  return new ChatMessageEntity({
    id: '1',
    type: MessageType.text,
    text: 'hello',
    localPath: null,
    fileUrl: null,
    isMine: false,
    createdAt: new Date('2026-02-01T08:00:00Z'),
    poll: null,
    replyToId: null,
    replyToText: null,
    isDelivered: false,
    isSeen: false,
    senderId: '2',
    senderName: 'Maryam',
    senderAvatar: '',
    isDeleted: false,
    ...fields,
  });
}
