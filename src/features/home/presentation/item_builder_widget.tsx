// One building of the home list: its picture darkened towards the bottom, the pending-payment pill, the
// name, the unit and block counts, and the channel's last message with its unread count.
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import type { CSSObject } from '@emotion/react';
import type { Theme } from '@mui/material/styles';
import { memo, useId } from 'react';
import type { ChannelEntity } from '../../../core/domain/channel_entity';
import type { ChatEntity } from '../../../core/domain/chat_entity';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { DateTimeValue } from '../../../core/utils/date_time';
import { AvatarGradient } from '../../../core/widgets/avatar_gradient';
import { AppImage } from '../../../core/widgets/image/app_image';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import { UserText, useLineDirection } from '../../../core/widgets/bidi_text';
import { stripBidiControls } from '../../../core/utils/bidi';

const WHITE = '#FFFFFF';
const shade =
  'linear-gradient(180deg, rgba(0,0,0,0.1), rgba(0,0,0,0.4), rgba(0,0,0,0.6), rgba(0,0,0,0.8), #000000)';
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;
// Names and messages come in either language: each line takes its own direction (so the ellipsis lands
// at its end) while lining up with the page. The message row is made of isolated parts, which
// `plaintext` cannot see into: it gets its direction from `useLineDirection` instead.
const ownDirection = { unicodeBidi: 'plaintext', textAlign: 'left' } as const;

/** A count the server left out shows as a dash. */
const countText = (value: number | null) => (value === null ? '-' : String(value));

/** The message's age; a time that is absent or unreadable counts as now. */
export function messageAge(time: string | null, t: AppLocalizations): string {
  const at = time === null ? null : DateTimeValue.tryParseIso(time);
  return DateUtilsCustome.calcaulaterTimeAgo(at ?? DateTimeValue.now(), t);
}

// The card's parts are plain elements with class names from one style sheet (`homeCardStyles`, mounted
// once by the list): a card that scrolls into view costs no style work of its own.
const c = {
  card: 'vhc-card',
  fill: 'vhc-fill',
  shade: 'vhc-shade',
  placeholder: 'vhc-placeholder',
  hidden: 'vhc-hidden',
  pill: 'vhc-pill',
  pillCount: 'vhc-pill-count',
  bottom: 'vhc-bottom',
  name: 'vhc-name',
  counts: 'vhc-counts',
  messageRow: 'vhc-message-row',
  messageText: 'vhc-message-text',
  messageSide: 'vhc-message-side',
  unread: 'vhc-unread',
  age: 'vhc-age',
} as const;

/** The card's style sheet for a theme, keyed by the class names above. */
export function homeCardStyles(theme: Theme): CSSObject {
  return {
    [`.${c.card}`]: {
      position: 'relative',
      display: 'block',
      width: '100%',
      height: '100%',
      padding: 0,
      margin: 0,
      border: 0,
      borderRadius: 8,
      overflow: 'hidden',
      cursor: 'pointer',
      font: 'inherit',
      textAlign: 'left',
      backgroundColor: theme.palette.surface,
      boxShadow: '0 1px 4px rgba(0,0,0,0.16)',
      '&:focus-visible': { outline: `3px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
      '&:active': { filter: 'brightness(0.92)' },
    },
    [`.${c.fill}, .${c.shade}`]: { position: 'absolute', inset: 0, display: 'block' },
    [`.${c.shade}`]: { backgroundImage: shade },
    [`.${c.placeholder}`]: {
      width: '100%',
      height: '100%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.palette.surface,
      color: theme.palette.text.secondary,
      '& svg': { fontSize: 64, opacity: 0.5 },
    },
    // Read by screen readers, not drawn.
    [`.${c.hidden}`]: {
      position: 'absolute',
      width: 1,
      height: 1,
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      whiteSpace: 'nowrap',
    },
    [`.${c.pill}`]: {
      position: 'absolute',
      top: 10,
      // On the physical right in both directions: the style plugin flips "left" into "right" in RTL.
      ...(theme.direction === 'rtl' ? { left: 10 } : { right: 10 }),
      padding: '2px 8px',
      borderRadius: 20,
      backgroundColor: theme.palette.warning.main,
      color: WHITE,
      display: 'flex',
      alignItems: 'center',
      gap: 4,
      '& svg': { fontSize: 14 },
    },
    [`.${c.pillCount}`]: { ...theme.typography.labelMedium, color: WHITE, fontWeight: 700 },
    [`.${c.bottom}`]: {
      position: 'absolute',
      left: 8,
      right: 8,
      bottom: 8,
      display: 'flex',
      flexDirection: 'column',
      gap: 4,
    },
    [`.${c.name}`]: {
      ...theme.typography.titleSmall,
      ...ownDirection,
      color: WHITE,
      fontWeight: 600,
      overflow: 'hidden',
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      wordBreak: 'break-word',
    },
    [`.${c.counts}`]: {
      ...theme.typography.labelSmall,
      ...oneLine,
      display: 'block',
      color: 'rgba(255,255,255,0.65)',
      '& b': { color: WHITE, fontWeight: 700 },
    },
    [`.${c.messageRow}`]: { display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 },
    [`.${c.messageText}`]: {
      ...theme.typography.bodySmall,
      ...oneLine,
      textAlign: 'left',
      flex: 1,
      color: WHITE,
      '& b': { fontWeight: 500 },
    },
    [`.${c.messageSide}`]: {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: 2,
      flexShrink: 0,
    },
    [`.${c.unread}`]: {
      minWidth: 20,
      height: 20,
      padding: '0 5px',
      borderRadius: 10,
      backgroundColor: theme.palette.secondary.main,
      color: WHITE,
      fontSize: 11,
      fontWeight: 700,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
    },
    [`.${c.age}`]: { ...theme.typography.labelSmall, color: 'rgba(255,255,255,0.5)', whiteSpace: 'nowrap' },
  } as CSSObject;
}

const picturePlaceholder = (
  <span className={c.placeholder}>
    <ApartmentOutlined />
  </span>
);

function LastMessageRow({ chat, id }: { chat: ChatEntity; id: string }) {
  const t = useL10n();
  const name = chat.name ?? '';
  const dir = useLineDirection(name, chat.lastMessagePreview);
  return (
    <span className={c.messageRow} data-testid="last-message" id={id} aria-hidden>
      <AppImage
        imageUrl={chat.avatar}
        width={42}
        height={42}
        shape="circle"
        errorWidget={<AvatarGradient name={name} width={42} height={42} />}
      />
      <span className={c.messageText} dir={dir}>
        {name !== '' && (
          <b>
            <UserText>{name}</UserText>
            {': '}
          </b>
        )}
        <UserText>{chat.lastMessagePreview ?? ''}</UserText>
      </span>
      <span className={c.messageSide}>
        {chat.unreadCount > 0 && (
          <span className={c.unread} data-testid="card-unread-badge">
            <span className={c.hidden}>{`${t.homeUnreadMessages}: `}</span>
            {chat.unreadCount}
          </span>
        )}
        <span className={c.age}>{messageAge(chat.time, t)}</span>
      </span>
    </span>
  );
}

export interface ItemBuilderWidgetProps {
  entry: ChannelEntity;
  onTap: (entry: ChannelEntity) => void;
}

/** Drawn again only when its entry changes, not on every scroll step of the list. */
export const ItemBuilderWidget = memo(function ItemBuilderWidget({ entry, onTap }: ItemBuilderWidgetProps) {
  const t = useL10n();
  // A blank name reads as no name at all.
  const name =
    (entry.channelName ?? '').trim() === '' ? t.homeUnnamedBuilding : (entry.channelName as string);
  const chat = entry.chatItem;
  const id = useId();
  const pending = entry.pendingPayments > 0;
  const message = chat !== null && chat.id !== -1;
  // The card is named by its title, the only text it lets a reader see; the figures are hidden from the
  // name and read as its description.
  const described = [pending && `${id}p`, `${id}c`, message && `${id}m`].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={c.card}
      data-testid="building-card"
      aria-describedby={described}
      onClick={() => onTap(entry)}
    >
      <span className={c.fill} aria-hidden>
        <AppImage
          imageUrl={entry.channelProfileImage}
          width="100%"
          height="100%"
          fit="cover"
          borderRadius={8}
          errorWidget={picturePlaceholder}
        />
      </span>
      <span className={c.shade} />
      {pending && (
        <span className={c.pill} data-testid="pending-pill" id={`${id}p`} aria-hidden>
          <PaymentsOutlined />
          <span className={c.hidden}>{`${t.homePendingPayments}: `}</span>
          <span className={c.pillCount}>{entry.pendingPayments}</span>
        </span>
      )}
      <span className={c.bottom}>
        <span className={c.name}>{stripBidiControls(name)}</span>
        <span className={c.counts} id={`${id}c`} aria-hidden>
          {` ${t.homeNumberOfUnits}: `}
          <b>{countText(entry.numberOfUnits)}</b>
          {` ${t.homeNumberOfBlocks}: `}
          <b>{countText(entry.numberOfBlocks)}</b>
        </span>
        {chat !== null && message && <LastMessageRow chat={chat} id={`${id}m`} />}
      </span>
    </button>
  );
});
