/*
 * Checks that keptPerClient returns the same built value until resetAppStore, then builds another
 * over a different client.
 */
import { resetAppStore } from '../providers/state';
import { keptPerClient } from './kept_per_client';

describe('keptPerClient', () => {
  it('builds once per client, and again over another', async () => {
    // Returns a new object per build, so comparing identities reveals a rebuild.
    const build = vi.fn((client: unknown) => ({ client }));
    const provider = keptPerClient(build);
    const first = await provider();
    expect(await provider()).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    resetAppStore();
    const second = await provider();
    expect(second).not.toBe(first);
    expect(second.client).not.toBe(first.client);
    expect(build).toHaveBeenCalledTimes(2);
  });
});
