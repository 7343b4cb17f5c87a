import type { Result } from '../../../core/utils/result';
import type { BlockModel } from './block_models';

export interface BlockRepository {
  /** Renames a block on the server; the caller trims the name. */
  updateBlockName(buildingId: number, blockId: number, name: string): Promise<Result<BlockModel>>;
}
