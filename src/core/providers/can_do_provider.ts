// The one permission check: the manager may do everything; any other role what the open building's
// matrix allows (nothing before it has loaded, nothing the server does not list).
import { EnumClientTypeInChannel } from '../domain/enum_client_type_in_channel';
import { channelDataGlobalProviderProvider, openBuildingRoleAtom } from './channel_data_global_provider';
import { rolePermissionsCtrlProvider, rolePermissionsStateAtom } from './role_permissions_ctrl';
import { atom, atomFamily, useAtomValue, type Atom } from './state';
import type { PermissionMatrix } from '../data/role_permissions_models';

/** The rule itself; only the JSON boolean true allows. */
export function isAllowed(role: string, matrix: PermissionMatrix, permission: string): boolean {
  if (role === EnumClientTypeInChannel.roleManager) return true;
  return matrix[role]?.[permission] === true;
}

/** One boolean per permission key, following the open building's role and (for non-managers) the matrix. */
export const canDoProvider = atomFamily((permission: string): Atom<boolean> =>
  atom((get) => {
    const role = get(openBuildingRoleAtom);
    // The manager never needs the matrix, so it is not watched (nor loaded) for them.
    if (role === EnumClientTypeInChannel.roleManager) return true;
    return isAllowed(role, get(rolePermissionsStateAtom).byRole, permission);
  }),
);

export const PermissionHelper = {
  /** The same rule, read once at the call. */
  can(permission: string): boolean {
    const role = channelDataGlobalProviderProvider.read().clientType;
    if (role === EnumClientTypeInChannel.roleManager) return true;
    return isAllowed(role, rolePermissionsCtrlProvider.read().byRole, permission);
  },
};

export function useCanDo(permission: string): boolean {
  return useAtomValue(canDoProvider(permission));
}
