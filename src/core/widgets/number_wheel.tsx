// A vertical wheel of whole numbers: the value in the middle row is the chosen one. It is turned by
// dragging (the list snaps to a row once the scroll settles), by the mouse wheel (one step per notch),
// by the arrow keys, Home and End, or by tapping a visible row. Steps by wheel, key or tap jump straight to
// their row: a smooth scroll would pass other rows, and a pause on the way would settle there.
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';

/** How long the scroll must stay still before the wheel settles on a row. */
export const NUMBER_WHEEL_SETTLE_MS = 120;
/** Wheel travel (in pixels) that counts as one notch. */
const WHEEL_NOTCH_PX = 40;

export interface NumberWheelProps {
  min: number;
  max: number;
  value: number;
  onChange: (value: number) => void;
  /** Rows shown at once: the current one in the middle. */
  visibleCount?: 3 | 5;
  itemHeight?: number;
  itemWidth?: number;
  /** The accessible name of the spin button. */
  label: string;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

export function NumberWheel({
  min,
  max,
  value,
  onChange,
  visibleCount = 3,
  itemHeight = 50,
  itemWidth = 70,
  label,
}: NumberWheelProps) {
  const theme = useTheme();
  // A range whose end lies below its start still offers its start.
  const top = Math.max(min, max);
  const shown = clamp(Math.round(value), min, top);
  const count = top - min + 1;
  const pad = (itemHeight * (visibleCount - 1)) / 2;

  const listRef = useRef<HTMLDivElement | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const wheelTravel = useRef(0);
  // The row under the middle line while the list moves; follows the value otherwise.
  const [centred, setCentred] = useState(shown);
  const latest = useRef({ shown, onChange, min, top });
  latest.current = { shown, onChange, min, top };

  const scrollToValue = useCallback(
    (v: number, smooth: boolean) => {
      const el = listRef.current;
      if (el === null) return;
      const y = (v - min) * itemHeight;
      if (typeof el.scrollTo === 'function') el.scrollTo({ top: y, behavior: smooth ? 'smooth' : 'auto' });
      else el.scrollTop = y;
    },
    [itemHeight, min],
  );

  // The list follows the value given from outside; a drag in progress is left alone.
  useLayoutEffect(() => {
    if (settleTimer.current !== null) return;
    setCentred(shown);
    scrollToValue(shown, false);
  }, [shown, scrollToValue]);

  const commit = useCallback((v: number) => {
    const { shown: current, onChange: report, min: lo, top: hi } = latest.current;
    const next = clamp(v, lo, hi);
    setCentred(next);
    if (next === current) return;
    // Quick turns arrive before the owner re-renders: the next step starts from this value.
    latest.current = { ...latest.current, shown: next };
    report(next);
  }, []);

  const onScroll = () => {
    const el = listRef.current;
    if (el === null) return;
    const { min: lo, top: hi } = latest.current;
    setCentred(clamp(lo + Math.round(el.scrollTop / itemHeight), lo, hi));
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      const idx = Math.round(el.scrollTop / itemHeight);
      const next = clamp(lo + idx, lo, hi);
      commit(next);
      // Lands exactly on the row in case the browser did not snap.
      if (Math.abs(el.scrollTop - (next - lo) * itemHeight) > 1) scrollToValue(next, true);
    }, NUMBER_WHEEL_SETTLE_MS);
  };

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  // The wheel listener must be able to cancel the page's own scroll, which React's passive one cannot.
  useEffect(() => {
    const el = listRef.current;
    if (el === null) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const px = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaMode === 2 ? e.deltaY * itemHeight : e.deltaY;
      wheelTravel.current += px;
      if (Math.abs(wheelTravel.current) < WHEEL_NOTCH_PX) return;
      const step = wheelTravel.current > 0 ? 1 : -1;
      wheelTravel.current = 0;
      const next = clamp(latest.current.shown + step, latest.current.min, latest.current.top);
      commit(next);
      scrollToValue(next, false);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [commit, itemHeight, scrollToValue]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed faster than the owner re-renders step from the value just chosen.
    const shown = latest.current.shown;
    let next: number | null = null;
    if (e.key === 'ArrowUp') next = shown + 1;
    else if (e.key === 'ArrowDown') next = shown - 1;
    else if (e.key === 'PageUp') next = shown + 10;
    else if (e.key === 'PageDown') next = shown - 10;
    else if (e.key === 'Home') next = min;
    else if (e.key === 'End') next = top;
    if (next === null) return;
    e.preventDefault();
    next = clamp(next, min, top);
    commit(next);
    scrollToValue(next, false);
  };

  const lineColor = alpha(theme.palette.outline, 0.3);
  return (
    <Box
      role="spinbutton"
      aria-label={label}
      aria-valuenow={shown}
      aria-valuemin={min}
      aria-valuemax={top}
      aria-valuetext={String(shown)}
      tabIndex={0}
      onKeyDown={onKeyDown}
      sx={{
        position: 'relative',
        width: itemWidth,
        height: itemHeight * visibleCount,
        borderRadius: 1,
        outline: 'none',
        '&:focus-visible': { boxShadow: `0 0 0 2px ${theme.palette.primary.main}` },
      }}
    >
      <Box
        ref={listRef}
        data-testid="number-wheel-list"
        onScroll={onScroll}
        sx={{
          height: '100%',
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          overscrollBehavior: 'contain',
        }}
      >
        <Box aria-hidden sx={{ height: pad }} />
        {Array.from({ length: count }, (_, i) => {
          const v = min + i;
          const current = v === centred;
          return (
            <Box
              key={v}
              aria-hidden
              data-value={v}
              onClick={() => {
                commit(v);
                scrollToValue(v, false);
              }}
              sx={{
                height: itemHeight,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                scrollSnapAlign: 'center',
                cursor: 'pointer',
                userSelect: 'none',
                fontVariantNumeric: 'tabular-nums',
                fontSize: current ? 32 : 24,
                fontWeight: current ? 600 : 400,
                color: current ? 'primary.main' : alpha(theme.palette.onSurface, 0.5),
                transition: 'font-size 120ms ease-out, color 120ms ease-out',
              }}
            >
              {v}
            </Box>
          );
        })}
        <Box aria-hidden sx={{ height: pad }} />
      </Box>
      {/* The thin lines above and below the middle row. */}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: pad,
          height: itemHeight,
          borderTop: `1px solid ${lineColor}`,
          borderBottom: `1px solid ${lineColor}`,
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
