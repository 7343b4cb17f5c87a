// The hand-over of a building's management: one call; the answer's body is not read.
import { idSegment } from '../../../core/data/home_remote_data_source';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { remoteCall } from '../../../core/network/remote_call';
import type { Result } from '../../../core/utils/result';

export interface TransferOwnershipRequest {
  buildingId: number;
  firstName: string;
  isResident: boolean;
  lastName: string;
  phone: string;
  /** Sent only when above 0. */
  unitId?: number | null;
}

export interface TransferOwnershipRemoteDataSource {
  transferOwnership(request: TransferOwnershipRequest): Promise<Result<void>>;
}

export type TransferOwnershipRepository = TransferOwnershipRemoteDataSource;

/** The body: `unitId` only for a picked unit with an id above 0. */
export function transferBody(request: TransferOwnershipRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    phone: request.phone,
    firstName: request.firstName,
    lastName: request.lastName,
    isResident: request.isResident,
  };
  if (request.unitId !== undefined && request.unitId !== null && request.unitId > 0)
    body.unitId = request.unitId;
  return body;
}

export class TransferOwnershipRemoteDataSourceImpl implements TransferOwnershipRemoteDataSource {
  constructor(private readonly client: ApiClient) {}

  transferOwnership(request: TransferOwnershipRequest): Promise<Result<void>> {
    return remoteCall(
      () =>
        this.client.put(
          `/api/v1/buildings/${idSegment(request.buildingId)}/transfer-ownership`,
          transferBody(request),
        ),
      () => undefined,
    );
  }
}

export class TransferOwnershipRepositoryImpl implements TransferOwnershipRepository {
  constructor(private readonly source: TransferOwnershipRemoteDataSource) {}

  transferOwnership(request: TransferOwnershipRequest) {
    return this.source.transferOwnership(request);
  }
}

export async function transferOwnershipRepositoryProvider(): Promise<TransferOwnershipRepository> {
  return new TransferOwnershipRepositoryImpl(
    new TransferOwnershipRemoteDataSourceImpl(await apiClientProvider()),
  );
}
