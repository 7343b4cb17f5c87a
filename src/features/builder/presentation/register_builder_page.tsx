// Wizard step 4: facilities, address, description and photo, the fund's opening balance, and the button
// that registers the building (or saves the edit).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { UnitAccountEnum } from '../../../core/domain/unit_account_enum';
import { activeRouterOrNull, pop } from '../../../core/routes/navigation';
import { pushForResult } from '../../../core/routes/route_results';
import { separateByComaOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { useThousandsField } from '../../../core/utils/thousands_formatter';
import { ElevatedButtonProgress } from '../../../core/widgets/buttons';
import { ContainerImagePicker } from '../../../core/widgets/image/container_image_picker';
import { TextfieldWithLetterWidget } from '../../../core/widgets/textfield_with_letter_widget';
import { WrapperListWidget } from '../../../core/widgets/wrapper_list_widget';
import { openDescriptionSheet } from './change_image_channel_and_des_bottom_sheet';
import { closeWizard, createBuilderControllerProvider, useCreateBuilder } from './create_builder_controller';
import { WizardButtons, WizardCard, WizardPage, WizardTextButton } from './wizard_parts';
import { WizardPaths } from './wizard_paths';
import { useBuilderL10n } from './builder_l10n';
import { UserText, UserTextBlock } from '../../../core/widgets/bidi_text';

// Pages under a pushed one are not kept: "still there" means the last step is the page on top again.
const isWizardLastPageShown = () =>
  activeRouterOrNull()?.state.location.pathname === WizardPaths.registerBuilder;

/**
 * One optional section: a title with its action button, and below it whatever has been entered so
 * far. Without children just the heading row is shown.
 */
function OptionalCard({
  title,
  action,
  onAction,
  children,
}: {
  title: string;
  /**
   * The same word on each card of the page, so the button's aria-label adds the title to tell them
   * apart for a screen reader.
   */
  action: string;
  onAction: () => void;
  children?: ReactNode;
}) {
  const t = useBuilderL10n();
  return (
    <WizardCard>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 700, minWidth: 0 }}>
          {`${title} ${t.builderOptional}`}
        </Typography>
        <Button variant="text" onClick={onAction} sx={{ flexShrink: 0 }} aria-label={`${action} ${title}`}>
          {action}
        </Button>
      </Box>
      {children}
    </WizardCard>
  );
}

/**
 * Facilities, address, description and photo are read from the shared wizard state, which outlives
 * this page while another is pushed on top. The balance amount and its description are typed into
 * local fields and copied to the wizard by the first effect; the second fills those fields once
 * when a building is edited. Both effects run on mount in that order, and the loading relies on
 * it.
 */
export function RegisterBuilderPage() {
  const t = useBuilderL10n();
  const theme = useTheme();
  const [controller, state] = useCreateBuilder();
  const building = state.buildingEntity;
  const editing = state.isEditType;
  const amount = useThousandsField('');
  const [description, setDescription] = useState('');
  // The pair last handed to the wizard. It starts out equal to the empty fields, so the run on
  // mount sends nothing and the stored balance is still intact when the loading effect reads it.
  const seen = useRef({ amount: '', description: '' });

  // Every change of either field goes to the wizard.
  useEffect(() => {
    if (seen.current.amount === amount.text && seen.current.description === description) return;
    seen.current = { amount: amount.text, description };
    // Read from the provider when the effect runs, so the current debtor or creditor choice is
    // used and the effect needs to depend on the two texts alone.
    const ctrl = createBuilderControllerProvider.read();
    ctrl.setInitialAmount(amount.text, description, ctrl.state.initialType === UnitAccountEnum.debtor);
  }, [amount.text, description]);

  // An edit sends the stored opening balance back as it is, without showing it.
  const loaded = useRef(false);
  // The ref makes this a one-time load. The effect depends on the field object, and a repeated run
  // would put the stored amount back over the current text.
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    const ctrl = createBuilderControllerProvider.read();
    if (!ctrl.state.isEditType) return;
    const stored = ctrl.state.buildingEntity;
    // A debt of at least 1 wins over a credit. A stored debt of 3000000 gives debtor and the text
    // 3,000,000; with both at 0 there is no kind, and the switch and fields stay untouched.
    const kind =
      stored.initialDebt >= 1
        ? UnitAccountEnum.debtor
        : stored.initialCredit > 0
          ? UnitAccountEnum.creditor
          : null;
    if (kind === null) return;
    const text = separateByComaOnInt(
      kind === UnitAccountEnum.debtor ? stored.initialDebt : stored.initialCredit,
    );
    // The kind has to be in the wizard before the texts reach it. Setting the two fields below
    // causes a new render, after which the first effect sends amount and description together with
    // the kind set here. The other way round, a debt could be recorded as a credit.
    ctrl.toggleInitialBalance(true, text);
    ctrl.setInitialType(kind);
    amount.setText(text);
    setDescription(stored.initialBalanceDescription);
  }, [amount]);

  const action = editing ? t.builderEdit : t.builderRegister;
  const address = building.address;
  // An empty description is not null and so still opens the preview; the text line inside has its
  // own check and stays hidden then.
  const hasPreview = building.channelProfileImage !== null || building.desBuilding !== null;

  // Opens the amenities page and stores what it hands back. The controller is read from the
  // provider after the wait, because this page may have been unmounted in the meantime.
  const openFacilities = async () => {
    const picked = await pushForResult<unknown>(WizardPaths.facilities);
    // The result has no fixed type. Closing the page gives no array and Cancel gives an empty one;
    // both keep the facilities chosen before. A filled array replaces them, with anything that is
    // not a string left out.
    if (Array.isArray(picked) && picked.length > 0) {
      createBuilderControllerProvider
        .read()
        .setFacilities(picked.filter((x): x is string => typeof x === 'string'));
    }
  };

  // Switching between debt and credit clears the amount but keeps the description. The kind is set
  // first, so when 5,000,000 typed as a credit is cleared by a tap on debtor, the effect sends the
  // empty amount already marked as a debt. Tapping the chip that is already chosen clears the
  // amount too.
  const chooseKind = (kind: typeof UnitAccountEnum.debtor | typeof UnitAccountEnum.creditor) => {
    controller.setInitialType(kind);
    amount.setText('');
  };

  // An edit skips the page with the block counts, so it has three wizard pages to close instead of
  // four, though the step shown stays the last one. The balance card is left out in an edit; the
  // loaded balance still goes along with the update. isMounted is passed as a function because
  // registering takes several requests, and the answer matters when they are done, not at the tap.
  return (
    <WizardPage
      testId="register-builder-page"
      title={editing ? t.builderEditTitle : t.builderCreateTitle}
      t={t}
      step={3}
      onClose={() => closeWizard(editing ? 3 : 4)}
      bottom={
        <WizardButtons
          main={
            <ElevatedButtonProgress
              label={action}
              isLoading={state.isLoading === true}
              onPressed={() => void controller.onTapRegister({ t, isMounted: isWizardLastPageShown })}
            />
          }
          second={<WizardTextButton label={t.builderPrevious} onTap={pop} />}
        />
      }
    >
      <OptionalCard title={t.builderFacilitiesCard} action={action} onAction={() => void openFacilities()}>
        {building.facilities.length > 0 && (
          <WrapperListWidget items={building.facilities} selected={[]} readOnly />
        )}
      </OptionalCard>
      <OptionalCard
        title={t.builderAddressCard}
        action={action}
        onAction={() => void controller.onTapRegisterAddress()}
      >
        {address !== null && (address.province !== '' || address.city !== '' || address.detail !== '') && (
          <Typography data-testid="address-line" variant="bodyMedium" sx={{ opacity: 0.7 }}>
            <UserText>{address.displayText()}</UserText>
          </Typography>
        )}
      </OptionalCard>
      <OptionalCard
        title={t.builderDescriptionCard}
        action={action}
        onAction={() =>
          void openDescriptionSheet({
            imageUrl: state.tempSelectedImageProfile === null ? building.channelProfileImage : null,
            description: building.desBuilding,
            // Keeps the file and text in the wizard; the photo is uploaded when the building is
            // registered. After a failed creation the picked file is still there, and a retry
            // uploads it again.
            onSave: (file, text) => controller.setImageProfileAndDes(file, text),
          })
        }
      >
        {hasPreview && (
          <Box data-testid="description-preview" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <ContainerImagePicker
              file={state.tempSelectedImageProfile}
              imageUrl={building.channelProfileImage}
              isEditable={false}
              showCard={false}
            />
            {building.desBuilding !== null && building.desBuilding !== '' && (
              <UserTextBlock variant="bodyMedium" alignWithPage text={building.desBuilding} />
            )}
          </Box>
        )}
      </OptionalCard>
      {!editing && (
        <WizardCard>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
            <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
              {t.builderBalanceQuestion}
            </Typography>
            <Switch
              checked={state.showInitialBalanceFields}
              onChange={(_e, on) => controller.toggleInitialBalance(on, amount.text)}
              slotProps={{ input: { 'aria-label': t.builderBalanceQuestion } }}
            />
          </Box>
          {state.showInitialBalanceFields && (
            <>
              <Box sx={{ display: 'flex', gap: 1 }}>
                <Chip
                  label={t.builderDebtor}
                  clickable
                  aria-pressed={state.initialType === UnitAccountEnum.debtor}
                  onClick={() => chooseKind(UnitAccountEnum.debtor)}
                  sx={{
                    flex: 1,
                    bgcolor:
                      state.initialType === UnitAccountEnum.debtor
                        ? alpha(theme.palette.error.main, 0.15)
                        : undefined,
                  }}
                />
                <Chip
                  label={t.builderCreditor}
                  clickable
                  aria-pressed={state.initialType === UnitAccountEnum.creditor}
                  onClick={() => chooseKind(UnitAccountEnum.creditor)}
                  sx={{
                    flex: 1,
                    bgcolor:
                      state.initialType === UnitAccountEnum.creditor
                        ? alpha(theme.palette.secondary.main, 0.15)
                        : undefined,
                  }}
                />
              </Box>
              <TextfieldWithLetterWidget
                controller={amount}
                name="initialAmount"
                label={
                  state.initialType === UnitAccountEnum.debtor ? t.builderInitialDebt : t.builderInitialCredit
                }
              />
              <TextField
                fullWidth
                multiline
                maxRows={3}
                name="initialBalanceDescription"
                label={t.builderBalanceDescription}
                value={description}
                onChange={(e) => setDescription(e.target.value)}
              />
            </>
          )}
        </WizardCard>
      )}
    </WizardPage>
  );
}
