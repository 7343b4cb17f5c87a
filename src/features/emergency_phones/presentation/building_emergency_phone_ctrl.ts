// The open building's emergency numbers, 20 a page, with adding, editing and deleting in place.
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { Controller } from '../../../core/providers/controller';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import {
  EMERGENCY_PAGE_SIZE,
  emergencyPhoneRepositoryProvider,
  type BuildingEmergencyPhoneEntity,
  type EmergencyPhoneRepository,
} from '../data/emergency_phone_models';

export class BuildingEmergencyPhoneState extends ValueRecord<BuildingEmergencyPhoneState> {
  declare readonly phones: readonly BuildingEmergencyPhoneEntity[];
  declare readonly isLoading: boolean;
  declare readonly isLoadingMore: boolean;
  /** The last failed read; with rows on screen it is shown as a toast. */
  declare readonly errorMessage: string | null;

  constructor(fields: Fields<BuildingEmergencyPhoneState>) {
    super(fields);
  }
}

export interface EmergencyPhoneDeps {
  readonly repository: () => Promise<EmergencyPhoneRepository>;
  readonly buildingId: () => number | null;
}

const defaultDeps: EmergencyPhoneDeps = {
  repository: emergencyPhoneRepositoryProvider,
  buildingId: () => channelDataGlobalProviderProvider.read().buildingEntity?.id ?? null,
};

export const NO_BUILDING_OPEN = 'ساختمانی انتخاب نشده است';

export class BuildingEmergencyPhoneCtrl extends Controller<BuildingEmergencyPhoneState> {
  private readonly buildingId: number | null;
  private currentPage = 1;
  private hasMore = true;
  private generation = 0;

  constructor(private readonly deps: EmergencyPhoneDeps = defaultDeps) {
    super(
      new BuildingEmergencyPhoneState({
        phones: [],
        isLoading: true,
        isLoadingMore: false,
        errorMessage: null,
      }),
    );
    this.buildingId = deps.buildingId();
    queueMicrotask(() => void this.fetchPage(1, this.generation));
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.currentPage = 1;
    this.hasMore = true;
    this.state = this.state.copyWith({
      phones: [],
      isLoading: true,
      isLoadingMore: false,
      errorMessage: null,
    });
    await this.fetchPage(1, generation);
  }

  async loadNextPage(): Promise<void> {
    if (!this.hasMore || this.state.isLoadingMore || this.state.isLoading) return;
    this.state = this.state.copyWith({ isLoadingMore: true });
    await this.fetchPage(this.currentPage + 1, this.generation);
  }

  private async fetchPage(page: number, generation: number): Promise<void> {
    if (!this.mounted) return;
    if (this.buildingId === null) {
      this.state = this.state.copyWith({
        isLoading: false,
        isLoadingMore: false,
        errorMessage: NO_BUILDING_OPEN,
      });
      return;
    }
    const result = await (await this.deps.repository()).getPhones(this.buildingId, page, EMERGENCY_PAGE_SIZE);
    if (generation !== this.generation || !this.mounted) return;
    if (!result.ok) {
      this.state = this.state.copyWith({
        isLoading: false,
        isLoadingMore: false,
        errorMessage: result.error,
      });
      return;
    }
    this.currentPage = page;
    this.hasMore = result.value.length === EMERGENCY_PAGE_SIZE;
    this.state = this.state.copyWith({
      phones: page === 1 ? result.value : [...this.state.phones, ...result.value],
      isLoading: false,
      isLoadingMore: false,
      errorMessage: null,
    });
  }

  /** The new entry goes first. */
  async addPhone(phone: BuildingEmergencyPhoneEntity): Promise<boolean> {
    if (this.buildingId === null) return false;
    const result = await (
      await this.deps.repository()
    ).createPhone(this.buildingId, phone.name, phone.phoneNumber, phone.description);
    if (!result.ok) return false;
    this.state = this.state.copyWith({ phones: [result.value, ...this.state.phones] });
    return true;
  }

  /** Every entry with the id is replaced in its place. */
  async updatePhone(id: number, phone: BuildingEmergencyPhoneEntity): Promise<boolean> {
    if (this.buildingId === null) return false;
    const result = await (
      await this.deps.repository()
    ).updatePhone(this.buildingId, id, phone.name, phone.phoneNumber, phone.description);
    if (!result.ok) return false;
    this.state = this.state.copyWith({
      phones: this.state.phones.map((p) => (p.id === id ? result.value : p)),
    });
    return true;
  }

  async deletePhone(id: number): Promise<boolean> {
    if (this.buildingId === null) return false;
    const result = await (await this.deps.repository()).deletePhone(this.buildingId, id);
    if (!result.ok) return false;
    this.state = this.state.copyWith({ phones: this.state.phones.filter((p) => p.id !== id) });
    return true;
  }
}
