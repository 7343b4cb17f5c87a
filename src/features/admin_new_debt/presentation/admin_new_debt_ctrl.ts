// The new-debt form's state: how the debt is shared, the chosen units and the one running request.
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { Controller } from '../../../core/providers/controller';
import type { UnitEntity } from '../../../core/domain/unit_entity';
import { ThousandsFormatter } from '../../../core/utils/thousands_formatter';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { CreateDebtRequest } from '../data/debt_models';
import { debtRepositoryProvider } from '../data/debt_repository_impl';
import type { DebtRepository } from '../data/debt_repository';

export class AdminNewDebtState extends ValueRecord<AdminNewDebtState> {
  /**
   * `declare` gives these fields a type without creating them. Under standard class-field
   * semantics a plain declaration would run after `super(fields)` and reset the values to
   * undefined.
   */
  declare readonly divideEqually: boolean;
  declare readonly description: string;
  declare readonly selectedUnits: readonly UnitEntity[];
  declare readonly isSubmitting: boolean;

  constructor(fields: Fields<AdminNewDebtState>) {
    super(fields);
  }

  static initial(): AdminNewDebtState {
    return new AdminNewDebtState({
      divideEqually: true,
      description: '',
      selectedUnits: [],
      isSubmitting: false,
    });
  }
}

/** What a submit came to; the page shows its toast and closes on `saved`. */
export type SubmitOutcome =
  | { readonly kind: 'busy' }
  | { readonly kind: 'warning'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'saved' };

/**
 * Both are functions, so the repository and the open building are looked up at submit time, not
 * when the controller is built.
 */
export interface AdminNewDebtDeps {
  readonly repository: () => Promise<DebtRepository>;
  readonly buildingId: () => number | null;
}

const defaultDeps: AdminNewDebtDeps = {
  repository: debtRepositoryProvider,
  buildingId: () => channelDataGlobalProviderProvider.read().buildingEntity?.id ?? null,
};

/** The amount text without separators as a whole number; anything else counts as 0. */
export function parseDebtAmount(text: string): number {
  // 0 doubles as the mark for unreadable text: `submit` refuses amounts of 0 or less, so it needs
  // no separate null check.
  return ThousandsFormatter.parse(text) ?? 0;
}

/**
 * The setters replace `state` with a changed copy, while `amountText` is a plain field outside it,
 * so writing it changes no state. `submit` takes both texts as arguments and reads just the split,
 * the units and the running flag from the state.
 */
export class AdminNewDebtCtrl extends Controller<AdminNewDebtState> {
  /** The amount field's text, kept with the page while another page is on top. */
  amountText = '';

  constructor(private readonly deps: AdminNewDebtDeps = defaultDeps) {
    super(AdminNewDebtState.initial());
  }

  setDescription(text: string): void {
    this.state = this.state.copyWith({ description: text });
  }

  /**
   * The equal split drops the chosen units, so a later "no" starts without any; setting "no" again
   * keeps them.
   */
  setDivideEqually(value: boolean): void {
    this.state = value
      ? this.state.copyWith({ divideEqually: true, selectedUnits: [] })
      : this.state.copyWith({ divideEqually: false });
  }

  setSelectedUnits(units: readonly UnitEntity[]): void {
    this.state = this.state.copyWith({ selectedUnits: units });
  }

  clear(): void {
    this.amountText = '';
    this.state = AdminNewDebtState.initial();
  }

  /** Validates and records the debt; a second call while one runs sends nothing. */
  async submit(amountText: string, descriptionText: string, t: AppLocalizations): Promise<SubmitOutcome> {
    // No `await` lies between this check and the raising of the flag below, so two quick taps
    // cannot both pass.
    if (this.state.isSubmitting) return { kind: 'busy' };
    const amount = parseDebtAmount(amountText);
    if (amount <= 0) return { kind: 'warning', message: t.fundEnterAmount };
    const { divideEqually, selectedUnits } = this.state;
    if (!divideEqually && selectedUnits.length === 0) return { kind: 'warning', message: t.debtSelectUnit };
    const buildingId = this.deps.buildingId();
    if (buildingId === null) return { kind: 'failed', message: t.fundNoBuilding };
    // The description also serves as the title, unless it is empty. Units without an id are left
    // out: ids 4, null and 9 send [4, 9]. An equal split passes null, and the body then has no id
    // list.
    const request = new CreateDebtRequest({
      title: descriptionText !== '' ? descriptionText : t.debtNewTitle,
      description: descriptionText,
      totalAmount: amount,
      divideEqually,
      selectedUnitIds: divideEqually
        ? null
        : selectedUnits.map((u) => u.id).filter((id): id is number => id !== null),
    });
    this.state = this.state.copyWith({ isSubmitting: true });
    const result = await (await this.deps.repository()).createDebt(buildingId, request);
    // Lowered before the result is examined, so a refused debt leaves a form that can be sent
    // again; the values are cleared only after a success.
    this.state = this.state.copyWith({ isSubmitting: false });
    if (!result.ok) return { kind: 'failed', message: result.error };
    this.clear();
    return { kind: 'saved' };
  }
}
