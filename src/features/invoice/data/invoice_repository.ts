import type { Result } from '../../../core/utils/result';
import type { InvoiceListResponse } from './invoice_models';

/** The one read of unit accounts; its three uses differ only in the arguments. */
export interface GetInvoiceParams {
  readonly buildingId: number;
  /** Gregorian "YYYY-MM-DD"; always passed, null for none (an empty text is sent empty). */
  readonly fromDate: string | null;
  readonly limit: number;
  readonly page: number;
  readonly searchAll: boolean;
  readonly toDate: string | null;
  readonly unitId?: number | null;
  readonly blockId?: number | null;
  /** "debtor", "creditor" or "all" (sent as nothing). */
  readonly filter?: string | null;
  readonly summaryOnly?: boolean;
  /** "blockName", "unitName" or "amount". */
  readonly sortBy?: string | null;
  /** "asc" or "desc". */
  readonly sortOrder?: string | null;
}

export interface InvoiceRepository {
  getInvoice(params: GetInvoiceParams): Promise<Result<InvoiceListResponse>>;
}
