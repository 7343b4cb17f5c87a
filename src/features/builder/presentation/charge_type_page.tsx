// Wizard step 3: the charge basis, amount, account and holder, and the due day (read-only in an edit).
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ChargeTypeEnum } from '../../../core/domain/charge_type_enum';
import { pop } from '../../../core/routes/navigation';
import { separateByComaOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { useThousandsField } from '../../../core/utils/thousands_formatter';
import { CheckTextWidget } from '../../../core/widgets/check_text_widget';
import { NumberWheel } from '../../../core/widgets/number_wheel';
import { TextfieldWithLetterWidget } from '../../../core/widgets/textfield_with_letter_widget';
import { closeWizard, useCreateBuilder } from './create_builder_controller';
import { WizardButtons, WizardCard, WizardMainButton, WizardPage, WizardTextButton } from './wizard_parts';
import { type BuilderL10n, useBuilderL10n } from './builder_l10n';

/**
 * Every value other than perUnit falls through to the per-area text, so a third charge type would
 * be shown as per area until it gets its own case here.
 */
export function chargeTypeLabel(t: BuilderL10n, type: ChargeTypeEnum): string {
  return type === ChargeTypeEnum.perUnit ? t.builderPerUnit : t.builderPerUnitArea;
}

/** "Per unit (5 st Every month)". */
export function dueDayLine(t: BuilderL10n, type: ChargeTypeEnum, day: number): string {
  // The charge basis comes from chargeTypeLabel, so this line and the label helper can't drift
  // apart. The day is printed as given, with no range check.
  return `${chargeTypeLabel(t, type)} (${day} ${t.builderDaySuffix} ${t.builderEveryMonth})`;
}

/**
 * The charge type and due day go to the shared controller at each change, while the amount,
 * account and holder stay local until Next hands them to onTapNextInChargeType. Text that was
 * typed but not confirmed with Next is therefore absent from the wizard state.
 */
export function ChargeTypePage() {
  const t = useBuilderL10n();
  const [controller, state] = useCreateBuilder();
  const building = state.buildingEntity;
  // An edit skips the block and unit page, so this is its second page and closing pops 2; a new
  // building has passed three pages and pops 3. The count is worked out before closeWizard resets
  // the state, which would turn this flag back to false.
  const editing = state.isEditType;
  // The separators count in the controller's minimum length of 6 characters: "10,000" passes and
  // is stored as 10000, while "9,999" has 5 and is refused. Without the comma, 10000 would be
  // refused too.
  const amount = useThousandsField(separateByComaOnInt(building.amountCharge));
  // The stored value seeds the field on the first render only, so later state changes don't
  // overwrite typing. Next trims the outer spaces and keeps inner ones: " 6037 9912 " is stored as
  // "6037 9912".
  const [account, setAccount] = useState(building.accountNumber);
  // The holder is checked last, after the amount and the account, so a blank one is reported only
  // once those two pass.
  const [holder, setHolder] = useState(building.ownerAccountNumber);

  // A refused Next shows a toast and stores nothing, leaving the local texts in place to correct.
  return (
    <WizardPage
      testId="charge-type-page"
      title={editing ? t.builderEditTitle : t.builderCreateTitle}
      t={t}
      step={2}
      onClose={() => closeWizard(editing ? 2 : 3)}
      bottom={
        <WizardButtons
          main={
            <WizardMainButton
              label={t.builderNext}
              onTap={() => controller.onTapNextInChargeType(amount.text, account, holder, t)}
            />
          }
          second={<WizardTextButton label={t.builderPrevious} onTap={pop} />}
        />
      }
    >
      <WizardCard>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            gap: 2,
            justifyContent: 'space-between',
          }}
        >
          <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
            {t.builderChargeTypeLabel}
          </Typography>
          <Box role="radiogroup" sx={{ display: 'flex', gap: 3, flexWrap: 'wrap' }}>
            <CheckTextWidget
              groupValue={building.chargeType}
              value={ChargeTypeEnum.perUnit}
              title={t.builderPerUnit}
              onTap={() => controller.setChargType(ChargeTypeEnum.perUnit)}
            />
            <CheckTextWidget
              groupValue={building.chargeType}
              value={ChargeTypeEnum.perUnitArea}
              title={t.builderPerUnitArea}
              onTap={() => controller.setChargType(ChargeTypeEnum.perUnitArea)}
            />
          </Box>
        </Box>
      </WizardCard>
      <WizardCard sx={{ gap: '12px' }}>
        <TextfieldWithLetterWidget controller={amount} label={t.builderChargeAmount} name="amountCharge" />
        <TextField
          fullWidth
          name="accountNumber"
          label={t.builderAccount}
          value={account}
          onChange={(e) => setAccount(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
        />
        <TextField
          fullWidth
          name="ownerAccountNumber"
          label={t.builderHolder}
          value={holder}
          onChange={(e) => setHolder(e.target.value)}
        />
      </WizardCard>
      {editing ? (
        <Typography data-testid="due-day-line" variant="bodyMedium" sx={{ px: 1 }}>
          {dueDayLine(t, building.chargeType, building.chargeDueDate)}
        </Typography>
      ) : (
        <WizardCard sx={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="bodyMedium">{t.builderDueDate}</Typography>
          <NumberWheel
            label={t.builderDueDate}
            min={1}
            max={30}
            value={building.chargeDueDate}
            onChange={(v) => controller.changeDueDateCharge(v)}
          />
        </WizardCard>
      )}
      <Typography variant="bodySmall" sx={{ textAlign: 'center', opacity: 0.7 }}>
        {t.builderChargeHint}
      </Typography>
    </WizardPage>
  );
}
