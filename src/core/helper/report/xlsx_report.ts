// The xlsx report: a right-to-left sheet "Report" after the blank workbook's own empty sheet, with the
// title, the header row, one row per entry, the optional footer and the brand line. Every value is a
// text cell. Loaded with import() on the first export only.
import ExcelJS from 'exceljs';
import { brandLine, hasFooter, writtenColumns, type ReportTable } from './report_table';

const thinBlack: Partial<ExcelJS.Border> = { style: 'thin', color: { argb: 'FF000000' } };
const allBorders: Partial<ExcelJS.Borders> = {
  top: thinBlack,
  left: thinBlack,
  bottom: thinBlack,
  right: thinBlack,
};

type CellFormat = Pick<ExcelJS.Style, 'font' | 'alignment'> & { border?: Partial<ExcelJS.Borders> };

export const XlsxFormats: Readonly<Record<'title' | 'header' | 'data' | 'closing', CellFormat>> =
  Object.freeze({
    title: {
      font: { bold: true, size: 14 },
      alignment: { horizontal: 'center', vertical: 'middle', wrapText: false },
    },
    header: {
      font: { bold: true },
      alignment: { horizontal: 'center', vertical: 'middle', wrapText: true },
      border: allBorders,
    },
    data: {
      font: {},
      alignment: { horizontal: 'center', vertical: 'middle', wrapText: true },
      border: allBorders,
    },
    closing: {
      font: { bold: true },
      alignment: { horizontal: 'center', vertical: 'middle', wrapText: false },
    },
  });

export const REPORT_SHEET = 'Report';
/** The sheet a blank workbook starts with; it stays in the file, empty, before the report. */
export const BLANK_SHEET = 'Sheet1';

function put(sheet: ExcelJS.Worksheet, row: number, col: number, text: string, format: CellFormat): void {
  const cell = sheet.getCell(row + 1, col + 1);
  cell.value = text;
  cell.font = { ...format.font };
  cell.alignment = { ...format.alignment };
  if (format.border) cell.border = format.border;
}

function mergeAcross(sheet: ExcelJS.Worksheet, row: number, columns: number): void {
  if (columns >= 2) sheet.mergeCells(row + 1, 1, row + 1, columns);
}

/** Builds the report's xlsx bytes. Rows and columns below are counted from 0. */
export async function buildExcelReport(table: ReportTable, brand: string = brandLine()): Promise<Uint8Array> {
  const workbook = new ExcelJS.Workbook();
  workbook.addWorksheet(BLANK_SHEET);
  const sheet = workbook.addWorksheet(REPORT_SHEET, { views: [{ rightToLeft: true }] });
  const { headers, rows } = writtenColumns(table);
  const n = headers.length;

  put(sheet, 0, 0, table.reportTitle, XlsxFormats.title);
  mergeAcross(sheet, 0, n);
  headers.forEach((h, i) => put(sheet, 1, i, h, XlsxFormats.header));
  rows.forEach((values, j) => values.forEach((v, i) => put(sheet, j + 2, i, v, XlsxFormats.data)));

  const m = rows.length;
  let brandRow = m + 3;
  if (hasFooter(table) && table.reportFotter !== '') {
    put(sheet, m + 3, 0, table.reportFotter, XlsxFormats.closing);
    mergeAcross(sheet, m + 3, n);
    brandRow = m + 5;
  }
  put(sheet, brandRow, 0, brand, XlsxFormats.closing);
  mergeAcross(sheet, brandRow, n);

  // Columns wide enough for their longest line, within reason.
  for (let i = 0; i < n; i++) {
    const longest = Math.max(
      headers[i].length,
      ...rows.map((r) => Math.max(...r[i].split('\n').map((l) => l.length))),
    );
    sheet.getColumn(i + 1).width = Math.min(50, Math.max(10, longest + 2));
  }

  const buffer = await workbook.xlsx.writeBuffer();
  return new Uint8Array(buffer as ArrayBuffer);
}
