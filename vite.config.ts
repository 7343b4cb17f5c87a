import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './src/core/utils/content_security_policy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const CSP_PLACEHOLDER = '__CONTENT_SECURITY_POLICY__';

/**
 * Writes the content security policy into index.html at build time, from the build's API address. The
 * development server drops the tag: its hot reload runs inline scripts.
 */
function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'velmor-content-security-policy',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.envDir ?? process.cwd(), 'VITE_'), ...process.env };
      const api = (env.VITE_API_BASE_URL ?? '').trim() || 'http://localhost:8787';
      policy = config.command === 'build' ? contentSecurityPolicy(api, env.VITE_SENTRY_DSN ?? '') : '';
    },
    transformIndexHtml(html) {
      if (!html.includes(CSP_PLACEHOLDER)) return html;
      if (policy === '') return html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
      return html.replace(CSP_PLACEHOLDER, policy);
    },
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: true },
});
