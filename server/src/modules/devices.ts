/*
 * Keeps a list of devices for each user and tells a client whether a newer app version exists.
 * Registration validates the body, looks for a record with the same user, platform and model, and
 * then either updates it or adds a new one to a map tied to the store. Listing reads the same map,
 * filtered by the signed-in user. The version check uses none of that state: it validates the
 * installed version and compares it with the one in the settings.
 */
import { badRequest } from '../http_error';
import { objectBody, requiredText, type JsonObject } from '../request_body';
import type { ModuleContext, ServerModule } from '../server_module';
import type { Store } from '../store';

// The devices users work on (registered by the app a few seconds after its shell opens) and the app
// version check. A device is known by its user, platform and model: registering it again updates it.

export const deviceMessages = {
  platformRequired: 'سکوی دستگاه (platform) را وارد کنید.',
  invalidField: (key: string) => `مقدار ${key} نامعتبر است.`,
  currentVersionRequired: 'نسخه فعلی برنامه (currentVersion) را وارد کنید.',
  invalidVersion: 'نسخه فعلی برنامه نامعتبر است.',
} as const;

/** Longest text kept for any device field. */
export const maxFieldLength = 200;

/**
 * The readonly userId, platform and deviceModel together identify a device, so they must not
 * change after creation. The writable fields are the ones a repeated registration overwrites.
 */
export interface DeviceRecord {
  readonly id: number;
  readonly userId: number;
  readonly platform: string;
  osVersion: string | null;
  readonly deviceModel: string | null;
  language: string | null;
  country: string | null;
  readonly createdAt: string;
  updatedAt: string;
}

// Devices live beside the store they belong to, so every test server starts with none.
const registries = new WeakMap<Store, Map<number, DeviceRecord>>();

/**
 * Returns the live map, created on first use, so a set on the result is a change to the registry.
 * The weak key lets the map be collected together with its store.
 */
function devicesOf(store: Store): Map<number, DeviceRecord> {
  let devices = registries.get(store);
  if (!devices) {
    devices = new Map();
    registries.set(store, devices);
  }
  return devices;
}

/**
 * Absent, null and blank values all become null, so later code has a single form of "not given".
 * Any other type is refused with a message that names the field.
 */
function optionalText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  // The length is measured before trimming, so 200 letters followed by one space count as 201 and
  // are refused.
  if (typeof value !== 'string' || value.length > maxFieldLength)
    throw badRequest(deviceMessages.invalidField(key));
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Leaves userId out of the answer. A field added to DeviceRecord stays private until it is also
 * listed here.
 */
function publicDevice(device: DeviceRecord) {
  return {
    id: device.id,
    platform: device.platform,
    osVersion: device.osVersion,
    deviceModel: device.deviceModel,
    language: device.language,
    country: device.country,
    createdAt: device.createdAt,
    updatedAt: device.updatedAt,
  };
}

/**
 * Accepts one to four parts of one to six digits: 1.0.7 passes, while 1.0.7-beta, 1..2 and a
 * leading letter fail. This keeps NaN out of the comparison for the installed version, since every
 * part is a plain number.
 */
const versionPattern = /^\d{1,6}(\.\d{1,6}){0,3}$/;

/** Dotted version numbers compared part by part; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  // Runs to the end of the longer version and stops at the first difference. For 1.1 against 1.0.9
  // the first parts are equal, the second gives 1 - 0 = 1, and the 9 is never looked at.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** What the demo release says about itself. */
export const releaseNotes = {
  features: ['بهبود سرعت بارگذاری فهرست‌ها', 'رفع اشکالات گزارش‌شده'],
  downloadUrl: 'https://velmor.app/download',
} as const;

export const devicesModule: ServerModule = {
  name: 'devices',
  register(app, context: ModuleContext) {
    const { store, auth, settings } = context;

    app.post('/api/v1/users/devices', { preHandler: auth.preHandler }, async (request, reply) => {
      const user = auth.user(request);
      const body = objectBody(request.body);
      const platform = requiredText(body, 'platform', deviceMessages.platformRequired).trim();
      // The text is checked again after trimming, because blanks alone would otherwise be stored
      // as an empty platform. A platform of more than 200 characters gets the same message.
      if (platform === '' || platform.length > maxFieldLength)
        throw badRequest(deviceMessages.platformRequired);
      // All four fields are validated before the registry is touched, so a bad value cannot leave
      // a known device half updated.
      const fields = {
        osVersion: optionalText(body, 'osVersion'),
        deviceModel: optionalText(body, 'deviceModel'),
        language: optionalText(body, 'language'),
        country: optionalText(body, 'country'),
      };
      const now = new Date(context.now()).toISOString();
      const devices = devicesOf(store);
      // A null model equals another null model here. Two browsers of one user that both send
      // platform web without a model are therefore treated as a single device.
      const known = [...devices.values()].find(
        (d) => d.userId === user.id && d.platform === platform && d.deviceModel === fields.deviceModel,
      );
      // The new values replace the old ones completely: a field left out this time becomes null
      // even if it was known before. Returning the object without setting a code gives status 200.
      if (known) {
        known.osVersion = fields.osVersion;
        known.language = fields.language;
        known.country = fields.country;
        known.updatedAt = now;
        return publicDevice(known);
      }
      const device: DeviceRecord = {
        id: store.nextId('devices'),
        userId: user.id,
        platform,
        ...fields,
        createdAt: now,
        updatedAt: now,
      };
      // There is no await between the search above and this insert, so two requests arriving
      // together cannot both miss the device and add it twice.
      devices.set(device.id, device);
      return reply.code(201).send(publicDevice(device));
    });

    app.get('/api/v1/users/devices', { preHandler: auth.preHandler }, async (request) => {
      const user = auth.user(request);
      // A Map keeps insertion order and an update does not move an entry, so devices are listed in
      // the order they were first registered.
      return [...devicesOf(store).values()].filter((d) => d.userId === user.id).map(publicDevice);
    });

    // Asked before and after sign-in alike; it tells nothing about the user.
    app.get('/api/v1/app/version', async (request) => {
      const query = request.query as Record<string, unknown>;
      // A value that is not a string is treated like an absent one, so it ends in the "required"
      // message instead of failing on trim.
      const platform = typeof query.platform === 'string' ? query.platform.trim() : '';
      if (platform === '') throw badRequest(deviceMessages.platformRequired);
      const current = typeof query.currentVersion === 'string' ? query.currentVersion.trim() : '';
      if (current === '') throw badRequest(deviceMessages.currentVersionRequired);
      if (!versionPattern.test(current)) throw badRequest(deviceMessages.invalidVersion);
      const latest = settings.latestAppVersion;
      // The null test has to come first, since compareVersions needs two strings. An equal version
      // gives 0 and a newer installed one gives -1, and neither is offered an update.
      if (latest === null || compareVersions(latest, current) <= 0) {
        return { updateAvailable: false, version: latest ?? current };
      }
      return {
        updateAvailable: true,
        isForce: settings.appUpdateForced,
        version: latest,
        features: releaseNotes.features,
        downloadUrl: releaseNotes.downloadUrl,
      };
    });
  },
};
