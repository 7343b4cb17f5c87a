// The unit form: a manager registers a unit, or edits one, with its owner, resident, area, charge and an
// optional opening balance. It closes with the saved unit, or with nothing through Cancel or close.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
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
import { useThousandsField, type ThousandsField } from '../../../core/utils/thousands_formatter';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { ElevatedButtonProgress } from '../../../core/widgets/buttons';
import { CheckTextWidget } from '../../../core/widgets/check_text_widget';
import { FormKey, useFieldValidation } from '../../../core/widgets/form_key';
import { TextfieldWithLetterWidget } from '../../../core/widgets/textfield_with_letter_widget';
import { useL10n } from '../../../l10n/use_l10n';
import { DropDownSelectBlockAndUnit } from './drop_down_select_block_and_unit';
import {
  Choices,
  EditHeader,
  emptyTexts,
  FixedUnitCard,
  FormField,
  Title,
  YesNoQuestion,
  type Texts,
  type TextsBinding,
} from './unit_form_parts';
import {
  amountOf,
  registerUnitControllerProvider,
  type RegisterUnitController,
} from './register_unit_controller';
import { UserText } from '../../../core/widgets/bidi_text';
import { isolate } from '../../../core/utils/bidi';

/**
 * chargeAmount has two meanings, chosen by chargeType: with perUnitArea it is the price of one
 * unit of area, otherwise it is the finished charge a new unit starts with. When it is null the
 * opening fill skips it, and the page counts it as 0 for the area label and the calculation.
 */
export interface RegisterUnitPageProps {
  registerUniTypeEnum: RegisterUniTypeEnum;
  buildingId: number | null;
  blockList: readonly BlockEntity[] | null;
  channelName: string;
  chargeAmount: number | null;
  chargeType: ChargeTypeEnum;
  unit: UnitEntity | null;
}

/**
 * Does nothing when there is no page to go back to, so Cancel on a form opened as the first page
 * leaves it on screen.
 */
function leaveWithoutResult(): void {
  if (canPop()) pop();
}

/**
 * In these modes the block comes from the unit passed in and a block chosen in the controller's
 * state is ignored; formUnitOf reads the list for blockId and blockName.
 */
const fixedUnitModes: readonly RegisterUniTypeEnum[] = [
  RegisterUniTypeEnum.newUnitQuick,
  RegisterUniTypeEnum.withoutSelectBlockAndUnit,
  RegisterUniTypeEnum.editUnit,
];
/**
 * newUnitQuick is left out on purpose of the id rule: its block is fixed, yet the form's unit gets
 * a null id and a null unitBaseId. The quick unit itself travels separately, as quickUnit in the
 * submit call.
 */
const keepsIdModes: readonly RegisterUniTypeEnum[] = [
  RegisterUniTypeEnum.editUnit,
  RegisterUniTypeEnum.withoutSelectBlockAndUnit,
];

/** The unit as the form's fields describe it. */
function formUnitOf(
  props: RegisterUnitPageProps,
  chosenBlock: BlockEntity | null,
  answers: UnitEntity,
  texts: Texts,
  chargeText: string,
): UnitEntity {
  // The mode decides which source wins. In a fixed mode only the passed unit gives the block;
  // otherwise the chosen block comes first and the passed unit's block is the fallback.
  const { registerUniTypeEnum: mode, unit } = props;
  const fixed = fixedUnitModes.includes(mode);
  const keepsId = keepsIdModes.includes(mode);
  const title = texts.unitTitle.trim();
  // The digits are converted first because \d in the test below matches only 0 to 9, so an area
  // typed in Persian digits would otherwise be stored as 0. Only whole numbers pass: '85 ' gives
  // 85, while '85.5', '-3' and an empty field give 0.
  const areaDigits = toEnglishDigits(texts.area).trim();
  // One title fills both unitName and titleUnitResident. The charge type stays empty here because
  // register hands it to the controller beside this unit.
  return new UnitEntity({
    id: keepsId ? (unit?.id ?? null) : null,
    buildingId: props.buildingId ?? unit?.buildingId ?? null,
    unitBaseId: keepsId ? (unit?.unitBaseId ?? null) : null,
    unitName: title,
    blockId: fixed ? (unit?.blockId ?? null) : (chosenBlock?.id ?? unit?.blockId ?? null),
    blockName: fixed ? (unit?.blockName ?? '') : (chosenBlock?.name ?? unit?.blockName ?? ''),
    isOwner: answers.isOwner,
    isUnitVacant: answers.isUnitVacant,
    fullNameOwner: texts.fullNameOwner.trim(),
    phoneOwner: texts.phoneOwner.trim(),
    desOwner: texts.desOwner.trim(),
    imageProfileResident: '',
    fNameResident: texts.fNameResident.trim(),
    lNameResident: texts.lNameResident.trim(),
    titleUnitResident: title,
    phoneResident: texts.phoneResident.trim(),
    areaResident: /^\d+$/.test(areaDigits) ? Number(areaDigits) : 0,
    chargeAmount: amountOf(chargeText),
    desResident: texts.desResident.trim(),
    clientId: 0,
    chargeType: '',
  });
}

/**
 * The guard reads ctrl.state each time it is asked, so it need not be added again when loading
 * starts or ends. What addBackGuard returns goes back to React as the effect's cleanup.
 */
function useSaveBlocker(ctrl: RegisterUnitController) {
  // The device back button does nothing while a save runs; the form's own closing is let through.
  useEffect(() => addBackGuard(() => ctrl.state.isLoading && !ctrl.closing), [ctrl]);
}

/** The controller closes the form with the saved unit while the form is still shown. */
function useFormCloser(ctrl: RegisterUnitController) {
  // A ref, not state, so that the controller can read the current value after an await without
  // causing a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: in React's strict mode the effect is cleaned up and
    // run a second time, and without this line the flag would stay false on a form that is still
    // shown.
    mounted.current = true;
    ctrl.attach({
      // A getter, so each read looks at the ref. A plain property would copy true at attach time
      // and still say so after the form has gone.
      get mounted() {
        return mounted.current;
      },
      close: (saved) => popWithResult(saved),
    });
    return () => {
      mounted.current = false;
    };
  }, [ctrl]);
}

/** Fills the fields once, after the first frame, from the unit and mode the form was opened with. */
function useFillOnce(
  props: RegisterUnitPageProps,
  ctrl: RegisterUnitController,
  setTexts: Dispatch<SetStateAction<Texts>>,
  charge: ThousandsField,
) {
  const { registerUniTypeEnum: mode, blockList, chargeAmount, chargeType, unit } = props;
  const perArea = chargeType === ChargeTypeEnum.perUnitArea;
  // Guards against the second effect run of strict mode, which would write the opening values over
  // the fields again.
  const filled = useRef(false);
  useEffect(() => {
    if (filled.current) return;
    filled.current = true;
    // Keeps a copy of the text put in the area field, since setTexts only queues its change and
    // the new texts cannot be read in this effect. It stays empty except in edit mode.
    let area = '';
    if (
      (mode === RegisterUniTypeEnum.newUnitQuick || mode === RegisterUniTypeEnum.withoutSelectBlockAndUnit) &&
      unit !== null &&
      blockList !== null
    ) {
      // Falls back to the first block when no block has the unit's blockId. With an empty list
      // both lookups give undefined and the selection is left as it was.
      const block = blockList.find((b) => b.id === unit.blockId) ?? blockList[0];
      if (block !== undefined) ctrl.setSelectedBlock(block);
      ctrl.setSelectedUnit(unit);
      setTexts((old) => ({ ...old, unitTitle: unit.unitName }));
      charge.setText(separateByComaOnInt(unit.chargeAmount));
    }
    // This mode also passes through the branch above when there is a block list, so its title and
    // charge are already filled. Here it gains the editing unit, which switches the page's title
    // and button to their edit wording, and the two answers that formUnitOf later reads from the
    // controller.
    if (mode === RegisterUniTypeEnum.withoutSelectBlockAndUnit && unit !== null) {
      ctrl.setEditingUnit(unit);
      ctrl.setIsOwner(unit.isOwner);
      ctrl.setVacantUnit(unit.isUnitVacant);
    }
    // Edit mode does not need the block list, because formUnitOf takes the block from the unit
    // itself. The account description is not filled, so it starts empty here too.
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
      // With a charge per area the amount is only a price, so it must not be shown as the charge;
      // the step below handles that case.
      if (!perArea && chargeAmount !== null) charge.setText(separateByComaOnInt(chargeAmount));
    }
    // Must come last, because it replaces a charge set by the branches above. When a unit is
    // edited under a per-area charge, the field therefore opens with the amount worked out from
    // its area and the current price, not with unit.chargeAmount.
    if (perArea && chargeAmount !== null) {
      charge.setText(separateByComaOnInt(ctrl.setChargeByAreaUnit(area, chargeAmount)));
    }
    // Runs once for the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The form's data lives in three places: typed texts in local state, the two money fields in their
 * own thousands fields, and the answers, selections, loading flag and error in the controller.
 * register brings them together for one submit call, and the controller then closes the page
 * through the object given to it in useFormCloser.
 */
export function RegisterUnitPage(props: RegisterUnitPageProps) {
  const { registerUniTypeEnum: mode, blockList, channelName, chargeAmount, chargeType, unit } = props;
  const t = useL10n();
  const { isDesktop } = useResponsive();
  const ctrl = useScreenController(() => registerUnitControllerProvider.take());
  const state = useControllerState(ctrl);
  // The initializer runs once, so the validators and the dropdown share one FormKey over all
  // renders. A new key on each render would lose the registered checks.
  const [form] = useState(() => new FormKey());
  const [texts, setTexts] = useState<Texts>(emptyTexts);
  const charge = useThousandsField();
  const accountAmount = useThousandsField();
  useSaveBlocker(ctrl);

  // Effects of one component run in the order they are declared, so the controller is attached
  // before useFillOnce starts calling it.
  useFormCloser(ctrl);

  const binding: TextsBinding = {
    texts,
    // Updates from the previous texts, so two fields changed before the next render, as browser
    // autofill may do, do not overwrite each other.
    set: (name, text) => setTexts((old) => ({ ...old, [name]: text })),
  };
  const perArea = chargeType === ChargeTypeEnum.perUnitArea;
  const price = chargeAmount ?? 0;

  useFillOnce(props, ctrl, setTexts, charge);

  // Taken from the controller, not from the mode. It is therefore false on the first render and
  // turns true once the fill effect has set an editing unit, which can also happen in
  // withoutSelectBlockAndUnit.
  const editing = state.editingUnit !== null;
  // Applies in every mode and whatever the answers are. Spaces alone count as empty, and the
  // format of the number is not checked here.
  const phoneError = useFieldValidation(form, () =>
    texts.phoneResident.trim() === '' ? t.unitsResidentPhoneRequired : null,
  );

  // Replaces whatever stands in the charge field, including an amount typed by hand. Typing a new
  // area does not do this by itself; the charge changes only when the button is pressed.
  const calculate = () => {
    const product = ctrl.setChargeByAreaUnit(toEnglishDigits(texts.area), price);
    charge.setText(separateByComaOnInt(product));
  };

  // Reached from the form's submit event and from the footer button, which stands outside the form
  // element and so calls it directly. The loading check comes first so that a second press during
  // a save neither validates nor submits again.
  const register = () => {
    if (state.isLoading) return;
    if (!form.validate()) return;
    const formUnit = formUnitOf(props, state.selectedBlockInList, state.unitData, texts, charge.text);
    // The promise is not awaited, because success arrives through the attached close and failure
    // through state.errorMessage. The area and charge go along as typed besides their parsed
    // values in formUnit, where text that is not a whole number has already become 0 for the area.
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

  // Follows the same rule as the back guard: the form cannot be left while a save runs. The Cancel
  // button is only marked aria-disabled, so it still receives clicks and this check is what stops
  // them.
  const cancel = () => {
    if (state.isLoading) return;
    leaveWithoutResult();
  };

  const showDropdown = mode === RegisterUniTypeEnum.newUnit && !editing;
  // Narrower than fixedUnitModes: editUnit has a fixed block as well but shows only the
  // EditHeader. In withoutSelectBlockAndUnit both the card and the header appear once the editing
  // unit is set.
  const fixedCard =
    mode === RegisterUniTypeEnum.newUnitQuick || mode === RegisterUniTypeEnum.withoutSelectBlockAndUnit;
  const owner = state.unitData.isOwner;
  const vacant = state.unitData.isUnitVacant;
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
          // Without this the browser would submit the form itself and reload the page, losing what
          // was typed.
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
        {fixedCard && <FixedUnitCard unit={unit} />}
        {editing && unit !== null && <EditHeader unit={unit} />}

        <YesNoQuestion
          title={t.unitsAreYouOwner}
          answer={owner}
          onAnswer={(yes) => {
            // Answering No shows the owner fields and takes away the vacancy question. Texts typed
            // there stay in the page's state while the fields are hidden, so they are back when
            // the answer returns to No.
            ctrl.setIsOwner(yes);
            // No owner living here, so no vacancy to tell.
            if (!yes) ctrl.setVacantUnit(false);
          }}
        />
        {owner && (
          <YesNoQuestion
            title={t.unitsIsUnitVacantQuestion}
            answer={vacant}
            onAnswer={(yes) => ctrl.setVacantUnit(yes)}
          />
        )}

        {!owner && (
          <>
            <Title note={t.unitsOptionalNote}>{t.unitsOwnerDetails}</Title>
            <FormField binding={binding} name="fullNameOwner" label={t.unitsOwnerFullName} />
            <FormField binding={binding} name="phoneOwner" label={t.unitsOwnerPhone} kind="phone" />
            <FormField binding={binding} name="desOwner" label={t.unitsOwnerDescription} />
          </>
        )}

        <Title note={t.unitsOptionalNote}>{vacant ? t.unitsUnitDetails : t.unitsResidentDetails}</Title>
        <FormField binding={binding} name="fNameResident" label={t.unitsFirstName} />
        <FormField binding={binding} name="lNameResident" label={t.unitsLastName} />
        <FormField binding={binding} name="unitTitle" label={t.unitsUnitTitle} />
        <FormField
          binding={binding}
          name="phoneResident"
          label={t.unitsPhone}
          kind="phone"
          error={phoneError}
        />
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <FormField binding={binding} name="area" label={areaLabel} kind="number" />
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
        <FormField binding={binding} name="desResident" label={t.unitsDescription} kind="multiline" />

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
            <FormField binding={binding} name="accountDescription" label={t.unitsDescription} />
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
