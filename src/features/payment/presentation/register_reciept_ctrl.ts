// The receipt form's state and its registration: the checks in order, the photo upload, the payment.
import type { BlockEntity } from '../../../core/domain/block_entity';
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import type { UnitEntity } from '../../../core/domain/unit_entity';
import {
  FileCategory,
  fileRepositoryProvider,
  type FileRepository,
} from '../../../core/data/file_repository';
import type { ImageFile } from '../../../core/helper/image_picker/image_file';
import { Toast } from '../../../core/helper/toast';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { Controller } from '../../../core/providers/controller';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import { endOfDay, startOfDay } from '../../../core/widgets/period/jalali_helpers';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { CreatePaymentRequest } from '../data/payment_models';
import { paymentRepositoryProvider } from '../data/payment_repository_impl';
import type { PaymentRepository } from '../domain/payment_repository';

/**
 * Smallest amount accepted; 1000 itself passes and 999 is refused.
 */
export const MIN_PAYMENT_AMOUNT = 1000;

/**
 * Immutable form state; each change produces a new record. The fields use `declare` because a
 * plain declaration could be initialized to undefined after super() and wipe out the values the
 * base constructor assigned.
 */
export class RegisterRecieptState extends ValueRecord<RegisterRecieptState> {
  declare readonly role: EnumClientTypeInChannel;
  declare readonly selectedBlock: BlockEntity | null;
  declare readonly selectedUnit: UnitEntity | null;
  /** Jalali "YYYY-MM-DD"; "" at start. */
  declare readonly dateStr: string;
  /**
   * The picked file itself; it is uploaded only when the receipt is registered.
   */
  declare readonly imageReciept: ImageFile | null;
  /**
   * Serves both as the button's progress state and as the lock against a second registration.
   */
  declare readonly isLoading: boolean;

  constructor(fields: Fields<RegisterRecieptState>) {
    super(fields);
  }

  static initial(role: EnumClientTypeInChannel): RegisterRecieptState {
    return new RegisterRecieptState({
      role,
      selectedBlock: null,
      selectedUnit: null,
      dateStr: '',
      imageReciept: null,
      isLoading: false,
    });
  }

  /** Like copyWith, but a given null clears (a block change drops the unit of the old block). */
  withUnit(unit: UnitEntity | null): RegisterRecieptState {
    // Copies the fields onto a bare object with the right prototype, without running the
    // constructor. selectedUnit comes last in the assign so that it replaces the old value, and
    // the copy is frozen before it is handed out.
    const next = Object.create(RegisterRecieptState.prototype) as RegisterRecieptState;
    Object.assign(next, this, { selectedUnit: unit });
    return Object.freeze(next);
  }
}

/**
 * Functions rather than values, so the building, the clock and the repositories are looked up at
 * the time of registration and can be replaced by fakes.
 */
export interface RegisterRecieptDeps {
  readonly payments: () => Promise<PaymentRepository>;
  readonly files: () => FileRepository;
  /** The open building's id, created-at text, own unit. */
  readonly building: () => { id: number | null; createdAt: string | null; currentUnitId: number | null };
  readonly now: () => Date;
}

const defaultDeps: RegisterRecieptDeps = {
  payments: paymentRepositoryProvider,
  files: fileRepositoryProvider,
  building: () => {
    // Read on each call without subscribing. With no building open the id is null, which
    // onTapRegister refuses.
    const state = channelDataGlobalProviderProvider.read();
    return {
      id: state.buildingEntity?.id ?? null,
      createdAt: state.buildingEntity?.createdAt ?? null,
      currentUnitId: state.currentUnitId,
    };
  },
  now: () => new Date(),
};

/** The paying unit's id: the own unit for a member, the picked one otherwise; the refusal text else. */
export function payingUnitId(
  role: EnumClientTypeInChannel,
  selectedUnit: UnitEntity | null,
  currentUnitId: number | null,
  t: AppLocalizations,
): { ok: true; unitId: number } | { ok: false; message: string } {
  // For a member a picked unit is ignored. With own unit 70 and picked unit 55, a member pays for
  // 70 and a manager for 55.
  if (role === EnumClientTypeInChannel.roleMember) {
    return currentUnitId === null
      ? { ok: false, message: t.unknownError }
      : { ok: true, unitId: currentUnitId };
  }
  // A unit without a positive id is treated as no choice at all.
  if (selectedUnit === null || selectedUnit.id === null || selectedUnit.id <= 0)
    return { ok: false, message: t.paySpecifyBlockAndUnit };
  return { ok: true, unitId: selectedUnit.id };
}

/** Amount text with its separators removed, as a number; 0 when it holds none. */
export function parseAmount(text: string): number {
  // "1,000,000" becomes 1000000. Number gives NaN for "abc", which turns into 0 and then fails the
  // minimum. Negative and fractional numbers pass through; onTapRegister applies the minimum and
  // drops the fraction.
  const n = Number(text.replaceAll(',', '').trim());
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/** The receipt form's fields that a refusal can point at. */
export type ReceiptField = 'amount' | 'date' | 'description';

export class RegisterRecieptCtrl extends Controller<RegisterRecieptState> {
  constructor(
    role: EnumClientTypeInChannel,
    private readonly deps: RegisterRecieptDeps = defaultDeps,
  ) {
    super(RegisterRecieptState.initial(role));
  }

  /** A block of another id drops the unit chosen in the old one. */
  setSelectedBlock(block: BlockEntity): void {
    const current = this.state;
    // With no block chosen yet the id is undefined and counts as changed, which is harmless
    // because there is then normally no unit to drop.
    const changed = current.selectedBlock?.id !== block.id;
    const next = current.copyWith({ selectedBlock: block });
    this.state = changed && current.selectedUnit !== null ? next.withUnit(null) : next;
  }

  setSelectedUnit(unit: UnitEntity): void {
    this.state = this.state.copyWith({ selectedUnit: unit });
  }

  setDate(dateStr: string): void {
    this.state = this.state.copyWith({ dateStr });
  }

  setImage(image: ImageFile): void {
    this.state = this.state.copyWith({ imageReciept: image });
  }

  /**
   * Checks the entries in order; registers the receipt; true when it was saved and onSuccess ran. A refused
   * entry is also told to `onInvalid`, so the form can tie the message to its field.
   */
  async onTapRegister(
    description: string,
    t: AppLocalizations,
    onSuccess: () => void,
    dateStr: string,
    amount: number,
    onInvalid?: (field: ReceiptField, message: string) => void,
  ): Promise<boolean> {
    // No await lies between this check and setting isLoading to true, so two quick taps cannot
    // both get through.
    if (this.state.isLoading) return false;
    // Returns false so that a check can show its message and leave the method in one statement.
    const refuse = (message: string, seconds = 3) => {
      Toast.error(message, seconds);
      return false;
    };
    const refuseField = (field: ReceiptField, message: string) => {
      onInvalid?.(field, message);
      return refuse(message);
    };
    if (amount < MIN_PAYMENT_AMOUNT) return refuseField('amount', t.payEnterAmount);
    if (dateStr === '') return refuseField('date', t.payEnterDepositDate);
    // Taken once: a photo picked while the registration runs does not become part of it.
    const image = this.state.imageReciept;
    if (description === '' && image === null) return refuseField('description', t.payEnterPhotoOrText);
    // One reading of the building serves the unit, the date limits and the registration, so they
    // all refer to the same building even if another is opened meanwhile.
    const building = this.deps.building();
    if (building.id === null) return refuse(t.unknownError);
    const unit = payingUnitId(this.state.role, this.state.selectedUnit, building.currentUnitId, t);
    if (!unit.ok) return refuse(unit.message);
    // Null for a date that does not exist, such as 1403-13-40.
    const paid = DateUtilsCustome.jalaliToGregorianDateTime(dateStr);
    if (paid === null) return refuse(t.unknownError);
    // Without a creation date the lower limit cannot be checked, so an empty or unreadable one
    // refuses the receipt instead of skipping the check.
    const created = building.createdAt ? DateUtilsCustome.parseGregorianDateTime(building.createdAt) : null;
    if (created === null) return refuse(t.unknownError);
    // Both are cut to the start of the day. A building created at 10:00 therefore accepts a
    // receipt of that same date, whose own time would be earlier.
    const paidDay = startOfDay(paid.toDate());
    const createdDay = startOfDay(created.toDate());
    if (paidDay.getTime() < createdDay.getTime()) {
      const d = DateUtilsCustome.formatDate(building.createdAt ?? '').replaceAll('-', '/');
      return refuse(t.payReceiptBeforeCreation(d), 7);
    }
    const now = this.deps.now();
    // Comparing the ends of both days lets today through at any hour and refuses from tomorrow on.
    if (endOfDay(now).getTime() < endOfDay(paidDay).getTime()) {
      return refuse(t.payReceiptAfterToday(DateUtilsCustome.toJalaliDateFromDateTime(now)), 7);
    }

    // Set only after the checks have passed, so a refused entry never shows the progress state.
    this.state = this.state.copyWith({ isLoading: true });
    try {
      let imageUrl: string | null = null;
      if (image !== null) {
        const files = this.deps.files();
        // The upload must come first because the request carries the address it returns. If it
        // fails no payment is sent, and the finally block still releases the lock.
        const uploaded = await files.uploadFile(FileCategory.receipt, image);
        if (!uploaded.ok) return refuse(t.unknownError);
        imageUrl = uploaded.value;
        // Not awaited; its outcome does not stop the payment.
        void files.activateFile(imageUrl);
      }
      // The minimum was checked before the fraction is dropped: 1000.9 is sent as 1000, while
      // 999.9 was already refused.
      const request = new CreatePaymentRequest({
        unitId: unit.unitId,
        amount: Math.trunc(amount),
        paymentDate: DateUtilsCustome.jalaliToGregorianDate(dateStr),
        description: description === '' ? null : description,
        imageReciept: imageUrl,
        paymentMethod: 'manual',
      });
      const result = await (await this.deps.payments()).registerPayment(building.id, request);
      if (!result.ok) return refuse(result.error);
      Toast.success(t.paySaved, 2);
      // If the controller was disposed during the call, onSuccess is skipped so that it does not
      // close some other page. The receipt is saved all the same, so the toast appears and the
      // result is true.
      if (this.mounted) onSuccess();
      return true;
    } catch {
      // Catches what the repositories throw, and also an exception from onSuccess, which would
      // then be reported after the payment was saved.
      return refuse(t.unknownError);
    } finally {
      this.state = this.state.copyWith({ isLoading: false });
    }
  }
}
