// The neighbours page's state holder: the open building's blocks and units as they were when the page
// opened, and the units of a chosen block once they have loaded.
import {
  channelDataGlobalProviderProvider,
  type ChannelDataGlobalProvider,
} from '../../../core/providers/channel_data_global_provider';
import type { BlockEntity } from '../../../core/domain/block_entity';
import type { UnitEntity } from '../../../core/domain/unit_entity';
import { Toast } from '../../../core/helper/toast';
import { Controller } from '../../../core/providers/controller';
import { copyToClipboard } from '../../../core/services/clipboard';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { goToPrivateChat } from '../../chat';

export class MyNeighborState extends ValueRecord<MyNeighborState> {
  declare readonly blockList: readonly BlockEntity[] | null;
  /** None shows as an empty list. */
  declare readonly unitList: readonly UnitEntity[] | null;
  declare readonly selectedBlock: BlockEntity | null;
  /** True while the units of a chosen block load; none counts as false. */
  declare readonly isLoading: boolean | null;

  constructor(fields: Fields<MyNeighborState>) {
    super(fields);
  }

  static initial(): MyNeighborState {
    return new MyNeighborState({ blockList: null, unitList: null, selectedBlock: null, isLoading: null });
  }
}

export interface MyNeighborDependencies {
  openBuilding: () => ChannelDataGlobalProvider;
  openChat: typeof goToPrivateChat;
  copy: (text: string) => Promise<boolean>;
}

const defaultDependencies: MyNeighborDependencies = {
  openBuilding: () => channelDataGlobalProviderProvider.notifier(),
  openChat: goToPrivateChat,
  copy: copyToClipboard,
};

export class MyNeighborCtrl extends Controller<MyNeighborState> {
  private choice = 0;

  constructor(private readonly deps: MyNeighborDependencies = defaultDependencies) {
    super(MyNeighborState.initial());
    // Right after the build, once: later changes of the open building do not reach the page.
    queueMicrotask(() => {
      if (!this.mounted) return;
      const open = this.deps.openBuilding().state;
      this.state = this.state.copyWith({
        blockList: open.blockList,
        unitList: open.unitList,
        isLoading: false,
      });
    });
  }

  /** Shows the block's units once the open building has them (loaded once per block). */
  async selectBlock(block: BlockEntity): Promise<void> {
    const choice = ++this.choice;
    this.state = this.state.copyWith({ isLoading: true, selectedBlock: block });
    const open = this.deps.openBuilding();
    try {
      await open.selectBlock(block.id);
    } finally {
      // Only the latest choice shows its units: an earlier block's late answer must not replace them.
      if (choice === this.choice) {
        this.state = this.state.copyWith({ unitList: open.getCurrentUnitList(block.id), isLoading: false });
      }
    }
  }

  onTapChat(unit: UnitEntity): Promise<void> {
    return this.deps.openChat(this, unit);
  }

  /** Copies a phone number and says so; an empty number does nothing. */
  async copyPhone(phone: string, t: AppLocalizations): Promise<void> {
    if (phone.trim() === '') return;
    const copied = await this.deps.copy(phone);
    if (!this.mounted) return;
    if (copied) Toast.success(t.copied, 3);
    else Toast.error(t.unknownError, 3);
  }
}
