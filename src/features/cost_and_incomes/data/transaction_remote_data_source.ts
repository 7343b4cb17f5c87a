// Server calls of the two fund books; the flag `isBuildingTransaction` picks the book.
import { idSegment } from '../../../core/data/home_remote_data_source';
import type { ApiClient } from '../../../core/network/api_client';
import { remoteCall } from '../../../core/network/remote_call';
import type { Result } from '../../../core/utils/result';
import type { TransactionType } from '../domain/transaction_entities';
import {
  CreateTransactionRequest,
  FundSummary,
  readCategories,
  TransactionListResponse,
  TransactionModel,
} from './transaction_models';

/**
 * Sent as `limit` with each list request; callers choose the page but not its size.
 */
export const TRANSACTIONS_PAGE_SIZE = 20;

/** The optional filters of a list request; dates are Gregorian "YYYY-MM-DD". */
export interface TransactionFilters {
  readonly type?: TransactionType | null;
  readonly category?: string | null;
  readonly fromDate?: string | null;
  readonly toDate?: string | null;
}

/**
 * Methods answer with a Result, so callers must check `ok` before they read a value.
 */
export interface TransactionRemoteDataSource {
  getFundSummary(buildingId: number): Promise<Result<FundSummary>>;
  getTransactions(
    buildingId: number,
    page: number,
    isBuildingTransaction: boolean,
    filters?: TransactionFilters,
  ): Promise<Result<TransactionListResponse>>;
  createTransaction(buildingId: number, request: CreateTransactionRequest): Promise<Result<TransactionModel>>;
  deleteTransaction(buildingId: number, transactionId: number): Promise<Result<void>>;
  getTransactionCategories(buildingId: number, isBuildingTransaction: boolean): Promise<Result<string[]>>;
}

/**
 * The root of all the calls: building 7 gives "/api/v1/buildings/7/transactions", to which
 * "/summary", "/categories" or a transaction's id is added.
 */
const transactionsPath = (buildingId: number) => `/api/v1/buildings/${idSegment(buildingId)}/transactions`;

/**
 * Each method gives remoteCall two functions, one that sends the request and one that reads the
 * answer. A reader may throw on a malformed answer; the caller sees that as a failed Result.
 */
export class TransactionRemoteDataSourceImpl implements TransactionRemoteDataSource {
  constructor(private readonly client: ApiClient) {}

  /**
   * Takes no book flag and sends no query, unlike the list and the categories.
   */
  getFundSummary(buildingId: number) {
    return remoteCall(
      () => this.client.get(`${transactionsPath(buildingId)}/summary`),
      (answer) => FundSummary.fromJson(answer),
    );
  }

  getTransactions(
    buildingId: number,
    page: number,
    isBuildingTransaction: boolean,
    filters: TransactionFilters = {},
  ) {
    // Keys in this order; the optional ones only when given.
    const query: Record<string, unknown> = { page, limit: TRANSACTIONS_PAGE_SIZE };
    // The filter checks go by truthiness, so undefined, null and the empty text are all left out;
    // a cleared category is never sent as "category=".
    if (filters.type) query.type = filters.type;
    if (filters.category) query.category = filters.category;
    // Set without a condition, because a check like the ones around it would drop the flag
    // whenever it is false.
    query.isBuildingTransaction = String(isBuildingTransaction);
    if (filters.fromDate) query.fromDate = filters.fromDate;
    if (filters.toDate) query.toDate = filters.toDate;
    return remoteCall(
      () => this.client.get(transactionsPath(buildingId), query),
      (answer) => TransactionListResponse.fromJson(answer),
    );
  }

  /**
   * toJson fixes the keys and their order. The answer is read as the transaction itself, not as a
   * member of it.
   */
  createTransaction(buildingId: number, request: CreateTransactionRequest) {
    return remoteCall(
      () => this.client.post(transactionsPath(buildingId), request.toJson()),
      (answer) => TransactionModel.fromJson(answer),
    );
  }

  /** An empty JSON body, so the request carries the JSON type; a refusal in the envelope is a failure. */
  deleteTransaction(buildingId: number, transactionId: number) {
    // Nothing is read from a successful answer, so the Result carries undefined.
    return remoteCall(
      () => this.client.delete(`${transactionsPath(buildingId)}/${idSegment(transactionId)}`, {}),
      () => undefined,
    );
  }

  getTransactionCategories(buildingId: number, isBuildingTransaction: boolean) {
    return remoteCall(
      () =>
        this.client.get(`${transactionsPath(buildingId)}/categories`, {
          isBuildingTransaction: String(isBuildingTransaction),
        }),
      (answer) => readCategories(answer),
    );
  }
}
