// The fifteen roles a member can hold in a building; the server names a role by its member name.
import type { AppLocalizations } from '../../l10n/app_localizations';
import { clientTypeValues, type EnumClientTypeInChannel } from './client_roles';

export { clientTypeValues, EnumClientTypeInChannel } from './client_roles';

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
    return t.roleLabels[role];
  },
};

export const EnumClientTypeInChannelDescription = {
  description(role: EnumClientTypeInChannel, t: AppLocalizations): string {
    return t.roleDescriptions[role];
  },
};
