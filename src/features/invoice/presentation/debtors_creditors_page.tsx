// Debtors and creditors of the open building over a period or all time: two tabs of unit cards with
// sort, export, a unit's details sheet and SMS reminders to one debtor or to all.
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ListRounded from '@mui/icons-material/ListRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import SmsRounded from '@mui/icons-material/SmsRounded';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Toast } from '../../../core/helper/toast';
import {
  channelDataGlobalProviderProvider,
  useChannelGlobalData,
} from '../../../core/providers/channel_data_global_provider';
import { useControllerState } from '../../../core/providers/controller';
import { closePage } from '../../../core/routes/close_page';
import { pushNamed } from '../../../core/routes/navigation';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { withPriceLabelRialOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { errorText } from '../../../core/utils/result';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { ExportDataButtons } from '../../../core/widgets/export/export_data_buttons';
import { showOverlay } from '../../../core/widgets/overlay_host';
import { PeriodDefaultPreset, PeriodFilter } from '../../../core/widgets/period/period_filter';
import { PeriodSelector } from '../../../core/widgets/period/period_selector';
import { PagedListBody } from '../../../core/widgets/paged_list_body';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { SurfacePage } from '../../../core/widgets/surface_page';
import { useWindowScrollEnd } from '../../../core/widgets/use_window_scroll_end';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { isFaTable } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import { invoiceRepositoryProvider } from '../data/invoice_repository_impl';
import type { InvoiceItemEntity } from '../domain/invoice_item_entity';
import type { InvoiceRepository } from '../data/invoice_repository';
import { useDebtorsCreditorsCtrl, type DebtorsCreditorsCtrl } from './debtors_creditors_ctrl';
import { DebtorsCreditorsSort, debtorsCreditorsSorts } from './debtors_creditors_sort';
import type { DebtorsCreditorsState } from './debtors_creditors_state';
import { UnitFinancialCard } from './invoice_widgets';
import { openUnitDetailsSheet } from './unit_details_sheet';
import { sectionCardSx } from '../../../core/widgets/list_card';

/**
 * Takes the recipients as a `unitIds` query, a comma-separated text: one id from a card's button,
 * or all of them from the send-to-all run.
 */
export const SEND_SMS_PATH = '/adminSendSmsPage';
/** The list asks for its next page this close to its end. */
export const NEXT_PAGE_DISTANCE = 200;
/**
 * Separate from the page size of the lists on screen, because the ids are collected apart from the
 * loaded rows. 250 debtors take three requests here.
 */
const SEND_ALL_PAGE_SIZE = 100;

/** "0" for 0, else the Rial label. */
export function formatRial(amount: number): string {
  // The label helper gives an empty text for 0, so 0 is caught first; otherwise a total of 0 would
  // show as blank.
  return amount === 0 ? '0' : withPriceLabelRialOnInt(amount);
}

/**
 * Brings whatever the route gave to a tab that exists. 5 becomes 1, -3 becomes 0, 1.9 is cut to 1,
 * and NaN or an infinite value becomes 0.
 */
export function clampTab(index: number): number {
  return Math.min(1, Math.max(0, Number.isFinite(index) ? Math.trunc(index) : 0));
}

export function sortLabel(t: AppLocalizations, sort: DebtorsCreditorsSort): string {
  const labels: Record<DebtorsCreditorsSort, string> = {
    defaultOrder: t.sortDefault,
    blockAsc: t.sortBlockAsc,
    blockDesc: t.sortBlockDesc,
    unitAsc: t.sortUnitAsc,
    unitDesc: t.sortUnitDesc,
    amountAsc: t.sortAmountAsc,
    amountDesc: t.sortAmountDesc,
  };
  return labels[sort];
}

/**
 * Both directions of a sort share an icon. The last line takes the amount sorts and would also
 * take a newly added one, with no compile error to point it out.
 */
function sortIcon(sort: DebtorsCreditorsSort): ReactNode {
  if (sort === 'defaultOrder') return <ListRounded fontSize="small" />;
  if (sort === 'blockAsc' || sort === 'blockDesc') return <ApartmentRounded fontSize="small" />;
  if (sort === 'unitAsc' || sort === 'unitDesc') return <HomeRounded fontSize="small" />;
  return <PaymentsRounded fontSize="small" />;
}

/** The earliest day the period card offers: the building's creation day. */
export function resolveMinDate(createdAt: string | null | undefined): Date | null {
  if (createdAt === null || createdAt === undefined || createdAt === '') return null;
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return null;
  // Cuts the time off in the device's zone. 22:30 UTC read 3:30 ahead is 02:00 of the following
  // day, so that day's midnight comes back.
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

export interface DebtorsReport {
  readonly fileName: string;
  readonly title: string;
  readonly headers: string[];
  readonly rows: string[][];
  readonly footer: string;
}

/** The report of the tab that shows: the loaded rows only, with the server's count in the footer. */
export function debtorsReport(
  t: AppLocalizations,
  state: DebtorsCreditorsState,
  tab: number,
  buildingName: string,
): DebtorsReport {
  // Any tab but 0 counts as the creditors' one; this flag picks the list, the file name, the last
  // column and the footer, so they cannot disagree.
  const debtors = tab === 0;
  const fa = isFaTable(t);
  const side = debtors ? (fa ? 'بدهکاری' : 'debt') : fa ? 'بستانکاری' : 'credit';
  const period = state.allTime
    ? t.debtorsAllPeriods
    : `${state.fromDate.replaceAll('-', '/')} - ${state.toDate.replaceAll('-', '/')}`;
  const list = debtors ? state.debtors : state.creditors;
  // The last header and the last cell of each row turn on the same flag. Amounts in the rows use
  // the label helper directly, so 0 is blank there, whereas the footer's totals go through
  // formatRial and read 0.
  return {
    fileName: debtors ? 'debtors_report' : 'creditors_report',
    title: `گزارش ${side} ساختمان ${buildingName}\nبازه: ${period}`,
    headers: [
      'ردیف',
      'بلوک',
      'واحد',
      'جمع شارژ (ریال)',
      'جمع پرداختی (ریال)',
      debtors ? 'بدهی (ریال)' : 'بستانکاری (ریال)',
    ],
    rows: list.map((item, i) => [
      String(i + 1),
      item.blockName,
      item.unitName,
      withPriceLabelRialOnInt(item.totalCharged),
      withPriceLabelRialOnInt(item.totalPaid),
      withPriceLabelRialOnInt(debtors ? item.debt : item.credit),
    ]),
    footer: debtors
      ? `تعداد بدهکاران: ${state.debtorsTotal}   |   مجموع بدهی: ${formatRial(state.totalDebt)}`
      : `تعداد بستانکاران: ${state.creditorsTotal}   |   مجموع بستانکاری: ${formatRial(state.totalCredit)}`,
  };
}

export interface SendAllDependencies {
  readonly repository: () => Promise<InvoiceRepository>;
  readonly open: (path: string, query: Record<string, string>) => void;
  readonly showBusy: () => { close(): void };
}

/**
 * The empty onClose ignores Escape and a click on the backdrop, so the user cannot dismiss the
 * dialog while ids are still being collected. `done` is called after the closing animation, not
 * when closing starts.
 */
function showBusyDialog() {
  const handle = showOverlay(({ open, done }) => (
    <Dialog open={open} onClose={() => {}} slotProps={{ transition: { onExited: done } }}>
      <Box role="progressbar" sx={{ p: 3, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    </Dialog>
  ));
  return { close: () => handle.close() };
}

const defaultSendAll: SendAllDependencies = {
  repository: invoiceRepositoryProvider,
  open: (path, query) => void pushNamed(path, { query }),
  showBusy: showBusyDialog,
};

/** Every debtor's id over the controller's period, 100 a page in turn, then the SMS page with them. */
export async function sendToAllDebtors(
  ctrl: DebtorsCreditorsCtrl,
  t: AppLocalizations,
  isOpen: () => boolean,
  deps: SendAllDependencies = defaultSendAll,
): Promise<void> {
  // Read from the provider at the moment of the press, not through a hook, since this runs outside
  // rendering. With no open building nothing is requested and no dialog appears.
  const buildingId = channelDataGlobalProviderProvider.read().buildingEntity?.id;
  if (buildingId === undefined) return;
  // Taken once before the first await, so that each page is asked for the same period even if the
  // controller's period changes meanwhile.
  const { allTime, fromDate, toDate } = ctrl.state;
  const busy = deps.showBusy();
  try {
    const repository = await deps.repository();
    const ids: number[] = [];
    // 1 lets the loop ask for the first page before any total is known; each answer then sets the
    // real bound. With 250 debtors it becomes 3 and the loop ends after page 3. An answer of 0
    // pages ends it after the first.
    let pages = 1;
    for (let page = 1; page <= pages; page += 1) {
      // One page at a time: the next request needs the page count from this answer, and the ids
      // have to stay in server order. No sort is sent, so the order chosen on screen has no
      // influence.
      const result = await repository.getInvoice({
        buildingId,
        fromDate: allTime ? null : DateUtilsCustome.jalaliToGregorianDate(fromDate),
        toDate: allTime ? null : DateUtilsCustome.jalaliToGregorianDate(toDate),
        limit: SEND_ALL_PAGE_SIZE,
        page,
        searchAll: true,
        filter: 'debtor',
      });
      // A failed page ends the run and drops the ids gathered so far, so the SMS page does not
      // open with only part of the debtors.
      if (!result.ok) {
        if (!isOpen()) return;
        busy.close();
        Toast.error(result.error, 3);
        return;
      }
      ids.push(...result.value.data.map((row) => row.unitId));
      pages = result.value.meta.totalPages;
    }
    // Asked after the requests, because the user may have left meanwhile; a late push would pull
    // them to the SMS page from wherever they are.
    if (!isOpen()) return;
    busy.close();
    // The button shows by a count that may be out of date, so the server can still answer with no
    // rows; an SMS page without recipients would be useless.
    if (ids.length === 0) {
      Toast.warning(t.invoiceNoData, 3);
      return;
    }
    deps.open(SEND_SMS_PATH, { unitIds: ids.join(',') });
  } catch (error) {
    if (!isOpen()) return;
    busy.close();
    Toast.error(errorText(error), 3);
  }
}

/**
 * Draws one side's loaded cards; the caller chooses the side and owns the state. Only debtor cards
 * get a working SMS action, one id per push; for creditors the callback does nothing.
 */
function TabList({
  items,
  isDebtor,
  loading,
  loadingMore,
  error,
  onRetry,
}: {
  items: readonly InvoiceItemEntity[];
  isDebtor: boolean;
  loading: boolean;
  loadingMore: boolean;
  /**
   * One message serves both lists, as the state has a single error field, so a failure of either
   * side arrives here.
   */
  error: string | null;
  onRetry: () => void;
}) {
  const t = useL10n();
  const key = isDebtor ? 'debtors' : 'creditors';
  // Loading counts only while there are no rows, so a reload over rows already shown does not swap
  // them for the loading view. unitId is the React key and has to be unique within the list.
  return (
    <PagedListBody
      loading={loading && items.length === 0}
      isEmpty={items.length === 0}
      errorMessage={error}
      retryLabel={t.retry}
      onRetry={onRetry}
      empty={
        <Typography data-testid={`${key}_empty`} sx={{ textAlign: 'center', py: 6, opacity: 0.7 }}>
          {t.invoiceNoData}
        </Typography>
      }
      loadingMore={loadingMore}
    >
      <Box data-testid={`${key}_list`} sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {items.map((item) => (
          <UnitFinancialCard
            key={item.unitId}
            item={item}
            isDebtor={isDebtor}
            onSms={
              isDebtor
                ? () => void pushNamed(SEND_SMS_PATH, { query: { unitIds: String(item.unitId) } })
                : () => {}
            }
            onDetails={() => void openUnitDetailsSheet(item)}
          />
        ))}
      </Box>
    </PagedListBody>
  );
}

function Card({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        ...sectionCardSx,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * flex 1 with minWidth 0 gives both tiles the same width however long the amount is, and noWrap
 * cuts what does not fit. `color` must be a real colour value: alpha cannot work on a palette path
 * such as error.main.
 */
function SummaryTile({ label, amount, color }: { label: string; amount: string; color: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: 1.5, borderRadius: '12px', bgcolor: alpha(color, 0.08), color }}>
      <Typography variant="labelLarge" component="p" noWrap sx={{ fontWeight: 600, color: 'inherit' }}>
        {label}
      </Typography>
      <Typography
        variant="titleMedium"
        component="p"
        noWrap
        sx={{ fontWeight: 700, color: 'inherit', mt: 0.5 }}
      >
        {amount}
      </Typography>
    </Box>
  );
}

export interface DebtorsCreditorsPageProps {
  /**
   * Which tab to open with; it is read on the first render, so a later change of the prop does not
   * move the tab.
   */
  readonly tabIndex: number;
}

/**
 * Joins the shared controller, which owns lists, totals, sort and the applied period, with what
 * belongs to this screen alone: the showing tab, the period being edited and the scroll places.
 * User actions go to the controller, and the new state comes back through useControllerState.
 */
export function DebtorsCreditorsPage({ tabIndex }: DebtorsCreditorsPageProps) {
  const t = useL10n();
  const theme = useTheme();
  const ctrl = useDebtorsCreditorsCtrl();
  const state = useControllerState(ctrl);
  const open = useChannelGlobalData();
  const [tab, setTab] = useState(() => clampTab(tabIndex));
  // The period being picked. It reaches the controller only through the search button, so editing
  // it alone loads nothing and the lists keep the old one.
  const [period, setPeriod] = useState(() => PeriodFilter.fromPreset(PeriodDefaultPreset.thisMonth));
  const [now] = useState(() => new Date());
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because StrictMode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each tab keeps its own place in the page.
  const scrollOf = useRef<[number, number]>([0, 0]);
  const switchTab = (next: number) => {
    // Saved before the tab changes, while scrollY still belongs to the old list. Leaving the
    // debtors at 600 and coming back from the creditors returns to 600.
    scrollOf.current[tab] = window.scrollY;
    setTab(next);
  };
  // A layout effect runs once the new tab's rows are in the DOM and before the browser paints, so
  // the other tab's position does not flash up. On mount it scrolls to the top.
  useLayoutEffect(() => {
    window.scrollTo(0, scrollOf.current[tab]);
  }, [tab]);

  // The next page of the showing tab, when the page is scrolled near its end; a failure is a toast over the rows.
  const tabRef = useRef(tab);
  // Lets the scroll callback read the tab of the latest render, whichever render the callback
  // itself was made in.
  tabRef.current = tab;
  // May fire many times near the end; the controller ignores a call while that list is loading or
  // has no further page.
  useWindowScrollEnd(NEXT_PAGE_DISTANCE, () => {
    void (tabRef.current === 0 ? ctrl.loadMoreDebtors() : ctrl.loadMoreCreditors()).then((failed) => {
      if (failed !== null && mounted.current) Toast.error(failed, 3);
    });
  });

  const buildingName = open.buildingEntity?.channelName ?? '';
  const report = debtorsReport(t, state, tab, buildingName);
  const showing = tab === 0 ? state.debtors : state.creditors;
  const error = theme.palette.error.main;
  const secondary = theme.palette.secondary.main;

  // The send-to-all button depends on the debtors' count and not on the tab, so it also shows
  // beside the creditors. Pulling down and the retry button both call refresh, which reloads both
  // lists and not only the visible one.
  return (
    <SurfacePage maxWidth={800}>
      <AppbarDefault title={t.debtorsCreditorsTitle} onTapTrailing={closePage} />
      <PullToRefresh onRefresh={() => ctrl.refresh()}>
        <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Card>
            <FormControlLabel
              control={
                <Switch checked={state.allTime} onChange={(_e, value) => void ctrl.setDateRange(value)} />
              }
              label={t.debtorsAllPeriods}
            />
            {state.allTime ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, color: 'primary.main' }}>
                <InfoOutlined fontSize="small" />
                <Typography variant="bodyMedium" sx={{ color: 'text.primary' }}>
                  {t.debtorsAllPeriodsInfo}
                </Typography>
              </Box>
            ) : (
              <Box sx={{ mt: 1 }}>
                <PeriodSelector
                  period={period}
                  defaultPreset={PeriodDefaultPreset.thisMonth}
                  minDate={resolveMinDate(open.buildingEntity?.createdAt)}
                  maxDate={now}
                  showSearch
                  onSearch={() =>
                    void ctrl.setDateRange(false, {
                      fromDate: period.fromJalaliDash,
                      toDate: period.toJalaliDash,
                    })
                  }
                  onChanged={setPeriod}
                />
              </Box>
            )}
          </Card>
          <Card>
            <Box sx={{ display: 'flex', gap: 1.25 }}>
              <SummaryTile
                label={`${t.invoiceDebt} (${state.debtorsTotal})`}
                amount={formatRial(state.totalDebt)}
                color={error}
              />
              <SummaryTile
                label={`${t.invoiceCredit} (${state.creditorsTotal})`}
                amount={formatRial(state.totalCredit)}
                color={secondary}
              />
            </Box>
          </Card>
          {showing.length > 0 && (
            <ExportDataButtons
              key={report.fileName}
              pdfFileName={report.fileName}
              excelFileName={report.fileName}
              reportTitle={report.title}
              headers={report.headers}
              rows={report.rows}
              reportFotter={report.footer}
              pageOrientation="landscape"
              onError={(message) => Toast.error(message, 3)}
              onSuccess={(message) => Toast.success(message, 3)}
            />
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography id="debtors-sort-label" variant="bodyMedium" sx={{ fontWeight: 600 }}>
              {t.debtorsSortBy}:
            </Typography>
            <Select
              size="small"
              value={state.sort}
              onChange={(e) => void ctrl.setSort(e.target.value)}
              labelId="debtors-sort-label"
              sx={{ flex: 1, bgcolor: 'background.paper', borderRadius: '10px' }}
              renderValue={(value) => (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  {sortIcon(value)}
                  {sortLabel(t, value)}
                </Box>
              )}
            >
              {debtorsCreditorsSorts.map((sort) => (
                <MenuItem key={sort} value={sort} sx={{ gap: 1 }}>
                  {sortIcon(sort)}
                  {sortLabel(t, sort)}
                </MenuItem>
              ))}
            </Select>
          </Box>
          {state.debtorsTotal > 0 && (
            <Button
              fullWidth
              variant="contained"
              color="error"
              startIcon={<SmsRounded />}
              endIcon={
                <Badge
                  badgeContent={state.debtorsTotal}
                  max={9999}
                  sx={{
                    '& .MuiBadge-badge': {
                      position: 'static',
                      transform: 'none',
                      bgcolor: '#fff',
                      color: error,
                    },
                  }}
                />
              }
              onClick={() => void sendToAllDebtors(ctrl, t, () => mounted.current)}
              sx={{
                borderRadius: '12px',
                py: 1.25,
                bgcolor: 'error.main',
                color: 'error.contrastText',
                '&:hover': { bgcolor: 'error.dark' },
              }}
            >
              {t.debtorsSendAll}
            </Button>
          )}
        </Box>
        <Box sx={{ position: 'sticky', top: 0, zIndex: 2, bgcolor: 'surface', mt: 1 }}>
          <Tabs
            value={tab}
            onChange={(_e, next: number) => switchTab(next)}
            variant="fullWidth"
            sx={{ '& .MuiTab-root': { textTransform: 'none', fontWeight: 600 } }}
          >
            <Tab label={`${t.invoiceDebt} (${state.debtorsTotal})`} />
            <Tab label={`${t.invoiceCredit} (${state.creditorsTotal})`} />
          </Tabs>
        </Box>
        <Box role="tabpanel" sx={{ px: 2, pt: 1.5 }}>
          {tab === 0 ? (
            <TabList
              items={state.debtors}
              isDebtor
              loading={state.isLoadingDebtors}
              loadingMore={state.isLoadingMoreDebtors}
              error={state.errorMessage}
              onRetry={() => void ctrl.refresh()}
            />
          ) : (
            <TabList
              items={state.creditors}
              isDebtor={false}
              loading={state.isLoadingCreditors}
              loadingMore={state.isLoadingMoreCreditors}
              error={state.errorMessage}
              onRetry={() => void ctrl.refresh()}
            />
          )}
        </Box>
      </PullToRefresh>
    </SurfacePage>
  );
}
