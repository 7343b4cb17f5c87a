// Server call of unit accounts over a period.
import { idSegment } from '../../../core/data/home_remote_data_source';
import type { ApiClient } from '../../../core/network/api_client';
import { remoteCall } from '../../../core/network/remote_call';
import type { Result } from '../../../core/utils/result';
import type { GetInvoiceParams } from './invoice_repository';
import { InvoiceListResponse } from './invoice_models';

export interface InvoiceRemoteDataSource {
  getInvoice(params: GetInvoiceParams): Promise<Result<InvoiceListResponse>>;
}

const given = (v: string | null | undefined): v is string => v !== null && v !== undefined;

/** The query in the server's documented key order; keys left out are never sent as "false" or empty. */
export function invoiceQuery(p: GetInvoiceParams): Record<string, string | number> {
  const query: Record<string, string | number> = { page: p.page, limit: p.limit };
  if (p.unitId !== null && p.unitId !== undefined) query.unitId = String(p.unitId);
  if (p.blockId !== null && p.blockId !== undefined) query.blockId = String(p.blockId);
  // An empty date is given, so it is sent with an empty value.
  if (given(p.fromDate)) query.fromDate = p.fromDate;
  if (given(p.toDate)) query.toDate = p.toDate;
  if (p.searchAll) query.searchInAllUnit = 'true';
  if (given(p.filter) && p.filter !== '' && p.filter !== 'all') query.filter = p.filter;
  if (p.summaryOnly === true) query.summaryOnly = 'true';
  if (given(p.sortBy) && p.sortBy !== '') query.sortBy = p.sortBy;
  if (given(p.sortOrder) && p.sortOrder !== '') query.sortOrder = p.sortOrder;
  return query;
}

export class InvoiceRemoteDataSourceImpl implements InvoiceRemoteDataSource {
  constructor(private readonly client: ApiClient) {}

  getInvoice(params: GetInvoiceParams): Promise<Result<InvoiceListResponse>> {
    return remoteCall(
      () =>
        this.client.get(`/api/v1/buildings/${idSegment(params.buildingId)}/invoices`, invoiceQuery(params)),
      (answer) => InvoiceListResponse.fromJson(answer),
    );
  }
}
