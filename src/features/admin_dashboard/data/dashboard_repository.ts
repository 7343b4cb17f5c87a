// The dashboard request and its pass-through repository.
import { idSegment } from '../../../core/data/home_remote_data_source';
import type { ApiClient } from '../../../core/network/api_client';
import { remoteCall } from '../../../core/network/remote_call';
import type { Result } from '../../../core/utils/result';
import { DashboardModel } from './dashboard_models';

export class DashboardRemoteDataSourceImpl {
  constructor(private readonly client: ApiClient) {}

  /**
   * The request goes in as a function, so remoteCall decides when it starts, and fromJson is
   * handed over as the second step that turns the answer into a model.
   */
  getDashboard(buildingId: number): Promise<Result<DashboardModel>> {
    return remoteCall(
      () => this.client.get(`/api/v1/buildings/${idSegment(buildingId)}/dashboard`),
      (answer) => DashboardModel.fromJson(answer),
    );
  }
}

/**
 * Keeps no copy of the model and hands on the source's Result, failures included, unchanged.
 */
export class DashboardRepositoryImpl {
  constructor(private readonly source: DashboardRemoteDataSourceImpl) {}

  getDashboard(buildingId: number): Promise<Result<DashboardModel>> {
    return this.source.getDashboard(buildingId);
  }
}
