// One chat message as the server hands it out: channel and conversation pages, HTTP send answers and
// the socket's live events all go through this one reader.
import { wire, wireRecord, type WireFields } from '../utils/wire_record';
import { PagedListResponse, readPage } from '../network/pagination_meta';

export class SenderInfo extends wireRecord('sender', {
  id: wire.optInt,
  firstName: wire.optText,
  lastName: wire.optText,
  avatar: wire.optText,
}) {
  constructor(id: number | null, firstName: string | null, lastName: string | null, avatar: string | null) {
    super({ id, firstName, lastName, avatar });
  }
}

export class ReplyToInfo extends wireRecord('replyTo', {
  id: wire.int,
  content: wire.optText,
  sender: wire.record(SenderInfo),
}) {
  constructor(id: number, content: string | null, sender: SenderInfo) {
    super({ id, content, sender });
  }
}

/** Optional keys may be absent or null. */
export class MessageModel extends wireRecord('message', {
  id: wire.int,
  conversationId: wire.int,
  senderId: wire.int,
  /** Wire name of the kind; the channel and the private chat read it with their own rules. */
  type: wire.text,
  content: wire.optText,
  fileUrl: wire.optText,
  replyToId: wire.optInt,
  createdAt: wire.optText,
  updatedAt: wire.optText,
  sender: wire.record(SenderInfo),
  replyTo: wire.optRecord(ReplyToInfo),
  isSeen: wire.optBool,
  isDelivered: wire.optBool,
  isDeleted: wire.optBool,
  pollId: wire.optInt,
}) {}

export type MessageFields = WireFields<typeof MessageModel>;

/** One page of messages, in the order the server sent them. */
export class MessageListResponse extends PagedListResponse<MessageModel> {
  static fromJson(value: unknown): MessageListResponse {
    return new MessageListResponse(...readPage(value, (item) => MessageModel.fromJson(item)));
  }
}

/** Body of a message sent over HTTP, to the channel or to a private conversation. */
export class SendChannelMessageRequest extends wireRecord('message body', {
  type: wire.text,
  content: wire.optText,
  fileUrl: wire.optText,
  replyToId: wire.optInt,
}) {
  constructor(
    type: string,
    content: string | null = null,
    fileUrl: string | null = null,
    replyToId: number | null = null,
  ) {
    super({ type, content, fileUrl, replyToId });
  }
}
