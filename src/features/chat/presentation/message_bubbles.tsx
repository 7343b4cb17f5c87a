// The message bubbles of the channel and of private chats: others' messages (incoming), the user's own
// (outgoing), and the body of a bubble by kind: text, image, video, voice, file or poll. Bubbles mount
// and unmount all along a scroll: their looks are one stylesheet of plain classes (`ChatBubbleStyles`,
// drawn once per theme by the list), not styles worked out for every row.
import DeleteIcon from '@mui/icons-material/Delete';
import DescriptionIcon from '@mui/icons-material/Description';
import DownloadIcon from '@mui/icons-material/Download';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import ReplyIcon from '@mui/icons-material/Reply';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Typography from '@mui/material/Typography';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import {
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ElementType,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { Toast } from '../../../core/helper/toast';
import { pushNamed } from '../../../core/routes/navigation';
import { openFileUrl } from '../../../core/services/external_url';
import { Breakpoints, useResponsive } from '../../../core/theme/responsive';
import { foreignLanguageOf, stripBidiControls } from '../../../core/utils/bidi';
import { AvatarGradient } from '../../../core/widgets/avatar_gradient';
import { UserTextBlock } from '../../../core/widgets/bidi_text';
import { AppImage } from '../../../core/widgets/image/app_image';
import { showFullScreenImage } from '../../../core/widgets/image/full_screen_image';
import { openOverlay } from '../../../core/widgets/overlay_host';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import type { ChatMessageEntity } from '../domain/chat_message_entity';
import { MessageType } from '../../../core/domain/message_type';
import { timeTextOf } from './message_display';
import { PollWidget } from './poll_widget';

/**
 * Where a media message is loaded from: the row's own device file (private provisional rows only), else a
 * server address that is http(s) or blob:. Anything else (a plain path, javascript:) gives none.
 */
export function mediaSourceOf(message: Pick<ChatMessageEntity, 'localPath' | 'fileUrl'>): string | null {
  // An empty path counts as no path. A row that has a device file keeps showing it even when a
  // server address is present too.
  if (message.localPath !== null && message.localPath !== '') return message.localPath;
  const url = (message.fileUrl ?? '').trim();
  return /^(https?:\/\/|blob:)/i.test(url) ? url : null;
}

/** The text after the last "/" of an address, decoded when it can be. */
export function lastSegmentOf(source: string): string {
  const clean = source.split(/[?#]/)[0];
  // Without any "/" lastIndexOf gives -1, so the slice starts at 0 and the whole text is the name.
  const name = clean.slice(clean.lastIndexOf('/') + 1);
  try {
    // Throws on a malformed escape, as in "100%.pdf"; the name is then shown undecoded rather than
    // breaking the bubble's rendering.
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * Takes the place of media that has no usable source or did not load. The icon alone says nothing
 * to a screen reader, so the box is exposed as one image with the given label.
 */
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

/**
 * Plays a voice message with an audio element that is never put in the page. The element is
 * created on the first press, so scrolling past voice messages loads nothing.
 */
function AudioContent({ source }: { source: string }) {
  const t = useL10n();
  const [playing, setPlaying] = useState(false);
  const player = useRef<HTMLAudioElement | null>(null);
  // Tells the callbacks of the audio element and the awaited play that the bubble has left the
  // screen, so they no longer set state.
  const gone = useRef(false);
  useEffect(() => {
    // Set back on every mount, because React's strict mode in development runs the cleanup and
    // then the effect again with the same refs; without this the button would stay stuck on play.
    gone.current = false;
    return () => {
      gone.current = true;
      // The element is not part of the page, so unmounting alone would not stop it: the sound
      // would go on after the bubble had scrolled away.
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
      // The same element serves later presses, so playing after a pause goes on from where it
      // stopped.
      player.current ??= new Audio(source);
      const audio = player.current;
      // Without this the button would still offer pause after the recording has run out.
      audio.onended = () => !gone.current && setPlaying(false);
      audio.onerror = () => !gone.current && setPlaying(false);
      // The promise is rejected when the browser refuses playback or cannot load the source.
      // Setting `playing` only afterwards keeps the pause icon from showing while nothing sounds.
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

/**
 * `source` only provides the name on display. The download uses `fileUrl`, the server's address,
 * because the source may be a file on this device.
 */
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
    // Only an https address, or one of the API's own origin, is opened outside the app.
    if (!(await openFileUrl(fileUrl))) Toast.error(t.channelDownloadFailed, 3);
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

/** The classes of the bubbles, by part. */
const css = {
  row: 'vmc-row',
  mine: 'vmc-mine',
  column: 'vmc-column',
  name: 'vmc-name',
  bubble: 'vmc-bubble',
  reply: 'vmc-reply',
  replyBar: 'vmc-reply-bar',
  replyText: 'vmc-reply-text',
  text: 'vmc-text',
  meta: 'vmc-meta',
  time: 'vmc-time',
  tick: 'vmc-tick',
  seen: 'vmc-seen',
  gap: 'vmc-gap',
  deleted: 'vmc-deleted',
  deletedText: 'vmc-deleted-text',
  avatar: 'vmc-avatar',
} as const;

/** The bubbles' stylesheet in this theme; written in left-to-right terms, flipped with the page. */
function bubbleSheet(theme: Theme) {
  // Others' bubbles are tinted with the primary colour and the user's own with the secondary one;
  // the `mine` rules below override the shared ones.
  const { primary, secondary, text } = theme.palette;
  const typography = theme.typography;
  // The variants do not depend on the order of the rules. A `mine` rule has one more class in its
  // selector than the rule it changes, and `seen` one more than the plain tick, so they win by
  // specificity. Selection is switched off on the bubble so that a long press opens the menu
  // instead of marking text, and switched on again for the message text itself.
  return {
    [`.${css.row}`]: {
      display: 'flex',
      justifyContent: 'flex-end',
      alignItems: 'flex-end',
      gap: 8,
      padding: '4px 8px',
    },
    [`.${css.row}.${css.mine}`]: { justifyContent: 'flex-start' },
    [`.${css.column}`]: {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'flex-end',
      maxWidth: '75vw',
      minWidth: 0,
      [`@media (min-width: ${Breakpoints.desktop}px)`]: { maxWidth: 400 },
    },
    [`.${css.mine} .${css.column}`]: { alignItems: 'flex-start' },
    [`.${css.name}`]: { ...typography.labelSmall, fontWeight: 700, fontSize: 12, margin: '0 0 2px' },
    [`.${css.bubble}`]: {
      backgroundColor: alpha(primary.main, 0.08),
      borderRadius: '8px 8px 0 8px',
      padding: '8px 12px',
      maxWidth: '100%',
      minWidth: 0,
      userSelect: 'none',
      WebkitTouchCallout: 'none',
    },
    [`.${css.mine} .${css.bubble}`]: {
      backgroundColor: alpha(secondary.main, 0.12),
      borderRadius: '8px 8px 8px 0',
    },
    [`.${css.reply}`]: {
      display: 'flex',
      gap: 8,
      alignItems: 'center',
      marginBottom: 6,
      padding: 4,
      borderRadius: 8,
      backgroundColor: alpha(primary.main, 0.08),
    },
    [`.${css.mine} .${css.reply}`]: { backgroundColor: alpha(secondary.main, 0.08) },
    [`.${css.replyBar}`]: {
      width: 3,
      height: 28,
      backgroundColor: primary.main,
      borderRadius: 8,
      flexShrink: 0,
    },
    [`.${css.mine} .${css.replyBar}`]: { backgroundColor: secondary.main },
    [`.${css.replyText}`]: {
      ...typography.bodySmall,
      margin: 0,
      fontStyle: 'italic',
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
    [`.${css.text}`]: {
      ...typography.bodyMedium,
      margin: 0,
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
      userSelect: 'text',
    },
    [`.${css.meta}`]: { display: 'flex', alignItems: 'center', gap: 4, marginTop: 2 },
    [`.${css.time}`]: { ...typography.labelSmall, fontSize: 11, opacity: 0.4 },
    [`.${css.meta} .${css.tick}`]: { width: 16, height: 16, flexShrink: 0, color: alpha(text.primary, 0.3) },
    [`.${css.meta} .${css.tick}.${css.seen}`]: { color: secondary.main },
    [`.${css.gap}`]: { width: 44, flexShrink: 0 },
    [`.${css.deleted}`]: {
      backgroundColor: alpha(text.primary, 0.08),
      borderRadius: 16,
      padding: '8px 12px',
    },
    [`.${css.deletedText}`]: {
      ...typography.bodyMedium,
      margin: 0,
      fontStyle: 'italic',
      opacity: 0.5,
      textAlign: 'start',
    },
    [`.${css.mine} .${css.deletedText}`]: { textAlign: 'end' },
    [`.${css.avatar}`]: {
      width: 36,
      height: 36,
      borderRadius: '50%',
      objectFit: 'cover',
      flexShrink: 0,
      cursor: 'pointer',
    },
  } as const;
}

/** The bubbles' stylesheet, written once per theme; lists of bubbles draw it. */
export const ChatBubbleStyles = memo(function ChatBubbleStyles() {
  const theme = useTheme();
  // The sheet is worked out again only when the theme object changes. The component takes no props
  // and is memoised, so a list that renders again while scrolling does not rebuild it.
  return useMemo(() => <GlobalStyles styles={bubbleSheet(theme)} />, [theme]);
});

/**
 * AppImage handles loading and the full-screen view. The error widget covers an address that looks
 * valid but fails to load; a missing source is caught earlier, in MessageBubbleContent.
 */
function ImageContent({ source, t }: { source: string; t: AppLocalizations }) {
  const { isDesktop } = useResponsive();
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

/**
 * Draws a plain black 16:9 panel with a play mark and loads no video data in the list. A press
 * hands the address to the full-screen route, which receives it as `extra` and not in the URL.
 */
function VideoContent({ source, t }: { source: string; t: AppLocalizations }) {
  const { isDesktop } = useResponsive();
  const play = () => void pushNamed('/showFullScreenImage', { extra: source });
  return (
    <Box
      role="button"
      aria-label={t.channelPreviewVideo}
      tabIndex={0}
      onClick={play}
      onKeyDown={(event) => {
        // A Box with the button role gets no key handling from the browser, so Enter and Space are
        // added by hand. Other keys pass through, and cancelling the default keeps Space from
        // scrolling the list.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        play();
      }}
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

/** What a member wrote, without direction controls that would reorder it on screen. */
const shown = (text: string | null | undefined) => stripBidiControls(text ?? '');

/**
 * Picks the body by message type. The deleted check comes first, so no text, media or poll of a
 * deleted message is rendered, even where this component is used without the surrounding bubble.
 */
export function MessageBubbleContent({ message }: { message: ChatMessageEntity }) {
  const t = useL10n();
  if (message.isDeleted) {
    return (
      <Typography variant="bodyMedium" sx={{ fontStyle: 'italic', opacity: 0.5 }}>
        {t.channelDeletedNotice}
      </Typography>
    );
  }
  // Worked out once for the four media kinds, each of which swaps in its own error box on null.
  // Text and polls do not use it.
  const source = mediaSourceOf(message);
  switch (message.type) {
    case MessageType.text:
      // `dir="auto"` lets the first strong letter of the text decide its direction, independent of
      // the page. This works on the stripped text, so control characters in the message cannot
      // overrule it.
      return (
        <p className={css.text} dir="auto" lang={foreignLanguageOf(shown(message.text), t.localeName)}>
          {shown(message.text)}
        </p>
      );
    case MessageType.image:
      if (source === null) return <ErrorBox icon={BrokenImageIcon} label={t.channelPreviewImage} />;
      return <ImageContent source={source} t={t} />;
    case MessageType.video:
      if (source === null) return <ErrorBox icon={VideocamOffIcon} label={t.channelPreviewVideo} />;
      return <VideoContent source={source} t={t} />;
    case MessageType.audio:
      if (source === null) return <ErrorBox icon={MusicNoteIcon} label={t.channelPreviewAudio} />;
      return <AudioContent source={source} />;
    case MessageType.file:
      if (source === null) return <ErrorBox icon={DescriptionIcon} label={t.channelPreviewFile} />;
      return <FileContent source={source} fileUrl={message.fileUrl} t={t} />;
    case MessageType.poll:
      // A poll message that arrives without its poll data renders an empty body instead of
      // failing.
      return message.poll === null ? null : <PollWidget poll={message.poll} messageId={message.id} />;
  }
}

/** Opens the message's menu; resolves with the chosen entry. Its entries are reached with the arrows. */
function showMessageMenu(t: AppLocalizations): Promise<'reply' | 'delete' | null> {
  // Shared by the two entries and the final `then`. Closing the dialog without choosing leaves it
  // null, which the caller takes as "do nothing".
  let chosen: 'reply' | 'delete' | null = null;
  return openOverlay(({ open, requestClose, done }) => (
    <Dialog open={open} onClose={requestClose} slotProps={{ transition: { onExited: done } }}>
      <MenuList autoFocusItem aria-label={t.chatMessageActions} sx={{ minWidth: 200 }}>
        <MenuItem
          onClick={() => {
            // The choice is only noted here. The promise resolves through `done` once the closing
            // transition has ended, so the reply or delete action starts after the dialog has
            // gone.
            chosen = 'reply';
            requestClose();
          }}
        >
          <ListItemIcon>
            <ReplyIcon />
          </ListItemIcon>
          <ListItemText primary={t.channelReply} />
        </MenuItem>
        <MenuItem
          onClick={() => {
            chosen = 'delete';
            requestClose();
          }}
        >
          <ListItemIcon>
            <DeleteIcon sx={{ color: 'error.main' }} />
          </ListItemIcon>
          <ListItemText primary={t.channelDelete} />
        </MenuItem>
      </MenuList>
    </Dialog>
  )).then(() => chosen);
}

/**
 * How long the pointer must stay down before the menu opens. Letting go at 300 ms, for example,
 * cancels the timer and counts as a normal press.
 */
const LONG_PRESS_MS = 500;

/** Long press, the context menu, or its key (or Shift+F10) on the focused bubble opens Reply and Delete. */
function useMessageMenu(open: () => void) {
  // Holds the one pending press and is null when there is none. A ref suits it because starting or
  // cancelling a press should not render the bubble again.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Cancels a press still pending when the bubble unmounts; otherwise a menu could open for a row
  // no longer on screen. The first render's `clear` is good enough, as it touches nothing but the
  // ref.
  useEffect(() => clear, []);
  return {
    onPointerDown: (event: React.PointerEvent) => {
      // Only the main button or a touch starts a long press. The right button reaches the menu
      // through the context-menu event instead.
      if (event.button !== 0) return;
      // A second finger may come down before the first is lifted. Dropping the earlier timer first
      // keeps it from running on with nothing left to cancel it.
      clear();
      timer.current = setTimeout(() => {
        timer.current = null;
        open();
      }, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    // Replaces the browser's own menu. Some touch browsers send this event for a long press too,
    // so the pending timer is cancelled before the menu opens.
    onContextMenu: (event: React.MouseEvent) => {
      event.preventDefault();
      clear();
      open();
    },
    onKeyDown: (event: KeyboardEvent) => {
      // Shift+F10 is the usual substitute on keyboards without a context-menu key; F10 alone and
      // all other keys keep their normal effect.
      if (event.key !== 'ContextMenu' && !(event.shiftKey && event.key === 'F10')) return;
      // The browser's own context menu event does not follow.
      event.preventDefault();
      open();
    },
  };
}

/**
 * Both callbacks run after the menu has closed, and at most one of them for each opening. They
 * take no arguments, so the list has to bind them to the message itself.
 */
export interface BubbleProps {
  message: ChatMessageEntity;
  onReply: () => void;
  onDelete: () => void;
  /** The channel shows avatars; private chats do not. */
  showAvatar: boolean;
}

/**
 * Falls back to a gradient drawn from the sender's name when the address is empty, has another
 * scheme than http(s) or blob:, or fails to load.
 */
function BubbleAvatar({ message }: { message: ChatMessageEntity }) {
  // Set by the image's error event, so that the browser's broken-image mark is replaced by the
  // gradient.
  const [failed, setFailed] = useState(false);
  const avatar = /^(https?:\/\/|blob:)/i.test(message.senderAvatar) ? message.senderAvatar : '';
  if (avatar === '' || failed) return <AvatarGradient name={message.senderName} width={36} height={36} />;
  return (
    <img
      className={css.avatar}
      src={avatar}
      alt={stripBidiControls(message.senderName)}
      onError={() => setFailed(true)}
      onClick={() => showFullScreenImage(avatar)}
    />
  );
}

// The delivered marks: the icon set's single and double tick drawn as plain SVG, one under every own
// message.
const TICK_PATHS = {
  single: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  double:
    'm18 7-1.41-1.41-6.34 6.34 1.41 1.41zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12zM.41 13.41 6 19l1.41-1.41L1.83 12z',
} as const;

/**
 * Two separate facts are shown: delivery picks the shape, being seen picks the colour. A delivered
 * but unread message has a grey double tick. The drawing is hidden from screen readers.
 */
function Ticks({ message }: { message: ChatMessageEntity }) {
  const kind = message.isDelivered ? 'double' : 'single';
  return (
    <svg
      data-testid={`tick-${kind}`}
      className={message.isSeen ? `${css.tick} ${css.seen}` : css.tick}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d={TICK_PATHS[kind]} fill="currentColor" />
    </svg>
  );
}

/**
 * Lays out one row for either side and joins the three parts of the menu: useMessageMenu notices
 * the gesture, showMessageMenu asks for the choice, and the result calls onReply or onDelete.
 */
function Bubble({ message, onReply, onDelete, showAvatar, mine }: BubbleProps & { mine: boolean }) {
  const t = useL10n();
  // A ref and not state: two events can arrive before React renders again, as with the menu key
  // followed by a context-menu event, and the second must already see the new value.
  const menuOpen = useRef(false);
  const actions = useMessageMenu(() => {
    // One menu at a time, whichever way it was asked for.
    if (menuOpen.current) return;
    menuOpen.current = true;
    void showMessageMenu(t).then((choice) => {
      // Released before the callbacks and also after a dismissal, so the menu can be opened again
      // in each case.
      menuOpen.current = false;
      if (choice === 'reply') onReply();
      if (choice === 'delete') onDelete();
    });
  });
  const row = mine ? `${css.row} ${css.mine}` : css.row;

  // Stands after the hooks, since React needs the same hooks on every render and a message can
  // become deleted while its row is mounted. This branch attaches no menu handlers and no tab
  // stop, so a deleted message cannot be replied to or deleted again. Where avatars are shown, an
  // empty gap keeps the avatar's place.
  if (message.isDeleted) {
    return (
      <div data-testid="bubble-deleted" className={row}>
        {showAvatar && mine && <div className={css.gap} />}
        <div className={css.deleted}>
          <p className={css.deletedText}>{t.channelDeletedNotice}</p>
        </div>
        {showAvatar && !mine && <div className={css.gap} />}
      </div>
    );
  }

  // Own messages at the start side, others' at the end; the avatar at the outer edge, its corner square.
  const body: ReactNode = (
    <div className={css.column}>
      {!mine && (
        <p className={css.name} dir="auto" lang={foreignLanguageOf(shown(message.senderName), t.localeName)}>
          {shown(message.senderName)}
        </p>
      )}
      <div
        data-testid="bubble"
        data-message-id={message.id}
        className={css.bubble}
        role="article"
        tabIndex={0}
        aria-keyshortcuts="Shift+F10"
        {...actions}
      >
        {message.replyToId !== null && (
          <div data-testid="bubble-reply" className={css.reply}>
            <div className={css.replyBar} />
            <p
              className={css.replyText}
              dir="auto"
              lang={foreignLanguageOf(shown(message.replyToText), t.localeName)}
            >
              {shown(message.replyToText)}
            </p>
          </div>
        )}
        <MessageBubbleContent message={message} />
      </div>
      <div className={css.meta}>
        <span className={css.time}>
          <bdi>{timeTextOf(message, t.localeName)}</bdi>
        </span>
        {mine && <Ticks message={message} />}
      </div>
    </div>
  );
  // The avatar comes before the body for own messages and after it for others', which puts it at
  // the outer edge together with the row's alignment. Private chats pass showAvatar as false and
  // get the body alone.
  return (
    <div data-testid={mine ? 'bubble-outgoing' : 'bubble-incoming'} className={row}>
      {showAvatar && mine && <BubbleAvatar message={message} />}
      {body}
      {showAvatar && !mine && <BubbleAvatar message={message} />}
    </div>
  );
}

/**
 * For messages by others: sender's name above the bubble, no ticks. `mine` is set after the
 * spread, so the props cannot change the side.
 */
export function ChatMessageIncoming(props: BubbleProps) {
  return <Bubble {...props} mine={false} />;
}

/**
 * For the user's own messages: no name, ticks beside the time, and the mirrored colours and corner
 * from the `mine` rules of the stylesheet.
 */
export function ChatMessageOutgoing(props: BubbleProps) {
  return <Bubble {...props} mine />;
}
