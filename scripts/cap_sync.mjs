// npm run cap:sync: the Android build. It refuses an API address that is not https: the Android
// manifest forbids clear-text traffic, and a release carrying the localhost default would reach nothing.
// With --check it only checks. Development and the browser tests keep their http default.
import { loadEnv } from 'vite';
import { root, run } from './lib.mjs';

/** Why the address cannot go into a release, or null when it can. */
export function releaseAddressProblem(address) {
  const text = (address ?? '').trim();
  if (text === '') {
    return 'VITE_API_BASE_URL is not set: a release built now would call the http://localhost:8787 default.';
  }
  let url;
  try {
    url = new URL(text);
  } catch {
    return `VITE_API_BASE_URL "${text}" is not an address.`;
  }
  if (url.protocol !== 'https:') {
    return `VITE_API_BASE_URL "${text}" is not https://: the Android app allows no clear-text traffic.`;
  }
  return null;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const env = { ...loadEnv('production', root, 'VITE_'), ...process.env };
  const problem = releaseAddressProblem(env.VITE_API_BASE_URL);
  if (problem !== null) {
    console.error(`cap:sync refused. ${problem}`);
    console.error('Set VITE_API_BASE_URL to the https:// address of the back-end, e.g.');
    console.error('  VITE_API_BASE_URL=https://api.example.org npm run cap:sync');
    process.exit(1);
  }
  if (process.argv.includes('--check')) process.exit(0);
  const built = run('npx', ['vite', 'build']);
  if (built !== 0) process.exit(built);
  process.exit(run('npx', ['cap', 'sync', 'android']));
}
