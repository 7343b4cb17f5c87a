import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import type { AdvertisementRepository } from '../domain/advertisement_repository';
import {
  AdvertisementRemoteDataSourceImpl,
  type AdvertisementRemoteDataSource,
} from './advertisement_remote_data_source';

export class AdvertisementRepositoryImpl implements AdvertisementRepository {
  constructor(private readonly source: AdvertisementRemoteDataSource) {}

  getActiveBanners() {
    return this.source.getActiveBanners();
  }
}

// Kept for the app's lifetime, built again only for another client.
let built: {
  client: ApiClient;
  source: AdvertisementRemoteDataSource;
  repository: AdvertisementRepository;
} | null = null;

async function current() {
  const client = await apiClientProvider();
  if (built === null || built.client !== client) {
    const source = new AdvertisementRemoteDataSourceImpl(client);
    built = { client, source, repository: new AdvertisementRepositoryImpl(source) };
  }
  return built;
}

export async function advertisementRemoteDataSourceProvider(): Promise<AdvertisementRemoteDataSource> {
  return (await current()).source;
}

export async function advertisementRepositoryProvider(): Promise<AdvertisementRepository> {
  return (await current()).repository;
}
