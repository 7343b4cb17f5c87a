import { EnumClientTypeInChannel } from './enum_client_type_in_channel';

// Roles that register payments for any unit, and so must name the block and unit of a receipt.
const unitChoosingRoles: ReadonlySet<EnumClientTypeInChannel> = new Set([
  EnumClientTypeInChannel.roleManager,
  EnumClientTypeInChannel.roleAssistantManager,
  EnumClientTypeInChannel.roleTreasurer,
  EnumClientTypeInChannel.roleAccountant,
  EnumClientTypeInChannel.roleSecretary,
  EnumClientTypeInChannel.roleITManager,
]);

export function checkPermisionEidtAdmin(role: EnumClientTypeInChannel): boolean {
  return unitChoosingRoles.has(role);
}
