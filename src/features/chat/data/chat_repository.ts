import type { Result } from '../../../core/utils/result';
import type {
  ConversationModel,
  MarkReadResponse,
  PrivateConversationListResponse,
} from './conversation_models';
import type {
  MessageListResponse,
  MessageModel,
  SendChannelMessageRequest,
} from '../../../core/data/message_model';

/** The one road to the server's chat endpoints; every call answers a failure text or a value. */
export interface ChatRepository {
  getPrivateConversations(page: number): Promise<Result<PrivateConversationListResponse>>;
  /** Opens the conversation with a user, creating it when there is none yet. */
  startPrivateChat(participantId: number): Promise<Result<ConversationModel>>;
  /** The newest page of a conversation's messages. */
  getPrivateMessages(conversationId: number): Promise<Result<MessageListResponse>>;
  sendPrivateMessage(
    conversationId: number,
    request: SendChannelMessageRequest,
  ): Promise<Result<MessageModel>>;
  markPrivateConversationRead(conversationId: number): Promise<Result<MarkReadResponse>>;
  /** Deletes a channel or a private message. */
  deleteMessage(messageId: number): Promise<Result<void>>;
  /** One page of a building's channel, as the server orders it (page 1 the newest). */
  getChannelMessages(buildingId: number, page: number): Promise<Result<MessageListResponse>>;
  sendChannelMessage(buildingId: number, request: SendChannelMessageRequest): Promise<Result<MessageModel>>;
}
