// The second stage of the redirect, for signed-in users on non-public paths: guarded routes are checked
// against the open building's permission matrix; the manager passes every one of them.
import { EnumClientTypeInChannel } from '../domain/enum_client_type_in_channel';
import { isRegisterUniTypeEnum, permissionKeyForMode } from '../domain/register_uni_type_enum';
import type { RouteLocation } from './route_location';

export const NO_PERMISSION_PATH = '/noPermissionPage';

/** Route path -> the permission key it needs; a path not listed is not guarded. */
export const guardedRoutes: ReadonlyMap<string, string> = new Map([
  ['/adminDashboardPage', 'dashboardView'],
  ['/chooseRegisterPaymentPage', 'paymentCreate'],
  ['/registerRecieptPaymentPage', 'paymentCreate'],
  ['/gatewaySelectionPage', 'paymentCreate'],
  ['/historyPaymentPage', 'paymentView'],
  ['/pendingPaymentsPage', 'paymentApprove'],
  ['/invoicePage', 'invoiceView'],
  ['/invoiceDetailsPage', 'invoiceDetailsView'],
  ['/debtorsCreditorsPage', 'invoiceDetailsView'],
  ['/adminUnitsPage', 'unitView'],
  ['/registerUnitPage', 'unitCreate'],
  ['/unitDetailsPage', 'unitView'],
  ['/adminNewDebtPage', 'debtCreate'],
  ['/debtsHistoryPage', 'debtView'],
  ['/costsAndIncomesPage', 'expenseView'],
  ['/costsAndIncomesHistoryPage', 'expenseView'],
  ['/adminSendSmsPage', 'smsQuick'],
  ['/quickSmsHistoryPage', 'smsQuick'],
  ['/adminDocumentsPage', 'documentView'],
  ['/buildingEmergencyPhonesPage', 'emergencyPhoneManage'],
  ['/commonAreaReservationPage', 'reservationBook'],
  ['/adminServiceManagementPage', 'reservationManage'],
  ['/buildingBankAccountPage', 'bankAccountManage'],
  ['/buildingSettlementHistoryPage', 'settlementView'],
  ['/buildingContactsPage', 'memberView'],
  ['/setNewRolesPage', 'memberManageRoles'],
  ['/adminAssignRolesPage', 'memberManageRoles'],
  ['/rolePermissionsPage', 'memberManageRoles'],
  ['/transferOwnershipPage', 'transferOwnership'],
  ['/changeHistoryPage', 'reportsView'],
  ['/adminPaymentGatewayPage', 'buildingEdit'],
]);

/** The unit form's key follows its mode: changing a unit needs `unitEdit`, creating one `unitCreate`. */
function registerUnitKey(location: RouteLocation): string | null {
  const extra = location.extra;
  if (typeof extra !== 'object' || extra === null) return null;
  const mode = (extra as Record<string, unknown>).registerUniTypeEnum;
  return isRegisterUniTypeEnum(mode) ? permissionKeyForMode(mode) : null;
}

/**
 * Guarded paths whose key depends on the location (its extra or query); null falls back to the listed key.
 */
export const derivedRouteKeys: ReadonlyMap<string, (location: RouteLocation) => string | null> = new Map([
  ['/registerUnitPage', registerUnitKey],
]);

// Residents see their own unit's details without the right to view every unit.
function isOwnUnitDetails(path: string, location: RouteLocation, ownUnitId: number | null): boolean {
  if (path !== '/unitDetailsPage' || ownUnitId === null || ownUnitId <= 0) return false;
  const unit = location.extraOf(
    (value): value is { id: unknown } => typeof value === 'object' && value !== null && 'id' in value,
  );
  return unit?.id === ownUnitId;
}

/** The key a location needs: derived from the location where the path says so, else the listed one. */
export function permissionKeyFor(path: string, location?: RouteLocation): string | undefined {
  const listed = guardedRoutes.get(path);
  if (listed === undefined) return undefined;
  const derive = derivedRouteKeys.get(path);
  return (location !== undefined && derive !== undefined ? derive(location) : null) ?? listed;
}

/** The refusal location: the key unchanged, the refused path as one URI component. */
export function noPermissionLocation(permission: string, from: string): string {
  return `${NO_PERMISSION_PATH}?permission=${permission}&from=${encodeURIComponent(from)}`;
}

export const PermissionGuards = {
  /**
   * The location to go to instead, or null to let the path through. `path` is the path alone; `location`,
   * when given, lets a path derive its key from its extra or query.
   */
  async redirect(path: string, location?: RouteLocation): Promise<string | null> {
    const permission = permissionKeyFor(path, location);
    if (permission === undefined) return null;
    // The open building and the matrix come with the HTTP client; loaded on the first guarded location
    // so that the first screen does not carry them.
    const [{ isAllowed }, { channelDataGlobalProviderProvider }, { rolePermissionsCtrlProvider }] =
      await Promise.all([
        import('../providers/can_do_provider'),
        import('../providers/channel_data_global_provider'),
        import('../providers/role_permissions_ctrl'),
      ]);
    const open = channelDataGlobalProviderProvider.read();
    const role = open.clientType;
    if (role === EnumClientTypeInChannel.roleManager) return null;
    if (location !== undefined && isOwnUnitDetails(path, location, open.currentUnitId)) return null;
    const ctrl = rolePermissionsCtrlProvider.notifier();
    if (!ctrl.state.initialized) await ctrl.waitUntilLoaded();
    return isAllowed(role, ctrl.state.byRole, permission) ? null : noPermissionLocation(permission, path);
  },
};
