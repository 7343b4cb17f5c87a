// Passes the upload data source's results on unchanged.
import { apiClientProvider } from '../network/api_client';
import { singleton } from '../providers/state';
import type { Result } from '../utils/result';
import {
  FileRemoteDataSourceImpl,
  type FileCategory,
  type FileRemoteDataSource,
  type UploadSource,
} from './file_remote_data_source';

export { FileCategory, FILE_ACTIVATED, type UploadSource } from './file_remote_data_source';

/**
 * The two steps are not chained here. A caller uploads first, checks the result, and passes its
 * value, the file's address, to activateFile when the category calls for it.
 */
export interface FileRepository {
  uploadFile(category: FileCategory, file: UploadSource): Promise<Result<string>>;
  activateFile(url: string): Promise<Result<string>>;
}

export class FileRepositoryImpl implements FileRepository {
  constructor(private readonly source: FileRemoteDataSource) {}

  uploadFile(category: FileCategory, file: UploadSource) {
    // No try is needed: the data source catches its own errors and resolves to a failure result.
    return this.source.uploadFile(category, file);
  }

  activateFile(url: string) {
    return this.source.activateFile(url);
  }
}

/** Kept for the app's lifetime; each call takes the current client. */
export const fileRemoteDataSourceProvider = singleton(() => new FileRemoteDataSourceImpl(apiClientProvider));
/**
 * Reuses the data source of the provider above. That one received apiClientProvider uncalled, so
 * building the repository does not wait for a client, which is why this provider is not async.
 */
export const fileRepositoryProvider = singleton(() => new FileRepositoryImpl(fileRemoteDataSourceProvider()));
