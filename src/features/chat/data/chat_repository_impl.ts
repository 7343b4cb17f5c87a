/*
 * Puts the chat repository together: the client provider feeds a data source, and the repository
 * wraps that source and hands back its results untouched. Both providers are asynchronous because
 * the client has to be awaited first.
 */
import { apiClientProvider } from '../../../core/network/api_client';
import type { ChatRepository } from './chat_repository';
import { ChatRemoteDataSourceImpl, type ChatRemoteDataSource } from './chat_remote_data_source';
import type { SendChannelMessageRequest } from '../../../core/data/message_model';

/** Passes every call through to the data source unchanged. */
export class ChatRepositoryImpl implements ChatRepository {
  constructor(private readonly source: ChatRemoteDataSource) {}

  getPrivateConversations(page: number) {
    return this.source.getPrivateConversations(page);
  }
  startPrivateChat(participantId: number) {
    return this.source.startPrivateChat(participantId);
  }
  getPrivateMessages(conversationId: number) {
    return this.source.getPrivateMessages(conversationId);
  }
  sendPrivateMessage(conversationId: number, request: SendChannelMessageRequest) {
    return this.source.sendPrivateMessage(conversationId, request);
  }
  markPrivateConversationRead(conversationId: number) {
    return this.source.markPrivateConversationRead(conversationId);
  }
  deleteMessage(messageId: number) {
    return this.source.deleteMessage(messageId);
  }
  getChannelMessages(buildingId: number, page: number) {
    return this.source.getChannelMessages(buildingId, page);
  }
  sendChannelMessage(buildingId: number, request: SendChannelMessageRequest) {
    return this.source.sendChannelMessage(buildingId, request);
  }
}

/** Built from the client current at each call. */
export async function chatRemoteDataSourceProvider(): Promise<ChatRemoteDataSource> {
  // Nothing is cached here. If the client cannot be obtained, the promise rejects; that failure
  // does not come back as a failed result.
  return new ChatRemoteDataSourceImpl(await apiClientProvider());
}

/**
 * The channel's page holder calls this before each page it fetches, so a holder kept for long does
 * not hold on to an old repository.
 */
export async function chatRepositoryProvider(): Promise<ChatRepository> {
  return new ChatRepositoryImpl(await chatRemoteDataSourceProvider());
}
