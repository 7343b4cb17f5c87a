/*
 * Puts a repository in front of the remote data source and gives out both through async providers
 * that draw on one kept pair.
 */
import { keptPerClient } from '../../../core/network/kept_per_client';
import type { AdvertisementRepository } from './advertisement_repository';
import {
  AdvertisementRemoteDataSourceImpl,
  type AdvertisementRemoteDataSource,
} from './advertisement_remote_data_source';

export class AdvertisementRepositoryImpl implements AdvertisementRepository {
  /**
   * Takes the interface, so another source can be passed in; its results and failures go through
   * unchanged.
   */
  constructor(private readonly source: AdvertisementRemoteDataSource) {}

  getActiveBanners() {
    return this.source.getActiveBanners();
  }
}

// Kept for the app's lifetime, built again only for another client.
const current = keptPerClient((client) => {
  // Built once per pair, so both providers lead to the same source object.
  const source = new AdvertisementRemoteDataSourceImpl(client);
  return { source, repository: new AdvertisementRepositoryImpl(source) };
});

/**
 * Asks for the pair at each call, so a call after a change of client gets the new one.
 */
export async function advertisementRemoteDataSourceProvider(): Promise<AdvertisementRemoteDataSource> {
  return (await current()).source;
}

export async function advertisementRepositoryProvider(): Promise<AdvertisementRepository> {
  return (await current()).repository;
}
