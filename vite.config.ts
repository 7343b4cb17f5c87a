import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './src/core/utils/content_security_policy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Start-up plugin: preloads the first route's chunks with the entry (instead of the page finding them one
// after another once the script runs), and, when the build writes a manifest, writes the module composition
// of every chunk beside it (`.vite/modules.json`, read by bench/composition.ts).
interface ModuleEntry {
  id: string;
  bytes: number;
  gzip: number;
}

interface ChunkModules {
  file: string;
  isEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  modules: ModuleEntry[];
}

const MODULES_FILE = '.vite/modules.json';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
}

/** The chunk built for `moduleSuffix` and the chunks it imports statically, minus the entry's own. */
function firstRouteChunks(
  bundle: Record<string, ChunkLike | { type: 'asset' }>,
  moduleSuffix: string,
): string[] {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (start: ChunkLike[]) => {
    const seen = new Set<string>();
    const walk = (c: ChunkLike) => {
      if (seen.has(c.fileName)) return;
      seen.add(c.fileName);
      for (const next of c.imports) {
        const chunk = byFile.get(next);
        if (chunk) walk(chunk);
      }
    };
    start.forEach(walk);
    return seen;
  };
  const loaded = closure(chunks.filter((c) => c.isEntry));
  const page = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(moduleSuffix));
  if (!page) return [];
  return [...closure([page])].filter((file) => !loaded.has(file));
}

function startupPlugin({ firstRoute }: { firstRoute: string }): Plugin {
  let base = '/';
  let writeModules = false;
  return {
    name: 'velmor-startup',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      writeModules = Boolean(config.build.manifest);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return;
        return firstRouteChunks(ctx.bundle as Parameters<typeof firstRouteChunks>[0], firstRoute).map(
          (file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          }),
        );
      },
    },
    generateBundle(_options, bundle) {
      if (!writeModules) return;
      const chunks: ChunkModules[] = [];
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        chunks.push({
          file: chunk.fileName,
          isEntry: chunk.isEntry,
          imports: chunk.imports,
          dynamicImports: chunk.dynamicImports,
          modules: Object.entries(chunk.modules).map(([id, m]) => ({
            id,
            bytes: m.renderedLength,
            gzip: m.code ? gzipSync(m.code).length : 0,
          })),
        });
      }
      this.emitFile({ type: 'asset', fileName: MODULES_FILE, source: JSON.stringify(chunks) });
    },
  };
}

// MUI's theme entry points carry the CSS-variables machinery too (a provider and a theme builder with
// colour schemes), which themes without colour schemes or CSS variables, like ours, never reach: MUI itself
// hands such themes to the plain builder and provider. The build takes those directly, so the machinery
// stays out of the start-up chunk.
const MUI_PLAIN_THEMES: Record<string, string> = {
  'createTheme.mjs': 'createThemeNoVars.mjs',
  'ThemeProvider.mjs': 'ThemeProviderNoVars.mjs',
};

function muiPlainThemes(): Plugin {
  return {
    name: 'velmor-mui-plain-themes',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const name = source.split('/').pop() ?? '';
      if (!importer?.includes('@mui') || !(name in MUI_PLAIN_THEMES)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !/[\\/]@mui[\\/]material[\\/]styles[\\/]/.test(resolved.id)) return resolved;
      return { ...resolved, id: resolved.id.slice(0, -name.length) + MUI_PLAIN_THEMES[name] };
    },
  };
}

// A language table file imported with "?fa" or "?en" exports that language's object as its default, and
// nothing of that import uses the other one, so the build keeps one language per chunk
// (src/l10n/text_areas.ts).
const TABLE_FOR_LANGUAGE = /[\\/]src[\\/]l10n[\\/]texts[\\/]\w+_texts\.ts\?(fa|en)$/;

export function textTablesPerLanguage(): Plugin {
  return {
    name: 'velmor-text-tables-per-language',
    enforce: 'pre',
    transform(code, id) {
      const language = TABLE_FOR_LANGUAGE.exec(id)?.[1];
      if (language === undefined) return null;
      const suffix = language === 'fa' ? 'Fa' : 'En';
      const name = new RegExp(`export const (\\w+${suffix})\\b`).exec(code)?.[1];
      if (name === undefined) this.error(`${id}: no table of that language is exported`);
      return { code: `${code}\nexport default ${name};\n`, map: null };
    },
  };
}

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
  plugins: [
    react(),
    textTablesPerLanguage(),
    contentSecurityPolicyPlugin(),
    muiPlainThemes(),
    startupPlugin({ firstRoute: 'src/features/onboarding/presentation/splash_page.tsx' }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // A feature's index.ts only re-exports: a page takes from it what it uses, not every module it names.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]src[\\/]features[\\/][^\\/]+[\\/]index\.ts$/.test(id),
      },
    },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: true },
});
