// jsdom has neither layout observer; parts that only need them to exist get ones that never report.
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

/** Installs the stand-ins for the test file and takes them away after it. */
export function stubLayoutObservers(): void {
  beforeAll(() => {
    vi.stubGlobal('IntersectionObserver', NoopObserver);
    vi.stubGlobal('ResizeObserver', NoopObserver);
  });
  afterAll(() => vi.unstubAllGlobals());
}

/**
 * jsdom lays nothing out: for the test file, an element measures the box given for its test id (others
 * nothing), so a virtualised list builds the rows a device of that size would show.
 */
export function boxesByTestId(sizes: Readonly<Record<string, { width: number; height: number }>>): void {
  beforeAll(() => {
    for (const [name, side] of [
      ['clientWidth', 'width'],
      ['clientHeight', 'height'],
    ] as const) {
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          return sizes[this.dataset.testid ?? '']?.[side] ?? 0;
        },
      });
    }
  });
  // jsdom keeps both on Element; without the overrides it answers again.
  afterAll(() => {
    for (const name of ['clientWidth', 'clientHeight']) Reflect.deleteProperty(HTMLElement.prototype, name);
  });
}
