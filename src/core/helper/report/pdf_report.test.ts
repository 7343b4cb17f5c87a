// @vitest-environment node
// The PDF is read back the way a reader's viewer sees it: pdftotext -bbox gives every word's glyphs in
// drawing order (left to right) and its box; pdftoppm gives the page as a picture.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildPdfReport, type ReportFontFiles } from './pdf_report';
import type { ReportTable } from './report_table';

const modules = join(__dirname, '../../../../node_modules');
const fonts: ReportFontFiles = {
  regular: readFileSync(join(modules, 'vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Regular.ttf')),
  bold: readFileSync(join(modules, 'vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Bold.ttf')),
  latinRegular: readFileSync(join(modules, '@fontsource/poppins/files/poppins-latin-400-normal.woff')),
  latinBold: readFileSync(join(modules, '@fontsource/poppins/files/poppins-latin-700-normal.woff')),
};
const BRAND = 'سیستم مدیریت هوشمند ساختمان ولمور velmor.app';

interface Word {
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
  text: string;
}
interface Page {
  width: number;
  height: number;
  words: Word[];
}

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmor-pdf-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function renderPdf(table: ReportTable, name: string): Promise<string> {
  const file = join(dir, `${name}.pdf`);
  writeFileSync(file, await buildPdfReport(table, fonts, BRAND));
  return file;
}

function decode(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

function readWords(file: string): Page[] {
  const html = execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' });
  const pages: Page[] = [];
  for (const page of html.matchAll(/<page width="([\d.]+)" height="([\d.]+)">([\s\S]*?)<\/page>/g)) {
    const words: Word[] = [];
    for (const w of page[3].matchAll(
      /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([\s\S]*?)<\/word>/g,
    )) {
      words.push({ xMin: +w[1], yMin: +w[2], xMax: +w[3], yMax: +w[4], text: decode(w[5]) });
    }
    pages.push({ width: +page[1], height: +page[2], words });
  }
  return pages;
}

/** Words of one printed line (same top within half a point), from right to left. */
function lines(words: Word[]): Word[][] {
  const byTop = new Map<number, Word[]>();
  for (const w of words) {
    const key = [...byTop.keys()].find((k) => Math.abs(k - w.yMin) < 0.5) ?? w.yMin;
    byTop.set(key, [...(byTop.get(key) ?? []), w]);
  }
  return [...byTop.entries()].sort((a, b) => a[0] - b[0]).map(([, ws]) => ws.sort((a, b) => b.xMax - a.xMax));
}

const MIRROR: Record<string, string> = { '(': ')', ')': '(', '[': ']', ']': '[' };
/**
 * A Persian word as its glyphs stand on the page, read left to right: reversed, brackets mirrored. Lam
 * with alef is one glyph, whose text keeps its reading order.
 */
const rtl = (word: string) =>
  (word.match(/ل[اآأإ]|./gu) ?? [])
    .reverse()
    .map((c) => MIRROR[c] ?? c)
    .join('');

describe('PDF report text order', () => {
  // Each line is one row of a one-column table; the words are listed as they stand from right to left.
  const cases: [string, string[]][] = [
    ['تاریخ ۱۴۰۳/۰۱/۰۵ واحد 12 بلوک A', [rtl('تاریخ'), '۱۴۰۳/۰۱/۰۵', rtl('واحد'), '12', rtl('بلوک'), 'A']],
    [
      'سلام دنیا، این یک آزمایش است.',
      [rtl('سلام'), rtl('دنیا،'), rtl('این'), rtl('یک'), rtl('آزمایش'), rtl('است.')],
    ],
    [
      'مبلغ 1,250,000 ریال (قسط اول) پرداخت شد.',
      [rtl('مبلغ'), '1,250,000', rtl('ریال'), rtl('(قسط'), rtl('اول)'), rtl('پرداخت'), rtl('شد.')],
    ],
    [
      'جمع ۱۲۳٬۴۵۶ ریال برای Velmor Report',
      [rtl('جمع'), '۱۲۳٬۴۵۶', rtl('ریال'), rtl('برای'), 'Report', 'Velmor'],
    ],
    ['واحد [A-12] در تاریخ 1403/01/05.', [rtl('واحد'), '[A-12]', rtl('در'), rtl('تاریخ'), '.1403/01/05']],
    ['پیام‌های مدیر ساختمان', [rtl('پیام‌های').replace('\u200C', ''), rtl('مدیر'), rtl('ساختمان')]],
    ['از ۱۴۰۵-۱۰-۰۶ الی ۱۴۰۵-۱۰-۰۸', [rtl('از'), '۱۴۰۵-۱۰-۰۶', rtl('الی'), '۱۴۰۵-۱۰-۰۸']],
  ];

  let page: Page;
  let rows: Word[][];
  beforeAll(async () => {
    const file = await renderPdf(
      {
        reportTitle: 'گزارش (آزمایشی) ۱۴۰۳',
        headers: ['شرح'],
        rows: cases.map(([line]) => [line]),
        pageOrientation: 'landscape',
      },
      'order',
    );
    [page] = readWords(file);
    rows = lines(page.words);
  });

  it.each(cases)('%s', (line, expected) => {
    const found = rows.find((ws) => ws.map((w) => w.text).join(' ') === expected.join(' '));
    expect(
      found,
      `no printed line reads ${expected.join(' | ')}; lines: ${rows.map((r) => r.map((w) => w.text).join(' ')).join(' / ')}`,
    ).toBeDefined();
    const words = found as Word[];
    // Right to left: every word stands wholly left of the one before it.
    for (let i = 1; i < words.length; i++) expect(words[i].xMax).toBeLessThan(words[i - 1].xMin);
    // Right-aligned in its cell: 20 points of margin and 5 of cell padding from the page's right edge.
    expect(words[0].xMax).toBeCloseTo(page.width - 25, 0);
    // It is this case's own row: the rows of the cases stand in the order their lines were given.
    const text = (ws: Word[]) => ws.map((w) => w.text).join(' ');
    const caseRows = rows.filter((ws) => cases.some(([, e]) => text(ws) === e.join(' ')));
    expect(caseRows.indexOf(words)).toBe(cases.findIndex(([source]) => source === line));
  });

  it('centres the title on the page', () => {
    const title = rows[0];
    expect(title.map((w) => w.text)).toEqual([rtl('گزارش'), rtl('(آزمایشی)'), '۱۴۰۳']);
    const middle = (title[title.length - 1].xMin + title[0].xMax) / 2;
    expect(Math.abs(middle - page.width / 2)).toBeLessThan(1.5);
  });

  it('reads the dates of a title in the order the table reads them', async () => {
    const file = await renderPdf(
      {
        reportTitle: 'تاریخچه صندوق (همه) ساختمان برج از 1405-10-06 الی 1405-10-08',
        headers: ['ردیف', 'تاریخ'],
        rows: [[1, '۱۴۰۵/۱۰/۰۶']],
      },
      'dash-title',
    );
    const [title, , body] = lines(readWords(file)[0].words);
    expect(title.map((w) => w.text)).toEqual([
      rtl('تاریخچه'),
      rtl('صندوق'),
      rtl('(همه)'),
      rtl('ساختمان'),
      rtl('برج'),
      rtl('از'),
      '1405-10-06',
      rtl('الی'),
      '1405-10-08',
    ]);
    expect(body.map((w) => w.text)).toContain('۱۴۰۵/۱۰/۰۶');
  });

  it('ends with the brand line, the host name at its left end', () => {
    const brand = rows[rows.length - 1];
    expect(brand.map((w) => w.text)).toEqual([
      rtl('سیستم'),
      rtl('مدیریت'),
      rtl('هوشمند'),
      rtl('ساختمان'),
      rtl('ولمور'),
      'velmor.app',
    ]);
  });
});

describe('PDF report table', () => {
  const headers = ['ردیف', 'نام', 'مبلغ', 'تاریخ'];

  it.each([
    // Column right edges from the left: shares 1.2, 1.2, 1.2 and 0.6 of the content width.
    ['portrait', 595.2756, [178.65, 337.3, 495.95, 575.28]],
    ['landscape', 841.8898, [249.11, 478.22, 707.33, 821.89]],
  ] as const)('%s: page width, reversed columns and their shares', async (orientation, width, edges) => {
    const file = await renderPdf(
      {
        reportTitle: 'ستون‌ها',
        headers,
        rows: [[1, 'علی', '1,000', '۱۴۰۳/۰۱/۰۵']],
        pageOrientation: orientation,
      },
      `columns-${orientation}`,
    );
    const [page] = readWords(file);
    expect(page.width).toBeCloseTo(width, 3);
    const [, headerLine, bodyLine] = lines(page.words);
    // Written order left to right: the caller's last column first, the row number at the right edge.
    expect(headerLine.map((w) => w.text).reverse()).toEqual([
      rtl('تاریخ'),
      rtl('مبلغ'),
      rtl('نام'),
      rtl('ردیف'),
    ]);
    expect(bodyLine.map((w) => w.text).reverse()).toEqual(['۱۴۰۳/۰۱/۰۵', '1,000', rtl('علی'), '1']);
    headerLine
      .slice()
      .reverse()
      .forEach((w, i) => expect(w.xMax).toBeCloseTo(edges[i] - 5, 0));
  });

  it('repeats the header on every page; title first, footer and brand after the last row', async () => {
    const rows = Array.from({ length: 90 }, (_, i) => [
      i + 1,
      `واحد ${i + 1}`,
      `${(i + 1) * 1000}`,
      '۱۴۰۳/۰۱/۰۵',
    ]);
    const file = await renderPdf(
      { reportTitle: 'گزارش بلند', headers, rows, reportFotter: 'جمع کل' },
      'long',
    );
    const pages = readWords(file);
    expect(pages.length).toBeGreaterThan(2);
    const texts = (p: Page) => p.words.map((w) => w.text);
    pages.forEach((p, index) => {
      const pageLines = lines(p.words);
      const headerAt = index === 0 ? 1 : 0;
      expect(pageLines[headerAt].map((w) => w.text)).toEqual([
        rtl('ردیف'),
        rtl('نام'),
        rtl('مبلغ'),
        rtl('تاریخ'),
      ]);
      expect(texts(p).includes(rtl('بلند'))).toBe(index === 0);
      expect(texts(p).includes(rtl('کل'))).toBe(index === pages.length - 1);
      expect(texts(p).includes('velmor.app')).toBe(index === pages.length - 1);
    });
    // Every row once, in order.
    const numbers = pages.flatMap((p) =>
      lines(p.words)
        .map((l) => l[0])
        .filter((w) => /^\d+$/.test(w.text))
        .map((w) => Number(w.text)),
    );
    expect(numbers).toEqual(rows.map((r) => r[0]));
    const last = lines(pages[pages.length - 1].words);
    expect(last[last.length - 2].map((w) => w.text)).toEqual([rtl('جمع'), rtl('کل')]);
  });

  it('splits a row taller than a page over the next pages under the header', async () => {
    const long = Array.from({ length: 2000 }, (_, i) => `کلمه${i}`).join(' ');
    const file = await renderPdf(
      {
        reportTitle: 'بلند',
        headers: ['ردیف', 'شرح'],
        rows: [
          [1, long],
          [2, 'کوتاه'],
        ],
      },
      'tall',
    );
    const pages = readWords(file);
    expect(pages.length).toBeGreaterThan(1);
    for (const p of pages) expect(p.words.some((w) => w.text === rtl('ردیف'))).toBe(true);
    const all = pages.flatMap((p) => p.words.map((w) => w.text));
    // Each word's number (left to right) stands left of its letters.
    expect(all.filter((t) => /^\d+هملک$/.test(t))).toHaveLength(2000);
    expect(all).toContain(rtl('کوتاه'));
  });

  it.each([
    ['with no footer', 0, undefined],
    ['with an empty footer', 8, ''],
  ])('%s the brand line stands %i points lower than without one', async (_label, drop, footer) => {
    const file = await renderPdf(
      { reportTitle: 'پانویس', headers, rows: [], reportFotter: footer },
      `footer-${drop}`,
    );
    const plain = await renderPdf({ reportTitle: 'پانویس', headers, rows: [] }, 'footer-none');
    const brandTop = (f: string) => readWords(f)[0].words.find((w) => w.text === 'velmor.app')?.yMin ?? NaN;
    expect(brandTop(file) - brandTop(plain)).toBeCloseTo(drop, 2);
  });

  it('fails when a font file cannot be read', async () => {
    await expect(
      buildPdfReport(
        { reportTitle: 'x', headers: ['ردیف'], rows: [] },
        { ...fonts, regular: new Uint8Array([1, 2, 3]) },
        BRAND,
      ),
    ).rejects.toThrow();
  });
});

describe('PDF report picture', () => {
  /** The page as 8-bit grey pixels at 72 dpi (one pixel per point). */
  function picture(file: string): { width: number; height: number; at: (x: number, y: number) => number } {
    const prefix = join(dir, 'picture');
    execFileSync('pdftoppm', ['-gray', '-r', '72', '-f', '1', '-l', '1', '-singlefile', file, prefix]);
    const data = readFileSync(`${prefix}.pgm`);
    const header = data
      .subarray(0, 40)
      .toString('latin1')
      .match(/^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/);
    if (!header) throw new Error('not a PGM picture');
    const [whole, w, h] = header;
    const width = Number(w);
    return {
      width,
      height: Number(h),
      at: (x, y) => data[whole.length + Math.round(y) * width + Math.round(x)],
    };
  }

  it('draws the grey header row, a white body and black borders', async () => {
    const file = await renderPdf(
      { reportTitle: 'تصویر', headers: ['ردیف', 'نام', 'مبلغ'], rows: [[1, 'علی', '500']] },
      'picture',
    );
    const [page] = readWords(file);
    const [, header, body] = lines(page.words);
    const pic = picture(file);
    const headerMiddle = (header[0].yMin + header[0].yMax) / 2;
    const bodyMiddle = (body[0].yMin + body[0].yMax) / 2;
    // The leftmost column's text is right-aligned, so its left part is bare cell.
    expect(pic.at(30, headerMiddle)).toBeGreaterThanOrEqual(218);
    expect(pic.at(30, headerMiddle)).toBeLessThanOrEqual(230);
    expect(pic.at(30, bodyMiddle)).toBe(255);
    // The outer border is a 1-point black line on the left margin.
    expect(Math.min(pic.at(19, bodyMiddle), pic.at(20, bodyMiddle))).toBeLessThan(80);
    // Outside the table the page is white.
    expect(pic.at(10, bodyMiddle)).toBe(255);
  });
});
