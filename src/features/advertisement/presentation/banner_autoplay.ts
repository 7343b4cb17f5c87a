// Moves the carousel on by itself. Each move waits a full interval after the previous one, after the
// user lets go, and after the carousel comes back on screen, so a banner never jumps away right under a
// finger; off screen nothing moves (no work for frames nobody sees).

export const BANNER_AUTOPLAY_MS = 5000;

export interface AutoplayCarousel {
  scrollNext(): void;
  canScrollNext(): boolean;
  scrollTo(index: number): void;
}

export class BannerAutoplay {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private held = false;
  private hidden = false;
  private running = false;

  constructor(
    private readonly carousel: AutoplayCarousel,
    private readonly intervalMs = BANNER_AUTOPLAY_MS,
  ) {}

  start(): void {
    this.running = true;
    this.schedule();
  }

  stop(): void {
    this.running = false;
    this.clear();
  }

  /** The user holds the carousel: no move until `resume`. */
  pause(): void {
    this.held = true;
    this.clear();
  }

  /** Starts a full interval again. */
  resume(): void {
    this.held = false;
    this.schedule();
  }

  /** Whether the carousel is on screen; coming back starts a full interval. */
  setVisible(visible: boolean): void {
    if (this.hidden === !visible) return;
    this.hidden = !visible;
    this.schedule();
  }

  private schedule(): void {
    this.clear();
    if (!this.running || this.held || this.hidden) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.move();
      this.schedule();
    }, this.intervalMs);
  }

  private move(): void {
    // Endless: when the carousel cannot wrap by itself (too few banners to loop), go back to the first.
    if (this.carousel.canScrollNext()) this.carousel.scrollNext();
    else this.carousel.scrollTo(0);
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
