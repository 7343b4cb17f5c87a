// npm start: install what is missing, build, start the local back-end and serve the built app.
import { ensureInstalled, run, start, waitForUrl } from './lib.mjs';

ensureInstalled();
const apiPort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '4173';
const apiUrl = process.env.VITE_API_BASE_URL ?? `http://localhost:${apiPort}`;

console.log('Building the app ...');
if (run('npx', ['vite', 'build'], { env: { ...process.env, VITE_API_BASE_URL: apiUrl } }) !== 0)
  process.exit(1);

const api = start('npx', ['tsx', 'server/src/main.ts'], { PORT: apiPort, HOST: '127.0.0.1' }, 'api');
const web = start('npx', ['vite', 'preview', '--port', webPort, '--strictPort'], {}, 'web');

// The banner comes last, once both servers have said they are up, so nothing of theirs follows it.
Promise.all([
  waitForUrl(`http://127.0.0.1:${apiPort}/api/v1/health`),
  waitForUrl(`http://localhost:${webPort}`),
]).then(([apiUp, webUp]) => {
  setTimeout(() => {
    console.log('');
    console.log(`  App:      http://localhost:${webPort}${webUp ? '' : '  (not answering yet)'}`);
    console.log(`  Back-end: ${apiUrl}${apiUp ? '' : '  (not answering yet)'}`);
    console.log('  One-time codes are printed below by [api] as they are issued (12345 in development).');
    console.log('  Ctrl+C stops both.');
    console.log('');
  }, 300);
});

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
