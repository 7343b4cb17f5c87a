// The version check: whether the server knows a newer app version than the installed one.
import type { ApiClient } from '../network/api_client';
import {
  asMap,
  JsonFormatError,
  optBool,
  optList,
  optString,
  reqBool,
  reqString,
  type JsonMap,
} from '../utils/json_reader';
import { ValueRecord, type Fields } from '../utils/value_record';

export const APP_VERSION_PATH = '/api/v1/app/version';

export type AppUpdateFields = Fields<AppUpdateEntity>;

/** A newer version that the update dialog offers. */
export class AppUpdateEntity extends ValueRecord<AppUpdateEntity> {
  declare readonly isForce: boolean;
  declare readonly version: string;
  declare readonly features: readonly string[];
  declare readonly downloadUrl: string;

  constructor(fields: AppUpdateFields) {
    super(fields);
  }

  static fromJson(json: JsonMap): AppUpdateEntity {
    const features = (optList(json, 'features') ?? []).map((item, i) => {
      if (typeof item !== 'string') throw new JsonFormatError(`key "features[${i}]" should be a text`);
      return item;
    });
    return new AppUpdateEntity({
      isForce: optBool(json, 'isForce') ?? false,
      version: reqString(json, 'version'),
      features,
      downloadUrl: optString(json, 'downloadUrl') ?? '',
    });
  }
}

/** The installed version as the check sends it: the part before the first "-"; "0.0.0" when unknown. */
export function versionForCheck(installed: string | null | undefined): string {
  const head = (installed ?? '').split('-')[0];
  return head === '' ? '0.0.0' : head;
}

/** Asks the server; the answer's object with its "updateAvailable" flag read (absent or mistyped throws). */
export async function fetchVersionAnswer(
  client: ApiClient,
  platform: string,
  currentVersion: string,
): Promise<{ updateAvailable: boolean; answer: JsonMap }> {
  const answer = asMap(await client.get(APP_VERSION_PATH, { platform, currentVersion }), 'version answer');
  return { updateAvailable: reqBool(answer, 'updateAvailable'), answer };
}
