// The building channel's state holder: its messages newest first, paged back through the shared paged-list
// holder, live messages of this channel (and what came while the socket was down), sends over the
// connected socket or over HTTP, polls, votes, deletion, the reply target and the mode. One instance for
// the app, held by the screens that show the channel (the hub and the channel page).
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { socketServiceProvider } from '../../../core/providers/socket_service_provider';
import { appStore } from '../../../core/providers/state';
import type { UploadSource } from '../../../core/data/file_repository';
import { apiClientProvider } from '../../../core/network/api_client';
import { ChannelMode } from '../../../core/domain/channel_mode';
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import { PagedListCtrl, pageFromMeta, type PageOfRows } from '../../../core/providers/paged_list_ctrl';
import { SocketEvents, type BroadcastStream } from '../../../core/services/socket_service';
import { errorText, failure, success, type Result } from '../../../core/utils/result';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import { SendChannelMessageRequest, type MessageModel } from '../../../core/data/message_model';
import { CreatePollRequest, type PollModel } from '../data/poll_models';
import { PollRemoteDataSourceImpl, PollRepositoryImpl, type PollRepository } from '../data/poll_repository';
import { ChatMessageEntity } from '../domain/chat_message_entity';
import {
  channelMessageTypeFromWire,
  messageTypeToWire,
  MessageType,
} from '../../../core/domain/message_type';
import { PollEntity } from '../domain/poll_entity';
import {
  ChatMessageActions,
  chatMessagesDefaults,
  connectedSocket,
  dateOr,
  intOf,
  messageEntityOf,
  pickedObjectAddress,
  type ChatMessagesDependencies,
  type ChatSocket,
} from './chat_messages_controller';

export class ChannelState extends ValueRecord<ChannelState> {
  /** Newest first. */
  declare readonly messages: readonly ChatMessageEntity[];
  /** The last first-page load's failure; cleared by a successful one. */
  declare readonly errorMessage: string | null;
  declare readonly isLoadingMore: boolean;
  declare readonly isLoading: boolean;

  constructor(fields: Fields<ChannelState>) {
    super(fields);
  }

  static initial(): ChannelState {
    return new ChannelState({ messages: [], errorMessage: null, isLoadingMore: false, isLoading: false });
  }
}

/** The part of the socket service the channel uses. */
export interface ChannelSocket extends ChatSocket {
  readonly onNewMessage: BroadcastStream<MessageModel>;
  joinBuilding(buildingId: number): void;
  sendChannelMessage(
    buildingId: number,
    type: string,
    content?: string | null,
    fileUrl?: string | null,
    replyToId?: number | null,
  ): void;
}

export interface ChannelDependencies extends ChatMessagesDependencies {
  pollRepository: () => Promise<PollRepository>;
  /** The service held now, or null (none, still building, failed). */
  currentSocket: () => ChannelSocket | null;
  readSocket: () => Promise<ChannelSocket | null>;
}

/** Resolves in a later task of the event loop, after the browser has had its turn. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The end time with the device's UTC offset: "2025-03-14T10:20:30+03:30". */
export function endsAtWithOffset(at: Date): string {
  const pad = (n: number) => String(Math.trunc(Math.abs(n))).padStart(2, '0');
  const offset = -at.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const local =
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  return `${local}${sign}${pad(offset / 60)}:${pad(offset % 60)}`;
}

/** The poll card of a message from the server's poll answer. */
export function pollEntityOf(model: PollModel, currentUserId: number | null, now: Date): PollEntity {
  const votes: Record<string, number> = {};
  for (const result of model.results ?? []) {
    if (result.optionIndex >= 0 && result.optionIndex < model.options.length) {
      votes[model.options[result.optionIndex]] = result.count;
    }
  }
  const votedBy: Record<string, string> = {};
  const voted = model.votedOptionIndex;
  if (voted !== null && currentUserId !== null && voted >= 0 && voted < model.options.length) {
    votedBy[String(currentUserId)] = model.options[voted];
  }
  return new PollEntity(
    String(model.id),
    model.question,
    model.options,
    votes,
    votedBy,
    dateOr(model.endsAt, now),
  );
}

const defaultDependencies: ChannelDependencies = {
  ...chatMessagesDefaults,
  pollRepository: async () => new PollRepositoryImpl(new PollRemoteDataSourceImpl(await apiClientProvider())),
  currentSocket: () => socketServiceProvider.current(),
  readSocket: () => socketServiceProvider.read(),
};

export class ChannelController extends PagedListCtrl<ChatMessageEntity, ChannelState> {
  /** The building whose channel is shown. */
  channelId: number | null = null;
  /** The channel's own conversation id, learned from its messages read over HTTP. */
  private conversationId: number | null = null;
  private currentUserId: number | null = null;
  private target: ChatMessageEntity | null = null;
  private readonly targetListeners = new Set<() => void>();
  private stopSocket: (() => void) | null = null;
  private subscribedTo: ChannelSocket | null = null;
  /** Poll rows added here after creation, until the server's poll message replaces them. */
  private readonly localPolls: WeakSet<ChatMessageEntity>;
  /** Live messages that came while a first page was on its way: they stay in front of it. */
  private liveDuringLoad: ChatMessageEntity[] = [];
  /** The next refresh is for another building: the old one's messages go at once. */
  private clearOnRefresh = false;
  private readonly stopOpenBuilding: () => void;
  private readonly deps: ChannelDependencies;
  private readonly chat: ChatMessageActions<ChannelDependencies>;

  constructor(deps: Partial<ChannelDependencies> = {}) {
    const localPolls = new WeakSet<ChatMessageEntity>();
    // A local poll row carries its poll's id, which may equal a message id: its own key keeps them apart.
    super(ChannelState.initial(), {
      loadOnCreate: false,
      rowKey: (m) => (localPolls.has(m) ? `poll:${m.id}` : m.id),
    });
    this.localPolls = localPolls;
    this.deps = { ...defaultDependencies, ...deps };
    this.chat = new ChatMessageActions(
      {
        shown: () => this.state.messages,
        show: (messages) => this.showMessages(messages),
        isNotOnServer: (id) => this.isUnsent(id),
        sendFileMessage: (kind, file) => this.sendFileMessage(kind, file),
      },
      this.deps,
    );
    queueMicrotask(() => {
      void this.deps.readUserId().then((id) => {
        this.currentUserId = id;
      });
    });
    const store = appStore();
    // A building already open is read afresh by the screens' next initialize.
    if (store.get(channelDataGlobalProviderProvider.state).buildingEntity !== null) {
      channelDataGlobalProviderProvider.invalidate();
    }
    this.stopOpenBuilding = store.sub(channelDataGlobalProviderProvider.state, () => {
      const id = store.get(channelDataGlobalProviderProvider.state).buildingEntity?.id;
      if (id !== undefined && id !== this.channelId) this.open(id);
    });
  }

  /** The message the next text answers; the composer follows it. */
  get replyTarget(): ChatMessageEntity | null {
    return this.target;
  }

  set replyTarget(message: ChatMessageEntity | null) {
    this.target = message;
    for (const listener of [...this.targetListeners]) listener();
  }

  subscribeReplyTarget = (listener: () => void): (() => void) => {
    this.targetListeners.add(listener);
    return () => this.targetListeners.delete(listener);
  };

  /** Texts that were not sent come back through here, for the composer to put back. */
  get subscribeUnsent(): (listener: (text: string) => void) => () => void {
    return this.chat.subscribeUnsent;
  }

  protected override onDispose(): void {
    this.stopOpenBuilding();
    this.stopSocket?.();
    this.stopSocket = null;
    this.targetListeners.clear();
    this.channelId = null;
  }

  private open(id: number): void {
    this.channelId = id;
    this.conversationId = null;
    this.clearOnRefresh = true;
    void this.refresh(id);
    this.setupSocket(id);
  }

  /** Reloads the channel of that building (or the one shown) from page 1 and listens to it live. */
  override async refresh(id: number | null = this.channelId): Promise<void> {
    if (id === null) return;
    if (id !== this.channelId) {
      this.clearOnRefresh = true;
      this.conversationId = null;
    }
    this.channelId = id;
    this.liveDuringLoad = [];
    await super.refresh();
    if (this.channelId === id && this.mounted) this.setupSocket(id);
  }

  protected override refreshFields(): Partial<Fields<ChannelState>> {
    if (!this.clearOnRefresh) return {};
    this.clearOnRefresh = false;
    return { messages: [] };
  }

  protected override rowsOf(state: ChannelState): readonly ChatMessageEntity[] {
    return state.messages;
  }

  protected override async readPage(page: number): Promise<Result<PageOfRows<ChatMessageEntity>>> {
    const id = this.channelId;
    if (id === null) return success({ rows: [], page, hasMore: false, meta: null });
    try {
      const result = await (await this.deps.chatRepository()).getChannelMessages(id, page);
      if (!result.ok) return result;
      // Each page comes oldest first; the channel holds the newest first.
      const data = [...result.value.data].reverse();
      if (data.length > 0 && id === this.channelId) this.conversationId ??= data[0].conversationId;
      // Rows already shown on an older page need no poll results again.
      const shown = page === 1 ? null : new Set(this.state.messages.map((m) => m.id));
      const mapped = data.filter((m) => shown === null || !shown.has(String(m.id))).map((m) => this.map(m));
      const rows = await this.fetchPolls(mapped);
      // The rows land in a task of their own: reading the answer and drawing the list are not one long task.
      await nextTask();
      return success(pageFromMeta(rows, result.value.meta));
    } catch (error) {
      return failure(errorText(error));
    }
  }

  protected override listFields(
    rows: readonly ChatMessageEntity[],
    page: PageOfRows<ChatMessageEntity>,
  ): Partial<Fields<ChannelState>> {
    if (page.page !== 1) return { messages: rows };
    // Page 1 (first, or read again after the socket was down): live messages that came while it was on
    // its way stay in front, and a local poll row goes once the server's message for its poll is there.
    const ids = new Set(rows.map((m) => m.id));
    const live = this.liveDuringLoad.filter((m) => !ids.has(m.id));
    this.liveDuringLoad = [];
    const all = [...live, ...rows];
    const polled = new Set(
      all.filter((m) => !this.localPolls.has(m) && m.poll !== null).map((m) => m.poll!.id),
    );
    return { messages: all.filter((m) => !(this.localPolls.has(m) && polled.has(m.id))) };
  }

  private showMessages(messages: readonly ChatMessageEntity[]): void {
    this.state = this.state.copyWith({ messages });
  }

  private map(m: MessageModel): ChatMessageEntity {
    const now = this.deps.now();
    return messageEntityOf(m, {
      userId: this.currentUserId,
      type: channelMessageTypeFromWire(m.type),
      // The poll's card is filled in from its own answer.
      poll: m.pollId === null ? null : new PollEntity(String(m.pollId), '', [], {}, {}, now),
      now,
    });
  }

  private async fetchPolls(list: readonly ChatMessageEntity[]): Promise<ChatMessageEntity[]> {
    const ids: number[] = [];
    for (const m of list) {
      const id = m.poll === null ? null : intOf(m.poll.id);
      if (id !== null && !ids.includes(id)) ids.push(id);
    }
    if (ids.length === 0) return [...list];
    const repository = await this.deps.pollRepository();
    const answers = await Promise.all(ids.map((id) => repository.getPollResults(id)));
    const now = this.deps.now();
    const polls = new Map<string, PollEntity>();
    answers.forEach((answer, i) => {
      if (answer.ok) polls.set(String(ids[i]), pollEntityOf(answer.value, this.currentUserId, now));
    });
    return list.map((m) => {
      const poll = m.poll === null ? undefined : polls.get(m.poll.id);
      return poll === undefined ? m : m.copyWith({ poll });
    });
  }

  private socketNow(): ChannelSocket | null {
    return connectedSocket(this.deps.currentSocket());
  }

  private setupSocket(id: number): void {
    const service = this.deps.currentSocket();
    if (service !== null) {
      this.attach(service, id);
      return;
    }
    // The service may still be coming up: join once it is there, if this channel is still shown.
    void this.deps.readSocket().then((later) => {
      if (later !== null && this.mounted && this.channelId === id) this.attach(later, id);
    });
  }

  private attach(service: ChannelSocket, id: number): void {
    service.joinBuilding(id);
    if (this.subscribedTo === service && this.stopSocket !== null) return;
    this.stopSocket?.();
    this.subscribedTo = service;
    const stops = [
      service.onNewMessage.listen((m) => void this.receive(m)),
      // What others wrote while the socket was down never comes live: page 1 is read again.
      service.onReconnect.listen(() => {
        if (this.channelId !== null && this.mounted) void this.reloadHead();
      }),
      service.onMessageRefused.listen((refusal) => {
        if (refusal.event === SocketEvents.chatMessage && refusal.buildingId === this.channelId)
          this.chat.refusedBySocket(refusal);
      }),
    ];
    this.stopSocket = () => stops.forEach((stop) => stop());
  }

  private async receive(m: MessageModel): Promise<void> {
    const id = this.channelId;
    if (id === null || !this.mounted) return;
    if (this.conversationId === null) {
      // No channel message read yet (an empty channel): page 1 tells whether this one is ours.
      await this.refresh(id);
      return;
    }
    if (m.conversationId !== this.conversationId) return;
    let entity = this.map(m);
    if (entity.poll !== null) entity = (await this.fetchPolls([entity]))[0];
    if (!this.mounted || this.channelId !== id) return;
    const current = this.state.messages;
    if (current.some((x) => x.id === entity.id && !this.localPolls.has(x))) return;
    const local =
      entity.poll === null
        ? -1
        : current.findIndex((x) => this.localPolls.has(x) && x.id === entity.poll!.id);
    if (local >= 0) {
      this.showMessages(current.map((x, i) => (i === local ? entity : x)));
      return;
    }
    if (this.state.isLoading) this.liveDuringLoad.push(entity);
    this.showMessages([entity, ...current]);
  }

  /** The next older page, if any; a failure shows nothing and leaves the rows. */
  async loadMoreMessages(): Promise<void> {
    if (this.channelId === null) return;
    await this.loadNextPage();
  }

  private replyIdOf(target: ChatMessageEntity | null): number | null {
    return target === null ? null : intOf(target.id);
  }

  async sendTextMessage(text: string): Promise<void> {
    const id = this.channelId;
    if (text.trim() === '' || id === null) return;
    if (this.chat.refusedAsTooLong(text)) return;
    const target = this.target;
    const replyToId = this.replyIdOf(target);
    const socket = this.socketNow();
    if (socket !== null) {
      socket.sendChannelMessage(id, MessageType.text, text, null, replyToId);
      this.replyTarget = null;
      return;
    }
    try {
      await this.sendOverHttp(id, new SendChannelMessageRequest(MessageType.text, text, null, replyToId));
      if (this.target === target) this.replyTarget = null;
    } catch {
      this.chat.giveBack(text, this.deps.texts().channelSendFailed);
    }
  }

  /** A send while the socket is down; throws on a failure. */
  private async sendOverHttp(id: number, request: SendChannelMessageRequest): Promise<void> {
    const result = await (await this.deps.chatRepository()).sendChannelMessage(id, request);
    if (!result.ok) throw new Error(result.error);
    this.showSent(id, result.value);
  }

  /** The answer of an HTTP send at the head of the list, once. */
  private showSent(id: number, message: MessageModel): void {
    if (this.channelId !== id || !this.mounted) return;
    this.conversationId ??= message.conversationId;
    const entity = this.map(message);
    if (!this.state.messages.some((m) => m.id === entity.id)) {
      this.showMessages([entity, ...this.state.messages]);
    }
  }

  async sendFileMessage(kind: MessageType, file: UploadSource): Promise<void> {
    const id = this.channelId;
    // No row shows the picked file itself: its address goes once the bytes are uploaded.
    const picked = pickedObjectAddress(file);
    const address = id === null ? null : await this.chat.uploadFile(file);
    if (picked !== null) this.deps.releaseAddress(picked);
    if (id === null || address === null) return;
    const wire = messageTypeToWire(kind);
    const socket = this.socketNow();
    if (socket !== null) {
      socket.sendChannelMessage(id, wire, null, address, null);
      return;
    }
    try {
      await this.sendOverHttp(id, new SendChannelMessageRequest(wire, null, address, null));
    } catch {
      this.deps.toast(this.deps.texts().channelFileSendFailed);
    }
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

  async sendPoll(poll: PollEntity): Promise<void> {
    const id = this.channelId;
    if (id === null) return;
    try {
      const repository = await this.deps.pollRepository();
      const result = await repository.createPoll(
        id,
        new CreatePollRequest(poll.question, poll.options, endsAtWithOffset(poll.endsAt)),
      );
      if (!result.ok) throw new Error(result.error);
      const pollId = String(result.value.id);
      if (this.channelId !== id || !this.mounted) return;
      // Its channel message may have come in live already.
      if (this.state.messages.some((m) => m.poll?.id === pollId)) return;
      const t = this.deps.texts();
      const row = new ChatMessageEntity({
        id: pollId,
        type: MessageType.poll,
        text: null,
        localPath: null,
        fileUrl: null,
        isMine: true,
        createdAt: this.deps.now(),
        poll: poll.copyWith({ id: pollId }),
        replyToId: null,
        replyToText: null,
        isDelivered: false,
        isSeen: false,
        senderId: this.currentUserId === null ? 'unknown' : String(this.currentUserId),
        senderName: t.channelMe,
        senderAvatar: '',
        isDeleted: false,
      });
      this.localPolls.add(row);
      this.showMessages([row, ...this.state.messages]);
    } catch {
      this.deps.toast(this.deps.texts().channelPollCreateFailed);
    }
  }

  async votePoll(messageId: string, option: string, userId: string): Promise<void> {
    const message = this.state.messages.find((m) => m.id === messageId);
    const poll = message?.poll ?? null;
    const pollId = poll === null ? null : intOf(poll.id);
    if (poll === null || pollId === null) return;
    const index = poll.options.indexOf(option);
    if (index < 0) return;
    try {
      const repository = await this.deps.pollRepository();
      const result = await repository.vote(pollId, index);
      if (!result.ok) throw new Error(result.error);
      this.showMessages(
        this.state.messages.map((m) => {
          if (m.id !== messageId || m.poll === null) return m;
          const votes = { ...m.poll.votes, [option]: (m.poll.votes[option] ?? 0) + 1 };
          const next = m.copyWith({
            poll: m.poll.copyWith({ votes, votedBy: { ...m.poll.votedBy, [userId]: option } }),
          });
          if (this.localPolls.has(m)) this.localPolls.add(next);
          return next;
        }),
      );
    } catch {
      this.deps.toast(this.deps.texts().channelVoteFailed);
    }
  }

  /** A local poll row has no message on the server yet: nothing may answer or delete it. */
  isUnsent(messageId: string): boolean {
    return this.state.messages.some((m) => m.id === messageId && this.localPolls.has(m));
  }

  /** Sets the reply target, unless the message is not on the server yet. */
  replyTo(message: ChatMessageEntity): boolean {
    if (this.chat.refusedAsNotSent(message.id)) return false;
    this.replyTarget = message;
    return true;
  }

  /** One's own message, or any message for a manager, after a confirmation. */
  deleteMessage(userId: string, isManager: boolean, messageId: string): Promise<void> {
    return this.chat.confirmAndDelete(messageId, userId, this.deps.texts(), isManager);
  }

  /** Flips the device's posting mode of the open building; a plain member cannot. */
  toggleChannelMode(): void {
    const provider = channelDataGlobalProviderProvider;
    const state = provider.read();
    if (state.clientType === EnumClientTypeInChannel.roleMember) return;
    provider
      .notifier()
      .setChannelMode(
        state.channelMode === ChannelMode.channelMode ? ChannelMode.groupMode : ChannelMode.channelMode,
      );
  }
}
