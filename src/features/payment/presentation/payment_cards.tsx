// The history card of one payment, its state chip and the label-value lines, and the total row.
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import CreditCard from '@mui/icons-material/CreditCard';
import MoreVert from '@mui/icons-material/MoreVert';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import { Toast } from '../../../core/helper/toast';
import { PermissionHelper } from '../../../core/providers/can_do_provider';
import { withPriceLabelRialOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { AssetIcon } from '../../../core/widgets/asset_icon';
import { ContainerImagePicker } from '../../../core/widgets/image/container_image_picker';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import { isManualMethod, PaymentEnum } from '../data/payment_models';
import type { HistoryPaymentCtrl, HistoryPaymentEntity } from './history_payment_ctrl';
import { showApproveConfirmationDialog, showRejectReasonDialog } from './review_dialogs';
import { ComposedText, UserText } from '../../../core/widgets/bidi_text';
import { isolate } from '../../../core/utils/bidi';

// Persian in both languages.
export const REJECTED_FALLBACK = 'رد شده';

/**
 * Shared by the card's review menu and the history page's filter chips, so a refusal reads the
 * same in both places. The two lines go into one toast, parted by a line break.
 */
export function showNoAccessToast(t: AppLocalizations): void {
  Toast.error(`${t.noAccessLine1}\n${t.noAccessLine2}`, 3);
}

/**
 * Processing and valid are settled first, so a reason left on such a row is never shown. What
 * remains is a rejected payment: with the reason "blurred receipt" the chip reads just that, and
 * with null it falls back to REJECTED_FALLBACK.
 */
export function stateChipText(
  status: PaymentEnum,
  reasonInvalid: string | null,
  t: AppLocalizations,
): string {
  if (status === PaymentEnum.processing) return t.payUnderReview;
  if (status === PaymentEnum.valid) return t.payConfirmedRegistered;
  return reasonInvalid ?? REJECTED_FALLBACK;
}

export function StateChip({ status, reasonInvalid }: { status: PaymentEnum; reasonInvalid: string | null }) {
  const t = useL10n();
  const theme = useTheme();
  // Only a confirmed payment gets the secondary colour; processing and rejected share the error
  // colour and differ by text alone. The value is read from the theme because alpha needs an
  // actual colour and cannot work on a palette path such as 'error.main'.
  const color = status === PaymentEnum.valid ? theme.palette.secondary.main : theme.palette.error.main;
  return (
    <Box
      component="span"
      data-testid="payment-state"
      sx={{
        display: 'inline-block',
        alignSelf: 'flex-start',
        px: 1,
        py: 0.25,
        borderRadius: 2,
        fontSize: 12,
        fontWeight: 600,
        color,
        bgcolor: alpha(color, 0.12),
      }}
    >
      <UserText>{stateChipText(status, reasonInvalid, t)}</UserText>
    </Box>
  );
}

/**
 * The label keeps its width and the value takes the rest. minWidth 0 lets the value shrink below
 * its content, and overflowWrap breaks a long text without spaces, so neither pushes the card
 * wider. The value goes through UserText because it holds what people typed.
 */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 0.5, alignItems: 'baseline' }}>
      <Typography variant="bodySmall" sx={{ opacity: 0.6, flexShrink: 0 }}>
        <ComposedText>{`${label}: `}</ComposedText>
      </Typography>
      <Typography
        variant="bodySmall"
        sx={{ fontWeight: 500, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        <UserText>{value}</UserText>
      </Typography>
    </Box>
  );
}

/**
 * These roles are shown the review menu. Being in the set does not grant the action: choose tests
 * the paymentApprove permission separately.
 */
const reviewerRoles: ReadonlySet<EnumClientTypeInChannel> = new Set([
  EnumClientTypeInChannel.roleManager,
  EnumClientTypeInChannel.roleTreasurer,
  EnumClientTypeInChannel.roleAccountant,
]);

/**
 * Draws one row and calls the controller only for a review. The card never alters the row itself,
 * so a new status shows when the parent passes in a changed row. Its only state is the menu's
 * anchor.
 */
export function HistoryItemCard({
  row,
  role,
  ctrl,
}: {
  row: HistoryPaymentEntity;
  role: EnumClientTypeInChannel;
  ctrl: HistoryPaymentCtrl;
}) {
  const t = useL10n();
  // The clicked button doubles as the open flag: an element means the menu is open and hangs from
  // it, null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // Both parts are needed: a reviewer sees no menu on a payment already confirmed or rejected, and
  // other roles see none at all.
  const canReview = reviewerRoles.has(role) && row.status === PaymentEnum.processing;
  // Online means whatever isManualMethod does not accept, so a new payment method shows as online
  // until that function knows it.
  const online = !isManualMethod(row.paymentMethod);
  // Treats null and the empty string alike, so neither leaves a label without a value. It returns
  // a plain boolean and does not narrow the type, which is why the calls below still write ?? ''
  // after a passed test.
  const has = (text: string | null) => text !== null && text !== '';

  // Closes the menu before anything else, so that neither the toast nor a dialog appears with it
  // still open. The permission is asked at the moment of the choice, through the helper and not
  // the hook, since hooks cannot run inside an event handler.
  const choose = (action: 'approve' | 'reject') => {
    setMenu(null);
    if (!PermissionHelper.can('paymentApprove')) {
      showNoAccessToast(t);
      return;
    }
    // Nothing reaches the controller from here directly: each action is handed to its dialog as a
    // callback, and rejection also takes the reason the dialog supplies.
    if (action === 'approve') void showApproveConfirmationDialog(() => void ctrl.approvePayment(row.id, t));
    else void showRejectReasonDialog((reason) => void ctrl.rejectPayment(row.id, reason, t));
  };

  // The increase icon is for confirmed payments only; pending and rejected ones share the other.
  // Empty names become null and are filtered out before joining, so a row with no block and unit
  // 12 shows just the unit, without a stray gap. isolate keeps a name written in the other
  // direction from reordering the text around it. The reviewer line stays hidden while a payment
  // is processing, even if a name is present, and the receipt image cannot be edited here.
  return (
    <Paper variant="outlined" data-testid="history-card" sx={{ p: 2, borderRadius: 3 }}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <AssetIcon
          path={
            row.status === PaymentEnum.valid
              ? 'assets/icons/wallet/increase.svg'
              : 'assets/icons/wallet/decrease.svg'
          }
          size={40}
        />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <StateChip status={row.status} reasonInvalid={row.reasonInvalid} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            {online ? (
              <CreditCard fontSize="small" color="primary" />
            ) : (
              <ReceiptOutlined fontSize="small" color="secondary" />
            )}
            <Typography variant="bodySmall">{online ? t.payOnlineMethod : t.payManualMethod}</Typography>
          </Box>
          <Typography variant="titleMedium" sx={{ fontWeight: 700, color: 'primary.main' }}>
            {withPriceLabelRialOnInt(row.amount)}
          </Typography>
          {(row.blockName !== '' || row.unitName !== '') && (
            <Typography variant="bodySmall" noWrap>
              <ComposedText>
                {[
                  row.blockName !== '' ? `${t.payBlock}: ${isolate(row.blockName)}` : null,
                  row.unitName !== '' ? `${t.payUnit}: ${isolate(row.unitName)}` : null,
                ]
                  .filter(Boolean)
                  .join('   ')}
              </ComposedText>
            </Typography>
          )}
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            <bdi>{`${t.payRegisterDateLabel} ${row.registerDate}`}</bdi>
            {'   '}
            <bdi>{`${t.payPaymentDateLabel} ${row.paymentDate}`}</bdi>
          </Typography>
        </Box>
        {canReview && (
          <>
            <IconButton
              aria-label={`${t.payApprove} / ${t.payReject}`}
              onClick={(e) => setMenu(e.currentTarget)}
            >
              <MoreVert />
            </IconButton>
            <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
              <MenuItem sx={{ minHeight: 48, gap: 1 }} onClick={() => choose('approve')}>
                <Check sx={{ color: 'success.main' }} /> {t.payApprove}
              </MenuItem>
              <MenuItem sx={{ minHeight: 48, gap: 1 }} onClick={() => choose('reject')}>
                <Close sx={{ color: 'error.main' }} /> {t.payReject}
              </MenuItem>
            </Menu>
          </>
        )}
      </Box>
      <Box sx={{ mt: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {has(row.paidBy) && <InfoRow label={t.payPaidBy} value={row.paidBy ?? ''} />}
        {has(row.reviewedBy) && row.status !== PaymentEnum.processing && (
          <InfoRow label={t.payReviewedBy} value={row.reviewedBy ?? ''} />
        )}
        {has(row.description) && <InfoRow label={t.payDescription} value={row.description ?? ''} />}
      </Box>
      {has(row.imageReciept) && (
        <Box sx={{ mt: 1 }}>
          <ContainerImagePicker imageUrl={row.imageReciept} isEditable={false} showCard={false} />
        </Box>
      )}
    </Paper>
  );
}

/**
 * Null, a total that is not there, is formatted as 0, so the row keeps its place and looks the
 * same as a total of zero.
 */
export function TotalPaidRow({ total }: { total: number | null }) {
  const t = useL10n();
  return (
    <Box sx={{ display: 'flex', gap: 0.5, alignItems: 'baseline' }} data-testid="total-paid">
      <Typography variant="titleSmall">{`${t.payTotalAmount}: `}</Typography>
      <Typography variant="titleSmall" sx={{ fontWeight: 700, color: 'primary.main' }}>
        {withPriceLabelRialOnInt(total ?? 0)}
      </Typography>
    </Box>
  );
}
