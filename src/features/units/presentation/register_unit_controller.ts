// The unit form's state holder and its save: checks, then a create or an update of the unit, then the
// opening balance the manager entered (a credit as a manual payment, a debt as a new debt), then the form
// closes with the saved unit.
import { CreateUnitRequest, UpdateUnitRequest } from '../../../core/data/unit_models';
import { unitRepositoryFromCurrentClient } from '../../../core/data/unit_repository_impl';
import type { BlockEntity } from '../../../core/domain/block_entity';
import { ChargeTypeEnum } from '../../../core/domain/charge_type_enum';
import { UnitAccountEnum } from '../../../core/domain/unit_account_enum';
import { blankUnit, UnitEntity } from '../../../core/domain/unit_entity';
import type { UnitRepository } from '../../../core/domain/unit_repository';
import { showStickyToast, Toast } from '../../../core/helper/toast';
import { Controller } from '../../../core/providers/controller';
import { perSession } from '../../../core/providers/keep_alive';
import { appStore } from '../../../core/providers/state';
import { DateConverter } from '../../../core/utils/date_converter';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { toEnglishDigits } from '../../../core/utils/extentions/extention_persian_number';
import { errorText, type Result } from '../../../core/utils/result';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { appLocalizationsProvider } from '../../../l10n/use_l10n';
import { CreateDebtRequest, debtRepositoryProvider, type DebtRepository } from '../../admin_new_debt';
import { validationPhoneOrEmail } from '../../auth/domain/validation_phone';
import { CreatePaymentRequest } from '../../payment/data/payment_models';
import { paymentRepositoryProvider } from '../../payment/data/payment_repository_impl';
import type { PaymentRepository } from '../../payment/domain/payment_repository';

export const CREDIT_SUFFIX = ' (مبلغ بستانکاری در ثبت و ویرایش واحد توسط آدمین)';
export const DEBT_SUFFIX = ' (مبلغ بدهکاری در ثبت و ویرایش واحد توسط آدمین)';
export const OPENING_DEBT_TITLE = 'بدهی اولیه';

/** A unit with every text empty: the form's answers start from it. */
export function emptyUnit(): UnitEntity {
  return blankUnit();
}

export class RegisterUnitState extends ValueRecord<RegisterUnitState> {
  declare readonly selectedBlockInList: BlockEntity | null;
  declare readonly selectedUnitInList: UnitEntity | null;
  /** The last failed save, shown under the form. */
  declare readonly errorMessage: string | null;
  /** Carries the form's two answers, `isOwner` and `isUnitVacant`. */
  declare readonly unitData: UnitEntity;
  /** From the start of a save until the form closes, or until the save failed. */
  declare readonly isLoading: boolean;
  declare readonly unitAccount: UnitAccountEnum;
  declare readonly editingUnit: UnitEntity | null;

  constructor(fields: Fields<RegisterUnitState>) {
    super(fields);
  }

  static initial(): RegisterUnitState {
    return new RegisterUnitState({
      selectedBlockInList: null,
      selectedUnitInList: null,
      errorMessage: null,
      unitData: emptyUnit(),
      isLoading: false,
      unitAccount: UnitAccountEnum.none,
      editingUnit: null,
    });
  }
}

export interface SubmitInput {
  formUnit: UnitEntity;
  buildingId: number | null;
  chargeType: ChargeTypeEnum;
  areaText: string;
  chargeText: string;
  isEditing: boolean;
  quickUnit: UnitEntity | null;
  editedUnitId: number | null;
  accountAmountText: string;
  accountDescription: string;
}

export interface RegisterUnitDependencies {
  unitRepository: () => Promise<UnitRepository>;
  paymentRepository: () => Promise<PaymentRepository>;
  debtRepository: () => Promise<DebtRepository>;
  now: () => Date;
  /** Closes the form with its result. */
  close: (unit: UnitEntity) => void;
}

export interface RegisterUnitScreen {
  /** The form is still shown. */
  readonly mounted: boolean;
  readonly close: (unit: UnitEntity) => void;
}

const texts = (): AppLocalizations => appStore().get(appLocalizationsProvider);

/** The whole number of a shown amount ("2,500,000"), 0 when it holds none. */
export function amountOf(text: string): number {
  const digits = toEnglishDigits(text).replaceAll(',', '').trim();
  if (!/^\d+$/.test(digits)) return 0;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : 0;
}

function requestFields(unit: UnitEntity) {
  return {
    unitName: unit.unitName,
    isOwner: unit.isOwner,
    isUnitVacant: unit.isUnitVacant,
    fullNameOwner: unit.fullNameOwner,
    phoneOwner: toEnglishDigits(unit.phoneOwner),
    desOwner: unit.desOwner,
    imageProfileResident: unit.imageProfileResident,
    fNameResident: unit.fNameResident,
    lNameResident: unit.lNameResident,
    titleUnitResident: unit.titleUnitResident,
    phoneResident: toEnglishDigits(unit.phoneResident),
    areaResident: unit.areaResident,
    chargeAmount: unit.chargeAmount,
    desResident: unit.desResident,
  };
}

export class RegisterUnitController extends Controller<RegisterUnitState> {
  private screen: RegisterUnitScreen | null = null;
  /** Set once the form is closing with its result: the back guard lets that closing through. */
  closing = false;

  constructor(private readonly deps: Partial<RegisterUnitDependencies> = {}) {
    super(RegisterUnitState.initial());
  }

  /** The form that shows this controller: whether it is still shown, and how it closes. */
  attach(screen: RegisterUnitScreen): void {
    this.screen = screen;
  }

  setSelectedBlock(block: BlockEntity): void {
    this.state = this.state.copyWith({ selectedBlockInList: block, selectedUnitInList: null });
  }

  setSelectedUnit(unit: UnitEntity): void {
    this.state = this.state.copyWith({ selectedUnitInList: unit });
  }

  setEditingUnit(unit: UnitEntity): void {
    this.state = this.state.copyWith({ editingUnit: unit });
  }

  setIsOwner(value: boolean): void {
    this.state = this.state.copyWith({ unitData: this.state.unitData.copyWith({ isOwner: value }) });
  }

  setVacantUnit(value: boolean): void {
    this.state = this.state.copyWith({ unitData: this.state.unitData.copyWith({ isUnitVacant: value }) });
  }

  changeUnitAccount(kind: UnitAccountEnum): void {
    this.state = this.state.copyWith({ unitAccount: kind });
  }

  /** Area times the price per square metre; 0 when the area is not a whole number. */
  setChargeByAreaUnit(areaText: string, pricePerMeter: number): number {
    const area = toEnglishDigits(areaText).trim();
    if (!/^\d+$/.test(area)) return 0;
    return Number(area) * pricePerMeter;
  }

  private get shown(): boolean {
    return this.mounted && (this.screen?.mounted ?? true);
  }

  private closeWith(unit: UnitEntity): void {
    if (!this.shown) return;
    this.closing = true;
    (this.deps.close ?? this.screen?.close)?.(unit);
  }

  /** Checks, then saves; completes once the save has answered. A save under way ignores another. */
  async submit(input: SubmitInput): Promise<void> {
    if (this.state.isLoading) return;
    const t = texts();
    const refuse = (text: string) => Toast.error(text, 3);
    if (
      input.chargeType === ChargeTypeEnum.perUnitArea &&
      (input.areaText.length < 2 || input.chargeText.length < 2)
    ) {
      return refuse(t.unitsAreaRule);
    }
    if (!input.isEditing) {
      if (input.quickUnit === null) {
        if (this.state.selectedBlockInList === null) return refuse(t.unitsPleaseSelectBlock);
        if (this.state.selectedUnitInList === null) return refuse(t.unitsPleaseSelectUnit);
      } else if (input.quickUnit.blockId === null || input.quickUnit.unitBaseId === null) {
        return refuse(t.unitsErrorOccurred);
      }
    }
    const phoneMessage = validationPhoneOrEmail(t, input.formUnit.phoneResident);
    if (phoneMessage !== '') return refuse(phoneMessage);
    // Nothing can be saved without the building; the form stays open with what was typed.
    if (input.buildingId === null || input.buildingId < 1) return refuse(t.unitsErrorOccurred);
    const buildingId = input.buildingId;

    this.state = this.state.copyWith({ isLoading: true, errorMessage: null });
    let result: Result<UnitEntity>;
    let created: boolean;
    try {
      const repository = await (this.deps.unitRepository ?? unitRepositoryFromCurrentClient)();
      const fields = requestFields(input.formUnit);
      created = !input.isEditing || input.editedUnitId === null;
      if (created) {
        const blockId = input.quickUnit?.blockId ?? this.state.selectedBlockInList?.id ?? null;
        const unitBaseId = input.quickUnit?.unitBaseId ?? this.state.selectedUnitInList?.unitBaseId ?? null;
        if (blockId === null || unitBaseId === null) throw new Error('The chosen unit has no number');
        result = await repository.createUnit(
          buildingId,
          new CreateUnitRequest({ blockId, unitBaseId, ...fields }),
        );
      } else {
        result = await repository.updateUnit(
          buildingId,
          input.editedUnitId as number,
          new UpdateUnitRequest(fields),
        );
      }
    } catch (error) {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: errorText(error) });
      return;
    }
    void this.handle(result, created, buildingId, input);
  }

  private async handle(result: Result<UnitEntity>, created: boolean, buildingId: number, input: SubmitInput) {
    const t = texts();
    if (!result.ok) {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: result.error });
      showStickyToast('error', result.error, t.close);
      return;
    }
    // The button stays busy until the form closes: the balance still needs the saved unit.
    Toast.success(created ? t.unitsCreated : t.unitsUpdated, 2);
    await this.checkDebtorAndCreaditor(
      result.value,
      buildingId,
      input.accountAmountText,
      input.accountDescription,
    );
    this.closeWith(result.value);
  }

  /** Records the opening balance; only a debt or a credit above 0. A failure is told, the unit stays saved. */
  private async checkDebtorAndCreaditor(
    unit: UnitEntity,
    buildingId: number,
    amountText: string,
    description: string,
  ): Promise<void> {
    const kind = this.state.unitAccount;
    const amount = amountOf(amountText);
    if ((kind !== UnitAccountEnum.creditor && kind !== UnitAccountEnum.debtor) || amount <= 0) return;
    const unitId = unit.id ?? 0;
    let outcome: Result<unknown>;
    try {
      if (kind === UnitAccountEnum.creditor) {
        const payments = await (this.deps.paymentRepository ?? paymentRepositoryProvider)();
        const today = DateUtilsCustome.jalaliToGregorianDate(
          DateConverter.toJalaliString((this.deps.now ?? (() => new Date()))()),
        );
        outcome = await payments.registerPayment(
          buildingId,
          new CreatePaymentRequest({
            unitId,
            amount,
            paymentDate: today,
            description: `${description}${CREDIT_SUFFIX}`,
            paymentMethod: 'manual',
          }),
        );
      } else {
        const debts = await (this.deps.debtRepository ?? debtRepositoryProvider)();
        outcome = await debts.createDebt(
          buildingId,
          new CreateDebtRequest({
            title: OPENING_DEBT_TITLE,
            description: `${description}${DEBT_SUFFIX}`,
            totalAmount: amount,
            divideEqually: false,
            selectedUnitIds: [unitId],
          }),
        );
      }
    } catch (error) {
      outcome = { ok: false, error: errorText(error) };
    }
    if (!outcome.ok) {
      const t = texts();
      showStickyToast('warning', `${t.unitsBalanceNotSaved}\n${outcome.error}`, t.close);
    }
  }
}

// The unit list presets the block on the form's controller before it opens the form; the form adopts it.
// A controller prepared in a session that ended is not taken.
const prepared = perSession(() => ({ controller: null as RegisterUnitController | null }));

export const registerUnitControllerProvider = Object.freeze({
  /** The controller the next form opening takes. */
  notifier(): RegisterUnitController {
    const held = prepared();
    if (held.controller === null || !held.controller.mounted) held.controller = new RegisterUnitController();
    return held.controller;
  },
  /** Used by the form when it opens: the prepared controller, else a new one. */
  take(): RegisterUnitController {
    const held = prepared();
    const controller =
      held.controller !== null && held.controller.mounted ? held.controller : new RegisterUnitController();
    held.controller = null;
    return controller;
  },
});
