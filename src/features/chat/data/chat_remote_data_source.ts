// Server calls of the private conversations (the list, starting one, its messages, sending, read marking),
// the building channel's pages and HTTP sends, and deleting a message (channel and private alike).
import { idSegment } from '../../../core/data/home_remote_data_source';
import type { ApiClient } from '../../../core/network/api_client';
import { remoteCall } from '../../../core/network/remote_call';
import type { Result } from '../../../core/utils/result';
import { ConversationModel, MarkReadResponse, PrivateConversationListResponse } from './conversation_models';
import type { ChatRepository } from './chat_repository';
import {
  MessageListResponse,
  MessageModel,
  type SendChannelMessageRequest,
} from '../../../core/data/message_model';

export const CONVERSATIONS_PAGE_SIZE = 20;
export const PRIVATE_MESSAGES_PAGE_SIZE = 50;
export const CHANNEL_MESSAGES_PAGE_SIZE = 50;

const conversations = '/api/v1/buildings/conversations';

/** A user id sent in a body: a whole number, or the call fails before anything is sent. */
function wholeId(id: number): number {
  idSegment(id);
  return id;
}

/** The server calls are the repository's operations as they stand. */
export type ChatRemoteDataSource = ChatRepository;

export class ChatRemoteDataSourceImpl implements ChatRemoteDataSource {
  constructor(private readonly client: ApiClient) {}

  getPrivateConversations(page: number): Promise<Result<PrivateConversationListResponse>> {
    return remoteCall(
      () => this.client.get(conversations, { page, limit: CONVERSATIONS_PAGE_SIZE }),
      (answer) => PrivateConversationListResponse.fromJson(answer),
    );
  }

  startPrivateChat(participantId: number): Promise<Result<ConversationModel>> {
    return remoteCall(
      () => this.client.post(conversations, { participantId: wholeId(participantId) }),
      (answer) => ConversationModel.fromJson(answer),
    );
  }

  // Only the newest page is ever asked for.
  getPrivateMessages(conversationId: number): Promise<Result<MessageListResponse>> {
    return remoteCall(
      () =>
        this.client.get(`${conversations}/${idSegment(conversationId)}/messages`, {
          page: 1,
          limit: PRIVATE_MESSAGES_PAGE_SIZE,
        }),
      (answer) => MessageListResponse.fromJson(answer),
    );
  }

  sendPrivateMessage(
    conversationId: number,
    request: SendChannelMessageRequest,
  ): Promise<Result<MessageModel>> {
    return remoteCall(
      () => this.client.post(`${conversations}/${idSegment(conversationId)}/messages`, request.toJson()),
      (answer) => MessageModel.fromJson(answer),
    );
  }

  markPrivateConversationRead(conversationId: number): Promise<Result<MarkReadResponse>> {
    return remoteCall(
      () => this.client.put(`${conversations}/${idSegment(conversationId)}/read`, {}),
      (answer) => MarkReadResponse.fromJson(answer),
    );
  }

  // The empty object makes the request carry the JSON content type; 204 or a body without a map is success.
  deleteMessage(messageId: number): Promise<Result<void>> {
    return remoteCall(
      () => this.client.delete(`${conversations}/messages/${idSegment(messageId)}`, {}),
      () => undefined,
    );
  }

  getChannelMessages(buildingId: number, page: number): Promise<Result<MessageListResponse>> {
    return remoteCall(
      () =>
        this.client.get(`/api/v1/buildings/${idSegment(buildingId)}/channel/messages`, {
          page,
          limit: CHANNEL_MESSAGES_PAGE_SIZE,
        }),
      (answer) => MessageListResponse.fromJson(answer),
    );
  }

  sendChannelMessage(buildingId: number, request: SendChannelMessageRequest): Promise<Result<MessageModel>> {
    return remoteCall(
      () => this.client.post(`/api/v1/buildings/${idSegment(buildingId)}/channel/messages`, request.toJson()),
      (answer) => MessageModel.fromJson(answer),
    );
  }
}
