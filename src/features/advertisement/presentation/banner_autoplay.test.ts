import { BannerAutoplay, type AutoplayCarousel } from './banner_autoplay';

/** A carousel of `count` items that records where it went; without looping it stops at the last one. */
function fakeCarousel(count: number, loops: boolean) {
  const moves: string[] = [];
  let index = 0;
  const carousel: AutoplayCarousel = {
    // Without looping, 2 items allow a move from index 0 but not from index 1.
    canScrollNext: () => loops || index < count - 1,
    scrollNext: () => {
      // Wraps past the end: with 4 items, index 3 is followed by 0.
      index = (index + 1) % count;
      moves.push(`next:${index}`);
    },
    scrollTo: (i) => {
      index = i;
      moves.push(`to:${i}`);
    },
  };
  return { carousel, moves };
}

// The fake clock must be in place before start sets its timer, or advancing the time would have no
// effect on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BannerAutoplay', () => {
  it('moves on every 5 seconds and not before', () => {
    const { carousel, moves } = fakeCarousel(4, true);
    new BannerAutoplay(carousel).start();
    vi.advanceTimersByTime(4999);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual(['next:1']);
    vi.advanceTimersByTime(10_000);
    expect(moves).toEqual(['next:1', 'next:2', 'next:3']);
  });

  it('goes back to the first banner when the carousel cannot wrap by itself', () => {
    const { carousel, moves } = fakeCarousel(2, false);
    new BannerAutoplay(carousel).start();
    // Three intervals: forward to 1, back to 0 because no next item is left, then forward again.
    vi.advanceTimersByTime(15_000);
    expect(moves).toEqual(['next:1', 'to:0', 'next:1']);
  });

  it('holds still while touched and waits a full interval after the release', () => {
    const { carousel, moves } = fakeCarousel(3, true);
    const autoplay = new BannerAutoplay(carousel);
    autoplay.start();
    vi.advanceTimersByTime(4000);
    autoplay.pause();
    vi.advanceTimersByTime(20_000);
    expect(moves).toEqual([]);
    // The 4 seconds waited before the touch don't count; the move needs 5 new ones, not the
    // remaining 1.
    autoplay.resume();
    vi.advanceTimersByTime(4999);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual(['next:1']);
  });

  it('holds still off screen and starts a full interval when it is seen again', () => {
    const { carousel, moves } = fakeCarousel(3, true);
    const autoplay = new BannerAutoplay(carousel);
    autoplay.start();
    vi.advanceTimersByTime(3000);
    autoplay.setVisible(false);
    vi.advanceTimersByTime(30_000);
    expect(moves).toEqual([]);
    autoplay.setVisible(true);
    // The repeated call must neither add a second timer nor cause a second move; the final check
    // expects exactly one.
    autoplay.setVisible(true);
    vi.advanceTimersByTime(4999);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual(['next:1']);
  });

  it('stays still when released off screen', () => {
    const { carousel, moves } = fakeCarousel(3, true);
    const autoplay = new BannerAutoplay(carousel);
    autoplay.start();
    autoplay.pause();
    autoplay.setVisible(false);
    // Releasing the touch isn't enough to restart while the banner is off screen.
    autoplay.resume();
    vi.advanceTimersByTime(30_000);
    expect(moves).toEqual([]);
  });

  it('stops for good, also when a release comes after the stop', () => {
    const { carousel, moves } = fakeCarousel(3, true);
    const autoplay = new BannerAutoplay(carousel);
    autoplay.start();
    autoplay.stop();
    autoplay.resume();
    vi.advanceTimersByTime(30_000);
    expect(moves).toEqual([]);
    // Unchanged moves alone could hide a timer that still runs without effect, so the count of
    // pending timers is checked too.
    expect(vi.getTimerCount()).toBe(0);
  });
});
