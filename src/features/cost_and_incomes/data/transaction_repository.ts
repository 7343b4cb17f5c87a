import type { Result } from '../../../core/utils/result';
import type { FundSummary, TransactionListResponse } from './transaction_models';
import type { TransactionFilters } from './transaction_remote_data_source';
import type { TransactionRecord, TransactionType } from '../domain/transaction_entities';

/** What the fund screens, the dashboard and the building wizard ask of the fund books. */
export interface TransactionRepository {
  getFundSummary(buildingId: number): Promise<Result<FundSummary>>;
  /** Records one transaction; `date` is Gregorian "YYYY-MM-DD", `image` the uploaded receipt's address. */
  createTransaction(args: {
    amount: number;
    buildingId: number;
    category: string;
    date: string;
    description: string | null;
    isBuildingTransaction: boolean;
    type: TransactionType;
    image?: string | null;
  }): Promise<Result<TransactionRecord>>;
  /** One page of 20, newest first. */
  getTransactions(
    buildingId: number,
    page: number,
    isBuildingTransaction: boolean,
    filters?: TransactionFilters,
  ): Promise<Result<TransactionListResponse>>;
  deleteTransaction(buildingId: number, transactionId: number): Promise<Result<void>>;
  getTransactionCategories(buildingId: number, isBuildingTransaction: boolean): Promise<Result<string[]>>;
}
