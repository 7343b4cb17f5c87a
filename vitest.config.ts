/*
 * Runs the app, server and bench tests under jsdom unless a file names another environment,
 * sharing the build's version constant and language-table plugin.
 */
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { textTablesPerLanguage } from './vite.config.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Set while the config loads, so the forked test processes inherit it.
process.env.TZ = 'Asia/Tehran';

export default defineConfig({
  plugins: [react(), textTablesPerLanguage()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'bench/**/*.test.ts'],
    testTimeout: 15000,
    css: false,
    pool: 'forks',
  },
});
