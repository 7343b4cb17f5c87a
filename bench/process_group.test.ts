// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { endGroup, exited, runStep, startGroup } from './process_group';

/**
 * Signal 0 delivers nothing; it only checks that the process can be signalled, and kill throws
 * when the pid does not exist.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

// A shell that starts a grandchild (as npx starts vite) and prints its pid, then waits on it.
const PARENT_WITH_CHILD = 'sleep 30 & echo $!; wait';

/**
 * Needs stdout piped and must be called right after the start, before the pid is printed. Output
 * "4711\n" becomes 4711.
 */
async function grandchildOf(child: ReturnType<typeof startGroup>): Promise<number> {
  return new Promise((resolve) => {
    child.stdout?.once('data', (data: Buffer) => resolve(Number(String(data).trim())));
  });
}

describe('process groups', () => {
  it('ending a group also ends the processes its leader started', async () => {
    const child = startGroup('sh', ['-c', PARENT_WITH_CHILD], { stdio: ['ignore', 'pipe', 'ignore'] });
    const grandchild = await grandchildOf(child);
    expect(alive(grandchild)).toBe(true);
    // Listens before the group is ended; an exit event fired earlier would be missed and the await
    // would hang.
    const status = exited(child);
    await endGroup(child);
    // A leader ended by a signal has a null exit code, which exited turns into 1.
    expect(await status).toBe(1);
    expect(alive(grandchild)).toBe(false);
  });

  it('a plain kill of the leader would leave the grandchild running (why groups are needed)', async () => {
    const child = startGroup('sh', ['-c', PARENT_WITH_CHILD], { stdio: ['ignore', 'pipe', 'ignore'] });
    const grandchild = await grandchildOf(child);
    child.kill('SIGTERM');
    await exited(child);
    expect(alive(grandchild)).toBe(true);
    // The leader is already gone, but its group id stays valid while the grandchild belongs to it,
    // so the group can still be signalled.
    await endGroup(child);
    expect(alive(grandchild)).toBe(false);
  });

  it('a step that exits leaves nothing behind and hands back its status', async () => {
    // Pid and time make the name unique, so pgrep cannot match a process of another run.
    const marker = `velmor-step-${process.pid}-${Date.now()}`;
    // The step exits at once with 3 while a process it started would linger.
    const status = await runStep('bash', ['-c', `(exec -a ${marker} sleep 30) & exit 3`], {
      stdio: 'ignore',
    });
    expect(status).toBe(3);
    const left = spawnSync('pgrep', ['-f', marker], { encoding: 'utf8' }).stdout.trim();
    expect(left).toBe('');
  });

  it('a command that cannot start counts as failed', async () => {
    // The spawn error resolves the status to 1, and with no pid endGroup returns at once.
    expect(await runStep('/no/such/command', [], { stdio: 'ignore' })).toBe(1);
  });
});
