// Two-step file upload: the file goes into a category and the server answers with its address; the feature
// then activates that address. Both calls are judged by their exact status.
import type { ApiClient } from '../network/api_client';
import { isJsonMap } from '../utils/json_reader';
import { errorText, failure, success, type Result } from '../utils/result';

export const FILE_UPLOAD_PATH = '/api/v1/files/upload';
export const FILE_ACTIVATE_PATH = '/api/v1/files/activate';

/** Where an uploaded file belongs; sent as the "category" query parameter. */
export enum FileCategory {
  avatar = 'avatar',
  building = 'building',
  chat = 'chat',
  receipt = 'receipt',
  /** Never activated after the upload. */
  transaction = 'transaction',
  document = 'document',
}

/** A file on the device as the upload takes it: its bytes and its name. */
export interface UploadSource {
  readonly name: string;
  readonly blob: Blob;
}

export const FILE_ACTIVATED = 'File activated';

export interface FileRemoteDataSource {
  /** Success is the uploaded file's address. */
  uploadFile(category: FileCategory, file: UploadSource): Promise<Result<string>>;
  /** Success is "File activated". */
  activateFile(url: string): Promise<Result<string>>;
}

/** The last segment of a name that may still carry a path; "file" when nothing is left. */
export function uploadName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  return last.trim() === '' ? 'file' : last;
}

export class FileRemoteDataSourceImpl implements FileRemoteDataSource {
  constructor(private readonly client: () => Promise<ApiClient>) {}

  async uploadFile(category: FileCategory, file: UploadSource): Promise<Result<string>> {
    try {
      // Read the bytes first: a file that has gone from the device fails here, before any request.
      const bytes = await file.blob.arrayBuffer();
      const form = new FormData();
      form.append('file', new Blob([bytes], { type: file.blob.type }), uploadName(file.name));
      const client = await this.client();
      const answer = await client.postForm(FILE_UPLOAD_PATH, form, { category });
      // Only "created" counts: another 2xx may be a proxy's or a cache's answer, whatever it holds.
      if (answer.status !== 201) return failure(`Upload failed (${answer.status})`);
      const url = isJsonMap(answer.data) ? answer.data.url : undefined;
      if (typeof url !== 'string') throw new TypeError('the upload answer has no text "url"');
      return success(url);
    } catch (error) {
      return failure(errorText(error));
    }
  }

  async activateFile(url: string): Promise<Result<string>> {
    try {
      const client = await this.client();
      const answer = await client.postRaw(FILE_ACTIVATE_PATH, { url });
      if (answer.status !== 200) return failure(`Activation failed (${answer.status})`);
      return success(FILE_ACTIVATED);
    } catch (error) {
      return failure(errorText(error));
    }
  }
}
