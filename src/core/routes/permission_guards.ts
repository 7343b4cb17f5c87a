// The second stage of the redirect, for signed-in users on non-public paths: guarded routes are checked
// against the open building's permission matrix; the manager passes every one of them.
import { EnumClientTypeInChannel } from '../domain/enum_client_type_in_channel';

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

/** The refusal location: the key unchanged, the refused path as one URI component. */
export function noPermissionLocation(permission: string, from: string): string {
  return `${NO_PERMISSION_PATH}?permission=${permission}&from=${encodeURIComponent(from)}`;
}

export const PermissionGuards = {
  /** The location to go to instead, or null to let the path through. `path` is the path alone. */
  async redirect(path: string): Promise<string | null> {
    const permission = guardedRoutes.get(path);
    if (permission === undefined) return null;
    // The open building and the matrix come with the HTTP client; loaded on the first guarded location
    // so that the first screen does not carry them.
    const [{ isAllowed }, { channelDataGlobalProviderProvider }, { rolePermissionsCtrlProvider }] =
      await Promise.all([
        import('../providers/can_do_provider'),
        import('../providers/channel_data_global_provider'),
        import('../providers/role_permissions_ctrl'),
      ]);
    const role = channelDataGlobalProviderProvider.read().clientType;
    if (role === EnumClientTypeInChannel.roleManager) return null;
    const ctrl = rolePermissionsCtrlProvider.notifier();
    if (!ctrl.state.initialized) await ctrl.waitUntilLoaded();
    return isAllowed(role, ctrl.state.byRole, permission) ? null : noPermissionLocation(permission, path);
  },
};
