// @vitest-environment node
// npm start tells the back-end where it serves the app, so the local gateway's link back finds it.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');

function settingsFor(env: Record<string, string>) {
  // JSON is also valid JavaScript, so env goes in as an object literal. With -e, Node resolves the
  // relative import against the working directory, hence cwd: root.
  const script = `import('./scripts/start.mjs').then((m) => console.log(JSON.stringify(m.startSettings(${JSON.stringify(env)}))))`;
  const result = spawnSync('node', ['--input-type=module', '-e', script], { cwd: root, encoding: 'utf8' });
  // Checked before parsing, so a failed import shows Node's own error text rather than a JSON
  // error on empty output.
  expect(result.stderr).toBe('');
  return JSON.parse(result.stdout) as { apiUrl: string; apiEnv: Record<string, string> };
}

describe('npm start', () => {
  it.each([
    ['the default ports', {}, 'http://localhost:4173', 'http://localhost:8787'],
    [
      'another web port',
      { WEB_PORT: '18302', PORT: '18301' },
      'http://localhost:18302',
      'http://localhost:18301',
    ],
    [
      'an origin given outright',
      { WEB_PORT: '18302', VELMOR_APP_ORIGIN: 'https://app.example.org' },
      'https://app.example.org',
      'http://localhost:8787',
    ],
  ])('with %s hands the served origin to the back-end', (_label, env, appOrigin, apiUrl) => {
    const settings = settingsFor(env);
    expect(settings.apiEnv.VELMOR_APP_ORIGIN).toBe(appOrigin);
    expect(settings.apiUrl).toBe(apiUrl);
    // The back-end's PORT has to agree with the port in apiUrl: 18301 in the second case, 8787
    // where env names none.
    expect(settings.apiEnv.PORT).toBe(new URL(apiUrl).port);
  });
});
