// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { demoUserPhone } from './seed/users';

/**
 * Resolved from this file's own location, so the test works from any working directory.
 */
const entry = fileURLToPath(new URL('./main.ts', import.meta.url));
const children: ChildProcess[] = [];

function start(env: Record<string, string>) {
  // Runs node itself with the tsx loader, with no wrapper process between, so the kill signal and
  // the exit code belong to the server.
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  // Collects both streams from the start. Patterns are tested against the whole text, so a line
  // split over two chunks is still found.
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  /** The first match in the output so far or in what the process prints next; a failure once it exits. */
  const waitFor = (pattern: RegExp): Promise<RegExpMatchArray> =>
    new Promise((resolve, reject) => {
      const check = () => {
        const match = pattern.exec(output);
        if (!match) return;
        stop();
        resolve(match);
      };
      const exited = () => {
        stop();
        reject(new Error(`no ${pattern} in: ${output}`));
      };
      // Removes all three listeners once the wait is settled, so repeated waits on one child do
      // not pile them up.
      const stop = () => {
        child.stdout!.off('data', check);
        child.stderr!.off('data', check);
        child.off('exit', exited);
      };
      // Added after the collecting listeners, which therefore run first: `output` already holds
      // the new chunk when `check` looks at it.
      child.stdout!.on('data', check);
      child.stderr!.on('data', check);
      child.once('exit', exited);
      // A process that has already exited will not emit 'exit' again, so without this test the
      // promise could stay pending.
      if (child.exitCode !== null) exited();
      else check();
    });
  return { child, waitFor, output: () => output };
}

afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  // Waiting for the exit keeps a server from outliving its test.
  for (const child of children.splice(0)) {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
  }
});

describe('server entry', () => {
  it('prints its address, serves on it and prints each issued code but no token or password', async () => {
    // Port 0 lets the system pick a free one, so the real address has to be read from the printed
    // line.
    const server = start({ PORT: '0', VELMOR_OTP_CODE: '24680' });
    const [, address] = await server.waitFor(/listening on (http:\/\/127\.0\.0\.1:\d+)/);

    expect(await (await fetch(`${address}/api/v1/health`)).json()).toEqual({ ok: true });

    const post = (path: string, body: object) =>
      fetch(`${address}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const sent = await post('/api/v1/auth/send-otp', { phone: '09391234567' });
    // The code may appear on the console only, not in the answer to whoever asked for it.
    expect(await sent.text()).not.toContain('24680');
    await server.waitFor(/09391234567: 24680/);

    const login = await (
      await post('/api/v1/auth/login', { phone: demoUserPhone, password: 'Velmor1234' })
    ).json();
    expect(login.accessToken).toBeTruthy();
    // A code issued after the sign-in is printed after anything the sign-in would have printed.
    await post('/api/v1/auth/send-otp', { phone: '09391234568' });
    await server.waitFor(/09391234568: 24680/);
    expect(server.output()).not.toContain(login.accessToken);
    expect(server.output()).not.toContain(login.refreshToken);
    expect(server.output()).not.toContain('Velmor1234');
  });

  it('stops with a message naming a bad setting', async () => {
    const server = start({ PORT: 'eighty' });
    const [code] = await once(server.child, 'exit');
    // 'eighty' makes loading the settings throw before anything listens; the entry's catch prints
    // the message and exits with 1.
    expect(code).toBe(1);
    expect(server.output()).toContain('PORT must be a whole number');
  });
});
