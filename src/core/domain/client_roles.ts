// The fifteen role names, apart from their texts: the language tables key their role texts by them.
export const EnumClientTypeInChannel = Object.freeze({
  roleManager: 'roleManager',
  roleAssistantManager: 'roleAssistantManager',
  roleTreasurer: 'roleTreasurer',
  roleAccountant: 'roleAccountant',
  roleSecretary: 'roleSecretary',
  roleSupervisor: 'roleSupervisor',
  roleSecurityGuard: 'roleSecurityGuard',
  roleJanitor: 'roleJanitor',
  roleFacilityManager: 'roleFacilityManager',
  roleGardener: 'roleGardener',
  roleResidentRepresentative: 'roleResidentRepresentative',
  roleAuditor: 'roleAuditor',
  roleITManager: 'roleITManager',
  roleMember: 'roleMember',
  roleGuest: 'roleGuest',
} as const);

export type EnumClientTypeInChannel = (typeof EnumClientTypeInChannel)[keyof typeof EnumClientTypeInChannel];

/** All roles in declaration order. */
export const clientTypeValues: readonly EnumClientTypeInChannel[] = Object.freeze(
  Object.values(EnumClientTypeInChannel),
);
