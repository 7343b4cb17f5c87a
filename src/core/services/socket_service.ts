// The live connection to the server: socket.io over websocket, authenticated with the user's access token;
// joins the user's, a building's and a conversation's rooms, sends chat messages and hands the server's
// live events (and its refusals of what was sent, and each reconnection) to the app as broadcast streams.
import { io, type Socket } from 'socket.io-client';
import { MessageModel } from '../data/message_model';
import { sharedPrefRepositoryProvider } from '../data/shared_pref_repository';
import { BuildSettings } from '../utils/build_settings';
import { asMap, optInt, optString, reqInt, reqString } from '../utils/json_reader';
import { errorText } from '../utils/result';

export type Listener<T> = (event: T) => void;

/** A stream any number of listeners share; an event nobody listens to is lost. */
export interface BroadcastStream<T> {
  /** Returns the function that stops listening. */
  listen(listener: Listener<T>): () => void;
}

export class Broadcast<T> implements BroadcastStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: Listener<T>): () => void {
    if (this.closed) return () => {};
    // A wrapper per call, so one function listening twice gets every event twice, like two subscriptions.
    const entry: Listener<T> = (event) => listener(event);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  add(event: T): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    // Delivered asynchronously, in arrival order; one failing listener does not starve the others.
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          console.error(error);
        }
      }
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Conversation id as decimal text -> its unread count. */
export type UnreadCountUpdate = Readonly<Record<string, number>>;

/** The server did not take a message this connection sent: why, and the text it carried. */
export interface MessageRefusal {
  /** "chat-message" or "private-message". */
  readonly event: string;
  readonly buildingId: number | null;
  readonly conversationId: number | null;
  /** "tooLong", "invalid", "forbidden", or another the server names. */
  readonly reason: string;
  readonly content: string | null;
}

export interface SocketServiceOptions {
  /** The server's origin; the HTTP client's base address by default. */
  url?: string;
  /** The token for each connection attempt, so a renewed one is used; the stored user's by default. */
  readToken?: () => Promise<string | null>;
  /** Where diagnostic lines go. */
  log?: (line: string) => void;
}

export function socketOrigin(baseUrl: string = BuildSettings.apiBaseUrl): string {
  return new URL(baseUrl).origin;
}

async function storedAccessToken(): Promise<string | null> {
  const result = await sharedPrefRepositoryProvider().getUser();
  return result.ok ? result.value.accessToken : null;
}

export const SocketEvents = Object.freeze({
  joinUser: 'join-user',
  joinBuilding: 'join-building',
  joinConversation: 'join-conversation',
  chatMessage: 'chat-message',
  privateMessage: 'private-message',
  newMessage: 'new-message',
  newPrivateMessage: 'new-private-message',
  unreadCountUpdate: 'unread-count-update',
  messageRefused: 'message-refused',
});

export class SocketService {
  private socket: Socket | null = null;
  private disposed = false;
  private connections = 0;
  private lastBuildingId: number | null = null;
  private lastConversationId: number | null = null;
  private readonly url: string;
  private readonly readToken: () => Promise<string | null>;
  private readonly log: (line: string) => void;
  private readonly newMessages = new Broadcast<MessageModel>();
  private readonly newPrivateMessages = new Broadcast<MessageModel>();
  private readonly unreadUpdates = new Broadcast<UnreadCountUpdate>();
  private readonly refusals = new Broadcast<MessageRefusal>();
  private readonly reconnections = new Broadcast<void>();

  constructor(
    private readonly token: string,
    options: SocketServiceOptions = {},
  ) {
    this.url = options.url ?? socketOrigin();
    this.readToken = options.readToken ?? storedAccessToken;
    this.log = options.log ?? ((line) => console.debug(line));
  }

  get onNewMessage(): BroadcastStream<MessageModel> {
    return this.newMessages;
  }

  get onNewPrivateMessage(): BroadcastStream<MessageModel> {
    return this.newPrivateMessages;
  }

  get onUnreadCountUpdate(): BroadcastStream<UnreadCountUpdate> {
    return this.unreadUpdates;
  }

  /** Messages of this connection the server refused. */
  get onMessageRefused(): BroadcastStream<MessageRefusal> {
    return this.refusals;
  }

  /** Each connection after the first, once the open rooms are joined again: what came meanwhile was missed. */
  get onReconnect(): BroadcastStream<void> {
    return this.reconnections;
  }

  get isConnected(): boolean {
    return this.socket?.connected === true;
  }

  /** Starts connecting; returns once the connection is under way. Never a second socket. */
  async connect(): Promise<void> {
    if (this.disposed) return;
    if (this.socket !== null) {
      if (!this.socket.connected) this.socket.connect();
      return;
    }
    const socket = io(this.url, {
      path: '/socket.io',
      transports: ['websocket'],
      autoConnect: false,
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      timeout: 20000,
      // Asked again on every attempt: a token renewed since the last connection is used.
      auth: (send) => {
        void this.currentToken().then((token) => send({ token }));
      },
    });
    this.socket = socket;
    socket.on('connect', () => this.onConnected());
    socket.on('disconnect', () => this.log('Socket disconnected'));
    socket.on(SocketEvents.newMessage, (payload: unknown) =>
      this.receive(payload, MessageModel.fromJson, this.newMessages),
    );
    socket.on(SocketEvents.newPrivateMessage, (payload: unknown) =>
      this.receive(payload, MessageModel.fromJson, this.newPrivateMessages),
    );
    socket.on(SocketEvents.unreadCountUpdate, (payload: unknown) =>
      this.receive(payload, readUnreadCount, this.unreadUpdates),
    );
    socket.on(SocketEvents.messageRefused, (payload: unknown) =>
      this.receive(payload, readRefusal, this.refusals),
    );
    socket.connect();
  }

  private async currentToken(): Promise<string> {
    try {
      const stored = await this.readToken();
      return stored !== null && stored !== '' ? stored : this.token;
    } catch {
      return this.token;
    }
  }

  private onConnected(): void {
    if (this.disposed || this.socket === null) return;
    this.connections += 1;
    this.log('Socket connected');
    this.socket.emit(SocketEvents.joinUser);
    // After a reconnection the open channel and conversation keep receiving.
    if (this.connections > 1) {
      if (this.lastBuildingId !== null) this.socket.emit(SocketEvents.joinBuilding, this.lastBuildingId);
      if (this.lastConversationId !== null)
        this.socket.emit(SocketEvents.joinConversation, this.lastConversationId);
      this.reconnections.add(undefined);
    }
  }

  private receive<T>(payload: unknown, decode: (value: unknown) => T, stream: Broadcast<T>): void {
    if (this.disposed) return;
    let event: T;
    try {
      event = decode(payload);
    } catch (error) {
      this.log(`Error parsing socket message: ${errorText(error)}`);
      return;
    }
    stream.add(event);
  }

  /** Sent at once while connected, else from the socket's buffer once connected; nothing before connect. */
  private send(event: string, payload: unknown): boolean {
    if (this.disposed || this.socket === null) return false;
    this.socket.emit(event, payload);
    return true;
  }

  joinBuilding(buildingId: number): void {
    if (this.send(SocketEvents.joinBuilding, buildingId)) this.lastBuildingId = buildingId;
  }

  joinConversation(conversationId: number): void {
    if (this.send(SocketEvents.joinConversation, conversationId)) this.lastConversationId = conversationId;
  }

  sendChannelMessage(
    buildingId: number,
    type: string,
    content: string | null = null,
    fileUrl: string | null = null,
    replyToId: number | null = null,
  ): void {
    this.send(SocketEvents.chatMessage, { buildingId, type, content, fileUrl, replyToId });
  }

  sendPrivateMessage(
    conversationId: number,
    type: string,
    content: string | null = null,
    fileUrl: string | null = null,
    replyToId: number | null = null,
  ): void {
    this.send(SocketEvents.privateMessage, { conversationId, type, content, fileUrl, replyToId });
  }

  /** Disconnects for good: no reconnection, streams closed, nothing sent or received afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const socket = this.socket;
    this.socket = null;
    if (socket !== null) {
      socket.removeAllListeners();
      socket.disconnect();
    }
    this.newMessages.close();
    this.newPrivateMessages.close();
    this.unreadUpdates.close();
    this.refusals.close();
    this.reconnections.close();
  }
}

function readUnreadCount(payload: unknown): UnreadCountUpdate {
  const json = asMap(payload, 'unread-count-update');
  return Object.freeze({ [String(reqInt(json, 'conversationId'))]: reqInt(json, 'unreadCount') });
}

function readRefusal(payload: unknown): MessageRefusal {
  const json = asMap(payload, 'message-refused');
  return Object.freeze({
    event: reqString(json, 'event'),
    buildingId: optInt(json, 'buildingId'),
    conversationId: optInt(json, 'conversationId'),
    reason: reqString(json, 'reason'),
    content: optString(json, 'content'),
  });
}
