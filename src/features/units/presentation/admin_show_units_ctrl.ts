// The unit list and picker's state holder: which block is shown, the search over the open building's loaded
// units, the picker's selection, block renames and unit deletions. Blocks and units come from the open
// building, which this holder keeps current after a rename or a deletion.
import { unitRepositoryFromCurrentClient } from '../../../core/data/unit_repository_impl';
import type { BlockEntity } from '../../../core/domain/block_entity';
import type { UnitEntity } from '../../../core/domain/unit_entity';
import type { UnitRepository } from '../../../core/data/unit_repository';
import { Toast } from '../../../core/helper/toast';
import {
  channelDataGlobalProviderProvider,
  type ChannelDataGlobalProvider,
} from '../../../core/providers/channel_data_global_provider';
import { Controller } from '../../../core/providers/controller';
import { appStore } from '../../../core/providers/state';
import { popWithResult } from '../../../core/routes/route_results';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import { appLocalizationsProvider } from '../../../l10n/use_l10n';
import { goToPrivateChat } from '../../chat';
import { blockRepositoryProvider } from '../data/block_repository_impl';
import type { BlockRepository } from '../data/block_repository';

export const SEARCH_DEBOUNCE_MS = 1300;

const texts = () => appStore().get(appLocalizationsProvider);

/** The search chips' field keys, in their order. */
export const searchFieldKeys = [
  'residentPhone',
  'residentFirstName',
  'residentLastName',
  'ownerPhone',
  'ownerFullName',
] as const;

export class AdminShowUnitsState extends ValueRecord<AdminShowUnitsState> {
  declare readonly blockList: readonly BlockEntity[];
  declare readonly allUnits: readonly UnitEntity[];
  /** The selected block's units. */
  declare readonly filteredUnits: readonly UnitEntity[];
  /** The picker's choice, in the order of choosing. */
  declare readonly selectedUnits: readonly UnitEntity[];
  declare readonly searchResults: readonly UnitEntity[];
  declare readonly selectedBlock: BlockEntity | null;
  declare readonly searchQuery: string;
  declare readonly searchField: string | null;
  declare readonly isLoading: boolean;
  declare readonly isSearchLoading: boolean;
  declare readonly isSearchActive: boolean;
  /** Why the selected block's units could not be loaded; null while they could. */
  declare readonly blockError: string | null;

  constructor(fields: Fields<AdminShowUnitsState>) {
    super(fields);
  }

  static initial(): AdminShowUnitsState {
    return new AdminShowUnitsState({
      blockList: [],
      allUnits: [],
      filteredUnits: [],
      selectedUnits: [],
      searchResults: [],
      selectedBlock: null,
      searchQuery: '',
      searchField: null,
      isLoading: false,
      isSearchLoading: false,
      isSearchActive: false,
      blockError: null,
    });
  }
}

export interface AdminShowUnitsDependencies {
  openBuilding: () => ChannelDataGlobalProvider;
  blockRepository: () => Promise<BlockRepository>;
  unitRepository: () => Promise<UnitRepository>;
  openChat: typeof goToPrivateChat;
  /** Closes the page with the chosen units. */
  close: (units: UnitEntity[]) => void;
}

const defaultDependencies: AdminShowUnitsDependencies = {
  openBuilding: () => channelDataGlobalProviderProvider.notifier(),
  blockRepository: blockRepositoryProvider,
  unitRepository: unitRepositoryFromCurrentClient,
  openChat: goToPrivateChat,
  close: (units) => popWithResult(units),
};

export class AdminShowUnitsCtrl extends Controller<AdminShowUnitsState> {
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private blockChoice = 0;

  constructor(private readonly deps: AdminShowUnitsDependencies = defaultDependencies) {
    super(AdminShowUnitsState.initial());
    queueMicrotask(() => this.initBlocks());
  }

  private get open(): ChannelDataGlobalProvider {
    return this.deps.openBuilding();
  }

  private initBlocks(): void {
    const global = this.open.state;
    this.state = this.state.copyWith({
      blockList: global.blockList,
      allUnits: global.unitList,
      isLoading: false,
    });
  }

  protected override onDispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  /** Shows a block's units, loading them the first time; of overlapping choices the last one shows. */
  async selectBlock(blockId: number): Promise<void> {
    const choice = ++this.blockChoice;
    const block = this.state.blockList.find((b) => b.id === blockId) ?? null;
    this.state = this.state.copyWith({ selectedBlock: block, isLoading: true, blockError: null });
    await this.open.selectBlock(blockId);
    if (!this.mounted || choice !== this.blockChoice) return;
    const global = this.open.state;
    // The open building keeps a block unloaded when its units could not be read: that is a failure, not
    // an empty block.
    if (!global.loadedBlockIds.has(blockId)) {
      this.state = this.state.copyWith({
        filteredUnits: [],
        isLoading: false,
        blockError: global.error ?? texts().unitsErrorOccurred,
      });
      return;
    }
    // The refreshed entry, so that its count and name are current and it equals the strip's card.
    const refreshed = global.blockList.find((b) => b.id === blockId) ?? block;
    this.state = this.state.copyWith({
      filteredUnits: this.open.getCurrentUnitList(blockId),
      allUnits: global.unitList,
      blockList: global.blockList,
      selectedBlock: refreshed,
      isLoading: false,
      searchQuery: '',
      searchResults: [],
    });
  }

  setSearchQuery(text: string, field: string): void {
    this.cancelTimer();
    this.state = this.state.copyWith({ searchQuery: text, searchField: field, isSearchLoading: false });
    if (text.trim() === '') {
      this.state = this.state.copyWith({ searchResults: [], isSearchLoading: false });
      return;
    }
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.runSearch(text, field);
    }, SEARCH_DEBOUNCE_MS);
  }

  private isCurrent(text: string, field: string): boolean {
    return this.mounted && this.state.searchQuery === text && this.state.searchField === field;
  }

  /** Loads the selected block again after its load failed. */
  retryBlock(): Promise<void> {
    const block = this.state.selectedBlock;
    return block === null ? Promise.resolve() : this.selectBlock(block.id);
  }

  private async runSearch(text: string, field: string): Promise<void> {
    if (!this.isCurrent(text, field)) return;
    // A block choice still loading must not put its units over the results.
    this.blockChoice += 1;
    this.state = this.state.copyWith({
      isSearchLoading: true,
      selectedBlock: null,
      filteredUnits: [],
      isLoading: false,
      blockError: null,
    });
    const results = await this.open.searchInAllUnits(text, field);
    if (!this.isCurrent(text, field)) return;
    this.state = this.state.copyWith({ searchResults: results, isSearchLoading: false });
  }

  clearSearch(): void {
    this.cancelTimer();
    this.state = this.state.copyWith({
      searchQuery: '',
      searchField: null,
      searchResults: [],
      isSearchLoading: false,
      selectedBlock: null,
      blockError: null,
    });
  }

  toggleDisplaySearchBar(): void {
    this.state = this.state.copyWith({ isSearchActive: !this.state.isSearchActive, selectedUnits: [] });
  }

  toggleUnitSelection(unit: UnitEntity): void {
    const selection = [...this.state.selectedUnits];
    const at = selection.findIndex((u) => u.equals(unit));
    if (at >= 0) selection.splice(at, 1);
    else selection.push(unit);
    this.state = this.state.copyWith({ selectedUnits: selection });
  }

  cancelSelection(): void {
    this.state = this.state.copyWith({ selectedUnits: [] });
  }

  confirmSelection(): void {
    this.deps.close([...this.state.selectedUnits]);
  }

  /** True when the server renamed the block; the open building and this list then show the new name. */
  async updateBlockName(blockId: number, name: string): Promise<boolean> {
    const buildingId = this.open.state.buildingEntity?.id;
    if (buildingId === undefined) return false;
    const result = await (await this.deps.blockRepository()).updateBlockName(buildingId, blockId, name);
    if (!result.ok) return false;
    this.open.updateBlockName(blockId, name);
    if (!this.mounted) return true;
    const rename = (b: BlockEntity) => (b.id === blockId ? b.copyWith({ name, unitCount: b.unitCount }) : b);
    const selected = this.state.selectedBlock;
    // The shown block takes its new name too: it stays marked in the strip, and a second rename starts from it.
    this.state = this.state.copyWith({
      blockList: this.state.blockList.map(rename),
      selectedBlock: selected === null ? null : rename(selected),
    });
    return true;
  }

  /** True when the server deleted the unit; it then leaves every list and its block's count. */
  async deleteUnit(unitId: number, blockId: number): Promise<boolean> {
    const buildingId = this.open.state.buildingEntity?.id;
    if (buildingId === undefined) return false;
    const result = await (await this.deps.unitRepository()).deleteUnit(buildingId, unitId);
    if (!result.ok || !result.value) return false;
    const open = this.open;
    open.removeUnitFromList(unitId);
    open.decrementBlockUnitCount(blockId);
    if (!this.mounted) return true;
    const keep = (list: readonly UnitEntity[]) => list.filter((u) => u.id !== unitId);
    const blockList = open.state.blockList;
    const shown = this.state.selectedBlock?.id === blockId;
    this.state = this.state.copyWith({
      allUnits: keep(this.state.allUnits),
      filteredUnits: shown ? open.getCurrentUnitList(blockId) : keep(this.state.filteredUnits),
      selectedUnits: keep(this.state.selectedUnits),
      blockList,
      selectedBlock: shown
        ? (blockList.find((b) => b.id === blockId) ?? this.state.selectedBlock)
        : this.state.selectedBlock,
    });
    return true;
  }

  /** The next number the add tile proposes: past both the block's count and its highest loaded number. */
  nextUnitNumber(block: BlockEntity): number {
    const highest = this.open
      .getCurrentUnitList(block.id)
      .reduce((max, unit) => Math.max(max, unit.unitBaseId ?? 0), 0);
    return Math.max(block.unitCount, highest) + 1;
  }

  onTapChat(unit: UnitEntity): void {
    if (unit.phoneResident === '') {
      Toast.warning(texts().unitsInfoNotEntered, 3);
      return;
    }
    void this.deps.openChat(this, unit);
  }
}
