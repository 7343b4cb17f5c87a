// The open building 7 with a role and a permission row, and the answer shapes of the fund, debt and
// dashboard endpoints, for the fund books', debts' and dashboard's tests.
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { channelDataGlobalProviderProvider } from '../core/providers/channel_data_global_provider';
import { rolePermissionsCtrlProvider } from '../core/providers/role_permissions_ctrl';
import { buildingDetailJson } from './building_fixtures';

/** Opens building 7 in the given role; a role other than the manager gets the given keys allowed. */
export async function openFundBuilding(
  server: SetupServer,
  { role = 'roleManager', allowed = [] as string[], detail = {} as Record<string, unknown> } = {},
): Promise<void> {
  server.use(
    http.get('*/api/v1/buildings/:id', () => HttpResponse.json(buildingDetailJson(detail))),
    http.get('*/api/v1/buildings/:id/my-role', () => HttpResponse.json({ role })),
    http.get('*/api/v1/buildings/role-permissions-metadata', () =>
      HttpResponse.json({ features: {}, groups: {}, roles: [] }),
    ),
    http.get('*/api/v1/buildings/:id/role-permissions', () =>
      HttpResponse.json({ [role]: Object.fromEntries(allowed.map((key) => [key, true])) }),
    ),
  );
  await channelDataGlobalProviderProvider.notifier().initialize(7);
  if (role !== 'roleManager') await rolePermissionsCtrlProvider.notifier().waitUntilLoaded();
}

export const transactionJson = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  type: 'expense',
  category: 'نظافت',
  amount: 1000 * id,
  description: `Entry ${id}`,
  image: null,
  date: '2024-03-20T00:00:00.000Z',
  registrationDate: '2024-03-20T07:05:00.000Z',
  ...overrides,
});

/** A list page of `count` transactions from id `first`, with its paging and totals. */
export function transactionPage(
  page: number,
  totalPages: number,
  ids: number[],
  summary: Record<string, number> | null = { totalIncome: 0, totalExpense: 0, balance: 0 },
) {
  return {
    success: true,
    data: ids.map((id) => transactionJson(id)),
    ...(summary === null ? {} : { summary }),
    meta: { page, limit: 20, total: totalPages * 20, totalPages },
  };
}

export const debtJson = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  title: `Debt ${id}`,
  description: `Debt ${id}`,
  totalAmount: 1000 * id,
  createdAt: '2024-03-20T07:05:00.000Z',
  updatedAt: '2024-03-20T07:05:00.000Z',
  units: [{ unitId: 3, amount: 1000 * id, unit: { unitName: 'واحد 3', block: { name: 'A' } } }],
  ...overrides,
});

export function debtPage(page: number, totalPages: number, ids: number[], totalDebt = 45000) {
  return {
    success: true,
    data: ids.map((id) => debtJson(id)),
    meta: { page, limit: 20, total: ids.length, totalPages },
    totalDebt,
  };
}

export const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** The dashboard's answer: 10 units, 8 residents, one pending and two of today's payments, 40 % paid. */
export const dashboardJson = (overrides: Record<string, unknown> = {}) => ({
  totalUnits: 10,
  totalResidents: 8,
  pendingPaymentsCount: 1,
  pendingPaymentsAmount: 100,
  todayPaymentsCount: 2,
  todayPaymentsAmount: 300,
  chargeStatus: { paidPercent: 40 },
  recentActivities: [],
  ...overrides,
});
