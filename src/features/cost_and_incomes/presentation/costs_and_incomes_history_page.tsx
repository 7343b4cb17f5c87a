// One fund book over a chosen period: the expense share, the totals, filters, export and the paged list.
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import ImportExportRounded from '@mui/icons-material/ImportExportRounded';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Toast } from '../../../core/helper/toast';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { PermissionHelper, useCanDo } from '../../../core/providers/can_do_provider';
import { useControllerState } from '../../../core/providers/controller';
import { NoPermissionPage } from '../../../core/routes/no_permission_page';
import { DateConverter, twoDigits } from '../../../core/utils/date_converter';
import { JalaliDate, type DateTimeValue } from '../../../core/utils/date_time';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { withPriceLabelRialOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { showCustomDialog } from '../../../core/widgets/custom_dialog';
import { ExportDataButtons } from '../../../core/widgets/export/export_data_buttons';
import { NotchedContainer } from '../../../core/widgets/gauges/notched_container';
import { ProgressCircle } from '../../../core/widgets/gauges/progress_circle';
import { ContainerImagePicker } from '../../../core/widgets/image/container_image_picker';
import { PeriodDefaultPreset, PeriodFilter } from '../../../core/widgets/period/period_filter';
import { PeriodSelector } from '../../../core/widgets/period/period_selector';
import { formatJalaliYMD } from '../../../core/widgets/period/jalali_helpers';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { useL10n } from '../../../l10n/use_l10n';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { TransactionType, type TransactionRecord } from '../domain/transaction_entities';
import { showCategoryPickerSheet } from './category_picker_sheet';
import { useCostsAndIncomesCtrl } from './costs_and_incomes_ctrl';
import { CenteredText, ChoiceChips, closePage } from './fund_widgets';
import { PageFrame } from '../../../core/widgets/page_frame';
import { UserText, UserTextBlock } from '../../../core/widgets/bidi_text';

/**
 * Names both the PDF and the Excel file of the export, so a change here renames both.
 */
export const FUND_REPORT_NAME = 'expences_details_report';
/**
 * The order must match the six cells that `fundReportRows` builds for a record; a column added or
 * moved here has to change there too.
 */
export const FUND_REPORT_HEADERS = ['ردیف', 'نوع', 'دسته‌بندی', 'مبلغ (ریال)', 'تاریخ', 'توضیحات'] as const;

/** The expense share of the income, held in 0..1; a book without income shows a full circle. */
export function expenseRatio(totalIncome: number, totalExpense: number): number {
  // Without this guard a book with no income would divide by zero: 0 / 0 is NaN and 50 / 0 is
  // Infinity.
  if (totalIncome <= 0) return 1;
  // Income 200 with expense 50 gives 0.25; expense 300 would give 1.5 and is cut to 1, so the
  // circle cannot overrun.
  return Math.min(1, Math.max(0, totalExpense / totalIncome));
}

/** The Jalali day of a date's own fields (no change of time zone): "1403/01/01". */
export function formatRecordDate(date: DateTimeValue): string {
  const j = JalaliDate.fromDateTime(date);
  // Month and day are padded to two digits so dates line up in the list; the year is written as it
  // comes.
  return `${j.year}/${twoDigits(j.month)}/${twoDigits(j.day)}`;
}

/** The report's title, Persian in every language. */
export function fundReportTitle(
  isBuildingTransaction: boolean,
  buildingName: string,
  from: string,
  to: string,
  type: TransactionType | null,
): string {
  // A null type means no type filter, so the title then says the report covers both kinds.
  const part = type === 'expense' ? 'هزینه ها' : type === 'income' ? 'درآمدها' : 'همه';
  return isBuildingTransaction
    ? `تاریخچه صندوق (${part}) ساختمان ${buildingName} از ${from} الی ${to}`
    : `تاریخچه صندوق (${part}) حساب شخصی از ${from} الی ${to}`;
}

/**
 * Takes the totals from its caller and does not add up the rows. The difference is unsigned, so
 * incomes of 100 and 300 against expenses of 300 and 100 both print 200; the two lines above it
 * tell which side is larger.
 */
export function fundReportFooter(t: AppLocalizations, income: number, expense: number): string {
  return (
    `${t.fundTotalIncomes}: ${withPriceLabelRialOnInt(income)}\n` +
    `${t.fundTotalExpenses}: ${withPriceLabelRialOnInt(expense)}\n` +
    `${t.fundDifference}: ${withPriceLabelRialOnInt(Math.abs(income - expense))}\n`
  );
}

/**
 * Numbers the rows from 1 in the order received. The amount has no sign here, unlike on the card,
 * because the second column already says expense or income.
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

/** The building's creation day at 00:00 local time, or none when it is missing or unreadable. */
function resolveMinDate(): Date | null {
  // A missing building and a building without a creation date both fall to the empty string, and
  // so to no lower limit.
  const createdAt = channelDataGlobalProviderProvider.read().buildingEntity?.createdAt ?? '';
  if (createdAt === '') return null;
  const parsed = DateUtilsCustome.parseGregorianDateTime(createdAt);
  if (parsed === null) return null;
  // The change to local time must come before the fields are read: 22:00 UTC at an offset of
  // +03:30 is already 01:30 of the next day. The month drops by one because `Date` counts months
  // from 0.
  const local = parsed.toLocal();
  return new Date(local.year, local.month - 1, local.day);
}

/** A Jalali dash date as the Gregorian wire date; empty gives none. */
function toWire(jalali: string): string | null {
  if (jalali === '') return null;
  const g = DateUtilsCustome.jalaliToGregorianDate(jalali);
  // An empty conversion result also becomes null, so the controller gets either a date or no
  // limit, but no empty string.
  return g === '' ? null : g;
}

/**
 * One of the equal columns in the totals card. The zero flex basis and zero minimum width let a
 * long amount shrink and be cut off instead of widening its column. The font follows the viewport
 * between its limits: 3.2vw is 12px at a width of 375px, stays at 10px below about 313px and at
 * 14px above about 437px.
 */
function SummaryItem({
  icon,
  label,
  value,
  color,
}: {
  /**
   * Inherits `color` from the box around it unless the icon sets its own, as the difference icon
   * does.
   */
  icon: ReactNode;
  label: string;
  value: string;
  color: string;
}) {
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
      }}
    >
      <Box sx={{ color, display: 'flex' }}>{icon}</Box>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }} noWrap>
        {label}
      </Typography>
      <Typography
        sx={{
          color,
          fontWeight: 700,
          fontSize: 'clamp(10px, 3.2vw, 14px)',
          whiteSpace: 'nowrap',
          maxWidth: '100%',
        }}
        noWrap
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Shows one record and hands a permitted delete tap to `onDelete`; it neither asks for
 * confirmation nor changes the list, which `deleteRecord` and the controller do. An empty
 * description and a null or empty image leave no gap, as their elements are not rendered.
 */
export function TransactionRecordCard({
  record,
  onDelete,
}: {
  record: TransactionRecord;
  onDelete: (id: number) => void;
}) {
  const t = useL10n();
  const theme = useTheme();
  const isExpense = record.type === 'expense';
  // Shared by the icon tile and the amount, so both switch together with the record's type.
  const color = isExpense ? theme.palette.error.main : theme.palette.secondary.main;
  const tapDelete = () => {
    // The button is drawn for everyone and the permission is looked up at the tap, so a user
    // without it gets an explanation, and the confirmation dialog does not open.
    if (!PermissionHelper.can('expenseDelete')) {
      Toast.error(`${t.noAccessLine1}\n${t.noAccessLine2}`, 5);
      return;
    }
    // The callback works with numeric ids, so the record's id is converted at this point.
    onDelete(Number(record.id));
  };
  // The `bdi` elements isolate dates and amounts from the text direction around them; otherwise
  // the sign or the slashes could change place in a right-to-left page.
  return (
    <Card
      data-testid="transaction-card"
      sx={{ p: 1.5, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: 2,
            flexShrink: 0,
            bgcolor: alpha(color, 0.1),
            color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {isExpense ? <ArrowUpwardRounded /> : <ArrowDownwardRounded />}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <UserTextBlock sx={{ fontWeight: 700 }} noWrap alignWithPage text={record.category.name} />
          {record.description !== '' && (
            <UserTextBlock
              variant="bodySmall"
              alignWithPage
              sx={{
                color: 'text.secondary',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
              text={record.description}
            />
          )}
          {[
            [t.fundTransactionDate, record.date],
            [t.fundRegistrationDate, record.registrationDate],
          ].map(([label, date]) => (
            <Box key={String(label)} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25 }}>
              <EventRounded sx={{ fontSize: 14, color: 'text.secondary' }} />
              <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
                {`${String(label)}: `}
                <bdi>{formatRecordDate(date as DateTimeValue)}</bdi>
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton aria-label={t.fundDelete} onClick={tapDelete} sx={{ color: 'error.main' }}>
          <DeleteOutlineIcon />
        </IconButton>
        <Typography sx={{ color, fontWeight: 700 }} data-testid="transaction-amount">
          <bdi>{`${isExpense ? '-' : '+'}${withPriceLabelRialOnInt(record.amount)}`}</bdi>
        </Typography>
      </Box>
      {record.image !== null && record.image !== '' && (
        <ContainerImagePicker imageUrl={record.image} isEditable={false} showCard={false} />
      )}
    </Card>
  );
}

/**
 * Keeps the chosen filters as local state while the records, totals and loading flags live in the
 * controller. A filter change goes through `applyFilters` to `ctrl.setFilters`, and the result
 * comes back through `useControllerState`, which renders the page again.
 */
function HistoryContent({ isBuildingTransaction }: { isBuildingTransaction: boolean }) {
  const t = useL10n();
  const theme = useTheme();
  const ctrl = useCostsAndIncomesCtrl(isBuildingTransaction);
  // Rendering uses this snapshot; the scroll handler reads `ctrl.state` directly when it needs the
  // current flags.
  const state = useControllerState(ctrl);
  const [period, setPeriod] = useState(() => PeriodFilter.fromPreset(PeriodDefaultPreset.today));
  // Null stands for no filter here and in `categoryFilter`, and it is passed on to the controller
  // as such.
  const [typeFilter, setTypeFilter] = useState<TransactionType | null>(null);
  const [categoryFilter, setCategoryFilter] = useState<string | null>(null);
  // Computed once at mount, like `maxDate`, so the selector receives the same `Date` objects on
  // each render and its limits do not move while the page is open.
  const [minDate] = useState(resolveMinDate);
  const [maxDate] = useState(() => new Date());
  // False once the page is gone; async work checks it before it shows a toast or sets state.
  const shown = useRef(true);
  const areaRef = useRef<HTMLDivElement | null>(null);
  // The 600 only serves until the layout effect has measured the real area.
  const [areaHeight, setAreaHeight] = useState(600);
  // The period the list was last loaded for: the report's title names it.
  const [applied, setApplied] = useState(() => ({ from: period.fromJalaliDash, to: period.toJalaliDash }));
  // Lets `applyFilters` read current choices without depending on them. If they were dependencies,
  // each choice would give a new callback and the loading effect would run again, even for a
  // period that has not been searched yet.
  const latest = useRef({ period, typeFilter, categoryFilter });
  // Refreshed on render, so a value set in an event handler is not here until the next one.
  // Handlers that load at once must pass an override or write to the ref themselves.
  latest.current = { period, typeFilter, categoryFilter };

  useEffect(() => {
    // Needed although the ref starts as true: in React's strict development mode the cleanup runs
    // once and the effect runs again on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The single path to `ctrl.setFilters` on this page. Callers override just the choice they are
  // changing; the period and the other choices come from `latest`.
  const applyFilters = useCallback(
    (overrides: { type?: TransactionType | null; category?: string | null } = {}) => {
      const current = latest.current;
      // The dash form is used twice: as it is for the report title, and through `toWire` for the
      // request.
      const from = formatJalaliYMD(current.period.from, { separator: '-' });
      const to = formatJalaliYMD(current.period.to, { separator: '-' });
      // Compared with undefined rather than joined with `??`, because null is a real choice. `{
      // type: null }` clears the type, while leaving `type` out keeps the current one.
      const type = overrides.type !== undefined ? overrides.type : current.typeFilter;
      const category = overrides.category !== undefined ? overrides.category : current.categoryFilter;
      // Recorded together with the load, so choosing a new period without searching leaves the
      // title naming the period the list was asked for.
      setApplied({ from, to });
      ctrl.setFilters(category, toWire(from), toWire(to), type);
    },
    [ctrl],
  );

  // Every opening loads today's list.
  useEffect(() => {
    // Runs at mount and again when `ctrl` changes, since `applyFilters` depends on nothing else.
    applyFilters();
  }, [applyFilters]);

  // A layout effect measures before the browser paints, so the panel is not seen at the fallback
  // height first.
  useLayoutEffect(() => {
    const el = areaRef.current;
    // The area is not rendered when the page shows the no-building text.
    if (!el) return;
    const measure = () => setAreaHeight(el.getBoundingClientRect().height);
    measure();
    // Where `ResizeObserver` does not exist, as in some test environments, the first measurement
    // stays in force.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  const onScroll = (el: HTMLDivElement) => {
    // Starts the next page 200px before the end: with a content height of 2000 and a visible
    // height of 600, that is from a scroll position of 1200.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 200) {
      // Several scroll events can arrive before the next render, so the flags come from the
      // controller and not from the rendered `state`, which could still say that nothing is
      // loading.
      const s = ctrl.state;
      if (!s.isLoadingMore && !s.isLoading) void ctrl.loadNextPage();
    }
  };

  // Opens the confirmation and returns at once; the deletion runs only from `onConfirm`. The
  // boolean that the controller resolves with decides between the success and the failure toast.
  const deleteRecord = (id: number) => {
    void showCustomDialog({
      title: 'حذف تراکنش',
      content: 'آیا از حذف تراکنش مطمن هستید؟',
      confirmText: t.fundConfirm,
      cancelText: t.fundCancel,
      onCancel: () => {},
      onConfirm: () => {
        void ctrl.deleteTransaction(id).then((deleted) => {
          // The deletion goes on if the user leaves meanwhile; only the toast is dropped.
          if (!shown.current) return;
          if (deleted) Toast.success('تراکنش حذف شد', 3);
          else Toast.error('حذف تراکنش ناموفق بود', 3);
        });
      },
    });
  };

  const pickCategory = async () => {
    const category = await showCategoryPickerSheet(ctrl);
    // A sheet closed without a choice leaves the current filter and list as they are.
    if (!category || !shown.current) return;
    setCategoryFilter(category.name);
    // `setCategoryFilter` does not reach `latest` before the next render, so the name is passed
    // along; without it this load would still use the old category.
    applyFilters({ category: category.name });
  };

  const { totalIncome, totalExpense, records } = state;
  // A tie counts as income being ahead, so an empty book with 0 and 0 shows the income badge and a
  // plus sign.
  const incomeWins = totalIncome >= totalExpense;
  const badgeColor = incomeWins ? theme.palette.secondary.main : theme.palette.error.main;
  // Held without a sign; the totals card puts the sign in front of the formatted text.
  const difference = Math.abs(totalIncome - totalExpense);
  const buildingName = channelDataGlobalProviderProvider.read().buildingEntity?.channelName ?? '';
  // The period comes from the last load, while the type can be read from state because a tap on a
  // chip loads immediately.
  const title = fundReportTitle(isBuildingTransaction, buildingName, applied.from, applied.to, typeFilter);

  // Has to stay below all the hooks above, since React needs the same hooks in the same order on
  // each render.
  if (ctrl.buildingId === null) return <CenteredText text={t.fundNoBuilding} />;

  // The circle and the panel overlap on purpose of layout: the circle covers 18px to 208px from
  // the top and the panel starts at 100px, so `zIndex` keeps the circle in front. The panel takes
  // the measured height less that 100px offset, for example 500 of 600, but at least 300. A change
  // to one offset needs the others checked.
  return (
    <Box ref={areaRef} sx={{ position: 'relative', flex: '1 1 auto', minHeight: 520 }}>
      <Box
        sx={{
          position: 'absolute',
          top: 18,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          zIndex: 1,
        }}
      >
        <ProgressCircle
          value={expenseRatio(totalIncome, totalExpense)}
          width={190}
          height={190}
          strokeWidth={16}
          strokeCap="round"
          backgroundColor={theme.palette.mode === 'dark' ? '#1E3A4A' : '#CCFBF1'}
          progressPaint={theme.palette.error.main}
          trackPaint={alpha(theme.palette.divider, 0.4)}
          child={
            <Box
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, px: 2 }}
              data-testid="summary-circle"
            >
              <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
                <bdi>{withPriceLabelRialOnInt(totalIncome)}</bdi>
              </Typography>
              <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
                {t.fundTotalIncomes}
              </Typography>
              <Box
                data-testid="comparison-badge"
                sx={{
                  px: 1,
                  py: 0.25,
                  borderRadius: 2,
                  bgcolor: alpha(badgeColor, 0.15),
                  color: badgeColor,
                  fontSize: 12,
                  fontWeight: 700,
                }}
              >
                {incomeWins ? t.fundIncomeMore : t.fundExpenseMore}
              </Box>
            </Box>
          }
        />
      </Box>
      <Box sx={{ position: 'absolute', top: 100, left: 0, right: 0, bottom: 0 }}>
        <NotchedContainer
          height={Math.max(300, areaHeight - 100)}
          color={theme.palette.mode === 'dark' ? '#111827' : '#E2E8F0'}
          child={
            <PullToRefresh onRefresh={() => ctrl.loadHistory()} onScroll={onScroll}>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 1.5, pb: 2 }}>
                <Card sx={{ p: 1.5, borderRadius: 3, display: 'flex', gap: 1 }} data-testid="totals-card">
                  <SummaryItem
                    icon={<ArrowDownwardRounded />}
                    label={t.fundTotalIncomes}
                    value={withPriceLabelRialOnInt(totalIncome)}
                    color={theme.palette.secondary.main}
                  />
                  <SummaryItem
                    icon={<ArrowUpwardRounded />}
                    label={t.fundTotalExpenses}
                    value={withPriceLabelRialOnInt(totalExpense)}
                    color={theme.palette.error.main}
                  />
                  <SummaryItem
                    icon={<ImportExportRounded sx={{ color: 'primary.main' }} />}
                    label={t.fundDifference}
                    value={`${totalIncome < totalExpense ? '-' : '+'}${withPriceLabelRialOnInt(difference)}`}
                    color={
                      totalIncome < totalExpense ? theme.palette.error.main : theme.palette.secondary.main
                    }
                  />
                </Card>
                <Card sx={{ p: 1.5, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                  <PeriodSelector
                    period={period}
                    defaultPreset={PeriodDefaultPreset.today}
                    minDate={minDate}
                    maxDate={maxDate}
                    showSearch
                    onSearch={() => applyFilters()}
                    onChanged={(next) => {
                      // Choosing a period does not load anything; the list waits for `onSearch`.
                      setPeriod(next);
                      // Written by hand so that a search fired right after the change, before a
                      // render, already uses the new period.
                      latest.current = { ...latest.current, period: next };
                    }}
                  />
                  <ChoiceChips<TransactionType | null>
                    options={[
                      { value: null, label: t.fundAll, color: 'primary' },
                      { value: TransactionType.expense, label: t.fundExpense, color: 'error' },
                      { value: TransactionType.income, label: t.fundIncome, color: 'secondary' },
                    ]}
                    selected={typeFilter}
                    onSelect={(type) => {
                      setTypeFilter(type);
                      // Loads at once with the type as an override, for the same reason as in
                      // `pickCategory`.
                      applyFilters({ type });
                    }}
                  />
                  {state.errorMessage !== null && (
                    <Box
                      role="alert"
                      sx={{
                        bgcolor: alpha(theme.palette.error.main, 0.12),
                        color: 'error.main',
                        borderRadius: 2,
                        p: 1.5,
                        textAlign: 'center',
                      }}
                    >
                      <UserText>{state.errorMessage}</UserText>
                    </Box>
                  )}
                  {records.length > 0 && (
                    <ExportDataButtons
                      pdfFileName={FUND_REPORT_NAME}
                      excelFileName={FUND_REPORT_NAME}
                      reportTitle={title}
                      headers={FUND_REPORT_HEADERS}
                      rows={fundReportRows(records)}
                      reportFotter={fundReportFooter(t, totalIncome, totalExpense)}
                      onError={(message) => Toast.error(message, 3)}
                      onSuccess={(message) => Toast.success(message, 3)}
                    />
                  )}
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                    <ButtonBase
                      onClick={() => void pickCategory()}
                      aria-label={`${t.fundCategory}: ${categoryFilter ?? t.fundAll}`}
                      sx={{
                        flex: 1,
                        justifyContent: 'space-between',
                        border: 1,
                        borderColor: 'divider',
                        borderRadius: 2,
                        px: 1.5,
                        py: 1,
                        textAlign: 'start',
                      }}
                    >
                      <Box sx={{ minWidth: 0 }}>
                        <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
                          {t.fundCategory}
                        </Typography>
                        <Typography
                          component="p"
                          noWrap
                          sx={{ color: categoryFilter ? 'text.primary' : 'text.secondary' }}
                        >
                          {categoryFilter === null ? t.fundAll : <UserText>{categoryFilter}</UserText>}
                        </Typography>
                      </Box>
                      <ArrowDropDownRounded />
                    </ButtonBase>
                    {categoryFilter !== null && (
                      <IconButton
                        aria-label={t.fundClearCategory}
                        onClick={() => {
                          setCategoryFilter(null);
                          // An explicit null clears the category; calling without it would take
                          // the old name from `latest` again.
                          applyFilters({ category: null });
                        }}
                      >
                        <CloseRounded sx={{ fontSize: 18 }} />
                      </IconButton>
                    )}
                  </Box>
                </Card>
                {state.isLoading && records.length === 0 ? (
                  <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
                    <CircularProgress aria-label="loading" />
                  </Box>
                ) : records.length === 0 ? (
                  state.errorMessage === null && (
                    <Typography
                      sx={{ textAlign: 'center', color: 'text.secondary', py: 6 }}
                      data-testid="no-transactions"
                    >
                      {t.fundNoTransactions}
                    </Typography>
                  )
                ) : (
                  <>
                    {records.map((record) => (
                      <TransactionRecordCard key={record.id} record={record} onDelete={deleteRecord} />
                    ))}
                    {state.isLoadingMore && (
                      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
                        <CircularProgress size={24} aria-label="loading more" />
                      </Box>
                    )}
                  </>
                )}
              </Box>
            </PullToRefresh>
          }
        />
      </Box>
    </Box>
  );
}

/**
 * Checks the view permission before anything else is mounted, then frames the history with its
 * title bar.
 */
export function CostsAndIncomesHistoryPage({ isBuildingTransaction }: { isBuildingTransaction: boolean }) {
  const t = useL10n();
  const allowed = useCanDo('expenseView');
  // `HistoryContent` is not mounted on this path, so its loading effect does not run and no list
  // is requested.
  if (!allowed) return <NoPermissionPage permission="expenseView" />;
  return (
    <PageFrame maxWidth={600}>
      <AppbarDefault
        title={isBuildingTransaction ? t.fundBuildingHistoryTitle : t.fundPersonalHistoryTitle}
        onTapTrailing={closePage}
      />
      <HistoryContent isBuildingTransaction={isBuildingTransaction} />
    </PageFrame>
  );
}
