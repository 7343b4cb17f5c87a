// Server calls of role permissions: the metadata, a building's matrix, one switch, a role's reset.
import { apiClientProvider, type ApiClient } from '../network/api_client';
import { remoteCall } from '../network/remote_call';
import type { Result } from '../utils/result';
import { idSegment } from './home_remote_data_source';
import { RolePermissionsMetadataModel, RolePermissionsResponseModel } from './role_permissions_models';

/**
 * Every method answers with a Result, so callers check ok before they use the value; the two
 * writes carry no value on success.
 */
export interface RolePermissionsDataSource {
  getMetadata(): Promise<Result<RolePermissionsMetadataModel>>;
  getBuildingPermissions(buildingId: number): Promise<Result<RolePermissionsResponseModel>>;
  updatePermission(
    buildingId: number,
    featureKey: string,
    isAllowed: boolean,
    role: string,
  ): Promise<Result<void>>;
  resetRole(buildingId: number, role: string): Promise<Result<void>>;
}

/**
 * Shared by the matrix read, the single switch and the reset, so the building id passes through
 * idSegment in one place before it enters a path.
 */
const permissionsPath = (buildingId: number) => `/api/v1/buildings/${idSegment(buildingId)}/role-permissions`;

export class RolePermissionsDataSourceImpl implements RolePermissionsDataSource {
  constructor(private readonly client: ApiClient) {}

  getMetadata() {
    return remoteCall(
      () => this.client.get('/api/v1/buildings/role-permissions-metadata'),
      (answer) => RolePermissionsMetadataModel.fromJson(answer),
    );
  }

  getBuildingPermissions(buildingId: number) {
    return remoteCall(
      () => this.client.get(permissionsPath(buildingId)),
      (answer) => RolePermissionsResponseModel.fromJson(answer),
    );
  }

  /**
   * The body names one role and one feature key with the new flag. The server's answer is dropped,
   * so a caller that wants the resulting matrix has to ask getBuildingPermissions for it.
   */
  updatePermission(buildingId: number, featureKey: string, isAllowed: boolean, role: string) {
    return remoteCall(
      () => this.client.put(permissionsPath(buildingId), { role, featureKey, isAllowed }),
      () => undefined,
    );
  }

  /** The role name is a path segment: encoded, so no name can reach another path. */
  resetRole(buildingId: number, role: string) {
    // Success says nothing about the row the role has after the reset; that too has to be read
    // with getBuildingPermissions.
    return remoteCall(
      () => this.client.delete(`${permissionsPath(buildingId)}/${encodeURIComponent(role)}`),
      () => undefined,
    );
  }
}

/**
 * Asynchronous only because the client has to be awaited. Each call builds a new instance, which
 * holds no state besides that client.
 */
export async function rolePermissionsDataSourceProvider(): Promise<RolePermissionsDataSource> {
  return new RolePermissionsDataSourceImpl(await apiClientProvider());
}
