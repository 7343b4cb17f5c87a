// The unit form: a manager registers a unit, or edits one, with its owner, resident, area, charge and an
// optional opening balance. It closes with the saved unit, or with nothing through Cancel or close.
import HomeRounded from '@mui/icons-material/HomeRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BlockEntity } from '../../../core/domain/block_entity';
import { ChargeTypeEnum } from '../../../core/domain/charge_type_enum';
import { RegisterUniTypeEnum } from '../../../core/domain/register_uni_type_enum';
import { UnitAccountEnum } from '../../../core/domain/unit_account_enum';
import { UnitEntity } from '../../../core/domain/unit_entity';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { addBackGuard, canPop, pop } from '../../../core/routes/navigation';
import { popWithResult } from '../../../core/routes/route_results';
import { useResponsive } from '../../../core/theme/responsive';
import {
  separateByComaOnInt,
  withPriceLabelRialOnInt,
} from '../../../core/utils/extentions/extention_price_and_letter';
import { toEnglishDigits } from '../../../core/utils/extentions/extention_persian_number';
import { useThousandsField } from '../../../core/utils/thousands_formatter';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { AvatarGradient } from '../../../core/widgets/avatar_gradient';
import { ElevatedButtonProgress } from '../../../core/widgets/buttons';
import { CheckTextWidget } from '../../../core/widgets/check_text_widget';
import { FormKey, useFieldValidation } from '../../../core/widgets/form_key';
import { AppImage } from '../../../core/widgets/image/app_image';
import { TextfieldWithLetterWidget } from '../../../core/widgets/textfield_with_letter_widget';
import { useL10n } from '../../../l10n/use_l10n';
import { DropDownSelectBlockAndUnit } from './drop_down_select_block_and_unit';
import {
  amountOf,
  registerUnitControllerProvider,
  type RegisterUnitController,
} from './register_unit_controller';
import { ComposedText, UserText, UserTextBlock } from '../../../core/widgets/bidi_text';
import { isolate } from '../../../core/utils/bidi';

export interface RegisterUnitPageProps {
  registerUniTypeEnum: RegisterUniTypeEnum;
  buildingId: number | null;
  blockList: readonly BlockEntity[] | null;
  channelName: string;
  chargeAmount: number | null;
  chargeType: ChargeTypeEnum;
  unit: UnitEntity | null;
}

function leaveWithoutResult(): void {
  if (canPop()) pop();
}

function Field({
  label,
  value,
  onChange,
  phone = false,
  number = false,
  multiline = false,
  error,
  name,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  phone?: boolean;
  number?: boolean;
  multiline?: boolean;
  error?: string | null;
  name: string;
}) {
  return (
    <TextField
      fullWidth
      name={name}
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      multiline={multiline}
      maxRows={multiline ? 3 : undefined}
      minRows={multiline ? 1 : undefined}
      error={error !== null && error !== undefined}
      helperText={error ?? undefined}
      slotProps={{
        htmlInput: {
          inputMode: phone ? 'tel' : number ? 'numeric' : undefined,
          dir: phone || number ? 'ltr' : undefined,
        },
      }}
    />
  );
}

function Title({ children, note }: { children: string; note?: string }) {
  return (
    <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700, mt: 1 }}>
      {children}
      {note !== undefined && <Box component="span" sx={{ fontWeight: 400, opacity: 0.7 }}>{` ${note}`}</Box>}
    </Typography>
  );
}

function Choices({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 3, flexWrap: 'wrap' }}>{children}</Box>;
}

/** The text fields of the form, held by the page. */
interface Texts {
  fullNameOwner: string;
  phoneOwner: string;
  desOwner: string;
  fNameResident: string;
  lNameResident: string;
  unitTitle: string;
  phoneResident: string;
  area: string;
  desResident: string;
  accountDescription: string;
}

const emptyTexts: Texts = {
  fullNameOwner: '',
  phoneOwner: '',
  desOwner: '',
  fNameResident: '',
  lNameResident: '',
  unitTitle: '',
  phoneResident: '',
  area: '',
  desResident: '',
  accountDescription: '',
};

function useSaveBlocker(ctrl: RegisterUnitController) {
  // The device back button does nothing while a save runs; the form's own closing is let through.
  useEffect(() => addBackGuard(() => ctrl.state.isLoading && !ctrl.closing), [ctrl]);
}

export function RegisterUnitPage(props: RegisterUnitPageProps) {
  const { registerUniTypeEnum: mode, blockList, channelName, chargeAmount, chargeType, unit } = props;
  const t = useL10n();
  const { isDesktop } = useResponsive();
  const ctrl = useScreenController(() => registerUnitControllerProvider.take());
  const state = useControllerState(ctrl);
  const [form] = useState(() => new FormKey());
  const [texts, setTexts] = useState<Texts>(emptyTexts);
  const charge = useThousandsField();
  const accountAmount = useThousandsField();
  const mounted = useRef(true);
  useSaveBlocker(ctrl);

  useEffect(() => {
    mounted.current = true;
    ctrl.attach({
      get mounted() {
        return mounted.current;
      },
      close: (saved) => popWithResult(saved),
    });
    return () => {
      mounted.current = false;
    };
  }, [ctrl]);

  const set = (key: keyof Texts) => (text: string) => setTexts((old) => ({ ...old, [key]: text }));
  const perArea = chargeType === ChargeTypeEnum.perUnitArea;
  const price = chargeAmount ?? 0;

  // Filled once, after the first frame.
  const filled = useRef(false);
  useEffect(() => {
    if (filled.current) return;
    filled.current = true;
    let area = '';
    if (
      (mode === RegisterUniTypeEnum.newUnitQuick || mode === RegisterUniTypeEnum.withoutSelectBlockAndUnit) &&
      unit !== null &&
      blockList !== null
    ) {
      const block = blockList.find((b) => b.id === unit.blockId) ?? blockList[0];
      if (block !== undefined) ctrl.setSelectedBlock(block);
      ctrl.setSelectedUnit(unit);
      setTexts((old) => ({ ...old, unitTitle: unit.unitName }));
      charge.setText(separateByComaOnInt(unit.chargeAmount));
    }
    if (mode === RegisterUniTypeEnum.withoutSelectBlockAndUnit && unit !== null) {
      ctrl.setEditingUnit(unit);
      ctrl.setIsOwner(unit.isOwner);
      ctrl.setVacantUnit(unit.isUnitVacant);
    }
    if (mode === RegisterUniTypeEnum.editUnit && unit !== null) {
      ctrl.setEditingUnit(unit);
      ctrl.setIsOwner(unit.isOwner);
      ctrl.setVacantUnit(unit.isUnitVacant);
      area = String(unit.areaResident);
      setTexts((old) => ({
        ...old,
        fullNameOwner: unit.fullNameOwner,
        phoneOwner: unit.phoneOwner,
        desOwner: unit.desOwner,
        fNameResident: unit.fNameResident,
        lNameResident: unit.lNameResident,
        unitTitle: unit.unitName,
        phoneResident: unit.phoneResident,
        area,
        desResident: unit.desResident,
      }));
      charge.setText(separateByComaOnInt(unit.chargeAmount));
    }
    if (mode === RegisterUniTypeEnum.newUnit) {
      const first = blockList?.[0];
      if (first !== undefined) ctrl.setSelectedBlock(first);
      if (!perArea && chargeAmount !== null) charge.setText(separateByComaOnInt(chargeAmount));
    }
    if (perArea && chargeAmount !== null) {
      charge.setText(separateByComaOnInt(ctrl.setChargeByAreaUnit(area, chargeAmount)));
    }
    // Runs once for the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const editing = state.editingUnit !== null;
  const phoneError = useFieldValidation(form, () =>
    texts.phoneResident.trim() === '' ? t.unitsResidentPhoneRequired : null,
  );

  const calculate = () => {
    const product = ctrl.setChargeByAreaUnit(toEnglishDigits(texts.area), price);
    charge.setText(separateByComaOnInt(product));
  };

  const register = () => {
    if (state.isLoading) return;
    if (!form.validate()) return;
    const fixedUnit =
      mode === RegisterUniTypeEnum.newUnitQuick ||
      mode === RegisterUniTypeEnum.withoutSelectBlockAndUnit ||
      mode === RegisterUniTypeEnum.editUnit;
    const chosenBlock = state.selectedBlockInList;
    const keepsId =
      mode === RegisterUniTypeEnum.editUnit || mode === RegisterUniTypeEnum.withoutSelectBlockAndUnit;
    const blockId = fixedUnit ? (unit?.blockId ?? null) : (chosenBlock?.id ?? unit?.blockId ?? null);
    const blockName = fixedUnit ? (unit?.blockName ?? '') : (chosenBlock?.name ?? unit?.blockName ?? '');
    const title = texts.unitTitle.trim();
    const areaDigits = toEnglishDigits(texts.area).trim();
    const formUnit = new UnitEntity({
      id: keepsId ? (unit?.id ?? null) : null,
      buildingId: props.buildingId ?? unit?.buildingId ?? null,
      unitBaseId: keepsId ? (unit?.unitBaseId ?? null) : null,
      unitName: title,
      blockId,
      blockName,
      isOwner: state.unitData.isOwner,
      isUnitVacant: state.unitData.isUnitVacant,
      fullNameOwner: texts.fullNameOwner.trim(),
      phoneOwner: texts.phoneOwner.trim(),
      desOwner: texts.desOwner.trim(),
      imageProfileResident: '',
      fNameResident: texts.fNameResident.trim(),
      lNameResident: texts.lNameResident.trim(),
      titleUnitResident: title,
      phoneResident: texts.phoneResident.trim(),
      areaResident: /^\d+$/.test(areaDigits) ? Number(areaDigits) : 0,
      chargeAmount: amountOf(charge.text),
      desResident: texts.desResident.trim(),
      clientId: 0,
      chargeType: '',
    });
    void ctrl.submit({
      formUnit,
      buildingId: props.buildingId ?? unit?.buildingId ?? null,
      chargeType,
      areaText: texts.area,
      chargeText: charge.text,
      isEditing: editing,
      quickUnit: mode === RegisterUniTypeEnum.newUnitQuick ? unit : null,
      editedUnitId: unit?.id ?? null,
      accountAmountText: accountAmount.text,
      accountDescription: texts.accountDescription,
    });
  };

  const cancel = () => {
    if (state.isLoading) return;
    leaveWithoutResult();
  };

  const showDropdown = mode === RegisterUniTypeEnum.newUnit && !editing;
  const fixedCard =
    mode === RegisterUniTypeEnum.newUnitQuick || mode === RegisterUniTypeEnum.withoutSelectBlockAndUnit;
  const owner = state.unitData.isOwner;
  const vacant = state.unitData.isUnitVacant;
  const headerName = unit === null ? '' : `${unit.fNameResident} ${unit.lNameResident}`.trim();
  const picture = unit?.imageProfileResident.trim() ?? '';
  const letter = <AvatarGradient name={unit?.fNameResident ?? ''} width={52} height={52} />;
  const areaLabel = perArea
    ? `${t.unitsArea} (${t.unitsPerMeter} ${withPriceLabelRialOnInt(price).trim()})`
    : t.unitsArea;

  return (
    <Box role="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppbarDefault
        title={`${editing ? t.unitsFormEditTitle : t.unitsFormRegisterTitle} (${isolate(channelName)})`}
        onTapTrailing={cancel}
      />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          register();
        }}
        sx={{
          flex: 1,
          width: '100%',
          maxWidth: isDesktop ? 720 : 'none',
          mx: 'auto',
          px: 2,
          pb: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {showDropdown && (
          <DropDownSelectBlockAndUnit
            blockList={blockList ?? []}
            selectedBlock={state.selectedBlockInList}
            selectedUnit={state.selectedUnitInList}
            onBlockChanged={(b) => ctrl.setSelectedBlock(b)}
            onUnitChanged={(u) => ctrl.setSelectedUnit(u)}
            isBlockRequired
            isUnitRequired
            formKey={form}
          />
        )}
        {fixedCard && (
          <Card
            variant="outlined"
            sx={{ p: 1.5, display: 'flex', gap: 1, alignItems: 'center', borderRadius: 3 }}
          >
            <HomeRounded color="primary" />
            <Typography variant="bodyMedium" data-testid="fixed-unit">
              {`${unit?.blockName ?? ''} - ${t.unitsUnit} ${unit?.unitBaseId ?? ''}`}
            </Typography>
          </Card>
        )}
        {editing && unit !== null && (
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }} data-testid="edit-header">
            <Box sx={{ width: 52, height: 52, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
              {picture === '' ? (
                letter
              ) : (
                <AppImage
                  imageUrl={picture}
                  width={52}
                  height={52}
                  shape="circle"
                  errorWidget={letter}
                  enableFullScreen
                />
              )}
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <UserTextBlock variant="titleMedium" noWrap alignWithPage text={headerName} />
              <Typography variant="bodySmall" sx={{ opacity: 0.7 }}>
                <ComposedText>
                  {`${t.unitsBlock}: ${isolate(unit.blockName)} - ${t.unitsUnit}: ${isolate(
                    unit.unitName !== '' ? unit.unitName : String(unit.unitBaseId ?? ''),
                  )}`}
                </ComposedText>
              </Typography>
            </Box>
          </Box>
        )}

        <Title>{t.unitsAreYouOwner}</Title>
        <Choices>
          <CheckTextWidget
            groupValue={String(owner)}
            value="false"
            title={t.unitsNo}
            onTap={() => {
              ctrl.setIsOwner(false);
              ctrl.setVacantUnit(false);
            }}
          />
          <CheckTextWidget
            groupValue={String(owner)}
            value="true"
            title={t.unitsYes}
            onTap={() => ctrl.setIsOwner(true)}
          />
        </Choices>
        {owner && (
          <>
            <Title>{t.unitsIsUnitVacantQuestion}</Title>
            <Choices>
              <CheckTextWidget
                groupValue={String(vacant)}
                value="false"
                title={t.unitsNo}
                onTap={() => ctrl.setVacantUnit(false)}
              />
              <CheckTextWidget
                groupValue={String(vacant)}
                value="true"
                title={t.unitsYes}
                onTap={() => ctrl.setVacantUnit(true)}
              />
            </Choices>
          </>
        )}

        {!owner && (
          <>
            <Title note={t.unitsOptionalNote}>{t.unitsOwnerDetails}</Title>
            <Field
              name="fullNameOwner"
              label={t.unitsOwnerFullName}
              value={texts.fullNameOwner}
              onChange={set('fullNameOwner')}
            />
            <Field
              name="phoneOwner"
              label={t.unitsOwnerPhone}
              value={texts.phoneOwner}
              onChange={set('phoneOwner')}
              phone
            />
            <Field
              name="desOwner"
              label={t.unitsOwnerDescription}
              value={texts.desOwner}
              onChange={set('desOwner')}
            />
          </>
        )}

        <Title note={t.unitsOptionalNote}>{vacant ? t.unitsUnitDetails : t.unitsResidentDetails}</Title>
        <Field
          name="fNameResident"
          label={t.unitsFirstName}
          value={texts.fNameResident}
          onChange={set('fNameResident')}
        />
        <Field
          name="lNameResident"
          label={t.unitsLastName}
          value={texts.lNameResident}
          onChange={set('lNameResident')}
        />
        <Field
          name="unitTitle"
          label={t.unitsUnitTitle}
          value={texts.unitTitle}
          onChange={set('unitTitle')}
        />
        <Field
          name="phoneResident"
          label={t.unitsPhone}
          value={texts.phoneResident}
          onChange={set('phoneResident')}
          phone
          error={phoneError}
        />
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <Field name="area" label={areaLabel} value={texts.area} onChange={set('area')} number />
          {perArea && (
            <Button variant="outlined" onClick={calculate} sx={{ minHeight: 56, flexShrink: 0 }}>
              {t.unitsCalculation}
            </Button>
          )}
        </Box>
        <TextfieldWithLetterWidget
          name="charge"
          controller={charge}
          label={`${t.unitsChargeAmount} ${perArea ? t.unitsPerUnitArea : t.unitsPerUnit}`}
        />
        <Field
          name="desResident"
          label={t.unitsDescription}
          value={texts.desResident}
          onChange={set('desResident')}
          multiline
        />

        <Title note={t.unitsOptionalNote}>{t.unitsUnitAccount}</Title>
        <Choices>
          {(
            [
              [UnitAccountEnum.debtor, t.unitsDebtor],
              [UnitAccountEnum.creditor, t.unitsCreditor],
              [UnitAccountEnum.none, t.unitsNone],
            ] as const
          ).map(([kind, label]) => (
            <CheckTextWidget
              key={kind}
              groupValue={state.unitAccount}
              value={kind}
              title={label}
              onTap={() => ctrl.changeUnitAccount(kind)}
            />
          ))}
        </Choices>
        {state.unitAccount !== UnitAccountEnum.none && (
          <>
            <TextfieldWithLetterWidget
              name="accountAmount"
              controller={accountAmount}
              label={t.unitsAmount}
            />
            <Field
              name="accountDescription"
              label={t.unitsDescription}
              value={texts.accountDescription}
              onChange={set('accountDescription')}
            />
          </>
        )}
        {state.errorMessage !== null && (
          <Typography role="alert" variant="bodyMedium" sx={{ color: 'error.main' }} data-testid="form-error">
            <UserText>{state.errorMessage}</UserText>
          </Typography>
        )}
      </Box>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          bgcolor: 'background.paper',
          boxShadow: '0 -2px 8px rgba(0,0,0,0.08)',
          p: 1.5,
          zIndex: 5,
        }}
      >
        <Box sx={{ display: 'flex', gap: 1.5, maxWidth: isDesktop ? 720 : 'none', mx: 'auto' }}>
          <Box sx={{ flex: 1 }}>
            <ElevatedButtonProgress
              label={editing ? t.unitsEdit : t.unitsRegister}
              isLoading={state.isLoading}
              onPressed={register}
            />
          </Box>
          <Button variant="outlined" onClick={cancel} sx={{ flex: 1 }} aria-disabled={state.isLoading}>
            {t.unitsCancel}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
