// The face each language's family resolves to, read from the font files themselves: a Persian face must
// draw the Western digits with the Persian digit glyphs, the English face with Latin ones.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { appStore } from '../providers/state';
import { memoryStore } from '../../test/setup';
import { appFontProvider, localeLoadableProvider } from './display_settings';
import { fontFaceCss, fontFaces } from './fonts';

/**
 * Each byte gives seven bits, highest first, and a set top bit means another byte follows: 0x81
 * 0x00 is 1 * 128 + 0 = 128. Leaves at.pos just behind the number. Multiplying instead of shifting
 * keeps large values from turning negative, and a fifth byte that still asks for more is an error.
 */
function readBase128(data: Buffer, at: { pos: number }): number {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = data[at.pos++];
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  throw new Error('bad UIntBase128');
}

interface Woff2Tables {
  cmap: Buffer;
  /** Advance width of a glyph id. */
  advance: (glyph: number) => number;
}

/** The cmap and advance widths of a woff2 file (its tables sit one after another in one brotli stream). */
function readWoff2(file: Buffer): Woff2Tables {
  if (file.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a woff2 file');
  const numTables = file.readUInt16BE(12);
  const compressedSize = file.readUInt32BE(20);
  const at = { pos: 48 };
  const tables = new Map<number, { offset: number; length: number; transformed: boolean }>();
  // Counts positions in the decompressed stream, not in the file; tables lie there in directory
  // order.
  let offset = 0;
  for (let i = 0; i < numTables; i++) {
    const flags = file[at.pos++];
    const tagIndex = flags & 0x3f;
    // Index 0x3f means the tag is spelled out in the next four bytes. They must be skipped or the
    // lengths would be read from the wrong place. Such tables share one map key, which is harmless
    // because only indexes 0, 2 and 3 are looked up.
    if (tagIndex === 0x3f) at.pos += 4;
    const version = flags >> 6;
    const origLength = readBase128(file, at);
    // glyf and loca are transformed at version 0, every other table at a version other than 0.
    const transformed = tagIndex === 10 || tagIndex === 11 ? version === 0 : version !== 0;
    // A transformed table carries a second length, its size in the stream. Adding the original
    // length instead would shift every table behind it.
    const length = transformed ? readBase128(file, at) : origLength;
    tables.set(tagIndex, { offset, length, transformed });
    offset += length;
  }
  // Only after the loop has walked the whole directory does at.pos stand at the start of the
  // compressed data.
  const stream = brotliDecompressSync(file.subarray(at.pos, at.pos + compressedSize));
  const table = (tagIndex: number) => {
    const entry = tables.get(tagIndex);
    if (!entry) throw new Error(`no table ${tagIndex}`);
    return {
      data: stream.subarray(entry.offset, entry.offset + entry.length),
      transformed: entry.transformed,
    };
  };
  const metrics = table(2).data.readUInt16BE(34);
  const hmtx = table(3);
  return {
    cmap: table(0).data,
    // A transformed hmtx starts with a flags byte and keeps only the advance widths in front.
    advance: (glyph) => {
      // Glyphs past the last full entry share its advance width: with 3 entries, glyph 7 uses
      // index 2. An untransformed entry takes 4 bytes, the width and a side bearing.
      const index = Math.min(glyph, metrics - 1);
      return hmtx.transformed ? hmtx.data.readUInt16BE(1 + index * 2) : hmtx.data.readUInt16BE(index * 4);
    },
  };
}

/** Glyph id of a code point in a Windows Unicode cmap subtable (format 4 or 12); 0 when unmapped. */
function glyphOf(cmap: Buffer, codePoint: number): number {
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const sub = cmap.subarray(cmap.readUInt32BE(8 + i * 8));
    const format = sub.readUInt16BE(0);
    // The first subtable of these platforms in format 12 or 4 decides the answer; later ones are
    // not tried when it lacks the code point.
    if (platform !== 3 && platform !== 0) continue;
    if (format === 12) {
      const groups = sub.readUInt32BE(12);
      for (let g = 0; g < groups; g++) {
        const [start, end, glyph] = [0, 4, 8].map((o) => sub.readUInt32BE(16 + g * 12 + o));
        // Glyph ids run along with the code points: a group from 0x30 with first glyph 20 gives 25
        // for 0x35.
        if (codePoint >= start && codePoint <= end) return glyph + codePoint - start;
      }
      return 0;
    }
    if (format === 4 && codePoint <= 0xffff) {
      const segments = sub.readUInt16BE(6) / 2;
      const ends = 14;
      // The extra 2 skips a padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        // Segments are sorted by end code, so the first one ending at or after the code point is
        // the only candidate; if it starts later, the code point is unmapped.
        if (codePoint > sub.readUInt16BE(ends + s * 2)) continue;
        const start = sub.readUInt16BE(starts + s * 2);
        if (codePoint < start) return 0;
        const delta = sub.readInt16BE(deltas + s * 2);
        const range = sub.readUInt16BE(ranges + s * 2);
        // The sum wraps at 65536: code point 48 with delta -28 gives glyph 20.
        if (range === 0) return (codePoint + delta) & 0xffff;
        // The range value is a byte distance from its own place in the array, hence the ranges + s
        // * 2 in the sum. A 0 found there means unmapped and must not have the delta added.
        const glyph = sub.readUInt16BE(ranges + s * 2 + range + (codePoint - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    }
  }
  // Throwing keeps a font that cannot be read from passing as one that merely lacks the character.
  throw new Error('no Unicode cmap subtable');
}

/**
 * Three levels up from src/core/theme is the project root; join treats the leading slash of a font
 * URL as a plain separator.
 */
const root = join(import.meta.dirname, '..', '..', '..');
const fontAt = (url: string) => readWoff2(readFileSync(join(root, url)));
/** The digits' glyph widths: the Persian digits have their own, narrower than the Latin ones. */
const widths = (font: Woff2Tables, codes: number[]) => codes.map((c) => font.advance(glyphOf(font.cmap, c)));
const WESTERN = [...'0123456789'].map((c) => c.codePointAt(0) ?? 0);
/**
 * Moves each digit to the same place in the Persian block: 0x35 becomes 0x06f5.
 */
const PERSIAN = WESTERN.map((c) => c - 0x30 + 0x06f0);

describe('fonts', () => {
  it.each([
    [undefined, 'Yekan'],
    ['en', 'Poppins'],
  ])('stored language %s resolves to %s with every weight the screens use', async (stored, family) => {
    if (stored) memoryStore.entries.set('LOCALE_DATA', stored);
    appStore().sub(appFontProvider, () => {});
    await vi.waitFor(() => expect(appStore().get(localeLoadableProvider).state).toBe('hasData'));
    expect(appStore().get(appFontProvider)).toBe(family);
    const weights = fontFaces.filter((f) => f.family === family).map((f) => f.weight);
    expect(weights).toEqual([400, 500, 600, 700]);
  });

  it.each(fontFaces.filter((f) => f.family === 'Yekan').map((f) => [f.weight, f.url]))(
    'Yekan %i draws Western digits with the Persian digit glyphs (%s)',
    (_weight, url) => {
      const font = fontAt(url);
      // Must hold before widths are compared: unmapped digits would all be glyph 0, and their
      // equal widths would prove nothing.
      expect(WESTERN.every((c) => glyphOf(font.cmap, c) > 0)).toBe(true);
      expect(widths(font, WESTERN)).toEqual(widths(font, PERSIAN));
      // Persian letters are there too.
      expect(glyphOf(font.cmap, 0x0628)).toBeGreaterThan(0);
    },
  );

  it.each(fontFaces.filter((f) => f.family === 'Poppins').map((f) => [f.weight, f.url]))(
    'Poppins %i keeps Latin digits (%s)',
    (_weight, url) => {
      const font = fontAt(url);
      const western = WESTERN.map((c) => glyphOf(font.cmap, c));
      expect(western.every((g) => g > 0)).toBe(true);
      // Ten different glyphs, so no two digits share a drawing.
      expect(new Set(western).size).toBe(10);
      expect(PERSIAN.map((c) => glyphOf(font.cmap, c))).toEqual(PERSIAN.map(() => 0));
    },
  );

  it('the plain Vazirmatn face would fail the digit check (the reader tells the faces apart)', () => {
    const font = fontAt('/node_modules/vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2');
    // The control case for the width comparison: here the two sets of digits must differ.
    expect(widths(font, WESTERN)).not.toEqual(widths(font, PERSIAN));
  });

  it('index.html declares the Persian splash faces and preloads the splash faces of both languages with the files the app uses', () => {
    // Runs of white space become one space, so the patterns below match however the page is
    // wrapped.
    const html = readFileSync(join(root, 'index.html'), 'utf8').replace(/\s+/g, ' ');
    const preloads = [
      ...html.matchAll(/<link rel="preload" as="font" type="font\/woff2" href="([^"]+)" crossorigin \/>/g),
    ];
    // [^}]* keeps a match within one font-face block, so a weight is never paired with the next
    // block's file. These are compared in page order, the preloads in any order.
    const declared = [
      ...html.matchAll(
        /font-family: 'Yekan'; font-style: normal; font-weight: (\d+);[^}]*src: url\('([^']+)'\)/g,
      ),
    ];
    const face = (family: string, weight: number) =>
      fontFaces.find((f) => f.family === family && f.weight === weight)?.url;
    const yekan = (weight: number) => face('Yekan', weight);
    expect(declared.map((m) => [Number(m[1]), m[2]])).toEqual([
      [400, yekan(400)],
      [700, yekan(700)],
    ]);
    // Poppins for the English splash that may take the static one's place.
    expect(preloads.map((m) => m[1]).sort()).toEqual(
      [yekan(400), yekan(700), face('Poppins', 400), face('Poppins', 700)].sort(),
    );
    expect(fontFaceCss).toContain('font-display:swap');
  });
});
