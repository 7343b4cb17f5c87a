/*
 * Builds the project's ESLint configuration as an ordered list of blocks that ESLint merges for
 * each linted file. The recommended JavaScript and TypeScript sets come first, so the blocks after
 * them can override single rules, as the one for TypeScript files does. The remaining blocks
 * narrow down by path: import cycles, who may import the state container or Playwright's test
 * functions, and what features may export. The last block gives files under src an element type
 * and categories, then judges each import by those two labels. The project's own rules come in as
 * the plugin named local, which a block must list before it can switch on one of its rules.
 */
import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import local from './eslint/local.js';

/**
 * Order matters at several levels. When two matching blocks set the same rule, the later options
 * replace the earlier ones instead of joining them, so a second no-restricted-imports block for
 * src would drop the jotai pattern. Among the boundary elements, route-lists stands before core
 * because its folder also fits the core pattern. Among the policies, the last match decides:
 * feature a importing src/features/b/data/x.ts is refused, while src/features/b/index.ts is
 * allowed again by the next policy. A route list loading a page is refused twice, as core and as
 * an importer of pages, until the dynamic-import policy allows it; a static import stays refused.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'android/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { local },
    rules: { 'local/no-import-cycle': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/providers/state.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^jotai(-family)?(/.*)?$',
              message: 'Import the state container from src/core/providers/state.ts only',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              allowTypeImports: true,
              message:
                'Take test and expect from e2e/support.ts: its test fails on a content security policy violation',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    plugins: { local },
    rules: { 'local/no-core-reexport': 'error' },
  },
  {
    // A feature's index.ts only re-exports; the build counts on it (vite.config.ts).
    files: ['src/features/*/index.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program > :not(ExportNamedDeclaration[source], ExportAllDeclaration)',
          message: "A feature's index.ts holds only re-exports (export ... from './...')",
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'boundaries/include': ['src/**/*'],
      'boundaries/elements': [
        { type: 'route-lists', pattern: 'src/core/routes/lists/**', partialMatch: false },
        { type: 'core', pattern: 'src/core/*/**', capture: ['part'], partialMatch: false },
        { type: 'feature', pattern: 'src/features/*/**', capture: ['feature'], partialMatch: false },
        { type: 'test', pattern: 'src/test/**', partialMatch: false },
        { type: 'dev', pattern: 'src/dev/**', partialMatch: false },
        { type: 'l10n', pattern: 'src/l10n/**', partialMatch: false },
        { type: 'app', pattern: 'src/*', partialMatch: false },
      ],
      'boundaries/files': [
        { pattern: '**/*.test.{ts,tsx}', category: 'test' },
        { pattern: 'src/features/**/*_{page,pages}.tsx', category: 'page' },
        { pattern: 'src/features/*/index.ts', category: 'index' },
        { pattern: 'src/{core,features/*}/domain/**', category: 'domain' },
        { pattern: 'src/features/*/{data,presentation}/**', category: 'data-or-screen' },
      ],
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
    },
    rules: {
      'boundaries/dependencies': [
        2,
        {
          default: 'allow',
          checkInternals: true,
          // The last policy that matches decides.
          policies: [
            {
              from: { element: { types: 'feature' } },
              disallow: { to: { element: { types: 'feature' } } },
              message: "A feature imports another feature only through that feature's index.ts",
            },
            {
              from: { element: { types: 'feature' } },
              allow: [
                {
                  to: {
                    element: {
                      types: 'feature',
                      captured: { feature: '{{ from.element.captured.feature }}' },
                    },
                  },
                },
                { to: { element: { types: 'feature' }, file: { categories: 'index' } } },
              ],
            },
            {
              from: { element: { types: ['core', 'route-lists'] } },
              disallow: { to: { element: { types: 'feature' } } },
              message: 'Core imports no feature; only the route lists load feature pages, with import()',
            },
            {
              from: { file: { categories: 'domain' } },
              disallow: {
                to: [
                  { file: { categories: 'data-or-screen' } },
                  { element: { types: 'core', captured: { part: '!(domain|utils)' } } },
                  { element: { types: 'route-lists' } },
                ],
              },
              message:
                'The domain holds entities and rules: it imports no data, network, state or screen code',
            },
            {
              disallow: { to: { file: { categories: 'page' } } },
              message:
                'Feature pages are imported only by the route lists in core/routes/lists, with import()',
            },
            {
              from: { element: { types: 'route-lists' } },
              allow: { to: { file: { categories: 'page' } }, dependency: { nodeKind: 'dynamic-import' } },
            },
            {
              // Tests render the pages they are about; the gallery and the benches under src/dev show them too.
              from: [{ file: { categories: 'test' } }, { element: { types: 'dev' } }],
              allow: { to: { file: { categories: 'page' } } },
            },
          ],
        },
      ],
    },
  },
);
