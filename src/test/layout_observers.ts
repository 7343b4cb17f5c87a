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
