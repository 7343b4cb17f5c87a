// The user's private conversations: the messages tab of the shell and the "/chatListPage" route.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { ChatEntity } from '../../../core/domain/chat_entity';
import { canPop, pop, pushNamed, replaceNamed } from '../../../core/routes/navigation';
import { useResponsive } from '../../../core/theme/responsive';
import { DateTimeValue } from '../../../core/utils/date_time';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { AppbarCloseButton, AppbarDefault } from '../../../core/widgets/appbar_default';
import { AvatarGradient } from '../../../core/widgets/avatar_gradient';
import { AppImage } from '../../../core/widgets/image/app_image';
import { MessageWidgetNothing } from '../../../core/widgets/message_widget_nothing';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import { BottomNavEnum, useShellTab } from '../../shell';
import {
  markConversationReadProvider,
  privateConversationsProvider,
  usePrivateConversations,
} from './private_conversations';
import { UserText } from '../../../core/widgets/bidi_text';

/** How close to the end of the list a finished scroll asks for the next page. */
export const NEXT_PAGE_DISTANCE = 100;
/**
 * Height in pixels assumed for a row until it has been measured: the 56 avatar, 18 of padding
 * above and below and the 1 pixel divider make 93. A wrong estimate shifts the total height and
 * later rows until the real sizes are in.
 */
const ROW_ESTIMATE = 93;

/** The row's relative time: the ISO text in local time, or now when it is empty or not a date. */
export function rowTimeAgo(time: string | null, t: AppLocalizations): string {
  const parsed = time === null || time === '' ? null : DateTimeValue.tryParseIso(time);
  return DateUtilsCustome.calcaulaterTimeAgo(parsed === null ? DateTimeValue.now() : parsed.toLocal(), t);
}

/** Calls back once a scroll movement has ended: the "scrollend" event where there is one, else a pause. */
function useScrollEnd(ref: RefObject<HTMLElement | null>, onEnd: () => void): void {
  // The caller passes a new function on each render. Keeping the newest one in a ref lets the
  // listener stay attached once and still call a callback that sees current values.
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => {
    // Read once after mounting, since the ref object itself does not change. The element must
    // therefore exist from the first render, which is why the page renders its scroller in all
    // states and swaps only the content.
    const element = ref.current;
    if (element === null) return;
    const fire = () => latest.current();
    if ('onscrollend' in window) {
      element.addEventListener('scrollend', fire);
      return () => element.removeEventListener('scrollend', fire);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      // Each scroll event restarts the pause, so one movement fires once. Events at 0, 50 and 100
      // ms lead to a single call at about 220 ms.
      clearTimeout(timer);
      timer = setTimeout(fire, 120);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      // Without this a pending timer could still call back after the page is gone.
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
    };
  }, [ref]);
}

/**
 * Runs in a fixed order: the unread count is reset locally so that the pill goes at once, then the
 * server is told, and only then does the chat open.
 */
async function openConversation(entity: ChatEntity, stillShown: () => boolean): Promise<void> {
  privateConversationsProvider.notifier().updateUnreadCountLocally(entity.id);
  await markConversationReadProvider.notifier().markPrivate(entity.id);
  // The user may have left the list while the request was under way; opening the chat then would
  // push it on top of whatever page they went to.
  if (!stillShown()) return;
  await pushNamed('/privateChatPage', {
    query: {
      chatId: String(entity.id),
      otherUserName: entity.name ?? '',
      otherUserAvatar: entity.avatar ?? '',
    },
  });
}

function ConversationAvatar({ entity }: { entity: ChatEntity }) {
  const name = entity.name ?? '';
  // Serves twice: in place of a missing or empty picture address, and as the error widget when the
  // picture does not load. Either way the circle keeps its 56 pixels, so the row height does not
  // change.
  const gradient = <AvatarGradient name={name} width={56} height={56} />;
  return (
    <Box
      sx={{
        width: 56,
        height: 56,
        flexShrink: 0,
        borderRadius: '50%',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.14)',
      }}
    >
      {entity.avatar !== null && entity.avatar !== '' ? (
        <AppImage
          imageUrl={entity.avatar}
          width={56}
          height={56}
          shape="circle"
          fit="cover"
          alt={name}
          errorWidget={gradient}
        />
      ) : (
        gradient
      )}
    </Box>
  );
}

/**
 * Shows one conversation and leaves the tap to its parent. A missing name or preview becomes an
 * empty text, and the unread pill appears only for a count above zero.
 */
export function ConversationRow({ entity, onTap }: { entity: ChatEntity; onTap: () => void }) {
  const t = useL10n();
  const name = entity.name ?? '';
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="conversation-row"
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: '18px', textAlign: 'start' }}
    >
      <ConversationAvatar entity={entity} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600, fontSize: 16, color: 'text.primary' }}>
          <UserText>{name}</UserText>
        </Typography>
        <Typography
          variant="bodyMedium"
          noWrap
          sx={{ color: (theme) => alpha(theme.palette.text.primary, 0.6) }}
        >
          <UserText>{entity.lastMessagePreview ?? ''}</UserText>
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
        {entity.unreadCount > 0 && (
          <Box
            component="span"
            data-testid="unread-pill"
            aria-label={`${entity.unreadCount} ${t.chatUnread}`}
            sx={{
              minWidth: 22,
              height: 22,
              px: '6px',
              boxSizing: 'border-box',
              borderRadius: 11,
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              fontSize: 12,
              fontWeight: 700,
              lineHeight: '22px',
              textAlign: 'center',
            }}
          >
            {entity.unreadCount}
          </Box>
        )}
        <Typography
          component="span"
          sx={{
            fontSize: 12,
            whiteSpace: 'nowrap',
            color: (theme) => alpha(theme.palette.text.primary, 0.5),
          }}
        >
          {rowTimeAgo(entity.time, t)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Draws the virtualised rows and, below them, the footer. The outer box takes the height of the
 * whole list, so the scrollbar is right although few rows exist, and each row is moved to its
 * place with a transform. The footer follows in normal flow and so adds to the scroll height.
 */
function ConversationList({
  rows,
  scrollRef,
  footer,
  onTap,
}: {
  rows: readonly ChatEntity[];
  scrollRef: RefObject<HTMLDivElement | null>;
  footer: ReactNode;
  onTap: (entity: ChatEntity) => void;
}) {
  // Only the rows on screen are built; a long list stays cheap to scroll.
  const virtualizer = useVirtualizer({
    count: rows.length,
    // A function, not a value, because the ref is still empty during the first render and is
    // filled only on commit.
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_ESTIMATE,
    // Keys measured sizes and elements by conversation instead of position, so they stay with
    // their row when the list changes. Ids must be unique within the list.
    getItemKey: (index) => rows[index].id,
    overscan: 6,
    paddingStart: 8,
    paddingEnd: 8,
  });
  return (
    <>
      <Box role="list" sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The virtualizer reads data-index from the element to know which row it is measuring.
          // The divider sits inside the measured box, so its pixel counts towards the row; the
          // last row has none.
          const entity = rows[item.index];
          return (
            <Box
              key={item.key}
              role="listitem"
              data-index={item.index}
              ref={virtualizer.measureElement}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <ConversationRow entity={entity} onTap={() => onTap(entity)} />
              {item.index < rows.length - 1 && (
                <Box
                  aria-hidden
                  sx={{
                    height: '1px',
                    ml: '72px',
                    mr: '16px',
                    bgcolor: (theme) => alpha(theme.palette.outline, 0.9),
                  }}
                />
              )}
            </Box>
          );
        })}
      </Box>
      {footer}
    </>
  );
}

/**
 * Grows to fill the page's column, which is at least as tall as the scroller, so the content also
 * ends up centred vertically.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 2,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Chooses one body from the shared conversations state (spinner, failure, empty list or rows) and
 * places it inside a scroller that never changes. Scrolling near the end and the footer's button
 * both load the next page, while the retry of an empty or failed list starts over.
 */
export function ChatListPage() {
  const t = useL10n();
  const { isDesktop } = useResponsive();
  const shellTab = useShellTab();
  const state = usePrivateConversations();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because Strict Mode runs the cleanup once right after mounting
    // while the ref survives. Otherwise it would stay false there and a tapped row would never
    // open its chat.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useScrollEnd(scrollRef, () => {
    const element = scrollRef.current;
    // Read from the provider at the moment the scroll ends, so a page or an error that arrived
    // since the last render is taken into account.
    const current = privateConversationsProvider.read();
    // After a failed page the user asks again with the button: a failing server is not asked on every scroll.
    if (element === null || !current.hasMore || current.error !== null) return;
    // With a scroll height of 2000 and a visible height of 700, a scrollTop of 1240 leaves 60 and
    // loads, while 500 leaves 800 and does not.
    if (element.scrollHeight - element.scrollTop - element.clientHeight <= NEXT_PAGE_DISTANCE) {
      void privateConversationsProvider.notifier().loadNextPage();
    }
  });

  // A tab of the shell closes to the home tab; the route goes back where it came from.
  const close = () => {
    // Outside the shell the tab is null. If the route has no earlier page to go back to, it is
    // replaced by the bottom navigation page, so that closing still leads somewhere.
    if (shellTab !== null) shellTab.select(BottomNavEnum.home);
    else if (canPop()) pop();
    else void replaceNamed('/bottomNavigationPage');
  };

  // Drops the whole list and loads from page 1. The footer's retry calls loadNextPage instead,
  // which keeps the rows already shown.
  const retry = () => privateConversationsProvider.invalidate();
  // Without a value this is an empty array too, so the branches below must test for the null value
  // before they test for no rows.
  const rows = state.value?.data.map((item) => item.toChatEntity()) ?? [];

  let body: ReactNode;
  // Comes first, so the spinner wins during a first load whatever value or error the state holds.
  if (state.load === 'first') {
    body = (
      <Centered>
        <CircularProgress aria-label={t.shellMessages} />
      </Centered>
    );
  } else if (state.value === null) {
    // No page has been loaded, so there are no rows to keep; the error text is shown when there is
    // one.
    body = (
      <Centered>
        <MessageWidgetNothing />
        {state.error !== null && (
          <Typography variant="bodySmall" role="alert" sx={{ textAlign: 'center', maxWidth: 420 }}>
            <UserText>{state.error}</UserText>
          </Typography>
        )}
        <Button variant="text" onClick={retry}>
          {t.retry}
        </Button>
      </Centered>
    );
  } else if (rows.length === 0) {
    body = (
      <Centered>
        <MessageWidgetNothing />
        <Button variant="text" onClick={retry}>
          {t.retry}
        </Button>
      </Centered>
    );
  } else {
    // Reached only with rows on screen, so an error here belongs to a later page and must not hide
    // them. Loading is tested before the error, so a retry shows the spinner in place of the
    // failure message.
    const footer =
      state.load === 'next' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress size={28} aria-label={t.shellMessages} />
        </Box>
      ) : state.error !== null ? (
        <Box
          role="alert"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, py: 2, px: 2 }}
        >
          <Typography variant="bodySmall" sx={{ textAlign: 'center' }}>
            {t.chatLoadMoreFailed}
          </Typography>
          <Button variant="text" onClick={() => void privateConversationsProvider.notifier().loadNextPage()}>
            {t.retry}
          </Button>
        </Box>
      ) : null;
    // The tap handler passes a function rather than the current flag, because openConversation
    // must look again after its request has finished.
    body = (
      <ConversationList
        rows={rows}
        scrollRef={scrollRef}
        footer={footer}
        onTap={(entity) => void openConversation(entity, () => shown.current)}
      />
    );
  }

  // As a tab it fills the space the shell gives it and is a plain section; on its own route it
  // takes the full viewport height and is the page's main landmark.
  return (
    <Box
      component={shellTab !== null ? 'section' : 'main'}
      aria-label={t.shellMessages}
      sx={{
        height: shellTab !== null ? '100%' : '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ width: '100%', maxWidth: isDesktop ? 800 : 'none', mx: 'auto', flexShrink: 0 }}>
        <AppbarDefault title={t.shellMessages} trailing={<AppbarCloseButton onTap={close} size={40} />} />
      </Box>
      <Box
        ref={scrollRef}
        data-testid="conversation-scroller"
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}
      >
        <Box
          sx={{
            width: '100%',
            maxWidth: isDesktop ? 800 : 'none',
            mx: 'auto',
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {body}
        </Box>
      </Box>
    </Box>
  );
}
