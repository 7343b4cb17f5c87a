// A virtualised message list drawn from the bottom up: the newest message at the bottom, older ones above.
// Rows are measured; when older pages land above, the reading position stays; the list follows only the
// user's own newest message. Shared by the channel and private chats.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ChatMessageEntity } from '../domain/chat_message_entity';

export interface MessageListViewProps {
  /** Newest first. */
  messages: readonly ChatMessageEntity[];
  renderItem: (message: ChatMessageEntity, index: number) => ReactNode;
  /** Called when the view comes within 200 pixels of the oldest loaded message. */
  onNearOldest?: () => void;
  isLoadingMore?: boolean;
  maxWidth?: number;
}

const NEAR_OLDEST_PX = 200;
const ESTIMATE_PX = 88;
const FOLLOW_MS = 350;

export function MessageListView({
  messages,
  renderItem,
  onNearOldest,
  isLoadingMore,
  maxWidth,
}: MessageListViewProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const count = messages.length;
  // Display order is oldest first: display index i shows messages[count - 1 - i].
  const at = (i: number) => messages[count - 1 - i];
  // What was at the top of the view before the list changed, to put it back there afterwards. It is read
  // from the previous render's rows, before the virtualizer takes the new count.
  const anchor = useRef<{ id: string; offset: number } | null>(null);
  const previous = useRef<{ newest: string | null; oldest: string | null; count: number }>({
    newest: null,
    oldest: null,
    count: 0,
  });
  const lastRows = useRef<{ messages: readonly ChatMessageEntity[]; items: readonly VirtualItem[] } | null>(
    null,
  );
  const element = scroller.current;
  const last = lastRows.current;
  if (last !== null && last.messages !== messages && element !== null) {
    const top = element.scrollTop;
    const first = last.items.find((item) => item.end > top);
    const shown = first === undefined ? undefined : last.messages[last.messages.length - 1 - first.index];
    anchor.current =
      first === undefined || shown === undefined ? null : { id: shown.id, offset: first.start - top };
  }

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATE_PX,
    overscan: 4,
    // Scrolling re-renders through React's own batching, not synchronously inside the scroll event.
    useFlushSync: false,
    getItemKey: (i) => at(i)?.id ?? i,
  });

  useLayoutEffect(() => {
    const element = scroller.current;
    const before = previous.current;
    const newest = messages[0]?.id ?? null;
    const oldest = messages[count - 1]?.id ?? null;
    previous.current = { newest, oldest, count };
    if (element === null || count === 0) return;
    if (before.count === 0) {
      // The first rows: start at the newest message.
      virtualizer.scrollToIndex(count - 1, { align: 'end' });
      return;
    }
    if (newest !== before.newest && messages[0]?.isMine) {
      // The user's own newest message: glide to it once it has been laid out, then settle on the end
      // (its measured height may differ from the estimate).
      requestAnimationFrame(() => element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' }));
      const settleTimer = setTimeout(() => virtualizer.scrollToIndex(count - 1, { align: 'end' }), FOLLOW_MS);
      return () => clearTimeout(settleTimer);
    }
    if (oldest !== before.oldest && anchor.current !== null) {
      // Older rows landed above: keep the row that was on top where it was.
      const index = messages.findIndex((m) => m.id === anchor.current!.id);
      if (index >= 0) {
        const start = virtualizer.getOffsetForIndex(count - 1 - index, 'start')?.[0];
        if (start !== undefined) element.scrollTop = start - anchor.current.offset;
      }
    }
  }, [messages, count, virtualizer]);

  // The top 200 pixels of the content: while they are on screen, older messages are asked for. An
  // observer sees them however the list got there (a fling, a jump, rows landing).
  const sentinel = useRef<HTMLDivElement | null>(null);
  const ask = useRef(() => {});
  ask.current = () => {
    // Measured now, not from the observer's last report: rows that landed may have moved the view.
    const element = scroller.current;
    const near = element !== null && element.scrollTop <= NEAR_OLDEST_PX;
    if (near && !isLoadingMore && count > 0) onNearOldest?.();
  };
  useEffect(() => {
    const root = scroller.current;
    const target = sentinel.current;
    if (root === null || target === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) ask.current();
      },
      { root },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  // Rows that landed while the top is still in view ask for the next page.
  useEffect(() => ask.current(), [count]);

  const items = virtualizer.getVirtualItems();
  lastRows.current = { messages, items };
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      {isLoadingMore && (
        <Box
          data-testid="message-list-more"
          sx={{
            position: 'absolute',
            top: 8,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
          }}
        >
          <CircularProgress size={20} />
        </Box>
      )}
      <Box
        ref={scroller}
        data-testid="message-list"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none', position: 'relative' }}
      >
        <Box
          sx={{
            height: virtualizer.getTotalSize(),
            position: 'relative',
            maxWidth,
            mx: 'auto',
            width: '100%',
          }}
        >
          <Box
            ref={sentinel}
            aria-hidden
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: NEAR_OLDEST_PX,
              pointerEvents: 'none',
            }}
          />
          {items.map((item) => {
            const message = at(item.index);
            if (message === undefined) return null;
            return (
              <Box
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                sx={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  transform: `translateY(${item.start}px)`,
                }}
              >
                {renderItem(message, count - 1 - item.index)}
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
