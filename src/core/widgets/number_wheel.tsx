// A wheel of whole numbers, vertical or horizontal: the value in the middle row is the chosen one. It is
// turned by dragging (the list snaps to a row once the scroll settles), by the mouse wheel (one step per
// notch), by the arrow keys, Home and End, or by tapping a visible row. A horizontal wheel runs in the
// reading direction: in right-to-left text the values grow towards the left. Steps by wheel, key or tap jump straight to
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
  /** Vertical (the default) or one line across. */
  orientation?: 'vertical' | 'horizontal';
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
  orientation = 'vertical',
  label,
}: NumberWheelProps) {
  const theme = useTheme();
  const across = orientation === 'horizontal';
  // Right-to-left lines scroll from 0 at their start to negative offsets.
  const sign = across && theme.direction === 'rtl' ? -1 : 1;
  // The length of one row along the wheel.
  const step = across ? itemWidth : itemHeight;
  // A range whose end lies below its start still offers its start.
  const top = Math.max(min, max);
  const shown = clamp(Math.round(value), min, top);
  const count = top - min + 1;
  const pad = (step * (visibleCount - 1)) / 2;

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
      const offset = (v - min) * step * sign;
      const behavior = smooth ? 'smooth' : 'auto';
      if (typeof el.scrollTo === 'function')
        el.scrollTo(across ? { left: offset, behavior } : { top: offset, behavior });
      else if (across) el.scrollLeft = offset;
      else el.scrollTop = offset;
    },
    [across, sign, step, min],
  );

  /** How far the list has moved from its first row, in pixels. */
  const travelled = useCallback(
    (el: HTMLDivElement) => (across ? Math.abs(el.scrollLeft) : el.scrollTop),
    [across],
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
    setCentred(clamp(lo + Math.round(travelled(el) / step), lo, hi));
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      const idx = Math.round(travelled(el) / step);
      const next = clamp(lo + idx, lo, hi);
      commit(next);
      // Lands exactly on the row in case the browser did not snap.
      if (Math.abs(travelled(el) - (next - lo) * step) > 1) scrollToValue(next, true);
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
      // A sideways swipe on a trackpad turns a horizontal wheel as well.
      const delta = across && Math.abs(e.deltaX) > Math.abs(e.deltaY) ? e.deltaX * sign : e.deltaY;
      const px = e.deltaMode === 1 ? delta * 16 : e.deltaMode === 2 ? delta * step : delta;
      wheelTravel.current += px;
      if (Math.abs(wheelTravel.current) < WHEEL_NOTCH_PX) return;
      const notch = wheelTravel.current > 0 ? 1 : -1;
      wheelTravel.current = 0;
      const next = clamp(latest.current.shown + notch, latest.current.min, latest.current.top);
      commit(next);
      scrollToValue(next, false);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [across, commit, sign, step, scrollToValue]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed faster than the owner re-renders step from the value just chosen.
    const shown = latest.current.shown;
    let next: number | null = null;
    // Across, the arrow that points along the reading direction goes up.
    const forward = sign > 0 ? 'ArrowRight' : 'ArrowLeft';
    const backward = sign > 0 ? 'ArrowLeft' : 'ArrowRight';
    if (e.key === 'ArrowUp' || (across && e.key === forward)) next = shown + 1;
    else if (e.key === 'ArrowDown' || (across && e.key === backward)) next = shown - 1;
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
        width: across ? itemWidth * visibleCount : itemWidth,
        height: across ? itemHeight : itemHeight * visibleCount,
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
          ...(across
            ? { display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory' }
            : { overflowY: 'auto', scrollSnapType: 'y mandatory' }),
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          overscrollBehavior: 'contain',
        }}
      >
        <Box aria-hidden sx={across ? { width: pad, flexShrink: 0 } : { height: pad }} />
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
                ...(across && { width: itemWidth, flexShrink: 0 }),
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
        <Box aria-hidden sx={across ? { width: pad, flexShrink: 0 } : { height: pad }} />
      </Box>
      {/* The thin lines on both sides of the middle row. */}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          pointerEvents: 'none',
          ...(across
            ? {
                top: 0,
                bottom: 0,
                left: pad,
                width: itemWidth,
                borderLeft: `1px solid ${lineColor}`,
                borderRight: `1px solid ${lineColor}`,
              }
            : {
                insetInline: 0,
                top: pad,
                height: itemHeight,
                borderTop: `1px solid ${lineColor}`,
                borderBottom: `1px solid ${lineColor}`,
              }),
        }}
      />
    </Box>
  );
}
