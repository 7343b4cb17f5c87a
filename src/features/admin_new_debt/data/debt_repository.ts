import type { Result } from '../../../core/utils/result';
import type { CreateDebtRequest, DebtListResponse, DebtModel } from './debt_models';
import type { DebtQuery } from './debt_remote_data_source';

/** The debt operations of the new-debt page, the debts history and the unit form. */
export interface DebtRepository {
  createDebt(buildingId: number, request: CreateDebtRequest): Promise<Result<DebtModel>>;
  getDebts(buildingId: number, query: DebtQuery): Promise<Result<DebtListResponse>>;
}
