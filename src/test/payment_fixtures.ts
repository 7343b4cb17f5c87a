// The open building and payment answers for the payment tests: building 7 with blocks 11 and 12.
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { channelDataGlobalProviderProvider } from '../core/providers/channel_data_global_provider';
import { buildingDetailJson } from './building_fixtures';

export interface OpenBuildingOptions {
  readonly role?: string;
  readonly unitId?: number | null;
  readonly blockId?: number | null;
  readonly detail?: Record<string, unknown>;
}

/** Serves building 7 in the given role and opens it. */
export async function openBuilding(server: SetupServer, options: OpenBuildingOptions = {}): Promise<void> {
  // Defaults replace only undefined. An explicit `unitId: null` therefore stays null and makes
  // `unit` null as well, which describes a member without a unit.
  const { role = 'roleManager', unitId = 70, blockId = 11, detail = {} } = options;
  // MSW puts these handlers ahead of earlier ones, so for the same endpoint they win over answers
  // registered before this call.
  server.use(
    http.get('*/api/v1/buildings/:id', () => HttpResponse.json(buildingDetailJson(detail))),
    http.get('*/api/v1/buildings/:id/my-role', () =>
      HttpResponse.json({
        role,
        unitId,
        unit: unitId === null ? null : { id: unitId, blockId, unitName: String(unitId) },
      }),
    ),
    http.get('*/api/v1/buildings/:id/blocks/:block/units', () =>
      HttpResponse.json({ data: [], meta: { page: 1, limit: 20, total: 0, totalPages: 1 } }),
    ),
    http.get('*/api/v1/buildings/:id/role-permissions', () => HttpResponse.json({})),
  );
  // Comes last because the answers must be in place before opening the building starts any
  // request.
  await channelDataGlobalProviderProvider.notifier().initialize(7);
}

/**
 * The overrides are spread last and only at the top level: passing `unit` replaces the whole
 * nested object, its block included.
 */
export function paymentJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 31,
    buildingId: 7,
    unitId: 70,
    amount: 250000,
    description: 'شارژ بهمن',
    paymentDate: '2026-02-05',
    registerDate: '2026-02-05T10:00:00.000Z',
    paidBy: 'رضا محمدی',
    imageReciept: null,
    responseAdmin: null,
    reviewedBy: null,
    reasonInvalid: null,
    unit: { unitName: '7', unitBaseId: 7, block: { name: 'بلوک A' } },
    paymentMethod: 'manual',
    transactionId: null,
    gatewayStatus: null,
    paidAt: null,
    ...overrides,
  };
}

/**
 * The three numbers are independent: pageMeta(2, 3) still says total 1, so pass a total where it
 * matters.
 */
export const pageMeta = (page = 1, totalPages = 1, total = 1) => ({ page, limit: 20, total, totalPages });
