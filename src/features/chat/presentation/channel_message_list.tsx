// The channel's message list: a spinner for the first load, the failure with a retry when nothing is
// shown, else the messages with paging; each row picks its bubble and wires Reply and Delete.
import { memo, useCallback, useDeferredValue } from 'react';
import { PermissionHelper } from '../../../core/providers/can_do_provider';
import { useChannelGlobalData } from '../../../core/providers/channel_data_global_provider';
import { useControllerState } from '../../../core/providers/controller';
import { useCurrentUserId } from '../../../core/providers/current_user_id_provider';
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import { Toast } from '../../../core/helper/toast';
import { useResponsive } from '../../../core/theme/responsive';
import { useL10n } from '../../../l10n/use_l10n';
import type { ChatMessageEntity } from '../domain/chat_message_entity';
import type { ChannelController } from './channel_controller';
import { ChatMessageIncoming, ChatMessageOutgoing } from './message_bubbles';
import { MessageListView } from './message_list_view';
import { ComposedText } from '../../../core/widgets/bidi_text';
import { AreaFailure, AreaSpinner } from '../../../core/widgets/area_load_views';

// Rows are drawn again only when their message changes, not on every scroll of the list.
export const ChatMessageItem = memo(function ChatMessageItem({
  message,
  controller,
}: {
  message: ChatMessageEntity;
  controller: ChannelController;
}) {
  const t = useL10n();
  const { clientType } = useChannelGlobalData();
  const currentUserId = useCurrentUserId();
  const userId = currentUserId === 0 ? '' : String(currentUserId);
  const onReply = () => {
    if (controller.replyTo(message)) Toast.info(t.channelReplying, 2);
  };
  const onDelete = () => {
    if (!PermissionHelper.can('chatModerate')) {
      Toast.error(t.channelNoAccess, 3);
      return;
    }
    void controller.deleteMessage(userId, clientType === EnumClientTypeInChannel.roleManager, message.id);
  };
  const Bubble = message.isMine ? ChatMessageOutgoing : ChatMessageIncoming;
  return <Bubble message={message} onReply={onReply} onDelete={onDelete} showAvatar />;
});

export function ChannelMessageList({ controller }: { controller: ChannelController }) {
  const t = useL10n();
  const state = useControllerState(controller);
  const { isDesktop } = useResponsive();
  // An older page lands in a render that gives way to the scroll's frames, not in one long task: the
  // holder's own state is drawn at once, so the list takes its rows deferred.
  const messages = useDeferredValue(state.messages);
  const onNearOldest = useCallback(() => void controller.loadMoreMessages(), [controller]);
  const renderItem = useCallback(
    (message: ChatMessageEntity) => <ChatMessageItem message={message} controller={controller} />,
    [controller],
  );
  if (state.messages.length === 0) {
    if (state.isLoading) {
      return <AreaSpinner />;
    }
    if (state.errorMessage !== null) {
      return (
        <AreaFailure
          message={state.errorMessage}
          retryLabel={<ComposedText>{t.channelRetry}</ComposedText>}
          onRetry={() => {
            if (controller.channelId !== null) void controller.refresh(controller.channelId);
          }}
        />
      );
    }
  }
  return (
    <MessageListView
      messages={messages}
      isLoadingMore={state.isLoadingMore}
      onNearOldest={onNearOldest}
      maxWidth={isDesktop ? 750 : undefined}
      renderItem={renderItem}
    />
  );
}
