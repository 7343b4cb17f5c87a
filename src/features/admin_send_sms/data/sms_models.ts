// The SMS answers as the server sends them: templates, the reminder settings, an instant send and its log.
import { readToneColor, SmsTemplateEntity, UNREADABLE_TONE } from '../domain/sms_template_entity';
import { reqIsoDateTime } from '../../../core/utils/json_dates';
import { PagedListResponse, readPage } from '../../../core/network/pagination_meta';
import { JsonFormatError, reqList } from '../../../core/utils/json_reader';
import { wire, wireRecord } from '../../../core/utils/wire_record';

/**
 * `id`, `body` and `toneLabel` are required, and a template without one of them fails to parse.
 * Colour and type may be absent or null, and both cases read as null.
 */
export class SmsTemplateModel extends wireRecord('template', {
  id: wire.int,
  body: wire.text,
  toneLabel: wire.text,
  /** "#RRGGBB". */
  toneColor: wire.optText,
  /** "quick" or "remainder". */
  smsType: wire.optText,
}) {}

export class SmsTemplateListResponse extends PagedListResponse<SmsTemplateModel> {
  static fromJson(value: unknown): SmsTemplateListResponse {
    // `readPage` supplies the constructor's arguments, parsing each item on the way. One bad
    // template therefore fails the whole list instead of being skipped.
    return new SmsTemplateListResponse(...readPage(value, (item) => SmsTemplateModel.fromJson(item)));
  }
}

/**
 * Every field is optional, so an empty map would parse into a record of nulls. Callers who need to
 * tell "no settings yet" apart must look at the raw answer first.
 */
export class ReminderSettingsModel extends wireRecord('reminder settings', {
  id: wire.optInt,
  buildingId: wire.optInt,
  templateId: wire.optInt,
  sendDay: wire.optInt,
  isActive: wire.optBool,
  template: wire.optRecord(SmsTemplateModel),
}) {}

const texts = wire.texts((key) => `items of "${key}" should be texts`);

/**
 * Accepts finite numbers only and cuts off fractions towards zero: 3.7 becomes 3 and -3.7 becomes
 * -3. A text such as "2" is refused, not converted. Writing back gives a copy, so the model's own
 * list is not shared.
 */
const wholeNumbers = wire
  .field((json, key): readonly number[] =>
    reqList(json, key).map((item) => {
      if (typeof item !== 'number' || !Number.isFinite(item))
        throw new JsonFormatError(`items of "${key}" should be numbers`);
      return Math.trunc(item);
    }),
  )
  .writtenAs((numbers) => [...numbers]);

export class SendInstantResponse extends wireRecord('send answer', {
  recipients: texts,
  count: wire.int,
  logId: wire.int,
}) {}

export class UnitDetail extends wireRecord('unit detail', {
  id: wire.int,
  name: wire.text,
  blockName: wire.text,
}) {}

/**
 * `sentAt` is checked when read but kept as the server's text; only writing turns it into UTC.
 * "2026-03-25 10:30:00Z" first gets a "T" for its space and is then written as
 * "2026-03-25T10:30:00.000Z". A text without a zone is taken as local time.
 */
export class SmsLogModel extends wireRecord('log entry', {
  id: wire.int,
  buildingId: wire.int,
  unitId: wire.optInt,
  templateId: wire.int,
  sentBy: wire.optInt,
  recipients: texts,
  setToAll: wire.bool,
  unitIds: wholeNumbers,
  /** "pending" while queued; anything else counts as sent. */
  status: wire.text,
  /** ISO-8601, as sent. */
  sentAt: wire
    .field(reqIsoDateTime)
    .writtenAs((text) => new Date(Date.parse(text.replace(' ', 'T'))).toISOString()),
  template: wire.optRecord(SmsTemplateModel),
  unitDetails: wire.optList(UnitDetail),
}) {}

export class SmsLogListResponse extends PagedListResponse<SmsLogModel> {
  static fromJson(value: unknown): SmsLogListResponse {
    return new SmsLogListResponse(...readPage(value, (item) => SmsLogModel.fromJson(item)));
  }
}

/** For a template of the list: an unreadable colour is grey. */
export function listedTemplate(model: SmsTemplateModel): SmsTemplateEntity {
  let color: number;
  try {
    // Only a colour that can't be read ends in the catch. An absent one is valid and gives opaque
    // black.
    color = readToneColor(model.toneColor);
  } catch {
    color = UNREADABLE_TONE;
  }
  return new SmsTemplateEntity(model.id, model.body, model.toneLabel, color, model.smsType ?? '');
}

/** For the saved reminder's template: an unreadable colour throws. */
export function reminderTemplate(model: SmsTemplateModel): SmsTemplateEntity {
  // No try here, so an error from `readToneColor` reaches the caller. A missing type becomes an
  // empty string, as in `listedTemplate`.
  return new SmsTemplateEntity(
    model.id,
    model.body,
    model.toneLabel,
    readToneColor(model.toneColor),
    model.smsType ?? '',
  );
}
