// The building channel's state holder: its messages newest first, paging, live messages of this channel,
// sends over the connected socket or over HTTP, polls, votes, deletion, the reply target and the mode.
// One instance for the app, held by the screens that show the channel (the hub and the channel page).
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { socketServiceProvider } from '../../../core/providers/socket_service_provider';
import { appStore } from '../../../core/providers/state';
import type { UploadSource } from '../../../core/data/file_repository';
import { apiClientProvider } from '../../../core/network/api_client';
import { ChannelMode } from '../../../core/domain/channel_mode';
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import type { BroadcastStream } from '../../../core/services/socket_service';
import { errorText } from '../../../core/utils/result';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import { channelMessagesProvider, type ChannelMessages } from '../data/channel_messages';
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
  ChatMessagesController,
  chatMessagesDefaults,
  connectedSocket,
  dateOr,
  intOf,
  messageEntityOf,
  type ChatMessagesDependencies,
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
export interface ChannelSocket {
  readonly isConnected: boolean;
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
  pages: { of(buildingId: number): ChannelMessages; invalidate(buildingId: number): void };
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
  pages: channelMessagesProvider,
};

export class ChannelController extends ChatMessagesController<ChannelState, ChannelDependencies> {
  /** The building whose channel is shown. */
  channelId: number | null = null;
  /** The channel's own conversation id, learned from its messages read over HTTP. */
  private conversationId: number | null = null;
  private currentUserId: number | null = null;
  private target: ChatMessageEntity | null = null;
  private readonly targetListeners = new Set<() => void>();
  private loadingMore = false;
  private loadSeq = 0;
  private stopMessages: (() => void) | null = null;
  private subscribedTo: ChannelSocket | null = null;
  /** Ids of poll rows added here after creation, until the server's poll message replaces them. */
  private readonly localPolls = new Set<string>();
  private readonly stopOpenBuilding: () => void;

  constructor(deps: Partial<ChannelDependencies> = {}) {
    super(ChannelState.initial(), { ...defaultDependencies, ...deps });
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
      if (id !== undefined && id !== this.channelId) this.open(id, false);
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

  protected override onDispose(): void {
    this.stopOpenBuilding();
    this.stopMessages?.();
    this.stopMessages = null;
    this.targetListeners.clear();
    this.channelId = null;
  }

  private open(id: number, fresh: boolean): void {
    this.channelId = id;
    this.conversationId = null;
    if (fresh) this.deps.pages.invalidate(id);
    void this.loadMessages(id);
    this.setupSocket(id);
  }

  /** Reloads the channel of that building from page 1 and listens to it live. */
  async refresh(id: number): Promise<void> {
    this.channelId = id;
    this.conversationId = null;
    this.deps.pages.invalidate(id);
    await this.loadMessages(id);
    this.setupSocket(id);
  }

  protected override get shownMessages(): readonly ChatMessageEntity[] {
    return this.state.messages;
  }

  protected override showMessages(messages: readonly ChatMessageEntity[]): void {
    this.state = this.state.copyWith({ messages });
  }

  protected override isNotOnServer(messageId: string): boolean {
    return this.isUnsent(messageId);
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

  private async loadMessages(id: number): Promise<void> {
    const seq = ++this.loadSeq;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const value = await this.deps.pages.of(id).future();
      const mapped = value.data.map((m) => this.map(m));
      const withPolls = await this.fetchPolls(mapped);
      // A load for a building no longer shown, or overtaken by a newer one, is dropped.
      if (id !== this.channelId || seq !== this.loadSeq || !this.mounted) return;
      if (value.data.length > 0) this.conversationId = value.data[0].conversationId;
      this.localPolls.clear();
      this.state = this.state.copyWith({ messages: withPolls, isLoading: false, errorMessage: null });
    } catch (error) {
      if (id !== this.channelId || seq !== this.loadSeq) return;
      this.state = this.state.copyWith({ errorMessage: errorText(error), isLoading: false });
    }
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
    if (this.subscribedTo === service && this.stopMessages !== null) return;
    this.stopMessages?.();
    this.subscribedTo = service;
    this.stopMessages = service.onNewMessage.listen((m) => void this.receive(m));
  }

  private async receive(m: MessageModel): Promise<void> {
    const id = this.channelId;
    if (id === null || !this.mounted) return;
    if (this.conversationId === null) {
      // No channel message read yet (an empty channel): page 1 tells whether this one is ours.
      this.deps.pages.invalidate(id);
      await this.loadMessages(id);
      return;
    }
    if (m.conversationId !== this.conversationId) return;
    let entity = this.map(m);
    if (entity.poll !== null) entity = (await this.fetchPolls([entity]))[0];
    if (!this.mounted || this.channelId !== id) return;
    const current = this.state.messages;
    if (current.some((x) => x.id === entity.id && !this.localPolls.has(x.id))) return;
    const local =
      entity.poll === null
        ? -1
        : current.findIndex((x) => this.localPolls.has(x.id) && x.id === entity.poll!.id);
    if (local >= 0) {
      this.localPolls.delete(current[local].id);
      this.state = this.state.copyWith({ messages: current.map((x, i) => (i === local ? entity : x)) });
      return;
    }
    this.state = this.state.copyWith({ messages: [entity, ...current] });
  }

  async loadMoreMessages(): Promise<void> {
    const id = this.channelId;
    if (this.loadingMore || id === null) return;
    this.loadingMore = true;
    this.state = this.state.copyWith({ isLoadingMore: true });
    try {
      const holder = this.deps.pages.of(id);
      await holder.future().catch(() => undefined);
      for (;;) {
        await holder.loadNextPage(id);
        const held = holder.state;
        if (held.kind !== 'data' || id !== this.channelId) break;
        const shown = new Set(this.state.messages.map((m) => m.id));
        const fresh = held.value.data.filter((m) => !shown.has(String(m.id))).map((m) => this.map(m));
        if (fresh.length > 0) {
          const withPolls = await this.fetchPolls(fresh);
          if (id !== this.channelId) break;
          const again = new Set(this.state.messages.map((m) => m.id));
          this.state = this.state.copyWith({
            messages: [...this.state.messages, ...withPolls.filter((m) => !again.has(m.id))],
          });
          break;
        }
        if (!holder.hasMore || held.value.meta.page >= held.value.meta.totalPages) break;
      }
    } catch {
      // Nothing appended.
    } finally {
      this.loadingMore = false;
      this.state = this.state.copyWith({ isLoadingMore: false });
    }
  }

  private replyIdOf(target: ChatMessageEntity | null): number | null {
    return target === null ? null : intOf(target.id);
  }

  async sendTextMessage(text: string): Promise<void> {
    const id = this.channelId;
    if (text.trim() === '' || id === null) return;
    const target = this.target;
    const replyToId = this.replyIdOf(target);
    const socket = this.socketNow();
    if (socket !== null) {
      socket.sendChannelMessage(id, MessageType.text, text, null, replyToId);
      this.replyTarget = null;
      return;
    }
    try {
      const repository = await this.deps.chatRepository();
      const result = await repository.sendChannelMessage(
        id,
        new SendChannelMessageRequest(MessageType.text, text, null, replyToId),
      );
      if (!result.ok) throw new Error(result.error);
      this.showSent(id, result.value);
      if (this.target === target) this.replyTarget = null;
    } catch {
      this.deps.toast(this.deps.texts().channelSendFailed);
    }
  }

  /** The answer of an HTTP send at the head of the list (once), then the pages are read afresh next time. */
  private showSent(id: number, message: MessageModel): void {
    if (this.channelId === id && this.mounted) {
      this.conversationId ??= message.conversationId;
      const entity = this.map(message);
      if (!this.state.messages.some((m) => m.id === entity.id)) {
        this.state = this.state.copyWith({ messages: [entity, ...this.state.messages] });
      }
    }
    this.deps.pages.invalidate(id);
  }

  override async sendFileMessage(kind: MessageType, file: UploadSource): Promise<void> {
    const id = this.channelId;
    if (id === null) return;
    const address = await this.uploadFile(file);
    if (address === null) return;
    const wire = messageTypeToWire(kind);
    const socket = this.socketNow();
    if (socket !== null) {
      socket.sendChannelMessage(id, wire, null, address, null);
      return;
    }
    try {
      const repository = await this.deps.chatRepository();
      const result = await repository.sendChannelMessage(
        id,
        new SendChannelMessageRequest(wire, null, address, null),
      );
      if (!result.ok) throw new Error(result.error);
      this.showSent(id, result.value);
    } catch {
      this.deps.toast(this.deps.texts().channelFileSendFailed);
    }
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
      this.localPolls.add(pollId);
      this.state = this.state.copyWith({ messages: [row, ...this.state.messages] });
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
      this.state = this.state.copyWith({
        messages: this.state.messages.map((m) => {
          if (m.id !== messageId || m.poll === null) return m;
          const votes = { ...m.poll.votes, [option]: (m.poll.votes[option] ?? 0) + 1 };
          return m.copyWith({
            poll: m.poll.copyWith({ votes, votedBy: { ...m.poll.votedBy, [userId]: option } }),
          });
        }),
      });
    } catch {
      this.deps.toast(this.deps.texts().channelVoteFailed);
    }
  }

  /** A local poll row has no message on the server yet: nothing may answer or delete it. */
  isUnsent(messageId: string): boolean {
    return this.localPolls.has(messageId);
  }

  /** Sets the reply target, unless the message is not on the server yet. */
  replyTo(message: ChatMessageEntity): boolean {
    if (this.refusedAsNotSent(message.id)) return false;
    this.replyTarget = message;
    return true;
  }

  /** One's own message, or any message for a manager, after a confirmation. */
  deleteMessage(userId: string, isManager: boolean, messageId: string): Promise<void> {
    return this.confirmAndDelete(messageId, userId, this.deps.texts(), isManager);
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
