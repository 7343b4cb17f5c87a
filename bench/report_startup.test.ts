// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ChunkModules } from './composition';
import { reportFontFiles, reportPartsAtStartup } from './report_startup';

/**
 * Builds a chunk from module ids alone. The sizes are fillers, since reportPartsAtStartup reads
 * only `file` and the module ids.
 */
const chunk = (file: string, ids: string[]): ChunkModules => ({
  file,
  isEntry: false,
  imports: [],
  dynamicImports: [],
  modules: ids.map((id) => ({ id, bytes: 1, gzip: 1 })),
});

const fonts = ['assets/Vazirmatn-FD-Regular-a1.ttf', 'assets/poppins-latin-400-normal-b2.woff'];

describe('report parts in the start-up files', () => {
  // Each row is a label, the module ids in start.js and the one expected finding, with '' meaning
  // none. The first row shows that sitting in the report folder is not enough: report_documents.ts
  // is not among the listed builders. The font row keeps its `?url` suffix, which must be stripped
  // before the extension is tested.
  it.each([
    [
      'a clean start-up',
      ['/r/node_modules/react/index.js', '/r/src/core/helper/report/report_documents.ts'],
      '',
    ],
    ['pdf-lib', ['/r/node_modules/pdf-lib/es/api/PDFDocument.js'], 'start.js: pdf-lib'],
    ['fontkit', ['/r/node_modules/@pdf-lib/fontkit/dist/fontkit.es.js'], 'start.js: @pdf-lib/fontkit'],
    ['exceljs', ['/r/node_modules/exceljs/dist/exceljs.min.js'], 'start.js: exceljs'],
    [
      'a builder',
      ['/r/src/core/helper/report/xlsx_report.ts'],
      'start.js: /r/src/core/helper/report/xlsx_report.ts',
    ],
    [
      'a font imported as an address',
      ['/r/node_modules/vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Bold.ttf?url'],
      'start.js: font Vazirmatn-FD-Bold.ttf',
    ],
  ])('%s', (_label, ids, expected) => {
    // The code reader returns an empty string, so findings can come only from module ids and not
    // from font names in the code.
    const found = reportPartsAtStartup([chunk('start.js', ids)], ['start.js'], fonts, () => '');
    expect(found).toEqual(expected === '' ? [] : [expected]);
  });

  it('reads only the start-up files, and finds a report font named in their code', () => {
    // late.js does hold pdf-lib, but it is not in the start-up list, so it must add no finding.
    const chunks = [chunk('start.js', []), chunk('late.js', ['/r/node_modules/pdf-lib/es/index.js'])];
    // The match is on the font's base name, so the leading "/assets/" in the code makes no
    // difference.
    const code: Record<string, string> = { 'start.js': 'fetch("/assets/poppins-latin-400-normal-b2.woff")' };
    expect(reportPartsAtStartup(chunks, ['start.js'], fonts, (f) => code[f] ?? '')).toEqual([
      'start.js: names the report font poppins-latin-400-normal-b2.woff',
    ]);
  });
});

describe('the report font files of a build', () => {
  it('maps each font imported as an address to its emitted file, and skips the rest', () => {
    // Covers both quote styles, a type import without `?url` that must be ignored, and V-Thin,
    // which has no manifest entry and is dropped.
    const source = `import type { ReportFontFiles } from './pdf_report';
      import boldUrl from 'vazirmatn/fonts/ttf/V-Bold.ttf?url';
      import latinUrl from "@fontsource/poppins/files/p-400.woff?url";
      import missingUrl from 'vazirmatn/fonts/ttf/V-Thin.ttf?url';`;
    // Lookup is by exact source path, so the .woff import resolves to p-400-y2.woff and never to
    // the similar .woff2 entry.
    const manifest = {
      'node_modules/vazirmatn/fonts/ttf/V-Bold.ttf': { file: 'assets/V-Bold-x1.ttf' },
      'node_modules/@fontsource/poppins/files/p-400.woff': { file: 'assets/p-400-y2.woff' },
      'node_modules/@fontsource/poppins/files/p-400.woff2': { file: 'assets/p-400-z3.woff2' },
    };
    // Results follow the order of the imports in the source.
    expect(reportFontFiles(source, manifest)).toEqual(['assets/V-Bold-x1.ttf', 'assets/p-400-y2.woff']);
  });
});
