// Screens under test navigate through this double: the real navigation module, with pushNamed and pop
// recorded instead of run (pushNamed answers at once) and canPop true. A test file takes it with
//   vi.mock('<path to>/core/routes/navigation', async (original) =>
//     (await import('<path to>/test/navigation_double')).withRecordedNavigation(original),
//   );
// and reads the calls from `navigation`.
import { vi } from 'vitest';
import type * as Navigation from '../core/routes/navigation';

export const navigation = {
  pushNamed: vi.fn(async (_path: string, _options?: unknown) => {}),
  pop: vi.fn(),
  canPop: vi.fn(() => true),
};

export async function withRecordedNavigation(
  original: () => Promise<typeof Navigation>,
): Promise<typeof Navigation> {
  return { ...(await original()), ...navigation };
}
