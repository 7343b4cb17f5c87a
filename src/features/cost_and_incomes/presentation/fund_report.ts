// The fund history's report: its file name, columns, title, footer and rows, Persian in every language.
import { DateConverter } from '../../../core/utils/date_converter';
import { withPriceLabelRialOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { TransactionRecord, TransactionType } from '../domain/transaction_entities';

export const FUND_REPORT_NAME = 'expences_details_report';
/**
 * Headers and cells are matched by position alone, so this order has to stay in step with the
 * cells built by fundReportRows.
 */
export const FUND_REPORT_HEADERS = ['ردیف', 'نوع', 'دسته‌بندی', 'مبلغ (ریال)', 'تاریخ', 'توضیحات'] as const;

/** The report's title, Persian in every language. */
export function fundReportTitle(
  isBuildingTransaction: boolean,
  buildingName: string,
  from: string,
  to: string,
  type: TransactionType | null,
): string {
  // A null type means no type filter and gets the word for "all".
  const part = type === 'expense' ? 'هزینه ها' : type === 'income' ? 'درآمدها' : 'همه';
  return isBuildingTransaction
    ? `تاریخچه صندوق (${part}) ساختمان ${buildingName} از ${from} الی ${to}`
    : `تاریخچه صندوق (${part}) حساب شخصی از ${from} الی ${to}`;
}

/**
 * The difference is printed without a sign: 300 against 500 and 500 against 300 both give 200.
 * Each line ends with a line break, the last one included.
 */
export function fundReportFooter(t: AppLocalizations, income: number, expense: number): string {
  return (
    `${t.fundTotalIncomes}: ${withPriceLabelRialOnInt(income)}\n` +
    `${t.fundTotalExpenses}: ${withPriceLabelRialOnInt(expense)}\n` +
    `${t.fundDifference}: ${withPriceLabelRialOnInt(Math.abs(income - expense))}\n`
  );
}

/**
 * Rows are numbered from 1 in the order of the records given. Any type other than expense is
 * written as income, and an empty list gives no rows.
 */
export function fundReportRows(records: readonly TransactionRecord[]): string[][] {
  return records.map((r, i) => [
    String(i + 1),
    r.type === 'expense' ? 'هزینه' : 'درآمد',
    r.category.name,
    withPriceLabelRialOnInt(r.amount),
    DateConverter.toJalaliString(r.date, { separator: '/' }),
    r.description,
  ]);
}
