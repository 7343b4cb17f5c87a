// The open building for the invoice tests, and invoice answers.
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { channelDataGlobalProviderProvider } from '../core/providers/channel_data_global_provider';
import { success, type Result } from '../core/utils/result';
import { InvoiceItemModel, InvoiceListResponse } from '../features/invoice/data/invoice_models';
import { PaginationMeta } from '../core/network/pagination_meta';
import type { GetInvoiceParams, InvoiceRepository } from '../features/invoice/data/invoice_repository';
import { buildingDetailJson, unitJson, unitRowJson } from './building_fixtures';

/**
 * Two separate supports live here. One serves a building through msw handlers, which openBuilding
 * installs before it initializes the shared building notifier; the other is an in-memory invoice
 * repository that needs no server. For the latter, invoiceRow makes a raw row, invoiceAnswer
 * parses such rows into a page and scriptedInvoices hands pages out. Both record requests in
 * arrays that go on filling after they are returned.
 */
export interface OpenBuildingOptions {
  readonly id?: number;
  readonly role?: string;
  readonly unitId?: number | null;
  readonly blockId?: number | null;
  readonly detail?: Record<string, unknown>;
  /** Fields of the single units served by id. */
  readonly unit?: (id: number) => Record<string, unknown>;
}

/** Serves building `id` (blocks 11 and 12) with the user's role and own unit, and single units by id. */
export function serveOpenBuilding(server: SetupServer, options: OpenBuildingOptions = {}) {
  // Holds the unit ids in the order they were requested; a unit fetched twice is listed twice,
  // which lets a test notice repeated loading.
  const unitRequests: number[] = [];
  const { id = 7, role = 'roleManager', unitId = null, blockId = null } = options;
  // Apart from the metadata, each path contains the chosen id, so these handlers do not answer for
  // another building.
  server.use(
    http.get(`*/api/v1/buildings/${id}`, () =>
      HttpResponse.json(buildingDetailJson({ id, ...options.detail })),
    ),
    http.get(`*/api/v1/buildings/${id}/my-role`, () =>
      HttpResponse.json(unitId === null ? { role } : { role, unitId, unit: { id: unitId, blockId } }),
    ),
    http.get('*/api/v1/buildings/role-permissions-metadata', () =>
      HttpResponse.json({ features: {}, groups: {}, roles: [] }),
    ),
    http.get(`*/api/v1/buildings/${id}/role-permissions`, () =>
      HttpResponse.json({
        roleMember: { invoiceView: true },
        roleSecretary: { invoiceView: true, smsQuick: true },
      }),
    ),
    http.get(`*/api/v1/buildings/${id}/blocks/:block/units`, ({ params }) => {
      // Unit ids derive from the block: block 11 lists units 111 and 112, block 12 lists 121 and
      // 122. The page is the same whatever paging the request asks for.
      const block = Number(params.block);
      return HttpResponse.json({
        data: [unitRowJson(block * 10 + 1, block), unitRowJson(block * 10 + 2, block)],
        meta: { page: 1, limit: 20, total: 2, totalPages: 1 },
      });
    }),
    http.get(`*/api/v1/buildings/${id}/units/:unit`, ({ params }) => {
      // Any unit id gets an answer, even one that no block lists. The fields from options.unit are
      // spread last and so win over buildingId.
      const unit = Number(params.unit);
      unitRequests.push(unit);
      return HttpResponse.json(unitJson(unit, 11, { buildingId: id, ...options.unit?.(unit) }));
    }),
  );
  return { unitRequests };
}

export async function openBuilding(server: SetupServer, options: OpenBuildingOptions = {}) {
  const served = serveOpenBuilding(server, options);
  // The handlers have to be in place by now, so that requests made while the building opens find
  // them. The fallback 7 must stay equal to the default id in serveOpenBuilding, or the building
  // opened would not be the one served.
  await channelDataGlobalProviderProvider.notifier().initialize(options.id ?? 7);
  return served;
}

/**
 * The default figures agree: 1,500,000 charged less 500,000 paid leaves a debt of 1,000,000.
 * Nothing is recalculated, so a test that overrides one amount must adjust the others itself.
 */
export function invoiceRow(unitId: number, fields: Partial<Record<string, unknown>> = {}) {
  return {
    unitId,
    unitName: `واحد ${unitId}`,
    blockName: 'بلوک A',
    totalCharged: 1_500_000,
    totalPaid: 500_000,
    debt: 1_000_000,
    credit: 0,
    ...fields,
  };
}

export function invoiceAnswer(
  rows: Record<string, unknown>[],
  meta: { page?: number; limit?: number; total?: number; totalPages?: number } = {},
  totals: Partial<Record<'totalCharged' | 'totalPaid' | 'totalDebt' | 'totalCredit', number>> = {},
): InvoiceListResponse {
  // The totals are not summed from the rows; each stays 0 unless given. Paging defaults to a
  // single page whose total is the number of rows.
  return new InvoiceListResponse({
    data: rows.map((row) => InvoiceItemModel.fromJson(row)),
    meta: new PaginationMeta({
      page: meta.page ?? 1,
      limit: meta.limit ?? 20,
      total: meta.total ?? rows.length,
      totalPages: meta.totalPages ?? 1,
    }),
    totalCharged: totals.totalCharged ?? 0,
    totalPaid: totals.totalPaid ?? 0,
    totalDebt: totals.totalDebt ?? 0,
    totalCredit: totals.totalCredit ?? 0,
  });
}

/**
 * A promise is allowed so that a test can hold an answer back and settle it later, for instance
 * after a newer request.
 */
type Answer = Result<InvoiceListResponse> | Promise<Result<InvoiceListResponse>>;

/** A repository that records every call and answers from a script (an empty page by default). */
export function scriptedInvoices(
  answer: (params: GetInvoiceParams, call: number) => Answer = () => success(invoiceAnswer([])),
) {
  const calls: GetInvoiceParams[] = [];
  const repository: InvoiceRepository = {
    getInvoice: async (params) => {
      // Recording comes first, so the script sees call 1 for the first request, and a request
      // still waiting for its answer already shows in calls.
      calls.push(params);
      return answer(params, calls.length);
    },
  };
  // Each call of provider resolves to the same repository, so calls gathers the requests of
  // everything that obtained it there.
  return { calls, repository, provider: async () => repository };
}
