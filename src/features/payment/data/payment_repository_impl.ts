import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import type { PaymentRepository } from '../domain/payment_repository';
import { PaymentRemoteDataSourceImpl, type PaymentRemoteDataSource } from './payment_remote_data_source';

/** Passes every call through unchanged. */
export class PaymentRepositoryImpl implements PaymentRepository {
  constructor(private readonly source: PaymentRemoteDataSource) {}

  getPendingCount(buildingId: number) {
    return this.source.getPendingCount(buildingId);
  }
}

// Kept for the app's lifetime, built again only for another client.
let built: { client: ApiClient; source: PaymentRemoteDataSource; repository: PaymentRepository } | null =
  null;

async function current() {
  const client = await apiClientProvider();
  if (built === null || built.client !== client) {
    const source = new PaymentRemoteDataSourceImpl(client);
    built = { client, source, repository: new PaymentRepositoryImpl(source) };
  }
  return built;
}

export async function paymentRemoteDataSourceProvider(): Promise<PaymentRemoteDataSource> {
  return (await current()).source;
}

export async function paymentRepositoryProvider(): Promise<PaymentRepository> {
  return (await current()).repository;
}
