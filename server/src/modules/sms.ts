/*
 * Serves the message templates, a building's reminder and quick-send settings, and a send action
 * whose results can be listed again. State lives in one `SmsWorld` per store, created on first use
 * and then shared by the handlers, which change it in place. The building routes follow one path:
 * permission check, body checks, a write to that world, then a JSON answer built by the helpers.
 * Input is checked before anything is stored, so a refused request leaves settings and log as they
 * were. Log and reminder records keep only a template id, and the template is joined in when the
 * answer is built.
 */
import type { UnitRecord } from '../building_data';
import { badRequest } from '../http_error';
import { objectBody, type JsonObject } from '../request_body';
import type { ModuleContext, ServerModule } from '../server_module';
import type { Store } from '../store';
import { page, paging } from './buildings';
import { pathId, requirePermission } from './role_permissions';

// Debt-reminder SMS. No SMS ever leaves this server: a send is recorded in the building's log (and one line
// is printed outside tests), which the quick history then lists.

export interface SmsTemplateRecord {
  readonly id: number;
  readonly body: string;
  readonly toneLabel: string;
  readonly toneColor: string | null;
  /** "quick" or "remainder". */
  readonly smsType: 'quick' | 'remainder';
}

/**
 * `templateId`, `sendDay` and `isActive` are writable because the PUT route edits a saved record
 * in place, while `id` and `buildingId` stay fixed for its lifetime.
 */
export interface ReminderSettingsRecord {
  readonly id: number;
  readonly buildingId: number;
  templateId: number;
  sendDay: number;
  isActive: boolean;
}

export interface QuickSettingsRecord {
  readonly templateId: number;
  readonly setToAll: boolean;
  readonly unitIds: readonly number[];
}

/**
 * With `setToAll` true, a send stores `unitIds` as empty and `unitDetails` as null, so an empty
 * list here does not mean that nobody was addressed; `recipients` holds the phones used.
 */
export interface SmsLogRecord {
  readonly id: number;
  readonly buildingId: number;
  readonly templateId: number;
  readonly sentBy: number | null;
  readonly recipients: readonly string[];
  readonly setToAll: boolean;
  readonly unitIds: readonly number[];
  status: string;
  /** ISO date-time. */
  readonly sentAt: string;
  /**
   * Names as they were at the time of the send, so renaming a unit or block later does not change
   * the history.
   */
  readonly unitDetails: ReadonlyArray<{ id: number; name: string; blockName: string }> | null;
}

/**
 * Both maps are keyed by building id, which limits a building to one reminder record and one quick
 * record.
 */
export interface SmsWorld {
  readonly templates: SmsTemplateRecord[];
  readonly reminders: Map<number, ReminderSettingsRecord>;
  readonly quickSettings: Map<number, QuickSettingsRecord>;
  readonly logs: SmsLogRecord[];
}

/**
 * Weak keys let a store's SMS data be collected together with the store.
 */
const worlds = new WeakMap<Store, SmsWorld>();

/** The SMS data of one server's store (kept beside it, so every test world has its own). */
export function smsOf(store: Store): SmsWorld {
  let world = worlds.get(store);
  if (!world) {
    world = { templates: [], reminders: new Map(), quickSettings: new Map(), logs: [] };
    worlds.set(store, world);
  }
  return world;
}

export const smsMessages = {
  templateRequired: 'قالب پیامک نامعتبر است.',
  quickTemplateRequired: 'قالب انتخاب‌شده از نوع ارسال سریع نیست.',
  reminderTemplateRequired: 'قالب انتخاب‌شده از نوع یادآوری نیست.',
  invalidDay: 'روز ارسال باید عددی صحیح بین ۱ تا ۳۱ باشد.',
  invalidSetToAll: 'مقدار setToAll باید true یا false باشد.',
  unitsRequired: 'حداقل یک واحد را انتخاب کنید.',
  invalidUnits: 'واحدهای انتخاب‌شده متعلق به این ساختمان نیستند.',
  noRecipients: 'هیچ گیرنده‌ای با شماره تماس در واحدهای انتخاب‌شده نیست.',
} as const;

/**
 * A null `toneColor` is left out of the answer instead of being sent as null.
 */
export function templateJson(t: SmsTemplateRecord) {
  const json: Record<string, unknown> = {
    id: t.id,
    body: t.body,
    toneLabel: t.toneLabel,
    smsType: t.smsType,
  };
  if (t.toneColor !== null) json.toneColor = t.toneColor;
  return json;
}

/**
 * Resolves `body.templateId` to a template of the wanted type. An unknown id, or an id sent as
 * text such as "3", gets the general message; a template that exists but has the other type gets
 * the caller's own message.
 */
function template(world: SmsWorld, body: JsonObject, type: SmsTemplateRecord['smsType'], message: string) {
  const id = body.templateId;
  const found = typeof id === 'number' ? world.templates.find((t) => t.id === id) : undefined;
  if (!found) throw badRequest(smsMessages.templateRequired);
  if (found.smsType !== type) throw badRequest(message);
  return found;
}

/** Unit ids of this building, as sent; anything else is refused. */
function unitsOf(store: Store, buildingId: number, value: unknown): UnitRecord[] {
  // A missing list is refused here, but an empty one passes and gives an empty result, so a caller
  // that needs at least one unit must check the length itself. Repeated ids are kept: [7, 7] gives
  // the same unit twice.
  if (!Array.isArray(value)) throw badRequest(smsMessages.invalidUnits);
  return value.map((id) => {
    const unit = typeof id === 'number' ? store.buildingData.units.get(id) : undefined;
    // An unknown id leaves `unit` undefined, which can't equal the building id, so unknown units
    // and units of another building are refused alike.
    if (unit?.buildingId !== buildingId) throw badRequest(smsMessages.invalidUnits);
    return unit;
  });
}

/**
 * Only a real boolean passes; the text "true" or a missing value is refused instead of being
 * converted.
 */
function flag(value: unknown): boolean {
  if (typeof value !== 'boolean') throw badRequest(smsMessages.invalidSetToAll);
  return value;
}

export function logJson(world: SmsWorld, log: SmsLogRecord) {
  // The template is looked up when the log is read, so the answer shows its present wording, and
  // has no `template` key if the id no longer matches one.
  const t = world.templates.find((x) => x.id === log.templateId);
  const json: Record<string, unknown> = {
    id: log.id,
    buildingId: log.buildingId,
    templateId: log.templateId,
    sentBy: log.sentBy,
    recipients: log.recipients,
    setToAll: log.setToAll,
    unitIds: log.unitIds,
    status: log.status,
    sentAt: log.sentAt,
  };
  if (t) json.template = templateJson(t);
  if (log.unitDetails !== null) json.unitDetails = log.unitDetails;
  return json;
}

function reminderJson(world: SmsWorld, r: ReminderSettingsRecord) {
  const t = world.templates.find((x) => x.id === r.templateId);
  return {
    id: r.id,
    buildingId: r.buildingId,
    templateId: r.templateId,
    sendDay: r.sendDay,
    isActive: r.isActive,
    ...(t ? { template: templateJson(t) } : {}),
  };
}

export const smsModule: ServerModule = {
  name: 'sms',
  register(app, context: ModuleContext) {
    const signedIn = { preHandler: context.auth.preHandler };
    const store = context.store;
    const world = () => smsOf(store);

    app.get('/api/v1/sms/global-templates', signedIn, async (request) => {
      context.auth.user(request);
      return page(world().templates.map(templateJson), paging(request.query));
    });

    // The record itself at top level, or {} while the building has none.
    app.get<{ Params: { id: string } }>(
      '/api/v1/buildings/:id/sms/reminder-settings',
      signedIn,
      async (request) => {
        // Reading asks for 'smsQuick' while the PUT below asks for 'smsReminder', so the right to
        // see the settings and the right to change them are granted separately.
        const access = requirePermission(context, request, pathId(request.params.id), 'smsQuick');
        const saved = world().reminders.get(access.buildingId);
        return saved ? reminderJson(world(), saved) : {};
      },
    );

    app.put<{ Params: { id: string } }>(
      '/api/v1/buildings/:id/sms/reminder-settings',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'smsReminder');
        const body = objectBody(request.body);
        const t = template(world(), body, 'remainder', smsMessages.reminderTemplateRequired);
        const day = body.sendDay;
        // `Number.isInteger` also turns away NaN, infinities and fractions such as 1.5. This check
        // comes before `nextId`, so a refused day uses up no id.
        if (typeof day !== 'number' || !Number.isInteger(day) || day < 1 || day > 31)
          throw badRequest(smsMessages.invalidDay);
        const saved = world().reminders.get(access.buildingId);
        // The right side runs only when nothing is saved yet, so later edits keep the id and
        // `isActive`. A first PUT with day 5 creates the record; a second with day 12 only changes
        // its `sendDay` and `templateId`.
        const record: ReminderSettingsRecord = saved ?? {
          id: store.nextId('smsReminders'),
          buildingId: access.buildingId,
          templateId: t.id,
          sendDay: day,
          isActive: true,
        };
        record.templateId = t.id;
        record.sendDay = day;
        // Needed for a new record; for a saved one it puts the same object back.
        world().reminders.set(access.buildingId, record);
        return { success: true, ...reminderJson(world(), record) };
      },
    );

    app.put<{ Params: { id: string } }>(
      '/api/v1/buildings/:id/sms/quick-settings',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'smsQuick');
        const body = objectBody(request.body);
        const t = template(world(), body, 'quick', smsMessages.quickTemplateRequired);
        const setToAll = flag(body.setToAll);
        // The list is checked even when `setToAll` is true, so `unitIds` must always be an array
        // here, though it may be empty.
        const units = unitsOf(store, access.buildingId, body.unitIds);
        // Replaces the building's earlier quick settings as a whole, unlike the reminder record,
        // which is edited.
        world().quickSettings.set(access.buildingId, {
          templateId: t.id,
          setToAll,
          unitIds: units.map((u) => u.id),
        });
        return { success: true };
      },
    );

    app.post<{ Params: { id: string } }>(
      '/api/v1/buildings/:id/sms/send-instant',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'smsQuick');
        const body = objectBody(request.body);
        const t = template(world(), body, 'quick', smsMessages.quickTemplateRequired);
        const setToAll = flag(body.setToAll);
        let units: UnitRecord[];
        // When sending to all, any `unitIds` in the body are ignored and not checked.
        if (setToAll) {
          units = store.buildingData.unitsOfBuilding(access.buildingId);
        } else {
          // A missing or null list becomes an empty one, so the caller is told to choose a unit
          // instead of that the units are invalid.
          units = unitsOf(store, access.buildingId, body.unitIds ?? []);
          if (units.length === 0) throw badRequest(smsMessages.unitsRequired);
        }
        // One entry per phone, in order of first appearance: units with phones A, blank, A, B give
        // [A, B]. The count can therefore be smaller than the number of units.
        const recipients = [...new Set(units.map((u) => u.phoneResident).filter((phone) => phone !== ''))];
        // Must come before the log is built, so that a send without recipients leaves no entry and
        // takes no log id.
        if (recipients.length === 0) throw badRequest(smsMessages.noRecipients);
        const blocks = store.buildingData.blocks;
        const log: SmsLogRecord = {
          id: store.nextId('smsLogs'),
          buildingId: access.buildingId,
          templateId: t.id,
          sentBy: access.user.id,
          recipients,
          setToAll,
          unitIds: setToAll ? [] : units.map((u) => u.id),
          status: 'pending',
          sentAt: new Date(context.now()).toISOString(),
          unitDetails: setToAll
            ? null
            : units.map((u) => ({
                id: u.id,
                name: u.unitName,
                blockName: blocks.get(u.blockId)?.name ?? '',
              })),
        };
        world().logs.push(log);
        // Stands in for the SMS gateway; the numbers themselves are not printed.
        if (!process.env.VITEST)
          console.log(
            `[sms] building ${access.buildingId}: template ${t.id} to ${recipients.length} recipients (log ${log.id})`,
          );
        return { success: true, recipients, count: recipients.length, logId: log.id };
      },
    );

    app.get<{ Params: { id: string } }>(
      '/api/v1/buildings/:id/sms/quick-history',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'smsQuick');
        // `filter` returns a new array, so sorting it does not disturb the stored log. The ISO
        // times have one fixed format and sort correctly as text; sends with the same time fall
        // back to the higher id first.
        const logs = world()
          .logs.filter((l) => l.buildingId === access.buildingId)
          .sort((a, b) => b.sentAt.localeCompare(a.sentAt) || b.id - a.id);
        return page(
          logs.map((l) => logJson(world(), l)),
          paging(request.query),
        );
      },
    );
  },
};
