// The payments awaiting review, each with its details, approval and rejection.
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PendingActions from '@mui/icons-material/PendingActions';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Toast } from '../../../core/helper/toast';
import { PermissionHelper } from '../../../core/providers/can_do_provider';
import { loadable, useAtomValue } from '../../../core/providers/state';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { withPriceLabelRialOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { errorText } from '../../../core/utils/result';
import { ContainerImagePicker } from '../../../core/widgets/image/container_image_picker';
import { openOverlay, type OverlayControls } from '../../../core/widgets/overlay_host';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import { PaymentEnum, type PaymentModel } from '../data/payment_models';
import { ApproveRejectPayment } from '../data/payment_reviews';
import { pendingPaymentsProvider } from '../data/pending_payments_provider';
import { HistoryPaymentEntity } from './history_payment_ctrl';
import { showNoAccessToast, StateChip } from './payment_cards';
import { PaymentScaffold } from './payment_scaffold';
import { showApproveConfirmationDialog, showRejectReasonDialog } from './review_dialogs';
import { ComposedText, UserText, UserTextBlock } from '../../../core/widgets/bidi_text';
import { isolate } from '../../../core/utils/bidi';

/** The details dialog's row: server dates as sent, no method. */
export function pendingEntity(payment: PaymentModel): HistoryPaymentEntity {
  // A missing block or unit becomes '', which DetailsView takes as the sign to leave that row out.
  // The nullable texts (description, paidBy, reviewedBy) pass through as null and are hidden there
  // by its own check. The status is the payment's reviewState, so the dialog's chip follows the
  // data, unlike the chip on the card.
  return new HistoryPaymentEntity({
    id: payment.id,
    blockName: payment.unit?.block?.name ?? '',
    unitName: payment.unit?.unitName ?? '',
    registerDate: payment.registerDate ?? '',
    amount: payment.amount,
    paymentDate: payment.paymentDate ?? '',
    description: payment.description,
    imageReciept: payment.imageReciept,
    status: payment.reviewState,
    reasonInvalid: payment.reasonInvalid,
    paidBy: payment.paidBy,
    reviewedBy: payment.reviewedBy,
    paymentMethod: '',
  });
}

/**
 * Adds the colon after the label itself, so callers pass the label without one. The value may
 * break at any character, which keeps a long unbroken name or number inside the dialog.
 */
function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.5 }}>
      <Typography variant="bodySmall" sx={{ flex: 2, color: 'text.secondary' }}>
        <ComposedText>{`${label}:`}</ComposedText>
      </Typography>
      <Typography variant="bodyMedium" sx={{ flex: 3, overflowWrap: 'anywhere' }}>
        <UserText>{value}</UserText>
      </Typography>
    </Box>
  );
}

/**
 * Shows one payment inside an overlay whose lifetime belongs to `controls`. Closing takes two
 * steps: requestClose asks for it, and done is called from onExited once the exit transition has
 * finished. Calling done straight from the button would skip that wait.
 */
function DetailsView({
  controls,
  row,
  t,
}: {
  controls: OverlayControls;
  row: HistoryPaymentEntity;
  t: AppLocalizations;
}) {
  // Null and '' both count as absent. This is a plain boolean test and not a type guard, so the
  // values below still need `?? ''` to satisfy the compiler, although that fallback is not reached
  // once the test has passed.
  const has = (text: string | null) => text !== null && text !== '';
  // Both ways of closing check controls.open first, so a click or Escape during the exit
  // transition does not request a second close. The reviewer is left out while the status is
  // processing, even if a name is present. The payment date label loses its first colon because
  // DetailLine appends one; otherwise a label such as "Date:" would read "Date::".
  return (
    <Dialog
      open={controls.open}
      onClose={() => controls.open && controls.requestClose()}
      aria-labelledby="payment-details-title"
      slotProps={{
        transition: { onExited: controls.done },
        paper: { sx: { borderRadius: '20px', width: 440, maxWidth: 'calc(100vw - 32px)', m: 2 } },
      }}
    >
      <DialogTitle id="payment-details-title">{t.payDetails}</DialogTitle>
      <DialogContent>
        <StateChip status={row.status} reasonInvalid={row.reasonInvalid} />
        <Divider sx={{ my: 1.5 }} />
        {row.imageReciept !== null && (
          <Box sx={{ mb: 1.5 }}>
            <ContainerImagePicker imageUrl={row.imageReciept} isEditable={false} showCard={false} />
          </Box>
        )}
        <DetailLine label={t.payAmount} value={withPriceLabelRialOnInt(row.amount)} />
        {row.blockName !== '' && <DetailLine label={t.payBlock} value={row.blockName} />}
        {row.unitName !== '' && <DetailLine label={t.payUnit} value={row.unitName} />}
        <DetailLine
          label={t.payRegistrationDate}
          value={DateUtilsCustome.toJalaliDateFromString(row.registerDate)}
        />
        <DetailLine
          label={t.payPaymentDateLabel.replace(':', '')}
          value={DateUtilsCustome.toJalaliDateFromString(row.paymentDate)}
        />
        {has(row.paidBy) && <DetailLine label={t.payPaidBy} value={row.paidBy ?? ''} />}
        {has(row.reviewedBy) && row.status !== PaymentEnum.processing && (
          <DetailLine label={t.payReviewedBy} value={row.reviewedBy ?? ''} />
        )}
        {has(row.description) && <DetailLine label={t.payDescription} value={row.description ?? ''} />}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => controls.open && controls.requestClose()}>{t.payClose}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Takes the texts as an argument instead of calling useL10n, because it runs from event handlers,
 * where hooks are not allowed. The promise is the one openOverlay returns.
 */
export function showPaymentDetailsDialog(row: HistoryPaymentEntity, t: AppLocalizations): Promise<void> {
  return openOverlay((controls) => <DetailsView controls={controls} row={row} t={t} />);
}

/**
 * One payment with its own review action and busy flag, so a review in progress disables the
 * buttons of this card and leaves the other cards usable.
 */
function PendingItemCard({ payment, buildingId }: { payment: PaymentModel; buildingId: number }) {
  const t = useL10n();
  // Tells whether the card is still mounted. It is a ref because `run` reads it after an await,
  // when a state value captured by the closure would be out of date.
  const shown = useRef(true);
  // The initializer function runs on mount only, so the card keeps one action across renders; a
  // bare `new` in the body would build another on every render.
  const [action] = useState(() => new ApproveRejectPayment());
  const [busy, setBusy] = useState(false);
  // Set to true again in the effect, not just in useRef, because React's strict mode runs setup,
  // cleanup and setup on the same ref in development. Without this line the flag would stay false
  // there and the card would never leave its busy state.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => () => action.dispose(), [action]);

  // Shared path of approving and rejecting: `call` does the work and signals failure by throwing,
  // `done` is the success text. Errors are caught here, which is why the callers can drop the
  // returned promise with void.
  const run = async (call: () => Promise<void>, done: string) => {
    setBusy(true);
    try {
      await call();
      // A card that left the page while the call ran shows no toast and sets no state.
      if (shown.current) Toast.success(done, 3);
    } catch (error) {
      if (shown.current) Toast.warning(`${t.unknownError}: ${errorText(error)}`, 3);
    } finally {
      // Reached after success and failure alike, so a failed review can be tried again from the
      // same card.
      if (shown.current) setBusy(false);
    }
  };
  // Nothing is sent by the tap itself: the checks run first, then the dialog opens, and the
  // request starts from the dialog's callback. Dismissing the dialog without that callback leaves
  // the payment as it was and busy still false.
  const approve = () => {
    if (busy) return;
    // The permission is read at the moment of the tap. The buttons stay visible and enabled
    // without it, and the tap is answered with the no-access toast.
    if (!PermissionHelper.can('paymentApprove')) return showNoAccessToast(t);
    void showApproveConfirmationDialog(
      () => void run(() => action.approve(buildingId, payment.id), t.payApprovedSuccessfully),
    );
  };
  const reject = () => {
    if (busy) return;
    // Rejecting is gated by the same 'paymentApprove' permission as approving; there is no
    // separate one here. The reason typed in the dialog is handed on to action.reject.
    if (!PermissionHelper.can('paymentApprove')) return showNoAccessToast(t);
    void showRejectReasonDialog(
      (reason) => void run(() => action.reject(buildingId, payment.id, reason), t.payRejectedSuccessfully),
    );
  };

  // Names go through isolate so that a right-to-left unit or block name does not reorder the
  // labels and amount around it, and pre-wrap keeps the three spaces that separate the parts. The
  // details button is not tied to busy, so the payment can still be read while a review is
  // running.
  return (
    <Box
      data-testid="pending-card"
      sx={(theme) => ({
        p: 1.5,
        borderRadius: 3,
        bgcolor: alpha(theme.palette.error.main, 0.05),
        border: `1px solid ${alpha(theme.palette.error.main, 0.2)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="bodySmall" sx={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap' }}>
          <ComposedText>
            {`${t.payUnit}: ${isolate(payment.unit?.unitName ?? '')}   ${t.payBlock}: ${isolate(payment.unit?.block?.name ?? '')}   ${t.payAmountRial}: ${withPriceLabelRialOnInt(payment.amount)}`}
          </ComposedText>
        </Typography>
        <StateChip status={PaymentEnum.processing} reasonInvalid={null} />
      </Box>
      {payment.description !== null && payment.description !== '' && (
        <UserTextBlock
          variant="bodySmall"
          noWrap
          alignWithPage
          sx={{ color: 'text.secondary' }}
          text={payment.description}
        />
      )}
      <Button
        size="small"
        startIcon={<InfoOutlined />}
        onClick={() => void showPaymentDetailsDialog(pendingEntity(payment), t)}
        sx={{ alignSelf: 'flex-end' }}
      >
        {t.payViewDetails}
      </Button>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="contained"
          startIcon={<Check />}
          onClick={approve}
          disabled={busy}
          sx={{ flex: 1, minHeight: 40 }}
        >
          {t.payApprove}
        </Button>
        <Button
          variant="outlined"
          color="error"
          startIcon={<Close />}
          onClick={reject}
          disabled={busy}
          sx={{ flex: 1, minHeight: 40 }}
        >
          {t.payReject}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Picks one of four bodies (spinner, error with retry, empty text, cards) and places it in the
 * same scaffold, so the title stays put while the list changes state.
 */
export function PendingPaymentsPage({ buildingId }: { buildingId: number }) {
  const t = useL10n();
  // Memoized so the wrapped atom keeps its identity between renders and is replaced only when
  // another building is shown.
  const listAtom = useMemo(() => loadable(pendingPaymentsProvider(buildingId)), [buildingId]);
  const list = useAtomValue(listAtom);
  let body;
  // The loading and error states must be ruled out before list.data is read, since the checks on
  // `state` are what narrow the type to the one holding data.
  if (list.state === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label={t.loading} />
      </Box>
    );
  } else if (list.state === 'hasError') {
    // Retry invalidates the entry of this building alone; the page itself keeps no copy of the
    // list to reset.
    body = (
      <Box role="alert" sx={{ textAlign: 'center', py: 6 }}>
        <Typography>{`${t.unknownError}: ${errorText(list.error)}`}</Typography>
        <Button sx={{ mt: 1 }} onClick={() => pendingPaymentsProvider.invalidate(buildingId)}>
          {t.payRetry}
        </Button>
      </Box>
    );
  } else if (list.data.length === 0) {
    body = <Typography sx={{ textAlign: 'center', py: 6 }}>{t.payNoPending}</Typography>;
  } else {
    // The count in the heading is the length of the loaded list. Cards are keyed by payment id,
    // not by position, so when one payment drops out, the busy flag and action of the others stay
    // with their own payment.
    body = (
      <Paper
        sx={(theme) => ({
          p: 2,
          borderRadius: 3,
          boxShadow: `0 2px 10px ${alpha(theme.palette.error.main, 0.15)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        })}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <PendingActions color="error" />
          <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
            {`${t.payPendingTitle} (${list.data.length})`}
          </Typography>
        </Box>
        {list.data.map((payment) => (
          <PendingItemCard key={payment.id} payment={payment} buildingId={buildingId} />
        ))}
      </Paper>
    );
  }
  return (
    <PaymentScaffold title={t.payPendingTitle} maxWidth={800}>
      <Box sx={{ height: 8 }} />
      {body}
    </PaymentScaffold>
  );
}
