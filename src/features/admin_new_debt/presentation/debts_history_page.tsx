// The open building's debts over a period (and, for the manager, one unit), paged on demand.
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useRef } from 'react';
import type { UnitEntity } from '../../../core/domain/unit_entity';
import { Toast } from '../../../core/helper/toast';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { useCanDo } from '../../../core/providers/can_do_provider';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { NoPermissionPage } from '../../../core/routes/no_permission_page';
import { DateConverter } from '../../../core/utils/date_converter';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { withPriceLabelRialOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { ExportDataButtons } from '../../../core/widgets/export/export_data_buttons';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import { FilterSectionAdmin, type FilterValues } from '../../payment';
import { closePage } from '../../../core/routes/close_page';
import { CenteredText } from '../../cost_and_incomes';
import { PageFrame } from '../../../core/widgets/page_frame';
import type { DebtModel, UnitDebtModel } from '../data/debt_models';
import { DebtsHistoryCtrl } from './debts_history_ctrl';
import { ComposedText, UserTextBlock } from '../../../core/widgets/bidi_text';
import { isolate } from '../../../core/utils/bidi';

/**
 * Passed as both the PDF and the Excel file name.
 */
export const DEBT_REPORT_NAME = 'unit_debt_and_ancome_details_report';
/**
 * The order must match the cells built in `debtReportRows`: row number, total, creation date,
 * affected units, description. Adding or moving a column means changing both.
 */
export const DEBT_REPORT_HEADERS = [
  'ردیف',
  'مبلغ کل (ریال)',
  'تاریخ ایجاد',
  'واحدهای تحت تاثیر',
  'توضیحات',
] as const;

/** "واحد 3 (بلوک A)", or "Unit 42 ()" for a share whose unit has no name; `mark` wraps each name. */
export function shareLabel(
  unit: UnitDebtModel,
  t: AppLocalizations,
  mark: (name: string) => string = (name) => name,
): string {
  // Only null or undefined triggers the fallback; an empty name is kept as it is. The fallback
  // text also goes through `mark`, so the card isolates it like a real name, while the report uses
  // the default and gets plain text.
  const name = unit.unitName ?? `${t.debtUnit} ${unit.unitId}`;
  return `${mark(name)} (${mark(unit.blockName ?? '')})`;
}

/** The report's affected-units cell: one line per unit, each ending in a line break. */
export function affectedUnitsText(debt: DebtModel, t: AppLocalizations): string {
  // Null units give an empty cell, and so does an empty list. The last line keeps its break too,
  // so two units yield two breaks.
  return (debt.units ?? []).map((u) => `${shareLabel(u, t)}\n`).join('');
}

/**
 * Row numbers count from 1 in the order of the list passed in and have nothing to do with debt
 * ids. Each row has as many cells as `DEBT_REPORT_HEADERS`, and a missing description becomes an
 * empty cell.
 */
export function debtReportRows(debts: readonly DebtModel[], t: AppLocalizations): string[][] {
  return debts.map((d, i) => [
    String(i + 1),
    withPriceLabelRialOnInt(d.totalAmount),
    DateConverter.toJalaliString(d.createdAt, { separator: '/' }),
    affectedUnitsText(d, t),
    d.description ?? '',
  ]);
}

export function debtReportTitle(buildingName: string, from: string, to: string): string {
  return `تاریخچه بدهی های ساختمان ${buildingName} از ${from} الی ${to}`;
}

/**
 * An empty label means no unit was chosen and drops the brackets. With label "بلوک A واحد 3" and
 * total 1200 the text becomes "جمع کل بدهی (بلوک A واحد 3):" followed by the formatted 1,200.
 */
export function debtReportFooter(unitLabel: string, totalDebt: number): string {
  return unitLabel === ''
    ? `جمع کل بدهی : ${withPriceLabelRialOnInt(totalDebt)}`
    : `جمع کل بدهی (${unitLabel}): ${withPriceLabelRialOnInt(totalDebt)}`;
}

/** The unit a search narrows to: none for "all units" or no choice (a block alone filters nothing). */
export function searchUnit(values: FilterValues): UnitEntity | null {
  // The all-units flag is tested first, so a unit that is still selected is ignored while the flag
  // is on.
  return values.searchInAllUnit ? null : values.selectedUnit;
}

/**
 * The description and the units block are left out when they have nothing to show. Dates and
 * amounts sit in `bdi` so that their digits keep their order inside right-to-left text. Unit rows
 * are keyed by `unitId`, which therefore has to be unique within one debt.
 */
export function DebtItemCard({ debt }: { debt: DebtModel }) {
  const t = useL10n();
  const units = debt.units ?? [];
  return (
    <Card
      data-testid="debt-card"
      sx={{ p: 1.5, borderRadius: '12px', display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
        <bdi>{DateUtilsCustome.toJalaliDateFromDateTime(debt.createdAt)}</bdi>
      </Typography>
      {debt.description !== null && debt.description !== '' && (
        <UserTextBlock alignWithPage text={debt.description} />
      )}
      <Box
        sx={{ bgcolor: (theme) => alpha(theme.palette.primary.main, 0.08), borderRadius: 2, px: 1.5, py: 1 }}
      >
        <Typography sx={{ fontWeight: 700 }}>
          {`${t.debtTotalAmount}: `}
          <bdi>{withPriceLabelRialOnInt(debt.totalAmount)}</bdi>
        </Typography>
      </Box>
      {units.length > 0 && (
        <Box>
          <Typography variant="bodySmall" sx={{ fontWeight: 700, mb: 0.5 }}>
            {`${t.debtAffectedUnits}:`}
          </Typography>
          {units.map((unit) => (
            <Box
              key={unit.unitId}
              data-testid="debt-unit-row"
              sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}
            >
              <Typography variant="bodySmall" noWrap>
                <ComposedText>{shareLabel(unit, t, isolate)}</ComposedText>
              </Typography>
              <Typography variant="bodySmall" sx={{ flexShrink: 0 }}>
                <bdi>{withPriceLabelRialOnInt(unit.amount)}</bdi>
              </Typography>
            </Box>
          ))}
        </Box>
      )}
    </Card>
  );
}

/**
 * Joins the filter, the controller and the list. A search goes from the filter through `onSearch`
 * to the controller, whose state then drives everything drawn below: the total, the export buttons
 * and one of five list views. Further pages come from scrolling.
 */
function DebtsHistoryContent() {
  const t = useL10n();
  const ctrl = useScreenController(() => new DebtsHistoryCtrl());
  const state = useControllerState(ctrl);
  // Holds the dates of the last search that was run, not what the filter shows at the moment, so
  // the report title matches the listed debts. A ref is enough because the controller's state
  // change causes the render that reads it.
  const period = useRef({ from: '', to: '' });
  const unitLabel = useRef('');

  // The one place that starts a search: the filter's change callbacks are empty, so editing a
  // field sends nothing. The refs are written before `applyFilters`, so renders caused by the new
  // state already see the new period and label.
  const onSearch = (values: FilterValues) => {
    period.current = { from: values.fromDate ?? '', to: values.toDate ?? '' };
    const unit = searchUnit(values);
    // Block and unit name joined by a space, as the footer prints them in brackets; an empty
    // string stands for all units.
    unitLabel.current = unit === null ? '' : `${unit.blockName} ${unit.unitName}`;
    // The promise is not awaited because the outcome reaches the page through the controller's
    // state.
    void ctrl.applyFilters(period.current.from, period.current.to, unit?.id ?? null);
  };

  const onScroll = (el: HTMLDivElement) => {
    // Loading starts within 100 pixels of the bottom. With a height of 2000 and a view of 800, a
    // `scrollTop` of 1099 returns here and 1100 goes on. Each scroll event inside that band calls
    // `loadNextPage` again, so that method has to cope with repeated calls.
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 100) return;
    void ctrl.loadNextPage().then((error) => {
      // A failed next page resolves to its error text and is shown as a toast. The `mounted` check
      // is needed because the page may have been closed while the request was running.
      if (error !== null && ctrl.mounted) Toast.error(error, 3);
    });
  };

  const debts = state.value?.data ?? [];
  // The total and the export buttons also disappear while a further page is loading, so an export
  // can't be started from a list that is about to grow.
  const showTotals = debts.length > 0 && !state.isLoading;
  const buildingName = channelDataGlobalProviderProvider.read().buildingEntity?.channelName ?? '';
  const totalDebt = state.value?.totalDebt ?? 0;

  let listArea;
  // The order of these branches matters. The big spinner needs an empty list, so loading more
  // keeps the cards on screen. An error comes before the null check, since a failed first search
  // may have no value either and would otherwise show the "search to view" text.
  if (state.isLoading && debts.length === 0) {
    listArea = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="loading" />
      </Box>
    );
  } else if (state.error !== null) {
    listArea = <CenteredText text={`${t.debtError}: ${state.error}`} testId="debts-error" />;
  } else if (state.value === null) {
    // A null value without an error means no search has produced an answer yet, unlike the next
    // branch, where an answer came back empty.
    listArea = <CenteredText text={t.debtSearchToView} />;
  } else if (debts.length === 0) {
    listArea = <CenteredText text={t.debtNoResults} />;
  } else {
    // Cards are keyed by debt id, so ids must not repeat across the loaded pages. The small
    // spinner below them marks a further page on its way.
    listArea = (
      <>
        {debts.map((debt) => (
          <DebtItemCard key={debt.id} debt={debt} />
        ))}
        {state.isLoading && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress size={24} aria-label="loading more" />
          </Box>
        )}
      </>
    );
  }

  // This return stays below the hooks above, which React needs to run in the same order on every
  // render.
  if (ctrl.buildingId === null) return <CenteredText text={t.fundNoBuilding} />;

  // This box, not the window, is what scrolls: it fills the rest of the page's fixed-height
  // column, and `minHeight: 0` lets it shrink below its content. Without that it could grow with
  // the list, and `onScroll` would have nothing to report.
  return (
    <Box
      data-testid="debts-scroll"
      onScroll={(e) => onScroll(e.currentTarget)}
      sx={{ flex: '1 1 0', overflowY: 'auto', minHeight: 0 }}
    >
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <FilterSectionAdmin
          onSearchInAllUnitChanged={() => {}}
          onBlockChanged={() => {}}
          onUnitChanged={() => {}}
          onFromDateChanged={() => {}}
          onToDateChanged={() => {}}
          onSearch={onSearch}
        />
        {showTotals && (
          <Card
            sx={{ p: 1.5, borderRadius: 3, display: 'flex', alignItems: 'center', gap: 1 }}
            data-testid="debts-total"
          >
            <AccountBalanceWalletRounded sx={{ color: 'primary.main' }} />
            <Typography sx={{ flex: 1 }}>{t.debtTotal}</Typography>
            <Typography sx={{ fontWeight: 700 }}>
              <bdi>{withPriceLabelRialOnInt(totalDebt)}</bdi>
            </Typography>
          </Card>
        )}
        {showTotals && (
          <ExportDataButtons
            pdfFileName={DEBT_REPORT_NAME}
            excelFileName={DEBT_REPORT_NAME}
            reportTitle={debtReportTitle(buildingName, period.current.from, period.current.to)}
            headers={DEBT_REPORT_HEADERS}
            rows={debtReportRows(debts, t)}
            reportFotter={debtReportFooter(unitLabel.current, totalDebt)}
            onError={(message) => Toast.error(message, 3)}
            onSuccess={(message) => Toast.success(message, 3)}
          />
        )}
        {listArea}
      </Box>
    </Box>
  );
}

export function DebtsHistoryPage() {
  const t = useL10n();
  // Checked here, outside `DebtsHistoryContent`, so that without the permission the content is not
  // mounted and its controller is not created.
  const allowed = useCanDo('debtView');
  if (!allowed) return <NoPermissionPage permission="debtView" />;
  return (
    <PageFrame maxWidth={800}>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <AppbarDefault title={t.debtHistoryTitle} onTapTrailing={closePage} />
        <DebtsHistoryContent />
      </Box>
    </PageFrame>
  );
}
