// The roles' names and descriptions in the active language. Apart from the roles themselves, so that code
// that only parses roles does not need their texts.
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { EnumClientTypeInChannel } from './client_roles';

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
