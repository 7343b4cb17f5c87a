// The building's account on the bank-account page: loaded once per visit, replaced by a submission.
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { Controller } from '../../../core/providers/controller';
import { toEnglishDigits } from '../../../core/utils/extentions/extention_persian_number';
import {
  bankAccountRepositoryProvider,
  type BankAccountModel,
  type BankAccountRepository,
} from '../data/bank_account';

export type BankAccountView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'data'; readonly account: BankAccountModel | null };

export interface BankAccountFields {
  readonly sheba: string;
  readonly owner: string;
  readonly nationalId: string;
}

export interface BankAccountErrors {
  readonly sheba: string | null;
  readonly owner: string | null;
  readonly nationalId: string | null;
}

/** The form's rules: Sheba 22–25 characters as typed, an owner (trimmed), a national id of 10. */
export function validateBankAccount(
  fields: BankAccountFields,
  texts: { required: string; nationalIdDigits: string },
): BankAccountErrors {
  // Both ends are inclusive and only the length is looked at: 21 characters fail, 22 and 25 pass,
  // 26 fail, and 25 letters pass as well as 25 digits would.
  const sheba = fields.sheba.length >= 22 && fields.sheba.length <= 25 ? null : texts.required;
  const owner = fields.owner.trim() === '' ? texts.required : null;
  const nationalId = fields.nationalId.length === 10 ? null : texts.nationalIdDigits;
  return { sheba, owner, nationalId };
}

export class BankAccountCtrl extends Controller<BankAccountView> {
  /**
   * Both dependencies are functions rather than values, so each load and each submission asks
   * again for the repository and for the building that is open at that moment.
   */
  constructor(
    private readonly repository: () => Promise<BankAccountRepository> = bankAccountRepositoryProvider,
    private readonly buildingId: () => number | null = () =>
      channelDataGlobalProviderProvider.read().buildingEntity?.id ?? null,
  ) {
    super({ kind: 'loading' });
    // A constructor cannot await, so the load runs on by itself; until it settles, readers see the
    // loading state handed to the base class above.
    void this.load();
  }

  async load(): Promise<void> {
    const id = this.buildingId();
    // Going back to loading first matters when the page's retry button calls this again: the old
    // error gives way to the spinner while the request runs.
    this.state = { kind: 'loading' };
    if (id === null) {
      this.state = { kind: 'error', message: 'no building' };
      return;
    }
    const result = await (await this.repository()).getCurrent(id);
    this.state = result.ok
      ? { kind: 'data', account: result.value }
      : { kind: 'error', message: result.error };
  }

  /** The failure text, or null when the account was saved (and is now shown). */
  async submit(fields: BankAccountFields): Promise<string | null> {
    const id = this.buildingId();
    if (id === null) return 'no building';
    // The repository receives cleaned values: outer spaces are cut and Persian digits converted,
    // so '۰۰۱۲۳۴۵۶۷۸' is sent as '0012345678'.
    const result = await (
      await this.repository()
    ).submit(
      id,
      fields.owner.trim(),
      toEnglishDigits(fields.nationalId.trim()),
      toEnglishDigits(fields.sheba.trim()),
    );
    // A failure returns before the state is touched, so the account shown earlier stays on the
    // page.
    if (!result.ok) return result.error;
    this.state = { kind: 'data', account: result.value };
    return null;
  }
}
