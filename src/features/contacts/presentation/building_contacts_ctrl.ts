// The open building's officials, 20 a page: next pages keep the rows on screen, a role change reloads
// the list, a delete edits it in place.
import { blankUnit, UnitEntity } from '../../../core/domain/unit_entity';
import type { PaginationMeta } from '../../../core/network/pagination_meta';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import {
  NO_OPEN_BUILDING,
  PagedListCtrl,
  pageFromMeta,
  type PageOfRows,
} from '../../../core/providers/paged_list_ctrl';
import { failure, mapResult, type Result } from '../../../core/utils/result';
import { toEnglishDigits } from '../../../core/utils/extentions/extention_persian_number';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import { goToPrivateChat } from '../../chat';
import type { ContactModel } from '../data/contact_models';
import { contactRepositoryProvider, type ContactRepository } from '../data/contact_repository';

export class BuildingContactsState extends ValueRecord<BuildingContactsState> {
  declare readonly contacts: readonly ContactModel[];
  declare readonly meta: PaginationMeta | null;
  /** The first page or a reload is on its way (the list is replaced when it arrives). */
  declare readonly isLoading: boolean;
  declare readonly isLoadingMore: boolean;
  declare readonly errorMessage: string | null;

  constructor(fields: Fields<BuildingContactsState>) {
    super(fields);
  }
}

export interface BuildingContactsDeps {
  readonly repository: () => Promise<ContactRepository>;
  readonly buildingId: () => number | null;
  readonly openChat: (screen: { readonly mounted: boolean }, unit: UnitEntity) => Promise<void>;
}

const defaultDeps: BuildingContactsDeps = {
  repository: contactRepositoryProvider,
  buildingId: () => channelDataGlobalProviderProvider.read().buildingEntity?.id ?? null,
  openChat: (screen, unit) => goToPrivateChat(screen, unit),
};

/** The unit record that carries a contact into the private chat. */
export function contactAsUnit(contact: ContactModel): UnitEntity {
  return blankUnit({
    imageProfileResident: contact.avatar ?? '',
    fNameResident: contact.firstName ?? '',
    lNameResident: contact.lastName ?? '',
    clientId: contact.userId,
  });
}

export class BuildingContactsCtrl extends PagedListCtrl<ContactModel, BuildingContactsState> {
  private readonly buildingId: number | null;

  constructor(private readonly deps: BuildingContactsDeps = defaultDeps) {
    super(
      new BuildingContactsState({
        contacts: [],
        meta: null,
        isLoading: true,
        isLoadingMore: false,
        errorMessage: null,
      }),
    );
    this.buildingId = deps.buildingId();
  }

  protected async readPage(page: number): Promise<Result<PageOfRows<ContactModel>>> {
    if (this.buildingId === null) return failure(NO_OPEN_BUILDING);
    const result = await (await this.deps.repository()).getContacts(this.buildingId, page);
    return mapResult(result, ({ data, meta }) => pageFromMeta(data, meta));
  }

  protected rowsOf(state: BuildingContactsState): readonly ContactModel[] {
    return state.contacts;
  }

  protected listFields(contacts: readonly ContactModel[], page: PageOfRows<ContactModel>) {
    return { contacts, meta: page.meta };
  }

  /** Stores the role for the contact's person; true when the server accepted it (the list then reloads). */
  async upsertContact(contact: ContactModel, role: string): Promise<boolean> {
    if (this.buildingId === null) return false;
    try {
      const result = await (
        await this.deps.repository()
      ).upsertContact(this.buildingId, {
        unitId: contact.unitId,
        phone: contact.phone === null ? null : toEnglishDigits(contact.phone),
        firstName: contact.firstName,
        lastName: contact.lastName,
        role,
      });
      if (!result.ok) return false;
      void this.refresh();
      return true;
    } catch {
      return false;
    }
  }

  /** True when the server deleted the contact; its rows then leave the list, the totals stay. */
  async deleteContact(contactId: number): Promise<boolean> {
    if (this.buildingId === null) return false;
    try {
      const result = await (await this.deps.repository()).deleteContact(this.buildingId, contactId);
      if (!result.ok) return false;
      if (this.mounted)
        this.state = this.state.copyWith({ contacts: this.state.contacts.filter((c) => c.id !== contactId) });
      return true;
    } catch {
      return false;
    }
  }

  onTapChat(contact: ContactModel): Promise<void> {
    return this.deps.openChat(this, contactAsUnit(contact));
  }
}
