// The two report documents behind one small facade. The builders, their libraries and the fonts are
// loaded with import(): never in the start-up chunk, but ahead of the first export (`warmUp`) once a
// screen with an export bar has shown its content, or Excel has been chosen, so the export need not wait.
import type { ReportTable } from './report_table';

export type ReportKind = 'pdf' | 'excel';

export interface ReportDocuments {
  pdf(table: ReportTable): Promise<Uint8Array>;
  excel(table: ReportTable): Promise<Uint8Array>;
  /** Loads what one kind of document needs and builds a small one; never fails, and runs once. */
  warmUp?(kind: ReportKind): Promise<void>;
}

/** Persian and Latin words, both digit scripts, brackets and a dash date: every road of the layout. */
const WARM_UP_TABLE: ReportTable = {
  reportTitle: 'گزارش (آزمایشی) از 1405-01-01 الی ۱۴۰۵/۰۱/۰۵',
  headers: ['ردیف', 'شرح', 'مبلغ (ریال)'],
  rows: [[1, 'هزینه‌ شماره ۱۲ Velmor.', '1,250,000 ریال']],
  reportFotter: 'جمع: 1,250,000 ریال\n',
};

const pdfParts = () =>
  Promise.all([import('./pdf_report'), import('./report_fonts').then((m) => m.loadReportFonts())]);

const warmUps: Partial<Record<ReportKind, Promise<void>>> = {};

/** A one-row document runs the builder's code once, so the first real export does not pay for compiling it. */
async function buildSmallOne(kind: ReportKind): Promise<void> {
  if (kind === 'pdf') {
    const [{ buildPdfReport }, fonts] = await pdfParts();
    await buildPdfReport(WARM_UP_TABLE, fonts);
  } else {
    const { buildExcelReport } = await import('./xlsx_report');
    await buildExcelReport(WARM_UP_TABLE);
  }
}

export const reportDocuments: ReportDocuments = {
  async pdf(table) {
    const [{ buildPdfReport }, fonts] = await pdfParts();
    return buildPdfReport(table, fonts);
  },
  async excel(table) {
    const { buildExcelReport } = await import('./xlsx_report');
    return buildExcelReport(table);
  },
  warmUp(kind) {
    warmUps[kind] ??= buildSmallOne(kind).catch(() => {
      // The export that needs it loads it again and reports its failure; a later screen may warm up again.
      delete warmUps[kind];
    });
    return warmUps[kind];
  },
};

// The warm-up waits for the browser to be idle after the screen's content, at most this long.
const WARM_UP_DEADLINE_MS = 1000;

/**
 * Starts warming up a kind of document once the browser is idle; returns a cancel for a screen that goes
 * first. Where the platform has no idle callback, nothing is loaded ahead: the first export loads it.
 */
export function warmUpWhenIdle(documents: ReportDocuments, kind: ReportKind): () => void {
  const warmUp = documents.warmUp;
  if (warmUp === undefined || typeof window === 'undefined') return () => {};
  if (typeof window.requestIdleCallback !== 'function' || typeof window.cancelIdleCallback !== 'function') {
    return () => {};
  }
  // Bound now: the page may be gone by the time the screen cancels.
  const cancel = window.cancelIdleCallback.bind(window);
  const handle = window.requestIdleCallback(() => void warmUp.call(documents, kind), {
    timeout: WARM_UP_DEADLINE_MS,
  });
  return () => cancel(handle);
}
