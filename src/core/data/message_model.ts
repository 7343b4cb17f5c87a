// One chat message as the server hands it out: channel and conversation pages, HTTP send answers and
// the socket's live events all go through this one reader.
import {
  asMap,
  optBool,
  optInt,
  optMap,
  optString,
  reqInt,
  reqMap,
  reqString,
  type JsonMap,
} from '../utils/json_reader';
import { PagedListResponse, readPage } from '../network/pagination_meta';

export class SenderInfo {
  constructor(
    readonly id: number | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly avatar: string | null,
  ) {}

  static fromJson(value: unknown): SenderInfo {
    const json = asMap(value, 'sender');
    return new SenderInfo(
      optInt(json, 'id'),
      optString(json, 'firstName'),
      optString(json, 'lastName'),
      optString(json, 'avatar'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, firstName: this.firstName, lastName: this.lastName, avatar: this.avatar };
  }
}

export class ReplyToInfo {
  constructor(
    readonly id: number,
    readonly content: string | null,
    readonly sender: SenderInfo,
  ) {}

  static fromJson(value: unknown): ReplyToInfo {
    const json = asMap(value, 'replyTo');
    return new ReplyToInfo(
      reqInt(json, 'id'),
      optString(json, 'content'),
      SenderInfo.fromJson(reqMap(json, 'sender')),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, content: this.content, sender: this.sender.toJson() };
  }
}

export interface MessageFields {
  id: number;
  conversationId: number;
  senderId: number;
  /** Wire name of the kind; the channel and the private chat read it with their own rules. */
  type: string;
  content: string | null;
  fileUrl: string | null;
  replyToId: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  sender: SenderInfo;
  replyTo: ReplyToInfo | null;
  isSeen: boolean | null;
  isDelivered: boolean | null;
  isDeleted: boolean | null;
  pollId: number | null;
}

export class MessageModel implements Readonly<MessageFields> {
  declare readonly id: number;
  declare readonly conversationId: number;
  declare readonly senderId: number;
  declare readonly type: string;
  declare readonly content: string | null;
  declare readonly fileUrl: string | null;
  declare readonly replyToId: number | null;
  declare readonly createdAt: string | null;
  declare readonly updatedAt: string | null;
  declare readonly sender: SenderInfo;
  declare readonly replyTo: ReplyToInfo | null;
  declare readonly isSeen: boolean | null;
  declare readonly isDelivered: boolean | null;
  declare readonly isDeleted: boolean | null;
  declare readonly pollId: number | null;

  constructor(fields: MessageFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Fails on a required key that is missing or of another type; optional keys may be absent or null. */
  static fromJson(value: unknown): MessageModel {
    const json = asMap(value, 'message');
    const replyTo = optMap(json, 'replyTo');
    return new MessageModel({
      id: reqInt(json, 'id'),
      conversationId: reqInt(json, 'conversationId'),
      senderId: reqInt(json, 'senderId'),
      type: reqString(json, 'type'),
      content: optString(json, 'content'),
      fileUrl: optString(json, 'fileUrl'),
      replyToId: optInt(json, 'replyToId'),
      createdAt: optString(json, 'createdAt'),
      updatedAt: optString(json, 'updatedAt'),
      sender: SenderInfo.fromJson(reqMap(json, 'sender')),
      replyTo: replyTo === null ? null : ReplyToInfo.fromJson(replyTo),
      isSeen: optBool(json, 'isSeen'),
      isDelivered: optBool(json, 'isDelivered'),
      isDeleted: optBool(json, 'isDeleted'),
      pollId: optInt(json, 'pollId'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      conversationId: this.conversationId,
      senderId: this.senderId,
      type: this.type,
      content: this.content,
      fileUrl: this.fileUrl,
      replyToId: this.replyToId,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      sender: this.sender.toJson(),
      replyTo: this.replyTo === null ? null : this.replyTo.toJson(),
      isSeen: this.isSeen,
      isDelivered: this.isDelivered,
      isDeleted: this.isDeleted,
      pollId: this.pollId,
    };
  }
}

/** One page of messages, in the order the server sent them. */
export class MessageListResponse extends PagedListResponse<MessageModel> {
  static fromJson(value: unknown): MessageListResponse {
    return new MessageListResponse(...readPage(value, MessageModel.fromJson));
  }
}

/** Body of a message sent over HTTP, to the channel or to a private conversation. */
export class SendChannelMessageRequest {
  constructor(
    readonly type: string,
    readonly content: string | null = null,
    readonly fileUrl: string | null = null,
    readonly replyToId: number | null = null,
  ) {}

  toJson(): JsonMap {
    return { type: this.type, content: this.content, fileUrl: this.fileUrl, replyToId: this.replyToId };
  }
}
