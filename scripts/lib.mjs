// Shared helpers of the project scripts: installs, free ports, child processes. Plain Node, no packages.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

/**
 * Blocks until the command ends and returns its exit code. The options are spread last, so an env
 * given by a caller replaces the whole environment; callers therefore spread process.env into it.
 */
export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env, ...options });
  // The status is null when the command could not start or was killed by a signal; 1 keeps that
  // from passing as success.
  return result.status ?? 1;
}

/** Installs the packages when node_modules is missing or older than the lockfile. */
export function ensureInstalled() {
  const modules = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  // npm writes this hidden lockfile when it installs, so its time stands for the last install;
  // equal times count as up to date.
  if (existsSync(modules) && statSync(modules).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing packages (npm ci) ...');
  const status = run('npm', ['ci', '--engine-strict', '--no-audit', '--no-fund']);
  if (status !== 0) {
    console.error('npm ci failed');
    process.exit(status);
  }
}

export function which(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    // An empty PATH entry is skipped, since joining it would give a bare name looked up in the
    // current directory.
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

/**
 * Port 0 lets the system choose. The promise resolves only after the probe server has closed, so
 * the caller can bind the port itself.
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export function isRoot() {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

let debianTools = null;

/**
 * Debian packages the tests need (Chromium, and poppler for reading PDF reports); installed with apt-get
 * when missing and running as root. Checked once per run.
 */
export function ensureDebianTools() {
  // A failed result is an object too, so it is kept and not tried again.
  debianTools ??= checkDebianTools();
  return debianTools;
}

function checkDebianTools() {
  const wanted = [];
  const chromium = process.env.CHROMIUM_PATH ?? which('chromium');
  if (!chromium) wanted.push('chromium');
  if (!which('pdftotext') || !which('pdftoppm')) wanted.push('poppler-utils');
  if (wanted.length === 0) return { ok: true, chromium };
  if (!isRoot()) {
    console.error(`Missing ${wanted.join(', ')}. Install with: sudo apt-get install -y ${wanted.join(' ')}`);
    console.error('or set CHROMIUM_PATH to a Chromium binary.');
    return { ok: false, chromium };
  }
  console.log(`Installing ${wanted.join(', ')} with apt-get ...`);
  run('apt-get', ['update', '-qq']);
  const status = run('apt-get', ['install', '-y', '-qq', ...wanted], {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  // Chromium is looked up again because the install may just have put it on the PATH.
  return { ok: status === 0, chromium: process.env.CHROMIUM_PATH ?? which('chromium') };
}

export function start(cmd, args, env, label) {
  const child = spawn(cmd, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const prefix = label ? `[${label}] ` : '';
  // The lookahead matches only at the start of non-empty lines: with the label api, "a\n\nb"
  // becomes "[api] a\n\n[api] b".
  child.stdout.on('data', (d) => process.stdout.write(String(d).replace(/^(?=.)/gm, prefix)));
  child.stderr.on('data', (d) => process.stderr.write(String(d).replace(/^(?=.)/gm, prefix)));
  return child;
}

/**
 * Refused connections and error statuses both lead to another try after 200 ms. Running out of
 * time returns false instead of throwing, so callers must check the result.
 */
export async function waitForUrl(url, timeoutMs = 30000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}
