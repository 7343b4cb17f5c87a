// The PDF report: A4 pages, right to left, title, a bordered table whose header repeats on every page,
// an optional footer and the brand line. Loaded with import() on the first export only.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, type PDFFont, type PDFName, type PDFPage } from 'pdf-lib';
import {
  engineReverses,
  layoutText,
  type FontKey,
  type LaidLine,
  type LineStyle,
  type TextMeasurer,
} from './bidi_line';
import { brandLine, hasFooter, writtenColumns, type ReportTable } from './report_table';

/** Font files of the report: the Persian document face and the Latin fallback, each in two weights. */
export interface ReportFontFiles {
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
  readonly latinRegular: Uint8Array;
  readonly latinBold: Uint8Array;
}

type FontName = keyof ReportFontFiles;

export const PdfLayout = Object.freeze({
  a4: { width: 595.2756, height: 841.8898 },
  margin: 20,
  title: { size: 16, spaceAfter: 16 },
  header: { size: 12 },
  body: { size: 10 },
  cellPadding: 5,
  border: 1,
  headerGrey: 0.878,
  footer: { size: 14, spaceBefore: 8 },
  brand: { size: 12, spaceBefore: 24 },
  /** Share of the column at the right edge (the caller's first column) and of every other column. */
  firstColumnShare: 0.6,
  otherColumnShare: 1.2,
});

const BOLD: LineStyle['font'] = 'bold';

function style(size: number, bold: boolean): LineStyle {
  return bold
    ? { size, font: BOLD, fallback: 'latinBold' }
    : { size, font: 'regular', fallback: 'latinRegular' };
}

/** Column widths in written order (left to right): the last column written is the narrow one. */
export function columnWidths(count: number, totalWidth: number): number[] {
  if (count === 0) return [];
  const shares = Array.from({ length: count }, (_, i) =>
    i === count - 1 ? PdfLayout.firstColumnShare : PdfLayout.otherColumnShare,
  );
  const sum = shares.reduce((a, b) => a + b, 0);
  return shares.map((s) => (totalWidth * s) / sum);
}

export function pageSize(orientation: ReportTable['pageOrientation']): [number, number] {
  const { width, height } = PdfLayout.a4;
  return orientation === 'landscape' ? [height, width] : [width, height];
}

/**
 * Numbers, dates and amounts: digits of any script, spaces and plain punctuation take one glyph per
 * character with no shaping between them, so they are measured and encoded from single characters.
 * Report columns are mostly such values, and shaping each one afresh is the slow part of a long report.
 */
const GLYPH_PER_CHARACTER = /^[\p{Nd} .,:;/\\\-+%()[\]\u066B\u066C\u060C]+$/u;

export function glyphPerCharacter(text: string): boolean {
  return GLYPH_PER_CHARACTER.test(text);
}

interface Metrics {
  readonly ascent: number; // per unit of font size
  readonly lineHeight: number;
}

class FontSet implements TextMeasurer {
  private readonly fonts = new Map<FontKey, PDFFont>();
  private readonly charsets = new Map<FontKey, Set<number>>();
  private readonly metrics = new Map<FontKey, Metrics>();
  private readonly widths = new Map<string, number>();
  private readonly encoded = new Map<string, string>();

  add(key: FontName, font: PDFFont, bytes: Uint8Array): void {
    this.fonts.set(key, font);
    this.charsets.set(key, new Set(font.getCharacterSet()));
    // The font's own vertical metrics (hhea), read once; they place the baseline inside a line.
    const face = fontkit.create(bytes);
    const upm = face.unitsPerEm;
    this.metrics.set(key, {
      ascent: face.ascent / upm,
      lineHeight: (face.ascent - face.descent + face.lineGap) / upm,
    });
  }

  font(key: FontKey): PDFFont {
    const font = this.fonts.get(key) ?? this.fonts.get(key === 'latinBold' ? 'bold' : 'regular');
    if (!font) throw new Error(`font ${key} is not embedded`);
    return font;
  }

  hasGlyph(key: FontKey, codePoint: number): boolean {
    return this.charsets.get(key)?.has(codePoint) ?? false;
  }

  width(key: FontKey, text: string, size: number): number {
    const cacheKey = `${key}\u0000${size}\u0000${text}`;
    let width = this.widths.get(cacheKey);
    if (width === undefined) {
      if (glyphPerCharacter(text) && [...text].length > 1) {
        width = 0;
        for (const ch of text) width += this.width(key, ch, size);
      } else {
        width = this.font(key).widthOfTextAtSize(text, size);
      }
      this.widths.set(cacheKey, width);
    }
    return width;
  }

  /** The glyph codes of a text as a hex string ("<...>"); encoding also adds the glyphs to the subset. */
  encode(key: FontKey, text: string): string {
    const cacheKey = `${key}\u0000${text}`;
    let hex = this.encoded.get(cacheKey);
    if (hex === undefined) {
      if (glyphPerCharacter(text) && [...text].length > 1) {
        // Same glyph order as the engine gives: reversed for Arabic-script digits.
        const chars = engineReverses(text) ? [...text].reverse() : [...text];
        hex = `<${chars.map((ch) => this.encode(key, ch).slice(1, -1)).join('')}>`;
      } else {
        hex = this.font(key).encodeText(text).toString();
      }
      this.encoded.set(cacheKey, hex);
    }
    return hex;
  }

  private metricsOf(key: FontKey): Metrics {
    const m = this.metrics.get(key);
    if (!m) throw new Error(`font ${key} is not embedded`);
    return m;
  }

  lineHeight(key: FontKey, size: number): number {
    return this.metricsOf(key).lineHeight * size;
  }

  ascent(key: FontKey, size: number): number {
    return this.metricsOf(key).ascent * size;
  }
}

/** Whether any character of the texts is missing from the document face (so the fallback is needed). */
function needsFallback(fonts: FontSet, key: FontName, texts: Iterable<string>): boolean {
  for (const text of texts) {
    for (const ch of text) {
      const cp = ch.codePointAt(0) ?? 0;
      if (cp > 0x20 && !fonts.hasGlyph(key, cp) && !/[\p{M}\p{Cf}\s]/u.test(ch)) return true;
    }
  }
  return false;
}

interface Cell {
  lines: readonly LaidLine[];
}

/** A number as the page's content writes it: at most three decimals, never an exponent. */
function num(n: number): string {
  const rounded = Math.round(n * 1000) / 1000;
  return rounded === 0 ? '0' : String(rounded);
}

/** The page's content, compressed by the platform's own deflate where it has one (much faster). */
async function contentStream(doc: PDFDocument, content: string) {
  const bytes = new TextEncoder().encode(content);
  if (typeof CompressionStream === 'undefined') return doc.context.flateStream(bytes);
  const compressed = new Blob([bytes]).stream().pipeThrough(new CompressionStream('deflate'));
  const deflated = new Uint8Array(await new Response(compressed).arrayBuffer());
  return doc.context.stream(deflated, { Filter: 'FlateDecode' });
}

/**
 * Writes each page's content as text: one text object per line and one stroked path per row, with glyph
 * codes and layouts cached by text, since report columns repeat the same values many times.
 */
class PdfWriter {
  private page!: PDFPage;
  private content: string[] = [];
  private readonly pages: { page: PDFPage; content: string[] }[] = [];
  private fontNames = new Map<FontKey, PDFName>();
  private y = 0; // distance from the page's top edge
  private readonly width: number;
  private readonly height: number;
  private readonly contentWidth: number;
  private readonly layouts = new Map<string, readonly LaidLine[]>();

  constructor(
    private readonly doc: PDFDocument,
    private readonly fonts: FontSet,
    orientation: ReportTable['pageOrientation'],
  ) {
    [this.width, this.height] = pageSize(orientation);
    this.contentWidth = this.width - 2 * PdfLayout.margin;
    this.newPage();
  }

  private get bottom(): number {
    return this.height - PdfLayout.margin;
  }

  newPage(): void {
    this.page = this.doc.addPage([this.width, this.height]);
    this.content = [`${num(PdfLayout.border)} w 0 G 0 g\n`];
    this.pages.push({ page: this.page, content: this.content });
    this.fontNames = new Map();
    this.y = PdfLayout.margin;
  }

  /** Hands every page its content. */
  async finish(): Promise<void> {
    for (const { page, content } of this.pages) {
      const stream = await contentStream(this.doc, content.join(''));
      page.node.addContentStream(this.doc.context.register(stream));
    }
  }

  private fontName(key: FontKey): PDFName {
    let name = this.fontNames.get(key);
    if (!name) {
      const font = this.fonts.font(key);
      name = this.page.node.newFontDictionary(font.name, font.ref);
      this.fontNames.set(key, name);
    }
    return name;
  }

  private layout(text: string, maxWidth: number, st: LineStyle): readonly LaidLine[] {
    const key = `${st.font}\u0000${st.size}\u0000${maxWidth}\u0000${text}`;
    let lines = this.layouts.get(key);
    if (!lines) {
      lines = layoutText(text, maxWidth, st, this.fonts);
      this.layouts.set(key, lines);
    }
    return lines;
  }

  private lineOps(out: string[], line: LaidLine, left: number, top: number, st: LineStyle): void {
    if (line.pieces.length === 0) return;
    const baseline = num(this.height - top - this.fonts.ascent(st.font, st.size));
    out.push('BT\n');
    let current: FontKey | null = null;
    for (const piece of line.pieces) {
      if (piece.font !== current) {
        out.push(`${this.fontName(piece.font).toString()} ${num(st.size)} Tf\n`);
        current = piece.font;
      }
      out.push(
        `1 0 0 1 ${num(left + piece.x)} ${baseline} Tm\n${this.fonts.encode(piece.font, piece.text)} Tj\n`,
      );
    }
    out.push('ET\n');
  }

  /** Height of the font's own line box; lines are this tall. */
  private lineBox(st: LineStyle): number {
    return this.fonts.lineHeight(st.font, st.size);
  }

  /** A centred paragraph across the content width; space before is dropped at the top of a page. */
  paragraph(text: string, st: LineStyle, spaceBefore: number, spaceAfter: number): void {
    const lh = this.lineBox(st);
    this.y += spaceBefore;
    if (this.y >= this.bottom) this.newPage();
    // An empty text keeps its spacing but draws no line.
    const lines = text === '' ? [] : this.layout(text, this.contentWidth, st);
    for (const line of lines) {
      if (this.y + lh > this.bottom && this.y > PdfLayout.margin) this.newPage();
      this.lineOps(this.content, line, PdfLayout.margin + (this.contentWidth - line.width) / 2, this.y, st);
      this.y += lh;
    }
    this.y += spaceAfter;
  }
  /** The table; the header row starts the table and every page it continues on. */
  table(headers: string[], rows: string[][]): void {
    if (headers.length === 0) return;
    const widths = columnWidths(headers.length, this.contentWidth);
    const pad = PdfLayout.cellPadding;
    const headerStyle = style(PdfLayout.header.size, true);
    const bodyStyle = style(PdfLayout.body.size, false);
    const layoutCells = (texts: string[], st: LineStyle): Cell[] =>
      texts.map((t, i) => ({ lines: this.layout(t, Math.max(1, widths[i] - 2 * pad), st) }));
    const header = layoutCells(headers, headerStyle);
    const headerHeight = this.rowHeight(header, headerStyle);
    const lh = this.lineBox(bodyStyle);

    // The header must not stand alone at the foot of a page.
    if (
      this.y + headerHeight + (rows.length > 0 ? lh + 2 * pad : 0) > this.bottom &&
      this.y > PdfLayout.margin
    ) {
      this.newPage();
    }
    this.drawRow(header, widths, headerStyle, headerHeight, true);

    for (const row of rows) {
      let cells = layoutCells(row, bodyStyle);
      for (;;) {
        if (cells.every((c) => c.lines.length === 0)) break;
        const height = this.rowHeight(cells, bodyStyle);
        if (this.y + height <= this.bottom) {
          this.drawRow(cells, widths, bodyStyle, height, false);
          break;
        }
        const freshRoom = this.bottom - PdfLayout.margin - headerHeight;
        const linesHere = Math.floor((this.bottom - this.y - 2 * pad) / lh);
        if (height <= freshRoom || linesHere < 1) {
          this.newPage();
          this.drawRow(header, widths, headerStyle, headerHeight, true);
          if (height > freshRoom && Math.floor((this.bottom - this.y - 2 * pad) / lh) < 1) {
            // Not even one line fits under the header: draw one anyway so the table moves on.
            cells = this.drawPartial(cells, widths, bodyStyle, 1);
          }
          continue;
        }
        // Taller than a whole page: split the row by lines.
        cells = this.drawPartial(cells, widths, bodyStyle, linesHere);
        this.newPage();
        this.drawRow(header, widths, headerStyle, headerHeight, true);
      }
    }
  }

  private rowHeight(cells: Cell[], st: LineStyle): number {
    const lines = Math.max(1, ...cells.map((c) => c.lines.length));
    return lines * this.lineBox(st) + 2 * PdfLayout.cellPadding;
  }

  /** Draws the first `count` lines of every cell as one row; returns the cells with the rest. */
  private drawPartial(cells: Cell[], widths: number[], st: LineStyle, count: number): Cell[] {
    const head = cells.map((c) => ({ lines: c.lines.slice(0, count) }));
    this.drawRow(head, widths, st, this.rowHeight(head, st), false);
    return cells.map((c) => ({ lines: c.lines.slice(count) }));
  }

  private drawRow(cells: Cell[], widths: number[], st: LineStyle, height: number, isHeader: boolean): void {
    const pad = PdfLayout.cellPadding;
    const lh = this.lineBox(st);
    const top = this.y;
    const pdfTop = num(this.height - top);
    const pdfBottom = num(this.height - top - height);
    const left = PdfLayout.margin;
    const out = this.content;
    if (isHeader) {
      const g = num(PdfLayout.headerGrey);
      out.push(
        `${g} ${g} ${g} rg\n${num(left)} ${pdfBottom} ${num(this.contentWidth)} ${num(height)} re f\n0 g\n`,
      );
    }
    let x = left;
    cells.forEach((cell, i) => {
      const w = widths[i];
      const blockTop = top + (height - cell.lines.length * lh) / 2;
      cell.lines.forEach((line, k) =>
        this.lineOps(out, line, x + w - pad - line.width, blockTop + k * lh, st),
      );
      x += w;
    });
    // Borders: top and bottom across the row, and every column edge.
    const l = num(left);
    const r = num(left + this.contentWidth);
    const path = [`${l} ${pdfTop} m ${r} ${pdfTop} l ${l} ${pdfBottom} m ${r} ${pdfBottom} l`];
    let edge = left;
    path.push(`${l} ${pdfTop} m ${l} ${pdfBottom} l`);
    for (const w of widths) {
      edge += w;
      path.push(`${num(edge)} ${pdfTop} m ${num(edge)} ${pdfBottom} l`);
    }
    out.push(`${path.join(' ')} S\n`);
    this.y += height;
  }
}

// Glyph positioning (kerning, mark placement) is never written to the page, only the glyphs and their
// advances are; skipping those features makes text layout several times faster.
const EMBED = {
  subset: true,
  features: { kern: false, mark: false, mkmk: false, cpsp: false, dist: false, curs: false },
} as const;

/** Builds the report's PDF bytes. */
export async function buildPdfReport(
  table: ReportTable,
  files: ReportFontFiles,
  brand: string = brandLine(),
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle(table.reportTitle);
  doc.setLanguage('fa-IR');
  doc.setCreator('Velmor');
  doc.setProducer('Velmor');
  const fonts = new FontSet();
  fonts.add('regular', await doc.embedFont(files.regular, EMBED), files.regular);
  fonts.add('bold', await doc.embedFont(files.bold, EMBED), files.bold);

  const { headers, rows } = writtenColumns(table);
  const footer = hasFooter(table) ? table.reportFotter : null;
  const boldTexts = [table.reportTitle, ...headers, footer ?? '', brand];
  // The Latin faces are embedded only when a character is missing from the document face.
  if (needsFallback(fonts, 'bold', boldTexts)) {
    fonts.add('latinBold', await doc.embedFont(files.latinBold, EMBED), files.latinBold);
  }
  if (needsFallback(fonts, 'regular', rows.flat())) {
    fonts.add('latinRegular', await doc.embedFont(files.latinRegular, EMBED), files.latinRegular);
  }

  const writer = new PdfWriter(doc, fonts, table.pageOrientation);
  writer.paragraph(table.reportTitle, style(PdfLayout.title.size, true), 0, PdfLayout.title.spaceAfter);
  writer.table(headers, rows);
  if (footer !== null) {
    writer.paragraph(footer, style(PdfLayout.footer.size, true), PdfLayout.footer.spaceBefore, 0);
  }
  writer.paragraph(brand, style(PdfLayout.brand.size, true), PdfLayout.brand.spaceBefore, 0);
  await writer.finish();
  return doc.save();
}
