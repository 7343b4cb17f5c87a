// The SMS answers as the server sends them: templates, the reminder settings, an instant send and its log.
import { readToneColor, SmsTemplateEntity, UNREADABLE_TONE } from '../domain/sms_template_entity';
import { reqIsoDateTime } from '../../../core/utils/json_dates';
import { PagedListResponse, readPage } from '../../../core/network/pagination_meta';
import {
  asMap,
  optBool,
  optInt,
  optList,
  optMap,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqString,
  JsonFormatError,
  type JsonMap,
} from '../../../core/utils/json_reader';
import { assignFrozen } from '../../../core/utils/value_record';

type Data<T> = Omit<T, 'toJson'>;

export class SmsTemplateModel {
  declare readonly id: number;
  declare readonly body: string;
  declare readonly toneLabel: string;
  /** "#RRGGBB". */
  declare readonly toneColor: string | null;
  /** "quick" or "remainder". */
  declare readonly smsType: string | null;

  constructor(fields: Data<SmsTemplateModel>) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): SmsTemplateModel {
    const json = asMap(value, 'template');
    return new SmsTemplateModel({
      id: reqInt(json, 'id'),
      body: reqString(json, 'body'),
      toneLabel: reqString(json, 'toneLabel'),
      toneColor: optString(json, 'toneColor'),
      smsType: optString(json, 'smsType'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      body: this.body,
      toneLabel: this.toneLabel,
      toneColor: this.toneColor,
      smsType: this.smsType,
    };
  }
}

export class SmsTemplateListResponse extends PagedListResponse<SmsTemplateModel> {
  static fromJson(value: unknown): SmsTemplateListResponse {
    return new SmsTemplateListResponse(...readPage(value, SmsTemplateModel.fromJson));
  }
}

export class ReminderSettingsModel {
  declare readonly id: number | null;
  declare readonly buildingId: number | null;
  declare readonly templateId: number | null;
  declare readonly sendDay: number | null;
  declare readonly isActive: boolean | null;
  declare readonly template: SmsTemplateModel | null;

  constructor(fields: Data<ReminderSettingsModel>) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): ReminderSettingsModel {
    const json = asMap(value, 'reminder settings');
    const template = optMap(json, 'template');
    return new ReminderSettingsModel({
      id: optInt(json, 'id'),
      buildingId: optInt(json, 'buildingId'),
      templateId: optInt(json, 'templateId'),
      sendDay: optInt(json, 'sendDay'),
      isActive: optBool(json, 'isActive'),
      template: template === null ? null : SmsTemplateModel.fromJson(template),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      buildingId: this.buildingId,
      templateId: this.templateId,
      sendDay: this.sendDay,
      isActive: this.isActive,
      template: this.template?.toJson() ?? null,
    };
  }
}

function texts(json: JsonMap, key: string): string[] {
  return reqList(json, key).map((item) => {
    if (typeof item !== 'string') throw new JsonFormatError(`items of "${key}" should be texts`);
    return item;
  });
}

function wholeNumbers(json: JsonMap, key: string): number[] {
  return reqList(json, key).map((item) => {
    if (typeof item !== 'number' || !Number.isFinite(item))
      throw new JsonFormatError(`items of "${key}" should be numbers`);
    return Math.trunc(item);
  });
}

export class SendInstantResponse {
  declare readonly recipients: readonly string[];
  declare readonly count: number;
  declare readonly logId: number;

  constructor(fields: Data<SendInstantResponse>) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): SendInstantResponse {
    const json = asMap(value, 'send answer');
    return new SendInstantResponse({
      recipients: texts(json, 'recipients'),
      count: reqInt(json, 'count'),
      logId: reqInt(json, 'logId'),
    });
  }

  toJson(): JsonMap {
    return { recipients: [...this.recipients], count: this.count, logId: this.logId };
  }
}

export class UnitDetail {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly blockName: string;

  constructor(fields: Data<UnitDetail>) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): UnitDetail {
    const json = asMap(value, 'unit detail');
    return new UnitDetail({
      id: reqInt(json, 'id'),
      name: reqString(json, 'name'),
      blockName: reqString(json, 'blockName'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, blockName: this.blockName };
  }
}

export class SmsLogModel {
  declare readonly id: number;
  declare readonly buildingId: number;
  declare readonly unitId: number | null;
  declare readonly templateId: number;
  declare readonly sentBy: number | null;
  declare readonly recipients: readonly string[];
  declare readonly setToAll: boolean;
  declare readonly unitIds: readonly number[];
  /** "pending" while queued; anything else counts as sent. */
  declare readonly status: string;
  /** ISO-8601, as sent. */
  declare readonly sentAt: string;
  declare readonly template: SmsTemplateModel | null;
  declare readonly unitDetails: readonly UnitDetail[] | null;

  constructor(fields: Data<SmsLogModel>) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): SmsLogModel {
    const json = asMap(value, 'log entry');
    const template = optMap(json, 'template');
    const details = optList(json, 'unitDetails');
    return new SmsLogModel({
      id: reqInt(json, 'id'),
      buildingId: reqInt(json, 'buildingId'),
      unitId: optInt(json, 'unitId'),
      templateId: reqInt(json, 'templateId'),
      sentBy: optInt(json, 'sentBy'),
      recipients: texts(json, 'recipients'),
      setToAll: reqBool(json, 'setToAll'),
      unitIds: wholeNumbers(json, 'unitIds'),
      status: reqString(json, 'status'),
      sentAt: reqIsoDateTime(json, 'sentAt'),
      template: template === null ? null : SmsTemplateModel.fromJson(template),
      unitDetails: details === null ? null : details.map((d) => UnitDetail.fromJson(d)),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      buildingId: this.buildingId,
      unitId: this.unitId,
      templateId: this.templateId,
      sentBy: this.sentBy,
      recipients: [...this.recipients],
      setToAll: this.setToAll,
      unitIds: [...this.unitIds],
      status: this.status,
      sentAt: new Date(Date.parse(this.sentAt.replace(' ', 'T'))).toISOString(),
      template: this.template?.toJson() ?? null,
      unitDetails: this.unitDetails?.map((d) => d.toJson()) ?? null,
    };
  }
}

export class SmsLogListResponse extends PagedListResponse<SmsLogModel> {
  static fromJson(value: unknown): SmsLogListResponse {
    return new SmsLogListResponse(...readPage(value, SmsLogModel.fromJson));
  }
}

/** For a template of the list: an unreadable colour is grey. */
export function listedTemplate(model: SmsTemplateModel): SmsTemplateEntity {
  let color: number;
  try {
    color = readToneColor(model.toneColor);
  } catch {
    color = UNREADABLE_TONE;
  }
  return new SmsTemplateEntity(model.id, model.body, model.toneLabel, color, model.smsType ?? '');
}

/** For the saved reminder's template: an unreadable colour throws. */
export function reminderTemplate(model: SmsTemplateModel): SmsTemplateEntity {
  return new SmsTemplateEntity(
    model.id,
    model.body,
    model.toneLabel,
    readToneColor(model.toneColor),
    model.smsType ?? '',
  );
}
