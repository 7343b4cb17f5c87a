import type {
  BuildingDetailModel,
  BuildingListResponse,
  CreateBuildingRequest,
  SearchBuildingModel,
} from './building_models';
import type { JsonMap } from '../utils/json_reader';
import type { Result } from '../utils/result';

/** The buildings operations features use; every result is a failure text or the value. */
export interface HomeRepository {
  getUserBuildings(page: number): Promise<Result<BuildingListResponse>>;
  searchBuildings(query: string): Promise<Result<SearchBuildingModel[]>>;
  getBuildingById(buildingId: number): Promise<Result<BuildingDetailModel>>;
  /** The role answer as JSON text. */
  getMyRole(buildingId: number): Promise<Result<string>>;
  createBuilding(request: CreateBuildingRequest): Promise<Result<BuildingDetailModel>>;
  updateBuilding(buildingId: number, body: JsonMap): Promise<Result<BuildingDetailModel>>;
  markChannelRead(buildingId: number): Promise<Result<void>>;
}
