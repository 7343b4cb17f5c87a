// Readers of the dates the server sends in JSON answers, failing the answer like the other strict readers.
import { DateTimeValue } from './date_time';
import { JsonFormatError, reqString, type JsonMap } from './json_reader';

export function reqDate(json: JsonMap, key: string): DateTimeValue {
  const text = reqString(json, key);
  const value = DateTimeValue.tryParseIso(text);
  if (value === null) throw new JsonFormatError(`key "${key}" is not an ISO 8601 date`);
  return value;
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

/** An ISO-8601 date-time text, kept as sent (its clock time is shown as written, not as local time). */
export function reqIsoDateTime(json: JsonMap, key: string): string {
  const text = reqString(json, key);
  if (!ISO_DATE_TIME.test(text) || Number.isNaN(Date.parse(text.replace(' ', 'T'))))
    throw new JsonFormatError(`key "${key}" should be an ISO-8601 date-time`);
  return text;
}
