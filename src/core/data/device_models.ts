// The device the user works on, as the app registers it and as the server lists it.
import { DateTimeValue } from '../utils/date_time';
import { asMap, JsonFormatError, optInt, optString, reqString, type JsonMap } from '../utils/json_reader';
import { ValueRecord, type Fields } from '../utils/value_record';

export type RegisterDeviceFields = Fields<RegisterDeviceRequest>;

/** The body of a registration. Values the platform cannot tell are null and left out of the body. */
export class RegisterDeviceRequest extends ValueRecord<RegisterDeviceRequest> {
  declare readonly platform: string;
  declare readonly osVersion: string | null;
  declare readonly deviceModel: string | null;
  declare readonly language: string | null;
  declare readonly country: string | null;

  constructor(fields: RegisterDeviceFields) {
    super(fields);
  }

  toJson(): Record<string, string> {
    const json: Record<string, string> = { platform: this.platform };
    if (this.osVersion !== null) json.osVersion = this.osVersion;
    if (this.deviceModel !== null) json.deviceModel = this.deviceModel;
    if (this.language !== null) json.language = this.language;
    if (this.country !== null) json.country = this.country;
    return json;
  }
}

function optDate(json: JsonMap, key: string): DateTimeValue | null {
  const text = optString(json, key);
  if (text === null) return null;
  const value = DateTimeValue.tryParseIso(text);
  if (value === null) throw new JsonFormatError(`key "${key}" is not an ISO 8601 date`);
  return value;
}

export type DeviceFields = Fields<DeviceModel>;

/** One registered device. */
export class DeviceModel extends ValueRecord<DeviceModel> {
  declare readonly id: number | null;
  declare readonly platform: string;
  declare readonly osVersion: string | null;
  declare readonly deviceModel: string | null;
  declare readonly language: string | null;
  declare readonly country: string | null;
  declare readonly createdAt: DateTimeValue | null;
  declare readonly updatedAt: DateTimeValue | null;

  constructor(fields: DeviceFields) {
    super(fields);
  }

  static fromJson(value: unknown): DeviceModel {
    const json = asMap(value, 'device');
    return new DeviceModel({
      id: optInt(json, 'id'),
      platform: reqString(json, 'platform'),
      osVersion: optString(json, 'osVersion'),
      deviceModel: optString(json, 'deviceModel'),
      language: optString(json, 'language'),
      country: optString(json, 'country'),
      createdAt: optDate(json, 'createdAt'),
      updatedAt: optDate(json, 'updatedAt'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      platform: this.platform,
      osVersion: this.osVersion,
      deviceModel: this.deviceModel,
      language: this.language,
      country: this.country,
      createdAt: this.createdAt?.toString() ?? null,
      updatedAt: this.updatedAt?.toString() ?? null,
    };
  }
}
