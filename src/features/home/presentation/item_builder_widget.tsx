// One building of the home list: its picture darkened towards the bottom, the pending-payment pill, the
// name, the unit and block counts, and the channel's last message with its unread count.
// A long list builds cards while it scrolls, so the parts are styled once here rather than per render.
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import type { ChannelEntity } from '../../../core/domain/channel_entity';
import type { ChatEntity } from '../../../core/domain/chat_entity';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { DateTimeValue } from '../../../core/utils/date_time';
import { AvatarGradient } from '../../../core/widgets/avatar_gradient';
import { AppImage } from '../../../core/widgets/image/app_image';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import { UserText } from '../../../core/widgets/bidi_text';
import { stripBidiControls } from '../../../core/utils/bidi';

const WHITE = '#FFFFFF';
const shade =
  'linear-gradient(180deg, rgba(0,0,0,0.1), rgba(0,0,0,0.4), rgba(0,0,0,0.6), rgba(0,0,0,0.8), #000000)';
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;
// Names and messages come in either language: each line takes its own direction (so the ellipsis lands
// at its end) while lining up with the page.
const ownDirection = { unicodeBidi: 'plaintext', textAlign: 'left' } as const;

/** A count the server left out shows as a dash. */
const countText = (value: number | null) => (value === null ? '-' : String(value));

/** The message's age; a time that is absent or unreadable counts as now. */
export function messageAge(time: string | null, t: AppLocalizations): string {
  const at = time === null ? null : DateTimeValue.tryParseIso(time);
  return DateUtilsCustome.calcaulaterTimeAgo(at ?? DateTimeValue.now(), t);
}

const Card = styled('button')(({ theme }) => ({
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
}));

const Fill = styled('span')({ position: 'absolute', inset: 0, display: 'block' });
const Shade = styled(Fill)({ backgroundImage: shade });

const Placeholder = styled('span')(({ theme }) => ({
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: theme.palette.surface,
  color: theme.palette.text.secondary,
  '& svg': { fontSize: 64, opacity: 0.5 },
}));

// Read by screen readers, not drawn.
const Hidden = styled('span')({
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
});

const Pill = styled('span')(({ theme }) => ({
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
}));

const PillCount = styled('span')(({ theme }) => ({
  ...theme.typography.labelMedium,
  color: WHITE,
  fontWeight: 700,
}));

const Bottom = styled('span')({
  position: 'absolute',
  left: 8,
  right: 8,
  bottom: 8,
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
});

const Name = styled('span')(({ theme }) => ({
  ...theme.typography.titleSmall,
  ...ownDirection,
  color: WHITE,
  fontWeight: 600,
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  wordBreak: 'break-word',
}));

const Counts = styled('span')(({ theme }) => ({
  ...theme.typography.labelSmall,
  ...oneLine,
  display: 'block',
  color: 'rgba(255,255,255,0.65)',
  '& b': { color: WHITE, fontWeight: 700 },
}));

const MessageRow = styled('span')({ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 });

const MessageText = styled('span')(({ theme }) => ({
  ...theme.typography.bodySmall,
  ...oneLine,
  ...ownDirection,
  flex: 1,
  color: WHITE,
  '& b': { fontWeight: 500 },
}));

const MessageSide = styled('span')({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 2,
  flexShrink: 0,
});

const Unread = styled('span')(({ theme }) => ({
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
}));

const Age = styled('span')(({ theme }) => ({
  ...theme.typography.labelSmall,
  color: 'rgba(255,255,255,0.5)',
  whiteSpace: 'nowrap',
}));

const picturePlaceholder = (
  <Placeholder>
    <ApartmentOutlined />
  </Placeholder>
);

function LastMessageRow({ chat }: { chat: ChatEntity }) {
  const t = useL10n();
  const name = chat.name ?? '';
  return (
    <MessageRow data-testid="last-message">
      <AppImage
        imageUrl={chat.avatar}
        width={42}
        height={42}
        shape="circle"
        errorWidget={<AvatarGradient name={name} width={42} height={42} />}
      />
      <MessageText>
        {name !== '' && (
          <b>
            <UserText>{name}</UserText>
            {': '}
          </b>
        )}
        <UserText>{chat.lastMessagePreview ?? ''}</UserText>
      </MessageText>
      <MessageSide>
        {chat.unreadCount > 0 && (
          <Unread data-testid="card-unread-badge">
            <Hidden>{`${t.homeUnreadMessages}: `}</Hidden>
            {chat.unreadCount}
          </Unread>
        )}
        <Age>{messageAge(chat.time, t)}</Age>
      </MessageSide>
    </MessageRow>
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
  return (
    <Card type="button" data-testid="building-card" onClick={() => onTap(entry)}>
      <Fill>
        <AppImage
          imageUrl={entry.channelProfileImage}
          width="100%"
          height="100%"
          fit="cover"
          borderRadius={8}
          errorWidget={picturePlaceholder}
        />
      </Fill>
      <Shade />
      {entry.pendingPayments > 0 && (
        <Pill data-testid="pending-pill">
          <PaymentsOutlined />
          <Hidden>{`${t.homePendingPayments}: `}</Hidden>
          <PillCount>{entry.pendingPayments}</PillCount>
        </Pill>
      )}
      <Bottom>
        <Name>{stripBidiControls(name)}</Name>
        <Counts>
          {` ${t.homeNumberOfUnits}: `}
          <b>{countText(entry.numberOfUnits)}</b>
          {` ${t.homeNumberOfBlocks}: `}
          <b>{countText(entry.numberOfBlocks)}</b>
        </Counts>
        {chat !== null && chat.id !== -1 && <LastMessageRow chat={chat} />}
      </Bottom>
    </Card>
  );
});
