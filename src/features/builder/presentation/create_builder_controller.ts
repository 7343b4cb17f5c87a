// The building wizard's one state holder, shared by its four steps, the facilities page and its sheets.
// It lives from its first read until it is invalidated (Cancel, the close buttons, a finished registration).
import { useSyncExternalStore } from 'react';
import {
  BlockRequest,
  CreateBuildingRequest,
  type BuildingDetailModel,
} from '../../../core/data/building_models';
import {
  FileCategory,
  fileRepositoryProvider,
  type FileRepository,
} from '../../../core/data/file_repository';
import { homeRepositoryProvider } from '../../../core/data/home_repository_impl';
import type { AddressEntity } from '../../../core/domain/address_entity';
import { BlockEntity } from '../../../core/domain/block_entity';
import { BuildingEntity } from '../../../core/domain/building_entity';
import { ChargeTypeEnum } from '../../../core/domain/charge_type_enum';
import { UnitAccountEnum } from '../../../core/domain/unit_account_enum';
import type { HomeRepository } from '../../../core/data/home_repository';
import type { ImageFile } from '../../../core/helper/image_picker/image_file';
import { Toast } from '../../../core/helper/toast';
import { PermissionHelper } from '../../../core/providers/can_do_provider';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { Controller, useControllerState } from '../../../core/providers/controller';
import { keepAlive } from '../../../core/providers/keep_alive';
import { pushNamed } from '../../../core/routes/navigation';
import { popPages } from '../../../core/routes/route_results';
import { DateConverter } from '../../../core/utils/date_converter';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { ThousandsFormatter } from '../../../core/utils/thousands_formatter';
import type { Result } from '../../../core/utils/result';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import { recordOpeningBalance } from './opening_balance';
import { WizardPaths } from './wizard_paths';
import type { OpeningBalanceTransaction, SuccessDialogArgs } from './wizard_types';

export type { OpeningBalanceTransaction, SuccessDialogArgs } from './wizard_types';
import {
  openBuildingAddressSheet,
  showDialogSuccessfullyCreatBuilding,
  warnNotCompleted,
} from './wizard_overlays';
import { registerWizardReset } from '../wizard_reset';
import { type BuilderL10n } from './builder_l10n';

/** The kind of the fund's opening balance: the wizard uses none, debtor and creditor. */
export type InitialBalanceKind = UnitAccountEnum;

export const OPENING_BALANCE_CATEGORY = 'مقدار دهی اولیه در ایجاد ساختمان';

export type CreateBuilderFields = Fields<CreateBuilderState>;

export class CreateBuilderState extends ValueRecord<CreateBuilderState> {
  declare readonly buildingEntity: BuildingEntity;
  declare readonly emptyChannelName: string;
  declare readonly emptyBuilderType: string;
  declare readonly adminInBuilding: boolean;
  declare readonly isEditType: boolean;
  declare readonly tempSelectedImageProfile: ImageFile | null;
  /** Unset (null) until a registration first runs; read as false. */
  declare readonly isLoading: boolean | null;
  declare readonly showInitialBalanceFields: boolean;
  declare readonly initialType: InitialBalanceKind;
  declare readonly initialDebt: number;
  declare readonly initialCredit: number;
  declare readonly initialBalanceDescription: string | null;

  constructor(fields: CreateBuilderFields) {
    super(fields);
  }

  static initial(): CreateBuilderState {
    return new CreateBuilderState({
      buildingEntity: new BuildingEntity({
        id: 1,
        numberOfBlocks: 1,
        numberOfUnits: 3,
        blocks: generateBlocks(1, 3),
      }),
      emptyChannelName: '',
      emptyBuilderType: '',
      adminInBuilding: false,
      isEditType: false,
      tempSelectedImageProfile: null,
      isLoading: null,
      showInitialBalanceFields: false,
      initialType: UnitAccountEnum.none,
      initialDebt: 0,
      initialCredit: 0,
      initialBalanceDescription: '',
    });
  }

  /** A left-out or null argument keeps the old value; `adminInBuilding` is always false. */
  override copyWith(patch: Partial<Omit<CreateBuilderFields, 'adminInBuilding'>>): CreateBuilderState {
    const given = Object.fromEntries(Object.entries(patch).filter(([, v]) => v !== null && v !== undefined));
    return super.copyWith({ ...given, adminInBuilding: false });
  }
}

/** Unit counts per block: an even share, the first blocks taking one more of what is left over. */
export function distributeUnits(totalUnits: number, blockCount: number): number[] {
  if (blockCount < 1) return [];
  if (totalUnits <= 0) return Array.from({ length: blockCount }, () => 0);
  if (totalUnits < blockCount) return Array.from({ length: blockCount }, (_, i) => (i < totalUnits ? 1 : 0));
  const share = Math.floor(totalUnits / blockCount);
  const extra = totalUnits % blockCount;
  return Array.from({ length: blockCount }, (_, i) => share + (i < extra ? 1 : 0));
}

function generateBlocks(blockCount: number | null, totalUnits: number | null): BlockEntity[] {
  return distributeUnits(totalUnits ?? 0, blockCount ?? 0).map(
    (unitCount, i) => new BlockEntity({ id: 0, name: `بلوک ${i + 1}`, unitCount }),
  );
}

/** An amount as typed (with "," separators); anything that is not a whole number counts as 0. */
export function parseAmount(text: string): number {
  return ThousandsFormatter.parse(text) ?? 0;
}

export interface CreateBuilderDependencies {
  homeRepository: () => Promise<HomeRepository>;
  fileRepository: () => FileRepository;
  recordTransaction: (tx: OpeningBalanceTransaction) => Promise<Result<unknown>>;
  showSuccessDialog: (args: SuccessDialogArgs) => Promise<void>;
  openAddressSheet: (initial: AddressEntity | null) => Promise<AddressEntity | null>;
  now: () => Date;
}

function defaultDependencies(): CreateBuilderDependencies {
  return {
    homeRepository: homeRepositoryProvider,
    fileRepository: fileRepositoryProvider,
    recordTransaction: recordOpeningBalance,
    showSuccessDialog: showDialogSuccessfullyCreatBuilding,
    openAddressSheet: openBuildingAddressSheet,
    now: () => new Date(),
  };
}

export interface RegisterPage {
  readonly t: BuilderL10n;
  /** False once the last wizard page has gone. */
  readonly isMounted: () => boolean;
}

export class CreateBuilderController extends Controller<CreateBuilderState> {
  private readonly deps: CreateBuilderDependencies;
  /** Ready long before step 4; a registration waits for it all the same. */
  private readonly homeRepo: Promise<HomeRepository>;

  constructor(deps: Partial<CreateBuilderDependencies> = {}) {
    super(CreateBuilderState.initial());
    this.deps = { ...defaultDependencies(), ...deps };
    this.homeRepo = this.deps.homeRepository();
    // A failure surfaces when a registration awaits it.
    this.homeRepo.catch(() => {});
  }

  private get building(): BuildingEntity {
    return this.state.buildingEntity;
  }

  private setBuilding(building: BuildingEntity, patch: Partial<CreateBuilderFields> = {}): void {
    this.state = this.state.copyWith({ ...patch, buildingEntity: building });
  }

  setDataForEdit(building: BuildingEntity | null): void {
    if (building === null) {
      this.state = new CreateBuilderState({ ...this.state, isEditType: false });
      return;
    }
    this.state = this.state.copyWith({ isEditType: true, buildingEntity: building });
  }

  setBuilderCategory(category: string): void {
    this.setBuilding(
      new BuildingEntity({ ...this.building.toInit(), builderCategory: category, builderType: '' }),
    );
  }

  setBuilderType(name: string): void {
    this.setBuilding(this.building.copyWithBuilding({ builderType: name }));
  }

  onTapNextInBuilderType(name: string, t: BuilderL10n): void {
    if (name === '') {
      this.state = this.state.copyWith({ emptyChannelName: t.builderNameMissing });
      Toast.error(t.builderNameMissing, 3);
      return;
    }
    this.state = new CreateBuilderState({ ...this.state, emptyChannelName: '' });
    if (this.building.builderType === '') {
      this.state = this.state.copyWith({ emptyBuilderType: t.builderTypeMissing });
      Toast.error(t.builderTypeMissing, 3);
      return;
    }
    this.state = new CreateBuilderState({
      ...this.state,
      emptyBuilderType: '',
      buildingEntity: this.building.copyWithBuilding({ channelName: name }),
    });
    void pushNamed(this.state.isEditType ? WizardPaths.chargeType : WizardPaths.numbersUnits);
  }

  changeNumberOfBlock(count: number): void {
    const blocks = generateBlocks(count, this.building.numberOfUnits);
    this.setBuilding(this.building.copyWithBuilding({ totalBlock: count, blocks }));
  }

  changeNumberOfUnit(count: number): void {
    const blocks = generateBlocks(this.building.numberOfBlocks, count);
    this.setBuilding(this.building.copyWithBuilding({ totalUnit: count, blocks }));
  }

  distributeUnits(totalUnits: number, blockCount: number): number[] {
    return distributeUnits(totalUnits, blockCount);
  }

  /** Renames a block and sets its units, unless the building's total would be exceeded. */
  updateBlock(index: number, name: string, unitCount: number): void {
    const blocks = this.building.blocks;
    if (index < 0 || index >= blocks.length) return;
    const sum = blocks.reduce((acc, b) => acc + b.unitCount, 0) - blocks[index].unitCount + unitCount;
    if (sum > (this.building.numberOfUnits ?? 0)) return;
    const next = blocks.map((b, i) => (i === index ? b.copyWith({ name, unitCount }) : b));
    this.setBuilding(this.building.copyWithBuilding({ blocks: next }));
  }

  onTapNextInNumberUnitsPage(t: BuilderL10n): void {
    const blocks = this.building.blocks;
    if (blocks.length === 0) {
      Toast.error(t.builderBlocksMissing, 5);
      return;
    }
    if (blocks.some((b) => b.unitCount === 0)) {
      Toast.error(t.builderZeroUnitBlock, 5);
      return;
    }
    void pushNamed(WizardPaths.chargeType);
  }

  setChargType(type: ChargeTypeEnum): void {
    this.setBuilding(this.building.copyWithBuilding({ chargeType: type }));
  }

  changeDueDateCharge(day: number): void {
    this.setBuilding(this.building.copyWithBuilding({ chargeDueDate: day }));
  }

  onTapNextInChargeType(amountText: string, account: string, holder: string, t: BuilderL10n): void {
    if (amountText.length < 6) {
      Toast.error(t.builderAmountMissing, 3);
      return;
    }
    // A blank account or holder is no account: both are kept without the spaces around them.
    const accountNumber = account.trim();
    const ownerAccountNumber = holder.trim();
    if (accountNumber === '') {
      Toast.error(t.builderAccountMissing, 3);
      return;
    }
    if (ownerAccountNumber === '') {
      Toast.error(t.builderHolderMissing, 3);
      return;
    }
    this.setBuilding(
      new BuildingEntity({
        ...this.building.toInit(),
        amountCharge: parseAmount(amountText),
        accountNumber,
        ownerAccountNumber,
      }),
    );
    void pushNamed(WizardPaths.registerBuilder);
  }

  setFacilities(facilities: readonly string[]): void {
    this.setBuilding(new BuildingEntity({ ...this.building.toInit(), facilities }));
  }

  async onTapRegisterAddress(): Promise<void> {
    const initial = this.state.isEditType ? this.building.address : null;
    const address = await this.deps.openAddressSheet(initial);
    if (address === null || !this.mounted) return;
    this.setBuilding(this.building.copyWithBuilding({ address }));
  }

  setImageProfileAndDes(file: ImageFile | null, description: string): void {
    this.state = this.state.copyWith({
      buildingEntity: new BuildingEntity({ ...this.building.toInit(), desBuilding: description }),
      tempSelectedImageProfile: file ?? undefined,
    });
  }

  toggleInitialBalance(on: boolean, amountText: string): void {
    if (on) {
      const amount = parseAmount(amountText);
      this.state =
        this.state.initialType === UnitAccountEnum.debtor
          ? this.state.copyWith({
              showInitialBalanceFields: true,
              initialType: UnitAccountEnum.debtor,
              initialDebt: amount,
            })
          : this.state.copyWith({
              showInitialBalanceFields: true,
              initialType: UnitAccountEnum.creditor,
              initialCredit: amount,
            });
      return;
    }
    this.state = this.state.copyWith({
      showInitialBalanceFields: false,
      initialType: UnitAccountEnum.none,
      initialDebt: 0,
    });
  }

  setInitialType(kind: InitialBalanceKind): void {
    this.state = this.state.copyWith({ initialType: kind, initialDebt: 0, initialCredit: 0 });
  }

  setInitialAmount(amountText: string, description: string, isDebt: boolean): void {
    const amount = parseAmount(amountText);
    this.state = new CreateBuilderState({
      ...this.state,
      initialDebt: isDebt ? amount : 0,
      initialCredit: isDebt ? 0 : amount,
      initialBalanceDescription: description,
    });
  }

  /** The create or update body of the building as the wizard holds it. */
  buildRequest(photo: string | null): CreateBuildingRequest {
    const s = this.state;
    const b = s.buildingEntity;
    const on = s.showInitialBalanceFields;
    return new CreateBuildingRequest({
      channelName: b.channelName ?? '',
      totalBlock: b.numberOfBlocks,
      totalUnit: b.numberOfUnits,
      channelProfileImage: photo,
      desBuilding: b.desBuilding,
      addressProvince: b.address?.province ?? null,
      addressCity: b.address?.city ?? null,
      addressDetail: b.address?.detail ?? null,
      builderCategory: b.builderCategory,
      builderType: b.builderType,
      accountNumber: b.accountNumber,
      ownerAccountNumber: b.ownerAccountNumber,
      chargeDueDate: b.chargeDueDate,
      facilities: b.facilities,
      chargeType: b.chargeType,
      amountCharge: b.amountCharge,
      adminInBuilding: false,
      blocks: b.blocks.map((block) => new BlockRequest({ name: block.name, unitCount: block.unitCount })),
      initialDebt: on && s.initialType === UnitAccountEnum.debtor ? s.initialDebt : 0,
      initialCredit: on && s.initialType === UnitAccountEnum.creditor ? s.initialCredit : 0,
      initialBalanceDescription: on ? s.initialBalanceDescription : null,
    });
  }

  private finish(patch: Partial<CreateBuilderFields> = {}): void {
    this.state = this.state.copyWith({ ...patch, isLoading: false });
  }

  /**
   * Sends the building, step by step: the edit's permission check, the photo, then either the update or the
   * creation with its opening balance, the question whether the creator lives there, and the new hub.
   */
  async onTapRegister(page: RegisterPage): Promise<void> {
    if (this.state.isLoading === true) return;
    const { t } = page;
    this.state = this.state.copyWith({ isLoading: true });
    const building = this.building;
    const editing = this.state.isEditType;

    // A refused edit uploads nothing.
    if (editing && !this.mayEditBuilding()) return this.stop(`${t.noAccessLine1}\n${t.noAccessLine2}`, 5);
    const photo = await this.uploadPhoto(building, t);
    if (photo === null) return;
    const request = this.buildRequest(photo.address);
    const repo = await this.buildingsRepository(editing ? t.builderEditError : t.builderCreateError);
    if (repo === null) return;

    if (editing) await this.sendUpdate(repo, building, request, photo.activationFailed, t);
    else await this.sendCreation(repo, building, request, photo.activationFailed, page);
  }

  /** An edit needs both keys in the open building (the manager holds every key). */
  private mayEditBuilding(): boolean {
    return PermissionHelper.can('buildingEdit') && PermissionHelper.can('channelSettingsEdit');
  }

  /** Ends a registration that cannot go on: its toast, and the button usable again. */
  private stop(message: string, seconds: number): void {
    Toast.error(message, seconds);
    this.finish();
  }

  /** The photo's address: the building's own, or a newly picked one uploaded and activated; null on a failed upload. */
  private async uploadPhoto(
    building: BuildingEntity,
    t: BuilderL10n,
  ): Promise<{ address: string | null; activationFailed: boolean } | null> {
    const file = this.state.tempSelectedImageProfile;
    if (file === null) return { address: building.channelProfileImage, activationFailed: false };
    const uploaded = await this.deps.fileRepository().uploadFile(FileCategory.building, file);
    if (!uploaded.ok) {
      this.stop(t.builderUploadError, 3);
      return null;
    }
    const activated = await this.deps.fileRepository().activateFile(uploaded.value);
    return { address: uploaded.value, activationFailed: !activated.ok };
  }

  /** The buildings repository, prepared since the wizard opened; null (with the send's failure) when it failed. */
  private async buildingsRepository(failureText: string): Promise<HomeRepository | null> {
    try {
      return await this.homeRepo;
    } catch {
      this.stop(failureText, 3);
      return null;
    }
  }

  /** The edit: sent, then the open building loads again and its hub opens. */
  private async sendUpdate(
    repo: HomeRepository,
    building: BuildingEntity,
    request: CreateBuildingRequest,
    photoFailed: boolean,
    t: BuilderL10n,
  ): Promise<void> {
    const updated = await repo.updateBuilding(building.id, request.toJson());
    if (!updated.ok) return this.stop(t.builderEditError, 3);
    this.finish();
    if (photoFailed) warnNotCompleted(t, true, false);
    channelDataGlobalProviderProvider.invalidate();
    createBuilderControllerProvider.invalidate();
    this.openHub(building.id);
  }

  /** The creation: sent, its opening balance recorded, the own-unit question asked, then the new hub. */
  private async sendCreation(
    repo: HomeRepository,
    building: BuildingEntity,
    request: CreateBuildingRequest,
    photoFailed: boolean,
    page: RegisterPage,
  ): Promise<void> {
    const { t } = page;
    const created = await repo.createBuilding(request);
    if (!created.ok) return this.stop(t.builderCreateError, 3);
    const detail = created.value;
    const balanceFailed = !(await this.recordOpeningBalance(detail.id));
    if (photoFailed || balanceFailed) warnNotCompleted(t, photoFailed, balanceFailed);
    await this.askAboutOwnUnit(detail, building);
    this.finish();
    createBuilderControllerProvider.invalidate();
    if (page.isMounted()) this.openHub(detail.id);
  }

  /** Records the fund's opening balance when one was entered; false when that failed. */
  private async recordOpeningBalance(buildingId: number): Promise<boolean> {
    const s = this.state;
    if (!s.showInitialBalanceFields || (s.initialDebt <= 0 && s.initialCredit <= 0)) return true;
    return (await this.insertTransaction(buildingId)).ok;
  }

  /** The success dialog asks whether the creator lives in the new building, which may open the unit form. */
  private async askAboutOwnUnit(detail: BuildingDetailModel, building: BuildingEntity): Promise<void> {
    const blocks =
      detail.blocks === null
        ? building.blocks
        : detail.blocks.map((b) => new BlockEntity({ id: b.id, name: b.name, unitCount: b.unitCount }));
    // The unit form judges the role in the open building: the new one must be open before it is offered.
    await channelDataGlobalProviderProvider.notifier().initialize(detail.id);
    await this.deps.showSuccessDialog({
      buildingId: detail.id,
      blocks,
      channelName: building.channelName ?? '',
      chargeAmount: building.amountCharge,
      chargeType: building.chargeType,
    });
    // Loaded again by the hub, with the own unit registered meanwhile.
    channelDataGlobalProviderProvider.invalidate();
  }

  private openHub(buildingId: number): void {
    void pushNamed(WizardPaths.buildingHub, {
      query: { channelId: String(buildingId), chatCount: '0', pendingPaymentsCount: '0' },
    });
  }

  private async insertTransaction(buildingId: number): Promise<Result<unknown>> {
    const s = this.state;
    const creditor = s.initialType === UnitAccountEnum.creditor;
    const jalaliToday = DateConverter.toJalaliString(this.deps.now(), { separator: '-' });
    try {
      return await this.deps.recordTransaction({
        buildingId,
        amount: creditor ? s.initialCredit : s.initialDebt,
        category: OPENING_BALANCE_CATEGORY,
        date: DateUtilsCustome.jalaliToGregorianDate(jalaliToday),
        description: s.initialBalanceDescription,
        isBuildingTransaction: true,
        type: creditor ? 'income' : 'expense',
        image: null,
      });
    } catch (error) {
      return { ok: false, error: String(error) };
    }
  }
}

const holder = keepAlive(
  () => new CreateBuilderController(),
  (old) => old.dispose(),
);
const invalidations = new Set<() => void>();
let generation = 0;

/** The wizard's holder; invalidation starts the next read from the initial state. */
export const createBuilderControllerProvider = Object.freeze({
  read(): CreateBuilderController {
    return holder();
  },
  peek(): CreateBuilderController | null {
    return holder.peek();
  },
  invalidate(): void {
    holder.invalidate();
    generation += 1;
    for (const listener of [...invalidations]) listener();
  },
  subscribe(listener: () => void): () => void {
    invalidations.add(listener);
    return () => invalidations.delete(listener);
  },
});

registerWizardReset(() => createBuilderControllerProvider.invalidate());

/** The wizard's controller and state for a page; a page left mounted after an invalidation gets the new one. */
export function useCreateBuilder(): [CreateBuilderController, CreateBuilderState] {
  useSyncExternalStore(
    createBuilderControllerProvider.subscribe,
    () => generation,
    () => generation,
  );
  const controller = createBuilderControllerProvider.read();
  return [controller, useControllerState(controller)];
}

/** The wizard's close buttons: drop the wizard and go back to the page that opened it. */
export function closeWizard(pages: number): void {
  createBuilderControllerProvider.invalidate();
  popPages(pages);
}
