// Builds the app against a local back-end on a free port and runs the browser tests.
// Extra arguments go to Playwright (e.g. a spec file). Exit code: Playwright's.
import { ensureDebianTools, ensureInstalled, freePort, run } from './lib.mjs';

export async function runE2e(extraArgs = [], { skipInstall = false } = {}) {
  if (!skipInstall) ensureInstalled();
  const tools = ensureDebianTools();
  if (!tools.ok || !tools.chromium) return 1;
  const apiPort = String(await freePort());
  const webPort = String(await freePort());
  const galleryPort = String(await freePort());
  const env = {
    ...process.env,
    TZ: 'Asia/Tehran',
    CHROMIUM_PATH: tools.chromium,
    E2E_API_PORT: apiPort,
    E2E_WEB_PORT: webPort,
    E2E_GALLERY_PORT: galleryPort,
    VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}`,
  };
  if (!process.env.E2E_SKIP_BUILD) {
    const built = run('npx', ['vite', 'build', '--logLevel', 'warn'], { env });
    if (built !== 0) return built;
  }
  return run('npx', ['playwright', 'test', ...extraArgs], { env });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(await runE2e(process.argv.slice(2)));
}
