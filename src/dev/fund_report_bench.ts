// The building fund history's own report (title, six columns, footer) of a sample book, built with the
// history page's builders, and the timing hook the fund report bench drives in the gallery.
import { reportDocuments } from '../core/helper/report/report_documents';
import type { ReportTable } from '../core/helper/report/report_table';
import { DateTimeValue } from '../core/utils/date_time';
import {
  FUND_REPORT_HEADERS,
  fundReportFooter,
  fundReportRows,
  fundReportTitle,
} from '../features/cost_and_incomes/presentation/fund_report';
import {
  TransactionCategory,
  TransactionRecord,
  type TransactionType,
} from '../features/cost_and_incomes/domain/transaction_entities';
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
}

declare global {
  interface Window {
    __fundReportBench?: (records: number, runs: number) => Promise<FundReportBenchResult>;
  }
}

/** Times the report to PDF and to xlsx, table included; the first run of each loads its libraries. */
export function installFundReportBench(): void {
  window.__fundReportBench = async (count, runs) => {
    const records = sampleFundRecords(count);
    const period = { from: '1404-01-11', to: '1404-02-10' };
    const pdfMs: number[] = [];
    const xlsxMs: number[] = [];
    let pdfBytes = 0;
    let xlsxBytes = 0;
    for (let i = 0; i < runs; i++) {
      let start = performance.now();
      pdfBytes = (await reportDocuments.pdf(fundHistoryReport(records, period))).length;
      pdfMs.push(performance.now() - start);
      start = performance.now();
      xlsxBytes = (await reportDocuments.excel(fundHistoryReport(records, period))).length;
      xlsxMs.push(performance.now() - start);
    }
    return { records: count, pdfMs, xlsxMs, pdfBytes, xlsxBytes };
  };
}
