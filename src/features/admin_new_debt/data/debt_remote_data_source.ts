// Server calls of the building's one-off debts.
import { idSegment } from '../../../core/data/home_remote_data_source';
import type { ApiClient } from '../../../core/network/api_client';
import { remoteCall } from '../../../core/network/remote_call';
import type { Result } from '../../../core/utils/result';
import { DebtListResponse, DebtModel, type CreateDebtRequest } from './debt_models';

/**
 * The limit sent when a query names none; the debts history passes it explicitly.
 */
export const DEBTS_PAGE_SIZE = 20;

/**
 * A null or absent filter is left out of the request, and so is an empty date text.
 */
export interface DebtQuery {
  readonly page: number;
  readonly limit?: number;
  readonly unitId?: number | null;
  /** Gregorian "YYYY-MM-DD", sent as given. */
  readonly fromDate?: string | null;
  readonly toDate?: string | null;
}

export interface DebtRemoteDataSource {
  createDebt(buildingId: number, request: CreateDebtRequest): Promise<Result<DebtModel>>;
  getDebts(buildingId: number, query: DebtQuery): Promise<Result<DebtListResponse>>;
}

/**
 * Building 7 gives `/api/v1/buildings/7/debts`, used for both creating and listing.
 */
const debtsPath = (buildingId: number) => `/api/v1/buildings/${idSegment(buildingId)}/debts`;

export class DebtRemoteDataSourceImpl implements DebtRemoteDataSource {
  constructor(private readonly client: ApiClient) {}

  /** The created debt is the answer map itself, beside the envelope's keys. */
  createDebt(buildingId: number, request: CreateDebtRequest) {
    // The request and the reading of its answer are passed as functions, so `remoteCall` runs both
    // and a reader's format error comes back as a failed result.
    return remoteCall(
      () => this.client.post(debtsPath(buildingId), request.toJson()),
      (answer) => DebtModel.fromJson(answer),
    );
  }

  getDebts(buildingId: number, { page, limit = DEBTS_PAGE_SIZE, unitId, fromDate, toDate }: DebtQuery) {
    const query: Record<string, unknown> = { page, limit };
    // Compared with null and undefined instead of tested for truth, so an id of 0 would still be
    // sent; the date checks below also drop empty texts.
    if (unitId !== undefined && unitId !== null) query.unitId = String(unitId);
    if (fromDate) query.fromDate = fromDate;
    if (toDate) query.toDate = toDate;
    return remoteCall(
      () => this.client.get(debtsPath(buildingId), query),
      (answer) => DebtListResponse.fromJson(answer),
    );
  }
}
