// The admin panel: dashboard, documents, bookkeeping, SMS, units, roles and the hand-over.
import type { RouteLocation } from '../route_location';
import type { AppRoute } from '../route_table';
import { featureRoute, isBoolean, noParams } from './feature_route';

export interface AdminDashboardParams {
  readonly initialTab: number;
}

/**
 * Ignores the location, so the dashboard opens on tab 0 whatever the link carries.
 */
export const readAdminDashboard = (): AdminDashboardParams => ({ initialTab: 0 });

export interface FundParams {
  /** True for the building's fund, false for the personal one. */
  readonly isBuildingFund: boolean;
}

/**
 * The flag travels as the navigation extra itself, a bare boolean and not a map entry, with false
 * (the personal fund) as the default. Both costs-and-incomes routes read it here.
 */
export function readFund(location: RouteLocation): FundParams {
  return { isBuildingFund: location.extraOf(isBoolean, false) };
}

/**
 * Anchored at both ends because parseInt alone would accept a numeric prefix: "12px" would become
 * 12 and "1.5" would become 1. Here both fail, while "+7" passes.
 */
const WHOLE = /^[+-]?\d+$/;

/** "1, 2,x,2" gives [1, 2, 2]: pieces that are not ids of 1 and more drop out; order and repeats stay. */
export function parseUnitIds(text: string): number[] {
  // Splitting an empty string yields one empty piece, which the loop would drop anyway; this
  // returns the same empty list early.
  if (text === '') return [];
  const ids: number[] = [];
  for (const piece of text.split(',')) {
    const trimmed = piece.trim();
    // 0 marks a piece that is not a whole number; it falls below the smallest accepted id, so the
    // check below drops it together with real zeros and negatives. For "4, -3,5a" the values are
    // 4, -3 and 0, and only 4 is kept.
    const id = WHOLE.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
    // The safe-integer test drops digit runs too long for a number to hold exactly.
    // "9007199254740993" would otherwise be rounded to 9007199254740992 and select a different id.
    if (Number.isSafeInteger(id) && id >= 1) ids.push(id);
  }
  return ids;
}

export interface SendSmsParams {
  readonly preSelectedUnitIds: readonly number[];
}

/**
 * The ids come from the query text, so the selection is part of the address. Without unitIds the
 * default empty text gives an empty list, and the page opens with nothing preselected.
 */
export function readSendSms(location: RouteLocation): SendSmsParams {
  return { preSelectedUnitIds: parseUnitIds(location.text('unitIds', '')) };
}

export interface PlaceholderParams {
  /** The page also gets a construction-sign icon. */
  readonly title: string;
}

/**
 * The title comes from the query text, so one placeholder page can serve many entries; "Coming
 * Soon" is the default.
 */
export function readPlaceholder(location: RouteLocation): PlaceholderParams {
  return { title: location.text('title', 'Coming Soon') };
}

export interface AdminUnitsParams {
  readonly allowMultiSelect: boolean;
}

/**
 * Here the default is true, the opposite of readFund: a caller that wants single selection has to
 * pass false as the extra.
 */
export function readAdminUnits(location: RouteLocation): AdminUnitsParams {
  return { allowMultiSelect: location.extraOf(isBoolean, true) };
}

export interface UnitResidentHistoryParams {
  readonly unitId: number;
  readonly unitName: string;
}

/**
 * Both values come from the query, with 0 and an empty name as defaults. Unlike parseUnitIds,
 * nothing here rejects an id below 1, so the page can receive 0.
 */
export function readUnitResidentHistory(location: RouteLocation): UnitResidentHistoryParams {
  return { unitId: location.lenientInt('unitId', 0), unitName: location.text('unitName', '') };
}

/**
 * Each entry ties a path to a reader and a page. The reader turns the location into the params
 * that build receives as p, while m is the module that load resolves to, so a change to a params
 * interface is type-checked against the page's props. An entry that takes nothing from the
 * location uses noParams.
 */
export const adminRoutes: readonly AppRoute[] = [
  featureRoute({
    path: '/adminDashboardPage',
    permissionKey: 'dashboardView',
    read: readAdminDashboard,
    page: {
      // The import sits inside a function, so the page's code is fetched when load is called and
      // not when this table is evaluated. The path stays a literal so that the bundler can split
      // it out.
      load: () => import('../../../features/admin_dashboard/presentation/admin_dashboard_page'),
      build: (m, p) => <m.AdminDashboardPage initialTab={p.initialTab} />,
    },
  }),
  featureRoute({
    path: '/adminDocumentsPage',
    permissionKey: 'documentView',
    read: noParams,
    page: {
      load: () => import('../../../features/admin_documents/presentation/admin_documents_page'),
      build: (m) => <m.AdminDocumentsRoutePage />,
    },
  }),
  featureRoute({
    path: '/adminPaymentGatewayPage',
    permissionKey: 'buildingEdit',
    read: noParams,
    page: {
      load: () => import('../../../features/admin_dashboard/presentation/admin_sample_pages'),
      build: (m) => <m.AdminPaymentGatewayPage />,
    },
  }),
  featureRoute({
    path: '/adminBillPaymentPage',
    read: noParams,
    page: {
      // The same module as the payment gateway page's; once either route has loaded it, the other
      // import resolves to the same instance.
      load: () => import('../../../features/admin_dashboard/presentation/admin_sample_pages'),
      build: (m) => <m.AdminBillPaymentPage />,
    },
  }),
  featureRoute({
    path: '/costsAndIncomesPage',
    permissionKey: 'expenseView',
    read: readFund,
    page: {
      load: () => import('../../../features/cost_and_incomes/presentation/costs_and_incomes_page'),
      // The reader's isBuildingFund becomes the page's isBuildingTransaction; the value passes
      // through unchanged.
      build: (m, p) => <m.CostsAndIncomesPage isBuildingTransaction={p.isBuildingFund} />,
    },
  }),
  featureRoute({
    path: '/costsAndIncomesHistoryPage',
    permissionKey: 'expenseView',
    read: readFund,
    page: {
      load: () => import('../../../features/cost_and_incomes/presentation/costs_and_incomes_history_page'),
      build: (m, p) => <m.CostsAndIncomesHistoryPage isBuildingTransaction={p.isBuildingFund} />,
    },
  }),
  featureRoute({
    path: '/adminNewDebtPage',
    permissionKey: 'debtCreate',
    read: noParams,
    page: {
      load: () => import('../../../features/admin_new_debt/presentation/admin_new_debt_page'),
      build: (m) => <m.AdminNewDebtPage />,
    },
  }),
  featureRoute({
    path: '/debtsHistoryPage',
    permissionKey: 'debtView',
    read: noParams,
    page: {
      load: () => import('../../../features/admin_new_debt/presentation/debts_history_page'),
      build: (m) => <m.DebtsHistoryPage />,
    },
  }),
  featureRoute({
    path: '/adminSendSmsPage',
    permissionKey: 'smsQuick',
    read: readSendSms,
    page: {
      load: () => import('../../../features/admin_send_sms/presentation/admin_send_debt_sms_page'),
      build: (m, p) => <m.AdminSendDebtSmsPage preSelectedUnitIds={p.preSelectedUnitIds} />,
    },
  }),
  // The contacts page, reached from the role assignment entry.
  featureRoute({
    path: '/adminAssignRolesPage',
    permissionKey: 'memberManageRoles',
    read: noParams,
    page: {
      load: () => import('../../../features/contacts/presentation/building_contacts_page'),
      build: (m) => <m.BuildingContactsPage />,
    },
  }),
  featureRoute({
    path: '/quickSmsHistoryPage',
    permissionKey: 'smsQuick',
    read: noParams,
    page: {
      load: () => import('../../../features/admin_send_sms/presentation/quick_sms_history_page'),
      build: (m) => <m.QuickSmsHistoryPage />,
    },
  }),
  featureRoute({
    path: '/adminPlaceholderPage',
    read: readPlaceholder,
    page: {
      load: () => import('../../../features/admin_dashboard/presentation/admin_placeholder_page'),
      build: (m, p) => <m.AdminPlaceholderPage title={p.title} />,
    },
  }),
  featureRoute({
    path: '/adminUnitsPage',
    permissionKey: 'unitView',
    read: readAdminUnits,
    page: {
      load: () => import('../../../features/units/presentation/admin_show_units_page'),
      build: (m, p) => <m.AdminShowUnitsPage allowMultiSelect={p.allowMultiSelect} />,
    },
  }),
  featureRoute({
    path: '/unitResidentHistoryPage',
    read: readUnitResidentHistory,
    page: {
      load: () => import('../../../features/units/presentation/unit_resident_history_page'),
      build: (m, p) => <m.UnitResidentHistoryPage unitId={p.unitId} unitName={p.unitName} />,
    },
  }),
  featureRoute({
    path: '/transferOwnershipPage',
    permissionKey: 'transferOwnership',
    read: noParams,
    page: {
      load: () => import('../../../features/transfer_ownership/presentation/transfer_ownership_page'),
      build: (m) => <m.TransferOwnershipPage />,
    },
  }),
  featureRoute({
    path: '/rolePermissionsPage',
    permissionKey: 'memberManageRoles',
    read: noParams,
    page: {
      // Uses the same permission key as the contacts entry above, so the two routes name one
      // permission between them.
      load: () => import('../../../features/role_permissions/presentation/role_permissions_page'),
      build: (m) => <m.RolePermissionsPage />,
    },
  }),
];
