// The receipt form (a payment made outside the app, with its date and a photo or text) and, in online
// mode, the amount and description handed to the gateway selection page.
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { checkPermisionEidtAdmin } from '../../../core/domain/check_permision_eidt_admin';
import type { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import { useChannelGlobalData } from '../../../core/providers/channel_data_global_provider';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { pushNamed } from '../../../core/routes/navigation';
import { useResponsive } from '../../../core/theme/responsive';
import { useThousandsField } from '../../../core/utils/thousands_formatter';
import { ElevatedButtonProgress } from '../../../core/widgets/buttons';
import { DateTextController } from '../../../core/widgets/calendar/date_text_controller';
import { TextFieldSelectDateWidget } from '../../../core/widgets/calendar/text_field_select_date_widget';
import { FormKey } from '../../../core/widgets/form_key';
import { ContainerImagePicker } from '../../../core/widgets/image/container_image_picker';
import { useFieldErrors } from '../../../core/widgets/field_error';
import { TextfieldWithLetterWidget } from '../../../core/widgets/textfield_with_letter_widget';
import { useL10n } from '../../../l10n/use_l10n';
import { bankAccountRepositoryProvider } from '../../bank_account';
import { DropDownSelectBlockAndUnit } from '../../units';
import { startOnlinePayment } from './online_start';
import { closePage, PaymentScaffold } from './payment_scaffold';
import { parseAmount, RegisterRecieptCtrl, type ReceiptField } from './register_reciept_ctrl';

/**
 * True collects an amount and description for the gateway; false registers a receipt with a date
 * and a photo or text.
 */
export interface RegisterRecieptPaymentPageProps {
  readonly isOnlinePayment: boolean;
}

export function RegisterRecieptPaymentPage({ isOnlinePayment }: RegisterRecieptPaymentPageProps) {
  const role = useChannelGlobalData().clientType;
  // One holder per role: another role (another building opened) starts a fresh form.
  return <ReceiptForm key={role} role={role} isOnlinePayment={isOnlinePayment} />;
}

/**
 * One form for both modes. Block, unit, photo and loading flag live in the controller, while
 * amount, description and date text are held here and passed along on submit. Receipts go through
 * onTapRegister; online payments go through startOnlinePayment and then to the gateway page.
 */
function ReceiptForm({ role, isOnlinePayment }: { role: EnumClientTypeInChannel; isOnlinePayment: boolean }) {
  const t = useL10n();
  const building = useChannelGlobalData();
  // The controller takes the role once, at construction, so a role change has to remount this
  // component to have an effect.
  const holder = useScreenController(() => new RegisterRecieptCtrl(role));
  const state = useControllerState(holder);
  const amount = useThousandsField();
  const [description, setDescription] = useState('');
  const dates = useRef<DateTextController | null>(null);
  // Created on the first render and kept in the ref afterwards. Passing `new` to useRef would
  // build an unused object on every later render, and replacing the kept one would lose the
  // entered date.
  dates.current ??= new DateTextController();
  const form = useRef<FormKey | null>(null);
  form.current ??= new FormKey();
  // Progress of the online mode only; the receipt mode uses the controller's isLoading.
  const [starting, setStarting] = useState(false);
  const { isDesktop } = useResponsive();
  // Decides whether the block and unit picker is shown. It is a different test from the one in
  // payingUnitId, where any role but the member needs a picked unit, so a non-member role without
  // the picker is refused when registering a receipt.
  const choosesUnit = checkPermisionEidtAdmin(role);
  const errors = useFieldErrors<ReceiptField>();

  const register = () => {
    // The outcome of validate is not used here: a missing unit is refused by onTapRegister, after
    // the amount, date and text checks.
    if (choosesUnit) form.current?.validate();
    // Clears the notes of the previous attempt first, so a corrected field does not keep its old
    // message.
    errors.clear();
    // closePage runs only after a saved receipt, and errors.show receives the field and message of
    // a refused entry. The date is taken from the text controller and the amount is parsed from
    // its grouped text, "250,000" becoming 250000.
    void holder.onTapRegister(
      description,
      t,
      closePage,
      dates.current?.text ?? '',
      parseAmount(amount.text),
      errors.show,
    );
  };

  const pay = async () => {
    // Ignores taps made while an earlier start is still in progress.
    if (starting) return;
    setStarting(true);
    try {
      if (choosesUnit) form.current?.validate();
      // The unit is read from the holder at the time of the tap, so the picker serves both modes.
      // The amount is handed over as typed, not parsed, and a building without a fee percentage
      // counts as 0.
      const query = await startOnlinePayment(
        {
          buildingId: building.buildingEntity?.id ?? null,
          role,
          selectedUnit: holder.state.selectedUnit,
          currentUnitId: building.currentUnitId,
          feePercent: building.buildingEntity?.onlinePaymentFeePercent ?? 0,
          amountText: amount.text,
          description,
        },
        bankAccountRepositoryProvider,
        t,
      );
      // A null query means there is nothing to open, and the form stays as filled in. The
      // navigation is awaited, so the button remains busy until that promise settles.
      if (query !== null) await pushNamed('/gatewaySelectionPage', { query });
    } finally {
      // In finally, so the button is released even when the start or the navigation throws.
      setStarting(false);
    }
  };

  // Each mode has its own flag; onTapRegister is not called in online mode, so isLoading would not
  // show progress there.
  const busy = isOnlinePayment ? starting : state.isLoading;
  // The width of 10,000 in effect removes the limit on smaller screens. Cancel is not tied to busy
  // and stays usable during a submit. The date and photo inputs belong to receipt mode only. The
  // picker gets the same form key that register and pay validate, and errors.props links each
  // input to its message among errors.notes, so the names used must match ReceiptField.
  return (
    <PaymentScaffold
      title={isOnlinePayment ? t.payOnlinePayment : t.payRegisterWithPhoto}
      titleLines={2}
      maxWidth={isDesktop ? 700 : 10_000}
      bottom={
        <>
          <Box sx={{ flex: 1 }}>
            <ElevatedButtonProgress
              label={isOnlinePayment ? t.payPay : t.payRegister}
              isLoading={busy}
              onPressed={isOnlinePayment ? () => void pay() : register}
            />
          </Box>
          <Button variant="outlined" onClick={closePage} sx={{ flex: 1, minWidth: 0 }}>
            {t.payCancel}
          </Button>
        </>
      }
    >
      <Box sx={{ height: 8 }} />
      {choosesUnit && (
        <Paper
          variant="outlined"
          sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <ApartmentOutlined color="primary" />
            <Typography variant="bodyMedium">{t.paySpecifyBlockAndUnit}</Typography>
          </Box>
          <DropDownSelectBlockAndUnit
            selectedBlock={state.selectedBlock}
            selectedUnit={state.selectedUnit}
            onBlockChanged={(block) => holder.setSelectedBlock(block)}
            onUnitChanged={(unit) => holder.setSelectedUnit(unit)}
            isBlockRequired
            isUnitRequired
            formKey={form.current}
          />
        </Paper>
      )}
      <Paper
        variant="outlined"
        sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {!isOnlinePayment && (
          <Typography variant="bodySmall" sx={{ color: 'text.secondary', lineHeight: 1.8 }}>
            {t.payDepositInfo}
          </Typography>
        )}
        <TextfieldWithLetterWidget
          controller={amount}
          label={t.payChargeAmount}
          name="amount"
          errorProps={errors.props('amount')}
        />
        {!isOnlinePayment && (
          <TextFieldSelectDateWidget
            controller={dates.current}
            labelText={t.payDepositDate}
            onChanged={(text) => holder.setDate(text)}
            errorProps={errors.props('date')}
          />
        )}
        <TextField
          label={t.payDescription}
          name="description"
          slotProps={{ htmlInput: errors.props('description') }}
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          multiline
          minRows={4}
          maxRows={4}
          fullWidth
        />
        {errors.notes}
      </Paper>
      {!isOnlinePayment && (
        <ContainerImagePicker
          file={state.imageReciept}
          isLoading={state.isLoading}
          onImagePicked={(file) => holder.setImage(file)}
        />
      )}
    </PaymentScaffold>
  );
}
