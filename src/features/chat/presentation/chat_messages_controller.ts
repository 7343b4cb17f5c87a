// What the channel and a private conversation do alike with the messages they show: reading a server
// message for the bubbles, uploading and picking files to send, deleting a message in place, and handing
// back a text that was not sent.
import {
  fileRepositoryProvider,
  type FileRepository,
  type UploadSource,
} from '../../../core/data/file_repository';
import { FileCategory } from '../../../core/data/file_remote_data_source';
import { Toast } from '../../../core/helper/toast';
import { currentUserIdProvider } from '../../../core/providers/current_user_id_provider';
import { appStore } from '../../../core/providers/state';
import { filePicker } from '../../../core/services/file_picker';
import type { BroadcastStream, MessageRefusal } from '../../../core/services/socket_service';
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
/** What a chat needs of the socket service whatever it shows: whether it is up, reconnections, refusals. */
export interface ChatSocket {
  readonly isConnected: boolean;
  readonly onReconnect: BroadcastStream<void>;
  readonly onMessageRefused: BroadcastStream<MessageRefusal>;
}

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
  /** Frees an address made for a picked file once nothing shows it. */
  releaseAddress: (address: string) => void;
}

/** The object URL a picker made for a file (the app owns it from then on); none for other addresses. */
export function pickedObjectAddress(file: UploadSource): string | null {
  const path = (file as UploadSource & { readonly path?: unknown }).path;
  return typeof path === 'string' && path.startsWith('blob:') ? path : null;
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
  releaseAddress: (address) => {
    if (address.startsWith('blob:') && typeof URL.revokeObjectURL === 'function')
      URL.revokeObjectURL(address);
  },
};

/** The longest text the server takes; a longer one is refused before it is sent. */
export const MAX_MESSAGE_LENGTH = 4000;

/** What a chat's shared actions read and change of the controller that holds them. */
export interface ChatMessagesHost {
  /** The messages shown, newest first. */
  shown(): readonly ChatMessageEntity[];
  show(messages: readonly ChatMessageEntity[]): void;
  /** A row shown before the server has its message: nothing may answer or delete it. */
  isNotOnServer(messageId: string): boolean;
  sendFileMessage(kind: MessageType, file: UploadSource): Promise<void>;
}

/**
 * What the channel and a private conversation do alike, held by each controller: picking and uploading
 * files to send, deleting a message in place, and handing back a text that could not be sent, so that
 * its composer can put it back.
 */
export class ChatMessageActions<D extends ChatMessagesDependencies = ChatMessagesDependencies> {
  private readonly unsentListeners = new Set<(text: string) => void>();

  constructor(
    private readonly host: ChatMessagesHost,
    readonly deps: D,
  ) {}

  async pickImage(): Promise<void> {
    const file = await this.deps.pickImage();
    if (file !== null) await this.host.sendFileMessage(MessageType.image, file);
  }

  async pickVideo(): Promise<void> {
    const file = await this.deps.pickVideo();
    if (file !== null) await this.host.sendFileMessage(MessageType.video, file);
  }

  async pickFile(): Promise<void> {
    const file = await this.deps.pickFile();
    if (file !== null) await this.host.sendFileMessage(MessageType.file, file);
  }

  /** The uploaded file's address; a failure has shown its toast and gives none. */
  async uploadFile(file: UploadSource): Promise<string | null> {
    const repository = this.deps.fileRepository();
    const result = await repository.uploadFile(FileCategory.chat, file);
    if (!result.ok) {
      this.deps.toast(this.deps.texts().channelUploadFailed);
      return null;
    }
    void repository.activateFile(result.value);
    return result.value;
  }

  /** Texts that were not sent come back through here; the composer puts one back when it is empty. */
  subscribeUnsent = (listener: (text: string) => void): (() => void) => {
    this.unsentListeners.add(listener);
    return () => this.unsentListeners.delete(listener);
  };

  /** Tells the user the text was not sent and hands it back to the composer. */
  giveBack(text: string, toast: string): void {
    this.deps.toast(toast);
    for (const listener of [...this.unsentListeners]) listener(text);
  }

  /** True, with its toast and the text handed back, when the server would not take a text this long. */
  refusedAsTooLong(text: string): boolean {
    if (text.length <= MAX_MESSAGE_LENGTH) return false;
    this.giveBack(text, this.deps.texts().channelTooLong);
    return true;
  }

  /** The server refused a text sent over the socket: why, and the text back. */
  refusedBySocket(refusal: MessageRefusal): void {
    const t = this.deps.texts();
    const toast = refusal.reason === 'tooLong' ? t.channelTooLong : t.channelSendFailed;
    if (refusal.content !== null && refusal.content !== '') this.giveBack(refusal.content, toast);
    else this.deps.toast(toast);
  }

  /** True, with its toast, when the message is not on the server yet. */
  refusedAsNotSent(messageId: string): boolean {
    if (!this.host.isNotOnServer(messageId)) return false;
    this.deps.toast(this.deps.texts().channelNotSentYet);
    return true;
  }

  /**
   * After the confirmation, shows the message deleted at once and asks the server; a failure puts back
   * only that message where it stands, so messages that arrived meanwhile stay.
   */
  async confirmAndDelete(
    messageId: string,
    userId: string,
    t: AppLocalizations,
    mayDeleteOthers: boolean,
  ): Promise<void> {
    if (this.refusedAsNotSent(messageId)) return;
    if (!(await this.deps.confirmDelete(t))) return;
    const before = this.host.shown().find((m) => m.id === messageId);
    if (before === undefined) return;
    if (!mayDeleteOthers && before.senderId !== userId) {
      this.deps.toast(t.channelNotAllowedDelete);
      return;
    }
    const replace = (next: ChatMessageEntity) =>
      this.host.show(this.host.shown().map((m) => (m.id === messageId ? next : m)));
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
