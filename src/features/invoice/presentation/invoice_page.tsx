// The invoice summary: the filter card, the billing-cycle note, the paid-to-charged gauge and the four
// totals, and for everyone but a plain member the way to the per-unit details.
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import { useCanDo } from '../../../core/providers/can_do_provider';
import { useChannelGlobalData } from '../../../core/providers/channel_data_global_provider';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { closePage } from '../../../core/routes/close_page';
import { pushNamed } from '../../../core/routes/navigation';
import { NoPermissionPage } from '../../../core/routes/no_permission_page';
import { withPriceLabelRialOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { ProgressCircle } from '../../../core/widgets/gauges/progress_circle';
import { SurfacePage } from '../../../core/widgets/surface_page';
import { useL10n } from '../../../l10n/use_l10n';
import { FilterSectionAdmin } from '../../payment';
import { InvoiceCtrl } from './invoice_ctrl';
import type { InvoiceState } from './invoice_state';
import { InvoiceRow } from './invoice_widgets';

/**
 * The details button pushes this path together with the map from detailsExtra, so the two belong
 * together: the path carries no filter of its own.
 */
export const INVOICE_DETAILS_PATH = '/invoiceDetailsPage';

/** The gauge's share: paid over charged, held to 0..1, and 0 when nothing was charged. */
export function paidShare(totalPaid: number, totalCharged: number): number {
  if (totalCharged === 0) return 0;
  // 750 paid of 1000 gives 0.75. An overpayment of 1200 on 1000 gives 1.2 and is held to 1, and a
  // negative paid total is held to 0.
  return Math.min(1, Math.max(0, totalPaid / totalCharged));
}

/** The extra map the details page reads. */
export function detailsExtra(state: InvoiceState) {
  // The chosen unit and block go along as ids, not as entities, and a missing choice becomes null,
  // so each key has a value. The dates stay strings, "" when unset, and searchInAllUnit travels
  // under the key searchAll.
  return {
    buildingId: state.buildingId,
    unitId: state.selectedUnit?.id ?? null,
    blockId: state.selectedBlock?.id ?? null,
    fromDate: state.fromDate,
    toDate: state.toDate,
    searchAll: state.searchInAllUnit,
  };
}

/**
 * Draws only what the given state holds and keeps nothing itself. With the zeros of
 * InvoiceState.initial the gauge is empty and the four lines read as zero amounts.
 */
function Figures({ state }: { state: InvoiceState }) {
  const t = useL10n();
  // The gauge's paints are props of their own and not part of sx, so finished colour values are
  // taken from the theme: MUI looks up keys such as 'divider' only in its own style props.
  const theme = useTheme();
  // The circle is 200 high in a box of 124 with hidden overflow, so the lower 76 are cut off: 100
  // hold the half ring and 24 are left beneath it. The label is placed from the box's bottom edge,
  // so the circle's size, the box's height and the label's offset have to change together.
  return (
    <>
      {/* The gauge is the upper half of its square: only that half takes room. */}
      <Box
        sx={{
          position: 'relative',
          height: 124,
          display: 'flex',
          justifyContent: 'center',
          overflow: 'hidden',
          mt: 1,
        }}
      >
        <ProgressCircle
          value={paidShare(state.totalPaid, state.totalCharged)}
          circleType="halfTop"
          width={200}
          height={200}
          strokeWidth={28}
          strokeCap="butt"
          backgroundColor="transparent"
          trackPaint={theme.palette.divider}
          progressPaint={{ colors: [theme.palette.secondary.main, theme.palette.primary.main] }}
        />
        <Typography
          data-testid="gauge-label"
          variant="titleMedium"
          component="p"
          sx={{ position: 'absolute', bottom: 12, left: 0, right: 0, textAlign: 'center', fontWeight: 700 }}
        >
          {withPriceLabelRialOnInt(state.totalCharged)}
        </Typography>
      </Box>
      <Box
        data-testid="invoice-summary"
        sx={{
          bgcolor: 'background.paper',
          borderRadius: '16px',
          px: 2,
          py: 0.5,
          boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
        }}
      >
        <InvoiceRow
          label={t.invoiceTotalAccount}
          amount={state.totalCharged}
          color={theme.palette.text.primary}
        />
        <InvoiceRow label={t.invoiceTotalPaid} amount={state.totalPaid} color={theme.palette.text.primary} />
        <InvoiceRow
          label={t.invoiceDebt}
          amount={state.totalDebt}
          color={theme.palette.error.main}
          icon="assets/icons/wallet/decrease.png"
        />
        <InvoiceRow
          label={t.invoiceCredit}
          amount={state.totalCredit}
          color={theme.palette.secondary.main}
          icon="assets/icons/wallet/increase.png"
        />
      </Box>
    </>
  );
}

function InvoiceBody() {
  const t = useL10n();
  const open = useChannelGlobalData();
  // Handed over as a factory, so that a render does not itself build another InvoiceCtrl. The
  // filter card's callbacks call this controller, and their effect comes back through the state
  // read on the next line.
  const ctrl = useScreenController(() => new InvoiceCtrl());
  const state = useControllerState(ctrl);
  // The role comes from the open building's data, not from the clientType field that InvoiceState
  // also has.
  const role = open.clientType;
  // Outranks an error: both the text and its colour test this first, so with no building id and an
  // error message the neutral "no building" text shows.
  const noBuilding = state.buildingId === null;
  // The card's dates may be missing, and `?? ''` turns that into the state's "" for unset. A
  // search passes the values the card reports at that moment, not those kept in the state. While a
  // load runs only the details button goes away; the figures stay. The button also needs one
  // successful load and a role other than roleMember.
  return (
    <SurfacePage maxWidth={800}>
      <AppbarDefault title={t.invoiceTitle} onTapTrailing={closePage} />
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <FilterSectionAdmin
          onSearchInAllUnitChanged={() => ctrl.toggleSearchInAllUnit()}
          onBlockChanged={(block) => ctrl.setSelectedBlock(block)}
          onUnitChanged={(unit) => ctrl.setSelectedUnit(unit)}
          onFromDateChanged={(date) => ctrl.setChangedFromDate(date ?? '')}
          onToDateChanged={(date) => ctrl.setChangedToDate(date ?? '')}
          onSearch={(values) =>
            ctrl.fetchPayments(
              values.searchInAllUnit,
              values.selectedBlock,
              values.selectedUnit,
              values.fromDate,
              values.toDate,
            )
          }
        />
        <Typography
          data-testid="billing-note"
          variant="bodySmall"
          component="p"
          sx={{ opacity: 0.8, lineHeight: 1.8 }}
        >
          {t.invoiceBillingNote(state.chargeDueDate)}
        </Typography>
        {noBuilding || state.errorMessage !== null ? (
          <Typography
            data-testid="invoice-error"
            sx={{ textAlign: 'center', py: 4, px: 2, color: noBuilding ? 'text.secondary' : 'error.main' }}
          >
            {noBuilding ? t.invoiceNoBuilding : state.errorMessage}
          </Typography>
        ) : (
          <Figures state={state} />
        )}
        {state.hasSearched && !state.isLoading && role !== EnumClientTypeInChannel.roleMember && (
          <Button
            fullWidth
            variant="outlined"
            startIcon={<ListAltRounded />}
            onClick={() => void pushNamed(INVOICE_DETAILS_PATH, { extra: detailsExtra(state) })}
            sx={{ borderRadius: '12px', py: 1.25 }}
          >
            {t.invoiceViewUnitDetails}
          </Button>
        )}
      </Box>
    </SurfacePage>
  );
}

/**
 * The permission check sits outside InvoiceBody so that no InvoiceCtrl is created for someone who
 * is refused. Both hooks run before the early return, because React needs the same hooks in the
 * same order on each render.
 */
export function InvoicePage() {
  const allowed = useCanDo('invoiceView');
  const hasBuilding = useChannelGlobalData().buildingEntity !== null;
  // Without an open building there is no matrix to ask: the page says no building is chosen.
  if (hasBuilding && !allowed) return <NoPermissionPage permission="invoiceView" />;
  // Reached with the permission, or without an open building whatever the permission says.
  return <InvoiceBody />;
}
