import { buildServer } from './app';
import { loadSettings, SettingsError } from './settings';

// Local back-end for trying the app and for end-to-end tests: `tsx server/src/main.ts`.
async function main(): Promise<void> {
  const settings = loadSettings();
  const app = buildServer(settings, {
    events: {
      // No SMS gateway here: the console is where a developer reads the code.
      onCodeIssued: (phone, code) => console.log(`[velmor-server] one-time code for ${phone}: ${code}`),
    },
    log: { error: (message) => console.error(`[velmor-server] ${message}`) },
  });

  const close = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);

  const address = await app.listen({ port: settings.port, host: settings.host });
  console.log(`[velmor-server] listening on ${address}`);
}

main().catch((error: unknown) => {
  const message = error instanceof SettingsError || error instanceof Error ? error.message : String(error);
  console.error(`[velmor-server] could not start: ${message}`);
  process.exit(1);
});
