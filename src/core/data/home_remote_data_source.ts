// Server calls of buildings: the user's list, search, detail, own role, create, update, channel read.
import type { ApiClient } from '../network/api_client';
import { remoteCall } from '../network/remote_call';
import { asList, type JsonMap } from '../utils/json_reader';
import type { Result } from '../utils/result';
import {
  BuildingDetailModel,
  BuildingListResponse,
  SearchBuildingModel,
  type CreateBuildingRequest,
} from './building_models';

/**
 * Used twice: as the default limit of getUserBuildings below and as the value the repository
 * passes explicitly.
 */
export const BUILDINGS_PAGE_SIZE = 20;

export interface HomeRemoteDataSource {
  getUserBuildings(page: number, limit?: number): Promise<Result<BuildingListResponse>>;
  searchBuildings(query: string): Promise<Result<SearchBuildingModel[]>>;
  getBuildingById(buildingId: number): Promise<Result<BuildingDetailModel>>;
  getMyRole(buildingId: number): Promise<Result<string>>;
  createBuilding(request: CreateBuildingRequest): Promise<Result<BuildingDetailModel>>;
  updateBuilding(buildingId: number, body: JsonMap): Promise<Result<BuildingDetailModel>>;
  markChannelRead(buildingId: number): Promise<Result<void>>;
}

/** Ids go into paths; anything but a whole number would change which resource is asked for. */
export function idSegment(id: number): string {
  // Rejects NaN, infinities, fractions such as 7.5 and integers too large to be exact. Zero and
  // negative numbers pass, so -1 becomes "-1".
  if (!Number.isSafeInteger(id)) throw new Error(`Invalid id: ${String(id)}`);
  return String(id);
}

/**
 * Each method hands remoteCall two functions, one that sends the request and one that turns the
 * answer into a value. A decoder reports a wrong shape by throwing, and the caller receives that
 * as a failure result.
 */
export class HomeRemoteDataSourceImpl implements HomeRemoteDataSource {
  constructor(private readonly client: ApiClient) {}

  getUserBuildings(page: number, limit = BUILDINGS_PAGE_SIZE): Promise<Result<BuildingListResponse>> {
    return remoteCall(
      () => this.client.get('/api/v1/buildings/me', { page, limit }),
      (answer) => BuildingListResponse.fromJson(answer),
    );
  }

  /** Through the client's transport (bearer token added) but without its envelope check or mapping. */
  searchBuildings(query: string): Promise<Result<SearchBuildingModel[]>> {
    // The transport returns a whole response, so the body is taken from data before decoding. Each
    // item is then decoded in turn, and one that throws fails the entire search.
    return remoteCall(
      async () =>
        (await this.client.transport.get<unknown>('/api/v1/buildings/search', { params: { q: query } })).data,
      (answer) => asList(answer, 'search answer').map((item) => SearchBuildingModel.fromJson(item)),
    );
  }

  getBuildingById(buildingId: number): Promise<Result<BuildingDetailModel>> {
    // idSegment is called inside the arrow, so a bad id throws within the request function, before
    // get is called, and not while getBuildingById itself is being entered.
    return remoteCall(
      () => this.client.get(`/api/v1/buildings/${idSegment(buildingId)}`),
      (answer) => BuildingDetailModel.fromJson(answer),
    );
  }

  getMyRole(buildingId: number): Promise<Result<string>> {
    // JSON.stringify gives undefined, not text, for an undefined answer. Replacing it with null
    // keeps the result a string: "null".
    return remoteCall(
      () => this.client.get(`/api/v1/buildings/${idSegment(buildingId)}/my-role`),
      (answer) => JSON.stringify(answer ?? null),
    );
  }

  createBuilding(request: CreateBuildingRequest): Promise<Result<BuildingDetailModel>> {
    return remoteCall(
      () => this.client.post('/api/v1/buildings', request.toJson()),
      (answer) => BuildingDetailModel.fromJson(answer),
    );
  }

  updateBuilding(buildingId: number, body: JsonMap): Promise<Result<BuildingDetailModel>> {
    // The map is sent as given, with no check of its keys, so the caller is responsible for a body
    // the server accepts.
    return remoteCall(
      () => this.client.put(`/api/v1/buildings/${idSegment(buildingId)}`, body),
      (answer) => BuildingDetailModel.fromJson(answer),
    );
  }

  markChannelRead(buildingId: number): Promise<Result<void>> {
    // Sends an empty object and ignores what comes back; any answer the client lets through counts
    // as success.
    return remoteCall(
      () => this.client.put(`/api/v1/buildings/${idSegment(buildingId)}/channel/read`, {}),
      () => undefined,
    );
  }
}
