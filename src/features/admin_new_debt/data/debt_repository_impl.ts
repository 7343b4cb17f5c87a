import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import type { DebtRepository } from '../domain/debt_repository';
import type { CreateDebtRequest } from './debt_models';
import {
  DebtRemoteDataSourceImpl,
  type DebtQuery,
  type DebtRemoteDataSource,
} from './debt_remote_data_source';

/** Passes every call and its result through unchanged. */
export class DebtRepositoryImpl implements DebtRepository {
  constructor(private readonly source: DebtRemoteDataSource) {}

  createDebt(buildingId: number, request: CreateDebtRequest) {
    return this.source.createDebt(buildingId, request);
  }

  getDebts(buildingId: number, query: DebtQuery) {
    return this.source.getDebts(buildingId, query);
  }
}

// Kept for the app's lifetime, built again only for another client. The new-debt page, the unit form and
// the debts history all read this one pair.
let built: { client: ApiClient; source: DebtRemoteDataSource; repository: DebtRepository } | null = null;

async function current() {
  const client = await apiClientProvider();
  if (built === null || built.client !== client) {
    const source = new DebtRemoteDataSourceImpl(client);
    built = { client, source, repository: new DebtRepositoryImpl(source) };
  }
  return built;
}

export async function debtRemoteDataSourceProvider(): Promise<DebtRemoteDataSource> {
  return (await current()).source;
}

export async function debtRepositoryProvider(): Promise<DebtRepository> {
  return (await current()).repository;
}
