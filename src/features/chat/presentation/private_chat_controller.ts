// One open private conversation: its newest page (a failure shows with a retry), live messages of this
// conversation and what came while the socket was down, sends over the connected socket or over HTTP with
// a provisional row shown at once, file sends, and deleting one's own.
import type { UploadSource } from '../../../core/data/file_repository';
import { Controller } from '../../../core/providers/controller';
import { socketServiceProvider } from '../../../core/providers/socket_service_provider';
import { appStore, sessionAtom, useAtomValue } from '../../../core/providers/state';
import { SocketEvents, type BroadcastStream } from '../../../core/services/socket_service';
import { errorText, failure, type Result } from '../../../core/utils/result';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import {
  SendChannelMessageRequest,
  type MessageListResponse,
  type MessageModel,
} from '../../../core/data/message_model';
import { ChatMessageEntity } from '../domain/chat_message_entity';
import {
  messageTypeToWire,
  MessageType,
  privateMessageTypeFromWire,
} from '../../../core/domain/message_type';
import {
  ChatMessageActions,
  chatMessagesDefaults,
  connectedSocket,
  intOf,
  messageEntityOf,
  pickedObjectAddress,
  type ChatMessagesDependencies,
  type ChatSocket,
} from './chat_messages_controller';

export interface PrivateChatKey {
  readonly chatId: string;
  readonly otherUserId: string;
  readonly otherUserName: string;
  readonly otherUserAvatar: string;
}

export type PrivateChatState =
  | { readonly kind: 'loading' }
  /**
   * The newest page did not come: its failure (none when the conversation could not even be opened),
   * and what was sent or came live meanwhile.
   */
  | {
      readonly kind: 'error';
      readonly message: string | null;
      readonly messages: readonly ChatMessageEntity[];
    }
  | { readonly kind: 'data'; readonly messages: readonly ChatMessageEntity[] };

/** The part of the socket service a private chat uses. */
export interface PrivateSocket extends ChatSocket {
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

export class PrivateChatController extends Controller<PrivateChatState> {
  readonly conversationId: number;
  private userId = 0;
  /** The messages, newest first, also while the newest page loads or after it failed. */
  private rows: readonly ChatMessageEntity[] = [];
  /** Each read of the newest page takes a number; only the newest one's answer lands. */
  private reads = 0;
  private stopSocket: (() => void) | null = null;
  /** Rows shown before the server has them; their ids are the device's, never sent anywhere. */
  private readonly provisional = new Set<string>();
  /** Addresses made for picked files that provisional rows show, freed once nothing shows them. */
  private readonly shownAddresses = new Map<string, string>();
  private lastProvisional = 0;
  private readonly deps: PrivateChatDependencies;
  private readonly chat: ChatMessageActions<PrivateChatDependencies>;

  constructor(
    readonly key: PrivateChatKey,
    deps: Partial<PrivateChatDependencies> = {},
  ) {
    super({ kind: 'loading' });
    this.deps = { ...defaultDependencies, ...deps };
    this.chat = new ChatMessageActions(
      {
        shown: () => this.rows,
        show: (messages) => this.setMessages(messages),
        isNotOnServer: (id) => this.isProvisional(id),
        sendFileMessage: (kind, file) => this.sendFileMessage(kind, file),
      },
      this.deps,
    );
    this.conversationId = conversationIdOf(key.chatId);
    void this.build();
  }

  get messages(): readonly ChatMessageEntity[] {
    return this.rows;
  }

  /** Texts that were not sent come back through here, for the composer to put back. */
  get subscribeUnsent(): (listener: (text: string) => void) => () => void {
    return this.chat.subscribeUnsent;
  }

  /** New rows in the state as it stands: loading stays loading, a failure keeps its text. */
  private setMessages(messages: readonly ChatMessageEntity[]): void {
    this.rows = messages;
    const state = this.state;
    if (state.kind === 'data') this.state = { kind: 'data', messages };
    else if (state.kind === 'error') this.state = { ...state, messages };
  }

  protected override onDispose(): void {
    this.stopSocket?.();
    this.stopSocket = null;
    for (const address of this.shownAddresses.values()) this.deps.releaseAddress(address);
    this.shownAddresses.clear();
  }

  /** False until the signed-in user is known and the room is listened to. */
  private opened = false;

  private async build(): Promise<void> {
    this.state = { kind: 'loading' };
    try {
      this.userId = await this.deps.readUserId();
    } catch {
      if (this.mounted) this.state = { kind: 'error', message: null, messages: this.rows };
      return;
    }
    this.opened = true;
    await this.loadNewest();
    const service = this.deps.currentSocket() ?? (await this.deps.readSocket().catch(() => null));
    if (service !== null && this.mounted) this.listen(service);
  }

  /** After a failure: the newest page again, the rows sent or received meanwhile staying. */
  async retry(): Promise<void> {
    if (this.state.kind !== 'error') return;
    await (this.opened ? this.loadNewest() : this.build());
  }

  private async readNewest(): Promise<Result<MessageListResponse>> {
    try {
      return await (await this.deps.chatRepository()).getPrivateMessages(this.conversationId);
    } catch (error) {
      return failure(errorText(error));
    }
  }

  /** Page 1 in place of what is shown; live and provisional rows that it lacks stay in front. */
  private async loadNewest(): Promise<void> {
    const read = ++this.reads;
    this.state = { kind: 'loading' };
    const page = await this.readNewest();
    if (read !== this.reads || !this.mounted) return;
    if (!page.ok) {
      this.state = { kind: 'error', message: page.error, messages: this.rows };
      return;
    }
    const mapped = page.value.data.map((m) => this.map(m));
    const ids = new Set(mapped.map((m) => m.id));
    this.rows = [...this.rows.filter((m) => !ids.has(m.id)), ...mapped];
    this.state = { kind: 'data', messages: this.rows };
  }

  /**
   * After the socket came back: page 1 again over the rows shown, its messages taking the place of
   * the same ones and the new ones in front. Without a row in common the page stands alone, with the
   * rows not yet on the server in front.
   */
  private async catchUp(): Promise<void> {
    if (this.state.kind !== 'data') {
      if (this.state.kind === 'error') await this.loadNewest();
      return;
    }
    const read = ++this.reads;
    const page = await this.readNewest();
    if (read !== this.reads || !this.mounted || !page.ok) return;
    const mapped = page.value.data.map((m) => this.map(m));
    const ids = new Set(mapped.map((m) => m.id));
    const overlaps = this.rows.some((m) => ids.has(m.id));
    const kept = this.rows.filter((m) => !ids.has(m.id) && (overlaps || this.provisional.has(m.id)));
    const pending = kept.filter((m) => this.provisional.has(m.id));
    const older = kept.filter((m) => !this.provisional.has(m.id));
    this.setMessages([...pending, ...mapped, ...older]);
  }

  private listen(service: PrivateSocket): void {
    if (this.stopSocket !== null) return;
    service.joinConversation(this.conversationId);
    const stops = [
      service.onNewPrivateMessage.listen((m) => this.receive(m)),
      // What the other side wrote while the socket was down never comes live: page 1 is read again.
      service.onReconnect.listen(() => void this.catchUp()),
      service.onMessageRefused.listen((refusal) => {
        if (refusal.event === SocketEvents.privateMessage && refusal.conversationId === this.conversationId)
          this.chat.refusedBySocket(refusal);
      }),
    ];
    this.stopSocket = () => stops.forEach((stop) => stop());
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
    if (this.rows.some((x) => x.id === entity.id)) return;
    this.setMessages([entity, ...this.rows]);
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
    this.setMessages([row, ...this.rows]);
    return row;
  }

  /** The server's message takes the provisional row's place; a copy that came live first wins. */
  private settle(row: ChatMessageEntity, answer: MessageModel | null, failed: () => void): void {
    this.provisional.delete(row.id);
    const address = this.shownAddresses.get(row.id);
    if (address !== undefined) {
      this.shownAddresses.delete(row.id);
      this.deps.releaseAddress(address);
    }
    if (!this.mounted) return;
    if (answer === null) {
      this.setMessages(this.rows.filter((m) => m.id !== row.id));
      failed();
      return;
    }
    const entity = this.map(answer);
    const already = this.rows.some((m) => m.id === entity.id);
    this.setMessages(
      already
        ? this.rows.filter((m) => m.id !== row.id)
        : this.rows.map((m) => (m.id === row.id ? entity : m)),
    );
  }

  async sendTextMessage(text: string): Promise<void> {
    if (text.trim() === '') return;
    if (this.chat.refusedAsTooLong(text)) return;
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
    this.settle(row, answer, () => this.chat.giveBack(text, this.deps.texts().channelSendFailed));
  }

  async sendFileMessage(kind: MessageType, file: UploadSource): Promise<void> {
    const picked = pickedObjectAddress(file);
    const address = await this.chat.uploadFile(file);
    const socket = address === null ? null : this.socketNow();
    // Over the socket (or after a failed upload) no row shows the picked file: its address goes now.
    if (address === null || socket !== null) {
      if (picked !== null) this.deps.releaseAddress(picked);
      if (address === null) return;
    }
    const wire = messageTypeToWire(kind);
    if (socket !== null) {
      socket.sendPrivateMessage(this.conversationId, wire, null, address, null);
      return;
    }
    const local = this.deps.localAddress(file);
    const row = this.addProvisional({ type: kind, localPath: local, fileUrl: address });
    if (local.startsWith('blob:')) this.shownAddresses.set(row.id, local);
    if (picked !== null && picked !== local) this.deps.releaseAddress(picked);
    let answer: MessageModel | null;
    try {
      const result = await (
        await this.deps.chatRepository()
      ).sendPrivateMessage(this.conversationId, new SendChannelMessageRequest(wire, null, address, null));
      answer = result.ok ? result.value : null;
    } catch {
      answer = null;
    }
    this.settle(row, answer, () => this.deps.toast(this.deps.texts().channelFileSendFailed));
  }

  pickImage(): Promise<void> {
    return this.chat.pickImage();
  }

  pickVideo(): Promise<void> {
    return this.chat.pickVideo();
  }

  pickFile(): Promise<void> {
    return this.chat.pickFile();
  }

  /** Sets the reply target, unless the message is not on the server yet. */
  setReplyTarget(message: ChatMessageEntity): boolean {
    if (this.chat.refusedAsNotSent(message.id)) return false;
    replyTargetProvider.set(message);
    return true;
  }

  clearReplyTarget(): void {
    replyTargetProvider.set(null);
  }

  /** Own messages only, after a confirmation. */
  deleteMessage(userId: string, t: AppLocalizations, messageId: string): Promise<void> {
    return this.chat.confirmAndDelete(messageId, userId, t, false);
  }
}
