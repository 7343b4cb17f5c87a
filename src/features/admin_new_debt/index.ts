// What other features use of the debts.
export { CreateDebtRequest, DebtListResponse, DebtModel, UnitDebtModel } from './data/debt_models';
export {
  DEBTS_PAGE_SIZE,
  DebtRemoteDataSourceImpl,
  type DebtQuery,
  type DebtRemoteDataSource,
} from './data/debt_remote_data_source';
export {
  DebtRepositoryImpl,
  debtRemoteDataSourceProvider,
  debtRepositoryProvider,
} from './data/debt_repository_impl';
export type { DebtRepository } from './data/debt_repository';
