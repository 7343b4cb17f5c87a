// @vitest-environment node
import ExcelJS from 'exceljs';
import { buildExcelReport } from './xlsx_report';
import type { ReportTable } from './report_table';

const BRAND = 'سیستم مدیریت هوشمند ساختمان ولمور velmor.app';

/**
 * Builds the report and loads its bytes into a new workbook, so the assertions see what survives
 * in the file rather than the objects the builder held. The brand line is passed in, which keeps
 * the expected text independent of the build settings.
 */
async function readBack(table: ReportTable) {
  const bytes = await buildExcelReport(table, BRAND);
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  const sheet = workbook.getWorksheet('Report');
  if (!sheet) throw new Error('no Report sheet');
  /** Row and column from 0, as the layout counts them. */
  const at = (row: number, col: number) => sheet.getCell(row + 1, col + 1);
  // The merge list is reached through a cast and taken as empty when absent. It is copied before
  // sorting so that the sheet's model stays as it was read, and sorted so that the order of
  // merging does not matter.
  const merges = ((sheet.model as { merges?: string[] }).merges ?? []).slice().sort();
  return { workbook, sheet, at, merges };
}

const thin = { style: 'thin', color: { argb: 'FF000000' } };

/**
 * The amounts come once as a number and once as text in Persian digits; both must end up as text
 * cells.
 */
const payments: ReportTable = {
  reportTitle: 'گزارش پرداخت‌ها',
  headers: ['ردیف', 'واحد', 'مبلغ'],
  rows: [
    [1, 'واحد 12', 1250000],
    [2, 'بلوک A', '۱۲۳٬۴۵۶'],
  ],
};

describe('xlsx report', () => {
  it('keeps the blank sheet first and flags the report sheet right to left', async () => {
    const { workbook, sheet } = await readBack(payments);
    expect(workbook.worksheets.map((s) => s.name)).toEqual(['Sheet1', 'Report']);
    expect(workbook.getWorksheet('Sheet1')?.actualRowCount).toBe(0);
    expect(sheet.views[0]).toMatchObject({ rightToLeft: true });
  });

  it('writes title, reversed headers and reversed rows as text cells', async () => {
    const { at, sheet } = await readBack(payments);
    expect(at(0, 0).value).toBe('گزارش پرداخت‌ها');
    expect([0, 1, 2].map((c) => at(1, c).value)).toEqual(['مبلغ', 'واحد', 'ردیف']);
    // The caller's third value, 1250000, lands in the first column and the row number in the last,
    // matching the reversed headers above.
    expect([0, 1, 2].map((c) => at(2, c).value)).toEqual(['1250000', 'واحد 12', '1']);
    expect([0, 1, 2].map((c) => at(3, c).value)).toEqual(['۱۲۳٬۴۵۶', 'بلوک A', '2']);
    // These two cells came in as the numbers 1250000 and 1, so their stored type is checked as
    // well as their value.
    for (const [r, c] of [
      [2, 0],
      [2, 2],
    ]) {
      expect(at(r, c).type).toBe(ExcelJS.ValueType.String);
    }
    // m = 2 rows: row m+2 empty, brand line at m+3.
    expect(sheet.getRow(5).actualCellCount).toBe(0);
    expect(at(5, 0).value).toBe(BRAND);
    // Only rows holding values count: title, headers, two data rows and the brand line make 5,
    // although the brand line stands in the sheet's sixth row.
    expect(sheet.actualRowCount).toBe(5);
  });

  it('applies the four cell formats', async () => {
    const { at } = await readBack({ ...payments, reportFotter: 'جمع کل: 1,373,456' });
    const title = at(0, 0);
    expect(title.font).toMatchObject({ bold: true, size: 14 });
    expect(title.alignment).toMatchObject({ horizontal: 'center', vertical: 'middle' });
    expect(title.alignment.wrapText).toBeFalsy();
    // A cell without borders may read back with no border object or an empty one; both are
    // accepted.
    expect(title.border ?? {}).toEqual({});

    const header = at(1, 1);
    expect(header.font).toMatchObject({ bold: true });
    // The header format sets no font size, unlike the title's 14, so none may appear in the file.
    expect(header.font.size).toBeUndefined();
    expect(header.alignment).toMatchObject({ horizontal: 'center', vertical: 'middle', wrapText: true });
    expect(header.border).toEqual({ top: thin, left: thin, bottom: thin, right: thin });

    const data = at(2, 0);
    expect(data.font?.bold).toBeFalsy();
    expect(data.alignment).toMatchObject({ horizontal: 'center', vertical: 'middle', wrapText: true });
    expect(data.border).toEqual({ top: thin, left: thin, bottom: thin, right: thin });

    // With m = 2 rows the footer is at m+3 = 5 and pushes the brand line to m+5 = 7; both share
    // the closing format.
    for (const closing of [at(5, 0), at(7, 0)]) {
      expect(closing.font).toMatchObject({ bold: true });
      expect(closing.alignment).toMatchObject({ horizontal: 'center', vertical: 'middle' });
      expect(closing.alignment.wrapText).toBeFalsy();
      expect(closing.border ?? {}).toEqual({});
    }
  });

  it('merges title, footer and brand rows across exactly the header columns', async () => {
    const { at, merges } = await readBack({ ...payments, reportFotter: 'جمع کل' });
    expect(at(5, 0).value).toBe('جمع کل');
    expect(at(6, 0).value).toBeNull();
    expect(at(7, 0).value).toBe(BRAND);
    // Three headers span A to C, and the rows 0, 5 and 7 counted from 0 are 1, 6 and 8 in sheet
    // addresses.
    expect(merges).toEqual(['A1:C1', 'A6:C6', 'A8:C8']);
  });

  it('merges nothing with a single header', async () => {
    const { merges, at } = await readBack({
      reportTitle: 'فهرست',
      headers: ['ردیف'],
      rows: [[1], [2]],
      reportFotter: 'پایان',
    });
    // A merge needs at least two columns, so the title, footer and brand line each stay in their
    // single cell.
    expect(merges).toEqual([]);
    expect(at(1, 0).value).toBe('ردیف');
    expect(at(5, 0).value).toBe('پایان');
    expect(at(7, 0).value).toBe(BRAND);
  });

  // With m = 0 the brand line is at row 3, or at row 5 when a footer takes row 3. An empty footer
  // counts as present for hasFooter, but the builder also tests for empty text and writes no
  // footer row, so the brand line stays at 3.
  it.each([
    ['without a footer', undefined, { brand: 3 }],
    ['with a footer', 'جمع', { footer: 3, brand: 5 }],
    ['with an empty footer', '', { brand: 3 }],
  ])('with no rows and %s the closing lines follow the header row', async (_label, footer, rows) => {
    const { at, sheet } = await readBack({
      reportTitle: 'خالی',
      headers: ['ردیف', 'نام'],
      rows: [],
      reportFotter: footer,
    });
    expect(at(0, 0).value).toBe('خالی');
    expect([at(1, 0).value, at(1, 1).value]).toEqual(['نام', 'ردیف']);
    if ('footer' in rows) expect(at(rows.footer, 0).value).toBe(footer);
    expect(at(rows.brand, 0).value).toBe(BRAND);
    expect(sheet.actualRowCount).toBe('footer' in rows ? 4 : 3);
  });

  it('keeps every value under its own header when a row is short', async () => {
    const { at } = await readBack({ reportTitle: 't', headers: ['ردیف', 'نام', 'مبلغ'], rows: [[1, 'علی']] });
    // The missing amount is written as an empty text in the first column; the name and row number
    // keep their places.
    expect([0, 1, 2].map((c) => at(2, c).value)).toEqual(['', 'علی', '1']);
  });
});
