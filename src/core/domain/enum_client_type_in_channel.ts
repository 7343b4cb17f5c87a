// The fifteen roles a member can hold in a building; the server names a role by its member name.
import { isFaTable, type AppLocalizations } from '../../l10n/app_localizations';
import { buildingEn, buildingFa } from '../../l10n/texts/building_texts';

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

export const EnumClientTypeInChannelParser = {
  /** The role named by a server text (trimmed, letter case counts), or null; no default. */
  fromString(text: string | null | undefined): EnumClientTypeInChannel | null {
    if (text === null || text === undefined) return null;
    const name = text.trim();
    if (name === '') return null;
    return clientTypeValues.find((role) => role === name) ?? null;
  },
};

export const EnumClientTypeInChannelLabel = {
  label(role: EnumClientTypeInChannel, t: AppLocalizations): string {
    return (isFaTable(t) ? buildingFa : buildingEn).roleLabels[role];
  },
};

export const EnumClientTypeInChannelDescription = {
  description(role: EnumClientTypeInChannel, t: AppLocalizations): string {
    return (isFaTable(t) ? buildingFa : buildingEn).roleDescriptions[role];
  },
};
