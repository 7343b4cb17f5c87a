// The message bubbles of the channel and of private chats: others' messages (incoming), the user's own
// (outgoing), and the body of a bubble by kind: text, image, video, voice, file or poll.
import DeleteIcon from '@mui/icons-material/Delete';
import DescriptionIcon from '@mui/icons-material/Description';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import DoneIcon from '@mui/icons-material/Done';
import DownloadIcon from '@mui/icons-material/Download';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import ReplyIcon from '@mui/icons-material/Reply';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ElementType, type ReactNode } from 'react';
import { Toast } from '../../../core/helper/toast';
import { pushNamed } from '../../../core/routes/navigation';
import { openExternalUrl } from '../../../core/services/external_url';
import { useResponsive } from '../../../core/theme/responsive';
import { stripBidiControls } from '../../../core/utils/bidi';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { AvatarGradient } from '../../../core/widgets/avatar_gradient';
import { UserTextBlock } from '../../../core/widgets/bidi_text';
import { AppImage } from '../../../core/widgets/image/app_image';
import { showFullScreenImage } from '../../../core/widgets/image/full_screen_image';
import { openOverlay } from '../../../core/widgets/overlay_host';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import type { ChatMessageEntity } from '../domain/chat_message_entity';
import { MessageType } from '../domain/message_type';
import { PollWidget } from './poll_widget';

/**
 * Where a media message is loaded from: the row's own device file (private provisional rows only), else a
 * server address that is http(s) or blob:. Anything else (a plain path, javascript:) gives none.
 */
export function mediaSourceOf(message: Pick<ChatMessageEntity, 'localPath' | 'fileUrl'>): string | null {
  if (message.localPath !== null && message.localPath !== '') return message.localPath;
  const url = (message.fileUrl ?? '').trim();
  return /^(https?:\/\/|blob:)/i.test(url) ? url : null;
}

/** The text after the last "/" of an address, decoded when it can be. */
export function lastSegmentOf(source: string): string {
  const clean = source.split(/[?#]/)[0];
  const name = clean.slice(clean.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

function ErrorBox({ icon: Icon, label }: { icon: ElementType; label: string }) {
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{ width: 120, height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon sx={{ fontSize: 48, color: 'error.main' }} />
    </Box>
  );
}

function AudioContent({ source }: { source: string }) {
  const t = useL10n();
  const [playing, setPlaying] = useState(false);
  const player = useRef<HTMLAudioElement | null>(null);
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      player.current?.pause();
      player.current = null;
    };
  }, []);
  const toggle = async () => {
    if (playing) {
      player.current?.pause();
      setPlaying(false);
      return;
    }
    try {
      player.current ??= new Audio(source);
      const audio = player.current;
      audio.onended = () => !gone.current && setPlaying(false);
      audio.onerror = () => !gone.current && setPlaying(false);
      await audio.play();
      if (!gone.current) setPlaying(true);
    } catch {
      if (!gone.current) setPlaying(false);
    }
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 160 }}>
      <IconButton aria-label={playing ? t.channelPause : t.channelPlay} onClick={() => void toggle()}>
        {playing ? <PauseIcon /> : <PlayArrowIcon />}
      </IconButton>
      <UserTextBlock variant="bodySmall" noWrap sx={{ minWidth: 0 }} text={lastSegmentOf(source)} />
    </Box>
  );
}

function FileContent({
  source,
  fileUrl,
  t,
}: {
  source: string;
  fileUrl: string | null;
  t: AppLocalizations;
}) {
  const download = async () => {
    // Only a web address of the server is opened outside the app.
    if (!(await openExternalUrl(fileUrl))) Toast.error(t.channelDownloadFailed, 3);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, maxWidth: '100%' }}>
      <DescriptionIcon sx={{ color: 'primary.main', flexShrink: 0 }} />
      <UserTextBlock variant="bodySmall" noWrap sx={{ flex: 1, minWidth: 0 }} text={lastSegmentOf(source)} />
      <IconButton aria-label={t.channelDownload} onClick={() => void download()}>
        <DownloadIcon />
      </IconButton>
    </Box>
  );
}

export function MessageBubbleContent({ message }: { message: ChatMessageEntity }) {
  const t = useL10n();
  const { isDesktop } = useResponsive();
  const deletedNotice = (
    <Typography variant="bodyMedium" sx={{ fontStyle: 'italic', opacity: 0.5 }}>
      {t.channelDeletedNotice}
    </Typography>
  );
  if (message.isDeleted) return deletedNotice;
  const source = mediaSourceOf(message);
  switch (message.type) {
    case MessageType.text:
      return (
        <UserTextBlock
          variant="bodyMedium"
          sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}
          text={message.text}
        />
      );
    case MessageType.image: {
      if (source === null) return <ErrorBox icon={BrokenImageIcon} label={t.channelPreviewImage} />;
      const size = isDesktop ? 260 : 220;
      return (
        <AppImage
          imageUrl={source}
          width={size}
          height={size}
          borderRadius="8px"
          enableFullScreen
          alt={t.channelPreviewImage}
          errorWidget={<ErrorBox icon={BrokenImageIcon} label={t.channelPreviewImage} />}
        />
      );
    }
    case MessageType.video: {
      if (source === null) return <ErrorBox icon={VideocamOffIcon} label={t.channelPreviewVideo} />;
      return (
        <Box
          role="button"
          aria-label={t.channelPreviewVideo}
          tabIndex={0}
          onClick={() => void pushNamed('/showFullScreenImage', { extra: source })}
          sx={{
            width: isDesktop ? 280 : 220,
            aspectRatio: '16 / 9',
            bgcolor: '#000',
            borderRadius: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <Box
            sx={{
              width: 72,
              height: 72,
              borderRadius: '50%',
              bgcolor: 'rgba(0,0,0,0.6)',
              border: '2px solid rgba(255,255,255,0.8)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PlayArrowIcon sx={{ color: '#fff', fontSize: 40 }} />
          </Box>
        </Box>
      );
    }
    case MessageType.audio:
      if (source === null) return <ErrorBox icon={MusicNoteIcon} label={t.channelPreviewAudio} />;
      return <AudioContent source={source} />;
    case MessageType.file:
      if (source === null) return <ErrorBox icon={DescriptionIcon} label={t.channelPreviewFile} />;
      return <FileContent source={source} fileUrl={message.fileUrl} t={t} />;
    case MessageType.poll:
      return message.poll === null ? null : <PollWidget poll={message.poll} messageId={message.id} />;
  }
}

/** Opens the long-press menu; resolves with the chosen entry. */
function showMessageMenu(t: AppLocalizations): Promise<'reply' | 'delete' | null> {
  let chosen: 'reply' | 'delete' | null = null;
  return openOverlay(({ open, requestClose, done }) => (
    <Dialog open={open} onClose={requestClose} slotProps={{ transition: { onExited: done } }}>
      <List sx={{ minWidth: 200 }}>
        <ListItemButton
          onClick={() => {
            chosen = 'reply';
            requestClose();
          }}
        >
          <ListItemIcon>
            <ReplyIcon />
          </ListItemIcon>
          <ListItemText primary={t.channelReply} />
        </ListItemButton>
        <ListItemButton
          onClick={() => {
            chosen = 'delete';
            requestClose();
          }}
        >
          <ListItemIcon>
            <DeleteIcon sx={{ color: 'error.main' }} />
          </ListItemIcon>
          <ListItemText primary={t.channelDelete} />
        </ListItemButton>
      </List>
    </Dialog>
  )).then(() => chosen);
}

const LONG_PRESS_MS = 500;

/** Long press (or the context menu) opens Reply and Delete. */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  return {
    onPointerDown: (event: React.PointerEvent) => {
      if (event.button !== 0) return;
      clear();
      timer.current = setTimeout(() => {
        timer.current = null;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onContextMenu: (event: React.MouseEvent) => {
      event.preventDefault();
      clear();
      onLongPress();
    },
  };
}

export interface BubbleProps {
  message: ChatMessageEntity;
  onReply: () => void;
  onDelete: () => void;
  /** The channel shows avatars; private chats do not. */
  showAvatar: boolean;
}

function BubbleAvatar({ message }: { message: ChatMessageEntity }) {
  const [failed, setFailed] = useState(false);
  const avatar = /^(https?:\/\/|blob:)/i.test(message.senderAvatar) ? message.senderAvatar : '';
  if (avatar === '' || failed) return <AvatarGradient name={message.senderName} width={36} height={36} />;
  return (
    <Box
      component="img"
      src={avatar}
      alt={stripBidiControls(message.senderName)}
      onError={() => setFailed(true)}
      onClick={() => showFullScreenImage(avatar)}
      sx={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        objectFit: 'cover',
        flexShrink: 0,
        cursor: 'pointer',
      }}
    />
  );
}

function Ticks({ message }: { message: ChatMessageEntity }) {
  const theme = useTheme();
  const Icon = message.isDelivered ? DoneAllIcon : DoneIcon;
  const color = message.isSeen ? theme.palette.secondary.main : alpha(theme.palette.text.primary, 0.3);
  return (
    <Icon data-testid={message.isDelivered ? 'tick-double' : 'tick-single'} sx={{ fontSize: 16, color }} />
  );
}

function Bubble({ message, onReply, onDelete, showAvatar, mine }: BubbleProps & { mine: boolean }) {
  const t = useL10n();
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const press = useLongPress(() => {
    void showMessageMenu(t).then((choice) => {
      if (choice === 'reply') onReply();
      if (choice === 'delete') onDelete();
    });
  });
  const accent = mine ? theme.palette.secondary.main : theme.palette.primary.main;

  if (message.isDeleted) {
    return (
      <Box
        data-testid="bubble-deleted"
        sx={{ display: 'flex', justifyContent: mine ? 'flex-start' : 'flex-end', px: 1, py: 0.5 }}
      >
        {showAvatar && mine && <Box sx={{ width: 44, flexShrink: 0 }} />}
        <Box sx={{ bgcolor: alpha(theme.palette.text.primary, 0.08), borderRadius: 2, px: 1.5, py: 1 }}>
          <Typography
            variant="bodyMedium"
            sx={{ fontStyle: 'italic', opacity: 0.5, textAlign: mine ? 'end' : 'start' }}
          >
            {t.channelDeletedNotice}
          </Typography>
        </Box>
        {showAvatar && !mine && <Box sx={{ width: 44, flexShrink: 0 }} />}
      </Box>
    );
  }

  // Own messages at the start side, others' at the end; the avatar at the outer edge, its corner square.
  const radius = mine ? '8px 8px 8px 0' : '8px 8px 0 8px';
  const body: ReactNode = (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: mine ? 'flex-start' : 'flex-end',
        maxWidth: isDesktop ? 400 : '75vw',
        minWidth: 0,
      }}
    >
      {!mine && (
        <UserTextBlock
          variant="labelSmall"
          sx={{ fontWeight: 700, fontSize: 12, mb: 0.25 }}
          text={message.senderName}
        />
      )}
      <Box
        data-testid="bubble"
        data-message-id={message.id}
        {...press}
        sx={{
          bgcolor: alpha(accent, mine ? 0.12 : 0.08),
          borderRadius: radius,
          px: 1.5,
          py: 1,
          maxWidth: '100%',
          minWidth: 0,
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        {message.replyToId !== null && (
          <Box
            data-testid="bubble-reply"
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'center',
              mb: 0.75,
              p: 0.5,
              borderRadius: 1,
              bgcolor: alpha(accent, 0.08),
            }}
          >
            <Box sx={{ width: 3, height: 28, bgcolor: accent, borderRadius: 1, flexShrink: 0 }} />
            <UserTextBlock
              variant="bodySmall"
              sx={{
                fontStyle: 'italic',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
              text={message.replyToText}
            />
          </Box>
        )}
        <MessageBubbleContent message={message} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25 }}>
        <Typography variant="labelSmall" sx={{ fontSize: 11, opacity: 0.4 }}>
          <bdi>{DateUtilsCustome.formatTimeMessage(message.createdAt, t.localeName)}</bdi>
        </Typography>
        {mine && <Ticks message={message} />}
      </Box>
    </Box>
  );
  return (
    <Box
      data-testid={mine ? 'bubble-outgoing' : 'bubble-incoming'}
      sx={{
        display: 'flex',
        justifyContent: mine ? 'flex-start' : 'flex-end',
        alignItems: 'flex-end',
        gap: 1,
        px: 1,
        py: 0.5,
      }}
    >
      {showAvatar && mine && <BubbleAvatar message={message} />}
      {body}
      {showAvatar && !mine && <BubbleAvatar message={message} />}
    </Box>
  );
}

export function ChatMessageIncoming(props: BubbleProps) {
  return <Bubble {...props} mine={false} />;
}

export function ChatMessageOutgoing(props: BubbleProps) {
  return <Bubble {...props} mine />;
}
