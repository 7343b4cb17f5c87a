// @vitest-environment node
// The Android build refuses an API address that a release cannot use.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Runs the real script in a child process and judges it by exit status and stderr alone. The root
 * lies two levels above this folder, so the relative script path resolves wherever the tests are
 * started from.
 */
const root = join(import.meta.dirname, '..', '..');

function capSyncCheck(address: string | undefined) {
  // Built from scratch instead of copied from process.env, so a VITE_API_BASE_URL set on the
  // machine running the tests cannot slip into the case without an address.
  const env: Record<string, string> = { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '' };
  if (address !== undefined) env.VITE_API_BASE_URL = address;
  const result = spawnSync('node', ['scripts/cap_sync.mjs', '--check'], { cwd: root, env, encoding: 'utf8' });
  return { status: result.status, stderr: result.stderr };
}

describe('npm run cap:sync', () => {
  it.each([
    ['no address', undefined, 'VITE_API_BASE_URL is not set'],
    ['the http default', 'http://localhost:8787', 'is not https://'],
    ['a plain http server', 'http://api.example.org', 'is not https://'],
    ['no address at all', 'api.example.org', 'is not an address'],
  ])('refuses %s, saying why', (_label, address, reason) => {
    const { status, stderr } = capSyncCheck(address);
    expect(status).toBe(1);
    expect(stderr).toContain('cap:sync refused.');
    expect(stderr).toContain(reason);
  });

  it('accepts an https address', () => {
    expect(capSyncCheck('https://api.example.org')).toEqual({ status: 0, stderr: '' });
  });
});
