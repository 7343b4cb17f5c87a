// Server calls of debt-reminder SMS: templates, reminder and quick settings, instant sends and their log.
import { idSegment } from '../../../core/data/home_remote_data_source';
import type { ApiClient } from '../../../core/network/api_client';
import { remoteCall } from '../../../core/network/remote_call';
import { asMap, isJsonMap } from '../../../core/utils/json_reader';
import type { Result } from '../../../core/utils/result';
import {
  ReminderSettingsModel,
  SendInstantResponse,
  SmsLogListResponse,
  SmsTemplateListResponse,
} from './sms_models';

/**
 * Results come back wrapped in `Result`, so callers check `ok` before using a value. The writes
 * for reminder and quick settings carry no value on success.
 */
export interface SmsRemoteDataSource {
  getGlobalTemplates(): Promise<Result<SmsTemplateListResponse>>;
  /** No value when the building has no reminder settings yet. */
  getReminderSettings(buildingId: number): Promise<Result<ReminderSettingsModel | null>>;
  setReminderSettings(buildingId: number, sendDay: number, templateId: number): Promise<Result<void>>;
  saveQuickSettings(
    buildingId: number,
    setToAll: boolean,
    templateId: number,
    unitIds: readonly number[],
  ): Promise<Result<void>>;
  sendInstantSms(
    buildingId: number,
    setToAll: boolean,
    templateId: number,
    unitIds?: readonly number[] | null,
  ): Promise<Result<SendInstantResponse>>;
  getQuickSmsHistory(buildingId: number, limit: number, page: number): Promise<Result<SmsLogListResponse>>;
}

/**
 * Shared prefix of the calls that belong to one building; the global templates are outside it.
 */
const smsPath = (buildingId: number) => `/api/v1/buildings/${idSegment(buildingId)}/sms`;

/** A write's answer must be a JSON map; nothing else in it is read. */
const mapAnswer = (answer: unknown): void => void asMap(answer, 'write answer');

/**
 * Every method hands `remoteCall` two functions: one that sends the request and one that turns the
 * answer into a model. The reader throws when the answer has the wrong shape. Nothing is kept
 * between calls apart from the client.
 */
export class SmsRemoteDataSourceImpl implements SmsRemoteDataSource {
  constructor(private readonly client: ApiClient) {}

  /** Always the first 50. */
  getGlobalTemplates() {
    return remoteCall(
      () => this.client.get('/api/v1/sms/global-templates', { page: 1, limit: 50 }),
      (answer) => SmsTemplateListResponse.fromJson(answer),
    );
  }

  getReminderSettings(buildingId: number) {
    // The empty forms have to be caught before parsing: `ReminderSettingsModel` has only optional
    // fields, so an empty map would otherwise pass as saved settings full of nulls.
    return remoteCall(
      () => this.client.get(`${smsPath(buildingId)}/reminder-settings`),
      (answer) =>
        answer === null ||
        answer === undefined ||
        answer === '' ||
        (isJsonMap(answer) && Object.keys(answer).length === 0)
          ? null
          : ReminderSettingsModel.fromJson(answer),
    );
  }

  /**
   * The day comes before the template id, and both are numbers, so swapped arguments still
   * compile. `setReminderSettings(7, 5, 8)` sends day 5 and template 8.
   */
  setReminderSettings(buildingId: number, sendDay: number, templateId: number) {
    return remoteCall(
      () => this.client.put(`${smsPath(buildingId)}/reminder-settings`, { templateId, sendDay }),
      mapAnswer,
    );
  }

  /**
   * `unitIds` is part of the body in every case, so a setting for all units sends an empty list,
   * unlike `sendInstantSms`, which can leave the key out.
   */
  saveQuickSettings(buildingId: number, setToAll: boolean, templateId: number, unitIds: readonly number[]) {
    return remoteCall(
      () =>
        this.client.put(`${smsPath(buildingId)}/quick-settings`, {
          templateId,
          setToAll,
          unitIds: [...unitIds],
        }),
      mapAnswer,
    );
  }

  sendInstantSms(
    buildingId: number,
    setToAll: boolean,
    templateId: number,
    unitIds?: readonly number[] | null,
  ) {
    const body: Record<string, unknown> = { templateId, setToAll };
    // Null and undefined leave the key out, while an empty list is still sent as `[]`.
    // `sendInstantSms(7, true, 3)` therefore posts just `templateId` and `setToAll`.
    if (unitIds !== null && unitIds !== undefined) body.unitIds = [...unitIds];
    return remoteCall(
      () => this.client.post(`${smsPath(buildingId)}/send-instant`, body),
      (answer) => SendInstantResponse.fromJson(answer),
    );
  }

  /** Always 20 a page. */
  getQuickSmsHistory(buildingId: number, _limit: number, page: number) {
    // `_limit` has no effect on the request. Callers have to count pages in steps of 20: with
    // pages numbered from 1, page 3 covers entries 41 to 60 even if 50 was passed.
    return remoteCall(
      () => this.client.get(`${smsPath(buildingId)}/quick-history`, { page, limit: 20 }),
      (answer) => SmsLogListResponse.fromJson(answer),
    );
  }
}
