import type { CreateUnitRequest, UnitResidentHistoryListResponse, UpdateUnitRequest } from './unit_models';
import type { Result } from '../utils/result';
import type { UnitEntity } from '../domain/unit_entity';

/** The units operations features use; every result is a failure text or the value. */
export interface UnitRepository {
  getUnitsByBlock(buildingId: number, blockId: number, page: number): Promise<Result<UnitEntity[]>>;
  getUnitById(buildingId: number, unitId: number): Promise<Result<UnitEntity>>;
  createUnit(buildingId: number, request: CreateUnitRequest): Promise<Result<UnitEntity>>;
  updateUnit(buildingId: number, unitId: number, request: UpdateUnitRequest): Promise<Result<UnitEntity>>;
  /** True when the server's answer passes the envelope check. */
  deleteUnit(buildingId: number, unitId: number): Promise<Result<boolean>>;
  getUnitResidentHistory(
    buildingId: number,
    unitId: number,
    page: number,
  ): Promise<Result<UnitResidentHistoryListResponse>>;
}
