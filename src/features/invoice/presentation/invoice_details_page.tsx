// Every unit's account behind the invoice summary, with the all, debtors and creditors chips, pages of 20
// on scroll, pull to refresh and a PDF or Excel report of the loaded rows.
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import DateRangeRounded from '@mui/icons-material/DateRangeRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { UnitAccountEnum } from '../../../core/domain/unit_account_enum';
import { Toast } from '../../../core/helper/toast';
import { useCanDo } from '../../../core/providers/can_do_provider';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { closePage } from '../../../core/routes/close_page';
import { NoPermissionPage } from '../../../core/routes/no_permission_page';
import { withPriceLabelRialOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { ComposedText } from '../../../core/widgets/bidi_text';
import { ExportDataButtons } from '../../../core/widgets/export/export_data_buttons';
import { PagedListBody, useFailureToastOverRows } from '../../../core/widgets/paged_list_body';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { SurfacePage } from '../../../core/widgets/surface_page';
import { useWindowScrollEnd } from '../../../core/widgets/use_window_scroll_end';
import { listCardSx, sectionCardSx } from '../../../core/widgets/list_card';
import { useL10n } from '../../../l10n/use_l10n';
import type { InvoiceItemEntity } from '../domain/invoice_item_entity';
import { InvoiceDetailsCtrl, type InvoiceDetailsArgs } from './invoice_details_ctrl';
import { unitTitle } from './invoice_widgets';

/** The next page is asked for this close to the end of the list. */
export const DETAILS_NEXT_PAGE_DISTANCE = 100;

/**
 * Used as the file name of both the PDF and the Excel export.
 */
export const INVOICE_DETAILS_REPORT = 'invoice_details_report';

/** The report's title, Persian in both languages; the building's name is read once. */
export function getTitle(fromDate: string, toDate: string, filter: UnitAccountEnum): string {
  // Any filter other than creditor or debtor gets the word for all, so none reads the same as all.
  const word =
    filter === UnitAccountEnum.creditor ? 'بستانکار' : filter === UnitAccountEnum.debtor ? 'بدهکاران' : 'همه';
  // Without an open building the name is empty and the title keeps the spaces on both sides of it.
  const name = channelDataGlobalProviderProvider.read().buildingEntity?.channelName ?? '';
  return `جزییات صورتحساب (${word}) ساختمان ${name} از ${fromDate} الی ${toDate}`;
}

/**
 * The order must match the cells that detailsRows builds; a column added or moved in one has to
 * change in the other too.
 */
export const detailsHeaders = [
  'ردیف',
  'بلوک',
  'واحد',
  'جمع حساب (ریال)',
  'جمع پرداختی (ریال)',
  'بدهکاری (ریال)',
  'بستانکاری (ریال)',
];

/**
 * Turns the loaded units into report cells in list order. Numbering starts at 1 and covers the
 * rows passed in, so with 20 of 45 units loaded the report has rows 1 to 20. Amounts go through
 * the same formatter as the cards.
 */
export function detailsRows(units: readonly InvoiceItemEntity[]): string[][] {
  return units.map((u, i) => [
    String(i + 1),
    u.blockName,
    u.unitName,
    withPriceLabelRialOnInt(u.totalCharged),
    withPriceLabelRialOnInt(u.totalPaid),
    withPriceLabelRialOnInt(u.debt),
    withPriceLabelRialOnInt(u.credit),
  ]);
}

/**
 * Label and amount share the width 3 to 5, so the amounts line up from row to row. The amount's
 * 'end' alignment follows the reading direction, and without a color it keeps the inherited one.
 */
function AmountRow({
  label,
  amount,
  color,
  emphasised = false,
}: {
  label: string;
  amount: number;
  color?: string;
  emphasised?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 0.4 }}>
      <Typography variant="bodyMedium" sx={{ flex: 3, fontWeight: 500, opacity: 0.7 }}>
        {label}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={{ flex: 5, textAlign: 'end', fontWeight: emphasised ? 700 : 400, color }}
      >
        {withPriceLabelRialOnInt(amount)}
      </Typography>
    </Box>
  );
}

/**
 * One unit's totals, with debt in the error colour and credit in the secondary one, both bold. The
 * title needs minWidth 0 beside noWrap: a flex item does not shrink below its text by default, so
 * a long name would overflow instead of being cut with an ellipsis.
 */
function InvoiceUnitCard({ unit }: { unit: InvoiceItemEntity }) {
  const t = useL10n();
  const theme = useTheme();
  return (
    <Box
      data-testid="invoice-unit-card"
      sx={{
        ...listCardSx,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }}>
        <ApartmentRounded color="primary" />
        <Typography variant="titleSmall" noWrap sx={{ fontWeight: 600, minWidth: 0 }}>
          <ComposedText>{unitTitle(unit)}</ComposedText>
        </Typography>
      </Box>
      <AmountRow label={t.invoiceTotalAccount} amount={unit.totalCharged} />
      <AmountRow label={t.invoiceTotalPaid} amount={unit.totalPaid} />
      <AmountRow label={t.invoiceDebt} amount={unit.debt} color={theme.palette.error.main} emphasised />
      <AmountRow
        label={t.invoiceCredit}
        amount={unit.credit}
        color={theme.palette.secondary.main}
        emphasised
      />
    </Box>
  );
}

export type InvoiceDetailsPageProps = InvoiceDetailsArgs;

/**
 * Ties one controller to the screen: the effect hands it the arguments, scrolling asks for more
 * pages, chips change the filter, and each new state redraws the list. A failure takes one of two
 * ways, as text in the body while there are no rows, or as a toast over the rows already shown.
 */
function DetailsBody(props: InvoiceDetailsPageProps) {
  const t = useL10n();
  const ctrl = useScreenController(() => new InvoiceDetailsCtrl());
  const state = useControllerState(ctrl);
  // Taken apart so that the effect can depend on the single values; the props object is a new one
  // on each render from the parent and would run the effect again.
  const { blockId, buildingId, fromDate, searchAll, toDate, unitId } = props;

  // After the first frame, once per opening.
  useEffect(() => {
    // A repeated run does no harm because init returns after its first call. For the same reason,
    // changed props on a mounted page do not reload it.
    ctrl.init({ blockId, buildingId, fromDate, searchAll, toDate, unitId });
  }, [ctrl, blockId, buildingId, fromDate, searchAll, toDate, unitId]);

  useWindowScrollEnd(DETAILS_NEXT_PAGE_DISTANCE, () => {
    // Reads the controller's current state rather than the rendered one, which can lag behind when
    // several scroll events arrive before the next render.
    if (!ctrl.state.isLoadingMore) void ctrl.loadNextPage();
  });
  // The row count decides whether a message is toasted; with no rows, PagedListBody shows it
  // instead.
  useFailureToastOverRows(state.errorMessage, state.units.length);

  const chips: Array<[UnitAccountEnum, string]> = [
    [UnitAccountEnum.all, t.invoiceAll],
    [UnitAccountEnum.debtor, t.invoiceDebt],
    [UnitAccountEnum.creditor, t.invoiceCredit],
  ];
  // none has no chip of its own. It asks the server for the same units as all, so the all chip is
  // shown as selected.
  const shownFilter = state.filter === UnitAccountEnum.none ? UnitAccountEnum.all : state.filter;

  // A refresh or a new filter empties the list first, so the full loading view returns, while a
  // further page keeps the cards and sets loadingMore. isEmpty is also true after a failed first
  // page, where the error text takes precedence. The cards are keyed by unitId, so the loaded
  // pages must not repeat a unit.
  const body = (
    <PagedListBody
      loading={state.isLoading && state.units.length === 0}
      isEmpty={state.units.length === 0}
      errorMessage={state.errorMessage}
      errorTestId="details-error"
      retryLabel={t.retry}
      onRetry={() => void ctrl.refresh()}
      empty={<Typography sx={{ textAlign: 'center', py: 6, opacity: 0.7 }}>{t.invoiceNoData}</Typography>}
      loadingMore={state.isLoadingMore}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {state.units.map((unit) => (
          <InvoiceUnitCard key={unit.unitId} unit={unit} />
        ))}
      </Box>
    </PagedListBody>
  );

  // Pull to refresh gets the promise of refresh back, so it can tell when the reload has ended.
  // The export bar is there just while rows are loaded; it disappears when a refresh or a new
  // filter empties the list. Its title uses the filter in the state, so it matches the rows being
  // exported.
  return (
    <SurfacePage maxWidth={800}>
      <AppbarDefault title={t.invoiceDetailsTitle} onTapTrailing={closePage} />
      <PullToRefresh onRefresh={() => ctrl.refresh()}>
        <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box
            sx={{
              ...sectionCardSx,
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
              <DateRangeRounded color="primary" />
              <Typography variant="bodyMedium" data-testid="details-dates">
                {`${t.invoiceFromDate}: ${fromDate.replaceAll('-', '/')}   ${t.invoiceToDate}: ${toDate.replaceAll('-', '/')}`}
              </Typography>
            </Box>
            <Box role="group" sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
              {chips.map(([filter, label]) => {
                // Drives the colour, the variant and aria-pressed together, so the look and what a
                // screen reader announces agree.
                const selected = shownFilter === filter;
                return (
                  <Chip
                    key={filter}
                    label={label}
                    clickable
                    aria-pressed={selected}
                    color={selected ? 'primary' : 'default'}
                    variant={selected ? 'filled' : 'outlined'}
                    onClick={() => ctrl.setFilter(filter)}
                  />
                );
              })}
            </Box>
            {state.units.length > 0 && (
              <ExportDataButtons
                pdfFileName={INVOICE_DETAILS_REPORT}
                excelFileName={INVOICE_DETAILS_REPORT}
                reportTitle={getTitle(fromDate, toDate, state.filter)}
                headers={detailsHeaders}
                rows={detailsRows(state.units)}
                onError={(message) => Toast.error(message, 3)}
                onSuccess={(message) => Toast.success(message, 3)}
              />
            )}
          </Box>
          {body}
        </Box>
      </PullToRefresh>
    </SurfacePage>
  );
}

/**
 * The permission check sits outside DetailsBody so that without it no controller is created and no
 * invoice is requested. It also keeps the hooks of DetailsBody out of a conditional path.
 */
export function InvoiceDetailsPage(props: InvoiceDetailsPageProps) {
  const allowed = useCanDo('invoiceDetailsView');
  if (!allowed) return <NoPermissionPage permission="invoiceDetailsView" />;
  return <DetailsBody {...props} />;
}
