// Server calls of a building's units: a block's units by page, one unit's CRUD, its resident history.
import type { ApiClient } from '../network/api_client';
import { remoteCall } from '../network/remote_call';
import type { Result } from '../utils/result';
import { idSegment } from './home_remote_data_source';
import {
  UnitModel,
  UnitResidentHistoryListResponse,
  UnitSummaryListResponse,
  type CreateUnitRequest,
  type UpdateUnitRequest,
} from './unit_models';

/**
 * Default limit of the two paged calls below; the repository also passes it explicitly.
 */
export const UNITS_PAGE_SIZE = 20;

/**
 * Answers stay wire models here; turning them into entities is left to the caller. Rows of a
 * block's list lack the building id, so the caller has to keep the one it asked with.
 */
export interface UnitRemoteDataSource {
  getUnitsByBlock(
    buildingId: number,
    blockId: number,
    page: number,
    limit?: number,
  ): Promise<Result<UnitSummaryListResponse>>;
  getUnitById(buildingId: number, unitId: number): Promise<Result<UnitModel>>;
  createUnit(buildingId: number, request: CreateUnitRequest): Promise<Result<UnitModel>>;
  updateUnit(buildingId: number, unitId: number, request: UpdateUnitRequest): Promise<Result<UnitModel>>;
  deleteUnit(buildingId: number, unitId: number): Promise<Result<boolean>>;
  getUnitResidentHistory(
    buildingId: number,
    unitId: number,
    page: number,
    limit?: number,
  ): Promise<Result<UnitResidentHistoryListResponse>>;
}

/**
 * Base of the calls below except the block list, whose path goes through the block. Building 7
 * gives /api/v1/buildings/7/units.
 */
const unitsPath = (buildingId: number) => `/api/v1/buildings/${idSegment(buildingId)}/units`;

export class UnitRemoteDataSourceImpl implements UnitRemoteDataSource {
  constructor(private readonly client: ApiClient) {}

  getUnitsByBlock(buildingId: number, blockId: number, page: number, limit = UNITS_PAGE_SIZE) {
    // remoteCall takes two functions, one that sends and one that reads the answer. A row the
    // reader refuses makes the whole page a failed Result.
    return remoteCall(
      () =>
        this.client.get(`/api/v1/buildings/${idSegment(buildingId)}/blocks/${idSegment(blockId)}/units`, {
          page,
          limit,
        }),
      (answer) => UnitSummaryListResponse.fromJson(answer),
    );
  }

  getUnitById(buildingId: number, unitId: number) {
    return remoteCall(
      () => this.client.get(`${unitsPath(buildingId)}/${idSegment(unitId)}`),
      (answer) => UnitModel.fromJson(answer),
    );
  }

  /**
   * The answer is read as a full unit, so a reply without a required field such as buildingId is a
   * failure even though the POST was sent.
   */
  createUnit(buildingId: number, request: CreateUnitRequest) {
    return remoteCall(
      () => this.client.post(unitsPath(buildingId), request.toJson()),
      (answer) => UnitModel.fromJson(answer),
    );
  }

  /**
   * The unit's id travels only in the path, since the edit body has no field for it.
   */
  updateUnit(buildingId: number, unitId: number, request: UpdateUnitRequest) {
    return remoteCall(
      () => this.client.put(`${unitsPath(buildingId)}/${idSegment(unitId)}`, request.toJson()),
      (answer) => UnitModel.fromJson(answer),
    );
  }

  /**
   * Any answer that passes the envelope check (a 204 included) is a deletion, whatever its message: the
   * server has removed the unit, and a list that kept it would offer a unit that is gone.
   */
  deleteUnit(buildingId: number, unitId: number) {
    // The empty object is sent as the JSON body. The reader ignores the answer, so true means only
    // that remoteCall accepted it.
    return remoteCall(
      () => this.client.delete(`${unitsPath(buildingId)}/${idSegment(unitId)}`, {}),
      () => true,
    );
  }

  /**
   * One malformed change in a record fails the whole page, as in the block list.
   */
  getUnitResidentHistory(buildingId: number, unitId: number, page: number, limit = UNITS_PAGE_SIZE) {
    return remoteCall(
      () =>
        this.client.get(`${unitsPath(buildingId)}/${idSegment(unitId)}/resident-history`, { page, limit }),
      (answer) => UnitResidentHistoryListResponse.fromJson(answer),
    );
  }
}
