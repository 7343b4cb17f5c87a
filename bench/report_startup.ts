// Whether the start-up JavaScript carries any part of the report export: its libraries, its builders or
// the fonts the PDF embeds. Those must load on the first export only.
import { packageOf, type ChunkModules } from './composition';

export const REPORT_PACKAGES: readonly string[] = [
  'pdf-lib',
  '@pdf-lib/fontkit',
  '@pdf-lib/standard-fonts',
  'exceljs',
  'fontkit',
];
export const REPORT_MODULES: readonly string[] = [
  'src/core/helper/report/pdf_report',
  'src/core/helper/report/xlsx_report',
  'src/core/helper/report/report_fonts',
];

/**
 * What of the report export the start-up files hold: a report package's or builder's module, a font file
 * imported as a module, or the name of an emitted report font file in their code.
 */
export function reportPartsAtStartup(
  chunks: readonly ChunkModules[],
  startupFiles: readonly string[],
  reportFontFiles: readonly string[],
  codeOf: (file: string) => string,
): string[] {
  const found: string[] = [];
  const byFile = new Map(chunks.map((c) => [c.file, c]));
  for (const file of startupFiles) {
    for (const { id } of byFile.get(file)?.modules ?? []) {
      const path = id.replaceAll('\\', '/').replace(/\?.*$/, '');
      const name = packageOf(id);
      if (REPORT_PACKAGES.includes(name)) found.push(`${file}: ${name}`);
      else if (REPORT_MODULES.some((m) => path.endsWith(`${m}.ts`))) found.push(`${file}: ${path}`);
      else if (/\.(ttf|otf|woff)$/.test(path)) found.push(`${file}: font ${path.split('/').pop()}`);
    }
    const code = codeOf(file);
    for (const font of reportFontFiles) {
      const base = font.split('/').pop() ?? font;
      if (code.includes(base)) found.push(`${file}: names the report font ${base}`);
    }
  }
  return found;
}

/**
 * The emitted files of the fonts the report fonts module imports as addresses (`import x from 'pkg/f.ttf?url'`),
 * found in the build manifest by their source path, so they are known even when that module's chunk moved.
 */
export function reportFontFiles(
  fontsModuleSource: string,
  manifest: Readonly<Record<string, { file: string }>>,
): string[] {
  const files: string[] = [];
  for (const match of fontsModuleSource.matchAll(/from\s+['"]([^'"]+)\?url['"]/g)) {
    const entry = manifest[`node_modules/${match[1]}`];
    if (entry) files.push(entry.file);
  }
  return files;
}
