// The chat composer: reply strip, attach button, the manager's send-mode toggle on wide layouts, the text
// field and the microphone or send button. It holds no chat logic: every action is the screen's callback.
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CloseIcon from '@mui/icons-material/Close';
import GroupsIcon from '@mui/icons-material/Groups';
import ImageIcon from '@mui/icons-material/Image';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import MicIcon from '@mui/icons-material/Mic';
import ReplyIcon from '@mui/icons-material/Reply';
import SendIcon from '@mui/icons-material/Send';
import VideocamIcon from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, useSyncExternalStore, type ElementType } from 'react';
import { MessageType } from '../../domain/message_type';
import { useL10n } from '../../../l10n/use_l10n';
import type { TextController } from '../text_controller';
import { UserText, UserTextBlock } from '../bidi_text';

export interface GeneralChatInputBarProps {
  /** The screen's holder of the message text; the bar listens to it. */
  controller: TextController;
  /**
   * Reached through the send button alone, and without the text: the screen reads it from the
   * controller and clears it there if it wants an empty field.
   */
  onSend: () => void;
  onAttach: () => void;
  /**
   * The bar does not hide the strip itself; it goes once the screen passes an empty replyToName.
   */
  onCancelReply: () => void;
  /** Sender of the message being answered; empty when there is no reply. */
  replyToName: string;
  /** One-line preview of that message; may be empty. */
  replyPreview: string;
  /**
   * Picks the strip's icon only; null, undefined and types without an icon of their own show the
   * reply arrow.
   */
  replyType?: MessageType | null;
  /**
   * Used here only to decide, together with isManager, whether the mode toggle is shown.
   */
  isDesktop: boolean;
  /** All members may write, not the admin alone. */
  isGroupMode: boolean;
  /**
   * When it is left out, a press on the toggle does nothing.
   */
  onToggleMode?: () => void;
  /**
   * Shows the toggle on wide layouts but grants no right to write: a manager with isRestricted
   * true and canSend false still gets a disabled field.
   */
  isManager: boolean;
  onRecord: () => void;
  /** Sending is limited to users allowed to send. */
  isRestricted: boolean;
  /** The user may send while sending is limited. */
  canSend: boolean;
  /** Shown in the field while the bar is disabled. */
  disabledHint?: string;
}

/**
 * Partial on purpose: a type missing here, such as text or poll, gets the fallback in
 * replyIconFor.
 */
const replyIcons: Partial<Record<MessageType, ElementType>> = {
  [MessageType.image]: ImageIcon,
  [MessageType.video]: VideocamIcon,
  [MessageType.audio]: MicIcon,
  [MessageType.file]: InsertDriveFileIcon,
};

/**
 * A null or undefined type stops at the first operand and an unlisted type looks up undefined;
 * both end at ReplyIcon, so the caller can render the result without a check.
 */
export function replyIconFor(type: MessageType | null | undefined): ElementType {
  return (type && replyIcons[type]) || ReplyIcon;
}

/**
 * Draws the answered sender and, unless it is empty, the preview. The text column has minWidth 0
 * because a flex item otherwise refuses to shrink below its content, and a long name or preview
 * would push the cancel button out instead of being cut off.
 */
function ReplyStrip({
  name,
  preview,
  type,
  onCancel,
}: {
  name: string;
  preview: string;
  type: MessageType | null | undefined;
  onCancel: () => void;
}) {
  const t = useL10n();
  const theme = useTheme();
  // The capital letter matters: JSX treats a lowercase tag as an HTML element, not as a component
  // held in a variable.
  const Icon = replyIconFor(type);
  return (
    <Box
      data-testid="chat-input-reply"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 0.75,
        bgcolor: alpha(theme.palette.primary.main, 0.08),
        borderLeft: `4px solid ${theme.palette.primary.main}`,
      }}
    >
      <Icon sx={{ fontSize: 20, color: 'primary.main', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="labelMedium"
          noWrap
          sx={{ display: 'block', fontSize: 12, fontWeight: 700, color: 'primary.main' }}
        >
          {`${t.chatInputReplyTo} `}
          <UserText>{name}</UserText>
        </Typography>
        {preview !== '' && (
          <UserTextBlock
            variant="bodySmall"
            noWrap
            alignWithPage
            sx={{ display: 'block', fontSize: 12, color: alpha(theme.palette.onSurface, 0.7) }}
            text={preview}
          />
        )}
      </Box>
      <IconButton size="small" aria-label={t.chatInputCancelReply} onClick={onCancel} sx={{ p: 0.5 }}>
        <CloseIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}

/**
 * Keeps the message text in the controller and only a blank-or-not flag in its own state. A
 * keystroke goes to the controller, whose notification redraws the field and updates the flag;
 * text set by the screen takes the same way back. The flag chooses between microphone and send
 * button, and enabled governs the field, attach, microphone and send, but not the mode toggle or
 * the reply strip.
 */
export function GeneralChatInputBar({
  controller,
  onSend,
  onAttach,
  onCancelReply,
  replyToName,
  replyPreview,
  replyType,
  isDesktop,
  isGroupMode,
  onToggleMode,
  isManager,
  onRecord,
  isRestricted,
  canSend,
  disabledHint,
}: GeneralChatInputBarProps) {
  const t = useL10n();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // canSend matters only under a restriction: false/false and true/true give enabled, and only
  // isRestricted true with canSend false disables.
  const enabled = !isRestricted || canSend;
  // Serves as placeholder and as the field's accessible name. The ?? operator falls back only for
  // null or undefined, so an empty disabledHint would be shown as it is.
  const hint = enabled ? t.chatInputHint : (disabledHint ?? t.chatInputOnlyAdmin);

  // The flag starts true and follows changes only (text already present at the start keeps the
  // microphone until it changes); it stays on the controller the bar was first given.
  const [textEmpty, setTextEmpty] = useState(true);
  const listened = useRef(controller).current;
  // The arrow returns what subscribe returns, and React runs that as the cleanup on unmount, so
  // subscribe has to return its unsubscribe function. Trimming makes '   ' count as empty, while '
  // a ' brings up the send button.
  useEffect(() => listened.subscribe(() => setTextEmpty(listened.text.trim() === '')), [listened]);
  // subscribe is passed without its object, so it must work without a this binding, and it should
  // stay the same function between renders, or React would subscribe anew each time. The snapshot
  // is a string, compared by value, so a notification with unchanged text causes no redraw from
  // here.
  const text = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );

  const toggle = isDesktop && isManager;
  // Names the mode in force, not the one a press would switch to; the icon follows the same rule.
  const modeLabel = isGroupMode ? t.chatInputModeAll : t.chatInputModeAdmin;

  return (
    <Box data-testid="chat-input-bar" sx={{ display: 'flex', flexDirection: 'column' }}>
      {replyToName !== '' && (
        <ReplyStrip name={replyToName} preview={replyPreview} type={replyType} onCancel={onCancelReply} />
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: 0.5,
          px: 1,
          py: 1,
          bgcolor: 'pageBackground',
          boxShadow: `0 0 4px ${dark ? 'rgba(0,0,0,0.3)' : 'rgba(0,0,0,0.1)'}`,
        }}
      >
        <IconButton aria-label={t.chatInputAttach} onClick={onAttach} disabled={!enabled}>
          <AttachFileIcon />
        </IconButton>
        {toggle && (
          <Tooltip title={modeLabel}>
            <IconButton aria-label={modeLabel} onClick={() => onToggleMode?.()}>
              {isGroupMode ? <GroupsIcon /> : <AdminPanelSettingsIcon />}
            </IconButton>
          </Tooltip>
        )}
        <TextField
          value={text}
          onChange={(event) => {
            // The field is controlled, so this write must notify the subscribers; otherwise React
            // would put the old text back after the keystroke.
            controller.text = event.target.value;
          }}
          placeholder={hint}
          disabled={!enabled}
          multiline
          minRows={1}
          maxRows={7}
          fullWidth
          size="small"
          slotProps={{ htmlInput: { 'aria-label': hint } }}
          sx={{
            flex: 1,
            minWidth: 0,
            '& .MuiOutlinedInput-root': {
              bgcolor: 'surface',
              borderRadius: '24px',
              py: 1.25,
            },
            '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-disabled .MuiOutlinedInput-notchedOutline':
              { border: 'none' },
          }}
        />
        {textEmpty ? (
          <IconButton aria-label={t.chatInputRecord} onClick={onRecord} disabled={!enabled}>
            <MicIcon />
          </IconButton>
        ) : (
          <IconButton aria-label={t.chatInputSend} onClick={onSend} disabled={!enabled} color="primary">
            <SendIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
