// Renaming a block: the one call of the blocks endpoint.
import { idSegment } from '../../../core/data/home_remote_data_source';
import type { ApiClient } from '../../../core/network/api_client';
import { apiClientProvider } from '../../../core/network/api_client';
import { remoteCall } from '../../../core/network/remote_call';
import type { Result } from '../../../core/utils/result';
import type { BlockRepository } from './block_repository';
import { BlockModel } from './block_models';

/**
 * Same signature as the repository, but this layer knows the endpoint and the shape of the answer.
 */
export interface BlockRemoteDataSource {
  updateBlockName(buildingId: number, blockId: number, name: string): Promise<Result<BlockModel>>;
}

export class BlockRemoteDataSourceImpl implements BlockRemoteDataSource {
  constructor(private readonly client: ApiClient) {}

  /** The whole answer is the block (no data member). */
  updateBlockName(buildingId: number, blockId: number, name: string) {
    // The first function sends the request with the name as its whole body; the second turns the
    // answer into a BlockModel. The outcome comes back as a Result.
    return remoteCall(
      () =>
        this.client.put(`/api/v1/buildings/${idSegment(buildingId)}/blocks/${idSegment(blockId)}`, { name }),
      (answer) => BlockModel.fromJson(answer),
    );
  }
}

export class BlockRepositoryImpl implements BlockRepository {
  constructor(private readonly source: BlockRemoteDataSource) {}

  /**
   * Passes the data source's Result on unchanged, with no caching or retry.
   */
  updateBlockName(buildingId: number, blockId: number, name: string) {
    return this.source.updateBlockName(buildingId, blockId, name);
  }
}

/** Built from the client current at each call. */
export async function blockRemoteDataSourceProvider(): Promise<BlockRemoteDataSource> {
  return new BlockRemoteDataSourceImpl(await apiClientProvider());
}

/**
 * Builds a new repository and data source per call, so a caller that keeps the object also keeps
 * the client it was built with.
 */
export async function blockRepositoryProvider(): Promise<BlockRepository> {
  return new BlockRepositoryImpl(await blockRemoteDataSourceProvider());
}
