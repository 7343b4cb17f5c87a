// Server calls of payments.
import { idSegment } from '../../../core/data/home_remote_data_source';
import type { ApiClient } from '../../../core/network/api_client';
import { remoteCall } from '../../../core/network/remote_call';
import { asMap, reqInt } from '../../../core/utils/json_reader';
import type { Result } from '../../../core/utils/result';

export interface PaymentRemoteDataSource {
  getPendingCount(buildingId: number): Promise<Result<number>>;
}

export class PaymentRemoteDataSourceImpl implements PaymentRemoteDataSource {
  constructor(private readonly client: ApiClient) {}

  getPendingCount(buildingId: number): Promise<Result<number>> {
    return remoteCall(
      () => this.client.get(`/api/v1/buildings/${idSegment(buildingId)}/payments/pending/count`),
      (answer) => reqInt(asMap(answer, 'pending count answer'), 'count'),
    );
  }
}
