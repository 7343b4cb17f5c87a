// The version check: whether the server knows a newer app version than the installed one.
import type { ApiClient } from '../network/api_client';
import { asMap, reqBool, type JsonMap } from '../utils/json_reader';
import { wire, wireRecord } from '../utils/wire_record';

export const APP_VERSION_PATH = '/api/v1/app/version';

/** A newer version that the update dialog offers. */
export class AppUpdateEntity extends wireRecord('version answer', {
  isForce: wire.optBool.or(false),
  version: wire.text,
  features: wire.optTexts((key, i) => `key "${key}[${i}]" should be a text`).or([]),
  downloadUrl: wire.optText.or(''),
}) {}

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
