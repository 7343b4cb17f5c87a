/*
 * Hands out the fund books' repository and data source, tied to the current API client. The two
 * ordinary providers draw on one kept pair, so they share a single source; a third function builds
 * a separate repository at each call. Most repository methods delegate directly, while creation
 * packs its arguments into a request and converts the answer.
 */
import { apiClientProvider } from '../../../core/network/api_client';
import { keptPerClient } from '../../../core/network/kept_per_client';
import { mapResult } from '../../../core/utils/result';
import type { TransactionRepository } from './transaction_repository';
import { CreateTransactionRequest } from './transaction_models';
import {
  TransactionRemoteDataSourceImpl,
  type TransactionFilters,
  type TransactionRemoteDataSource,
} from './transaction_remote_data_source';

/** Passes calls through; a created transaction comes back as the shown record. */
export class TransactionRepositoryImpl implements TransactionRepository {
  constructor(private readonly source: TransactionRemoteDataSource) {}

  getFundSummary(buildingId: number) {
    return this.source.getFundSummary(buildingId);
  }

  async createTransaction(args: Parameters<TransactionRepository['createTransaction']>[0]) {
    // The building's id is not part of the body; it goes into the path below. A caller may omit
    // `image`, and the fallback to null keeps its key in the body.
    const request = new CreateTransactionRequest({
      type: args.type,
      category: args.category,
      amount: args.amount,
      description: args.description,
      image: args.image ?? null,
      date: args.date,
      isBuildingTransaction: args.isBuildingTransaction,
    });
    // Only a success is converted; a failure reaches the caller with its error unchanged.
    return mapResult(await this.source.createTransaction(args.buildingId, request), (model) =>
      model.toRecord(),
    );
  }

  getTransactions(
    buildingId: number,
    page: number,
    isBuildingTransaction: boolean,
    filters?: TransactionFilters,
  ) {
    return this.source.getTransactions(buildingId, page, isBuildingTransaction, filters);
  }

  deleteTransaction(buildingId: number, transactionId: number) {
    return this.source.deleteTransaction(buildingId, transactionId);
  }

  getTransactionCategories(buildingId: number, isBuildingTransaction: boolean) {
    return this.source.getTransactionCategories(buildingId, isBuildingTransaction);
  }
}

// Kept for the app's lifetime, built again only for another client.
const current = keptPerClient((client) => {
  // The source returned here is the very one inside the repository, so both providers lead to the
  // same object.
  const source = new TransactionRemoteDataSourceImpl(client);
  return { source, repository: new TransactionRepositoryImpl(source) };
});

export async function transactionRemoteDataSourceProvider(): Promise<TransactionRemoteDataSource> {
  return (await current()).source;
}

export async function transactionRepositoryProvider(): Promise<TransactionRepository> {
  return (await current()).repository;
}

/** A repository of its own over the current client, as the dashboard makes one. */
export async function transactionRepositoryFromCurrentClient(): Promise<TransactionRepository> {
  // Bypasses the kept pair: two calls give two distinct repositories, each with its own source.
  return new TransactionRepositoryImpl(new TransactionRemoteDataSourceImpl(await apiClientProvider()));
}
