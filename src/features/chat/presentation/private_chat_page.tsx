// One private conversation: the other member in the header, the messages in the channel's bubbles
// without avatars, the recording bar and the composer. Opening it marks the conversation read.
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useRef, type ReactNode } from 'react';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { useCurrentUserId } from '../../../core/providers/current_user_id_provider';
import { useScreenShown, useVoiceRecorder } from '../../../core/providers/voice_recorder';
import { Toast } from '../../../core/helper/toast';
import { pop } from '../../../core/routes/navigation';
import { useResponsive } from '../../../core/theme/responsive';
import { AppbarBackButton, AppbarDefault } from '../../../core/widgets/appbar_default';
import { AvatarGradient } from '../../../core/widgets/avatar_gradient';
import { ChatTextController } from '../../../core/widgets/chat_input/chat_text_controller';
import { GeneralChatInputBar } from '../../../core/widgets/chat_input/general_chat_input_bar';
import { VoiceRecorderUi } from '../../../core/widgets/chat_input/voice_recorder_ui';
import { AppImage } from '../../../core/widgets/image/app_image';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import type { ChatMessageEntity } from '../domain/chat_message_entity';
import { MessageType } from '../../../core/domain/message_type';
import { openAttachmentMenu, type AttachmentEntry } from './attachment_menu';
import { replyPreviewOf, useUnsentTextsBack } from './channel_bottom_bar';
import { screenChatDependencies } from './channel_controller_provider';
import { ChatMessageIncoming, ChatMessageOutgoing } from './message_bubbles';
import { MessageListView } from './message_list_view';
import {
  PrivateChatController,
  conversationIdOf,
  useReplyTarget,
  type PrivateChatKey,
} from './private_chat_controller';
import { markConversationReadProvider, privateConversationsProvider } from './private_conversations';
import { isolate } from '../../../core/utils/bidi';

function showAttachmentSheet(controller: PrivateChatController, t: AppLocalizations): Promise<void> {
  const entries: AttachmentEntry[] = [
    {
      icon: <PhotoLibraryOutlined color="primary" />,
      label: t.channelAttachPhoto,
      action: () => void controller.pickImage(),
    },
    {
      icon: <VideocamOutlined color="primary" />,
      label: t.channelAttachVideo,
      action: () => void controller.pickVideo(),
    },
    {
      icon: <DescriptionOutlined color="primary" />,
      label: t.channelAttachFile,
      action: () => void controller.pickFile(),
    },
  ];
  return openAttachmentMenu(entries, { sheetRadius: 20 });
}

const PrivateRow = memo(function PrivateRow({
  message,
  controller,
}: {
  message: ChatMessageEntity;
  controller: PrivateChatController;
}) {
  const t = useL10n();
  const currentUserId = useCurrentUserId();
  const Bubble = message.isMine ? ChatMessageOutgoing : ChatMessageIncoming;
  return (
    <Bubble
      message={message}
      showAvatar={false}
      onReply={() => {
        if (controller.setReplyTarget(message)) Toast.info(t.channelReplying, 2);
      }}
      onDelete={() => void controller.deleteMessage(String(currentUserId), t, message.id)}
    />
  );
});

/** Marks the conversation read once per opening, also under StrictMode's double effects. */
const markedOpenings = new WeakSet<object>();

export function PrivateChatPage(key: PrivateChatKey) {
  const t = useL10n();
  const { isDesktop } = useResponsive();
  const controller = useScreenController(() => new PrivateChatController({ ...key }, screenChatDependencies));
  const state = useControllerState(controller);
  const target = useReplyTarget();
  const recorder = useVoiceRecorder();
  const isShown = useScreenShown();
  const text = useRef(new ChatTextController()).current;
  const opening = useRef({}).current;
  useUnsentTextsBack(controller.subscribeUnsent, text);

  useEffect(() => {
    if (markedOpenings.has(opening)) return;
    markedOpenings.add(opening);
    void markConversationReadProvider.notifier().markPrivateAndUpdate(conversationIdOf(key.chatId));
    privateConversationsProvider.invalidate();
  }, [opening, key.chatId]);

  const avatar = /^(https?:\/\/|blob:)/i.test(key.otherUserAvatar) ? key.otherUserAvatar : '';
  let body: ReactNode;
  if (state.kind === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else {
    const list = (
      <MessageListView
        messages={state.messages}
        maxWidth={isDesktop ? 700 : undefined}
        renderItem={(message) => <PrivateRow message={message} controller={controller} />}
      />
    );
    // A failed read shows its text with a retry; what was sent meanwhile stays under it.
    body =
      state.kind === 'error' ? (
        <>
          <Box
            role="alert"
            sx={{
              flex: state.messages.length === 0 ? 1 : '0 0 auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              p: 2,
              textAlign: 'center',
            }}
          >
            <Typography variant="bodyMedium">
              {state.message === null ? t.unexpectedError : t.privateChatLoadFailed}
            </Typography>
            {state.message !== null && (
              <Typography variant="bodySmall" sx={{ opacity: 0.7 }}>
                {state.message}
              </Typography>
            )}
            <Button variant="text" onClick={() => void controller.retry()}>
              {t.retry}
            </Button>
          </Box>
          {state.messages.length > 0 && list}
        </>
      ) : (
        list
      );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'pageBackground' }}>
      <AppbarDefault
        leading={<AppbarBackButton size={40} label={t.appBarBack} onTap={() => pop()} />}
        title={isolate(key.otherUserName)}
        trailing={
          avatar === '' ? (
            <AvatarGradient name={key.otherUserName} width={48} height={48} />
          ) : (
            <AppImage imageUrl={avatar} width={48} height={48} shape="circle" fit="cover" enableFullScreen />
          )
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <VoiceRecorderUi />
      <GeneralChatInputBar
        controller={text}
        onSend={() => {
          const value = text.text.trim();
          if (value === '') return;
          // Cleared first: a text refused on the spot comes straight back.
          text.text = '';
          void controller.sendTextMessage(value);
        }}
        onAttach={() => void showAttachmentSheet(controller, t)}
        onCancelReply={() => controller.clearReplyTarget()}
        replyToName={target?.senderName ?? ''}
        replyPreview={replyPreviewOf(target, t)}
        replyType={target?.type ?? null}
        isDesktop={false}
        isGroupMode
        isManager={false}
        onRecord={() =>
          void recorder.startRecording(isShown, t, (audio) =>
            controller.sendFileMessage(MessageType.audio, { name: audio.file.name, blob: audio.file }),
          )
        }
        isRestricted={false}
        canSend
      />
    </Box>
  );
}
