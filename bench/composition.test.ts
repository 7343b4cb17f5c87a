// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { composition, packageOf, startupScripts, withStaticImports, type ChunkModules } from './composition';

// Checks the path from a built page to its per-package sizes: module ids are named, start-up
// scripts are read from the HTML, static imports are followed, and each file's size is shared out.
// The last two tests use one hand-made chunk graph with sizes small enough to check by hand, so no
// build is needed.
describe('start-up composition', () => {
  // The nested case shows that the last node_modules in a path decides. App files keep at most
  // three folder levels, so home_page.tsx loses "presentation", while main.tsx, directly under
  // src, gives "src".
  it.each([
    ['/repo/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/repo/node_modules/@mui/material/Button/Button.js', '@mui/material'],
    ['/repo/node_modules/a/node_modules/@emotion/cache/dist/x.js', '@emotion/cache'],
    ['/repo/src/core/widgets/app_frame.tsx', 'src/core/widgets'],
    ['/repo/src/features/home/presentation/home_page.tsx', 'src/features/home'],
    ['/repo/src/l10n/texts/common_texts.ts', 'src/l10n/texts'],
    ['/repo/src/main.tsx', 'src'],
    ['\0vite/preload-helper.js', '(bundler helpers)'],
  ])('%s belongs to %s', (id, name) => {
    expect(packageOf(id)).toBe(name);
  });

  it('reads the module scripts and module preloads of a built page, not the other links', () => {
    const html = `<head><link rel="preload" as="font" href="/assets/a.woff2" crossorigin>
      <script type="module" crossorigin src="/assets/index-1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/splash-2.js">
      <link rel="icon" href="data:,"></head>`;
    // The leading slash is dropped, so the names match the file field of the chunks.
    expect(startupScripts(html)).toEqual(['assets/index-1.js', 'assets/splash-2.js']);
  });

  // late.js is reachable through a dynamic import alone, while shared.js is imported by both other
  // chunks.
  const chunks: ChunkModules[] = [
    {
      file: 'entry.js',
      isEntry: true,
      imports: ['shared.js'],
      dynamicImports: ['late.js'],
      modules: [
        { id: '/r/node_modules/react/index.js', bytes: 300, gzip: 30 },
        { id: '/r/src/main.tsx', bytes: 100, gzip: 10 },
      ],
    },
    {
      file: 'shared.js',
      isEntry: false,
      imports: [],
      dynamicImports: [],
      modules: [{ id: '/r/node_modules/react/jsx.js', bytes: 50, gzip: 5 }],
    },
    {
      file: 'late.js',
      isEntry: false,
      imports: ['shared.js'],
      dynamicImports: [],
      modules: [{ id: '/r/node_modules/exceljs/index.js', bytes: 900, gzip: 90 }],
    },
  ];

  it('splits each file over its packages in the ratio of their own sizes, leaving out what loads later', () => {
    const files = withStaticImports(chunks, ['entry.js']);
    expect(files).toEqual(['entry.js', 'shared.js']);
    // The modules of entry.js weigh 30 and 10, so its 20 bytes split into 15 for react and 5 for
    // src. shared.js holds react alone and adds all 4, which makes 19 + 5 = 24, the total.
    const sizes: Record<string, number> = { 'entry.js': 20, 'shared.js': 4 };
    const result = composition(chunks, files, (f) => sizes[f]);
    expect(result.total).toBe(24);
    expect(result.packages).toEqual([
      { name: 'react', gzip: 15 + 4 },
      { name: 'src', gzip: 5 },
    ]);
  });

  it('a file without module information counts as not known rather than vanishing', () => {
    // other.js is in no chunk, so its module sum is 0 and its whole size goes to the fallback
    // name.
    const result = composition(chunks, ['other.js'], () => 7);
    expect(result.packages).toEqual([{ name: '(not known)', gzip: 7 }]);
  });
});
