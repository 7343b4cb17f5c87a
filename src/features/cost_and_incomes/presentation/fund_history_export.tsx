// The fund history's export bar: the loaded records as a report titled with the period last loaded.
import { Toast } from '../../../core/helper/toast';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { ExportDataButtons } from '../../../core/widgets/export/export_data_buttons';
import { useL10n } from '../../../l10n/use_l10n';
import type { TransactionRecord, TransactionType } from '../domain/transaction_entities';
import {
  FUND_REPORT_HEADERS,
  FUND_REPORT_NAME,
  fundReportFooter,
  fundReportRows,
  fundReportTitle,
} from './fund_report';
import type { FundTotals } from './fund_history_summary';
import type { AppliedPeriod } from './use_fund_history_filters';

/**
 * Title, rows and footer are built during render and handed over ready-made, so the buttons export
 * what the last render received. The footer takes the totals as given and does not add up the
 * rows.
 */
export function FundHistoryExport({
  isBuildingTransaction,
  records,
  totals,
  applied,
  typeFilter,
}: {
  isBuildingTransaction: boolean;
  records: readonly TransactionRecord[];
  totals: FundTotals;
  /**
   * Its from and to go into the title. A period that was edited but not yet searched would name
   * dates the loaded records do not belong to.
   */
  applied: AppliedPeriod;
  typeFilter: TransactionType | null;
}) {
  const t = useL10n();
  // Without a building or a channel name this is an empty string; only the building fund's title
  // uses it.
  const buildingName = channelDataGlobalProviderProvider.read().buildingEntity?.channelName ?? '';
  return (
    <ExportDataButtons
      pdfFileName={FUND_REPORT_NAME}
      excelFileName={FUND_REPORT_NAME}
      reportTitle={fundReportTitle(isBuildingTransaction, buildingName, applied.from, applied.to, typeFilter)}
      headers={FUND_REPORT_HEADERS}
      rows={fundReportRows(records)}
      reportFotter={fundReportFooter(t, totals.totalIncome, totals.totalExpense)}
      onError={(message) => Toast.error(message, 3)}
      onSuccess={(message) => Toast.success(message, 3)}
    />
  );
}
