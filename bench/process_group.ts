// Child processes of the bench, each in a process group of its own, so ending it also ends whatever it
// started (a `vite preview` behind `npx`, a browser): the bench then exits by itself.
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';

/** Starts a command as the leader of a new process group. */
export function startGroup(cmd: string, args: string[], options: SpawnOptions = {}): ChildProcess {
  return spawn(cmd, args, { stdio: 'inherit', ...options, detached: true });
}

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Ends a child's whole group: SIGTERM, then SIGKILL for what is still there after `graceMs`. */
export async function endGroup(child: ChildProcess, graceMs = 3000): Promise<void> {
  const pid = child.pid;
  if (pid === undefined || !groupAlive(pid)) return;
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    return;
  }
  const until = Date.now() + graceMs;
  while (Date.now() < until) {
    if (!groupAlive(pid)) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // gone meanwhile
  }
}

/** Exit status of a child: its code, or 1 when a signal ended it or it could not start. */
export function exited(child: ChildProcess): Promise<number> {
  return new Promise((resolve) => {
    child.once('error', () => resolve(1));
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

/** Runs one step in its own group, waits for it, and ends what it left behind. */
export async function runStep(cmd: string, args: string[], options: SpawnOptions = {}): Promise<number> {
  const child = startGroup(cmd, args, options);
  const status = await exited(child);
  await endGroup(child);
  return status;
}
