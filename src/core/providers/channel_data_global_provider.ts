// The open building: the one building whose hub or channel the user opened, with its blocks, the units
// loaded so far, the user's role and own unit. Every building feature reads these from here.
import type { BuildingDetailModel } from '../data/building_models';
import { HomeRemoteDataSourceImpl } from '../data/home_remote_data_source';
import { HomeRepositoryImpl } from '../data/home_repository_impl';
import { UnitRemoteDataSourceImpl } from '../data/unit_remote_data_source';
import { UnitRepositoryImpl } from '../data/unit_repository_impl';
import { AddressEntity } from '../domain/address_entity';
import { BlockEntity } from '../domain/block_entity';
import { BuildingEntity } from '../domain/building_entity';
import { ChannelMode } from '../domain/channel_mode';
import { chargeTypeFromWire } from '../domain/charge_type_enum';
import {
  EnumClientTypeInChannel,
  EnumClientTypeInChannelParser,
} from '../domain/enum_client_type_in_channel';
import type { HomeRepository } from '../domain/home_repository';
import type { UnitEntity } from '../domain/unit_entity';
import type { UnitRepository } from '../domain/unit_repository';
import { apiClientProvider } from '../network/api_client';
import { isJsonMap, optInt, optMap, optString } from '../utils/json_reader';
import { errorText, failure, success, type Result } from '../utils/result';
import { ValueRecord, type Fields } from '../utils/value_record';
import { keepAlive } from './keep_alive';
import { appStore, atom, sessionAtom, useAtomValue, type AppStore, type Atom } from './state';

export type ChannelGlobalDataFields = Fields<ChannelGlobalDataState>;

export class ChannelGlobalDataState extends ValueRecord<ChannelGlobalDataState> {
  /** Kept equal to the building's blocks. */
  declare readonly blockList: readonly BlockEntity[];
  /** Every unit loaded so far, in loading order. */
  declare readonly unitList: readonly UnitEntity[];
  declare readonly clientType: EnumClientTypeInChannel;
  declare readonly buildingEntity: BuildingEntity | null;
  /** The block loaded most recently. */
  declare readonly selectedBlockId: number | null;
  declare readonly loadedBlockIds: ReadonlySet<number>;
  /** Units fetched singly by id. */
  declare readonly detailedUnitIds: ReadonlySet<number>;
  declare readonly isLoadingBlocks: boolean;
  declare readonly isLoadingUnits: boolean;
  declare readonly isLoadingUnitDetails: boolean;
  declare readonly channelMode: ChannelMode;
  declare readonly error: string | null;
  declare readonly currentUnitId: number | null;
  declare readonly currentBlockId: number | null;
  /** The building asked for last: being opened, open, or failed to open. */
  declare readonly openingBuildingId: number | null;

  constructor(fields: ChannelGlobalDataFields) {
    super(fields);
  }

  static initial(): ChannelGlobalDataState {
    return new ChannelGlobalDataState({
      blockList: [],
      unitList: [],
      clientType: EnumClientTypeInChannel.roleMember,
      buildingEntity: null,
      selectedBlockId: null,
      loadedBlockIds: new Set(),
      detailedUnitIds: new Set(),
      isLoadingBlocks: false,
      isLoadingUnits: false,
      isLoadingUnitDetails: false,
      channelMode: ChannelMode.channelMode,
      error: null,
      currentUnitId: null,
      currentBlockId: null,
      openingBuildingId: null,
    });
  }

  /** A given argument replaces its field only when it is not null: copyWith never makes a field absent. */
  override copyWith(patch: Partial<ChannelGlobalDataFields>): ChannelGlobalDataState {
    const given = Object.fromEntries(Object.entries(patch).filter(([, v]) => v !== null && v !== undefined));
    return super.copyWith(given);
  }

  /** Like copyWith, but null makes a field absent. */
  replace(patch: Partial<ChannelGlobalDataFields>): ChannelGlobalDataState {
    const fields = { ...this } as ChannelGlobalDataFields;
    for (const [key, value] of Object.entries(patch)) {
      if (value !== undefined) (fields as Record<string, unknown>)[key] = value;
    }
    return new ChannelGlobalDataState(fields);
  }
}

export interface ChannelDataDependencies {
  homeRepository: () => Promise<HomeRepository>;
  unitRepository: () => Promise<UnitRepository>;
}

// Built from the client current at each call.
const defaultDependencies: ChannelDataDependencies = {
  homeRepository: async () => new HomeRepositoryImpl(new HomeRemoteDataSourceImpl(await apiClientProvider())),
  unitRepository: async () => new UnitRepositoryImpl(new UnitRemoteDataSourceImpl(await apiClientProvider())),
};

export const UNIT_PAGE_SIZE = 20;
// A server that ignored the page number would otherwise be asked forever.
const MAX_UNIT_PAGES = 500;

// Of the session: the next user on this device inherits nothing of the previous one.
const stateAtom = sessionAtom(ChannelGlobalDataState.initial());

/** The building's id while one is open; changes only when another building opens or at a reset. */
export const openBuildingIdAtom: Atom<number | null> = atom(
  (get) => get(stateAtom).buildingEntity?.id ?? null,
);

/**
 * The open building when it is the one asked for last; none while another is being opened or failed to
 * open, whose screens must not show the earlier building's name.
 */
export function buildingBeingOpened(state: ChannelGlobalDataState): BuildingEntity | null {
  const building = state.buildingEntity;
  if (building === null) return null;
  return state.openingBuildingId === null || state.openingBuildingId === building.id ? building : null;
}

/** The user's role in the open building (`roleMember` while none is open). */
export const openBuildingRoleAtom: Atom<EnumClientTypeInChannel> = atom((get) => get(stateAtom).clientType);

/** The building detail as the open building holds it. */
export function mapDetailToEntity(detail: BuildingDetailModel): BuildingEntity {
  return new BuildingEntity({
    id: detail.id,
    channelName: detail.channelName,
    numberOfBlocks: detail.totalBlock,
    numberOfUnits: detail.totalUnit,
    channelProfileImage: detail.channelProfileImage,
    desBuilding: detail.desBuilding,
    mode: ChannelMode.channelMode,
    invitLink: detail.invitLink ?? '',
    address: new AddressEntity({
      province: detail.addressProvince ?? '',
      city: detail.addressCity ?? '',
      detail: detail.addressDetail ?? '',
    }),
    builderCategory: detail.builderCategory ?? '',
    builderType: detail.builderType ?? '',
    accountNumber: detail.accountNumber ?? '',
    ownerAccountNumber: detail.ownerAccountNumber ?? '',
    initialBalanceDescription: detail.initialBalanceDescription ?? '',
    onlinePaymentFeePercent: detail.onlinePaymentFeePercent ?? 0,
    createdAt: detail.createdAt ?? '',
    updatedAt: detail.updatedAt ?? '',
    blocks: (detail.blocks ?? []).map(
      (b) => new BlockEntity({ id: b.id, name: b.name, unitCount: b.unitCount }),
    ),
    chargeType: chargeTypeFromWire(detail.chargeType),
    amountCharge: detail.amountCharge ?? 0,
    initialDebt: detail.initialDebt ?? 0,
    initialCredit: detail.initialCredit ?? 0,
    chargeDueDate: detail.chargeDueDate ?? 1,
    facilities: detail.facilities ?? [],
  });
}

interface RoleAnswer {
  role: EnumClientTypeInChannel;
  unitId: number | null;
  blockId: number | null;
}

/** Reads the role answer field by field; a failure keeps what was read before it. */
export function readRoleAnswer(text: string | null): RoleAnswer {
  const answer: RoleAnswer = { role: EnumClientTypeInChannel.roleMember, unitId: null, blockId: null };
  if (text === null) return answer;
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) return answer;
    const role = EnumClientTypeInChannelParser.fromString(optString(json, 'role'));
    if (role !== null) answer.role = role;
    answer.unitId = optInt(json, 'unitId');
    const unit = optMap(json, 'unit');
    if (unit === null) return answer;
    if (answer.unitId === null) answer.unitId = optInt(unit, 'id');
    answer.blockId = optInt(unit, 'blockId');
  } catch {
    // An unreadable part leaves the rest as read so far.
  }
  return answer;
}

/** Loaded units replace units of the same id in place (fetched singly, or loaded meanwhile); the rest append. */
function mergeUnits(existing: readonly UnitEntity[], loaded: readonly UnitEntity[]): UnitEntity[] {
  const byId = new Map<number, UnitEntity>();
  for (const unit of loaded) if (unit.id !== null) byId.set(unit.id, unit);
  const placed = new Set<number>();
  const merged = existing.map((unit) => {
    if (unit.id === null || !byId.has(unit.id)) return unit;
    placed.add(unit.id);
    return byId.get(unit.id) as UnitEntity;
  });
  for (const unit of loaded) if (unit.id === null || !placed.has(unit.id)) merged.push(unit);
  return merged;
}

function withIds(set: ReadonlySet<number>, ids: Iterable<number>): ReadonlySet<number> {
  const next = new Set(set);
  for (const id of ids) next.add(id);
  return next;
}

export class ChannelDataGlobalProvider {
  private disposed = false;
  private loadSeq = 0;
  private latestLoad: { buildingId: number; seq: number; run: Promise<void> } | null = null;
  private readonly blockLoads = new Map<string, Promise<void>>();
  private unitLoads = 0;
  private detailLoads = 0;

  constructor(
    private readonly store: AppStore,
    private readonly deps: ChannelDataDependencies = defaultDependencies,
  ) {}

  get state(): ChannelGlobalDataState {
    return this.store.get(stateAtom);
  }

  private set state(next: ChannelGlobalDataState) {
    // A reset holder's late answers must not reach the fresh state.
    if (this.disposed) return;
    this.store.set(stateAtom, next);
  }

  dispose(): void {
    this.disposed = true;
  }

  private isOpen(buildingId: number): boolean {
    return !this.disposed && this.state.buildingEntity?.id === buildingId;
  }

  /** Opens a building: detail, role and own unit, blocks. Does nothing for the open one unless it failed. */
  initialize(buildingId: number): Promise<void> {
    const current = this.state;
    if (current.buildingEntity?.id === buildingId && current.error === null) return Promise.resolve();
    // Two screens opening the same building share one load.
    if (this.latestLoad !== null && this.latestLoad.buildingId === buildingId) return this.latestLoad.run;
    const seq = ++this.loadSeq;
    const run = this.load(buildingId, seq).finally(() => {
      if (this.latestLoad?.seq === seq) this.latestLoad = null;
    });
    this.latestLoad = { buildingId, seq, run };
    return run;
  }

  private async load(buildingId: number, seq: number): Promise<void> {
    // Only the most recent load may write: an older answer arriving late would open the wrong building.
    const isLatest = () => seq === this.loadSeq;
    this.state = this.state.replace({ isLoadingBlocks: true, error: null, openingBuildingId: buildingId });
    try {
      const home = await this.deps.homeRepository();
      const detail = await home.getBuildingById(buildingId);
      if (!isLatest()) return;
      if (!detail.ok) {
        this.state = this.state.replace({ isLoadingBlocks: false, error: detail.error });
        return;
      }
      const roleResult = await home.getMyRole(buildingId);
      if (!isLatest()) return;
      const role = readRoleAnswer(roleResult.ok ? roleResult.value : null);
      const building = mapDetailToEntity(detail.value);
      const previous = this.state;
      const otherBuilding = previous.buildingEntity?.id !== building.id;
      if (otherBuilding) this.blockLoads.clear();
      this.state = previous.replace({
        buildingEntity: building,
        blockList: building.blocks,
        isLoadingBlocks: false,
        channelMode: ChannelMode.channelMode,
        clientType: role.role,
        currentUnitId: role.unitId,
        currentBlockId: role.blockId,
        // Units of the building opened before must not reach this one's pickers and search.
        ...(otherBuilding
          ? {
              unitList: [],
              loadedBlockIds: new Set<number>(),
              detailedUnitIds: new Set<number>(),
              selectedBlockId: null,
            }
          : {}),
      });
    } catch (error) {
      if (isLatest()) this.state = this.state.replace({ isLoadingBlocks: false, error: errorText(error) });
    }
  }

  private beginUnits(): void {
    this.unitLoads += 1;
    this.state = this.state.replace({ isLoadingUnits: true });
  }

  private endUnits(patch: Partial<ChannelGlobalDataFields> = {}): void {
    this.unitLoads = Math.max(0, this.unitLoads - 1);
    this.state = this.state.replace({ ...patch, isLoadingUnits: this.unitLoads > 0 });
  }

  private async loadPages(
    repo: UnitRepository,
    buildingId: number,
    blockId: number,
  ): Promise<Result<UnitEntity[]>> {
    const units: UnitEntity[] = [];
    for (let page = 1; page <= MAX_UNIT_PAGES; page += 1) {
      const result = await repo.getUnitsByBlock(buildingId, blockId, page);
      if (!result.ok) return failure(result.error);
      units.push(...result.value);
      if (result.value.length !== UNIT_PAGE_SIZE) break;
    }
    return success(units);
  }

  /** Loads a block's units once; overlapping calls for one block share the load. */
  selectBlock(blockId: number): Promise<void> {
    const current = this.state;
    if (current.loadedBlockIds.has(blockId)) return Promise.resolve();
    const building = current.buildingEntity;
    if (building === null) return Promise.resolve();
    const key = `${building.id}:${blockId}`;
    const running = this.blockLoads.get(key);
    if (running) return running;
    const run = this.loadBlock(building.id, blockId).finally(() => {
      if (this.blockLoads.get(key) === run) this.blockLoads.delete(key);
    });
    this.blockLoads.set(key, run);
    return run;
  }

  private async loadBlock(buildingId: number, blockId: number): Promise<void> {
    this.beginUnits();
    try {
      const repo = await this.deps.unitRepository();
      const result = await this.loadPages(repo, buildingId, blockId);
      if (!this.isOpen(buildingId)) return this.endUnits();
      if (!result.ok) return this.endUnits({ error: result.error });
      const now = this.state;
      this.endUnits({
        unitList: mergeUnits(now.unitList, result.value),
        loadedBlockIds: withIds(now.loadedBlockIds, [blockId]),
        selectedBlockId: blockId,
      });
    } catch (error) {
      this.endUnits(this.isOpen(buildingId) ? { error: errorText(error) } : {});
    }
  }

  /** Reloads a block's units, loaded before or not, and corrects its count and the building's total. */
  async refreshBlockUnits(blockId: number): Promise<void> {
    const building = this.state.buildingEntity;
    if (building === null) return;
    this.beginUnits();
    try {
      const repo = await this.deps.unitRepository();
      const result = await this.loadPages(repo, building.id, blockId);
      if (!this.isOpen(building.id)) return this.endUnits();
      if (!result.ok) return this.endUnits({ error: result.error });
      const loaded = result.value;
      const now = this.state;
      // Other blocks' units as they are now, so units another load added meanwhile are kept.
      const others = now.unitList.filter((unit) => unit.blockId !== blockId);
      const open = now.buildingEntity as BuildingEntity;
      const recount = (block: BlockEntity) =>
        block.id === blockId ? block.copyWith({ name: block.name, unitCount: loaded.length }) : block;
      const before = open.blocks.find((block) => block.id === blockId);
      const total =
        open.numberOfUnits === null || before === undefined
          ? undefined
          : open.numberOfUnits + (loaded.length - before.unitCount);
      this.endUnits({
        unitList: [...others, ...loaded],
        loadedBlockIds: withIds(now.loadedBlockIds, [blockId]),
        selectedBlockId: blockId,
        buildingEntity: open.copyWithBuilding({ blocks: open.blocks.map(recount), totalUnit: total }),
        blockList: now.blockList.map(recount),
      });
    } catch (error) {
      this.endUnits(this.isOpen(building.id) ? { error: errorText(error) } : {});
    }
  }

  /** The loaded units of a block, in list order; callers load the block first. */
  getCurrentUnitList(blockId: number): UnitEntity[] {
    return this.state.unitList.filter((unit) => unit.blockId === blockId);
  }

  private beginDetails(): void {
    this.detailLoads += 1;
    this.state = this.state.replace({ isLoadingUnitDetails: true });
  }

  private endDetails(patch: Partial<ChannelGlobalDataFields> = {}): void {
    this.detailLoads = Math.max(0, this.detailLoads - 1);
    this.state = this.state.replace({ ...patch, isLoadingUnitDetails: this.detailLoads > 0 });
  }

  /** Fetches, all at once, the units of these ids that are not loaded yet; failed ones are skipped. */
  async fetchUnitsByIds(unitIds: readonly number[]): Promise<void> {
    if (unitIds.length === 0) return;
    const current = this.state;
    const loaded = new Set(current.unitList.map((unit) => unit.id));
    const wanted = [...new Set(unitIds)].filter((id) => !loaded.has(id) && !current.detailedUnitIds.has(id));
    if (wanted.length === 0) return;
    const building = current.buildingEntity;
    if (building === null) return;
    this.beginDetails();
    try {
      const repo = await this.deps.unitRepository();
      const results = await Promise.all(wanted.map((id) => repo.getUnitById(building.id, id)));
      if (!this.isOpen(building.id)) return this.endDetails();
      const arrived = results.flatMap((r) => (r.ok ? [r.value] : []));
      if (arrived.length === 0) return this.endDetails();
      const now = this.state;
      const present = new Set(now.unitList.map((unit) => unit.id));
      const fresh = arrived.filter((unit) => {
        if (present.has(unit.id)) return false;
        present.add(unit.id);
        return true;
      });
      this.endDetails({
        unitList: [...now.unitList, ...fresh],
        detailedUnitIds: withIds(now.detailedUnitIds, wanted),
      });
    } catch {
      this.endDetails();
    }
  }

  /** Fetches one unit's full record once and puts it in place of its list entries. */
  async fetchUnitDetails(unitId: number): Promise<void> {
    const current = this.state;
    if (current.detailedUnitIds.has(unitId)) return;
    const building = current.buildingEntity;
    if (building === null) return;
    this.beginDetails();
    try {
      const repo = await this.deps.unitRepository();
      const result = await repo.getUnitById(building.id, unitId);
      if (!this.isOpen(building.id) || !result.ok) return this.endDetails();
      const now = this.state;
      const unit = result.value;
      const has = now.unitList.some((u) => u.id === unitId);
      this.endDetails({
        unitList: has ? now.unitList.map((u) => (u.id === unitId ? unit : u)) : [...now.unitList, unit],
        detailedUnitIds: withIds(now.detailedUnitIds, [unitId]),
      });
    } catch {
      this.endDetails();
    }
  }

  /** After a block was renamed on the server. */
  updateBlockName(blockId: number, name: string): void {
    const current = this.state;
    const building = current.buildingEntity;
    if (building === null) return;
    const rename = (block: BlockEntity) =>
      block.id === blockId ? block.copyWith({ name, unitCount: block.unitCount }) : block;
    this.state = current.replace({
      buildingEntity: building.copyWithBuilding({ blocks: building.blocks.map(rename) }),
      blockList: current.blockList.map(rename),
    });
  }

  /** After a unit was deleted: the block's count and the building's total (when known) go down by one. */
  decrementBlockUnitCount(blockId: number): void {
    const current = this.state;
    const building = current.buildingEntity;
    if (building === null) return;
    const lower = (block: BlockEntity) =>
      block.id === blockId ? block.copyWith({ name: block.name, unitCount: block.unitCount - 1 }) : block;
    this.state = current.replace({
      buildingEntity: building.copyWithBuilding({
        blocks: building.blocks.map(lower),
        totalUnit: building.numberOfUnits === null ? undefined : building.numberOfUnits - 1,
      }),
      blockList: current.blockList.map(lower),
    });
  }

  removeUnitFromList(unitId: number): void {
    const current = this.state;
    this.state = current.replace({ unitList: current.unitList.filter((unit) => unit.id !== unitId) });
  }

  /** The channel's posting mode; held on the device only. */
  setChannelMode(mode: ChannelMode): void {
    this.state = this.state.replace({ channelMode: mode });
  }

  /** Searches the loaded units (all loaded blocks) by one field; any part of the text, any letter case. */
  async searchInAllUnits(query: string, field: string | null | undefined): Promise<UnitEntity[]> {
    const trimmed = query.trim();
    if (trimmed === '') return [];
    const needle = trimmed.toLowerCase();
    const pickers: Readonly<Record<string, (unit: UnitEntity) => string>> = {
      residentPhone: (unit) => unit.phoneResident,
      residentFirstName: (unit) => unit.fNameResident,
      residentLastName: (unit) => unit.lNameResident,
      ownerPhone: (unit) => unit.phoneOwner,
      ownerFullName: (unit) => unit.fullNameOwner,
    };
    const pick =
      field !== null && field !== undefined && Object.hasOwn(pickers, field) ? pickers[field] : null;
    if (pick === null) return [];
    // Only the open building's units: one left over from another building must not be offered.
    const buildingId = this.state.buildingEntity?.id ?? null;
    if (buildingId === null) return [];
    return this.state.unitList.filter(
      (unit) => unit.buildingId === buildingId && pick(unit).toLowerCase().includes(needle),
    );
  }
}

const holder = keepAlive(
  (store) => new ChannelDataGlobalProvider(store),
  (old) => old.dispose(),
);

/** The open building's holder and state, kept for the app's lifetime; invalidation is the one reset. */
export const channelDataGlobalProviderProvider = Object.freeze({
  /** The state atom, for React and derived atoms. */
  state: stateAtom as Atom<ChannelGlobalDataState>,
  notifier(): ChannelDataGlobalProvider {
    return holder();
  },
  read(): ChannelGlobalDataState {
    return holder().state;
  },
  /** Back to the initial state; answers of loads already under way are dropped. */
  invalidate(): void {
    holder.invalidate();
    appStore().set(stateAtom, ChannelGlobalDataState.initial());
  },
});

export function useChannelGlobalData(): ChannelGlobalDataState {
  return useAtomValue(stateAtom);
}

export function useChannelDataGlobalProvider(): ChannelDataGlobalProvider {
  return holder();
}
