// For checks that something does not happen: the action runs on the fake clock, and every timer it starts
// (transitions, delays, grace periods) is run out before the test looks, so whatever would have followed
// it has. Act with fireEvent inside: user-event's own pauses wait on the clock.
import { act } from '@testing-library/react';

export async function runningOutTimers(action: () => unknown, ms = 1_000): Promise<void> {
  // Timers only: a faked Date would run ahead and stay ahead of the real one after the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  try {
    await act(async () => {
      await action();
      await vi.advanceTimersByTimeAsync(ms);
    });
  } finally {
    vi.useRealTimers();
  }
}
