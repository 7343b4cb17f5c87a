/*
 * Gives features the building operations without tying them to HTTP: each method forwards to a
 * data source behind an interface. The two functions at the end assemble the chain from client to
 * data source to repository, and build new objects on each call.
 */
import type { HomeRepository } from './home_repository';
import { apiClientProvider } from '../network/api_client';
import type { JsonMap } from '../utils/json_reader';
import type { CreateBuildingRequest } from './building_models';
import {
  BUILDINGS_PAGE_SIZE,
  HomeRemoteDataSourceImpl,
  type HomeRemoteDataSource,
} from './home_remote_data_source';

/** Passes every result on unchanged; supplies the page size of the building list. */
export class HomeRepositoryImpl implements HomeRepository {
  constructor(private readonly source: HomeRemoteDataSource) {}

  getUserBuildings(page: number) {
    // The limit is always passed, so the data source's own default does not come into play on this
    // path.
    return this.source.getUserBuildings(page, BUILDINGS_PAGE_SIZE);
  }
  searchBuildings(query: string) {
    return this.source.searchBuildings(query);
  }
  getBuildingById(buildingId: number) {
    return this.source.getBuildingById(buildingId);
  }
  getMyRole(buildingId: number) {
    return this.source.getMyRole(buildingId);
  }
  createBuilding(request: CreateBuildingRequest) {
    return this.source.createBuilding(request);
  }
  updateBuilding(buildingId: number, body: JsonMap) {
    return this.source.updateBuilding(buildingId, body);
  }
  markChannelRead(buildingId: number) {
    return this.source.markChannelRead(buildingId);
  }
}

/**
 * Async because the client has to be awaited first. The data source keeps the client it is given,
 * so one held for long goes on using that client.
 */
export async function homeRemoteDataSourceProvider(): Promise<HomeRemoteDataSource> {
  return new HomeRemoteDataSourceImpl(await apiClientProvider());
}

/**
 * Returns a new repository per call; the class holds no state besides its source, so several may
 * exist side by side.
 */
export async function homeRepositoryProvider(): Promise<HomeRepositoryImpl> {
  return new HomeRepositoryImpl(await homeRemoteDataSourceProvider());
}
