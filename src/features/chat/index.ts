// What other features use of the channel and the private chats.
export { useChannelController } from './presentation/channel_controller_provider';
export { goToPrivateChat, type CallingScreen } from './presentation/go_to_private_chat';
export {
  isSettled,
  privateConversationsStateAtom,
  useUnreadCount,
} from './presentation/private_conversations';
