/*
 * Awaits a Result of wire models from the data source and hands on a Result of entities, with a
 * failure keeping its text. Deletion and resident history are forwarded unmapped.
 */
import type { UnitRepository } from './unit_repository';
import { apiClientProvider } from '../network/api_client';
import { mapResult } from '../utils/result';
import type { CreateUnitRequest, UpdateUnitRequest } from './unit_models';
import {
  UNITS_PAGE_SIZE,
  UnitRemoteDataSourceImpl,
  type UnitRemoteDataSource,
} from './unit_remote_data_source';

/** Maps unit answers to entities; supplies the page size 20 of both paged calls. */
export class UnitRepositoryImpl implements UnitRepository {
  constructor(private readonly source: UnitRemoteDataSource) {}

  async getUnitsByBlock(buildingId: number, blockId: number, page: number) {
    const result = await this.source.getUnitsByBlock(buildingId, blockId, page, UNITS_PAGE_SIZE);
    // The rows have no building id, so the one of the call is put into each entity. Only the rows
    // go on; the page's meta is dropped.
    return mapResult(result, (response) => response.data.map((row) => row.toEntity(buildingId)));
  }

  async getUnitById(buildingId: number, unitId: number) {
    return mapResult(await this.source.getUnitById(buildingId, unitId), (model) => model.toEntity());
  }

  async createUnit(buildingId: number, request: CreateUnitRequest) {
    return mapResult(await this.source.createUnit(buildingId, request), (model) => model.toEntity());
  }

  async updateUnit(buildingId: number, unitId: number, request: UpdateUnitRequest) {
    return mapResult(await this.source.updateUnit(buildingId, unitId, request), (model) => model.toEntity());
  }

  deleteUnit(buildingId: number, unitId: number) {
    return this.source.deleteUnit(buildingId, unitId);
  }

  /**
   * Unlike the block list, this keeps the whole response, so the caller can read meta.totalPages.
   */
  getUnitResidentHistory(buildingId: number, unitId: number, page: number) {
    return this.source.getUnitResidentHistory(buildingId, unitId, page, UNITS_PAGE_SIZE);
  }
}

/** Built from the client current at the call; the unit screens and the open building use it. */
export async function unitRepositoryFromCurrentClient(): Promise<UnitRepositoryImpl> {
  // The repository keeps this client for its lifetime; after a change of client, call again
  // instead of holding on to an earlier result.
  return new UnitRepositoryImpl(new UnitRemoteDataSourceImpl(await apiClientProvider()));
}
