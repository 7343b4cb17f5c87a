// The building fund history's own report (title, six columns, footer) of a sample book, built with the
// history page's builders, and the timing hook the fund report bench drives in the gallery.
import {
  reportDocuments,
  warmUpWhenIdle,
  type ReportDocuments,
  type ReportKind,
} from '../core/helper/report/report_documents';
import type { ReportTable } from '../core/helper/report/report_table';
import { DateTimeValue } from '../core/utils/date_time';
import {
  FUND_REPORT_HEADERS,
  fundReportFooter,
  fundReportRows,
  fundReportTitle,
} from '../features/cost_and_incomes/presentation/fund_report';
import { TransactionCategory, TransactionRecord, type TransactionType } from '../features/cost_and_incomes';
import { AppLocalizationsFa } from '../l10n/app_localizations_fa';

const categories = ['قبض برق', 'نظافت', 'تعمیرات آسانسور', 'شارژ ماهانه', 'اجاره پارکینگ', 'Water bill'];
const descriptions = ['پرداخت ماه جاری', '', 'فاکتور شماره ۱۲۴', 'واریز نقدی به صندوق', 'Invoice 2024-118'];

/** A fund book of `count` entries over thirty days, every third an income, newest first. */
export function sampleFundRecords(count: number): TransactionRecord[] {
  const records: TransactionRecord[] = [];
  for (let i = 0; i < count; i++) {
    const type: TransactionType = i % 3 === 0 ? 'income' : 'expense';
    const date = DateTimeValue.utc(2025, 4, 30 - (i % 30));
    records.push(
      new TransactionRecord({
        id: String(count - i),
        type,
        category: new TransactionCategory(categories[i % categories.length]),
        amount: (i + 1) * 12_500,
        description: descriptions[i % descriptions.length],
        image: null,
        date,
        registrationDate: date,
      }),
    );
  }
  return records;
}

/** The table the history page hands to its export bar for these records and this period. */
export function fundHistoryReport(
  records: readonly TransactionRecord[],
  period: { readonly from: string; readonly to: string },
): ReportTable {
  let income = 0;
  let expense = 0;
  for (const r of records) {
    if (r.type === 'income') income += r.amount;
    else expense += r.amount;
  }
  return {
    reportTitle: fundReportTitle(true, 'برج آفتاب', period.from, period.to, null),
    headers: FUND_REPORT_HEADERS,
    rows: fundReportRows(records),
    reportFotter: fundReportFooter(AppLocalizationsFa, income, expense),
  };
}

export interface FundReportBenchResult {
  readonly records: number;
  readonly pdfMs: number[];
  readonly xlsxMs: number[];
  readonly pdfBytes: number;
  readonly xlsxBytes: number;
  /** From the screen's content (PDF) or the choice of Excel to the warm-up's end; null when not by the tap. */
  readonly warmUpMs: { readonly pdf: number | null; readonly excel: number | null };
}

declare global {
  interface Window {
    __fundReportBench?: (records: number, runs: number, tapAfterMs: number) => Promise<FundReportBenchResult>;
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * What the export bar does before the first tap on download, `tapAfterMs` ahead of it: for PDF its screen
 * has shown its content (the bar warms the PDF up when idle), for Excel the user has chosen Excel.
 * Gives how long the warm-up took, or null when it had not ended by the tap.
 */
export async function beforeFirstTap(kind: ReportKind, tapAfterMs: number): Promise<number | null> {
  const start = performance.now();
  let took: number | null = null;
  const documents: ReportDocuments = {
    ...reportDocuments,
    warmUp: async (k) => {
      await reportDocuments.warmUp?.(k);
      took = performance.now() - start;
    },
  };
  if (kind === 'pdf') warmUpWhenIdle(documents, 'pdf');
  else void documents.warmUp?.('excel');
  await wait(tapAfterMs);
  return took;
}

/** Times the report to PDF and to xlsx, table included; the first of each is the screen's first export. */
export function installFundReportBench(): void {
  window.__fundReportBench = async (count, runs, tapAfterMs) => {
    const records = sampleFundRecords(count);
    const period = { from: '1404-01-11', to: '1404-02-10' };
    const pdfMs: number[] = [];
    const xlsxMs: number[] = [];
    let pdfBytes = 0;
    let xlsxBytes = 0;
    const warmUpMs = { pdf: await beforeFirstTap('pdf', tapAfterMs), excel: null as number | null };
    for (let i = 0; i < runs; i++) {
      let start = performance.now();
      pdfBytes = (await reportDocuments.pdf(fundHistoryReport(records, period))).length;
      pdfMs.push(performance.now() - start);
      if (i === 0) warmUpMs.excel = await beforeFirstTap('excel', tapAfterMs);
      start = performance.now();
      xlsxBytes = (await reportDocuments.excel(fundHistoryReport(records, period))).length;
      xlsxMs.push(performance.now() - start);
    }
    return { records: count, pdfMs, xlsxMs, pdfBytes, xlsxBytes, warmUpMs };
  };
}
