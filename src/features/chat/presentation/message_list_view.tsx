// A virtualised message list drawn from the bottom up: the newest message at the bottom, older ones above.
// Rows are measured as they come on screen; when older pages land above, the reading position stays
// (anchored by the virtualiser from its own item starts, without reading layout); the list follows only
// the user's own newest message. Shared by the channel and private chats.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  defaultRangeExtractor,
  measureElement,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../../../l10n/use_l10n';
import type { ChatMessageEntity } from '../domain/chat_message_entity';
import { ChatBubbleStyles } from './message_bubbles';
import { arrivalText } from './message_display';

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

/**
 * A row's height from the resize observer's report; a row just mounted keeps what is known of it (its
 * last height, else the estimate) until that report comes, so mounting rows never forces a layout.
 */
function observedSize(
  element: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, HTMLElement>,
): number {
  if (entry !== undefined || typeof ResizeObserver === 'undefined')
    return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? ESTIMATE_PX;
}

const listStyle = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overflowAnchor: 'none',
  position: 'relative',
} as const;
const sentinelStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: NEAR_OLDEST_PX,
  pointerEvents: 'none',
} as const;
// Read by screen readers, seen by nobody.
const announcerStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * What a screen reader is told, politely, when others' messages come in at the newest end while the list
 * is open: not the rows of a first page, an older page or a list read afresh.
 */
function useArrivalAnnouncement(messages: readonly ChatMessageEntity[]): string {
  const t = useL10n();
  const [said, setSaid] = useState('');
  const newest = useRef<string | null>(null);
  useEffect(() => {
    const before = newest.current;
    newest.current = messages[0]?.id ?? null;
    if (before === null) return;
    const at = messages.findIndex((m) => m.id === before);
    const arrived = at > 0 ? messages.slice(0, at).filter((m) => !m.isMine) : [];
    if (arrived.length === 0) return;
    const text = arrived.length === 1 ? arrivalText(arrived[0], t) : t.chatArrivedSeveral(arrived.length);
    // The same words twice in a row are still a new announcement.
    setSaid((previous) => (previous === text ? `${text}\u00a0` : text));
  }, [messages, t]);
  return said;
}

const rowBase = { position: 'absolute', top: 0, left: 0, width: '100%' } as const;

export const MessageListView = memo(function MessageListView({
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
  const previous = useRef<{ newest: string | null; count: number }>({ newest: null, count: 0 });
  const announcement = useArrivalAnnouncement(messages);
  // The row holding the keyboard focus stays drawn while it scrolls out of view, so focus is not lost.
  const focused = useRef<string | null>(null);
  const rangeWithFocus = (range: Range): number[] => {
    const indexes = defaultRangeExtractor(range);
    const key = focused.current;
    if (key === null) return indexes;
    const at = messages.findIndex((m) => m.id === key);
    const index = at < 0 ? -1 : count - 1 - at;
    if (index < 0 || indexes.includes(index)) return indexes;
    return [...indexes, index].sort((a, b) => a - b);
  };

  const virtualizer = useVirtualizer<HTMLDivElement, HTMLElement>({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATE_PX,
    overscan: 4,
    // Scrolling re-renders through React's own batching, not synchronously inside the scroll event.
    useFlushSync: false,
    getItemKey: (i) => at(i)?.id ?? i,
    // Rows landing at either edge leave the row under the reader where it was; at the newest end a row
    // that grows (a picture loading) keeps the end in view.
    anchorTo: 'end',
    measureElement: observedSize,
    rangeExtractor: rangeWithFocus,
  });

  useLayoutEffect(() => {
    const element = scroller.current;
    const before = previous.current;
    const newest = messages[0]?.id ?? null;
    previous.current = { newest, count };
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
  }, [messages, count, virtualizer]);

  // The top 200 pixels of the content: while they are on screen, older messages are asked for. An
  // observer sees them however the list got there (a fling, a jump, rows landing). It reports after the
  // frame's layout, so reading the offset there costs no layout of its own.
  const sentinel = useRef<HTMLDivElement | null>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  const ask = useRef(() => {});
  ask.current = () => {
    const element = scroller.current;
    const near = element !== null && element.scrollTop <= NEAR_OLDEST_PX;
    if (near && !isLoadingMore && count > 0) onNearOldest?.();
  };
  useEffect(() => {
    const root = scroller.current;
    const target = sentinel.current;
    if (root === null || target === null || typeof IntersectionObserver === 'undefined') return;
    const seeing = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) ask.current();
      },
      { root },
    );
    seeing.observe(target);
    observer.current = seeing;
    return () => {
      seeing.disconnect();
      observer.current = null;
    };
  }, []);
  // Rows that landed while the top is still in view ask for the next page: observed afresh, the
  // sentinel is reported again after the next layout.
  useEffect(() => {
    const target = sentinel.current;
    if (observer.current === null || target === null) return;
    observer.current.unobserve(target);
    observer.current.observe(target);
  }, [count]);

  const items = virtualizer.getVirtualItems();
  // Values that change per row or per frame go in `style`: a class per value would pile up rules.
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      <ChatBubbleStyles />
      <div role="status" aria-live="polite" aria-atomic="true" style={announcerStyle}>
        {announcement}
      </div>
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
      <div ref={scroller} data-testid="message-list" style={listStyle}>
        <div
          style={{
            height: virtualizer.getTotalSize(),
            position: 'relative',
            maxWidth,
            marginInline: 'auto',
            width: '100%',
          }}
        >
          <div ref={sentinel} aria-hidden style={sentinelStyle} />
          {items.map((item) => {
            const message = at(item.index);
            if (message === undefined) return null;
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                style={{ ...rowBase, transform: `translateY(${item.start}px)` }}
                onFocus={() => {
                  focused.current = message.id;
                }}
                onBlur={(event) => {
                  if (!event.currentTarget.contains(event.relatedTarget as Node | null))
                    focused.current = null;
                }}
              >
                {renderItem(message, count - 1 - item.index)}
              </div>
            );
          })}
        </div>
      </div>
    </Box>
  );
});
