import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';

// Ports and the browser come from scripts/e2e.mjs; the defaults let a spec run against servers started by hand.
const apiPort = process.env.E2E_API_PORT ?? '8797';
const webPort = process.env.E2E_WEB_PORT ?? '4183';
const galleryPort = process.env.E2E_GALLERY_PORT ?? '5199';
const otpCode = process.env.E2E_OTP_CODE ?? '12345';

process.env.E2E_OTP_CODE = otpCode;
process.env.E2E_API_URL = `http://127.0.0.1:${apiPort}`;
process.env.GALLERY_BASE_URL = `http://127.0.0.1:${galleryPort}`;

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results/e2e',
  fullyParallel: false,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.PW_JSON_OUTPUT
    ? [['list'], ['json', { outputFile: process.env.PW_JSON_OUTPUT }]]
    : 'list',
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/src/main.ts',
      url: `http://127.0.0.1:${apiPort}/api/v1/health`,
      env: {
        PORT: apiPort,
        HOST: '127.0.0.1',
        VELMOR_OTP_CODE: otpCode,
        // The local gateway's plain link back leads to the app under test.
        VELMOR_APP_ORIGIN: `http://127.0.0.1:${webPort}`,
        VELMOR_OTP_RESEND_SECONDS: process.env.VELMOR_OTP_RESEND_SECONDS ?? '2',
      },
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --port ${webPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${webPort}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    // The development gallery of shared screen parts runs on the dev server; it is not in the production build.
    ...(existsSync('gallery.html')
      ? [
          {
            command: `npx vite --port ${galleryPort} --strictPort --host 127.0.0.1 --bypass-lock`,
            url: `http://127.0.0.1:${galleryPort}/gallery.html`,
            reuseExistingServer: false,
            timeout: 60_000,
          },
        ]
      : []),
  ],
});
