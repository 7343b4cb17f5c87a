// The channel's composer: only the manager writes (text, replies, voice, attachments, polls); everyone else
// sees it disabled with a notice. The attachment menu is a dialog on desktop and a bottom sheet otherwise.
import BarChartIcon from '@mui/icons-material/BarChart';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { PermissionHelper } from '../../../core/providers/can_do_provider';
import {
  channelDataGlobalProviderProvider,
  useChannelGlobalData,
} from '../../../core/providers/channel_data_global_provider';
import { useScreenShown, useVoiceRecorder } from '../../../core/providers/voice_recorder';
import { ChannelMode } from '../../../core/domain/channel_mode';
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import { Toast } from '../../../core/helper/toast';
import { DeviceType, deviceTypeForWidth, useResponsive } from '../../../core/theme/responsive';
import { ChatTextController } from '../../../core/widgets/chat_input/chat_text_controller';
import { GeneralChatInputBar } from '../../../core/widgets/chat_input/general_chat_input_bar';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import type { ChatMessageEntity } from '../domain/chat_message_entity';
import { MessageType } from '../../../core/domain/message_type';
import type { ChannelController } from './channel_controller';
import { openAttachmentMenu, type AttachmentEntry } from './attachment_menu';
import { previewOf } from './message_display';
import { showPollCreationDialog } from './poll_widget';

/** The reply strip's preview of the answered message, by its kind. */
export function replyPreviewOf(target: ChatMessageEntity | null, t: AppLocalizations): string {
  return target === null ? '' : previewOf(target, t);
}

/**
 * Puts a text that was not sent (too long, refused, failed) back into the composer, unless something new
 * has been typed there since.
 */
export function useUnsentTextsBack(
  subscribe: (listener: (text: string) => void) => () => void,
  text: ChatTextController,
): void {
  // The unsubscribe function returned by subscribe is the effect's cleanup. Both arguments need a
  // stable identity, or the listener is dropped and added again on each render that changes one.
  useEffect(
    () =>
      subscribe((unsent) => {
        // A draft of spaces alone counts as empty and is overwritten.
        if (text.text.trim() === '') text.text = unsent;
      }),
    [subscribe, text],
  );
}

/**
 * Reads role and mode at the moment of the call, without a hook, so it also works outside a
 * component. Outside group mode anyone but the manager gets a resolved promise and no menu. In
 * group mode a member sees three entries and the manager four. Labels must differ from one
 * another, because the menu uses them as React keys.
 */
export function showAttachmentMenu(controller: ChannelController, t: AppLocalizations): Promise<void> {
  const state = channelDataGlobalProviderProvider.read();
  const isManager = state.clientType === EnumClientTypeInChannel.roleManager;
  if (state.channelMode !== ChannelMode.groupMode && !isManager) return Promise.resolve();
  const entries: AttachmentEntry[] = [
    {
      icon: <PhotoLibraryOutlined />,
      label: t.channelAttachPhoto,
      // The picker's promise is dropped, so the menu's own promise does not wait for the pick or
      // the upload.
      action: () => void controller.pickImage(),
    },
    { icon: <VideocamOutlined />, label: t.channelAttachVideo, action: () => void controller.pickVideo() },
    { icon: <DescriptionOutlined />, label: t.channelAttachFile, action: () => void controller.pickFile() },
  ];
  if (isManager) {
    entries.push({
      icon: <BarChartIcon />,
      label: t.channelAttachPoll,
      // The permission is checked when the entry is chosen, not when the menu is built: a manager
      // without it still sees the entry and gets a toast.
      action: () => {
        if (PermissionHelper.can('pollCreate')) void showPollCreationDialog(t);
        else Toast.error(t.channelNoAccess, 3);
      },
    });
  }
  // Measured once at opening; resizing the window does not turn an open sheet into a dialog. An
  // undefined title is what makes openAttachmentMenu choose the sheet.
  const desktop = deviceTypeForWidth(window.innerWidth) === DeviceType.desktop;
  return openAttachmentMenu(entries, { dialogTitle: desktop ? t.channelAttachment : undefined });
}

/**
 * Joins the controller to the generic input bar. The draft lives here and the reply target in the
 * controller, so cancelling a reply writes to the controller and the strip disappears through the
 * subscription below.
 */
export function ChannelBottomBar({ controller }: { controller: ChannelController }) {
  const t = useL10n();
  const { clientType, channelMode } = useChannelGlobalData();
  const { isDesktop } = useResponsive();
  const recorder = useVoiceRecorder();
  const isShown = useScreenShown();
  // The ref keeps the first instance for the life of the component, so the draft survives renders
  // and the unsent-text effect does not resubscribe.
  const text = useRef(new ChatTextController()).current;
  // The subscribe function is passed without its object, so it must not depend on how it is
  // called. React compares snapshots by identity: replyTarget has to return the same object until
  // it really changes.
  const target = useSyncExternalStore(
    controller.subscribeReplyTarget,
    () => controller.replyTarget,
    () => controller.replyTarget,
  );
  const isManager = clientType === EnumClientTypeInChannel.roleManager;
  const isGroupMode = channelMode === ChannelMode.groupMode;
  useUnsentTextsBack(controller.subscribeUnsent, text);

  const send = () => {
    // Checked before the box is touched, so a refused user keeps the typed text.
    if (!PermissionHelper.can('chatSend')) {
      Toast.error(t.channelNoAccess, 3);
      return;
    }
    const value = text.text.trim();
    if (value === '') return;
    // Cleared first: a text refused on the spot comes straight back.
    text.text = '';
    // Not awaited; a text that could not be sent returns through subscribeUnsent, not through this
    // promise.
    void controller.sendTextMessage(value);
  };

  return (
    <GeneralChatInputBar
      controller={text}
      onSend={send}
      onAttach={() => void showAttachmentMenu(controller, t)}
      onCancelReply={() => {
        controller.replyTarget = null;
      }}
      replyToName={target?.senderName ?? ''}
      replyPreview={replyPreviewOf(target, t)}
      replyType={target?.type ?? null}
      isDesktop={isDesktop}
      isGroupMode={isGroupMode}
      onToggleMode={() => controller.toggleChannelMode()}
      isManager={isManager}
      onRecord={() =>
        void recorder.startRecording(isShown, t, (audio) =>
          controller.sendFileMessage(MessageType.audio, { name: audio.file.name, blob: audio.file }),
        )
      }
      isRestricted
      canSend={isManager}
      disabledHint={isGroupMode ? t.channelOnlyManagerGroup : t.channelOnlyAdmin}
    />
  );
}
