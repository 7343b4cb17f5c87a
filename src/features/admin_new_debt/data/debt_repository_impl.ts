import { keptPerClient } from '../../../core/network/kept_per_client';
import type { DebtRepository } from './debt_repository';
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
const current = keptPerClient((client) => {
  const source = new DebtRemoteDataSourceImpl(client);
  return { source, repository: new DebtRepositoryImpl(source) };
});

export async function debtRemoteDataSourceProvider(): Promise<DebtRemoteDataSource> {
  return (await current()).source;
}

export async function debtRepositoryProvider(): Promise<DebtRepository> {
  return (await current()).repository;
}
