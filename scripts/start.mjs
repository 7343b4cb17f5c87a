// npm start: install what is missing, build, start the local back-end and serve the built app.
import { ensureInstalled, run, start } from './lib.mjs';

ensureInstalled();
const apiPort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '4173';
const apiUrl = process.env.VITE_API_BASE_URL ?? `http://localhost:${apiPort}`;

console.log('Building the app ...');
if (run('npx', ['vite', 'build'], { env: { ...process.env, VITE_API_BASE_URL: apiUrl } }) !== 0)
  process.exit(1);

const api = start('npx', ['tsx', 'server/src/main.ts'], { PORT: apiPort, HOST: '127.0.0.1' }, 'api');
const web = start('npx', ['vite', 'preview', '--port', webPort, '--strictPort'], {}, 'web');

setTimeout(() => {
  console.log('');
  console.log(`  App:      http://localhost:${webPort}`);
  console.log(`  Back-end: ${apiUrl}`);
  console.log('  (one-time codes are printed above by [api]; Ctrl+C stops both)');
  console.log('');
}, 1500);

const stop = () => {
  api.kill();
  web.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
api.on('exit', (code) => {
  console.error(`back-end stopped (${code})`);
  web.kill();
  process.exit(code ?? 1);
});
