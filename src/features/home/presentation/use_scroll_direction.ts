import { useEffect, useRef, type RefObject } from 'react';

// Moves smaller than this are jitter (momentum scrolling ends with tiny steps both ways).
const MIN_STEP = 4;

/**
 * Calls `onDown` when the element is scrolled towards its end and `onUp` when it is scrolled back
 * towards its start (or reaches the start).
 */
export function useScrollDirection(
  ref: RefObject<HTMLElement | null>,
  onDown: () => void,
  onUp: () => void,
): void {
  const handlers = useRef({ onDown, onUp });
  useEffect(() => {
    handlers.current = { onDown, onUp };
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let last = el.scrollTop;
    const onScroll = () => {
      const top = el.scrollTop;
      if (top <= 0) {
        last = 0;
        handlers.current.onUp();
        return;
      }
      if (Math.abs(top - last) < MIN_STEP) return;
      if (top > last) handlers.current.onDown();
      else handlers.current.onUp();
      last = top;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [ref]);
}
