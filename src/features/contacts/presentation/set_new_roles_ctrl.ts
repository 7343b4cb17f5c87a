// The steps of giving someone a role: the role, whether they live here, then the unit or their details.
import type { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import type { UnitEntity } from '../../../core/domain/unit_entity';
import { Controller } from '../../../core/providers/controller';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { validationPhoneOrEmail } from '../../auth';

/**
 * The flow starts at selectRole and goes on to askMembership. From there it leads to fillForm for
 * a new person or to review once units have been picked.
 */
export const SetRoleStep = {
  selectRole: 'selectRole',
  askMembership: 'askMembership',
  fillForm: 'fillForm',
  review: 'review',
} as const;
export type SetRoleStep = (typeof SetRoleStep)[keyof typeof SetRoleStep];

/**
 * The fields are marked declare so that the subclass emits no initialisers, which could otherwise
 * overwrite what the base constructor has set with undefined.
 */
export class SetNewRolesState extends ValueRecord<SetNewRolesState> {
  declare readonly step: SetRoleStep;
  declare readonly selectedRole: EnumClientTypeInChannel | null;
  declare readonly selectedUnits: readonly UnitEntity[];

  constructor(fields: Fields<SetNewRolesState>) {
    super(fields);
  }

  static initial(): SetNewRolesState {
    return new SetNewRolesState({ step: SetRoleStep.selectRole, selectedRole: null, selectedUnits: [] });
  }
}

/** The person and role the flow hands back to the contacts page. */
export class RoleEntity extends ValueRecord<RoleEntity> {
  /** The picked unit's id; 0 for a new person or a unit without one. */
  declare readonly id: number;
  /**
   * Null for a picked resident without a picture, an empty string for a person typed into the
   * form.
   */
  declare readonly avatar: string | null;
  declare readonly firstName: string | null;
  declare readonly lastName: string | null;
  declare readonly isMember: boolean;
  declare readonly phone: string | null;
  declare readonly role: EnumClientTypeInChannel;

  constructor(fields: Fields<RoleEntity>) {
    super(fields);
  }
}

/**
 * Passed in by the owner, so the controller can finish or warn without knowing about routes or
 * toasts.
 */
export interface SetNewRolesEffects {
  /** Closes the page with its result. */
  readonly close: (result: RoleEntity) => void;
  readonly warn: (message: string) => void;
}

export class SetNewRolesCtrl extends Controller<SetNewRolesState> {
  constructor(private readonly effects: SetNewRolesEffects) {
    super(SetNewRolesState.initial());
  }

  selectRole(role: EnumClientTypeInChannel): void {
    this.state = this.state.copyWith({ step: SetRoleStep.askMembership, selectedRole: role });
  }

  /** No leads to the form; yes opens the unit picker instead and changes nothing here. */
  setMembershipAnswer(isMember: boolean): void {
    if (!isMember) this.state = this.state.copyWith({ step: SetRoleStep.fillForm });
  }

  /**
   * Moves to review first and then closes with the first unit's resident. With an empty list there
   * is nobody to hand over, so the flow stays on the review step.
   */
  setSelectedUnits(units: readonly UnitEntity[]): void {
    this.state = this.state.copyWith({ step: SetRoleStep.review, selectedUnits: units });
    const unit = units[0];
    const role = this.state.selectedRole;
    if (unit === undefined || role === null || !this.mounted) return;
    // Empty texts become null through ||, so an empty name or phone reaches the contacts page as
    // missing.
    this.effects.close(
      new RoleEntity({
        id: unit.id ?? 0,
        avatar: unit.imageProfileResident || null,
        firstName: unit.fNameResident || null,
        lastName: unit.lNameResident || null,
        isMember: true,
        phone: unit.phoneResident || null,
        role,
      }),
    );
  }

  /**
   * Checks the phone first and then the names, giving one warning at a time. When both pass, it
   * closes with the values exactly as typed, so '09123456789' and a spaced number keep their form.
   */
  submitNewMember(t: AppLocalizations, firstName: string, lastName: string, phone: string): void {
    const phoneMessage = validationPhoneOrEmail(t, phone);
    // An empty message means the phone was accepted.
    if (phoneMessage !== '') {
      this.effects.warn(phoneMessage);
      return;
    }
    if (firstName === '' || lastName === '' || phone === '') {
      this.effects.warn(t.newRoleFillRequired);
      return;
    }
    const role = this.state.selectedRole;
    if (role === null || !this.mounted) return;
    this.effects.close(
      new RoleEntity({ id: 0, avatar: '', firstName, lastName, isMember: false, phone, role }),
    );
  }

  /**
   * Drops the chosen role and units too, so the next round starts from nothing.
   */
  goBackToRoleSelection(): void {
    this.state = SetNewRolesState.initial();
  }
}
