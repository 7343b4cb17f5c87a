/*
 * Runs the SMS repository over the real remote data source and a test API client, with msw
 * answering the HTTP calls. Tests set up one route through `answer`, call the repository, then
 * check the parsed result, the recorded request, or both. Bad answers are expected to come back as
 * failed results and not as exceptions. The last group skips the network and checks how colour
 * texts become ARGB numbers.
 */
import { http, HttpResponse } from 'msw';
import { testApiClient, url } from '../../../test/building_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { readToneColor, UNREADABLE_TONE } from '../domain/sms_template_entity';
import { listedTemplate, reminderTemplate, SmsTemplateModel } from './sms_models';
import { SmsRemoteDataSourceImpl } from './sms_remote_data_source';
import { SmsRepositoryImpl } from './sms_repository_impl';

const server = setupTestServer();
/**
 * Builds a new repository on each call, so nothing held by one instance carries over to the next
 * call.
 */
const repo = () => new SmsRepositoryImpl(new SmsRemoteDataSourceImpl(testApiClient()));
const meta = { page: 1, limit: 50, total: 1, totalPages: 1 };
/**
 * Overrides are spread last and win over the defaults. Setting a field to undefined removes it
 * from the JSON sent, which is how the tests make a key absent; null stays in as null.
 */
const template = (fields: Record<string, unknown> = {}) => ({
  id: 3,
  body: 'متن',
  toneLabel: 'مودبانه',
  toneColor: '#FF0000',
  smsType: 'quick',
  ...fields,
});
/**
 * A minimal valid log entry: optional fields such as `unitId`, `sentBy` and `unitDetails` are left
 * out, so the tests that break one field fail for that field alone.
 */
const log = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  buildingId: 7,
  templateId: 3,
  recipients: ['09120000001'],
  setToAll: true,
  unitIds: [],
  status: 'pending',
  sentAt: '2026-03-25T10:30:00.000Z',
  ...fields,
});

/** Answers one route, recording the query and the body. */
function answer(method: 'get' | 'put' | 'post', path: string, body: unknown, status = 200) {
  // Filled as requests arrive, so read it only after the call under test has been awaited.
  const seen: Array<{ query: Array<[string, string]>; body: unknown }> = [];
  server.use(
    http[method](url(path), async ({ request }) => {
      // A GET is recorded with an undefined body without reading it; an empty body on a write is
      // recorded the same way, as `JSON.parse` would throw on an empty text.
      const text = method === 'get' ? '' : await request.text();
      seen.push({
        query: [...new URL(request.url).searchParams.entries()],
        body: text === '' ? undefined : JSON.parse(text),
      });
      // An undefined `body` produces a response with no content at all, which differs from sending
      // an empty map.
      return body === undefined
        ? new HttpResponse(null, { status })
        : HttpResponse.json(body as never, { status });
    }),
  );
  return seen;
}

describe('SMS data layer', () => {
  it('reads the templates as page 1 of 50, one without colour or type included', async () => {
    const seen = answer('get', '/api/v1/sms/global-templates', {
      data: [template(), template({ id: 4, toneColor: null, smsType: undefined })],
      meta,
    });
    const result = await repo().getGlobalTemplates();
    if (!result.ok) throw new Error(result.error);
    // Comparing the full list of pairs also fails on an extra parameter or a changed order.
    expect(seen[0].query).toEqual([
      ['page', '1'],
      ['limit', '50'],
    ]);
    // Template 4 has a null colour and no type key at all; both have to read as null.
    expect(result.value.data.map((t) => [t.id, t.toneColor, t.smsType])).toEqual([
      [3, '#FF0000', 'quick'],
      [4, null, null],
    ]);
  });

  // Each row damages one thing in an otherwise valid answer and names the text that must appear in
  // the error, so a failure for another reason does not pass.
  it.each<[string, string, unknown, unknown]>([
    [
      'a template without toneLabel fails the list',
      '/api/v1/sms/global-templates',
      { data: [template({ toneLabel: undefined })], meta },
      /"toneLabel"/,
    ],
    ['a template list without meta fails', '/api/v1/sms/global-templates', { data: [] }, /"meta"/],
    [
      'a log with a bad sentAt fails the page',
      '/api/v1/buildings/7/sms/quick-history',
      { data: [log({ sentAt: '25/03/2026' })], meta },
      /"sentAt"/,
    ],
    [
      'a log with a recipient that is no text fails the page',
      '/api/v1/buildings/7/sms/quick-history',
      { data: [log({ recipients: ['0912', 5] })], meta },
      /items of "recipients" should be texts/,
    ],
    [
      'a log with a unit id that is a text fails the page',
      '/api/v1/buildings/7/sms/quick-history',
      { data: [log({ unitIds: [1, '2'] })], meta },
      /items of "unitIds" should be numbers/,
    ],
  ])('%s', async (_label, path, body, expected) => {
    answer('get', path, body);
    // The path also selects the repository method: only the log route contains "history", the
    // other rows read templates.
    const result = path.includes('history')
      ? await repo().getQuickSmsHistory(7, 20, 1)
      : await repo().getGlobalTemplates();
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toMatch(expected as RegExp);
  });

  // No content and an empty map both mean that nothing is saved yet and must succeed with null,
  // not fail.
  it.each<[string, unknown, unknown]>([
    ['an absent answer', undefined, null],
    ['an empty map', {}, null],
    [
      'a record',
      { id: 2, templateId: 5, sendDay: 9, template: template({ id: 5, smsType: 'remainder' }) },
      { id: 2, templateId: 5, sendDay: 9 },
    ],
  ])('reads %s of the reminder settings', async (_label, body, expected) => {
    answer('get', '/api/v1/buildings/7/sms/reminder-settings', body);
    const result = await repo().getReminderSettings(7);
    if (!result.ok) throw new Error(result.error);
    if (expected === null) expect(result.value).toBeNull();
    else expect(result.value).toMatchObject(expected as object);
  });

  // The third column is a label and not always an HTTP method: "put-reminder" is sent as a PUT
  // like "put" but picks another route below.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'a send to all carries no unit ids',
      () => repo().sendInstantSms(7, true, 3),
      'post',
      { templateId: 3, setToAll: true },
    ],
    [
      'a send to chosen units carries them',
      () => repo().sendInstantSms(7, false, 3, [12, 7]),
      'post',
      { templateId: 3, setToAll: false, unitIds: [12, 7] },
    ],
    [
      'quick settings for all carry an empty list',
      () => repo().saveQuickSettings(7, true, 3, []),
      'put',
      { templateId: 3, setToAll: true, unitIds: [] },
    ],
    [
      'the reminder carries template and day',
      () => repo().setReminderSettings(7, 5, 8),
      'put-reminder',
      { templateId: 8, sendDay: 5 },
    ],
  ])('%s', async (_label, call, kind, body) => {
    const path =
      kind === 'post'
        ? '/api/v1/buildings/7/sms/send-instant'
        : kind === 'put'
          ? '/api/v1/buildings/7/sms/quick-settings'
          : '/api/v1/buildings/7/sms/reminder-settings';
    // One answer serves every row. The instant send reads `recipients`, `count` and `logId`, while
    // the PUT calls only need the answer to be a map.
    const seen = answer(kind === 'post' ? 'post' : 'put', path, {
      success: true,
      recipients: ['a', 'b', 'c'],
      count: 3.0,
      logId: 9,
    });
    const result = (await call()) as { ok: boolean };
    expect(result.ok).toBe(true);
    // The comparison covers the whole body, so a `unitIds` key on a send to all would fail the
    // first row, and a missing empty list would fail the quick settings row.
    expect(seen[0].body).toEqual(body);
  });

  it('reads a count sent as 3.0 as 3, and fails a write answered with nothing', async () => {
    answer('post', '/api/v1/buildings/7/sms/send-instant', {
      success: true,
      recipients: ['a'],
      count: 3.0,
      logId: 9.0,
    });
    const sent = await repo().sendInstantSms(7, true, 3);
    expect(sent).toMatchObject({ ok: true, value: { count: 3, logId: 9 } });
    // The same empty answer that is fine for reading the reminder settings counts as a failure for
    // a write, which must be answered with a map.
    answer('put', '/api/v1/buildings/7/sms/quick-settings', undefined);
    expect((await repo().saveQuickSettings(7, true, 3, [])).ok).toBe(false);
  });
});

describe('tone colours', () => {
  const model = (toneColor: string | null) => SmsTemplateModel.fromJson(template({ toneColor }));

  // "#FF0000" has no alpha part, so opaque FF is put in front, giving 0xffff0000. Without the "#"
  // the digits are taken as a plain decimal number, so "123456" ends up as 123456 and not as hex
  // 0x123456.
  it.each<[string, string | null, number]>([
    ['absent is opaque black', null, 0xff000000],
    ['"#FF0000" is opaque red', '#FF0000', 0xffff0000],
    ['"123456" is read as decimal', '123456', 123456],
    ['"zz" in the list is grey', 'zz', UNREADABLE_TONE],
  ])('%s', (_label, text, argb) => {
    expect(listedTemplate(model(text)).toneColor).toBe(argb);
  });

  it('fails the reminder template on an unreadable colour', () => {
    // The same "zz" that turns grey in the list has to throw here, because the two mappers treat
    // an unreadable colour differently.
    expect(() => reminderTemplate(model('zz'))).toThrow();
    expect(readToneColor('#00ff00')).toBe(0xff00ff00);
  });
});
