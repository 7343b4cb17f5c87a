// What the chat tests share: a row as the screens take it and the controllers' device and session parts.
import { MessageType } from '../core/domain/message_type';
import { success } from '../core/utils/result';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { ChatMessageEntity, type ChatMessageFields } from '../features/chat/domain/chat_message_entity';

/** Text "hello" by user 2 ("Maryam"), neither the user's own nor seen; the fields given replace these. */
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

/**
 * What both chat controllers take besides their repositories: the given socket, signed in as `userId`,
 * English texts, toasts kept in `toasts`, deletions confirmed and every upload stored at `storedAt`.
 */
export function chatControllerDeps<S>(options: {
  socket: S | null;
  toasts: string[];
  storedAt: string;
  userId: number;
}) {
  return {
    fileRepository: () => ({
      uploadFile: async () => success(options.storedAt),
      activateFile: async () => success('File activated'),
    }),
    currentSocket: () => options.socket,
    readSocket: async () => options.socket,
    readUserId: async () => options.userId,
    texts: () => AppLocalizationsEn,
    toast: (text: string) => void options.toasts.push(text),
    confirmDelete: async () => true,
  };
}
