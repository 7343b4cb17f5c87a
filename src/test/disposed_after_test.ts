// Holders a test makes are disposed when it ends, so none of them reads on into the next test.

/** Call at the top of a test file; hand it each holder the test makes. */
export function disposedAfterEachTest(): <T extends { dispose(): void }>(holder: T) => T {
  const live: { dispose(): void }[] = [];
  afterEach(() => {
    for (const holder of live.splice(0)) holder.dispose();
  });
  return (holder) => {
    live.push(holder);
    return holder;
  };
}
