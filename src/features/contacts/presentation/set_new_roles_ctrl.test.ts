/*
 * Drives the new-role controller without a page, with mocks in place of closing and warning. The
 * cases follow its two ways to a result, the typed form and the picked unit, and check the exact
 * RoleEntity handed over or the warning given instead. The last case walks through the steps and
 * confirms that going back resets them.
 */
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import { UnitEntity } from '../../../core/domain/unit_entity';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { bareUnit } from '../../../core/domain/bare_records';
import { assignableRoles } from './role_icons';
import { RoleEntity, SetNewRolesCtrl, SetNewRolesState, SetRoleStep } from './set_new_roles_ctrl';

const t = AppLocalizationsFa;

/**
 * A role is chosen up front because both ways to a result return without closing while no role is
 * selected.
 */
function make() {
  const close = vi.fn<(result: RoleEntity) => void>();
  const warn = vi.fn<(message: string) => void>();
  const ctrl = new SetNewRolesCtrl({ close, warn });
  ctrl.selectRole(EnumClientTypeInChannel.roleTreasurer);
  return { ctrl, close, warn };
}

describe('SetNewRolesCtrl', () => {
  // The fifteen known roles less the two excluded ones leave thirteen.
  it('offers the thirteen roles without Member and Manager', () => {
    expect(assignableRoles).toHaveLength(13);
    expect(assignableRoles).not.toContain('roleMember');
    expect(assignableRoles).not.toContain('roleManager');
  });

  it.each([
    ['ten digits starting with 0', '0912345678', t.invalidMobile],
    ['ten digits without 0', '9123456789', null],
    ['eleven digits with 0', '09123456789', null],
    ['Persian digits with blanks', '۰۹۱۲ ۳۴۵ ۶۷۸۹', null],
    ['an empty phone', '', t.invalidMobile],
  ])('checks the phone: %s', (_name, phone, warning) => {
    const { ctrl, close, warn } = make();
    ctrl.setMembershipAnswer(false);
    // Both names are filled in, so the phone alone decides the outcome.
    ctrl.submitNewMember(t, 'نیما', 'پاکزاد', phone);
    if (warning === null) {
      expect(warn).not.toHaveBeenCalled();
      // The phone is handed on as typed.
      expect(close).toHaveBeenCalledWith(
        new RoleEntity({
          id: 0,
          avatar: '',
          firstName: 'نیما',
          lastName: 'پاکزاد',
          isMember: false,
          phone,
          role: 'roleTreasurer',
        }),
      );
    } else {
      expect(warn).toHaveBeenCalledWith(warning);
      expect(close).not.toHaveBeenCalled();
    }
  });

  it('asks for the names once the phone passes', () => {
    const { ctrl, close, warn } = make();
    // The phone is valid here, so the warning can come just from the empty first name; with a bad
    // phone the phone warning would win.
    ctrl.submitNewMember(t, '', 'پاکزاد', '09123456789');
    expect(warn).toHaveBeenCalledWith(t.newRoleFillRequired);
    expect(close).not.toHaveBeenCalled();
  });

  it('closes with the first picked resident; a unit without an id gives 0', () => {
    const { ctrl, close } = make();
    const unit = new UnitEntity({
      ...bareUnit(0),
      id: null,
      fNameResident: 'رضا',
      phoneResident: '09120000003',
    });
    // Two units are passed to show that the second is ignored. The missing id becomes 0, and the
    // empty picture and last name become null.
    ctrl.setSelectedUnits([unit, bareUnit(9)]);
    expect(close).toHaveBeenCalledWith(
      new RoleEntity({
        id: 0,
        avatar: null,
        firstName: 'رضا',
        lastName: null,
        isMember: true,
        phone: '09120000003',
        role: 'roleTreasurer',
      }),
    );
  });

  it('shows the review step for an empty pick, and every close goes back to the role list', () => {
    const { ctrl, close } = make();
    ctrl.setSelectedUnits([]);
    expect(ctrl.state.step).toBe(SetRoleStep.review);
    expect(close).not.toHaveBeenCalled();
    // Choosing a role already leads to askMembership, so that step needs no further call; the
    // other two are reached from there.
    for (const step of [SetRoleStep.askMembership, SetRoleStep.fillForm, SetRoleStep.review]) {
      ctrl.selectRole(EnumClientTypeInChannel.roleGuest);
      if (step === SetRoleStep.fillForm) ctrl.setMembershipAnswer(false);
      if (step === SetRoleStep.review) ctrl.setSelectedUnits([]);
      expect(ctrl.state.step).toBe(step);
      ctrl.goBackToRoleSelection();
      // Comparing the whole state shows that the role and the units are cleared along with the
      // step.
      expect(ctrl.state).toEqual(SetNewRolesState.initial());
    }
  });
});
