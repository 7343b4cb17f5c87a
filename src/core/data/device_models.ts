// The device the user works on, as the app registers it and as the server lists it.
import { DateTimeValue } from '../utils/date_time';
import { JsonFormatError, optString, type JsonMap } from '../utils/json_reader';
import { wire, wireRecord, type WireFields } from '../utils/wire_record';

const leftOutWhenNull = wire.optText.omittedWhenNull();

/** The body of a registration. Values the platform cannot tell are null and left out of the body. */
export class RegisterDeviceRequest extends wireRecord('device body', {
  platform: wire.text,
  osVersion: leftOutWhenNull,
  deviceModel: leftOutWhenNull,
  language: leftOutWhenNull,
  country: leftOutWhenNull,
}) {}

export type RegisterDeviceFields = WireFields<typeof RegisterDeviceRequest>;

function optDate(json: JsonMap, key: string): DateTimeValue | null {
  const text = optString(json, key);
  if (text === null) return null;
  const value = DateTimeValue.tryParseIso(text);
  if (value === null) throw new JsonFormatError(`key "${key}" is not an ISO 8601 date`);
  return value;
}

const dateField = wire.field(optDate).writtenAs((at) => at?.toString() ?? null);

/** One registered device. */
export class DeviceModel extends wireRecord('device', {
  id: wire.optInt,
  platform: wire.text,
  osVersion: wire.optText,
  deviceModel: wire.optText,
  language: wire.optText,
  country: wire.optText,
  createdAt: dateField,
  updatedAt: dateField,
}) {}

export type DeviceFields = WireFields<typeof DeviceModel>;
