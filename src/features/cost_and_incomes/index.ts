// What other features use of the fund books.
export {
  TransactionCategory,
  TransactionRecord,
  TransactionType,
  transactionTypeFromName,
} from './domain/transaction_entities';
export type { TransactionRepository } from './data/transaction_repository';
export {
  CreateTransactionRequest,
  FundSummary,
  TransactionListResponse,
  TransactionModel,
  TransactionSummary,
} from './data/transaction_models';
export {
  TRANSACTIONS_PAGE_SIZE,
  TransactionRemoteDataSourceImpl,
  type TransactionFilters,
  type TransactionRemoteDataSource,
} from './data/transaction_remote_data_source';
export {
  TransactionRepositoryImpl,
  transactionRemoteDataSourceProvider,
  transactionRepositoryFromCurrentClient,
  transactionRepositoryProvider,
} from './data/transaction_repository_impl';
export { CenteredText } from './presentation/fund_widgets';
