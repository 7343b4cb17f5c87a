// The fifteen roles a member can hold in a building; the server names a role by its member name.
import { clientTypeValues, type EnumClientTypeInChannel } from './client_roles';

export { clientTypeValues, EnumClientTypeInChannel } from './client_roles';
export { EnumClientTypeInChannelDescription, EnumClientTypeInChannelLabel } from './role_labels';

export const EnumClientTypeInChannelParser = {
  /** The role named by a server text (trimmed, letter case counts), or null; no default. */
  fromString(text: string | null | undefined): EnumClientTypeInChannel | null {
    if (text === null || text === undefined) return null;
    const name = text.trim();
    if (name === '') return null;
    return clientTypeValues.find((role) => role === name) ?? null;
  },
};
