// The two report documents behind one small facade. The builders, their libraries and the fonts are
// loaded with import() on the first export, so none of them is in the start-up chunk.
import type { ReportTable } from './report_table';

export interface ReportDocuments {
  pdf(table: ReportTable): Promise<Uint8Array>;
  excel(table: ReportTable): Promise<Uint8Array>;
}

export const reportDocuments: ReportDocuments = {
  async pdf(table) {
    const [{ buildPdfReport }, { loadReportFonts }] = await Promise.all([
      import('./pdf_report'),
      import('./report_fonts'),
    ]);
    return buildPdfReport(table, await loadReportFonts());
  },
  async excel(table) {
    const { buildExcelReport } = await import('./xlsx_report');
    return buildExcelReport(table);
  },
};
