// One open private conversation: its newest page, live messages of this conversation, sends over the
// connected socket or over HTTP with a provisional row shown at once, file sends, and deleting one's own.
import type { UploadSource } from '../../../core/data/file_repository';
import { socketServiceProvider } from '../../../core/providers/socket_service_provider';
import { appStore, sessionAtom, useAtomValue } from '../../../core/providers/state';
import type { BroadcastStream } from '../../../core/services/socket_service';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { SendChannelMessageRequest, type MessageModel } from '../data/message_model';
import { ChatMessageEntity } from '../domain/chat_message_entity';
import { messageTypeToWire, MessageType, privateMessageTypeFromWire } from '../domain/message_type';
import {
  ChatMessagesController,
  chatMessagesDefaults,
  connectedSocket,
  intOf,
  messageEntityOf,
  type ChatMessagesDependencies,
} from './chat_messages_controller';

export interface PrivateChatKey {
  readonly chatId: string;
  readonly otherUserId: string;
  readonly otherUserName: string;
  readonly otherUserAvatar: string;
}

export type PrivateChatState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'data'; readonly messages: readonly ChatMessageEntity[] };

/** The part of the socket service a private chat uses. */
export interface PrivateSocket {
  readonly isConnected: boolean;
  readonly onNewPrivateMessage: BroadcastStream<MessageModel>;
  joinConversation(conversationId: number): void;
  sendPrivateMessage(
    conversationId: number,
    type: string,
    content?: string | null,
    fileUrl?: string | null,
    replyToId?: number | null,
  ): void;
}

export interface PrivateChatDependencies extends ChatMessagesDependencies {
  currentSocket: () => PrivateSocket | null;
  readSocket: () => Promise<PrivateSocket | null>;
  /** An address the web view can show a picked file by. */
  localAddress: (file: UploadSource) => string;
}

// The message the next text answers: one for the session, outliving any one conversation.
const replyTargetAtom = sessionAtom<ChatMessageEntity | null>(null);

export const replyTargetProvider = Object.freeze({
  atom: replyTargetAtom,
  read: () => appStore().get(replyTargetAtom),
  set: (message: ChatMessageEntity | null) => appStore().set(replyTargetAtom, message),
});

export function useReplyTarget(): ChatMessageEntity | null {
  return useAtomValue(replyTargetAtom);
}

export function conversationIdOf(chatId: string): number {
  return /^\d+$/.test(chatId) && Number.isSafeInteger(Number(chatId)) ? Number(chatId) : 0;
}

/**
 * Where the web view shows a file picked for sending: the picker's own address of it (an object URL in a
 * browser, the web view's file address on the device), or a new object URL when it has none (a recording).
 */
export function localFileAddress(file: UploadSource & { readonly path?: string }): string {
  return typeof file.path === 'string' && file.path !== '' ? file.path : URL.createObjectURL(file.blob);
}

const defaultDependencies: PrivateChatDependencies = {
  ...chatMessagesDefaults,
  currentSocket: () => socketServiceProvider.current(),
  readSocket: () => socketServiceProvider.read(),
  localAddress: localFileAddress,
};

export class PrivateChatController extends ChatMessagesController<PrivateChatState, PrivateChatDependencies> {
  readonly conversationId: number;
  private userId = 0;
  private stopMessages: (() => void) | null = null;
  /** Rows shown before the server has them; their ids are the device's, never sent anywhere. */
  private readonly provisional = new Set<string>();
  private lastProvisional = 0;

  constructor(
    readonly key: PrivateChatKey,
    deps: Partial<PrivateChatDependencies> = {},
  ) {
    super({ kind: 'loading' }, { ...defaultDependencies, ...deps });
    this.conversationId = conversationIdOf(key.chatId);
    void this.build();
  }

  get messages(): readonly ChatMessageEntity[] {
    return this.state.kind === 'data' ? this.state.messages : [];
  }

  private setMessages(messages: readonly ChatMessageEntity[]): void {
    this.state = { kind: 'data', messages };
  }

  protected override get shownMessages(): readonly ChatMessageEntity[] {
    return this.messages;
  }

  protected override showMessages(messages: readonly ChatMessageEntity[]): void {
    this.setMessages(messages);
  }

  protected override isNotOnServer(messageId: string): boolean {
    return this.isProvisional(messageId);
  }

  protected override onDispose(): void {
    this.stopMessages?.();
    this.stopMessages = null;
  }

  private async build(): Promise<void> {
    try {
      this.userId = await this.deps.readUserId();
      const page = await (await this.deps.chatRepository()).getPrivateMessages(this.conversationId);
      const mapped = page.ok ? page.value.data.map((m) => this.map(m)) : [];
      if (!this.mounted) return;
      // Live messages that came in while the page loaded stay in front.
      const live = this.messages.filter((m) => !mapped.some((x) => x.id === m.id));
      this.setMessages([...live, ...mapped]);
      const service = this.deps.currentSocket() ?? (await this.deps.readSocket());
      if (service !== null && this.mounted) {
        service.joinConversation(this.conversationId);
        this.stopMessages = service.onNewPrivateMessage.listen((m) => this.receive(m));
      }
    } catch {
      if (this.mounted) this.state = { kind: 'error' };
    }
  }

  private map(m: MessageModel): ChatMessageEntity {
    return messageEntityOf(m, {
      userId: this.userId,
      type: privateMessageTypeFromWire(m.type),
      poll: null,
      now: this.deps.now(),
    });
  }

  private receive(m: MessageModel): void {
    if (m.conversationId !== this.conversationId || !this.mounted) return;
    const entity = this.map(m);
    if (this.messages.some((x) => x.id === entity.id)) return;
    this.setMessages([entity, ...this.messages]);
  }

  private socketNow(): PrivateSocket | null {
    return connectedSocket(this.deps.currentSocket());
  }

  /** A provisional row is not on the server yet: nothing may answer or delete it. */
  isProvisional(id: string): boolean {
    return this.provisional.has(id);
  }

  private provisionalId(): string {
    // Milliseconds, kept unique when two sends fall in one millisecond.
    this.lastProvisional = Math.max(this.deps.now().getTime(), this.lastProvisional + 1);
    return String(this.lastProvisional);
  }

  private addProvisional(
    fields: Partial<ConstructorParameters<typeof ChatMessageEntity>[0]>,
  ): ChatMessageEntity {
    const row = new ChatMessageEntity({
      id: this.provisionalId(),
      type: MessageType.text,
      text: null,
      localPath: null,
      fileUrl: null,
      isMine: true,
      createdAt: this.deps.now(),
      poll: null,
      replyToId: null,
      replyToText: null,
      isDelivered: false,
      isSeen: false,
      senderId: String(this.userId),
      senderName: this.deps.texts().channelMe,
      senderAvatar: '',
      isDeleted: false,
      ...fields,
    });
    this.provisional.add(row.id);
    this.setMessages([row, ...this.messages]);
    return row;
  }

  /** The server's message takes the provisional row's place; a copy that came live first wins. */
  private settle(row: ChatMessageEntity, answer: MessageModel | null, failureText: string): void {
    this.provisional.delete(row.id);
    if (!this.mounted) return;
    if (answer === null) {
      this.setMessages(this.messages.filter((m) => m.id !== row.id));
      this.deps.toast(failureText);
      return;
    }
    const entity = this.map(answer);
    const already = this.messages.some((m) => m.id === entity.id);
    this.setMessages(
      already
        ? this.messages.filter((m) => m.id !== row.id)
        : this.messages.map((m) => (m.id === row.id ? entity : m)),
    );
  }

  async sendTextMessage(text: string): Promise<void> {
    if (text.trim() === '') return;
    const target = replyTargetProvider.read();
    const replyToId = target === null ? null : intOf(target.id);
    const socket = this.socketNow();
    if (socket !== null) {
      socket.sendPrivateMessage(this.conversationId, MessageType.text, text, null, replyToId);
      replyTargetProvider.set(null);
      return;
    }
    const row = this.addProvisional({
      type: MessageType.text,
      text,
      replyToId: target?.id ?? null,
      replyToText: target?.text ?? null,
    });
    replyTargetProvider.set(null);
    let answer: MessageModel | null;
    try {
      const result = await (
        await this.deps.chatRepository()
      ).sendPrivateMessage(
        this.conversationId,
        new SendChannelMessageRequest(MessageType.text, text, null, replyToId),
      );
      answer = result.ok ? result.value : null;
    } catch {
      answer = null;
    }
    this.settle(row, answer, this.deps.texts().channelSendFailed);
  }

  override async sendFileMessage(kind: MessageType, file: UploadSource): Promise<void> {
    const address = await this.uploadFile(file);
    if (address === null) return;
    const wire = messageTypeToWire(kind);
    const socket = this.socketNow();
    if (socket !== null) {
      socket.sendPrivateMessage(this.conversationId, wire, null, address, null);
      return;
    }
    const row = this.addProvisional({
      type: kind,
      localPath: this.deps.localAddress(file),
      fileUrl: address,
    });
    let answer: MessageModel | null;
    try {
      const result = await (
        await this.deps.chatRepository()
      ).sendPrivateMessage(this.conversationId, new SendChannelMessageRequest(wire, null, address, null));
      answer = result.ok ? result.value : null;
    } catch {
      answer = null;
    }
    this.settle(row, answer, this.deps.texts().channelFileSendFailed);
  }

  /** Sets the reply target, unless the message is not on the server yet. */
  setReplyTarget(message: ChatMessageEntity): boolean {
    if (this.refusedAsNotSent(message.id)) return false;
    replyTargetProvider.set(message);
    return true;
  }

  clearReplyTarget(): void {
    replyTargetProvider.set(null);
  }

  /** Own messages only, after a confirmation. */
  deleteMessage(userId: string, t: AppLocalizations, messageId: string): Promise<void> {
    return this.confirmAndDelete(messageId, userId, t, false);
  }
}
