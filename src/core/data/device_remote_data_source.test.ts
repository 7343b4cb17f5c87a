/*
 * Runs the devices repository, its remote data source and a test API client together against msw
 * handlers, so request bodies, answer parsing and failure texts are checked through the whole
 * chain. Failures there come back as a Result with ok false, not as a rejection. The last group
 * calls DeviceModel.fromJson directly, where the same kind of bad input throws.
 */
import { http, HttpResponse } from 'msw';
import { DeviceModel, RegisterDeviceRequest } from './device_models';
import { DevicesRemoteDataSourceImpl } from './device_remote_data_source';
import { DevicesRepositoryImpl } from './device_repository';
import { testApiClient, url } from '../../test/building_fixtures';
import { setupTestServer } from '../../test/msw_server';

const server = setupTestServer();

const repository = () => new DevicesRepositoryImpl(new DevicesRemoteDataSourceImpl(testApiClient()));

/**
 * Overrides are spread last, so they win over the defaults. An override of undefined removes the
 * key from the sent answer, because JSON leaves undefined members out.
 */
const deviceJson = (overrides: Record<string, unknown> = {}) => ({
  id: 4,
  platform: 'android',
  osVersion: '14',
  deviceModel: 'Acme X1',
  language: 'fa',
  country: 'IR',
  createdAt: '2026-03-01T08:00:00.000Z',
  updatedAt: '2026-03-01T08:00:00.000Z',
  ...overrides,
});

/**
 * The null country is deliberate input: the body expected below has no country key at all, not a
 * null one.
 */
const request = new RegisterDeviceRequest({
  platform: 'android',
  osVersion: '14',
  deviceModel: 'Acme X1',
  language: 'fa',
  country: null,
});

describe('registerDevice', () => {
  it('posts the known values and reads the device from the top level of the answer', async () => {
    let body: unknown;
    server.use(
      http.post(url('/api/v1/users/devices'), async ({ request: r }) => {
        body = await r.json();
        return HttpResponse.json(deviceJson(), { status: 201 });
      }),
    );
    const result = await repository().registerDevice(request);
    expect(body).toEqual({ platform: 'android', osVersion: '14', deviceModel: 'Acme X1', language: 'fa' });
    expect(result.ok && result.value.id).toBe(4);
  });

  it('fails when the device sits inside another member', async () => {
    server.use(http.post(url('/api/v1/users/devices'), () => HttpResponse.json({ data: deviceJson() })));
    const result = await repository().registerDevice(request);
    // The outer object has only "data". The absent id reads as null, so platform is the first
    // required key to fail, and its message becomes the error text.
    expect(result).toEqual({ ok: false, error: 'FormatException: required key "platform" is missing' });
  });

  it('passes the server refusal on as the failure text', async () => {
    server.use(
      http.post(url('/api/v1/users/devices'), () =>
        HttpResponse.json({ message: 'سکو لازم است' }, { status: 400 }),
      ),
    );
    const result = await repository().registerDevice(request);
    expect(result.ok).toBe(false);
    // Only containment is checked, so the failure text may carry more than the server's message.
    expect(!result.ok && result.error).toContain('سکو لازم است');
  });
});

describe('listDevices', () => {
  it('reads a list of devices', async () => {
    server.use(
      http.get(url('/api/v1/users/devices'), () =>
        HttpResponse.json([deviceJson(), deviceJson({ id: 5, platform: 'web' })]),
      ),
    );
    const result = await repository().listDevices();
    expect(result.ok && result.value.map((d) => [d.id, d.platform])).toEqual([
      [4, 'android'],
      [5, 'web'],
    ]);
  });

  // The first case fails in asList before a device is read; in the second, one bad device fails
  // the whole list.
  it.each([
    ['an object instead of a list', { data: [deviceJson()] }],
    ['a device without its platform', [deviceJson({ platform: undefined })]],
  ])('fails on %s', async (_what, answer) => {
    server.use(http.get(url('/api/v1/users/devices'), () => HttpResponse.json(answer)));
    expect((await repository().listDevices()).ok).toBe(false);
  });
});

describe('DeviceModel.fromJson', () => {
  it('cuts a fractional id toward zero and writes dates back in ISO 8601', () => {
    // 11:30 at offset +03:30 is 08:00 UTC, the form in which the date is written back.
    const device = DeviceModel.fromJson(deviceJson({ id: 7.9, createdAt: '2026-03-01T11:30:00+03:30' }));
    expect(device.id).toBe(7);
    expect(device.toJson()).toMatchObject({ id: 7, createdAt: '2026-03-01T08:00:00.000Z' });
  });

  it('reads a device with only its platform', () => {
    // Absent optional values are written as null keys here, unlike in RegisterDeviceRequest, which
    // omits them.
    expect(DeviceModel.fromJson({ platform: 'web' }).toJson()).toEqual({
      id: null,
      platform: 'web',
      osVersion: null,
      deviceModel: null,
      language: null,
      country: null,
      createdAt: null,
      updatedAt: null,
    });
  });

  // 30 February must be refused, not rolled over into March. An id of "4" is not converted to a
  // number either.
  it.each([
    ['a platform that is no text', { platform: 3 }],
    ['a date that cannot be read', { createdAt: 'yesterday' }],
    ['a day that does not exist', { updatedAt: '2026-02-30T00:00:00Z' }],
    ['an id that is a text', { id: '4' }],
  ])('fails on %s', (_what, overrides) => {
    expect(() => DeviceModel.fromJson(deviceJson(overrides))).toThrow(/FormatException|key/);
  });
});
