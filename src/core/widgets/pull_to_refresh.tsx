// Pull down at the top to refresh: the indicator stays until the refresh has ended, and a pull while one
// runs does nothing. With `onScroll` or `scrollRef` it is its own scrolling area; otherwise the page scrolls.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type Ref } from 'react';

/** How far the finger must travel down from the top before letting go refreshes. */
export const PULL_THRESHOLD = 70;

export interface PullToRefreshProps {
  /**
   * A returned promise keeps the indicator up until it settles; with a plain return the indicator
   * goes almost at once.
   */
  readonly onRefresh: () => Promise<unknown> | void;
  readonly children: ReactNode;
  /**
   * Passing this or `onScroll` makes the box scroll itself, so its parent must give it a height.
   */
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly onScroll?: (element: HTMLDivElement) => void;
  readonly label?: string;
}

/**
 * A touch runs from start through moves to `finish` or `reset`. Refs carry the gesture, since
 * `finish` needs the latest distance without waiting for a render; the state only draws the
 * indicator.
 */
export function PullToRefresh({ onRefresh, children, scrollRef, onScroll, label }: PullToRefreshProps) {
  const ownScroll = scrollRef !== undefined || onScroll !== undefined;
  const start = useRef<number | null>(null);
  const distance = useRef(0);
  const running = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  // Also handles a cancelled touch, which therefore never refreshes, however far it was pulled.
  const reset = () => {
    start.current = null;
    distance.current = 0;
    setPull(0);
  };

  const finish = async () => {
    if (start.current === null) return;
    // Must be read before `reset`, which sets the distance back to 0.
    const reached = distance.current >= PULL_THRESHOLD;
    reset();
    if (!reached || running.current) return;
    // Set before the await, so a pull begun meanwhile is refused; `finally` clears it even when
    // the refresh fails.
    running.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      running.current = false;
      setRefreshing(false);
    }
  };

  return (
    <Box
      ref={scrollRef}
      data-testid="pull-to-refresh"
      aria-label={label}
      onScroll={onScroll ? (e) => onScroll(e.currentTarget) : undefined}
      onTouchStart={(e) => {
        // Elastic scrolling can report a negative offset, which still counts as the top.
        const atTop = ownScroll ? e.currentTarget.scrollTop <= 0 : window.scrollY <= 0;
        start.current = atTop && !running.current ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        // Moving up counts as 0 and the pull stops at 120, so the indicator grows to 60 pixels at
        // most. At 70 the ring is full.
        distance.current = Math.max(0, Math.min(120, e.touches[0].clientY - start.current));
        setPull(distance.current);
      }}
      onTouchEnd={() => void finish()}
      onTouchCancel={reset}
      sx={
        ownScroll
          ? { height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }
          : { position: 'relative' }
      }
    >
      {(pull > 0 || refreshing) && (
        <Box
          role="progressbar"
          aria-busy={refreshing}
          sx={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            overflow: 'hidden',
            height: refreshing ? 44 : pull / 2,
          }}
        >
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
