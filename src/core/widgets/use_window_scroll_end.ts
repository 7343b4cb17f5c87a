import { useEffect, useRef } from 'react';

/**
 * Calls `onEnd` on every scroll of the page that comes within `distance` pixels of its end: the next-page
 * trigger of lists that scroll with the page. The latest `onEnd` is called, so it may read current state.
 */
export function useWindowScrollEnd(distance: number, onEnd: () => void): void {
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const onScroll = () => {
      const max = document.documentElement.scrollHeight - window.innerHeight;
      if (window.scrollY >= max - distance) latest.current();
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, [distance]);
}
