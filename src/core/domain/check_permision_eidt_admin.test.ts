/*
 * Runs every role through the check and compares those that pass; both sides are sorted, so the
 * order of the roles does not matter.
 */
import { checkPermisionEidtAdmin } from './check_permision_eidt_admin';
import { clientTypeValues } from './enum_client_type_in_channel';

it('holds for the six managing roles and no other', () => {
  const holding = clientTypeValues.filter(checkPermisionEidtAdmin);
  expect(holding.sort()).toEqual(
    [
      'roleAccountant',
      'roleAssistantManager',
      'roleITManager',
      'roleManager',
      'roleSecretary',
      'roleTreasurer',
    ].sort(),
  );
  expect(clientTypeValues).toHaveLength(15);
});
