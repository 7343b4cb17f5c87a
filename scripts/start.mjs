// npm start: install what is missing, build, start the local back-end and serve the built app.
import { ensureInstalled, run, start, waitForUrl } from './lib.mjs';

/**
 * The ports, the API address the app is built against, and the back-end's environment: it is told where the
 * app is served, so the local gateway's link back leads to this app on whatever port it runs.
 */
export function startSettings(env) {
  const apiPort = env.PORT ?? '8787';
  const webPort = env.WEB_PORT ?? '4173';
  return {
    apiPort,
    webPort,
    apiUrl: env.VITE_API_BASE_URL ?? `http://localhost:${apiPort}`,
    apiEnv: {
      PORT: apiPort,
      HOST: '127.0.0.1',
      VELMOR_APP_ORIGIN: env.VELMOR_APP_ORIGIN ?? `http://localhost:${webPort}`,
    },
  };
}

function main() {
  ensureInstalled();
  const { apiPort, webPort, apiUrl, apiEnv } = startSettings(process.env);

  console.log('Building the app ...');
  if (run('npx', ['vite', 'build'], { env: { ...process.env, VITE_API_BASE_URL: apiUrl } }) !== 0)
    process.exit(1);

  const api = start('npx', ['tsx', 'server/src/main.ts'], apiEnv, 'api');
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
}

if (import.meta.url === `file://${process.argv[1]}`) main();
