// The payment history: the filter card, the chips, the confirmed total with the report, and the cards,
// page by page; the bell leads to the payments awaiting review.
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import { Toast } from '../../../core/helper/toast';
import { useCanDo } from '../../../core/providers/can_do_provider';
import {
  channelDataGlobalProviderProvider,
  openBuildingIdAtom,
} from '../../../core/providers/channel_data_global_provider';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { loadable, useAtomValue } from '../../../core/providers/state';
import { pushNamed } from '../../../core/routes/navigation';
import { NoPermissionPage } from '../../../core/routes/no_permission_page';
import { useResponsive } from '../../../core/theme/responsive';
import { withPriceLabelRialOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { ExportDataButtons } from '../../../core/widgets/export/export_data_buttons';
import { PagedListBody } from '../../../core/widgets/paged_list_body';
import { useL10n } from '../../../l10n/use_l10n';
import { PaymentEnum, PaymentFilter } from '../data/payment_models';
import { pendingCountProvider } from '../data/pending_count_provider';
import { FilterSectionAdmin } from './filter_section_admin';
import { HistoryPaymentCtrl, type HistoryPaymentState } from './history_payment_ctrl';
import { HistoryItemCard, showNoAccessToast, TotalPaidRow } from './payment_cards';
import { PaymentScaffold } from './payment_scaffold';
import { ComposedText, UserText } from '../../../core/widgets/bidi_text';

// The chip labels and the report's texts are Persian in both languages.
export const filterLabels: Readonly<Record<PaymentFilter, string>> = {
  [PaymentFilter.all]: 'همه',
  [PaymentFilter.manual]: 'واریز دستی',
  [PaymentFilter.online]: 'واریز آنلاین',
  [PaymentFilter.processing]: 'در حال بررسی',
  [PaymentFilter.confirmed]: 'تأیید شده',
  [PaymentFilter.rejected]: 'رد شده',
};

/**
 * Column order matters here: exportArgs fills its rows by position, so the running number lands
 * under the first heading and reviewedBy under the tenth. A column added, dropped or moved needs
 * the same change in those rows.
 */
const reportHeaders = [
  'ردیف',
  'بلوک',
  'واحد',
  'مبلغ (ریال)',
  'تاریخ پرداخت',
  'تاریخ ثبت',
  'وضعیت',
  'توضیحات',
  'پرداخت‌کننده',
  'بررسی‌کننده',
] as const;

/**
 * Serves the report rows only; the cards take their wording from stateChipText. A rejected payment
 * therefore exports as plain rejected, without its reason. The Record type makes a new PaymentEnum
 * member a compile error until it has a text.
 */
const statusTexts: Readonly<Record<PaymentEnum, string>> = {
  [PaymentEnum.valid]: 'تأیید شده',
  [PaymentEnum.invalid]: 'رد شده',
  [PaymentEnum.processing]: 'در انتظار',
};

/** The report title; a chosen unit (all units off) is named, without a unit part for a nameless unit. */
export function reportTitle(
  state: HistoryPaymentState,
  buildingName: string,
  words: { block: string; unit: string },
): string {
  // The dates go in just as the state holds them, with no formatting on the way.
  let title = `گزارش پرداخت های ساختمان ${buildingName} از ${state.fromDate} الی ${state.toDate} با فیلتر (${filterLabels[state.filter]})`;
  const unit = state.selectedUnit;
  // A picked unit can stay in the state while the all-units switch is on, so the switch is tested
  // as well. With block A, unit 12 and the words Block and Unit, the title ends in "(Block: A
  // Unit: 12)"; with the switch on it stops after the filter's brackets.
  if (unit !== null && !state.searchInAllUnit && unit.unitName !== '') {
    // The picked block names the block first, and the unit's own blockName steps in only when no
    // block is selected.
    title += ` (${words.block}: ${state.selectedBlock?.name ?? unit.blockName} ${words.unit}: ${unit.unitName})`;
  }
  return title;
}

/**
 * Keeps no selection of its own: the highlight follows the selected prop, so a tap that the parent
 * refuses leaves the old chip lit. Chips appear in the order of the PaymentFilter values, and a
 * tap on the chip already lit is reported like any other.
 */
export function PaymentFilterChips({
  selected,
  onSelected,
}: {
  selected: PaymentFilter;
  onSelected: (filter: PaymentFilter) => void;
}) {
  return (
    <Box
      role="toolbar"
      sx={{ display: 'flex', gap: 1, height: 48, alignItems: 'center', overflowX: 'auto', flexShrink: 0 }}
    >
      {Object.values(PaymentFilter).map((filter) => {
        const on = filter === selected;
        return (
          <Chip
            key={filter}
            label={<ComposedText>{filterLabels[filter]}</ComposedText>}
            aria-pressed={on}
            onClick={() => onSelected(filter)}
            variant="outlined"
            sx={(theme) => ({
              borderRadius: '20px',
              fontWeight: on ? 700 : 400,
              flexShrink: 0,
              bgcolor: on ? alpha(theme.palette.primary.main, 0.12) : 'transparent',
              borderColor: on ? 'primary.main' : alpha(theme.palette.outline, 0.3),
            })}
          />
        );
      })}
    </Box>
  );
}

/**
 * Reads the pending count through loadable, so a count still loading or failed arrives as a state
 * to test and the bell itself is drawn either way.
 */
function Bell({ buildingId }: { buildingId: number }) {
  const t = useL10n();
  // The memo keeps one derived atom per building across renders, because useAtomValue subscribes
  // by atom identity. Only a changed buildingId should lead to another subscription.
  const countAtom = useMemo(() => loadable(pendingCountProvider(buildingId)), [buildingId]);
  const count = useAtomValue(countAtom);
  // Loading and failure both count as 0, which hides the badge and leaves the number out of the
  // spoken label. The tap still opens the pending page in those cases.
  const value = count.state === 'hasData' ? count.data : 0;
  return (
    <IconButton
      aria-label={value >= 1 ? t.a11yWithPending(t.payPendingOpen, value) : t.payPendingOpen}
      onClick={() => void pushNamed('/pendingPaymentsPage', { query: { buildingId: String(buildingId) } })}
    >
      <Badge
        color="error"
        badgeContent={value >= 1 ? value : 0}
        invisible={value < 1}
        data-testid="pending-badge"
        sx={{ '& .MuiBadge-badge': { fontWeight: 700 } }}
      >
        <NotificationsOutlined />
      </Badge>
    </IconButton>
  );
}

/**
 * Both hooks run before the early returns because React needs the same hooks on every render. The
 * permission is tested first, then the building, and HistoryBody mounts only when both pass, so a
 * refused user never gets a history controller.
 */
export function HistoryPaymentPage() {
  const allowed = useCanDo('paymentView');
  const buildingId = useAtomValue(openBuildingIdAtom);
  if (!allowed) return <NoPermissionPage permission="paymentView" />;
  // Only null is turned away; the test is on null and not on truthiness, so an id of 0 would go on
  // to the history.
  if (buildingId === null)
    return (
      <Box sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>شناسه ساختمان معتبر نیست</Typography>
      </Box>
    );
  // A new building starts a new history; loads within the open building keep it.
  return <HistoryBody key={buildingId} buildingId={buildingId} />;
}

/**
 * Connects one controller to the screen: state flows down into the filter card, chips, total and
 * list, and their callbacks return to ctrl methods. Nothing is kept in local state here, so a
 * change shows up only once the controller publishes it.
 */
function HistoryBody({ buildingId }: { buildingId: number }) {
  const t = useL10n();
  const ctrl = useScreenController(() => new HistoryPaymentCtrl());
  const state = useControllerState(ctrl);
  const role = state.clientType;
  // This right is separate from paymentView: a user may read the history and still be refused a
  // change of filter chip.
  const canSearch = useCanDo('paymentSearch');
  const { isDesktop } = useResponsive();

  // Starting from an effect keeps the render free of side effects. It runs after the first commit
  // and again only if the controller instance changes.
  useEffect(() => {
    ctrl.start();
  }, [ctrl]);

  // Asks for the next page within 100 pixels of the end. With content 2000 high and a view of 800,
  // that begins at scrollTop 1100, since 1100 + 800 reaches 1900. Every scroll event in that band
  // calls loadMore again; this handler does not count or delay them.
  const onScroll = (element: HTMLElement) => {
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 100) void ctrl.loadMore();
  };

  // Built anew on each render that has rows, so the export matches what is on screen: the rows
  // loaded so far, not pages still to come. The footer's total is the controller's totalConfirmed
  // and is not summed from these rows.
  const exportArgs = () => {
    const buildingName = channelDataGlobalProviderProvider.read().buildingEntity?.channelName ?? '';
    // The first cell is the position in the loaded list, starting at 1, and not the payment's id.
    // Null texts become empty cells so that each row keeps its ten columns. In the footer, ??
    // covers a total that is null, and || puts in a 0 if the price label comes out empty.
    return {
      pdfFileName: 'history_payment_report',
      excelFileName: 'history_payment_report',
      reportTitle: reportTitle(state, buildingName, { block: t.payBlock, unit: t.payUnit }),
      headers: reportHeaders,
      rows: state.historyList.map((row, index) => [
        index + 1,
        row.blockName,
        row.unitName,
        withPriceLabelRialOnInt(row.amount),
        row.paymentDate,
        row.registerDate,
        statusTexts[row.status],
        row.description ?? '',
        row.paidBy ?? '',
        row.reviewedBy ?? '',
      ]),
      reportFotter: `${t.payTotalAmount}: ${withPriceLabelRialOnInt(state.totalConfirmed ?? 0) || '0'}`,
      pageOrientation: 'landscape' as const,
      onError: (message: string) => Toast.error(message, 3),
      onSuccess: (message: string) => Toast.success(message, 3),
    };
  };

  // Below desktop width the 10,000 limit is in effect no limit. A cleared date arrives as null and
  // is stored as an empty string. The list's loading flag is raised only while there are no rows,
  // so a reload keeps the old ones in view.
  return (
    <PaymentScaffold
      title={t.payHistoryTitle}
      maxWidth={isDesktop ? 800 : 10_000}
      trailing={<Bell buildingId={buildingId} />}
      onScroll={onScroll}
    >
      <Box sx={{ height: 8 }} />
      <FilterSectionAdmin
        onSearchInAllUnitChanged={() => ctrl.toggleSearchInAllUnit()}
        onBlockChanged={(block) => ctrl.setSelectedBlock(block)}
        onUnitChanged={(unit) => ctrl.setSelectedUnit(unit)}
        onFromDateChanged={(date) => ctrl.setFromDate(date ?? '')}
        onToDateChanged={(date) => ctrl.setToDate(date ?? '')}
        onSearch={(values) =>
          void ctrl.fetchPayments(
            values.searchInAllUnit,
            values.selectedBlock,
            values.selectedUnit,
            values.fromDate,
            values.toDate,
          )
        }
      />
      <PaymentFilterChips
        selected={state.filter}
        onSelected={(filter) => {
          // The chips stay enabled without the right, so that a tap can answer with the no-access
          // toast instead of doing nothing.
          if (canSearch) void ctrl.setFilter(filter);
          else showNoAccessToast(t);
        }}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <TotalPaidRow total={state.totalConfirmed} />
        {state.historyList.length > 0 && <ExportDataButtons {...exportArgs()} />}
      </Box>
      <PagedListBody
        loading={state.isLoading && state.historyList.length === 0}
        isEmpty={state.historyList.length === 0}
        errorMessage={state.errorMessage}
        retryLabel={t.payRetry}
        onRetry={() => void ctrl.search()}
        // Before the first search (a manager's) there is nothing to say yet.
        empty={
          ctrl.hasSearched ? (
            <Typography sx={{ textAlign: 'center', py: 4, color: 'text.secondary' }}>
              {t.payHistoryEmpty}
            </Typography>
          ) : null
        }
        loadingMore={state.isLoadingMore}
      >
        {state.historyList.map((row) => (
          <HistoryItemCard key={row.id} row={row} role={role} ctrl={ctrl} />
        ))}
        {/* A failed search or page leaves the rows shown; its text stays under them with a retry. */}
        {state.errorMessage !== null && (
          <Box role="alert" sx={{ textAlign: 'center', py: 2 }}>
            <Typography variant="bodyMedium">
              <UserText>{state.errorMessage}</UserText>
            </Typography>
            <Button onClick={() => void ctrl.search()} sx={{ mt: 1 }}>
              {t.payRetry}
            </Button>
          </Box>
        )}
      </PagedListBody>
    </PaymentScaffold>
  );
}
