// What the channel and a private conversation do alike with the messages they show: reading a server
// message for the bubbles, uploading and picking files to send, and deleting a message in place.
import {
  fileRepositoryProvider,
  type FileRepository,
  type UploadSource,
} from '../../../core/data/file_repository';
import { FileCategory } from '../../../core/data/file_remote_data_source';
import { Toast } from '../../../core/helper/toast';
import { Controller } from '../../../core/providers/controller';
import { currentUserIdProvider } from '../../../core/providers/current_user_id_provider';
import { appStore } from '../../../core/providers/state';
import { filePicker } from '../../../core/services/file_picker';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { appLocalizationsProvider } from '../../../l10n/use_l10n';
import { chatRepositoryProvider } from '../data/chat_repository_impl';
import type { MessageModel } from '../../../core/data/message_model';
import { ChatMessageEntity, senderNameOf } from '../domain/chat_message_entity';
import type { ChatRepository } from '../data/chat_repository';
import { MessageType } from '../../../core/domain/message_type';
import type { PollEntity } from '../domain/poll_entity';

const WHOLE = /^-?\d+$/;

/** A decimal id as a number, or null when it is not a safe whole number. */
export function intOf(text: string): number | null {
  return WHOLE.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
}

/** A server time, or `now` when it is absent or unreadable. */
export function dateOr(text: string | null | undefined, now: Date): Date {
  const at = text ? new Date(text) : null;
  return at !== null && !Number.isNaN(at.getTime()) ? at : now;
}

/** A server message as the bubbles show it; the caller reads its kind and poll its own way. */
export function messageEntityOf(
  m: MessageModel,
  read: { userId: number | null; type: MessageType; poll: PollEntity | null; now: Date },
): ChatMessageEntity {
  return new ChatMessageEntity({
    id: String(m.id),
    type: read.type,
    text: m.content,
    localPath: null,
    fileUrl: m.fileUrl,
    isMine: read.userId !== null && read.userId !== 0 && m.senderId === read.userId,
    createdAt: dateOr(m.createdAt, read.now),
    poll: read.poll,
    replyToId: m.replyTo === null ? null : String(m.replyTo.id),
    replyToText: m.replyTo?.content ?? null,
    isDelivered: m.isDelivered ?? false,
    isSeen: m.isSeen ?? false,
    senderId: String(m.senderId),
    senderName: senderNameOf(m.sender.firstName, m.sender.lastName),
    senderAvatar: m.sender.avatar ?? '',
    isDeleted: m.isDeleted ?? false,
  });
}

/** The service when it is there and connected; sends go over HTTP otherwise. */
export function connectedSocket<S extends { readonly isConnected: boolean }>(service: S | null): S | null {
  return service !== null && service.isConnected ? service : null;
}

export interface ChatMessagesDependencies {
  chatRepository: () => Promise<ChatRepository>;
  fileRepository: () => FileRepository;
  readUserId: () => Promise<number>;
  texts: () => AppLocalizations;
  toast: (message: string) => void;
  confirmDelete: (t: AppLocalizations) => Promise<boolean>;
  pickImage: () => Promise<UploadSource | null>;
  pickVideo: () => Promise<UploadSource | null>;
  pickFile: () => Promise<UploadSource | null>;
  now: () => Date;
}

/** The app's own services; a screen adds its dialogs and sheets, tests their fakes. */
export const chatMessagesDefaults: ChatMessagesDependencies = {
  chatRepository: chatRepositoryProvider,
  fileRepository: fileRepositoryProvider,
  readUserId: () => currentUserIdProvider.read(),
  texts: () => appStore().get(appLocalizationsProvider),
  toast: (message) => Toast.error(message, 3),
  confirmDelete: async () => false,
  pickImage: async () => null,
  pickVideo: () => filePicker().pickVideo(),
  pickFile: () => filePicker().pickFile(),
  now: () => new Date(),
};

export abstract class ChatMessagesController<
  S,
  D extends ChatMessagesDependencies = ChatMessagesDependencies,
> extends Controller<S> {
  protected readonly deps: D;

  protected constructor(initial: S, deps: D) {
    super(initial);
    this.deps = deps;
  }

  /** The messages shown, newest first. */
  protected abstract get shownMessages(): readonly ChatMessageEntity[];
  protected abstract showMessages(messages: readonly ChatMessageEntity[]): void;
  /** A row shown before the server has its message: nothing may answer or delete it. */
  protected abstract isNotOnServer(messageId: string): boolean;

  abstract sendFileMessage(kind: MessageType, file: UploadSource): Promise<void>;

  async pickImage(): Promise<void> {
    const file = await this.deps.pickImage();
    if (file !== null) await this.sendFileMessage(MessageType.image, file);
  }

  async pickVideo(): Promise<void> {
    const file = await this.deps.pickVideo();
    if (file !== null) await this.sendFileMessage(MessageType.video, file);
  }

  async pickFile(): Promise<void> {
    const file = await this.deps.pickFile();
    if (file !== null) await this.sendFileMessage(MessageType.file, file);
  }

  /** The uploaded file's address; a failure has shown its toast and gives none. */
  protected async uploadFile(file: UploadSource): Promise<string | null> {
    const repository = this.deps.fileRepository();
    const result = await repository.uploadFile(FileCategory.chat, file);
    if (!result.ok) {
      this.deps.toast(this.deps.texts().channelUploadFailed);
      return null;
    }
    void repository.activateFile(result.value);
    return result.value;
  }

  /** True, with its toast, when the message is not on the server yet. */
  protected refusedAsNotSent(messageId: string): boolean {
    if (!this.isNotOnServer(messageId)) return false;
    this.deps.toast(this.deps.texts().channelNotSentYet);
    return true;
  }

  /**
   * After the confirmation, shows the message deleted at once and asks the server; a failure puts back
   * only that message where it stands, so messages that arrived meanwhile stay.
   */
  protected async confirmAndDelete(
    messageId: string,
    userId: string,
    t: AppLocalizations,
    mayDeleteOthers: boolean,
  ): Promise<void> {
    if (this.refusedAsNotSent(messageId)) return;
    if (!(await this.deps.confirmDelete(t))) return;
    const before = this.shownMessages.find((m) => m.id === messageId);
    if (before === undefined) return;
    if (!mayDeleteOthers && before.senderId !== userId) {
      this.deps.toast(t.channelNotAllowedDelete);
      return;
    }
    const replace = (next: ChatMessageEntity) =>
      this.showMessages(this.shownMessages.map((m) => (m.id === messageId ? next : m)));
    replace(
      before.copyWith({
        isDeleted: true,
        text: before.type === MessageType.text ? t.channelMessageDeleted : undefined,
      }),
    );
    let ok: boolean;
    try {
      ok = (await (await this.deps.chatRepository()).deleteMessage(intOf(messageId) ?? 0)).ok;
    } catch {
      ok = false;
    }
    if (!ok) {
      replace(before);
      this.deps.toast(t.channelErrorOccurred);
    }
  }
}
