// Private conversations.
import type { RouteLocation } from '../route_location';
import type { AppRoute } from '../route_table';
import { featureRoute, noParams } from './feature_route';

/**
 * Declares the chat list route and the private conversation route. For a private conversation, the
 * location's texts go through readPrivateChat and become the page's props; the list route takes no
 * arguments. Each page module is imported only when its route loads.
 */
export interface PrivateChatParams {
  readonly chatId: string;
  readonly otherUserId: string;
  readonly otherUserName: string;
  readonly otherUserAvatar: string;
}

/**
 * A text the location lacks becomes '', so a link without a chatId gets no bare message: the page
 * still opens and receives empty strings.
 */
export function readPrivateChat(location: RouteLocation): PrivateChatParams {
  return {
    chatId: location.text('chatId', ''),
    otherUserId: location.text('otherUserId', ''),
    otherUserName: location.text('otherUserName', ''),
    otherUserAvatar: location.text('otherUserAvatar', ''),
  };
}

export const chatRoutes: readonly AppRoute[] = [
  featureRoute({
    path: '/chatListPage',
    read: noParams,
    page: {
      load: () => import('../../../features/chat/presentation/chat_list_page'),
      build: (m) => <m.ChatListPage />,
    },
  }),
  featureRoute({
    path: '/privateChatPage',
    read: readPrivateChat,
    page: {
      load: () => import('../../../features/chat/presentation/private_chat_page'),
      build: (m, p) => (
        <m.PrivateChatPage
          chatId={p.chatId}
          otherUserId={p.otherUserId}
          otherUserName={p.otherUserName}
          otherUserAvatar={p.otherUserAvatar}
        />
      ),
    },
  }),
];
