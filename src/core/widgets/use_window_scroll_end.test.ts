/*
 * Runs the scroll hook in a rendered host against faked page measurements, so the end sits at a
 * known offset. The setup fixes both heights, each scroll moves the offset and fires the event the
 * hook listens for, and the two mocks show which callback was reached.
 */
import { renderHook } from '@testing-library/react';
import { useWindowScrollEnd } from './use_window_scroll_end';

/**
 * The offset is set before the event, because the hook reads it while handling the event;
 * configurable lets each call redefine it and the teardown delete it.
 */
function scrollTo(y: number) {
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
  window.dispatchEvent(new Event('scroll'));
}

describe('useWindowScrollEnd', () => {
  beforeEach(() => {
    // A page of 2000 pixels in a window of 800: the end is at 1200.
    Object.defineProperty(document.documentElement, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(document.documentElement, 'scrollHeight');
    Reflect.deleteProperty(window, 'scrollY');
  });

  it('calls the latest callback within the distance of the end only, and nothing once unmounted', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = renderHook(({ onEnd }) => useWindowScrollEnd(100, onEnd), {
      initialProps: { onEnd: first },
    });
    // The limit is 1200 - 100 = 1100, so 1099 stays silent and 1100 is the first offset that
    // fires.
    scrollTo(1099);
    expect(first).not.toHaveBeenCalled();
    scrollTo(1100);
    expect(first).toHaveBeenCalledTimes(1);
    rerender({ onEnd: second });
    scrollTo(1200);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
    unmount();
    scrollTo(1200);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
