// The open building's emergency numbers, 20 a page, with adding, editing and deleting in place.
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import {
  NO_OPEN_BUILDING,
  PagedListCtrl,
  pageBySize,
  type PageOfRows,
} from '../../../core/providers/paged_list_ctrl';
import { failure, mapResult, type Result } from '../../../core/utils/result';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import {
  EMERGENCY_PAGE_SIZE,
  emergencyPhoneRepositoryProvider,
  type BuildingEmergencyPhoneEntity,
  type EmergencyPhoneRepository,
} from '../data/emergency_phone_models';

/**
 * One immutable snapshot of the list. The controller replaces it through copyWith instead of
 * changing the rows in place.
 */
export class BuildingEmergencyPhoneState extends ValueRecord<BuildingEmergencyPhoneState> {
  /**
   * These fields are declared without being created: super assigns the values, and an ordinary
   * field could be reset to undefined once super returns.
   */
  declare readonly phones: readonly BuildingEmergencyPhoneEntity[];
  declare readonly isLoading: boolean;
  declare readonly isLoadingMore: boolean;
  declare readonly errorMessage: string | null;

  constructor(fields: Fields<BuildingEmergencyPhoneState>) {
    super(fields);
  }
}

/**
 * Both are functions so that a test can supply its own. The repository is asked for at each
 * request, the building id once in the constructor.
 */
export interface EmergencyPhoneDeps {
  readonly repository: () => Promise<EmergencyPhoneRepository>;
  readonly buildingId: () => number | null;
}

const defaultDeps: EmergencyPhoneDeps = {
  repository: emergencyPhoneRepositoryProvider,
  buildingId: () => channelDataGlobalProviderProvider.read().buildingEntity?.id ?? null,
};

export class BuildingEmergencyPhoneCtrl extends PagedListCtrl<
  BuildingEmergencyPhoneEntity,
  BuildingEmergencyPhoneState
> {
  /**
   * The building is fixed for the controller's lifetime. Null means that none was open, and then
   * no method sends a request.
   */
  private readonly buildingId: number | null;

  constructor(private readonly deps: EmergencyPhoneDeps = defaultDeps) {
    // Loading starts as true, so the page shows a loading state and not the empty text before the
    // first answer.
    super(
      new BuildingEmergencyPhoneState({
        phones: [],
        isLoading: true,
        isLoadingMore: false,
        errorMessage: null,
      }),
    );
    // This can only be set after super returns, so code run synchronously by the base constructor
    // would not see it yet.
    this.buildingId = deps.buildingId();
  }

  protected async readPage(page: number): Promise<Result<PageOfRows<BuildingEmergencyPhoneEntity>>> {
    if (this.buildingId === null) return failure(NO_OPEN_BUILDING);
    const result = await (await this.deps.repository()).getPhones(this.buildingId, page, EMERGENCY_PAGE_SIZE);
    // A failure passes through unchanged. For a success the page is described by its row count
    // against the limit, not by the server's meta.
    return mapResult(result, (phones) => pageBySize(phones, page, EMERGENCY_PAGE_SIZE));
  }

  protected rowsOf(state: BuildingEmergencyPhoneState): readonly BuildingEmergencyPhoneEntity[] {
    return state.phones;
  }

  /**
   * The counterpart of rowsOf: one reads the rows from the state, the other names the field they
   * are written to, so both must mean phones.
   */
  protected listFields(phones: readonly BuildingEmergencyPhoneEntity[]) {
    return { phones };
  }

  /** A refresh starts from an empty list. */
  protected override refreshFields() {
    return { phones: [] };
  }

  /** The new entry goes first. */
  async addPhone(phone: BuildingEmergencyPhoneEntity): Promise<boolean> {
    // Without an open building the answer is false, which the page reports like a refused request.
    if (this.buildingId === null) return false;
    const result = await (
      await this.deps.repository()
    ).createPhone(this.buildingId, phone.name, phone.phoneNumber, phone.description);
    if (!result.ok) return false;
    // The state is read again after the request, so rows that arrived meanwhile are kept. Adding 9
    // to 1, 2, 3 gives 9, 1, 2, 3.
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
    // The server's answer takes the row's place, not the typed entry. If no row has the id, the
    // rows stay as they are.
    this.state = this.state.copyWith({
      phones: this.state.phones.map((p) => (p.id === id ? result.value : p)),
    });
    return true;
  }

  /**
   * The row leaves the list only after the server has agreed, so a failed delete needs nothing put
   * back.
   */
  async deletePhone(id: number): Promise<boolean> {
    if (this.buildingId === null) return false;
    const result = await (await this.deps.repository()).deletePhone(this.buildingId, id);
    if (!result.ok) return false;
    this.state = this.state.copyWith({ phones: this.state.phones.filter((p) => p.id !== id) });
    return true;
  }
}
